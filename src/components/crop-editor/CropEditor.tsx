// The crop rectangle editor: the photo fitted into its image area, a rectangle over it that a
// drag moves or resizes by a corner, the dimmed parts outside it, the hint view of the first
// seconds, and the bottom bar whose accept cuts the rectangle out at source resolution. Both crop
// screens use it, each with its own settings record.
import { Component, type ReactNode } from 'react';
import {
  Image,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type PanResponderInstance,
} from 'react-native';
import { getImageSize } from '../../platform/image-size/image-size';
import {
  claimsTouch,
  cropRequest,
  dragInsets,
  fitImage,
  gestureModeAt,
  inCropArea,
  insetsOf,
  type CropRequest,
  type CropSettings,
  type FittedImage,
  type GestureMode,
  type GestureSnapshot,
  type Insets,
  type Point,
  type Size,
} from '../../screens/crop-image/crop-geometry';
import { alUserClick } from '../../services/analytics';
import type { CapturedImage } from '../../store/state-tree';
import { AppAlert } from '../common/AppAlert';
import { icon } from '../common/icons';
import { PhotoImage } from '../common/PhotoImage';
import { fontFamily } from '../common/theme';
import { withPressDebounce } from '../common/with-press-debounce';
import type { CropEditorSettings } from './crop-editor-settings';
import { cropImage, type CroppedImage } from './crop-image';
import { ReloadAcceptBar } from './ReloadAcceptBar';

/** Layout reports come in bursts; the drawn geometry follows once they have been quiet this long. */
export const GEOMETRY_QUIET_MS = 400;
/** How long the hint view shows after opening; then the opening is counted. */
export const HINT_MS = 3000;
const HANDLE = 20;
const CENTRE_MARK = 80;
const HINT_PICTURE = 240;
const HINT_CORNER = 40;
const FRAME_BORDER = 2;
const DIM = 'rgba(0,0,0,0.3)';

export const CROP_ERROR_TITLE = 'Crop Error';
export const INVALID_CROP_TEXT = 'Image crop size is not valid, please retry.';
export const CROP_FAILED_TEXT = 'Cropping image has error: ';
/** Shown when a photo's pixel size cannot be read: the rectangle can never be fitted to it. */
export const UNREADABLE_PHOTO_TEXT = 'This photo could not be read. Please go back and choose another photo.';

/** Tells the user that the photo could not be read; the screen's back arrow stays the way out. */
export function alertUnreadablePhoto(): void {
  AppAlert.alert(CROP_ERROR_TITLE, UNREADABLE_PHOTO_TEXT);
}

/** A host view that tells where it lies on the page. */
type Measurable = { measureInWindow?: (callback: (x: number, y: number) => void) => void };

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const sameBox = (a: Box | null, b: Box | null) =>
  !!a && !!b && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

/** The drawn geometry: the crop area's box, the fitted photo and the rectangle's insets. */
interface DrawnGeometry extends FittedImage, Insets {
  viewX: number;
  viewY: number;
  viewWidth: number;
  viewHeight: number;
}

interface State extends DrawnGeometry {
  hint: boolean;
}

export interface CropEditorProps {
  settings: CropEditorSettings;
  /** The gaps and rectangle rules in the crop area's own coordinates. */
  geometry: CropSettings;
  /** The photo to crop; none draws an empty crop area. */
  image: CapturedImage | null;
  /** Changes whenever another photo is loaded: the rectangle starts again and the photo is refitted. */
  imageKey: string | number;
  /** The photo's pixel size when known; without one it is read from the file at the first layout. */
  sourceSize: Size | null;
  /** Analytics screen name of the bar's buttons. */
  screenName: string;
  hintsEnabled: boolean;
  showHideHints: boolean;
  /** Drawn across the top of the crop area (the source tabs). */
  topStrip?: ReactNode;
  /** Runs when the hint timer ends, also after the editor has closed. */
  onHintTimerEnd: () => void;
  onHideHints: () => void;
  onBusy?: (busy: boolean) => void;
  /** The stored cut, when it is ready and the editor is still open. */
  onCropped: (cropped: CroppedImage) => void;
  testID?: string;
}

