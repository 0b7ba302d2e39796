// The recipe preview: the review step of a new recipe and the view of a saved one. It shows the
// cover, name, tags, per-serving figures, servings, the lines coloured by match and the
// instructions; keeps the recipe converted to the user's measures with its nutrients computed;
// and saves, saves as, deletes or discards it. With {recipe, viewOnly} it shows that saved recipe
// read-only and never touches the editing recipe.
import { Component, type ReactNode } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';
import { AppAlert } from '../../components/common/AppAlert';
import { AppButton } from '../../components/common/AppButton';
import { BarIcon, BrandBar } from '../../components/common/BrandBar';
import { icon, type IconName } from '../../components/common/icons';
import { usePhotoUri } from '../../components/common/PhotoImage';
import { PlainScrollContainer } from '../../components/common/PlainScrollContainer';
import { StepIndicator } from '../../components/common/StepIndicator';
import { colors, fontFamily } from '../../components/common/theme';
import { withPressDebounce } from '../../components/common/with-press-debounce';
import { NDBService } from '../../food/ndb-service';
import { getUltimateNutrientInfo } from '../../food/nutrients';
import type { EngineLine } from '../../food/nutrients/engine-types';
import { isPartiallyMatched } from '../../food/partial-match';
import { Keyboard } from '../../platform/keyboard/keyboard';
import { Network } from '../../platform/network/network';
import { RouteSlots } from '../../platform/router/route-slots';
import { Actions } from '../../platform/router/router';
import type { SceneProps } from '../../platform/router/RouterView';
import { alCancelRecipe, alSaveRecipe, alUserClick } from '../../services/analytics';
import { openValid } from '../../services/cloud-service';
import { getStore } from '../../services/store-holder';
import { discardCapturedImages } from '../../store/actions/cut-files';
import { clearImages } from '../../store/actions/image-actions';
import { showRecipePreviewMenuModal } from '../../store/actions/modal-actions';
import {
  addRecipe,
  deleteRecipe,
  removeRecipePhotos,
  saveEditingRecipe,
} from '../../store/actions/recipe-cloud-actions';
import { storeComputedNutrients } from '../../store/actions/recipe-nutrient-actions';
import {
  setEditingRecipe,
  setEditingRecipeName,
  setEditingRecipeServing,
  setEditingRecipeTags,
  setRecipeIngredients,
} from '../../store/actions/recipe-state-actions';
import { hideRecipeButtonsHint } from '../../store/actions/user-actions';
import { wholeServings, type Recipe, type RecipeIngredient } from '../../store/recipe-records';
import { getUserRecipesMap } from '../../store/selectors/recipe-selectors';
import type { StateTree } from '../../store/state-tree';
import {
  convertLines,
  isUnmatchedFood,
  lineView,
  needsMeasureConversion,
  previewFigures,
} from './preview-model';
import { RecipePreviewMenu, UnsavedChangesPrompt } from './PreviewSheets';
import { RecipePhotoMenu } from './RecipePhotoMenu';

const SCREEN = 'Recipe preview';
const RETRY_MS = 15;
const MAX_RETRIES = 5;
const RECOGNITION_ALERT_MS = 200;
const HINT_MS = 7000;
const COVER_SHADE = '#00000087';

const mapStateToProps = (state: StateTree, own: SceneProps) => ({
  editingRecipeIndex: state.Recipes.editingRecipeIndex,
  editingRecipeModified: state.Recipes.editingRecipeModified,
  editingRecipe: (own.viewOnly && own.recipe ? (own.recipe as Recipe) : state.Recipes.editingRecipe) ?? null,
  showHint: state.User.firstTimeExperience.showRecipeButtonsHint,
  isLoading: state.Recipes.loading || state.Nutrients.isLoading,
  units: state.User.settings.measureUnits,
  isNetworkConnected: state.Network.isConnected,
  error: state.Recipes.error,
  recipesMap: getUserRecipesMap(state),
  tempRecipeFlow: state.Recipes.tempEditRecipeData.flow,
});

const mapDispatchToProps = {
  setRecipeIngredients,
  storeComputedNutrients,
  setEditingRecipe,
  setEditingRecipeName,
  setEditingRecipeTags,
  setEditingRecipeServing,
  saveEditingRecipe,
  addRecipe,
  deleteRecipe,
  clearImages,
  discardCapturedImages,
  hideRecipeButtonsHint,
};

