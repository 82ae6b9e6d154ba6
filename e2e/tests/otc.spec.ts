// OTC journeys: buying USDT for yuan through the stand-in merchant's payment page and selling it to
// Alipay in sub-orders, with the sandbox's pre-checks, rates, clock and C2C account behind them.
import { expect, type Locator, type Page } from "@playwright/test";
import { test } from "../fixtures";
import { ledger } from "../support/assetsJourneys";
import { pressBack, swipeAcross } from "../support/journeys";
import { holdsFor } from "../support/quiet";
import { settled, shots } from "../support/screenshots";
import { confirmSheet, fillSheet, sheet, TOTP_SECRET } from "../support/securityJourneys";
import { switchTheme } from "../support/themeSwitch";

type Control = (path: string, body?: unknown) => Promise<unknown>;
const U = "10001";
const CARD = {
  bankAccountName: "Zhang San",
  bankName: "China Merchants Bank",
  bankAccountNumber: "6225 0000 1111",
  bankBranch: "Nanshan",
};
const ALIPAY = { alipayAccount: "zs@alipay.test", alipayRealName: "Zhang San" };
const OTC_ON = {
  buyEnable: true,
  sellEnable: true,
  paymentMethodConfigList: [
    { payCode: "onePay", buyEnable: true, sellEnable: true },
    { payCode: "onePayAlipay", buyEnable: true, sellEnable: true },
  ],
};

const open = (page: Page, route: string, args?: unknown) =>
  page.evaluate(
    ([r, a]) => window.__debug?.nav.toNamed(r as string, a === undefined ? {} : { arguments: a }),
    [route, args] as const,
  );
const otc = (page: Page) => page.getByTestId("otc-page");
// The newest dialog: one that is sliding away may still be in the page while the next opens.
const dialog = (page: Page) => page.getByTestId("otc-dialog").last();

/**
 * Taps one of the page's order buttons until `effect` shows. A button swallows a tap that comes within
 * 500 ms of its last one, and a journey back from the page that tap opened can be that quick. A tap
 * that lands holds the button disabled until its dialog or page is up, so none is sent twice.
 */
async function tapUntil(button: Locator, effect: Locator, tap: "click" | "dblclick" = "click") {
  await expect(async () => {
    if ((await effect.count()) === 0 && (await button.isEnabled())) await button[tap]();
    await expect(effect.first()).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 15_000 });
}

/**
 * Back from the payment page, on until the OTC page is on top again: a covered page is inert and hidden
 * from assistive technology, so its tabs show by role only once it takes taps.
 */
async function backToOtc(page: Page) {
  await pressBack(page);
  await expect(page.getByTestId("web-page-frame")).toHaveCount(0);
  await expect(otc(page).getByRole("tab", { name: "Buy" })).toBeVisible();
}

interface Setup {
  authLevel?: number;
  bank?: boolean;
  alipay?: boolean;
  funds?: string;
  email?: string;
  /** The authenticator only: no phone, so one verification method. */
  noPhone?: boolean;
  /** Leave the fiat channels as the sandbox ships them. */
  shipped?: boolean;
}

/** User 10001 with a phone and the authenticator (two factors), signed in on a still clock. */
async function signIn(page: Page, baseUrl: string, control: Control, s: Setup = {}): Promise<void> {
  await control("cms", { gift: { visible: false }, popups: [] }).catch(() => undefined);
  await control("clock", { freeze: true });
  if (!s.shipped) await control("ledger/pay-configs", { otc: OTC_ON });
  await control("seed", {
    users: [
      {
        id: U,
        account: "13800000000",
        authLevel: s.authLevel ?? 1,
        mobile: s.noPhone ? "" : "13800000000",
        countryCode: "86",
        email: s.email ?? "",
        profile: { googleStatus: 1, isOpenMobileCheck: s.noPhone ? 0 : 1 },
      },
    ],
  });
  await control("security/seed", { userId: U, totpSecret: TOTP_SECRET });
  await bind(control, s);
  if (s.funds) await control("ledger/seed", { userId: U, funds: { USDT: { normal: s.funds } } });
  const session = (await control("sessions", { userId: U })) as { data: { token: string } };
  await page.goto(`${baseUrl}/#/main`);
  await page.waitForFunction(() => window.__debug !== undefined);
  await page.evaluate((t) => window.__debug?.session.login(t), session.data.token);
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe(U);
}

