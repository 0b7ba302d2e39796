// The device's Google, Facebook and Apple sign-in, as the account actions use them. The
// auth-providers layer puts its implementation in place; until then every sign-in is refused.

export interface GoogleAnswer {
  user: { email: string | null; name: string | null } | null;
  idToken: string | null;
  accessToken: string | null;
}

export interface FacebookProfile {
  email?: string | null;
  name?: string | null;
}

export interface AppleAnswer {
  identityToken: string | null;
  nonce: string | null;
  email?: string | null;
  fullName?: { givenName?: string | null } | null;
}

/** A sign-in failure: `code` -5 is a cancelled Google sign-in, "1000"/"1001" Apple's. */
export interface SocialError extends Error {
  code?: string | number;
}

export interface SocialSignIn {
  google: {
    signOut(): Promise<void>;
    signIn(): Promise<GoogleAnswer | null>;
  };
  facebook: {
    logOut(): Promise<void>;
    logInWithPermissions(permissions: string[]): Promise<{ isCancelled: boolean }>;
    currentAccessToken(): Promise<string | null>;
    /** The graph request "/me?fields=email,name". */
    me(): Promise<FacebookProfile | null>;
  };
  apple: {
    /** A login request with the e-mail and full-name scopes. */
    signIn(): Promise<AppleAnswer>;
  };
}

const refuse = () => Promise.reject(new Error('This sign-in is not available on this device.'));

const none: SocialSignIn = {
  google: { signOut: () => Promise.resolve(), signIn: refuse },
  facebook: {
    logOut: () => Promise.resolve(),
    logInWithPermissions: refuse,
    currentAccessToken: () => Promise.resolve(null),
    me: () => Promise.resolve(null),
  },
  apple: { signIn: refuse },
};

let port: SocialSignIn = none;

/** Puts the device's sign-in providers in place. */
export function setSocialSignIn(next: SocialSignIn): void {
  port = next;
}

/** The sign-in providers in use. */
export function social(): SocialSignIn {
  return port;
}
