// The start shell: a copy of the main frame (background, home button and bottom bar, in the theme
// and language of the last run) that `index.html` paints before any script has loaded. The app keeps
// the copy up to date here; React replaces the shell with the real frame on its first render. The
// copy also carries what the next start frame is drawn from (theme choice, language, signed in or
// not), so a restart draws it without waiting for the storage, and, when the home tab was shown
// loaded, its blocks as they were on the first screen: the restart paints them at once and the
// start frame keeps them until the home page has its own.

import type { ThemeMode } from "../components/theme/applyTheme";
import { isLocaleCode, type LocaleCode } from "../I10n/localeCodes";

/** Where the copy is kept; `index.html` reads the same key. */
export const START_SHELL_KEY = "app.startShell";

/**
 * This build, as the URL of the entry chunk this module is bundled in (its name carries the build's
 * hash). Stored blocks of another build are not drawn: their classes may mean nothing now.
 */
export const START_BUILD: string = new URL(import.meta.url).pathname;

/** At most this much stored markup for the home blocks; a larger first screen keeps none. */
export const MAX_BLOCKS_CHARS = 150_000;

/** What the next start's frame is drawn from before the storage has loaded. */
export interface StartFrameState {
  /** The theme choice (not the brightness it resolved to). */
  mode: ThemeMode;
  locale: LocaleCode;
  signedIn: boolean;
  /** A digest of the sign-in (`accountKey`), "" for none: another account's blocks are not drawn. */
  account?: string;
}

export interface StartShell {
  theme: "light" | "dark";
  html: string;
  frame?: StartFrameState;
  /** The build that wrote the copy (`START_BUILD`). */
  build?: string;
  /** The home blocks' markup, inert and unmarked, when the copy has them (also inside `html`). */
  blocks?: string;
}

/** The last run's copy as the start reads it. */
export interface StoredStart {
  state: StartFrameState;
  theme: "light" | "dark";
  build: string;
  blocks: string | null;
}

const THEME_MODES: readonly string[] = ["light", "dark", "system"];

/** A short digest of a sign-in token, so a copy tells accounts apart without holding the token. */
export function accountKey(token: string): string {
  if (token === "") return "";
  let hash = 0x811c9dc5;
  for (let i = 0; i < token.length; i++) hash = Math.imul(hash ^ token.charCodeAt(i), 0x01000193);
  return (hash >>> 0).toString(36);
}

function readState(frame: unknown): StartFrameState | null {
  if (typeof frame !== "object" || frame === null) return null;
  const mode: unknown = Reflect.get(frame, "mode");
  const locale: unknown = Reflect.get(frame, "locale");
  const signedIn: unknown = Reflect.get(frame, "signedIn");
  const account: unknown = Reflect.get(frame, "account") ?? "";
  if (typeof mode !== "string" || !THEME_MODES.includes(mode)) return null;
  if (typeof locale !== "string" || !isLocaleCode(locale) || typeof signedIn !== "boolean") return null;
  if (typeof account !== "string") return null;
  return { mode: mode as ThemeMode, locale, signedIn, account };
}

/**
 * The last run's copy; null without a copy, or when the copy is older than the frame state or does
 * not read (the frame then waits for the storage). Its blocks are null when it has none, or when they
 * do not read or would not be this build's to draw.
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
    const build: unknown = Reflect.get(shell, "build");
    const blocks: unknown = Reflect.get(shell, "blocks");
    const drawable =
      typeof blocks === "string" &&
      blocks !== "" &&
      blocks.length <= MAX_BLOCKS_CHARS &&
      // A sign-in without its digest cannot be told from another account's.
      (!state.signedIn || state.account !== "");
    return {
      state,
      theme,
      build: typeof build === "string" ? build : "",
      blocks: drawable ? blocks : null,
    };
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

/** What a start knows before its storage has opened. */
export interface EarlyStart {
  build: string;
  /** The start goes to the main frame (no link to another page). */
  startsOnMain: boolean;
  /** The brightness the copy's theme choice resolves to now. */
  theme: "light" | "dark";
}

