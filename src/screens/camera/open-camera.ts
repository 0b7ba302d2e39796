// Opening the camera scene for a caller: the photo comes back through `completion`, which
// normally puts a crop scene in the camera's place so that back from the crop skips the camera.
import { Actions } from '../../platform/router/router';
import type { CapturedImage } from '../../store/state-tree';

/** Opens the camera; `completion` gets the finished photo once. */
export function openCamera(completion: (image: CapturedImage) => void, hideHint?: boolean): void {
  Actions.push('camera', hideHint ? { completion, hideHint } : { completion });
}

/** A completion that replaces the camera scene by `scene` with `params` and the photo as `image`. */
export function replaceCameraWith(scene: string, params: Record<string, unknown> = {}) {
  return (image: CapturedImage): void => Actions.replace(scene, { ...params, image });
}
