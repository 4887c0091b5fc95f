import type { AchievedGoal } from '@/goals/types';
import type { StreakMilestone } from '@/insights/streaksService';

import { buildFeedCards } from './buildFeedCards';
import { isGoalCard, type FeedCard, type SmallCard, type UpdateBanner } from './types';

const kid = { name: 'Ann', id: 'kid-a', avatar: 'owl.svg' };

const banner = (id: number, publishedAt: string, isFeatured?: boolean | null): UpdateBanner => ({
  id,
  attributes: { title: `Banner ${id}`, description: 'News', publishedAt, isFeatured },
});
const goal = (id: string, achievedAt: string, icon: string | null = '🚲'): AchievedGoal => ({
  id,
  name: `Goal ${id}`,
  icon,
  achieved_at: achievedAt,
  kids: kid,
});
const streak = (id: string, updatedAt: string | null): StreakMilestone => ({
  id,
  updated_at: updatedAt,
  streak_length: 7,
  kids: kid,
});

const ids = (cards: FeedCard[]) => cards.map((card) => card.id);

const YEAR_AGO = '2025-12-28T10:00:00.000Z';
const MONTH_AGO = '2026-11-28T10:00:00.000Z';
const WEEK_AGO = '2026-12-21T10:00:00.000Z';
const TODAY = '2026-12-28T09:00:00.000Z';

describe('buildFeedCards order', () => {
  test.each<[string, Parameters<typeof buildFeedCards>[0], (string | number)[]]>([
    [
      'a featured banner of a year ago stands above a goal achieved today',
      { isKidMode: false, banners: [banner(1, YEAR_AGO, true)], goals: [goal('g1', TODAY)] },
      [1, 'g1'],
    ],
    [
      'two featured banners stand newest first, above newer plain cards',
      {
        isKidMode: false,
        banners: [banner(1, YEAR_AGO, true), banner(2, MONTH_AGO, true), banner(3, TODAY, null)],
        goals: [goal('g1', WEEK_AGO)],
      },
      [2, 1, 3, 'g1'],
    ],
    [
      'a streak and a goal of the same kid stand by their times',
      { isKidMode: false, goals: [goal('g1', MONTH_AGO)], streaks: [streak('s1', WEEK_AGO)] },
      ['s1', 'g1'],
    ],
    [
      'equal times keep the join order: banners, goals, streaks',
      {
        isKidMode: false,
        streaks: [streak('s1', WEEK_AGO)],
        goals: [goal('g1', WEEK_AGO)],
        banners: [banner(1, WEEK_AGO)],
      },
      [1, 'g1', 's1'],
    ],
    [
      'a card without a time goes last',
      { isKidMode: false, streaks: [streak('s1', null)], goals: [goal('g1', YEAR_AGO)] },
      ['g1', 's1'],
    ],
    [
      'missing lists count as empty',
      { isKidMode: false, banners: undefined, goals: null, streaks: [streak('s1', TODAY)] },
      ['s1'],
    ],
  ])('%s', (_name, sources, expected) => {
    expect(ids(buildFeedCards(sources))).toEqual(expected);
  });
});

describe('buildFeedCards in kid mode', () => {
  test.each([
    ['shows no banner, featured or not', [banner(1, TODAY, true), banner(2, TODAY)], ['g1', 's1']],
    ['shows the goal and streak cards without banners', [], ['g1', 's1']],
  ])('%s', (_name, banners, expected) => {
    const cards = buildFeedCards({
      isKidMode: true,
      banners,
      goals: [goal('g1', WEEK_AGO)],
      streaks: [streak('s1', MONTH_AGO)],
    });
    expect(ids(cards)).toEqual(expected);
    expect(cards.every((card) => card.type === 'smallCard')).toBe(true);
  });
});

describe('the cards', () => {
  const [bannerCard, goalCard, plainGoalCard, streakCard] = buildFeedCards({
    isKidMode: false,
    banners: [banner(1, YEAR_AGO, true)],
    goals: [goal('g1', TODAY), goal('g2', WEEK_AGO, null)],
    streaks: [streak('s1', MONTH_AGO)],
  });

  test('a banner card carries its attributes, its id and the large type', () => {
    expect(bannerCard).toEqual({
      id: 1,
      title: 'Banner 1',
      description: 'News',
      publishedAt: YEAR_AGO,
      isFeatured: true,
      type: 'largeCard',
    });
  });

  test.each([
    ['a goal', goalCard, TODAY, true],
    ['a goal saved without an emoji', plainGoalCard, WEEK_AGO, true],
    ['a seven-day streak', streakCard, MONTH_AGO, false],
  ])('%s becomes a small card dated by its own time', (_name, card, publishedAt, isGoal) => {
    expect(card).toEqual(expect.objectContaining({ publishedAt, isFeatured: false, type: 'smallCard' }));
    expect(isGoalCard(card as SmallCard)).toBe(isGoal);
  });
});
