// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Provider } from 'react-redux';
import type { Storage } from 'redux-persist';
import { AppRouter } from '../../navigation/AppRouter';
import { isLazyScreen } from '../../navigation/lazy-screen';
import { SCENES } from '../../navigation/scenes';
import { getActiveRouter } from '../../platform/router/router';
import { setStore } from '../../services/store-holder';
import { createAppStore } from '../../store/configure-store';
import { belowBar } from '../../screens/crop-image/crop-geometry';
import { AppAlert } from '../common/AppAlert';
import { RootSiblingHost } from '../common/root-siblings';
import { CropEditor, GEOMETRY_QUIET_MS, HINT_MS } from './CropEditor';
import { RECIPE_TEXT_EDITOR } from './crop-editor-settings';

// The cut itself is the browser's canvas work; here each call waits until the test answers it.
const cuts = vi.hoisted(() => ({ answers: [] as ((uri: string) => void)[] }));
vi.mock('./crop-image', () => ({
  cropImage: (_path: string, cropData: unknown) =>
    new Promise((resolve) => cuts.answers.push((uri) => resolve({ uri, cropData }))),
}));

const layout = (x: number, y: number, width: number, height: number) =>
  ({ nativeEvent: { layout: { x, y, width, height } } }) as LayoutChangeEvent;

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  act(() => AppAlert.destroy());
  cleanup();
  vi.useRealTimers();
});

describe('measuring and fitting', () => {
  function editor(onHintTimerEnd = vi.fn(), onCropped = vi.fn()) {
    const ref = createRef<CropEditor>();
    const geometry = belowBar(RECIPE_TEXT_EDITOR.geometry, 44);
    render(
      <>
        <CropEditor
          ref={ref}
          settings={RECIPE_TEXT_EDITOR}
          geometry={geometry}
          image={{ path: '/cache/1.jpg', width: 980, height: 913 }}
          imageKey="/cache/1.jpg"
          sourceSize={{ width: 980, height: 913 }}
          screenName="Select recipe text"
          hintsEnabled={false}
          showHideHints
          onHintTimerEnd={onHintTimerEnd}
          onHideHints={vi.fn()}
          onCropped={onCropped}
        />
        <RootSiblingHost />
      </>,
    );
    return ref.current!;
  }

  it('draws the area once layout reports have been quiet, then the photo fitted with the rectangle inside it', () => {
    const crop = editor();
    // A burst of reports while the screen opens: only the last one is drawn, 400 ms after it.
    act(() => crop.handleViewLayout(layout(0, 0, 390, 600)));
    act(() => vi.advanceTimersByTime(300));
    act(() => crop.handleViewLayout(layout(0, 0, 390, 800)));
    act(() => vi.advanceTimersByTime(GEOMETRY_QUIET_MS - 1));
    expect(screen.queryByTestId('crop-image-area')).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByTestId('crop-image-area').style.height).toBe('716px');

    // The image area's layout fits the photo; the rectangle shows after the next quiet period.
    act(() => crop.handleImageLayout(layout(0, 20, 390, 716)));
    expect(screen.queryByTestId('crop-frame')).toBeNull();
    act(() => vi.advanceTimersByTime(GEOMETRY_QUIET_MS));
    const frame = screen.getByTestId('crop-frame').style;
    expect([frame.left, frame.width, frame.height]).toEqual(['40px', '310px', '283px']);
    expect(Number.parseFloat(frame.top)).toBeCloseTo((800 - 390 / (980 / 913) - 44) / 2 + 40, 3);
  });

  /** Lays the editor out on a 390 x 800 crop area and lets the photo be fitted. */
  function fitted(crop: CropEditor) {
    act(() => crop.handleViewLayout(layout(0, 0, 390, 800)));
    act(() => vi.advanceTimersByTime(GEOMETRY_QUIET_MS));
    act(() => crop.handleImageLayout(layout(0, 20, 390, 716)));
    act(() => vi.advanceTimersByTime(GEOMETRY_QUIET_MS));
  }

  it('keeps the drawn photo while its scene is hidden under another (a layout of no size)', () => {
    const crop = editor();
    fitted(crop);
    act(() => crop.handleViewLayout(layout(0, 0, 0, 0)));
    act(() => vi.advanceTimersByTime(GEOMETRY_QUIET_MS));
    expect(screen.getByTestId('crop-image-area')).toBeTruthy();
    expect(screen.getByTestId('crop-frame').style.width).toBe('310px');
  });

  it('cuts once while a cut is running, and again after it answered', async () => {
    const onCropped = vi.fn();
    const crop = editor(vi.fn(), onCropped);
    fitted(crop);
    cuts.answers.length = 0;
    act(() => crop.handleAcceptCrop());
    act(() => crop.handleAcceptCrop());
    expect(cuts.answers).toHaveLength(1);
    await act(async () => cuts.answers[0]('file:///cache/1.jpg'));
    expect(onCropped).toHaveBeenCalledTimes(1);
    expect(onCropped.mock.calls[0][0]).toMatchObject({ uri: 'file:///cache/1.jpg' });
    act(() => crop.handleAcceptCrop());
    expect(cuts.answers).toHaveLength(2);
  });

  it('refuses a cut before the photo is fitted', () => {
    const crop = editor();
    act(() => crop.handleAcceptCrop());
    expect(screen.getByText('Image crop size is not valid, please retry.')).toBeTruthy();
  });

  it('counts the opening when the hint time is up, also after the editor has closed', () => {
    const counted = vi.fn();
    editor(counted);
    act(() => vi.advanceTimersByTime(1000));
    cleanup();
    act(() => vi.advanceTimersByTime(HINT_MS - 1000));
    expect(counted).toHaveBeenCalledTimes(1);
  });
});

