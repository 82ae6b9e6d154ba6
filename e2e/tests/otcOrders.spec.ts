// OTC order journeys: the order list's tabs, status drop-down, paging and failures, and the details
// of a buy, a sale with its sub-orders and one sub-order, against the sandbox's fiat desk.
import { expect, type Page } from "@playwright/test";
import { test } from "../fixtures";
import { pressBack, swipeAcross } from "../support/journeys";
import { pullToRefresh } from "../support/pullToRefresh";
import { shots } from "../support/screenshots";
import { confirmSheet, fillSheet, sheet, TOTP_SECRET } from "../support/securityJourneys";

type Control = (path: string, body?: unknown) => Promise<unknown>;
const U = "10001";
const ALIPAY = { alipayAccount: "zs@alipay.test", alipayRealName: "Zhang San" };
const OTC_ON = {
  buyEnable: true,
  sellEnable: true,
  paymentMethodConfigList: [
    { payCode: "onePay", buyEnable: true, sellEnable: true },
    { payCode: "onePayAlipay", buyEnable: true, sellEnable: true },
  ],
};

const otc = (page: Page) => page.getByTestId("otc-page");
const dialog = (page: Page) => page.getByTestId("otc-dialog").last();
const list = (page: Page) => page.getByTestId("otc-trade-list");

/** User 10001 with a phone, the authenticator, Alipay bound and 500 USDT, signed in on a still clock. */
async function signIn(page: Page, baseUrl: string, control: Control): Promise<void> {
  await control("cms", { gift: { visible: false }, popups: [] }).catch(() => undefined);
  await control("clock", { freeze: true });
  await control("ledger/pay-configs", { otc: OTC_ON });
  await control("seed", {
    users: [
      {
        id: U,
        account: "13800000000",
        authLevel: 1,
        mobile: "13800000000",
        countryCode: "86",
        profile: { googleStatus: 1, isOpenMobileCheck: 1 },
      },
    ],
  });
  await control("security/seed", { userId: U, totpSecret: TOTP_SECRET });
  await control("otc/payment", { userId: U, alipay: ALIPAY });
  await control("ledger/seed", { userId: U, funds: { USDT: { normal: "500" } } });
  await control("otc/seed", { timing: { subStepMs: 3_600_000, subOrderMax: "300" } });
  const session = (await control("sessions", { userId: U })) as { data: { token: string } };
  await page.goto(`${baseUrl}/#/main`);
  await page.waitForFunction(() => window.__debug !== undefined);
  await page.evaluate((t) => window.__debug?.session.login(t), session.data.token);
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe(U);
  await page.evaluate(() => window.__debug?.nav.toNamed("/assets/otc", {}));
  await expect(otc(page).getByTestId("otc-grid-buy").getByRole("button").first()).toBeVisible();
}

/** A 1000 CNY buy by Alipay, left unpaid on the merchant's page. */
async function buy(page: Page) {
  await otc(page).getByTestId("otc-amount-1000").click();
  await expect(otc(page).getByTestId("otc-amount-1000")).toHaveAttribute("aria-pressed", "true");
  await otc(page).getByTestId("otc-buy-alipay").click();
  await dialog(page).getByTestId("otc-dialog-confirm").click();
  await expect(page.frameLocator('[data-testid="web-page-frame"]').getByTestId("otc-pay-state")).toHaveText(
    "Awaiting payment",
  );
  await pressBack(page);
  await expect(otc(page).getByRole("tab", { name: "Buy" })).toBeVisible();
}

/** A 710 CNY sale to Alipay; the list opens on its sell tab. */
async function sell(page: Page, baseUrl: string) {
  await otc(page).getByRole("tab", { name: "Sell" }).click();
  await otc(page).getByTestId("otc-amount-710").click();
  await otc(page).getByTestId("otc-sell-alipay").click();
  await dialog(page).getByTestId("otc-dialog-confirm").click();
  await expect(sheet(page)).toBeVisible();
  await fillSheet(page, baseUrl);
  await confirmSheet(page);
  await expect(list(page).getByRole("tab", { name: "Sell", selected: true })).toBeVisible();
}

async function sale(page: Page, baseUrl: string) {
  const res = await page.request.get(`${baseUrl}/__sandbox/otc/orders?userId=${U}&kind=withdraw`, {
    headers: { "x-sandbox-control": "1" },
  });
  const [first] = (
    (await res.json()) as { data: { id: string; subOrders: { id: string; status: string }[] }[] }
  ).data;
  if (!first) throw new Error("no sale");
  return first;
}

/** Chooses a status in the list's drop-down. */
async function chooseStatus(page: Page, name: string) {
  await list(page).getByTestId("otc-status-filter").getByTestId("dropdown-menu-0").click();
  await page.getByRole("option", { name }).click();
  await expect(list(page).getByTestId("dropdown-menu-0")).toContainText(`Status: ${name}`);
}

