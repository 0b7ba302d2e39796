/** The search engine's suggestions for a text, in the order shown; fails when they can't be had. */
export type FetchSuggestions = (text: string) => Promise<string[]>;
