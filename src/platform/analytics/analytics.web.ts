// Analytics and crash-report platform layer, browser build: every call is recorded in memory
// (where tests read it) and sent in small batches to the local cloud, which keeps the events.
// Sending is best effort: a batch that fails is dropped, and nothing here throws or logs.
import { firebaseConfigFromEnv, localCloudUrl } from '../cloud/config';
import { existingCloud } from '../cloud';
import { LocalAuth } from '../cloud/local/auth';
import { createBatchSender } from './batch-sender';
import { createAnalyticsPlatform, type AnalyticsRecord } from './records';

export type { AnalyticsParams, AnalyticsPlatform, AnalyticsRecord } from './records';
export { clearAnalyticsRecords, readAnalyticsRecords } from './records';

const SEND_TIMEOUT_MS = 15000;

const env = import.meta.env as Record<string, string | boolean | undefined>;

/** The local cloud's event endpoint, or null when this build reports to no local cloud. */
function eventsUrl(): string | null {
  if (firebaseConfigFromEnv(env)) return null;
  const base = localCloudUrl(env);
  return base ? `${base.replace(/\/+$/, '')}/analytics/events` : null;
}

/** The session token of the local cloud client, so the events are filed under the signed-in user. */
function sessionToken(): string | null {
  const cloud = existingCloud();
  return cloud?.kind === 'local' && cloud.auth instanceof LocalAuth ? cloud.auth.currentToken() : null;
}

async function post(url: string, batch: AnalyticsRecord[], leaving: boolean): Promise<void> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  const token = sessionToken();
  if (token) headers.authorization = `Bearer ${token}`;
  const response = await globalThis.fetch(url, {
    method: 'POST',
    headers,
    body: JSON.stringify(batch),
    // keepalive lets the request outlive a page that is being closed.
    keepalive: leaving,
    signal: AbortSignal.timeout(SEND_TIMEOUT_MS),
  });
  // The request only ends once its answer is read: left unread, the answer stays open until the
  // time-out above aborts it.
  await response.arrayBuffer();
}

function startSending(url: string): (record: AnalyticsRecord) => void {
  const sender = createBatchSender({ send: (batch, leaving) => post(url, batch, leaving) });
  if (typeof window !== 'undefined' && typeof document !== 'undefined') {
    window.addEventListener('pagehide', () => sender.flush());
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') sender.flush();
    });
  }
  return (record) => sender.add(record);
}

const url = eventsUrl();

export const analyticsPlatform = createAnalyticsPlatform(url ? startSending(url) : undefined);
