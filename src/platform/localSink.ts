// Where the calls of a vendor service go while that service is off (no key in
// the settings: development, demo and test builds). It keeps what was sent in
// memory so that tests and developers can see it, and sends nothing anywhere.

export type SinkVendor =
  | 'mixpanel'
  | 'firebase'
  | 'posthog'
  | 'sentry'
  | 'intercom'
  | 'advertising';

export type SinkProperties = Record<string, unknown>;

export interface SinkRecord {
  vendor: SinkVendor;
  name: string;
  properties?: SinkProperties;
}

/** Oldest records are dropped past this many, so a long session cannot grow without bound. */
const MAX_RECORDS = 1000;

const records: SinkRecord[] = [];

export const sendToLocalSink = (
  vendor: SinkVendor,
  name: string,
  properties?: SinkProperties,
): void => {
  records.push(properties === undefined ? { vendor, name } : { vendor, name, properties });
  if (records.length > MAX_RECORDS) records.splice(0, records.length - MAX_RECORDS);
};

/** What was sent, oldest first; only one vendor's records when a vendor is given. */
export const getLocalSinkRecords = (vendor?: SinkVendor): SinkRecord[] =>
  records.filter((record) => vendor === undefined || record.vendor === vendor);

export const clearLocalSink = (): void => {
  records.length = 0;
};