async function bind(control: Control, s: Setup) {
  if (s.bank !== false || s.alipay !== false)
    await control("otc/payment", {
      userId: U,
      ...(s.bank !== false ? { bankCard: CARD } : {}),
      ...(s.alipay !== false ? { alipay: ALIPAY } : {}),
    });
}

async function openOtc(page: Page) {
  await open(page, "/assets/otc");
  await expect(otc(page).getByTestId("otc-grid-buy").getByRole("button").first()).toBeVisible();
}

const funds = async (page: Page, baseUrl: string) =>
  (await ledger(page, baseUrl)).accounts.funds?.coins.USDT ?? "0";

async function orders(page: Page, baseUrl: string, kind: "deposit" | "withdraw") {
  const res = await page.request.get(`${baseUrl}/__sandbox/otc/orders?userId=${U}&kind=${kind}`, {
    headers: { "x-sandbox-control": "1" },
  });
  return (
    (await res.json()) as {
      data: { id: string; status: string; subOrders: { id: string; status: string }[] }[];
    }
  ).data;
}

async function c2c(page: Page, baseUrl: string) {
  const res = await page.request.get(`${baseUrl}/__sandbox/otc/c2c?userId=${U}`, {
    headers: { "x-sandbox-control": "1" },
  });
  return ((await res.json()) as { data: { normal: string; lock: string } }).data;
}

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
  await holdsFor(1500, () => all.length, all.length);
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
  const pages = otc(page).getByTestId("otc-pages");
  await swipeAcross(page, pages, -1);
  await expect(otc(page).getByRole("tab", { name: "Sell" })).toHaveAttribute("aria-selected", "true");
  await expect(otc(page).getByTestId("otc-sell-alipay")).toBeInViewport();
  await swipeAcross(page, pages, 1);
  await expect(otc(page).getByRole("tab", { name: "Buy" })).toHaveAttribute("aria-selected", "true");
  await expect(otc(page).getByTestId("otc-buy-bank")).toBeInViewport();
});

test("a fresh sandbox: home's OTC entry, the amount, estimate and Alipay buy, the merchant's page, the order in the list", async ({
  page,
  sandbox,
}, testInfo) => {
  await signIn(page, sandbox.baseUrl, sandbox.control, { shipped: true });
  const home = page.locator('[data-tab-page="home"]');
  await expect(home.getByTestId("home-page")).toHaveAttribute("data-load-state", "success");
  await home.getByTestId("king-kong-item-13").click();
  const entries = page.getByTestId("kk-set-page");
  await entries.getByRole("tab").nth(1).click();
  await entries.getByTestId("kk-entry-3").getByRole("button").first().click();
  const buy = otc(page).getByTestId("otc-buy-alipay");
  await expect(otc(page).getByTestId("otc-buy-bank")).toBeDisabled();
  await expect(buy).toBeDisabled();
  await otc(page).getByTestId("otc-amount-1000").click();
  await expect(otc(page).getByTestId("otc-quantity-buy")).toContainText("138.88");
  await expect(otc(page).getByTestId("otc-price-buy")).toHaveText("1 USDT ≈ 7.2 CNY");
  await shots(page, testInfo, "otc-fresh-buy");
  await buy.click();
  await expect(page.getByTestId("otc-alipay-rows")).toContainText("zs@alipay.test");
  await dialog(page).getByTestId("otc-dialog-confirm").click();
  const frame = page.frameLocator('[data-testid="web-page-frame"]');
  await expect(frame.getByTestId("otc-pay-state")).toHaveText("Awaiting payment");
  await frame.getByRole("button", { name: "I have paid" }).click();
  await expect(frame.getByTestId("otc-pay-state")).toHaveText("Paid, waiting for the merchant to release");
  await backToOtc(page);
  await otc(page).getByTestId("otc-open-list").click();
  const list = page.getByTestId("otc-trade-list");
  await expect(list.getByTestId("otc-order-status")).toHaveText(["In progress"]);
  await expect(list.getByTestId("otc-order-item").first()).toContainText("Amount1000");
  expect((await orders(page, sandbox.baseUrl, "deposit")).map((o) => o.status)).toEqual(["processing"]);
  await shots(page, testInfo, "otc-fresh-list");
});

