import { act, renderHook } from '@testing-library/react-native';

import type { Kid } from '@/data/kids/types';

import { useGlobalStore, type GlobalState } from './useGlobalStore';

const kid = (id: string, name = `Kid ${id}`): Kid => ({
  id,
  name,
  avatar: 'frog.svg',
  dob: '2018-04-01',
  family_id: 'f1',
  legacy_id: null,
  has_password: false,
  created_at: '2024-01-01T00:00:00.000Z',
});

// Taken before any test runs: each test file loads its own copy of the store.
const stateAtLoad = useGlobalStore.getState();
const state = () => useGlobalStore.getState();
const SLICE_KEYS: (keyof GlobalState)[] = [
  'createAccountSheet',
  'reportSheet',
  'onboarding',
  'selectedKid',
  'choresSheet',
  'bankSheet',
];

/** Runs `act` and checks that every slice but `key` kept its identity. */
const expectOnlySliceChanged = (key: keyof GlobalState, action: () => void) => {
  const before = state();
  act(action);
  const after = state();
  for (const other of SLICE_KEYS) {
    if (other === key) expect(after[other]).not.toBe(before[other]);
    else expect(after[other]).toBe(before[other]);
  }
};

describe('initial state of a fresh store', () => {
  it('holds every slice in its starting values, in order', () => {
    const fresh = stateAtLoad;
    expect(Object.keys(fresh)).toEqual(SLICE_KEYS);
    expect(fresh.selectedKid).toMatchObject({ selectedKid: null, editable: null });
    expect(fresh.createAccountSheet).toMatchObject({ isOpen: false, config: null, isAnonymous: false });
    for (const key of ['reportSheet', 'choresSheet', 'bankSheet'] as const) {
      expect(fresh[key].isOpen).toBe(false);
    }
    expect(fresh.onboarding).toMatchObject({
      journey: 'start',
      accountBuildingStage: 'init',
      showAccountBuildingSheet: false,
      isTutorial: false,
      tutorialStep: 0,
      tutorialTracked: false,
      onboardingData: {},
    });
  });
});

describe('sheet open flags', () => {
  it.each([
    ['reportSheet', () => state().reportSheet.openSheet(), () => state().reportSheet.closeSheet()],
    ['bankSheet', () => state().bankSheet.openSheet(), () => state().bankSheet.closeSheet()],
    ['choresSheet', () => state().choresSheet.openSheet(), () => state().choresSheet.closeSheet()],
    [
      'createAccountSheet',
      () => state().createAccountSheet.openSheet({ debugId: 'SettingsSheet' }),
      () => state().createAccountSheet.closeSheet(),
    ],
  ] as const)('%s opens and closes, changing no other slice', (key, open, close) => {
    expectOnlySliceChanged(key, open);
    expect(state()[key].isOpen).toBe(true);
    expectOnlySliceChanged(key, close);
    expect(state()[key].isOpen).toBe(false);
  });
});

describe('selectedKid slice', () => {
  beforeEach(() => {
    act(() => {
      state().selectedKid.setSelectedKid(null);
      state().selectedKid.setEditable(null);
    });
  });

  it.each([
    ['setSelectedKid', 'selectedKid', 'editable'],
    ['setEditable', 'editable', 'selectedKid'],
  ] as const)('%s takes a value or a function of the current %s and leaves %s', (setter, field, other) => {
    const seen: unknown[] = [];
    expectOnlySliceChanged('selectedKid', () => state().selectedKid[setter](kid('a')));
    act(() =>
      state().selectedKid[setter]((current: Partial<Kid> | null) => {
        seen.push(current);
        return { ...kid('b'), name: `after ${current?.name}` };
      }),
    );
    expect(seen).toEqual([kid('a')]);
    expect(state().selectedKid[field]).toEqual({ ...kid('b'), name: 'after Kid a' });
    expect(state().selectedKid[other]).toBeNull();
  });

  it('hands a function the null it starts from', () => {
    const updater = jest.fn(() => kid('c'));
    act(() => state().selectedKid.setSelectedKid(updater));
    expect(updater).toHaveBeenCalledWith(null);
    expect(state().selectedKid.selectedKid?.id).toBe('c');
  });
});

describe('readers', () => {
  it('re-render only when what they select changes', () => {
    let bankRenders = 0;
    let kidRenders = 0;
    const bank = renderHook(() => {
      bankRenders += 1;
      return useGlobalStore((s) => s.bankSheet.isOpen);
    });
    const selected = renderHook(() => {
      kidRenders += 1;
      return useGlobalStore(({ selectedKid }) => ({
        selectedKid: selectedKid.selectedKid,
        setSelectedKid: selectedKid.setSelectedKid,
      }));
    });
    const [bankStart, kidStart] = [bankRenders, kidRenders];

    act(() => selected.result.current.setSelectedKid(kid('d')));
    expect(selected.result.current.selectedKid?.id).toBe('d');
    expect(kidRenders).toBe(kidStart + 1);
    expect(bankRenders).toBe(bankStart);

    act(() => state().bankSheet.openSheet());
    expect(bank.result.current).toBe(true);
    expect(bankRenders).toBe(bankStart + 1);
    expect(kidRenders).toBe(kidStart + 1);
    act(() => state().bankSheet.closeSheet());
  });
});

describe('createAccountSheet slice', () => {
  afterEach(() => act(() => state().createAccountSheet.closeSheet()));

  it('keeps the configuration while open and forgets it on close', () => {
    const successCallback = jest.fn(async () => undefined);
    act(() => state().createAccountSheet.openSheet({ isAnonymous: true, debugId: 'FamilyComplete' }));
    act(() => state().createAccountSheet.setSuccessCallback(successCallback));
    expect(state().createAccountSheet.config).toEqual({
      isAnonymous: true,
      debugId: 'FamilyComplete',
      successCallback,
    });
    act(() => state().createAccountSheet.closeSheet());
    expect(state().createAccountSheet).toMatchObject({ isOpen: false, config: null });
  });

  it('ignores a success callback while no configuration is held', () => {
    const before = state();
    act(() => state().createAccountSheet.setSuccessCallback(async () => undefined));
    expect(state()).toBe(before);
  });
});

describe('choresSheet slice', () => {
  it('closes the chores sheet without touching the form, and resets the form on its own close', () => {
    act(() => {
      state().choresSheet.openSheet();
      state().choresSheet.createChoreSheet.openSheet(kid('e'));
      state().choresSheet.createChoreSheet.setName('Feed the cat');
      state().choresSheet.createChoreSheet.setDaysOfWeek([1, 3]);
    });
    expect(state().choresSheet.createChoreSheet).toMatchObject({
      isOpen: true,
      name: 'Feed the cat',
      daysOfWeek: [1, 3],
      assignees: [kid('e')],
      step: 'name',
    });
    act(() => state().choresSheet.closeSheet());
    expect(state().choresSheet.isOpen).toBe(false);
    expect(state().choresSheet.createChoreSheet.name).toBe('Feed the cat');

    act(() => state().choresSheet.createChoreSheet.closeSheet());
    expect(state().choresSheet.createChoreSheet).toMatchObject({
      isOpen: false,
      editableTemplateId: '',
      name: '',
      daysOfWeek: [],
      assignees: [],
      recurrence: true,
      timeBlock: 'any',
    });
  });

  it('opens the form on a new chore without assignees when no kid is given', () => {
    act(() => state().choresSheet.createChoreSheet.openSheet());
    expect(state().choresSheet.createChoreSheet).toMatchObject({ isOpen: true, assignees: [] });
    act(() => state().choresSheet.createChoreSheet.closeSheet());
  });
});
