/** The suggestion texts of the engine's reply (a JSON array, the texts at index 1); none for a null or empty reply. */
export function suggestionsOfEngineReply(reply: unknown): string[] {
  if (!Array.isArray(reply)) return [];
  const list: unknown = reply[1];
  return Array.isArray(list) ? list.filter((item): item is string => typeof item === 'string') : [];
}