test("buy by bank card: the agreement, the merchant's page, the release credits the quantity less fee once and the list shows it", async ({
  page,
  sandbox,
}, testInfo) => {
  await signIn(page, sandbox.baseUrl, sandbox.control, { alipay: false });
  await sandbox.control("otc/seed", { timing: { releaseAfterMs: 120_000, feeRate: "0.001" } });
  await openOtc(page);
  await otc(page).getByTestId("otc-amount-1000").click();
  await otc(page).getByTestId("otc-buy-bank").click();
  await expect(page.getByTestId("otc-agree")).toBeVisible();
  await shots(page, testInfo, "otc-agree");
  await dialog(page).getByTestId("otc-dialog-confirm").click();
  await expect(page.getByTestId("otc-bank-rows")).toContainText("6225 0000 1111");
  await page.getByTestId("otc-remember").check();
  await shots(page, testInfo, "otc-bank-confirm");
  await dialog(page).getByTestId("otc-dialog-confirm").click();

  // The merchant's page in the in-app web page.
  const frame = page.frameLocator('[data-testid="web-page-frame"]');
  await expect(frame.getByTestId("otc-pay-state")).toHaveText("Awaiting payment");
  // The merchant's page speaks the order's language: English here, names included.
  await expect(frame.getByTestId("otc-pay-row")).toHaveText([
    "Star River Trading Co., Ltd.",
    "China Merchants Bank",
    "6225 8801 2345 6789",
    "Shenzhen Science Park",
  ]);
  await shots(page, testInfo, "otc-pay-page");
  expect(await orders(page, sandbox.baseUrl, "deposit")).toHaveLength(1);
  const before = Number(await funds(page, sandbox.baseUrl));
  await frame.getByRole("button", { name: "I have paid" }).click();
  await expect(frame.getByTestId("otc-pay-state")).toHaveText("Paid, waiting for the merchant to release");
  await sandbox.control("clock", { advanceMs: 119_000 });
  expect(Number(await funds(page, sandbox.baseUrl))).toBe(before);
  await sandbox.control("clock", { advanceMs: 1_000 });
  await expect.poll(async () => (await orders(page, sandbox.baseUrl, "deposit"))[0]?.status).toBe("success");
  // 138.8888888889 less its 0.13888888 fee, credited to the last place, once, however often released.
  await sandbox.control("otc/release", { orderId: (await orders(page, sandbox.baseUrl, "deposit"))[0]?.id });
  expect([before, await funds(page, sandbox.baseUrl)]).toEqual([0, "138.7500000089"]);

  await pressBack(page);
  await otc(page).getByTestId("otc-open-list").click();
  const list = page.getByTestId("otc-trade-list");
  await expect(list.getByTestId("otc-order-status").first()).toHaveText("Trade succeeded");
  await shots(page, testInfo, "otc-list");
});

