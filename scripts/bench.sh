#!/usr/bin/env bash
# Runs every benchmark file; each compares this project with a peer.
set -euo pipefail
source "$(dirname "${BASH_SOURCE[0]}")/lib.sh"
cd "$ROOT"
ensure_deps
node --import tsx bench/run.ts "$@"
