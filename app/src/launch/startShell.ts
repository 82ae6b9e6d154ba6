// The start shell: a copy of the main frame (background, home button and bottom bar, in the theme
// and language of the last run) that `index.html` paints before any script has loaded. The app keeps
// the copy up to date here; React replaces the shell with the real frame on its first render. The
// copy also carries what the next start frame is drawn from (theme choice, language, signed in or
// not), so a restart draws it without waiting for the storage.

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

const THEME_MODES: readonly string[] = ["light", "dark", "system"];

/**
 * The frame state of the last run's copy; null without a copy, or when the copy is older than
 * the state or does not read (the frame then waits for the storage).
 */
export function readStartFrameState(
  storage: Pick<Storage, "getItem"> | undefined = globalThis.localStorage,
): StartFrameState | null {
  try {
    const shell: unknown = JSON.parse(storage?.getItem(START_SHELL_KEY) ?? "null");
    const frame: unknown = typeof shell === "object" && shell !== null ? Reflect.get(shell, "frame") : null;
    if (typeof frame !== "object" || frame === null) return null;
    const mode: unknown = Reflect.get(frame, "mode");
    const locale: unknown = Reflect.get(frame, "locale");
    const signedIn: unknown = Reflect.get(frame, "signedIn");
    if (typeof mode !== "string" || !THEME_MODES.includes(mode)) return null;
    if (typeof locale !== "string" || !isLocaleCode(locale) || typeof signedIn !== "boolean") return null;
    return { mode: mode as ThemeMode, locale, signedIn };
  } catch {
    // Storage switched off, or a copy that is not JSON.
    return null;
  }
}

function isIdentifying(attribute: string): boolean {
  if (attribute.startsWith("data-") || attribute === "role" || attribute === "id") return true;
  return attribute.startsWith("aria-") && attribute !== "aria-selected";
}

/** The main frame of `root` as shell markup: its tabs' contents left out, nothing interactive kept. */
export function captureStartShell(root: ParentNode, theme: "light" | "dark"): StartShell | null {
  const frame = root.querySelector('.nav-page[data-route="/main"] .main-page');
  if (!frame) return null;
  const copy = frame.cloneNode(true) as Element;
  copy.querySelector(".main-page__body")?.replaceChildren();
  for (const el of copy.querySelectorAll("button")) el.setAttribute("tabindex", "-1");
  // Nothing in the shell may pass for the live frame to tests, tools or assistive technology that
  // look for it: only its classes, styles and drawing stay, and the selected tab's mark.
  for (const el of [copy, ...copy.querySelectorAll("*")]) {
    for (const name of el.getAttributeNames()) if (isIdentifying(name)) el.removeAttribute(name);
  }
  const html =
    '<div class="app-text-scope"><div class="nav-root" aria-hidden="true" inert>' +
    `<div class="nav-page nav-page--top">${copy.outerHTML}</div></div></div>`;
  return { theme, html };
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
): void {
  const save = () => {
    const shell = captureStartShell(root, theme());
    if (!shell) return;
    if (frame) shell.frame = frame();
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
}