test("a Chinese user's bank-card buy opens the merchant's page in Chinese, payee, bank and branch included", async ({
  page,
  sandbox,
}, testInfo) => {
  await signIn(page, sandbox.baseUrl, sandbox.control, { alipay: false });
  await page.evaluate(async () => {
    await window.__debug?.storage.setBoxValue("lan", "zh_CN");
    await window.__debug?.storage.flush();
  });
  await page.reload();
  await page.waitForFunction(() => window.__debug !== undefined);
  await openOtc(page);
  await otc(page).getByTestId("otc-amount-1000").click();
  await tapUntil(otc(page).getByTestId("otc-buy-bank"), page.getByTestId("otc-agree"));
  await dialog(page).getByTestId("otc-dialog-confirm").click();
  await expect(page.getByTestId("otc-bank-rows")).toBeVisible();
  await dialog(page).getByTestId("otc-dialog-confirm").click();
  const frame = page.frameLocator('[data-testid="web-page-frame"]');
  await expect(frame.getByTestId("otc-pay-state")).toHaveText("待付款");
  await expect(frame.getByTestId("otc-pay-row")).toHaveText([
    "星河贸易有限公司",
    "招商银行",
    "6225 8801 2345 6789",
    "深圳科技园支行",
  ]);
  await expect(frame.getByRole("button", { name: "已付款" })).toBeVisible();
  await shots(page, testInfo, "otc-pay-page-zh");
});

test("the buy tab's banner is the desk's one promise, and a preset amount, the panel's only amount, buys its quantity", async ({
  page,
  sandbox,
}, testInfo) => {
  await signIn(page, sandbox.baseUrl, sandbox.control);
  await openOtc(page);
  await expect(otc(page).getByTestId("otc-banner-buy")).toHaveText("Best selling price across the market");
  // Nothing is typed on the desk: an amount is one of its presets.
  await expect(otc(page).getByTestId("otc-panel-buy").getByRole("textbox")).toHaveCount(0);
  await expect(otc(page).getByTestId("otc-quantity-buy")).toHaveText(/^--\s*USDT$/);
  await otc(page).getByTestId("otc-amount-1000").click();
  // 1000 ÷ 7.2, as the desk computes it.
  await expect(otc(page).getByTestId("otc-quantity-buy")).toHaveText(/^138\.8888888889\s*USDT$/);
  await shots(page, testInfo, "otc-preset-amount");
  await tapUntil(otc(page).getByTestId("otc-buy-alipay"), page.getByTestId("otc-alipay-rows"));
  await dialog(page).getByTestId("otc-dialog-confirm").click();
  const frame = page.frameLocator('[data-testid="web-page-frame"]');
  await expect(frame.getByTestId("otc-pay-state")).toHaveText("Awaiting payment");
  const made = (await orders(page, sandbox.baseUrl, "deposit")) as unknown as {
    fiatAmount: string;
    quantity: string;
  }[];
  expect(made.map((o) => [o.fiatAmount, o.quantity])).toEqual([["1000", "138.8888888889"]]);
});

test("a double tap on buy makes one order, and a second buy while it is pending leads to its detail", async ({
  page,
  sandbox,
}, testInfo) => {
  await signIn(page, sandbox.baseUrl, sandbox.control);
  await openOtc(page);
  const frame = page.frameLocator('[data-testid="web-page-frame"]');
  // The first buy ticks "don't remind me again"; the merchant then cancels that order.
  await otc(page).getByTestId("otc-amount-1000").click();
  await otc(page).getByTestId("otc-buy-bank").click();
  await dialog(page).getByTestId("otc-dialog-confirm").click();
  await page.getByTestId("otc-remember").check();
  await dialog(page).getByTestId("otc-dialog-confirm").click();
  await expect(frame.getByTestId("otc-pay-state")).toHaveText("Awaiting payment");
  await sandbox.control("otc/cancel", { orderId: (await orders(page, sandbox.baseUrl, "deposit"))[0]?.id });
  await backToOtc(page);

  // The agreement is stored, so a double tap goes straight to the payment page, once.
  await otc(page).getByTestId("otc-amount-500").click();
  await tapUntil(otc(page).getByTestId("otc-buy-bank"), page.getByTestId("web-page-frame"), "dblclick");
  await expect(frame.getByTestId("otc-pay-state")).toHaveText("Awaiting payment");
  expect(
    (await orders(page, sandbox.baseUrl, "deposit")).filter((o) => o.status === "processing"),
  ).toHaveLength(1);
  await backToOtc(page);

  // A second buy while one is pending: the in-progress dialog leads to its detail.
  await tapUntil(otc(page).getByTestId("otc-buy-bank"), page.getByTestId("otc-deposit-pending"));
  await expect(page.getByTestId("otc-deposit-pending")).toContainText("69.44");
  await shots(page, testInfo, "otc-pending");
  await dialog(page).getByTestId("otc-dialog-confirm").click();
  const detail = page.getByTestId("otc-deposit-detail");
  await expect(detail.getByTestId("otc-detail-status")).toHaveText("In progress");
  await expect(detail.getByTestId("otc-account").first()).toContainText("Star River Trading");
  await shots(page, testInfo, "otc-deposit-detail");
});