const connector = connect(mapStateToProps, mapDispatchToProps);

type Props = SceneProps & ConnectedProps<typeof connector>;

interface State {
  editingRecipeIndex: number | null;
  editingRecipe: Recipe | null;
  editingRecipeModified: boolean;
  leavingConfirmVisible: boolean;
  name: string;
  tags: string;
  serving: string;
}

/** The leave handler of each shown preview, by route key, for its bar's back button. */
const backHandlers = new RouteSlots<() => void>();

const DebouncedPressable = withPressDebounce(Pressable);

function alertNoInternet(): void {
  AppAlert.alert('No Internet', 'Internet connection is not available.');
}

function toolButton(testID: string, label: string, name: IconName, onPress: () => void) {
  return (
    <AppButton
      testID={testID}
      label={label}
      imageSource={icon(name)}
      contStyle={styles.toolButton}
      style={styles.toolInner}
      imageStyle={styles.toolIcon}
      onPress={onPress}
    />
  );
}

const fieldsOf = (recipe: Recipe | null) => ({
  name: recipe?.name ?? '',
  tags: recipe?.tags ?? '',
  serving: String(recipe?.serving ?? 1),
});

export class RecipePreviewView extends Component<Props, State> {
  static renderNavigationBar(props: SceneProps): ReactNode {
    const back = (
      <BarIcon
        name="icn-top-back"
        label="Back"
        testID="nav-back"
        onPress={() => backHandlers.get(props.routeKey)?.()}
      />
    );
    if (props.viewOnly) return <BrandBar title="Recipe Details" left={back} />;
    return (
      <BrandBar
        left={back}
        right={
          <>
            <RecipePhotoMenu onPress={() => Keyboard.dismiss()} />
            <BarIcon
              name="icn-top-menu-rec"
              label="Recipe menu"
              testID="preview-menu"
              onPress={() => getStore()?.dispatch(showRecipePreviewMenuModal(true))}
            />
          </>
        }
      />
    );
  }

  private calculating = false;
  private retries = 0;
  private mounted = false;
  private releaseBack: (() => void) | null = null;
  private dataLoad: Promise<void> | null = null;

  constructor(props: Props) {
    super(props);
    this.state = {
      editingRecipeIndex: props.editingRecipeIndex,
      editingRecipe: props.editingRecipe,
      editingRecipeModified: props.editingRecipeModified,
      leavingConfirmVisible: false,
      ...fieldsOf(props.editingRecipe),
    };
    this.releaseBack = backHandlers.set(props.routeKey, this.handleBackPress);
  }

  private get viewOnly(): boolean {
    return !!(this.props.viewOnly && this.props.recipe);
  }

  componentDidMount(): void {
    this.mounted = true;
    this.keepCurrent();
  }

  componentDidUpdate(prev: Props, prevState: State): void {
    const p = this.props;
    if (
      !this.viewOnly &&
      (prev.editingRecipe !== p.editingRecipe ||
        prev.editingRecipeIndex !== p.editingRecipeIndex ||
        prev.editingRecipeModified !== p.editingRecipeModified)
    ) {
      this.setState({
        editingRecipe: p.editingRecipe,
        editingRecipeIndex: p.editingRecipeIndex,
        editingRecipeModified: p.editingRecipeModified,
      });
      // A recipe replaced from outside (another recipe opened) brings its own fields.
      if (p.editingRecipe?.date !== prev.editingRecipe?.date) this.setState(fieldsOf(p.editingRecipe));
    }
    if (prevState.editingRecipe !== this.state.editingRecipe || prev.units !== p.units) this.keepCurrent();
    if (prev.isLoading && !p.isLoading && p.error) {
      const error = p.error;
      setTimeout(() => AppAlert.alert('Recognition Failed', error), RECOGNITION_ALERT_MS);
    }
    const modifiedOn = !prev.editingRecipeModified && p.editingRecipeModified && prev.showHint;
    const hintOn = !prev.showHint && p.showHint && prev.editingRecipeModified;
    if (!this.viewOnly && (modifiedOn || hintOn))
      setTimeout(() => this.props.hideRecipeButtonsHint(), HINT_MS);
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.calculating = false;
    this.releaseBack?.();
  }

