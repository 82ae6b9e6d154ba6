// The theme choice ("light", "dark" or "system"): stored under "theme", applied by switching the
// palettes' custom properties, and followed with the system brightness while "system" is chosen.

import { ExEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import { hiveLogger } from "../../orvane_lib/log/LoggerService";
import { Controller, type Disposer, delay, Rx } from "../../platform/state";
import { LocalSettings } from "../../utils/storage/LocalSettings";
import { applyOtherKey, applyTheme, type ThemeMode } from "./applyTheme";
import { darkSchemeQuery } from "./themeMode";
import type { Brightness } from "./tokens";

export type ThemeKey = ThemeMode;

/** A change of the system brightness reaches the other controllers this long after it. */
export const BRIGHTNESS_EVENT_DELAY_MS = 300;

export interface ThemesControllerDeps {
  readTheme: () => string | undefined;
  writeTheme: (key: string) => Promise<void>;
  apply: (mode: ThemeMode) => void;
  /** A key that is no theme: the mode stays, the system bars take the light colours. */
  applyOther?: () => void;
  /** The system's brightness now. */
  systemBrightness: () => Brightness;
  /** Calls `onChange` whenever the system brightness changes; returns the release. */
  watchBrightness: (onChange: () => void) => Disposer;
}

function darkQuery(): MediaQueryList | undefined {
  return typeof window === "undefined" ? undefined : window.matchMedia?.(darkSchemeQuery);
}

export const browserThemeDeps = (): ThemesControllerDeps => ({
  readTheme: () => LocalSettings.theme.read(),
  writeTheme: (key) => LocalSettings.theme.write(key),
  apply: (mode) => applyTheme(mode),
  applyOther: () => applyOtherKey(),
  systemBrightness: () => (darkQuery()?.matches === true ? "dark" : "light"),
  watchBrightness: (onChange) => {
    const query = darkQuery();
    if (!query) return () => undefined;
    query.addEventListener("change", onChange);
    return () => query.removeEventListener("change", onChange);
  },
});

function isThemeMode(key: string): key is ThemeMode {
  return key === "light" || key === "dark" || key === "system";
}

export class ThemesController extends Controller {
  /** The chosen key as stored; "system" until `loadTheme` runs. */
  themeKey = "system";
  readonly themeMode = new Rx<ThemeMode>("system", { name: "ThemesController.themeMode" });
  readonly brightness: Rx<Brightness>;
  private readonly deps: ThemesControllerDeps;
  // Each brightness change fires its own 1030; the ones still waiting are cancelled at close.
  private readonly pendingEvents = new Set<Disposer>();

  constructor(deps: ThemesControllerDeps = browserThemeDeps()) {
    super();
    this.deps = deps;
    this.brightness = new Rx<Brightness>(deps.systemBrightness(), { name: "ThemesController.brightness" });
  }

  override onInit(): void {
    super.onInit();
    this.loadTheme();
    this.own(this.deps.watchBrightness(() => this.updateBrightness()));
    this.own(() => {
      for (const cancel of this.pendingEvents) cancel();
      this.pendingEvents.clear();
    });
  }

  /** Applies the stored key, "system" when none is stored. */
  loadTheme(): void {
    this.setTheme(this.deps.readTheme() ?? "system");
  }

  /**
   * Applies `key`. A choice (`isAuto` false) is stored and remembered, even a key that is not a
   * theme; a change made while following the system is neither.
   */
  setTheme(key: string, { isAuto = false }: { isAuto?: boolean } = {}): void {
    if (isThemeMode(key)) {
      this.themeMode.value = key;
      this.deps.apply(key);
    } else {
      this.deps.applyOther?.();
    }
    if (isAuto) return;
    this.themeKey = key;
    this.deps.writeTheme(key).catch((error: unknown) => {
      hiveLogger.error(`theme "${key}" not stored`, { error, type: "action" });
    });
  }

  /** Re-reads the system brightness; while "system" is chosen the theme follows it and 1030 fires. */
  updateBrightness(): void {
    this.brightness.value = this.deps.systemBrightness();
    if (this.themeKey !== "system") return;
    this.setTheme(this.brightness.value, { isAuto: true });
    const cancel = delay(() => {
      this.pendingEvents.delete(cancel);
      ExEvent.fire(ExEventCode.themeChanged);
    }, BRIGHTNESS_EVENT_DELAY_MS);
    this.pendingEvents.add(cancel);
  }
}
