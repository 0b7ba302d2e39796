import { describe, expect, it, vi } from 'vitest';
import { PickerError, type PickedImage } from '../../platform/image-picker/types';
import type { PermissionAnswer } from '../../platform/permissions/types';
import { GALLERY_PICKER_OPTIONS } from '../upload-image/upload-flow';
import { pickCamera, pickGallery, type PickerDeps } from './recipe-photo-picker';

const PNG: PickedImage = {
  path: 'file:///picker/p1.png',
  mime: 'image/png',
  width: 800,
  height: 600,
  size: 9,
};

function deps(answer: PermissionAnswer, pick: () => Promise<PickedImage>) {
  const d = {
    permissions: { request: vi.fn(async () => answer) },
    picker: { openPicker: vi.fn(pick) },
    push: vi.fn(),
    replace: vi.fn(),
    alert: vi.fn(),
    logClick: vi.fn(),
  } satisfies PickerDeps;
  return d;
}

describe('pickGallery', () => {
  it('opens the crop scene with the picked picture as the picker gave it', async () => {
    const d = deps('granted', async () => ({ ...PNG, filename: 'p1.png' }));
    await pickGallery(d);
    expect(d.permissions.request).toHaveBeenCalledWith('photo-library');
    expect(d.picker.openPicker).toHaveBeenCalledWith(GALLERY_PICKER_OPTIONS);
    expect(d.push).toHaveBeenCalledWith('cropRecipePhoto', {
      screenName: 'Crop recipe photo',
      images: [{ path: PNG.path, width: 800, height: 600, mime: 'image/png' }],
    });
    expect(d.alert).not.toHaveBeenCalled();
    expect(d.logClick).toHaveBeenCalledWith('Upload from camera', 'Upload recipe photo');
  });

  it.each([
    ['a refused permission', 'denied', async () => PNG, 'photos'],
    ['a video file', 'granted', async () => ({ ...PNG, mime: 'video/mp4' }), 'unsupported'],
    ['a file without a type', 'granted', async () => ({ ...PNG, mime: '' }), 'unsupported'],
    [
      'a missing picker permission',
      'granted',
      () => Promise.reject(new PickerError('E_PERMISSION_MISSING', 'x')),
      'photos',
    ],
    [
      'an unauthorised picker',
      'granted',
      () => Promise.reject(new PickerError('ERROR_PICKER_UNAUTHORIZED_KEY', 'x')),
      'photos',
    ],
    ['another picker failure', 'granted', () => Promise.reject(new Error('decode')), 'unsupported'],
    ['a cancelled pick', 'granted', () => Promise.reject(new PickerError('E_PICKER_CANCELLED', 'x')), null],
  ] as const)('%s: the alert and no scene', async (_, answer, pick, alert) => {
    const d = deps(answer, pick);
    await pickGallery(d);
    expect(d.push).not.toHaveBeenCalled();
    if (alert) expect(d.alert).toHaveBeenCalledExactlyOnceWith(alert);
    else expect(d.alert).not.toHaveBeenCalled();
    if (answer !== 'granted') expect(d.picker.openPicker).not.toHaveBeenCalled();
  });
});

describe('pickCamera', () => {
  it('opens the camera without its help; the photo replaces it by the crop scene', async () => {
    const d = deps('granted', async () => PNG);
    await pickCamera(d);
    expect(d.permissions.request).toHaveBeenCalledWith('camera');
    expect(d.push).toHaveBeenCalledTimes(1);
    const [scene, params] = d.push.mock.calls[0] as unknown as [string, Record<string, unknown>];
    expect(scene).toBe('camera');
    expect(params.hideHint).toBe(true);
    (params.completion as (image: unknown) => void)({ path: 'file:///cache/9.jpg', width: 3, height: 4 });
    expect(d.replace).toHaveBeenCalledWith('cropRecipePhoto', {
      screenName: 'Crop recipe photo',
      images: [{ path: 'file:///cache/9.jpg', width: 3, height: 4 }],
    });
    expect(d.logClick).toHaveBeenCalledWith('Take a photo', 'Upload recipe photo');
  });

  it.each(['denied', 'blocked', 'unavailable'] as const)(
    '%s camera: the alert, no camera',
    async (answer) => {
      const d = deps(answer, async () => PNG);
      await pickCamera(d);
      expect(d.push).not.toHaveBeenCalled();
      expect(d.alert).toHaveBeenCalledExactlyOnceWith('camera');
    },
  );
});
