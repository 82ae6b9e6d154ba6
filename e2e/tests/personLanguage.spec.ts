// A phone set to Chinese: the announcements and the support chat read in Chinese, as the app does.
import { expect, test } from "../fixtures";
import { settled, shots } from "../support/screenshots";

test.use({ locale: "zh-CN" });

test("on a Chinese phone the announcements and the support chat are in Chinese", async ({
  page,
  sandbox,
}, testInfo) => {
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await page.waitForFunction(() => window.__debug !== undefined);
  await page.evaluate(() => window.__debug?.nav.toNamed("/person/newsPage"));
  const rows = page.getByTestId("news-row");
  await expect(rows).toHaveCount(3);
  await expect(rows.first()).toContainText("沙盒上新：PEPE/USDT 现货");
  await expect(page.getByTestId("news-list")).not.toContainText("Sandbox");
  await page.screenshot({ path: testInfo.outputPath("news-zh-light.png") });
  // The announcement's page carries the same title.
  await rows.nth(2).click();
  await expect
    .poll(() => page.evaluate(() => window.__debug?.nav.current()))
    .toMatch(/^\/webview\/WebViewPage/);
  await expect(page.frameLocator("iframe").first().locator("h1")).toHaveText("欢迎来到沙盒交易所");
  await page.evaluate(() => window.__debug?.nav.back());
  // The web page is gone before the next page is asked for: a back still under way would take
  // that one off instead.
  await expect.poll(() => page.evaluate(() => window.__debug?.nav.current())).toBe("/person/newsPage");

  await page.evaluate(() => window.__debug?.nav.toNamed("/home"));
  const home = page.locator('[data-testid="home-page"]').last();
  await expect(home).toHaveAttribute("data-load-state", "success");
  // The pushed home page has slid in: a tap during the slide lands where its button was.
  await settled(page);
  // The support chat opens inside the app, as the in-app page of the chat.
  await home.getByTestId("home-service").tap();
  await expect(page.getByTestId("web-page-frame")).toHaveAttribute("src", /\/support\/chat\?/);
  const chat = page.frameLocator('[data-testid="web-page-frame"]');
  await expect(chat.locator("html")).toHaveAttribute("lang", "zh-CN");
  await expect(chat.getByRole("button", { name: "发送" })).toBeEnabled();
  await expect(chat.getByRole("log")).toContainText("您好，这里是在线客服");
  await chat.getByRole("textbox").fill("你好");
  await chat.getByRole("button", { name: "发送" }).click();
  await expect(chat.getByRole("log")).toContainText("已收到您的消息，客服将尽快回复。");
  await expect(chat.locator("body")).not.toContainText("Send");
  expect(page.context().pages()).toHaveLength(1);
  for (const scheme of ["light", "dark"] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.screenshot({ path: testInfo.outputPath(`chat-zh-${scheme}.png`) });
  }
});

test("switched from Chinese to English, the first visit to the markets names the futures sections in English", async ({
  page,
  sandbox,
}, testInfo) => {
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await page.waitForFunction(() => window.__debug !== undefined);
  // The catalogue was read in Chinese at start.
  await page.locator('[data-tab="market"]').tap();
  const market = page.locator('[data-tab-page="market"]');
  const tabs = market.getByRole("tablist").first().getByRole("tab");
  await expect(tabs.filter({ hasText: "股票" })).toHaveCount(1);
  await page.locator('[data-tab="home"]').tap();

  await page.evaluate(() => window.__debug?.nav.toNamed("/setting/SettingPage"));
  await page.getByTestId("setting-language").tap();
  await page.locator(".app-action-sheet__list > li", { hasText: "English" }).first().tap();
  await expect(page.getByTestId("setting-language")).toContainText("English");
  await page.evaluate(() => window.__debug?.nav.back());

  await page.locator('[data-tab="market"]').tap();
  await expect(tabs.filter({ hasText: "Stocks" })).toHaveCount(1);
  await expect(tabs.filter({ hasText: "Commodities" })).toHaveCount(1);
  await expect(market.getByRole("tablist").first()).not.toContainText(/股票|大宗商品/);
  await shots(page, testInfo, "market-sections-after-language-switch");
});
