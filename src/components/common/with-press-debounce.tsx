// Wraps a pressable so that a double tap runs its action once.
import { memo, useCallback, useRef, type ComponentType } from 'react';
import { createPressGuard, PRESS_INTERVAL_MS, type PressGuard } from './press-guard';

// Any control with an optional press handler, whatever its event type.
type Pressable = { onPress?: (event: never) => void };

/**
 * The given control with every prop it gets, its `onPress` guarded: a press passes only when
 * more than `intervalMs` has gone by since the previous press of that control. Controls made
 * with one `shared` guard count their presses together.
 */
export function withPressDebounce<P extends Pressable>(
  Wrapped: ComponentType<P>,
  intervalMs: number = PRESS_INTERVAL_MS,
  shared?: PressGuard,
): ComponentType<P> {
  function Guarded(props: P) {
    const guard = useRef(shared ?? createPressGuard(intervalMs));
    const latest = useRef(props.onPress);
    latest.current = props.onPress;
    const onPress = useCallback((event: unknown) => {
      if (guard.current.press(Date.now())) latest.current?.(event as never);
    }, []);
    return <Wrapped {...props} onPress={onPress} />;
  }
  Guarded.displayName = `withPressDebounce(${Wrapped.displayName ?? Wrapped.name ?? 'Pressable'})`;
  return memo(Guarded) as unknown as ComponentType<P>;
}

export default withPressDebounce;
