// The screen through which every new or reopened recipe passes before the preview: the
// ingredient list, the source, the instructions and the servings, side by side, one shown. It
// checks the list before storing it, keeps every unsaved edit as pending edits (so a reload
// resumes), and finally opens the recipe preview.
import { Component, createRef, type ReactNode, type RefObject } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import AppAlert from '../../components/common/AppAlert';
import { NameTagsField } from '../../components/common/NameTagsField';
import { StepIndicator } from '../../components/common/StepIndicator';
import { Toast, type ToastHandle } from '../../components/common/Toast';
import { NDBService } from '../../food/ndb-service';
import { FoodSearchIndex } from '../../food/food-search-index';
import { VocabularyManager } from '../../food/vocabulary-manager';
import { bindBackWhileFocused } from '../../platform/router/route-focus';
import { RouteSlots } from '../../platform/router/route-slots';
import { Actions, getActiveRouter } from '../../platform/router/router';
import type { SceneProps } from '../../platform/router/RouterView';
import { alUserClick } from '../../services/analytics';
import { newBasicRecipe, type Recipe, type RecipeIngredient } from '../../store/recipe-records';
import { AMOUNT_BOUND_MESSAGE } from '../../store/value-bounds';
import type { FoodSuggestion } from './components/floating-picker/food-suggestions';
import type { SuggestionPlacement } from './components/ingredient-table/ingredient-table-model';
import type { TableFocus } from './components/ingredient-table/IngredientTable';
import { ConnectedIngredientsNavBar, type IngredientsNavBar } from './components/IngredientsNavBar';
import { IngredientsListPage } from './components/IngredientsListPage';
import { InstructionsPage } from './components/InstructionsPage';
import { RecipeSourceView } from './components/RecipeSourceView';
import { ServingsPage } from './components/ServingsPage';
import { ingredientsConnector, type IngredientsBindingProps } from './ingredients-binding';
import {
  afterIngredientsSave,
  afterInstructionsSave,
  backStep,
  cancelFallback,
  cancelTarget,
  FINISH,
  flowOf,
  getPickerItem,
  hasAmountTooLarge,
  hasEmptyLine,
  indicatorStep,
  isProblemLine,
  LEAVE,
  leftItemAfterForward,
  MISSING_DATA_WARNING,
  noIngredientsDetected,
  PAGE_INGREDIENTS,
  PAGE_INSTRUCTIONS,
  PAGE_SERVINGS,
  PAGE_SOURCE,
  pickerTarget,
  shownInstructions,
  previewParams,
  showsInstructions,
  startPage,
  type IngredientsFlow,
  type IngredientsSceneParams,
  type PickerItem,
} from './ingredients-flow';
import { screenStyles } from './ingredients-styles';
import { ScreenTimers } from './screen-timers';

const SCREEN = 'Ingredients';
const DATA_LOAD_DELAY_MS = 500;
/** Waits before another try after the food data failed to load: doubling up to a minute. */
const DATA_RETRY_FIRST_MS = 2000;
const DATA_RETRY_MAX_MS = 60000;
const HINT_MS = 7000;
const ALERT_DELAY_MS = 200;
const TOAST_MS = 8000;

type Props = SceneProps & IngredientsSceneParams & IngredientsBindingProps;

interface State {
  lines: RecipeIngredient[];
  page: number;
  /** The food table, the word lists and the food index are there (rows can judge their matches). */
  dataReady: boolean;
}

/** Whether the food data that editing reads is loaded: food table, word lists and food index. */
function isEditingDataLoaded(): boolean {
  return (
    NDBService.isDataLoaded() && FoodSearchIndex.isDataLoaded() && VocabularyManager.getInstance()._dataLocal
  );
}

async function loadEditingData(): Promise<void> {
  await NDBService.loadData();
  await VocabularyManager.loadJSONData();
  VocabularyManager.getInstance().loadLocalData();
  await FoodSearchIndex.loadData();
}

type Continuation = (lines: RecipeIngredient[], warned: boolean) => void;

