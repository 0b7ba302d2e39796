// The one application state: its slices, their records and their values in a fresh install.
import type { BlockedFoodSite, UserData } from '../services/cloud-records';
import { emptyUserData } from '../services/cloud-records';
import type { MeasureUnits, Recipe, RecipeIngredient } from './recipe-records';

/** A plain action record; asynchronous actions are thunks that dispatch these. */
export interface Action<P = unknown> {
  type: string;
  payload?: P;
  [extra: string]: unknown;
}

// ---- App
export interface AppState {
  isOnBoarded: boolean;
}

// ---- User
export interface FirstTimeExperience {
  showGotIt: boolean;
  showAddSecondImage: boolean;
  showIngredientsHint: boolean;
  showRecipeButtonsHint: boolean;
  showWebViewRectangleHint: boolean;
  showWebViewLongTapHint: boolean;
  showWebViewKnownContentHelp: boolean;
  showWebViewKnownContentHint: boolean;
  showMeasureUnitSelection: boolean;
  initDefaultMeasurementUnit: boolean;
}

export interface UserSettings {
  measureUnits: MeasureUnits;
  hintsEnabled: boolean;
  /** Hint key to how many times the hint was used. */
  hintsUsed: Record<string, number>;
}

export interface UserState {
  error: string;
  errorType: number;
  processing: boolean;
  loggedIn: boolean;
  userData: UserData;
  firstTimeExperience: FirstTimeExperience;
  settings: UserSettings;
}

// ---- Image
/** A captured or cropped image of the capture screens. */
export interface CapturedImage {
  path: string;
  width?: number;
  height?: number;
  mime?: string;
  originPath?: string;
}

export interface ImageState {
  images: CapturedImage[];
  instructionImage: CapturedImage | null;
  usage: 'camera' | 'gallery';
}

// ---- Recipes
export type RecipeFlow = 'image' | 'web' | 'add_manually' | 'edit';

export interface PendingRecipeValues {
  ingredients: RecipeIngredient[] | null;
  instructions: string | null;
  servings: number | string | null;
}

export interface TempEditRecipeData {
  flow: RecipeFlow | null;
  step: number | string | null;
  recipe: PendingRecipeValues | null;
  ingredientsChanged: boolean;
  instructionsChanged: boolean;
  nameChanged: boolean;
  tagsChanged: boolean;
  servingChange: boolean;
  photoChanged: boolean;
  imageAdded: boolean;
  photoAdded: boolean;
  webUrl: string | null;
}

export interface RecipesState {
  loading: boolean;
  error: string | null;
  editingRecipeIndex: number | null;
  editingRecipeModified: boolean;
  editingRecipe: Recipe | null;
  originEditingRecipe: Recipe | null;
  saving: boolean;
  savingError: string | null;
  restored: boolean;
  recipeSortOrder: number;
  recipes: Recipe[];
  tempEditRecipeData: TempEditRecipeData;
  blockedFoodSites: BlockedFoodSite[];
}

// ---- Ingredients, Instructions, Nutrients, Vocabulary
export interface IngredientsEntry {
  ingredient?: string;
  amount?: string;
  unit?: string;
}

export interface IngredientsState {
  data: IngredientsEntry[];
}

export interface InstructionsState {
  instructions: string;
}

/** Rows of the nutrient table built for a recognised recipe. */
export type NutrientTable = unknown[];

export interface NutrientsState {
  isLoading: boolean;
  nutrientTable: NutrientTable;
}

export interface VocabularyState {
  isLoading: boolean;
  error?: string | null;
}

// ---- Drawer, Modals, Network, Spinner
export interface DrawerState {
  disabled: boolean;
}

export interface ModalsState {
  showRecipePreviewMenuModal: boolean;
  showNutrientMenuModal: boolean;
}

export interface NetworkState {
  isConnected: boolean;
}

export interface SpinnerState {
  show: boolean;
}

// ---- Nav
/** One saved scene above the drawer scene. */
export interface NavStackEntry {
  routeName: string;
  params: Record<string, unknown>;
}

export interface NavState {
  navStack: NavStackEntry[];
  currentScene: string | null;
}

// ---- Menus
export interface MenuRecipeEntry {
  time: number;
}

export interface Menu {
  id?: string;
  name: string | null;
  recipes: Record<string, MenuRecipeEntry>;
  createdAt?: number;
  updatedAt?: number;
}

