#!/usr/bin/env bash
# The cold-start benchmark: the production build served by the sandbox against a minimal Vite +
# React page, each loaded cold in headless Chromium at 375 x 812, judged on the real home tab (its
# banner and priced list), the first live price and the script fetched and run before the tab.
# BENCH_COLD_LOADS sets the timed loads (15), BENCH_COVERAGE_LOADS the coverage loads (3).
set -euo pipefail
source "$(dirname "${BASH_SOURCE[0]}")/lib.sh"
cd "$ROOT"
ensure_deps
ensure_chromium
CHROMIUM_PATH="$(find_chromium)"
export CHROMIUM_PATH
node --import tsx bench/coldStart/run.ts
