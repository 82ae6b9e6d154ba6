import type { Locator, Page } from "@playwright/test";
import { expect, type SandboxControl, test } from "../fixtures";
import { controlGet, openRoute, shoot, shownSubPage } from "../support/earnJourneys";
import { openContractTab } from "../support/futuresJourneys";
import { pressBack, swipeAcross } from "../support/journeys";
import { pullToRefresh } from "../support/pullToRefresh";

// Simple earn against the sandbox: the product index, a subscription and its money, interest on
// the market clock in the tab and the bills, redemption, and the tab's total and valuation.

const HOUR = 3_600_000;

interface EarnState {
  orders: {
    orderNo: number;
    amount: string;
    autoRenew: boolean;
    maturityAt: number | null;
    productId: number;
  }[];
  held: Record<string, string>;
  earnAccount: Record<string, string>;
  bills: { billType: number; amount: string }[];
}

const earnState = (page: Page, sandbox: SandboxControl) =>
  controlGet(page, sandbox, "earn/users/10001") as Promise<never> as Promise<EarnState>;

async function balances(page: Page, sandbox: SandboxControl, coin = "USDT") {
  const data = (await controlGet(page, sandbox, "ledger/users/10001")) as {
    accounts: Record<string, { coins: Record<string, string> }>;
  };
  return {
    funds: data.accounts.funds?.coins[coin] ?? "0",
    spot: data.accounts.spot?.coins[coin] ?? "0",
    earn: data.accounts.earn?.coins[coin] ?? "0",
  };
}

/** Signs 10001 in with 60 USDT in funding and 40 in spot (and some BTC), and opens the earn tab. */
async function openEarnTab(page: Page, sandbox: SandboxControl): Promise<Locator> {
  const { control } = sandbox;
  await control("cms", { gift: { visible: false }, popups: [] }).catch(() => undefined);
  await control("clock", { freeze: true });
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await control("seed", { users: [{ id: "10001", account: "trader@example.com" }] });
  const session = (await control("sessions", { userId: "10001" })) as { data: { token: string } };
  await page.waitForFunction(() => window.__debug !== undefined);
  await page.evaluate((t) => window.__debug?.session.login(t), session.data.token);
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe("10001");
  await control("spot/balances", {
    userId: "10001",
    balances: { USDT: { available: "40" }, BTC: { available: "0.5" } },
    replace: true,
  });
  await control("ledger/seed", { userId: "10001", funds: { USDT: { normal: "60" } } });
  await page.locator('[data-tab="assets"]').click();
  await page.locator('[data-assets-tab="9"]').click();
  const tab = page.locator('[data-assets-page="9"]');
  await expect(tab.getByTestId("assets-total")).toBeVisible();
  return tab;
}

async function subscribeThrough(page: Page, amount: string): Promise<void> {
  await page.getByTestId("fin-amount").locator("input").fill(amount);
  await expect(page.getByTestId("fin-subscribe")).toBeEnabled();
  await page.getByTestId("fin-subscribe").dblclick();
  await expect(page.getByTestId("fin-success-page")).toBeVisible();
}

