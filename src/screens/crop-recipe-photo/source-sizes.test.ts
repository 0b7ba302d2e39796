import { describe, expect, it, vi } from 'vitest';
import { SourceSizes } from './source-sizes';

describe('source photo sizes', () => {
  it('takes a size from the record, reads an unsized photo once however often it is chosen', async () => {
    const read = vi.fn(async (path: string) => ({ width: path.length * 100, height: 300 }));
    const sizes = new SourceSizes(read);
    const sized = { path: '/a.jpg', width: 4000, height: 3000 };
    const unsized = { path: '/cache/b.jpg' };
    expect(await sizes.of(0, sized)).toEqual({ width: 4000, height: 3000 });
    for (let i = 0; i < 3; i++) expect(await sizes.of(1, unsized)).toEqual({ width: 1200, height: 300 });
    expect(read).toHaveBeenCalledTimes(1);
    expect(read).toHaveBeenCalledWith('/cache/b.jpg');
  });

  it('reads a zero-sized record from the file, and tries again after a failed read', async () => {
    const read = vi
      .fn<(path: string) => Promise<{ width: number; height: number }>>()
      .mockRejectedValueOnce(new Error('unreadable'))
      .mockResolvedValue({ width: 10, height: 20 });
    const sizes = new SourceSizes(read);
    const photo = { path: '/p.png', width: 0, height: 0 };
    await expect(sizes.of(0, photo)).rejects.toThrow('unreadable');
    expect(await sizes.of(0, photo)).toEqual({ width: 10, height: 20 });
    expect(await sizes.of(0, photo)).toEqual({ width: 10, height: 20 });
    expect(read).toHaveBeenCalledTimes(2);
  });
});
