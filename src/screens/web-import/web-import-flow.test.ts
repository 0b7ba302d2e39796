import { describe, expect, it } from 'vitest';
import {
  handleBackPress,
  handleBackResult,
  handleBarPress,
  handleConnectivity,
  handleGoogleSearch,
  handleHintTouch,
  handleLoadEnd,
  handleMessage,
  handleMount,
  handleNavigationChanged,
  initialWebImportState,
  LOADING_PAGE_TEXT,
  pageScriptWithHints,
  type FlowContext,
  type FlowEffect,
  type FlowResult,
  type HintSettings,
  type WebImportState,
} from './web-import-flow';
import { hintCells } from './components/web-hint-model';

const hosts = {
  engineDomain: 'search.test',
  knownSite1Domain: 'known-one.test',
  knownSite2Domain: 'known-two.test',
  knownSite3Domain: 'known-three.test',
};
const hints: HintSettings = { hintsEnabled: true, hintsUsed: {}, showHint: true, showKnownContentHint: true };
const PAGE_1 = 'https://recipes.test/recipes/weeknight-chili';
const PAGE_2 = 'https://recipes.test/recipes/cornbread';
const RESULTS = 'https://www.search.test/search?q=chili';
const NOW = 1_760_000_000_000;

/** Drives the screen's flow as the screen would, keeping the effects of every step. */
class Road {
  state: WebImportState = initialWebImportState();
  effects: FlowEffect[] = [];
  url = '';
  settings = hints;

  ctx(): FlowContext {
    return { now: NOW, currentUrl: this.url, hosts, hints: this.settings };
  }

  apply(result: FlowResult): this {
    this.state = result.state;
    this.effects.push(...result.effects);
    return this;
  }

  message(record: unknown, url = this.url): this {
    return this.apply(handleMessage(this.state, this.ctx(), { data: JSON.stringify(record), url }));
  }

  /** A new page: the web view's reports, then the page script's messages of an ordinary page. */
  open(
    url: string,
    messages: unknown[] = [
      { type: 'loaded', phase: 'complete' },
      { type: 'init', phase: 'run' },
    ],
  ) {
    this.url = url;
    this.apply(handleNavigationChanged(this.state, this.ctx()));
    this.apply(handleGoogleSearch(this.state, this.ctx(), url.includes(`${hosts.engineDomain}/search`)));
    for (const m of messages) this.message(m);
    return this;
  }

  press(button: 'right' | 'left' | 'mid' | 'addInstruction'): this {
    return this.apply(handleBarPress(this.state, this.ctx(), button));
  }

  /** The page's answer to the last extraction asked for. */
  select(text: string): this {
    return this.message({ type: 'extractContent', data: text });
  }

  of<T extends FlowEffect['type']>(type: T): Extract<FlowEffect, { type: T }>[] {
    return this.effects.filter((e): e is Extract<FlowEffect, { type: T }> => e.type === type);
  }

  commands(): string[] {
    return this.of('web').map((e) => e.op);
  }
}

const area = (name: string) => `<title>Chili</title><ul><li>${name}</li></ul>`;

