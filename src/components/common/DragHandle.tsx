// The handle by which a list row is held and dragged up or down. A touch on it is reported at
// once (the list closes open rows and locks its scrolling); once the finger has stayed down for
// the hold time the drag starts, with the distance moved so far, and follows the finger until it
// is lifted or the gesture is lost, which both end the press. A press always ends with
// `onDragEnd`, told whether a drag had started. The browser takes no move from this handle
// (touch-action none), so holding it never scrolls the page instead.
import { Component, type ReactNode } from 'react';
import {
  PanResponder,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type PanResponderGestureState,
  type PanResponderInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { clearInteractionHandle, createInteractionHandle } from '../../platform/interactions/interactions';
import { touchActionStyle } from '../../platform/touch-action/touch-action';

/** How long a finger rests on the handle before the drag starts, ms. */
export const DRAG_HOLD_MS = 250;

export interface DragHandleProps {
  /** A finger came down on the handle. */
  onPressIn?: () => void;
  /** The hold time has passed with the finger still down: the drag starts. */
  onDragStart: () => void;
  /** The finger's vertical distance from where it came down, px (only while dragging). */
  onDragMove: (dy: number) => void;
  /** The press ended (finger lifted or gesture lost); `dragged` tells whether a drag had started. */
  onDragEnd: (dragged: boolean) => void;
  holdMs?: number;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
  children?: ReactNode;
}

export class DragHandle extends Component<DragHandleProps> {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private pressed = false;
  private dragging = false;
  private dy = 0;
  private handle: number | null = null;
  private readonly responder: PanResponderInstance;

  constructor(props: DragHandleProps) {
    super(props);
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: () => !this.props.disabled,
      onStartShouldSetPanResponderCapture: () => !this.props.disabled,
      onMoveShouldSetPanResponder: () => false,
      onPanResponderGrant: this.begin,
      onPanResponderMove: this.move,
      onPanResponderRelease: this.end,
      // A gesture taken away ends the press like a lifted finger.
      onPanResponderTerminate: this.end,
      onPanResponderTerminationRequest: () => !this.pressed,
      onShouldBlockNativeResponder: () => true,
    });
  }

  componentWillUnmount(): void {
    this.clearTimer();
    if (this.handle !== null) clearInteractionHandle(this.handle);
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private begin = (): void => {
    this.pressed = true;
    this.dragging = false;
    this.dy = 0;
    this.handle = createInteractionHandle();
    this.props.onPressIn?.();
    this.clearTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!this.pressed) return;
      this.dragging = true;
      this.props.onDragStart();
      this.props.onDragMove(this.dy);
    }, this.props.holdMs ?? DRAG_HOLD_MS);
  };

  private move = (_e: GestureResponderEvent, g: PanResponderGestureState): void => {
    this.dy = g.dy;
    if (this.dragging) this.props.onDragMove(g.dy);
  };

  private end = (): void => {
    if (!this.pressed) return;
    this.clearTimer();
    const dragged = this.dragging;
    this.pressed = false;
    this.dragging = false;
    if (this.handle !== null) clearInteractionHandle(this.handle);
    this.handle = null;
    this.props.onDragEnd(dragged);
  };

  render() {
    const { style, testID, children, accessibilityLabel = 'Move' } = this.props;
    return (
      <View
        {...this.responder.panHandlers}
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        style={[styles.handle, touchActionStyle('none'), style]}
      >
        {children}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  handle: { alignItems: 'center', justifyContent: 'center', userSelect: 'none' },
});
