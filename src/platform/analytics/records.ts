// The in-memory record of analytics calls, shared by every build of the analytics layer.

export type AnalyticsParams = Record<string, string | number>;

export type AnalyticsRecord =
  | { kind: 'event'; name: string; params: AnalyticsParams }
  | { kind: 'screen_view'; params: { screen_class: string; screen_name: string } }
  | { kind: 'user_id'; value: string }
  | { kind: 'user_property'; name: string; value: string }
  | { kind: 'crash_user_id'; value: string }
  | { kind: 'collection'; enabled: boolean };

export interface AnalyticsPlatform {
  setCollectionEnabled(enabled: boolean): void;
  logEvent(name: string, params?: AnalyticsParams): void;
  logScreenView(params: { screen_class: string; screen_name: string }): void;
  setUserId(value: string): void;
  setUserProperty(name: string, value: string): void;
  setCrashUserId(value: string): void;
}

const records: AnalyticsRecord[] = [];
const MAX_RECORDS = 1000;

/** The analytics calls as records: each is kept in memory, then handed to `forward` (if any). */
export function createAnalyticsPlatform(forward?: (record: AnalyticsRecord) => void): AnalyticsPlatform {
  const keep = (record: AnalyticsRecord): void => {
    records.push(record);
    if (records.length > MAX_RECORDS) records.splice(0, records.length - MAX_RECORDS);
    forward?.(record);
  };
  return {
    setCollectionEnabled(enabled) {
      keep({ kind: 'collection', enabled });
    },
    logEvent(name, params = {}) {
      keep({ kind: 'event', name, params: { ...params } });
    },
    logScreenView(params) {
      keep({ kind: 'screen_view', params: { ...params } });
    },
    setUserId(value) {
      keep({ kind: 'user_id', value });
    },
    setUserProperty(name, value) {
      keep({ kind: 'user_property', name, value });
    },
    setCrashUserId(value) {
      keep({ kind: 'crash_user_id', value });
    },
  };
}

/** Everything recorded so far, oldest first (the last 1000 records). */
export function readAnalyticsRecords(): readonly AnalyticsRecord[] {
  return records.slice();
}

/** Empties the record (tests). */
export function clearAnalyticsRecords(): void {
  records.length = 0;
}
