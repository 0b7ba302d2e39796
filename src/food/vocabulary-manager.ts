// The process-wide holder of the recipe-text vocabulary: the word lists filled from the
// dictionaries, the custom foods in the food-name list, and the unit list of each measure system.
import { getFoodData, loadFoodData } from './food-data.ts';
import { loadFireBaseData } from './food-search-index.ts';
import { normalizeFoodText } from './food-text.ts';
import { SliceClock, yieldToEventLoop } from './sliced-work.ts';
import { FoodWordSlips } from './word-slips.ts';
import type {
  CustomFood,
  Dictionaries,
  FindResult,
  FoodGroup,
  FoodNameEntry,
  Measure,
  MeasureSystem,
  QuantityWord,
  RelativeMeasureRatio,
} from './types.ts';
import {
  CookingApplianceVocabulary,
  CustomFoodVocabulary,
  FoodGroupVocabulary,
  FoodNameVocabulary,
  IgnoredRecipeTextVocabulary,
  MeasureVocabulary,
  NutrientVocabulary,
  QuantityVocabulary,
  RelativeMeasureRatioVocabulary,
  ServingVocabulary,
  WordListVocabulary,
} from './vocabulary-lists.ts';

/** A custom food as a food-name entry: its first measure's unit and the grams of one unit. */
export function customFoodEntry(food: CustomFood): FoodNameEntry {
  const measure = food.measures?.[0];
  const grams = measure ? Number(measure.value) : NaN;
  const qty = measure && typeof measure.qty === 'number' && measure.qty > 0 ? measure.qty : 1;
  const usable = measure !== undefined && Number.isFinite(grams) && grams > 0;
  return {
    name: food.name,
    synonyms: [],
    gramsPerUnit: usable ? grams / qty : 100,
    defaultUnit: usable ? measure.label : '100 g',
    similarFood: food.name,
    ndbFoodGroups: [food.group],
  };
}

export class VocabularyManager {
  private static instance: VocabularyManager | undefined;
  private static dictionaries: Dictionaries | undefined;

  /** Grams of one unit of a food when nothing better is known. */
  defaultGramsPerUnit = 17;
  /** Grams in one cup of a food without a cup-like measure. */
  defaultGramsPerCup = 0;

  _startPhraseVocabulary = new WordListVocabulary();
  _quantityVocabulary = new QuantityVocabulary('name');
  _measureVocabulary = new MeasureVocabulary();
  _timeVocabulary = new WordListVocabulary();
  _temperatureVocabulary = new WordListVocabulary();
  _relativeMeasureVocabulary = new WordListVocabulary();
  _relativeMeasureRatioVocabulary = new RelativeMeasureRatioVocabulary();
  _foodNameVocabulary = new FoodNameVocabulary();
  _foodStateVocabulary = new WordListVocabulary();
  _cookingVerbVocabulary = new WordListVocabulary();
  _nonFoodStringVocabulary = new WordListVocabulary();
  _servingVocabulary = new ServingVocabulary();
  _ignoredRecipeTextVocabulary = new IgnoredRecipeTextVocabulary();
  _customFoodVocabulary = new CustomFoodVocabulary();
  _foodGroupVocabulary = new FoodGroupVocabulary();
  _nutrientVocabulary = new NutrientVocabulary();
  _cookingApplianceVocabulary = new CookingApplianceVocabulary();

  _dataLocal = false;
  _cachedMeasureList = new Map<MeasureSystem, string[]>();
  /** The custom entries that the latest custom-food load put into the food-name list. */
  private customEntries: FoodNameEntry[] = [];
  private dictionaryFoods: FoodNameEntry[] = [];
  private customLoads = 0;
  private slips: FoodWordSlips | undefined;

  /** The one instance, created with empty lists on the first call. */
  static getInstance(): VocabularyManager {
    return (VocabularyManager.instance ??= new VocabularyManager());
  }

  /** Obtains the dictionaries if not yet obtained (they load with the food data). */
  static async loadJSONData(): Promise<Dictionaries> {
    if (!VocabularyManager.dictionaries) {
      VocabularyManager.dictionaries = (getFoodData() ?? (await loadFoodData())).dictionaries;
    }
    return VocabularyManager.dictionaries;
  }

  /** Fills every list of the instance from its dictionary key. */
  static setDictionariesData(dictionaries: Dictionaries): void {
    VocabularyManager.getInstance().fillLists(dictionaries);
  }

