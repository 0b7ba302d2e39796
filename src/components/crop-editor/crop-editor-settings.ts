// The two crops that the crop rectangle editor serves, each as one settings record: the recipe
// text of a photo (and its second area and instructions photo), and the cover photo of a recipe.
import ActionTypes from '../../store/action-types';
import {
  belowBar,
  coverPhotoCrop,
  RECIPE_TEXT_CROP,
  type CropSettings,
} from '../../screens/crop-image/crop-geometry';
import type { IconName } from '../common/icons';

export interface CropEditorSettings {
  /** Rectangle, gaps and output size; the gaps counted from the scene's top. */
  geometry: CropSettings;
  /** The bars, the frame and the status bar. */
  colour: string;
  /** Corner handles: top-left and bottom-right (turned half round) / top-right and bottom-left. */
  handleA: IconName;
  handleB: IconName;
  /** The hint's corner picture and the picture inside the frame. */
  hintCorner: IconName;
  hintPicture: IconName;
  hintTextSize: number;
  /** Where "Hide hints" sits: its top below the image area's top, its right end from the right. */
  hideHintsBox: { belowImageTop: number; right: number; width: number; height: number };
  /** How many openings of a crop screen must have been counted before "Hide hints" shows. */
  hideHintsAfterOpenings: number;
  /** Whether the busy overlay covers the screen while the cut runs. */
  busyWhileCutting: boolean;
  /** Analytics labels of the bottom bar's buttons. */
  reloadLabel: string;
  acceptLabel: string;
}

/** The counter of crop-screen openings, shared by both crops. */
export const CROP_HINT_KEY = ActionTypes.HINT_PHOTO_CROP_CONTROLS;

/** The crop of a recipe photo's text. */
export const RECIPE_TEXT_EDITOR: CropEditorSettings = {
  geometry: RECIPE_TEXT_CROP,
  colour: '#7D142E',
  handleA: 'handle1',
  handleB: 'handle2',
  hintCorner: 'icon1',
  hintPicture: 'hint1',
  hintTextSize: 16,
  // 87 from the scene's top, which is 23 below the image area's top at 64.
  hideHintsBox: { belowImageTop: 23, right: 8, width: 70, height: 24 },
  hideHintsAfterOpenings: 0,
  busyWhileCutting: false,
  reloadLabel: 'Reload image crop',
  acceptLabel: 'Accept image cropped',
};

/** The crop of a recipe's cover photo from `photoCount` source photos. */
export function coverPhotoEditor(statusBarHeight: number, photoCount: number): CropEditorSettings {
  return {
    geometry: coverPhotoCrop(statusBarHeight, photoCount),
    colour: '#5FA42D',
    handleA: 'g_handle1',
    handleB: 'g_handle2',
    hintCorner: 'g_icon1',
    hintPicture: 'g_hint1',
    hintTextSize: 18,
    // 72 from the scene's top, 28 below the bar. With the source tabs it moves down with the image
    // area: at 72 it would lie under the tab strip, out of reach.
    hideHintsBox: { belowImageTop: 28, right: 8, width: 64, height: 24 },
    hideHintsAfterOpenings: 2,
    busyWhileCutting: true,
    reloadLabel: 'Reload photo crop',
    acceptLabel: 'Accept photo cropped',
  };
}

/** The editor's gaps in the crop area below a bar of `barAbove` drawn over the scene's top. */
export function cropAreaGeometry(settings: CropEditorSettings, barAbove: number): CropSettings {
  return belowBar(settings.geometry, barAbove);
}

/** Whether the hint view shows "Hide hints", by the count of crop-screen openings so far. */
export function showsHideHints(settings: CropEditorSettings, hintsUsed: Record<string, number>): boolean {
  return (hintsUsed[CROP_HINT_KEY] ?? 0) >= settings.hideHintsAfterOpenings;
}
