import {
  LAYOUT_PARAMS,
  layoutSteps,
  updateHeight,
  type Block,
  type LayoutParams,
  type LayoutShared,
} from './block-layout.ts';
import { prominentTitle, readLines, type AnnotateResult, type ReadLine } from './line-segmentation.ts';
import { loadRecognitionData, textUtils } from './services.ts';
import { deepCopy, zeroPoly, type Ax, type TextAnnotation, type VisionAnswer } from './types.ts';

export interface ImageRecord {
  base64: string;
}

export interface RecognizerInput {
  image: ImageRecord;
  image2?: ImageRecord;
  imageHeight?: number;
  instructionImage?: ImageRecord | null;
}

export interface PhotoRecognitionResult {
  ingredients: Ax[];
  instructions?: string;
  /** An instructions photo was given but no instruction text came of it. */
  instructionsUnread?: boolean;
}

/** Sends one image to the text-detection service and resolves with its annotate answer. */
export type DetectText = (image: ImageRecord) => Promise<VisionAnswer>;

/** The line texts of a text-detection answer; the answer itself is left unchanged. */
export function extractLines(answer: VisionAnswer | undefined): string[] {
  return extractReadLines(answer).map((l) => l.text);
}

/** The lines of a text-detection answer with the doubt on their amounts; the answer is left unchanged. */
function extractReadLines(answer: VisionAnswer | undefined): ReadLine[] {
  const first = answer?.responses?.[0];
  return first ? readLines(deepCopy(first) as AnnotateResult) : [];
}

/** A line that heads the instructions rather than saying a step ('Method', 'Directions:'). */
const INSTRUCTIONS_HEADING = /^(method|directions?|instructions?|steps?|preparation)\s*:?$/i;
const isAreaHeading = (line: string) =>
  INSTRUCTIONS_HEADING.test(line) || (line.endsWith(':') && line.split(' ').length <= 3);

/** A step's own number at the start of a line ('2. Beat', '3) Fold', 'Step 4', '5 Bake'). */
const STEP_NUMBER = /^([Ss]tep\s*\d{1,2}\b|\d{1,2}\s*[.)]\s|\d{1,2}\s+[A-Z][a-z])/;

/**
 * The instructions a photographed area prints, as text: its printed lines joined into sentences
 * (a line break of the print is a blank), each step on a line of its own. A step starts at a
 * step number, or at the line after one that ends a sentence. The text keeps its punctuation;
 * the headings of the area ('Method') are left out.
 */
