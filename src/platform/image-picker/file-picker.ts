// The photo-library picker over a file chooser: the chosen file is read, scaled or cut on a
// canvas as asked, and copied into the app's files under "/picker".
import { bytesToBase64, fileUri, PICKER_DIRECTORY, uniqueStamp } from '../device-files/device-file-store';
import type { DeviceFilesApi } from '../device-files/types';
import type { DecodedImage } from '../image-tools/canvas-image';
import { centreCrop, fitWithin, type Rect, type Size } from '../image-tools/image-geometry';
import {
  PICKER_CANCELLED,
  PICKER_NO_DATA,
  PickerError,
  type ImagePickerApi,
  type PickedImage,
  type PickerOptions,
} from './types';

export interface FilePickerDeps {
  document: Document;
  files: Pick<DeviceFilesApi, 'writeBlob'>;
  decode(blob: Blob): Promise<DecodedImage>;
  draw(
    source: CanvasImageSource,
    from: Rect,
    output: Size,
    type: 'image/jpeg',
    quality: number,
  ): Promise<Blob>;
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
};

/** The file name extension for a content type, else the chosen file's own, else "bin". */
export function extensionOf(mime: string, name: string): string {
  const own = /\.([a-z0-9]{1,8})$/i.exec(name)?.[1]?.toLowerCase();
  return EXTENSIONS[mime] ?? own ?? 'bin';
}

/** Opens a file chooser for pictures; answers with the chosen file, fails when it is closed. */
export function chooseFile(document: Document, accept: string): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    const finish = () => input.remove();
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish();
      if (file) resolve(file);
      else reject(new PickerError(PICKER_CANCELLED, 'User cancelled image selection'));
    });
    input.addEventListener('cancel', () => {
      finish();
      reject(new PickerError(PICKER_CANCELLED, 'User cancelled image selection'));
    });
    document.body.appendChild(input);
    input.click();
  });
}

async function tryDecode(deps: FilePickerDeps, file: Blob): Promise<DecodedImage | null> {
  try {
    return await deps.decode(file);
  } catch {
    return null; // kept as chosen: the caller decides what to do with a file it can't show
  }
}

/** The picked file as the picker returns it: scaled, cut and re-encoded as the options ask. */
export async function takePickedFile(
  deps: FilePickerDeps,
  file: File,
  options: PickerOptions,
): Promise<PickedImage> {
  let mime = file.type || 'application/octet-stream';
  let blob: Blob = file;
  let size: Size = { width: 0, height: 0 };
  const picture = mime.startsWith('image/') ? await tryDecode(deps, file) : null;
  if (picture) {
    try {
      const quality = options.compressImageQuality ?? 1;
      let from: Rect = { x: 0, y: 0, width: picture.width, height: picture.height };
      if (options.cropping && options.width && options.height) {
        size = { width: options.width, height: options.height };
        from = centreCrop(picture, size);
      } else {
        size = fitWithin(
          picture,
          options.compressImageMaxWidth ?? Infinity,
          options.compressImageMaxHeight ?? Infinity,
        );
      }
      const unchanged = size.width === picture.width && size.height === picture.height && quality >= 1;
      if (!unchanged) {
        blob = await deps.draw(picture.source, from, size, 'image/jpeg', quality);
        mime = 'image/jpeg';
      }
    } finally {
      picture.release();
    }
  }
  const target = `${PICKER_DIRECTORY}/${uniqueStamp()}.${extensionOf(mime, file.name)}`;
  try {
    await deps.files.writeBlob(target, blob);
  } catch (error) {
    throw new PickerError(PICKER_NO_DATA, `The photo could not be kept: ${(error as Error).message}`);
  }
  const picked: PickedImage = {
    path: fileUri(target),
    mime,
    width: size.width,
    height: size.height,
    size: blob.size,
    filename: file.name,
  };
  if (options.includeBase64) picked.data = bytesToBase64(new Uint8Array(await blob.arrayBuffer()));
  return picked;
}

/** The picker over a file chooser of `deps.document`. */
export function createFilePicker(deps: FilePickerDeps): ImagePickerApi {
  return {
    openPicker: async (options) => takePickedFile(deps, await chooseFile(deps.document, 'image/*'), options),
  };
}
