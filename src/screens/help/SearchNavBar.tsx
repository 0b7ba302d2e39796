// A brand bar that turns into a search field: the search icon swaps the whole bar for the field
// and "Cancel"; every change of the text, the clear button and "Cancel" report the text.
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { BarIcon, BRAND_BAR_HEIGHT } from '../../components/common/BrandBar';
import { colors } from '../../components/common/theme';
import { StatusBar } from '../../platform/status-bar/status-bar';
import { SearchBarField } from '../user-recipes/components/SearchBarField';
import { SimpleNavBar } from './SimpleNavBar';

export interface SearchNavBarProps {
  style?: StyleProp<ViewStyle>;
  title?: string;
  placeholder?: string;
  onSearchTextChange?: (text: string) => void;
  onCancel?: () => void;
  testID?: string;
}

export function SearchNavBar({
  style,
  title,
  placeholder = '',
  onSearchTextChange,
  onCancel,
  testID = 'search-bar',
}: SearchNavBarProps) {
  const [searching, setSearching] = useState(false);
  const [text, setText] = useState('');
  const change = (next: string) => {
    setText(next);
    onSearchTextChange?.(next);
  };

  if (!searching)
    return (
      <SimpleNavBar
        style={style}
        title={title}
        rightContent={
          <BarIcon
            name="icn-top-search"
            label="Search"
            testID={`${testID}-open`}
            onPress={() => setSearching(true)}
          />
        }
      />
    );
  return (
    <View style={[styles.bar, { paddingTop: StatusBar.height() }, style]} testID="nav-bar">
      <SearchBarField
        testID={testID}
        text={text}
        placeholder={placeholder}
        onChangeText={change}
        onClear={() => change('')}
        onCancel={() => {
          setSearching(false);
          change('');
          onCancel?.();
        }}
      />
    </View>
  );
}

export default SearchNavBar;

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.brand, justifyContent: 'center', minHeight: BRAND_BAR_HEIGHT },
});
