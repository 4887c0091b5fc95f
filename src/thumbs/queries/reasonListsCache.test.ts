import type { Reason, ReasonLists } from '../types';
import { rejoinReasons } from './reasonListsCache';

const reason = (id: string, value: number): Reason => ({
  id, name: id, value, origin: null, order: null, family_id: 'f', hidden: false, deleted: false, legacy_id: null,
});

const LISTS: ReasonLists = {
  up: [reason('u1', 1), reason('u2', 2)],
  down: [reason('d1', -1), reason('d2', -2)],
};

const ids = (lists: ReasonLists) => ({ up: lists.up.map((r) => r.id), down: lists.down.map((r) => r.id) });

describe('rejoinReasons', () => {
  test.each<[string, (rows: Reason[]) => Reason[], { up: string[]; down: string[] }]>([
    ['a created up reason ends the up list', (rows) => [...rows, reason('new', 3)], { up: ['u1', 'u2', 'new'], down: ['d1', 'd2'] }],
    ['a created down reason ends the down list', (rows) => [...rows, reason('new', -3)], { up: ['u1', 'u2'], down: ['d1', 'd2', 'new'] }],
    [
      'an up reason turned negative ends the down list',
      (rows) => rows.map((row) => (row.id === 'u1' ? { ...row, value: -5 } : row)),
      { up: ['u2'], down: ['d1', 'd2', 'u1'] },
    ],
    [
      'a down reason turned positive starts the up list (downs come first when joined)',
      (rows) => rows.map((row) => (row.id === 'd2' ? { ...row, value: 5 } : row)),
      { up: ['d2', 'u1', 'u2'], down: ['d1'] },
    ],
    ['a deleted reason leaves its list', (rows) => rows.filter((row) => row.id !== 'd1'), { up: ['u1', 'u2'], down: ['d2'] }],
  ])('%s', (_case, change, expected) => {
    expect(ids(rejoinReasons(LISTS, change))).toEqual(expected);
  });
});