/** What the Source page slot draws: the recipe's photos, unless a capture flow puts its own view there. */
export type SourcePageRenderer = (props: { editingRecipe: Recipe | null; showing: boolean }) => ReactNode;
let renderSourcePage: SourcePageRenderer = ({ editingRecipe, showing }) => (
  <RecipeSourceView editingRecipe={editingRecipe} showing={showing} />
);
/** Sets what page 1 ("Source") shows. */
export function setSourcePageRenderer(renderer: SourcePageRenderer): void {
  renderSourcePage = renderer;
}

export class IngredientsScreenView extends Component<Props, State> {
  // Handlers of the mounted screen of each route: its bar reaches it through them.
  static handlePicker = new RouteSlots<(id: number) => void>();
  static handleBack = new RouteSlots<() => void>();
  static navBar = new RouteSlots<IngredientsNavBar>();
  static leftItem = new RouteSlots<PickerItem>();
  static onScreenEnter = new RouteSlots<() => void>();

  static renderNavigationBar(props: SceneProps): ReactNode {
    const key = props.routeKey;
    return (
      <ConnectedIngredientsNavBar
        onPicker={(id) => IngredientsScreenView.handlePicker.get(key)?.(id)}
        onBack={() => IngredientsScreenView.handleBack.get(key)?.()}
        leftItem={IngredientsScreenView.leftItem.get(key)}
        showInstructions={showsInstructions(props as IngredientsSceneParams)}
        onBar={(bar, mounted) =>
          mounted ? IngredientsScreenView.navBar.set(key, bar) : IngredientsScreenView.navBar.clear(key, bar)
        }
      />
    );
  }

  /** The router's enter hook: a screen that comes back on top shows page 0 again. */
  static onEnter(params: SceneProps): void {
    IngredientsScreenView.onScreenEnter.get(params.routeKey)?.();
  }

  private readonly flow: IngredientsFlow;
  private dataLoaded = isEditingDataLoaded();
  private waitingForRecognition: boolean;
  private noIngredientsReported: boolean;
  private warningShown = false;
  private readonly releases: (() => void)[] = [];
  private stopBack: (() => void) | null = null;
  private readonly timers = new ScreenTimers();
  private readonly listPage = createRef<IngredientsListPage>();
  private readonly instructionsPage = createRef<InstructionsPage>();
  private readonly servingsPage = createRef<ServingsPage>();
  private toast: ToastHandle | null = null;
  // The name-and-tags editors of the capture flows, above the list and above the servings.
  private readonly nameTags0 = createRef<NameTagsField>();
  private readonly nameTags3 = createRef<NameTagsField>();
  private startLeftItem: number;
  private mounted = false;

  constructor(props: Props) {
    super(props);
    this.flow = flowOf(props);
    const start = startPage(props, props.tempRecipeStep);
    this.startLeftItem = start.leftItem;
    this.state = {
      lines: props.editingRecipe?.ingredients ?? [],
      page: start.page,
      dataReady: this.dataLoaded,
    };
    this.waitingForRecognition = this.flow === 'capture';
    this.noIngredientsReported = this.flow === 'manual';
    const key = props.routeKey;
    this.releases.push(
      IngredientsScreenView.leftItem.set(key, getPickerItem(start.leftItem)),
      IngredientsScreenView.onScreenEnter.set(key, this.onScreenEnter),
      IngredientsScreenView.handlePicker.set(key, this.handlePicker),
      IngredientsScreenView.handleBack.set(key, this.handleBack),
    );
  }

  componentDidMount(): void {
    this.mounted = true;
    const props = this.props;
    if (startPage(props, props.tempRecipeStep).storeStep) props.setTempRecipeStep(this.state.page);
    const bar = this.bar();
    bar?.setLeftItem(getPickerItem(this.startLeftItem));
    bar?.setPickerSelectedId(this.state.page);
    this.listenBack();
    this.checkAndNotifyAboutInvalidData(this.state.lines, 'toast', true);
    if (!this.dataLoaded) {
      // A line read before the word lists are there would get the wrong unit and food: the loading
      // card covers the screen until they are (the capture flows show it for the recognition).
      if (this.flow !== 'capture') this.props.showSpinner();
      this.later(DATA_LOAD_DELAY_MS, () => this.loadDataUntilReady(DATA_RETRY_FIRST_MS));
    }
    if (props.tempRecipeFlow && props.editingRecipe) this.checkDataSource();
    if (props.showHint) {
      this.later(HINT_MS, () => {
        const scroll = this.listPage.current?.scrollViewRef.current;
        if (scroll) scroll.fullScrollHeight = 0;
        this.props.hideIngredientsHint();
      });
    }
    if (this.flow === 'manual' && !props.editingRecipe) {
      props.setEditingRecipe(null, newBasicRecipe({ name: 'Your recipe' }), false);
    }
  }

