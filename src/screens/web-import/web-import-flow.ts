// What the web import screen does with each press, page message and web view report: the areas
// taken so far, the bar and strip states, and the effects the screen carries out (page commands,
// store actions, the hand-off to recognition). Plain data in and out, so the whole road runs in
// Node without a browser.
import type { KnownWebContent } from '../../recognition/known-web-content';
import { htmlToText } from '../../recognition/inert-html';
import { newBasicRecipe, type Recipe } from '../../store/recipe-records';
import { cleanAddress, normaliseKnownContent, parsePageMessage } from '../../web-page/protocol';
import {
  INITIAL_BAR,
  isCropping,
  pressAddInstruction,
  pressLeft,
  pressMid,
  pressRight,
  resetArea,
  setAddInstructionVisible,
  setKnownContent,
  setLeftImage,
  setRightButtonShow,
  setRightImage,
  type BarPress,
  type WebBarState,
} from './components/web-bottom-bar-model';
import {
  dismissHint,
  initialHint,
  resetHint,
  setHintFlag,
  showHint,
  touchHint,
  type WebHintState,
} from './components/web-hint-model';

export const SCREEN_NAME = 'Scan from web';
export const LOADING_PAGE_TEXT = 'Loading web page, please try again after a few seconds...';
export const LEAVE_TEXT = 'Your progress will be lost, are you sure want to leave?';
/** The wait between a submitted text and the page it opens. */
export const SUBMIT_DELAY_MS = 500;

/** Counter keys of the user's hint settings. */
export const HINT_KEYS = {
  rectangle: 'HIDE_WEBVIEW_RECTANGLE_HINT',
  knownContent: 'HIDE_WEBVIEW_KNOWNCONTENT_HINT',
  cropControls: 'HINT_WEB_CROP_CONTROLS',
} as const;

/** The hosts the screen tests addresses against (substring tests). */
export interface FlowHosts {
  engineDomain: string;
  knownSite1Domain: string;
  knownSite2Domain: string;
  knownSite3Domain: string;
}

export interface HintSettings {
  hintsEnabled: boolean;
  hintsUsed: Readonly<Record<string, number>>;
  /** The first-time rectangle hint is still due. */
  showHint: boolean;
  /** The first-time known-recipe hint is still due. */
  showKnownContentHint: boolean;
}

/** What the screen reads at the moment of an event. */
export interface FlowContext {
  now: number;
  /** The web view's current address. */
  currentUrl: string;
  hosts: FlowHosts;
  hints: HintSettings;
}

export interface WebImportState {
  /** Selection texts of the recipe areas, in the order taken. */
  htmls: string[];
  instructionHtml: string | null;
  /** Clean addresses of the pages a selection was taken from, each once. */
  urls: string[];
  knownWebContent: KnownWebContent | null;
  isGoogleSearch: boolean;
  extractFromMid: boolean;
  extractFromInstruction: boolean;
  extractingInstruction: boolean;
  /** An extraction this screen asked for has not been answered yet. */
  extractionPending: boolean;
  /** The clean address of the page the pending extraction was asked of. */
  extractionPage: string;
  leaveConfirmVisible: boolean;
  bar: WebBarState;
  hint: WebHintState;
}

export function initialWebImportState(): WebImportState {
  return {
    htmls: [],
    instructionHtml: null,
    urls: [],
    knownWebContent: null,
    isGoogleSearch: true,
    extractFromMid: false,
    extractFromInstruction: false,
    extractingInstruction: false,
    extractionPending: false,
    extractionPage: '',
    leaveConfirmVisible: false,
    bar: INITIAL_BAR,
    hint: initialHint(false),
  };
}

/** A page command or web view operation. */
export type WebOp =
  | 'addSelection'
  | 'removeSelection'
  | 'extractContent'
  | 'checkSelection'
  | 'keepSelection'
  | 'resetUrl'
  | 'clearPage';

