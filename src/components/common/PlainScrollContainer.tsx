// A vertical scroll view that does not bounce and, by default, keeps taps for its children
// while the keyboard is up. It shares the focus notice of the focus-aware container, so screens
// can use either one; this one ignores it.
import { Component, type ReactNode } from 'react';
import { ScrollView, View, type ScrollViewProps, type StyleProp, type ViewStyle } from 'react-native';

export interface PlainScrollContainerProps {
  style?: StyleProp<ViewStyle>;
  keyboardShouldPersistTaps?: ScrollViewProps['keyboardShouldPersistTaps'];
  children?: ReactNode;
  testID?: string;
}

/** The field that just gained focus, or null when a field lost it. */
export interface FocusNotice {
  view: unknown;
}

export class PlainScrollContainer extends Component<PlainScrollContainerProps> {
  /** Told of every focus change of the screen's fields; nothing to do here. */
  _handleFocus(_notice: FocusNotice | null): void {}

  render() {
    const { style, keyboardShouldPersistTaps = 'always', children, testID } = this.props;
    return (
      <View style={style}>
        <ScrollView
          testID={testID}
          bounces={false}
          alwaysBounceVertical={false}
          overScrollMode="never"
          keyboardShouldPersistTaps={keyboardShouldPersistTaps}
        >
          {children}
        </ScrollView>
      </View>
    );
  }
}

export default PlainScrollContainer;