  componentDidUpdate(previous: Props): void {
    const props = this.props;
    const before = previous.editingRecipe;
    const now = props.editingRecipe;
    if (before !== now && before?.ingredients !== now?.ingredients) {
      this.setState({ lines: now?.ingredients ?? [] });
      this.checkDataSource(now?.ingredients ?? []);
    }
    if (props.error && props.error !== previous.error) {
      this.waitingForRecognition = false;
      props.hideSpinner();
      const message = props.error;
      this.later(ALERT_DELAY_MS, () => AppAlert.alert('Recognition Failed', message));
    }
    if (!this.noIngredientsReported && noIngredientsDetected(before, now, props.error)) {
      this.noIngredientsReported = true;
      this.later(ALERT_DELAY_MS, () =>
        AppAlert.alert(
          'No Ingredients Detected',
          'Please review source image/website and add missing ingredients.',
        ),
      );
    }
    if (now && before && now.ingredientsMeasure !== before.ingredientsMeasure) {
      this.table()?.checkAndUpdateMeasure(props.units);
    }
  }

  /** Loads the food data; a failed load frees the screen and is tried again, waiting longer each time. */
  private loadDataUntilReady(waitMs: number): void {
    loadEditingData().then(
      () => {
        this.dataLoaded = true;
        if (this.mounted) this.setState({ dataReady: true });
        if (this.flow !== 'capture') this.props.hideSpinner();
      },
      () => {
        if (!this.mounted) return;
        if (this.flow !== 'capture') this.props.hideSpinner();
        this.later(waitMs, () => this.loadDataUntilReady(Math.min(waitMs * 2, DATA_RETRY_MAX_MS)));
      },
    );
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.timers.clear();
    // The loading card put up for the food data goes with the screen.
    if (!this.dataLoaded && this.flow !== 'capture') this.props.hideSpinner();
    this.stopBack?.();
    this.closeToast();
    // Only this screen's own entries: a newer screen of the route keeps its own.
    this.releases.forEach((release) => release());
  }

  private later(ms: number, run: () => void): void {
    this.timers.later(ms, run);
  }

  private bar(): IngredientsNavBar | undefined {
    return IngredientsScreenView.navBar.get(this.props.routeKey);
  }

  private table() {
    return this.listPage.current?.ingredientsList ?? null;
  }

  // ---- Name and tags

  private closeNameTags(): void {
    this.nameTags0.current?.setEditing(false);
    this.nameTags3.current?.setEditing(false);
  }

  private storeNameTags(field: NameTagsField): void {
    this.props.setEditingRecipeName(field.getName());
    this.props.setEditingRecipeTags(field.getTags());
  }

  private onNameChange = (text: string): void => {
    this.props.setEditingRecipeName(text);
  };
  private onTagChange = (text: string): void => {
    this.props.setEditingRecipeTags(text);
  };
  private onNameTagBlur = (): void => this.closeNameTags();

  private renderNameTags(ref: RefObject<NameTagsField | null>, testID: string): ReactNode {
    if (this.flow !== 'capture') return null;
    const recipe = this.props.editingRecipe;
    return (
      <View style={screenStyles.nameBand}>
        <NameTagsField
          ref={ref}
          testID={testID}
          editable
          name={recipe?.name ?? ''}
          tags={recipe?.tags ?? ''}
          onNameChange={this.onNameChange}
          onTagChange={this.onTagChange}
          onNameBlur={this.onNameTagBlur}
          onTagBlur={this.onNameTagBlur}
        />
      </View>
    );
  }

  // ---- Back key

  private listenBack(): void {
    if (this.stopBack) return;
    const router = getActiveRouter();
    if (!router) return;
    this.stopBack = bindBackWhileFocused(router, this.props.routeKey, () => {
      IngredientsScreenView.handleBack.get(this.props.routeKey)?.();
      return true;
    });
  }

