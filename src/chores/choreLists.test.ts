import { aggregateChoresByTimeBlock, getCompletedPercentageOfChores, hasItems, sortByOrder, sortTemplatesByName } from './choreLists';
import { getOccurrenceText } from './getOccurrenceText';
import type { ChoreInstance, ChoreTemplate } from './types';

const chore = (id: string, fields: Partial<ChoreInstance> = {}): ChoreInstance => ({
  id,
  template_id: 't',
  kid_id: 'k',
  due_date: '2026-03-02',
  status: 'pending',
  order: null,
  template_name: id,
  template_icon: null,
  template_value: 1,
  template_time_block: 'any',
  actor_id: null,
  completed_at: null,
  deleted_at: null,
  created_at: '2026-03-02T00:00:00Z',
  ...fields,
});

describe('aggregateChoresByTimeBlock', () => {
  test('an empty or missing list gives four empty groups', () => {
    const empty = { anytime: [], morning: [], afternoon: [], evening: [] };
    expect(aggregateChoresByTimeBlock([])).toEqual(empty);
    expect(aggregateChoresByTimeBlock(undefined)).toEqual(empty);
  });

  test('groups by block in the given order, leaves out what the test says and drops unknown blocks', () => {
    const rows = [
      chore('a', { template_time_block: 'evening', status: 'approved' }),
      chore('b', { template_time_block: 'any', status: 'waiting_approval' }),
      chore('c', { template_time_block: 'night' as never }),
      chore('d', { template_time_block: 'evening', status: 'approved' }),
      chore('e', { template_time_block: 'morning' }),
    ];
    const groups = aggregateChoresByTimeBlock(rows, (row) => row.status === 'waiting_approval');
    expect(Object.fromEntries(Object.entries(groups).map(([k, v]: [string, ChoreInstance[]]) => [k, v.map((r) => r.id)]))).toEqual({
      anytime: [],
      morning: ['e'],
      afternoon: [],
      evening: ['a', 'd'],
    });
  });
});

describe('getCompletedPercentageOfChores', () => {
  test.each([
    ['no list', undefined, 0],
    ['an empty list', [], 0],
    ['one of three approved', [chore('a', { status: 'approved' }), chore('b'), chore('c', { status: 'rejected' })], 100 / 3],
    [
      'two approved, one waiting',
      [chore('a', { status: 'approved' }), chore('b', { status: 'approved' }), chore('c', { status: 'waiting_approval' })],
      200 / 3,
    ],
    ['an unknown block still counts', [chore('a', { status: 'approved' }), chore('b', { template_time_block: 'x' as never })], 50],
  ])('%s', (_what, rows, expected) => {
    expect(getCompletedPercentageOfChores(rows)).toBeCloseTo(expected, 10);
  });
});

describe('hasItems', () => {
  test.each([
    [undefined, false],
    [null, false],
    [[], false],
    ['text', false],
    [{ length: 1 }, false],
    [[0], true],
  ])('%p is %p', (value, expected) => expect(hasItems(value)).toBe(expected));
});

describe('sorting', () => {
  test('by order: an empty order counts as 0 and ties keep their places', () => {
    const rows = [chore('one', { order: 1 }), chore('none'), chore('zero', { order: 0 }), chore('none2')];
    expect(sortByOrder(rows).map((r) => r.id)).toEqual(['none', 'zero', 'none2', 'one']);
  });

  test('templates by name code unit by code unit, equal names keeping the read order', () => {
    const names = ['apple', 'Zoo', 'Banana', 'Zoo'];
    const templates = names.map((name, i) => ({ id: String(i), name }) as ChoreTemplate);
    expect(sortTemplatesByName(templates).map((t) => `${t.name}#${t.id}`)).toEqual(['Banana#2', 'Zoo#1', 'Zoo#3', 'apple#0']);
  });
});

describe('getOccurrenceText', () => {
  const ALL = [0, 1, 2, 3, 4, 5, 6];
  test.each([
    [true, ALL, 'any', [], 'Every day'],
    [true, ALL, 'morning', [], 'Every morning'],
    [true, [1, 3], 'any', [], ' Mon, Wed'],
    [true, [3, 1], 'evening', [], 'Every evening Wed, Mon'],
    [true, [], 'any', [], ' '],
    [true, [], 'afternoon', [], 'Every afternoon '],
    [false, [1], 'morning', [], ' '],
    [false, [1], 'morning', ['2026-12-18', '2027-01-02'], ' on Dec 18, Jan 2'],
  ] as const)('%p %p %p %p gives %p', (recurrence, days, block, dates, expected) => {
    expect(getOccurrenceText(recurrence, days, block, dates)).toBe(expected);
  });

  test('a timestamp entry is named by the local day of its instant', () => {
    const instant = new Date(2026, 11, 18, 23, 30).toISOString();
    expect(getOccurrenceText(false, [], 'any', [instant])).toBe(' on Dec 18');
  });
});
