/*
 * Checks which language tags lead to US customary measures, directly and through a locale module
 * built on a fixed tag.
 */
import { describe, expect, it } from 'vitest';
import { createLocale, usesUsCustomary } from './locale-info';

describe('device locale', () => {
  it('tells US customary regions from metric ones', async () => {
    // Tags without a region get their likely one ("en" gives US, "de" gives DE); a malformed tag
    // gives none and counts as metric.
    const table: [string, boolean][] = [
      ['en-US', true],
      ['es-US', true],
      ['en', true],
      ['my-MM', true],
      ['en-GB', false],
      ['de-DE', false],
      ['de', false],
      ['fr-CA', false],
      ['not a tag', false],
    ];
    for (const [tag, us] of table) expect(usesUsCustomary(tag), tag).toBe(us);
    expect(await createLocale(() => 'en-AU').isAmericanMeasurementSystem()).toEqual({
      isAmericanMeasurement: false,
    });
  });
});
