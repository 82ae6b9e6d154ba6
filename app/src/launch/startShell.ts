// The start shell: a copy of the main frame (background, home button and bottom bar, in the theme
// and language of the last run) that `index.html` paints before any script has loaded. The app keeps
// the copy up to date here; React replaces the shell with the real frame on its first render. The
// copy also carries what the next start frame is drawn from (theme choice, language, signed in or
// not), so a restart draws it without waiting for the storage. The tabs' contents are never copied:
// a restart's home shows its placeholders, as a first start's does, until its first data is in.

import type { ThemeMode } from "../components/theme/applyTheme";
import { isLocaleCode, type LocaleCode } from "../I10n/localeCodes";

/** Where the copy is kept; `index.html` reads the same key. */
export const START_SHELL_KEY = "app.startShell";

/** What the next start's frame is drawn from before the storage has loaded. */
export interface StartFrameState {
  /** The theme choice (not the brightness it resolved to). */
  mode: ThemeMode;
  locale: LocaleCode;
  signedIn: boolean;
}

export interface StartShell {
  theme: "light" | "dark";
  html: string;
  frame?: StartFrameState;
}

/** The last run's copy as the start reads it. */
export interface StoredStart {
  state: StartFrameState;
  theme: "light" | "dark";
}

const THEME_MODES: readonly string[] = ["light", "dark", "system"];

function readState(frame: unknown): StartFrameState | null {
  if (typeof frame !== "object" || frame === null) return null;
  const mode: unknown = Reflect.get(frame, "mode");
  const locale: unknown = Reflect.get(frame, "locale");
  const signedIn: unknown = Reflect.get(frame, "signedIn");
  if (typeof mode !== "string" || !THEME_MODES.includes(mode)) return null;
  if (typeof locale !== "string" || !isLocaleCode(locale) || typeof signedIn !== "boolean") return null;
  return { mode: mode as ThemeMode, locale, signedIn };
}

/**
 * The last run's copy; null without a copy, or when the copy is older than the frame state or does
 * not read (the frame then waits for the storage).
 */
export function readStartShell(
  storage: Pick<Storage, "getItem"> | undefined = globalThis.localStorage,
): StoredStart | null {
  try {
    const shell: unknown = JSON.parse(storage?.getItem(START_SHELL_KEY) ?? "null");
    if (typeof shell !== "object" || shell === null) return null;
    const state = readState(Reflect.get(shell, "frame"));
    if (!state) return null;
    const theme = Reflect.get(shell, "theme") === "dark" ? "dark" : "light";
    return { state, theme };
  } catch {
    // Storage switched off, or a copy that is not JSON.
    return null;
  }
}

/** The frame state of the last run's copy (see `readStartShell`). */
export function readStartFrameState(
  storage: Pick<Storage, "getItem"> | undefined = globalThis.localStorage,
): StartFrameState | null {
  return readStartShell(storage)?.state ?? null;
}

function isIdentifying(attribute: string): boolean {
  if (attribute.startsWith("data-") || attribute === "role" || attribute === "id") return true;
  // Handlers written into markup never run in a copy.
  if (attribute.startsWith("on")) return true;
  return attribute.startsWith("aria-") && attribute !== "aria-selected";
}

/** Only classes, styles and drawing stay: nothing may pass for the live page to tests, tools or assistive technology. */
function unmark(copy: Element): void {
  for (const el of copy.querySelectorAll("script, iframe, object, embed")) el.remove();
  for (const el of copy.querySelectorAll("button, a, input, select, textarea"))
    el.setAttribute("tabindex", "-1");
  for (const el of [copy, ...copy.querySelectorAll("*")]) {
    for (const name of el.getAttributeNames()) if (isIdentifying(name)) el.removeAttribute(name);
  }
}

/** The main frame of `root` as shell markup, nothing interactive kept and its tabs' contents left out. */
export function captureStartShell(root: ParentNode, theme: "light" | "dark"): StartShell | null {
  const frame = root.querySelector('.nav-page[data-route="/main"] .main-page');
  if (!frame) return null;
  const copy = frame.cloneNode(true) as Element;
  copy.querySelector(".main-page__body")?.replaceChildren();
  unmark(copy);
  const html =
    '<div class="app-text-scope"><div class="nav-root" aria-hidden="true" inert>' +
    `<div class="nav-page nav-page--top">${copy.outerHTML}</div></div></div>`;
  return { theme, html };
}

export interface StartShellKeeper {
  /** Writes the copy again now (a sign-in change: the next start frame draws the new one's bar). */
  save(): void;
}

/**
 * Keeps the shell copy current: once the first frame has settled, and whenever the app is hidden
 * (the moment before it may be killed), so the next start paints what this one showed last.
 */
export function installStartShell(
  win: Window,
  root: ParentNode,
  theme: () => "light" | "dark",
  frame?: () => StartFrameState,
): StartShellKeeper {
  const save = (): void => {
    const shell = captureStartShell(root, theme());
    if (!shell) return;
    const state = frame?.();
    if (state) shell.frame = state;
    try {
      win.localStorage.setItem(START_SHELL_KEY, JSON.stringify(shell));
    } catch {
      // Storage full or switched off: the next start paints the default shell.
    }
  };
  win.setTimeout(save, 2000);
  win.document.addEventListener("visibilitychange", () => {
    if (win.document.visibilityState === "hidden") save();
  });
  return { save };
}
