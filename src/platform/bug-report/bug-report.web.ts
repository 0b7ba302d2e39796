// The bug-report service in the browser: a stand-in that hands reports to the local cloud,
// which keeps them (`POST /feedback/bug-reports`, listed at `/dev/bug-reports`). The browser has no shake gesture, so the report
// flow opens only from the app's own feedback entry: `openFeedback` asks the feedback form, drawn
// above the screens, to show itself.
import { localCloudUrl } from '../cloud/config';
import type { BugReport, BugReportOutcome, BugReporter } from './types';

const env = (import.meta as { env?: Record<string, string | boolean | undefined> }).env ?? {};

let started = false;
let appVersion = '';
const feedbackListeners = new Set<() => void>();

/** Caps what one report may carry. */
const MAX_DESCRIPTION = 4000;

export const BugReporting: BugReporter & {
  setAppVersion(version: string): void;
  isStarted(): boolean;
  /** Called on each `openFeedback`; the form that shows the flow listens here. */
  onFeedbackRequest(listener: () => void): () => void;
} = {
  start(_key: string) {
    // The stand-in needs no key; a vendor service would be started with it here.
    started = true;
  },
  setAppVersion(version: string) {
    appVersion = version;
  },
  isStarted: () => started,
  openFeedback() {
    feedbackListeners.forEach((listener) => listener());
  },
  onFeedbackRequest(listener: () => void) {
    feedbackListeners.add(listener);
    return () => void feedbackListeners.delete(listener);
  },
  async send(report: BugReport): Promise<BugReportOutcome> {
    const base = localCloudUrl(env);
    if (!base) return { status: 'failed' };
    try {
      const response = await fetch(`${base}/feedback/bug-reports`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          description: report.description.slice(0, MAX_DESCRIPTION),
          email: report.email ?? null,
          appVersion,
          userAgent: typeof navigator === 'undefined' ? '' : navigator.userAgent,
        }),
      });
      // Read to its end, so the request is finished rather than left open.
      await response.arrayBuffer();
      if (response.ok) return { status: 'sent' };
      if (response.status === 429)
        return {
          status: 'too-many',
          retryAfterSeconds: retryAfterSeconds(response.headers.get('retry-after')),
        };
      if (response.status === 403) return { status: 'not-allowed' };
      return { status: 'failed' };
    } catch {
      return { status: 'failed' };
    }
  },
};

/** The seconds a `Retry-After` header asks to wait (a number of seconds or a date), or null. */
export function retryAfterSeconds(header: string | null, now = Date.now()): number | null {
  if (!header) return null;
  const text = header.trim();
  if (/^\d+$/.test(text)) return Number(text);
  const at = Date.parse(text);
  return Number.isNaN(at) ? null : Math.max(0, Math.ceil((at - now) / 1000));
}
