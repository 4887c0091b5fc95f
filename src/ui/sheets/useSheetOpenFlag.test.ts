import { renderHook } from '@testing-library/react-native';

import { useSheetOpenFlag } from './useSheetOpenFlag';

const follow = (steps: (boolean | undefined)[]) => {
  const sheet = { present: jest.fn(), dismiss: jest.fn() };
  const calls: string[] = [];
  sheet.present.mockImplementation(() => calls.push('present'));
  sheet.dismiss.mockImplementation(() => calls.push('dismiss'));
  const { rerender } = renderHook(({ open }: { open: boolean | undefined }) => useSheetOpenFlag(open, sheet), {
    initialProps: { open: steps[0] },
  });
  for (const open of steps.slice(1)) rerender({ open });
  return calls;
};

describe('useSheetOpenFlag', () => {
  it.each([
    ['mounted without a flag presents nothing', [undefined], []],
    ['mounted false presents nothing', [false], []],
    ['mounted true presents at once', [true], ['present']],
    ['true then false dismisses', [true, false], ['present', 'dismiss']],
    ['true then absent dismisses', [true, undefined], ['present', 'dismiss']],
    ['false then true presents', [false, true], ['present']],
    ['an unchanged value does nothing again', [true, true, true], ['present']],
    ['a host presenting again after closing', [true, false, true], ['present', 'dismiss', 'present']],
  ])('%s', (_label, steps, calls) => {
    expect(follow(steps)).toEqual(calls);
  });
});

describe('useSheetOpenFlag after the user closed the sheet', () => {
  it('does not dismiss it again when the host resets its flag, and presents it at the next opening', () => {
    const sheet = { present: jest.fn(), dismiss: jest.fn() };
    const { result, rerender } = renderHook(({ open }: { open: boolean }) => useSheetOpenFlag(open, sheet), {
      initialProps: { open: true },
    });
    result.current.onDismissed();
    rerender({ open: false });
    expect(sheet.dismiss).not.toHaveBeenCalled();
    rerender({ open: true });
    expect(sheet.present).toHaveBeenCalledTimes(2);
  });
});

describe('useSheetOpenFlag with a ref to the sheet', () => {
  it('reaches the sheet through the ref and never dismisses before the first present', () => {
    const sheet = { present: jest.fn(), dismiss: jest.fn() };
    const ref = { current: sheet };
    const { rerender } = renderHook(({ open }: { open: boolean }) => useSheetOpenFlag(open, ref), {
      initialProps: { open: false },
    });
    expect(sheet.dismiss).not.toHaveBeenCalled();
    rerender({ open: true });
    rerender({ open: false });
    expect(sheet.present).toHaveBeenCalledTimes(1);
    expect(sheet.dismiss).toHaveBeenCalledTimes(1);
  });
});
