// The guidance strip above the web import's bottom bar: which line it shows and, while an area
// is being selected, the short labels over the bar's buttons.

export interface WebHintState {
  show: boolean;
  /** The strip shows the known-recipe hint. */
  isKnownContent: boolean;
  secondAreaHintVisible: boolean;
  instructionHintVisible: boolean;
  /** The selection now being made is the instructions. */
  croppingInstruction: boolean;
}

export const KNOWN_RECIPE_HINT = 'Import this recipe';
export const INSTRUCTIONS_HINT = 'Use rectangle to select instructions';
export const RECIPE_HINT = 'Use rectangle to select recipe';

export function initialHint(show = true): WebHintState {
  return {
    show,
    isKnownContent: false,
    secondAreaHintVisible: false,
    instructionHintVisible: false,
    croppingInstruction: false,
  };
}

/** Draws the strip; `knownContent` selects the known-recipe hint. */
export function showHint(hint: WebHintState, knownContent = false): WebHintState {
  return { ...hint, show: true, isKnownContent: knownContent };
}

export function dismissHint(hint: WebHintState): WebHintState {
  return { ...hint, show: false, isKnownContent: false };
}

/** Clears the known-recipe, label and selection flags; whether the strip shows stays. */
export function resetHint(hint: WebHintState): WebHintState {
  return {
    ...hint,
    isKnownContent: false,
    secondAreaHintVisible: false,
    instructionHintVisible: false,
    croppingInstruction: false,
  };
}

type Flag = 'secondAreaHintVisible' | 'instructionHintVisible' | 'croppingInstruction';

export function setHintFlag(hint: WebHintState, flag: Flag, value: boolean): WebHintState {
  return hint[flag] === value ? hint : { ...hint, [flag]: value };
}

/** One cell of the strip: its lines of text. */
export type HintCell = readonly string[];

/** The cells the strip draws, left to right; none while hidden. */
export function hintCells(hint: WebHintState): HintCell[] {
  if (!hint.show) return [];
  if (hint.isKnownContent) return [[KNOWN_RECIPE_HINT]];
  const guidance = hint.croppingInstruction ? INSTRUCTIONS_HINT : RECIPE_HINT;
  if (!hint.secondAreaHintVisible && !hint.instructionHintVisible) return [[guidance]];
  const cells: HintCell[] = [['Reset']];
  if (hint.secondAreaHintVisible) cells.push(['Add a second', 'recipe area']);
  if (hint.instructionHintVisible) cells.push(['Add', 'Instructions']);
  cells.push([guidance]);
  return cells;
}

/** A touch on the strip: it hides itself and tells whether it was the known-recipe hint. */
export function touchHint(hint: WebHintState): { hint: WebHintState; wasKnownContent: boolean } {
  return { hint: dismissHint(hint), wasKnownContent: hint.isKnownContent };
}
