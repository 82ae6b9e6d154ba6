// @vitest-environment happy-dom
import { autorun } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { applyOtherKey, applyTheme, currentThemeMode } from "./applyTheme";
import { ThemeHelper } from "./ThemeHelper";
import {
  darkSchemeQuery,
  resolveBrightness,
  type ThemeMode,
  ThemeModeBinding,
  themeModeOf,
} from "./themeMode";

/** A `prefers-color-scheme: dark` query whose answer the test flips. */
function fakeSystemScheme(prefersDark: boolean) {
  const listeners = new Set<() => void>();
  // Every `matchMedia` call returns this one object, so a flip is visible to a binding that
  // already holds the query.
  const query = {
    matches: prefersDark,
    media: darkSchemeQuery,
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
  };
  vi.spyOn(window, "matchMedia").mockImplementation(() => query as unknown as MediaQueryList);
  return {
    listeners,
    flip(next: boolean) {
      // The answer changes before the listeners run, because the binding reads `matches` inside
      // its listener. They run from a copy of the set, so one that removes itself does not disturb
      // the loop.
      query.matches = next;
      for (const l of [...listeners]) l();
    },
  };
}

const root = () => document.documentElement.dataset.theme;
const bar = () => document.querySelector('meta[name="theme-color"]')?.getAttribute("content");

beforeEach(() => {
  // The binding only updates an existing meta tag and never creates one, so the bar checks need it
  // in place. Clearing `data-theme` makes a new binding start from light.
  document.head.innerHTML = '<meta name="theme-color" content="#FFFFFF" />';
  delete document.documentElement.dataset.theme;
});

afterEach(() => {
  // `themeModeOf` keeps one binding per document, so its mode would leak into the next test.
  // Setting "light" also drops any listener on the fake query before the mock is removed.
  themeModeOf(document).set("light");
  vi.restoreAllMocks();
});

describe("resolveBrightness", () => {
  // The system preference matters only in the "system" rows; the fixed modes give the same answer
  // for both.
  it.each<[ThemeMode, boolean, "light" | "dark"]>([
    ["light", false, "light"],
    ["light", true, "light"],
    ["dark", false, "dark"],
    ["dark", true, "dark"],
    ["system", false, "light"],
    ["system", true, "dark"],
  ])("%s with the system preferring dark = %s is %s", (mode, prefersDark, brightness) => {
    expect(resolveBrightness(mode, prefersDark)).toBe(brightness);
  });
});

describe("ThemeModeBinding", () => {
  it("in system mode follows the colour-scheme query as it changes", () => {
    const system = fakeSystemScheme(true);
    const binding = new ThemeModeBinding(document);
    binding.set("system");
    // `set` applies the current answer at once, without waiting for a change event. Root, bar and
    // observable are checked together because one write updates all three.
    expect([root(), bar(), binding.brightness.value]).toEqual(["dark", "#17181d", "dark"]);
    system.flip(false);
    expect([root(), bar(), binding.brightness.value]).toEqual(["light", "#ffffff", "light"]);
    system.flip(true);
    expect(root()).toBe("dark");
    binding.dispose();
  });

  // Each row pairs a fixed mode with the opposite system preference, so "system" first writes the
  // other brightness and the fixed mode has to replace it.
  it.each<["light" | "dark", boolean]>([
    ["light", true],
    ["dark", false],
  ])("fixed %s ignores the system setting and stops following it", (mode, prefersDark) => {
    const system = fakeSystemScheme(prefersDark);
    const binding = new ThemeModeBinding(document);
    binding.set("system");
    binding.set(mode);
    // `set` releases the previous listener before doing anything else, so none is left even before
    // the flip.
    expect(system.listeners.size).toBe(0);
    system.flip(!prefersDark);
    expect([root(), binding.mode]).toEqual([mode, mode]);
  });

  it("stops following the system when disposed", () => {
    const system = fakeSystemScheme(false);
    const binding = new ThemeModeBinding(document);
    binding.set("system");
    binding.dispose();
    expect(system.listeners.size).toBe(0);
  });

  it("a theme key that is no theme leaves the mode and turns the browser bar light", () => {
    fakeSystemScheme(true);
    applyTheme("dark");
    applyOtherKey();
    // Only the bar changes: root and mode stay dark, which lets the bar differ from the page on
    // purpose.
    expect([root(), bar(), currentThemeMode()]).toEqual(["dark", "#ffffff", "dark"]);
  });

  it("starts from the brightness the root already shows", () => {
    // The attribute has to be set before construction, since the constructor reads it once for its
    // starting brightness.
    document.documentElement.dataset.theme = "dark";
    expect(new ThemeModeBinding(document).brightness.value).toBe("dark");
  });
});

describe("ThemeHelper", () => {
  it("reads the brightness in effect at the root on every call", () => {
    // Goes through the document's shared binding, the same one a theme switch in the app uses.
    themeModeOf(document).set("dark");
    expect(ThemeHelper.isDarkMode()).toBe(true);
    expect(ThemeHelper.getThemeColorsV2().textMain).toBe("#ffffff");
    expect(ThemeHelper.getThemeColors().N900).toBe("#ffffff");
    themeModeOf(document).set("light");
    expect(ThemeHelper.isDarkMode()).toBe(false);
    expect(ThemeHelper.getThemeColorsV2().textMain).toBe("#241259");
  });

  it("lets an observer that branches on the brightness redraw on a switch", () => {
    const seen: boolean[] = [];
    // `autorun` runs once straight away, which records the first false. Of the three switches, the
    // repeated "dark" changes nothing and adds no entry, leaving false, true, false.
    const stop = autorun(() => seen.push(ThemeHelper.isDarkMode()));
    themeModeOf(document).set("dark");
    themeModeOf(document).set("dark");
    themeModeOf(document).set("light");
    stop();
    expect(seen).toEqual([false, true, false]);
  });

  // Besides plain tokens of both palettes, the rows cover spaces around and inside `var()`, a
  // literal colour that passes through, and an unknown token that comes back as it was given.
  it.each([
    ["var(--v2-divider1)", "dark", "rgb(255 255 255 / 0.08)"],
    ["var(--v2-divider1)", "light", "rgb(11 12 14 / 0.04)"],
    [" var( --v2-bgPage ) ", "dark", "#17181d"],
    ["var(--v1-N900)", "dark", "#ffffff"],
    ["#123456", "dark", "#123456"],
    ["var(--v2-noSuchToken)", "light", "var(--v2-noSuchToken)"],
  ] as const)("resolves %s in %s to %s", (value, brightness, concrete) => {
    expect(ThemeHelper.resolveColor(value, brightness)).toBe(concrete);
  });

  it("resolves other custom properties from the document's computed style", () => {
    // This name belongs to neither palette, so the value can only come from the document. It is
    // removed afterwards because the root element is shared by the tests here.
    document.documentElement.style.setProperty("--res-fill_2", "#17181d");
    expect(ThemeHelper.resolveColor("var(--res-fill_2)")).toBe("#17181d");
    document.documentElement.style.removeProperty("--res-fill_2");
  });
});
