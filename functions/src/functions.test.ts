// The Cloud Functions run offline: firebase-functions-test wraps them as the platform would call
// them, and the admin SDK and the mail transport are replaced at their module boundary by small
// in-memory stand-ins (a tree for the database, a file list for storage, a list of sent mails).
import functionsTest from 'firebase-functions-test';
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';

type Tree = { [key: string]: Tree | string | number | boolean };

const cloud = vi.hoisted(() => ({
  tree: {} as Record<string, unknown>,
  files: [] as string[],
  mails: [] as { from: string; to: string; subject: string; text: string }[],
  transports: [] as string[],
  accounts: {} as Record<string, { uid: string; email?: string }>,
  failStorage: false,
  failMail: false,
  logged: [] as string[],
}));

vi.mock('firebase-functions/logger', () => {
  const entry =
    (severity: string) =>
    (...args: unknown[]) =>
      void cloud.logged.push(`${severity} ${JSON.stringify(args)}`);
  return {
    debug: entry('DEBUG'),
    log: entry('INFO'),
    info: entry('INFO'),
    warn: entry('WARNING'),
    error: entry('ERROR'),
  };
});

vi.mock('firebase-admin/app', () => ({ initializeApp: vi.fn() }));

vi.mock('firebase-admin/auth', () => ({
  getAuth: () => ({
    getUser: async (uid: string) => {
      const account = cloud.accounts[uid];
      if (!account) throw Object.assign(new Error('no user'), { code: 'auth/user-not-found' });
      return account;
    },
    generateEmailVerificationLink: async (email: string) =>
      `https://kelvora.example/__/auth/action?mode=verifyEmail&oobCode=code-for-${encodeURIComponent(email)}`,
  }),
}));

vi.mock('firebase-admin/database', () => {
  const childAt = (path: string): unknown =>
    path
      .split('/')
      .filter(Boolean)
      .reduce<unknown>(
        (node, key) => (node && typeof node === 'object' ? (node as Tree)[key] : undefined),
        cloud.tree,
      );
  const removeAt = (path: string) => {
    const keys = path.split('/').filter(Boolean);
    if (keys.length === 0) throw new Error('refusing to clear the whole tree');
    const parent = childAt(keys.slice(0, -1).join('/'));
    if (parent && typeof parent === 'object') delete (parent as Tree)[keys.at(-1)!];
  };
  const ref = (path = '') => ({
    orderByChild: (child: string) => ({
      equalTo: (value: unknown) => ({
        once: async (event: string) => {
          expect(event).toBe('value');
          const node = (childAt(path) ?? {}) as Record<string, Tree>;
          const hits = Object.entries(node).filter(
            ([, v]) => v && typeof v === 'object' && v[child] === value,
          );
          return { forEach: (cb: (s: { key: string }) => void) => hits.forEach(([key]) => cb({ key })) };
        },
      }),
    }),
    update: async (values: Record<string, unknown>) => {
      expect(path).toBe('');
      for (const [at, value] of Object.entries(values)) {
        expect(value).toBeNull();
        removeAt(at);
      }
    },
  });
  return { getDatabase: () => ({ ref }) };
});

vi.mock('firebase-admin/storage', () => ({
  getStorage: () => ({
    bucket: () => ({
      deleteFiles: async ({ prefix }: { prefix: string }) => {
        if (cloud.failStorage) throw new Error('storage unavailable');
        cloud.files = cloud.files.filter((f) => !f.startsWith(prefix));
      },
    }),
  }),
}));

vi.mock('nodemailer', () => ({
  createTransport: (url: string) => {
    cloud.transports.push(url);
    return {
      sendMail: async (mail: { from: string; to: string; subject: string; text: string }) => {
        if (cloud.failMail)
          throw Object.assign(new Error('SMTP refused the login for smtps://mailer:hunter2@smtp.example'), {
            code: 'EAUTH',
            responseCode: 535,
          });
        cloud.mails.push(mail);
      },
    };
  },
}));

const test = functionsTest();
// A secret reaches a function as an environment variable of its own name.
process.env.SMTP_URL = 'smtps://mailer:hunter2@smtp.example';
const fns = await import('./index.ts');
afterAll(() => {
  test.cleanup();
  delete process.env.SMTP_URL;
});

const { HttpsError } = await import('firebase-functions/https');

beforeEach(() => {
  cloud.mails = [];
  cloud.transports = [];
  cloud.failStorage = false;
  cloud.failMail = false;
  cloud.accounts = { u1: { uid: 'u1', email: 'Ann@Example.test' }, u3: { uid: 'u3' } };
});

