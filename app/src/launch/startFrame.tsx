// The start frame's launch: drawn into the root as soon as storage and the start texts are open,
// when the start goes to the main frame (a link to another page waits for the app instead).
import type { Root } from "react-dom/client";
import { currentTheme } from "../components/theme/applyTheme";
import { ThemesController } from "../components/theme/ThemesController";
import { MainFrame } from "../page/main/MainFrame";
import { di } from "../platform/di";
import { routeFromHash } from "../platform/nav";
import { defaultBox } from "../utils/storage/defaultStore";
import { StorageKeys } from "../utils/storage/StorageKeys";

const MAIN_ROUTE = "/main";

/** Applies the stored theme (its controller is the app's) and draws the frame; false when the start opens another page. */
export function showStartFrame(view: Root, win: Window = window): boolean {
  // The theme is applied before anything is drawn, the frame's or the app's.
  di.put(ThemesController, new ThemesController());
  const linked = routeFromHash(win.location.hash);
  if (linked && linked.name !== MAIN_ROUTE) return false;
  const token = defaultBox()?.read<unknown>(StorageKeys.token);
  view.render(
    <MainFrame isDark={currentTheme() === "dark"} signedIn={typeof token === "string" && token !== ""} />,
  );
  return true;
}