const ZERO_GEOMETRY: FittedImage = { imageX: 0, imageY: 0, imageWidth: 0, imageHeight: 0 };

const HideHintsButton = withPressDebounce(Pressable);

/** A square of `side` centred inside a frame of `width` by `height` (its border included). */
function centredIn(width: number, height: number, side: number) {
  return {
    width: side,
    height: side,
    left: (width - 2 * FRAME_BORDER - side) / 2,
    top: (height - 2 * FRAME_BORDER - side) / 2,
  };
}

export class CropEditor extends Component<CropEditorProps, State> {
  private cropAreaView: Measurable | null = null;
  private cropAreaOnPage: Point = { x: 0, y: 0 };
  private cropBox: Box | null = null;
  private fitted: FittedImage = ZERO_GEOMETRY;
  private imageAreaBox: Box | null = null;
  private fittedAgainst: Box | null = null;
  private size: Size;
  private measuring = false;
  private cutting = false;
  private geometryTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;
  private mode: GestureMode | null = null;
  private snapshot: GestureSnapshot | null = null;
  private gestureStart: Point = { x: 0, y: 0 };
  private readonly pan: PanResponderInstance;

  constructor(props: CropEditorProps) {
    super(props);
    this.size = props.sourceSize ?? { width: 0, height: 0 };
    this.state = {
      viewX: 0,
      viewY: 0,
      viewWidth: 0,
      viewHeight: 0,
      ...ZERO_GEOMETRY,
      ...insetsOf(props.geometry.initialInset),
      hint: props.hintsEnabled,
    };
    this.pan = PanResponder.create({
      onStartShouldSetPanResponder: this.shouldRespond,
      onMoveShouldSetPanResponder: this.shouldRespond,
      onPanResponderGrant: this.handleGestureStart,
      onPanResponderMove: this.handleGestureMove,
      onPanResponderRelease: this.handleGestureEnd,
      onPanResponderTerminate: this.handleGestureEnd,
      onPanResponderTerminationRequest: () => false,
    });
  }

  componentDidMount(): void {
    const onHintTimerEnd = this.props.onHintTimerEnd;
    // Not cancelled on closing: every opening is counted, seen or not.
    setTimeout(() => {
      onHintTimerEnd();
      if (!this.closed) this.hideHint();
    }, HINT_MS);
  }

  componentDidUpdate(previous: CropEditorProps): void {
    if (previous.imageKey === this.props.imageKey) return;
    // Another photo: its size, the rectangle back to its first insets, and a fit in the current area.
    this.size = this.props.sourceSize ?? { width: 0, height: 0 };
    this.setState(insetsOf(this.props.geometry.initialInset));
    this.fittedAgainst = null;
    if (this.imageAreaBox) this.measureOrFit(this.imageAreaBox);
  }

  componentWillUnmount(): void {
    this.closed = true;
    if (this.geometryTimer) clearTimeout(this.geometryTimer);
    this.geometryTimer = null;
  }

  shouldComponentUpdate(props: CropEditorProps, state: State): boolean {
    if (props !== this.props) return true;
    return (Object.keys(state) as (keyof State)[]).some((k) => state[k] !== this.state[k]);
  }

  private setCropAreaView = (view: unknown): void => {
    this.cropAreaView = view as Measurable | null;
  };

  private get drawn(): DrawnGeometry {
    return this.state;
  }

  private hideHint = (): void => {
    if (this.state.hint) this.setState({ hint: false });
  };

  // ---- measuring and fitting

  private requestGeometryUpdate(): void {
    if (this.closed) return;
    if (this.geometryTimer) clearTimeout(this.geometryTimer);
    this.geometryTimer = setTimeout(() => {
      this.geometryTimer = null;
      if (this.closed) return;
      const box = this.cropBox ?? { x: 0, y: 0, width: 0, height: 0 };
      this.setState({
        viewX: box.x,
        viewY: box.y,
        viewWidth: box.width,
        viewHeight: box.height,
        ...this.fitted,
      });
    }, GEOMETRY_QUIET_MS);
  }

