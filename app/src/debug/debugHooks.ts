import { applyTheme, currentTheme, type ThemeMode } from "../launch/applyTheme";
import { liveResources } from "../platform/debug";

export interface DebugHooks {
  setTheme(mode: ThemeMode): void;
  theme(): ThemeMode;
  liveResources(): Record<string, number>;
}

declare global {
  interface Window {
    __debug?: DebugHooks;
  }
}

/** Hooks for developers and end-to-end tests, reached as `window.__debug`. */
export function installDebugHooks(win: Window = window): void {
  win.__debug = {
    setTheme: (mode) => applyTheme(mode, win.document),
    theme: () => currentTheme(win.document),
    liveResources,
  };
}