test("the index filters, searches and sorts; a subscription moves exactly its amount once and shows its times", async ({
  page,
  sandbox,
}) => {
  const tab = await openEarnTab(page, sandbox);
  await expect(tab.getByText("No holdings yet")).toBeVisible();
  await openRoute(page, "/financial");
  const index = page.getByTestId("fin-index-page");
  await expect(index.getByTestId("fin-coin-ETH")).toBeVisible();
  // Three promoted products in an endless strip: largest id first, then round again.
  const strip = index.getByTestId("fin-carousel").locator("button");
  await expect.poll(() => strip.count()).toBeGreaterThan(3);
  const firstFour = await strip.evaluateAll((els) => els.slice(0, 4).map((e) => e.textContent ?? ""));
  expect(firstFour[3]).toBe(firstFour[0]);
  expect(new Set(firstFour.slice(0, 3)).size).toBe(3);
  // "Up to" heads the coin with its best rate (the 8 % term), not the tiered 6 % product.
  await expect(index.getByTestId("fin-best-USDT")).toHaveText("Up to 8%");
  await expect(index.getByTestId("fin-product-103")).toContainText("2% - 6%");
  await shoot(page, "earn-index");

  // The card's eye hides its own amounts; back from a page above, the totals are read again.
  await expect(index.getByTestId("fin-index-yesterday")).toHaveText("0");
  await expect(index).toContainText("Yesterday's earnings (USDT)");
  await index.getByTestId("fin-index-eye").click();
  await expect(index.getByTestId("fin-index-total")).toHaveText("*****");
  await index.getByTestId("fin-index-eye").click();
  await expect(index.getByTestId("fin-index-total")).toHaveText("0");
  // A page above: a product's subscription.
  await index.getByTestId("fin-product-103").click();
  await expect(page.getByTestId("fin-subscription-page")).toBeVisible();
  // Its term card's "Up to" opens the tiers, in a sheet 180 high with its button at the foot.
  await page.getByTestId("fin-term-103").getByRole("button", { name: "Up to" }).click();
  const tiers = page.getByTestId("fin-tier-sheet");
  await expect(tiers).toBeVisible();
  expect((await tiers.boundingBox())?.height ?? 0).toBeGreaterThanOrEqual(180);
  await shoot(page, "earn-tiers");
  await tiers.getByRole("button", { name: "Got it" }).click();
  await expect(tiers).toHaveCount(0);
  // 0.1 BTC of the spot's 0.5 goes into BTC earn meanwhile (the USDT stays for what follows).
  await sandbox.control("earn/subscribe", { userId: "10001", productId: 104, amount: "0.1" });
  await pressBack(page);
  await expect(index.getByTestId("fin-index-total")).toHaveText(/^[1-9][\d,]*(\.\d+)?$/);
  // In BTC the total is the 0.1 BTC itself.
  await index.getByTestId("fin-index-coin").click();
  await page.getByRole("option", { name: "BTC" }).click();
  await expect(index.getByTestId("fin-index-total")).toHaveText("0.1");
  await index.getByTestId("fin-index-coin").click();
  await page.getByRole("option", { name: "USDT" }).click();
  await expect(index.getByTestId("fin-index-total")).not.toHaveText("0.1");

  // A tap on the asset card opens the earn tab of the assets page.
  await index.getByTestId("fin-index-summary").click({ position: { x: 20, y: 90 } });
  await expect(page.locator('[data-assets-page="9"]')).toBeVisible();
  await openRoute(page, "/financial");
  await expect(index.getByTestId("fin-coin-ETH")).toBeVisible();

  await index.getByTestId("fin-search").locator("input").fill("bt");
  await expect(index.locator('[data-testid^="fin-coin-"]')).toHaveCount(1);
  await expect(index.getByTestId("fin-coin-BTC")).toBeVisible();
  await index.getByTestId("fin-search").locator("input").fill("");
  await index.getByTestId("fin-held-filter").click();
  await expect(index.getByTestId("fin-coin-ETH")).toHaveCount(0);
  await expect(index.locator('[data-testid^="fin-coin-"]')).toHaveCount(2);
  await index.getByTestId("fin-held-filter").click();
  await expect(index.getByTestId("fin-coin-ETH")).toBeVisible();
  // Unsorted, the largest product id on offer leads (ETH's 106). Coins sort by their best rate: up puts
  // BTC's 3 % first (below ETH's 4.2 % and USDT's 8 %), its own products lowest first; down USDT's 8 %.
  const groups = index.locator('[data-testid^="fin-coin-"]');
  await expect(groups.first()).toHaveAttribute("data-testid", "fin-coin-ETH");
  await index.getByTestId("fin-apr-sort").click();
  // The up arrow is the one drawn strong.
  await expect(index.getByTestId("fin-apr-sort").locator(".fin-sort__on")).toHaveAttribute(
    "data-glyph",
    "e6aa",
  );
  await expect
    .poll(() => groups.evaluateAll((els) => els.map((e) => e.getAttribute("data-testid"))))
    .toEqual(["fin-coin-BTC", "fin-coin-ETH", "fin-coin-USDT"]);
  await expect(
    index.getByTestId("fin-coin-ETH").locator('[data-testid^="fin-product-"]').first(),
  ).toHaveAttribute("data-testid", "fin-product-105");
  await index.getByTestId("fin-apr-sort").click();
  await expect(groups.first()).toHaveAttribute("data-testid", "fin-coin-USDT");
  await expect(index.getByTestId("fin-product-102")).toContainText("8%");

  await index.getByTestId("fin-product-101").click();
  const sub = page.getByTestId("fin-subscription-page");
  await expect(sub.getByTestId("fin-available")).toHaveText(/100 USDT/);
  await expect(sub.getByTestId("fin-term-101")).toBeVisible();
  // Balances read as plain figures, the title leads with the coin, the chosen term is ticked and a
  // tiered term reads its best rate, then its "Up to" link.
  await expect(sub.getByTestId("fin-remain")).toHaveText("10,000,000 USDT");
  await expect(sub.getByTestId("app-symbol-icon")).toHaveCount(1);
  await expect(sub.getByTestId("fin-term-101").getByTestId("fin-term-check")).toHaveCount(1);
  await expect(sub.getByTestId("fin-term-102").getByTestId("fin-term-check")).toHaveCount(0);
  await expect(sub.getByTestId("fin-term-103").locator(".fin-term__apr")).toHaveText(/^6%\s*Up to$/);
  await sub.getByTestId("fin-amount").locator("input").fill("5");
  await expect(sub.getByTestId("fin-amount").locator(".app-input__error")).toHaveText(
    "The minimum amount is 10 USDT",
  );
  await expect(sub.getByTestId("fin-subscribe")).toBeDisabled();
  expect(await balances(page, sandbox)).toEqual({ funds: "60", spot: "40", earn: "0" });
  await sub.getByTestId("fin-amount").locator("input").fill("100");
  await expect(sub.getByTestId("fin-estimate")).toHaveText("0.00057077 USDT");
  await expect(sub.getByTestId("fin-time-起息时间")).toBeVisible();
  await shoot(page, "earn-subscribe");
  await subscribeThrough(page, "100");

  const success = page.getByTestId("fin-success-page");
  await expect(success.getByTestId("fin-success-amount")).toHaveText("100 USDT");
  await expect(success.locator(".fin-success__mark").locator("img, svg")).toHaveCount(1);
  const action = (await success.getByTestId("fin-success-action").textContent()) ?? "";
  // The first payment is the end of the first full hour after the next one starts.
  const at = await page.evaluate((text) => {
    const d = new Date(text.replace(" ", "T"));
    const first = Math.floor(d.getTime() / 3_600_000) * 3_600_000 + 2 * 3_600_000;
    const f = new Date(first);
    const p = (n: number) => String(n).padStart(2, "0");
    return `${f.getFullYear()}-${p(f.getMonth() + 1)}-${p(f.getDate())} ${p(f.getHours())}:${p(f.getMinutes())}:00`;
  }, action);
  await expect(success.getByTestId("fin-success-result")).toHaveText(at);
  await shoot(page, "earn-success");

  // The one USDT order beside the BTC one made from the control side above.
  const state = await earnState(page, sandbox);
  expect(state.orders.filter((o) => o.productId === 101)).toHaveLength(1);
  expect(state.held).toEqual({ USDT: "100", BTC: "0.1" });
  expect(await balances(page, sandbox)).toEqual({ funds: "0", spot: "0", earn: "100" });

  await success.getByTestId("fin-go-earn").click();
  await expect(shownSubPage(tab).getByTestId("fin-amount-101")).toHaveText("100");
  await expect(shownSubPage(tab).getByTestId("fin-holding-101")).toContainText("5%");
  await shoot(page, "earn-tab");
});

