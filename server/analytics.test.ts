import { networkInterfaces } from 'node:os';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LocalAuth } from '../src/platform/cloud/local/auth.ts';
import type { AnalyticsEvent } from './analytics.ts';
import { startTestCloud, type TestCloud } from './test-kit.ts';

describe('analytics events on the local cloud', () => {
  let cloud: TestCloud;
  let uid: string;
  let token: string;
  const post = (body: unknown, auth?: string) =>
    fetch(`${cloud.server.url}/analytics/events`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(auth ? { authorization: `Bearer ${auth}` } : {}) },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
  const listed = async () =>
    (
      (await (await fetch(`${cloud.server.url}/dev/analytics?format=json`)).json()) as {
        events: AnalyticsEvent[];
      }
    ).events;

  beforeAll(async () => {
    cloud = await startTestCloud();
    const client = cloud.client();
    uid = (await client.auth.createUserWithEmailAndPassword('stats@example.com', 'stats-pass')).user.uid;
    token = (client.auth as LocalAuth).currentToken()!;
  });
  afterAll(() => cloud.close());

  it('stores a batch, attaches the uid only for a valid session, and lists newest first', async () => {
    const batch = [
      { kind: 'collection', enabled: true },
      { kind: 'event', name: 'save_recipe', params: { servings: 4, source: 'camera' } },
      { kind: 'screen_view', params: { screen_class: 'Home', screen_name: 'Home' } },
      { kind: 'user_property', name: 'plan', value: 'free' },
      { kind: 'user_id', value: 'u-1' },
    ];
    const res = await post(batch, token);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ stored: 5 });
    expect((await post([{ kind: 'event', name: 'anonymous', params: {} }])).status).toBe(200);
    expect((await post([{ kind: 'event', name: 'forged', params: {} }], 'not-a-session')).status).toBe(200);

    const events = await listed();
    expect(events.map((e) => [e.kind, e.name, e.uid])).toEqual([
      ['event', 'forged', null],
      ['event', 'anonymous', null],
      ['user_id', null, uid],
      ['user_property', 'plan', uid],
      ['screen_view', null, uid],
      ['event', 'save_recipe', uid],
      ['collection', null, uid],
    ]);
    expect(events[5].params).toEqual({ servings: 4, source: 'camera' });
    expect(events[3].params).toEqual({ value: 'free' });
    expect(typeof events[0].time).toBe('number');
    const html = await (await fetch(`${cloud.server.url}/dev/analytics`)).text();
    expect(html).toContain('save_recipe');
  });

  it.each([
    ['not JSON', '[{'],
    ['a record instead of an array', { kind: 'event', name: 'x', params: {} }],
    ['an empty array', []],
    ['too many records', Array.from({ length: 101 }, () => ({ kind: 'collection', enabled: true }))],
    ['an unknown kind', [{ kind: 'purchase', name: 'x', params: {} }]],
    ['an event without a name', [{ kind: 'event', params: {} }]],
    ['a nested param', [{ kind: 'event', name: 'x', params: { a: { b: 1 } } }]],
    ['a non-finite param', '[{"kind":"event","name":"x","params":{"a":1e999}}]'],
    ['a name that is too long', [{ kind: 'event', name: 'x'.repeat(101), params: {} }]],
    ['one bad record among good ones', [{ kind: 'collection', enabled: true }, { kind: 'user_id' }]],
  ])('rejects %s with 400 and stores nothing', async (_label, body) => {
    const before = (await listed()).length;
    expect((await post(body)).status).toBe(400);
    expect((await listed()).length).toBe(before);
  });

  it('refuses a body over 64 KB', async () => {
    const big = [{ kind: 'event', name: 'big', params: { text: 'x'.repeat(70 * 1024) } }];
    expect((await post(big)).status).toBe(413);
    expect((await listed()).some((e) => e.name === 'big')).toBe(false);
  });
});

const outside = Object.values(networkInterfaces())
  .flat()
  .find((a) => a && a.family === 'IPv4' && !a.internal)?.address;

describe.skipIf(!outside)('the analytics listing', () => {
  it('answers only on this machine', async () => {
    const cloud = await startTestCloud(undefined, { host: '0.0.0.0' });
    try {
      const port = cloud.server.port;
      expect((await fetch(`http://${outside}:${port}/dev/analytics?format=json`)).status).toBe(403);
      expect((await fetch(`http://127.0.0.1:${port}/dev/analytics?format=json`)).status).toBe(200);
    } finally {
      await cloud.close();
    }
  });
});
