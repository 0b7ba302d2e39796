// The menu editor: the recipes of the menu being edited with the totals of one serving of each,
// recipes added through the saved list's pick mode, removed or cleared, the menu's full facts,
// and the save under a name (or as a copy under a new one).
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { AppAlert } from '../../components/common/AppAlert';
import { BarIcon, BarTextButton, BrandBar } from '../../components/common/BrandBar';
import { ConfirmDialog } from '../../components/common/ConfirmDialog';
import { RoundedButton } from '../../components/common/RoundedButton';
import { colors, fontFamily } from '../../components/common/theme';
import { formatNoDecimal } from '../../food/common-utils';
import { useBackBinding, useRouteKey } from '../../platform/router/route-focus';
import { RouteSlots } from '../../platform/router/route-slots';
import { Actions } from '../../platform/router/router';
import type { SceneProps } from '../../platform/router/RouterView';
import { getStore } from '../../services/store-holder';
import { SpinnerActions } from '../../store/actions/app-actions';
import {
  menuClearRecipes,
  menuRemoveRecipe,
  resetMenuSelectedRecipes,
  saveMenu,
} from '../../store/actions/menu-actions';
import type { AppDispatch } from '../../store/configure-store';
import {
  getEditingMenuRecipeList,
  getMenuNutrients,
  menuRecipeKeys,
} from '../../store/selectors/menu-selectors';
import type { StateTree } from '../../store/state-tree';
import { menuTitle } from '../nutrients/facts-model';
import { RecipeRow } from '../user-recipes/components/RecipeRow';
import { AddButton, EmptyPane } from '../menus/EmptyPane';
import { MAX_NAME_LENGTH, nameBoundMessage } from '../../store/value-bounds';
import { InputDialog } from './InputDialog';

/** The leave handler of each shown editor, by route key, for its bar's back arrow. */
const leaveHandlers = new RouteSlots<() => void>();

const sameKeys = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((k, i) => k === b[i]);

/** The editor's bar: back (asks first when the recipes changed), "Menu", and "Clear". */
export function MenuEditNavBar(props: SceneProps) {
  const dispatch = useDispatch();
  const empty = useSelector((s: StateTree) => menuRecipeKeys(s.Menus.editingMenu).length === 0);
  return (
    <BrandBar
      title="Menu"
      left={
        <BarIcon
          name="icn-top-back"
          label="Back"
          testID="nav-back"
          onPress={() => (leaveHandlers.get(props.routeKey) ?? Actions.pop)()}
        />
      }
      right={
        <BarTextButton
          label="Clear"
          testID="menu-edit-clear"
          disabled={empty}
          onPress={() => dispatch(menuClearRecipes())}
        />
      }
    />
  );
}

function MenuSummary() {
  const menu = useSelector((s: StateTree) => s.Menus.editingMenu);
  const totals = useSelector(getMenuNutrients);
  if (!menu) return null;
  const empty = menuRecipeKeys(menu).length === 0;
  const title = menu.id ? (menu.name ?? '') : menuTitle({ name: null, recipes: menu.recipes });
  const figure = (caption: string, id: string, unit: string) => (
    <View style={styles.figure} key={id}>
      <Text style={styles.figureCaption}>{caption}</Text>
      <Text style={styles.figureValue} testID={`menu-total-${id}`}>
        {formatNoDecimal(totals[id] ?? 0)}
        {unit}
      </Text>
    </View>
  );
  return (
    <View style={styles.summary} testID="menu-summary">
      <View style={styles.summaryTop}>
        <View style={styles.summaryTitle}>
          <Text style={styles.title} testID="menu-title">
            {title}
          </Text>
          <Text style={styles.caption}>TOTALS CALCULATED ASSUMING 1 SERVING</Text>
        </View>
        <RoundedButton
          testID="menu-details"
          label="Details"
          disabled={empty}
          style={styles.details}
          labelStyle={styles.detailsLabel}
          onPress={() =>
            Actions.push('nutrients', {
              viewOnly: true,
              editingMenu: getStore()?.getState().Menus.editingMenu,
              menuNutrients: totals,
            })
          }
        />
      </View>
      <View style={styles.figures}>
        {figure('KCALS', '208', '')}
        {figure('FATS', '204', 'gr')}
        {figure('CARBS', '205', 'gr')}
        {figure('PROTEIN', '203', 'gr')}
      </View>
    </View>
  );
}

