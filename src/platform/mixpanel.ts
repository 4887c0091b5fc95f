// Event analytics through Mixpanel, in its JavaScript mode (no native module).
// Off without a project token: calls then go to the local sink. The SDK is
// loaded on first use, and only when the service is on.
import type { Mixpanel } from 'mixpanel-react-native';

import { settings } from '@/config/settings';

import { sendToLocalSink, type SinkProperties } from './localSink';

let client: Promise<Mixpanel | null> | null = null;

const getClient = (): Promise<Mixpanel | null> | null => {
  const token = settings.analytics.mixpanelToken;
  if (!token) return null;
  if (!client) {
    client = import('mixpanel-react-native')
      .then(async ({ Mixpanel: MixpanelClient }) => {
        const mixpanel = new MixpanelClient(token, false, false);
        await mixpanel.init(false, {}, settings.analytics.mixpanelServerUrl);
        return mixpanel;
      })
      .catch(() => null);
  }
  return client;
};

/** Runs `apply` with the client once it is ready; analytics never fails a user action. */
const withClient = (ready: Promise<Mixpanel | null>, apply: (mixpanel: Mixpanel) => void): void => {
  void ready.then((mixpanel) => {
    if (!mixpanel) return;
    try {
      apply(mixpanel);
    } catch {
      // dropped: analytics must not reach the app
    }
  });
};

/** Sends one event; never waits and never raises. */
export const mixpanelTrack = (name: string, properties?: SinkProperties): void => {
  const ready = getClient();
  if (!ready) {
    sendToLocalSink('mixpanel', name, properties);
    return;
  }
  withClient(ready, (mixpanel) => mixpanel.track(name, properties));
};

/** Ties the following events to a user id. */
export const mixpanelIdentify = (distinctId: string): void => {
  const ready = getClient();
  if (!ready) {
    sendToLocalSink('mixpanel', '$identify');
    return;
  }
  withClient(ready, (mixpanel) => void mixpanel.identify(distinctId).catch(() => undefined));
};

/** Sets people properties of the identified user (values left undefined are skipped). */
export const mixpanelSetPeople = (properties: Record<string, string | undefined>): void => {
  const defined = Object.fromEntries(
    Object.entries(properties).filter(([, value]) => value !== undefined),
  );
  const ready = getClient();
  // The sink keeps only which properties were set: they can carry personal data.
  if (!ready) {
    sendToLocalSink('mixpanel', '$set', { keys: Object.keys(defined) });
    return;
  }
  withClient(ready, (mixpanel) => mixpanel.getPeople().set(defined));
};
