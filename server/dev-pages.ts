import type { IncomingMessage } from 'node:http';
import { randomBytes } from 'node:crypto';
import type { Accounts } from './accounts.ts';
import type { RealtimeDatabase } from './database.ts';
import { escapeHtml, HttpError, page, readJson, sendHtml, sendJson, type Route } from './http.ts';

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Developer pages answer only on the loopback interface, and only under the machine's own name:
 * a page served under another name that reaches this server (a proxied site's own origin, a
 * rebound DNS name) can't read the outbox's links.
 */
export function loopbackOnly(req: IncomingMessage): void {
  const address = req.socket.remoteAddress ?? '';
  const host = (req.headers.host ?? '').toLowerCase().replace(/:\d+$/, '');
  if (!['127.0.0.1', '::1', '::ffff:127.0.0.1'].includes(address) || !LOCAL_HOSTS.has(host)) {
    throw new HttpError(403, 'permission-denied', 'Developer pages answer only on this machine');
  }
}

function linkify(text: string): string {
  return escapeHtml(text).replace(/(https?:\/\/[^\s<]+)/g, '<a href="$1">$1</a>');
}

/** The mail outbox (/dev/mail) and the stand-in push sender (/dev/push). */
export function devRoutes(accounts: Accounts, db: RealtimeDatabase): Route[] {
  return [
    {
      method: 'GET',
      path: '/dev/mail',
      handler: (req, res, url) => {
        loopbackOnly(req);
        const mails = accounts.outbox();
        if (url.searchParams.get('format') === 'json') {
          sendJson(res, 200, { mails });
          return;
        }
        const items = mails
          .map(
            (m) =>
              `<li><b>${escapeHtml(m.subject)}</b> to ${escapeHtml(m.to)} <span class="muted">${new Date(m.createdAt).toISOString()}</span><pre style="white-space:pre-wrap">${linkify(m.body)}</pre></li>`,
          )
          .join('');
        sendHtml(res, 200, page('Outbox', mails.length ? `<ul>${items}</ul>` : '<p>No mail yet.</p>'));
      },
    },
    {
      method: 'POST',
      path: '/dev/push',
      handler: async (req, res) => {
        loopbackOnly(req);
        // JSON only: another site's page can't send it without a preflight, which gets no answer here.
        if (!(req.headers['content-type'] ?? '').startsWith('application/json'))
          throw new HttpError(415, 'invalid-argument', 'The push sender takes a JSON body');
        const body = await readJson(req, 64 * 1024);
        const uid = typeof body.uid === 'string' ? body.uid : accounts.uidOfEmail(String(body.email ?? ''));
        if (!uid) throw new HttpError(404, 'not-found', 'No such account');
        const data: Record<string, string> = {};
        for (const [k, v] of Object.entries((body.data ?? {}) as Record<string, unknown>))
          data[k] = String(v);
        const message = {
          messageId: randomBytes(9).toString('base64url'),
          notification: body.notification ?? undefined,
          data,
        };
        const devices = db.devicesOf(uid);
        for (const d of devices) d.send(message);
        sendJson(res, 200, { delivered: devices.length });
      },
    },
  ];
}
