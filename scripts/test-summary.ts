// The closing lines of `npm test`: per runner and over all, how many tests ran, passed, failed and
// were left out, with the reasons given for leaving them out; then the plain "N passed, N failed,
// N skipped" line. Reads the JSON reports of vitest and Playwright; a missing report is a failure.
import { existsSync, readFileSync } from 'node:fs';
import { relative } from 'node:path';
import { pathToFileURL } from 'node:url';

/** What one runner's report says. */
export interface RunCounts {
  passed: number;
  failed: number;
  /** Reason → how many tests were left out for it. */
  leftOut: Map<string, number>;
}

export interface VitestReport {
  numPassedTests: number;
  numFailedTests: number;
  success?: boolean;
  testResults: { name: string; assertionResults: { status: string }[] }[];
}

export interface PlaywrightTest {
  status: 'expected' | 'unexpected' | 'flaky' | 'skipped';
  annotations?: { type: string; description?: string }[];
}
interface PlaywrightSuite {
  specs?: { tests: PlaywrightTest[] }[];
  suites?: PlaywrightSuite[];
}
interface PlaywrightReport {
  suites: PlaywrightSuite[];
  errors?: unknown[];
}

const NO_REASON = 'tests skipped with no reason given';

function add(map: Map<string, number>, reason: string, count: number): void {
  if (count > 0) map.set(reason, (map.get(reason) ?? 0) + count);
}

/** Vitest's report gives no reason for a skip: the file whose condition skipped it stands for it. */
export function vitestCounts(report: VitestReport, root = process.cwd()): RunCounts {
  const leftOut = new Map<string, number>();
  for (const file of report.testResults) {
    const skipped = file.assertionResults.filter((t) => ['skipped', 'pending', 'todo'].includes(t.status));
    add(leftOut, `skipped in ${relative(root, file.name)}`, skipped.length);
  }
  // A run that failed outside any test (a file that does not load) counts as one failure.
  const outside = report.success === false && report.numFailedTests === 0 ? 1 : 0;
  return { passed: report.numPassedTests, failed: report.numFailedTests + outside, leftOut };
}

export function playwrightCounts(report: PlaywrightReport): RunCounts {
  const counts: RunCounts = { passed: 0, failed: report.errors?.length ?? 0, leftOut: new Map() };
  const visit = (suite: PlaywrightSuite) => {
    for (const spec of suite.specs ?? [])
      for (const test of spec.tests) {
        if (test.status === 'expected') counts.passed++;
        else if (test.status === 'skipped') {
          const skip = test.annotations?.find(
            (a) => (a.type === 'skip' || a.type === 'fixme') && a.description,
          );
          add(counts.leftOut, skip?.description ?? NO_REASON, 1);
        } else counts.failed++;
      }
    for (const inner of suite.suites ?? []) visit(inner);
  };
  report.suites.forEach(visit);
  return counts;
}

const total = (map: Map<string, number>) => [...map.values()].reduce((a, b) => a + b, 0);

function line(label: string, c: RunCounts): string {
  const leftOut = total(c.leftOut);
  const reasons = [...c.leftOut].map(([reason, n]) => `${n} ${reason}`).join('; ');
  return (
    `${label}${c.passed + c.failed} ran: ${c.passed} passed, ${c.failed} failed; ${leftOut} left out` +
    (reasons ? ` (${reasons})` : '')
  );
}

/**
 * The closing lines for the runners' counts ('missing': the runner left no report; 'not run': it
 * was not started) and the checks that failed (type check, lint, ...). A failed check and a
 * missing report count as one failure each in the last line.
 */
export function summaryLines(
  runs: [string, RunCounts | 'missing' | 'not run'][],
  failedChecks: string[],
): string[] {
  const tests: RunCounts = { passed: 0, failed: 0, leftOut: new Map() };
  let otherFailures = failedChecks.length;
  const lines: string[] = [];
  for (const [label, counts] of runs) {
    if (counts === 'not run') lines.push(`${label}: not run`);
    else if (counts === 'missing') {
      lines.push(`${label}: no report (the runner did not finish)`);
      otherFailures++;
    } else {
      lines.push(line(`${label}: `, counts));
      tests.passed += counts.passed;
      tests.failed += counts.failed;
      for (const [reason, n] of counts.leftOut) add(tests.leftOut, reason, n);
    }
  }
  if (failedChecks.length > 0) lines.push(`failed checks: ${failedChecks.join(', ')}`);
  lines.push(line('all tests: ', tests));
  lines.push(
    `${tests.passed} passed, ${tests.failed + otherFailures} failed, ${total(tests.leftOut)} skipped`,
  );
  return lines;
}

function readReport<T>(path: string): T | null {
  if (!existsSync(path)) return null;
  try {
    return JSON.parse(readFileSync(path, 'utf8')) as T;
  } catch {
    return null;
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  // The reports of vitest and Playwright; a runner that was not started is given as "-".
  const [vitestPath, playwrightPath] = process.argv.slice(2);
  const counts = <T>(path: string, read: (report: T) => RunCounts) => {
    if (path === '-') return 'not run' as const;
    const report = readReport<T>(path);
    return report ? read(report) : ('missing' as const);
  };
  const lines = summaryLines(
    [
      ['unit and server tests', counts(vitestPath, (r: VitestReport) => vitestCounts(r))],
      ['browser tests', counts(playwrightPath, playwrightCounts)],
    ],
    (process.env.FAILED_CHECKS ?? '').split(',').filter(Boolean),
  );
  console.log(lines.join('\n'));
  process.exitCode = /, 0 failed,/.test(lines.at(-1)!) ? 0 : 1;
}
