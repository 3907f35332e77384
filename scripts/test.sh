#!/usr/bin/env bash
# The whole check: type check (Android and web variants), lint, the Android bundle (Hermes),
# the Jest suites, then the browser tests.
# Ends with one line "N passed, M failed" counting every test and each of the three checks.
set -u
cd "$(dirname "$0")/.."

passed=0
failed=0
step() {
  local name=$1
  shift
  echo "== $name"
  if "$@"; then passed=$((passed + 1)); else failed=$((failed + 1)); echo "!! $name failed"; fi
}

# Browser tests: only once the sandbox they run against is part of the tree. What they need from
# the system is set up first, so that a machine without it stops now rather than after the rest.
e2e=
if [ -f sandbox/main.ts ] && [ -z "${SKIP_E2E:-}" ]; then
  e2e=1
  if ! bash scripts/browser-deps.sh; then
    echo "0 passed, 1 failed"
    exit 1
  fi
fi

step "type check" npm run --silent typecheck
step "lint" npm run --silent lint
# What Android runs: an import that resolves only on the web fails here (scripts/android-bundle.mjs).
step "android bundle" node scripts/android-bundle.mjs

# One Jest run; its tests are added to the totals.
jest_run() {
  local name=$1
  shift
  local report jest_status counts jp jf
  report=$(mktemp)
  echo "== $name"
  npx jest --ci --json --outputFile="$report" "$@"
  jest_status=$?
  if counts=$(node -e '
    const r = JSON.parse(require("fs").readFileSync(process.argv[1], "utf8"));
    // A suite that fails to load has no test results of its own; count it as one failure.
    const broken = r.testResults.filter((s) => s.status === "failed" && s.assertionResults.length === 0).length;
    console.log(r.numPassedTests, r.numFailedTests + broken);
  ' "$report" 2>/dev/null); then
    read -r jp jf <<<"$counts"
    passed=$((passed + jp))
    failed=$((failed + jf))
    [ "$jest_status" -ne 0 ] && [ "$jf" -eq 0 ] && failed=$((failed + 1))
  else
    failed=$((failed + 1))
  fi
  rm -f "$report"
}

jest_run jest "$@"
# The date tests again in fixed zones whatever this machine's: UTC, and one east of Greenwich,
# where local midnight falls on the previous day in UTC.
for zone in UTC Asia/Kolkata; do
  TZ=$zone jest_run "jest dates, TZ=$zone" -c jest.tz.config.js --passWithNoTests "$@"
done

if [ -n "$e2e" ]; then
  echo "== browser tests"
  e2e_report=test-results/e2e-report.json
  rm -f "$e2e_report"
  npx playwright test -c e2e/playwright.config.ts
  e2e_status=$?
  if counts=$(node -e '
    const s = JSON.parse(require("fs").readFileSync(process.argv[1], "utf8")).stats;
    console.log(s.expected + s.flaky, s.unexpected);
  ' "$e2e_report" 2>/dev/null); then
    read -r ep ef <<<"$counts"
    passed=$((passed + ep))
    failed=$((failed + ef))
    [ "$e2e_status" -ne 0 ] && [ "$ef" -eq 0 ] && failed=$((failed + 1))
  else
    failed=$((failed + 1))
  fi
fi

echo "$passed passed, $failed failed"
[ "$failed" -eq 0 ]
