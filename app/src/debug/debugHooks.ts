import { applyTheme, currentTheme, type ThemeMode } from "../launch/applyTheme";
import { liveResources } from "../platform/debug";
import type { Navigator } from "../platform/nav";

export interface DebugHooks {
  setTheme(mode: ThemeMode): void;
  theme(): ThemeMode;
  liveResources(): Record<string, number>;
  nav: {
    toNamed(name: string): void;
    back(): boolean;
    current(): string;
  };
}

declare global {
  interface Window {
    __debug?: DebugHooks;
  }
}

/** Hooks for developers and end-to-end tests, reached as `window.__debug`. */
export function installDebugHooks(navigator: Navigator, win: Window = window): void {
  win.__debug = {
    setTheme: (mode) => applyTheme(mode, win.document),
    theme: () => currentTheme(win.document),
    liveResources,
    nav: {
      toNamed: (name) => void navigator.toNamed(name),
      back: () => navigator.back(),
      current: () => navigator.current,
    },
  };
}