export function instructionsText(answer: VisionAnswer | undefined): string {
  const text = answer?.responses?.[0]?.textAnnotations?.[0]?.description ?? '';
  const steps: string[] = [];
  let open = false;
  for (const raw of text.split('\n')) {
    const line = raw.replace(/\s+/g, ' ').trim();
    if (line === '' || isAreaHeading(line)) continue;
    if (open && !STEP_NUMBER.test(line)) steps[steps.length - 1] += ` ${line}`;
    else steps.push(line);
    open = !/[.!?]["')\]]?$/.test(line);
  }
  return steps.join('\n');
}

export interface RecognizerOptions {
  /** The clock that bounds the layout's repeated split, in ms (the wall clock by default). */
  now?: () => number;
  /** Loads the food data that the layout's orphan step searches (once per process by default). */
  foodData?: () => Promise<void>;
}

let foodDataLoad: Promise<void> | undefined;
const loadFoodDataOnce = () =>
  (foodDataLoad ??= loadRecognitionData().catch((e: unknown) => {
    foodDataLoad = undefined;
    throw e;
  }));

/**
 * Turns the photos of one import into one block of candidate ingredient lines and the
 * instructions (`process`), or reads the page layout of the photos into blocks with real boxes
 * (`run`).
 */
export class PhotoTextRecognizer {
  readonly params: RecognizerInput & LayoutParams;
  readonly shared: LayoutShared;
  private steps: ReturnType<typeof layoutSteps> = [];
  private readonly foodData: () => Promise<void>;

  constructor(
    input: RecognizerInput,
    private readonly detect: DetectText,
    options: RecognizerOptions = {},
  ) {
    this.params = { ...LAYOUT_PARAMS, ...input };
    this.shared = { gwordMap: {}, merged: [], now: options.now ?? (() => Date.now()) };
    this.foodData = options.foodData ?? loadFoodDataOnce;
    this.init();
  }

  /** Builds the layout's step list, cut after the last step whose flag is set. */
  init(): void {
    this.steps = layoutSteps(this.params);
  }

  updateHeight = updateHeight;

  /**
   * Runs the layout steps over one text-detection answer. A step that fails is skipped: it runs
   * on a copy of the data and the shared data, so nothing it did before failing stays.
   */
  async runAlgorithmsAndSave(answer: VisionAnswer): Promise<Block[]> {
    if (!answer || !Array.isArray(answer.responses)) throw new Error('The text detection gave no responses.');
    const annotations: TextAnnotation[] = answer.responses[0]?.textAnnotations ?? [];
    const utils = textUtils();
    for (const a of annotations) (a as TextAnnotation & { id?: string }).id = utils.createGuid();
    let data: unknown = [...annotations];
    for (const step of this.steps) {
      const { now, ...rest } = this.shared;
      const shared: LayoutShared = { ...deepCopy(rest), now };
      try {
        const next = await step.run(deepCopy(data), this.params, shared, annotations);
        data = next;
        Object.assign(this.shared, shared);
      } catch {
        // The step is skipped; the data stays as it was before it.
      }
    }
    return data as Block[];
  }

  /** The blocks of the first photo followed by those of the second (moved below it); null on failure. */
  async run(): Promise<Block[] | null> {
    await this.foodData();
    const { image, image2, imageHeight } = this.params;
    let blocks: Block[];
    try {
      blocks = await this.runAlgorithmsAndSave(await this.detectText(image));
    } catch {
      return null;
    }
    if (!image2) return blocks;
    try {
      const second = await this.runAlgorithmsAndSave(await this.detectText(image2));
      if (typeof imageHeight !== 'number') return blocks;
      const move = (r: { boundingPoly?: { vertices: { x?: number; y?: number }[] } }) => {
        if (r.boundingPoly) r.boundingPoly = { vertices: updateHeight(r.boundingPoly.vertices, imageHeight) };
      };
      for (const b of second) {
        move(b);
        for (const g of b.glines ?? []) {
          move(g);
          for (const o of g.originalGlines ?? []) move(o);
        }
      }
      return [...blocks, ...second];
    } catch {
      return blocks;
    }
  }

  detectText(image: ImageRecord): Promise<VisionAnswer> {
    return this.detect(image);
  }

  extractLines(answer: VisionAnswer | undefined): string[] {
    return extractLines(answer);
  }

  /** Recognises the photos; null when the first photo fails and there is no second one. */
  async process(): Promise<PhotoRecognitionResult | null> {
    const { image, image2, instructionImage } = this.params;
    let lines: ReadLine[] = [];
    let title: string | undefined;
    try {
      const answer = await this.detectText(image);
      lines = extractReadLines(answer);
      title = prominentTitle(deepCopy(answer?.responses?.[0]) as AnnotateResult | undefined);
    } catch {
      if (!image2) return null;
    }
    if (image2) {
      try {
        lines = lines.concat(extractReadLines(await this.detectText(image2)));
      } catch {
        // the first photo's lines stay
      }
    }
    let instructions = '';
    if (instructionImage) {
      try {
        instructions = instructionsText(await this.detectText(instructionImage));
      } catch {
        // no instructions then
      }
    }
    try {
      const kept = lines.filter((l) => l.text !== '' && !l.text.includes(':'));
      const block: Ax = {
        description: kept.map((l) => l.text).join(','),
        glines: kept.map((l) => ({
          description: l.text,
          boundingPoly: zeroPoly(),
          ...(l.amountInDoubt ? { amountInDoubt: true } : {}),
        })),
      };
      // the name the card prints most prominently comes as a title marker after the lines
      const result: PhotoRecognitionResult = {
        ingredients: title ? [block, { description: title, glines: [], title }] : [block],
      };
      if (instructions !== '') result.instructions = instructions;
      else if (instructionImage) result.instructionsUnread = true;
      return result;
    } catch {
      return null;
    }
  }
}
