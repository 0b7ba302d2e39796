import type { Accounts } from './accounts.ts';
import type { Db } from './db.ts';
import { loopbackOnly } from './dev-pages.ts';
import { badRequest, bearer, escapeHtml, page, readBody, sendHtml, sendJson, type Route } from './http.ts';

/** The largest batch the app may send, in records and in bytes. */
export const MAX_BATCH_RECORDS = 100;
export const MAX_BATCH_BYTES = 64 * 1024;
/** The events kept; older ones are dropped as new ones arrive. */
const MAX_STORED = 100_000;
const MAX_LISTED = 500;
const MAX_NAME = 100;
const MAX_PARAMS = 50;

export interface AnalyticsEvent {
  id: number;
  time: number;
  uid: string | null;
  kind: string;
  name: string | null;
  params: Record<string, unknown>;
}

type Stored = Pick<AnalyticsEvent, 'kind' | 'name' | 'params'>;

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const isName = (v: unknown): v is string => typeof v === 'string' && v.length > 0 && v.length <= MAX_NAME;
const isValue = (v: unknown) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));

function isParams(v: unknown): v is Record<string, string | number> {
  if (!isRecord(v)) return false;
  const entries = Object.entries(v);
  return entries.length <= MAX_PARAMS && entries.every(([k, x]) => isName(k) && isValue(x));
}

/** One record as the app sends it, checked and put in its stored form; null when malformed. */
function toStored(r: unknown): Stored | null {
  if (!isRecord(r)) return null;
  switch (r.kind) {
    case 'event':
      return isName(r.name) && isParams(r.params) ? { kind: r.kind, name: r.name, params: r.params } : null;
    case 'screen_view':
      return isParams(r.params) && typeof r.params.screen_name === 'string'
        ? { kind: r.kind, name: null, params: r.params }
        : null;
    case 'user_property':
      return isName(r.name) && typeof r.value === 'string'
        ? { kind: r.kind, name: r.name, params: { value: r.value } }
        : null;
    case 'user_id':
    case 'crash_user_id':
      return typeof r.value === 'string' ? { kind: r.kind, name: null, params: { value: r.value } } : null;
    case 'collection':
      return typeof r.enabled === 'boolean'
        ? { kind: r.kind, name: null, params: { enabled: r.enabled } }
        : null;
    default:
      return null;
  }
}

function parseBatch(body: Buffer): Stored[] {
  let value: unknown;
  try {
    value = JSON.parse(body.toString('utf8'));
  } catch {
    throw badRequest('The body must be a JSON array of analytics records');
  }
  if (!Array.isArray(value) || value.length === 0 || value.length > MAX_BATCH_RECORDS)
    throw badRequest(`The body must be a JSON array of 1 to ${MAX_BATCH_RECORDS} analytics records`);
  return value.map((r, i) => {
    const stored = toStored(r);
    if (!stored) throw badRequest(`Analytics record ${i} is malformed`);
    return stored;
  });
}

function listPage(events: AnalyticsEvent[]): string {
  if (!events.length) return page('Analytics', '<p>No events yet.</p>');
  const rows = events
    .map(
      (e) =>
        `<tr><td class="muted">${new Date(e.time).toISOString()}</td><td>${escapeHtml(e.uid ?? '–')}</td><td>${escapeHtml(e.kind)}</td><td>${escapeHtml(e.name ?? '')}</td><td><code>${escapeHtml(JSON.stringify(e.params))}</code></td></tr>`,
    )
    .join('');
  return page(
    'Analytics',
    `<table><tr><th>time</th><th>user</th><th>kind</th><th>name</th><th>params</th></tr>${rows}</table>`,
  );
}

/** The app's analytics events (POST /analytics/events) and their developer listing (/dev/analytics). */
export function analyticsRoutes(db: Db, accounts: Accounts, devPages: boolean): Route[] {
  db.exec(`CREATE TABLE IF NOT EXISTS analytics_events (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    time INTEGER NOT NULL,
    uid TEXT,
    kind TEXT NOT NULL,
    name TEXT,
    params TEXT NOT NULL
  )`);
  const insert = db.prepare(
    'INSERT INTO analytics_events (time, uid, kind, name, params) VALUES (?, ?, ?, ?, ?)',
  );
  const prune = db.prepare(
    'DELETE FROM analytics_events WHERE id <= (SELECT MAX(id) FROM analytics_events) - ?',
  );
  const store = db.transaction((uid: string | null, batch: Stored[]) => {
    const time = Date.now();
    for (const e of batch) insert.run(time, uid, e.kind, e.name, JSON.stringify(e.params));
    prune.run(MAX_STORED);
  });
  const list = db.prepare<
    [number],
    { id: number; time: number; uid: string | null; kind: string; name: string | null; params: string }
  >('SELECT id, time, uid, kind, name, params FROM analytics_events ORDER BY id DESC LIMIT ?');

  const routes: Route[] = [
    {
      method: 'POST',
      path: '/analytics/events',
      handler: async (req, res) => {
        const batch = parseBatch(await readBody(req, MAX_BATCH_BYTES));
        // A missing, ended or unknown session is no error: the events are kept without a user.
        const uid = accounts.liveSession(bearer(req))?.uid ?? null;
        store(uid, batch);
        sendJson(res, 200, { stored: batch.length });
      },
    },
  ];
  if (devPages)
    routes.push({
      method: 'GET',
      path: '/dev/analytics',
      handler: (req, res, url) => {
        loopbackOnly(req);
        const events = list.all(MAX_LISTED).map((r) => ({ ...r, params: JSON.parse(r.params) as object }));
        if (url.searchParams.get('format') === 'json') sendJson(res, 200, { events });
        else sendHtml(res, 200, listPage(events as AnalyticsEvent[]));
      },
    });
  return routes;
}