test("two hours of interest reach the tab and the bills; a fixed term with auto-renew rolls over at maturity", async ({
  page,
  sandbox,
}) => {
  const tab = await openEarnTab(page, sandbox);
  await sandbox.control("earn/products", {
    products: [{ productId: 301, coin: "USDT", termType: 2, termDay: 1, apr: "36.5", minInvest: "1" }],
  });
  await sandbox.control("earn/subscribe", { userId: "10001", productId: 101, amount: "50" });
  await sandbox.control("earn/subscribe", { userId: "10001", productId: 301, amount: "40", autoRenew: true });
  const clock = (await controlGet(page, sandbox, "clock")) as { now: number };
  const firstHour = Math.floor(clock.now / HOUR) * HOUR + HOUR;
  await sandbox.control("clock", { advanceMs: firstHour - clock.now + 2 * HOUR + 1000 });

  // 50 at 5 %: 50 × 0.05 / 365 / 24 = 0.000285388…, cut to 8 decimals, twice. Coming back to the
  // tab reads it again.
  await page.locator('[data-assets-tab="overview"]').click();
  await page.locator('[data-assets-tab="9"]').click();
  await expect(shownSubPage(tab).getByTestId("fin-income-101")).toHaveText("0.00057076");
  // The sandbox's clock now runs ahead of the device's, and the bill list's default range ends with
  // the device's day: the device follows the sandbox, so the bills stay in range whatever the hour.
  await page.clock.setFixedTime(firstHour + 2 * HOUR + 1000);
  await tab.getByTestId("assets-flow-entry").click();
  const flow = page.getByTestId("fin-flow-page");
  // The type menu of the filter bar.
  await flow.getByTestId("dropdown-menu-1").click();
  await page.getByRole("option", { name: "Simple Earn-Interest", exact: true }).click();
  await expect(flow.getByTestId("fin-bill")).toHaveCount(2);
  await expect(flow.getByTestId("fin-bill-amount").first()).toHaveText("+0.00028538 USDT");
  await shoot(page, "earn-flow");
  await flow.getByTestId("dropdown-menu-1").click();
  await page.getByRole("option", { name: "Simple Earn-Subscribe", exact: true }).click();
  await expect(flow.getByTestId("fin-bill-type").first()).toHaveText("Simple Earn-Subscribe");
  // 50 from funding; 40 as the funding's last 10 and 30 from spot: a bill per source.
  await expect(flow.getByTestId("fin-bill")).toHaveCount(3);
  // Pulled down, the list reads its first page again under the same filters.
  const asked = page.waitForRequest(
    (r) => r.url().includes("finance/bills") && r.url().includes("billType=1"),
  );
  await pullToRefresh(page, flow.getByTestId("fin-flow-refresher"));
  await asked;
  await expect(flow.getByTestId("fin-bill")).toHaveCount(3);
  // The calendar opens the app's start-and-end picker; confirming its range reads the first page again.
  await flow.getByTestId("fin-range").click();
  const picker = page.getByTestId("app-date-picker");
  await expect(picker.getByTestId("date-picker-range")).toBeVisible();
  await shoot(page, "earn-flow-range");
  const ranged = page.waitForRequest(
    (r) =>
      r.url().includes("finance/bills") && r.url().includes("pageNum=1") && r.url().includes("billType=1"),
  );
  await picker.getByTestId("date-picker-confirm").click();
  await expect(picker).toHaveCount(0);
  await ranged;
  await expect(flow.getByTestId("fin-bill")).toHaveCount(3);

  // The fixed term started at the next 00:00 UTC+8 and matures a day later: renewed, not paid out.
  const before = await earnState(page, sandbox);
  const fixed = before.orders.find((o) => o.productId === 301);
  expect(fixed?.autoRenew).toBe(true);
  const now = ((await controlGet(page, sandbox, "clock")) as { now: number }).now;
  await sandbox.control("clock", { advanceMs: (fixed?.maturityAt ?? now) - now + 60_000 });
  const after = await earnState(page, sandbox);
  const renewed = after.orders.find((o) => o.productId === 301);
  expect(renewed?.orderNo).not.toBe(fixed?.orderNo);
  expect(renewed?.amount).toBe("40");
  expect(renewed?.maturityAt).toBe((fixed?.maturityAt ?? 0) + 24 * HOUR);
  expect(after.earnAccount).toEqual(after.held);
});

