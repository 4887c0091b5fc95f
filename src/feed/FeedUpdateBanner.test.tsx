/*
 * Renders one banner alone, with the device's link functions replaced by mocks, so that each test
 * decides what the link check answers. A builder supplies the card, a render helper waits for the
 * check to settle, and the press then shows its effect in three places: the onPress mock, the
 * console spy and the records of the local sink. The sink and the link mock live outside the
 * component, so they are emptied before each test; otherwise counts would carry over.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { subDays } from 'date-fns/subDays';
import * as Linking from 'expo-linking';

import type { BannerCard } from '@/feed/types';
import { clearLocalSink, getLocalSinkRecords } from '@/platform/localSink';

import { FeedUpdateBanner } from './FeedUpdateBanner';

// Bare mocks give undefined, so a test that renders a banner with a link sets the answer before it
// renders.
jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));
const canOpenURL = Linking.canOpenURL as jest.Mock;

/**
 * Goes back by calendar days at the same clock time, so daysAgo(1) falls on yesterday's date at
 * whatever hour the test runs.
 */
const daysAgo = (days: number) => subDays(new Date(), days).toISOString();

/**
 * Overrides replace whole top-level fields and are not merged deeper: passing tags: { data: [] }
 * drops both default tags.
 */
const bannerCard = (overrides: Partial<BannerCard> = {}): BannerCard => ({
  id: 7,
  title: 'Chores are here',
  description: 'Plan the week together',
  url: { url: 'https://vovorevor.app/news/chores' },
  coverImage: { data: { attributes: { url: 'https://content.vovorevor.app/cover.png' } } },
  tags: {
    data: [
      { id: 1, attributes: { tag: 'New' } },
      { id: 2, attributes: { tag: 'Chores' } },
    ],
  },
  publishedAt: daysAgo(0),
  isFeatured: false,
  type: 'largeCard',
  ...overrides,
});

/**
 * Await this before pressing: until the check's answer is in state the link counts as not
 * openable, and a press would not reach onPress.
 */
const renderBanner = async (card: BannerCard) => {
  const onPress = jest.fn();
  render(<FeedUpdateBanner updateBannerItem={card} onPress={onPress} />);
  await act(async () => {}); // the link check settles
  return onPress;
};

let log: jest.SpyInstance;
beforeEach(() => {
  clearLocalSink();
  // A reset drops the answers as well as the calls, so no answer set by one test is left for the
  // next.
  canOpenURL.mockReset();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('FeedUpdateBanner content', () => {
  test.each([
    ['Today', 0],
    ['Yesterday', 1],
    ['10 days ago', 10],
  ])('shows "%s" in each tag row of a banner published %i days back', async (text, days) => {
    canOpenURL.mockResolvedValue(true);
    await renderBanner(bannerCard({ publishedAt: daysAgo(days) }));
    const rows = screen.getAllByTestId('banner-tag-row');
    // One boolean for each row, so [true, true] proves both that there are two rows and that the
    // age is repeated in each.
    expect(rows.map((row) => within(row).queryByText(text) !== null)).toEqual([true, true]);
    expect(within(rows[0]).getByText('New')).toBeTruthy();
    expect(within(rows[1]).getByText('Chores')).toBeTruthy();
    expect(screen.getByText('Chores are here')).toBeTruthy();
    expect(screen.getByText('Plan the week together')).toBeTruthy();
  });

  test('a banner without tags shows no age text', async () => {
    canOpenURL.mockResolvedValue(true);
    await renderBanner(bannerCard({ tags: { data: [] } }));
    expect(screen.queryAllByTestId('banner-tag-row')).toHaveLength(0);
    expect(screen.queryByText('Today')).toBeNull();
  });
});

describe('FeedUpdateBanner press', () => {
  const sent = () => getLocalSinkRecords().filter((record) => record.name === 'feed_item_selected');

  // The columns are the case name, the url record, the mock setup, whether onPress is expected,
  // and the first argument of the expected log line. The setup is a function because it has to run
  // after the reset in beforeEach, which would wipe an answer given while the table is built.
  test.each<[string, BannerCard['url'], () => void, boolean, string | null]>([
    ['an openable link is handed to the opener', { url: 'https://vovorevor.app/news' }, () => canOpenURL.mockResolvedValue(true), true, null],
    ['a link the system cannot open is not', { url: 'https://vovorevor.app/news' }, () => canOpenURL.mockResolvedValue(false), false, 'Invalid URL:'],
    ['a failed link check opens nothing', { url: 'https://vovorevor.app/news' }, () => canOpenURL.mockRejectedValue(new Error('no')), false, 'Error checking URL:'],
    ['a banner without a link opens nothing', { url: '' }, () => canOpenURL.mockResolvedValue(true), false, null],
    ['a banner with no url record opens nothing', null, () => canOpenURL.mockResolvedValue(true), false, null],
  ])('is always counted; %s', async (_name, url, arrange, opens, logged) => {
    arrange();
    const onPress = await renderBanner(bannerCard({ url }));
    fireEvent.press(screen.getByTestId('feed-banner-7'));

    // One press leaves three records, one for each vendor in this order, whether or not the link
    // opens.
    expect(sent().map((record) => [record.vendor, record.properties])).toEqual([
      ['mixpanel', undefined],
      ['firebase', undefined],
      ['posthog', undefined],
    ]);
    expect(onPress.mock.calls).toEqual(opens ? [['https://vovorevor.app/news']] : []);
    if (logged) expect(log).toHaveBeenCalledWith(logged, expect.anything());
    // An empty url and a missing record both end as an empty link, for which the effect returns
    // before it asks the system.
    if (!url?.url) expect(canOpenURL).not.toHaveBeenCalled();
  });

  test('a new banner is checked again', async () => {
    // The answers are used in order: true for the first link, false for the second.
    canOpenURL.mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    const onPress = jest.fn();
    const view = render(<FeedUpdateBanner updateBannerItem={bannerCard()} onPress={onPress} />);
    await act(async () => {});
    view.rerender(
      <FeedUpdateBanner updateBannerItem={bannerCard({ id: 8, url: { url: 'https://elsewhere.example/x' } })} onPress={onPress} />,
    );
    await waitFor(() => expect(canOpenURL).toHaveBeenCalledTimes(2));
    expect(canOpenURL).toHaveBeenLastCalledWith('https://elsewhere.example/x');
    // The press does nothing even if the second answer is not stored yet, because the stored true
    // belongs to the first link.
    fireEvent.press(screen.getByTestId('feed-banner-8'));
    expect(onPress).not.toHaveBeenCalled();
  });
});
