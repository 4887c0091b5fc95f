import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import type { OnboardingKid } from '@/accounts/store/onboardingSlice';
import { useOnboardingData } from '@/accounts/useOnboardingData';
import { avatarsQueryKey } from '@/data/avatars/useAvatarsQuery';
import { useGlobalStore } from '@/data/store/useGlobalStore';
import { setUpTestBackend } from '@/data/testing/backend';
import { loadIconFont } from '@/ui/icons/testing/loadIconFont';

import { CreateKidOnboarding } from './CreateKidOnboarding';
import { renderWithApp, settleLayout, testCache } from '@/testing/renderWithApp';

setUpTestBackend();
jest.setTimeout(20_000);

const AVATAR = 'gribblet-01-berry.svg';
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

beforeAll(loadIconFont);
beforeEach(async () => {
  await AsyncStorage.clear();
  useGlobalStore.getState().onboarding.clearOnboardingData();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const mount = async (editableKid?: OnboardingKid) => {
  const onContinue = jest.fn();
  renderWithApp(<CreateKidOnboarding editableKid={editableKid} onContinue={onContinue} />);
  await screen.findByRole('button', { name: AVATAR }, { timeout: 10_000 });
  return onContinue;
};

const continueButton = () => screen.getByRole('button', { name: 'Continue' });
const typeName = (name: string) => fireEvent.changeText(screen.getByLabelText("What's their name?"), name);
const pickAvatar = () => fireEvent.press(screen.getByRole('button', { name: AVATAR }));
const enterBirthday = (month: string, year: string, leave = true) => {
  fireEvent.changeText(screen.getByTestId('birthday-month'), month);
  fireEvent.changeText(screen.getByTestId('birthday-year'), year);
  if (leave) fireEvent(screen.getByTestId('birthday-year'), 'blur');
};

describe('CreateKidOnboarding "Continue"', () => {
  test.each([
    ['nothing given', false, '', false, false],
    ['a name only', false, 'Ava', false, false],
    ['a name and an avatar', false, 'Ava', true, false],
    ['a name and a birthday', false, 'Ava', false, true],
    ['an avatar and a birthday', false, '', true, true],
    ['a birthday typed but its field never left', false, 'Ava', true, 'typed'],
    ['all three', true, 'Ava', true, true],
    ['all three with a name of spaces only', true, '   ', true, true],
  ] as const)('with %s is enabled: %p', async (_label, enabled, name, avatar, birthday) => {
    const onContinue = await mount();
    if (name) typeName(name);
    if (avatar) pickAvatar();
    if (birthday) enterBirthday('3', '2015', birthday === true);
    if (enabled) expect(continueButton()).toBeEnabled();
    else expect(continueButton()).toBeDisabled();

    fireEvent.press(continueButton());
    if (!enabled) {
      expect(onContinue).not.toHaveBeenCalled();
      return;
    }
    expect(onContinue).toHaveBeenCalledTimes(1);
    const kid = onContinue.mock.calls[0][0] as OnboardingKid;
    expect(Object.keys(kid).sort()).toEqual(['avatar', 'dob', 'id', 'name']);
    expect(kid).toMatchObject({ name, avatar: AVATAR });
    expect(kid.dob).toMatch(/^[A-Z][a-z]{2} Mar 0[12] 2015$/);
    expect(kid.id).toMatch(UUID_V4);
  });

  test('stays disabled while the bucket has no avatars to pick', async () => {
    const cache = testCache();
    cache.setQueryDefaults(avatarsQueryKey, { staleTime: Infinity });
    cache.setQueryData(avatarsQueryKey, []);
    renderWithApp(<CreateKidOnboarding onContinue={jest.fn()} />, { cache });
    await settleLayout();
    typeName('Ava');
    enterBirthday('3', '2015');
    expect(screen.queryByRole('button', { name: AVATAR })).toBeNull();
    expect(continueButton()).toBeDisabled();
  });

  test('an invalid entry after a valid birthday shows the error and keeps the earlier birthday', async () => {
    const onContinue = await mount();
    typeName('Ava');
    pickAvatar();
    enterBirthday('3', '2015');
    enterBirthday('13', '2015');
    expect(screen.getByText('Invalid month')).toBeOnTheScreen();
    expect(continueButton()).toBeEnabled();
    fireEvent.press(continueButton());
    expect(onContinue.mock.calls[0][0].dob).toMatch(/ Mar 0[12] 2015$/);
  });

  test('gives every new kid an id of its own', async () => {
    const onContinue = await mount();
    typeName('Ava');
    pickAvatar();
    enterBirthday('6', '2018');
    fireEvent.press(continueButton());
    fireEvent.press(continueButton());
    const [first, second] = onContinue.mock.calls.map(([kid]) => (kid as OnboardingKid).id);
    expect(first).toMatch(UUID_V4);
    expect(second).toMatch(UUID_V4);
    expect(first).not.toBe(second);
  });
});

describe('CreateKidOnboarding editing a kid', () => {
  const ava: OnboardingKid = { id: 'kid-ava', name: 'Ava', avatar: AVATAR, dob: 'Sun Mar 01 2015' };

  test('starts from the kid, showing its birthday month, and hands back the same record untouched', async () => {
    const onContinue = await mount(ava);
    expect(screen.getByLabelText("What's their name?")).toHaveDisplayValue('Ava');
    expect(screen.getByTestId('birthday-month')).toHaveDisplayValue('3');
    expect(screen.getByTestId('birthday-year')).toHaveDisplayValue('2015');
    expect(continueButton()).toBeEnabled();
    fireEvent.press(continueButton());
    expect(onContinue).toHaveBeenCalledWith({ name: 'Ava', dob: 'Sun Mar 01 2015', avatar: AVATAR, id: 'kid-ava' });
  });

  test('leaving a birthday field unchanged keeps the month', async () => {
    const onContinue = await mount(ava);
    fireEvent(screen.getByTestId('birthday-month'), 'blur');
    fireEvent.press(continueButton());
    expect(onContinue.mock.calls[0][0]).toMatchObject({ id: 'kid-ava', dob: expect.stringMatching(/ Mar 0[12] 2015$/) });
  });

  test('an edit saved through the journey keeps the kid in its place, with its goal pick', async () => {
    const store = useGlobalStore.getState().onboarding;
    const ben: OnboardingKid = { id: 'kid-ben', name: 'Ben', avatar: AVATAR, dob: 'Wed Jun 01 2016' };
    store.handleAddKidToOnboardingData(ava);
    store.handleAddKidToOnboardingData(ben);
    store.handleSelectGoals(
      { id: 'goal-1', kid_id: 'kid-ava', name: 'Zoo Visit', icon: '🦁', total_value: 10, current_value: 0 },
      'kid-ava',
    );

    function EditStep() {
      const { handleEditKidToOnboardingData } = useOnboardingData();
      return <CreateKidOnboarding editableKid={ava} onContinue={handleEditKidToOnboardingData} />;
    }
    renderWithApp(<EditStep />);
    await screen.findByRole('button', { name: AVATAR }, { timeout: 10_000 });
    typeName('Ava Rose');
    fireEvent.press(continueButton());

    const data = useGlobalStore.getState().onboarding.onboardingData;
    expect(data.kids?.map((kid) => [kid.id, kid.name])).toEqual([
      ['kid-ava', 'Ava Rose'],
      ['kid-ben', 'Ben'],
    ]);
    expect(data.kidsToGoals).toEqual([{ kid_id: 'kid-ava', goal_id: 'goal-1' }]);
  });
});
