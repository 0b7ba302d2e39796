import type { IncomingMessage } from 'node:http';
import type { TreeValue } from '../src/platform/cloud/types.ts';
import { PROVIDERS, type Accounts, type ProviderName } from './accounts.ts';
import type { RealtimeDatabase } from './database.ts';
import { loopbackOnly } from './dev-pages.ts';
import type { FileStore } from './storage.ts';
import {
  badRequest,
  bearer,
  escapeHtml,
  HttpError,
  page,
  readForm,
  readJson,
  sendHtml,
  sendJson,
  type Route,
} from './http.ts';

export interface CleanupReport {
  records: boolean;
  files: number;
  customFoods: number;
}

/**
 * Removes what a deleted account left: its records under /users/<uid>, its files, the custom
 * foods it made, its mails, and its uid and address in bug reports and analytics events. Runs after the account itself is gone; a failure leaves the uid in
 * `pending_cleanup`, which the next start retries.
 */
export function cleanupUser(
  accounts: Accounts,
  db: RealtimeDatabase,
  files: FileStore,
  uid: string,
): CleanupReport {
  const foods = db.adminRead(['customFoods']);
  const own =
    foods && typeof foods === 'object'
      ? Object.entries(foods as Record<string, TreeValue>)
          .filter(
            ([, f]) => f !== null && typeof f === 'object' && (f as Record<string, TreeValue>).userId === uid,
          )
          .map(([id]) => id)
      : [];
  db.adminWrite([
    { segments: ['users', uid], value: null },
    ...own.map((id) => ({ segments: ['customFoods', id], value: null })),
  ]);
  const removedFiles = files.removeUserFiles(uid);
  accounts.forgetTraces(uid);
  accounts.cleanupDone(uid);
  return { records: true, files: removedFiles, customFoods: own.length };
}

/** The client's address, for slowing down password guessing. */
const addressOf = (req: IncomingMessage) => req.socket.remoteAddress ?? '';

/** Account endpoints under /auth, the callable functions under /functions and the mail links. */
export function authRoutes(
  accounts: Accounts,
  db: RealtimeDatabase,
  files: FileStore,
  appOrigins: () => readonly string[],
  devPages: boolean,
): Route[] {
  const session = (req: IncomingMessage) => accounts.requireSession(bearer(req));
  const post = (
    path: string,
    run: (req: IncomingMessage, body: Record<string, unknown>) => unknown,
  ): Route => ({
    method: 'POST',
    path,
    handler: async (req, res) => {
      const body = await readJson(req, 64 * 1024);
      sendJson(res, 200, (await run(req, body)) ?? { ok: true });
    },
  });
  return [
    post('/auth/signUp', (_req, b) => accounts.signUp(b.email, b.password)),
    post('/auth/signIn', (req, b) => accounts.signIn(b.email, b.password, addressOf(req))),
    post('/auth/signInWithCredential', (req, b) =>
      accounts.signInWithCredential(b.credential, addressOf(req)),
    ),
    post('/auth/signInMethods', (_req, b) => ({ methods: accounts.signInMethods(b.email) })),
    post('/auth/me', (req) => ({ user: accounts.publicUser(session(req).uid) })),
    post('/auth/sendVerification', (req) => {
      const s = session(req);
      accounts.sendVerification(s.uid, accounts.account(s.uid)?.display_name ?? null);
    }),
    post('/auth/sendPasswordReset', (_req, b) => accounts.sendPasswordReset(b.email)),
    post('/auth/reauthenticate', async (req, b) => {
      await accounts.reauthenticate(session(req), b.credential, addressOf(req));
    }),
    post('/auth/updateProfile', (req, b) => ({ user: accounts.updateProfile(session(req), b) })),
    post('/auth/updateEmail', (req, b) => ({ user: accounts.updateEmail(session(req), b.email) })),
    post('/auth/updatePassword', async (req, b) => {
      await accounts.updatePassword(session(req), b.password);
    }),
    post('/auth/signOut', (req) => {
      const token = bearer(req);
      const s = accounts.liveSession(token);
      if (s) accounts.signOut(s);
      else if (token) accounts.forgetToken(token);
    }),
    post('/auth/delete', (req) => {
      const s = session(req);
      accounts.deleteAccount(s);
      try {
        return { deleted: true, cleanup: cleanupUser(accounts, db, files, s.uid) };
      } catch (e) {
        console.error(
          `Clean-up after deleting an account failed (retried at the next start): ${(e as Error).message}`,
        );
        throw new HttpError(
          500,
          'auth/cleanup-failed',
          'The account was deleted, but some of its data could not be removed yet; it will be removed later.',
        );
      }
    }),
    post('/functions/sendVerificationEmail', (req, b) => {
      const s = session(req);
      const data = (b.data ?? {}) as Record<string, unknown>;
      const account = accounts.account(s.uid);
      // Only ever to the caller's own address: the given address must be the account's.
      if (
        typeof data.email !== 'string' ||
        !account?.email ||
        data.email.trim().toLowerCase() !== account.email.toLowerCase()
      ) {
        throw new HttpError(
          403,
          'permission-denied',
          'A verification mail goes only to your own account address.',
        );
      }
      const name = typeof data.name === 'string' ? data.name.slice(0, 200) : null;
      accounts.sendVerification(s.uid, name);
      return { result: { sent: true } };
    }),
    {
      method: 'POST',
      path: '/functions/*',
      handler: () => {
        throw new HttpError(404, 'not-found', 'No such function');
      },
    },
    { method: 'GET', path: '/auth/action', handler: (_req, res, url) => actionPage(accounts, url, res) },
    {
      method: 'POST',
      path: '/auth/action',
      handler: async (req, res) => {
        const form = await readForm(req);
        const code = form.get('code') ?? '';
        const password = form.get('password') ?? '';
        try {
          if (password !== (form.get('confirm') ?? '')) throw badRequest('The two passwords differ.');
          await accounts.resetPassword(code, password);
          sendHtml(res, 200, page('Password changed', '<p>You can now sign in with your new password.</p>'));
        } catch (e) {
          sendHtml(res, 400, resetForm(code, (e as Error).message));
        }
      },
    },
    // The provider stand-in hands out any identity: it answers only where the developer pages do.
    ...(devPages ? providerStandIn(accounts, appOrigins) : []),
  ];
}

