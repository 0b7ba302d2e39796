// The saved recipes: sorted by name or date, searched over names and tags, opened, deleted after
// a question, and the way to the menus. The same screen picks a sub-recipe for the ingredient
// table and the recipes of a menu for the menu editor.
import { Component, useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';
import { BarIcon, BrandBar } from '../../components/common/BrandBar';
import { icon } from '../../components/common/icons';
import { RoundedButton } from '../../components/common/RoundedButton';
import { colors, fontFamily } from '../../components/common/theme';
import {
  isDataLoaded as isSearchIndexLoaded,
  loadData as loadSearchIndex,
} from '../../food/food-search-index';
import { NDBService } from '../../food/ndb-service';
import { RouteSlots } from '../../platform/router/route-slots';
import { Actions } from '../../platform/router/router';
import type { SceneProps } from '../../platform/router/RouterView';
import { alUserClick } from '../../services/analytics';
import { SpinnerActions } from '../../store/actions/app-actions';
import { menuApplySelectedRecipes, setMenuSelectedRecipe } from '../../store/actions/menu-actions';
import { deleteRecipe } from '../../store/actions/recipe-cloud-actions';
import {
  setEditingRecipe,
  setRecipeSortOrder,
  setTempRecipeFlow,
} from '../../store/actions/recipe-state-actions';
import { getUserRecipes, getUserRecipesMap } from '../../store/selectors/recipe-selectors';
import type { StateTree } from '../../store/state-tree';
import { RecipeTable } from './components/RecipeTable';
import { SearchBarField } from './components/SearchBarField';
import { SortHeader } from './components/SortHeader';
import {
  buildRecipeEntries,
  searchRecipeEntries,
  subRecipeCandidates,
  type RecipeListEntry,
} from './recipe-list-model';

const SCREEN = 'My Saved Recipes';
const DATA_LOAD_DELAY_MS = 500;

/** What the bar of a saved list reaches in its screen, by route key. */
interface BarHandlers {
  onSearchPress(): void;
  onCancelPress(): void;
  onSearchTextChange(text: string): void;
}
const barHandlers = new RouteSlots<BarHandlers>();

/** The bar of the saved list: its title, and the search form while searching. */
export function SavedRecipesNavBar(props: SceneProps) {
  const [searching, setSearching] = useState(props.searchMode === true);
  const [text, setText] = useState(typeof props.searchText === 'string' ? props.searchText : '');
  useEffect(() => {
    setSearching(props.searchMode === true);
    setText(typeof props.searchText === 'string' ? props.searchText : '');
  }, [props.searchMode, props.searchText]);
  const slots = () => barHandlers.get(props.routeKey);
  const title = props.pickRecipe
    ? 'Select recipe to add'
    : props.pickMenuRecipes
      ? 'Menu'
      : 'My Saved Recipes and Menus';
  const back = <BarIcon name="icn-top-back" label="Back" testID="nav-back" onPress={() => Actions.pop()} />;
  if (searching)
    return (
      <BrandBar
        middle={
          <SearchBarField
            testID="saved-search"
            text={text}
            placeholder="Find recipe ..."
            onChangeText={(t) => {
              setText(t);
              slots()?.onSearchTextChange(t);
            }}
            onClear={() => {
              setText('');
              slots()?.onSearchTextChange('');
            }}
            onCancel={() => {
              setSearching(false);
              setText('');
              alUserClick('Cancel search', SCREEN);
              slots()?.onCancelPress();
            }}
          />
        }
      />
    );
  return (
    <BrandBar
      title={title}
      left={back}
      right={
        <BarIcon
          name="icn-top-search"
          label="Search"
          testID="saved-search-open"
          onPress={() => {
            setSearching(true);
            setText('');
            alUserClick('Search', SCREEN);
            slots()?.onSearchPress();
          }}
        />
      }
    />
  );
}

const mapStateToProps = (state: StateTree) => ({
  sortOrder: state.Recipes.recipeSortOrder,
  recipes: getUserRecipes(state),
  recipesMap: getUserRecipesMap(state),
  editingKey: state.Recipes.editingRecipe?.key ?? null,
  loading: state.Recipes.loading,
  savingRecipe: state.Recipes.saving,
});

const connector = connect(mapStateToProps, {
  setRecipeSortOrder,
  setEditingRecipe,
  setTempRecipeFlow,
  deleteRecipe,
  hideSpinner: SpinnerActions.hide,
  setMenuSelectedRecipe,
  menuApplySelectedRecipes,
});

type Props = SceneProps & ConnectedProps<typeof connector>;

interface State {
  searchMode: boolean;
  searchText: string;
}

export class UserRecipesView extends Component<Props, State> implements BarHandlers {
  static renderNavigationBar(props: SceneProps): ReactNode {
    return <SavedRecipesNavBar {...props} />;
  }

  private table: RecipeTable | null = null;
  private releaseBar: () => void;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private built: {
    from: unknown;
    sort: number;
    editingKey: string | null;
    entries: RecipeListEntry[];
  } | null = null;

  constructor(props: Props) {
    super(props);
    props.hideSpinner();
    this.state = {
      searchMode: props.searchMode === true,
      searchText: typeof props.searchText === 'string' ? props.searchText : '',
    };
    this.releaseBar = barHandlers.set(props.routeKey, this);
  }

  componentDidMount(): void {
    if (!(NDBService.isDataLoaded() && isSearchIndexLoaded()))
      this.timer = setTimeout(() => {
        void NDBService.loadData().then(() => loadSearchIndex());
      }, DATA_LOAD_DELAY_MS);
  }

  componentWillUnmount(): void {
    this.releaseBar();
    if (this.timer) clearTimeout(this.timer);
  }

  /** The sorted entries, built again only when the store's list, the order or the editing recipe changes. */
  private entries(): RecipeListEntry[] {
    const { recipes, sortOrder, editingKey, recipesMap } = this.props;
    const b = this.built;
    if (b && b.from === recipes && b.sort === sortOrder && b.editingKey === editingKey) return b.entries;
    let entries = buildRecipeEntries(recipes, sortOrder);
    // A sub-recipe may be neither the recipe being edited nor one that leads back to it.
    if (this.props.pickRecipe) entries = subRecipeCandidates(entries, editingKey, recipesMap);
    this.built = { from: recipes, sort: sortOrder, editingKey, entries };
    return entries;
  }

  onSearchPress(): void {
    this.setState({ searchMode: true, searchText: '' });
    Actions.refresh({ searchMode: true, searchText: '' });
  }

  onCancelPress(): void {
    this.setState({ searchMode: false, searchText: '' });
    Actions.refresh({ searchMode: false, searchText: '' });
  }

  onSearchTextChange(text: string): void {
    if (!this.state.searchMode) return;
    this.setState({ searchText: text });
  }

  openRecipe(index: number): void {
    this.props.setEditingRecipe(index, null);
    this.props.setTempRecipeFlow('edit');
    Actions.push('recipePreview');
  }

  removeRecipe(index: number, key: string): void {
    void this.props.deleteRecipe(index, key);
  }

  handleRecipeSortOrder = (code: number): void => {
    this.table?.hideAllTrash();
    this.props.setRecipeSortOrder(code);
  };

  handleApplySelectedRecipesPress = (): void => {
    this.props.menuApplySelectedRecipes();
    Actions.pop();
  };

  render() {
    const entries = this.entries();
    const { searchMode, searchText } = this.state;
    const shown = searchMode && searchText ? searchRecipeEntries(searchText, entries) : entries;
    const pick = !!this.props.pickRecipe || !!this.props.pickMenuRecipes;
    return (
      <View style={styles.screen} testID="saved-recipes">
        <SortHeader
          testID="saved-sort"
          sortOrder={this.props.sortOrder}
          onSortOrder={this.handleRecipeSortOrder}
          hideMenus={pick || searchMode}
          onMenusPress={() => Actions.push('menus')}
        />
        {this.props.loading || this.props.savingRecipe ? (
          <View style={styles.busy}>
            <ActivityIndicator size="large" color={colors.brand} testID="saved-busy" />
          </View>
        ) : null}
        {shown.length === 0 ? (
          <Text style={styles.empty} testID="saved-empty">
            No Recipes found.
          </Text>
        ) : (
          <RecipeTable
            ref={(t) => {
              this.table = t;
            }}
            dataSource={shown}
            owner={this}
            pickRecipe={this.props.pickRecipe === true}
            pickRecipeCallback={this.props.pickRecipeCallback as ((key: string) => void) | undefined}
            pickId={this.props.pickId as number | undefined}
            pickMenuRecipes={this.props.pickMenuRecipes === true}
            setMenuSelectedRecipe={this.props.setMenuSelectedRecipe}
          />
        )}
        {this.props.pickMenuRecipes ? (
          <RoundedButton
            testID="saved-accept"
            accessibilityLabel="Accept"
            style={styles.accept}
            onPress={this.handleApplySelectedRecipesPress}
          >
            <Image source={icon('accept')} style={styles.acceptIcon} />
          </RoundedButton>
        ) : null}
      </View>
    );
  }
}

/** The saved list bound to the store, with the router's static bar. */
export const UserRecipesScreen = Object.assign(connector(UserRecipesView), {
  renderNavigationBar: UserRecipesView.renderNavigationBar,
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#E6E6E6' },
  busy: { height: 60, alignItems: 'center', justifyContent: 'center' },
  empty: {
    textAlign: 'center',
    marginTop: 40,
    fontSize: 16,
    color: colors.text,
    fontFamily: fontFamily.body,
  },
  accept: { borderRadius: 0, height: 66 },
  acceptIcon: { width: 32, height: 32 },
});
