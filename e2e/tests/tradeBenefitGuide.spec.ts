/*
 * Drives the futures trade page against the sandbox and checks four parts of it: the new-credit
 * guide, the benefit sheet, the open orders beside the order book, and the product tabs. The tests
 * that need server state share one order of steps: `openFutures`, then `sandbox.control` to seed
 * the user, then a reload and `openContractTab`, so the page reads the seeded state from a fresh
 * load. The tab test at the end seeds nothing and skips the reload. `credit` is the seed shared by
 * the guide and benefit tests, and `creditEvents` reads back what the page reported to the
 * sandbox's analytics.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { openContractTab, openFutures, swapPage } from "../support/futuresJourneys";
import { holdsFor } from "../support/quiet";
import { shots } from "../support/screenshots";

type Json = Record<string, unknown>;

/**
 * Returns a snapshot taken at the moment of the call, so callers wrap it in `expect.poll`: an
 * event can reach the sandbox later than the change on screen that caused it.
 */
async function creditEvents(page: Page, baseUrl: string): Promise<{ name: string; properties: Json }[]> {
  const res = await page.request.get(`${baseUrl}/__sandbox/analytics`, {
    headers: { "x-sandbox-control": "1" },
  });
  const { events } = ((await res.json()) as { data: { events: { name: string; properties: Json }[] } }).data;
  return events.filter((e) => e.name.startsWith("contract_credit_"));
}

/**
 * Expectations further down are tied to these values: `rewardId` 7 is found as "credit_7" in the
 * benefit sheet, and `useRule` 1 is reported as "one_time". `expiredAt` is computed once when the
 * module loads, 24 hours ahead.
 */
const credit = {
  rewardId: 7,
  useRule: 1,
  faceValue: 20,
  deductionRate: 0.5,
  expiredAt: Date.now() + 86_400_000,
  selectable: true,
};

test("a page opened over the trade page takes the new credit's guide down, and it does not come back", async ({
  page,
  sandbox,
}) => {
  await openFutures(page, sandbox);
  await sandbox.control("futures/benefits", { userId: "10001", credits: [credit], creditTips: [credit] });
  // The guide's two reads name the login in the header "token" as well as in the session header.
  const tipReads: { path: string; token?: string; session?: string }[] = [];
  // Attached before the reload, so reads sent while the page is still loading are recorded too.
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (request.method() !== "POST" || !path.startsWith("/api/contract-credit/tip/")) return;
    const headers = request.headers();
    tipReads.push({ path, token: headers.token, session: headers["exchange-token"] });
  });
  await page.reload();
  await openContractTab(page);
  const guide = page.getByTestId("ctp-credit-tip");
  await expect(guide.getByTestId("ccg-sheet")).toBeVisible();
  await expect
    .poll(async () => (await creditEvents(page, sandbox.baseUrl)).map((e) => e.name))
    .toContain("contract_credit_guide_exposure");
  // Also makes sure the loop below has at least one read to check; over an empty list it would
  // pass without testing anything.
  await expect.poll(() => tipReads.map((r) => r.path)).toContain("/api/contract-credit/tip/shown");
  for (const read of tipReads) {
    // Needed beside the equality check: if both headers were missing, undefined would equal
    // undefined and that check alone would pass.
    expect(read.token ?? "").not.toBe("");
    expect(read.token).toBe(read.session);
  }

  // Another page comes over the trade page (a link, a notification): the guide goes with it.
  await page.evaluate(() => window.__debug?.nav.toNamed("/debug/kline"));
  await expect(page.getByTestId("kline-view-contract_main_kline")).toBeVisible();
  await page.goBack();
  await expect(swapPage(page).getByTestId("ctp-name")).toHaveText("BTCUSDT");
  await expect(guide).toHaveCount(0);
  // Long enough for a guide raised again by the return to show; over it, none did.
  await holdsFor(1500, () => guide.count(), 0);
});

/** The app going to the background and coming back, as the browser reports it to the page. */
async function setAppShown(page: Page, shown: boolean): Promise<void> {
  await page.evaluate((visible) => {
    // An own property on `document` shadows the browser's getter. It has to be configurable
    // because a test calls this twice, and redefining a fixed property throws. The event is
    // dispatched by hand, after the property, so listeners already read the new state.
    Object.defineProperty(document, "visibilityState", {
      configurable: true,
      get: () => (visible ? "visible" : "hidden"),
    });
    document.dispatchEvent(new Event("visibilitychange"));
  }, shown);
}

test("the app sent to the background takes the guide down; back in front, a tip still pending shows again", async ({
  page,
  sandbox,
}) => {
  await openFutures(page, sandbox);
  await sandbox.control("futures/benefits", { userId: "10001", credits: [credit], creditTips: [credit] });
  await page.reload();
  await openContractTab(page);
  const guide = page.getByTestId("ctp-credit-tip");
  await expect(guide.getByTestId("ccg-sheet")).toBeVisible();
  await setAppShown(page, false);
  await expect(guide).toHaveCount(0);
  // The guide reached the screen, so the server no longer offers it: a new credit's tip is pending.
  await sandbox.control("futures/benefits", {
    userId: "10001",
    credits: [credit, { ...credit, rewardId: 8 }],
    creditTips: [{ ...credit, rewardId: 8 }],
  });
  // There is no reload here, so the return to the front must itself bring up the tip seeded while
  // the page was hidden.
  await setAppShown(page, true);
  await expect(guide.getByTestId("ccg-sheet")).toBeVisible();
});

