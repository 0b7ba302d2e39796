// Analytics and crash-report platform layer. This build records every call in memory, where
// tests read it; a phone build hands the same calls to Firebase Analytics and Crashlytics.

export type AnalyticsParams = Record<string, string | number>;

export type AnalyticsRecord =
  | { kind: 'event'; name: string; params: AnalyticsParams }
  | { kind: 'screen_view'; params: { screen_class: string; screen_name: string } }
  | { kind: 'user_id'; value: string }
  | { kind: 'user_property'; name: string; value: string }
  | { kind: 'crash_user_id'; value: string }
  | { kind: 'collection'; enabled: boolean };

const records: AnalyticsRecord[] = [];
const MAX_RECORDS = 1000;

function keep(record: AnalyticsRecord): void {
  records.push(record);
  if (records.length > MAX_RECORDS) records.splice(0, records.length - MAX_RECORDS);
}

export const analyticsPlatform = {
  setCollectionEnabled(enabled: boolean): void {
    keep({ kind: 'collection', enabled });
  },
  logEvent(name: string, params: AnalyticsParams = {}): void {
    keep({ kind: 'event', name, params: { ...params } });
  },
  logScreenView(params: { screen_class: string; screen_name: string }): void {
    keep({ kind: 'screen_view', params: { ...params } });
  },
  setUserId(value: string): void {
    keep({ kind: 'user_id', value });
  },
  setUserProperty(name: string, value: string): void {
    keep({ kind: 'user_property', name, value });
  },
  setCrashUserId(value: string): void {
    keep({ kind: 'crash_user_id', value });
  },
};

/** Everything recorded so far, oldest first (the last 1000 records). */
export function readAnalyticsRecords(): readonly AnalyticsRecord[] {
  return records.slice();
}

/** Empties the record (tests). */
export function clearAnalyticsRecords(): void {
  records.length = 0;
}
