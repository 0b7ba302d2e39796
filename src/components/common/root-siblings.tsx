// Overlays drawn above every screen, created from anywhere (also from code that is no screen).
import { Fragment, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

interface Sibling {
  id: number;
  element: ReactNode;
}

export interface SiblingHandle {
  update(element: ReactNode): void;
  destroy(): void;
}

let siblings: Sibling[] = [];
let nextId = 1;
let wrapper: (element: ReactNode) => ReactNode = (element) => element;
const listeners = new Set<() => void>();

function changed(next: Sibling[]): void {
  siblings = next;
  listeners.forEach((listener) => listener());
}

/** Wraps every overlay, e.g. in a store provider, so overlays can be bound like screens. */
export function setSiblingWrapper(wrap: (element: ReactNode) => ReactNode): void {
  wrapper = wrap;
  changed([...siblings]);
}

/** Adds an overlay above everything; the handle replaces its content or removes it. */
export function addSibling(element: ReactNode): SiblingHandle {
  const id = nextId++;
  changed([...siblings, { id, element }]);
  return {
    update(next) {
      changed(siblings.map((s) => (s.id === id ? { id, element: next } : s)));
    },
    destroy() {
      changed(siblings.filter((s) => s.id !== id));
    },
  };
}

/** The number of overlays now shown. */
export function siblingCount(): number {
  return siblings.length;
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

/** Hosts the app (`children`) with the overlays above it. */
export function RootSiblingHost({ children }: { children?: ReactNode }) {
  const shown = useSyncExternalStore(subscribe, () => siblings);
  return (
    <View style={styles.host}>
      {children}
      {shown.map((sibling) => (
        <Fragment key={sibling.id}>{wrapper(sibling.element)}</Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ host: { flex: 1 } });
