#!/usr/bin/env bash
# The contract chart page benchmark: the production build against the sandbox streaming at its
# highest rate, in headless Chromium at 375 x 812 DPR 3: the page with its book and trades tabs
# against the chart alone, then a heap soak. BENCH_CHART_ROUNDS sets the rounds (5),
# BENCH_CHART_SOAK_MIN the soak's counted minutes (10; 0 or --quick skips it), after BENCH_CHART_WARM_MIN of warm-up (15).
set -euo pipefail
source "$(dirname "${BASH_SOURCE[0]}")/lib.sh"
cd "$ROOT"
ensure_deps
ensure_chromium
CHROMIUM_PATH="$(find_chromium)"
export CHROMIUM_PATH
node --import tsx bench/chartPage/run.ts