  private stopListeningBack(): void {
    this.stopBack?.();
    this.stopBack = null;
  }

  private onScreenEnter = (): void => {
    if (this.state.page !== PAGE_INGREDIENTS) this.goNext(PAGE_INGREDIENTS);
    this.listenBack();
  };

  // ---- Pages

  private changePage(id: number): void {
    this.setState({ page: id });
    this.props.setTempRecipeStep(id);
  }

  private setLeftItem(id: number): void {
    const item = getPickerItem(id);
    this.releases.push(IngredientsScreenView.leftItem.set(this.props.routeKey, item));
    this.bar()?.setLeftItem(item);
  }

  private openNextPage(id: number): void {
    const first = this.nameTags0.current;
    const last = this.nameTags3.current;
    if (this.state.page === PAGE_INGREDIENTS && first) {
      this.storeNameTags(first);
      last?.setName(first.getName());
      last?.setTags(first.getTags());
    } else if (last) this.storeNameTags(last);
    const current = IngredientsScreenView.leftItem.get(this.props.routeKey)?.id ?? PAGE_INGREDIENTS;
    this.setLeftItem(leftItemAfterForward(this.flow, id, current));
    this.bar()?.setPickerSelectedId(id);
    this.changePage(id);
  }

  private openPrevPage(id: number): void {
    const first = this.nameTags0.current;
    const last = this.nameTags3.current;
    if (first && last) {
      first.setName(last.getName());
      first.setTags(last.getTags());
    }
    this.setLeftItem(id);
    this.bar()?.setPickerSelectedId(id);
    this.changePage(id);
  }

  private goNext(id: number): void {
    if (id === FINISH) this.checkAndDone();
    else this.openNextPage(id);
  }

  private goPrev(id: number): void {
    if (id === LEAVE) this.checkAndBack();
    else this.openPrevPage(id);
  }

  private handlePicker = (id: number): void => {
    this.changePage(pickerTarget(id, this.state.page));
    this.closeNameTags();
    Keyboard.dismiss();
  };

  // ---- Back, cancel, finish

  private handleBack = (): void => {
    const step = backStep({
      flow: this.flow,
      page: this.state.page,
      waitingForRecognition: this.waitingForRecognition,
      savedRecipe: this.props.editingRecipeIndex !== null,
    });
    if (step.kind === 'ignore') return;
    Keyboard.dismiss();
    if (step.kind === 'pop') this.goBackClearTemp();
    else this.goPrev(step.to);
  };

  private goBack(): void {
    this.stopListeningBack();
    Actions.pop();
  }

  private goBackClearTemp(): void {
    this.props.setTempRecipeIngredients(null);
    this.goBack();
  }

  private checkAndBack(): void {
    if (this.props.error) {
      this.goBack();
      return;
    }
    AppAlert.alert(null, 'Are you sure you wish to cancel creation of this recipe?', [
      { text: 'No' },
      { text: 'Yes', onPress: this.cancelRecipe },
    ]);
  }

  private cancelRecipe = (): void => {
    this.stopListeningBack();
    const params: IngredientsSceneParams = this.props;
    this.props.setEditingRecipe(null, null);
    void this.props.discardCapturedImages();
    const fallback = () => (cancelFallback(params) === 'home' ? Actions.reset('drawer') : Actions.pop());
    try {
      if (cancelTarget(params) === 'home') Actions.reset('drawer');
      else if (!Actions.popTo('uploadImage')) fallback();
    } catch {
      fallback();
    }
  };

  private checkAndDone(): void {
    const last = this.nameTags3.current;
    if (last) this.storeNameTags(last);
    const pending = this.props.tempRecipeIngredients;
    if (this.flow === 'capture' && pending) {
      // Pending list edits go through page 0's save first, or the preview would work without them.
      const lines = this.table()?.getCurrentData() ?? pending;
      if (hasEmptyLine(lines)) {
        this.openPrevPage(PAGE_INGREDIENTS);
        AppAlert.alert(null, 'Please fill all empty ingredients.');
        return;
      }
      if (hasAmountTooLarge(lines)) {
        this.openPrevPage(PAGE_INGREDIENTS);
        AppAlert.alert(null, AMOUNT_BOUND_MESSAGE);
        return;
      }
      this.checkAndNotifyAboutInvalidData(lines, 'alert', true, (checked) => {
        this.props.setRecipeIngredients(checked, this.props.units, null, true);
        this.openPreview();
      });
      return;
    }
    this.openPreview();
  }

