import { afterEach, describe, expect, it } from 'vitest';
import { createDeviceFiles, memoryFileBackend } from '../../platform/device-files/device-file-store';
import { resetDevicePorts, setDevicePorts } from '../../services/device-ports';
import type { AppDispatch, AppThunk } from '../configure-store';
import { imageReducer } from '../reducers/image';
import {
  initialImage,
  type Action,
  type CapturedImage,
  type ImageState,
  type StateTree,
} from '../state-tree';
import { cutFilesOf, discardCapturedImages, dropArea, isCutFile } from './cut-files';
import { addImage, setInstructionImage } from './image-actions';

afterEach(resetDevicePorts);

describe('which files are cut areas', () => {
  it.each([
    ['file:///cache/1700000000000.jpg', true],
    ['/cache/1700000000000.jpg', true],
    ['file:///cache/cropper/1.jpg', true],
    ['file:///picker/p1.png', false],
    ['recipe-store://1700/0', false],
    ['https://cloud.test/cache/1.jpg', false],
    ['file:///cachex/1.jpg', false],
    ['file:///cache', false],
    ['file:///cache/../picker/p1.png', false],
    ['', false],
  ])('%s: %s', (path, cut) => {
    expect(isCutFile(path, '/cache')).toBe(cut);
  });

  it('is none where the device has no caches directory', () => {
    expect(isCutFile('file:///cache/1.jpg', '')).toBe(false);
  });

  it('takes the areas’ own paths once, never the photos they came from', () => {
    const a = { path: 'file:///cache/1.jpg', originPath: 'file:///cache/resized/camera.jpg' };
    const i = { path: 'file:///cache/2.jpg', originPath: 'file:///picker/p.png' };
    expect(cutFilesOf([a, null, i, a, { path: 'file:///picker/p.png' }], '/cache')).toEqual([
      'file:///cache/1.jpg',
      'file:///cache/2.jpg',
    ]);
  });
});

/** A device with files in memory and a store holding only the captured images. */
async function device(paths: string[]) {
  const files = createDeviceFiles(memoryFileBackend());
  setDevicePorts({ cutFiles: files });
  for (const path of paths) await files.writeFile(path, 'AAAA', 'base64');
  let state: ImageState = initialImage();
  const dispatch = (action: Action) => {
    state = imageReducer(state, action);
  };
  const getState = () => ({ Image: state }) as StateTree;
  const run = (thunk: AppThunk<Promise<void>>) => thunk(dispatch as AppDispatch, getState);
  const present = async () => {
    const kept: string[] = [];
    for (const path of paths) if (await files.exists(path)) kept.push(path);
    return kept;
  };
  return { dispatch, run, present, images: () => state };
}

const ORIGIN = 'file:///picker/card.png';
const A1: CapturedImage = { path: 'file:///cache/11.jpg', originPath: ORIGIN };
const A2: CapturedImage = { path: 'file:///cache/12.jpg', originPath: ORIGIN };
const I: CapturedImage = { path: 'file:///cache/13.jpg', originPath: ORIGIN };

describe('cut files on the way out of the road', () => {
  it('an abandoned input forgets the areas and removes their files, keeping the original photo', async () => {
    const d = await device([ORIGIN, A1.path, A2.path, I.path]);
    d.dispatch(addImage(A1));
    d.dispatch(addImage(A2));
    d.dispatch(setInstructionImage(I));
    await d.run(discardCapturedImages());
    expect(d.images()).toMatchObject({ images: [], instructionImage: null });
    expect(await d.present()).toEqual([ORIGIN]);
  });

  it('a dropped area leaves the list by its path (also a copy restored after a restart)', async () => {
    const d = await device([ORIGIN, A1.path, A2.path]);
    d.dispatch(addImage({ ...A1 }));
    d.dispatch(addImage(A2));
    await d.run(dropArea(structuredClone(A2)));
    expect(d.images().images).toEqual([A1]);
    expect(await d.present()).toEqual([ORIGIN, A1.path]);
  });

  it('a dropped instructions area is no longer the instructions', async () => {
    const d = await device([ORIGIN, A1.path, I.path]);
    d.dispatch(addImage(A1));
    d.dispatch(setInstructionImage(I));
    await d.run(dropArea({ ...I }));
    expect(d.images()).toMatchObject({ images: [A1], instructionImage: null });
    expect(await d.present()).toEqual([ORIGIN, A1.path]);
  });

  it('an area never added still has its file removed', async () => {
    const d = await device([ORIGIN, A1.path]);
    await d.run(dropArea(A1));
    expect(d.images().images).toEqual([]);
    expect(await d.present()).toEqual([ORIGIN]);
  });
});
