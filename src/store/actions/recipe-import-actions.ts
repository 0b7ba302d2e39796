// The recipe imports: photos, selected page fragments and the content of a recognised recipe site
// become blocks of lines, which the detectors turn into the editing recipe's matched rows.
import { alerts } from '../../services/alert-port';
import { extractDataFromDOM } from '../../recognition/html-extractor';
import { imageSizeFromBase64 } from '../../recognition/image-size';
import { IngredientsDetector } from '../../recognition/ingredients-detector';
import { extractDataFromWeb, knownServings, type KnownWebContent } from '../../recognition/known-web-content';
import { PhotoTextRecognizer, type RecognizerInput } from '../../recognition/photo-text-recognizer';
import { RecipeDetailsDetector } from '../../recognition/recipe-details-detector';
import type { AxList, Gline, VisionAnswer } from '../../recognition/types';
import { currentUid } from '../../services/cloud';
import { devices } from '../../services/device-ports';
import { food } from '../../services/food-port';
import { textDetection } from '../../services/text-detection-port';
import ActionTypes from '../action-types';
import type { AppDispatch, AppThunk } from '../configure-store';
import type { Recipe } from '../recipe-records';
import type { Action, CapturedImage, StateTree } from '../state-tree';
import { removeCutFiles } from './cut-files';
import { clearImages } from './image-actions';
import { getNutrientTable } from './nutrient-table-actions';
import { imagesForRecipe, PHOTO_SLOTS, recipeDateText, storeRecipePhotoList } from './recipe-cloud-actions';

export type { KnownWebContent };

export const OFFLINE_TEXT = 'Unable to process recipe. Please check your internet connection.';
export const FAILED_TEXT = 'Failed to process recipe, please try again.';
export const UNREADABLE_IMAGE_TEXT = 'Cannot read image file';
export const NO_INSTRUCTIONS_TITLE = 'No Instructions Detected';
export const NO_INSTRUCTIONS_TEXT =
  'No instructions could be read from the instructions photo. The photo is kept with the recipe; please type the instructions in.';

/** The waits of the imports, in ms. */
export const IMPORT_TIMING = {
  offlineFailure: 500,
  pageFragments: 1000,
  knownContent: 50,
  /** The longest wait for one text-detection answer. */
  textDetection: 60_000,
  /** The longest wait for the word lists and custom foods before detecting anyway. */
  vocabulary: 10_000,
};

export const processingImage = (): Action => ({
  type: ActionTypes.PROCESSING_IMAGE,
  payload: { loading: true },
});
export const processingIngredients = (): Action => ({
  type: ActionTypes.PROCESSING_INGREDIENTS,
  payload: { loading: true },
});
const processedImage = (error: string): Action => ({
  type: ActionTypes.PROCESSED_IMAGE,
  payload: { loading: false, error },
});
const processedIngredients = (): Action => ({
  type: ActionTypes.PROCESSED_INGREDIENTS,
  payload: { loading: false, error: null },
});
/** The end of an import whose result nobody waits for any more: loading ends, nothing is written. */
const abandoned = (): Action => ({ type: ActionTypes.PROCESSED_INGREDIENTS, payload: { loading: false } });

const failureText = (error: unknown) => {
  const message = error instanceof Error ? error.message : String(error);
  return `${FAILED_TEXT}\n${message || String(error)}`;
};

const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** Settles with the promise, or rejects with `reason` once `ms` have passed. */
function within<T>(promise: Promise<T>, ms: number, reason: () => Error): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(reason()), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

// ---- Which import may write its result

/**
 * Each import takes a ticket. Only the latest import may write, and only while the editing recipe
 * is still the one it was started for (same `date`): a late answer never brings back a recipe the
 * user has left or replaced.
 */
let latestTicket = 0;
let knownContentKey: { key: string; ticket: number } | undefined;

interface Ticket {
  number: number;
  date: number;
}

const takeTicket = (recipe: Recipe): Ticket => ({ number: ++latestTicket, date: recipe.date });

type Standing = 'current' | 'superseded' | 'left';

function standing(ticket: Ticket, getState: () => StateTree): Standing {
  if (ticket.number !== latestTicket) return 'superseded';
  return getState().Recipes.editingRecipe?.date === ticket.date ? 'current' : 'left';
}

/** Whether the import may go on; one whose recipe the user left ends the loading state. */
function mayGoOn(ticket: Ticket, dispatch: AppDispatch, getState: () => StateTree): boolean {
  const now = standing(ticket, getState);
  if (now === 'left') dispatch(abandoned());
  return now === 'current';
}

function fail(ticket: Ticket, dispatch: AppDispatch, getState: () => StateTree, text: string): void {
  if (mayGoOn(ticket, dispatch, getState)) dispatch(processedImage(text));
}

