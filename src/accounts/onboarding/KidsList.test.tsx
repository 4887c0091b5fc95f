/*
 * Renders the kids step with given onboarding data and mock handlers, then checks the cells, the
 * headline, the avatars and where each press goes. Every render gets a cache already filled with a
 * single drawing, so the avatar results don't depend on a backend. The mount helper waits for the
 * layout to settle before handing back the handlers, because the cards sit in grids.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { OnboardingData, OnboardingKid } from '@/accounts/store/onboardingSlice';
import { avatarsQueryKey } from '@/data/avatars/useAvatarsQuery';
import { loadIconFont } from '@/ui/icons/testing/loadIconFont';

import { KidsList } from './KidsList';
import { renderWithApp, settleLayout, testCache } from '@/testing/renderWithApp';

beforeAll(loadIconFont);
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

const SVG = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"><rect width="1" height="1"/></svg>';
/**
 * The default avatar is the one drawing in the cache, so a kid made without a third argument shows
 * a real picture.
 */
const kid = (id: string, name: string, avatar = 'berry.svg'): OnboardingKid => ({
  id,
  name,
  avatar,
  dob: 'Sun Mar 01 2015',
});

/** A cache that already holds the avatar drawings and never fetches them again. */
const cacheWithAvatars = () => {
  const cache = testCache();
  cache.setQueryDefaults(avatarsQueryKey, { staleTime: Infinity });
  cache.setQueryData(avatarsQueryKey, [{ name: 'berry.svg', data: SVG }]);
  return cache;
};

/**
 * Gives each test fresh mocks, so call counts start at zero, and renders the phone layout unless
 * told otherwise.
 */
const mount = async (onboardingData: OnboardingData, isTablet = false) => {
  const handlers = { handleEditableKid: jest.fn(), handleCreateKidStep: jest.fn(), onContinue: jest.fn() };
  renderWithApp(<KidsList onboardingData={onboardingData} {...handlers} />, { tablet: isTablet, cache: cacheWithAvatars() });
  await settleLayout();
  return handlers;
};

const ANNA = kid('k-anna', 'Anna');
/**
 * Names an avatar that the cache lacks, which brings up the placeholder on Ben's card.
 */
const BEN = kid('k-ben', 'Ben', 'not-in-bucket.svg');
const CLEO = kid('k-cleo', 'Cleo');

describe('KidsList', () => {
  // One kid gives two cells, a full row; three kids give four cells in two rows.
  test.each([
    ['one kid', [ANNA], 'Anna'],
    ['three kids', [ANNA, BEN, CLEO], 'Cleo'],
  ])('with %s shows a card per kid in order, then the add tile, and names the last kid', async (_label, kids, last) => {
    await mount({ family: { name: 'Lee' }, kids });
    expect(screen.getByText(`Wonderful! ${last} has been added to your family`)).toBeOnTheScreen();
    // Queries return nodes in tree order, so this list shows the order on screen. The filter drops
    // the Continue button, which has the same role but is not a cell.
    const cells = screen
      .getAllByRole('button')
      .map((node) => node.props.testID as string | undefined)
      .filter((id) => id?.startsWith('kid-card-') || id === 'add-kid-tile');
    expect(cells).toEqual([...kids.map((k) => `kid-card-${k.id}`), 'add-kid-tile']);
  });

  // The limit is 28 characters. A name of exactly 28 stays whole, one of 30 is cut to 28 and gets
  // three dots, and a missing family leaves the word Family alone.
  test.each([
    ['a short name', 'Lee', 'Lee Family'],
    ['a name of exactly 28 characters', 'A'.repeat(28), `${'A'.repeat(28)} Family`],
    ['a name of 30 characters', 'B'.repeat(30), `${'B'.repeat(28)}... Family`],
    ['no family name', undefined, ' Family'],
  ])('headline for %s', async (_label, name, headline) => {
    await mount({ family: name === undefined ? undefined : { name }, kids: [ANNA] });
    expect(screen.getByText(headline)).toBeOnTheScreen();
  });

  test("each card shows its kid's avatar drawing, or the placeholder when the bucket has none", async () => {
    await mount({ family: { name: 'Lee' }, kids: [ANNA, BEN] });
    expect(within(screen.getByTestId('kid-card-k-anna')).getByTestId('cached-avatar')).toBeOnTheScreen();
    expect(within(screen.getByTestId('kid-card-k-ben')).getByTestId('avatar-placeholder')).toBeOnTheScreen();
  });

  // Runs on both layouts, since each places the same cells in a different list component.
  test.each([false, true])('a card edits its kid, the tile adds one, "Continue" goes on (tablet %p)', async (isTablet) => {
    const handlers = await mount({ family: { name: 'Lee' }, kids: [ANNA, BEN] }, isTablet);
    fireEvent.press(screen.getByTestId('kid-card-k-ben'));
    // The handler receives the whole kid record, which the editing step needs to fill its fields.
    expect(handlers.handleEditableKid).toHaveBeenCalledWith(BEN);
    fireEvent.press(screen.getByRole('button', { name: 'Add a Kid' }));
    expect(handlers.handleCreateKidStep).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Continue' })).toBeEnabled();
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(handlers.onContinue).toHaveBeenCalledTimes(1);
    // Still one call after the tile and Continue were pressed, so neither of them starts an edit.
    expect(handlers.handleEditableKid).toHaveBeenCalledTimes(1);
  });
});
