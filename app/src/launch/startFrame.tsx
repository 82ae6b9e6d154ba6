// The start frame's launch: drawn into the root as soon as what it shows is known (from the last
// run's copy, from nothing stored on a first start, else from the storage), when the start goes to
// the main frame (a link to another page waits for the app instead). A restart's frame has the home
// blocks the copy keeps, unless the copy is another build's or its theme no longer applies; once the
// storage is open they stay only if its theme choice, language and sign-in are the copy's.
import type { Root } from "react-dom/client";
import { applyTheme, currentTheme, type ThemeMode } from "../components/theme/applyTheme";
import { currentLocale } from "../I10n/tr";
import { HomeStoredBlocks } from "../page/home/HomeStoredBlocks";
import { MainFrame } from "../page/main/MainFrame";
import { routeFromHash } from "../platform/nav/routeName";
import { ExCommonStorageUtils } from "../utils/storage/ExCommonStorageUtils";
import { LocalSettings } from "../utils/storage/LocalSettings";
import { StorageKeys } from "../utils/storage/StorageKeys";
import {
  accountKey,
  earlyStoredBlocks,
  START_BUILD,
  type StartFrameState,
  type StoredStart,
  storedBlocksStillHold,
} from "./startShell";

const MAIN_ROUTE = "/main";

/** Whether the storage holds a sign-in (false while it is not open). */
export function hasStoredSignIn(): boolean {
  return ExCommonStorageUtils.getString(StorageKeys.token) !== "";
}

/** The stored sign-in's digest, as the start shell's copy keeps it. */
export function storedAccountKey(): string {
  return accountKey(ExCommonStorageUtils.getString(StorageKeys.token));
}

/** Whether this start opens the main frame (on its home tab), not a page a link names. */
export function startsOnMainFrame(win: Window = window): boolean {
  const linked = routeFromHash(win.location.hash);
  return !linked || linked.name === MAIN_ROUTE;
}

function storedThemeMode(): ThemeMode {
  const stored = LocalSettings.theme.read();
  return stored === "light" || stored === "dark" ? stored : "system";
}

/**
 * Applies the theme and draws the frame, from `state` when given, else from the storage (its
 * defaults while the storage is not open), with the copy's home blocks when `stored` has ones this
 * start may draw; false when the start opens another page.
 */
export function showStartFrame(
  view: Root,
  win: Window = window,
  state?: StartFrameState,
  stored?: StoredStart | null,
): boolean {
  // The theme controller (the app's) applies the stored choice again when it is made.
  applyTheme(state?.mode ?? storedThemeMode());
  const startsOnMain = startsOnMainFrame(win);
  const blocks = earlyStoredBlocks(stored ?? null, {
    build: START_BUILD,
    startsOnMain,
    theme: currentTheme(),
  });
  HomeStoredBlocks.hold(blocks);
  if (!startsOnMain) {
    // The shell stays until the linked page is there; the home blocks it may hold are no part of it.
    win.document?.querySelector("#root .main-page__body")?.replaceChildren();
    return false;
  }
  const signedIn = state?.signedIn ?? hasStoredSignIn();
  view.render(<MainFrame isDark={currentTheme() === "dark"} signedIn={signedIn} storedBlocks={blocks} />);
  return true;
}

/**
 * Once the storage and the translations are in: stored blocks drawn from `copy` stay when the stored
 * theme choice, language and sign-in are the copy's; otherwise the frame is drawn again without
 * them, from the storage (a logout or another account since, a changed setting). False then.
 */
export function confirmStoredBlocks(view: Root, copy: StartFrameState): boolean {
  if (HomeStoredBlocks.get() === null) return true;
  const now: StartFrameState = {
    mode: storedThemeMode(),
    locale: currentLocale(),
    signedIn: hasStoredSignIn(),
    account: storedAccountKey(),
  };
  if (storedBlocksStillHold(copy, now)) return true;
  HomeStoredBlocks.release();
  applyTheme(now.mode);
  // A new frame (its bar's icons follow the theme); taps kept so far stay in `FrameTaps`.
  view.render(<MainFrame key="stored" isDark={currentTheme() === "dark"} signedIn={now.signedIn} />);
  return false;
}
