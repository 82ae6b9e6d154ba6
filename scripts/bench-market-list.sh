#!/usr/bin/env bash
# The market list benchmark: a spot list of 1,000 pairs with an all-pairs ticker frame on every
# animation frame in headless Chromium at 375 x 812.
set -euo pipefail
source "$(dirname "${BASH_SOURCE[0]}")/lib.sh"
cd "$ROOT"
ensure_deps
ensure_chromium
CHROMIUM_PATH="$(find_chromium)"
export CHROMIUM_PATH
node --import tsx bench/marketList/run.ts