  handleViewLayout = (event: LayoutChangeEvent): void => {
    const { x, y, width, height } = event.nativeEvent.layout;
    const box = { x, y, width, height };
    // Touches come in page coordinates; the crop area starts below the router's bar.
    this.cropAreaView?.measureInWindow?.((px, py) => {
      if (width && height) this.cropAreaOnPage = { x: px, y: py };
    });
    // A scene under the one on top is hidden and reports no size: its rectangle waits as it is.
    if (!width || !height || sameBox(this.cropBox, box)) return;
    this.cropBox = box;
    this.requestGeometryUpdate();
  };

  handleImageLayout = (event: LayoutChangeEvent): void => {
    const { x, y, width, height } = event.nativeEvent.layout;
    if (!width || !height) return;
    const box = { x, y, width, height };
    this.imageAreaBox = box;
    if (sameBox(this.fittedAgainst, box)) return;
    this.measureOrFit(box);
  };

  private measureOrFit(box: Box): void {
    if (this.size.width && this.size.height) {
      this.updateForLayout(box);
      return;
    }
    const image = this.props.image;
    if (!image || this.measuring) return;
    this.measuring = true;
    const key = this.props.imageKey;
    getImageSize(image.path).then(
      (size) => {
        this.measuring = false;
        if (this.closed || key !== this.props.imageKey) return;
        this.size = size;
        if (this.imageAreaBox) this.updateForLayout(this.imageAreaBox);
      },
      () => {
        this.measuring = false;
        if (this.closed || key !== this.props.imageKey) return;
        alertUnreadablePhoto();
      },
    );
  }

  updateForLayout(box: Box): void {
    if (this.closed) return;
    const crop = this.cropBox ?? { x: 0, y: 0, width: 0, height: 0 };
    const fitted = fitImage(this.size, box, crop, this.props.geometry);
    if (!fitted) return;
    this.fittedAgainst = box;
    this.fitted = fitted;
    this.requestGeometryUpdate();
  }

  // ---- the drag

  private touchOf(event: GestureResponderEvent): Point {
    return inCropArea({ x: event.nativeEvent.pageX, y: event.nativeEvent.pageY }, this.cropAreaOnPage);
  }

  shouldRespond = (event: GestureResponderEvent): boolean => {
    if (!this.props.image || !this.state.imageWidth) return false;
    return claimsTouch(this.drawn, this.touchOf(event), this.props.geometry);
  };

  handleGestureStart = (event: GestureResponderEvent): void => {
    const start = this.touchOf(event);
    this.gestureStart = start;
    const g = this.drawn;
    this.mode = gestureModeAt(g, start, this.props.geometry.bound);
    this.snapshot = {
      top: g.top,
      bottom: g.bottom,
      left: g.left,
      right: g.right,
      imageWidth: g.imageWidth,
      imageHeight: g.imageHeight,
    };
  };

  handleGestureMove = (event: GestureResponderEvent): void => {
    this.hideHint();
    if (!this.snapshot || !this.mode) return;
    // The displacement since the claim, from the touch itself: the browser's responder reports
    // a gesture's running totals unreliably when touches come in quick steps.
    const at = this.touchOf(event);
    const dx = at.x - this.gestureStart.x;
    const dy = at.y - this.gestureStart.y;
    const next = dragInsets(this.mode, this.snapshot, dx, dy, this.props.geometry.bound);
    const { top, left, bottom, right } = this.state;
    if (next.top !== top || next.left !== left || next.bottom !== bottom || next.right !== right)
      this.setState(next);
  };

  handleGestureEnd = (event: GestureResponderEvent): void => {
    this.handleGestureMove(event);
    this.snapshot = null;
    this.mode = null;
  };

  // ---- the bar and the hint