test("a rate changed on the control API shows the rate dialog whose adoption updates the quantity; an unpaid buy times out as failed", async ({
  page,
  sandbox,
}, testInfo) => {
  await signIn(page, sandbox.baseUrl, sandbox.control);
  await openOtc(page);
  await otc(page).getByTestId("otc-amount-1000").click();
  await sandbox.control("otc/seed", { rates: { depositRate: "7.21" } });
  await otc(page).getByTestId("otc-buy-bank").click();
  await expect(page.getByTestId("otc-rate-tips")).toHaveText("1 USDT ≈ 7.21 CNY");
  await shots(page, testInfo, "otc-rate");
  await dialog(page).getByTestId("otc-dialog-confirm").click();
  await expect(otc(page).getByTestId("otc-price-buy")).toHaveText("1 USDT ≈ 7.21 CNY");
  // The rate dialog has gone before the next one opens.
  await expect(dialog(page)).toHaveCount(0);
  await otc(page).getByTestId("otc-amount-2000").click();
  await otc(page).getByTestId("otc-amount-1000").click();
  await expect(otc(page).getByTestId("otc-quantity-buy")).toHaveText(/^138\.6962552011\s*USDT$/);

  await otc(page).getByTestId("otc-buy-alipay").click();
  await expect(page.getByTestId("otc-alipay-rows")).toContainText("zs@alipay.test");
  await dialog(page).getByTestId("otc-dialog-confirm").click();
  const frame = page.frameLocator('[data-testid="web-page-frame"]');
  await expect(frame.getByTestId("otc-pay-state")).toHaveText("Awaiting payment");
  await pressBack(page);
  await sandbox.control("clock", { advanceMs: 15 * 60_000 });
  await otc(page).getByTestId("otc-open-list").click();
  await expect(page.getByTestId("otc-trade-list").getByTestId("otc-order-status").first()).toHaveText(
    "Trade failed",
  );
});

