import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { RULES, type RuleNode } from './rules.ts';

function shape(node: Record<string, unknown>, at = ''): string[] {
  return Object.entries(node).flatMap(([key, value]) =>
    key.startsWith('.')
      ? key === '.indexOn'
        ? []
        : [`${at}/${key}`]
      : shape(value as Record<string, unknown>, `${at}/${key.startsWith('$') ? '$' : key}`),
  );
}

describe('the Firebase rules file', () => {
  it('has the same rules, at the same places, as the local cloud enforces', () => {
    const file = JSON.parse(readFileSync(join(import.meta.dirname, '..', 'database.rules.json'), 'utf8')) as {
      rules: Record<string, unknown>;
    };
    expect(shape(file.rules).sort()).toEqual(shape(RULES as RuleNode as Record<string, unknown>).sort());
  });
});
