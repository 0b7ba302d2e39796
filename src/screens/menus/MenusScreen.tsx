// The menus list: each menu with its recipe names and totals, sorted and searched, opened in the
// menu editor, deleted after a question; the bar starts a new menu.
import { useEffect, useMemo, type ReactNode } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { BarIcon, BrandBar } from '../../components/common/BrandBar';
import { SwipeGroup } from '../../components/common/swipe-group';
import { colors } from '../../components/common/theme';
import { Actions } from '../../platform/router/router';
import type { SceneProps } from '../../platform/router/RouterView';
import { getStore } from '../../services/store-holder';
import {
  initNewMenu,
  resetMenuSearchState,
  setMenuSearchMode,
  setMenuSearchText,
  setMenusSortOrder,
} from '../../store/actions/menu-actions';
import { getMenuSearchList } from '../../store/selectors/menu-selectors';
import type { StateTree } from '../../store/state-tree';
import { SearchBarField } from '../user-recipes/components/SearchBarField';
import { SortHeader } from '../user-recipes/components/SortHeader';
import { EmptyPane } from './EmptyPane';
import { MenuListItem } from './MenuListItem';

function startNewMenu(): void {
  getStore()?.dispatch(initNewMenu());
  Actions.push('menuEdit', { fromMenuList: true });
}

/** The bar of the menus list: "Menu" with search and plus, or the search form. */
export function MenusNavBar() {
  const dispatch = useDispatch();
  const searchMode = useSelector((s: StateTree) => s.Menus.searchMode);
  const searchText = useSelector((s: StateTree) => s.Menus.searchText);
  if (searchMode)
    return (
      <BrandBar
        middle={
          <SearchBarField
            testID="menus-search"
            text={searchText}
            placeholder="Find menu ..."
            onChangeText={(t) => dispatch(setMenuSearchText(t))}
            onClear={() => dispatch(setMenuSearchText(''))}
            onCancel={() => {
              dispatch(setMenuSearchText(''));
              dispatch(setMenuSearchMode(false));
            }}
          />
        }
      />
    );
  return (
    <BrandBar
      title="Menu"
      left={<BarIcon name="icn-top-back" label="Back" testID="nav-back" onPress={() => Actions.pop()} />}
      right={
        <>
          <BarIcon
            name="icn-top-search"
            label="Search"
            testID="menus-search-open"
            onPress={() => {
              dispatch(setMenuSearchText(''));
              dispatch(setMenuSearchMode(true));
            }}
          />
          <BarIcon name="plus" label="New menu" testID="menus-add" onPress={startNewMenu} />
        </>
      }
    />
  );
}

/** The scene's bar. */
export function renderMenusNavigationBar(): ReactNode {
  return <MenusNavBar />;
}

function MenusList() {
  const list = useSelector(getMenuSearchList);
  const searchMode = useSelector((s: StateTree) => s.Menus.searchMode);
  const sortOrder = useSelector((s: StateTree) => s.Menus.sortOrder);
  const hasRecipes = useSelector((s: StateTree) => (s.Recipes.recipes ?? []).some(Boolean));
  const group = useMemo(() => new SwipeGroup(), []);
  // A sort or search change covers the open delete button.
  useEffect(() => group.closeAll(false), [group, sortOrder, searchMode]);
  if (searchMode || (list.length > 0 && hasRecipes))
    return (
      <FlatList
        data={list}
        keyExtractor={(m) => m.id}
        keyboardShouldPersistTaps="always"
        renderItem={({ item }) => <MenuListItem menu={item} group={group} />}
      />
    );
  return (
    <EmptyPane
      testID="menus-empty"
      title="Your Daily Ration"
      description="No menus found. Please select recipes to create a menu."
      addButtonLabel="Add Menu"
      onAddPress={startNewMenu}
    />
  );
}

export function MenusScreen(_props: SceneProps) {
  const dispatch = useDispatch();
  const busy = useSelector((s: StateTree) => s.Menus.loading || s.Recipes.loading);
  const sortOrder = useSelector((s: StateTree) => s.Menus.sortOrder);
  useEffect(() => {
    dispatch(resetMenuSearchState());
  }, [dispatch]);
  return (
    <View style={styles.screen} testID="menus-screen">
      <SortHeader
        testID="menus-sort"
        sortOrder={sortOrder}
        hideMenus
        onSortOrder={(c) => dispatch(setMenusSortOrder(c))}
      />
      {busy ? (
        <View style={styles.busy}>
          <ActivityIndicator size="large" color={colors.brand} />
        </View>
      ) : null}
      <MenusList />
    </View>
  );
}

MenusScreen.renderNavigationBar = renderMenusNavigationBar;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#E6E6E6' },
  busy: { height: 60, alignItems: 'center', justifyContent: 'center' },
});
