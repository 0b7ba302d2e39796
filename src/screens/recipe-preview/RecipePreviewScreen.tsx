// The recipe preview: the review step of a new recipe and the view of a saved one. It shows the
// cover, name, tags, per-serving figures, servings, the lines coloured by match and the
// instructions; keeps the recipe converted to the user's measures with its nutrients computed;
// and saves, saves as, deletes or discards it. With {recipe, viewOnly} it shows that saved recipe
// read-only and never touches the editing recipe.
import { Component, createRef, type ReactNode } from 'react';
import { Dimensions, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';
import { AppAlert } from '../../components/common/AppAlert';
import { AppButton } from '../../components/common/AppButton';
import { BarIcon, BrandBar } from '../../components/common/BrandBar';
import { icon, type IconName } from '../../components/common/icons';
import { NameTagsField } from '../../components/common/NameTagsField';
import { PhotoBackground } from '../../components/common/PhotoImage';
import { PlainScrollContainer } from '../../components/common/PlainScrollContainer';
import { ServingField } from '../../components/common/ServingField';
import { StepIndicator } from '../../components/common/StepIndicator';
import { fittedFontSize } from '../../components/common/fit-text';
import { colors, fontFamily } from '../../components/common/theme';
import { withPressDebounce } from '../../components/common/with-press-debounce';
import { NDBService } from '../../food/ndb-service';
import { getUltimateNutrientInfo } from '../../food/nutrients';
import type { EngineLine } from '../../food/nutrients/engine-types';
import { isPartiallyMatched } from '../../food/partial-match';
import { Network } from '../../platform/network/network';
import { RouteSlots } from '../../platform/router/route-slots';
import { Actions } from '../../platform/router/router';
import type { SceneProps } from '../../platform/router/RouterView';
import { alCancelRecipe, alSaveRecipe, alUserClick } from '../../services/analytics';
import { openValid } from '../../services/cloud-service';
import { getStore } from '../../services/store-holder';
import { discardCapturedImages } from '../../store/actions/cut-files';
import { SpinnerActions } from '../../store/actions/app-actions';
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
  discardRemovesPhotos,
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
const TOP_PADDING = 16;
const TOP_GAP = 12;
const TOP_RIGHT_WIDTH = 130;
/** The width of the header's left column, where the name and tags are edited. */
const nameColumnWidth = () => Dimensions.get('window').width - 2 * TOP_PADDING - TOP_GAP - TOP_RIGHT_WIDTH;
const STAT_GAP = 12;
/** The width of each of the three figures under the name. */
const statWidth = () => (nameColumnWidth() - 2 * STAT_GAP) / 3;
const STAT_SIZE = 18;
const BOX_SIZE = 24;
const BOX_PADDING = 8;
/** The width inside the kcal box's border and padding. */
const BOX_INNER = TOP_RIGHT_WIDTH - 2 * BOX_PADDING - 2;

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
  showSpinner: SpinnerActions.show,
  hideSpinner: SpinnerActions.hide,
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
}