function providerStandIn(accounts: Accounts, appOrigins: () => readonly string[]): Route[] {
  return [
    {
      method: 'GET',
      path: '/auth/provider/*',
      handler: (req, res, url) => {
        loopbackOnly(req);
        providerPage(url, res);
      },
    },
    {
      method: 'POST',
      path: '/auth/provider/*',
      handler: async (req, res, url) => {
        loopbackOnly(req);
        const provider = providerOf(url);
        const form = await readForm(req);
        const email = form.get('email') ?? '';
        const name = form.get('name') ?? '';
        const nonce = form.get('nonce') || null;
        // The answer goes to the app's own origin (this server's), or to one the settings allow.
        const asked = form.get('origin') ?? '';
        const target = appOrigins().includes(asked) ? asked : null;
        const token = accounts.issueProviderToken(provider, email, name, nonce);
        const answer = {
          type: 'kelvora-auth-provider',
          provider,
          token,
          email: email.trim() || null,
          name: name.trim() || null,
          nonce,
        };
        if ((req.headers.accept ?? '').includes('application/json')) {
          sendJson(res, 200, answer);
          return;
        }
        const json = JSON.stringify(answer).replace(/</g, '\\u003c');
        const origin = target ? JSON.stringify(target).replace(/</g, '\\u003c') : 'window.location.origin';
        sendHtml(
          res,
          200,
          page(
            'Signed in',
            `<p>You can close this window.</p><script>(function(){var a=${json};if(window.opener){window.opener.postMessage(a,${origin});window.close();}})();</script>`,
          ),
        );
      },
    },
  ];
}

function providerOf(url: URL): ProviderName {
  const name = url.pathname.slice('/auth/provider/'.length);
  const provider = PROVIDERS.find((p) => p === `${name}.com` || p === name);
  if (!provider) throw new HttpError(404, 'not-found', 'Unknown provider');
  return provider;
}

const PROVIDER_TITLES: Record<ProviderName, string> = {
  'google.com': 'Google',
  'facebook.com': 'Facebook',
  'apple.com': 'Apple',
};

function providerPage(url: URL, res: import('node:http').ServerResponse): void {
  const provider = providerOf(url);
  const nonce = url.searchParams.get('nonce') ?? '';
  const origin = url.searchParams.get('origin') ?? '';
  sendHtml(
    res,
    200,
    page(
      `Sign in with ${PROVIDER_TITLES[provider]} (local stand-in)`,
      `<p class="muted">The local cloud stands in for ${PROVIDER_TITLES[provider]}: type the identity to sign in as.</p>
<form method="post"><input type="hidden" name="nonce" value="${escapeHtml(nonce)}"><input type="hidden" name="origin" value="${escapeHtml(origin)}">
<label for="email">E-mail address</label><input id="email" name="email" type="email" autocomplete="email">
<label for="name">Name</label><input id="name" name="name" autocomplete="name">
<button type="submit">Continue</button> <button type="button" onclick="window.close()">Cancel</button></form>`,
    ),
  );
}

function resetForm(code: string, error = ''): string {
  return page(
    'Reset your password',
    `${error ? `<p style="color:#b00">${escapeHtml(error)}</p>` : ''}<form method="post" action="/auth/action"><input type="hidden" name="code" value="${escapeHtml(code)}">
<label for="password">New password</label><input id="password" name="password" type="password" autocomplete="new-password" minlength="6" required>
<label for="confirm">Repeat it</label><input id="confirm" name="confirm" type="password" autocomplete="new-password" minlength="6" required>
<button type="submit">Save</button></form>`,
  );
}

function actionPage(accounts: Accounts, url: URL, res: import('node:http').ServerResponse): void {
  const mode = url.searchParams.get('mode');
  const code = url.searchParams.get('code') ?? '';
  try {
    if (mode === 'verifyEmail') {
      const email = accounts.verifyEmail(code);
      sendHtml(
        res,
        200,
        page('Your email has been verified', `<p>You can now sign in with ${escapeHtml(email)}.</p>`),
      );
    } else if (mode === 'resetPassword') {
      accounts.checkResetCode(code);
      sendHtml(res, 200, resetForm(code));
    } else throw badRequest('Unknown action');
  } catch (e) {
    sendHtml(res, 400, page('This link does not work', `<p>${escapeHtml((e as Error).message)}</p>`));
  }
}
