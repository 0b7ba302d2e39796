// The camera tests need a Chromium that fakes a camera; without one (playwright.config.ts decides)
// they are left out, each with the reason, so the run counts them and says why.
import { test } from '@playwright/test';

/** Leaves the calling file's tests out when the browser of this run has no camera. */
export function leaveOutWithoutCamera(): void {
  const reason = process.env.E2E_NO_CAMERA;
  test.skip(Boolean(reason), reason);
}
