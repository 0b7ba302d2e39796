// Sign-up, verification, sign-in on a second device, the access gate, profile update, logout
// and account deletion, against the real local cloud.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestCloud, type TestCloud } from '../../server/test-kit';
import { SESSION_EXPIRED_TEXT } from './errors-text';
import { alertsOf, clearAlerts, startAppClient, type AppClient } from './testing/app-client';

let cloud: TestCloud;
beforeAll(async () => {
  cloud = await startTestCloud();
});
afterAll(() => cloud.close());
beforeEach(() => clearAlerts());

/** Signs a client in by e-mail the way the login screen does, and waits for the finish. */
async function signIn(app: AppClient, email: string, password: string) {
  app.m.startup.runStartupSequence();
  await app.store.dispatch(app.m.user.logIn(email, password));
  return app.until((s) => s.User.loggedIn && s.User.userData.email === email && !s.User.processing);
}

async function signUp(app: AppClient, email: string, name: string, password = 'secret12') {
  app.m.startup.runStartupSequence();
  await app.store.dispatch(app.m.user.signUp(email, name, password));
  return app.until((s) => s.User.loggedIn && s.User.userData.created > 0);
}

function uidOf(app: AppClient): string {
  return app.cloud.auth.currentUser!.uid;
}

/** Moves the account's creation `days` back, in the server's account and in the user record. */
function ageAccount(app: AppClient, days: number) {
  const uid = uidOf(app);
  cloud.ageAccount(uid, days);
  cloud.server.database.adminWrite([
    { segments: ['users', uid, 'created'], value: Date.now() - days * 86400000 },
  ]);
}

function gate(app: AppClient, allowUnverified = false): Promise<boolean> {
  return new Promise((done) => app.m.cloudService.openValid('Test screen', false, allowUnverified, done));
}

describe('sign-up, verification and a second device', () => {
  it('signs up with the verification mail, verifies by its link and signs in elsewhere', async () => {
    const a = await startAppClient(cloud);
    const state = await signUp(a, 'nora@example.com', 'Nora');
    expect(state.User).toMatchObject({
      loggedIn: true,
      error: 'Please verify your email and log in to proceed',
      errorType: 101,
    });
    expect(state.User.userData).toMatchObject({
      name: 'Nora',
      email: 'nora@example.com',
      emailVerified: false,
    });
    const record = (await cloud.server.database.adminRead(['users', uidOf(a)])) as Record<string, unknown>;
    expect(record).toMatchObject({ name: 'Nora', email: 'nora@example.com' });
    expect(typeof record.created).toBe('number');

    const mail = (await cloud.mails()).find((m) => m.to === 'nora@example.com');
    expect(mail?.body).toContain('Nora');
    expect((await cloud.followMailLink('nora@example.com', 'Verify')).status).toBe(200);

    const b = await startAppClient(cloud);
    const onB = await signIn(b, 'nora@example.com', 'secret12');
    expect(onB.User).toMatchObject({ error: '', errorType: 0 });
    expect(onB.User.userData).toMatchObject({ emailVerified: true, created: record.created });
  });

  it('keeps the password out of every action, the store and the saved tree', async () => {
    const app = await startAppClient(cloud);
    const seen: unknown[] = [];
    const dispatch = app.store.dispatch;
    app.store.dispatch = ((action: unknown) => {
      if (typeof action !== 'function') seen.push(action);
      return dispatch(action as never);
    }) as typeof dispatch;
    await signUp(app, 'pat@example.com', 'Pat', 'hunter2-secret');
    await app.store.dispatch(app.m.user.logIn('pat@example.com', 'wrong-secret'));
    await app.until((s) => s.User.error !== '' && !s.User.processing);
    expect(app.state().User.error).toBe(
      'There was an error with your E-Mail/Password combination. Please try again.',
    );
    await app.store.dispatch(app.m.user.logIn('pat@example.com', 'hunter2-secret'));
    await app.until((s) => s.User.loggedIn && !s.User.processing);
    const everything = JSON.stringify([seen, app.state(), [...app.storage.data.values()]]);
    expect(everything).not.toContain('hunter2-secret');
    expect(everything).not.toContain('wrong-secret');
  });
});