function MenuRecipeList() {
  const dispatch = useDispatch();
  const recipes = useSelector(getEditingMenuRecipeList);
  const openRecipe = useCallback((key: number | string) => {
    const recipe = getStore()
      ?.getState()
      .Recipes.recipes.find((r) => r?.key === key);
    if (recipe) Actions.push('recipePreview', { recipe, viewOnly: true });
  }, []);
  const remove = useCallback((key: string) => dispatch(menuRemoveRecipe(key)), [dispatch]);
  return (
    <FlatList
      style={styles.list}
      data={recipes}
      keyExtractor={(r) => r.key ?? String(r.date)}
      renderItem={({ item, index }) => (
        <RecipeRow
          recipe={item}
          index={index}
          removeSelectionMode
          onPress={openRecipe}
          onRemoveSelectionPress={remove}
        />
      )}
    />
  );
}

export function MenuEditScreen(props: SceneProps) {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<StateTree>();
  const routeKey = useRouteKey();
  const menu = useSelector((s: StateTree) => s.Menus.editingMenu);
  const loading = useSelector((s: StateTree) => s.Menus.loading);
  const [openedMenuId] = useState(() => store.getState().Menus.editingMenu?.id ?? null);
  const [initialKeys] = useState(() => menuRecipeKeys(store.getState().Menus.editingMenu));
  const [dialogVisible, setDialogVisible] = useState(false);
  const [dialogError, setDialogError] = useState<string | null>(null);
  const [saveAsNew, setSaveAsNew] = useState(false);
  const [leaveConfirmVisible, setLeaveConfirmVisible] = useState(false);
  const savePending = useRef(false);

  const leave = useCallback(() => {
    const current = store.getState().Menus.editingMenu;
    if (!current || sameKeys(menuRecipeKeys(current), initialKeys)) Actions.pop();
    else setLeaveConfirmVisible(true);
  }, [store, initialKeys]);
  useEffect(() => leaveHandlers.set(routeKey, leave), [routeKey, leave]);
  useBackBinding(() => {
    leave();
    return true;
  });
  useEffect(() => {
    if (loading) dispatch(SpinnerActions.show());
    else if (!savePending.current) dispatch(SpinnerActions.hide());
  }, [loading, dispatch]);

  /** Saves and follows the save's own answer: the live menu list also clears the loading flag. */
  const runSave = useCallback(
    async (name: string | null, asNew: boolean) => {
      savePending.current = true;
      const saved = await dispatch(saveMenu(name, asNew));
      savePending.current = false;
      dispatch(SpinnerActions.hide());
      if (!saved) {
        if (store.getState().Menus.error) AppAlert.alert(null, 'Failed to save menu, please try again.');
        return;
      }
      if (openedMenuId || props.fromMenuList) {
        if (!Actions.popTo('menus')) Actions.replace('menus');
      } else Actions.replace('menus');
    },
    [dispatch, store, openedMenuId, props.fromMenuList],
  );

  const onSubmit = useCallback(
    (text: string) => {
      if (text.length === 0) return setDialogError('Please fill menu name');
      if (text.length > MAX_NAME_LENGTH) return setDialogError(nameBoundMessage(MAX_NAME_LENGTH));
      setDialogVisible(false);
      void runSave(text, saveAsNew);
    },
    [runSave, saveAsNew],
  );
  const onCancel = useCallback(() => setDialogVisible(false), []);

  if (!menu) return <View style={styles.screen} />;
  const empty = menuRecipeKeys(menu).length === 0;
  const addRecipes = () => {
    dispatch(resetMenuSelectedRecipes());
    Actions.push('userRecipes', { pickMenuRecipes: true });
  };
  return (
    <View style={styles.screen} testID="menu-edit">
      <MenuSummary />
      {empty ? (
        <EmptyPane
          testID="menu-empty"
          title="Your Recipe Group"
          description="Select recipes you plan to cook together and see total nutrient facts."
          addButtonLabel="Add Recipe"
          onAddPress={addRecipes}
          containerStyle={styles.emptyPane}
        />
      ) : (
        <>
          <AddButton label="Add Recipe" onPress={addRecipes} testID="menu-add-recipe" />
          <MenuRecipeList />
          <View style={styles.saveRow}>
            <RoundedButton
              testID="menu-save"
              label="Save Menu"
              containerStyle={styles.saveButton}
              style={styles.square}
              labelStyle={styles.saveLabel}
              onPress={() => {
                setSaveAsNew(false);
                if (openedMenuId) void runSave(null, false);
                else {
                  setDialogError(null);
                  setDialogVisible(true);
                }
              }}
            />
            {openedMenuId ? (
              <RoundedButton
                testID="menu-save-as"
                label="Save Menu As"
                containerStyle={[styles.saveButton, styles.divider]}
                style={styles.square}
                labelStyle={styles.saveLabel}
                onPress={() => {
                  setSaveAsNew(true);
                  setDialogError(null);
                  setDialogVisible(true);
                }}
              />
            ) : null}
          </View>
          <InputDialog
            isDialogVisible={dialogVisible}
            title="Menu Name"
            hintInput="Please enter..."
            defaultValue={menu.name}
            error={dialogError}
            onSubmitPress={onSubmit}
            onCancelPress={onCancel}
          />
        </>
      )}
      <ConfirmDialog
        visible={leaveConfirmVisible}
        message="Your changes will be lost, are you sure want to leave?"
        okText="Yes"
        onCancelPress={() => setLeaveConfirmVisible(false)}
        onOkPress={() => {
          setLeaveConfirmVisible(false);
          Actions.pop();
        }}
      />
    </View>
  );
}