test("redeems part of a flexible holding once, a fixed one less its interest after the warning, and refuses above the hold", async ({
  page,
  sandbox,
}) => {
  const tab = await openEarnTab(page, sandbox);
  await sandbox.control("earn/products", {
    products: [{ productId: 302, coin: "USDT", termType: 2, termDay: 10, apr: "36.5", minInvest: "1" }],
  });
  await sandbox.control("earn/subscribe", { userId: "10001", productId: 101, amount: "60" });
  await sandbox.control("earn/subscribe", { userId: "10001", productId: 302, amount: "40" });
  // Two days into the fixed term: 40 × 0.1 % paid twice.
  const clock = (await controlGet(page, sandbox, "clock")) as { now: number };
  const utc8Day = 24 * HOUR;
  const start = Math.floor((clock.now + 8 * HOUR) / utc8Day) * utc8Day - 8 * HOUR + utc8Day;
  await sandbox.control("clock", { advanceMs: start + 2 * utc8Day + 60_000 - clock.now });
  const paid = await balances(page, sandbox);

  // A sideways swipe moves between the sub-tabs, and the tab bar follows.
  const subTabs = tab.getByTestId("fin-subtabs").getByRole("tab");
  await swipeAcross(page, tab.getByTestId("fin-subpages"), -1);
  await expect(subTabs.nth(1)).toHaveAttribute("aria-selected", "true");
  await swipeAcross(page, tab.getByTestId("fin-subpages"), 1);
  await expect(subTabs.nth(0)).toHaveAttribute("aria-selected", "true");
  await shownSubPage(tab).getByTestId("fin-holding-101").locator("button").first().click();
  const holding = page.getByTestId("fin-holding-page");
  await expect(holding.getByTestId("fin-holding-amount")).toContainText("60");
  await expect(holding.getByTestId("fin-holding-apr")).toHaveText("5.00%");
  await expect(holding.getByTestId("fin-holding-tiers")).toHaveCount(0);
  await shoot(page, "earn-holding");
  await holding.getByTestId("fin-holding-redeem").click();
  const redeem = page.getByTestId("fin-redemption-page");
  // The redemption takes the holding page's place.
  await expect(redeem).toBeVisible();
  await expect(holding).toHaveCount(0);
  await redeem.getByTestId("fin-redeem-amount").locator("input").fill("60.01");
  await expect(redeem.getByTestId("fin-redeem-amount").locator(".app-input__error")).toHaveText(
    "Exceeds the redeemable amount",
  );
  await expect(redeem.getByTestId("fin-redeem")).toBeDisabled();
  await redeem.getByTestId("fin-redeem-amount").locator("input").fill("25");
  await shoot(page, "earn-redeem");
  await redeem.getByTestId("fin-redeem").dblclick();
  await expect(page.getByTestId("fin-success-page")).toContainText("Redeemed");
  const afterFlex = await balances(page, sandbox);
  expect(Number(afterFlex.funds) - Number(paid.funds)).toBeCloseTo(25, 8);
  expect((await earnState(page, sandbox)).bills.filter((b) => b.billType === 2)).toHaveLength(1);

  await page.getByTestId("fin-go-earn").click();
  await expect(shownSubPage(tab).getByTestId("fin-amount-101")).toHaveText("35");
  await shownSubPage(tab).getByTestId("fin-holding-302").locator("button").first().click();
  await page.getByTestId("fin-holding-redeem").click();
  await expect(redeem.getByTestId("fin-redeem-amount").locator("input")).toHaveValue("40");
  // Shown, greyed and not editable.
  await expect(redeem.getByTestId("fin-redeem-amount").locator("input")).toBeDisabled();
  await expect(redeem.getByTestId("fin-redeem-max")).toHaveCount(0);
  await redeem.getByTestId("fin-redeem").click();
  await expect(page.getByTestId("fin-redeem-confirm-sheet")).toBeVisible();
  await shoot(page, "earn-redeem-fixed");
  await page.getByTestId("fin-redeem-confirm").click();
  await expect(page.getByTestId("fin-success-page")).toBeVisible();
  const afterFixed = await balances(page, sandbox);
  // 40 back less the 0.08 paid as interest; the flexible 35 keeps earning meanwhile, so allow its cents.
  expect(Number(afterFixed.funds) - Number(afterFlex.funds)).toBeCloseTo(39.92, 2);
  expect(afterFixed.earn).toBe("35");
});

