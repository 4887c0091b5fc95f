import { act, render } from '@testing-library/react-native';

import { ChoreProgressBar, PROGRESS_RUN_MS } from './ChoreProgressBar';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const runFor = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('the progress bar’s completion callback', () => {
  test.each<[string, number[], number]>([
    ['a bar made at 100 reports once', [100], 1],
    ['a run towards 99.9 reports nothing', [99.9], 0],
    ['a run towards 8 reports nothing', [8], 0],
    ['100, 80, 100 reports once for each run towards 100', [100, 80, 100], 2],
    ['drawing it again at 100 starts no run', [100, 100], 1],
  ])('%s', (_case, values, calls) => {
    const completeCallback = jest.fn();
    const view = render(<ChoreProgressBar progress={values[0]} progressText="1 / 1" completeCallback={completeCallback} />);
    runFor(PROGRESS_RUN_MS + 100);
    for (const value of values.slice(1)) {
      view.rerender(<ChoreProgressBar progress={value} progressText="1 / 1" completeCallback={completeCallback} />);
      runFor(PROGRESS_RUN_MS + 100);
    }
    expect(completeCallback).toHaveBeenCalledTimes(calls);
  });

  test('waits for the run to end before reporting', () => {
    const completeCallback = jest.fn();
    render(<ChoreProgressBar progress={100} progressText="3 / 3" completeCallback={completeCallback} />);
    runFor(PROGRESS_RUN_MS - 100);
    expect(completeCallback).not.toHaveBeenCalled();
    runFor(200);
    expect(completeCallback).toHaveBeenCalledTimes(1);
  });

  test('a run towards 100 cut short by a new value reports at that moment, and the new run does not', () => {
    const completeCallback = jest.fn();
    const view = render(<ChoreProgressBar progress={100} progressText="3 / 3" completeCallback={completeCallback} />);
    runFor(200);
    view.rerender(<ChoreProgressBar progress={90} progressText="2 / 3" completeCallback={completeCallback} />);
    runFor(0);
    expect(completeCallback).toHaveBeenCalledTimes(1);
    runFor(PROGRESS_RUN_MS + 100);
    expect(completeCallback).toHaveBeenCalledTimes(1);
  });
});