/** What the screen carries out, in order. */
export type FlowEffect =
  | { type: 'web'; op: WebOp }
  | { type: 'openText'; text: string }
  | { type: 'later'; ms: number; effects: FlowEffect[] }
  | { type: 'suggestions'; show?: boolean; search?: string }
  | { type: 'searchField'; value?: string; focus?: boolean }
  | { type: 'info'; text: string }
  | { type: 'hideInfo' }
  | { type: 'log'; label: string }
  | { type: 'hintUsed'; hint: string }
  | { type: 'hideHint' }
  | { type: 'hideKnownContentHelp' }
  | { type: 'setTempRecipeWebUrl'; url: string | null }
  | { type: 'setEditingRecipe'; recipe: Recipe }
  | { type: 'processHTML'; htmls: string[]; serving: number; recipe: Recipe; instructionHtml: string | null }
  | { type: 'processKnownWebContent'; content: KnownWebContent; recipe: Recipe }
  | { type: 'openIngredients' }
  | { type: 'confirmLeave' }
  | { type: 'pop' };

export interface FlowResult {
  state: WebImportState;
  effects: FlowEffect[];
}

/** One step's working copy: state changes and effects gathered in order. */
class Step {
  state: WebImportState;
  readonly effects: FlowEffect[] = [];

  constructor(
    start: WebImportState,
    readonly ctx: FlowContext,
  ) {
    this.state = { ...start };
  }

  set(patch: Partial<WebImportState>): void {
    this.state = { ...this.state, ...patch };
  }

  bar(change: (bar: WebBarState) => WebBarState): void {
    this.set({ bar: change(this.state.bar) });
  }

  hint(change: (hint: WebHintState) => WebHintState): void {
    this.set({ hint: change(this.state.hint) });
  }

  emit(...effects: FlowEffect[]): void {
    this.effects.push(...effects);
  }

  /** Shows or hides the right button; a real change stores or forgets the page to resume at. */
  rightButtonShow(show: boolean): void {
    const { bar, changed } = setRightButtonShow(this.state.bar, show);
    this.set({ bar });
    if (changed) this.emit({ type: 'setTempRecipeWebUrl', url: show ? this.ctx.currentUrl : null });
  }

  labelsOff(): void {
    this.hint((h) =>
      setHintFlag(setHintFlag(h, 'secondAreaHintVisible', false), 'instructionHintVisible', false),
    );
  }

  done(): FlowResult {
    return { state: this.state, effects: this.effects };
  }
}

const run = (state: WebImportState, ctx: FlowContext, body: (step: Step) => void): FlowResult => {
  const step = new Step(state, ctx);
  body(step);
  return step.done();
};

const resultsMarker = (hosts: FlowHosts) => `${hosts.engineDomain}/search`;

/** Whether an address belongs to one of the known recipe sites. */
export function isKnownSite(address: string, hosts: FlowHosts): boolean {
  return [hosts.knownSite1Domain, hosts.knownSite2Domain, hosts.knownSite3Domain].some(
    (domain) => domain !== '' && address.includes(domain),
  );
}

/** Whether the page script should carry its first-time hints. */
export function pageScriptWithHints(hints: HintSettings): boolean {
  return hints.hintsEnabled && (hints.hintsUsed[HINT_KEYS.cropControls] ?? 0) < 2;
}

function hintRule(step: Step, key: string, due: boolean, known: boolean): void {
  const { hintsEnabled, hintsUsed } = step.ctx.hints;
  if (!hintsEnabled || (hintsUsed[key] ?? 0) >= 2) step.hint(dismissHint);
  else if (due) step.hint((h) => showHint(h, known));
}

/**
 * The strip over the bar while areas are taken (hints enabled): during a selection with its
 * labels over the buttons, and once an area is kept with the guidance for the next one, so the
 * cook sees that the area was taken and what comes next.
 */
function showLabels(step: Step, selecting: boolean): void {
  if (!step.ctx.hints.hintsEnabled) return;
  const { secondAreaHintVisible, instructionHintVisible } = step.state.hint;
  if (!selecting || secondAreaHintVisible || instructionHintVisible) step.hint((h) => showHint(h, false));
}

function openForSelection(step: Step): void {
  step.bar((b) => setKnownContent(b, false));
  step.rightButtonShow(true);
  hintRule(step, HINT_KEYS.rectangle, step.ctx.hints.showHint, false);
}