test("the tab's total is the overview's earn account, follows BTC valuation, and the eye hides every amount", async ({
  page,
  sandbox,
}) => {
  const tab = await openEarnTab(page, sandbox);
  // A product of 6 decimals: the tab's total keeps them in USDT too (it shows up to 8).
  await sandbox.control("earn/products", {
    products: [{ productId: 101, coin: "USDT", apr: "5", carousel: true, investPrecision: 6 }],
  });
  await sandbox.control("earn/subscribe", { userId: "10001", productId: 101, amount: "80.123456" });
  await tab.getByTestId("fin-subtabs").getByRole("tab").nth(1).click();
  await expect(shownSubPage(tab).getByTestId("fin-amount-101")).toHaveText("80.123456");
  await expect(tab.getByTestId("assets-total")).toHaveText("80.123456");
  // The simple-earn row leads with its coin.
  await expect(shownSubPage(tab).getByTestId("fin-holding-101").getByTestId("app-symbol-icon")).toHaveCount(
    1,
  );
  const ledgerUsdt = (await controlGet(page, sandbox, "ledger/users/10001")) as {
    accounts: { earn: { value: string } };
  };
  expect(ledgerUsdt.accounts.earn.value).toBe("80.123456");

  await tab.getByTestId("assets-valuation").selectOption("BTC");
  const btc = (await page.request
    .get(`${sandbox.baseUrl}/__sandbox/ledger/users/10001?coin=BTC`)
    .then((r) => r.json())) as {
    data: { accounts: { earn: { value: string } } };
  };
  const expected = Number(btc.data.accounts.earn.value).toFixed(8).replace(/0+$/, "").replace(/\.$/, "");
  await expect(tab.getByTestId("assets-total")).toHaveText(expected);
  await tab.getByTestId("assets-valuation").selectOption("USDT");
  await expect(tab.getByTestId("assets-total")).toHaveText("80.123456");

  await tab.getByTestId("assets-eye").click();
  await expect(tab.getByTestId("assets-total")).toHaveText("******");
  await expect(tab.getByTestId("assets-fiat")).toHaveText("******");
  await expect(shownSubPage(tab).getByTestId("fin-amount-101")).toHaveText("******");
  await expect(shownSubPage(tab).getByTestId("fin-income-101")).toHaveText("******");
  await tab.getByTestId("fin-subtabs").getByRole("tab").nth(0).click();
  await expect(shownSubPage(tab).getByTestId("fin-group-USDT")).toContainText("*****");
  await shoot(page, "earn-tab-hidden");
  await tab.getByTestId("assets-eye").click();
  await expect(tab.getByTestId("assets-total")).toHaveText("80.123456");
});

