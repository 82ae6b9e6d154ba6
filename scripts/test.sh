#!/usr/bin/env bash
# Runs every check in order and ends with one line "N passed, N failed".
set -uo pipefail
source "$(dirname "${BASH_SOURCE[0]}")/lib.sh"
# The sandbox serves these three lines on one port.
SANDBOX_LINES="l1.localhost,l2.localhost,l3.localhost"
cd "$ROOT"

RESULTS="$ROOT/test-results/summary"
rm -rf "$RESULTS"
mkdir -p "$RESULTS"

step() { printf '\n\033[1m== %s ==\033[0m\n' "$1"; }
# A check that is one pass or one failure (typecheck, lint, build).
record() { echo "$2" >"$RESULTS/$1.status"; }

step "install"
if ! ensure_deps; then
  record install 1
  node scripts/summarize.mjs "$RESULTS"
  exit 1
fi

step "chromium"
CHROMIUM_OK=1
ensure_chromium || CHROMIUM_OK=0

step "typecheck"
npx tsc -b
record typecheck $?

step "lint"
npx biome check . --max-diagnostics=none
record lint $?

step "message keys"
node --import tsx scripts/check-messages.ts
record messages $?

step "request texts"
# The request bodies whose values go as text unless marked send no JSON number or flag elsewhere.
node --import tsx scripts/check-request-texts.ts
record request-texts $?

step "import floors"
node --import tsx scripts/check-imports.ts
record imports $?

step "feature recipe"
node --import tsx scripts/check-recipe.ts
record recipe $?

step "file sizes"
# No source file of the app or the sandbox over 800 lines, but the data tables named in the rules.
node --import tsx scripts/check-sizes.ts
record sizes $?

step "decoders"
# Every entity decoder under app/src/models loads in Node without a browser.
node --import tsx scripts/check-decoders.ts
record decoders $?

step "input filters"
# Every kit text field that drops CJK ideographs by the kit's default is a reviewed one.
node --import tsx scripts/check-input-filters.ts
record input-filters $?

step "map order"
# A reply whose entity keeps a map's arrival order is read keeping key order.
node --import tsx scripts/check-map-order.ts
record map-order $?

step "unit tests: scripts"
npx vitest run --root scripts --reporter=default --reporter=json --outputFile.json="$RESULTS/scripts.vitest.json"

step "unit tests: bench helpers"
# The benches' judging helpers (heap slope, coverage count, module hooks): under a second, counted
# as one check.
npx vitest run --root bench
record bench-helpers $?

step "unit tests: app"
npx vitest run --root app --reporter=default --reporter=json --outputFile.json="$RESULTS/app.vitest.json"

step "unit tests: sandbox"
npx vitest run --root sandbox --reporter=default --reporter=json --outputFile.json="$RESULTS/sandbox.vitest.json"

step "production build"
VITE_DEV_TOOLS=1 VITE_DEFAULT_LINE="l1.localhost" VITE_LINES="$SANDBOX_LINES" VITE_ADJUST_APP_TOKEN=sandbox VITE_APPSFLYER_DEV_KEY=sandbox npm run build -w app
BUILD_RC=$?
record build $BUILD_RC

step "end-to-end"
if [ "$CHROMIUM_OK" = 1 ] && [ "$BUILD_RC" = 0 ]; then
  CHROMIUM_PATH="$(find_chromium)" PLAYWRIGHT_JSON_OUTPUT_NAME="$RESULTS/e2e.playwright.json" \
    npx playwright test -c e2e/playwright.config.ts --reporter=list,json
else
  echo "Skipped: needs Chromium and a production build."
  record e2e 1
fi

node scripts/summarize.mjs "$RESULTS"
