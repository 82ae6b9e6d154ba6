import { writeFileSync } from "node:fs";
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { signIn } from "../support/journeys";
import { settled, shots } from "../support/screenshots";
import { cutTexts } from "../support/textFaults";

// What a user of each locale reads: the market tab of the main frame, the favourites tab and the
// 24 h change column of the market list, and the rise and fall colour row of the settings page.
const locales = [
  // Simplified Chinese texts load on demand, as the other locales' do: English shows until they come.
  { id: "zh_CN", name: "简体中文", tab: "行情", favourites: "自选", change: "24小时涨跌", colours: "涨跌色" },
  { id: "zh_TW", name: "繁體中文", tab: "行情", favourites: "自選", change: "24小時漲跌", colours: "漲跌色" },
  {
    id: "ko_KR",
    name: "한국어",
    tab: "시세",
    favourites: "관심",
    change: "24시간 변동",
    colours: "상승/하락 색상",
  },
  {
    id: "es_ES",
    name: "Español",
    tab: "Mercados",
    favourites: "Favoritos",
    change: "Var. 24 h",
    colours: "Colores de precio",
  },
  {
    id: "pt_PT",
    name: "Português",
    tab: "Mercados",
    favourites: "Favoritos",
    change: "Var. 24 h",
    colours: "Cores de preço",
  },
  {
    id: "ru_RU",
    name: "Русский",
    tab: "Рынки",
    favourites: "Избранное",
    change: "Изм. за 24 ч",
    colours: "Цвета цен",
  },
  {
    id: "tr_TR",
    name: "Türkçe",
    tab: "Piyasalar",
    favourites: "Favoriler",
    change: "24s değişim",
    colours: "Fiyat Renkleri",
  },
  {
    id: "vi_VN",
    name: "Tiếng Việt",
    tab: "Thị trường",
    favourites: "Yêu thích",
    change: "Biến động 24h",
    colours: "Màu tăng giảm",
  },
  // Australian English spells differently but names the tabs and columns as US English does.
  {
    id: "en_AU",
    name: "English (Australia)",
    tab: "Markets",
    favourites: "Favourites",
    change: "24h change",
    colours: "Price Colours",
  },
] as const;

interface Texts {
  tab: string;
  favourites: string;
  change: string;
  colours: string;
}
const english: Texts = {
  tab: "Markets",
  favourites: "Favorites",
  change: "24h change",
  colours: "Price Colors",
};

async function pick(page: Page, row: string, choice: string): Promise<void> {
  await page.getByTestId(row).tap();
  await page.locator(".app-action-sheet__list > li", { hasText: choice }).first().tap();
}

/** The main frame's market tab and the market list, read where the user sees them. */
async function expectMainTexts(page: Page, texts: Texts): Promise<void> {
  const market: Locator = page.locator('[data-tab-page="market"]');
  await expect(page.locator('[data-tab="market"]')).toHaveText(texts.tab);
  await expect(market.locator('[role="tab"]').first()).toHaveText(texts.favourites);
  await expect(
    market.locator("[data-market-tab]:not([hidden]) .ex-coin-sort-bar__rose").first(),
  ).toContainText(texts.change);
}

/** The main frame stays under the settings page, so one switch shows in both. */
async function expectTexts(page: Page, texts: Texts): Promise<void> {
  await expectMainTexts(page, texts);
  await expect(page.getByTestId("setting-rise-fall")).toContainText(texts.colours);
}

for (const locale of locales) {
  test(`settings: ${locale.id} turns the main frame, the market list and the settings page at once and survives a reload`, async ({
    page,
    sandbox,
  }) => {
    await page.goto(`${sandbox.baseUrl}/#/main`);
    await page.locator('[data-tab="market"]').tap();
    await page.locator('[data-tab-page="market"] [role="tab"]').nth(1).tap();
    await page.waitForFunction(() => window.__debug !== undefined);
    await page.evaluate(() => window.__debug?.nav.toNamed("/setting/SettingPage"));
    await expect(page.getByTestId("setting-page")).toBeVisible();
    await expectTexts(page, english);
    // The rise and fall colours are the user's own choice, whatever the language.
    await pick(page, "setting-rise-fall", "Red Up / Green Down");
    await expect(page.getByTestId("setting_red_up")).toBeVisible();

    await pick(page, "setting-language", locale.name);
    await expect(page.getByTestId("setting-language")).toContainText(locale.name);
    await expectTexts(page, locale);
    await expect(page.getByTestId("setting_red_up")).toBeVisible();

    await page.reload();
    await expect(page.getByTestId("setting-page")).toBeVisible();
    await expect(page.getByTestId("setting-language")).toContainText(locale.name);
    await expect(page.getByTestId("setting-rise-fall")).toContainText(locale.colours);
    await expect(page.getByTestId("setting_red_up")).toBeVisible();
    await page.goBack();
    await page.locator('[data-tab="market"]').tap();
    await page.locator('[data-tab-page="market"] [role="tab"]').nth(1).tap();
    await expectMainTexts(page, locale);
  });
}

