// A fresh account per test: signed up and verified through the local cloud, then handed to the
// app as its saved session, so the app starts signed in. Workers share one cloud, so every
// account has an address of its own.
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';

/** The app's saved cloud session, read at start. */
const SESSION_KEY = 'kelvora.cloud.session';

export interface TestUser {
  uid: string;
  email: string;
  password: string;
  token: string;
  user: Record<string, unknown>;
}

interface OutboxMail {
  to: string;
  subject: string;
  body: string;
}

async function post<T>(request: APIRequestContext, path: string, body: unknown, token?: string): Promise<T> {
  const response = await request.post(path, {
    data: body,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  expect(response.ok(), `${path}: ${await response.text()}`).toBe(true);
  return (await response.json()) as T;
}

/** A unique address for a test account. */
export function freshEmail(label = 'cook'): string {
  return `${label}-${randomUUID().slice(0, 12)}@example.test`;
}

/**
 * Signs a new account up through the local cloud; with `verified` (the default) it follows the
 * verification link of the mail in the outbox, as the user would.
 */
export async function signUpFreshUser(
  request: APIRequestContext,
  { verified = true, label }: { verified?: boolean; label?: string } = {},
): Promise<TestUser> {
  const email = freshEmail(label);
  const password = `pw-${randomUUID()}`;
  const answer = await post<{ token: string; user: Record<string, unknown> }>(request, '/auth/signUp', {
    email,
    password,
  });
  let user = answer.user;
  if (verified) {
    await post(request, '/auth/sendVerification', {}, answer.token);
    const outbox = await request.get('/dev/mail?format=json');
    const { mails } = (await outbox.json()) as { mails: OutboxMail[] };
    const mail = mails.filter((m) => m.to === email).at(-1);
    const link = mail?.body.match(/https?:\/\/\S+mode=verifyEmail\S*/)?.[0];
    expect(link, `verification mail to ${email}`).toBeTruthy();
    const opened = await request.get(new URL(link!).pathname + new URL(link!).search);
    expect(opened.ok()).toBe(true);
    user = (await post<{ user: Record<string, unknown> }>(request, '/auth/me', {}, answer.token)).user;
    expect(user.emailVerified).toBe(true);
  }
  return { uid: String(user.uid), email, password, token: answer.token, user };
}

/** Hands the account's session to the app before its first script runs: call before the first `goto`. */
export async function startSignedIn(page: Page, account: TestUser): Promise<void> {
  await page.addInitScript(
    ({ key, value }) => {
      const mark = `seeded:${key}`;
      if (sessionStorage.getItem(mark)) return;
      sessionStorage.setItem(mark, '1');
      localStorage.setItem(key, value);
    },
    { key: SESSION_KEY, value: JSON.stringify({ token: account.token, user: account.user }) },
  );
}

/** A fresh verified account with the app about to start signed in as it. */
export async function signedInSession(page: Page, options?: { verified?: boolean }): Promise<TestUser> {
  const account = await signUpFreshUser(page.request, options);
  await startSignedIn(page, account);
  return account;
}
