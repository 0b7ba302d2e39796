/*
 * Checks the phone composer against a mocked `Linking`, whose two calls each case answers as it
 * needs. The composer first asks whether the address can be opened and only then opens it. Each
 * way through must end in the completion callback, with an error code or with nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because `vi.mock` is moved above the other statements and its factory needs this object.
 */
const linking = vi.hoisted(() => ({
  canOpenURL: vi.fn<(url: string) => Promise<boolean>>(),
  openURL: vi.fn<(url: string) => Promise<void>>(),
}));
vi.mock('react-native', () => ({ Linking: linking }));

// The file itself: the bare name resolves to the browser twin here.
const { MailComposer } = await import('./mail-composer.ts');

const message = { subject: 'Support message', recipients: ['contact@kelvora.example'], body: 'Hi\n\nAnn\n' };
/**
 * Resolves with whatever the completion receives, so undefined means success.
 */
const compose = () => new Promise<string | undefined>((resolve) => MailComposer.compose(message, resolve));

beforeEach(() => {
  linking.canOpenURL.mockReset();
  linking.openURL.mockReset();
});

describe('the phone mail composer', () => {
  it('opens the mail app with the mailto address and completes without an error', async () => {
    linking.canOpenURL.mockResolvedValue(true);
    linking.openURL.mockResolvedValue();
    expect(await compose()).toBeUndefined();
    expect(linking.openURL).toHaveBeenCalledWith(
      'mailto:contact@kelvora.example?subject=Support%20message&body=Hi%0D%0A%0D%0AAnn%0D%0A',
    );
  });

  it.each([
    ['no app takes mail', () => linking.canOpenURL.mockResolvedValue(false), 'not_available'],
    ['the question fails', () => linking.canOpenURL.mockRejectedValue(new Error('x')), 'failed'],
    [
      'the opening fails',
      () => {
        // The question has to succeed for the opening to be reached, so that its own rejection is
        // what gives "failed".
        linking.canOpenURL.mockResolvedValue(true);
        linking.openURL.mockRejectedValue(new Error('x'));
      },
      'failed',
    ],
  ])('completes with an error code when %s', async (_case, arrange, code) => {
    arrange();
    expect(await compose()).toBe(code);
    if (code === 'not_available') expect(linking.openURL).not.toHaveBeenCalled();
  });
});