MenuEditScreen.renderNavigationBar = (props: SceneProps): ReactNode => <MenuEditNavBar {...props} />;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#E6E6E6' },
  summary: {
    backgroundColor: colors.background,
    padding: 12,
    borderBottomWidth: 1,
    borderBottomColor: '#D0D0D0',
    gap: 8,
  },
  summaryTop: { flexDirection: 'row', alignItems: 'center' },
  summaryTitle: { flex: 1 },
  title: { fontSize: 20, fontWeight: '700', color: colors.text, fontFamily: fontFamily.body },
  caption: { fontSize: 11, color: '#808080', fontFamily: fontFamily.body },
  details: { width: 80, height: 30, backgroundColor: '#FCDBCF', paddingHorizontal: 0 },
  detailsLabel: { color: colors.brand, fontSize: 15 },
  figures: { flexDirection: 'row', justifyContent: 'space-between' },
  figure: { alignItems: 'center', flex: 1 },
  figureCaption: { fontSize: 11, fontWeight: '700', color: colors.textMuted, fontFamily: fontFamily.body },
  figureValue: { fontSize: 18, fontWeight: '700', color: colors.text, fontFamily: fontFamily.body },
  emptyPane: { marginBottom: 20 },
  list: { flex: 1 },
  saveRow: { flexDirection: 'row', height: 66 },
  saveButton: { flex: 1 },
  divider: { borderLeftWidth: 1, borderLeftColor: '#FFFFFF' },
  square: { borderRadius: 0, height: 66 },
  saveLabel: { fontSize: 20 },
});
