// What the router asks of a screen: a component drawn with its scene's parameters, and the
// statics it may carry for the router (its navigation bar and its enter hook).
import type { ComponentType, ReactNode } from 'react';
import type { SceneProps } from '../platform/router/RouterView';

/** A screen class: drawn with its scene's parameters; its statics serve the router. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenComponent = ComponentType<any> & {
  renderNavigationBar?: (props: SceneProps) => ReactNode;
  onEnter?: (params: SceneProps) => void;
};
