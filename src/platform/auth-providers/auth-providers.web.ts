import { localCloudUrl } from '../cloud/config';
import { createAuthProviders, ProviderError, type ProviderAnswer, type ProviderPrompt } from './providers';

export * from './providers';

/**
 * The local cloud's stand-in sign-in page in a pop-up window. Only an answer from that
 * window, from the cloud's own origin, for this request's nonce is taken.
 */
export function popupPrompt(baseUrl: string): ProviderPrompt {
  return (provider, nonce) =>
    new Promise<ProviderAnswer | null>((resolve, reject) => {
      const origin = new URL(baseUrl).origin;
      const popup = window.open(
        `${baseUrl}/auth/provider/${provider}?nonce=${encodeURIComponent(nonce)}&origin=${encodeURIComponent(window.location.origin)}`,
        'kelvora-sign-in',
        'width=420,height=640',
      );
      if (!popup) {
        reject(new ProviderError('popup-blocked', 'The sign-in window could not be opened.'));
        return;
      }
      const finish = (answer: ProviderAnswer | null) => {
        window.removeEventListener('message', onMessage);
        clearInterval(watch);
        resolve(answer);
      };
      const onMessage = (event: MessageEvent) => {
        const data = event.data as Partial<ProviderAnswer> & { type?: string; provider?: string };
        if (event.origin !== origin || event.source !== popup) return;
        if (data?.type !== 'kelvora-auth-provider' || data.nonce !== nonce || typeof data.token !== 'string')
          return;
        finish({ token: data.token, email: data.email ?? null, name: data.name ?? null, nonce });
      };
      window.addEventListener('message', onMessage);
      const watch = setInterval(() => {
        if (popup.closed) finish(null);
      }, 400);
    });
}

let prompt: ProviderPrompt | null = null;

/** Replaces how the sign-in is shown (tests use `standInPrompt`). */
export function setProviderPrompt(next: ProviderPrompt | null): void {
  prompt = next;
}

/** Google, Facebook and Apple sign-in of the browser build, through the local cloud's stand-in. */
export const AuthProviders = createAuthProviders(() => {
  if (prompt) return prompt;
  const baseUrl = localCloudUrl(import.meta.env as Record<string, string | undefined>);
  if (!baseUrl) throw new ProviderError('unavailable', 'No sign-in page is configured.');
  prompt = popupPrompt(baseUrl);
  return prompt;
});
