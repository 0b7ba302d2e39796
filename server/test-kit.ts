import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
import { createLocalCloud, type LocalCloud } from '../src/platform/cloud/local/index.ts';
import type { SocketLike } from '../src/platform/cloud/local/realtime.ts';
import type { Mail } from './accounts.ts';
import { startServer, type RunningServer, type ServerOptions } from './app.ts';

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
