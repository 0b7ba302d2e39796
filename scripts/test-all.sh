#!/usr/bin/env bash
# Runs every check: types, lint, formatting, unit and server tests, then the browser
# tests against a fresh build. Ends with one line "N passed, N failed" over all runners.
set -u
cd "$(dirname "$0")/.."
mkdir -p test-results .tmp/reports
status=0
passed=0
failed=0

step() {
  echo "== $1"
  shift
  if ! "$@"; then
    status=1
    failed=$((failed + 1))
    echo "!! failed: $*"
  else
    :
  fi
}

count() { # file, runner: adds a JSON report's counts
  node -e '
    const r = JSON.parse(require("fs").readFileSync(process.argv[1], "utf8"));
    const p = process.argv[2] === "vitest" ? [r.numPassedTests, r.numFailedTests] : [r.stats.expected, r.stats.unexpected + (r.stats.flaky || 0)];
    console.log(p.join(" "));' "$1" "$2" 2>/dev/null || echo "0 1"
}

step "type check" npx tsc --noEmit
step "lint" npx eslint .
step "format" npx prettier --check .
step "functions build" npm run --silent build:functions

echo "== unit and server tests"
npx vitest run --reporter=default --reporter=json --outputFile.json=.tmp/reports/vitest.json || status=1
read -r p f < <(count .tmp/reports/vitest.json vitest)
passed=$((passed + p)); failed=$((failed + f))

echo "== build"
if npx vite build --logLevel warn; then
  echo "== browser tests"
  PW_JSON=.tmp/reports/playwright.json npx playwright test || status=1
  read -r p f < <(count .tmp/reports/playwright.json playwright)
  passed=$((passed + p)); failed=$((failed + f))
else
  status=1; failed=$((failed + 1))
fi

if [ "$status" -ne 0 ] && [ "$failed" -eq 0 ]; then failed=1; fi
echo "$passed passed, $failed failed"
exit "$status"