// ---- Images

/** Offline, a photo import ends after a short wait with the connection text. */
async function endedOffline(
  ticket: Ticket,
  dispatch: AppDispatch,
  getState: () => StateTree,
): Promise<boolean> {
  if (getState().Network.isConnected !== false) return false;
  await wait(IMPORT_TIMING.offlineFailure);
  fail(ticket, dispatch, getState, OFFLINE_TEXT);
  return true;
}

export interface ReadImage {
  base64: string;
  width: number;
  height: number;
}

/** The image at the captured image's path as Base64 with its size (from its header, else as captured). */
export async function readImage(image: CapturedImage): Promise<ReadImage> {
  const base64 = await devices().photoFiles.readBase64(image?.path ?? '');
  if (!base64) throw new Error(UNREADABLE_IMAGE_TEXT);
  const size = imageSizeFromBase64(base64) ?? capturedSize(image);
  if (!size) throw new Error('Cannot read the size of the image');
  return { base64, ...size };
}

function capturedSize(image: CapturedImage) {
  const { width, height } = image;
  return typeof width === 'number' && width > 0 && typeof height === 'number' && height > 0
    ? { width, height }
    : undefined;
}

/** Text detection of one image, bounded in time; remembers why the last request failed. */
function boundedDetection() {
  const failures: Error[] = [];
  const detect = (image: { base64: string }): Promise<VisionAnswer> =>
    within(
      Promise.resolve().then(() => textDetection()(image.base64)),
      IMPORT_TIMING.textDetection,
      () =>
        new Error(`The text detection gave no answer within ${IMPORT_TIMING.textDetection / 1000} seconds.`),
    ).catch((e: unknown) => {
      failures.push(e instanceof Error ? e : new Error(String(e)));
      throw e;
    });
  return { detect, failures };
}

interface Recognised {
  ingredients: AxList;
  instructions?: string;
  instructionsUnread?: boolean;
}

/** Recognises read images; the failure text when it gives nothing. */
async function recognise(images: ReadImage[], instruction: ReadImage | undefined): Promise<Recognised> {
  const only = (r: ReadImage) => ({ base64: r.base64 });
  const instructionImage = instruction ? only(instruction) : null;
  let input: RecognizerInput;
  if (images.length === 1) input = { image: only(images[0]), instructionImage };
  else if (images.length === 2)
    input = {
      image: only(images[0]),
      image2: only(images[1]),
      imageHeight: images[0].height,
      instructionImage,
    };
  else throw new Error(`A recipe is read from one or two photos, not ${images.length}.`);
  const { detect, failures } = boundedDetection();
  const result = await new PhotoTextRecognizer(input, detect).process();
  if (!result) {
    // A request that never answered says so; other failures end in the plain text.
    const late = failures.find((e) => e.message.startsWith('The text detection gave no answer'));
    throw late ? new Error(failureText(late)) : new PlainFailure();
  }
  return result;
}

class PlainFailure extends Error {
  constructor() {
    super(FAILED_TEXT);
  }
}

const textOfFailure = (e: unknown) =>
  e instanceof PlainFailure || (e instanceof Error && e.message.startsWith(`${FAILED_TEXT}\n`))
    ? (e as Error).message
    : failureText(e);

/**
 * Imports one or two recipe photos (and an instructions photo): stores the photos on the device,
 * reads them, recognises their text and detects the recipe. The captured images are cleared and
 * their cut files removed once recognition has succeeded, so a failed import can be accepted again.
 */
export function processImages(
  images: CapturedImage[],
  serving: number,
  recipe: Recipe,
  instructionImage?: CapturedImage | null,
): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const ticket = takeTicket(recipe);
    dispatch(processingImage());
    if (await endedOffline(ticket, dispatch, getState)) return;
    let recognised: Recognised;
    try {
      recipe.photos = await imagesForRecipe(recipe);
      if (instructionImage) {
        recipe.instructionsImages = await storeRecipePhotoList(
          [instructionImage.path],
          recipeDateText(recipe),
          PHOTO_SLOTS.instructionsImages,
        );
      }
      const [read, instruction] = await Promise.all([
        Promise.all((images ?? []).map(readImage)),
        instructionImage ? readImage(instructionImage) : Promise.resolve(undefined),
      ]);
      recognised = await recognise(read, instruction);
    } catch (e) {
      fail(ticket, dispatch, getState, textOfFailure(e));
      return;
    }
    if (!mayGoOn(ticket, dispatch, getState)) return;
    dispatch(clearImages());
    // The photos are stored with the recipe now; the cut areas are not needed any more.
    await removeCutFiles([...(images ?? []), instructionImage]);
    await dispatch(detectRecipe(ticket, recognised.ingredients, serving, recipe, recognised.instructions));
    // An instructions photo that gave no text is said so; the recipe keeps the photo.
    if (recognised.instructionsUnread && standing(ticket, getState) === 'current')
      alerts().alert(NO_INSTRUCTIONS_TITLE, NO_INSTRUCTIONS_TEXT);
  };
}

