// Operator commands of the local cloud, run beside (or instead of) the server:
//   npx tsx server/admin.ts blocked-sites <site> [<site> ...]   replaces /blockedFoodSites
//   npx tsx server/admin.ts blocked-sites --file sites.json     the same from a JSON list of texts
//   npx tsx server/admin.ts approve-food <id>                   marks a custom food approved
//   npx tsx server/admin.ts unapprove-food <id>
// The data folder is KELVORA_DATA_DIR (default ./data), as for the server.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { normalizeValue } from '../src/platform/cloud/tree-values.ts';
import { openDatabase, type Db } from './db.ts';
import { TreeStore } from './tree.ts';

/** The blocked-sites list as stored: records with `url`, lower-cased and without duplicates. */
export function blockedSitesValue(sites: readonly string[]): { url: string }[] {
  const clean = [...new Set(sites.map((s) => s.trim().toLowerCase()).filter(Boolean))];
  return clean.map((url) => ({ url }));
}

/** Replaces /blockedFoodSites (a running server's listeners see it at its next change). */
export function seedBlockedSites(db: Db, sites: readonly string[]): number {
  const value = blockedSitesValue(sites);
  new TreeStore(db).write([{ segments: ['blockedFoodSites'], value: normalizeValue(value) }]);
  return value.length;
}

/** Sets or clears the approval of a custom food; false when there is no such food. */
export function setFoodApproval(db: Db, id: string, approved: boolean): boolean {
  const tree = new TreeStore(db);
  if (!tree.exists(['customFoods', id])) return false;
  tree.write([{ segments: ['customFoods', id, 'isApproved'], value: approved ? true : null }]);
  return true;
}

function main(argv: string[]): number {
  const db = openDatabase(resolve(process.env.KELVORA_DATA_DIR ?? './data'));
  try {
    const [command, ...args] = argv;
    if (command === 'blocked-sites') {
      const sites = args[0] === '--file' ? (JSON.parse(readFileSync(args[1], 'utf8')) as string[]) : args;
      console.log(`/blockedFoodSites now holds ${seedBlockedSites(db, sites)} sites`);
      return 0;
    }
    if ((command === 'approve-food' || command === 'unapprove-food') && args[0]) {
      const ok = setFoodApproval(db, args[0], command === 'approve-food');
      console.log(
        ok
          ? `${args[0]}: ${command === 'approve-food' ? 'approved' : 'no longer approved'}`
          : `No custom food ${args[0]}`,
      );
      return ok ? 0 : 1;
    }
    console.log(
      'Usage: admin.ts blocked-sites <site>... | blocked-sites --file <json> | approve-food <id> | unapprove-food <id>',
    );
    return 2;
  } finally {
    db.close();
  }
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename))
  process.exit(main(process.argv.slice(2)));
