#!/usr/bin/env bash
# The list scrolling benchmark: the frozen-header table and the index-bar list beside a plain
# windowed list in headless Chromium at 375 x 812. BENCH_LISTS_ROUNDS sets the measured rounds (5).
set -euo pipefail
source "$(dirname "${BASH_SOURCE[0]}")/lib.sh"
cd "$ROOT"
ensure_deps
ensure_chromium
CHROMIUM_PATH="$(find_chromium)"
export CHROMIUM_PATH
node --import tsx bench/lists/run.ts
