import { Rx } from "../../platform/state";
import { appDarkColorsV2, appLightColorsV2 } from "./AppColorsV2";
import type { Brightness } from "./tokens";

/** How the app picks its brightness: fixed, or following the system setting. */
export type ThemeMode = "light" | "dark" | "system";

export const darkSchemeQuery = "(prefers-color-scheme: dark)";

export function resolveBrightness(mode: ThemeMode, systemPrefersDark: boolean): Brightness {
  if (mode === "system") return systemPrefersDark ? "dark" : "light";
  return mode;
}

/** The brightness in effect on a document: its root's `data-theme`, light when unset. */
export function brightnessOf(doc: Document): Brightness {
  return doc.documentElement.dataset.theme === "dark" ? "dark" : "light";
}

/**
 * The theme mode of one document. It writes the root's `data-theme` (the palettes' custom
 * properties follow it, so nothing re-renders) and the browser bar colour; in "system" mode it
 * follows `prefers-color-scheme` until another mode is set.
 */
export class ThemeModeBinding {
  private modeValue: ThemeMode = "light";
  private stopFollowing: (() => void) | null = null;
  /** Bumped on every brightness change, so observers that branch on the brightness redraw. */
  readonly brightness: Rx<Brightness>;

  constructor(private readonly doc: Document) {
    this.brightness = new Rx<Brightness>(brightnessOf(doc), { name: "themeBrightness" });
    this.modeValue = this.brightness.value;
  }

  get mode(): ThemeMode {
    return this.modeValue;
  }

  set(mode: ThemeMode): void {
    this.stopFollowing?.();
    this.stopFollowing = null;
    this.modeValue = mode;
    const query = mode === "system" ? this.doc.defaultView?.matchMedia?.(darkSchemeQuery) : undefined;
    if (query) {
      const follow = () => this.write(resolveBrightness("system", query.matches));
      query.addEventListener("change", follow);
      this.stopFollowing = () => query.removeEventListener("change", follow);
      follow();
    } else {
      // Without a media query to read, "system" means light.
      this.write(resolveBrightness(mode, false));
    }
  }

  dispose(): void {
    this.stopFollowing?.();
    this.stopFollowing = null;
  }

  /** A theme key that is no theme: the mode stays, and the browser bar takes the light colour. */
  paintBarLight(): void {
    this.paintBar("light");
  }

  private paintBar(brightness: Brightness): void {
    const bar = brightness === "dark" ? appDarkColorsV2.bgPage : appLightColorsV2.bgPage;
    this.doc.querySelector('meta[name="theme-color"]')?.setAttribute("content", bar);
  }

  private write(brightness: Brightness): void {
    this.doc.documentElement.dataset.theme = brightness;
    this.paintBar(brightness);
    this.brightness.value = brightness;
  }
}

const bindings = new WeakMap<Document, ThemeModeBinding>();

/** The theme mode binding of `doc`, created on first use. */
export function themeModeOf(doc: Document): ThemeModeBinding {
  let binding = bindings.get(doc);
  if (!binding) {
    binding = new ThemeModeBinding(doc);
    bindings.set(doc, binding);
  }
  return binding;
}
