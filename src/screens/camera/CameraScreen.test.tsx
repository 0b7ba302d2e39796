// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import type { Storage } from 'redux-persist';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AppRouter } from '../../navigation/AppRouter';
import { getActiveRouter } from '../../platform/router/router';
import { setStore } from '../../services/store-holder';
import { createAppStore } from '../../store/configure-store';

// The camera runs only while its scene is on top: another scene over it stops the stream, and
// coming back starts a new one.
const noStorage: Storage = {
  getItem: async () => null,
  setItem: async () => undefined,
  removeItem: async () => undefined,
};

interface FakeTrack {
  stop: () => void;
  readyState: 'live' | 'ended';
}

const streams: { tracks: FakeTrack[] }[] = [];

beforeEach(() => {
  streams.length = 0;
  const getUserMedia = vi.fn(async () => {
    const track: FakeTrack = {
      readyState: 'live',
      stop() {
        track.readyState = 'ended';
      },
    };
    const stream = { tracks: [track], getTracks: () => [track] };
    streams.push(stream);
    return stream as unknown as MediaStream;
  });
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia } });
});

afterEach(() => {
  cleanup();
  Reflect.deleteProperty(navigator, 'mediaDevices');
});

const live = () => streams.filter((s) => s.tracks.every((t) => t.readyState === 'live')).length;

it('stops the camera while another scene covers it and starts it again when it is back on top', async () => {
  const store = createAppStore(noStorage).store;
  setStore(store);
  render(
    <Provider store={store}>
      <AppRouter />
    </Provider>,
  );
  const router = getActiveRouter()!;
  act(() => router.push('camera', { completion: () => undefined }));
  // The camera scene's code is fetched on first use: under a full parallel run that takes longer
  // than the default second.
  await screen.findByTestId('camera-preview', {}, { timeout: 10000 });
  await waitFor(() => expect(live()).toBe(1));

  act(() => router.push('terms'));
  await waitFor(() => expect(live()).toBe(0));
  expect(streams).toHaveLength(1);

  act(() => router.pop());
  await waitFor(() => expect(live()).toBe(1));
  expect(streams).toHaveLength(2);

  act(() => router.pop());
  await waitFor(() => expect(live()).toBe(0));
});
