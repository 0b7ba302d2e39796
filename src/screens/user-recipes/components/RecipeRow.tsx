// One saved recipe of a list: cover, name and tags (with search highlights), per-serving figures,
// and, by mode, a swipe-revealed delete button, a selection tick or a remove icon.
import { memo } from 'react';
import { Dimensions, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { icon } from '../../../components/common/icons';
import { SwipeRow } from '../../../components/common/SwipeRow';
import type { SwipeGroup } from '../../../components/common/swipe-group';
import { colors, fontFamily } from '../../../components/common/theme';
import { withPressDebounce } from '../../../components/common/with-press-debounce';
import type { Recipe } from '../../../store/recipe-records';
import type { MenuRecipeEntry, StateTree } from '../../../store/state-tree';
import { rowFigures, type RecipeListEntry } from '../recipe-list-model';
import { HighlightedLine } from './HighlightedLine';

/** Rows of the saved lists pass a press only 600 ms after the previous one. */
export const ROW_PRESS_MS = 600;
const RowPressable = withPressDebounce(Pressable, ROW_PRESS_MS);

export interface RecipeRowProps {
  recipe: RecipeListEntry | Recipe;
  index: number;
  onPress?: (indexOrKey: number | string, extra?: { recipeSelected?: MenuRecipeEntry }) => void;
  onDelete?: (index: number, key: string) => void;
  group?: SwipeGroup;
  selectMode?: boolean;
  removeSelectionMode?: boolean;
  onRemoveSelectionPress?: (key: string) => void;
}

function Figure({
  title,
  value,
  wide,
  testID,
}: {
  title: string;
  value: string;
  wide?: boolean;
  testID?: string;
}) {
  const unit = (Dimensions.get('window').width - 158) / 5;
  return (
    <View style={{ width: wide ? unit * 2 : unit }}>
      <Text style={styles.figureTitle}>{title}</Text>
      <Text style={[styles.figureValue, wide && styles.bold]} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

function RecipeRowView({
  recipe,
  index,
  onPress,
  onDelete,
  group,
  selectMode,
  removeSelectionMode,
  onRemoveSelectionPress,
}: RecipeRowProps) {
  const key = recipe.key ?? '';
  const recipeSelected = useSelector((s: StateTree) =>
    Object.hasOwn(s.Menus.selectedRecipes, key) ? s.Menus.selectedRecipes[key] : undefined,
  );
  const entry = recipe as RecipeListEntry;
  const f = rowFigures(recipe);
  const cover = recipe.recipePhotos?.[0];
  const testID = `saved-row-${key}`;
  const body = (
    <View style={styles.body}>
      <Image source={cover ? { uri: cover } : icon('no-image')} style={styles.photo} resizeMode="cover" />
      <View style={styles.column}>
        <View style={styles.nameLine}>
          {entry.nameData ? (
            <HighlightedLine
              data={entry.nameData}
              style={styles.name}
              fill={colors.brand}
              testID={`${testID}-name`}
            />
          ) : (
            // A name stored before names were bounded still keeps the row to two lines.
            <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail" testID={`${testID}-name`}>
              {recipe.name}
            </Text>
          )}
          {selectMode ? (
            <Image
              source={icon(recipeSelected ? 'element-check' : 'element-uncheck')}
              style={styles.mark}
              testID={recipeSelected ? `${testID}-checked` : `${testID}-unchecked`}
            />
          ) : null}
          {removeSelectionMode ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Remove from menu"
              testID={`${testID}-remove`}
              onPress={() => onRemoveSelectionPress?.(key)}
              hitSlop={14}
            >
              <Image source={icon('element-remove')} style={styles.mark} />
            </Pressable>
          ) : null}
        </View>
        {entry.tagsData ? (
          <HighlightedLine
            data={entry.tagsData}
            style={styles.tags}
            fill="#00000040"
            testID={`${testID}-tags`}
          />
        ) : recipe.tags ? (
          <Text style={styles.tags} numberOfLines={1} ellipsizeMode="tail" testID={`${testID}-tags`}>
            {recipe.tags}
          </Text>
        ) : null}
        <View style={styles.figures}>
          <Figure title="PER SERVING" value={`${f.kcal} kcals`} wide testID={`${testID}-kcal`} />
          <Figure title="PROTEIN" value={`${f.protein}g`} />
          <Figure title="TOTAL FAT" value={`${f.fat}g`} />
          <Figure title="CARBS" value={`${f.carbs}g`} />
        </View>
      </View>
    </View>
  );
  const press = () => (removeSelectionMode ? onPress?.(key) : onPress?.(index, { recipeSelected }));
  const touchable = selectMode ? (
    <Pressable accessibilityRole="button" testID={`${testID}-body`} onPress={press}>
      {body}
    </Pressable>
  ) : (
    <RowPressable accessibilityRole="button" testID={`${testID}-body`} onPress={press}>
      {body}
    </RowPressable>
  );
  if (selectMode || removeSelectionMode)
    return (
      <View style={styles.row} testID={testID}>
        {touchable}
      </View>
    );
  return (
    <SwipeRow
      rowKey={key}
      group={group}
      testID={testID}
      style={styles.row}
      deleteIcon="icn-del-rec"
      onDelete={() => onDelete?.(index, key)}
    >
      {touchable}
    </SwipeRow>
  );
}

/** A row draws again only when its entry object or its selection changes. */
export const RecipeRow = memo(
  RecipeRowView,
  (a, b) => a.recipe === b.recipe && a.selectMode === b.selectMode && a.index === b.index,
);

const styles = StyleSheet.create({
  row: { marginHorizontal: 6, marginTop: 6 },
  body: {
    flexDirection: 'row',
    backgroundColor: colors.background,
    borderTopLeftRadius: 6,
    borderBottomLeftRadius: 6,
    overflow: 'hidden',
  },
  photo: { width: 112, height: 112 },
  column: { flex: 1, paddingHorizontal: 8, paddingVertical: 6, gap: 2 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flex: 1, fontSize: 18, fontFamily: 'Roboto Condensed', color: colors.text },
  mark: { width: 16, height: 16 },
  tags: { fontSize: 13, color: colors.brand, fontFamily: fontFamily.body },
  figures: { flexDirection: 'row', marginTop: 'auto' },
  figureTitle: { fontSize: 10, color: colors.textMuted, fontFamily: fontFamily.body },
  figureValue: { fontSize: 14, color: colors.text, fontFamily: fontFamily.body },
  bold: { fontWeight: '700' },
});
