// The FAQ search: which questions stay in the list for a text typed in the bar.
import type { FaqSection } from './faq-content';

/**
 * The sections to show for `text`: the whole content for an empty text; otherwise, in their
 * order, the entries whose question or answer contains the lower-cased text (not trimmed),
 * the footer section kept whole and sections left empty dropped. Section titles are not searched.
 */
export function filterFaq(content: FaqSection[], text: string): FaqSection[] {
  if (text === '') return content;
  const needle = text.toLowerCase();
  const out: FaqSection[] = [];
  for (const section of content) {
    const data =
      section.section === ''
        ? section.data
        : section.data.filter(
            (entry) =>
              entry.header.toLowerCase().includes(needle) || entry.content.toLowerCase().includes(needle),
          );
    if (data.length > 0) out.push(data === section.data ? section : { ...section, data });
  }
  return out;
}
