// The scroll view of forms and editable lists that keeps the focused row in sight: above the
// keyboard, or above a bottom panel that takes the keyboard's place (a focus that names the
// panel's height in `overrideInputOffset`). While a row is covered the content gets as much room
// below it as the cover hides, so even the last row can rise above it. It can be locked (a row
// is being dragged) and reports where the focused row stands for overlays placed beside it.
import { Component, createRef, type ReactNode } from 'react';
import {
  Dimensions,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type HostInstance,
  type ScrollViewInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Keyboard } from '../../platform/keyboard/keyboard';
import { clearInteractionHandle, createInteractionHandle } from '../../platform/interactions/interactions';
import { coveredPart, scrollTargetFor } from './focus-scroll';

/** Something drawn that can be measured in the window: a view, a text input or a DOM element. */
export type MeasurableView = object | number;

/** A focus notice: the row (or field) that gained the focus, or null when the focus ended. */
export interface FocusNotice {
  view: MeasurableView | null;
  /** Height in px of the bottom panel that shows instead of the keyboard; null or absent for the keyboard. */
  overrideInputOffset?: number | null;
}

/**
 * Where the focused row stands, px; its edges are window coordinates on every platform (the
 * ingredient table places its suggestion list over the page from them).
 */
export interface FocusViewParams {
  itemVisibleTop: number;
  itemVisibleBottom: number;
  keyboardHeight: number;
  /** The scroll view's visible height. */
  visibleScroll: number;
  /** The scroll view's vertical offset. */
  scrollOffset: number;
}

/** The handles the container puts into the focus record of the list it holds. */
export interface FocusHandles {
  lockHandle: (locked: boolean) => void;
  focusHandle: (focus: FocusNotice | null, after?: () => void) => void;
  getParamsHandle: () => FocusViewParams;
}

export interface FocusAwareScrollViewProps extends Omit<ScrollViewProps, 'style' | 'scrollEnabled'> {
  /** Style of the box around the scroll view. */
  style?: StyleProp<ViewStyle>;
  /** The page's root view: a bottom panel stands at its bottom edge (the window's when absent). */
  screenView?: () => MeasurableView | null;
  /** The focus record of the list inside: it receives `lockHandle`, `focusHandle` and `getParamsHandle`. */
  itemFocusable?: Partial<FocusHandles>;
  /** Free space kept between the focused row and the edges, px. */
  focusMargin?: number;
  children?: ReactNode;
}

interface State {
  scrollEnabled: boolean;
  locked: boolean;
  /** Room added below the content while a cover hides the view's bottom. */
  coverRoom: number;
}

interface Edge {
  top: number;
  bottom: number;
}

type Measurer = { measureInWindow: (callback: (x: number, y: number, w: number, h: number) => void) => void };

/** The window frame of `view`, or null when it cannot be measured. */
function measureInWindow(view: MeasurableView | null | undefined): Promise<Edge | null> {
  const measurer = view as Partial<Measurer> | null | undefined;
  if (measurer && typeof measurer.measureInWindow === 'function') {
    return new Promise((resolve) =>
      measurer.measureInWindow!((_x, y, _w, h) =>
        resolve(typeof y === 'number' && typeof h === 'number' ? { top: y, bottom: y + h } : null),
      ),
    );
  }
  const element = view as Partial<Element> | null | undefined;
  if (element && typeof element.getBoundingClientRect === 'function') {
    const rect = element.getBoundingClientRect();
    return Promise.resolve({ top: rect.top, bottom: rect.bottom });
  }
  return Promise.resolve(null);
}

const nextFrame = (run: () => void) =>
  typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => run()) : setTimeout(run, 16);

const DEFAULT_MARGIN = 8;

export class FocusAwareScrollView extends Component<FocusAwareScrollViewProps, State> {
  state: State = { scrollEnabled: true, locked: false, coverRoom: 0 };

  /** The measured height of the scroll content, px. */
  fullScrollHeight = 0;

  private readonly box = createRef<HostInstance>();
  private readonly scroll = createRef<ScrollViewInstance>();
  private focus: FocusNotice | null = null;
  /** The focused row's window edges as last measured, and the offset they were measured at. */
  private item: (Edge & { offset: number }) | null = null;
  private offset = 0;
  private visibleHeight = 0;
  private focusRun = 0;
  private removeKeyboardListener: (() => void) | null = null;
  private mounted = false;
  /** The room below the content in the last drawing, left out of `fullScrollHeight`. */
  private drawnRoom = 0;

  constructor(props: FocusAwareScrollViewProps) {
    super(props);
    this.fillFocusable();
  }

  componentDidMount(): void {
    this.mounted = true;
    this.removeKeyboardListener = Keyboard.addInsetListener(() => {
      // The keyboard usually shows after the field took the focus: place the row again.
      if (this.focus?.view && this.focus.overrideInputOffset == null) this.place(null);
    });
  }

  componentDidUpdate(previous: FocusAwareScrollViewProps): void {
    if (previous.itemFocusable !== this.props.itemFocusable) this.fillFocusable();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.removeKeyboardListener?.();
  }

