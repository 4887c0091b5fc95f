/*
 * Checks plain and once-only sending to the two event-analytics vendors, through the records the
 * local sink keeps and the marks left in AsyncStorage. A once-only call looks for its mark, sends,
 * and then stores the mark, so the tests await it before they read either place. Sink and storage
 * outlive a single test, so both are emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearLocalSink, getLocalSinkRecords } from '@/platform/localSink';

import {
  ONBOARDING_JOURNEY_USAGE_SELECTED,
  THUMB_CREATED,
  TUTORIAL_ENDED,
  TUTORIAL_STEP_ENTERED,
} from './eventNames';
import { trackingService } from './trackingService';

/**
 * Keeps the sink's order, so a comparison also proves which vendor was sent to first.
 */
const sent = () =>
  getLocalSinkRecords().filter((r) => r.vendor === 'mixpanel' || r.vendor === 'firebase');

beforeEach(async () => {
  await AsyncStorage.clear();
  clearLocalSink();
  // Puts back the console and storage methods an earlier test spied on, so a mocked failure can't
  // reach the next test.
  jest.restoreAllMocks();
});

describe('trackEvent', () => {
  it.each([
    ['with properties', THUMB_CREATED, { kidId: 'k1', value: 2 }],
    ['without properties', TUTORIAL_ENDED, undefined],
  ])('sends the event %s to Mixpanel, then Firebase', (_label, event, properties) => {
    trackingService.trackEvent(event, properties);
    // Spreading undefined adds no key, so the second row expects records without a properties
    // field.
    expect(sent()).toEqual([
      { vendor: 'mixpanel', name: event, ...(properties && { properties }) },
      { vendor: 'firebase', name: event, ...(properties && { properties }) },
    ]);
  });

  it('sends every call, repeats included', () => {
    trackingService.trackEvent(THUMB_CREATED, { kidId: 'k1' });
    trackingService.trackEvent(THUMB_CREATED, { kidId: 'k1' });
    expect(getLocalSinkRecords('mixpanel')).toHaveLength(2);
  });
});

describe('trackEventOnce marks', () => {
  // The key text is a stored format: changing it would orphan the marks already on a device, and
  // those events would be sent again. Properties are serialised in the order given, so b stays
  // before a, and a call without them ends its key in the word undefined. The usage selection
  // leaves its properties out of the key.
  it.each([
    [TUTORIAL_STEP_ENTERED, { tutorial_step: 3.5 }, 'TRACKED_EVENT_tutorial_step_entered_{"tutorial_step":3.5}'],
    [TUTORIAL_ENDED, undefined, 'TRACKED_EVENT_tutorial_ended_undefined'],
    ['custom_rating', { b: 1, a: 'x' }, 'TRACKED_EVENT_custom_rating_{"b":1,"a":"x"}'],
    [ONBOARDING_JOURNEY_USAGE_SELECTED, { reasons: ['chores'] }, 'TRACKED_EVENT_onboarding_journey_usage_selected'],
  ])('%s with %j is marked under %s', async (event, properties, key) => {
    await trackingService.trackEventOnce(event, properties);
    expect(await AsyncStorage.getItem(key)).toBe('true');
    expect(await AsyncStorage.getAllKeys()).toEqual([key]);
  });
});

describe('trackEventOnce sending', () => {
  it('sends once per distinct set of properties', async () => {
    await trackingService.trackEventOnce(TUTORIAL_STEP_ENTERED, { tutorial_step: 1 });
    await trackingService.trackEventOnce(TUTORIAL_STEP_ENTERED, { tutorial_step: 1 });
    await trackingService.trackEventOnce(TUTORIAL_STEP_ENTERED, { tutorial_step: 2 });
    // Three calls give two sends: the second finds the mark for step 1, while step 2 has a key of
    // its own.
    expect(getLocalSinkRecords('mixpanel').map((r) => r.properties)).toEqual([
      { tutorial_step: 1 },
      { tutorial_step: 2 },
    ]);
    expect(getLocalSinkRecords('firebase')).toHaveLength(2);
  });

  it('counts the usage selection once whatever the usage reasons', async () => {
    await trackingService.trackEventOnce(ONBOARDING_JOURNEY_USAGE_SELECTED, { reasons: ['a'] });
    await trackingService.trackEventOnce(ONBOARDING_JOURNEY_USAGE_SELECTED, { reasons: ['b'] });
    expect(getLocalSinkRecords('mixpanel')).toEqual([
      { vendor: 'mixpanel', name: ONBOARDING_JOURNEY_USAGE_SELECTED, properties: { reasons: ['a'] } },
    ]);
  });

  it('sends once when called again before the first call has finished', async () => {
    await Promise.all([
      trackingService.trackEventOnce(TUTORIAL_ENDED),
      trackingService.trackEventOnce(TUTORIAL_ENDED),
      trackingService.trackEventOnce(TUTORIAL_ENDED),
    ]);
    // Two records are a single send, one per vendor; three separate sends would leave six.
    expect(sent()).toHaveLength(2);
  });

  it('keeps its marks apart from the product-analytics marks', async () => {
    await AsyncStorage.setItem('PH_TRACKED_EVENT_tutorial_ended_undefined', 'true');
    await trackingService.trackEventOnce(TUTORIAL_ENDED);
    expect(getLocalSinkRecords('mixpanel')).toHaveLength(1);
  });
});

describe('trackEventOnce failures', () => {
  it('logs a failed read and sends nothing', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The lookup comes before the send, so its failure stops the event before either vendor gets
    // it.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage locked'));
    await expect(trackingService.trackEventOnce(TUTORIAL_ENDED)).resolves.toBeUndefined();
    expect(sent()).toEqual([]);
    expect(log).toHaveBeenCalledWith('Error tracking event "tutorial_ended":', 'storage locked');
  });

  it('logs a thrown non-error value as it is', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // A promise can reject with any value; a bare string has no message to pick out, so the string
    // itself is logged.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce('offline');
    await trackingService.trackEventOnce(THUMB_CREATED, { a: 1 });
    expect(log).toHaveBeenCalledWith('Error tracking event "thumb_created":', 'offline');
  });

  it('leaves the event unmarked after a failed write, so a later call sends again', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The first call sends but can't store its mark, the second sends again and stores it, and the
    // third finds it: two Mixpanel records from three calls.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await trackingService.trackEventOnce(TUTORIAL_ENDED);
    expect(await AsyncStorage.getItem('TRACKED_EVENT_tutorial_ended_undefined')).toBeNull();
    await trackingService.trackEventOnce(TUTORIAL_ENDED);
    await trackingService.trackEventOnce(TUTORIAL_ENDED);
    expect(getLocalSinkRecords('mixpanel')).toHaveLength(2);
  });
});