/** A page message: the text the page posted and the address it reported. */
export function handleMessage(
  state: WebImportState,
  ctx: FlowContext,
  message: { data: unknown; url: unknown },
): FlowResult {
  return run(state, ctx, (step) => {
    const parsed = parsePageMessage(message.data);
    if (!parsed) return;
    const pageUrl = cleanAddress(typeof message.url === 'string' ? message.url : '');
    if (pageUrl.includes(resultsMarker(ctx.hosts))) return;
    switch (parsed.type) {
      case 'loaded':
        // On a known site the screen waits for "init"; known content already held stays offered.
        if (isKnownSite(pageUrl, ctx.hosts) || step.state.knownWebContent) return;
        openForSelection(step);
        return;
      case 'init': {
        if (parsed.data) {
          const content = normaliseKnownContent(parsed.data, pageUrl);
          step.set({ knownWebContent: content });
          hintRule(step, HINT_KEYS.knownContent, ctx.hints.showKnownContentHint, true);
          step.bar((b) => setKnownContent(b, true));
          step.rightButtonShow(true);
          return;
        }
        step.set({ knownWebContent: null });
        if (step.state.isGoogleSearch) {
          step.hint(dismissHint);
          step.rightButtonShow(false);
        } else openForSelection(step);
        return;
      }
      case 'hideHint':
        step.emit({ type: 'hintUsed', hint: HINT_KEYS.cropControls });
        return;
      case 'loading':
        notReady(step);
        return;
      case 'checkSelection':
        if (!parsed.ok) notReady(step);
        return;
      case 'extractContent':
        // The web view passes on only the messages of the document it shows, and every navigation
        // it reports ends the ask; so an answer while one is asked is the page's that was asked,
        // whatever address the page has given itself since it loaded (a parameter, a new path).
        if (!step.state.extractionPending) return;
        extractionReply(step, parsed.data, step.state.extractionPage);
        return;
    }
  });
}

function notReady(step: Step): void {
  step.emit({ type: 'info', text: LOADING_PAGE_TEXT }, { type: 'web', op: 'removeSelection' });
  step.bar((b) => setAddInstructionVisible(setLeftImage(setRightImage(b, 'crop'), 'back'), false));
  step.labelsOff();
  step.set({ extractionPending: false });
}

function recipeFor(step: Step, fields: Partial<Recipe>): Recipe {
  return newBasicRecipe(fields, step.ctx.now);
}

function extractionReply(step: Step, text: string, pageUrl: string): void {
  step.set({ extractionPending: false });
  step.emit({ type: 'hideInfo' });
  const s = step.state;
  if (pageUrl !== '' && !s.urls.includes(pageUrl)) step.set({ urls: [...s.urls, pageUrl] });
  const known = step.state.knownWebContent;
  if (known) {
    const recipe = recipeFor(step, { urls: [...step.state.urls] });
    step.emit(
      { type: 'setEditingRecipe', recipe },
      { type: 'processKnownWebContent', content: known, recipe },
      { type: 'openIngredients' },
    );
    step.set({ extractFromMid: false, extractFromInstruction: false });
    return;
  }
  if (step.state.extractingInstruction) {
    step.set({ instructionHtml: text, extractingInstruction: false });
    step.hint((h) => setHintFlag(h, 'croppingInstruction', false));
  } else step.set({ htmls: [...step.state.htmls, text] });
  const { extractFromInstruction, extractFromMid } = step.state;
  if (extractFromInstruction) step.set({ extractingInstruction: true });
  if (extractFromInstruction || extractFromMid) {
    // The page frames the area it gave and takes none of it into a later one.
    step.emit({ type: 'web', op: 'keepSelection' });
    reloadStep(step);
    showLabels(step, false);
  } else {
    const recipe = recipeFor(step, { urls: [...step.state.urls] });
    step.emit(
      { type: 'setEditingRecipe', recipe },
      {
        type: 'processHTML',
        htmls: step.state.htmls,
        serving: 1,
        recipe,
        instructionHtml: step.state.instructionHtml,
      },
      { type: 'openIngredients' },
    );
    step.bar(resetArea);
    step.hint(resetHint);
    reloadStep(step);
    // The lists handed off are read by the import later: the next recipe starts new ones.
    step.set({ htmls: [], instructionHtml: null, urls: [], extractingInstruction: false });
  }
  step.set({ extractFromMid: false, extractFromInstruction: false });
}

function reloadStep(step: Step): void {
  step.emit({ type: 'log', label: 'Reload' });
  step.bar((b) => setLeftImage(setRightImage(b, 'crop'), 'back'));
  step.labelsOff();
  step.emit({ type: 'web', op: 'removeSelection' });
}

