#!/usr/bin/env bash
# Shared helpers for the project scripts. Every helper is idempotent.

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"

# Installs npm packages from the lock file when node_modules is missing or
# older than the lock file.
ensure_deps() {
  local marker="$ROOT/node_modules/.package-lock.json"
  if [ ! -f "$marker" ] || [ "$ROOT/package-lock.json" -nt "$marker" ]; then
    echo "Installing npm packages from the lock file..."
    (cd "$ROOT" && npm ci --no-audit --no-fund) || return 1
  fi
}

# Prints the path of a usable Chromium: CHROMIUM_PATH, else the first
# chromium found on PATH.
find_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then
    echo "$CHROMIUM_PATH"
    return 0
  fi
  local name
  for name in chromium chromium-browser; do
    if command -v "$name" >/dev/null 2>&1; then
      command -v "$name"
      return 0
    fi
  done
  return 1
}

# Installs Debian's chromium when it is missing and we are root.
ensure_chromium() {
  if find_chromium >/dev/null; then
    return 0
  fi
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "Installing Debian's chromium for the end-to-end tests..."
    DEBIAN_FRONTEND=noninteractive apt-get update -qq &&
      DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null || return 1
    find_chromium >/dev/null
    return $?
  fi
  echo "Chromium is missing. Install it with: sudo apt-get install chromium" >&2
  echo "(or set CHROMIUM_PATH to a Chromium or Chrome executable)." >&2
  return 1
}
