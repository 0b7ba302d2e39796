import type { IncomingMessage, ServerResponse } from 'node:http';
import { isIP } from 'node:net';
import type { Accounts } from './accounts.ts';
import type { Db } from './db.ts';
import { loopbackOnly } from './dev-pages.ts';
import {
  badRequest,
  bearer,
  escapeHtml,
  HttpError,
  page,
  readBody,
  sendHtml,
  sendJson,
  type Route,
} from './http.ts';
import { v6Bytes } from './web-proxy/address.ts';

const MAX_BODY = 16 * 1024;
const MAX_DESCRIPTION = 4000;
const MAX_FIELD = 300;
const MAX_LISTED = 500;

/** What one reporter may send, and what is kept. */
export interface BugReportLimits {
  /** Reports one client address may send in `windowMs` (IPv6 addresses counted by their /64). */
  perAddress: number;
  /** Reports one signed-in account may send in `windowMs`, whatever its sessions and addresses. */
  perAccount: number;
  windowMs: number;
  /** The reports kept; past it the largest reporter's oldest report makes room. */
  kept: number;
}

export const DEFAULT_BUG_REPORT_LIMITS: BugReportLimits = {
  perAddress: 20,
  perAccount: 10,
  windowMs: 60 * 60 * 1000,
  kept: 10_000,
};

export interface StoredBugReport {
  id: number;
  time: number;
  uid: string | null;
  description: string;
  email: string | null;
  appVersion: string | null;
  userAgent: string | null;
}

const optionalText = (v: unknown, name: string): string | null => {
  if (v === undefined || v === null || v === '') return null;
  if (typeof v !== 'string') throw badRequest(`${name} must be a text`);
  return v.slice(0, MAX_FIELD);
};