test("sell 100 USDT to Alipay: SMS and authenticator codes, the C2C lock, sub-orders on the clock, a failed share returned", async ({
  page,
  sandbox,
}, testInfo) => {
  await signIn(page, sandbox.baseUrl, sandbox.control, { funds: "500" });
  await sandbox.control("otc/seed", { timing: { subStepMs: 60_000, subOrderMax: "300" } });
  await openOtc(page);
  await otc(page).getByRole("tab", { name: "Sell" }).click();
  // The balance in its plain decimal form before any amount is picked.
  await expect(otc(page).getByTestId("otc-panel-sell")).toContainText("Balance: 500.0");
  await otc(page).getByTestId("otc-amount-710").click();
  await expect(otc(page).getByTestId("otc-quantity-sell")).toHaveText(/^100\.0000000000\s*USDT$/);
  await shots(page, testInfo, "otc-sell");
  await otc(page).getByTestId("otc-sell-alipay").click();
  await expect(page.getByTestId("otc-alipay-rows")).toContainText("zs@alipay.test");
  await dialog(page).getByTestId("otc-dialog-confirm").click();
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page).getByTestId("security-sms-block")).toBeVisible();
  await expect(sheet(page).getByTestId("security-google-block")).toBeVisible();
  // The SMS code is asked under the session's own token.
  const smsAsked = page.waitForRequest((r) => r.url().includes("/v5/common/smsValidCode"));
  await fillSheet(page, sandbox.baseUrl);
  const asked = await smsAsked;
  const session = asked.headers()["exchange-token"];
  expect(session).toBeTruthy();
  expect((asked.postDataJSON() as { token?: string }).token).toBe(session);
  await confirmSheet(page);

  const list = page.getByTestId("otc-trade-list");
  await expect(list.getByRole("tab", { name: "Sell", selected: true })).toBeVisible();
  await expect(list.getByTestId("otc-order-status").first()).toHaveText("In progress");
  expect(await funds(page, sandbox.baseUrl)).toBe("400");
  expect((await c2c(page, sandbox.baseUrl)).lock).toBe("100");

  const [sale] = await orders(page, sandbox.baseUrl, "withdraw");
  expect(sale?.subOrders.map((s) => s.status)).toEqual(["waiting", "waiting", "waiting"]);
  // The second share loses its appeal: its USDT returns to funds.
  await sandbox.control("otc/sub-order", { subOrderId: sale?.subOrders[1]?.id, to: "failed" });
  await expect.poll(() => funds(page, sandbox.baseUrl)).not.toBe("400");
  for (let i = 0; i < 8; i++) await sandbox.control("clock", { advanceMs: 60_000 });
  await expect.poll(async () => (await c2c(page, sandbox.baseUrl)).lock).toBe("0");

  await list.getByTestId("otc-order-item").first().getByRole("button").first().click();
  const detail = page.getByTestId("otc-withdraw-detail");
  await expect(detail.getByTestId("otc-sub-order")).toHaveCount(3);
  // The quantity's tip opens in a bubble on a tap, as a touch screen shows it; the amount has none.
  await expect(detail.getByTestId("otc-figure-已完成金额/总金额").getByRole("button")).toHaveCount(0);
  const tipIcon = detail.getByTestId("otc-figure-已完成数量/总数量/总金额").getByRole("button");
  const tip = page.getByRole("tooltip");
  // A theme switch closes the bubble, so each theme opens it again for its picture.
  for (const theme of ["dark", "light"] as const) {
    await switchTheme(page, theme);
    await tipIcon.click();
    // The desk words this tip in Chinese whatever the language.
    await expect(tip).toContainText("每个订单将被拆分为不同的子订单。");
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath(`otc-withdraw-tip-${theme}.png`) });
  }
  await detail.getByTestId("otc-detail-status").click();
  await expect(tip).toHaveCount(0);
  await shots(page, testInfo, "otc-withdraw-detail");
  await detail.getByTestId("otc-sub-order").first().click();
  const sub = page.getByTestId("otc-sub-order-detail");
  await expect(sub.getByTestId("otc-detail-status")).toHaveText("Success");
  await expect(sub.getByTestId("otc-account")).toContainText("zs@alipay.test");
  await sub.getByTestId("otc-figure-已完成数量/总数量/总金额").getByRole("button").click();
  await expect(page.getByRole("tooltip")).toContainText("Each order is split into sub-orders.");
  await shots(page, testInfo, "otc-sub-order");
});