  /** Converts the lines to the user's measures, then recomputes the nutrients when asked to. */
  private keepCurrent(): void {
    const recipe = this.state.editingRecipe;
    if (!recipe || this.calculating) return;
    const { units } = this.props;
    if (needsMeasureConversion(recipe, units)) {
      const lines = convertLines(recipe.ingredients, units);
      if (this.viewOnly)
        this.setState({ editingRecipe: { ...recipe, ingredients: lines, ingredientsMeasure: units } });
      else this.props.setRecipeIngredients(lines, units, null, false, false);
      return;
    }
    if (recipe.needCalcNutrients !== true) return;
    if (!NDBService.isDataLoaded()) {
      // The food table comes in once; the figures are computed from it then.
      this.dataLoad ??= NDBService.loadData().then(() => {
        if (this.mounted) this.keepCurrent();
      });
      return;
    }
    this.calculating = true;
    try {
      const table = getUltimateNutrientInfo(
        recipe.ingredients as EngineLine[],
        this.props.recipesMap,
        recipe.serving,
        units,
        { recipeKey: recipe.key ?? null },
      );
      this.calculating = false;
      this.retries = 0;
      if (this.viewOnly)
        this.setState({
          editingRecipe: { ...recipe, nutrients: table.getNutrients(), needCalcNutrients: false },
        });
      else this.props.storeComputedNutrients(table, null);
    } catch {
      // Retried shortly, a bounded number of times; the recipe then stays marked for the next opening.
      if (this.retries >= MAX_RETRIES) {
        this.calculating = false;
        return;
      }
      this.retries += 1;
      setTimeout(() => {
        if (!this.mounted || !this.calculating) return;
        this.calculating = false;
        this.keepCurrent();
      }, RETRY_MS);
    }
  }

  private flushFields(): void {
    if (this.viewOnly) return;
    this.props.setEditingRecipeName(this.state.name);
    this.props.setEditingRecipeTags(this.state.tags);
    this.props.setEditingRecipeServing(wholeServings(this.state.serving));
  }

  private currentEditingRecipe(): Recipe | null {
    return getStore()?.getState().Recipes.editingRecipe ?? this.state.editingRecipe;
  }

  _handleSavePress = (): void => {
    alUserClick('Save recipe', SCREEN);
    this.flushFields();
    if (this.state.editingRecipeIndex !== null) {
      void Network.fetch().then((net) => {
        if (!net.isConnected) return alertNoInternet();
        alSaveRecipe();
        void this.saveAndLeave(() => Actions.pop());
      });
      return;
    }
    if (!this.props.isNetworkConnected) return alertNoInternet();
    openValid(SCREEN, false, false, (allowed) => {
      if (!allowed) return;
      alSaveRecipe();
      void this.saveAndLeave(() => {
        Actions.reset('drawer');
        Actions.push('userRecipes');
      });
    });
  };

  /** Saves the editing recipe; only a save that succeeded clears it and leaves (a failure has its own alert). */
  private async saveAndLeave(leave: () => void): Promise<void> {
    const saved = await this.props.saveEditingRecipe(false, this.currentEditingRecipe());
    if (!saved) return;
    this.props.setEditingRecipe(null, null);
    this.props.clearImages();
    leave();
  }

  _handleSaveAsPress = (): void => {
    if (!this.props.isNetworkConnected) return alertNoInternet();
    openValid(SCREEN, false, false, (allowed) => {
      if (!allowed) return;
      alUserClick('Save as recipe', SCREEN);
      const recipe = this.currentEditingRecipe();
      if (!recipe) return;
      const copy = {
        ...recipe,
        name: this.state.name,
        tags: this.state.tags,
        serving: wholeServings(this.state.serving),
      };
      void this.props.addRecipe(copy).then((saved) => {
        if (!saved) return;
        this.props.setEditingRecipe(null, null);
        this.props.clearImages();
        Actions.pop();
      });
    });
  };

  _handleDetailsPress = (): void => {
    alUserClick('View recipe detail', SCREEN);
    if (this.viewOnly) Actions.push('nutrients', { recipe: this.state.editingRecipe, viewOnly: true });
    else Actions.push('nutrients');
  };

  _editIngredients = (): void => {
    alUserClick('Edit ingredients', SCREEN);
    Actions.push('ingredientsEdit', { editIngredients: true });
  };

  _editInstructions = (): void => {
    alUserClick('Edit instructions', SCREEN);
    Actions.push('instructions');
  };

  handleSubRecipeInfoPress = (recipeId: string | null): void => {
    const saved =
      recipeId && Object.hasOwn(this.props.recipesMap, recipeId) ? this.props.recipesMap[recipeId] : null;
    if (saved) Actions.push('recipePreview', { recipe: saved, viewOnly: true });
  };