function parseReport(body: Buffer): Omit<StoredBugReport, 'id' | 'time' | 'uid'> {
  let value: unknown;
  try {
    value = JSON.parse(body.toString('utf8'));
  } catch {
    throw badRequest('The body must be a JSON bug report');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw badRequest('The body must be a JSON bug report');
  const r = value as Record<string, unknown>;
  if (typeof r.description !== 'string' || !r.description.trim())
    throw badRequest('A bug report needs a description');
  return {
    description: r.description.trim().slice(0, MAX_DESCRIPTION),
    email: optionalText(r.email, 'email'),
    appVersion: optionalText(r.appVersion, 'appVersion'),
    userAgent: optionalText(r.userAgent, 'userAgent'),
  };
}

/**
 * The address a client is counted under: an IPv4 address as it is (an IPv4-mapped one too), an
 * IPv6 address by its /64, the block one machine is usually given whole.
 */
export function addressKey(address: string): string {
  if (isIP(address) === 4) return address;
  const bytes = v6Bytes(address);
  if (!bytes) return address;
  if (bytes.slice(0, 10).every((b) => b === 0) && bytes[10] === 0xff && bytes[11] === 0xff)
    return bytes.slice(12).join('.');
  const groups = [0, 2, 4, 6].map((i) => ((bytes[i] << 8) | bytes[i + 1]).toString(16));
  return `${groups.join(':')}::/64`;
}

/** The times of the posts of each reporter within the window: a sliding-window count. */
class PostLog {
  private readonly times = new Map<string, number[]>();
  private lastSweep = 0;

  constructor(private readonly windowMs: number) {}

  /** Seconds until `key` may post again when it has `limit` posts in the window, else 0. */
  wait(key: string, limit: number, now: number): number {
    const recent = this.recent(key, now);
    if (recent.length < limit) return 0;
    return Math.max(1, Math.ceil((recent[recent.length - limit] + this.windowMs - now) / 1000));
  }

  record(key: string, now: number): void {
    const recent = this.recent(key, now);
    recent.push(now);
    this.times.set(key, recent);
    // Reporters whose posts all left the window are forgotten, so the log stays as small as the
    // number of recent reporters.
    if (now - this.lastSweep > this.windowMs) {
      this.lastSweep = now;
      for (const k of [...this.times.keys()]) if (this.recent(k, now).length === 0) this.times.delete(k);
    }
  }

  private recent(key: string, now: number): number[] {
    const times = this.times.get(key) ?? [];
    const from = times.findIndex((t) => t > now - this.windowMs);
    const kept = from < 0 ? [] : from === 0 ? times : times.slice(from);
    if (kept !== times) this.times.set(key, kept);
    return kept;
  }
}

/**
 * The app's bug reports (POST /feedback/bug-reports) and their developer listing (/dev/bug-reports).
 * A report is taken only from a page of the app's own origins (`appOrigins`): a page shown in the
 * app's browser, on its proxy origin, or any other site is refused.
 */
export function bugReportRoutes(
  db: Db,
  accounts: Accounts,
  devPages: boolean,
  appOrigins: () => readonly string[],
  limits: Partial<BugReportLimits> = {},
): Route[] {
  const { perAddress, perAccount, windowMs, kept } = { ...DEFAULT_BUG_REPORT_LIMITS, ...limits };
  db.exec(`CREATE TABLE IF NOT EXISTS bug_reports (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    time INTEGER NOT NULL,
    uid TEXT,
    description TEXT NOT NULL,
    email TEXT,
    app_version TEXT,
    user_agent TEXT
  )`);
  // The address a signed-out report came from (counted as by `addressKey`): a signed-in one is
  // its account's. Reports of one reporter are one share of the kept reports.
  const columns = db.prepare<[], { name: string }>('PRAGMA table_info(bug_reports)').all();
  if (!columns.some((c) => c.name === 'source')) db.exec('ALTER TABLE bug_reports ADD COLUMN source TEXT');
  db.exec('CREATE INDEX IF NOT EXISTS bug_reports_by_reporter ON bug_reports (COALESCE(uid, source), id)');
  const insert = db.prepare(
    'INSERT INTO bug_reports (time, uid, source, description, email, app_version, user_agent) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const count = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM bug_reports');
  // Past the cap the reporter holding the most reports loses its oldest: a flood only ever
  // pushes out its own reports, and everybody else's stay.
  const makeRoom = db.prepare(
    `DELETE FROM bug_reports WHERE id = (
       SELECT MIN(id) FROM bug_reports WHERE COALESCE(uid, source) IS (
         SELECT COALESCE(uid, source) FROM bug_reports
         GROUP BY COALESCE(uid, source) ORDER BY COUNT(*) DESC, MIN(id) LIMIT 1))`,
  );
  const store = db.transaction((row: unknown[]) => {
    const { lastInsertRowid } = insert.run(...row);
    for (let n = count.get()!.n; n > kept; n--) makeRoom.run();
    return Number(lastInsertRowid);
  });
  const list = db.prepare<[number], StoredBugReport>(
    `SELECT id, time, uid, description, email, app_version AS appVersion, user_agent AS userAgent
     FROM bug_reports ORDER BY id DESC LIMIT ?`,
  );
  const posts = new PostLog(windowMs);

  /**
   * Counts a post against its address and account, or refuses it, with the seconds until one may
   * post again, when either has sent its share of the window.
   */
  const admit = (req: IncomingMessage, res: ServerResponse, uid: string | null) => {
    const now = Date.now();
    const keys: [string, number][] = [[`address ${addressKey(req.socket.remoteAddress ?? '')}`, perAddress]];
    if (uid) keys.push([`account ${uid}`, perAccount]);
    const wait = Math.max(...keys.map(([key, limit]) => posts.wait(key, limit, now)));
    if (wait > 0) {
      res.setHeader('retry-after', String(wait));
      throw new HttpError(
        429,
        'resource-exhausted',
        `Too many bug reports from here; try again in ${Math.ceil(wait / 60)} min`,
      );
    }
    for (const [key] of keys) posts.record(key, now);
  };

  const routes: Route[] = [
    {
      method: 'POST',
      path: '/feedback/bug-reports',
      handler: async (req, res) => {
        const origin = req.headers.origin;
        if (!origin || !appOrigins().includes(origin))
          throw new HttpError(403, 'permission-denied', 'Bug reports are taken from the app only');
        const body = await readBody(req, MAX_BODY);
        // Reports come from signed-out users too; a session only names the reporter.
        const uid = accounts.session(bearer(req))?.uid ?? null;
        admit(req, res, uid);
        const report = parseReport(body);
        const id = store([
          Date.now(),
          uid,
          uid ? null : addressKey(req.socket.remoteAddress ?? ''),
          report.description,
          report.email,
          report.appVersion,
          report.userAgent,
        ]);
        sendJson(res, 200, { id });
      },
    },
  ];
  if (devPages)
    routes.push({
      method: 'GET',
      path: '/dev/bug-reports',
      handler: (req, res, url) => {
        loopbackOnly(req);
        const reports = list.all(MAX_LISTED);
        if (url.searchParams.get('format') === 'json') {
          sendJson(res, 200, { reports });
          return;
        }
        const items = reports
          .map(
            (r) =>
              `<li><span class="muted">${new Date(r.time).toISOString()} ${escapeHtml(r.uid ?? '–')} ${escapeHtml(r.email ?? '')} ${escapeHtml(r.appVersion ?? '')}</span><pre style="white-space:pre-wrap">${escapeHtml(r.description)}</pre></li>`,
          )
          .join('');
        sendHtml(
          res,
          200,
          page('Bug reports', reports.length ? `<ul>${items}</ul>` : '<p>No reports yet.</p>'),
        );
      },
    });
  return routes;
}
