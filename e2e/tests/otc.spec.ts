// OTC journeys: the way to the desk and its guards, the page's loading, its requests, its sides and
// its page view, with the sandbox's pre-checks behind them.
import { expect } from "@playwright/test";
import { test } from "../fixtures";
import { pressBack, swipeAcross } from "../support/journeys";
import {
  collected,
  dialog,
  open,
  openOtc,
  orders,
  otc,
  pageViews,
  signIn,
  tapUntil,
  U,
} from "../support/otcJourneys";
import { holdsFor } from "../support/quiet";
import { settled, shots } from "../support/screenshots";

test("home → OTC: 1000 CNY on the buy tab gives the sandbox's quantity; without identity the identity dialog, without a card the payment dialog", async ({
  page,
  sandbox,
}, testInfo) => {
  await signIn(page, sandbox.baseUrl, sandbox.control, { authLevel: 0, bank: false });
  // Home → the quick entries' full list → the asset tab's OTC entry.
  const home = page.locator('[data-tab-page="home"]');
  await expect(home.getByTestId("home-page")).toHaveAttribute("data-load-state", "success");
  await home.getByTestId("king-kong-item-13").click();
  const entries = page.getByTestId("kk-set-page");
  await entries.getByRole("tab").nth(1).click();
  await entries.getByTestId("kk-entry-3").getByRole("button").first().click();
  await expect(otc(page).getByTestId("otc-grid-buy").getByRole("button").first()).toBeVisible();
  // The entry is reported as the home menu's OTC entrance.
  expect(
    (await collected(page, sandbox.baseUrl, "header_otc_trading_click")).map((p) => p.entry_source),
  ).toEqual(["home_quick_menu"]);
  await otc(page).getByTestId("otc-amount-1000").click();
  // The quantity as computed, ten decimals; the preset in plain digits.
  await expect(otc(page).getByTestId("otc-quantity-buy")).toHaveText(/^138\.8888888889\s*USDT$/);
  await expect(otc(page).getByTestId("otc-actual-buy")).toHaveText("138.8888888889 USDT");
  await expect(otc(page).getByTestId("otc-amount-10000")).toHaveText("10000CNY");
  await expect(otc(page).getByTestId("otc-price-buy")).toHaveText("1 USDT ≈ 7.2 CNY");
  await shots(page, testInfo, "otc-buy");
  await page.setViewportSize({ width: 320, height: 812 });
  await page.screenshot({ path: testInfo.outputPath("otc-buy-320.png") });
  await page.setViewportSize({ width: 375, height: 812 });

  // No identity: the identity dialog.
  await otc(page).getByTestId("otc-buy-bank").click();
  await expect(dialog(page)).toContainText("Identity verification needed");
  await dialog(page).getByTestId("otc-dialog-close").click();
  await expect(dialog(page)).toHaveCount(0);
  // Identity done but no card: the payment dialog.
  await sandbox.control("kyc", { userId: U, level: 1, status: 1 });
  await tapUntil(otc(page).getByTestId("otc-buy-bank"), page.getByTestId("otc-payment-dialog"));
  await dialog(page).getByTestId("otc-dialog-cancel").click();
  await expect(dialog(page)).toHaveCount(0);
});

test("a user never verified is sent to identity verification at the desk, and a card binding is refused", async ({
  page,
  sandbox,
}, testInfo) => {
  // The profile's default state (3, not verified), without a card: the desk's first answer is the identity.
  await signIn(page, sandbox.baseUrl, sandbox.control, { authLevel: 3, bank: false });
  await openOtc(page);
  await otc(page).getByTestId("otc-amount-1000").click();
  await tapUntil(otc(page).getByTestId("otc-buy-bank"), dialog(page));
  await expect(dialog(page)).toContainText("Identity verification needed");
  await expect(page.getByTestId("otc-payment-dialog")).toHaveCount(0);
  await dialog(page).getByTestId("otc-dialog-close").click();
  await expect(dialog(page)).toHaveCount(0);

  // Reached anyway (an older link), the binding is refused: the refusal's toast, the form kept.
  await open(page, "/person/paymentMethodPage", { isEditable: true });
  await expect(page.getByTestId("bank-form")).toBeVisible();
  await page.getByTestId("bank-name").fill("Zhang San");
  await page.getByTestId("bank-select").click();
  await page.getByText("中国建设银行", { exact: true }).click();
  await page.getByTestId("bank-number").fill("6222 0200 1234");
  await page.getByTestId("bank-branch").fill("Pudong");
  await page.getByTestId("bank-code").fill("123456");
  await page.getByTestId("bank-submit").click();
  await page.getByTestId("otc-dialog-confirm").click();
  await expect(page.getByTestId("toast")).toBeVisible();
  await expect(page.getByTestId("bank-form")).toBeVisible();
  await shots(page, testInfo, "bank-identity-refusal");
  const methods = await page.request.get(`${sandbox.baseUrl}/__sandbox/fiat/methods?userId=${U}`);
  expect(((await methods.json()) as { data: { bankCard: unknown } }).data.bankCard).toBeNull();
});