/** One photo without storing it, clearing the captured images or an instructions photo. */
export function processImage(image: CapturedImage, serving: number, recipe: Recipe): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const ticket = takeTicket(recipe);
    dispatch(processingImage());
    if (await endedOffline(ticket, dispatch, getState)) return;
    let recognised: Recognised;
    try {
      recognised = await recognise([await readImage(image)], undefined);
    } catch (e) {
      fail(ticket, dispatch, getState, textOfFailure(e));
      return;
    }
    if (!mayGoOn(ticket, dispatch, getState)) return;
    await dispatch(detectRecipe(ticket, recognised.ingredients, serving, recipe, recognised.instructions));
  };
}

// ---- Pages

/** The lines of every block but the page-title marker, joined by line breaks; none without lines. */
function instructionsText(axList: AxList): string | undefined {
  const lines = axList
    .filter((ax) => typeof ax.htmlTitle !== 'string')
    .flatMap((ax) => (ax.glines as Gline[]).map((g) => g.description));
  return lines.length ? lines.join('\n') : undefined;
}

/** Imports selected page fragments (and the selected instructions). */
export function processHTML(
  htmls: string | string[],
  serving: number,
  recipe: Recipe,
  instructionHtml?: string | null,
): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const ticket = takeTicket(recipe);
    dispatch(processingImage());
    await wait(IMPORT_TIMING.pageFragments);
    let axList: AxList;
    let instructions: string | undefined;
    try {
      axList = extractDataFromDOM(htmls).axList;
      if (instructionHtml)
        instructions = instructionsText(extractDataFromDOM(instructionHtml, { instructions: true }).axList);
    } catch (e) {
      fail(ticket, dispatch, getState, failureText(e));
      return;
    }
    if (!mayGoOn(ticket, dispatch, getState)) return;
    await dispatch(detectRecipe(ticket, axList, serving, recipe, instructions));
  };
}

/** Imports the content of a recognised recipe site; the same content a second time does nothing. */
export function processKnownWebContent(content: KnownWebContent, recipe: Recipe): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const key = JSON.stringify(content ?? null);
    if (knownContentKey?.key === key && knownContentKey.ticket === latestTicket) return;
    const ticket = takeTicket(recipe);
    knownContentKey = { key, ticket: ticket.number };
    await wait(IMPORT_TIMING.knownContent);
    let axList: AxList;
    try {
      axList = extractDataFromWeb(content).axList;
    } catch (e) {
      fail(ticket, dispatch, getState, failureText(e));
      return;
    }
    if (!mayGoOn(ticket, dispatch, getState)) return;
    await dispatch(detectRecipe(ticket, axList, knownServings(content?.serving), recipe));
  };
}

// ---- Detection

/** Loads the word lists and the user's custom foods, waiting a bounded time; a failure is no reason to stop. */
async function vocabularyReady(): Promise<void> {
  const load = Promise.resolve()
    .then(() => food().loadVocabulary(currentUid() ?? ''))
    .catch(() => {});
  await within(load, IMPORT_TIMING.vocabulary, () => new Error('late')).catch(() => {});
}

function detectRecipe(
  ticket: Ticket,
  axList: AxList,
  serving: number,
  recipe: Recipe,
  instructions?: string,
): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    dispatch(processingIngredients());
    await vocabularyReady();
    if (!mayGoOn(ticket, dispatch, getState)) return;
    try {
      const results = axList.map((ax) => IngredientsDetector.getInstance().detect(ax));
      const detection = RecipeDetailsDetector.getInstance().detect(results);
      if (typeof instructions === 'string' && instructions !== '')
        detection.cookingInstruction = instructions;
      dispatch(processedIngredients());
      dispatch(getNutrientTable(detection.axContainsIngredients, detection, serving, recipe));
    } catch (e) {
      dispatch(processedImage(failureText(e)));
    }
  };
}

/**
 * Detects the recipe in blocks of lines (from any importer) and builds the editing recipe; the
 * recognised instructions, when given, replace the detected ones.
 */
export function processIngredients(
  axList: AxList,
  serving: number,
  recipe: Recipe,
  instructions?: string | null,
): AppThunk<Promise<void>> {
  return (dispatch) =>
    dispatch(detectRecipe(takeTicket(recipe), axList, serving, recipe, instructions ?? undefined));
}
