import { AnnotationGeometry } from './geometry.ts';
import type { AxDetectionResult } from './ingredients-detector.ts';
import { foodService, vocabulary } from './services.ts';
import { deepCopy, type BoundingPoly, type Gline, type ServingInfo } from './types.ts';
import { getNumberOfWords } from './word-count.ts';

export const TITLE_STOP_WORDS = ['ingredient', 'ingredients', 'method', 'methods', 'direction'];
export const WEB_ADDRESS_ENDINGS = [
  '.com',
  '.net',
  '.info',
  '.us',
  '.uk',
  '.io',
  '.website',
  '.online',
  '.tech',
  '.global',
  '.top',
];
const TITLE_SEPARATORS = ['-', '/', '\\', '|', '\u2014', '\u2013', '\u00b7', '\u2022'];

/** What recognition hands to the recipe. */
export interface RecipeDetectionResult {
  axList: AxDetectionResult[];
  title: string;
  servingSize: ServingInfo;
  cookingInstruction: string;
  axContainsIngredients: AxDetectionResult[];
}

type Line = Gline & { id?: string; corner?: { x: number; y: number } };

const collapse = (t: string) => t.replace(/\s{2,}/g, ' ').trim();
const corner = (g: Gline) => ({
  x: g.boundingPoly?.vertices?.[0]?.x ?? 0,
  y: g.boundingPoly?.vertices?.[0]?.y ?? 0,
});
const sameCorner = (a: { x: number; y: number }, b: { x: number; y: number }) => a.x === b.x && a.y === b.y;

/**
 * The title of a web page without its site part (after a dash, bar, slash or dot between blanks:
 * 'Lemon Tart — Site Name'), address words and a leading "recipe" word.
 */
export function titleFromPageTitle(pageTitle: string): string {
  let h = pageTitle;
  const sep = TITLE_SEPARATORS.find((s) => h.indexOf(` ${s} `, 1) >= 1);
  // Cut at the last separator that stands between blanks ('Easy Pancakes - Food-Site').
  if (sep) h = h.slice(0, h.lastIndexOf(` ${sep} `));
  const words = h.trim().split(/\s+/);
  return words
    .filter(
      (w, i) =>
        !WEB_ADDRESS_ENDINGS.some((e) => w.toLowerCase().endsWith(e)) && !(i === 0 && /recipe/i.test(w)),
    )
    .join(' ')
    .trim();
}

const nameWords = (t: string) => new Set(t.toLowerCase().match(/[a-z0-9]+/g) ?? []);

/**
 * A page title of one part that shares no word with the selection's heading names the site, not
 * the recipe ('Site Name' above 'Lemon Tart'); so does a title of nothing but an address.
 */
function namesOnlySite(pageTitle: string, title: string, heading: string): boolean {
  if (title === '') return true;
  if (TITLE_SEPARATORS.some((s) => pageTitle.includes(` ${s} `))) return false;
  const own = nameWords(heading);
  return ![...nameWords(title)].some((w) => own.has(w));
}

/** Finds the serving size, the title and the cooking instructions of one import. */
export class RecipeDetailsDetector {
  private static instance: RecipeDetailsDetector | undefined;

  static getInstance(): RecipeDetailsDetector {
    return (RecipeDetailsDetector.instance ??= new RecipeDetailsDetector());
  }

  detect(results: AxDetectionResult[]): RecipeDetectionResult {
    const servingSize = results.find((r) => r.serving)?.serving ?? { servingSize: 1 };
    const titleMarker = results.find((r) => r.title);
    const directionMarker = results.find((r) => r.direction);
    const pageMarker = results.find((r) => r.htmlTitle);
    let title: string;
    let instructions: string;
    if (directionMarker) {
      title = titleMarker?.title ?? '';
      instructions = directionMarker.direction ?? '';
    } else if (pageMarker) {
      const pageTitle = pageMarker.htmlTitle ?? '';
      title = titleFromPageTitle(pageTitle);
      const heading = titleMarker?.title;
      if (heading && namesOnlySite(pageTitle, title, heading)) title = heading;
      instructions = this.webInstructions(results);
    } else {
      ({ title, instructions } = this.photoDetails(results));
      // the name a photo prints most prominently, else the one found by the lines' boxes or heading
      if (titleMarker?.title) title = titleMarker.title;
      if (!title) title = this.headingTitle(results);
    }
    if (TITLE_STOP_WORDS.includes(title.toLowerCase())) title = '';
    if (getNumberOfWords(instructions) < 20) instructions = '';
    return {
      axList: results,
      title,
      servingSize,
      cookingInstruction: instructions,
      axContainsIngredients: results.filter((r) => r.axContainsIngredients).map((r) => deepCopy(r)),
    };
  }