  private fillLists(dictionaries: Dictionaries): void {
    this.fillWordLists(dictionaries);
    this._foodNameVocabulary.setData(dictionaries.dictionaries.foods);
    this.tookDictionaryFoods(dictionaries);
    this.fillPhraseLists(dictionaries);
  }

  /** As setDictionariesData, in slices between which the event loop runs (the food names are most). */
  private async fillListsInSlices(dictionaries: Dictionaries): Promise<void> {
    const clock = new SliceClock();
    // A fill on demand (loadLocalData) meanwhile makes the rest needless.
    const wanted = () => !this._dataLocal;
    await clock.pause();
    if (!wanted()) return;
    this.fillWordLists(dictionaries);
    await clock.pause();
    await this._foodNameVocabulary.setDataInSlices(dictionaries.dictionaries.foods, clock, wanted);
    if (!wanted()) return;
    this.tookDictionaryFoods(dictionaries);
    await clock.pause();
    if (!wanted()) return;
    this.fillPhraseLists(dictionaries);
    this._dataLocal = true;
  }

  private fillWordLists({ dictionaries: d }: Dictionaries): void {
    this._startPhraseVocabulary.setData(d.ingredientStart);
    this._quantityVocabulary.setData(d.quantities);
    this._measureVocabulary.setData(d.measures);
    this._timeVocabulary.setData(d.timeUnits);
    this._temperatureVocabulary.setData(d.temperatureUnits);
    this._relativeMeasureVocabulary.setData(d.relativeMeasures);
    this._relativeMeasureRatioVocabulary.setData(d.relativeMeasureRatio);
  }

  /** Notes the food-name list just filled from the dictionaries: no custom entries in it yet. */
  private tookDictionaryFoods({ dictionaries: d }: Dictionaries): void {
    this.dictionaryFoods = d.foods;
    this.customEntries = [];
  }

  private fillPhraseLists({ dictionaries: d }: Dictionaries): void {
    this._foodStateVocabulary.setData(d.foodStates);
    this._cookingVerbVocabulary.setData(d.cookingVerbs);
    this._nonFoodStringVocabulary.setData(d.nonFoodString);
    this._servingVocabulary.setData(d.servingWords);
    this._ignoredRecipeTextVocabulary.setData(d.ignoredRecipeText);
    this._foodGroupVocabulary.setData(d.foodGroups);
    this._nutrientVocabulary.setData(d.nutrients);
    this._cookingApplianceVocabulary.setData(d.cookingAppliance);
    this.defaultGramsPerCup = d.constants.defaultGramsPerCup;
    this.slips = undefined;
  }

  /**
   * Fills the lists (once) and starts a new custom-food read for the user (uid, or "" when
   * signed out). The lists are complete as soon as the food data is there, whatever becomes of
   * the custom foods; the result fails only when the approved custom foods cannot be read.
   */
  async loadData(uid: string): Promise<void> {
    if (!this._dataLocal) {
      const dictionaries = VocabularyManager.dictionaries ?? (await VocabularyManager.loadJSONData());
      VocabularyManager.dictionaries = dictionaries;
      // Filled in tasks of their own, apart from the other work that waited for the data.
      await this.fillListsInSlices(dictionaries);
    }
    return this.loadCustomFoodData(uid);
  }

  /** Fills the lists from the dictionaries on the first call; later calls do nothing. */
  loadLocalData(): boolean {
    if (this._dataLocal) return true;
    const dictionaries = VocabularyManager.dictionaries ?? getFoodData()?.dictionaries;
    if (!dictionaries) throw new Error('The food data is not loaded yet.');
    VocabularyManager.dictionaries = dictionaries;
    this.fillLists(dictionaries);
    this._dataLocal = true;
    return true;
  }

  /** Reads the custom foods and enters them; a read that delivers no list changes nothing. */
  async loadCustomFoodData(uid: string): Promise<void> {
    const load = ++this.customLoads;
    const customFoods = await loadFireBaseData(uid);
    if (!customFoods) return;
    await yieldToEventLoop();
    // A read started since then has the newer list.
    if (load === this.customLoads) this.loadCustomFoodDataToMappingdDatabase(customFoods);
  }

  /** Replaces the custom entries of the food-name list by entries for these custom foods. */
  loadCustomFoodDataToMappingdDatabase(customFoods: CustomFood[]): void {
    this.customEntries = customFoods.map(customFoodEntry);
    this._foodNameVocabulary.setData(this.dictionaryFoods);
    for (const entry of this.customEntries) this._foodNameVocabulary.pushData(entry);
  }

