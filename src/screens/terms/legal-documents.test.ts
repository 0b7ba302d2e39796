import { describe, expect, it } from 'vitest';
import { appSettings } from '../../services/app-settings';
import { privacyDocument } from '../privacy/privacy-text';
import { linksOf, type Block } from './legal-document';
import { termsDocument } from './terms-text';

/** Each section's header with how many paragraphs and bullets follow it. */
function outline(blocks: Block[]) {
  const sections: [string, number, number][] = [];
  for (const block of blocks) {
    if (block.kind === 'header') sections.push([block.text, 0, 0]);
    else if (block.kind === 'paragraph' && sections.length) {
      const first = block.runs[0];
      sections.at(-1)![typeof first === 'string' && first.startsWith('• ') ? 2 : 1]++;
    }
  }
  return sections;
}

describe('the legal documents', () => {
  it('lay the terms out in their sections, with twelve rules of use', () => {
    const terms = termsDocument();
    expect(terms[0]).toEqual({ kind: 'title', text: 'Kelvora Terms and Conditions' });
    expect(outline(terms)).toEqual([
      ['Last Updated: 04/16/2020', 1, 0],
      ['About Kelvora', 1, 0],
      ['Using our Services', 1, 12],
      ['Your account', 1, 0],
      ['Intellectual property', 1, 0],
      ['Disclaimer and limitation of liability', 2, 0],
      ['Miscellaneous', 2, 0],
      ['Governing law and dispute resolution', 1, 0],
      ['Contact details', 1, 0],
      ['Contact Information', 0, 0],
    ]);
    expect(terms.at(-1)!.kind).toBe('contact');
    expect(linksOf(terms).map((l) => l.url)).toEqual([
      appSettings.websiteUrl,
      `mailto:${appSettings.contactEmail}`,
    ]);
  });

  it('link the privacy sections to the privacy address and the controller block to the contact address', () => {
    const privacy = privacyDocument();
    expect(privacy[0]).toEqual({ kind: 'title', text: 'Kelvora Privacy Policy' });
    expect(outline(privacy).map(([h]) => h)).toHaveLength(17);
    expect(outline(privacy).find(([h]) => h.startsWith('Data processing necessary'))?.[2]).toBe(3);
    expect(outline(privacy).find(([h]) => h === 'Cookies')?.[1]).toBe(4);
    const links = linksOf(privacy).map((l) => l.url);
    expect(links[0]).toBe(`mailto:${appSettings.contactEmail}`);
    expect(links.slice(1)).toEqual(Array(4).fill(`mailto:${appSettings.privacyEmail}`));
    // A link shows its own address.
    for (const link of linksOf(privacy)) expect(link.url.endsWith(link.text)).toBe(true);
  });
});
