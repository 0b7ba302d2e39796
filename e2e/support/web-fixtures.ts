// The fixture web the browser tests' page proxy serves (server/fixtures/sites), and the stored
// user a web import test starts with.
import { initialFirstTimeExperience } from '../../src/store/state-tree.ts';
import { ONBOARDED, type SeedSlices } from './stored-tree.ts';

/** The site on the cloud's blocked-sites list in the browser tests. */
export const BLOCKED_FIXTURE_SITE = 'blocked.test';

/** The ordinary recipe page of the fixture sites, and the known recipe site's recipe page. */
export const FIXTURE_RECIPE_PAGE = 'https://recipes.test/recipes/weeknight-chili';
export const KNOWN_FIXTURE_PAGE = 'https://www.allrecipes.com.test/recipe/lemon-lentil-soup';

/**
 * An onboarded tree whose user has answered the measurement question; with `pageHints` false the
 * page's selection rectangle comes without its first-time hints (it can be resized at once).
 */
export function webImportTree({ pageHints = false } = {}): SeedSlices {
  return {
    ...ONBOARDED,
    User: {
      firstTimeExperience: { ...initialFirstTimeExperience(), showMeasureUnitSelection: false },
      settings: {
        measureUnits: 0,
        hintsEnabled: true,
        hintsUsed: pageHints ? {} : { HINT_WEB_CROP_CONTROLS: 2 },
      },
    },
  };
}
