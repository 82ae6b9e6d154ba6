/*
 * Exercises the settings controller over real device storage, and its pure row and label rules
 * through tables. A test scripts the answers its choice sheets will give, runs a choice, then
 * compares the stored value, the labels and the event codes fired. Storage and the text locale are
 * shared between tests, so hooks open and reset them around each one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ThemesController } from "../../components/theme/ThemesController";
import { currentLocale, setLocale } from "../../I10n/tr";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { ExEvent } from "../../lib_common/event/ExEvent";
import { Storage } from "../../platform/storage";
import { PublicInfoProvider } from "../../providers/PublicInfoProvider";
import { LocalSettings } from "../../utils/storage/LocalSettings";
import { appSettingDeps, SettingController, type SettingDeps } from "./SettingController";
import {
  type LanguageEntry,
  selectedLanguageIndex,
  splitLanguageId,
  themeIndexOf,
  themeLabelKey,
} from "./settingRules";
import { serverLanguageList } from "./testing/serverLanguageList";

withAppServices();

interface Opened {
  title: string;
  labels: readonly string[];
  selected: number;
}

/** A settings page over the real stores, whose sheets answer `answers` in turn. */
function openPage(answers: (number | null)[], overrides: Partial<SettingDeps> = {}) {
  // Holds what each sheet was asked to show, in the order they opened, so tests can check the
  // preselected row.
  const opened: Opened[] = [];
  // The theme store is the real one, while brightness is fixed at light and applying does nothing,
  // so results don't depend on the host running the test.
  const themes = new ThemesController({
    readTheme: () => LocalSettings.theme.read(),
    writeTheme: (key) => LocalSettings.theme.write(key),
    apply: () => undefined,
    systemBrightness: () => "light",
    watchBrightness: () => () => undefined,
  });
  themes.start();
  const controller = new SettingController({
    ...appSettingDeps(),
    // These entries replace the app's own, and the overrides are spread last, so a test's entry
    // wins over both.
    themes: () => themes,
    languages: () => [...serverLanguageList],
    // Each sheet takes the next answer off the shared list. Once the list is empty, shift gives
    // undefined, which becomes null and reads as a dismissed sheet; an answer of 0 is kept, as it
    // is a real row.
    pick: async (title, labels, selected) => {
      opened.push({ title, labels, selected });
      return answers.shift() ?? null;
    },
    ...overrides,
  });
  controller.start();
  // Fills the colour and both labels from the stores, so the page returned already shows what was
  // saved.
  controller.onReady();
  return { controller, themes, opened };
}

/**
 * Collects event codes until stop is called. Tests start it after openPage, so the list holds what
 * the choice itself fired and nothing from the page's opening.
 */
function firedCodes(): { codes: number[]; stop: () => void } {
  const codes: number[] = [];
  const stop = ExEvent.listen((e) => codes.push(e.code));
  return { codes, stop };
}

/**
 * Plays the part of an app restart: the box is closed and opened again without the reset, so
 * values written before must come back from storage.
 */
async function reopenStorage(): Promise<void> {
  await Storage.close();
  await Storage.init({ boxes: ["default"] });
}

beforeEach(async () => {
  await Storage.init({ boxes: ["default"] });
  // Many expected labels are English, and a test may leave another locale behind.
  setLocale("en_US");
});

afterEach(async () => {
  await Storage.resetForTests();
  setLocale("en_US");
});

describe("the languages offered", () => {
  it("are the server's list as it came, and none when it sent none", async () => {
    // A function, because the list is read from the provider at each call: empty before the save,
    // filled after it.
    const offered = () => appSettingDeps().languages();
    expect(offered()).toEqual([]);
    await PublicInfoProvider.instance.saveSpotLanList(
      JSON.stringify([{ id: "ko_KR", name: "한국어" }, { id: "en_US" }]),
    );
    // The server's order is kept, and an entry without a name gets an empty one instead of being
    // dropped.
    expect(offered()).toEqual([
      { id: "ko_KR", name: "한국어" },
      { id: "en_US", name: "" },
    ]);
  });
});

describe("settings persistence", () => {
  it("the theme, colour convention and language chosen survive a restart", async () => {
    // Theme "dark" (row 1), red rises (row 1), then 繁體中文 (the last built-in row).
    const first = openPage([1, 1, serverLanguageList.length - 1]);
    // The three sheets draw on one answer list, so the calls must run in the order the answers
    // were written.
    await first.controller.showAppearanceModal(first.themes.themeKey);
    await first.controller.showRiseFallColorModal(first.controller.riseFallColor.value);
    await first.controller.showLanguageModal();
    await reopenStorage();
    // The text locale returns to English first, so the language label expected below isn't owed to
    // a locale left over from the first page.
    setLocale("en_US");

    const again = openPage([]);
    expect([
      again.themes.themeKey,
      again.themes.themeMode.value,
      again.controller.riseFallColor.value,
      LocalSettings.lan.read(),
      again.controller.languageLabel.value,
    ]).toEqual(["dark", "dark", 1, "zh_TW", "繁體中文"]);
  });

  it("with nothing stored, green rises and the colour sheet opens on its first row", async () => {
    const { controller, opened } = openPage([null]);
    await controller.showRiseFallColorModal(controller.riseFallColor.value);
    expect([controller.riseFallColor.value, controller.riseFallLabel(), opened[0]?.selected]).toEqual([
      0,
      "Green Up / Red Down",
      0,
    ]);
  });
});