  confirmAlert = (): void => {
    const index = getStore()?.getState().Recipes.editingRecipeIndex ?? null;
    if (index !== null)
      AppAlert.alert(null, 'Are you sure you wish to remove recipe?', [
        { text: 'No' },
        { text: 'Yes', onPress: this._handleDeleteConfirm },
      ]);
    else
      AppAlert.alert(null, 'Are you sure you wish to cancel creation of this recipe?', [
        { text: 'No' },
        { text: 'Yes', onPress: this.onCancelRecipe },
      ]);
  };

  _handleDeleteConfirm = (): void => {
    alUserClick('Delete recipe', SCREEN);
    const { editingRecipeIndex, editingRecipe } = this.state;
    if (editingRecipeIndex === null || !editingRecipe?.key) return;
    void this.props.deleteRecipe(editingRecipeIndex, editingRecipe.key).then((deleted) => {
      if (!deleted) return;
      this.props.setEditingRecipe(null, null);
      Actions.pop();
    });
  };

  onCancelRecipe = (): void => {
    alUserClick('Cancel recipe', SCREEN);
    alCancelRecipe();
    const { fromWeb, fromManual, fromConfirmRecipeArea } = this.props;
    // A photo-flow recipe that is thrown away takes its stored photos with it.
    if (!fromWeb && !fromManual && this.state.editingRecipe && !this.state.editingRecipe.key)
      removeRecipePhotos(this.state.editingRecipe);
    this.props.setEditingRecipe(null, null);
    void this.props.discardCapturedImages();
    if (fromWeb || fromManual) Actions.reset('drawer');
    else if (!Actions.popTo('uploadImage')) {
      if (fromConfirmRecipeArea) Actions.reset('drawer');
      else Actions.pop();
    }
  };

  handleBackPress = (): void => {
    if (this.state.editingRecipeModified && !this.viewOnly) this.setState({ leavingConfirmVisible: true });
    else this.backToPrevScreen();
  };

  backToPrevScreen = (): void => {
    if (this.props.tempRecipeFlow === 'edit' && !this.viewOnly) this.props.setEditingRecipe(null, null);
    Actions.pop();
  };

  handleLeavingDeclinePress = (): void =>
    this.setState({ leavingConfirmVisible: false }, this.backToPrevScreen);

  handleLeavingSavePress = (): void => this.setState({ leavingConfirmVisible: false }, this._handleSavePress);

  private onNameChange = (name: string) => {
    this.setState({ name });
    this.props.setEditingRecipeName(name);
  };

  private onTagsChange = (tags: string) => {
    this.setState({ tags });
    this.props.setEditingRecipeTags(tags);
  };

  private onServingChange = (serving: string) => {
    this.setState({ serving });
    this.props.setEditingRecipeServing(wholeServings(serving));
  };

  private onServingBlur = () => {
    alUserClick('Edit recipe serving', SCREEN);
    this.setState({ serving: String(wholeServings(this.state.serving)) });
  };

  private renderLine = (line: RecipeIngredient, i: number) => {
    const view = lineView(line, this.props.recipesMap, (l) => isPartiallyMatched(l));
    return (
      <View
        key={line.itemId ?? i}
        style={[styles.line, view.tint ? { backgroundColor: view.tint } : null]}
        testID={`preview-line-${i}`}
      >
        <View style={[styles.dot, { backgroundColor: view.dotColor }]} testID={`preview-line-${i}-dot`} />
        <Text style={[styles.lineAmount, { color: view.textColor }]}>{view.amountText}</Text>
        <Text style={[styles.lineFood, { color: view.textColor }]} testID={`preview-line-${i}-food`}>
          {view.foodText}
        </Text>
        {view.kind === 'unmatched' ? <Image source={icon('icn-ing-mark')} style={styles.mark} /> : null}
        {view.kind === 'subRecipe' ? (
          <DebouncedPressable
            accessibilityRole="button"
            accessibilityLabel="Sub-recipe details"
            onPress={() => this.handleSubRecipeInfoPress(line.subrecipe ? line.recipeId : null)}
          >
            <Image source={icon('info-icon')} style={[styles.info, { tintColor: view.textColor }]} />
          </DebouncedPressable>
        ) : null}
      </View>
    );
  };

