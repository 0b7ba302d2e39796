// A list row that a swipe to the left slides aside to reveal an 80 px delete button at its right
// edge. A swipe past half the button (or a quick flick) leaves it open, anything less closes it
// again; a lost gesture settles like a lifted finger. Rows of one `SwipeGroup` keep at most one
// open. While the row moves its ground turns light grey in step with how far it is open.
import { Component, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type PanResponderGestureState,
  type PanResponderInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { clearInteractionHandle, createInteractionHandle } from '../../platform/interactions/interactions';
import { touchActionStyle } from '../../platform/touch-action/touch-action';
import { AppButton } from './AppButton';
import { icon, type IconName } from './icons';
import type { SwipeGroup } from './swipe-group';
import { colors, fontFamily, fontSize } from './theme';

/** Width of the delete button that the swipe reveals, px. */
export const SWIPE_PANE_WIDTH = 80;
const SETTLE_MS = 180;
const CLAIM_DISTANCE = 8;
const FLICK_SPEED = 0.3;
const DELETE_RED = '#DB0000';
const SWIPE_GROUND = 'rgba(242, 242, 242, 1)';
const useNativeDriver = false;

export interface SwipeRowProps {
  /** The row's key in its group. */
  rowKey: string;
  /** Keeps one row of the list open. */
  group?: SwipeGroup;
  /** No swipe while true (a field of the row is being edited, a line is dragged). */
  disabled?: boolean;
  /** A swipe of this row began. */
  onSwipeStart?: () => void;
  /** The row came to rest, open or fully closed. */
  onSwipeEnd?: (open: boolean) => void;
  /** The delete button was pressed; the row then closes without animation. */
  onDelete: () => void;
  /** The button's label: its text, or with `deleteIcon` what it reads out. */
  deleteLabel?: string;
  /** A picture on the delete button in place of the label; the button then takes one press a second. */
  deleteIcon?: IconName;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

export class SwipeRow extends Component<SwipeRowProps> {
  private readonly offset = new Animated.Value(0);
  private current = 0;
  private startOffset = 0;
  private handle: number | null = null;
  private removeFromGroup: (() => void) | null = null;
  private mounted = false;
  private readonly responder: PanResponderInstance;

  constructor(props: SwipeRowProps) {
    super(props);
    this.offset.addListener(({ value }) => (this.current = value));
    this.responder = PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => this.claims(g),
      onMoveShouldSetPanResponderCapture: (_e, g) => this.claims(g),
      onPanResponderGrant: this.begin,
      onPanResponderMove: this.move,
      onPanResponderRelease: this.end,
      // A gesture taken away (a selection change, a scroll) settles like a lifted finger.
      onPanResponderTerminate: this.end,
      onPanResponderTerminationRequest: () => false,
      onShouldBlockNativeResponder: () => true,
    });
  }

  componentDidMount(): void {
    this.mounted = true;
    this.joinGroup();
  }

  componentDidUpdate(previous: SwipeRowProps): void {
    if (previous.group !== this.props.group || previous.rowKey !== this.props.rowKey) this.joinGroup();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.removeFromGroup?.();
    this.offset.stopAnimation();
    this.offset.removeAllListeners();
    this.endInteraction();
  }

  private joinGroup(): void {
    this.removeFromGroup?.();
    this.removeFromGroup =
      this.props.group?.register(this.props.rowKey, { close: (a) => this.close(a) }) ?? null;
  }

  /** Slides the row back over its delete button; at once when `animated` is false. */
  close(animated = true): void {
    this.settleAt(0, animated);
  }

  /** Slides the delete button fully into view. */
  open(animated = true): void {
    this.settleAt(SWIPE_PANE_WIDTH, animated);
  }

  /** Whether the delete button shows, wholly or partly. */
  get isOpen(): boolean {
    return this.current > 0;
  }

  private claims(g: PanResponderGestureState): boolean {
    if (this.props.disabled) return false;
    return Math.abs(g.dx) > CLAIM_DISTANCE && Math.abs(g.dx) > Math.abs(g.dy) * 1.5;
  }

  private begin = (): void => {
    this.offset.stopAnimation();
    this.startOffset = this.current;
    this.handle ??= createInteractionHandle();
    this.props.group?.swipeStarted(this.props.rowKey);
    this.props.onSwipeStart?.();
  };

  private move = (_e: GestureResponderEvent, g: PanResponderGestureState): void => {
    const next = Math.min(Math.max(this.startOffset - g.dx, 0), SWIPE_PANE_WIDTH);
    this.offset.setValue(next);
  };

  private end = (_e: GestureResponderEvent, g: PanResponderGestureState): void => {
    const flickOpen = g.vx < -FLICK_SPEED;
    const flickShut = g.vx > FLICK_SPEED;
    const open = flickOpen || (!flickShut && this.current >= SWIPE_PANE_WIDTH / 2);
    this.settleAt(open ? SWIPE_PANE_WIDTH : 0, true);
  };

  private settleAt(to: number, animated: boolean): void {
    const done = () => {
      this.endInteraction();
      if (!this.mounted) return;
      const open = to > 0;
      this.props.group?.settled(this.props.rowKey, open);
      this.props.onSwipeEnd?.(open);
    };
    this.offset.stopAnimation();
    if (!animated || this.current === to) {
      this.offset.setValue(to);
      this.current = to;
      done();
      return;
    }
    this.handle ??= createInteractionHandle();
    Animated.timing(this.offset, { toValue: to, duration: SETTLE_MS, useNativeDriver }).start(
      ({ finished }) => finished && done(),
    );
  }

  private endInteraction(): void {
    if (this.handle !== null) clearInteractionHandle(this.handle);
    this.handle = null;
  }

  private delete = (): void => {
    this.props.onDelete();
    this.close(false);
  };

  render() {
    const { style, testID, children, deleteLabel = 'Delete', deleteIcon } = this.props;
    const translateX = Animated.multiply(this.offset, -1);
    const ground = this.offset.interpolate({
      inputRange: [0, SWIPE_PANE_WIDTH],
      outputRange: [colors.background, SWIPE_GROUND],
      extrapolate: 'clamp',
    });
    // The pane shows only while the row is open at all, so no edge of it peeks out of a closed row.
    const paneOpacity = this.offset.interpolate({
      inputRange: [0, 1],
      outputRange: [0, 1],
      extrapolate: 'clamp',
    });
    return (
      <View style={[styles.row, style]} testID={testID}>
        <Animated.View style={[styles.pane, { opacity: paneOpacity }]}>
          {deleteIcon ? (
            <AppButton
              testID={testID ? `${testID}-delete` : undefined}
              label={deleteLabel}
              imageSource={icon(deleteIcon)}
              imageStyle={styles.deleteIcon}
              contStyle={styles.deleteButton}
              style={styles.deleteButton}
              onPress={this.delete}
            />
          ) : (
            <Pressable
              testID={testID ? `${testID}-delete` : undefined}
              accessibilityRole="button"
              accessibilityLabel={deleteLabel}
              onPress={this.delete}
              style={styles.deleteButton}
            >
              <Text style={styles.deleteLabel}>{deleteLabel}</Text>
            </Pressable>
          )}
        </Animated.View>
        <Animated.View
          {...this.responder.panHandlers}
          style={[
            styles.content,
            touchActionStyle('pan-y'),
            { backgroundColor: ground, transform: [{ translateX }] },
          ]}
        >
          {children}
        </Animated.View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: { overflow: 'hidden', userSelect: 'none' },
  pane: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    width: SWIPE_PANE_WIDTH,
    backgroundColor: DELETE_RED,
  },
  deleteButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  deleteIcon: { width: 23, height: 31 },
  deleteLabel: {
    color: colors.onBrand,
    fontSize: fontSize.body,
    fontFamily: fontFamily.body,
    fontWeight: '700',
  },
  content: { flex: 1 },
});
