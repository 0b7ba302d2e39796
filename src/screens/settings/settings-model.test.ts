import { describe, expect, it } from 'vitest';
import { HINTS_NOTE, hintsClickLabel, measureClickLabel } from './settings-model';

describe('the settings screen', () => {
  it('logs the choice by its name', () => {
    expect([
      measureClickLabel(0),
      measureClickLabel(1),
      hintsClickLabel(true),
      hintsClickLabel(false),
    ]).toEqual([
      'Set measure units - American Standard',
      'Set measure units - Metric System',
      'Enable hints',
      'Disable hints',
    ]);
  });

  it('says the hints stop after as many shows as the hint screens count', () => {
    expect(HINTS_NOTE).toBe('Hints and Help screens will turn off after being shown 2 times.');
  });
});