test("an authenticator-only user: the buy stops quietly, the sale opens the security reminder whose phone row leads to its binding", async ({
  page,
  sandbox,
}, testInfo) => {
  await signIn(page, sandbox.baseUrl, sandbox.control, { noPhone: true, funds: "500" });
  await openOtc(page);
  await otc(page).getByTestId("otc-amount-1000").click();
  // With the authenticator bound, the buy's refusal for too few methods shows nothing.
  const checked = page.waitForResponse((r) => r.url().includes("/v1/wallet/fiat/pre/deposit"));
  await otc(page).getByTestId("otc-buy-bank").click();
  expect(((await (await checked).json()) as { code: string }).code).toBe("0100B005");
  await expect(otc(page).getByTestId("otc-buy-bank")).toBeEnabled();
  await otc(page).getByRole("tab", { name: "Sell" }).click();
  await expect(page.getByTestId("otc-secure-binding")).toHaveCount(0);
  await expect(dialog(page)).toHaveCount(0);
  await otc(page).getByTestId("otc-amount-710").click();
  await tapUntil(otc(page).getByTestId("otc-sell-alipay"), page.getByTestId("otc-secure-binding"));
  const reminder = page.getByTestId("otc-secure-binding");
  const rows = reminder.locator(".otc-secure__row");
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toContainText("Turn on");
  await expect(rows.nth(1)).toContainText("Verified");
  await expect(rows.nth(2)).toContainText("Turn on");
  // Each row carries its method's icon and a state icon.
  await expect(rows.nth(0).locator("svg")).toHaveCount(2);
  await shots(page, testInfo, "otc-secure-binding");
  // A set row ignores the tap; the authenticator row leads to its binding page.
  await rows.nth(1).click();
  await expect(reminder).toBeVisible();
  await rows.nth(0).click();
  await expect(reminder).toHaveCount(0);
  await expect(page).toHaveURL(/\/person\/bindPhone/);
});

test("the security reminder's close icon leaves the sale: the reminder and the pages under it close", async ({
  page,
  sandbox,
}) => {
  const current = () => page.evaluate(() => window.__debug?.nav.current());
  await signIn(page, sandbox.baseUrl, sandbox.control, { noPhone: true, funds: "500" });
  await openOtc(page);
  await otc(page).getByRole("tab", { name: "Sell" }).click();
  await otc(page).getByTestId("otc-amount-710").click();
  await tapUntil(otc(page).getByTestId("otc-sell-alipay"), page.getByTestId("otc-secure-binding"));
  await page.getByTestId("otc-secure-close").click();
  await expect(page.getByTestId("otc-secure-binding")).toHaveCount(0);
  // The desk was opened from the main frame: the steps back stop at the first page.
  await expect(otc(page)).toHaveCount(0);
  await expect.poll(current).toBe("/main");
});

test("while the supplier configuration loads, the panel's own layout is drawn as placeholders", async ({
  page,
  sandbox,
}, testInfo) => {
  await signIn(page, sandbox.baseUrl, sandbox.control);
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route("**/v1/supplier/config*", async (route) => {
    await held;
    await route.continue();
  });
  await open(page, "/assets/otc");
  await expect(otc(page).getByTestId("otc-body")).toHaveAttribute("aria-busy", "true");
  const banner = otc(page).locator(".otc-banner");
  // Text hidden, its pieces grey blocks; the real texts come with the configuration.
  await expect(banner).toHaveCSS("color", "rgba(0, 0, 0, 0)");
  await shots(page, testInfo, "otc-loading");
  release();
  await expect(otc(page).getByTestId("otc-body")).toHaveAttribute("aria-busy", "false");
  await expect(banner).not.toHaveCSS("color", "rgba(0, 0, 0, 0)");
});

