import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { pageScriptPlugin } from './scripts/page-script-build.ts';
import { precompressPlugin } from './scripts/precompress-build.ts';
import { startPreloadPlugin } from './scripts/start-preload.ts';

// The app is written against the React Native API; in the browser build
// `react-native` resolves to react-native-web and `.web.*` twins win.
export default defineConfig({
  plugins: [react(), pageScriptPlugin(), startPreloadPlugin(), precompressPlugin()],
  envPrefix: ['VITE_'],
  resolve: {
    alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
    extensions: ['.web.tsx', '.web.ts', '.web.mjs', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'],
  },
  define: {
    global: 'globalThis',
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
  },
  build: { outDir: 'dist', chunkSizeWarningLimit: 4096 },
  test: {
    environment: 'node',
    include: [
      'src/**/*.test.{ts,tsx}',
      'server/**/*.test.ts',
      'scripts/**/*.test.ts',
      'functions/src/**/*.test.ts',
    ],
    setupFiles: ['./src/test-setup.ts'],
    testTimeout: 30000,
  },
});