describe('taking a recipe by rectangles', () => {
  it.each([
    { name: 'one area', steps: ['crop', 'accept:A1'], htmls: ['A1'], instructions: null },
    {
      name: 'two areas',
      steps: ['crop', 'mid:A1', 'crop', 'accept:A2'],
      htmls: ['A1', 'A2'],
      instructions: null,
    },
    {
      name: 'area and instructions',
      steps: ['crop', 'addInstruction:A1', 'crop', 'accept:I'],
      htmls: ['A1'],
      instructions: 'I',
    },
    {
      name: 'two areas and instructions',
      steps: ['crop', 'mid:A1', 'crop', 'addInstruction:A2', 'crop', 'accept:I'],
      htmls: ['A1', 'A2'],
      instructions: 'I',
    },
  ])('$name', ({ steps, htmls, instructions }) => {
    const road = new Road().open(PAGE_1);
    for (const step of steps) {
      const [button, text] = step.split(':');
      road.press(button === 'crop' || button === 'accept' ? 'right' : (button as 'mid' | 'addInstruction'));
      if (text) road.select(area(text));
    }
    const [handOff] = road.of('processHTML');
    expect(road.of('processHTML')).toHaveLength(1);
    expect(handOff.htmls).toEqual(htmls.map(area));
    expect(handOff.instructionHtml).toBe(instructions && area(instructions));
    expect(handOff.serving).toBe(1);
    expect(handOff.recipe).toMatchObject({ date: NOW, urls: [PAGE_1], ingredients: [] });
    expect(road.of('setEditingRecipe')[0].recipe).toBe(handOff.recipe);
    expect(road.effects.at(-1)).toEqual({ type: 'web', op: 'removeSelection' });
    const order = road.effects.map((e) => e.type);
    expect(order.indexOf('setEditingRecipe')).toBeLessThan(order.indexOf('processHTML'));
    expect(order.indexOf('processHTML')).toBeLessThan(order.indexOf('openIngredients'));
    // The bar is ready for another recipe.
    expect(road.state.bar).toMatchObject({ rightButton: 'crop', numArea: 0, pressedAcceptButton: false });
  });

  it.each([
    {
      name: 'a second area',
      middle: 'mid' as const,
      labels: [
        ['Reset'],
        ['Add a second', 'recipe area'],
        ['Add', 'Instructions'],
        ['Use rectangle to select recipe'],
      ],
      next: [['Use rectangle to select recipe']],
    },
    {
      name: 'the instructions',
      middle: 'addInstruction' as const,
      labels: [
        ['Reset'],
        ['Add a second', 'recipe area'],
        ['Add', 'Instructions'],
        ['Use rectangle to select recipe'],
      ],
      next: [['Use rectangle to select instructions']],
    },
  ])(
    'before $name the labels stand over the bar, and the area kept is kept on the page',
    ({ middle, labels, next }) => {
      const road = new Road().open(PAGE_1).press('right');
      expect(hintCells(road.state.hint)).toEqual(labels);
      road.press(middle).select(area('A1'));
      // The page frames the kept area before its rectangle goes; the strip says what comes next.
      expect(road.commands().slice(-2)).toEqual(['keepSelection', 'removeSelection']);
      expect(hintCells(road.state.hint)).toEqual(next);
      road.press('right');
      expect(hintCells(road.state.hint).at(-1)).toEqual(next[0]);
      road.press('right').select(area('A2'));
      expect(road.commands().filter((c) => c === 'keepSelection')).toHaveLength(1);
    },
  );

  it('with hints turned off no strip comes up while areas are taken', () => {
    const road = new Road();
    road.settings = { ...hints, hintsEnabled: false };
    road.open(PAGE_1).press('right');
    expect(hintCells(road.state.hint)).toEqual([]);
    road.press('mid').select(area('A1'));
    expect(hintCells(road.state.hint)).toEqual([]);
    expect(road.commands()).toContain('keepSelection');
  });

  it('areas from two pages go into one recipe with both addresses', () => {
    const road = new Road().open(PAGE_1).press('right').press('mid').select(area('A1'));
    road.open(PAGE_2).press('right').press('right').select(area('A2'));
    expect(road.of('processHTML')[0]).toMatchObject({ htmls: [area('A1'), area('A2')] });
    expect(road.of('processHTML')[0].recipe.urls).toEqual([PAGE_1, PAGE_2]);
  });

  it('a second accept before the answer asks the page once', () => {
    const road = new Road().open(PAGE_1).press('right').press('right').press('right');
    expect(road.commands().filter((c) => c === 'extractContent')).toHaveLength(1);
  });

  it('after a hand-off the next recipe starts from new, empty lists', () => {
    const road = new Road().open(PAGE_1).press('right').press('mid').select(area('A1'));
    road.press('right').press('right').select(area('A2'));
    const first = road.of('processHTML')[0];
    expect(road.state).toMatchObject({ htmls: [], instructionHtml: null, urls: [] });
    road.press('right').press('right').select(area('B'));
    expect(first.htmls).toEqual([area('A1'), area('A2')]);
    expect(road.of('processHTML')[1].htmls).toEqual([area('B')]);
  });

  it('takes a selection only when it asked for one, and not once the page asked has gone', () => {
    const road = new Road().open(PAGE_1);
    road.select(area('unasked'));
    road.press('right').press('right');
    road.open(PAGE_2);
    road.message({ type: 'extractContent', data: area('page left') }, PAGE_1);
    expect(road.of('processHTML')).toHaveLength(0);
    road.press('right').press('right');
    road.message({ type: 'extractContent', data: area('ok') }, `${PAGE_2}#extractContent-1760000000000`);
    expect(road.of('processHTML')).toHaveLength(1);
    road.select(area('late second answer'));
    expect(road.of('processHTML')).toHaveLength(1);
  });

  // The web view passes on the messages of the document it shows only, and every navigation it
  // reports ends the ask: the address a page gives itself after loading says nothing more.
  it.each([
    ['a parameter added', `${PAGE_1}?utm_source=feed`],
    ['a parameter removed', PAGE_1],
    ['the path changed', 'https://recipes.test/recipes/12345-weeknight-chili'],
    ['a fragment set', `${PAGE_1}#recipe`],
  ])('accept works on a page that rewrote its address after loading (%s)', (_how, rewritten) => {
    const road = new Road().open(`${PAGE_1}?from=home`).press('right').press('right');
    road.message({ type: 'extractContent', data: area('A1') }, rewritten);
    const [handOff] = road.of('processHTML');
    expect(handOff?.htmls).toEqual([area('A1')]);
    expect(handOff.recipe.urls).toEqual([`${PAGE_1}?from=home`]);
    expect(road.state.extractionPending).toBe(false);
  });

  it.each([
    ['while the rectangle is drawn', ['right']],
    ['while a second area is awaited', ['right', 'mid']],
    ['while the accept answer is awaited', ['right', 'right']],
    ['after an area was kept, while the next is drawn', ['right', 'mid', 'A1', 'right']],
  ] as const)('offline and back %s: the page loads afresh with no stale notice', (_when, steps) => {
    const road = new Road().open(PAGE_1);
    for (const step of steps) {
      if (step === 'A1') road.select(area('A1'));
      else road.press(step);
    }
    const kept = road.state.htmls;
    road.apply(handleConnectivity(road.state, road.ctx(), false));
    road.apply(handleConnectivity(road.state, road.ctx(), true));
    expect(road.effects.at(-1)).toEqual({ type: 'hideInfo' });
    // The page comes again; its load end checks no rectangle, so no "loading" notice comes.
    road.open(PAGE_1);
    const before = road.effects.length;
    road.apply(handleLoadEnd(road.state, road.ctx(), true));
    expect(road.effects.slice(before)).toEqual([]);
    expect(road.state.bar).toMatchObject({ rightButton: 'crop', pressedAcceptButton: false });
    expect(road.state.htmls).toEqual(kept);
    // An answer of the page before is no answer now; a new rectangle is taken as usual.
    road.select(area('stale'));
    expect(road.of('processHTML')).toHaveLength(0);
    road.press('right').press('right').select(area('B'));
    expect(road.of('processHTML')[0].htmls).toEqual([...kept, area('B')]);
  });

  it('a page that was not ready says so and puts the bar back to crop', () => {
    for (const reply of [
      { type: 'loading', fromHash: 'addSelection' },
      { type: 'checkSelection', ok: false },
    ]) {
      const road = new Road().open(PAGE_1).press('right');
      road.effects = [];
      road.message(reply);
      expect(road.of('info')).toEqual([{ type: 'info', text: LOADING_PAGE_TEXT }]);
      expect(road.commands()).toEqual(['removeSelection']);
      expect(road.state.bar).toMatchObject({
        rightButton: 'crop',
        leftButton: 'back',
        showAddInstruction: false,
      });
      expect(road.state.hint).toMatchObject({ secondAreaHintVisible: false, instructionHintVisible: false });
    }
    const ok = new Road().open(PAGE_1).press('right');
    ok.effects = [];
    ok.message({ type: 'checkSelection', ok: true });
    expect(ok.effects).toEqual([]);
  });

  it('checks the rectangle at a load end only while cropping and armed', () => {
    const road = new Road().open(PAGE_1);
    expect(handleLoadEnd(road.state, road.ctx(), true).effects).toEqual([]);
    road.press('right');
    expect(handleLoadEnd(road.state, road.ctx(), false).effects).toEqual([]);
    expect(handleLoadEnd(road.state, road.ctx(), true).effects).toEqual([
      { type: 'web', op: 'checkSelection' },
    ]);
  });
});