function askForSelection(step: Step): void {
  step.set({ extractionPending: true, extractionPage: cleanAddress(step.ctx.currentUrl) });
  step.emit({ type: 'web', op: 'extractContent' });
}

/** A press of the bottom bar (the bar's own state changes with it). */
export function handleBarPress(
  state: WebImportState,
  ctx: FlowContext,
  button: 'right' | 'left' | 'mid' | 'addInstruction',
): FlowResult {
  const press = { right: pressRight, left: pressLeft, mid: pressMid, addInstruction: pressAddInstruction }[
    button
  ](state.bar);
  const pressed = { ...state, bar: press.bar };
  if (press.press === null) return { state: pressed, effects: [] };
  return handlePress(pressed, ctx, press.press);
}

/** The screen's answer to one of the bar's reported presses. */
export function handlePress(state: WebImportState, ctx: FlowContext, press: BarPress): FlowResult {
  return run(state, ctx, (step) => {
    switch (press) {
      case 'crop': {
        step.emit({ type: 'log', label: 'Crop' });
        if (step.state.instructionHtml !== null || step.state.extractingInstruction)
          step.hint((h) => setHintFlag(h, 'instructionHintVisible', false));
        else {
          step.bar((b) => setAddInstructionVisible(b, true));
          step.hint((h) => setHintFlag(h, 'instructionHintVisible', true));
        }
        step.bar((b) => setRightImage(b, 'accept'));
        step.hint(dismissHint);
        step.bar((b) => setLeftImage(b, 'reload'));
        step.hint((h) => setHintFlag(h, 'secondAreaHintVisible', step.state.bar.numArea === 0));
        showLabels(step, true);
        step.emit({ type: 'web', op: 'addSelection' });
        return;
      }
      case 'accept':
        step.emit({ type: 'log', label: 'Accept cropped' });
        askForSelection(step);
        return;
      case 'mid':
        step.set({ extractFromMid: true });
        step.hint((h) => setHintFlag(h, 'croppingInstruction', false));
        step.labelsOff();
        askForSelection(step);
        return;
      case 'addInstruction':
        step.set({ extractFromInstruction: true });
        step.hint((h) => setHintFlag(h, 'croppingInstruction', true));
        step.labelsOff();
        askForSelection(step);
        return;
      case 'reload':
        reloadStep(step);
        return;
      case 'back':
        // The screen goes back in the web view itself and reports the answer (handleBackResult).
        return;
      case 'knownContent':
        knownContentImport(step);
        return;
    }
  });
}

/** The left button's "back": the web view's own back step answered `wentBack`. */
export function handleBackResult(state: WebImportState, ctx: FlowContext, wentBack: boolean): FlowResult {
  return run(state, ctx, (step) => {
    step.bar(resetArea);
    step.hint(resetHint);
    step.rightButtonShow(false);
    if (!wentBack) {
      step.emit(
        { type: 'suggestions', show: true },
        { type: 'searchField', focus: true },
        { type: 'web', op: 'resetUrl' },
      );
    } else step.hint(dismissHint);
  });
}

function knownContentImport(step: Step): void {
  const content = step.state.knownWebContent;
  if (!content) return;
  const address = cleanAddress(content.url);
  const recipe = recipeFor(step, {
    urls: address ? [address] : [],
    name: htmlToText(content.title).replace(/\s+/g, ' ').trim(),
    instructions: content.directions,
  });
  step.emit(
    { type: 'setEditingRecipe', recipe },
    { type: 'processKnownWebContent', content, recipe },
    { type: 'openIngredients' },
  );
}

/** A text submitted in the search field; `withBack` false opens the page without a left button. */
export function handleSubmit(
  state: WebImportState,
  ctx: FlowContext,
  text: string,
  withBack = true,
): FlowResult {
  return run(state, ctx, (step) => {
    step.bar((b) => setLeftImage(setRightImage(b, 'crop'), withBack ? 'back' : ''));
    step.emit(
      { type: 'web', op: 'removeSelection' },
      {
        type: 'later',
        ms: SUBMIT_DELAY_MS,
        effects: [
          { type: 'suggestions', show: false, search: text },
          { type: 'openText', text },
        ],
      },
    );
  });
}

