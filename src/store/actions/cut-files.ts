// The areas the crop screens cut out of recipe photos are files in the caches directory. They
// live only as long as the photo road needs them: until recognition has stored the photos, until
// the user redoes the crop of an area, or until the input is abandoned.
import { devices } from '../../services/device-ports';
import type { AppThunk } from '../configure-store';
import type { CapturedImage } from '../state-tree';
import { clearImages, removeImage, setInstructionImage } from './image-actions';

const FILE_SCHEME = 'file://';

const plainPath = (path: string) => (path.startsWith(FILE_SCHEME) ? path.slice(FILE_SCHEME.length) : path);

/**
 * Whether a path names a file inside the caches directory. Anything else (a picked library photo,
 * a stored recipe photo, a web address) is never the road's to delete.
 */
export function isCutFile(path: string | null | undefined, cachesDirectoryPath: string): boolean {
  if (typeof path !== 'string' || !cachesDirectoryPath) return false;
  const dir = plainPath(cachesDirectoryPath).replace(/\/+$/, '');
  const file = plainPath(path);
  if (!dir.startsWith('/') || !file.startsWith(`${dir}/`)) return false;
  return !file.split('/').some((segment) => segment === '..' || segment === '.');
}

/** The cut files among the areas' own paths, each once (the pictures they were cut from stay). */
export function cutFilesOf(
  areas: readonly (CapturedImage | null | undefined)[],
  cachesDirectoryPath: string,
): string[] {
  const paths = areas.map((area) => area?.path).filter((p) => isCutFile(p, cachesDirectoryPath));
  return [...new Set(paths as string[])];
}

/** Removes the areas' cut files; a file that can't be removed is left behind, nothing fails. */
export async function removeCutFiles(areas: readonly (CapturedImage | null | undefined)[]): Promise<void> {
  const { cutFiles } = devices();
  await Promise.all(
    cutFilesOf(areas, cutFiles.cachesDirectoryPath).map((path) => cutFiles.unlink(path).catch(() => {})),
  );
}

/** The input is abandoned: the captured areas are forgotten and their files removed. */
export function discardCapturedImages(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const { images, instructionImage } = getState().Image;
    dispatch(clearImages());
    await removeCutFiles([...images, instructionImage]);
  };
}

/**
 * An area whose confirm screen is left backwards (to crop it again, or out of the road): it is
 * taken out of the captured areas (found by its path) and its file removed.
 */
export function dropArea(area: CapturedImage | null | undefined): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    if (!area?.path) return;
    const { images, instructionImage } = getState().Image;
    for (const image of images) if (image.path === area.path) dispatch(removeImage(image));
    if (instructionImage?.path === area.path) dispatch(setInstructionImage(null));
    await removeCutFiles([area]);
  };
}