test("adding funds offers a chain deposit, and a transfer from futures once the futures account is open", async ({
  page,
  sandbox,
}) => {
  await openEarnTab(page, sandbox);
  await sandbox.control("futures/accounts", { userId: "10001", wallet: "100" });
  const sub = page.getByTestId("fin-subscription-page");
  const openAddFunds = async (available: string) => {
    await openRoute(page, "/financial");
    await page.getByTestId("fin-index-page").getByTestId("fin-product-101").click();
    await expect(sub.getByTestId("fin-available")).toHaveText(available);
    await sub.getByRole("button", { name: "Add funds" }).click();
    return page.locator(".fin-sheet");
  };
  // Back from the deposit picker, the subscription and the index, each gone before the next tap.
  const backToMain = async (ids = ["dep-picker-search", "fin-subscription-page", "fin-index-page"]) => {
    for (const id of ids) {
      await page.getByRole("button", { name: "Back" }).last().click();
      await expect(page.getByTestId(id)).toHaveCount(0);
    }
  };

  // Opened after the login's read, the account is not known as open until the futures tab reads
  // it again: only the chain deposit.
  let sheet = await openAddFunds("100 USDT");
  await expect(sheet.getByRole("button", { name: /On-chain deposit/ })).toBeVisible();
  await expect(sheet.getByRole("button", { name: /^Transfer/ })).toHaveCount(0);
  await shoot(page, "earn-add-funds");
  await sheet.getByRole("button", { name: /On-chain deposit/ }).click();
  await expect(page.getByTestId("dep-picker-search")).toBeVisible();
  // Money arrives meanwhile; back on the subscription page its balance is read again.
  await sandbox.control("spot/balances", {
    userId: "10001",
    balances: { USDT: { available: "1940" } },
    replace: true,
  });
  await backToMain(["dep-picker-search"]);
  await expect(sub.getByTestId("fin-available")).toHaveText("2,000 USDT");
  await backToMain(["fin-subscription-page", "fin-index-page"]);

  await openContractTab(page);
  await expect(page.getByTestId("ctp-name")).toHaveText("BTCUSDT");
  await page.locator('[data-tab="assets"]').click();
  await page.locator('[data-assets-tab="9"]').click();
  sheet = await openAddFunds("2,000 USDT");
  // The sheet has slid all the way up: both entries on screen.
  await expect(sheet.getByRole("button", { name: /^Transfer/ })).toBeInViewport({ ratio: 1 });
  await shoot(page, "earn-add-funds-transfer");
  await sheet.getByRole("button", { name: /^Transfer/ }).click();
  await expect(page.getByTestId("assets-transfer-page")).toBeVisible();
});