/** A suggestion picked from the list. */
export function handleSuggestion(state: WebImportState, ctx: FlowContext, text: string): FlowResult {
  return run(state, ctx, (step) => {
    step.emit(
      { type: 'suggestions', show: false, search: text },
      { type: 'searchField', value: text },
      { type: 'openText', text },
    );
    step.bar((b) => setLeftImage(b, 'back'));
  });
}

/** The search field's "Cancel". */
export function handleCancel(state: WebImportState, ctx: FlowContext): FlowResult {
  return run(state, ctx, (step) => {
    step.emit({ type: 'log', label: 'Cancel' }, { type: 'suggestions', show: false });
    step.hint(dismissHint);
  });
}

/** The end of a page load; `armed` is the web view's selection check for this load. */
export function handleLoadEnd(state: WebImportState, ctx: FlowContext, armed: boolean): FlowResult {
  return run(state, ctx, (step) => {
    if (isCropping(step.state.bar) && armed) step.emit({ type: 'web', op: 'checkSelection' });
  });
}

/** The web view moved to another address: the page's offers and hints start again; areas stay. */
export function handleNavigationChanged(state: WebImportState, ctx: FlowContext): FlowResult {
  return run(state, ctx, (step) => {
    step.bar(resetArea);
    step.rightButtonShow(false);
    step.hint((h) => dismissHint(resetHint(h)));
    step.set({
      extractFromMid: false,
      extractingInstruction: false,
      extractFromInstruction: false,
      extractionPending: false,
      knownWebContent: null,
    });
  });
}

/**
 * The network went away or came back. Offline the page (and any rectangle on it) is gone; back
 * online the page shown loads again from its start. Either way a selection under way or an answer
 * still awaited is over: the bar offers a new rectangle, the areas already taken stay, and a
 * "still loading" notice from before is taken down.
 */
export function handleConnectivity(state: WebImportState, ctx: FlowContext, online: boolean): FlowResult {
  return run(state, ctx, (step) => {
    if (isCropping(step.state.bar)) {
      step.bar((b) => setAddInstructionVisible(setLeftImage(setRightImage(b, 'crop'), 'back'), false));
      step.labelsOff();
      step.hint((h) => setHintFlag(h, 'croppingInstruction', step.state.extractingInstruction));
    }
    step.set({ extractFromMid: false, extractFromInstruction: false, extractionPending: false });
    if (online) step.emit({ type: 'hideInfo' });
  });
}

/** The web view's report whether the page is the search engine's results page. */
export function handleGoogleSearch(state: WebImportState, ctx: FlowContext, isResults: boolean): FlowResult {
  return run(state, ctx, (step) => {
    step.set({ isGoogleSearch: isResults });
    if (isResults) {
      step.rightButtonShow(false);
      step.hint(dismissHint);
    }
  });
}

/** A touch on the hint strip retires the hint it showed. */
export function handleHintTouch(state: WebImportState, ctx: FlowContext): FlowResult {
  return run(state, ctx, (step) => {
    if (!step.state.hint.show) return;
    const { hint, wasKnownContent } = touchHint(step.state.hint);
    step.set({ hint });
    step.emit({ type: wasKnownContent ? 'hideKnownContentHelp' : 'hideHint' });
  });
}

/** The close button and the system back key: ask first when something would be lost. */
export function handleBackPress(state: WebImportState, ctx: FlowContext): FlowResult {
  return run(state, ctx, (step) => {
    const url = ctx.currentUrl;
    const onPage = url !== '' && !url.includes(ctx.hosts.engineDomain);
    if (onPage || step.state.htmls.length > 0 || step.state.instructionHtml !== null) {
      step.set({ leaveConfirmVisible: true });
      step.emit({ type: 'confirmLeave' });
    } else step.emit({ type: 'pop' });
  });
}

/** The leave confirmation's answer. */
export function handleLeaveAnswer(state: WebImportState, ctx: FlowContext, leave: boolean): FlowResult {
  return run(state, ctx, (step) => {
    step.set({ leaveConfirmVisible: false });
    if (leave) step.emit({ type: 'pop' });
  });
}

/** The screen came up: an unfinished web recipe reopens its saved page without a left button. */
export function handleMount(state: WebImportState, ctx: FlowContext, savedUrl: string | null): FlowResult {
  if (!savedUrl) return { state, effects: [] };
  return handleSubmit(state, ctx, savedUrl, false);
}