describe('sendVerificationEmail', () => {
  const call = test.wrap(fns.sendVerificationEmail);
  const as = (uid: string | null, data: unknown) =>
    call({ data, auth: uid ? { uid, token: { uid } } : undefined } as Parameters<typeof call>[0]);

  it("mails the verification link to the caller's own address, however its case and blanks were typed", async () => {
    await expect(as('u1', { name: 'Ann', email: '  ann@example.TEST ' })).resolves.toEqual({ sent: true });
    expect(cloud.mails).toEqual([
      {
        from: 'Kelvora <no-reply@kelvora.app>',
        to: 'Ann@Example.test',
        subject: 'Verify your email for Kelvora',
        text: expect.stringMatching(
          /^Hello Ann,\n\n.*\nhttps:\/\/kelvora\.example\/.*oobCode=code-for-Ann%40Example\.test\n/,
        ),
      },
    ]);
    expect(cloud.transports).toEqual(['smtps://mailer:hunter2@smtp.example']);
  });

  it('greets without a name when none is given, and cuts a long one', async () => {
    await as('u1', { email: 'ann@example.test' });
    await as('u1', { email: 'ann@example.test', name: 'x'.repeat(500) });
    expect(cloud.mails[0].text.startsWith('Hello,\n')).toBe(true);
    expect(cloud.mails[1].text.startsWith(`Hello ${'x'.repeat(200)},\n`)).toBe(true);
  });

  it.each([
    ['nobody signed in', null, { email: 'ann@example.test' }, 'unauthenticated'],
    ['another address', 'u1', { email: 'eve@example.test' }, 'permission-denied'],
    ['no address', 'u1', { name: 'Ann' }, 'permission-denied'],
    ['an address that is not text', 'u1', { email: ['ann@example.test'] }, 'permission-denied'],
    ['an account without an address', 'u3', { email: 'ann@example.test' }, 'permission-denied'],
  ])('refuses %s and sends nothing', async (_case, uid, data, code) => {
    const refusal = await as(uid, data).then(
      () => null,
      (e: unknown) => e,
    );
    expect(refusal).toBeInstanceOf(HttpsError);
    expect((refusal as InstanceType<typeof HttpsError>).code).toBe(code);
    expect(cloud.mails).toEqual([]);
  });

  it('reports a mail server failure as unavailable, with the password in neither the answer nor the log', async () => {
    cloud.failMail = true;
    cloud.logged = [];
    const error = (await as('u1', { email: 'ann@example.test' }).catch((e: unknown) => e)) as InstanceType<
      typeof HttpsError
    >;
    expect(error.code).toBe('unavailable');
    expect(error.message).not.toMatch(/hunter2|smtp/i);
    expect(cloud.logged).toEqual([expect.stringMatching(/^ERROR .*"EAUTH"/)]);
    expect(cloud.logged.join('\n')).not.toMatch(/hunter2/);
  });
});

describe('cleanUpDeletedUser', () => {
  const cleanUp = test.wrap(fns.cleanUpDeletedUser);

  beforeEach(() => {
    cloud.tree = {
      users: {
        u1: {
          name: 'Ann',
          created: 1,
          recipes: { r1: { name: 'Soup', date: 5 } },
          menus: { m1: { name: 'Week' } },
        },
        u10: { name: 'Bo', recipes: { r2: { name: 'Stew' } } },
      },
      customFoods: {
        f1: { userId: 'u1', name: 'Quince Paste' },
        f2: { userId: 'u10', name: 'Plum Jam' },
        f3: { userId: 'u1', name: 'Fig Spread', isApproved: true },
      },
      blockedFoodSites: { 0: { domain: 'spam.example' } },
    };
    cloud.files = [
      'users/u1/profile_image.img',
      'users/u1/recipes/5/0.img',
      'users/u1/recipes/5/origin-0.img',
      'users/u10/profile_image.img',
    ];
  });

  const after = () => ({
    users: Object.keys(cloud.tree.users as object),
    foods: Object.keys(cloud.tree.customFoods as object),
    files: cloud.files,
    blocked: cloud.tree.blockedFoodSites,
  });

  it("removes the user's records, files and own foods, and nobody else's", async () => {
    cloud.logged = [];
    await cleanUp(test.auth.makeUserRecord({ uid: 'u1' }));
    expect(cloud.logged).toEqual([expect.stringMatching(/^INFO .*"uid":"u1","customFoods":2/)]);
    expect(after()).toEqual({
      users: ['u10'],
      foods: ['f2'],
      files: ['users/u10/profile_image.img'],
      blocked: { 0: { domain: 'spam.example' } },
    });
  });

  it('fails when storage does, so the platform retries, and the retry finishes the work', async () => {
    cloud.failStorage = true;
    await expect(cleanUp(test.auth.makeUserRecord({ uid: 'u1' }))).rejects.toThrow('storage unavailable');
    expect(cloud.files).toContain('users/u1/profile_image.img');
    cloud.failStorage = false;
    await cleanUp(test.auth.makeUserRecord({ uid: 'u1' }));
    expect(after().files).toEqual(['users/u10/profile_image.img']);
    expect(after().users).toEqual(['u10']);
  });

  it.each(['', 'u1/../u10', '.', 'a$b'])('refuses the uid %j and removes nothing', async (uid) => {
    const before = JSON.stringify({ tree: cloud.tree, files: cloud.files });
    await expect(cleanUp(test.auth.makeUserRecord({ uid }))).rejects.toThrow('Not a user id');
    expect(JSON.stringify({ tree: cloud.tree, files: cloud.files })).toBe(before);
  });
});