  private openPreview(): void {
    this.stopListeningBack();
    Actions.push('recipePreview', previewParams(this.props));
  }

  // ---- Page 0

  private handleSavePress = (): void => {
    if (this.state.page !== PAGE_INGREDIENTS) return;
    alUserClick('Save ingredients list', SCREEN);
    this.closeNameTags();
    const table = this.table();
    table?.hideAllTrash();
    this.closeToast();
    const lines = table?.getCurrentData() ?? this.state.lines;
    if (hasEmptyLine(lines)) {
      AppAlert.alert(null, 'Please fill all empty ingredients.');
      return;
    }
    if (hasAmountTooLarge(lines)) {
      AppAlert.alert(null, AMOUNT_BOUND_MESSAGE);
      return;
    }
    this.checkAndNotifyAboutInvalidData(lines, 'alert', true, (checked) => this.ingredientsChecked(checked));
  };

  private ingredientsChecked(lines: RecipeIngredient[]): void {
    this.props.setRecipeIngredients(lines, this.props.units, null, true);
    const next = afterIngredientsSave(this.flow, this.state.page);
    if (next === null) this.goBack();
    else this.goNext(next);
  }

  private handleUndoPress = (): void => {
    alUserClick('Undo edit ingredients list', SCREEN);
    this.closeNameTags();
    this.table()?.resetIngredients();
    const recipe = this.props.editingRecipe;
    for (const field of [this.nameTags0.current, this.nameTags3.current]) {
      field?.setName(recipe?.name ?? '');
      field?.setTags(recipe?.tags ?? '');
    }
  };

  private addIngredient = (): void => {
    alUserClick('Add ingredient', SCREEN);
    this.closeNameTags();
    this.table()?.addNewIngredient();
  };

  private addSubRecipe = (): void => {
    alUserClick('Add Sub-Recipe', SCREEN);
    this.closeNameTags();
    this.table()?.addSubRecipe();
  };

  private onRemoveIngredient = (): void => {
    alUserClick('Remove ingredient', SCREEN);
    this.closeNameTags();
  };

  private onIngredientsChange = (lines: RecipeIngredient[]): void => {
    this.props.setTempRecipeIngredients(lines);
  };

  private selectedItemWithCustomInput = (focus: TableFocus | null): void => {
    if (focus && focus.field === 'ingredient' && !focus.view && this.state.page === PAGE_INGREDIENTS) {
      const lines = this.table()?.getCurrentData() ?? this.state.lines;
      this.checkAndNotifyAboutInvalidData(lines, 'toast', false);
    }
  };

  private updateFloatingPicker = (placement: SuggestionPlacement<FoodSuggestion>): void => {
    this.listPage.current?.floatingPickerRef?.updateWithData(placement);
  };

  private scrollViewUpdateScrolling = (enabled: boolean): void => {
    this.closeNameTags();
    this.listPage.current?.scrollViewRef.current?.setScrollEnabled(enabled);
  };

  // ---- Pages 2 and 3

  private handleSaveInstructions = (text: string): void => {
    this.props.setEditingRecipeInstructions(text);
    const next = afterInstructionsSave(this.flow, this.state.page);
    if (next === null) this.goBack();
    else this.goNext(next);
    Keyboard.dismiss();
  };

  private handleSaveServing = (n: number): void => {
    this.props.setEditingRecipeServing(n);
    this.checkAndDone();
  };

  // ---- Checks

  private checkDataSource(lines: RecipeIngredient[] = this.state.lines): void {
    this.waitingForRecognition = false;
    // Outside the capture flows the card may still be up for the food data, which takes it down.
    if (this.dataLoaded || this.flow === 'capture') this.props.hideSpinner();
    if (this.state.page === PAGE_INGREDIENTS) this.checkAndNotifyAboutInvalidData(lines, 'toast', true);
  }

