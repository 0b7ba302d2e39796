// One menu of the menus list: its name, its recipe names fitted into one line, its totals, and a
// delete button revealed by a swipe.
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { AppAlert } from '../../components/common/AppAlert';
import { SwipeRow } from '../../components/common/SwipeRow';
import type { SwipeGroup } from '../../components/common/swipe-group';
import { colors, fontFamily } from '../../components/common/theme';
import { withPressDebounce } from '../../components/common/with-press-debounce';
import { formatNoDecimal } from '../../food/common-utils';
import { TextWidths } from '../../platform/text-widths/text-widths';
import { Actions } from '../../platform/router/router';
import type { AppDispatch } from '../../store/configure-store';
import { deleteMenu, setEditingMenu } from '../../store/actions/menu-actions';
import { calculateMenuNutrients, type MenuListEntry } from '../../store/selectors/menu-selectors';
import { getUserRecipesMap } from '../../store/selectors/recipe-selectors';
import { HighlightedLine } from '../user-recipes/components/HighlightedLine';
import { fitNames, textsToMeasure, type FittedNames } from './fit-names';

const CardPressable = withPressDebounce(Pressable, 600);
const NAMES_FONT = { fontSize: 13, height: 16, fontFamily: 'Roboto Condensed', fontWeight: 'normal' };

export interface MenuListItemProps {
  menu: MenuListEntry;
  group: SwipeGroup;
}

function Figure({ title, value, testID }: { title: string; value: string; testID?: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureTitle}>{title}</Text>
      <Text style={styles.figureValue} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

function MenuListItemView({ menu, group }: MenuListItemProps) {
  const dispatch = useDispatch<AppDispatch>();
  const byKey = useSelector(getUserRecipesMap);
  const totals = useMemo(() => calculateMenuNutrients(menu, byKey), [menu, byKey]);
  const [fitted, setFitted] = useState<FittedNames | null>(null);
  const asked = useRef(0);
  const names = menu.recipeNames;
  const namesKey = names.join('\u0000');
  useEffect(() => {
    if (names.length === 0) return;
    const ask = ++asked.current;
    const limit = Dimensions.get('window').width - 28;
    void TextWidths.widths({ texts: textsToMeasure(names), ...NAMES_FONT }).then(
      (widths) => {
        // An answer for names that have changed since is dropped.
        if (ask === asked.current) setFitted(fitNames(names, widths, limit));
      },
      () => undefined,
    );
  }, [namesKey]);
  const id = menu.id;
  const testID = `menu-row-${id}`;
  const open = () => {
    dispatch(setEditingMenu(id));
    Actions.push('menuEdit');
  };
  const askDelete = () =>
    AppAlert.alert(null, 'Are you sure you want to delete this menu?', [
      { text: 'No' },
      { text: 'Yes', onPress: () => void dispatch(deleteMenu(id)) },
    ]);
  const limit = Dimensions.get('window').width - 28;
  return (
    <SwipeRow
      rowKey={id}
      group={group}
      testID={testID}
      style={styles.row}
      deleteIcon="icn-del-rec"
      onDelete={askDelete}
    >
      <CardPressable accessibilityRole="button" onPress={open} testID={`${testID}-card`}>
        <View style={styles.card}>
          {menu.searchNameData ? (
            <HighlightedLine
              data={menu.searchNameData}
              style={styles.name}
              fill={colors.brand}
              testID={`${testID}-name`}
            />
          ) : (
            <Text style={styles.name} testID={`${testID}-name`}>
              {menu.name}
            </Text>
          )}
          {names.length > 0 && fitted ? (
            <View style={styles.namesLine} testID={`${testID}-recipes`}>
              <Text
                style={[styles.names, fitted.suffixWidth ? { maxWidth: limit - fitted.suffixWidth } : null]}
                numberOfLines={1}
                ellipsizeMode="tail"
              >
                {fitted.name}
              </Text>
              {fitted.suffix ? <Text style={styles.names}>{fitted.suffix}</Text> : null}
            </View>
          ) : null}
          <View style={styles.figures}>
            <Figure
              title="MENU TOTAL"
              value={`${formatNoDecimal(totals['208'] ?? 0)} kcals`}
              testID={`${testID}-kcal`}
            />
            <Figure title="PROTEIN" value={`${formatNoDecimal(totals['203'] ?? 0)}g`} />
            <Figure title="TOTAL FAT" value={`${formatNoDecimal(totals['204'] ?? 0)}g`} />
            <Figure title="CARBS" value={`${formatNoDecimal(totals['205'] ?? 0)}g`} />
          </View>
        </View>
      </CardPressable>
    </SwipeRow>
  );
}

export const MenuListItem = memo(MenuListItemView);

const styles = StyleSheet.create({
  row: { marginHorizontal: 6, marginTop: 6 },
  card: { backgroundColor: colors.background, borderRadius: 6, padding: 8, gap: 4 },
  name: { fontSize: 18, color: colors.text, fontFamily: fontFamily.body },
  namesLine: { flexDirection: 'row' },
  names: { fontSize: 13, lineHeight: 16, color: colors.brand, fontFamily: fontFamily.body },
  figures: { flexDirection: 'row', gap: 16 },
  figure: {},
  figureTitle: { fontSize: 10, color: colors.textMuted, fontFamily: fontFamily.body },
  figureValue: { fontSize: 14, color: colors.text, fontWeight: '700', fontFamily: fontFamily.body },
});
