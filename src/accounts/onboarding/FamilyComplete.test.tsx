/*
 * Checks that a tap on the first kid's card sets off its effects in a fixed order, and that the
 * card shows the right kid and avatar. The tests share one global store, so the hooks empty the
 * onboarding slice before each test and put its real actions back afterwards. The tap tests go
 * through mountRecording, which writes store actions, the window atom and the continue callback
 * into a single list. The avatar test renders directly, because it has to see the card before the
 * avatar query has answered.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { createStore } from 'jotai';

import type { OnboardingKid } from '@/accounts/store/onboardingSlice';
import type { Avatar } from '@/data/avatars/types';
import { avatarsQueryKey } from '@/data/avatars/useAvatarsQuery';
import { useGlobalStore } from '@/data/store/useGlobalStore';
import { setUpTestBackend } from '@/data/testing/backend';
import { isOpenAtom, kidAtom } from '@/thumbs/thumbWindow/useThumbWindowSheet';
import { loadIconFont } from '@/ui/icons/testing/loadIconFont';

import { FamilyComplete } from './FamilyComplete';
import { renderWithApp, settleLayout } from '@/testing/renderWithApp';

setUpTestBackend();
// Longer than the 10 second wait in the avatar test, so that wait can fail with its own message
// before Jest stops the test.
jest.setTimeout(20_000);

const ANNA: OnboardingKid = { id: 'kid-anna', name: 'Anna', avatar: 'gribblet-02-mango.svg', dob: 'Sun Mar 01 2015' };
const BEN: OnboardingKid = { id: 'kid-ben', name: 'Ben', avatar: 'gribblet-03-minty.svg', dob: 'Wed Jun 01 2016' };

/**
 * Reads the store anew on each call. A slice object kept from before an update would go on showing
 * the old values.
 */
const onboarding = () => useGlobalStore.getState().onboarding;
// The real actions, put back after each test: the store copies a spied action into every later slice.
const { handleSetTutorial, handleSetTutorialStep } = onboarding();

beforeAll(loadIconFont);
beforeEach(async () => {
  await AsyncStorage.clear();
  onboarding().clearOnboardingData();
  onboarding().handleSetTutorial(false);
  onboarding().handleSetTutorialStep(0);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // Restoring comes first and mends the object that was spied on. The assignment then covers the
  // current slice, which may be a later copy still holding the spies.
  jest.restoreAllMocks();
  Object.assign(onboarding(), { handleSetTutorial, handleSetTutorialStep });
});

/** Renders the step and records, in order, what a tap on the card sets off. */
const mountRecording = async (kids: OnboardingKid[]) => {
  kids.forEach((kid) => onboarding().handleAddKidToOnboardingData(kid));
  const calls: string[] = [];
  // Taken after the kids are added, because adding them can replace the slice and the spies must
  // sit on the object the component will read.
  const slice = onboarding();
  jest.spyOn(slice, 'handleSetTutorial').mockImplementation((on) => {
    calls.push(`tutorial ${on}`);
    // Passes the call on to the real action, so the tests can check the resulting state as well as
    // the order.
    handleSetTutorial(on);
  });
  jest.spyOn(slice, 'handleSetTutorialStep').mockImplementation((step) => {
    calls.push(`step ${step}`);
    handleSetTutorialStep(step);
  });
  const atoms = createStore();
  // A Jotai listener runs when the value changes, so a tap while the window is already open adds
  // no entry.
  atoms.sub(isOpenAtom, () => calls.push(`thumb window open ${atoms.get(isOpenAtom)}`));
  const onContinue = jest.fn(() => calls.push('continue'));
  renderWithApp(<FamilyComplete onContinue={onContinue} />, { atoms });
  await settleLayout();
  return { calls, atoms, onContinue };
};

describe('FamilyComplete', () => {
  test('a tap on the card starts the tutorial at step 1, opens the thumb window for the kid, then goes on', async () => {
    const { calls, atoms } = await mountRecording([ANNA]);
    expect(screen.getByText("Tap your kid's card to start the tutorial")).toBeOnTheScreen();
    expect(calls).toEqual([]);

    fireEvent.press(screen.getByTestId('kid-card-kid-anna'));
    expect(calls).toEqual(['tutorial true', 'step 1', 'thumb window open true', 'continue']);
    expect(atoms.get(kidAtom)).toEqual(ANNA);
    expect(onboarding()).toMatchObject({ isTutorial: true, tutorialStep: 1 });
  });

  test('always uses the first kid entered, also after that kid was edited', async () => {
    const { atoms } = await mountRecording([ANNA, BEN]);
    const edited = { ...ANNA, name: 'Annabel' };
    // The edit reaches a mounted component through the store, hence act. It keeps the id, so the
    // card's test id is still kid-card-kid-anna afterwards.
    act(() => onboarding().handleEditKidToOnboardingData(edited));
    expect(await screen.findByText('Annabel')).toBeOnTheScreen();
    expect(screen.queryByTestId('kid-card-kid-ben')).toBeNull();

    fireEvent.press(screen.getByTestId('kid-card-kid-anna'));
    expect(atoms.get(kidAtom)).toEqual(edited);
  });

  test('a second tap starts the tutorial again at step 1', async () => {
    const { onContinue } = await mountRecording([ANNA]);
    fireEvent.press(screen.getByTestId('kid-card-kid-anna'));
    // Moves the tutorial on to step 4 between the taps. Without this, the 1 checked below could be
    // left over from the first tap.
    act(() => onboarding().handleSetTutorialStep(4));
    fireEvent.press(screen.getByTestId('kid-card-kid-anna'));
    expect(onboarding().tutorialStep).toBe(1);
    expect(onContinue).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['shows the avatar once the bucket has answered', ANNA, 'cached-avatar'],
    ['keeps the placeholder for an avatar the bucket lacks', { ...ANNA, avatar: 'missing.svg' }, 'avatar-placeholder'],
  ])('the card first shows the placeholder, then %s', async (_label, kid, finalTestId) => {
    onboarding().handleAddKidToOnboardingData(kid);
    const { cache } = renderWithApp(<FamilyComplete onContinue={jest.fn()} />);
    const card = () => screen.getByTestId('kid-card-kid-anna');
    expect(within(card()).getByTestId('avatar-placeholder')).toBeOnTheScreen();
    // Waits for the query data and not for a change on the card. In the missing.svg case the
    // placeholder is there from the start, so checking the card alone would pass before any
    // avatars had arrived.
    await waitFor(() => expect(cache.getQueryData<Avatar[]>(avatarsQueryKey)?.length).toBeGreaterThan(0), {
      timeout: 10_000,
    });
    await settleLayout();
    expect(within(card()).getByTestId(finalTestId)).toBeOnTheScreen();
  });
});