export interface MenusState {
  sortOrder: number;
  selectedRecipes: Record<string, MenuRecipeEntry>;
  editingMenu: Menu | null;
  loading: boolean;
  error: string | null;
  menus: Record<string, Menu> | null;
  searchMode: boolean;
  searchText: string;
}

export interface StateTree {
  App: AppState;
  User: UserState;
  Image: ImageState;
  Recipes: RecipesState;
  Ingredients: IngredientsState;
  Instructions: InstructionsState;
  Nutrients: NutrientsState;
  Vocabulary: VocabularyState;
  Drawer: DrawerState;
  Modals: ModalsState;
  Network: NetworkState;
  Spinner: SpinnerState;
  Nav: NavState;
  Menus: MenusState;
}

/** The top-level keys of the tree, in their order. */
export const STATE_KEYS: readonly (keyof StateTree)[] = [
  'App',
  'User',
  'Image',
  'Recipes',
  'Ingredients',
  'Instructions',
  'Nutrients',
  'Vocabulary',
  'Drawer',
  'Modals',
  'Network',
  'Spinner',
  'Nav',
  'Menus',
];

// Each factory returns a fresh record, so no two states share a default.
export const initialApp = (): AppState => ({ isOnBoarded: false });

export const initialFirstTimeExperience = (): FirstTimeExperience => ({
  showGotIt: true,
  showAddSecondImage: true,
  showIngredientsHint: true,
  showRecipeButtonsHint: true,
  showWebViewRectangleHint: true,
  showWebViewLongTapHint: true,
  showWebViewKnownContentHelp: true,
  showWebViewKnownContentHint: true,
  showMeasureUnitSelection: true,
  initDefaultMeasurementUnit: true,
});

export const initialUser = (): UserState => ({
  error: '',
  errorType: 0,
  processing: false,
  loggedIn: false,
  userData: emptyUserData(),
  firstTimeExperience: initialFirstTimeExperience(),
  settings: { measureUnits: 0, hintsEnabled: true, hintsUsed: {} },
});

export const initialImage = (): ImageState => ({ images: [], instructionImage: null, usage: 'camera' });

export const initialTempEditRecipeData = (): TempEditRecipeData => ({
  flow: null,
  step: null,
  recipe: null,
  ingredientsChanged: false,
  instructionsChanged: false,
  nameChanged: false,
  tagsChanged: false,
  servingChange: false,
  photoChanged: false,
  imageAdded: false,
  photoAdded: false,
  webUrl: null,
});

export const initialRecipes = (): RecipesState => ({
  loading: false,
  error: null,
  editingRecipeIndex: null,
  editingRecipeModified: false,
  editingRecipe: null,
  originEditingRecipe: null,
  saving: false,
  savingError: null,
  restored: false,
  recipeSortOrder: 0,
  recipes: [],
  tempEditRecipeData: initialTempEditRecipeData(),
  blockedFoodSites: [],
});

export const initialIngredients = (): IngredientsState => ({ data: [] });
export const initialInstructions = (): InstructionsState => ({ instructions: '' });
export const initialNutrients = (): NutrientsState => ({ isLoading: false, nutrientTable: [] });
export const initialVocabulary = (): VocabularyState => ({ isLoading: false, error: null });
export const initialDrawer = (): DrawerState => ({ disabled: true });
export const initialModals = (): ModalsState => ({
  showRecipePreviewMenuModal: false,
  showNutrientMenuModal: false,
});
export const initialNetwork = (): NetworkState => ({ isConnected: false });
export const initialSpinner = (): SpinnerState => ({ show: false });
export const initialNav = (): NavState => ({ navStack: [], currentScene: null });
export const initialMenus = (): MenusState => ({
  sortOrder: 0,
  selectedRecipes: {},
  editingMenu: null,
  loading: false,
  error: null,
  menus: null,
  searchMode: false,
  searchText: '',
});

/** The whole tree as in a fresh install. */
export function initialStateTree(): StateTree {
  return {
    App: initialApp(),
    User: initialUser(),
    Image: initialImage(),
    Recipes: initialRecipes(),
    Ingredients: initialIngredients(),
    Instructions: initialInstructions(),
    Nutrients: initialNutrients(),
    Vocabulary: initialVocabulary(),
    Drawer: initialDrawer(),
    Modals: initialModals(),
    Network: initialNetwork(),
    Spinner: initialSpinner(),
    Nav: initialNav(),
    Menus: initialMenus(),
  };
}