  private fillFocusable(): void {
    const record = this.props.itemFocusable;
    if (!record) return;
    record.lockHandle = this.lockHandle;
    record.focusHandle = this.focusHandle;
    record.getParamsHandle = this.getParamsHandle;
  }

  /** Allows (true) or stops (false) scrolling; a lock stops it too, whatever this says. */
  setScrollEnabled = (enabled: boolean): void => {
    if (this.mounted) this.setState({ scrollEnabled: enabled });
    else this.state = { ...this.state, scrollEnabled: enabled };
  };

  /** Stops (true) or allows (false) scrolling while a row is dragged. */
  lockHandle = (locked: boolean): void => {
    if (this.mounted) this.setState({ locked });
    else this.state = { ...this.state, locked };
  };

  /** A field gained the focus (`view` set) or lost it (`view` null): keep it in sight. */
  _handleFocus = (focus: FocusNotice | null): void => this.focusHandle(focus);

  /**
   * Brings the focused row above the keyboard, or above a bottom panel of `overrideInputOffset`
   * px, then calls `after` once it stands there. A focus without a view releases it.
   */
  focusHandle = (focus: FocusNotice | null, after?: () => void): void => {
    this.focusRun += 1;
    if (!focus?.view) {
      this.focus = null;
      this.item = null;
      if (this.mounted && this.state.coverRoom !== 0) this.setState({ coverRoom: 0 });
      if (after) nextFrame(after);
      return;
    }
    this.focus = focus;
    // After the redraw that the focus change causes, so the row is measured where it is drawn.
    nextFrame(() => this.place(after ?? null));
  };

  /** Where the focused row stands now, with the keyboard's height and the view's offset. */
  getParamsHandle = (): FocusViewParams => {
    const item = this.item;
    const moved = item ? this.offset - item.offset : 0;
    return {
      itemVisibleTop: item ? item.top - moved : 0,
      itemVisibleBottom: item ? item.bottom - moved : 0,
      keyboardHeight: Keyboard.inset(),
      visibleScroll: this.visibleHeight,
      scrollOffset: this.offset,
    };
  };

  /** Scrolls to `y` px. */
  scrollTo = (y: number, animated = false): void => {
    this.offset = y;
    this.scroll.current?.scrollTo({ y, animated });
  };

  private async place(after: (() => void) | null): Promise<void> {
    const run = this.focusRun;
    const focus = this.focus;
    if (!focus?.view) return;
    const handle = createInteractionHandle();
    try {
      const [item, view, page] = await Promise.all([
        measureInWindow(focus.view),
        measureInWindow(this.box.current),
        this.props.screenView ? measureInWindow(this.props.screenView()) : Promise.resolve(null),
      ]);
      if (run !== this.focusRun || !this.mounted || !item || !view) return;
      const windowHeight = Dimensions.get('window').height;
      const panel = focus.overrideInputOffset;
      const coveredFrom =
        panel != null ? (page?.bottom ?? windowHeight) - panel : windowHeight - Keyboard.inset();
      const coverRoom = coveredPart(view.bottom, coveredFrom);
      if (coverRoom !== this.state.coverRoom) {
        await new Promise<void>((resolve) => this.setState({ coverRoom }, resolve));
        if (run !== this.focusRun) return;
      }
      const target = scrollTargetFor({
        itemTop: item.top,
        itemBottom: item.bottom,
        viewTop: view.top,
        viewBottom: view.bottom,
        coveredFrom,
        scrollOffset: this.offset,
        maxOffset: this.fullScrollHeight + coverRoom - this.visibleHeight,
        margin: this.props.focusMargin ?? DEFAULT_MARGIN,
      });
      this.item = { ...item, offset: this.offset };
      if (target !== null) this.scrollTo(target);
      if (after) await new Promise<void>((resolve) => nextFrame(resolve));
      if (run === this.focusRun) after?.();
    } finally {
      clearInteractionHandle(handle);
    }
  }

  private onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.offset = event.nativeEvent.contentOffset.y;
    this.props.onScroll?.(event);
  };

  private onLayout = (event: LayoutChangeEvent): void => {
    this.visibleHeight = event.nativeEvent.layout.height;
    this.props.onLayout?.(event);
  };

  private onContentSizeChange = (width: number, height: number): void => {
    this.fullScrollHeight = height - this.drawnRoom;
    this.props.onContentSizeChange?.(width, height);
  };

  render() {
    const { style, contentContainerStyle, children, ...rest } = this.props;
    const { scrollEnabled, locked, coverRoom } = this.state;
    this.drawnRoom = coverRoom;
    return (
      <View ref={this.box} style={[styles.box, style]}>
        <ScrollView
          keyboardShouldPersistTaps="always"
          scrollEventThrottle={16}
          {...rest}
          ref={this.scroll}
          style={styles.fill}
          contentContainerStyle={[contentContainerStyle, coverRoom > 0 && { paddingBottom: coverRoom }]}
          scrollEnabled={scrollEnabled && !locked}
          onScroll={this.onScroll}
          onLayout={this.onLayout}
          onContentSizeChange={this.onContentSizeChange}
        >
          {children}
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  fill: { flex: 1 },
});