  handleReloadCrop = (): void => {
    alUserClick(this.props.settings.reloadLabel, this.props.screenName);
    this.setState(insetsOf(this.props.geometry.initialInset));
  };

  handleAcceptCrop = (): void => {
    const { settings, screenName, image } = this.props;
    alUserClick(settings.acceptLabel, screenName);
    const request: CropRequest | null = image
      ? cropRequest(this.drawn, this.size, this.props.geometry)
      : null;
    if (!image || !request) {
      AppAlert.alert(CROP_ERROR_TITLE, INVALID_CROP_TEXT);
      return;
    }
    // One cut at a time: a second accept while a large photo is still being cut opens nothing more.
    if (this.cutting) return;
    this.cutting = true;
    const busy = settings.busyWhileCutting ? this.props.onBusy : undefined;
    busy?.(true);
    cropImage(image.path, request).then(
      (cropped) => {
        this.cutting = false;
        busy?.(false);
        // A cut that ends after the user has left the screen opens nothing.
        if (!this.closed) this.props.onCropped(cropped);
      },
      (error: unknown) => {
        this.cutting = false;
        busy?.(false);
        AppAlert.alert(
          CROP_ERROR_TITLE,
          `${CROP_FAILED_TEXT}${error instanceof Error ? error.message : String(error)}`,
        );
      },
    );
  };

  onHideHints = (): void => {
    this.props.onHideHints();
    this.hideHint();
  };

  // ---- drawing

  private rect() {
    const g = this.state;
    const x0 = g.imageX + g.left;
    const y0 = g.imageY + g.top;
    return { x0, y0, width: g.imageWidth - g.left - g.right, height: g.imageHeight - g.top - g.bottom };
  }

  private dimming(): ReactNode {
    const g = this.state;
    const { x0, y0, width, height } = this.rect();
    const x1 = x0 + width;
    const y1 = y0 + height;
    const blocks: [string, number, number, number, number][] = [
      ['tl', g.imageX, g.imageY, g.left, g.top],
      ['tr', x1, g.imageY, g.right, g.top],
      ['bl', g.imageX, y1, g.left, g.bottom],
      ['br', x1, y1, g.right, g.bottom],
      ['above', x0, g.imageY, width, g.top],
      ['below', x0, y1, width, g.bottom],
      ['left', g.imageX, y0, g.left, height],
      ['right', x1, y0, g.right, height],
    ];
    return blocks.map(([key, left, top, w, h]) => (
      <View
        key={key}
        testID={`crop-dim-${key}`}
        pointerEvents="none"
        style={[styles.dim, { left, top, width: Math.max(0, w), height: Math.max(0, h) }]}
      />
    ));
  }

  private frame(picture: ReactNode, testID: string): ReactNode {
    const { x0, y0, width, height } = this.rect();
    return (
      <View
        pointerEvents="none"
        testID={testID}
        style={[styles.frame, { left: x0, top: y0, width, height, borderColor: this.props.settings.colour }]}
      >
        {picture}
      </View>
    );
  }

  cropView(): ReactNode {
    const { settings } = this.props;
    const { x0, y0, width, height } = this.rect();
    const mark = (
      <Image
        source={icon('crop-mark')}
        style={[styles.centred, centredIn(width, height, CENTRE_MARK)]}
        resizeMode="contain"
      />
    );
    const handles: [string, number, number, boolean, boolean][] = [
      ['top-left', x0, y0, true, false],
      ['top-right', x0 + width, y0, false, false],
      ['bottom-left', x0, y0 + height, false, true],
      ['bottom-right', x0 + width, y0 + height, true, true],
    ];
    return (
      <>
        {this.dimming()}
        {this.frame(mark, 'crop-frame')}
        {handles.map(([key, cx, cy, diagonal, turned]) => (
          <Image
            key={key}
            testID={`crop-handle-${key}`}
            source={icon(diagonal ? settings.handleA : settings.handleB)}
            style={[styles.handle, { left: cx - HANDLE / 2, top: cy - HANDLE / 2 }, turned && styles.turned]}
          />
        ))}
      </>
    );
  }

