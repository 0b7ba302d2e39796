// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { cssFont, TextWidths } from './text-widths.web';

describe('text widths in the browser', () => {
  it('measures after the fonts are ready, in the font asked for', async () => {
    // The promise's executor runs at once, so `release` is set before it is used, which the `!`
    // tells the type checker.
    let release!: () => void;
    const ready = new Promise<void>((resolve) => (release = resolve));
    Object.defineProperty(document, 'fonts', { configurable: true, value: { ready } });
    const fonts: string[] = [];
    const fake = {
      font: '',
      // Notes the font in force at each measurement and counts 7 px a character: `Soup` gives 28
      // and `Bread` 35.
      measureText(text: string) {
        fonts.push(this.font);
        return { width: text.length * 7 };
      },
    };
    // The spy has to be in place before the first `widths` call, because the module keeps the
    // context it gets then.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(fake as unknown as null);
    const widths = TextWidths.widths({ texts: ['Soup', 'Bread'], fontSize: 14, fontWeight: 'bold' });
    let done = false;
    void widths.then(() => (done = true));
    await Promise.resolve();
    // The fonts are still pending, so the widths must be too.
    expect(done).toBe(false);
    release();
    expect(await widths).toEqual([28, 35]);
    expect(fonts).toEqual([
      'bold 14px "Roboto Condensed", sans-serif',
      'bold 14px "Roboto Condensed", sans-serif',
    ]);
  });

  it('keeps a family name from breaking out of its quotes', () => {
    expect(cssFont({ texts: [], fontSize: 12, fontFamily: 'Odd"Face' })).toBe(
      'normal 12px "OddFace", sans-serif',
    );
  });
});