test("sale refusals and filters: a wrong code moves nothing, a double-tapped confirm makes one sale, frozen shows its notice, the status filter gives the sandbox's rows", async ({
  page,
  sandbox,
}, testInfo) => {
  await signIn(page, sandbox.baseUrl, sandbox.control, { funds: "500" });
  await openOtc(page);
  await otc(page).getByRole("tab", { name: "Sell" }).click();
  await otc(page).getByTestId("otc-amount-710").click();
  const startSale = async () => {
    await otc(page).getByTestId("otc-sell-alipay").click();
    await dialog(page).getByTestId("otc-dialog-confirm").click();
    await expect(sheet(page)).toBeVisible();
  };

  await startSale();
  await fillSheet(page, sandbox.baseUrl);
  await sheet(page).getByTestId("security-sms").fill("000000");
  await confirmSheet(page);
  await expect(page.getByTestId("toast").last()).toBeVisible();
  await expect(otc(page)).toBeVisible();
  expect(await orders(page, sandbox.baseUrl, "withdraw")).toEqual([]);
  expect(await funds(page, sandbox.baseUrl)).toBe("500");
  expect((await c2c(page, sandbox.baseUrl)).lock).toBe("0");

  await sandbox.control("clock", { advanceMs: 61_000 });
  await startSale();
  await fillSheet(page, sandbox.baseUrl);
  await sheet(page).getByTestId("security-confirm").dblclick();
  await expect(page.getByTestId("otc-trade-list")).toBeVisible();
  expect(await orders(page, sandbox.baseUrl, "withdraw")).toHaveLength(1);
  expect(await funds(page, sandbox.baseUrl)).toBe("400");
  // Both submissions of the codes are reported: the wrong one, then the accepted one.
  await expect
    .poll(async () => (await collected(page, sandbox.baseUrl, "code_verify_result")).map((p) => p.result))
    .toEqual(["fail", "success"]);

  const list = page.getByTestId("otc-trade-list");
  const status = async (name: string) => {
    await list.getByTestId("dropdown-menu-0").click();
    await page.getByRole("option", { name }).click();
  };
  await status("Trade succeeded");
  await expect(list.getByText("No data")).toBeVisible();
  await status("In progress");
  await expect(list.getByTestId("otc-order-item")).toHaveCount(1);
  await expect(list.getByTestId("otc-order-status")).toHaveText("In progress");
  await status("All");
  await expect(list.getByTestId("otc-order-item")).toHaveCount(1);
  await list.getByRole("tab", { name: "Buy" }).click();
  await expect(list.getByText("No data")).toBeVisible();
  await shots(page, testInfo, "otc-list-empty");
  await pressBack(page);

  // A second sale while one runs: the pending list, then frozen withdrawals refuse the next.
  await otc(page).getByTestId("otc-sell-alipay").click();
  await expect(page.getByTestId("otc-withdraw-pending")).toContainText("Quantity (USDT)100");
  await shots(page, testInfo, "otc-withdraw-pending");
  await dialog(page).getByTestId("otc-dialog-close").click();
  await expect(dialog(page)).toHaveCount(0);
  await sandbox.control("ledger/withdraw-status", { userId: U, frozen: true });
  await otc(page).getByTestId("otc-sell-alipay").click();
  await expect(page.getByRole("dialog").filter({ hasText: "Account function restricted" })).toBeVisible();
  await shots(page, testInfo, "otc-frozen");
  expect(await orders(page, sandbox.baseUrl, "withdraw")).toHaveLength(1);
});

/** The properties of every event of this name the sandbox's collector took, in order. */
async function collected(page: Page, baseUrl: string, name: string) {
  const res = await page.request.get(`${baseUrl}/__sandbox/analytics`, {
    headers: { "x-sandbox-control": "1" },
  });
  const events = (
    (await res.json()) as { data: { events: { name: string; properties: Record<string, unknown> }[] } }
  ).data.events;
  return events.filter((e) => e.name === name).map((e) => e.properties);
}

const pageViews = async (page: Page) =>
  (await page.evaluate(() => window.__debug?.analytics.eventNames() ?? [])).filter(
    (name) => name === "fiat_page_view",
  ).length;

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

const DAY = 86_400_000;

