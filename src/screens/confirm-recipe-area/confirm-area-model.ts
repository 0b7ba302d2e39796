// What the confirm-area screen shows and does, as plain data: its title, which buttons and hints
// it draws, and what accepting hands to recognition. Whether this screen's area is already among
// the captured ones is read from the list itself, by path.
import { copyBasicRecipe, type Recipe } from '../../store/recipe-records';
import type { CapturedImage } from '../../store/state-tree';
import { hasArea } from '../crop-image/crop-geometry';

/** Route parameters of `confirmRecipeArea` and `confirmRecipeArea2`, as the crop screens set them. */
export interface ConfirmAreaParams {
  /** The cut area: `path` of its file, `originPath` of the picture it was cut from. */
  image: CapturedImage;
  /** The picture that was cropped. */
  originImage?: CapturedImage;
  secondImage?: boolean;
  captureInstruction?: boolean;
}

/** What the screen reads of the captured areas. */
export interface CapturedAreas {
  images: readonly CapturedImage[];
  instructionImage: CapturedImage | null;
}

export const confirmTitle = (captureInstruction: boolean | undefined): string =>
  captureInstruction ? 'Confirm instruction area' : 'Confirm recipe area';

/** Whether this screen's area is in the list of recipe areas. */
export const isAreaAdded = (areas: CapturedAreas, image: CapturedImage): boolean =>
  hasArea(areas.images, image);

export interface BottomButtons {
  reload: true;
  addImage: boolean;
  addInstruction: boolean;
  accept: true;
}

/** The bottom bar: add image while a second recipe image can still come, add instruction while none is kept. */
export function bottomButtons(params: ConfirmAreaParams, areas: CapturedAreas): BottomButtons {
  return {
    reload: true,
    addImage: params.secondImage !== true && areas.images.length < 2,
    addInstruction: params.captureInstruction !== true && !areas.instructionImage,
    accept: true,
  };
}

export type HintCell = 'empty' | 'addImage' | 'addInstruction';

/** The hint strip's cells, one over each drawn button; null when no hint is due (no strip). */
export function hintCells(
  buttons: BottomButtons,
  hints: { hintsEnabled: boolean; showAddSecondImage: boolean },
): HintCell[] | null {
  const addImageDue = buttons.addImage && hints.showAddSecondImage && hints.hintsEnabled;
  const addInstructionDue = buttons.addInstruction && hints.hintsEnabled;
  if (!addImageDue && !addInstructionDue) return null;
  const cells: HintCell[] = ['empty'];
  if (buttons.addImage) cells.push(addImageDue ? 'addImage' : 'empty');
  if (buttons.addInstruction) cells.push(addInstructionDue ? 'addInstruction' : 'empty');
  cells.push('empty');
  return cells;
}

/** What "add image" does with this screen's area before a second picture is taken. */
export type KeepStep = { kind: 'instructions' } | { kind: 'add' } | { kind: 'none' };

export function keepBeforeSecondImage(params: ConfirmAreaParams, areas: CapturedAreas): KeepStep {
  if (params.captureInstruction) return { kind: 'instructions' };
  return isAreaAdded(areas, params.image) ? { kind: 'none' } : { kind: 'add' };
}

export interface AcceptPlan {
  /** Whether this screen's area still has to be added to the list (it then stands last). */
  addArea: boolean;
  /** The recipe areas handed to recognition, in order. */
  areas: CapturedImage[];
  /** The instructions area, or null. */
  instructions: CapturedImage | null;
  /** The new recipe. */
  recipe: Recipe;
}

/**
 * Accept: the list of recipe areas (with this screen's area once, unless it is the instructions),
 * the instructions area, and a new recipe naming the areas' files and the pictures they came from.
 */
export function acceptPlan(params: ConfirmAreaParams, areas: CapturedAreas, now: number): AcceptPlan {
  const addArea = params.captureInstruction !== true && !isAreaAdded(areas, params.image);
  const list = addArea ? [...areas.images, params.image] : [...areas.images];
  const recipe: Recipe = {
    ...copyBasicRecipe(),
    photos: list.map((area) => area.path),
    // An area that doesn't say where it was cut from stands for itself.
    originSources: list.map((area) => area.originPath ?? area.path),
    date: now,
  };
  const instructions = params.captureInstruction ? params.image : areas.instructionImage;
  return { addArea, areas: list, instructions, recipe };
}
