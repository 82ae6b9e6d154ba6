#!/usr/bin/env bash
# Runs every benchmark file; each compares this project with a peer.
set -euo pipefail
source "$(dirname "${BASH_SOURCE[0]}")/lib.sh"
cd "$ROOT"
ensure_deps
node --import tsx bench/run.ts "$@"
# The rendering benchmark drives a browser; a filter selects it by "render".
if [ $# -eq 0 ] || printf '%s\n' "$@" | grep -q render; then
  bash "$ROOT/scripts/bench-render.sh"
fi
# So does the list scrolling benchmark, selected by "lists".
if [ $# -eq 0 ] || printf '%s\n' "$@" | grep -q lists; then
  bash "$ROOT/scripts/bench-lists.sh"
fi
# The market list benchmark, selected by "market".
if [ $# -eq 0 ] || printf '%s\n' "$@" | grep -q market; then
  bash "$ROOT/scripts/bench-market-list.sh"
fi
# The contract chart page benchmark, selected by "chart".
if [ $# -eq 0 ] || printf '%s\n' "$@" | grep -q chart; then
  bash "$ROOT/scripts/bench-chart-page.sh"
fi
# The cold-start benchmark, selected by "cold".
if [ $# -eq 0 ] || printf '%s\n' "$@" | grep -q cold; then
  bash "$ROOT/scripts/bench-cold.sh"
fi
# The sandbox under load (its own process, real sockets), selected by "load".
if [ $# -eq 0 ] || printf '%s\n' "$@" | grep -q load; then
  node --import tsx "$ROOT/bench/load/run.ts"
fi
