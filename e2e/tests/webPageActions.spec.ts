/*
 * Runs two journeys in which a page inside the app's web view asks the app for something: a
 * deposit, then a VIP upgrade. The demo page is opened by route through `window.__debug` and its
 * buttons are clicked inside the frame. Results are read outside the frame, from the app's current
 * route, its sheets and the sandbox's analytics. Both rely on the page having come to rest before
 * a click goes into the frame.
 */
import type { FrameLocator, Page } from "@playwright/test";
import { expect, type SandboxControl, test } from "../fixtures";
import { signIn } from "../support/journeys";

const current = (page: Page) => page.evaluate(() => window.__debug?.nav.current());

/** The sandbox's bridge page in the in-app web view, once it has come to rest. */
async function openBridgePage(page: Page, sandbox: SandboxControl): Promise<FrameLocator> {
  await page.waitForFunction(() => window.__debug !== undefined);
  const port = new URL(sandbox.baseUrl).port;
  const query = new URLSearchParams({ url: `http://mlt.l1.localhost:${port}/en-US/m/bridge-demo` });
  await page.evaluate((name) => window.__debug?.nav.toNamed(name), `/webview/WebViewPage?${query}`);
  await expect(page.getByTestId("web-page")).toBeVisible();
  // The last match is taken as the top page. An element with no animations passes at once, since
  // `every` is true for an empty list; a missing page gives false and the wait goes on.
  await page.waitForFunction(() => {
    const top = [...document.querySelectorAll('[data-testid="web-page"]')].at(-1)?.closest(".nav-page");
    return top?.getAnimations().every((a) => a.playState !== "running") ?? false;
  });
  return page.frameLocator('[data-testid="web-page-frame"]');
}

/**
 * Gives one entry per collected event of that name, so the length of the list also tells how often
 * it was reported. An event without `entry_source` still adds an undefined entry.
 */
async function entranceSources(page: Page, baseUrl: string, name: string): Promise<unknown[]> {
  const res = await page.request.get(`${baseUrl}/__sandbox/analytics`, {
    headers: { "x-sandbox-control": "1" },
  });
  const events = (
    (await res.json()) as { data: { events: { name: string; properties: Record<string, unknown> }[] } }
  ).data.events;
  return events.filter((e) => e.name === name).map((e) => e.properties.entry_source);
}

test("a web page's deposit request opens the coin choice when no buy channel is on, else the channels that are, and reports the one chosen as the web page's", async ({
  page,
  sandbox,
}) => {
  await sandbox.control("cms", { gift: { visible: false }, popups: [] });
  const payConfigs = (on: { otc: boolean; b2c: boolean; openC: boolean }) =>
    sandbox.control("ledger/pay-configs", {
      userId: "10001",
      otc: { paymentMethodConfigList: [{ payCode: "bank", buyEnable: on.otc, sellEnable: false }] },
      b2c: { buyEnable: on.b2c },
      openC: { buyEnable: on.openC },
    });

  // The web page offers the channels as the app last read them (at start, then every 180 s).
  await payConfigs({ otc: false, b2c: false, openC: false });
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await expect(page.locator('[data-tab="market"]')).toBeVisible();
  await signIn(page, sandbox.control);
  await (await openBridgePage(page, sandbox)).getByRole("button", { name: "Deposit" }).click();
  await expect.poll(() => current(page)).toBe("/assets/AssetsSelectCoinPage");
  await expect(page.getByTestId("assets-channel-sheet")).toHaveCount(0);

  // Channels turned on: a new start of the app reads them.
  await payConfigs({ otc: true, b2c: true, openC: false });
  await page.goto(`${sandbox.baseUrl}/#/main`);
  // A `goto` that changes only the hash keeps the running document, so the reload is what makes
  // the app start again and read the new settings.
  await page.reload();
  await expect(page.locator('[data-tab="market"]')).toBeVisible();
  const frame = await openBridgePage(page, sandbox);
  await frame.getByRole("button", { name: "Deposit" }).click();
  const sheet = page.getByTestId("assets-channel-sheet");
  await expect(sheet).toBeVisible();
  // Compares the rows in document order. The sheet's own test id has the same prefix but is left
  // out, because the locator searches only inside it; `openC` is off and must add no row.
  expect(
    await sheet
      .locator('[data-testid^="assets-channel-"]')
      .evaluateAll((rows) => rows.map((r) => r.dataset.testid)),
  ).toEqual(["assets-channel-onchain", "assets-channel-otc", "assets-channel-b2c"]);
  await sheet.getByTestId("assets-channel-b2c").click();
  await expect(page.getByTestId("b2c-page")).toBeVisible();
  // Polled because the event may reach the collector after the tap; the one-item list also fails
  // if the click was reported twice.
  await expect
    .poll(() => entranceSources(page, sandbox.baseUrl, "header_quick_buy_click"))
    .toEqual(["webview_recharge_sheet"]);
});

test("a web page's VIP upgrade request goes back to the VIP centre it was opened from and shows the level sheet there, or opens the centre with the sheet", async ({
  page,
  sandbox,
}) => {
  await sandbox.control("cms", { gift: { visible: false }, popups: [] });
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await signIn(page, sandbox.control);
  await expect(page.locator('[data-tab="market"]')).toBeVisible();
  const levelSheet = page.getByTestId("vip-level-sheet");
  const back = () => page.evaluate(() => window.__debug?.nav.back());

  // From the main frame: the centre opens over the web page, with the sheet.
  await (await openBridgePage(page, sandbox)).getByRole("button", { name: "VIP upgrade" }).click();
  await expect(levelSheet).toBeVisible();
  expect(await current(page)).toBe("/vip_center_index_page");
  await back();
  // Each back is confirmed before the next one: the first takes the sheet away, the second the
  // centre, the third the web page.
  await expect(levelSheet).toHaveCount(0);
  await back();
  await expect.poll(() => current(page)).toBe("/webview/WebViewPage");
  await back();
  await expect.poll(() => current(page)).toBe("/main");

  // From the centre: the web page closes and the centre shows the sheet.
  await page.evaluate(() => window.__debug?.nav.toNamed("/vip_center_index_page"));
  await expect(page.getByTestId("vip-center-page")).toBeVisible();
  await (await openBridgePage(page, sandbox)).getByRole("button", { name: "VIP upgrade" }).click();
  await expect(levelSheet).toBeVisible();
  expect(await current(page)).toBe("/vip_center_index_page");
  await back();
  await expect(levelSheet).toHaveCount(0);
  // A single back now reaches the main page, which shows that the web page is gone and that no
  // second centre was stacked.
  await back();
  await expect.poll(() => current(page)).toBe("/main");
});
