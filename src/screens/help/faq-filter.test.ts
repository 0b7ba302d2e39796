import { describe, expect, it } from 'vitest';
import { faqContent } from './faq-content';
import { filterFaq } from './faq-filter';

const content = faqContent('https://kelvora.example');
const questions = (sections: ReturnType<typeof filterFaq>) =>
  sections.flatMap((s) => s.data.filter((e) => !e.footer).map((e) => e.header));
const all = questions(content);

describe('the FAQ content', () => {
  it('has sixteen unique questions in four titled sections, then the one footer entry', () => {
    expect(content.map((s) => [s.section, s.data.length])).toEqual([
      ['App Insights', 3],
      ['Recipe Input and Features', 3],
      ['Menus and Nutrition', 6],
      ['Account', 4],
      ['', 1],
    ]);
    expect(new Set(all).size).toBe(16);
    expect(content.at(-1)!.data).toEqual([{ header: '', content: '', footer: true }]);
    expect(content.slice(0, -1).every((s) => s.data.every((e) => !e.footer && e.content))).toBe(true);
  });

  // What the answers tell a person to do, where the app runs: what would be untrue there.
  it.each([
    ['in a browser', true, [/shake/i, /one ingredient per line/i, /Notification Settings/]],
    ['on a phone', false, [/one ingredient per line/i]],
  ])('tells nothing untrue %s', (_, inBrowser, untrue) => {
    const answers = faqContent('https://kelvora.example', inBrowser).flatMap((s) =>
      s.data.map((e) => e.content),
    );
    for (const pattern of untrue) expect(answers.filter((a) => pattern.test(a))).toEqual([]);
  });

  it('names the web site from the settings inside an answer', () => {
    expect(content.some((s) => s.data.some((e) => e.content.includes('https://kelvora.example')))).toBe(true);
  });
});

describe('the FAQ search', () => {
  it.each([
    ['', all],
    // Case is ignored; "red" is also inside "detected", "shared" and "sub-recipe".
    [
      'RED',
      [
        'Why is an ingredient shown in red, and how do I correct it?',
        'How do I remove an ingredient that was detected by mistake?',
        'Importing a recipe from a web page did not work. What can I do?',
        'What is a sub-recipe?',
        'How do I add a sub-recipe to a recipe?',
        'How do I find which ingredients a nutrient comes from?',
      ],
    ],
    ['shown in red', ['Why is an ingredient shown in red, and how do I correct it?']],
    // "screenshot" is only in an answer; the question stays.
    ['screenshot', ['Importing a recipe from a web page did not work. What can I do?']],
    ['nothing like this', []],
    // A section's title alone keeps nothing.
    ['insights', []],
    // Blanks are searched as typed: a single blank is in every entry, a run of three in none.
    [' ', all],
    ['   ', []],
    ['sub-recipe', ['What is a sub-recipe?', 'How do I add a sub-recipe to a recipe?']],
  ])('%j keeps the matching questions in order', (text, expected) => {
    expect(questions(filterFaq(content, text))).toEqual(expected);
  });

  it('always keeps the footer section and drops sections left empty', () => {
    const shown = filterFaq(content, 'menu');
    expect(shown.map((s) => s.section)).toEqual(['Menus and Nutrition', 'Account', '']);
    expect(shown.at(-1)!.data[0].footer).toBe(true);
    expect(filterFaq(content, 'zzz')).toEqual([content.at(-1)]);
  });

  it('starts from the whole content whatever was shown before', () => {
    filterFaq(content, 'menu');
    expect(questions(filterFaq(content, 'points'))).toEqual(['What do the points mean?']);
    expect(questions(content)).toHaveLength(16);
  });
});
