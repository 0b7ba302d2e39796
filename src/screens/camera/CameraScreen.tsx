// The camera scene: the back camera's live picture, a shutter that takes one photo, resizes it to
// a JPEG of the window's orientation and hands it to the caller, a grid to line the recipe up
// with, and the first-use help. The camera runs only while this scene is on top and the app is in
// the foreground.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  StatusBar,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { connect } from 'react-redux';
import { BarIcon } from '../../components/common/BrandBar';
import { CaptureBar } from '../../components/common/CaptureBar';
import { icon } from '../../components/common/icons';
import { colors, size } from '../../components/common/theme';
import { withPressDebounce } from '../../components/common/with-press-debounce';
import { addAppStateListener, currentAppState } from '../../platform/app-state/app-state';
import { CameraView, type CameraViewHandle } from '../../platform/camera/camera-view';
import { DeviceFiles } from '../../platform/device-files/device-files';
import { createResizedImage } from '../../platform/image-resizer/image-resizer';
import { useIsFocused } from '../../platform/router/route-focus';
import { Actions } from '../../platform/router/router';
import type { SceneProps } from '../../platform/router/RouterView';
import { SpinnerActions } from '../../store/actions/app-actions';
import { useCamera } from '../../store/actions/image-actions';
import { hideCameraGotIt } from '../../store/actions/user-actions';
import type { CapturedImage, StateTree } from '../../store/state-tree';
import { gridButtonStep, resizeBounds, showsHelp } from './camera-flow';
import { CameraHelp } from './CameraHelp';
import { GridOverlay } from './GridOverlay';

/** The JPEG quality of the delivered photo, 0 to 100. */
const PHOTO_QUALITY = 70;
const BOTTOM_BAR_HEIGHT = 64;
const SHUTTER_ICON = { width: 50, height: 40 };

/** The camera scene's parameters. */
export interface CameraSceneParams {
  /** Gets the finished photo, once. */
  completion?: (image: CapturedImage) => void;
  /** No first-use help (the cover photo's camera). */
  hideHint?: boolean;
  /** Set by the screen while its help is up, so that the bar is not drawn. */
  modalVisible?: boolean;
  /** Set by the bar's grid button; the screen sets it back and toggles the grid. */
  toggleGridlines?: boolean;
}

const mapStateToProps = (state: StateTree, own: CameraSceneParams) => ({
  showCameraGotIt: showsHelp(
    state.User.firstTimeExperience.showGotIt,
    own.hideHint,
    state.User.settings.hintsEnabled,
  ),
});

const mapDispatchToProps = {
  markCameraUsed: useCamera,
  hideCameraGotIt,
  showSpinner: SpinnerActions.show,
  hideSpinner: SpinnerActions.hide,
};

const connector = connect(mapStateToProps, mapDispatchToProps);

type Props = SceneProps & CameraSceneParams & ReturnType<typeof mapStateToProps> & typeof mapDispatchToProps;

const Shutter = withPressDebounce(Pressable);

function renderCameraBar(props: SceneProps & CameraSceneParams): ReactNode {
  if (props.modalVisible) return <View testID="camera-bar-hidden" />;
  return (
    <CaptureBar
      title="Take recipe photo"
      onBack={() => Actions.pop()}
      right={
        <BarIcon
          name="icn-grid"
          label="Grid lines"
          testID="camera-grid-button"
          onPress={() => Actions.refresh({ toggleGridlines: true })}
        />
      }
    />
  );
}

/** Whether the app is in the foreground, following its changes. */
function useAppActive(): boolean {
  const [active, setActive] = useState(() => currentAppState() === 'active');
  useEffect(() => addAppStateListener((state) => setActive(state === 'active')), []);
  return active;
}

function CameraScreenView(props: Props) {
  const { completion, toggleGridlines, showCameraGotIt, markCameraUsed, showSpinner, hideSpinner } = props;
  const focused = useIsFocused();
  const appActive = useAppActive();
  const window = useWindowDimensions();
  const camera = useRef<CameraViewHandle>(null);
  const [helpVisible, setHelpVisible] = useState(false);
  const [gridVisible, setGridVisible] = useState(false);
  const [box, setBox] = useState({ width: 0, height: 0 });

  useEffect(() => {
    // Whether the help shows is decided once, when the camera opens.
    setHelpVisible(showCameraGotIt);
    Actions.refresh({ modalVisible: showCameraGotIt });
  }, []);

  const lastToggle = useRef(toggleGridlines);
  useEffect(() => {
    const step = gridButtonStep(lastToggle.current, toggleGridlines);
    lastToggle.current = toggleGridlines;
    if (step === 'acknowledge') Actions.refresh({ toggleGridlines: false });
    else if (step === 'toggle') setGridVisible((shown) => !shown);
  }, [toggleGridlines]);

  const onGotIt = useCallback(() => {
    props.hideCameraGotIt();
    Actions.refresh({ modalVisible: false });
    setHelpVisible(false);
  }, [props]);

  const windowSize = useRef(window);
  windowSize.current = window;

  const takePhoto = useCallback(async () => {
    const view = camera.current;
    if (!view) return;
    showSpinner();
    try {
      const photo = await view.takePhoto();
      const bounds = resizeBounds(windowSize.current, photo);
      const resized = await createResizedImage(
        photo.path,
        bounds.width,
        bounds.height,
        'JPEG',
        PHOTO_QUALITY,
      );
      // The full-size frame is not needed once its resized copy is written.
      void DeviceFiles.unlink(photo.path).catch(() => undefined);
      markCameraUsed();
      completion?.({ ...resized, path: resized.uri });
    } catch {
      // A photo that cannot be taken or resized is dropped; the user can press again.
    } finally {
      hideSpinner();
    }
  }, [completion, markCameraUsed, showSpinner, hideSpinner]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setBox((old) => (old.width === width && old.height === height ? old : { width, height }));
  };

  return (
    <View style={styles.screen} testID="camera-screen" onLayout={onLayout}>
      <StatusBar barStyle="light-content" />
      <CameraView
        ref={camera}
        active={focused && appActive}
        style={StyleSheet.absoluteFill}
        testID="camera-preview"
      />
      <GridOverlay visible={gridVisible} width={box.width} height={box.height} />
      {helpVisible ? null : (
        <View style={styles.bottomBar}>
          <Shutter
            testID="camera-shutter"
            accessibilityRole="button"
            accessibilityLabel="Take photo"
            onPress={() => void takePhoto()}
            style={styles.shutter}
          >
            <Image source={icon('take-a-photo')} style={SHUTTER_ICON} resizeMode="contain" />
          </Shutter>
        </View>
      )}
      <CameraHelp visible={helpVisible} onGotIt={onGotIt} onBack={() => Actions.pop()} />
    </View>
  );
}

/** The camera screen bound to the store, with the router's static bar. */
export const CameraScreen = Object.assign(connector(CameraScreenView), {
  renderNavigationBar: renderCameraBar,
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BOTTOM_BAR_HEIGHT,
    backgroundColor: colors.capture,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shutter: {
    minWidth: size.touchTarget * 2,
    height: BOTTOM_BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