describe('known recipe sites', () => {
  const KNOWN = 'https://www.known-one.test/recipe/12/chili/';
  const content = {
    title: 'Best <b>Chili</b> &amp; Beans',
    serving: '4 to 6 servings',
    ingredients: ['1 pound <span>ground beef</span>', '2 cups kidney beans'],
    directions: ['Brown the beef.', 'Simmer.'],
  };
  const knownLoad = [
    { type: 'loaded', phase: 'complete' },
    { type: 'init', data: content, phase: 'run' },
    { type: 'init', data: content, phase: 'earlyCheck' },
    { type: 'loaded', phase: 'readystatechange' },
  ];

  it('offers the one import button, and the import names the recipe and brings its lines', () => {
    const road = new Road().open(KNOWN, knownLoad.slice(0, 1));
    expect(road.state.bar.showRight).toBe(false);
    road.message(knownLoad[1]);
    const once = road.state;
    road.message(knownLoad[2]).message(knownLoad[3]);
    expect(road.state).toEqual(once);
    expect(road.state.bar).toMatchObject({ isKnownContent: true, showRight: true });
    expect(road.state.hint).toMatchObject({ show: true, isKnownContent: true });
    const touched = handleHintTouch(road.state, road.ctx());
    expect(touched.effects).toEqual([{ type: 'hideKnownContentHelp' }]);
    expect(touched.state.hint.show).toBe(false);
    road.press('right').press('right');
    const [imported] = road.of('processKnownWebContent');
    expect(road.of('processKnownWebContent')).toHaveLength(1);
    expect(imported.content).toEqual({
      title: content.title,
      serving: 4,
      ingredients: content.ingredients,
      directions: 'Brown the beef.\nSimmer.',
      url: KNOWN,
    });
    expect(imported.recipe).toMatchObject({
      date: NOW,
      name: 'Best Chili & Beans',
      instructions: 'Brown the beef.\nSimmer.',
      urls: [KNOWN],
    });
    expect(road.effects.map((e) => e.type).slice(-3)).toEqual([
      'setEditingRecipe',
      'processKnownWebContent',
      'openIngredients',
    ]);
  });

  it('content found on any other site stays offered when the page finishes loading later', () => {
    const road = new Road().open(PAGE_1, [{ type: 'init', data: content, phase: 'run' }]);
    road.message({ type: 'loaded', phase: 'readystatechange' });
    expect(road.state.bar).toMatchObject({ isKnownContent: true, showRight: true });
    expect(road.state.knownWebContent?.url).toBe(PAGE_1);
  });

  it('a known-site page without content is opened for rectangles at its "init"', () => {
    const road = new Road().open(KNOWN, [{ type: 'loaded', phase: 'complete' }]);
    expect(road.state.bar.showRight).toBe(false);
    road.message({ type: 'init', phase: 'run' });
    expect(road.state.bar).toMatchObject({ showRight: true, isKnownContent: false });
  });
});

