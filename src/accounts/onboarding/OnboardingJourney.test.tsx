/*
 * Walks the whole onboarding journey through its rendered screens and checks the steps shown, the
 * stored data, going back and the analytics sent. Small helpers press through one step each and
 * build on one another, so a test can start from the kid step or the kids list. Data goes into the
 * real global store and events into a local sink, while account building and haptics are mocked.
 * The hooks reset the store, the sink and local storage, since all three outlive a single test.
 * Tests switch to fake timers just before tapping the card on step 7, whose move to step 8 is
 * delayed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { avatarsQueryKey } from '@/data/avatars/useAvatarsQuery';
import { useGlobalStore } from '@/data/store/useGlobalStore';
import { clearLocalSink, getLocalSinkRecords, type SinkVendor } from '@/platform/localSink';
import { renderWithApp, testCache } from '@/testing/renderWithApp';
import { isOpenAtom, kidAtom } from '@/thumbs/thumbWindow/useThumbWindowSheet';
import { loadIconFont } from '@/ui/icons/testing/loadIconFont';

import { OnboardingJourney } from './OnboardingJourney';

// Stands in for the haptics module, so presses in the journey don't reach for a device.
jest.mock('@/platform/haptics', () => ({
  impact: jest.fn(),
  heavyImpact: jest.fn(),
  notify: jest.fn(),
  selection: jest.fn(),
}));

// Account building writes to the backend; here only its hand-over matters.
const mockBuildAccount = jest.fn<Promise<void>, []>();
// Jest lifts this call above the imports and lets the factory name outer variables that begin with
// "mock". The variable is read when the hook runs, by which time it has been set.
jest.mock('@/accounts/accountBuilding/useCreateOnboardingAccount', () => ({
  useCreateOnboardingAccount: () => mockBuildAccount,
}));

beforeAll(loadIconFont);

/**
 * Both getters read the store on each call, so an assertion after a press sees the state that the
 * press left behind.
 */
const onboarding = () => useGlobalStore.getState().onboarding;
const accountSheet = () => useGlobalStore.getState().createAccountSheet;

