// One suggestion row of the floating list and of the "Select Food" dialog: the food's name on
// one line, the parts that match the typed words in bold.
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { colors, fontFamily, fontSize, space } from '../../../../components/common/theme';
import { SUGGESTION_ROW_HEIGHT } from '../ingredient-table/ingredient-table-model';
import type { FoodSuggestion } from './food-suggestions';
import { keepFocusProps } from './keep-focus';

export interface SuggestionRowProps {
  item: FoodSuggestion;
  position: number;
  onPress: (position: number) => void;
  testID?: string;
}

export const SuggestionRow = memo(function SuggestionRow({
  item,
  position,
  onPress,
  testID,
}: SuggestionRowProps) {
  return (
    <Pressable
      {...keepFocusProps}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={item.text}
      style={styles.row}
      onPress={() => onPress(position)}
    >
      <Text style={styles.text} numberOfLines={1} ellipsizeMode="tail">
        {item.blocks.map((block, i) => (
          <Text key={i} style={block.type === 1 ? styles.match : undefined}>
            {block.text}
          </Text>
        ))}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    height: SUGGESTION_ROW_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: space.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
    backgroundColor: colors.background,
  },
  text: { fontFamily: fontFamily.body, fontSize: fontSize.body, color: colors.text },
  match: { fontWeight: '700' },
});