  private checkAndNotifyAboutInvalidData(
    lines: RecipeIngredient[],
    mode: 'toast' | 'alert',
    strict: boolean,
    continuation?: Continuation,
  ): void {
    if (!this.props.hintsEnabled) {
      continuation?.(lines, false);
      return;
    }
    const problem = lines.some((line) => isProblemLine(line, strict));
    if (!problem) {
      continuation?.(lines, false);
      return;
    }
    if (mode === 'toast') {
      if (this.warningShown) return;
      this.warningShown = true;
      this.toast = Toast.show(MISSING_DATA_WARNING, {
        duration: TOAST_MS,
        testID: 'ingredients-warning',
        onHide: () => {
          this.toast = null;
          this.warningShown = false;
          continuation?.(lines, true);
        },
      });
      return;
    }
    this.warningShown = true;
    AppAlert.alert(null, MISSING_DATA_WARNING, [
      {
        text: 'OK',
        onPress: () => {
          this.warningShown = false;
          continuation?.(lines, true);
        },
      },
    ]);
  }

  private closeToast = (): void => {
    const open = this.toast;
    this.toast = null;
    if (open?.shown) open.hide();
    this.warningShown = false;
  };

  // ---- Drawing

  render() {
    const props = this.props;
    const { page } = this.state;
    const manual = this.flow === 'manual';
    const recipe = props.editingRecipe;
    const style = (id: number) => [screenStyles.page, page === id && screenStyles.currentPage];
    return (
      <View style={styles.screen} testID="ingredients-screen">
        {manual && <StepIndicator stepsCount={4} currentStep={indicatorStep(page)} />}
        <View style={screenStyles.pages}>
          <View style={style(PAGE_INGREDIENTS)}>
            {this.renderNameTags(this.nameTags0, 'ingredients-name-tags')}
            <IngredientsListPage
              ref={this.listPage}
              flow={this.flow}
              editingRecipe={recipe}
              showHint={props.showHint}
              dataSource={this.state.lines}
              tempDataSource={props.tempRecipeIngredients}
              units={props.units}
              recipesMap={props.recipesMap}
              pickedRecipe={props.pickedRecipe}
              loggedIn={props.loggedIn}
              dataReady={this.state.dataReady}
              addIngredient={this.addIngredient}
              addSubRecipe={this.addSubRecipe}
              handleSavePress={this.handleSavePress}
              handleUndoPress={this.handleUndoPress}
              onRemoveIngredient={this.onRemoveIngredient}
              onSearchPickerVisible={this.closeToast}
              onIngredientsChange={this.onIngredientsChange}
              selectedItemWithCustomInput={this.selectedItemWithCustomInput}
              updateFloatingPicker={this.updateFloatingPicker}
              scrollViewUpdateScrolling={this.scrollViewUpdateScrolling}
            />
          </View>
          <View style={style(PAGE_SOURCE)}>
            {renderSourcePage({ editingRecipe: recipe, showing: page === PAGE_SOURCE })}
          </View>
          <View style={style(PAGE_INSTRUCTIONS)}>
            <InstructionsPage
              ref={this.instructionsPage}
              fromManual={manual}
              instructions={shownInstructions(props.tempRecipeInstructions, recipe?.instructions)}
              onChange={(text) => props.setTempRecipeInstructions(text)}
              onSavePress={this.handleSaveInstructions}
            />
          </View>
          <View style={style(PAGE_SERVINGS)}>
            {this.renderNameTags(this.nameTags3, 'servings-name-tags')}
            <ServingsPage
              ref={this.servingsPage}
              fromManual={manual}
              servings={recipe?.serving ?? 1}
              tempServings={props.tempRecipeServings}
              onChange={(n) => props.setTempRecipeServings(n)}
              onSavePress={this.handleSaveServing}
            />
          </View>
        </View>
      </View>
    );
  }
}

/** The screen bound to the store, with the router's statics. */
export const IngredientsScreen = Object.assign(ingredientsConnector(IngredientsScreenView), {
  renderNavigationBar: IngredientsScreenView.renderNavigationBar,
  onEnter: IngredientsScreenView.onEnter,
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
});
