// The form of the app's legal documents: title, section headers, paragraphs (a paragraph that
// begins with "• " is a bullet) and links inside them, whose text is the address itself.
import { appSettings } from '../../services/app-settings';

export interface LinkRun {
  text: string;
  url: string;
}
export type Run = string | LinkRun;

export type Block =
  | { kind: 'title'; text: string }
  | { kind: 'header'; text: string }
  | { kind: 'paragraph'; runs: Run[] }
  | { kind: 'contact'; lines: [label: string, value: Run][] };

export const mailLink = (address: string): LinkRun => ({ text: address, url: `mailto:${address}` });
export const webLink = (url: string): LinkRun => ({ text: url, url });

export const paragraph = (...runs: Run[]): Block => ({ kind: 'paragraph', runs });
export const header = (text: string): Block => ({ kind: 'header', text });
export const bullets = (...items: string[]): Block[] => items.map((item) => paragraph(`• ${item}`));

/** The maker, as the contact blocks of both documents name it. */
export const MAKER = {
  company: 'Kelvora Labs',
  address: ['24 Harbour Street', 'Portland, ME 04101, USA'],
};

/** The contact block of both documents: company, app, postal address and the contact mail. */
export function contactBlock(): Block {
  return {
    kind: 'contact',
    lines: [
      ['Company', MAKER.company],
      ['Application', 'Kelvora'],
      ['Address', MAKER.address[0]],
      ['', MAKER.address[1]],
      ['E-mail', mailLink(appSettings.contactEmail)],
    ],
  };
}

/** Every link of a document, in order (for checks and tests). */
export function linksOf(blocks: Block[]): LinkRun[] {
  const out: LinkRun[] = [];
  for (const block of blocks) {
    const runs =
      block.kind === 'paragraph' ? block.runs : block.kind === 'contact' ? block.lines.map((l) => l[1]) : [];
    for (const run of runs) if (typeof run !== 'string') out.push(run);
  }
  return out;
}
