// The Google sign-in client ids, set once at start. A phone build hands them to the Google
// sign-in SDK; the browser build's stand-in sign-in page needs none, so it only keeps them.

export interface GoogleSignInConfig {
  webClientId: string;
  iosClientId: string;
}

let config: GoogleSignInConfig | null = null;

/** Configures Google sign-in with the build's client ids. */
export function configureGoogleSignIn(next: GoogleSignInConfig): void {
  config = { ...next };
}

/** The configured client ids, or null before the start configured them. */
export function googleSignInConfig(): GoogleSignInConfig | null {
  return config;
}
