import { createAuthProviders, ProviderError, type ProviderPrompt } from './providers';

export * from './providers';

let prompt: ProviderPrompt | null = null;

/** Sets how the sign-in is shown; a phone build binds the providers' SDKs instead. */
export function setProviderPrompt(next: ProviderPrompt | null): void {
  prompt = next;
}

/** Google, Facebook and Apple sign-in outside the browser: only through a prompt that was set. */
export const AuthProviders = createAuthProviders(() => {
  if (!prompt) throw new ProviderError('unavailable', 'No provider sign-in is available here.');
  return prompt;
});