  cropHintView(): ReactNode {
    const { settings } = this.props;
    const { x0, y0, width, height } = this.rect();
    const side = Math.min(HINT_PICTURE, width, height);
    const picture = (
      <Image
        source={icon(settings.hintPicture)}
        style={[styles.centred, centredIn(width, height, side)]}
        resizeMode="contain"
      />
    );
    const x1 = x0 + width;
    const box = settings.hideHintsBox;
    return (
      <>
        {this.dimming()}
        {this.frame(picture, 'crop-hint-frame')}
        <Image
          source={icon(settings.hintCorner)}
          style={[styles.hintCorner, { left: x1 - 22, top: y0 - 18 }]}
        />
        <Text
          numberOfLines={1}
          style={[
            styles.hintText,
            { fontSize: settings.hintTextSize, left: 0, width: Math.max(0, x1 - 4), top: y0 - 24 },
          ]}
        >
          Drag any corner to change size
        </Text>
        {this.props.showHideHints && (
          <HideHintsButton
            testID="crop-hide-hints"
            accessibilityRole="button"
            onPress={this.onHideHints}
            style={[
              styles.hideHints,
              {
                top: this.props.geometry.gapAbove + box.belowImageTop,
                right: box.right,
                width: box.width,
                height: box.height,
              },
            ]}
          >
            <Text style={styles.hideHintsText}>Hide hints</Text>
          </HideHintsButton>
        )}
      </>
    );
  }

  render() {
    const { settings, geometry, image } = this.props;
    const g = this.state;
    const areaHeight = Math.max(0, g.viewHeight - geometry.gapAbove - geometry.gapBelow);
    const hasArea = g.viewWidth > 0 && areaHeight > 0;
    const fitted = g.imageWidth > 0 && g.imageHeight > 0;
    return (
      <View style={styles.screen} testID={this.props.testID}>
        <View
          ref={this.setCropAreaView}
          style={[styles.cropArea, !image && styles.empty]}
          onLayout={this.handleViewLayout}
          testID="crop-area"
          {...this.pan.panHandlers}
        >
          {image && hasArea && (
            <View
              style={[styles.imageArea, { top: geometry.gapAbove, width: g.viewWidth, height: areaHeight }]}
              onLayout={this.handleImageLayout}
              pointerEvents="none"
              testID="crop-image-area"
            >
              <PhotoImage path={image.path} style={styles.fill} resizeMode="contain" testID="crop-photo" />
            </View>
          )}
          {image && fitted && (this.state.hint ? this.cropHintView() : this.cropView())}
          {this.props.topStrip}
        </View>
        <ReloadAcceptBar
          colour={settings.colour}
          testIDPrefix="crop"
          onReload={this.handleReloadCrop}
          onAccept={this.handleAcceptCrop}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  cropArea: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    overflow: 'hidden',
    userSelect: 'none',
  },
  empty: { opacity: 0 },
  imageArea: { position: 'absolute', left: 0 },
  fill: { width: '100%', height: '100%' },
  dim: { position: 'absolute', backgroundColor: DIM },
  frame: {
    position: 'absolute',
    borderWidth: FRAME_BORDER,
    overflow: 'hidden',
  },
  centred: { position: 'absolute' },
  handle: { position: 'absolute', width: HANDLE, height: HANDLE },
  turned: { transform: [{ rotate: '180deg' }] },
  hintCorner: { position: 'absolute', width: HINT_CORNER, height: HINT_CORNER },
  hintText: {
    position: 'absolute',
    height: 20,
    lineHeight: 20,
    textAlign: 'right',
    color: '#FFFFFF',
    fontFamily: fontFamily.body,
    fontWeight: '700',
  },
  hideHints: {
    position: 'absolute',
    borderRadius: 2,
    backgroundColor: 'rgba(255,255,255,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  hideHintsText: { color: '#FFFFFF', fontSize: 14, fontFamily: fontFamily.body },
});
