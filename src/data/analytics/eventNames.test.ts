import * as events from './eventNames';

describe('event names', () => {
  it('are snake_case values of upper-snake constants', () => {
    Object.entries(events).forEach(([constant, value]) => {
      expect(constant).toMatch(/^[A-Z][A-Z_]*[A-Z]$/);
      expect(value).toMatch(/^[a-z]+(_[a-z]+)*$/);
    });
  });

  it('share a value only between the joining and the approving device of family sharing', () => {
    const byValue = new Map<string, string[]>();
    Object.entries(events).forEach(([constant, value]) => {
      byValue.set(value, [...(byValue.get(value) ?? []), constant]);
    });
    const shared = [...byValue.values()].filter((constants) => constants.length > 1);
    expect(shared.map((constants) => constants.sort())).toEqual([
      ['FAMILY_SHARING_ACCEPTED', 'FAMILY_SHARING_APPROVER_ACCEPT'],
      ['FAMILY_SHARING_APPROVER_REJECT', 'FAMILY_SHARING_REJECTED'],
    ]);
  });

  it('fit the 40-character limit of the event-analytics services', () => {
    Object.values(events).forEach((value) => expect(value.length).toBeLessThanOrEqual(40));
  });
});
