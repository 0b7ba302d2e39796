/*
 * Checks how a queried permission state and the outcome of opening the camera combine into one
 * answer. Both browser interfaces are replaced by small fakes passed in as arguments. The fake
 * camera also records each stopped track, which shows whether it was opened and closed again.
 */
import { describe, expect, it } from 'vitest';
import { requestCamera } from './camera-permission';

/**
 * With "throws" the query rejects, as in a browser that doesn't know the camera permission name;
 * the request then goes on to open the camera.
 */
const permissionsIn = (state: PermissionState | 'throws') => ({
  query: async () => {
    if (state === 'throws') throw new TypeError('camera is not a permission name here');
    return { state } as PermissionStatus;
  },
});

function camera(outcome: 'opens' | string) {
  const stopped: boolean[] = [];
  return {
    stopped,
    mediaDevices: {
      getUserMedia: async () => {
        // The error's name carries the outcome, because the request tells "unavailable" from
        // "denied" by name alone.
        if (outcome !== 'opens') throw Object.assign(new Error(outcome), { name: outcome });
        return { getTracks: () => [{ stop: () => stopped.push(true) }] } as unknown as MediaStream;
      },
    },
  };
}

describe('the browser camera permission', () => {
  it.each([
    ['granted', 'opens', 'granted'],
    ['denied', 'opens', 'blocked'],
    ['prompt', 'opens', 'granted'],
    ['prompt', 'NotAllowedError', 'denied'],
    ['throws', 'opens', 'granted'],
    ['throws', 'NotFoundError', 'unavailable'],
  ] as const)('queried %s, camera %s: %s', async (state, outcome, answer) => {
    // A decided state answers without opening the camera, so nothing is stopped: "denied" gives
    // "blocked" even though this camera would open.
    const { mediaDevices, stopped } = camera(outcome);
    expect(await requestCamera({ permissions: permissionsIn(state), mediaDevices })).toBe(answer);
    // A camera opened only to ask is closed again at once.
    expect(stopped.length).toBe(state !== 'granted' && state !== 'denied' && outcome === 'opens' ? 1 : 0);
  });

  it('is unavailable where the page has no camera access at all', async () => {
    // Missing media devices are checked before the query, so even a granted permission doesn't
    // help.
    expect(await requestCamera({ permissions: permissionsIn('granted'), mediaDevices: undefined })).toBe(
      'unavailable',
    );
  });
});
