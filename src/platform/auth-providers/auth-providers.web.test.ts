// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { popupPrompt } from './auth-providers.web';

describe('stand-in sign-in window', () => {
  afterEach(() => vi.restoreAllMocks());

  it('takes the answer only from its own window, origin and nonce; a closed window cancels', async () => {
    const popup = { closed: false } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(popup);
    const answer = popupPrompt('http://localhost:8080')('google', 'n1');
    expect(open.mock.calls[0][0]).toBe(
      `http://localhost:8080/auth/provider/google?nonce=n1&origin=${encodeURIComponent(window.location.origin)}`,
    );
    const good = { type: 'kelvora-auth-provider', token: 't-good', email: 'a@b.c', name: 'A', nonce: 'n1' };
    const post = (data: object, origin: string, source: unknown) =>
      window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));
    post({ ...good, token: 't-evil' }, 'http://evil.example', popup);
    post({ ...good, token: 't-other-window' }, 'http://localhost:8080', window);
    post({ ...good, token: 't-old', nonce: 'n0' }, 'http://localhost:8080', popup);
    post(good, 'http://localhost:8080', popup);
    expect(await answer).toEqual({ token: 't-good', email: 'a@b.c', name: 'A', nonce: 'n1' });

    vi.useFakeTimers();
    const closing = { closed: false } as { closed: boolean };
    open.mockReturnValue(closing as unknown as Window);
    const cancelled = popupPrompt('http://localhost:8080')('apple', 'n2');
    closing.closed = true;
    await vi.advanceTimersByTimeAsync(500);
    expect(await cancelled).toBeNull();
    vi.useRealTimers();
  });
});