  private renderSection(title: string, onEdit: () => void, testID: string) {
    return (
      <View style={styles.sectionHeader}>
        <Text style={styles.sectionTitle}>{title}</Text>
        {this.viewOnly ? null : (
          <AppButton testID={testID} label="View and Edit" onPress={onEdit} labelStyle={styles.sectionLink} />
        )}
      </View>
    );
  }

  render() {
    const recipe = this.state.editingRecipe;
    const viewOnly = this.viewOnly;
    const figures = previewFigures(recipe);
    const lines = recipe?.ingredients ?? [];
    const unmatched = lines.some((l) => isUnmatchedFood(l, (x) => isPartiallyMatched(x)));
    const modified = this.state.editingRecipeModified;
    const saved = this.state.editingRecipeIndex !== null;
    const showSaveAs = !viewOnly && modified && saved;
    const showSave = !viewOnly && (modified || !saved);
    const cover =
      recipe && recipe.recipePhotos?.length && !recipe.removeRecipePhotos ? recipe.recipePhotos[0] : null;
    const top = (
      <View style={[styles.topInner, cover ? { backgroundColor: COVER_SHADE } : null]}>
        <View style={styles.topLeft}>
          <TextInput
            testID="preview-name"
            style={styles.name}
            value={this.state.name}
            editable={!viewOnly}
            onChangeText={this.onNameChange}
            placeholder="Recipe name"
            placeholderTextColor="#FFFFFFAA"
          />
          <TextInput
            testID="preview-tags"
            style={styles.tags}
            value={this.state.tags}
            editable={!viewOnly}
            onChangeText={this.onTagsChange}
            placeholder={viewOnly ? '' : 'Tags'}
            placeholderTextColor="#FFFFFFAA"
          />
          <View style={styles.stats}>
            {[
              ['PROTEIN', figures.protein, 'protein'],
              ['TOTAL FAT', figures.fat, 'fat'],
              ['CARBS', figures.carbs, 'carbs'],
            ].map(([label, value, id]) => (
              <View key={id} style={styles.stat}>
                <Text style={styles.statTitle}>{label}</Text>
                <Text style={styles.statValue} testID={`preview-${id}`}>
                  {value}
                </Text>
              </View>
            ))}
          </View>
        </View>
        <View style={styles.topRight}>
          <View style={styles.kcalBox}>
            <Text style={styles.boxTitle}>KCALS PER SERVING</Text>
            <Text style={styles.boxValue} testID="preview-kcal">
              {figures.kcal}
            </Text>
            <Text style={styles.boxTitle}>POINTS</Text>
            <Text style={styles.boxValue} testID="preview-points">
              {figures.points}
            </Text>
          </View>
          <Text style={styles.statTitle}>SERVINGS</Text>
          <TextInput
            testID="preview-servings"
            style={styles.servings}
            value={this.state.serving}
            editable={!viewOnly}
            keyboardType="number-pad"
            onChangeText={this.onServingChange}
            onBlur={this.onServingBlur}
          />
        </View>
      </View>
    );
    return (
      <View style={styles.screen} testID="recipe-preview">
        {this.props.fromManual ? <StepIndicator stepsCount={4} currentStep={3} /> : null}
        <PlainScrollContainer style={styles.scroll}>
          {cover ? (
            <CoverBackground path={cover}>{top}</CoverBackground>
          ) : (
            <View style={[styles.top, styles.topOrange]}>{top}</View>
          )}
          {this.renderSection('Ingredients', this._editIngredients, 'preview-edit-ingredients')}
          {lines.map(this.renderLine)}
          {unmatched ? (
            <View style={styles.notice} testID="preview-unmatched">
              <Image source={icon('icn-ing-mark')} style={styles.mark} />
              <Text style={styles.noticeText}>
                Ingredient not found or partially matched. Please enter a different ingredient by clicking
                &apos;View and Edit&apos;
              </Text>
            </View>
          ) : null}
          {this.renderSection('Instructions', this._editInstructions, 'preview-edit-instructions')}
          <Text style={styles.instructions} testID="preview-instructions">
            {recipe?.instructions ?? ''}
          </Text>
        </PlainScrollContainer>
        {!viewOnly && modified && this.props.showHint ? (
          <View style={styles.hint} pointerEvents="none" testID="preview-hint">
            <Text style={styles.hintCell}>{'Nutritional\nFacts'}</Text>
            {saved ? <Text style={styles.hintCell}>Save as</Text> : null}
            <Text style={styles.hintCell}>Save</Text>
          </View>
        ) : null}
        <View style={styles.toolbar}>
          {toolButton('preview-details', 'Nutrition facts', 'icn-bot-nutr', this._handleDetailsPress)}
          {showSaveAs
            ? toolButton('preview-save-as', 'Save as', 'icn-bot-saveas', this._handleSaveAsPress)
            : null}
          {showSave ? toolButton('preview-save', 'Save', 'icn-bot-save', this._handleSavePress) : null}
        </View>
        {viewOnly ? null : <RecipePreviewMenu editMode={saved} confirmAlert={this.confirmAlert} />}
        <UnsavedChangesPrompt
          visible={this.state.leavingConfirmVisible}
          onDeclinePress={this.handleLeavingDeclinePress}
          onSavePress={this.handleLeavingSavePress}
        />
      </View>
    );
  }
}

