// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MailComposer } from './mail-composer.web';

// Puts the real `window.open` back, so the throwing one can't leak into another case.
afterEach(() => vi.restoreAllMocks());

const message = { subject: 'Support message', recipients: ['contact@kelvora.example'], body: 'Hi\n\nAnn\n' };

describe('the browser mail composer', () => {
  it('hands the mailto address to the browser and completes without an error', async () => {
    // The null return doesn't count as a failure; only a throw does, as the next case shows.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const done = await new Promise<string | undefined>((resolve) => MailComposer.compose(message, resolve));
    expect(done).toBeUndefined();
    expect(open).toHaveBeenCalledTimes(1);
    // Each line break of the body arrives as CRLF, encoded %0D%0A, while the "@" of the recipient
    // stays readable.
    expect(String(open.mock.calls[0][0])).toBe(
      'mailto:contact@kelvora.example?subject=Support%20message&body=Hi%0D%0A%0D%0AAnn%0D%0A',
    );
  });

  it('reports "failed" when the browser refuses to open it', async () => {
    // The throw comes back as a rejected opening, which `compose` turns into the code "failed".
    vi.spyOn(window, 'open').mockImplementation(() => {
      throw new Error('blocked');
    });
    const done = await new Promise<string | undefined>((resolve) => MailComposer.compose(message, resolve));
    expect(done).toBe('failed');
  });
});
