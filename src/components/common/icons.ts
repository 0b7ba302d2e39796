// The app's icons by name (the picture's file name under res/images without ".png"), as image
// sources for `Image` and `AppButton`. Every picture is our own drawing, made by
// scripts/draw-images.ts.
import type { ImageSourcePropType } from 'react-native';
import acceptPng from '../../../res/images/accept.png';
import arrowIngrBackPng from '../../../res/images/arrow-ingr-back.png';
import arrowIngrRightPng from '../../../res/images/arrow-ingr-right.png';
import arrowLeftPng from '../../../res/images/arrow-left.png';
import backPng from '../../../res/images/back.png';
import cameraHelpPng from '../../../res/images/camera-help.png';
import cancelPng from '../../../res/images/cancel.png';
import clearPng from '../../../res/images/clear.png';
import cropMarkPng from '../../../res/images/crop-mark.png';
import dotCheckPng from '../../../res/images/dot-check.png';
import dotEmptyPng from '../../../res/images/dot-empty.png';
import dotFillPng from '../../../res/images/dot-fill.png';
import elementCheckPng from '../../../res/images/element-check.png';
import elementRemovePng from '../../../res/images/element-remove.png';
import elementUncheckPng from '../../../res/images/element-uncheck.png';
import gHandle1Png from '../../../res/images/g_handle1.png';
import gHandle2Png from '../../../res/images/g_handle2.png';
import gHint1Png from '../../../res/images/g_hint1.png';
import gIcon1Png from '../../../res/images/g_icon1.png';
import handle1Png from '../../../res/images/handle1.png';
import handle2Png from '../../../res/images/handle2.png';
import hint1Png from '../../../res/images/hint1.png';
import icSearchPng from '../../../res/images/ic_search.png';
import icnFAQPng from '../../../res/images/icn-FAQ.png';
import icnBotNutrPng from '../../../res/images/icn-bot-nutr.png';
import icnBotSavePng from '../../../res/images/icn-bot-save.png';
import icnBotSaveasPng from '../../../res/images/icn-bot-saveas.png';
import icnCancelPng from '../../../res/images/icn-cancel.png';
import icnClearInputPng from '../../../res/images/icn-clear-input.png';
import icnDefAvaPng from '../../../res/images/icn-def-ava.png';
import icnDelRecPng from '../../../res/images/icn-del-rec.png';
import icnDrawContactPng from '../../../res/images/icn-draw-contact.png';
import icnDrawLogoutPng from '../../../res/images/icn-draw-logout.png';
import icnDrawSettsPng from '../../../res/images/icn-draw-setts.png';
import icnFbLoginPng from '../../../res/images/icn-fb-login.png';
import icnFromManualPng from '../../../res/images/icn-from-manual.png';
import icnFromPhotoPng from '../../../res/images/icn-from-photo.png';
import icnFromWebPng from '../../../res/images/icn-from-web.png';
import icnGalleryPng from '../../../res/images/icn-gallery.png';
import icnGridPng from '../../../res/images/icn-grid.png';
import icnIngMarkPng from '../../../res/images/icn-ing-mark.png';
import icnLikePng from '../../../res/images/icn-like.png';
import icnLoginGPng from '../../../res/images/icn-login-g.png';
import icnMenuFAQPng from '../../../res/images/icn-menu-FAQ.png';
import icnMyRecsPng from '../../../res/images/icn-my-recs.png';
import icnPencilPng from '../../../res/images/icn-pencil.png';
import icnRedarrowDownPng from '../../../res/images/icn-redarrow-down.png';
import icnRedarrowUpPng from '../../../res/images/icn-redarrow-up.png';
import icnSearchInputPng from '../../../res/images/icn-search-input.png';
import icnSettingsSelectorPng from '../../../res/images/icn-settings-selector.png';
import icnWebAddAreaPng from '../../../res/images/icn-web-add-area.png';
import icnWebAddInstructionsPng from '../../../res/images/icn-web-add-instructions.png';
import icnTopBackPng from '../../../res/images/icn-top-back.png';
import icnTopMenuPng from '../../../res/images/icn-top-menu.png';
import icnTopMenuRecPng from '../../../res/images/icn-top-menu-rec.png';
import icnTopSearchPng from '../../../res/images/icn-top-search.png';
import icon1Png from '../../../res/images/icon1.png';
import infoIconPng from '../../../res/images/info-icon.png';
import instagramPng from '../../../res/images/instagram.png';
import mainBgPng from '../../../res/images/main-bg.png';
import mainLogoPng from '../../../res/images/main-logo.png';
import noImagePng from '../../../res/images/no-image.png';
import pinterestPng from '../../../res/images/pinterest.png';
import plusPng from '../../../res/images/plus.png';
import recBackPng from '../../../res/images/rec-back.png';
import reloadPng from '../../../res/images/reload.png';
import roundIPng from '../../../res/images/round-i.png';
import sortAlphPng from '../../../res/images/sort-alph.png';
import sortAlphDescPng from '../../../res/images/sort-alph-desc.png';
import sortAlph0Png from '../../../res/images/sort-alph0.png';
import sortCalPng from '../../../res/images/sort-cal.png';
import sortCal0Png from '../../../res/images/sort-cal0.png';
import takeAPhotoPng from '../../../res/images/take-a-photo.png';
import uiCheckSelectedPng from '../../../res/images/ui-check-selected.png';
import uiCheckUnselectedPng from '../../../res/images/ui-check-unselected.png';
import { imageSource } from './image-source';

