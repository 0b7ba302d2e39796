import type { Accounts } from './accounts.ts';
import type { Db } from './db.ts';
import { loopbackOnly } from './dev-pages.ts';
import { badRequest, bearer, escapeHtml, page, readBody, sendHtml, sendJson, type Route } from './http.ts';

const MAX_BODY = 16 * 1024;
const MAX_DESCRIPTION = 4000;
const MAX_FIELD = 300;
/** The reports kept; older ones are dropped as new ones arrive. */
const MAX_STORED = 10_000;
const MAX_LISTED = 500;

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

/** The app's bug reports (POST /feedback/bug-reports) and their developer listing (/dev/bug-reports). */
export function bugReportRoutes(db: Db, accounts: Accounts, devPages: boolean): Route[] {
  db.exec(`CREATE TABLE IF NOT EXISTS bug_reports (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    time INTEGER NOT NULL,
    uid TEXT,
    description TEXT NOT NULL,
    email TEXT,
    app_version TEXT,
    user_agent TEXT
  )`);
  const insert = db.prepare(
    'INSERT INTO bug_reports (time, uid, description, email, app_version, user_agent) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const prune = db.prepare('DELETE FROM bug_reports WHERE id <= (SELECT MAX(id) FROM bug_reports) - ?');
  const list = db.prepare<[number], StoredBugReport>(
    `SELECT id, time, uid, description, email, app_version AS appVersion, user_agent AS userAgent
     FROM bug_reports ORDER BY id DESC LIMIT ?`,
  );
  const routes: Route[] = [
    {
      method: 'POST',
      path: '/feedback/bug-reports',
      handler: async (req, res) => {
        const report = parseReport(await readBody(req, MAX_BODY));
        // Reports come from signed-out users too; a session only names the reporter.
        const uid = accounts.session(bearer(req))?.uid ?? null;
        const { lastInsertRowid } = insert.run(
          Date.now(),
          uid,
          report.description,
          report.email,
          report.appVersion,
          report.userAgent,
        );
        prune.run(MAX_STORED);
        sendJson(res, 200, { id: Number(lastInsertRowid) });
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