/** The cover photo behind the top block, read from wherever its path points (device or cloud). */
function CoverBackground({ path, children }: { path: string; children: ReactNode }) {
  const uri = usePhotoUri(path);
  return (
    <ImageBackground
      source={uri ? { uri } : undefined}
      resizeMode="cover"
      style={[styles.top, uri ? null : styles.topOrange]}
      testID="preview-cover"
    >
      {children}
    </ImageBackground>
  );
}

/** The preview bound to the store, with the router's static bar. */
export const RecipePreviewScreen = Object.assign(connector(RecipePreviewView), {
  renderNavigationBar: RecipePreviewView.renderNavigationBar,
});

const white = '#FFFFFF';
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  scroll: { flex: 1 },
  top: { minHeight: 180 },
  topOrange: { backgroundColor: colors.brand },
  topInner: { flex: 1, flexDirection: 'row', padding: 16, gap: 12 },
  topLeft: { flex: 1, gap: 6 },
  topRight: { width: 130, alignItems: 'center', gap: 4 },
  name: { color: white, fontSize: 22, fontWeight: '700', fontFamily: fontFamily.body, paddingVertical: 2 },
  tags: { color: white, fontSize: 14, fontFamily: fontFamily.body, paddingVertical: 2 },
  stats: { flexDirection: 'row', gap: 12, marginTop: 8 },
  stat: { alignItems: 'flex-start' },
  statTitle: { color: white, fontSize: 11, fontFamily: fontFamily.body },
  statValue: { color: white, fontSize: 18, fontWeight: '700', fontFamily: fontFamily.body },
  kcalBox: {
    borderWidth: 1,
    borderColor: white,
    borderRadius: 6,
    padding: 8,
    alignItems: 'center',
    alignSelf: 'stretch',
  },
  boxTitle: { color: white, fontSize: 11, fontFamily: fontFamily.body },
  boxValue: { color: white, fontSize: 24, fontWeight: '700', fontFamily: fontFamily.body },
  servings: {
    color: white,
    fontSize: 20,
    fontWeight: '700',
    textAlign: 'center',
    width: 80,
    fontFamily: fontFamily.body,
  },
  sectionHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: '#F2F2F2',
  },
  sectionTitle: { fontSize: 18, fontWeight: '700', color: colors.text, fontFamily: fontFamily.body },
  sectionLink: { color: colors.brand, fontSize: 15, fontWeight: '700', fontFamily: fontFamily.body },
  line: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, gap: 8 },
  dot: { width: 5, height: 5, borderRadius: 2.5 },
  lineAmount: { fontSize: 15, fontWeight: '700', minWidth: 60, fontFamily: fontFamily.body },
  lineFood: { flex: 1, fontSize: 15, fontFamily: fontFamily.body },
  mark: { width: 16, height: 16 },
  info: { width: 18, height: 18 },
  notice: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingVertical: 8, alignItems: 'center' },
  noticeText: { flex: 1, color: '#FF0000', fontSize: 14, fontFamily: fontFamily.body },
  instructions: { padding: 16, fontSize: 15, color: colors.text, fontFamily: fontFamily.body },
  hint: { flexDirection: 'row', backgroundColor: '#404040' },
  hintCell: {
    flex: 1,
    color: white,
    textAlign: 'center',
    paddingVertical: 6,
    fontSize: 13,
    fontFamily: fontFamily.body,
  },
  toolbar: { flexDirection: 'row', backgroundColor: colors.brand, height: 56 },
  toolButton: { flex: 1 },
  toolInner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  toolIcon: { width: 28, height: 28 },
});
