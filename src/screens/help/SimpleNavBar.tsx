// The plain brand bar of the FAQ scene: a back arrow that pops the scene, the centred title and
// an optional right-hand content.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';
import { BarIcon, BrandBar } from '../../components/common/BrandBar';
import { Actions } from '../../platform/router/router';

export interface SimpleNavBarProps {
  style?: StyleProp<ViewStyle>;
  title?: string;
  rightContent?: ReactNode;
}

export function SimpleNavBar({ style, title, rightContent }: SimpleNavBarProps) {
  return (
    <View style={style}>
      <BrandBar
        title={title}
        left={<BarIcon name="icn-top-back" label="Back" testID="nav-back" onPress={() => Actions.pop()} />}
        right={rightContent}
      />
    </View>
  );
}

export default SimpleNavBar;