beforeEach(async () => {
  // Once-only marks live in local storage: every test starts as a fresh install.
  await AsyncStorage.clear();
  clearLocalSink();
  // Clears the calls and also drops the hand-controlled promise that one test installs, which
  // would otherwise stay pending in the next.
  mockBuildAccount.mockReset();
  act(() => {
    onboarding().clearOnboardingData();
    onboarding().handleSetTutorial(false);
    onboarding().handleSetTutorialStep(0);
    accountSheet().closeSheet();
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  // Some tests end on fake timers. Going back to real ones keeps the findBy waits of the next test
  // working.
  jest.useRealTimers();
});

/**
 * The kid and goal grids finish their layout on an animation-frame timer. Run
 * before the library's own clean-up (a describe block's hooks come first), it
 * lets that timer fire inside act.
 */
const settleGrids = () => {
  // Real timers have to come back first: on a fake clock the 50 ms timeout below would not fire
  // and the await would hang.
  jest.useRealTimers();
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
};

/** The mascot's words on each step, which tell the steps apart. */
const BUBBLES: Record<number, string | RegExp> = {
  0: "Hey! I'm Murkle, welcome to Vovorevor!",
  1: "Let's create your family",
  2: 'What are you working on with your family?',
  3: 'Vovorevor empowers families with the tools, resources and support they need to raise emotionally confident, healthy and resilient children.',
  4: "Let's set up your kid",
  5: 'Give them something to work towards',
  6: /^Wonderful! .* has been added to your family$/,
  7: "Amazing! Let's give out your first thumbs Up!",
  8: "Great work! You have now mastered giving a Thumbs Up! Let's create your account.",
};

/**
 * The name doubles as the label of the avatar's button, which is how saveKid presses it.
 */
const AVATAR = {
  name: 'gribblet-teal.svg',
  data: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"><rect width="1" height="1"/></svg>',
};
/**
 * The label of the reason that is stored and sent as '3' in the assertions below.
 */
const REASON = 'Gain parenting tips and education';
const GOAL = 'Ice Cream Trip';

const renderJourney = ({ isTablet = false } = {}) => {
  const onBack = jest.fn();
  const cache = testCache();
  // Infinite stale time keeps the seeded avatars from being fetched again, so the kid step has its
  // one avatar from the first render.
  cache.setQueryDefaults(avatarsQueryKey, { staleTime: Infinity });
  cache.setQueryData(avatarsQueryKey, [AVATAR]);
  const rendered = renderWithApp(<OnboardingJourney onBack={onBack} />, { cache, tablet: isTablet });
  return { ...rendered, onBack };
};

/**
 * Returns all the steps whose words are on screen, not just the first match. Comparing with a list
 * of one number therefore also proves that no second step is still showing.
 */
const shownSteps = () =>
  Object.entries(BUBBLES)
    .filter(([, bubble]) => screen.queryByText(bubble))
    .map(([step]) => Number(step));

const button = (label: string) => screen.getByRole('button', { name: label });
/**
 * Finds buttons by their accessible name. That covers kid cards as well, so pressing 'Ada' taps
 * the card of the kid named Ada.
 */
const press = (label: string) => fireEvent.press(button(label));
const back = () => press('Back');

/** Step 0's continue waits for both once-only sends before step 1 shows. */
const leaveHello = async () => {
  press('Continue');
  await screen.findByText(BUBBLES[1]);
};
const nameFamily = (name: string) => {
  fireEvent.changeText(screen.getByLabelText('Last name?'), name);
  press('Continue');
};
/**
 * Picks in the order given, and that order is the one stored. Continue follows at once, so the
 * caller ends on step 3.
 */
const pickReasons = (...texts: string[]) => {
  // Reason buttons act when the finger lifts.
  for (const text of texts) fireEvent(button(text), 'pressOut');
  press('Continue');
};
/**
 * The last Continue leaves step 3, the text about the app, which asks for no input.
 */
const walkToKidStep = async () => {
  await leaveHello();
  nameFamily('Okafor');
  pickReasons(REASON);
  press('Continue');
};
const kidNameField = () => screen.getByLabelText("What's their name?");
/** Fills step 4 with a kid of six born in March and continues. */
const saveKid = (name: string) => {
  fireEvent.changeText(kidNameField(), name);
  press(AVATAR.name);
  fireEvent.changeText(screen.getByTestId('birthday-month'), '03');
  // Counted back from the current year, so the kid stays about the same age whenever the tests
  // run.
  fireEvent.changeText(screen.getByTestId('birthday-year'), String(new Date().getFullYear() - 6));
  fireEvent(screen.getByTestId('birthday-year'), 'blur');
  press('Continue');
};
/** From step 4 with a new kid to the kids list, picking the goal on the way. */
const addKidToList = (name: string) => {
  saveKid(name);
  press(GOAL);
  press('Continue');
};
const kids = () => onboarding().onboardingData.kids ?? [];

/**
 * Events without properties come back as null. So [null] means sent once with no properties, and
 * an empty list means not sent at all.
 */
const sent = (vendor: SinkVendor, event: string) =>
  getLocalSinkRecords(vendor)
    .filter((record) => record.name === event)
    .map((record) => record.properties ?? null);
/**
 * An empty async act lets promise callbacks that are already waiting run, so that sends started by
 * a press reach the sink before it is read.
 */
const settleSends = () => act(async () => {});

describe('the walk from hello to account creation', () => {
  afterEach(settleGrids);

  test('collects one kid with a goal, starts the tutorial and opens the create-account sheet', async () => {
    const { atoms } = renderJourney();
    expect(shownSteps()).toEqual([0]);
    await leaveHello();
    // The spaces around the name are deliberate: the final assertion expects them to be stored
    // unchanged.
    nameFamily(' Okafor ');
    expect(shownSteps()).toEqual([2]);
    pickReasons('Build healthy behavior habits', 'Strengthen family connections');
    expect(shownSteps()).toEqual([3]);
    press('Continue');
    expect(shownSteps()).toEqual([4]);

    saveKid('Ada');
    expect(shownSteps()).toEqual([5]);
    const [ada] = kids();
    expect(ada).toMatchObject({ name: 'Ada', avatar: AVATAR.name });
    press(GOAL);
    // The pick is stored as soon as the tile is pressed, as a pair of ids. The step itself stays
    // until Continue.
    expect(onboarding().onboardingData.kidsToGoals).toEqual([
      { kid_id: ada.id, goal_id: onboarding().onboardingData.goals?.[0].id },
    ]);
    expect(shownSteps()).toEqual([5]);
    press('Continue');
    expect(screen.getByText('Wonderful! Ada has been added to your family')).toBeOnTheScreen();

    press('Continue');
    expect(shownSteps()).toEqual([7]);
    // The fake clock has to be in place before the tap, because the tap starts the delay. The
    // steps before it ran on real time.
    jest.useFakeTimers();
    press('Ada');
    expect(onboarding()).toMatchObject({ isTutorial: true, tutorialStep: 1 });
    expect(atoms.get(kidAtom)).toEqual(ada);
    expect(atoms.get(isOpenAtom)).toBe(true);
    // Pins the delay at exactly 1000 ms: after 999 step 7 is still showing, and one more
    // millisecond brings step 8.
    act(() => jest.advanceTimersByTime(999));
    expect(shownSteps()).toEqual([7]);
    act(() => jest.advanceTimersByTime(1));
    expect(shownSteps()).toEqual([8]);
    expect(screen.getByText('Why do I need an account?')).toBeOnTheScreen();

    press('Create Account');
    expect(accountSheet().isOpen).toBe(true);
    expect(accountSheet().config).toEqual({
      isAnonymous: false,
      debugId: 'FamilyComplete',
      successCallback: expect.any(Function),
    });
    // Reasons keep the order in which they were picked, '5' before '1', and are not sorted.
    expect(onboarding().onboardingData).toMatchObject({
      family: { name: ' Okafor ' },
      usageReasons: ['5', '1'],
      kids: [ada],
    });
  });

  test("the sheet's success callback finishes only when account building has finished", async () => {
    let finishBuilding = () => {};
    // Keeps the resolver outside the promise, so the test decides when account building ends.
    mockBuildAccount.mockImplementation(() => new Promise<void>((resolve) => (finishBuilding = resolve)));
    renderJourney();
    await walkToKidStep();
    addKidToList('Ada');
    press('Continue');
    jest.useFakeTimers();
    press('Ada');
    act(() => jest.advanceTimersByTime(1000));
    press('Create Account');
    // Pressing Create Account opens the sheet and nothing more; building starts when the sheet
    // calls back.
    expect(mockBuildAccount).not.toHaveBeenCalled();

    let finished = false;
    const callback = accountSheet().config?.successCallback?.().then(() => (finished = true));
    expect(mockBuildAccount).toHaveBeenCalledTimes(1);
    // Gives pending callbacks a chance to run. If the callback didn't wait for building, finished
    // would already be true on the next line.
    await act(async () => {});
    expect(finished).toBe(false);
    finishBuilding();
    await act(() => callback);
    expect(finished).toBe(true);
  });

  test('step 0 empties earlier onboarding data as soon as it is pressed', async () => {
    act(() => {
      onboarding().handleAddFamilyToOnboardingData({ name: 'Earlier' });
      onboarding().handleAddUsageReasonsToOnboardingData(['2']);
    });
    renderJourney();
    press('Continue');
    // The store is emptied during the press itself, while the step change still waits for the
    // sends. That is why step 0 is expected on the next line.
    expect(onboarding().onboardingData).toEqual({});
    expect(shownSteps()).toEqual([0]);
    // Waits for the step change, so it doesn't land after the test has ended.
    await screen.findByText(BUBBLES[1]);
  });

  test('a second kid joins the list after the first and is named in the bubble', async () => {
    renderJourney();
    await walkToKidStep();
    addKidToList('Ada');
    press('Add a Kid');
    expect(shownSteps()).toEqual([4]);
    // The add tile has to clear the kid being edited, or the form would open with Ada's name and
    // overwrite her record.
    expect(kidNameField()).toHaveProp('value', '');
    addKidToList('Bo');
    expect(screen.getByText('Wonderful! Bo has been added to your family')).toBeOnTheScreen();
    expect(kids().map((kid) => kid.name)).toEqual(['Ada', 'Bo']);
    expect(button('Ada')).toBeOnTheScreen();
    expect(button('Bo')).toBeOnTheScreen();
    // Compared as sets, because what matters is that both kids have a pick, not the order in which
    // the picks are stored.
    expect(new Set(onboarding().onboardingData.kidsToGoals?.map((pick) => pick.kid_id))).toEqual(
      new Set(kids().map((kid) => kid.id)),
    );
  });

  test("a kid's card reopens that kid; its continue replaces it in place", async () => {
    renderJourney();
    await walkToKidStep();
    addKidToList('Ada');
    press('Add a Kid');
    addKidToList('Bo');
    const [ada, bo] = kids();

    press('Ada');
    expect(shownSteps()).toEqual([4]);
    expect(kidNameField()).toHaveProp('value', 'Ada');
    // Changing the name alone is enough for Continue, since the avatar and birthday are filled in
    // from the stored kid.
    fireEvent.changeText(kidNameField(), 'Adaeze');
    press('Continue');
    expect(shownSteps()).toEqual([5]);
    expect(button(GOAL)).toBeSelected();
    press('Continue');
    // Ada keeps her id and her place before Bo. An edit that removed and re-added her would turn
    // the order around.
    expect(kids()).toEqual([{ ...ada, name: 'Adaeze' }, bo]);
    expect(screen.getByText('Wonderful! Bo has been added to your family')).toBeOnTheScreen();
  });

  test('skipping the goals removes the kid\'s pick', async () => {
    renderJourney();
    await walkToKidStep();
    saveKid('Ada');
    press(GOAL);
    press('Customize later');
    expect(shownSteps()).toEqual([6]);
    // An empty list, not undefined: the pick was stored and then taken out. Going back to step 5
    // confirms that the tile is no longer selected.
    expect(onboarding().onboardingData.kidsToGoals).toEqual([]);
    back();
    expect(shownSteps()).toEqual([5]);
    expect(button(GOAL)).not.toBeSelected();
  });
});

describe('back', () => {
  afterEach(settleGrids);

  test('on step 0 leaves the journey', () => {
    const { onBack } = renderJourney();
    back();
    // The journey doesn't hide itself when left. It calls onBack and goes on showing step 0 until
    // the parent acts.
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(shownSteps()).toEqual([0]);
  });

  test('from each step up to 8 shows the step before, without leaving', async () => {
    const { onBack } = renderJourney();
    await walkToKidStep();
    addKidToList('Ada');
    press('Continue');
    jest.useFakeTimers();
    press('Ada');
    act(() => jest.advanceTimersByTime(1000));
    expect(shownSteps()).toEqual([8]);
    // The single timer from step 7 has already fired by now, so nothing moves the journey forward
    // while the loop goes back through all eight steps.
    for (const expected of [7, 6, 5, 4, 3, 2, 1, 0]) {
      back();
      expect(shownSteps()).toEqual([expected]);
    }
    expect(onBack).not.toHaveBeenCalled();
  });

  // The fields of these two steps are local and start anew on each visit, whereas the store still
  // holds 'Lee' and '3'. Going back therefore loses no stored data, but Continue needs fresh
  // input.
  test('steps 1 and 2 start empty when shown again; the stored values stay until their continue', async () => {
    renderJourney();
    await leaveHello();
    nameFamily('Lee');
    pickReasons(REASON);
    back();
    expect(button(REASON)).not.toBeSelected();
    expect(button('Continue')).toBeDisabled();
    back();
    expect(screen.getByLabelText('Last name?')).toHaveProp('value', '');
    expect(button('Continue')).toBeDisabled();
    expect(onboarding().onboardingData).toMatchObject({ family: { name: 'Lee' }, usageReasons: ['3'] });
  });

  test('from step 5 reopens the kid just saved, and its continue edits that kid', async () => {
    renderJourney();
    await walkToKidStep();
    saveKid('Ada');
    const [ada] = kids();
    back();
    expect(shownSteps()).toEqual([4]);
    expect(kidNameField()).toHaveProp('value', 'Ada');
    fireEvent.changeText(kidNameField(), 'Ada Lovelace');
    press('Continue');
    // A list of one with the same id shows that Continue edited the kid. Without the reopened
    // record, a second kid would have been added.
    expect(kids()).toEqual([{ ...ada, name: 'Ada Lovelace' }]);
  });

  // Step 5 needs to know whose goals it shows; coming back from the list, that is the kid saved
  // last.
  test("from step 6 shows step 5 for the last kid saved, with that kid's pick", async () => {
    renderJourney();
    await walkToKidStep();
    addKidToList('Ada');
    back();
    expect(shownSteps()).toEqual([5]);
    expect(button(GOAL)).toBeSelected();
  });

  test('from step 4 reached by the add tile shows step 3', async () => {
    renderJourney();
    await walkToKidStep();
    addKidToList('Ada');
    press('Add a Kid');
    back();
    // Back goes down by step number and not through the visited screens: from step 4 it leads to
    // 3, although the list on step 6 was showing before.
    expect(shownSteps()).toEqual([3]);
  });
});

describe('step 7', () => {
  afterEach(settleGrids);

  // The taps come at 0 and 500 ms, so the timers fire at 1000 and 1500. The first shows step 8;
  // after going back, the second brings step 8 up again. The last 5000 ms show that no third timer
  // is waiting.
  test('each tap on the card starts its own timer, which shows step 8 whatever step is shown when it fires', async () => {
    renderJourney();
    await walkToKidStep();
    addKidToList('Ada');
    press('Continue');
    jest.useFakeTimers();
    press('Ada');
    act(() => jest.advanceTimersByTime(500));
    press('Ada');
    act(() => jest.advanceTimersByTime(500));
    expect(shownSteps()).toEqual([8]);
    back();
    expect(shownSteps()).toEqual([7]);
    act(() => jest.advanceTimersByTime(500));
    expect(shownSteps()).toEqual([8]);
    back();
    act(() => jest.advanceTimersByTime(5000));
    expect(shownSteps()).toEqual([7]);
  });
});

describe('analytics', () => {
  afterEach(settleGrids);

  test.each(['mixpanel', 'firebase', 'posthog'] as SinkVendor[])(
    'each once-only step reaches %s once per install, however often it is passed',
    async (vendor) => {
      renderJourney();
      await walkToKidStep();
      addKidToList('Ada');
      press('Continue');
      // Seven presses lead from step 7 to step 0, and the extra one afterwards merely calls
      // onBack. The second walk then passes the same steps again, which must add no further
      // events.
      for (let step = 7; step > 0; step -= 1) back();
      back();
      expect(shownSteps()).toEqual([0]);
      await walkToKidStep();
      addKidToList('Bo');
      press('Continue');
      await settleSends();
      for (const event of [
        'onboarding_journey_started',
        'onboarding_journey_name_created',
        'onboarding_journey_read_usage_info',
        'onboarding_journey_created_kid',
        'onboarding_journey_checking_kids',
      ]) {
        // The event name is part of both sides, so a failure inside the loop says which event it
        // was.
        expect([event, sent(vendor, event)]).toEqual([event, [null]]);
      }
      expect(sent(vendor, 'onboarding_journey_usage_selected')).toEqual([{ usage_reasons: ['3'] }]);
    },
  );

  test.each(['mixpanel', 'firebase', 'posthog'] as SinkVendor[])(
    'the suggested-goals continue reaches %s every time; skip and tiles send nothing',
    async (vendor) => {
      renderJourney();
      await walkToKidStep();
      addKidToList('Ada');
      back();
      press('Continue');
      back();
      press(GOAL);
      press('Customize later');
      await settleSends();
      // Two entries for two uses of Continue: one inside addKidToList and one after the first
      // back. The later tile press and the skip add none.
      expect(sent(vendor, 'onboarding_journey_suggested_goals')).toEqual([null, null]);
    },
  );

  // The first choice ['3'] reaches both services. ['3', '2'] is new and goes to posthog alone. The
  // return to ['3'] sends nothing more to either, as that choice was sent before, yet it is the
  // one left in the store.
  test('a different choice of reasons reaches product analytics again but event analytics only once', async () => {
    renderJourney();
    await leaveHello();
    nameFamily('Lee');
    pickReasons(REASON);
    back();
    pickReasons(REASON, 'Manage and improve child behavior');
    back();
    pickReasons(REASON);
    await settleSends();
    expect(sent('posthog', 'onboarding_journey_usage_selected')).toEqual([
      { usage_reasons: ['3'] },
      { usage_reasons: ['3', '2'] },
    ]);
    expect(sent('mixpanel', 'onboarding_journey_usage_selected')).toEqual([{ usage_reasons: ['3'] }]);
    expect(onboarding().onboardingData.usageReasons).toEqual(['3']);
  });

  test('steps 7 and 8 send no journey event', async () => {
    renderJourney();
    await walkToKidStep();
    addKidToList('Ada');
    press('Continue');
    await settleSends();
    // Counted after the earlier sends have settled, so late events from steps 0 to 6 aren't blamed
    // on steps 7 and 8. Other events may follow; the filter looks at journey names alone.
    const before = getLocalSinkRecords().length;
    jest.useFakeTimers();
    press('Ada');
    act(() => jest.advanceTimersByTime(1000));
    press('Create Account');
    expect(getLocalSinkRecords().slice(before).filter((record) => record.name.startsWith('onboarding_journey'))).toEqual([]);
  });

  test('step 1 shows only after both sends of step 0 have finished', async () => {
    renderJourney();
    press('Continue');
    expect(shownSteps()).toEqual([0]);
    await screen.findByText(BUBBLES[1]);
    expect(sent('mixpanel', 'onboarding_journey_started')).toHaveLength(1);
    expect(sent('posthog', 'onboarding_journey_started')).toHaveLength(1);
  });

  test('failing once-only checks are logged and step 0 still goes on', async () => {
    // Spying on both channels lets the test check the messages and also keeps the expected errors
    // out of the test output.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const warnings = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const failure = new Error('disk full');
    // The storage double's own mock: only its next two reads fail.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(failure).mockRejectedValueOnce(failure);
    renderJourney();
    await leaveHello();
    // The two failed reads are reported differently: one logs the error's message text, the other
    // the error object itself.
    expect(errors).toHaveBeenCalledWith('Error tracking event "onboarding_journey_started":', 'disk full');
    expect(warnings).toHaveBeenCalledWith('Error checking event tracking status:', failure);
  });
});

describe('the journey area', () => {
  test.each([
    ['shown', true, 1],
    ['not shown (as in a browser)', false, 0],
  ])('a tap outside a field with the keyboard %s dismisses it %i times', (_label, visible, dismissals) => {
    jest.spyOn(Keyboard, 'isVisible').mockReturnValue(visible);
    // Replaced as well as watched, so no real keyboard call is made. With the keyboard reported as
    // hidden, dismiss must not be called at all.
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
    renderJourney();
    fireEvent.press(screen.getByTestId('onboarding-journey'));
    expect(dismiss).toHaveBeenCalledTimes(dismissals);
  });

  // On step 1 the arrow shows where the mascot stands: beside the bubble on a phone, below it on a
  // tablet.
  test.each([
    ['a phone', 'left', false],
    ['a tablet', 'bottom', true],
  ])('on %s step 1 points the bubble %s', async (_device, arrow, isTablet) => {
    renderJourney({ isTablet });
    await leaveHello();
    expect(screen.getByTestId(`speech-bubble-arrow-${arrow}`)).toBeOnTheScreen();
  });
});
