#!/usr/bin/env bash
# The chart rendering benchmark: this project's chart and two charting libraries in headless
# Chromium at 375 x 812 and pixel ratio 3. BENCH_RENDER_ROUNDS sets the measured page loads (5).
set -euo pipefail
source "$(dirname "${BASH_SOURCE[0]}")/lib.sh"
cd "$ROOT"
ensure_deps
ensure_chromium
CHROMIUM_PATH="$(find_chromium)"
export CHROMIUM_PATH
node --import tsx bench/render/run.ts
