// The scene table: every scene key with its screen, its title and its navigation bar.
import type { ReactNode } from 'react';
import type { RouterParams, SceneRule } from '../platform/router/router-state';
import type { SceneProps, SceneView } from '../platform/router/RouterView';
import { HomeScreen } from '../screens/home/HomeScreen';
import { DrawerMenu } from '../screens/drawer/DrawerMenu';
import { isLazyScreen, lazyScreen as lazy } from './lazy-screen';
import type { ScreenComponent } from './screen-component';

export type { ScreenComponent };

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

// Only what start-up shows is loaded with the app; every other screen is fetched when first needed
// (or in the background once the app is idle).
const ImageSelectorScreen = lazy(() =>
  import('../screens/home/ImageSelectorScreen').then((m) => m.ImageSelectorScreen),
);
const IngredientDataScreen = lazy(() =>
  import('../screens/ingredient-data/IngredientDataScreen').then((m) => m.IngredientDataScreen),
);
// Its Source page shows a web recipe's pages as well as a photo recipe's photos.
const IngredientsScreen = lazy(() =>
  Promise.all([
    import('../screens/ingredients/IngredientsScreen'),
    import('../screens/web-import/WebSourcePage'),
  ]).then(([screen, web]) => {
    screen.setSourcePageRenderer(web.renderRecipeSource);
    return screen.IngredientsScreen;
  }),
);
const InstructionsScreen = lazy(() =>
  import('../screens/instructions/InstructionsScreen').then((m) => m.InstructionsScreen),
);
const LinkViewScreen = lazy(() =>
  import('../screens/link-view/LinkViewScreen').then((m) => m.LinkViewScreen),
);
const LoginScreen = lazy(() => import('../screens/login/LoginScreen').then((m) => m.LoginScreen));
const MenuEditScreen = lazy(() =>
  import('../screens/menu-edit/MenuEditScreen').then((m) => m.MenuEditScreen),
);
const MenusScreen = lazy(() => import('../screens/menus/MenusScreen').then((m) => m.MenusScreen));
const NutrientsScreen = lazy(() =>
  import('../screens/nutrients/NutrientsScreen').then((m) => m.NutrientsScreen),
);
const RecipePreviewScreen = lazy(() =>
  import('../screens/recipe-preview/RecipePreviewScreen').then((m) => m.RecipePreviewScreen),
);
const RegistrationScreen = lazy(() =>
  import('../screens/registration/RegistrationScreen').then((m) => m.RegistrationScreen),
);
const ResetPasswordScreen = lazy(() =>
  import('../screens/reset-password/ResetPasswordScreen').then((m) => m.ResetPasswordScreen),
);
const PrivacyScreen = lazy(() => import('../screens/privacy/PrivacyScreen').then((m) => m.PrivacyScreen));
const SettingsScreen = lazy(() => import('../screens/settings/SettingsScreen').then((m) => m.SettingsScreen));
const TermsScreen = lazy(() => import('../screens/terms/TermsScreen').then((m) => m.TermsScreen));
const UserRecipesScreen = lazy(() =>
  import('../screens/user-recipes/UserRecipesScreen').then((m) => m.UserRecipesScreen),
);
const AccountScreen = lazy(() => import('../screens/account/AccountScreen').then((m) => m.AccountScreen));
const ConfirmRecipePhotoScreen = lazy(() =>
  import('../screens/confirm-recipe-photo/ConfirmRecipePhotoScreen').then((m) => m.ConfirmRecipePhotoScreen),
);
const ConfirmRecipeAreaScreen = lazy(() =>
  import('../screens/confirm-recipe-area/ConfirmRecipeAreaScreen').then((m) => m.ConfirmRecipeAreaScreen),
);
const CropImageScreen = lazy(() =>
  import('../screens/crop-image/CropImageScreen').then((m) => m.CropImageScreen),
);
const HelpScreen = lazy(() => import('../screens/help/HelpScreen').then((m) => m.HelpScreen));
const ContactScreen = lazy(() => import('../screens/contact/ContactScreen').then((m) => m.ContactScreen));
const UploadImageScreen = lazy(() =>
  import('../screens/upload-image/UploadImageScreen').then((m) => m.UploadImageScreen),
);
const CameraScreen = lazy(() => import('../screens/camera/CameraScreen').then((m) => m.CameraScreen));
const CropRecipePhotoScreen = lazy(() =>
  import('../screens/crop-recipe-photo/CropRecipePhotoScreen').then((m) => m.CropRecipePhotoScreen),
);

const WebImportScreen = lazy(() =>
  import('../screens/web-import/WebImportScreen').then((m) => m.WebImportScreen),
);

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
  { key: 'contact', component: ContactScreen, title: 'Contact', bar: 'screen' },
  { key: 'account', component: AccountScreen, title: 'Account', bar: 'screen' },
  { key: 'registration', component: RegistrationScreen, title: 'Registration', bar: 'none' },
  { key: 'resetPassword', component: ResetPasswordScreen, title: 'Reset Password', bar: 'none' },
  { key: 'uploadImage', component: UploadImageScreen, title: 'Upload Photo', bar: 'screen' },
  { key: 'imageSelector', component: ImageSelectorScreen, title: '', bar: 'screen' },
  { key: 'camera', component: CameraScreen, title: 'Camera', bar: 'screen' },
  { key: 'cropImage', component: CropImageScreen, title: 'Crop Image', bar: 'screen' },
  {
    key: 'confirmRecipeArea',
    component: ConfirmRecipeAreaScreen,
    title: 'Confirm Recipe Area',
    bar: 'screen',
  },
  { key: 'cropImage2', component: CropImageScreen, title: 'Crop Image', bar: 'screen' },
  {
    key: 'confirmRecipeArea2',
    component: ConfirmRecipeAreaScreen,
    title: 'Confirm Recipe Area',
    bar: 'screen',
  },
  { key: 'cropImage3', component: CropImageScreen, title: 'Crop Image', bar: 'screen' },
  { key: 'webView', component: WebImportScreen, title: 'Web View', bar: 'screen' },
  { key: 'help', component: HelpScreen, title: 'F.A.Q', bar: 'screen' },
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
      gate: isLazyScreen(scene.component) ? scene.component.Gate : undefined,
      renderNavigationBar:
        bar === 'none' ? undefined : bar === 'screen' ? scene.component.renderNavigationBar : bar,
    };
  }
  return views;
}