/** Turns one wheel set of the open date-range picker ("start" or "end") to the local date of `at`. */
async function pickDay(page: Page, which: "start" | "end", at: number) {
  await page.getByTestId(`date-picker-range-${which === "start" ? 0 : 1}`).click();
  const d = new Date(at);
  for (const [column, value] of [
    ["y", d.getFullYear()],
    ["M", d.getMonth() + 1],
    ["d", d.getDate()],
  ] as const)
    await page.getByTestId(`date-picker-${which}-${column}`).locator(`[data-value="${value}"]`).click();
}

test("the order list's date range gives the sandbox's orders of those days", async ({
  page,
  sandbox,
}, testInfo) => {
  await signIn(page, sandbox.baseUrl, sandbox.control);
  const res = await page.request.get(`${sandbox.baseUrl}/__sandbox/clock`, {
    headers: { "x-sandbox-control": "1" },
  });
  const now = ((await res.json()) as { data: { now: number } }).data.now;
  const buy = async (amount: string) => {
    await otc(page).getByTestId(`otc-amount-${amount}`).click();
    await expect(otc(page).getByTestId(`otc-amount-${amount}`)).toHaveAttribute("aria-pressed", "true");
    await tapUntil(otc(page).getByTestId("otc-buy-alipay"), page.getByTestId("otc-alipay-rows"));
    await dialog(page).getByTestId("otc-dialog-confirm").click();
    await expect(page.frameLocator('[data-testid="web-page-frame"]').getByTestId("otc-pay-state")).toHaveText(
      "Awaiting payment",
    );
    await backToOtc(page);
  };
  // One buy ten days ago, left unpaid so it timed out, and one today.
  await sandbox.control("clock", { setMs: now - 10 * DAY });
  await openOtc(page);
  await buy("1000");
  await sandbox.control("clock", { setMs: now });
  await buy("500");
  expect((await orders(page, sandbox.baseUrl, "deposit")).map((o) => o.status)).toEqual([
    "processing",
    "failed",
  ]);

  await otc(page).getByTestId("otc-open-list").click();
  const list = page.getByTestId("otc-trade-list");
  await expect(list.getByTestId("otc-order-item")).toHaveCount(2);

  // From two days ago to today: today's order only, asked from the start day's local midnight.
  const since = new Date(now - 2 * DAY);
  since.setHours(0, 0, 0, 0);
  await list.getByTestId("otc-range").click();
  await expect(page.getByTestId("app-date-picker")).toBeVisible();
  await pickDay(page, "start", since.getTime());
  await shots(page, testInfo, "otc-list-range");
  const asked = page.waitForRequest(
    (r) => r.url().includes("/v1/order/fiat?") && r.url().includes(`startTime=${since.getTime() / 1000}&`),
  );
  await page.getByTestId("date-picker-confirm").click();
  await expect(page.getByTestId("app-date-picker")).toHaveCount(0);
  await asked;
  await expect(list.getByTestId("otc-order-item")).toHaveCount(1);
  await expect(list.getByTestId("otc-order-status")).toHaveText("In progress");
  await expect(list.getByTestId("otc-order-item")).toContainText(/Amount\s*500(?!\d)/);

  // Eleven to nine days ago: the timed-out order only.
  await list.getByTestId("otc-range").click();
  await expect(page.getByTestId("app-date-picker")).toBeVisible();
  await pickDay(page, "start", now - 11 * DAY);
  await pickDay(page, "end", now - 9 * DAY);
  await page.getByTestId("date-picker-confirm").click();
  await expect(page.getByTestId("app-date-picker")).toHaveCount(0);
  await expect(list.getByTestId("otc-order-status")).toHaveText("Trade failed");
  await expect(list.getByTestId("otc-order-item")).toHaveCount(1);
  await expect(list.getByTestId("otc-order-item")).toContainText(/Amount\s*1000(?!\d)/);
  await shots(page, testInfo, "otc-list-ranged");
});
