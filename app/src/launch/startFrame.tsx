// The start frame's launch: drawn into the root as soon as what it shows is known (from the last
// run's copy, from nothing stored on a first start, else from the storage), when the start goes to
// the main frame (a link to another page waits for the app instead). A restart's frame is a first
// start's: the home tab's bar over an empty list, until the home page draws its placeholders.
import type { Root } from "react-dom/client";
import { applyTheme, currentTheme, type ThemeMode } from "../components/theme/applyTheme";
import { MainFrame } from "../page/main/MainFrame";
import { routeFromHash } from "../platform/nav/routeName";
import { ExCommonStorageUtils } from "../utils/storage/ExCommonStorageUtils";
import { LocalSettings } from "../utils/storage/LocalSettings";
import { StorageKeys } from "../utils/storage/StorageKeys";
import type { StartFrameState } from "./startShell";

const MAIN_ROUTE = "/main";

/** Whether the storage holds a sign-in (false while it is not open). */
export function hasStoredSignIn(): boolean {
  return ExCommonStorageUtils.getString(StorageKeys.token) !== "";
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
 * defaults while the storage is not open); false when the start opens another page.
 */
export function showStartFrame(view: Root, win: Window = window, state?: StartFrameState): boolean {
  // The theme controller (the app's) applies the stored choice again when it is made.
  applyTheme(state?.mode ?? storedThemeMode());
  if (!startsOnMainFrame(win)) return false;
  const signedIn = state?.signedIn ?? hasStoredSignIn();
  view.render(<MainFrame isDark={currentTheme() === "dark"} signedIn={signedIn} />);
  return true;
}
