#!/usr/bin/env bash
# Runs every benchmark file; each compares this project with a peer. `--quick` runs every goal row
# with the heap soaks off (BENCH_QUICK=1). A bench that fails or misses a goal prints its verdict and
# the benches after it still run; the exit code is 1 when any of them did.
set -euo pipefail
source "$(dirname "${BASH_SOURCE[0]}")/lib.sh"
cd "$ROOT"
ensure_deps
filters=()
for arg in "$@"; do
  if [ "$arg" = "--quick" ]; then export BENCH_QUICK=1; else filters+=("$arg"); fi
done
failed=0
# True when no filter was given or one of them contains $1.
selected() {
  [ ${#filters[@]} -eq 0 ] || printf '%s\n' "${filters[@]}" | grep -q "$1"
}
node --import tsx bench/run.ts "${filters[@]}" || failed=1
# The rendering benchmark drives a browser; a filter selects it by "render".
if selected render; then bash "$ROOT/scripts/bench-render.sh" || failed=1; fi
# So does the list scrolling benchmark, selected by "lists".
if selected lists; then bash "$ROOT/scripts/bench-lists.sh" || failed=1; fi
# The market list benchmark, selected by "market".
if selected market; then bash "$ROOT/scripts/bench-market-list.sh" || failed=1; fi
# The contract chart page benchmark, selected by "chart".
if selected chart; then bash "$ROOT/scripts/bench-chart-page.sh" || failed=1; fi
# The cold-start benchmark, selected by "cold".
if selected cold; then bash "$ROOT/scripts/bench-cold.sh" || failed=1; fi
# The sandbox under load (its own process, real sockets), selected by "load".
if selected load; then node --import tsx "$ROOT/bench/load/run.ts" || failed=1; fi
if [ "$failed" -ne 0 ]; then echo "bench: a goal was missed or a bench failed (see the rows above)" >&2; fi
exit "$failed"
