// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { click, overlayHostPerTest } from "../../components/components/show/sheet/testing/overlayTestHost";
import { ThemesController } from "../../components/theme/ThemesController";
import { setLocale } from "../../I10n/tr";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { di } from "../../platform/di";
import { Storage } from "../../platform/storage";
import { LocalSettings } from "../../utils/storage/LocalSettings";
import { appSettingDeps, SettingController } from "./SettingController";
import { SettingPage } from "./SettingPage";
import { serverLanguageList } from "./testing/serverLanguageList";

withAppServices();

/**
 * Made anew before each test and kept here so that tests can read the theme key and the cleanup
 * can dispose it.
 */
let themes: ThemesController;

/**
 * Waits in real time inside act, so React applies the updates that arrive meanwhile. The default
 * 10 ms leaves room for the zero-delay timer the controller awaits between a theme or language
 * pick and applying it.
 */
async function wait(ms = 10): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

beforeEach(async () => {
  await Storage.init({ boxes: ["default"] });
  setLocale("en_US");
  themes = new ThemesController({
    readTheme: () => LocalSettings.theme.read(),
    writeTheme: (key) => LocalSettings.theme.write(key),
    apply: () => undefined,
    systemBrightness: () => "light",
    watchBrightness: () => () => undefined,
  });
  themes.start();
  // Registered under the class the page passes to useController, so the page works on this
  // instance, with its fixed language list and a theme store that touches no platform setting.
  di.put(
    SettingController,
    new SettingController({
      ...appSettingDeps(),
      themes: () => themes,
      languages: () => [...serverLanguageList],
    }),
  );
});

afterEach(async () => {
  // The next test registers its own controller, bound to its own theme store.
  di.delete(SettingController);
  themes.dispose();
  await Storage.resetForTests();
  setLocale("en_US");
});

const t = overlayHostPerTest(SettingPage);

// The page's first reads land before a test looks.
beforeEach(() => wait());

const row = (id: string) => t.host.querySelector<HTMLElement>(`[data-testid="${id}"]`);

/**
 * Searches the sheet's list alone, because a page row can show the same words, as the theme row
 * does with "Follow System". Gives undefined when no entry contains the text.
 */
function sheetRow(text: string): HTMLElement | undefined {
  return [...t.host.querySelectorAll<HTMLElement>(".app-action-sheet__list > li .app-cell")].find((el) =>
    el.textContent?.includes(text),
  );
}

describe("SettingPage", () => {
  it("shows the three rows with their current values", () => {
    // Nothing is stored yet, so these are the defaults. A row's text also includes its title,
    // hence the partial matches.
    expect([
      row("setting-language")?.textContent,
      row("setting-rise-fall")?.textContent,
      row("setting-theme")?.textContent,
    ]).toEqual([
      expect.stringContaining("English"),
      expect.stringContaining("Green Up / Red Down"),
      expect.stringContaining("Follow System"),
    ]);
    // The picture is the app's own asset file, not a drawing.
    const picture = t.host.querySelector('[data-testid="setting_red_down"]');
    expect([picture?.querySelector("img")?.getAttribute("src"), picture?.querySelector("svg")]).toEqual([
      "/images/svg/setting_red_down.svg",
      null,
    ]);
  });

  it("picking dark in the theme sheet closes it and shows the new theme at once", async () => {
    // The first wait lets the sheet open, the second lets the choice be applied and the page
    // redraw.
    click(row("setting-theme"));
    await wait();
    click(sheetRow("Dark Mode"));
    await wait();
    expect([themes.themeKey, row("setting-theme")?.textContent, t.nav.overlays.isOpen]).toEqual([
      "dark",
      expect.stringContaining("Dark"),
      false,
    ]);
  });

  it.each(["Light Mode", "Dark Mode", "Follow System"])(
    "the theme row shows %j, the text of the sheet entry picked",
    async (text) => {
      click(row("setting-theme"));
      await wait();
      click(sheetRow(text));
      await wait();
      // The sheet entry and the row take their texts from different translation keys, so this
      // holds just as long as both translations agree.
      expect(row("setting-theme")?.textContent).toContain(text);
    },
  );

  it("picking red rises switches the row's picture and label", async () => {
    click(row("setting-rise-fall"));
    await wait();
    click(sheetRow("Red Up / Green Down"));
    await wait();
    expect(row("setting-rise-fall")?.textContent).toContain("Red Up / Green Down");
    // Picture and label both derive from the stored convention, here 1, so they must change
    // together.
    expect(t.host.querySelector('[data-testid="setting_red_up"]')).not.toBeNull();
  });
});
