/*
 * Shows the device camera in a video element and takes photos from it, leaving the decision when
 * to run to a `CameraSession` that lives as long as the mounted component. The `active` prop and
 * the app state feed that session, and it hands streams back through `attach`. A photo goes from
 * the video frame to a canvas, to a JPEG blob, to a file in the caches directory.
 */
import { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import { addAppStateListener, currentAppState } from '../app-state/app-state';
import { DeviceFiles, fileUri, uniqueStamp } from '../device-files/device-files';
import { canvasBlob, newCanvas } from '../image-tools/canvas-image';
import { CameraSession } from './camera-session';
import type { CameraViewProps } from './types';

export * from './types';

/** Photos are written at this JPEG quality: quality before speed. */
const PHOTO_QUALITY = 0.92;

/**
 * The camera in the browser: the back camera's stream in a video element, running while `active`
 * and the page is shown; a photo is the current frame drawn to a canvas at full resolution.
 */
export function CameraView({ active, style, testID, onUnavailable, ref }: CameraViewProps) {
  const video = useRef<HTMLVideoElement>(null);
  const session = useRef<CameraSession | null>(null);
  const unavailable = useRef(onUnavailable);
  // Refreshed on each render, so the effect that runs once on mount calls the latest callback
  // without having to reopen the camera when the callback changes.
  unavailable.current = onUnavailable;

  useEffect(() => {
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!media?.getUserMedia) {
      unavailable.current?.('no camera');
      return;
    }
    const camera = new CameraSession({
      getUserMedia: (constraints) => media.getUserMedia(constraints),
      attach: (stream) => {
        if (video.current) video.current.srcObject = stream;
      },
      onUnavailable: (reason) => unavailable.current?.(reason),
    });
    session.current = camera;
    camera.setForeground(currentAppState() === 'active');
    const removeListener = addAppStateListener((state) => camera.setForeground(state === 'active'));
    return () => {
      removeListener();
      // Stops a running stream, and also makes a start still pending stop its tracks when it
      // completes after unmounting.
      camera.setWanted(false);
      session.current = null;
    };
  }, []);

  // Must stay below the effect that creates the session: effects run in the order they are
  // declared, so on mount the session already exists here.
  useEffect(() => session.current?.setWanted(active), [active]);

  useImperativeHandle(ref, () => ({
    async takePhoto() {
      const element = video.current;
      // The video's size is 0 until its metadata has loaded, so a running stream alone doesn't
      // mean there is a frame to draw.
      if (!element || !session.current?.running || !element.videoWidth || !element.videoHeight)
        throw new Error('The camera is not running');
      const canvas = newCanvas({ width: element.videoWidth, height: element.videoHeight });
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No canvas to draw on');
      context.drawImage(element, 0, 0, canvas.width, canvas.height);
      const blob = await canvasBlob(canvas, 'image/jpeg', PHOTO_QUALITY);
      const target = `${DeviceFiles.cachesDirectoryPath}/camera/${uniqueStamp()}.jpg`;
      await DeviceFiles.writeBlob(target, blob);
      return { path: fileUri(target), width: canvas.width, height: canvas.height };
    },
  }));

  return (
    <View style={style} testID={testID}>
      <video
        ref={video}
        autoPlay
        muted
        playsInline
        style={{ width: '100%', height: '100%', objectFit: 'cover', background: '#000' }}
      />
    </View>
  );
}