describe('the crop scenes', () => {
  // The screens' code is fetched when a scene first opens: have it here before the clock stops.
  beforeAll(async () => {
    for (const scene of SCENES)
      if (scene.key.startsWith('crop') && isLazyScreen(scene.component)) await scene.component.preload();
  });

  const noStorage: Storage = {
    getItem: async () => null,
    setItem: async () => undefined,
    removeItem: async () => undefined,
  };

  function app() {
    const store = createAppStore(noStorage).store;
    setStore(store);
    render(
      <Provider store={store}>
        <AppRouter />
        <RootSiblingHost />
      </Provider>,
    );
    return store;
  }

  const back = (scene: string) =>
    act(() => {
      fireEvent.click(
        screen.getByTestId(`scene-${scene}`).querySelector('[data-testid="nav-back"]') as Element,
      );
    });

  it('set the photo flow on opening; back clears the image-added flag except from the second area', () => {
    const store = app();
    const router = getActiveRouter()!;
    const image = { path: '/cache/1.jpg', width: 400, height: 300 };
    const temp = () => store.getState().Recipes.tempEditRecipeData;

    act(() => router.push('cropImage2', { image, secondImage: true }));
    expect(temp()).toMatchObject({ flow: 'image', imageAdded: true });
    back('cropImage2');
    expect(screen.queryByTestId('scene-cropImage2')).toBeNull();
    expect(temp().imageAdded).toBe(true);

    act(() => vi.advanceTimersByTime(1500));
    act(() => router.push('cropImage3', { image, captureInstruction: true }));
    const title = screen.getByTestId('scene-cropImage3').querySelector('[data-testid="nav-bar-title"]');
    expect(title?.textContent).toBe('Select instruction text');
    back('cropImage3');
    expect(temp().imageAdded).toBe(false);
    // Each opening is counted when its hint time is up.
    act(() => vi.advanceTimersByTime(HINT_MS));
    expect(store.getState().User.settings.hintsUsed).toEqual({ HINT_PHOTO_CROP_CONTROLS: 2 });
  });

  it('the cover crop: an unreadable photo alerts without leaving the busy overlay up; back clears the photo-added flag', async () => {
    const store = app();
    const router = getActiveRouter()!;
    act(() =>
      router.push('cropRecipePhoto', {
        screenName: 'Crop recipe photo',
        images: [{ path: '/cache/gone.jpg' }],
      }),
    );
    expect(store.getState().Recipes.tempEditRecipeData.photoAdded).toBe(true);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(
      screen.getByText('This photo could not be read. Please go back and choose another photo.'),
    ).toBeTruthy();
    expect(store.getState().Spinner.show).toBe(false);
    act(() => AppAlert.destroy());
    back('cropRecipePhoto');
    expect(screen.queryByTestId('scene-cropRecipePhoto')).toBeNull();
    expect(store.getState().Recipes.tempEditRecipeData.photoAdded).toBe(false);
  });
});
