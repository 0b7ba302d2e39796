// Search suggestions on a phone: the engine's suggestion service itself, whose reply is a JSON
// array with the list of texts at index 1.
import { appSettings } from '../../services/app-settings';
import type { FetchSuggestions } from './types';

export * from './types';

/** The suggestion texts of an engine reply; an empty list for a null or empty reply. */
export function suggestionsOfEngineReply(reply: unknown): string[] {
  if (!Array.isArray(reply)) return [];
  const list: unknown = reply[1];
  return Array.isArray(list) ? list.filter((item): item is string => typeof item === 'string') : [];
}

export const fetchSuggestions: FetchSuggestions = async (text) => {
  const host = appSettings.webImportHosts.engineSuggestHost;
  const response = await fetch(
    `https://${host}/complete/search?client=firefox&q=${encodeURIComponent(text)}`,
  );
  if (!response.ok) throw new Error(`Suggestions failed: ${response.status}`);
  return suggestionsOfEngineReply(await response.json());
};
