#!/usr/bin/env bash
# Shared helpers for the project scripts. Every helper is idempotent.

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"

# Stops with a plain message when Node is missing or older than the "engines" field of the root
# package.json: an old Node otherwise fails deep inside the install or the build, after pages of
# engine warnings that never say what to do.
require_node() {
  local wanted have
  wanted="$(sed -n 's/.*"node": *">=\([0-9.]*\)".*/\1/p' "$ROOT/package.json" | head -n1)"
  if ! command -v node >/dev/null 2>&1; then
    echo "Node.js is not installed. Install Node $wanted or newer (from your system's packages or nodejs.org), then run this again." >&2
    return 1
  fi
  have="$(node -p 'process.versions.node')"
  if ! version_at_least "$have" "$wanted"; then
    echo "This project needs Node $wanted or newer; this machine has Node $have ($(command -v node))." >&2
    echo "Install Node $wanted or newer, then run this again." >&2
    return 1
  fi
}

# True when dotted version $1 is at least $2 (numeric per part; missing parts count as 0).
version_at_least() {
  local IFS=.
  local -a have=($1) want=($2)
  local i
  for i in 0 1 2; do
    local h="${have[i]:-0}" w="${want[i]:-0}"
    if ((10#$h > 10#$w)); then return 0; fi
    if ((10#$h < 10#$w)); then return 1; fi
  done
  return 0
}

# Installs npm packages from the lock file when node_modules is missing or
# older than the lock file.
ensure_deps() {
  require_node || return 1
  local marker="$ROOT/node_modules/.package-lock.json"
  if [ ! -f "$marker" ] || [ "$ROOT/package-lock.json" -nt "$marker" ]; then
    echo "Installing npm packages from the lock file..."
    if ! (cd "$ROOT" && npm ci --no-audit --no-fund); then
      echo "The install failed. If it stopped while building better-sqlite3 from source, this machine" >&2
      echo "needs Python 3, make and a C++ compiler (Debian: apt-get install python3 make g++)." >&2
      return 1
    fi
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

# True when the system has a font for Chinese text: without one the journeys' Chinese texts draw as
# empty boxes, whose widths differ from the real glyphs', and layouts measured on them are wrong.
has_cjk_font() {
  command -v fc-list >/dev/null 2>&1 && [ -n "$(fc-list :lang=zh 2>/dev/null | head -n1)" ]
}

# Installs a Chinese font when none is there and we are root; otherwise says how (not fatal).
ensure_cjk_font() {
  has_cjk_font && return 0
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "Installing Debian's Noto CJK fonts for the end-to-end tests..."
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq fonts-noto-cjk >/dev/null 2>&1 ||
      { DEBIAN_FRONTEND=noninteractive apt-get update -qq &&
        DEBIAN_FRONTEND=noninteractive apt-get install -y -qq fonts-noto-cjk >/dev/null; } || return 1
    return 0
  fi
  echo "No font for Chinese text: install one (sudo apt-get install fonts-noto-cjk), or journeys that lay out Chinese text fail." >&2
  return 1
}

# Installs Debian's chromium when it is missing and we are root.
ensure_chromium() {
  ensure_cjk_font || true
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