/** The leave handler of each shown preview, by route key, for its bar's back button. */
const backHandlers = new RouteSlots<() => void>();
/** The operation closing each shown preview's inline editors, for its bar's cover-photo button. */
const dismissHandlers = new RouteSlots<() => void>();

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
            <RecipePhotoMenu onPress={() => dismissHandlers.get(props.routeKey)?.()} />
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
  private releaseDismiss: (() => void) | null = null;
  private readonly nameTags = createRef<NameTagsField>();
  private readonly servingField = createRef<ServingField>();
  private readonly scroll = createRef<PlainScrollContainer>();
  private dataLoad: Promise<void> | null = null;
  /** True from the start of a save (or save-as) to its end: one save at a time. */
  private saving = false;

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
    this.releaseDismiss = dismissHandlers.set(props.routeKey, this.dismissAllEditingFields);
  }

  private get viewOnly(): boolean {
    return !!(this.props.viewOnly && this.props.recipe);
  }

  componentDidMount(): void {
    this.mounted = true;
    this.nameTags.current?.setScrollView(this.scroll.current);
    this.servingField.current?.setScrollView(this.scroll.current);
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
    this.releaseDismiss?.();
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

  /** The servings in the field, else the recipe's. */
  private currentServing(recipe: Recipe | null): number {
    return this.servingField.current?.getServing() ?? wholeServings(recipe?.serving);
  }

  private flushFields(): void {
    if (this.viewOnly) return;
    const fields = this.nameTags.current;
    if (fields) {
      this.props.setEditingRecipeName(fields.getName());
      this.props.setEditingRecipeTags(fields.getTags());
    }
    const serving = this.servingField.current;
    if (serving) this.props.setEditingRecipeServing(serving.getServing());
  }

  /** Closes the name, tags and servings editors. */
  dismissAllEditingFields = (): void => {
    this.nameTags.current?.setEditing(false);
    this.servingField.current?.setEditing(false);
  };

  private currentEditingRecipe(): Recipe | null {
    return getStore()?.getState().Recipes.editingRecipe ?? this.state.editingRecipe;
  }

  _handleSavePress = (): void => {
    if (this.saving) return;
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
  private saveAndLeave(leave: () => void): Promise<void> {
    return this.runSave(() => this.props.saveEditingRecipe(false, this.currentEditingRecipe()), leave);
  }

  /**
   * Runs one save under the busy overlay; a save asked for while another runs is dropped, so a
   * second Save or Save as can never store the recipe twice. A save that succeeded clears the
   * editing recipe and leaves.
   */
  private async runSave(save: () => Promise<boolean>, leave: () => void): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    this.props.showSpinner();
    try {
      if (!(await save())) return;
      this.props.setEditingRecipe(null, null);
      this.props.clearImages();
      leave();
    } finally {
      this.saving = false;
      this.props.hideSpinner();
    }
  }

  _handleSaveAsPress = (): void => {
    if (this.saving) return;
    if (!this.props.isNetworkConnected) return alertNoInternet();
    openValid(SCREEN, false, false, (allowed) => {
      if (!allowed) return;
      alUserClick('Save as recipe', SCREEN);
      const recipe = this.currentEditingRecipe();
      if (!recipe) return;
      const fields = this.nameTags.current;
      const copy = {
        ...recipe,
        name: fields ? fields.getName() : recipe.name,
        tags: fields ? fields.getTags() : recipe.tags,
        serving: this.currentServing(recipe),
      };
      void this.runSave(
        () => this.props.addRecipe(copy),
        () => Actions.pop(),
      );
    });
  };

  _handleDetailsPress = (): void => {
    alUserClick('View recipe detail', SCREEN);
    this.dismissAllEditingFields();
    if (this.viewOnly) Actions.push('nutrients', { recipe: this.state.editingRecipe, viewOnly: true });
    else Actions.push('nutrients');
  };

  _editIngredients = (): void => {
    alUserClick('Edit ingredients', SCREEN);
    this.dismissAllEditingFields();
    Actions.push('ingredientsEdit', { editIngredients: true });
  };

  _editInstructions = (): void => {
    alUserClick('Edit instructions', SCREEN);
    this.dismissAllEditingFields();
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
    if (discardRemovesPhotos(this.state.editingRecipe, !!fromWeb || !!fromManual))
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

  // The three editors open together and close together.
  private onNameTagFocus = () => this.servingField.current?.setEditing(true);

  private onNameBlur = () => {
    this.servingField.current?.setEditing(false);
    const name = this.nameTags.current?.getName();
    if (name !== undefined && name !== this.state.editingRecipe?.name) this.props.setEditingRecipeName(name);
  };

  private onTagBlur = () => {
    this.servingField.current?.setEditing(false);
    const tags = this.nameTags.current?.getTags();
    if (tags !== undefined && tags !== (this.state.editingRecipe?.tags ?? ''))
      this.props.setEditingRecipeTags(tags);
  };

  private onServingChange = (serving: number) => this.props.setEditingRecipeServing(serving);

  private onServingFocus = () => this.nameTags.current?.setEditing(true);

  private onServingBlur = () => {
    alUserClick('Edit recipe serving', SCREEN);
    this.nameTags.current?.setEditing(false);
    const serving = this.servingField.current?.getServing();
    if (serving !== undefined && serving !== this.state.editingRecipe?.serving)
      this.props.setEditingRecipeServing(serving);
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
          <NameTagsField
            ref={this.nameTags}
            testID="preview-name-tags"
            editable={!viewOnly}
            width={nameColumnWidth()}
            name={this.state.name}
            tags={this.state.tags}
            onNameTagFocus={this.onNameTagFocus}
            onNameBlur={this.onNameBlur}
            onTagBlur={this.onTagBlur}
            onNameChange={this.onNameChange}
            onTagChange={this.onTagsChange}
          />
          <View style={styles.stats}>
            {[
              ['PROTEIN', figures.protein, 'protein'],
              ['TOTAL FAT', figures.fat, 'fat'],
              ['CARBS', figures.carbs, 'carbs'],
            ].map(([label, value, id]) => (
              <View key={id} style={styles.stat}>
                <Text style={styles.statTitle}>{label}</Text>
                <Text
                  style={[styles.statValue, { fontSize: fittedFontSize(value, STAT_SIZE, statWidth()) }]}
                  numberOfLines={1}
                  testID={`preview-${id}`}
                >
                  {value}
                </Text>
              </View>
            ))}
          </View>
        </View>
        <View style={styles.topRight}>
          <View style={styles.kcalBox} testID="preview-kcal-box">
            <Text style={styles.boxTitle}>KCALS PER SERVING</Text>
            <Text
              style={[styles.boxValue, { fontSize: fittedFontSize(figures.kcal, BOX_SIZE, BOX_INNER) }]}
              numberOfLines={1}
              testID="preview-kcal"
            >
              {figures.kcal}
            </Text>
            <Text style={styles.boxTitle}>POINTS</Text>
            <Text
              style={[styles.boxValue, { fontSize: fittedFontSize(figures.points, BOX_SIZE, BOX_INNER) }]}
              numberOfLines={1}
              testID="preview-points"
            >
              {figures.points}
            </Text>
          </View>
          <Text style={styles.statTitle}>SERVINGS</Text>
          <ServingField
            // A recipe replaced from outside (another recipe opened) brings a field of its own.
            key={recipe?.date ?? 0}
            ref={this.servingField}
            testID="preview-servings"
            serving={recipe?.serving ?? 1}
            editable={!viewOnly}
            onFocus={this.onServingFocus}
            onBlur={this.onServingBlur}
            onChange={this.onServingChange}
          />
        </View>
      </View>
    );
    return (
      <View style={styles.screen} testID="recipe-preview">
        {this.props.fromManual ? <StepIndicator stepsCount={4} currentStep={3} /> : null}
        <PlainScrollContainer ref={this.scroll} style={styles.scroll}>
          {cover ? (
            <PhotoBackground
              path={cover}
              style={styles.top}
              emptyStyle={styles.topOrange}
              testID="preview-cover"
            >
              {top}
            </PhotoBackground>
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
  topInner: { flex: 1, flexDirection: 'row', padding: TOP_PADDING, gap: TOP_GAP },
  topLeft: { flex: 1, gap: 6 },
  topRight: { width: TOP_RIGHT_WIDTH, alignItems: 'center', gap: 4 },
  stats: { flexDirection: 'row', gap: STAT_GAP, marginTop: 8 },
  stat: { alignItems: 'flex-start', flex: 1 },
  statTitle: { color: white, fontSize: 11, fontFamily: fontFamily.body },
  statValue: { color: white, fontSize: STAT_SIZE, fontWeight: '700', fontFamily: fontFamily.body },
  kcalBox: {
    borderWidth: 1,
    borderColor: white,
    borderRadius: 6,
    padding: BOX_PADDING,
    alignItems: 'center',
    alignSelf: 'stretch',
  },
  boxTitle: { color: white, fontSize: 11, fontFamily: fontFamily.body },
  boxValue: { color: white, fontSize: BOX_SIZE, fontWeight: '700', fontFamily: fontFamily.body },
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