describe('a sign-out during a sign-in', () => {
  it('leaves the app signed out when the sign-out arrives before the sign-in was completed', async () => {
    const first = await startAppClient(cloud);
    await signUp(first, 'quick@example.com', 'Quick');
    const app = await startAppClient(cloud);
    app.m.startup.runStartupSequence();
    await app.until((s) => !s.User.loggedIn);
    await app.cloud.auth.signInWithEmailAndPassword('quick@example.com', 'secret12');
    await app.cloud.auth.signOut();
    await new Promise((r) => setTimeout(r, 300));
    expect(app.cloud.auth.currentUser).toBeNull();
    expect(app.state().User.loggedIn).toBe(false);
    expect(app.m.session.getSessionUid()).toBeNull();
  });
});

describe('the access gate', () => {
  it('decides by verification and the seven days of grace, refreshing once before it refuses', async () => {
    const app = await startAppClient(cloud);
    await signUp(app, 'gus@example.com', 'Gus');

    ageAccount(app, 3);
    await app.m.cloudService.updateUserInfo();
    expect(await gate(app)).toBe(true);
    expect(alertsOf(app)).toEqual([]);

    ageAccount(app, 8);
    await app.m.cloudService.updateUserInfo();
    const reload = vi.spyOn(app.cloud.auth, 'reload');
    expect(await gate(app)).toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);
    await vi.waitFor(() =>
      expect(alertsOf(app).map((a) => a.message)).toEqual(['Please verify your email to proceed']),
    );
    expect(alertsOf(app)[0].buttons.map((b) => b.text)).toEqual(['OK', 'Resend email']);
    const mailsBefore = (await cloud.mails()).filter((m) => m.to === 'gus@example.com').length;
    alertsOf(app)[0].buttons[1].onPress!();
    await vi.waitFor(async () =>
      expect((await cloud.mails()).filter((m) => m.to === 'gus@example.com')).toHaveLength(mailsBefore + 1),
    );

    // Unverified users allowed: passes whatever the age.
    expect(await gate(app, true)).toBe(true);

    // The server decides for itself: an eight-day-old unverified account cannot save a recipe.
    const saved = await app.store.dispatch(
      app.m.recipes.addRecipe({ ...app.m.recipes.BASIC_RECIPE, date: Date.now(), name: 'Soup' } as never),
    );
    expect(saved).toBe(false);
    expect(alertsOf(app).at(-1)?.message).toMatch(/could not be saved.*permission/i);

    // Verified in the mail while the app is open: passes on the retry, with no alert.
    alertsOf(app).length = 0;
    await cloud.followMailLink('gus@example.com', 'Verify');
    expect(await gate(app)).toBe(true);
    await new Promise((r) => setTimeout(r, 400));
    expect(alertsOf(app)).toEqual([]);
    expect(app.state().User.userData.emailVerified).toBe(true);
  });

  it('opens the login first; a fresh sign-in within the grace passes with the reminder', async () => {
    const setup = await startAppClient(cloud);
    await signUp(setup, 'ida@example.com', 'Ida');
    const app = await startAppClient(cloud);
    app.m.startup.runStartupSequence();
    await app.until((s) => !s.User.loggedIn);
    const decision = gate(app);
    expect(app.pushed.map((p) => p.key)).toEqual(['login']);
    await signIn(app, 'ida@example.com', 'secret12');
    (app.pushed[0].params!.postLoginAction as () => void)();
    expect(await decision).toBe(true);
    await vi.waitFor(() => expect(alertsOf(app).map((a) => a.message)).toEqual(['Please verify your email']));

    // A client that is signed out and closes the login gets false.
    const other = await startAppClient(cloud);
    const refused = gate(other);
    (other.pushed[0].params!.cancelLoginAction as () => void)();
    expect(await refused).toBe(false);
  });
});

describe('a session that ran out', () => {
  it('signs the app out with a message that says why', async () => {
    const app = await startAppClient(cloud);
    await signUp(app, 'expired@example.com', 'Eve');
    cloud.server.db
      .prepare('UPDATE sessions SET created_at = ? WHERE uid = ?')
      .run(Date.now() - 400 * 86400000, uidOf(app));
    await app.m.cloudService.updateUserInfo();
    await app.until((s) => !s.User.loggedIn);
    expect(app.cloud.auth.currentUser).toBeNull();
    expect(alertsOf(app)).toContainEqual(
      expect.objectContaining({ title: 'Signed out', message: SESSION_EXPIRED_TEXT }),
    );
  });
});
