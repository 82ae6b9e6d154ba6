#!/usr/bin/env bash
# Builds the app against the sandbox line, starts the sandbox, serves the app.
set -euo pipefail
source "$(dirname "${BASH_SOURCE[0]}")/lib.sh"
# The sandbox serves these three lines on one port.
SANDBOX_LINES="l1.localhost,l2.localhost,l3.localhost"
cd "$ROOT"
require_node || exit 1

# The settings are checked before anything is installed or built, and named as the user set them.
if [ -n "${SANDBOX_PORT:-}" ] && { ! [[ "$SANDBOX_PORT" =~ ^[0-9]{1,5}$ ]] || ((10#$SANDBOX_PORT > 65535)); }; then
  echo "SANDBOX_PORT must be a port number from 0 to 65535 (0 lets the system pick one), not '$SANDBOX_PORT'." >&2
  exit 1
fi
PORT="${SANDBOX_PORT:-8700}"
[ -z "${SANDBOX_PORT:-}" ] || PORT=$((10#$SANDBOX_PORT))
DATA_DIR="${SANDBOX_DATA_DIR:-$ROOT/sandbox/.data}"
# The built app the sandbox serves; a test may point it at a folder of its own.
APP_DIR="${SANDBOX_APP_DIR:-$ROOT/app/dist}"

# True when something already accepts connections on 127.0.0.1:$1 (where the sandbox binds).
port_in_use() {
  (exec 3<>"/dev/tcp/127.0.0.1/$1") 2>/dev/null
}

# Checked before the build, so a taken port fails in a second instead of after it; 0 lets the
# system choose a free port.
if [ "$PORT" != "0" ] && port_in_use "$PORT"; then
  echo "Port $PORT on 127.0.0.1 is already in use (another sandbox, or another program)." >&2
  echo "Stop that program, or start on another port: SANDBOX_PORT=8701 npm start" >&2
  exit 1
fi

# A data folder another running sandbox holds would be refused only after the build.
LOCK_PID="$(sed -n 's/.*"pid": *\([0-9][0-9]*\).*/\1/p' "$DATA_DIR/sandbox.lock" 2>/dev/null | head -n1 || true)"
if [ -n "$LOCK_PID" ] && [ "$LOCK_PID" != "$$" ] && kill -0 "$LOCK_PID" 2>/dev/null; then
  echo "The data folder $DATA_DIR is in use by the sandbox with pid $LOCK_PID." >&2
  echo "Stop that sandbox, or start with another data folder: SANDBOX_DATA_DIR=/path/to/folder npm start" >&2
  exit 1
fi

# SANDBOX_NO_BUILD=1 serves the app as last built: with nothing built there is nothing to serve,
# which is said before any install.
if [ "${SANDBOX_NO_BUILD:-}" = "1" ] && [ ! -f "$APP_DIR/index.html" ]; then
  echo "SANDBOX_NO_BUILD=1, but there is no built app in $APP_DIR: run npm start once without it." >&2
  exit 1
fi

# npm passes Ctrl-C and kill on to this script only, not to what it runs: each step runs in the
# background and is waited for, so the signal stops the step at once and the script ends cleanly.
# The build runs in a process group of its own (setsid) so that stopping it stops npm and the
# bundler under it too, not only npm.
CHILD=""
CHILD_GROUP=0
READY_FILE=""
stop() {
  if [ -n "$CHILD" ]; then
    if [ "$CHILD_GROUP" = 1 ]; then
      kill -- "-$CHILD" 2>/dev/null || true
    else
      kill "$CHILD" 2>/dev/null || true
    fi
    wait "$CHILD" 2>/dev/null || true
  fi
  exit 0
}
trap stop INT TERM
trap '[ -z "$READY_FILE" ] || rm -f "$READY_FILE"' EXIT

# SANDBOX_NO_BUILD=1 serves the app as last built with the packages as installed (a quicker
# restart, and one that never reinstalls under a running test). A clone that was never installed
# is installed all the same: there is nothing to serve it with otherwise.
if [ "${SANDBOX_NO_BUILD:-}" != "1" ]; then
  ensure_deps || exit 1
elif [ ! -f "$ROOT/node_modules/.package-lock.json" ]; then
  echo "SANDBOX_NO_BUILD=1, but the packages were never installed here: installing them first."
  ensure_deps || exit 1
fi

if [ "${SANDBOX_NO_BUILD:-}" != "1" ]; then
  echo "Building the app..."
  VITE_DEV_TOOLS=1 VITE_DEFAULT_LINE="l1.localhost" VITE_LINES="$SANDBOX_LINES" VITE_ADJUST_APP_TOKEN=sandbox VITE_APPSFLYER_DEV_KEY=sandbox \
    setsid npm run build -w app --silent >/dev/null &
  CHILD=$!
  CHILD_GROUP=1
  if ! wait "$CHILD"; then
    echo "The app did not build (its error is above)." >&2
    exit 1
  fi
  CHILD=""
  CHILD_GROUP=0
fi

mkdir -p "$DATA_DIR"
READY_FILE="$(mktemp)"
# The sandbox writes one line to stdout once it listens: "SANDBOX_READY {"port":…,"url":…}".
# Waiting for that line (not for any answer on the port) means the address printed below is
# always this process's own.
node --import tsx sandbox/src/main.ts --port "$PORT" --data-dir "$DATA_DIR" --app-dir "$APP_DIR" >"$READY_FILE" &
SANDBOX_PID=$!
CHILD=$SANDBOX_PID

URL=""
for _ in $(seq 1 300); do
  LINE="$(grep -m1 '^SANDBOX_READY ' "$READY_FILE" || true)"
  if [ -n "$LINE" ]; then
    URL="$(sed -n 's/.*"url":"\([^"]*\)".*/\1/p' <<<"$LINE")"
    break
  fi
  if ! kill -0 "$SANDBOX_PID" 2>/dev/null; then
    STATUS=0
    wait "$SANDBOX_PID" 2>/dev/null || STATUS=$?
    # The sandbox exits with 3 when its port is taken (someone took it after the check above);
    # any other failure has nothing to do with the port.
    if [ "$STATUS" = 3 ]; then
      echo "Port $PORT on 127.0.0.1 was taken before the sandbox could listen. Another port: SANDBOX_PORT=8701 npm start" >&2
    else
      echo "The sandbox did not start (its error is above)." >&2
    fi
    exit 1
  fi
  sleep 0.1
done
if [ -z "$URL" ]; then
  echo "The sandbox did not report ready within 30 s." >&2
  kill "$SANDBOX_PID" 2>/dev/null || true
  exit 1
fi

echo
echo "  App:   $URL  (open it in a phone-sized browser window, 375 x 812)"
echo "  Inbox: $URL/__sandbox/inbox  (the e-mail and SMS codes the sandbox sends)"
echo "  Press Ctrl-C to stop."
echo
# The sandbox's own exit status, unless a signal ends the wait first (then stop() exits).
wait "$SANDBOX_PID"