test.describe("a first start on a phone set to simplified Chinese", () => {
  test.use({ locale: "zh-CN" });

  test("shows the main frame and the market list in Chinese", async ({ page, sandbox }) => {
    await page.goto(`${sandbox.baseUrl}/#/main`);
    await page.locator('[data-tab="market"]').tap();
    await page.locator('[data-tab-page="market"] [role="tab"]').nth(1).tap();
    await expectMainTexts(page, { tab: "行情", favourites: "自选", change: "24小时涨跌", colours: "涨跌色" });
  });
});

const SHOTS = process.env.LOCALE_SHOTS_DIR;

async function look(page: Page, code: string, name: string): Promise<void> {
  await settled(page);
  const cut = await cutTexts(page);
  if (SHOTS) writeFileSync(`${SHOTS}/${code}-${name}-cut.txt`, cut.join("\n"));
  expect(cut, `texts cut on the ${name} screen`).toEqual([]);
  if (SHOTS) await shots(page, { outputPath: (file) => `${SHOTS}/${file}` }, `${code}-${name}`);
}

// The two locales with the longest texts; each screen is checked for cut texts, and pictured in
// both themes when LOCALE_SHOTS_DIR names a folder.
const longLocales = [
  { id: "ru_RU", tab: "Рынки", settings: "Общие настройки", login: "Войти" },
  { id: "vi_VN", tab: "Thị trường", settings: "Cài đặt chung", login: "Đăng nhập" },
] as const;

for (const locale of longLocales) {
  test(`in ${locale.id} the main screens hold their texts in both themes`, async ({ page, sandbox }) => {
    test.setTimeout(90_000);
    await page.goto(`${sandbox.baseUrl}/#/main`);
    await page.waitForFunction(() => window.__debug !== undefined);
    await page.evaluate(async (id) => {
      await window.__debug?.storage.setBoxValue("lan", id);
      await window.__debug?.storage.flush();
    }, locale.id);
    await page.reload();
    const tab = (type: string) => page.locator(`[data-tab="${type}"]`);
    await expect(tab("market")).toHaveText(locale.tab);
    await look(page, locale.id, "home");
    for (const type of ["market", "exchange", "contract"]) {
      await tab(type).tap();
      await expect(page.locator(`[data-tab-page="${type}"]`)).toBeVisible();
      await look(page, locale.id, type);
    }
    await signIn(page, sandbox.control);
    await tab("assets").tap();
    await expect(page.locator('[data-tab-page="assets"]')).toBeVisible();
    await look(page, locale.id, "assets");
    await page.evaluate(() => window.__debug?.nav.toNamed("/setting/SettingPage"));
    await expect(page.getByTestId("setting-page")).toContainText(locale.settings);
    await look(page, locale.id, "settings");
    await page.evaluate(() => window.__debug?.session.logout());
    await page.evaluate(() => window.__debug?.nav.toNamed("/login"));
    await expect(page.getByRole("button", { name: locale.login, exact: true }).first()).toBeVisible();
    await look(page, locale.id, "login");
  });
}

/** What a screen shows that is a message key, not a text: Chinese source texts and id keys. */
async function rawKeys(screen: Locator): Promise<string[]> {
  const text = await screen.innerText();
  return text.match(/[\u4e00-\u9fff]+|\b[a-z]+(?:_[a-z]+)+_?\d+\b/g) ?? [];
}

// A page that loads on demand brings its own texts: the whole table of the texts the start left
// out, which comes anyway once the first screen has settled, is held back here.
for (const locale of [
  { id: "en_US", name: "English", settings: "General Settings", login: "Log in" },
  { id: "ru_RU", name: "Русский", settings: "Общие настройки", login: "Войти" },
] as const) {
  test(`in ${locale.id} pages loaded on demand show their texts without the whole later table`, async ({
    page,
    sandbox,
  }) => {
    const heldBack: string[] = [];
    await page.route(/\/texts-later-[^/]+\.js$/, (route) => {
      heldBack.push(route.request().url());
      return route.abort();
    });
    await page.goto(`${sandbox.baseUrl}/#/main`);
    await page.waitForFunction(() => window.__debug !== undefined);
    if (locale.id !== "en_US") {
      await page.evaluate(async (id) => {
        await window.__debug?.storage.setBoxValue("lan", id);
        await window.__debug?.storage.flush();
      }, locale.id);
      await page.reload();
      await page.waitForFunction(() => window.__debug !== undefined);
    }
    await page.evaluate(() => window.__debug?.nav.toNamed("/setting/SettingPage"));
    const settings = page.getByTestId("setting-page");
    await expect(settings).toContainText(locale.settings);
    await expect(page.getByTestId("setting-language")).toContainText(locale.name);
    expect(await rawKeys(settings)).toEqual([]);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/${locale.id}-settings-own-texts.png` });

    await page.evaluate(() => window.__debug?.nav.toNamed("/login"));
    await expect(page.getByRole("button", { name: locale.login, exact: true }).first()).toBeVisible();
    expect(await rawKeys(page.locator("body"))).toEqual([]);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/${locale.id}-login-own-texts.png` });
    // The whole table is asked for once the first screen has settled, and never comes.
    await expect.poll(() => heldBack.length, { timeout: 20_000 }).toBeGreaterThan(0);
  });
}