/** The stored blocks this start may draw before its storage opens, or null (the frame as without them). */
export function earlyStoredBlocks(stored: StoredStart | null, now: EarlyStart): string | null {
  if (!stored?.blocks) return null;
  if (stored.build !== now.build || !now.startsOnMain || stored.theme !== now.theme) return null;
  return stored.blocks;
}

/**
 * Whether blocks drawn from the copy may stay once the storage has opened: the same theme choice,
 * language and sign-in (the same account) as stored. Otherwise they are a stale or another person's picture.
 */
export function storedBlocksStillHold(copy: StartFrameState, stored: StartFrameState): boolean {
  return (
    copy.mode === stored.mode &&
    copy.locale === stored.locale &&
    copy.signedIn === stored.signedIn &&
    (copy.account ?? "") === (stored.account ?? "")
  );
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

/** An image's box as shown: `index.html` paints a box in its place. */
interface ImageBox {
  width: number;
  height: number;
  display: string;
}

const imageBoxes = new WeakMap<Element, ImageBox>();

/**
 * The home blocks of the first screen (from the list's top, as a restart paints it), cloned: a canvas
 * comes out blank, so it keeps its box and no drawing; each image's box is noted. Null when the home tab is not the one shown
 * or has not loaded, or when the first screen's markup is larger than `MAX_BLOCKS_CHARS`.
 */
function firstScreenBlocks(frame: Element, screenHeight: number): Element | null {
  const tab = frame.querySelector('.main-page__tab[data-tab-page="home"]');
  if (!tab || tab.hasAttribute("hidden")) return null;
  const page = tab.querySelector('[data-testid="home-page"]');
  if (page?.getAttribute("data-load-state") !== "success") return null;
  const blocks = page.querySelector('[data-testid="home-blocks"]');
  if (!blocks) return null;
  const copy = blocks.cloneNode(false) as Element;
  const top = blocks.getBoundingClientRect().top;
  for (const child of blocks.children) {
    if (child.getBoundingClientRect().top - top >= screenHeight) break;
    const clone = child.cloneNode(true) as Element;
    // Inside a block too, what starts below the first screen is left out (the rest of a list).
    const inner = [...child.querySelectorAll("*")];
    const copies = [...clone.querySelectorAll("*")];
    const below = inner.flatMap((el, i) =>
      el.getBoundingClientRect().top - top >= screenHeight ? [copies[i]] : [],
    );
    const drawn = [...child.querySelectorAll("canvas")];
    const blank = [...clone.querySelectorAll("canvas")];
    blank.forEach((canvas, i) => {
      const box = drawn[i]?.getBoundingClientRect();
      canvas.setAttribute("style", `width:${box?.width ?? 0}px;height:${box?.height ?? 0}px`);
      canvas.removeAttribute("width");
      canvas.removeAttribute("height");
    });
    const shown = [...child.querySelectorAll("img")];
    [...clone.querySelectorAll("img")].forEach((img, i) => {
      const live = shown[i];
      if (!live) return;
      const box = live.getBoundingClientRect();
      const display = globalThis.getComputedStyle?.(live).display || "inline-block";
      imageBoxes.set(img, { width: box.width, height: box.height, display });
    });
    for (const el of below) el?.remove();
    copy.append(clone);
  }
  unmark(copy);
  // The first picture does not wait for its images to decode.
  for (const img of copy.querySelectorAll("img")) img.setAttribute("decoding", "async");
  return copy.innerHTML.length <= MAX_BLOCKS_CHARS ? copy : null;
}

export interface ShellCapture {
  /** Keep the home blocks (false: a signed-out user's copy of a signed-in run, say). */
  blocks?: boolean;
  /** The first screen's height; the window's by default. */
  screenHeight?: number;
}

/**
 * The main frame of `root` as shell markup, nothing interactive kept: its tabs' contents left out,
 * except the home tab's when it is the one shown and loaded (its bar and its first screen of blocks).
 */
export function captureStartShell(
  root: ParentNode,
  theme: "light" | "dark",
  capture: ShellCapture = {},
): StartShell | null {
  const frame = root.querySelector('.nav-page[data-route="/main"] .main-page');
  if (!frame) return null;
  const screenHeight = capture.screenHeight ?? globalThis.innerHeight ?? 0;
  const blocks = capture.blocks === false ? null : firstScreenBlocks(frame, screenHeight);
  const copy = frame.cloneNode(true) as Element;
  const body = copy.querySelector(".main-page__body");
  const home = body?.querySelector('.main-page__tab[data-tab-page="home"]');
  const list = home?.querySelector('[data-testid="home-blocks"]');
  let stored: string | undefined;
  if (blocks && body && home && list) {
    stored = blocks.innerHTML;
    body.replaceChildren(home);
    list.replaceChildren(...blocks.childNodes);
    boxImages(list);
  } else {
    body?.replaceChildren();
  }
  unmark(copy);
  const html =
    '<div class="app-text-scope"><div class="nav-root" aria-hidden="true" inert>' +
    `<div class="nav-page nav-page--top">${copy.outerHTML}</div></div></div>`;
  const shell: StartShell = { theme, html, build: START_BUILD };
  if (stored !== undefined) shell.blocks = stored;
  return shell;
}

/**
 * The shell paints before any script, on the page's main thread: an image there (an SVG is parsed
 * on it) would hold the app's start back. Each image becomes an empty box of its size and classes;
 * the start frame's copy keeps the images, in the same places.
 */
function boxImages(list: Element): void {
  for (const img of list.querySelectorAll("img")) {
    const box = imageBoxes.get(img);
    const placeholder = img.ownerDocument.createElement("span");
    const classes = img.getAttribute("class");
    if (classes) placeholder.setAttribute("class", classes);
    const display = box?.display === "inline" ? "inline-block" : (box?.display ?? "inline-block");
    placeholder.setAttribute(
      "style",
      `${img.getAttribute("style") ?? ""};display:${display};width:${box?.width ?? 0}px;height:${box?.height ?? 0}px`,
    );
    img.replaceWith(placeholder);
  }
}

/** Drops a copy that holds blocks (when it cannot be written again without them). */
export function dropStoredBlocks(storage: Pick<Storage, "getItem" | "removeItem">): void {
  try {
    const shell: unknown = JSON.parse(storage.getItem(START_SHELL_KEY) ?? "null");
    if (typeof shell === "object" && shell !== null && !("blocks" in shell)) return;
    storage.removeItem(START_SHELL_KEY);
  } catch {
    // Storage switched off (there is no copy to paint either), or a copy that is not JSON.
    try {
      storage.removeItem(START_SHELL_KEY);
    } catch {
      // Nothing stored can be painted then.
    }
  }
}

/** How long after a sign-in change no blocks are copied: the page shows the new sign-in's by then. */
const SIGN_IN_SETTLE_MS = 1000;

export interface StartShellKeeper {
  /**
   * Writes the copy again without the home blocks, from the sign-in as it is now (a logout, another
   * account): the next start paints no one's balances. Without a frame to copy, the copy goes.
   */
  forgetBlocks(): void;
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
  // After a sign-in change the page may still show the last user's blocks for a moment.
  let blocksFrom = 0;
  const save = (blocks: boolean): boolean => {
    const state = frame?.();
    // Blocks are kept only with the sign-in they were shown to.
    const keep = blocks && state !== undefined && Date.now() >= blocksFrom;
    const shell = captureStartShell(root, theme(), { blocks: keep });
    if (!shell) return false;
    if (state) shell.frame = state;
    try {
      win.localStorage.setItem(START_SHELL_KEY, JSON.stringify(shell));
      return true;
    } catch {
      // Storage full or switched off: the next start paints the default shell.
      return false;
    }
  };
  win.setTimeout(() => save(true), 2000);
  win.document.addEventListener("visibilitychange", () => {
    if (win.document.visibilityState === "hidden") save(true);
  });
  return {
    forgetBlocks() {
      blocksFrom = Date.now() + SIGN_IN_SETTLE_MS;
      if (!save(false)) dropStoredBlocks(win.localStorage);
    },
  };
}