test("the order list: each tab's orders as the server sent them, the status drop-down over both tabs, the copy toast, and an unreachable exchange's toast and retry", async ({
  page,
  sandbox,
}, testInfo) => {
  // A buy, a sale with its codes and both tabs' lists: about 25 s on a quiet machine.
  test.setTimeout(90_000);
  await signIn(page, sandbox.baseUrl, sandbox.control);
  await buy(page);
  await sell(page, sandbox.baseUrl);
  const sellList = list(page).getByTestId("otc-list-sell");
  const buyList = list(page).getByTestId("otc-list-buy");
  const saleRow = sellList.getByTestId("otc-order-item");
  await expect(saleRow).toHaveCount(1);
  // Opened on its sell tab, the list has not built (nor asked for) the buy tab yet.
  await expect(buyList).toHaveCount(0);
  // The sale's total yuan and total USDT, as sent (no grouping, no rounding), under the coin's icon.
  await expect(saleRow).toContainText(/Amount\s*710(?![\d,.])/);
  await expect(saleRow).toContainText(/Quantity received\s*100(?![\d,])/);
  await expect(saleRow.getByTestId("otc-order-status")).toHaveText("In progress");
  await expect(saleRow.locator(".app-symbol-icon")).toBeVisible();
  await expect(list(page).getByTestId("dropdown-menu-0")).toContainText("Status: All");

  // The copy icon copies the order number and says so; the row stays where it is.
  await saleRow.getByTestId("otc-order-copy").click();
  await expect(page.getByTestId("toast").last()).toContainText("Copied");
  await expect(page.getByTestId("otc-withdraw-detail")).toHaveCount(0);

  // The drop-down's choice: the page's own fetch (20 rows) and the tab's list (10) both ask with it,
  // signed; the buy tab, built later, starts with it.
  const asked = (type: string, size: string) =>
    page.waitForRequest((r) => {
      const q = new URL(r.url()).searchParams;
      return (
        r.url().includes("/v1/order/fiat?") &&
        q.get("orderType") === type &&
        q.get("status") === "success" &&
        q.get("pageSize") === size &&
        /^[0-9a-f]{32}$/.test(q.get("sign") ?? "")
      );
    });
  const bothAsked = Promise.all([asked("withdraw", "20"), asked("withdraw", "10")]);
  await chooseStatus(page, "Trade succeeded");
  await bothAsked;
  await expect(sellList.getByTestId("empty-list")).toBeVisible();
  await shots(page, testInfo, "otc-orders-none");
  const buyAsked = asked("deposit", "10");
  await list(page).getByRole("tab", { name: "Buy" }).click();
  await buyAsked;
  await expect(buyList.getByTestId("empty-list")).toBeVisible();
  await chooseStatus(page, "In progress");
  await expect(buyList.getByTestId("otc-order-item")).toHaveCount(1);
  await expect(buyList.getByTestId("otc-order-item")).toContainText(/Amount\s*1000(?![\d,.])/);
  await expect(buyList.getByTestId("otc-order-link")).toBeVisible();
  await shots(page, testInfo, "otc-orders-buy");
  await chooseStatus(page, "All");
  await expect(buyList.getByTestId("otc-order-item")).toHaveCount(1);
  // A swipe moves between the tabs as a tap on them does.
  const pages = list(page).locator(".otc-list-pages");
  await swipeAcross(page, pages, -1);
  await expect(list(page).getByRole("tab", { name: "Sell", selected: true })).toBeVisible();
  await swipeAcross(page, pages, 1);
  await expect(list(page).getByRole("tab", { name: "Buy", selected: true })).toBeVisible();

  // The exchange gone: the page's own fetch says so, the list offers its retry.
  await sandbox.stop();
  await chooseStatus(page, "Trade failed");
  await expect(page.getByTestId("toast").last()).toContainText("Request failed, please try again later");
  await expect(buyList).toHaveAttribute("data-state", "error");
  await sandbox.restart();
  await chooseStatus(page, "All");
  // The error view's retry, tapped again while the app still finds the exchange unreachable.
  await expect(async () => {
    const reload = buyList.getByRole("button", { name: "Reload" });
    if (await reload.isVisible()) await reload.click();
    await expect(buyList.getByTestId("otc-order-item")).toHaveCount(1, { timeout: 2000 });
  }).toPass({ timeout: 20_000 });

  // A pull reloads the tab.
  const pulled = page.waitForRequest(
    (r) => r.url().includes("/v1/order/fiat?") && r.url().includes("pageSize=10"),
  );
  await pullToRefresh(page, buyList.locator(".ex-refresher"));
  await pulled;
  await expect(buyList.getByTestId("otc-order-item")).toHaveCount(1);
});

