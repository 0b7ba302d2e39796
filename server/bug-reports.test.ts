import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LocalAuth } from '../src/platform/cloud/local/auth.ts';
import type { StoredBugReport } from './bug-reports.ts';
import { startTestCloud, type TestCloud } from './test-kit.ts';

describe('bug reports on the local cloud', () => {
  let cloud: TestCloud;
  let uid: string;
  let token: string;
  const post = (body: unknown, auth?: string) =>
    fetch(`${cloud.server.url}/feedback/bug-reports`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(auth ? { authorization: `Bearer ${auth}` } : {}) },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
  const listed = async () =>
    (
      (await (await fetch(`${cloud.server.url}/dev/bug-reports?format=json`)).json()) as {
        reports: StoredBugReport[];
      }
    ).reports;

  beforeAll(async () => {
    cloud = await startTestCloud();
    const client = cloud.client();
    uid = (await client.auth.createUserWithEmailAndPassword('bugs@example.com', 'bugs-pass')).user.uid;
    token = (client.auth as LocalAuth).currentToken()!;
  });
  afterAll(() => cloud.close());

  it('keeps a report with its reporter when signed in, without one otherwise, newest first', async () => {
    expect(
      (await post({ description: ' Crash on save ', email: 'me@example.com', appVersion: '0.1.0' }, token))
        .ok,
    ).toBe(true);
    expect((await post({ description: 'Nothing happens', email: 'x' }, 'no-such-token')).ok).toBe(true);
    const [second, first] = await listed();
    expect(first).toMatchObject({
      uid,
      description: 'Crash on save',
      email: 'me@example.com',
      appVersion: '0.1.0',
    });
    expect(second).toMatchObject({ uid: null, description: 'Nothing happens' });
  });

  it.each([
    ['not JSON', '{'],
    ['a list', '[]'],
    ['no description', { email: 'a@b.c' }],
    ['a blank description', { description: '   ' }],
    ['a number as address', { description: 'x', email: 5 }],
  ])('refuses %s', async (_name, body) => {
    const before = (await listed()).length;
    expect((await post(body)).status).toBe(400);
    expect(await listed()).toHaveLength(before);
  });

  it('refuses a body past 16 kB', async () => {
    expect((await post({ description: 'x'.repeat(20000) })).status).toBe(413);
  });
});