const BUNDLED = {
  accept: acceptPng,
  'arrow-ingr-back': arrowIngrBackPng,
  'arrow-ingr-right': arrowIngrRightPng,
  'arrow-left': arrowLeftPng,
  back: backPng,
  'camera-help': cameraHelpPng,
  cancel: cancelPng,
  clear: clearPng,
  'crop-mark': cropMarkPng,
  'dot-check': dotCheckPng,
  'dot-empty': dotEmptyPng,
  'dot-fill': dotFillPng,
  'element-check': elementCheckPng,
  'element-remove': elementRemovePng,
  'element-uncheck': elementUncheckPng,
  g_handle1: gHandle1Png,
  g_handle2: gHandle2Png,
  g_hint1: gHint1Png,
  g_icon1: gIcon1Png,
  handle1: handle1Png,
  handle2: handle2Png,
  hint1: hint1Png,
  ic_search: icSearchPng,
  'icn-FAQ': icnFAQPng,
  'icn-bot-nutr': icnBotNutrPng,
  'icn-bot-save': icnBotSavePng,
  'icn-bot-saveas': icnBotSaveasPng,
  'icn-cancel': icnCancelPng,
  'icn-clear-input': icnClearInputPng,
  'icn-def-ava': icnDefAvaPng,
  'icn-del-rec': icnDelRecPng,
  'icn-draw-contact': icnDrawContactPng,
  'icn-draw-logout': icnDrawLogoutPng,
  'icn-draw-setts': icnDrawSettsPng,
  'icn-fb-login': icnFbLoginPng,
  'icn-from-manual': icnFromManualPng,
  'icn-from-photo': icnFromPhotoPng,
  'icn-from-web': icnFromWebPng,
  'icn-gallery': icnGalleryPng,
  'icn-grid': icnGridPng,
  'icn-ing-mark': icnIngMarkPng,
  'icn-like': icnLikePng,
  'icn-login-g': icnLoginGPng,
  'icn-menu-FAQ': icnMenuFAQPng,
  'icn-my-recs': icnMyRecsPng,
  'icn-pencil': icnPencilPng,
  'icn-redarrow-down': icnRedarrowDownPng,
  'icn-redarrow-up': icnRedarrowUpPng,
  'icn-search-input': icnSearchInputPng,
  'icn-settings-selector': icnSettingsSelectorPng,
  'icn-top-back': icnTopBackPng,
  'icn-web-add-area': icnWebAddAreaPng,
  'icn-web-add-instructions': icnWebAddInstructionsPng,
  'icn-top-menu': icnTopMenuPng,
  'icn-top-menu-rec': icnTopMenuRecPng,
  'icn-top-search': icnTopSearchPng,
  icon1: icon1Png,
  'info-icon': infoIconPng,
  instagram: instagramPng,
  'main-bg': mainBgPng,
  'main-logo': mainLogoPng,
  'no-image': noImagePng,
  pinterest: pinterestPng,
  plus: plusPng,
  'rec-back': recBackPng,
  reload: reloadPng,
  'round-i': roundIPng,
  'sort-alph': sortAlphPng,
  'sort-alph-desc': sortAlphDescPng,
  'sort-alph0': sortAlph0Png,
  'sort-cal': sortCalPng,
  'sort-cal0': sortCal0Png,
  'take-a-photo': takeAPhotoPng,
  'ui-check-selected': uiCheckSelectedPng,
  'ui-check-unselected': uiCheckUnselectedPng,
} as const;

export type IconName = keyof typeof BUNDLED;

/** Every icon's image source by name. */
export const ICONS = Object.fromEntries(
  Object.entries(BUNDLED).map(([name, bundled]) => [name, imageSource(bundled)]),
) as Record<IconName, ImageSourcePropType>;

/** The image source of the icon `name`. */
export function icon(name: IconName): ImageSourcePropType {
  return ICONS[name];
}
