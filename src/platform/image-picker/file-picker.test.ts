// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createDeviceFiles, memoryFileBackend } from '../device-files/device-file-store';
import type { Rect, Size } from '../image-tools/image-geometry';
import { createFilePicker, type FilePickerDeps } from './file-picker';
import { PICKER_CANCELLED, PickerError, type PickerOptions } from './types';

/**
 * A quality below 1 forces a redraw as JPEG even for a picture already within the maximum.
 */
const OPTIONS: PickerOptions = {
  mediaType: 'photo',
  compressImageQuality: 0.8,
  compressImageMaxWidth: 2048,
  compressImageMaxHeight: 2048,
};

/** A picker whose pictures are `size` and whose canvas records what it was asked to draw. */
function setUp(size: Size | null) {
  const files = createDeviceFiles(memoryFileBackend());
  const drawn: { from: Rect; output: Size; quality: number }[] = [];
  const deps: FilePickerDeps = {
    document,
    files,
    // With a null size the decoder throws, as for a file that is no picture. The empty source is
    // enough because draw below never looks at it.
    decode: async () => {
      if (!size) throw new Error('not a picture');
      return { ...size, source: {} as CanvasImageSource, release: () => {} };
    },
    draw: async (_source, from, output, type, quality) => {
      drawn.push({ from, output, quality });
      // These three bytes are "/9j/" in Base64, which the tests look for to tell drawn output from
      // the chosen file.
      return new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type });
    },
  };
  return { picker: createFilePicker(deps), files, drawn };
}

/** Answers the file chooser that the picker opens: a file, or a cancel. */
function answerChooser(file: File | null) {
  // openPicker appends its input before it first waits, so this can run right after it. Don't
  // await the pick first: that promise settles only once one of the events below fires.
  const input = document.body.querySelector<HTMLInputElement>('input[type=file]')!;
  expect(input.accept).toBe('image/*');
  if (!file) input.dispatchEvent(new Event('cancel'));
  else {
    // The input's own setter takes no plain array, so an own property shadows files. It must be in
    // place before the change event, whose handler reads the first entry.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
  }
}

describe('the photo-library picker over a file chooser', () => {
  it('fails with E_PICKER_CANCELLED when the chooser is closed, and leaves no chooser behind', async () => {
    const { picker } = setUp({ width: 10, height: 10 });
    const picked = picker.openPicker(OPTIONS);
    answerChooser(null);
    const error = await picked.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PickerError);
    expect((error as PickerError).code).toBe(PICKER_CANCELLED);
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
  });

  it('scales a large photo within the maximum at the quality asked and keeps it under /picker', async () => {
    const { picker, files, drawn } = setUp({ width: 4096, height: 3072 });
    const picked = picker.openPicker(OPTIONS);
    answerChooser(new File([new Uint8Array([0x89, 0x50])], 'card.png', { type: 'image/png' }));
    const image = await picked;
    // The scale is min(1, 2048/4096, 2048/3072) = 0.5, hence 2048 x 1536. The name stays card.png
    // although the bytes are now JPEG and the path ends in .jpg.
    expect(image).toMatchObject({ mime: 'image/jpeg', width: 2048, height: 1536, filename: 'card.png' });
    expect(image.path).toMatch(/^file:\/\/\/picker\/\d+\.jpg$/);
    expect(image.data).toBeUndefined();
    expect(drawn).toEqual([
      {
        from: { x: 0, y: 0, width: 4096, height: 3072 },
        output: { width: 2048, height: 1536 },
        quality: 0.8,
      },
    ]);
    expect(await files.readFile(image.path, 'base64')).toBe('/9j/');
  });

  it('cuts the centre to the size asked and returns Base64 when asked', async () => {
    const { picker, drawn } = setUp({ width: 400, height: 300 });
    const picked = picker.openPicker({
      mediaType: 'photo',
      cropping: true,
      width: 150,
      height: 150,
      includeBase64: true,
    });
    answerChooser(new File([new Uint8Array([1])], 'me.jpg', { type: 'image/jpeg' }));
    const image = await picked;
    expect(image).toMatchObject({ width: 150, height: 150, mime: 'image/jpeg', data: '/9j/' });
    // The scale min(400/150, 300/150) = 2 gives a 300 x 300 cut, and (400 - 300) / 2 = 50 centres
    // it.
    expect(drawn[0].from).toEqual({ x: 50, y: 0, width: 300, height: 300 });
  });

  it('keeps a small photo and any non-picture file as chosen, with its own type', async () => {
    const small = setUp({ width: 300, height: 200 });
    // A missing quality counts as 1 and a missing maximum as Infinity, so the size is unchanged
    // and the four chosen bytes are kept without a draw.
    let picked = small.picker.openPicker({ mediaType: 'photo' });
    answerChooser(new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'a.png', { type: 'image/png' }));
    expect(await picked).toMatchObject({ mime: 'image/png', width: 300, height: 200, size: 4 });
    expect((await picked).path).toMatch(/\.png$/);
    expect(small.drawn).toEqual([]);

    // A video type skips decoding altogether, so the size stays 0 x 0. It has no entry in the
    // extension table either, so .mp4 comes from the file's own name.
    const video = setUp(null);
    picked = video.picker.openPicker(OPTIONS);
    answerChooser(new File([new Uint8Array([0, 0, 0, 0x18])], 'clip.mp4', { type: 'video/mp4' }));
    const file = await picked;
    expect(file).toMatchObject({ mime: 'video/mp4', width: 0, height: 0 });
    expect(file.path).toMatch(/\.mp4$/);
  });
});
