// Google, Facebook and Apple sign-in on the device. Each returns what the provider's SDK
// would (tokens and the identity), which the app turns into a credential for the cloud.

export type ProviderKind = 'google' | 'facebook' | 'apple';

/** What the provider's sign-in page answered. */
export interface ProviderAnswer {
  token: string;
  email: string | null;
  name: string | null;
  nonce: string | null;
}

/** Shows the provider's sign-in and resolves with its answer, or null when the user cancelled. */
export type ProviderPrompt = (provider: ProviderKind, nonce: string) => Promise<ProviderAnswer | null>;

/** Failure codes the callers tell apart (as the providers' SDKs give them). */
export const GOOGLE_SIGN_IN_CANCELLED = '-5';
export const APPLE_CANCELLED = '1001';

export class ProviderError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'ProviderError';
  }
}

export interface GoogleSignInResult {
  idToken: string;
  accessToken: string | null;
  user: { email: string | null; name: string | null; photo: string | null };
}

export interface AppleAuthResult {
  identityToken: string;
  nonce: string;
  email: string | null;
  fullName: { givenName: string | null; familyName: string | null };
}

export interface AuthProviders {
  /** Google sign-in; a cancel fails with code GOOGLE_SIGN_IN_CANCELLED. */
  googleSignIn(): Promise<GoogleSignInResult>;
  googleSignOut(): Promise<void>;
  /** Facebook login with the permissions; `isCancelled` when the user backed out. */
  facebookLogIn(permissions: string[]): Promise<{ isCancelled: boolean }>;
  facebookCurrentAccessToken(): Promise<{ accessToken: string } | null>;
  /** The "/me?fields=email,name" graph answer for the current token. */
  facebookGraphMe(): Promise<{ email?: string; name?: string } | null>;
  facebookLogOut(): Promise<void>;
  /** Sign in with Apple with the e-mail and full-name scopes; a cancel fails with code APPLE_CANCELLED. */
  appleSignIn(): Promise<AppleAuthResult>;
}

function newNonce(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The providers over a sign-in prompt (the local cloud's stand-in pages in this build). */
export function createAuthProviders(prompt: () => ProviderPrompt): AuthProviders {
  let facebook: ProviderAnswer | null = null;
  return {
    async googleSignIn() {
      const answer = await prompt()('google', newNonce());
      if (!answer) throw new ProviderError(GOOGLE_SIGN_IN_CANCELLED, 'Sign in action cancelled');
      return {
        idToken: answer.token,
        accessToken: null,
        user: { email: answer.email, name: answer.name, photo: null },
      };
    },
    async googleSignOut() {},
    async facebookLogIn() {
      facebook = await prompt()('facebook', newNonce());
      return { isCancelled: facebook === null };
    },
    async facebookCurrentAccessToken() {
      return facebook ? { accessToken: facebook.token } : null;
    },
    async facebookGraphMe() {
      if (!facebook) return null;
      return {
        ...(facebook.email ? { email: facebook.email } : {}),
        ...(facebook.name ? { name: facebook.name } : {}),
      };
    },
    async facebookLogOut() {
      facebook = null;
    },
    async appleSignIn() {
      const nonce = newNonce();
      const answer = await prompt()('apple', nonce);
      if (!answer) throw new ProviderError(APPLE_CANCELLED, 'The user canceled the authorization attempt.');
      const [givenName, ...rest] = (answer.name ?? '').split(' ').filter(Boolean);
      return {
        identityToken: answer.token,
        nonce,
        email: answer.email,
        fullName: { givenName: givenName ?? null, familyName: rest.join(' ') || null },
      };
    },
  };
}

/** A prompt that answers through the stand-in's JSON form, for a fixed identity (tests, scripts). */
export function standInPrompt(
  baseUrl: string,
  identity: { email?: string; name?: string } | null,
): ProviderPrompt {
  return async (provider, nonce) => {
    if (!identity) return null;
    const res = await fetch(`${baseUrl}/auth/provider/${provider}`, {
      method: 'POST',
      headers: { accept: 'application/json', 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ email: identity.email ?? '', name: identity.name ?? '', nonce }).toString(),
    });
    if (!res.ok) throw new ProviderError('failed', `The sign-in page answered ${res.status}`);
    return (await res.json()) as ProviderAnswer;
  };
}
