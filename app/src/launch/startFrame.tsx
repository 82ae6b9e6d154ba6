// The start frame's launch: drawn into the root as soon as storage and the start texts are open,
// when the start goes to the main frame (a link to another page waits for the app instead).
import type { Root } from "react-dom/client";
import { applyTheme, currentTheme } from "../components/theme/applyTheme";
import { MainFrame } from "../page/main/MainFrame";
import { routeFromHash } from "../platform/nav/routeName";
import { defaultBox } from "../utils/storage/defaultStore";
import { LocalSettings } from "../utils/storage/LocalSettings";
import { StorageKeys } from "../utils/storage/StorageKeys";

const MAIN_ROUTE = "/main";

/** Applies the stored theme and draws the frame; false when the start opens another page. */
export function showStartFrame(view: Root, win: Window = window): boolean {
  // The theme controller (the app's) applies the same stored choice again when it is made.
  const theme = LocalSettings.theme.read();
  applyTheme(theme === "light" || theme === "dark" ? theme : "system");
  const linked = routeFromHash(win.location.hash);
  if (linked && linked.name !== MAIN_ROUTE) return false;
  const token = defaultBox()?.read<unknown>(StorageKeys.token);
  view.render(
    <MainFrame isDark={currentTheme() === "dark"} signedIn={typeof token === "string" && token !== ""} />,
  );
  return true;
}
