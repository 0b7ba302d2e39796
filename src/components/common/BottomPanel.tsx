// The panel that takes the keyboard's place at the page's bottom while a choice field has the
// focus (a wheel of units or options): 258 px high, above everything else, with a "Done" bar.
// It slides in from below when it is asked to show while hidden and slides out the same way,
// each slide 250 ms and started on the next tick; asked to go at once (another field took the
// focus) it is removed without a slide. Once out it stays hidden until it is asked to show again.
import { Component, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { clearInteractionHandle, createInteractionHandle } from '../../platform/interactions/interactions';
import { AppButton } from './AppButton';
import { colors, fontFamily, fontSize, size, space } from './theme';

/** The panel's height, px: what a focus names as `overrideInputOffset`. */
export const BOTTOM_PANEL_HEIGHT = 258;
/** Duration of a slide in or out, ms. */
export const BOTTOM_PANEL_SLIDE_MS = 250;
const DONE_BAR_HEIGHT = 44;

export interface BottomPanelProps {
  /** Shows the panel (slides it in when hidden); false slides it out. */
  visible: boolean;
  /** With `visible` false: remove the panel at once, without the slide. */
  removeAtOnce?: boolean;
  /** Draws the "Done" bar above the content; a press calls this. */
  onDone?: () => void;
  /** Called once the panel is gone (after its slide out, or at once). */
  onHidden?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

type Phase = 'hidden' | 'in' | 'shown' | 'out';

interface State {
  phase: Phase;
}

const useNativeDriver = Platform.OS !== 'web';

/** The bar with the "Done" button (an `AppButton`, so with its press guard) at its right end. */
export function PanelDoneBar({ onDone, testID }: { onDone: () => void; testID?: string }) {
  return (
    <View style={styles.bar}>
      <AppButton
        testID={testID}
        label="Done"
        onPress={onDone}
        style={styles.done}
        labelStyle={styles.doneLabel}
      />
    </View>
  );
}

export class BottomPanel extends Component<BottomPanelProps, State> {
  state: State = { phase: 'hidden' };

  private readonly offset = new Animated.Value(BOTTOM_PANEL_HEIGHT);
  private animation: Animated.CompositeAnimation | null = null;
  private tick: ReturnType<typeof setTimeout> | null = null;
  private handle: number | null = null;

  componentDidMount(): void {
    if (this.props.visible) this.slideIn();
  }

  componentDidUpdate(previous: BottomPanelProps): void {
    const { visible, removeAtOnce } = this.props;
    if (visible && !previous.visible) this.slideIn();
    else if (!visible && previous.visible) {
      if (removeAtOnce) this.removeNow();
      else this.slideOut();
    } else if (!visible && removeAtOnce && this.state.phase === 'out') this.removeNow();
  }

  componentWillUnmount(): void {
    this.stop();
  }

  private stop(): void {
    if (this.tick !== null) clearTimeout(this.tick);
    this.tick = null;
    this.animation?.stop();
    this.animation = null;
    if (this.handle !== null) clearInteractionHandle(this.handle);
    this.handle = null;
  }

  private slide(to: number, done: () => void): void {
    this.stop();
    this.handle = createInteractionHandle();
    this.tick = setTimeout(() => {
      this.tick = null;
      const animation = Animated.timing(this.offset, {
        toValue: to,
        duration: BOTTOM_PANEL_SLIDE_MS,
        useNativeDriver,
      });
      this.animation = animation;
      animation.start(({ finished }) => {
        if (!finished || this.animation !== animation) return;
        this.animation = null;
        if (this.handle !== null) clearInteractionHandle(this.handle);
        this.handle = null;
        done();
      });
    }, 0);
  }

  private slideIn(): void {
    if (this.state.phase === 'shown' || this.state.phase === 'in') return;
    // Shown while hidden: from below its place. Shown again while sliding out: from where it is.
    if (this.state.phase === 'hidden') this.offset.setValue(BOTTOM_PANEL_HEIGHT);
    this.setState({ phase: 'in' });
    this.slide(0, () => this.setState({ phase: 'shown' }));
  }

  private slideOut(): void {
    if (this.state.phase === 'hidden' || this.state.phase === 'out') return;
    this.setState({ phase: 'out' });
    this.slide(BOTTOM_PANEL_HEIGHT, () => this.hidden());
  }

  private removeNow(): void {
    this.stop();
    this.offset.setValue(BOTTOM_PANEL_HEIGHT);
    this.hidden();
  }

  private hidden(): void {
    if (this.state.phase === 'hidden') return;
    this.setState({ phase: 'hidden' });
    this.props.onHidden?.();
  }

  render() {
    if (this.state.phase === 'hidden') return null;
    const { onDone, style, testID, children } = this.props;
    return (
      <Animated.View
        testID={testID}
        style={[styles.panel, style, { transform: [{ translateY: this.offset }] }]}
      >
        {onDone && <PanelDoneBar onDone={onDone} testID={testID ? `${testID}-done` : undefined} />}
        <View style={styles.content}>{children}</View>
      </Animated.View>
    );
  }
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BOTTOM_PANEL_HEIGHT,
    zIndex: 1000,
    backgroundColor: colors.background,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
    shadowColor: colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 6,
  },
  bar: {
    height: DONE_BAR_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    backgroundColor: colors.backgroundLight,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
    paddingHorizontal: space.sm,
  },
  done: {
    minWidth: size.touchTarget,
    height: DONE_BAR_HEIGHT - space.sm,
    justifyContent: 'center',
    paddingHorizontal: space.md,
  },
  doneLabel: {
    color: colors.brand,
    fontSize: fontSize.title,
    fontFamily: fontFamily.body,
    fontWeight: '700',
  },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
