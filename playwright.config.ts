import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { defineConfig, devices } from '@playwright/test';
import { launchEnv, resolveChromium } from './e2e/chromium.ts';

// The CHROMIUM_PATH setting, else a Chromium on PATH, else the one that npm installs with the project.
const chromium = await resolveChromium();
// A free port, chosen once: the test workers inherit it through the environment, so
// parallel runs on one machine never meet on the same port.
if (!process.env.E2E_PORT) {
  process.env.E2E_PORT = execFileSync(
    process.execPath,
    [
      '-e',
      "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close()})",
    ],
    { encoding: 'utf8' },
  );
}
const port = Number(process.env.E2E_PORT);
// The local cloud's data folder, chosen once like the port: tests read what the cloud stored
// through the server's test kit.
if (!process.env.E2E_DATA_DIR) process.env.E2E_DATA_DIR = mkdtempSync(join(tmpdir(), 'kelvora-e2e-'));

const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
const launchOptions = {
  executablePath: chromium.executablePath,
  env: launchEnv(chromium),
  args: BROWSER_ARGS,
};
const CAMERA_TESTS = /camera\.spec\.ts$/;
// The Chromium that npm installs is built without a camera stack (every camera request fails with
// NotSupportedError), so with it the camera tests are left out (e2e/support/camera.ts skips them
// with this reason, which the workers inherit), and the run counts them and says why.
if (chromium.source === 'bundled') {
  process.env.E2E_NO_CAMERA =
    'camera tests: the Chromium installed with the project has no camera capture ' +
    "(install Debian's chromium, or set CHROMIUM_PATH to a full Chromium, to run them)";
} else delete process.env.E2E_NO_CAMERA;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir: 'test-results',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  reporter: process.env.PW_JSON ? [['json', { outputFile: process.env.PW_JSON }], ['list']] : 'list',
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    baseURL: `http://localhost:${port}`,
    screenshot: 'only-on-failure',
    launchOptions,
  },
  projects: [
    { name: 'app', testIgnore: CAMERA_TESTS },
    // The camera tests see a fake camera that plays a recipe card (e2e/fixtures/camera, made by
    // scripts/fixtures/camera-fixtures.ts), held upright or sideways.
    ...(['portrait', 'landscape'] as const).map((hold) => ({
      name: `camera-${hold}`,
      testMatch: CAMERA_TESTS,
      use: {
        launchOptions: {
          ...launchOptions,
          args: [
            ...BROWSER_ARGS,
            '--use-fake-device-for-media-stream',
            `--use-file-for-fake-video-capture=${resolve(`e2e/fixtures/camera/card-${hold}.mjpeg`)}`,
          ],
        },
      },
    })),
  ],
  webServer: {
    command: `node_modules/.bin/tsx e2e/server.ts`,
    env: { PORT: String(port), E2E_DATA_DIR: process.env.E2E_DATA_DIR },
    url: `http://localhost:${port}/health`,
    reuseExistingServer: false,
    timeout: 60000,
  },
});