describe('the search engine, hints and leaving', () => {
  it('on the results page there is no right button and every message is ignored', () => {
    const road = new Road().open(RESULTS, [
      { type: 'loaded', phase: 'complete' },
      { type: 'init', phase: 'earlyCheck' },
      { type: 'loading', fromHash: 'addSelection' },
    ]);
    expect(road.state.bar.showRight).toBe(false);
    expect(road.of('info')).toEqual([]);
  });

  it('ignores texts that are not JSON messages', () => {
    const road = new Road().open(PAGE_1);
    const before = road.state;
    for (const data of ['not json', '{"type":""}', '[1]', 'null', undefined])
      expect(handleMessage(before, road.ctx(), { data, url: PAGE_1 })).toEqual({
        state: before,
        effects: [],
      });
  });

  it('keeps the page to resume at while selection is offered, and reopens it without a left button', () => {
    const road = new Road().open(PAGE_1);
    expect(road.of('setTempRecipeWebUrl')).toEqual([{ type: 'setTempRecipeWebUrl', url: PAGE_1 }]);
    road.open(PAGE_2, []);
    expect(road.of('setTempRecipeWebUrl').at(-1)).toEqual({ type: 'setTempRecipeWebUrl', url: null });
    const resumed = new Road().apply(handleMount(initialWebImportState(), new Road().ctx(), PAGE_1));
    expect(resumed.state.bar.leftImage).toBeNull();
    expect(resumed.effects).toContainEqual({
      type: 'later',
      ms: 500,
      effects: [
        { type: 'suggestions', show: false, search: PAGE_1 },
        { type: 'openText', text: PAGE_1 },
      ],
    });
    expect(handleMount(initialWebImportState(), resumed.ctx(), null).effects).toEqual([]);
  });

  it.each([
    ['hints on, first time', hints, true],
    ['hints off', { ...hints, hintsEnabled: false }, false],
    ['hint used twice', { ...hints, hintsUsed: { HIDE_WEBVIEW_RECTANGLE_HINT: 2 } }, false],
  ])('rectangle hint: %s', (_name, settings, shown) => {
    const road = new Road();
    road.settings = settings;
    road.apply({ state: { ...road.state, hint: { ...road.state.hint, show: true } }, effects: [] });
    road.open(PAGE_1);
    expect(road.state.hint.show).toBe(shown);
    if (!shown) return;
    road.apply(handleHintTouch(road.state, road.ctx()));
    expect(road.effects.at(-1)).toEqual({ type: 'hideHint' });
  });

  it('chooses the page script with hints until the crop controls hint was used twice', () => {
    expect(pageScriptWithHints(hints)).toBe(true);
    expect(pageScriptWithHints({ ...hints, hintsUsed: { HINT_WEB_CROP_CONTROLS: 2 } })).toBe(false);
    expect(pageScriptWithHints({ ...hints, hintsEnabled: false })).toBe(false);
    const road = new Road().open(PAGE_1).message({ type: 'hideHint' });
    expect(road.of('hintUsed')).toEqual([{ type: 'hintUsed', hint: 'HINT_WEB_CROP_CONTROLS' }]);
  });

  it.each([
    { from: 'no page open', url: '', htmls: [], asks: false },
    { from: 'the results page', url: RESULTS, htmls: [], asks: false },
    { from: 'a recipe page, nothing taken', url: PAGE_1, htmls: [], asks: true },
    { from: 'the results page with an area taken', url: RESULTS, htmls: ['A1'], asks: true },
  ])('leaving from $from asks first: $asks', ({ url, htmls, asks }) => {
    const road = new Road();
    road.url = url;
    road.apply({ state: { ...road.state, htmls }, effects: [] });
    road.apply(handleBackPress(road.state, road.ctx()));
    expect(road.state.leaveConfirmVisible).toBe(asks);
    expect(road.of('confirmLeave')).toHaveLength(asks ? 1 : 0);
    expect(road.of('pop')).toHaveLength(asks ? 0 : 1);
  });

  it('back with no earlier page returns to the suggestions', () => {
    const road = new Road().open(PAGE_1);
    road.apply(handleBackResult(road.state, road.ctx(), false));
    expect(road.effects.slice(-3)).toEqual([
      { type: 'suggestions', show: true },
      { type: 'searchField', focus: true },
      { type: 'web', op: 'resetUrl' },
    ]);
    expect(road.state.bar.showRight).toBe(false);
  });
});
