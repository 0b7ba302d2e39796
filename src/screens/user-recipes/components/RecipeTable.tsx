// The scrolling list of saved recipes: one delete button open at a time, a delete asked for
// first, and a tap that opens, picks or selects the recipe by the list's mode.
import { Component } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { AppAlert } from '../../../components/common/AppAlert';
import { SwipeGroup } from '../../../components/common/swipe-group';
import { runAfterInteractions } from '../../../platform/interactions/interactions';
import { Actions } from '../../../platform/router/router';
import { alUserClick } from '../../../services/analytics';
import type { MenuRecipeEntry } from '../../../store/state-tree';
import type { RecipeListEntry } from '../recipe-list-model';
import { RecipeRow } from './RecipeRow';

const SCREEN = 'My Saved Recipes';
const PICK_HAND_BACK_MS = 500;

export interface RecipeTableOwner {
  openRecipe(index: number): void;
  removeRecipe(index: number, key: string): void;
}

export interface RecipeTableProps {
  dataSource: RecipeListEntry[];
  owner: RecipeTableOwner;
  pickRecipe?: boolean;
  pickRecipeCallback?: (key: string) => void;
  pickId?: number;
  pickMenuRecipes?: boolean;
  setMenuSelectedRecipe: (key: string, selected: boolean) => void;
}

export class RecipeTable extends Component<RecipeTableProps> {
  private readonly group = new SwipeGroup();
  private deletionItemData: { index: number; key: string } | null = null;

  hideAllTrash(): void {
    this.group.closeAll(false);
  }

  openRecipe(index: number): void {
    alUserClick('Open recipe', SCREEN);
    this.hideAllTrash();
    this.props.owner.openRecipe(index);
  }

  removeRecipe = (index: number, key: string): void => {
    this.deletionItemData = { index, key };
    AppAlert.alert(null, 'Are you sure you want to delete this recipe?', [
      { text: 'No', onPress: () => (this.deletionItemData = null) },
      {
        text: 'Yes',
        onPress: () => {
          const data = this.deletionItemData;
          if (!data) return;
          alUserClick('Remove recipe', SCREEN);
          this.deletionItemData = null;
          this.props.owner.removeRecipe(data.index, data.key);
        },
      },
    ]);
  };

  private handleRecipePress = (
    entry: RecipeListEntry,
    extra?: { recipeSelected?: MenuRecipeEntry },
  ): void => {
    const { pickRecipe, pickRecipeCallback, pickId, pickMenuRecipes } = this.props;
    const key = entry.key ?? '';
    if (pickRecipe) {
      Actions.pop();
      if (pickRecipeCallback) pickRecipeCallback(key);
      else
        runAfterInteractions(() =>
          setTimeout(
            () => Actions.refresh({ pickedRecipe: { recipeId: key, id: pickId } }),
            PICK_HAND_BACK_MS,
          ),
        );
      return;
    }
    if (pickMenuRecipes) {
      this.props.setMenuSelectedRecipe(key, !extra?.recipeSelected);
      return;
    }
    this.openRecipe(entry.index);
  };

  private presses = new Map<
    RecipeListEntry,
    (i: number | string, extra?: { recipeSelected?: MenuRecipeEntry }) => void
  >();

  private pressOf(entry: RecipeListEntry) {
    let press = this.presses.get(entry);
    if (!press) {
      press = (_i, extra) => this.handleRecipePress(entry, extra);
      this.presses.set(entry, press);
    }
    return press;
  }

  componentDidUpdate(prev: RecipeTableProps): void {
    if (prev.dataSource !== this.props.dataSource) this.presses = new Map();
  }

  render() {
    return (
      <FlatList
        style={styles.list}
        data={this.props.dataSource}
        keyExtractor={(e, i) => e.key ?? String(i)}
        keyboardShouldPersistTaps="always"
        renderItem={({ item }) => (
          <RecipeRow
            recipe={item}
            index={item.index}
            group={this.group}
            onDelete={this.removeRecipe}
            onPress={this.pressOf(item)}
            selectMode={this.props.pickMenuRecipes}
          />
        )}
      />
    );
  }
}

const styles = StyleSheet.create({ list: { flex: 1 } });
