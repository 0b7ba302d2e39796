// Recipe parts as the stored tree and the cloud hold them: a matched food line, and a user's
// saved recipes read back from the local cloud.
import type { Page } from '@playwright/test';
import type { TestUser } from './session.ts';

/** A food line matched to a food of the table, its amount and unit as typed. */
export const matchedLine = (amount: string, unit: string, name: string, ndbno: string, group?: string) => ({
  itemId: `i-${ndbno}`,
  amount,
  unit,
  originAmount: amount,
  originUnit: unit,
  queryString: name,
  ingredient: {
    name,
    fullName: name,
    shortName: name,
    ndbno,
    isPotentialFood: false,
    ndbOptions: [],
    ...(group ? { group } : {}),
    matchScore: 1,
    defaultGramPerUnit: null,
  },
});

/** The user's saved recipes in the cloud, by key. */
export async function cloudRecipes(
  page: Page,
  user: TestUser,
): Promise<Record<string, Record<string, unknown>>> {
  const res = await page.request.get(`/db/read?path=${encodeURIComponent(`users/${user.uid}/recipes`)}`, {
    headers: { authorization: `Bearer ${user.token}` },
  });
  return ((await res.json()) as { value?: Record<string, Record<string, unknown>> }).value ?? {};
}
