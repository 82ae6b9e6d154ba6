#!/usr/bin/env bash
# Builds the app against the sandbox line, starts the sandbox, serves the app.
set -euo pipefail
source "$(dirname "${BASH_SOURCE[0]}")/lib.sh"
# The sandbox serves these three lines on one port.
SANDBOX_LINES="l1.localhost,l2.localhost,l3.localhost"
cd "$ROOT"
ensure_deps

PORT="${SANDBOX_PORT:-8700}"
DATA_DIR="${SANDBOX_DATA_DIR:-$ROOT/sandbox/.data}"

echo "Building the app..."
VITE_DEV_TOOLS=1 VITE_DEFAULT_LINE="l1.localhost" VITE_LINES="$SANDBOX_LINES" npm run build -w app --silent >/dev/null

mkdir -p "$DATA_DIR"
node --import tsx sandbox/src/main.ts --port "$PORT" --data-dir "$DATA_DIR" --app-dir "$ROOT/app/dist" &
SANDBOX_PID=$!
trap 'kill "$SANDBOX_PID" 2>/dev/null; wait "$SANDBOX_PID" 2>/dev/null; exit 0' INT TERM

for _ in $(seq 1 100); do
  if curl -fsS "http://127.0.0.1:$PORT/__sandbox/clock" >/dev/null 2>&1; then
    break
  fi
  kill -0 "$SANDBOX_PID" 2>/dev/null || { echo "The sandbox did not start." >&2; exit 1; }
  sleep 0.1
done

echo
echo "  Open http://localhost:$PORT in a phone-sized browser window (375 x 812)."
echo "  Press Ctrl-C to stop."
echo
wait "$SANDBOX_PID"
