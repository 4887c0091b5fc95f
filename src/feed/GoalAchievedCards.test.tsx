/*
 * Checks the small cards through their list component, so the sizes and age texts worked out by
 * the parent are tested together with the item that draws them. Two builders give a goal card and
 * a streak card, and the render helper puts a one-entry avatar list into the query cache first, so
 * one kid's avatar is found and the other's is not. The first group covers texts, pictures and the
 * bottom margin; the second replaces the window width and compares the drawn sizes with the radius
 * formula.
 */
import { screen, within } from '@testing-library/react-native';
import { subDays } from 'date-fns/subDays';
import { Dimensions, StyleSheet } from 'react-native';

import type { SmallCard } from '@/feed/types';
import { renderWithApp, testCache } from '@/testing/renderWithApp';
import { scale } from '@/ui/helpers/scale';

import { GoalAchievedCards } from './GoalAchievedCards';

/**
 * The name must equal the avatar of the goal card's kid, since avatars are looked up by exact
 * name.
 */
const OWL = { name: 'owl.svg', data: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><circle cx="5" cy="5" r="5"/></svg>' };

/**
 * The age on the card comes from publishedAt, not from achieved_at, so a test that needs another
 * age has to override publishedAt.
 */
const goalCard = (overrides: Partial<SmallCard> = {}): SmallCard =>
  ({
    id: 'goal-1',
    name: 'Bike',
    icon: '🚲',
    achieved_at: subDays(new Date(), 2).toISOString(),
    kids: { name: 'Ann', id: 'kid-a', avatar: 'owl.svg' },
    publishedAt: subDays(new Date(), 2).toISOString(),
    isFeatured: false,
    type: 'smallCard',
    ...overrides,
  }) as SmallCard;

/**
 * Its avatar name is deliberately absent from the cached list, which leads to the placeholder. The
 * 7 in the headline is fixed text and does not follow streak_length.
 */
const streakCard = (overrides: Partial<SmallCard> = {}): SmallCard =>
  ({
    id: 'streak-1',
    updated_at: new Date().toISOString(),
    streak_length: 7,
    kids: { name: 'Ben', id: 'kid-b', avatar: 'missing.svg' },
    publishedAt: new Date().toISOString(),
    isFeatured: false,
    type: 'smallCard',
    ...overrides,
  }) as SmallCard;

/**
 * The cache is filled before rendering and its entry never goes stale, so the first render already
 * has the list and mounting starts no new read of it.
 */
const renderCards = (cards: SmallCard[], { isTablet = false, isLastItem = false } = {}) => {
  const cache = testCache();
  cache.setQueryDefaults(['avatars'], { staleTime: Infinity });
  cache.setQueryData(['avatars'], [OWL]);
  return renderWithApp(<GoalAchievedCards data={cards} isTablet={isTablet} isLastItem={isLastItem} />, { cache });
};

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
// Also puts back Dimensions.get, which the size tests replace; otherwise their width would reach
// later tests.
afterEach(() => jest.restoreAllMocks());

describe('GoalAchievedCards texts', () => {
  // The limit is 15 characters before the dots: the 16-character name loses one letter and gains
  // three dots, 18 characters in all, while the 15-character name is left alone.
  test.each([
    ['a name of 16 characters shows its first 15 and "..."', 'Maximilianessaaa', 'Maximilianessaa...'],
    ['a name of 15 characters stays whole', 'Maximilianessaa', 'Maximilianessaa'],
    ['an empty name shows "Unknown"', '', 'Unknown'],
  ])('%s', (_name, kidName, shown) => {
    renderCards([goalCard({ kids: { name: kidName, id: 'kid-a', avatar: 'owl.svg' } })]);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // The row with a null icon makes sure that a goal without an emoji is not taken for a streak.
  test.each([
    ['an achieved goal', goalCard(), 'Achieved a goal!', '2 days ago'],
    ['a goal saved without an emoji', goalCard({ icon: null } as Partial<SmallCard>), 'Achieved a goal!', '2 days ago'],
    ['a seven-day streak', streakCard(), 'Reached a 7 day streak!', 'Today'],
  ])('%s says what the kid did and when', (_name, card, headline, age) => {
    renderCards([card]);
    const shown = within(screen.getByTestId(`feed-card-${card.id}`));
    expect(shown.getByText(headline)).toBeTruthy();
    expect(shown.getByText(age)).toBeTruthy();
  });

  test('a goal shows a full ring with its emoji, a streak shows the flame', () => {
    renderCards([goalCard(), streakCard()]);
    const goal = within(screen.getByTestId('feed-card-goal-1'));
    // The item passes 10 of 10 to the ring, which is reported as 100 on a scale from 0 to 100.
    expect(goal.getByTestId('goal-progress-ring').props.accessibilityValue).toEqual({ min: 0, max: 100, now: 100 });
    expect(goal.getByText('🚲')).toBeTruthy();
    expect(goal.queryByTestId('goal-progress-values')).toBeNull();
    expect(goal.queryByTestId('flint')).toBeNull();
    const streak = within(screen.getByTestId('feed-card-streak-1'));
    expect(streak.getByTestId('flint')).toBeTruthy();
    expect(streak.queryByTestId('goal-progress-ring')).toBeNull();
  });

  test("the kid's avatar is drawn from the avatar list, an unknown one as the placeholder", () => {
    renderCards([goalCard(), streakCard()]);
    expect(within(screen.getByTestId('feed-card-goal-1')).getByTestId('cached-avatar')).toBeTruthy();
    expect(within(screen.getByTestId('feed-card-streak-1')).getByTestId('avatar-placeholder')).toBeTruthy();
  });

  test('only the last card of the feed keeps 32 below it', () => {
    const view = renderCards([streakCard()], { isLastItem: true });
    // The same card has a vertical margin of 8 when the flag is off, so the 32 can only come from
    // isLastItem.
    expect(screen.getByTestId('feed-card-streak-1')).toHaveStyle({ marginBottom: 32 });
    view.unmount();
    renderCards([streakCard()], { isLastItem: false });
    expect(screen.getByTestId('feed-card-streak-1')).not.toHaveStyle({ marginBottom: 32 });
  });
});

describe('GoalAchievedCards sizes', () => {
  // Both tablet widths give (390 + 120) / 11, about 46.36, because the window is ignored there. A
  // phone 430 wide gives 550 / 11 = 50.
  test.each([
    ['a tablet 1024 wide', true, 1024, 510 / 11],
    ['a tablet 800 wide', true, 800, 510 / 11],
    ['a phone 390 wide', false, 390, 510 / 11],
    ['a phone 430 wide', false, 430, 550 / 11],
  ])('on %s the ring, flame and avatar follow the radius (w + 120) / 11, w = 390 on tablets', (_name, isTablet, width, radius) => {
    // Read before the spy is set, so the window's other measures stay real and only the width
    // changes.
    const window = Dimensions.get('window');
    // Must come before the render, because the component takes its width from here when it mounts.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ ...window, width });
    renderCards([goalCard(), streakCard()], { isTablet });

    const goal = within(screen.getByTestId('feed-card-goal-1'));
    const ring = StyleSheet.flatten(goal.getByTestId('goal-progress-ring').props.style);
    // The ring is drawn at twice the scaled radius, whereas the flame and the avatar use the
    // radius unscaled: at radius 50 they are 81.9 and about 41.67 wide.
    expect(ring.width).toBeCloseTo(2 * scale(radius), 5);
    const flint = within(screen.getByTestId('feed-card-streak-1')).getByTestId('flint');
    expect(flint.props.width).toBeCloseTo(1.638 * radius, 5);
    const avatar = within(screen.getByTestId('feed-card-streak-1')).getByTestId('avatar-placeholder');
    expect(StyleSheet.flatten(avatar.props.style).width).toBeCloseTo(radius / 1.2, 5);
  });
});
