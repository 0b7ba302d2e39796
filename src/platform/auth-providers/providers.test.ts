import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { credentials } from '../cloud/types';
import { startTestCloud, type TestCloud } from '../../../server/test-kit';
import { APPLE_CANCELLED, createAuthProviders, GOOGLE_SIGN_IN_CANCELLED, standInPrompt } from './providers';

describe('provider sign-in through the local stand-in', () => {
  let cloud: TestCloud;
  beforeAll(async () => {
    cloud = await startTestCloud();
  });
  afterAll(() => cloud.close());

  it('gives Google, Facebook and Apple answers that sign in to the cloud', async () => {
    const who = { email: 'fern@example.com', name: 'Fern Gully' };
    const providers = createAuthProviders(() => standInPrompt(cloud.server.url, who));
    const google = await providers.googleSignIn();
    expect(google.user).toEqual({ email: 'fern@example.com', name: 'Fern Gully', photo: null });
    const c = cloud.client();
    expect(
      (await c.auth.signInWithCredential(credentials.google(google.idToken, google.accessToken))).isNewUser,
    ).toBe(true);

    expect(await providers.facebookLogIn(['public_profile', 'email'])).toEqual({ isCancelled: false });
    expect(await providers.facebookGraphMe()).toEqual(who);
    const token = await providers.facebookCurrentAccessToken();
    const fb = await cloud
      .client()
      .auth.signInWithCredential(credentials.facebook(token!.accessToken))
      .catch((e) => e.code);
    expect(fb).toBe('auth/account-exists-with-different-credential');
    await providers.facebookLogOut();
    expect(await providers.facebookCurrentAccessToken()).toBeNull();

    const apple = await createAuthProviders(() =>
      standInPrompt(cloud.server.url, { email: 'ada@example.com', name: 'Ada Love Lace' }),
    ).appleSignIn();
    expect(apple.fullName).toEqual({ givenName: 'Ada', familyName: 'Love Lace' });
    const signedIn = await cloud
      .client()
      .auth.signInWithCredential(credentials.apple(apple.identityToken, apple.nonce));
    expect(signedIn.user.providerData[0].providerId).toBe('apple.com');
  });

  it('reports a cancelled sign-in with the codes the callers look for', async () => {
    const cancelled = createAuthProviders(() => standInPrompt(cloud.server.url, null));
    await expect(cancelled.googleSignIn()).rejects.toMatchObject({ code: GOOGLE_SIGN_IN_CANCELLED });
    await expect(cancelled.appleSignIn()).rejects.toMatchObject({ code: APPLE_CANCELLED });
    expect(await cancelled.facebookLogIn(['email'])).toEqual({ isCancelled: true });
    expect(await cancelled.facebookCurrentAccessToken()).toBeNull();
  });
});
