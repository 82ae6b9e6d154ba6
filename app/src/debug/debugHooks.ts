import { applyTheme, currentTheme, type ThemeMode } from "../launch/applyTheme";
import { liveResources } from "../platform/debug";
import type { Navigator } from "../platform/nav";
import { SpUtil } from "../spot/utils/SpUtil";
import { EnvUtils } from "../utils/env/EnvUtils";
import { ExCommonStorageUtils } from "../utils/storage/ExCommonStorageUtils";

export interface DebugHooks {
  setTheme(mode: ThemeMode): void;
  theme(): ThemeMode;
  liveResources(): Record<string, number>;
  nav: {
    toNamed(name: string): void;
    back(): boolean;
    current(): string;
  };
  storage: {
    /** Selects a line of the current environment, durably. */
    selectHost(host: string): Promise<void>;
    currentHost(): string;
    setPreference(key: string, value: string): Promise<boolean>;
    preference(key: string): string | undefined;
    setBoxValue(key: string, value: string): Promise<void>;
    boxValue(key: string): unknown;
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
    storage: {
      selectHost: (host) => EnvUtils.saveSelectedHost(host, EnvUtils.env),
      currentHost: () => EnvUtils.currentHost,
      setPreference: (key, value) => SpUtil.setString(key, value),
      preference: (key) => SpUtil.getString(key),
      setBoxValue: (key, value) => ExCommonStorageUtils.putObject(key, value),
      boxValue: (key) => ExCommonStorageUtils.getObject(key),
    },
  };
}
