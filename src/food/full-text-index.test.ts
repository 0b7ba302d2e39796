import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => vi.restoreAllMocks());

describe('full-text index', () => {
  it('is evaluated again over the same lunr without a warning, and its index still serialises', async () => {
    const warned: unknown[][] = [];
    vi.spyOn(console, 'warn').mockImplementation((...line) => void warned.push(line));
    const first = await import('./full-text-index.ts');
    vi.resetModules();
    const second = await import('./full-text-index.ts');
    expect(second).not.toBe(first);
    const index = second.buildFullTextIndex([{ id: '1', name: 'Butter, salted' }]);
    const restored = first.loadFullTextIndex(JSON.parse(JSON.stringify(index)));
    expect(second.searchFullTextIndex(restored, 'butter').map((hit) => hit.ref)).toEqual(['1']);
    expect(warned).toEqual([]);
  });
});
