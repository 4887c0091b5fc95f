/*
 * Exercises the state machine functions as plain snapshot-in, snapshot-out calls, without
 * rendering or timers. Most cases run one lamp machine that combines conditional, triggered,
 * wildcard and timed transitions. Snapshots are passed from call to call, and the expected state
 * is the one reached after settling, which can lie several transitions beyond the first. A
 * separate two-state machine covers conditions that would otherwise chase each other for ever.
 */
import {
  completeState,
  fireTrigger,
  initialSnapshot,
  setInput,
  type StateMachineSpec,
} from './stateMachine';

// A lamp: "on" follows the boolean "power", "level" above 5 makes it "bright",
// the trigger "flash" gives a one-shot "flash" state, and "broken" only
// leaves through the trigger "fix".
const lamp: StateMachineSpec = {
  initial: 'off',
  states: { off: {}, on: {}, bright: {}, flash: { after: { ms: 300, to: 'off' } }, broken: {} },
  inputs: {
    power: { type: 'boolean' },
    level: { type: 'number', initial: 1 },
    flash: { type: 'trigger' },
    fix: { type: 'trigger' },
    smash: { type: 'trigger' },
  },
  transitions: [
    { from: 'off', to: 'on', when: (i) => i.power === true },
    { from: 'on', to: 'off', when: (i) => i.power === false },
    { from: 'on', to: 'bright', when: (i) => (i.level as number) > 5 },
    { from: 'bright', to: 'on', when: (i) => (i.level as number) <= 5 },
    { from: 'bright', to: 'off', when: (i) => i.power === false },
    { from: 'off', to: 'flash', trigger: 'flash' },
    { from: '*', to: 'broken', trigger: 'smash' },
    { from: 'broken', to: 'off', trigger: 'fix', when: (i) => i.power === false },
  ],
};

describe('initial snapshot', () => {
  // `power` declares no initial value and falls back to false, while `level` takes its declared 1.
  // The triggers get no entry, since they hold no value between calls.
  it('starts in the initial state with the declared input values', () => {
    expect(initialSnapshot(lamp)).toEqual({ state: 'off', inputs: { power: false, level: 1 } });
  });

  it('settles conditional transitions that already hold at start', () => {
    // Only the input's initial value differs from the lamp, so `off` to `on` has to be taken while
    // the first snapshot is being built.
    const machine = { ...lamp, inputs: { ...lamp.inputs, power: { type: 'boolean' as const, initial: true } } };
    expect(initialSnapshot(machine).state).toBe('on');
  });
});

describe('inputs', () => {
  const start = initialSnapshot(lamp);

  // Each row lists input steps applied in order. In the third, level 9 does nothing while the lamp
  // is off; switching the power on then passes through `on` to `bright` within one call.
  it.each([
    ['power on switches off to on', [['power', true]], 'on'],
    ['power on and a high level ends bright', [['power', true], ['level', 9]], 'bright'],
    ['a high level before power goes bright once powered', [['level', 9], ['power', true]], 'bright'],
    ['lowering the level leaves bright', [['power', true], ['level', 9], ['level', 2]], 'on'],
    ['power off from bright', [['power', true], ['level', 9], ['power', false]], 'off'],
    ['an unknown input changes nothing', [['colour', true]], 'off'],
    ['a value of the wrong type changes nothing', [['power', 1]], 'off'],
    ['a trigger cannot be set as an input', [['flash', true]], 'off'],
  ] as const)('%s', (_label, steps, expected) => {
    // Each step receives the snapshot returned by the one before. `start` itself is never changed,
    // so the rows can share it.
    const end = steps.reduce(
      (snapshot, [name, value]) => setInput(lamp, snapshot, name, value),
      start,
    );
    expect(end.state).toBe(expected);
  });

  // Level 7 satisfies the condition for `bright`, but that transition leaves `on`, not `off`. The
  // value must still be stored so that it counts once the lamp is powered.
  it('keeps the input value even when no transition is taken', () => {
    expect(setInput(lamp, start, 'level', 7).inputs.level).toBe(7);
  });
});

describe('triggers', () => {
  const start = initialSnapshot(lamp);

  // The starting snapshots in the rows are computed while the tests are being collected, which
  // works because `setInput` needs no test setup.
  it.each([
    ['a trigger from its state is taken', start, 'flash', 'flash'],
    ['a trigger from another state is ignored', setInput(lamp, start, 'power', true), 'flash', 'on'],
    ['a "*" transition leaves any state', setInput(lamp, start, 'power', true), 'smash', 'broken'],
    ['an unknown trigger changes nothing', start, 'explode', 'off'],
    ['a boolean input cannot be fired', start, 'power', 'off'],
  ])('%s', (_label, snapshot, trigger, expected) => {
    expect(fireTrigger(lamp, snapshot, trigger).state).toBe(expected);
  });

  // `fix` needs power to be false. Fired too early it is dropped rather than remembered, so it has
  // to be fired again after the power goes off.
  it('a trigger transition with a condition waits for it', () => {
    const powered = setInput(lamp, start, 'power', true);
    const broken = fireTrigger(lamp, powered, 'smash');
    expect(fireTrigger(lamp, broken, 'fix').state).toBe('broken');
    const unpowered = setInput(lamp, broken, 'power', false);
    expect(fireTrigger(lamp, unpowered, 'fix').state).toBe('off');
  });

  it('settles conditional transitions after the trigger', () => {
    const broken = fireTrigger(lamp, start, 'smash');
    const powered = setInput(lamp, broken, 'power', true);
    // `broken` ignores the power input: its way to `off` needs a trigger, and settling skips
    // transitions that have one.
    expect(powered.state).toBe('broken');
    const unpowered = setInput(lamp, powered, 'power', false);
    // fixed while unpowered, then powering it on goes straight to "on"
    const fixed = fireTrigger(lamp, unpowered, 'fix');
    expect(setInput(lamp, fixed, 'power', true).state).toBe('on');
  });
});

describe('timed exits', () => {
  // Powering the lamp during the flash stores the input but moves nothing, as no conditional
  // transition leaves `flash`. The timed exit then goes to `off`, and settling carries on to `on`
  // in the same call.
  it('leaves a one-shot state to its target and settles from there', () => {
    const flashing = fireTrigger(lamp, initialSnapshot(lamp), 'flash');
    const poweredMeanwhile = setInput(lamp, flashing, 'power', true);
    expect(poweredMeanwhile.state).toBe('flash');
    expect(completeState(lamp, poweredMeanwhile).state).toBe('on');
  });

  it('does nothing in a state without a timed exit', () => {
    const start = initialSnapshot(lamp);
    // `toBe` demands the very same object, not an equal copy, so a caller can tell by identity
    // that nothing changed.
    expect(completeState(lamp, start)).toBe(start);
  });
});

describe('loops', () => {
  it('does not spin between states whose conditions both hold', () => {
    const pingPong: StateMachineSpec = {
      initial: 'a',
      states: { a: {}, b: {} },
      inputs: { go: { type: 'boolean' } },
      transitions: [
        { from: 'a', to: 'b', when: (i) => i.go === true },
        { from: 'b', to: 'a', when: (i) => i.go === true },
      ],
    };
    // Settling marks `a` as visited before it starts, moves to `b`, and may not return to `a`, so
    // it stops there.
    expect(setInput(pingPong, initialSnapshot(pingPong), 'go', true).state).toBe('b');
  });
});
