#!/usr/bin/env bash
# Runs every check: types, lint, formatting, unit and server tests, then the browser tests against
# a fresh build. Closes with how many tests ran, passed, failed and were left out (and why), per
# runner and over all, then the same counts as one line "N passed, N failed, N skipped".
set -u
cd "$(dirname "$0")/.."
mkdir -p test-results .tmp/reports
rm -f .tmp/reports/vitest.json .tmp/reports/playwright.json
status=0
failed_checks=()

step() {
  local name=$1
  shift
  echo "== $name"
  if ! "$@"; then
    status=1
    failed_checks+=("$name")
    echo "!! failed: $*"
  fi
}

step "type check" npx tsc --noEmit
step "lint" npx eslint .
step "format" npx prettier --check .
step "functions build" npm run --silent build:functions

echo "== unit and server tests"
npx vitest run --reporter=default --reporter=json --outputFile.json=.tmp/reports/vitest.json || status=1

echo "== build"
browser_report=-
if npx vite build --logLevel warn; then
  echo "== browser tests"
  browser_report=.tmp/reports/playwright.json
  PW_JSON=$browser_report npx playwright test || status=1
else
  status=1
  failed_checks+=("build")
fi

echo "== summary"
FAILED_CHECKS="$(IFS=,; echo "${failed_checks[*]}")" npx tsx scripts/test-summary.ts \
  .tmp/reports/vitest.json "$browser_report" || status=1
exit "$status"
