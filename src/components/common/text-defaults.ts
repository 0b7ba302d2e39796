// Text defaults on phones: no text scales with the system font size, and on Android "Roboto" is
// placed ahead of each text's own style, so a text that names a font family keeps its own.
import type { ReactNode } from 'react';
import { Platform, Text, type TextProps } from 'react-native';

type TextWithRender = typeof Text & {
  render?: (props: TextProps, ref: unknown) => ReactNode;
  defaultProps?: Partial<TextProps>;
};

let applied = false;

export function applyTextDefaults(): void {
  if (applied) return;
  applied = true;
  const text = Text as TextWithRender;
  text.defaultProps = { ...text.defaultProps, allowFontScaling: false };
  const render = text.render;
  if (Platform.OS !== 'android' || typeof render !== 'function') return;
  text.render = function renderWithRoboto(props: TextProps, ref: unknown) {
    return render.call(
      this,
      { ...props, allowFontScaling: false, style: [{ fontFamily: 'Roboto' }, props.style] },
      ref,
    );
  };
}
