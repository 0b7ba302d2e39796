/*
 * Runs the confirm-area model on small hand-made areas and compares the plain data it returns,
 * with no store or screen involved. Two helpers build the inputs: `areas` stands for what has been
 * captured so far and `on` for the screen the user is looking at. The cases go from membership by
 * path, through buttons, hints and titles, to what accepting or adding an image does. The model
 * functions get all they need as arguments, even the time, so the cases don't depend on order.
 */
import { describe, expect, it } from 'vitest';
import type { CapturedImage } from '../../store/state-tree';
import {
  acceptPlan,
  bottomButtons,
  confirmTitle,
  hintCells,
  isAreaAdded,
  keepBeforeSecondImage,
  type CapturedAreas,
  type ConfirmAreaParams,
} from './confirm-area-model';

const PIC = 'file:///picker/card.png';
const PIC2 = 'file:///cache/resized/second.jpg';
const A1: CapturedImage = { path: 'file:///cache/1.jpg', originPath: PIC };
const A2: CapturedImage = { path: 'file:///cache/2.jpg', originPath: PIC2 };
const I: CapturedImage = { path: 'file:///cache/3.jpg', originPath: PIC };

const areas = (images: CapturedImage[], instructionImage: CapturedImage | null = null): CapturedAreas => ({
  images,
  instructionImage,
});
/**
 * `originPath!` only quiets the type checker: for an area without an origin, `originImage.path` is
 * undefined. `acceptPlan` doesn't read `originImage`, so such an area can still be used with it.
 */
const on = (image: CapturedImage, flags: Partial<ConfirmAreaParams> = {}): ConfirmAreaParams => ({
  image,
  originImage: { path: image.originPath! },
  ...flags,
});

describe('membership of an area', () => {
  it('is read from the list by path, so a screen rebuilt after a restart finds its area', () => {
    // The stored list comes back as new objects; the screen's own parameter is another copy.
    const restored = areas([structuredClone(A1)]);
    expect(isAreaAdded(restored, structuredClone(A1))).toBe(true);
    expect(isAreaAdded(restored, A2)).toBe(false);
    // One area and not two: the clone has the path of the listed one, so it isn't appended.
    expect(acceptPlan(on(structuredClone(A1)), restored, 5).areas).toEqual([A1]);
  });
});

describe('the bottom bar and its hints', () => {
  it.each([
    ['the first area', on(A1), areas([]), { addImage: true, addInstruction: true }],
    ['the first area, added', on(A1), areas([A1]), { addImage: true, addInstruction: true }],
    ['two areas in the list', on(A1), areas([A1, A2]), { addImage: false, addInstruction: true }],
    [
      'the second image',
      on(A2, { secondImage: true }),
      areas([A1]),
      { addImage: false, addInstruction: true },
    ],
    ['instructions kept', on(A1), areas([A1], I), { addImage: true, addInstruction: false }],
    [
      'the instructions screen',
      on(I, { captureInstruction: true }),
      areas([A1]),
      { addImage: true, addInstruction: false },
    ],
  ])('%s', (_, params, list, expected) => {
    // Reload and accept are expected in each row, so the table lists just the two buttons that
    // vary.
    expect(bottomButtons(params, list)).toEqual({ reload: true, accept: true, ...expected });
  });

  const both = { reload: true, addImage: true, addInstruction: true, accept: true } as const;
  // A drawn button whose hint is used up keeps an 'empty' cell, so the cells after it stay over
  // their buttons. A button that isn't drawn gets no cell, which makes the row three long instead
  // of four. With no hint left to show the result is null, not a row of empty cells.
  it.each([
    ['both due', both, true, true, ['empty', 'addImage', 'addInstruction', 'empty']],
    ['second-image hint used up', both, true, false, ['empty', 'empty', 'addInstruction', 'empty']],
    ['hints off', both, false, true, null],
    [
      'no add-instruction button',
      { ...both, addInstruction: false },
      true,
      true,
      ['empty', 'addImage', 'empty'],
    ],
    [
      'only add instruction drawn',
      { ...both, addImage: false },
      true,
      true,
      ['empty', 'addInstruction', 'empty'],
    ],
    ['no middle buttons', { ...both, addImage: false, addInstruction: false }, true, true, null],
    ['only add image drawn, its hint used up', { ...both, addInstruction: false }, true, false, null],
  ] as const)('hint cells: %s', (_, buttons, hintsEnabled, showAddSecondImage, cells) => {
    expect(hintCells(buttons, { hintsEnabled, showAddSecondImage })).toEqual(cells);
  });

  it('titles the instructions screen apart', () => {
    expect([confirmTitle(true), confirmTitle(false), confirmTitle(undefined)]).toEqual([
      'Confirm instruction area',
      'Confirm recipe area',
      'Confirm recipe area',
    ]);
  });
});

describe('what accept hands to recognition', () => {
  it.each([
    ['one area', on(A1), areas([]), [A1], null, true],
    ['one area added before (add image, back)', on(A1), areas([A1]), [A1], null, false],
    ['two recipe images', on(A2, { secondImage: true }), areas([A1]), [A1, A2], null, true],
    ['instructions from the same picture', on(I, { captureInstruction: true }), areas([A1]), [A1], I, false],
    ['instructions, then a second image', on(A2, { secondImage: true }), areas([A1], I), [A1, A2], I, true],
  ])('%s', (_, params, list, expected, instructions, addArea) => {
    const plan = acceptPlan(params, list, 1767000000000);
    expect(plan.areas).toEqual(expected);
    expect(plan.instructions).toEqual(instructions);
    expect(plan.addArea).toBe(addArea);
    // Compares just the fields named here; others that come from the basic recipe may differ
    // without failing the case. The photos and their origins must be in the same order as the
    // areas.
    expect(plan.recipe).toMatchObject({
      date: 1767000000000,
      photos: expected.map((a) => a.path),
      originSources: expected.map((a) => a.originPath),
      ingredients: [],
      name: '',
    });
  });

  // Without `originPath` the area's own path fills the gap, so the origins stay as long as the
  // photos.
  it('lets an area without its origin stand for itself', () => {
    expect(acceptPlan(on({ path: 'file:///cache/9.jpg' }), areas([]), 1).recipe.originSources).toEqual([
      'file:///cache/9.jpg',
    ]);
  });

  // The instructions row comes out as 'instructions' although its area isn't listed, because that
  // flag is tested before membership.
  it.each([
    [
      'the instructions screen keeps its area as the instructions',
      on(I, { captureInstruction: true }),
      areas([A1]),
      'instructions',
    ],
    ['a new area is added', on(A1), areas([]), 'add'],
    ['an added area is not added again', on(A1), areas([structuredClone(A1)]), 'none'],
  ] as const)('add image: %s', (_, params, list, kind) => {
    expect(keepBeforeSecondImage(params, list).kind).toBe(kind);
  });
});