test("one promoted product offers its own subscribe button; two sit side by side; three or more drift in a strip", async ({
  page,
  sandbox,
}) => {
  // Only the flexible USDT product is promoted.
  await sandbox.control("earn/products", {
    products: [
      { productId: 102, coin: "USDT", termType: 2, termDay: 30, apr: "8", carousel: false },
      { productId: 104, coin: "BTC", apr: "2", minInvest: "0.0001", investPrecision: 6, carousel: false },
    ],
  });
  await openEarnTab(page, sandbox);
  await openRoute(page, "/financial");
  const index = page.getByTestId("fin-index-page");
  const promoted = index.getByTestId("fin-carousel");
  await expect(promoted.getByTestId("fin-promoted-apr")).toHaveText("5.0%");
  await expect(promoted.getByTestId("fin-promoted-term")).toHaveText("Simple Earn | Flexible");
  await shoot(page, "earn-index-one-promoted");
  await promoted.getByTestId("fin-promoted-apply").click();
  await expect(page.getByTestId("fin-subscription-page")).toBeVisible();
  await pressBack(page);

  // The fixed term joins: two cards, each naming its term's days.
  await sandbox.control("earn/products", {
    products: [{ productId: 102, coin: "USDT", termType: 2, termDay: 30, apr: "8", carousel: true }],
  });
  await page.reload();
  await expect(promoted.locator("button")).toHaveCount(2);
  await expect(promoted.getByTestId("fin-promoted-term")).toHaveText([
    "Simple Earn | Flexible",
    "Simple Earn | Fixed 30 days",
  ]);
  await expect(promoted.getByTestId("fin-promoted-apr")).toHaveText(["5.0%", "8.0%"]);
});

test("a guest's earn index offers the products on sale and keeps its asset card at dashes, without a message", async ({
  page,
  sandbox,
}) => {
  const asked: string[] = [];
  page.on("request", (r) => {
    const path = new URL(r.url()).pathname;
    if (path.includes("/finance/")) asked.push(path.slice(path.indexOf("/finance/")));
  });
  await page.goto(`${sandbox.baseUrl}/#/financial`);
  const index = page.getByTestId("fin-index-page");
  await expect(index.getByTestId("fin-coin-USDT")).toBeVisible();
  await expect(index.getByTestId("fin-index-total")).toHaveText("--");
  await expect(index.getByTestId("fin-index-yesterday")).toHaveText("--");
  // The promoted strip and the on-sale list; the user's own figures need a session.
  await expect
    .poll(() => [...new Set(asked)].sort())
    .toEqual(["/finance/carousel-products", "/finance/products/selling"]);
  await expect(page.getByTestId("toast")).toHaveCount(0);
  expect(await page.evaluate(() => window.__debug?.nav.current())).toBe("/financial");
});