describe("settings choices", () => {
  it("choosing the convention already in force stores it again and still fires 1003", async () => {
    const { controller } = openPage([0]);
    const events = firedCodes();
    await controller.showRiseFallColorModal(0);
    events.stop();
    // Reading 0 proves little, since that is also the value when nothing is stored; the key's
    // presence in the box shows that the write took place.
    expect([events.codes, LocalSettings.riseFallColor.read(), Storage.box().has("rise_fall_color")]).toEqual([
      [1003],
      0,
      true,
    ]);
  });

  // "fr" splits into one part and "zh_Hant_TW" into three. Both give null instead of a language
  // and country, so the store and switch step is skipped while the event still fires.
  it.each<[string, LanguageEntry]>([
    ["no", { name: "Solo", id: "fr" }],
    ["two", { name: "Triple", id: "zh_Hant_TW" }],
  ])(
    "a language id with %s separator(s) of the wrong count changes nothing but fires 1004",
    async (_n, entry) => {
      const { controller } = openPage([0], { languages: () => [entry] });
      const events = firedCodes();
      await controller.showLanguageModal();
      events.stop();
      expect([events.codes, currentLocale(), Storage.box().has("lan")]).toEqual([[1004], "en_US", false]);
    },
  );

  it("a language id with an empty side of its one separator is stored and switches by its language", async () => {
    // Starting in Chinese makes the switch visible; from the usual en_US the locale check would
    // pass without one.
    setLocale("zh_CN");
    const { controller } = openPage([0], { languages: () => [{ name: "English", id: "en_" }] });
    const events = firedCodes();
    await controller.showLanguageModal();
    events.stop();
    // The id is stored as listed, "en_", while the texts use the resolved en_US. The label is
    // found by the stored id, so it must match the entry exactly.
    expect([events.codes, currentLocale(), LocalSettings.lan.read(), controller.languageLabel.value]).toEqual(
      [[1004], "en_US", "en_", "English"],
    );
  });

  it("choosing follow the system stores it, labels it and fires 1030", async () => {
    // Row 2 is the system entry. The "light" passed to the sheet below decides which row is
    // checked, not what gets stored.
    const { controller } = openPage([2]);
    const events = firedCodes();
    await controller.showAppearanceModal("light");
    events.stop();
    expect([LocalSettings.theme.read(), controller.themeLabel.value, events.codes]).toEqual([
      "system",
      "Follow System",
      [1030],
    ]);
  });

  it("a dismissed sheet changes nothing and fires nothing", async () => {
    // Null means dismissed and must be told apart from row 0, which is a valid choice in all three
    // sheets.
    const { controller } = openPage([null, null, null]);
    const events = firedCodes();
    await controller.showAppearanceModal("light");
    await controller.showLanguageModal();
    await controller.showRiseFallColorModal(0);
    events.stop();
    expect(events.codes).toEqual([]);
  });

  it("the language switches every text at once", async () => {
    const { controller } = openPage([0]);
    await controller.showLanguageModal();
    // The theme label holds translated text, not a key, so the controller has to rebuild it after
    // the switch or it would stay in English.
    expect([currentLocale(), controller.themeLabel.value]).toEqual(["zh_CN", "跟随系统"]);
  });
});

describe("settings rules", () => {
  // Two parts are required but either may be empty. An empty id splits into a single empty part,
  // hence null.
  it.each([
    ["zh_CN", ["zh", "CN"]],
    ["en_US", ["en", "US"]],
    ["fr", null],
    ["zh_Hant_TW", null],
    ["_US", ["", "US"]],
    ["en_", ["en", ""]],
    ["", null],
  ])("splitLanguageId(%j)", (id, expected) => {
    expect(splitLanguageId(id)).toEqual(expected);
  });

  // "b" is the id of rows 1 and 2, and the later one wins. "x" matches nothing and falls back to
  // row 0, the row "a" gets by matching.
  it.each([
    ["b", 2],
    ["x", 0],
    ["a", 0],
  ])("the language sheet checks the last entry %j matches: row %i", (current, expected) => {
    const list = [
      { name: "A", id: "a" },
      { name: "B", id: "b" },
      { name: "B again", id: "b" },
    ];
    expect(selectedLanguageIndex(list, current)).toBe(expected);
  });

  // An unknown key such as "sepia" checks the first row, so the sheet still has a selection.
  it.each([
    ["system", 2],
    ["dark", 1],
    ["light", 0],
    ["sepia", 0],
  ])("the theme sheet checks row %i for %j", (current, expected) => {
    expect(themeIndexOf(current)).toBe(expected);
  });

  // Here the unknown key gives null instead of a fallback, which lets the controller leave its
  // current label alone.
  it.each([
    ["light", "setting_text_7"],
    ["dark", "setting_text_8"],
    ["system", "setting_text_9"],
    ["sepia", null],
  ])("the theme row reads %j under the key %j", (theme, key) => {
    expect(themeLabelKey(theme)).toBe(key);
  });
});
