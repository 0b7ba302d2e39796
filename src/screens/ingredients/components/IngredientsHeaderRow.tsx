// The column titles above the ingredient table, as wide as the table's columns.
import { forwardRef } from 'react';
import { StyleSheet, Text, View, useWindowDimensions, type HostInstance } from 'react-native';
import { colors, fontFamily, fontSize, space } from '../../../components/common/theme';
import { AMOUNT_WIDTH, HANDLE_WIDTH, UNIT_WIDTH } from './ingredient-table/IngredientRow';

/**
 * Turns three titles passed as data into one row with fixed amount and unit columns and an
 * ingredient column that fills the rest. The widths come from the row component's module, so
 * changing a column there moves its title too. The ref given to the component lands on the outer
 * view, which lets a parent measure or address the row.
 */
export interface HeaderTitles {
  amount: string;
  unit: string;
  ingredient: string;
}

export const IngredientsHeaderRow = forwardRef<HostInstance, { data: HeaderTitles }>(
  function IngredientsHeaderRow({ data }, ref) {
    // The hook renders the row again when the window size changes, so the third title follows a
    // rotation. HANDLE_WIDTH is subtracted as well, leaving that strip at the right without a
    // title.
    const { width } = useWindowDimensions();
    return (
      <View ref={ref} style={styles.row} testID="ingredients-header">
        <Text style={[styles.title, { width: AMOUNT_WIDTH }]}>{data.amount}</Text>
        <Text style={[styles.title, styles.unit, { width: UNIT_WIDTH }]}>{data.unit}</Text>
        <Text style={[styles.title, { width: width - AMOUNT_WIDTH - UNIT_WIDTH - HANDLE_WIDTH }]}>
          {data.ingredient}
        </Text>
      </View>
    );
  },
);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: 32, alignItems: 'center', backgroundColor: '#F2F2F2' },
  title: {
    fontFamily: fontFamily.body,
    fontSize: fontSize.small,
    fontWeight: '700',
    color: colors.textMuted,
    paddingLeft: space.sm,
  },
  unit: { paddingLeft: space.sm + 5 },
});