  private webInstructions(results: AxDetectionResult[]): string {
    const texts = results
      .filter((r) => !r.htmlTitle && !r.serving && !r.axContainsIngredients)
      .map((r) => collapse(r.componentsList.flatMap((c) => c.glines.map((g) => g.description)).join(' ')));
    const longest = Math.max(0, ...texts.map((t) => t.length));
    return texts.filter((t) => this.isContainCookingInstruction(t) && t.length > 0.3 * longest).join(' ');
  }

  /**
   * The title of a photo whose lines carry no boxes: the name heading its ingredient list (a line
   * without amount, unit or cooking word, see the ingredients detector), when it is short.
   */
  private headingTitle(results: AxDetectionResult[]): string {
    const heading = collapse(results.find((r) => r.heading)?.heading ?? '');
    return getNumberOfWords(heading) <= 7 && !/\d/.test(heading) ? heading : '';
  }

  /** The upper half of the rectangle around every line box of the results. */
  findCorordinateOfHalfImage(results: AxDetectionResult[]): { boundingPoly: BoundingPoly } | undefined {
    const lines = results.flatMap((r) =>
      r.componentsList.flatMap((c) => c.glines.flatMap((g) => [g, ...(g.originalGlines ?? [])])),
    );
    const points = lines.flatMap((g) => g.boundingPoly?.vertices ?? []);
    if (!points.length) return undefined;
    const xs = points.map((p) => p.x ?? 0);
    const ys = points.map((p) => p.y ?? 0);
    const [x0, x1, y0] = [Math.min(...xs), Math.max(...xs), Math.min(...ys)];
    const mid = y0 + (Math.max(...ys) - y0) / 2;
    return {
      boundingPoly: {
        vertices: [
          { x: x0, y: y0 },
          { x: x1, y: y0 },
          { x: x1, y: mid },
          { x: x0, y: mid },
        ],
      },
    };
  }

  /** True when a word of the text is a size word, cooking verb, time or temperature. */
  isContainCookingInstruction(text: string): boolean {
    const v = vocabulary();
    const words = collapse(text.replace(/[,.:)(;]/g, '').toLowerCase()).split(' ');
    return words.some(
      (w) => v.findRelativeMeasure(w) || v.findCookingVerb(w) || v.findTime(w) || v.findTemperature(w),
    );
  }

  /** A line can be a title when fewer than two of its words are instruction or unit words. */
  isQualifyGlineForTitle(line: Gline): boolean {
    const v = vocabulary();
    let hits = 0;
    for (const w of line.description.toLowerCase().trim().split(' ')) {
      const found = [
        v.findRelativeMeasure(w),
        v.findMeasure(w),
        v.findCookingVerb(w),
        v.findTime(w),
        v.findTemperature(w),
      ];
      hits += found.filter((f) => f !== undefined).length;
    }
    return hits < 2;
  }

  /** Keeps a line only when no later line has its text, height and top-left corner. */
  removeDuplicateGlines(lines: Line[]): Line[] {
    return lines.filter(
      (g, i) =>
        !lines
          .slice(i + 1)
          .some(
            (o) =>
              o.description === g.description && o.height === g.height && sameCorner(corner(o), corner(g)),
          ),
    );
  }

  extendBoundingBoxes(lines: Line[]): Line[] {
    lines.forEach((g) => AnnotationGeometry.extendBoundingPoly(g, 0.3 * (g.height ?? 0)));
    return lines;
  }

  createStackFromRemainGlines(lines: Line[], used: Set<string>): string[] {
    return lines.filter((g) => !used.has(g.id!)).map((g) => g.id!);
  }

  getDescriptionFromGlines(lines: Gline[]): string {
    return lines.map((g) => g.description).join(' ');
  }

