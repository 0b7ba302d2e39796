import { initLineSegmentation, type AnnotateResult } from './line-segmentation.ts';
import { deepCopy, zeroPoly, type Ax, type VisionAnswer } from './types.ts';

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
}

/** Sends one image to the text-detection service and resolves with its annotate answer. */
export type DetectText = (image: ImageRecord) => Promise<VisionAnswer>;

/** The line texts of a text-detection answer; the answer itself is left unchanged. */
export function extractLines(answer: VisionAnswer | undefined): string[] {
  const first = answer?.responses?.[0];
  if (!first) return [];
  return initLineSegmentation(deepCopy(first) as AnnotateResult);
}

/** Turns the photos of one import into one block of candidate ingredient lines and the instructions. */
export class PhotoTextRecognizer {
  readonly params: RecognizerInput;

  constructor(
    input: RecognizerInput,
    private readonly detect: DetectText,
  ) {
    this.params = { ...input };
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
    let lines: string[] = [];
    try {
      lines = this.extractLines(await this.detectText(image));
    } catch {
      if (!image2) return null;
    }
    if (image2) {
      try {
        lines = lines.concat(this.extractLines(await this.detectText(image2)));
      } catch {
        // the first photo's lines stay
      }
    }
    let instructionLines: string[] = [];
    if (instructionImage) {
      try {
        instructionLines = this.extractLines(await this.detectText(instructionImage));
      } catch {
        // no instructions then
      }
    }
    try {
      const kept = lines.filter((l) => l !== '' && !l.includes(':'));
      const block: Ax = {
        description: kept.join(','),
        glines: kept.map((description) => ({ description, boundingPoly: zeroPoly() })),
      };
      const result: PhotoRecognitionResult = { ingredients: [block] };
      if (instructionLines.length > 0) result.instructions = instructionLines.join('\n');
      return result;
    } catch {
      return null;
    }
  }
}
