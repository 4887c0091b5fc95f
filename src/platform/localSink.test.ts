import { clearLocalSink, getLocalSinkRecords, sendToLocalSink } from './localSink';

beforeEach(clearLocalSink);

describe('local sink', () => {
  it('keeps what was sent per vendor, oldest first, until cleared', () => {
    sendToLocalSink('mixpanel', 'kid_created', { kidId: 'k1' });
    sendToLocalSink('posthog', 'kid_created');
    sendToLocalSink('mixpanel', 'kid_deleted');
    expect(getLocalSinkRecords('mixpanel')).toEqual([
      { vendor: 'mixpanel', name: 'kid_created', properties: { kidId: 'k1' } },
      { vendor: 'mixpanel', name: 'kid_deleted' },
    ]);
    expect(getLocalSinkRecords()).toHaveLength(3);
    clearLocalSink();
    expect(getLocalSinkRecords()).toEqual([]);
  });

  it('drops the oldest records past its limit', () => {
    for (let i = 0; i < 1005; i += 1) sendToLocalSink('firebase', `event_${i}`);
    const records = getLocalSinkRecords();
    expect(records).toHaveLength(1000);
    expect(records[0].name).toBe('event_5');
    expect(records[999].name).toBe('event_1004');
  });
});
