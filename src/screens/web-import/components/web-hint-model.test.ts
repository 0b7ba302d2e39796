import { describe, expect, it } from 'vitest';
import {
  dismissHint,
  hintCells,
  initialHint,
  resetHint,
  setHintFlag,
  showHint,
  touchHint,
} from './web-hint-model';

const shown = showHint(initialHint(false));

describe('web hint strip', () => {
  it.each([
    ['no labels', {}, [['Use rectangle to select recipe']]],
    [
      'second-area label',
      { secondAreaHintVisible: true },
      [['Reset'], ['Add a second', 'recipe area'], ['Use rectangle to select recipe']],
    ],
    [
      'both labels while the instructions are selected',
      { secondAreaHintVisible: true, instructionHintVisible: true, croppingInstruction: true },
      [
        ['Reset'],
        ['Add a second', 'recipe area'],
        ['Add', 'Instructions'],
        ['Use rectangle to select instructions'],
      ],
    ],
    ['known recipe', { isKnownContent: true, secondAreaHintVisible: true }, [['Import this recipe']]],
  ])('%s', (_name, flags, cells) => {
    expect(hintCells({ ...shown, ...flags })).toEqual(cells);
  });

  it('draws nothing while hidden; reset keeps the visibility; a touch tells which hint it was', () => {
    const known = showHint(initialHint(false), true);
    expect(hintCells(dismissHint(known))).toEqual([]);
    expect(resetHint(setHintFlag(known, 'croppingInstruction', true))).toEqual({
      ...shown,
      isKnownContent: false,
    });
    expect(touchHint(known)).toEqual({ hint: dismissHint(known), wasKnownContent: true });
    expect(touchHint(shown).wasKnownContent).toBe(false);
  });
});
