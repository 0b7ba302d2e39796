import type { FoodNameEntry, Measure } from '../food/types.ts';
import type { BoundingPoly, Gline, QuantityValue, WordMatch } from './types.ts';

/** One score rule: a function of a candidate line giving points. */
export interface ScoreEntry {
  name: string;
  func: (c: GlineComponents) => number;
  score: number;
}

/** The score rules a new record gets; set by the score-rule module. */
let ruleFactory: () => ScoreEntry[] = () => [];

/** Sets the rules that every new candidate line is scored with. */
export function setScoreRuleFactory(factory: () => ScoreEntry[]): void {
  ruleFactory = factory;
}

function rect(a: BoundingPoly | undefined, b: BoundingPoly | undefined): BoundingPoly {
  const av = a?.vertices ?? [];
  const bv = b?.vertices ?? [];
  const x0 = Math.min(av[0]?.x ?? 0, bv[0]?.x ?? 0);
  const y0 = Math.min(av[0]?.y ?? 0, bv[0]?.y ?? 0);
  const x1 = Math.max(av[2]?.x ?? 0, bv[2]?.x ?? 0);
  const y1 = Math.max(av[2]?.y ?? 0, bv[2]?.y ?? 0);
  return {
    vertices: [
      { x: x0, y: y0 },
      { x: x1, y: y0 },
      { x: x1, y: y1 },
      { x: x0, y: y1 },
    ],
  };
}

/** A candidate ingredient line with its vocabulary matches and scores. */
export class GlineComponents {
  glines: Gline[];
  quantities: WordMatch<QuantityValue>[] = [];
  measures: WordMatch<Measure>[] = [];
  relativeMeasures: WordMatch<string>[] = [];
  foodNames: WordMatch<FoodNameEntry>[] = [];
  foodStates: WordMatch<string>[] = [];
  cookingVerbs: WordMatch<string>[] = [];
  times: WordMatch<string>[] = [];
  temperatures: WordMatch<string>[] = [];
  nutrients: WordMatch<string>[] = [];
  cookingAppliances: WordMatch<string>[] = [];
  isPotentialFood = false;
  isExtractMatch = false;
  foodString = '';
  foundTwoWordFood = false;
  isPotentialMerged = false;
  /** The unit is the matched food's default unit: the line states none. */
  unitFromFood = false;
  /** The line states no amount: the amount of one is assumed. */
  amountAssumed = false;
  boundingPoly?: BoundingPoly;
  scoreList: ScoreEntry[];
  totalScore = 0;
  queryString?: string;
  ndbFoods?: unknown[];

  constructor(gline: Gline) {
    this.glines = [gline];
    this.scoreList = ruleFactory();
  }

  addQuantity(m: WordMatch<QuantityValue>) {
    this.quantities.push(m);
  }
  addMeasure(m: WordMatch<Measure>) {
    this.measures.push(m);
  }
  addTime(m: WordMatch<string>) {
    this.times.push(m);
  }
  addTemperature(m: WordMatch<string>) {
    this.temperatures.push(m);
  }
  addNutrient(m: WordMatch<string>) {
    this.nutrients.push(m);
  }
  addCookingAppliance(m: WordMatch<string>) {
    this.cookingAppliances.push(m);
  }
  addRelativeMeasure(m: WordMatch<string>) {
    this.relativeMeasures.push(m);
  }
  addFoodName(m: WordMatch<FoodNameEntry>) {
    this.foodNames.push(m);
  }
  addFoodState(m: WordMatch<string>) {
    this.foodStates.push(m);
  }
  addCookingVerb(m: WordMatch<string>) {
    this.cookingVerbs.push(m);
  }

  /** Runs every score rule and sums their results. */
  calculateScore(): number {
    this.totalScore = 0;
    for (const rule of this.scoreList) {
      rule.score = rule.func(this);
      this.totalScore += rule.score;
    }
    return this.totalScore;
  }

  /** No matches (nutrients and appliances do not count). */
  isEmpty(): boolean {
    return (
      !this.quantities.length &&
      !this.measures.length &&
      !this.relativeMeasures.length &&
      !this.foodNames.length &&
      !this.foodStates.length &&
      !this.cookingVerbs.length &&
      !this.times.length &&
      !this.temperatures.length
    );
  }

  /** Takes over another line's matches, lines, box and food text. */
  merge(other: GlineComponents): void {
    this.quantities.push(...other.quantities);
    this.measures.push(...other.measures);
    this.relativeMeasures.push(...other.relativeMeasures);
    this.foodNames.push(...other.foodNames);
    this.foodStates.push(...other.foodStates);
    this.cookingVerbs.push(...other.cookingVerbs);
    this.times.push(...other.times);
    this.temperatures.push(...other.temperatures);
    this.glines.push(...other.glines);
    this.boundingPoly = rect(this.boundingPoly, other.boundingPoly);
    this.foodString = [this.foodString, other.foodString].filter((s) => s).join(' ');
  }

  getNumElements(): number {
    return this.glines.reduce((n, g) => n + (g.blocks ?? []).reduce((k, b) => k + b.elements.length, 0), 0);
  }

  getLastElement(): string | undefined {
    const blocks = this.glines[this.glines.length - 1]?.blocks ?? [];
    const last = blocks[blocks.length - 1];
    return last?.elements[last.elements.length - 1];
  }

  hasAnyMatchedWord(word: string): boolean {
    return [
      this.quantities,
      this.measures,
      this.relativeMeasures,
      this.foodNames,
      this.foodStates,
      this.cookingVerbs,
      this.times,
      this.temperatures,
    ].some((list) => (list as WordMatch[]).some((m) => m.matchedWord === word));
  }

  getIngredientLine(): string {
    return this.glines.map((g) => g.description.trim().replace(/ {2,}/g, ' ')).join(' ');
  }

  getBoundingPolygon(): BoundingPoly {
    return this.glines.reduce<BoundingPoly | undefined>(
      (acc, g) => (acc ? rect(acc, g.boundingPoly) : rect(g.boundingPoly, g.boundingPoly)),
      undefined,
    ) as BoundingPoly;
  }
}
