// The scene table: every scene key with its screen, its title and its navigation bar.
import type { ComponentType, ReactNode } from 'react';
import type { RouterParams, SceneRule } from '../platform/router/router-state';
import type { SceneProps, SceneView } from '../platform/router/RouterView';
import { HomeScreen } from '../screens/home/HomeScreen';
import { ImageSelectorScreen } from '../screens/home/ImageSelectorScreen';
import { IngredientDataScreen } from '../screens/ingredient-data/IngredientDataScreen';
import { IngredientsScreen } from '../screens/ingredients/IngredientsScreen';
import { InstructionsScreen } from '../screens/instructions/InstructionsScreen';
import { LinkViewScreen } from '../screens/link-view/LinkViewScreen';
import { LoginScreen } from '../screens/login/LoginScreen';
import { MenuEditScreen } from '../screens/menu-edit/MenuEditScreen';
import { MenusScreen } from '../screens/menus/MenusScreen';
import { NutrientsScreen } from '../screens/nutrients/NutrientsScreen';
import { RecipePreviewScreen } from '../screens/recipe-preview/RecipePreviewScreen';
import { RegistrationScreen } from '../screens/registration/RegistrationScreen';
import { ResetPasswordScreen } from '../screens/reset-password/ResetPasswordScreen';
import { PrivacyScreen } from '../screens/privacy/PrivacyScreen';
import { SettingsScreen } from '../screens/settings/SettingsScreen';
import { TermsScreen } from '../screens/terms/TermsScreen';
import { UserRecipesScreen } from '../screens/user-recipes/UserRecipesScreen';
import { AccountScreen } from '../screens/account/AccountScreen';
import { ConfirmRecipePhotoScreen } from '../screens/confirm-recipe-photo/ConfirmRecipePhotoScreen';
import { CropImageScreen } from '../screens/crop-image/CropImageScreen';
import { CropRecipePhotoScreen } from '../screens/crop-recipe-photo/CropRecipePhotoScreen';
import { DrawerMenu } from '../screens/drawer/DrawerMenu';
import { makePlaceholderScreen, NavBar } from './placeholder-screens';

/** A screen class: drawn with its scene's parameters; its statics serve the router. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenComponent = ComponentType<any> & {
  renderNavigationBar?: (props: SceneProps) => ReactNode;
  onEnter?: (params: SceneProps) => void;
};

/** "screen": the bar the screen's static renderNavigationBar draws; "none": no bar; or a bar of its own. */
export type SceneBar = 'screen' | 'none' | ((props: SceneProps) => ReactNode);

export interface SceneConfig {
  key: string;
  component: ScreenComponent;
  title?: string;
  bar: SceneBar;
  type?: 'reset';
  inDrawer?: boolean;
}

export const ROOT_SCENE = 'drawer';
export const DRAWER_CHILD_SCENE = 'home';
export const DRAWER_WIDTH = 300;
export const DRAWER_CONTENT = DrawerMenu;

const placeholder = () => makePlaceholderScreen();

export const SCENES: SceneConfig[] = [
  { key: 'home', component: HomeScreen, title: 'Home', bar: 'screen', type: 'reset', inDrawer: true },
  { key: 'userRecipes', component: UserRecipesScreen, title: 'My Saved Recipes', bar: 'screen' },
  { key: 'ingredientData', component: IngredientDataScreen, title: 'Ingredient Data', bar: 'screen' },
  { key: 'settings', component: SettingsScreen, title: 'Settings', bar: 'screen' },
  { key: 'recipePreview', component: RecipePreviewScreen, title: 'Recipe Preview', bar: 'screen' },
  { key: 'nutrients', component: NutrientsScreen, title: 'Nutrients', bar: 'screen' },
  { key: 'instructions', component: InstructionsScreen, title: 'Instructions', bar: 'screen' },
  { key: 'ingredients', component: IngredientsScreen, title: 'Ingredients list', bar: 'screen' },
  { key: 'ingredientsEdit', component: IngredientsScreen, title: 'Ingredients list', bar: 'screen' },
  { key: 'login', component: LoginScreen, title: 'Login', bar: 'none' },
  { key: 'terms', component: TermsScreen, title: 'Terms & Conditions', bar: 'screen' },
  { key: 'privacy', component: PrivacyScreen, title: 'Privacy Policy', bar: 'screen' },
  { key: 'contact', component: placeholder(), title: 'Contact', bar: 'screen' },
  { key: 'account', component: AccountScreen, title: 'Account', bar: 'screen' },
  { key: 'registration', component: RegistrationScreen, title: 'Registration', bar: 'none' },
  { key: 'resetPassword', component: ResetPasswordScreen, title: 'Reset Password', bar: 'none' },
  { key: 'uploadImage', component: placeholder(), title: 'Upload Photo', bar: 'screen' },
  { key: 'imageSelector', component: ImageSelectorScreen, title: '', bar: 'screen' },
  { key: 'camera', component: placeholder(), title: 'Camera', bar: 'screen' },
  { key: 'cropImage', component: CropImageScreen, title: 'Crop Image', bar: 'screen' },
  { key: 'confirmRecipeArea', component: placeholder(), title: 'Confirm Recipe Area', bar: 'screen' },
  { key: 'cropImage2', component: CropImageScreen, title: 'Crop Image', bar: 'screen' },
  { key: 'confirmRecipeArea2', component: placeholder(), title: 'Confirm Recipe Area', bar: 'screen' },
  { key: 'cropImage3', component: CropImageScreen, title: 'Crop Image', bar: 'screen' },
  { key: 'webView', component: placeholder(), title: 'Web View', bar: 'screen' },
  { key: 'help', component: placeholder(), title: 'F.A.Q', bar: NavBar },
  { key: 'cropRecipePhoto', component: CropRecipePhotoScreen, title: 'Crop Recipe Photo', bar: 'screen' },
  {
    key: 'confirmRecipePhoto',
    component: ConfirmRecipePhotoScreen,
    title: 'Confirm Recipe Photo',
    bar: 'screen',
  },
  { key: 'linkView', component: LinkViewScreen, bar: 'screen' },
  { key: 'menus', component: MenusScreen, bar: 'screen' },
  { key: 'menuEdit', component: MenuEditScreen, bar: 'screen' },
];

/** What the router itself needs of the table. */
export function routerParamsOf(scenes: SceneConfig[]): RouterParams {
  const rules: Record<string, SceneRule> = { [ROOT_SCENE]: {} };
  for (const scene of scenes)
    rules[scene.key] = { title: scene.title, type: scene.type, inDrawer: scene.inDrawer };
  return { rootKey: ROOT_SCENE, drawerChildKey: DRAWER_CHILD_SCENE, scenes: rules };
}

/** How each scene is drawn. */
export function sceneViewsOf(scenes: SceneConfig[]): Record<string, SceneView> {
  const views: Record<string, SceneView> = {};
  for (const scene of scenes) {
    const bar = scene.bar;
    views[scene.key] = {
      component: scene.component,
      renderNavigationBar:
        bar === 'none' ? undefined : bar === 'screen' ? scene.component.renderNavigationBar : bar,
    };
  }
  return views;
}
