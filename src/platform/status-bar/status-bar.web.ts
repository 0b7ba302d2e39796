// A browser page has no status bar of its own above it: the height is 0.
import type { StatusBarApi } from './types';

export const StatusBar: StatusBarApi = { height: () => 0 };
