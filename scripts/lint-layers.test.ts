// The project's lint configuration keeps its layers: an import across a layer's edge, or one that
// closes a circle, is an error.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname });
const IMPORT_RULES = new Set(['no-restricted-imports', 'no-restricted-syntax', 'import-x/no-cycle']);

/** The import rules that `code` breaks as the file `file`; a parse failure counts as broken too. */
async function errorsOf(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: file });
  return result.messages
    .filter((m) => m.fatal || (m.severity === 2 && IMPORT_RULES.has(m.ruleId ?? '')))
    .map((m) => m.ruleId ?? m.message);
}

describe('layer rules', () => {
  it.each([
    [
      'src/services/cloud-service.ts',
      "import AppAlert from '../components/common/AppAlert';",
      'no-restricted-imports',
    ],
    [
      'src/store/actions/menu-actions.ts',
      "export { HomeScreen } from '../../screens/home/HomeScreen';",
      'no-restricted-imports',
    ],
    [
      'src/store/actions/menu-actions.ts',
      "export const nav = () => import('../../navigation/scenes');",
      'no-restricted-syntax',
    ],
    [
      'src/services/startup.ts',
      "import { Actions } from '../navigation/AppRouter';",
      'no-restricted-imports',
    ],
    [
      'src/recognition/serving-size.ts',
      "import ActionTypes from '../store/action-types.ts';",
      'no-restricted-imports',
    ],
    [
      'src/recognition/serving-size.ts',
      "import type { Recipe } from '../store/recipe-records.ts';",
      'no-restricted-imports',
    ],
    ['src/recognition/geometry.ts', "import { food } from '../services/food-port';", 'no-restricted-imports'],
    ['src/services/startup.ts', "import admin from 'firebase-admin';", 'no-restricted-imports'],
    // A value import of the scene table from the lazy screen closes a circle (the table imports it).
    [
      'src/navigation/lazy-screen.tsx',
      "import { SCENES } from './scenes';\nexport const n = SCENES.length;",
      'import-x/no-cycle',
    ],
    [
      'src/services/user-record.ts',
      "import type { UserDataCompletion } from './cloud-service';",
      'import-x/no-cycle',
    ],
  ])('%s: %s', async (file, code, rule) => {
    expect(await errorsOf(file, code)).toContain(rule);
  });

  it.each([
    ['src/services/cloud-service.ts', "import { alerts } from './alert-port';"],
    ['src/recognition/serving-size.ts', "import { vocabulary } from './services.ts';"],
    ['src/recognition/geometry.ts', "import type { GlineComponents } from './gline-components.ts';"],
    [
      'src/store/actions/recipe-import-actions.ts',
      "import { IngredientsDetector } from '../../recognition/ingredients-detector';",
    ],
    ['src/components/common/AppAlert.tsx', "import type { AlertButton } from '../../services/alert-port';"],
  ])('lets %s import within its layer or below: %s', async (file, code) => {
    expect(await errorsOf(file, code)).toEqual([]);
  });
});
