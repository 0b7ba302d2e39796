// Provider sign-in, re-authentication, profile update and password reset against the local cloud.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestCloud, type TestCloud } from '../../../server/test-kit';
import {
  clearAlerts,
  devicesOfNewAccount,
  startAppClient,
  type AppClient,
} from '../../services/testing/app-client';

let cloud: TestCloud;
beforeAll(async () => {
  cloud = await startTestCloud();
});
afterAll(() => cloud.close());
beforeEach(() => clearAlerts());

/** The device's providers answer through the local cloud's stand-in page as `identity`. */
function providersAs(app: AppClient, identity: { email?: string; name?: string } | null) {
  const { createAuthProviders, standInPrompt } = app.m.providers;
  app.m.social.setSocialSignIn(
    app.m.wiring.socialSignInOf(createAuthProviders(() => standInPrompt(cloud.server.url, identity))),
  );
}

const events = (app: AppClient, name: string) =>
  app.m.analytics.readAnalyticsRecords().filter((r) => r.kind === 'event' && r.name === name);

function reauth(app: AppClient, password: string | null) {
  return new Promise<[boolean | null, string | undefined]>((done) =>
    app.m.cloudService.reauthUser(
      (reply) => reply(password ?? '', password === null),
      (outcome, text) => done([outcome, text]),
    ),
  );
}

describe('provider sign-in', () => {
  it('signs a new Google user in as verified and logs the sign-up once', async () => {
    const app = await startAppClient(cloud);
    app.m.startup.runStartupSequence();
    providersAs(app, { email: 'gwen@example.com', name: 'Gwen' });
    await app.store.dispatch(app.m.user.logInGL());
    const state = await app.until((s) => s.User.loggedIn);
    expect(state.User).toMatchObject({ error: '', errorType: 0, userData: { emailVerified: true } });
    expect(events(app, 'signup_google')).toHaveLength(1);
    // Known address: no second sign-up event.
    await app.store.dispatch(app.m.user.logOutFirebase());
    await app.until((s) => !s.User.loggedIn);
    await app.store.dispatch(app.m.user.logInGL());
    await app.until((s) => s.User.loggedIn);
    expect(events(app, 'signup_google')).toHaveLength(1);
    // Google accounts re-authenticate through Google.
    expect(await reauth(app, null)).toEqual([true, undefined]);
  });

  it.each([
    ['Facebook', 'logInFB', 'facebook_signup'],
    ['Apple', 'logInAP', 'apple_signup'],
  ] as const)('signs a new %s user in and logs the sign-up', async (_name, action, event) => {
    const app = await startAppClient(cloud);
    app.m.startup.runStartupSequence();
    const email = `${action.toLowerCase()}-${Date.now()}@example.com`;
    providersAs(app, { email, name: 'Fay Doe' });
    await app.store.dispatch(app.m.user[action]());
    const state = await app.until((s) => s.User.loggedIn);
    expect(state.User.userData).toMatchObject({ email, emailVerified: true });
    expect(events(app, event).map((e) => (e as { params: unknown }).params)).toEqual([
      { email, name: action === 'logInAP' ? 'Fay' : 'Fay Doe' },
    ]);
    // Cancelled: nothing is shown.
    await app.store.dispatch(app.m.user.logOutFirebase());
    providersAs(app, null);
    await app.store.dispatch(app.m.user[action]());
    expect(app.state().User).toMatchObject({ loggedIn: false, processing: false });
    expect(app.state().User.error ?? '').toBe('');
  });

  it('refuses Google for an address registered with a password, and a cancel shows nothing', async () => {
    const { email } = await devicesOfNewAccount(cloud, 1);
    const app = await startAppClient(cloud);
    app.m.startup.runStartupSequence();
    providersAs(app, { email, name: 'X' });
    await app.store.dispatch(app.m.user.logInGL());
    expect(app.state().User).toMatchObject({
      loggedIn: false,
      processing: false,
      error:
        'This account was registered using the email and password. Please use login form to access your account',
    });
    providersAs(app, null);
    await app.store.dispatch(app.m.user.logInGL());
    expect(app.state().User).toMatchObject({ loggedIn: false, processing: false, error: '' });
  });
});

describe('re-authentication and profile changes', () => {
  it('re-authenticates by password: right, wrong, cancelled', async () => {
    const {
      devices: [app],
    } = await devicesOfNewAccount(cloud, 1);
    expect(await reauth(app, 'secret12')).toEqual([true, undefined]);
    expect(await reauth(app, 'wrong-one')).toEqual([false, 'Reauth failed']);
    expect(await reauth(app, null)).toEqual([false, undefined]);
    await app.store.dispatch(app.m.user.logOutFirebase());
    expect(await reauth(app, 'secret12')).toEqual([false, 'Reauth failed. Please try again']);
  });

  it('changes name, address and password, mails the new address and keeps the account age', async () => {
    const {
      devices: [app],
      uid,
    } = await devicesOfNewAccount(cloud, 1);
    const created = app.state().User.userData.created;
    app.photos.files.set('file:///me.png', new Uint8Array([137, 80, 78, 71]));
    const newEmail = `moved-${uid.slice(0, 6).toLowerCase()}@example.com`;
    await app.store.dispatch(
      app.m.user.updateUserProfile('Renamed', newEmail, 'newsecret9', 'file:///me.png'),
    );
    const user = app.state().User;
    expect(user).toMatchObject({
      processing: false,
      error: 'Please verify your email and log in to proceed',
      errorType: 101,
      userData: { name: 'Renamed', email: newEmail, emailVerified: false, created },
    });
    expect(user.userData.photoURL).toContain('profile_image.img');
    const file = cloud.server.db
      .prepare<[string], { content_type: string }>('SELECT content_type FROM files WHERE path = ?')
      .get(`users/${uid}/profile_image.img`);
    expect(file?.content_type).toBe('image/png');
    expect(cloud.server.database.adminRead(['users', uid])).toMatchObject({
      name: 'Renamed',
      email: newEmail,
      created,
    });
    expect((await cloud.mails()).some((m) => m.to === newEmail && m.subject.includes('Verify'))).toBe(true);
    const other = await startAppClient(cloud);
    await expect(other.cloud.auth.signInWithEmailAndPassword(newEmail, 'newsecret9')).resolves.toBeTruthy();
  });

  it('sends the password-reset mail and reports an unknown address', async () => {
    const { email } = await devicesOfNewAccount(cloud, 1);
    const app = await startAppClient(cloud);
    await app.store.dispatch(app.m.user.resetPassword(email));
    expect(app.state().User).toMatchObject({ processing: false, error: '' });
    expect((await cloud.mails()).some((m) => m.to === email && /reset/i.test(m.subject))).toBe(true);
    await app.store.dispatch(app.m.user.resetPassword('not an address'));
    expect(app.state().User.error).not.toMatch(/^\[/);
    expect(app.state().User.error).not.toBe('');
  });
});