test("the benefit sheet lists a nameless card as --, and reports a credit's choice with the contract's pair", async ({
  page,
  sandbox,
}, testInfo) => {
  await openFutures(page, sandbox);
  // No `creditTips` this time, so this seed raises no guide over the benefit button tapped below.
  await sandbox.control("futures/benefits", {
    userId: "10001",
    credits: [credit],
    bonusCards: [
      {
        userCouponId: 41,
        couponName: "",
        faceValue: 1250,
        leverage: 10,
        contractCode: "BTC-USDT",
        status: 0,
      },
    ],
  });
  await page.reload();
  await openContractTab(page);
  await swapPage(page).getByTestId("ctp-benefit").click();
  // The id joins the kind of card and its `userCouponId`, 41. Its face value 1250 reads
  // "1,250.00", while its leverage of 10 must not appear as "10X".
  const bonus = page.locator('[data-testid="ctp-benefit-card"][data-id="bonus_41"]');
  await expect(bonus).toContainText("--");
  await expect(bonus).toContainText("1,250.00");
  await expect(bonus).not.toContainText("10X");
  const card = page.locator('[data-testid="ctp-benefit-card"][data-id="credit_7"]');
  await card.click();
  await expect(card).toHaveAttribute("aria-pressed", "true");
  await shots(page, testInfo, "benefit-sheet");
  // Until the event arrives `find` gives undefined, which does not match, so the poll asks again.
  await expect
    .poll(async () =>
      (await creditEvents(page, sandbox.baseUrl)).find((e) => e.name === "contract_credit_select_click"),
    )
    .toMatchObject({
      properties: { pair: expect.stringMatching(/BTC/), action: "select", use_rule: "one_time" },
    });
});

test("the trade page's open orders state price, amount in the panel's unit, time and take-profit/stop-loss; the book's amounts follow the unit", async ({
  page,
  sandbox,
}, testInfo) => {
  await openFutures(page, sandbox);
  await sandbox.control("futures/resting", {
    userId: "10001",
    contractId: 1,
    side: "BUY",
    price: "94000",
    step: "-1",
    volume: "10",
    count: 1,
  });
  await page.reload();
  await openContractTab(page);
  const p = swapPage(page);
  await p.getByTestId("ctp-tab-orders").click();
  const row = p.getByTestId("ctp-order");
  await expect(row).toHaveCount(1);
  await expect(row.getByTestId("ctp-order-price")).toHaveText("94,000.0");
  await expect(row).toContainText("Amount(BTC)");
  // The seeded volume of 10 reads as 0.010 BTC, so one unit of volume is 0.001 BTC. At the price
  // of 94,000 that is the 940 USDT expected after the unit is switched.
  await expect(row.getByTestId("ctp-order-volume")).toHaveText("0.010");
  await expect(row.getByTestId("ctp-order-time")).toHaveText(/^\d\d\/\d\d \d\d:\d\d:\d\d$/);
  await expect(row.getByTestId("ctp-order-tpsl")).toHaveText("-- / --");
  await expect(p.getByTestId("ctp-book-unit")).toHaveText("BTC");

  // Counted by value, the row states the order's value and the book its rows' value in USDT.
  await p.getByTestId("ctp-unit").click();
  // Picked by position: the second entry must remain the USDT value for the checks below to hold.
  await page.getByTestId("ctp-list-item").nth(1).click();
  await expect(row).toContainText("Amount(USDT)");
  await expect(row.getByTestId("ctp-order-volume")).toHaveText("940");
  await expect(p.getByTestId("ctp-book-unit")).toHaveText("USDT");
  // Only the shape is checked, since this test seeds a buy order and no asks.
  await expect(p.getByTestId("ctp-ask").last().locator(".ctp-book__vol")).toHaveText(/^[\d,.]+K?$/);
  await shots(page, testInfo, "trade-orders-value");
});

test("the copy-trading tab opens copy trading and marks the first tab while the TradFi page stays; back, the TradFi tab is marked again", async ({
  page,
  sandbox,
}, testInfo) => {
  await openFutures(page, sandbox);
  await page.getByTestId("contractChange_tradfi").click();
  await expect(page.getByTestId("contractChange_tradfi")).toHaveAttribute("aria-selected", "true");
  await page.getByTestId("contractChange_copyOrder").click();
  await expect(page.getByTestId("ct-home-page")).toBeVisible();
  await expect(page.getByTestId("contractChange_contract")).toHaveAttribute("aria-selected", "true");
  await page.goBack();
  await expect(page.getByTestId("ct-home-page")).toHaveCount(0);
  await expect(page.getByTestId("contractChange_tradfi")).toHaveAttribute("aria-selected", "true");
  // The tab's mark alone would not show which page is in front, so the page itself must be in
  // view.
  await expect(page.getByTestId("contract-trade-page-tradFi")).toBeInViewport();
  await shots(page, testInfo, "tradfi-after-copy-trading");
});