test("the details: the buy's figures and picture, the sale's progress and sub-orders in their colours that a pull refreshes, and a sub-order's page without a title", async ({
  page,
  sandbox,
}, testInfo) => {
  await signIn(page, sandbox.baseUrl, sandbox.control);
  await buy(page);
  await sell(page, sandbox.baseUrl);

  // The skeleton's placeholder rows give way to the one sale before a tap.
  const saleRow = list(page).getByTestId("otc-list-sell").getByTestId("otc-order-item");
  await expect(saleRow).toHaveCount(1);
  await saleRow.getByText("Rate").click();
  const detail = page.getByTestId("otc-withdraw-detail");
  await expect(detail.getByTestId("otc-detail-status")).toHaveText("In progress");
  await expect(detail.getByTestId("otc-detail-status")).toHaveCSS("color", "rgb(245, 184, 61)");
  await expect(detail.getByTestId("otc-detail-picture")).toHaveAttribute("data-picture", "review");
  await expect(detail.getByTestId("otc-figure-已完成金额/总金额")).toContainText("0.0/710 CNY");
  await expect(detail.getByTestId("otc-figure-已完成数量/总数量/总金额")).toContainText("0.0/100 USDT");
  await expect(detail.getByTestId("otc-line-订单完成进度")).toHaveText("0.0%");
  const subs = detail.getByTestId("otc-sub-order");
  await expect(subs).toHaveCount(3);
  await expect(subs.first().getByTestId("otc-line-状态")).toHaveText("Waiting");
  await expect(subs.first().getByTestId("otc-line-金额")).toHaveText(/^\d+(\.\d+)? CNY$/);
  // An Alipay sale lists no bank lines under its sub-orders.
  await expect(subs.first().getByTestId("otc-line-银行名称")).toHaveCount(0);

  // The first share is paid: a pull shows it without the skeleton.
  const s = await sale(page, sandbox.baseUrl);
  for (let i = 0; i < 3; i++)
    await sandbox.control("otc/sub-order", { subOrderId: s.subOrders[0]?.id, to: "next" });
  await pullToRefresh(page, detail.getByTestId("otc-detail-refresher"));
  await expect(subs.first().getByTestId("otc-line-状态")).toHaveText("Success");
  await expect(subs.first().getByTestId("otc-line-状态")).toHaveCSS("color", "rgb(20, 184, 129)");
  // 300 of 710 CNY paid: the USDT cut to 8 decimals, the progress to 2.
  await expect(detail.getByTestId("otc-figure-已完成数量/总数量/总金额")).toContainText(
    "42.25352112/100 USDT",
  );
  await expect(detail.getByTestId("otc-line-订单完成进度")).toHaveText("42.25%");
  await shots(page, testInfo, "otc-orders-withdraw-detail");

  await subs.first().click();
  const sub = page.getByTestId("otc-sub-order-detail");
  await expect(sub.getByTestId("otc-detail-status")).toHaveText("Success");
  await expect(sub.getByTestId("otc-detail-picture")).toHaveAttribute("data-picture", "success");
  await expect(sub.locator(".app-nav-bar__title")).toHaveText("");
  // Each detail's bar stands in its foldable gap, 0 on an ordinary phone.
  await expect(sub.locator(".duo-app-bar-gap")).toHaveAttribute("data-duo-gap", "0");
  await expect(sub.getByTestId("otc-line-otc_quantity")).toHaveText(/^\d+(\.\d+)?$/);
  await expect(sub.getByTestId("otc-account")).toContainText("zs@alipay.test");
  await shots(page, testInfo, "otc-orders-sub-order");
  await pressBack(page);
  await pressBack(page);

  await list(page).getByRole("tab", { name: "Buy" }).click();
  const buyRow = list(page).getByTestId("otc-list-buy").getByTestId("otc-order-item");
  await expect(buyRow).toHaveCount(1);
  await buyRow.getByText("Last updated").click();
  const deposit = page.getByTestId("otc-deposit-detail");
  await expect(deposit.getByTestId("otc-detail-status")).toHaveText("In progress");
  await expect(deposit.getByTestId("otc-detail-picture")).toHaveAttribute("data-picture", "review");
  await expect(deposit.getByTestId("otc-line-金额")).toHaveText("1,000 CNY");
  await expect(deposit.getByTestId("otc-line-otc_quantity")).toHaveText("138.8888888889 USDT");
  await expect(deposit).toContainText(/Quantity\s*138\.8888888889 USDT/);
  await expect(deposit).toContainText(/Receive\s*0\.0 USDT/);
  await expect(deposit.getByTestId("otc-line-汇率")).toHaveText("1USDT≈7.2CNY");
  await expect(deposit.getByTestId("otc-account")).toHaveCount(2);
  await shots(page, testInfo, "otc-orders-deposit-detail");
});
