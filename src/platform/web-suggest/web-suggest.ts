// Search suggestions on a phone: the engine's suggestion service itself, whose reply is a JSON
// array with the list of texts at index 1.
import { appSettings } from '../../services/app-settings';
import { suggestionsOfEngineReply } from './engine-reply';
import type { FetchSuggestions } from './types';

export * from './types';

export const fetchSuggestions: FetchSuggestions = async (text) => {
  const host = appSettings.webImportHosts.engineSuggestHost;
  const response = await fetch(
    `https://${host}/complete/search?client=firefox&q=${encodeURIComponent(text)}`,
  );
  if (!response.ok) throw new Error(`Suggestions failed: ${response.status}`);
  return suggestionsOfEngineReply(await response.json());
};
