// Analytics and crash-report platform layer. This build records every call in memory, where
// tests read it; a phone build hands the same calls to Firebase Analytics and Crashlytics.
import { createAnalyticsPlatform } from './records';

export type { AnalyticsParams, AnalyticsPlatform, AnalyticsRecord } from './records';
export { clearAnalyticsRecords, readAnalyticsRecords } from './records';

export const analyticsPlatform = createAnalyticsPlatform();