  isStartPhrase(text: string): boolean {
    return this._startPhraseVocabulary.isStartPhrase(text);
  }

  findQuantity(text: string): QuantityWord | undefined {
    return this._quantityVocabulary.find(text);
  }

  findServing(text: string): string | undefined {
    return this._servingVocabulary.find(text);
  }

  findMeasure(text: string | null | undefined): Measure | undefined {
    return this._measureVocabulary.find(text);
  }

  findTime(text: string): string | undefined {
    return this._timeVocabulary.find(text);
  }

  findTemperature(text: string): string | undefined {
    return this._temperatureVocabulary.find(text);
  }

  findRelativeMeasure(text: string): string | undefined {
    return this._relativeMeasureVocabulary.find(text);
  }

  findRelativeMeasureRatio(text: string | null | undefined): RelativeMeasureRatio | undefined {
    return this._relativeMeasureRatioVocabulary.find(text);
  }

  findFoodName(text: string): FindResult<FoodNameEntry> {
    return this._foodNameVocabulary.find(text);
  }

  findFoodState(text: string): string | undefined {
    return this._foodStateVocabulary.find(text);
  }

  findCookingVerb(text: string): string | undefined {
    return this._cookingVerbVocabulary.find(text);
  }

  findNonFoodString(text: string): string | undefined {
    return this._nonFoodStringVocabulary.find(text);
  }

  findNutrient(text: string): FindResult<string> {
    return this._nutrientVocabulary.find(text);
  }

  findCookingAppliance(text: string): FindResult<string> {
    return this._cookingApplianceVocabulary.find(text);
  }

  findIgnoredTextRecipe(text: string): string | undefined {
    return this._ignoredRecipeTextVocabulary.find(text);
  }

  findCustomFood(text?: string): undefined {
    return this._customFoodVocabulary.find(text);
  }

  findFoodGroup(text: string | null | undefined): FoodGroup | undefined {
    return this._foodGroupVocabulary.find(text);
  }

  /**
   * The food word that a word no list knows stands for, as a slip of typing or text detection
   * ('sacue' is "sauce", 'parmesian' "parmesan"); none for a known word or no single near food
   * word. Words of the food names are read; the words of every list and the real words that the
   * dictionaries list (English words and food-table words near a food word) are known. The index
   * is built on the first call.
   */
  correctFoodWordSlip(word: string): string | undefined {
    if (!this._dataLocal) return undefined;
    this.slips ??= this.buildSlips();
    const food = this.slips.correct(word);
    // a word of a custom food entered since the index was built is no slip
    return food !== undefined && this._foodNameVocabulary.find(word).allPossibleMatches.length
      ? undefined
      : food;
  }

  private buildSlips(): FoodWordSlips {
    const words = (texts: Iterable<string>) => {
      const out: string[] = [];
      for (const t of texts) out.push(...normalizeFoodText(t).split(' '));
      return out;
    };
    const d = VocabularyManager.dictionaries?.dictionaries;
    const known: string[] = words([
      ...this._measureVocabulary.list.flatMap((m) => [m.name, m.short, ...m.otherForms]),
      ...this._quantityVocabulary.list.map((q) => q.name),
      ...this._relativeMeasureVocabulary.list,
      ...this._timeVocabulary.list,
      ...this._temperatureVocabulary.list,
      ...this._foodStateVocabulary.list,
      ...this._cookingVerbVocabulary.list,
      ...this._nonFoodStringVocabulary.list,
      ...this._servingVocabulary.list,
      ...this._nutrientVocabulary.list,
      ...this._cookingApplianceVocabulary.list,
      ...(d?.stopWords ?? []),
    ]);
    return new FoodWordSlips(this._foodNameVocabulary.foodWords(), known, d?.realWords ?? []);
  }

  /** The unit labels of a measure system (0 US, 1 metric) in display order; one shared list per system. */
  getMeasures(system: MeasureSystem): string[] {
    const cached = this._cachedMeasureList.get(system);
    if (cached) return cached;
    const list = this._measureVocabulary.getMeasures(system, this._relativeMeasureVocabulary.list);
    // Lists asked for before the dictionaries are there are not kept, so they can fill later.
    if (this._dataLocal) this._cachedMeasureList.set(system, list);
    return list;
  }

  /** Every spelling of every measure, then the size words; a new list at each call. */
  allMeasures(): string[] {
    const out: string[] = [];
    for (const m of this._measureVocabulary.list) out.push(m.name, ...m.otherForms);
    out.push(...this._relativeMeasureVocabulary.list);
    return out;
  }
}
