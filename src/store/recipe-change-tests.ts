// The three tests that tell whether the editing recipe differs from its frozen copy.
import { readAmount } from '../food/nutrients/numbers';
import type { Recipe, RecipeIngredient } from './recipe-records';

type Frozen = Recipe | null | undefined;
type Lines = readonly (RecipeIngredient | null | undefined)[] | null | undefined;

const isEmptyList = (list: Lines | readonly unknown[]) => !list || list.length === 0;
const unitOf = (line: RecipeIngredient | null | undefined) => line?.unit ?? '';

function rowDiffers(a: RecipeIngredient | null | undefined, b: RecipeIngredient | null | undefined): boolean {
  if (unitOf(a) !== unitOf(b)) return true;
  const x = readAmount(a?.amount);
  const y = readAmount(b?.amount);
  // An amount that reads as no number never equals anything.
  if (Number.isNaN(x) || Number.isNaN(y) || x !== y) return true;
  const foodA = a?.ingredient;
  const foodB = b?.ingredient;
  if (!foodA !== !foodB) return true;
  if (!!a?.subrecipe !== !!b?.subrecipe) return true;
  if (a?.subrecipe && b?.subrecipe && a.recipeId !== b.recipeId) return true;
  if (foodA && foodB && (foodA.name !== foodB.name || foodA.ndbno !== foodB.ndbno)) return true;
  return false;
}

/** Whether a new ingredient list differs from the frozen copy's. */
export function ingredientsChanged(frozen: Frozen, lines: Lines): boolean {
  if (!frozen || !lines) return false;
  const before = frozen.ingredients;
  if (isEmptyList(before) && isEmptyList(lines)) return false;
  if (isEmptyList(before) !== isEmptyList(lines) || before.length !== lines.length) return true;
  return lines.some((line, i) => rowDiffers(before[i], line));
}

const isEmptyValue = (v: unknown) => v === '' || v === null || v === undefined || v === 0 || v === false;

/** Whether a new value of one field differs from the frozen copy's, without any conversion. */
export function fieldChanged(frozen: Frozen, field: keyof Recipe, value: unknown): boolean {
  if (!frozen) return false;
  const stored = frozen[field];
  if (isEmptyValue(stored) && isEmptyValue(value)) return false;
  return stored !== value;
}

const hasEntry = (list: unknown): list is unknown[] => Array.isArray(list) && list.length > 0;

/** Whether a new cover list differs from the frozen copy's. */
export function coverChanged(frozen: Frozen, photos: readonly string[] | null | undefined): boolean {
  if (!frozen) return false;
  const before = frozen.recipePhotos;
  if (!hasEntry(before) && !hasEntry(photos)) return false;
  if (!hasEntry(before) || !hasEntry(photos)) return true;
  return before.length !== photos.length || before[0] !== photos[0];
}
