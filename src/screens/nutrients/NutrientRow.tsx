// One nutrient's line of the label (total and percent daily value) that opens into the lines or
// recipes that bring it, each with its share of one serving.
import { memo, useEffect, useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Collapsible } from '../../components/common/Collapsible';
import { icon } from '../../components/common/icons';
import { colors, fontFamily } from '../../components/common/theme';
import { NDBService } from '../../food/ndb-service';
import {
  contributionTotal,
  round2,
  STATE_COLLASPED,
  type BreakdownMap,
} from '../../store/selectors/nutrient-breakdown';

const GREY = '#989898';
const ndb = new NDBService();

export interface NutrientRowProps {
  label: string;
  nutrientId: string;
  nutrient: { unit: string };
  reservedNutrients: BreakdownMap;
  expandingState: number;
  isParent?: boolean;
  hidePercent?: boolean;
  hideMeasurement?: boolean;
}

const numberText = (x: unknown): string => {
  const n = Number(x);
  return Number.isFinite(n) ? String(round2(n)) : String(x ?? '');
};

function NutrientRowView({
  label,
  nutrientId,
  nutrient,
  reservedNutrients,
  expandingState,
  isParent,
  hidePercent,
  hideMeasurement,
}: NutrientRowProps) {
  const list = Object.hasOwn(reservedNutrients, nutrientId) ? reservedNutrients[nutrientId] : undefined;
  const total = useMemo(() => contributionTotal(list), [list]);
  const canOpen = !!list && total > 0;
  const [collapsed, setCollapsed] = useState(true);
  useEffect(() => {
    if (canOpen) setCollapsed(expandingState === STATE_COLLASPED);
  }, [expandingState, canOpen]);
  const testID = `nutrient-row-${nutrientId}`;
  return (
    <View testID={testID}>
      <Pressable
        disabled={!canOpen}
        onPress={() => setCollapsed((c) => !c)}
        style={styles.line}
        accessibilityRole="button"
        accessibilityState={{ expanded: canOpen && !collapsed, disabled: !canOpen }}
        testID={`${testID}-line`}
      >
        <Text style={[styles.label, isParent && styles.bold]} testID={`${testID}-text`}>
          {label}
          {hideMeasurement ? '' : ` ${total}${nutrient.unit}`}
        </Text>
        {hidePercent ? null : (
          <Text style={[styles.percent, isParent && styles.bold]} testID={`${testID}-percent`}>
            {ndb.getPercentDailyValue(nutrientId, total)}
          </Text>
        )}
        {canOpen ? (
          <Image source={icon(collapsed ? 'arrow-ingr-right' : 'arrow-ingr-back')} style={styles.arrow} />
        ) : (
          <View style={styles.noArrow} />
        )}
      </Pressable>
      {canOpen ? (
        <Collapsible collapsed={collapsed} testID={`${testID}-list`}>
          {list!.map((c, i) => {
            const grey = c.nutrient.valuePerServing === 0 ? styles.grey : null;
            return (
              <View key={i} style={styles.entry}>
                <Text style={[styles.quantity, grey]}>{`${numberText(c.quantity)} ${c.unit}`}</Text>
                <Text style={[styles.food, grey]} numberOfLines={2}>
                  {c.foodName}
                </Text>
                <Text style={[styles.value, grey]}>{`${c.nutrient.valuePerServing}${c.nutrient.unit}`}</Text>
              </View>
            );
          })}
        </Collapsible>
      ) : null}
    </View>
  );
}

export const NutrientRow = memo(NutrientRowView);

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 7 },
  label: { flex: 1, fontSize: 16, color: colors.text, fontFamily: fontFamily.body },
  bold: { fontWeight: '700' },
  percent: { fontSize: 16, color: colors.text, fontFamily: fontFamily.body },
  arrow: { width: 14, height: 14, marginLeft: 6 },
  noArrow: { width: 18, marginLeft: 2 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 24,
    paddingRight: 36,
    paddingVertical: 4,
  },
  quantity: { width: 70, fontWeight: '700', fontSize: 13, color: colors.text, fontFamily: fontFamily.body },
  food: {
    flex: 1,
    fontSize: 13,
    color: colors.text,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderLeftColor: '#BBBBBB',
    paddingLeft: 6,
    fontFamily: fontFamily.body,
  },
  value: { fontSize: 13, color: colors.text, fontFamily: fontFamily.body },
  grey: { color: GREY },
});
