// The device key-value store. Outside a browser this build keeps it in memory for the process;
// a phone build puts AsyncStorage behind the same two calls.
const entries = new Map<string, string>();

export const KeyValueStore = {
  getItem: (key: string): Promise<string | null> => Promise.resolve(entries.get(key) ?? null),
  setItem: (key: string, value: string): Promise<void> => Promise.resolve(void entries.set(key, value)),
};