test("opening the page asks for each of its figures once, the payment methods again with the sale's a second later", async ({
  page,
  sandbox,
}) => {
  const all: string[] = [];
  page.on("request", (r) => {
    const url = new URL(r.url());
    // The request time and signature differ on every read: a second read is the same path and keys.
    url.searchParams.delete("time");
    url.searchParams.delete("sign");
    if (/^\/v1\/(fiat|supplier)\//.test(url.pathname)) all.push(url.pathname + url.search);
  });
  await signIn(page, sandbox.baseUrl, sandbox.control, { funds: "500" });
  // The session's own read of the fiat channels, which the signed-in home starts, is over first:
  // what the page sends is counted from its opening on.
  await expect.poll(() => all.includes("/v1/supplier/config")).toBe(true);
  // Over once nothing more has come for a second and a half.
  let seen = -1;
  await expect
    .poll(
      () => {
        const quiet = all.length === seen;
        seen = all.length;
        return quiet;
      },
      { intervals: [1500], timeout: 20_000 },
    )
    .toBe(true);
  const before = all.length;
  const sent = {
    get length() {
      return all.length - before;
    },
    list: () => all.slice(before),
  };
  await openOtc(page);
  // The sale's figures come a second after the buy side's: the opening is over once they are in.
  await expect.poll(() => sent.list().some((s) => s.startsWith("/v1/fiat/withdraw/available"))).toBe(true);
  await holdsFor(1500, () => sent.length, sent.length);
  const twice = sent.list().filter((s, i) => sent.list().indexOf(s) !== i);
  expect(twice).toEqual([`/v1/fiat/payment-information?userId=${U}`]);
  expect(sent.list()).toEqual(
    expect.arrayContaining(["/v1/supplier/config", `/v1/fiat/payment-information?userId=${U}`]),
  );
});

test("a swipe moves between the buy and sell sides as a tap on their tabs does", async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox.baseUrl, sandbox.control, { funds: "500" });
  await openOtc(page);
  // The page slides in from the side: a finger on it before it has come to rest does not land on the pager.
  await settled(page);
  const pages = otc(page).getByTestId("otc-pages");
  await swipeAcross(page, pages, -1);
  await expect(otc(page).getByRole("tab", { name: "Sell" })).toHaveAttribute("aria-selected", "true");
  await expect(otc(page).getByTestId("otc-sell-alipay")).toBeInViewport();
  await swipeAcross(page, pages, 1);
  await expect(otc(page).getByRole("tab", { name: "Buy" })).toHaveAttribute("aria-selected", "true");
  await expect(otc(page).getByTestId("otc-buy-bank")).toBeInViewport();
});

test("the page view counts once the page is seen, not while covered nor again after the payment page; a preset buys its quantity", async ({
  page,
  sandbox,
}, testInfo) => {
  await signIn(page, sandbox.baseUrl, sandbox.control, { bank: false });
  // The page loads while the order list covers it: it is not seen until the list closes.
  await sandbox.control("faults", { path: "/v1/fiat/deposit/available", delayMs: 2_500, times: 1 });
  const amounts = page.waitForResponse((r) => r.url().includes("/v1/fiat/deposit/available"));
  await open(page, "/assets/otc");
  await otc(page).getByTestId("otc-open-list").click();
  await expect(page.getByTestId("otc-trade-list")).toBeVisible();
  await amounts;
  await expect(page.getByTestId("otc-body")).toHaveAttribute("aria-busy", "false");
  expect(await pageViews(page)).toBe(0);
  await pressBack(page);
  await expect.poll(() => pageViews(page)).toBe(1);

  // The presets are the panel's amounts: no field takes typing.
  const panel = otc(page).getByTestId("otc-panel-buy");
  await expect(panel.getByRole("textbox")).toHaveCount(0);
  const quantity = otc(page).getByTestId("otc-quantity-buy");
  const alipay = otc(page).getByTestId("otc-buy-alipay");
  await otc(page).getByTestId("otc-amount-2000").click();
  await expect(quantity).toHaveText(/^277\.7777777778\s*USDT$/);
  await expect(otc(page).getByTestId("otc-actual-buy")).toHaveText("277.7777777778 USDT");
  await shots(page, testInfo, "otc-preset");

  await alipay.click();
  await dialog(page).getByTestId("otc-dialog-confirm").click();
  const frame = page.frameLocator('[data-testid="web-page-frame"]');
  await expect(frame.getByTestId("otc-pay-state")).toHaveText("Awaiting payment");
  const [order] = (await orders(page, sandbox.baseUrl, "deposit")) as unknown as {
    fiatAmount: string;
    quantity: string;
  }[];
  expect([order?.fiatAmount, order?.quantity]).toEqual(["2000", "277.7777777778"]);
  await pressBack(page);
  await expect(otc(page)).toBeVisible();
  // Coming back from the payment page sends no second page view.
  expect(await pageViews(page)).toBe(1);
  // The preset and the order are reported with the amount as a number and the order's id.
  expect(await collected(page, sandbox.baseUrl, "fiat_denomination_click")).toEqual([
    expect.objectContaining({ channel: "otc", side: "buy", denomination: 2000, fiat: "CNY", crypto: "USDT" }),
  ]);
  await expect
    .poll(() => collected(page, sandbox.baseUrl, "fiat_order_submit"))
    .toEqual([
      expect.objectContaining({
        channel: "otc",
        side: "buy",
        amount: 2000,
        fiat: "CNY",
        crypto: "USDT",
        order_id: expect.stringMatching(/./),
      }),
    ]);
});
