import { describe, expect, it } from 'vitest';
import {
  playwrightCounts,
  summaryLines,
  vitestCounts,
  type PlaywrightTest,
  type RunCounts,
} from './test-summary.ts';

const CAMERA = 'camera tests: this Chromium has no camera capture';
const pwTest = (status: PlaywrightTest['status'], skip?: string): PlaywrightTest => ({
  status,
  annotations: skip === undefined ? [] : [{ type: 'skip', description: skip }],
});
// A Playwright report nests suites (files, then describe blocks) with their specs' tests.
const playwright = {
  suites: [
    { specs: [{ tests: [pwTest('expected'), pwTest('expected')] }] },
    {
      suites: [
        { specs: [{ tests: [pwTest('skipped', CAMERA), pwTest('skipped', CAMERA)] }] },
        { specs: [{ tests: [pwTest('unexpected'), pwTest('flaky'), pwTest('skipped')] }] },
      ],
    },
  ],
  errors: [],
};
const vitestFile = (name: string, ...statuses: string[]) => ({
  name: `/repo/${name}`,
  assertionResults: statuses.map((status) => ({ status })),
});
const vitest = {
  numPassedTests: 7,
  numFailedTests: 0,
  success: true,
  testResults: [
    vitestFile('a.test.ts', 'passed', 'passed', 'passed', 'passed', 'skipped'),
    vitestFile('b/c.test.ts', 'passed', 'passed', 'passed', 'todo', 'pending'),
  ],
};

describe('test run summary', () => {
  it('counts every nested Playwright test, a flaky one as failed, and groups the left-out by reason', () => {
    expect(playwrightCounts(playwright)).toEqual({
      passed: 2,
      failed: 2,
      leftOut: new Map([
        [CAMERA, 2],
        ['tests skipped with no reason given', 1],
      ]),
    });
    // An error outside the tests (a spec that does not load) is a failure of its own.
    expect(playwrightCounts({ suites: [], errors: [{ message: 'x' }] }).failed).toBe(1);
  });

  it.each([
    ['a clean run', vitest, { passed: 7, failed: 0 }],
    ['a run that failed outside its tests', { ...vitest, success: false }, { passed: 7, failed: 1 }],
    ['failed tests', { ...vitest, numFailedTests: 2, success: false }, { passed: 7, failed: 2 }],
  ])('counts vitest: %s', (_name, report, want) => {
    const c = vitestCounts(report, '/repo');
    expect({ passed: c.passed, failed: c.failed }).toEqual(want);
    // The report gives no reason: the files whose conditions skipped tests are named.
    expect(c.leftOut).toEqual(
      new Map([
        ['skipped in a.test.ts', 1],
        ['skipped in b/c.test.ts', 2],
      ]),
    );
  });

  const unit: RunCounts = { passed: 7, failed: 0, leftOut: new Map() };
  const browser: RunCounts = { passed: 20, failed: 0, leftOut: new Map([[CAMERA, 12]]) };

  it.each<[string, Parameters<typeof summaryLines>[0], string[], string[]]>([
    [
      'all runners with tests left out',
      [
        ['unit and server tests', unit],
        ['browser tests', browser],
      ],
      [],
      [
        'unit and server tests: 7 ran: 7 passed, 0 failed; 0 left out',
        `browser tests: 20 ran: 20 passed, 0 failed; 12 left out (12 ${CAMERA})`,
        `all tests: 27 ran: 27 passed, 0 failed; 12 left out (12 ${CAMERA})`,
        '27 passed, 0 failed, 12 skipped',
      ],
    ],
    [
      'a failed check and a runner without a report',
      [
        ['unit and server tests', unit],
        ['browser tests', 'missing'],
      ],
      ['lint'],
      [
        'unit and server tests: 7 ran: 7 passed, 0 failed; 0 left out',
        'browser tests: no report (the runner did not finish)',
        'failed checks: lint',
        'all tests: 7 ran: 7 passed, 0 failed; 0 left out',
        '7 passed, 2 failed, 0 skipped',
      ],
    ],
    [
      'a failed build: the browser tests not run',
      [
        ['unit and server tests', { ...unit, failed: 1 }],
        ['browser tests', 'not run'],
      ],
      ['build'],
      [
        'unit and server tests: 8 ran: 7 passed, 1 failed; 0 left out',
        'browser tests: not run',
        'failed checks: build',
        'all tests: 8 ran: 7 passed, 1 failed; 0 left out',
        '7 passed, 2 failed, 0 skipped',
      ],
    ],
  ])('closes %s', (_name, runs, failedChecks, want) => {
    expect(summaryLines(runs, failedChecks)).toEqual(want);
  });
});
