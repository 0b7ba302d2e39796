// Shared helpers of the browser tests.
export * from './session.ts';
export * from './stored-tree.ts';
export * from './app-store.ts';
export * from './settled.ts';
export * from './device-files.ts';
export * from './web-fixtures.ts';
export * from './recipe-fixtures.ts';
