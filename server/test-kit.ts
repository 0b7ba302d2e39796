import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
import { createLocalCloud, type LocalCloud } from '../src/platform/cloud/local/index.ts';
import type { SocketLike } from '../src/platform/cloud/local/realtime.ts';
import type { TreeValue } from '../src/platform/cloud/types.ts';
import type { Mail } from './accounts.ts';
import { startServer, type RunningServer, type ServerOptions } from './app.ts';
import { TreeStore } from './tree.ts';

/** A local cloud on a loopback port with a temporary data folder, and real clients of it (tests). */
export interface TestCloud {
  server: RunningServer;
  dataDir: string;
  /** A new client (its own session, like a second device). */
  client(): LocalCloud;
  /** The outbox, newest first. */
  mails(): Promise<Mail[]>;
  /** Opens the link of the newest mail to `to` whose subject contains `subject`. */
  followMailLink(to: string, subject: string): Promise<Response>;
  /** Moves an account's creation time (server record) `days` into the past. */
  ageAccount(uid: string, days: number): void;
  close(): Promise<void>;
}

export async function startTestCloud(
  dataDir?: string,
  options: Partial<ServerOptions> = {},
): Promise<TestCloud> {
  const dir = dataDir ?? mkdtempSync(join(tmpdir(), 'kelvora-cloud-'));
  const server = await startServer({ port: 0, dataDir: dir, staticDir: join(dir, 'no-app'), ...options });
  const clients: LocalCloud[] = [];
  const mails = async () =>
    ((await (await fetch(`${server.url}/dev/mail?format=json`)).json()) as { mails: Mail[] }).mails;
  return {
    server,
    dataDir: dir,
    client: () => {
      const c = createLocalCloud({
        baseUrl: server.url,
        socket: (url) => new WebSocket(url) as unknown as SocketLike,
      });
      clients.push(c);
      return c;
    },
    mails,
    followMailLink: async (to, subject) => {
      const mail = (await mails()).find((m) => m.to === to && m.subject.includes(subject));
      if (!mail?.link) throw new Error(`No mail "${subject}" to ${to}`);
      return fetch(mail.link);
    },
    ageAccount: (uid, days) => {
      server.db
        .prepare('UPDATE accounts SET created_at = ? WHERE uid = ?')
        .run(Date.now() - days * 86400000, uid);
    },
    close: async () => {
      for (const c of clients) c.close();
      await server.close();
      if (!dataDir) rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** What a local cloud has stored, read from its data folder; for tests whose cloud runs in another process. */
export interface CloudData {
  /** The tree database's value at a path ("users/<uid>"), null when nothing is there. */
  read(path: string): TreeValue;
  /** The paths of the stored files that begin with `prefix` ("users/<uid>/"). */
  files(prefix: string): string[];
  /** Whether an account with this uid exists. */
  hasAccount(uid: string): boolean;
  close(): void;
}

/** Opens a local cloud's data folder read-only; the cloud may go on running meanwhile. */
export function openCloudData(dataDir: string): CloudData {
  const db = new Database(join(dataDir, 'kelvora.sqlite'), { readonly: true, fileMustExist: true });
  const tree = new TreeStore(db);
  const files = db.prepare<[string, string], { path: string }>(
    'SELECT path FROM files WHERE path >= ? AND path < ? ORDER BY path',
  );
  const account = db.prepare<[string], { uid: string }>('SELECT uid FROM accounts WHERE uid = ?');
  return {
    read: (path) => tree.read(path.split('/').filter(Boolean)),
    // Every path that begins with the prefix sorts between it and the prefix followed by U+FFFF.
    files: (prefix) => files.all(prefix, `${prefix}\uffff`).map((r) => r.path),
    hasAccount: (uid) => account.get(uid) !== undefined,
    close: () => db.close(),
  };
}

/** Resolves with the next value a listener delivers that satisfies `test`. */
export function nextValue<T>(
  subscribe: (cb: (v: T) => void) => () => void,
  test: (v: T) => boolean = () => true,
  timeoutMs = 5000,
): Promise<T> {
  return new Promise((resolve, reject) => {
    let stop: (() => void) | null = null;
    let done = false;
    const timer = setTimeout(() => {
      done = true;
      stop?.();
      reject(new Error('No matching value arrived in time'));
    }, timeoutMs);
    stop = subscribe((v) => {
      if (done || !test(v)) return;
      done = true;
      clearTimeout(timer);
      queueMicrotask(() => stop?.());
      resolve(v);
    });
    if (done) stop();
  });
}

/** Signs up over plain HTTP, for tests and benches that speak to the routes themselves. */
export async function signUpOverHttp(
  url: string,
  email: string,
  password: string,
): Promise<{ token: string; uid: string }> {
  const res = await fetch(`${url}/auth/signUp`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const answer = (await res.json()) as { token: string; user: { uid: string } };
  return { token: answer.token, uid: answer.user.uid };
}

/**
 * Runs `work` while small requests go to the server one after another, and gives the slowest
 * small request's time: how long the work froze the server for everybody else.
 */
export async function stallDuring(url: string, work: () => Promise<unknown>): Promise<number> {
  let running = true;
  let worst = 0;
  const probe = (async () => {
    while (running) {
      const t = performance.now();
      await (await fetch(`${url}/health`)).arrayBuffer();
      worst = Math.max(worst, performance.now() - t);
    }
  })();
  await new Promise((r) => setTimeout(r, 10));
  await work();
  await new Promise((r) => setTimeout(r, 10));
  running = false;
  await probe;
  return worst;
}

/**
 * A realtime connection holding `count` listeners on the approved-foods query, once each has
 * its first value; `onValue` hears of every value after those.
 */
export async function approvedFoodListeners(
  url: string,
  count: number,
  onValue: () => void = () => {},
): Promise<WebSocket> {
  const ws = new WebSocket(url.replace(/^http/, 'ws') + '/db/ws');
  await new Promise((done, fail) => {
    ws.once('open', done);
    ws.once('error', fail);
  });
  let values = 0;
  const all = new Promise<void>((done) => {
    ws.on('message', (data) => {
      if (!String(data).startsWith('{"t":"value"')) return;
      if (++values === count) done();
      if (values > count) onValue();
    });
  });
  for (let id = 1; id <= count; id++) {
    ws.send(
      JSON.stringify({ t: 'listen', id, path: 'customFoods', orderByChild: 'isApproved', equalTo: true }),
    );
  }
  await all;
  return ws;
}

/**
 * A stored file read back as its owner would: its download address, then the bytes behind it;
 * null when storage holds nothing at `path`.
 */
export async function readStoredFile(
  url: string,
  token: string,
  path: string,
): Promise<{ downloadUrl: string; contentType: string; bytes: Buffer } | null> {
  const address = await fetch(`${url}/storage/url/${encodeURIComponent(path)}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  if (address.status === 404) return null;
  if (!address.ok)
    throw new Error(`No download address for ${path}: ${address.status} ${await address.text()}`);
  const { url: downloadUrl } = (await address.json()) as { url: string };
  const file = await fetch(downloadUrl);
  if (!file.ok) throw new Error(`Download of ${path} failed: ${file.status}`);
  return {
    downloadUrl,
    contentType: file.headers.get('content-type') ?? '',
    bytes: Buffer.from(await file.arrayBuffer()),
  };
}
