// The browser's camera permission: the Permissions API tells a decided answer; otherwise
// opening the camera once asks the user (and is closed again at once).
import type { PermissionAnswer } from './types';

export interface CameraPermissionDeps {
  permissions?: Pick<Permissions, 'query'>;
  mediaDevices?: Pick<MediaDevices, 'getUserMedia'>;
}

async function queried(permissions: CameraPermissionDeps['permissions']): Promise<PermissionState | null> {
  try {
    return permissions ? (await permissions.query({ name: 'camera' as PermissionName })).state : null;
  } catch {
    return null; // a browser that can't query the camera permission
  }
}

/** Asks for the camera and says what the user or the browser answered. */
export async function requestCamera({
  permissions,
  mediaDevices,
}: CameraPermissionDeps): Promise<PermissionAnswer> {
  if (!mediaDevices?.getUserMedia) return 'unavailable';
  const state = await queried(permissions);
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'blocked';
  try {
    const stream = await mediaDevices.getUserMedia({ video: true, audio: false });
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch (error) {
    const name = (error as { name?: string } | null)?.name;
    if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'NotReadableError')
      return 'unavailable';
    return 'denied';
  }
}
