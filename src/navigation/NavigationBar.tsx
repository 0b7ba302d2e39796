import type { ReactNode } from 'react';
import { BrandBar, SceneBarIcon } from '../components/common/BrandBar';
import type { IconName } from '../components/common/icons';

export interface NavigationBarProps {
  title?: string;
  /** Shows a back arrow that calls this. */
  onBack?: () => void;
  /** The back button's picture: the arrow, or a cross for a scene that closes. */
  backIcon?: IconName;
  /** Shows a menu button that calls this. */
  onMenu?: () => void;
  /** Drawn at the bar's right end (a save button). */
  right?: ReactNode;
}

/**
 * The plain navigation bar: a back arrow or a menu button, and the scene's title. The button
 * takes one press of a double tap, so a quick second tap never pops the scene below too.
 */
export function NavigationBar({
  title,
  onBack,
  backIcon = 'icn-top-back',
  onMenu,
  right,
}: NavigationBarProps) {
  const button = onBack ? (
    <SceneBarIcon name={backIcon} label="Back" testID="nav-back" onPress={onBack} />
  ) : onMenu ? (
    <SceneBarIcon name="icn-top-menu" label="Menu" testID="nav-menu" onPress={onMenu} />
  ) : null;
  return <BrandBar title={title} left={button} right={right} />;
}
