import { describe, expect, it } from 'vitest';
import { createDeviceFiles, memoryFileBackend } from '../../platform/device-files/device-file-store';
import type { CropData } from '../../platform/image-cropper/types';
import { makeCropImage } from './crop-image';

const REQUEST: CropData = {
  offset: { x: 10.5, y: 20.25 },
  size: { width: 700.4, height: 500.6 },
  displaySize: { width: 700, height: 500 },
  resizeMode: 'cover',
};

function setUp(cutFails?: Error) {
  const files = createDeviceFiles(memoryFileBackend());
  const cutCalls: [string, CropData][] = [];
  const cut = async (path: string, data: CropData) => {
    cutCalls.push([path, data]);
    if (cutFails) throw cutFails;
    await files.writeFile('/cache/cropper/1.jpg', btoa('cut bytes'), 'base64');
    return 'file:///cache/cropper/1.jpg';
  };
  return { files, cutCalls, cropImage: makeCropImage({ cut, files, now: () => 1700000000000 }) };
}

describe('cutting and storing a crop', () => {
  it('stores the cut under the caches directory by the time, and answers its address and the request', async () => {
    const { files, cutCalls, cropImage } = setUp();
    const answer = await cropImage('file:///picker/1.png', REQUEST);
    expect(cutCalls).toEqual([['file:///picker/1.png', REQUEST]]);
    expect(answer.uri).toMatch(/^file:\/\/\/cache\/\d{13}\.jpg$/);
    expect(Number(answer.uri.slice('file:///cache/'.length, -4))).toBeGreaterThanOrEqual(1700000000000);
    expect(answer.cropData).toBe(REQUEST);
    expect(atob(await files.readFile(answer.uri, 'base64'))).toBe('cut bytes');
    // The cropper's own file is not referred to by anything: it is gone.
    expect(await files.exists('/cache/cropper/1.jpg')).toBe(false);
  });

  it('gives two cuts in the same millisecond files of their own', async () => {
    const { cropImage } = setUp();
    const a = await cropImage('/p.png', REQUEST);
    const b = await cropImage('/p.png', REQUEST);
    expect(a.uri).not.toBe(b.uri);
  });

  it('fails with the error of the step that failed', async () => {
    const { cropImage } = setUp(new Error('The picture could not be decoded'));
    await expect(cropImage('/p.png', REQUEST)).rejects.toThrow('The picture could not be decoded');
  });
});
