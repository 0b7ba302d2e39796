// Search suggestions in the browser: a page can't ask the engine itself (it answers no other
// origin), so the local cloud's relay asks it and answers the list of texts.
import { localCloudUrl } from '../cloud/config';
import type { FetchSuggestions } from './types';

export * from './types';

const CLOUD = localCloudUrl(import.meta.env as Record<string, string | undefined>) ?? '';

export const fetchSuggestions: FetchSuggestions = async (text) => {
  const response = await fetch(`${CLOUD}/proxy/suggest?q=${encodeURIComponent(text)}`);
  if (!response.ok) throw new Error(`Suggestions failed: ${response.status}`);
  const list: unknown = await response.json();
  if (!Array.isArray(list)) throw new Error('Suggestions unreadable');
  return list.filter((item): item is string => typeof item === 'string');
};