  private photoDetails(results: AxDetectionResult[]): { title: string; instructions: string } {
    const half = this.findCorordinateOfHalfImage(results);
    const pool: Line[] = [];
    let instructionLines: Line[] = [];
    for (const result of results.filter((r) => !r.axContainsIngredients)) {
      const resultLines: Line[] = [];
      for (const record of deepCopy(result.componentsList)) {
        const joined = record.glines.find((g) => g.originalGlines);
        if (joined) {
          const ids = new Set(joined.originalGlines!.map((g) => g.id));
          resultLines.push(...joined.originalGlines!, ...record.glines.filter((g) => !ids.has(g.id)));
        } else {
          resultLines.push(...record.glines);
        }
      }
      pool.push(...resultLines);
      const text = resultLines.map((g) => g.description.toLowerCase().trim()).join(' ');
      if (this.isContainCookingInstruction(text)) instructionLines.push(...deepCopy(resultLines));
    }
    let candidates: Line[] = half
      ? pool.filter(
          (g) =>
            !g.containServing && AnnotationGeometry.isOverlapByVH(g, half) && this.isQualifyGlineForTitle(g),
        )
      : [];
    candidates.forEach((g, i) => {
      g.height = AnnotationGeometry.getAnnotationHeight(g);
      g.id = String(i + 1);
      g.corner = corner(g);
    });
    const common = this.commonHeight(candidates);
    candidates = this.removeDuplicateGlines(candidates);
    let title = '';
    let titleCluster: Line[] = [];
    if (candidates.length) {
      candidates = [...candidates].sort((a, b) => b.height! - a.height!);
      const tallest = candidates[0].height!;
      const f = tallest < common * 1.2 ? 1 : 1.2;
      const seeds = candidates.filter((g) => g.height! > 0.8 * tallest && g.height! > common * f);
      this.extendBoundingBoxes(candidates);
      const clusterPool = candidates.filter(
        (g) => g.height! >= common * f && getNumberOfWords(g.description) <= 7,
      );
      const used = new Set<string>();
      const clusters: Line[][] = [];
      for (const seed of seeds) {
        const cluster: Line[] = [];
        let stack = this.createStackFromRemainGlines(clusterPool, used);
        while (stack.length) {
          const id = stack.pop()!;
          const c = clusterPool.find((g) => g.id === id)!;
          const touches =
            AnnotationGeometry.isOverlapByVH(c, seed) ||
            cluster.some((k) => AnnotationGeometry.isOverlapByVH(c, k));
          if (touches && !cluster.includes(c)) {
            cluster.push(c);
            used.add(id);
            stack = this.createStackFromRemainGlines(clusterPool, used);
          }
        }
        if (cluster.length) clusters.push(AnnotationGeometry.sortByY(cluster, true));
      }
      const texts = clusters.map((c) => collapse(c.map((g) => g.description).join(' ')));
      const service = foodService();
      const holdsFood = (t: string) =>
        getNumberOfWords(t) <= 10 &&
        t.split(' ').some((w) => service.searchFoodNameLocal(w.toLowerCase(), false).length > 0);
      let best = -1;
      texts.forEach((t, i) => {
        if (holdsFood(t) && (best < 0 || t.length > texts[best].length)) best = i;
      });
      if (best < 0) best = texts.findIndex((t) => getNumberOfWords(t) <= 5);
      if (best >= 0) {
        title = texts[best];
        titleCluster = clusters[best];
      }
    }
    if (title) {
      instructionLines = instructionLines.filter(
        (g) => !titleCluster.some((t) => t.description === g.description && sameCorner(t.corner!, corner(g))),
      );
    }
    AnnotationGeometry.sortByY(instructionLines, true);
    return { title, instructions: this.getDescriptionFromGlines(instructionLines).trim() };
  }

  private commonHeight(candidates: Line[]): number {
    if (!candidates.length) return 0;
    const counts = new Map<number, number>();
    candidates.forEach((g) => counts.set(g.height!, (counts.get(g.height!) ?? 0) + 1));
    const top = Math.max(...counts.values());
    if (top === 1) return candidates.reduce((s, g) => s + g.height!, 0) / candidates.length;
    return candidates.find((g) => counts.get(g.height!) === top)!.height!;
  }
}
