// The coupon centre against the sandbox's coupons: every kind listed and filtered, a countdown that
// reloads the list when it ends, a cash-back card whose activation makes a spot fill pay back its
// share of the fee, a fee voucher that pays a fee, a trial voucher claimed into the futures account
// once, a contract credit refused while hedged and then claimed with one request id, and the records.
import type { Page } from "@playwright/test";
import { expect, type SandboxControl, test } from "../fixtures";
import {
  confirmOrder,
  futuresMarketOrder,
  futuresUser,
  openContractTab,
  openFutures,
  sendMarket,
} from "../support/futuresJourneys";
import { chooseSpotOrderType, signIn } from "../support/journeys";
import { pullToRefresh } from "../support/pullToRefresh";
import { holdsFor } from "../support/quiet";
import { settled, shots } from "../support/screenshots";

type Json = Record<string, unknown>;

async function give(sandbox: SandboxControl, coupons: Json[], extra: Json = {}): Promise<number[]> {
  const reply = (await sandbox.control("welfare/coupons", { userId: "10001", coupons, ...extra })) as {
    coupons: { id: number }[];
  };
  return reply.coupons.map((c) => c.id);
}

/** What the sandbox's analytics collector received, oldest first. */
async function collected(page: Page, baseUrl: string) {
  const res = await page.request.get(`${baseUrl}/__sandbox/analytics`, {
    headers: { "x-sandbox-control": "1" },
  });
  return ((await res.json()) as { data: { events: { name: string; properties: Json }[] } }).data.events;
}

async function stored(page: Page, baseUrl: string) {
  const res = await page.request.get(`${baseUrl}/__sandbox/welfare/coupons/10001`);
  return (await res.json()) as { coupons: Json[]; records: Json[] };
}

async function openCentre(page: Page, args: Json = {}) {
  await page.evaluate((a) => window.__debug?.nav.toNamed("/welfare_reward_page", a), args);
  await expect(page.getByTestId("coupon-list")).toHaveAttribute("data-state", "content");
}

const card = (page: Page, id: number) => page.locator(`[data-testid="coupon-card"][data-coupon-id="${id}"]`);

async function start(page: Page, sandbox: SandboxControl): Promise<string> {
  await sandbox.control("cms", { gift: { visible: false }, popups: [] });
  await page.goto(`${sandbox.baseUrl}/#/main`);
  return signIn(page, sandbox.control);
}

test("every kind is listed, the type filter and the invalid switch narrow the list, and a countdown at its end reloads it", async ({
  page,
  sandbox,
}, testInfo) => {
  await start(page, sandbox);
  const kinds = [1, 2, 3, 4, 5, 6, 7, 8, 10, 11];
  await give(
    sandbox,
    kinds.map((couponType) => ({ couponType })),
  );
  const [invalid] = await give(sandbox, [{ couponType: 9, status: 3, couponName: "Old trial fund" }]);
  const [ending] = await give(sandbox, [
    { couponType: 9, endsInMs: 10_000, couponName: "Ending trial fund" },
  ]);
  await openCentre(page);
  const cards = page.getByTestId("coupon-card");
  await expect(cards).toHaveCount(10);
  // A coupon named after its kind reads in the screen's language, not the server's Chinese.
  const ofKind = (type: number) => page.locator(`[data-testid="coupon-card"][data-coupon-type="${type}"]`);
  await expect(ofKind(3).getByTestId("coupon-name")).toHaveText("Futures bonus");
  await expect(ofKind(11).getByTestId("coupon-name")).toHaveText("Futures credit");
  await shots(page, testInfo, "coupon-centre");
  // A bonus explains itself in the tip sheet under its name.
  await ofKind(3).locator(".coupon-card__summary").click();
  const tip = page.getByTestId("common-tip-sheet");
  await expect(tip).toContainText("Futures bonus");
  await expect(tip).toContainText(/margin/i);
  await page.keyboard.press("Escape");
  await expect(tip).toHaveCount(0);

  await page.getByTestId("dropdown-menu-0").click();
  await page.getByRole("option", { name: "Futures trial fund" }).click();
  await expect(cards).toHaveCount(2);
  await expect(card(page, invalid ?? 0)).toBeVisible();
  // A trial fund's info mark opens the contracts it applies to.
  await card(page, invalid ?? 0)
    .getByTestId("coupon-symbols")
    .click();
  const symbols = page.getByTestId("trial-symbols-sheet");
  await expect(symbols.getByTestId("trial-symbol-chip").first()).toBeVisible();
  await symbols.getByRole("button").last().click();
  await expect(symbols).toHaveCount(0);
  await page.getByTestId("coupon-hide-invalid").click();
  await expect(cards).toHaveCount(1);

  // The ending voucher counts down and the list reloads when it runs out: it is expired then.
  const time = card(page, ending ?? 0).getByTestId("coupon-time");
  await expect(time).toHaveText(/00 min 0\ds/);
  const first = await time.textContent();
  await expect(time).not.toHaveText(first ?? "");
  await page.getByTestId("coupon-hide-invalid").click();
  await expect(card(page, ending ?? 0).getByTestId("coupon-action")).toBeDisabled({ timeout: 20_000 });
  await expect(time).not.toHaveText(/00 min/);
  // A trial fund explains itself with its kind's own rules, not its card's line.
  await card(page, invalid ?? 0)
    .locator(".coupon-card__summary")
    .click();
  await expect(tip).toContainText("Old trial fund");
  await expect(tip).toContainText(/1\. /);
  await shots(page, testInfo, "coupon-trial-explain");
  await page.keyboard.press("Escape");
  await expect(tip).toHaveCount(0);

  // A narrow phone keeps every card's line on one line.
  await page.setViewportSize({ width: 320, height: 640 });
  await shots(page, testInfo, "coupon-centre-320");
});

test("a cash-back card activates once however fast it is tapped and returns its share of a spot fee; a fee voucher pays one", async ({
  page,
  sandbox,
}, testInfo) => {
  await start(page, sandbox);
  await sandbox.control("spot/balances", {
    userId: "10001",
    balances: { USDT: { available: "0", frozen: "0" }, BTC: { available: "1", frozen: "0" } },
    replace: true,
  });
  const [cashback] = await give(sandbox, [
    { couponType: 2, value: "20", bizType: 1, couponName: "Spot cash-back" },
  ]);
  await openCentre(page);
  const action = card(page, cashback ?? 0).getByTestId("coupon-action");
  await expect(action).toBeEnabled();
  await action.dblclick();
  await expect(action).toHaveText(/Activated|已激活/);
  const activations = (await stored(page, sandbox.baseUrl)).records.filter(
    (r) => r.couponId === cashback && r.kind === "activated",
  );
  expect(activations).toHaveLength(1);
  await shots(page, testInfo, "coupon-cashback-active");

  // A market sell of 0.1 BTC pays its fee in USDT; a fifth of it comes back to the funds account.
  await page.goto(`${sandbox.baseUrl}/#/spotTradePage`);
  await expect(page.getByTestId("spot-book-ask-0")).toHaveAttribute("data-price", /^\d/);
  await page.getByTestId("spot-side-sell").click();
  await chooseSpotOrderType(page, "market");
  await page.getByTestId("spot-amount").fill("0.1");
  await page.getByTestId("spot-submit").click();
  await expect(page.getByTestId("spot-amount")).toHaveValue("");
  const ledger = async () => {
    const res = await page.request.get(`${sandbox.baseUrl}/__sandbox/ledger/users/10001`);
    return ((await res.json()) as { data: { bills: Record<string, { type: string; amount: string }[]> } })
      .data.bills;
  };
  const spotFee = async () => {
    const res = await page.request.get(`${sandbox.baseUrl}/__sandbox/spot/users/10001`);
    const bills = (
      (await res.json()) as { data: { bills: { type: string; amount: string; coin: string }[] } }
    ).data.bills;
    return bills.filter((b) => b.type === "fee");
  };
  // One REWARD bill per fill, each a fifth of that fill's fee cut at eight decimals.
  await expect.poll(async () => (await spotFee()).length).toBeGreaterThan(0);
  const fees = await spotFee();
  const units = (text: string) => Math.round(Math.abs(Number(text)) * 1e8);
  const expected = fees.reduce((sum, f) => sum + Math.floor((units(f.amount) * 2) / 10), 0);
  await expect
    .poll(async () => (await ledger()).ASSET?.filter((b) => b.type === "REWARD").length)
    .toBe(fees.length);
  const rewards = (await ledger()).ASSET?.filter((b) => b.type === "REWARD") ?? [];
  expect(rewards.reduce((sum, r) => sum + units(r.amount), 0)).toBe(expected);

  // A fee voucher of the spot line pays the next fee in full (it is larger than the fee).
  const [voucher] = await give(sandbox, [
    { couponType: 1, value: "50", bizType: 1, couponName: "Spot fee voucher" },
  ]);
  await page.getByTestId("spot-amount").fill("0.1");
  await page.getByTestId("spot-submit").click();
  await expect(page.getByTestId("spot-amount")).toHaveValue("");
  await expect
    .poll(async () => {
      const res = await page.request.get(`${sandbox.baseUrl}/__sandbox/spot/users/10001`);
      const bills = ((await res.json()) as { data: { bills: { type: string }[] } }).data.bills;
      return bills.filter((b) => b.type === "fee_deduction").length;
    })
    .toBeGreaterThan(0);
  const used = (await stored(page, sandbox.baseUrl)).coupons.find((c) => c.id === voucher);
  expect(Number(used?.used)).toBeGreaterThan(0);
});

test("a futures fee voucher pays a market order's fee: its rest and the wallet move by exactly that fee", async ({
  page,
  sandbox,
}, testInfo) => {
  await openFutures(page, sandbox, { wallet: "1000", maxBuy: true, price: "95000.0" });
  const [voucher] = await give(sandbox, [
    { couponType: 1, value: "1", bizType: 2, couponName: "Futures fee voucher" },
  ]);
  await sendMarket(page, "0.01", "buy", { priced: true });
  await confirmOrder(page).click();
  type Engine = { account: { wallet: string }; fills: { fee: string; deductionFee?: string }[] };
  await expect.poll(async () => (await futuresUser<Engine>(page, sandbox.baseUrl)).fills.length).toBe(1);
  const engine = await futuresUser<Engine>(page, sandbox.baseUrl);
  // Amounts in units of 1e-8, so the comparison is exact.
  const units = (text: string) => Math.round(Number(text) * 1e8);
  const fee = units(engine.fills[0]?.fee ?? "0");
  const paid = Math.min(fee, units("1"));
  expect(fee).toBeGreaterThan(0);
  expect(units(engine.fills[0]?.deductionFee ?? "0")).toBe(paid);
  expect(units(engine.account.wallet)).toBe(units("1000") - (fee - paid));
  const rest = (units("1") - paid) / 1e8;
  const used = (await stored(page, sandbox.baseUrl)).coupons.find((c) => c.id === voucher);
  expect(units(String(used?.used))).toBe(paid);

  // The centre's card says what is left of it.
  await openCentre(page);
  const row = card(page, voucher ?? 0);
  await expect(row).toContainText(rest > 0 ? String(rest) : "0");
  await shots(page, testInfo, "coupon-futures-fee-voucher");
});

test("a trial voucher asks for identity, then own funds, then activates once into the futures account; an API-key holder is refused", async ({
  page,
  sandbox,
}, testInfo) => {
  await start(page, sandbox);
  const [trial] = await give(sandbox, [
    {
      couponType: 9,
      value: "88.88",
      couponName: "Futures trial fund",
      terms: {
        activateThreshold: "100",
        applicableSymbols: "BTC-USDT,ETH-USDT,SOL-USDT",
        deductionRate: 0.5,
        minMultiple: 5,
        maxMultiple: 50,
      },
    },
  ]);
  await openCentre(page, { couponType: 9 });
  const action = card(page, trial ?? 0).getByTestId("coupon-action");
  const dialog = page.getByTestId("trial-claim-dialog");
  const primary = dialog.getByTestId("trial-claim-primary");

  // No identity yet: the dialog leads to verification.
  await action.click();
  await expect(primary).toHaveText(/Verify|去认证/);
  // The voucher's terms: two symbols and the rest cut, its rate and its leverage range.
  await expect(dialog.getByTestId("trial-term-symbols")).toContainText("BTC-USDT、ETH-USDT...");
  await expect(dialog.getByTestId("trial-term-rate")).toContainText("50%");
  await expect(dialog.getByTestId("trial-term-leverage")).toContainText("5x-50x");
  // The face value is its whole amount followed directly by the unit.
  await expect(dialog.getByTestId("trial-term-amount")).toContainText("88USDT");
  await shots(page, testInfo, "coupon-trial-dialog");
  // The info mark lists every symbol it applies to.
  await dialog.getByTestId("trial-term-symbols-info").click();
  const sheet = page.getByTestId("trial-symbols-sheet");
  await expect(sheet.getByTestId("trial-symbol-chip")).toHaveText(["BTC-USDT", "ETH-USDT", "SOL-USDT"]);
  await settled(page); // the slide-in, so the pictures show the sheet in place
  await shots(page, testInfo, "coupon-trial-symbols");
  await sheet.getByRole("button", { name: /Got it|知道了/ }).click();
  await expect(sheet).toHaveCount(0);
  await dialog.getByRole("button", { name: /Cancel|取消/ }).click();
  await expect(dialog).toHaveCount(0);

  // Verified, with a futures account short of the threshold: it leads to a transfer.
  await sandbox.control("kyc", { userId: "10001", level: 1, status: 1 });
  await sandbox.control("futures/accounts", { userId: "10001", wallet: "30" });
  await action.click();
  await expect(primary).toHaveText(/Transfer|划转/);
  await dialog.getByRole("button", { name: /Cancel|取消/ }).click();
  await expect(dialog).toHaveCount(0);

  // An API-key holder is refused with a toast and nothing is activated.
  await sandbox.control("futures/accounts", { userId: "10001", wallet: "500" });
  await give(sandbox, [], { apiKeyHolder: true });
  await page.evaluate(() => window.history.back());
  await expect(page.getByTestId("welfare-reward-page")).toHaveCount(0);
  await openCentre(page, { couponType: 9 });
  await card(page, trial ?? 0)
    .getByTestId("coupon-action")
    .click();
  await expect(page.getByText(/API/).first()).toBeVisible();
  expect((await stored(page, sandbox.baseUrl)).records.filter((r) => r.kind === "activated")).toHaveLength(0);

  // Without the keys: a double tap activates once; the success sheet leads to the futures tab.
  await give(sandbox, [], { apiKeyHolder: false });
  await page.evaluate(() => window.history.back());
  await expect(page.getByTestId("welfare-reward-page")).toHaveCount(0);
  await openCentre(page, { couponType: 9 });
  await card(page, trial ?? 0)
    .getByTestId("coupon-action")
    .click();
  await expect(primary).toHaveText(/Claim|领取/);
  await primary.dblclick();
  await expect(page.getByTestId("trial-fee-claim-success")).toBeVisible();
  await shots(page, testInfo, "coupon-trial-success");
  // The claim's events carry the voucher's values as the server sent them, with the home group.
  const claimEvents = async () =>
    (await collected(page, sandbox.baseUrl)).filter((e) => e.name.startsWith("exp_coupon_"));
  await expect
    .poll(async () => (await claimEvents()).map((e) => e.name))
    .toEqual(expect.arrayContaining(["exp_coupon_popup_view", "exp_coupon_claim_success"]));
  const events = await claimEvents();
  const popupView = events.find((e) => e.name === "exp_coupon_popup_view");
  expect(popupView?.properties).toMatchObject({ coupon_amount: "88.88", coupon_type: 9 });
  expect(popupView?.properties.ab_group).toMatch(/^(control|experiment)$/);
  expect(events.find((e) => e.name === "exp_coupon_claim_success")?.properties).toMatchObject({
    coupon_amount: "88.88",
    coupon_type: 9,
    leverage: 50,
  });
  const records = (await stored(page, sandbox.baseUrl)).records.filter((r) => r.kind === "activated");
  expect(records).toHaveLength(1);
  const account = await page.request.get(`${sandbox.baseUrl}/__sandbox/futures/users/10001`);
  const record = ((await account.json()) as { data: { accountRecord: Json } }).data.accountRecord;
  expect(record.totalTrialBalance).toBe("88.88");

  // The records page's trial tab lists the activation; the coupon records keep seven days.
  await page.getByTestId("trial-fee-claim-close").click();
  await page.getByTestId("coupon-history").click();
  const dates = page.getByTestId("coupon-record-dates");
  const day = (ms: number) => {
    const d = new Date(ms);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
  };
  const today = await page.evaluate(() => Date.now());
  await expect(dates).toHaveText(`${day(today - 7 * 86_400_000)} - ${day(today)}`);
  const rows = page.getByTestId("coupon-record");
  await expect(rows.first()).toBeVisible();
  await page.getByTestId("coupon-record-filters").getByTestId("dropdown-menu-0").click();
  await page.getByRole("option", { name: "Futures trial fund" }).click();
  await expect(rows.first()).toContainText("Futures trial fund");
  await expect(rows.first()).toContainText("Trial fund claimed");
  await expect(rows.first()).toContainText("USDT");
  // The calendar's confirm keeps the week and records the range it chose.
  await page.getByTestId("coupon-record-calendar").click();
  await page.getByTestId("date-picker-confirm").click();
  await expect(dates).toHaveText(`${day(today - 7 * 86_400_000)} - ${day(today)}`);
  await expect(rows.first()).toContainText("Futures trial fund");
  await settled(page);
  await shots(page, testInfo, "coupon-record-list");
  const recordEvents = async () =>
    (await collected(page, sandbox.baseUrl)).filter((e) => e.name.startsWith("welfare_coupon_record"));
  await expect
    .poll(async () => (await recordEvents()).map((e) => [e.name, e.properties.filter_type ?? null]))
    .toEqual([
      ["welfare_coupon_record_click", null],
      ["welfare_coupon_record_page_view", null],
      ["welfare_coupon_record_filter_click", "coupon_type"],
      ["welfare_coupon_record_filter_click", "time_range"],
    ]);
  const [, view, typeFilter, rangeFilter] = await recordEvents();
  expect(view?.properties.record_type).toBe("coupon");
  expect(typeFilter?.properties).toMatchObject({ record_type: "coupon", filter_value: "9" });
  expect(rangeFilter?.properties.filter_value).toBe(`${day(today - 7 * 86_400_000)}~${day(today)}`);
  await page.getByRole("tab", { name: /Trial|体验金/ }).click();
  await expect.poll(async () => (await recordEvents()).at(-1)?.properties.record_type).toBe("bonus");
  // Back on the first tab its type filter still holds.
  await page.getByRole("tab", { name: /Coupon records|卡券记录/ }).click();
  await expect(rows.first()).toContainText("Futures trial fund");
  await expect(page.getByTestId("coupon-record-filters")).toContainText("Futures trial fund");
  await page.getByRole("tab", { name: /Trial|体验金/ }).click();
  const claimRecord = page.getByTestId("trial-claim-record");
  await expect(claimRecord).toHaveCount(1);
  // The claims' own footer says everything is in.
  await expect(page.getByTestId("trial-claim-list").getByTestId("refresher-no-more")).toHaveText(
    "All loaded",
  );
  // The claim's card: amount and coin, the voucher's code, its contracts, condition, time, rule and leverage.
  await expect(claimRecord).toContainText("88.88 USDT");
  await expect(claimRecord).toContainText(`Coupon ID${"C"}${trial}`);
  await expect(claimRecord).toContainText(/Usage rule\s*(Single use|One-time|--)/i);
  await expect(claimRecord).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
  await shots(page, testInfo, "coupon-records");
});

test("a contract credit is refused while positions are hedged on one pair, in the sheet and by the server; a claim whose reply is lost is retried with the same request id and grants one credit", async ({
  page,
  sandbox,
}, testInfo) => {
  const token = await start(page, sandbox);
  // Hedge mode: a long and a short on BTCUSDT at once.
  await sandbox.control("futures/accounts", {
    userId: "10001",
    wallet: "1000",
    configs: [{ contractId: 1, lever: 20, positionModel: 2 }],
  });
  await sandbox.control("futures/prices", { contractId: 1, price: "100000.0" });
  for (const side of ["BUY", "SELL"] as const)
    expect(
      (await futuresMarketOrder(page, sandbox.baseUrl, token, { side, open: "OPEN", volume: "0.01" })).code,
    ).toBe("0");
  const [credit] = await give(sandbox, [
    { couponType: 11, value: "100", couponName: "Futures credit", terms: { claimDeadlineInMs: 3_600_000 } },
  ]);
  const requestIds: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/api/contract-credit/claim") && !r.url().includes("check"))
      requestIds.push(String((r.postDataJSON() as Json).requestId));
  });
  await openCentre(page, { couponType: 11 });
  const action = card(page, credit ?? 0).getByTestId("coupon-action");
  await action.click();
  // Hedged on one pair: one condition fails, the list starts open with that line crossed, no claim.
  const sheet = page.getByTestId("credit-claim-sheet");
  await expect(sheet.getByTestId("credit-conditions-summary")).toHaveText(/^(1 not met|1项未满足)$/);
  const conditions = sheet.getByTestId("credit-condition");
  await expect(conditions).toHaveCount(4);
  const hedge = conditions.filter({ hasText: /No opposite positions on one pair|无同币对双向持仓/ });
  await expect(hedge).toHaveAttribute("data-met", "false");
  await expect(hedge.getByRole("img", { name: /^(Not met|未满足)$/ })).toHaveText("✕");
  await expect(conditions.and(page.locator('[data-met="true"]'))).toHaveCount(3);
  await expect(sheet.getByTestId("credit-claim-primary")).toBeDisabled();
  await settled(page); // the slide-in, so the pictures show the sheet in place
  await shots(page, testInfo, "coupon-credit-hedged");
  await sheet.getByRole("button", { name: /^(Cancel|取消)$/ }).click();
  await expect(sheet).toHaveCount(0);

  // The long closed, only the short is left: every condition met, so the list starts closed.
  const long = (
    await futuresUser<{ positions: { stored: { side: string; volume: string } }[] }>(page, sandbox.baseUrl)
  ).positions.find((p) => p.stored.side === "BUY");
  const closed = await futuresMarketOrder(page, sandbox.baseUrl, token, {
    side: "SELL",
    open: "CLOSE",
    volume: long?.stored.volume ?? "0",
  });
  expect(closed.code).toBe("0");
  expect((await futuresUser<{ positions: unknown[] }>(page, sandbox.baseUrl)).positions).toHaveLength(1);
  await action.click();
  await expect(sheet.getByTestId("credit-conditions-summary")).toHaveText(/All met|已满足全部/);
  await expect(sheet.getByTestId("credit-condition")).toHaveCount(0);
  await sheet.getByTestId("credit-conditions-head").click();
  await expect(sheet.getByTestId("credit-condition")).toHaveCount(4);
  await settled(page); // the slide-in, so the pictures show the sheet in place
  await shots(page, testInfo, "coupon-credit-sheet");
  const claim = sheet.getByTestId("credit-claim-primary");
  // Hedged again before the claim arrives: the server refuses it with its reason, the sheet stays.
  expect(
    (await futuresMarketOrder(page, sandbox.baseUrl, token, { side: "BUY", open: "OPEN", volume: "0.01" }))
      .code,
  ).toBe("0");
  await claim.click();
  await expect(page.locator(".app-toast").last()).toHaveText(
    "Your account does not meet the claim conditions yet",
  );
  await expect(page.getByTestId("kk-loading")).toHaveCount(0);
  await expect(claim).toBeEnabled();
  expect(requestIds).toHaveLength(1);
  const again = (
    await futuresUser<{ positions: { stored: { side: string; volume: string } }[] }>(page, sandbox.baseUrl)
  ).positions.find((p) => p.stored.side === "BUY");
  expect(
    (
      await futuresMarketOrder(page, sandbox.baseUrl, token, {
        side: "SELL",
        open: "CLOSE",
        volume: again?.stored.volume ?? "0",
      })
    ).code,
  ).toBe("0");
  await sandbox.control("faults", { path: "/api/contract-credit/claim", http: { status: 502 }, times: 1 });
  await claim.click();
  await expect.poll(() => requestIds.length).toBe(2);
  await expect(page.getByTestId("kk-loading")).toHaveCount(0);
  // The reply was lost: the sheet stays for another try, which sends the same request id.
  await expect(page.getByTestId("cc-claim-success")).toHaveCount(0);
  await expect(claim).toBeEnabled();
  await claim.click();
  // Granted: the claim sheet gives way to the success sheet, over the coupon centre.
  const success = page.getByTestId("cc-claim-success");
  await expect(success).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId("welfare-reward-page")).toBeVisible();
  await expect(success.getByTestId("cc-claim-success-title")).toHaveText(/100 USDT/);
  await expect(success.getByTestId("cc-claim-success-row")).toHaveCount(3);
  expect(requestIds).toHaveLength(3);
  expect(new Set(requestIds).size).toBe(1);
  const credits = ((await stored(page, sandbox.baseUrl)).coupons.find((c) => c.id === credit) ?? {}) as Json;
  expect(credits.status).toBe(1);
  await shots(page, testInfo, "coupon-credit-success");
  // Each tap, sheet and accepted claim reached analytics with the coupon's own values.
  const claimEvents = async () => {
    const res = await page.request.get(`${sandbox.baseUrl}/__sandbox/analytics`, {
      headers: { "x-sandbox-control": "1" },
    });
    const { events } = ((await res.json()) as { data: { events: { name: string; properties: Json }[] } })
      .data;
    return events.filter((e) => e.name.startsWith("contract_credit_claim_"));
  };
  const counts = (events: { name: string }[]) =>
    Object.fromEntries(
      ["click", "popup_exposure", "confirm_click"].map((n) => [
        n,
        events.filter((e) => e.name === `contract_credit_claim_${n}`).length,
      ]),
    );
  await expect
    .poll(async () => counts(await claimEvents()))
    .toEqual({ click: 2, popup_exposure: 2, confirm_click: 3 });
  for (const e of await claimEvents())
    expect(e.properties).toMatchObject({
      coupon_type: 11,
      coupon_amount: "100",
      platform: "android",
      ab_group: expect.stringMatching(/^(control|experiment)$/),
      event_time: expect.any(Number),
    });

  // A second credit replaces the one in effect only once the user says so.
  const [second] = await give(sandbox, [
    { couponType: 11, value: "50", couponName: "Second credit", terms: { claimDeadlineInMs: 3_600_000 } },
  ]);
  await page.evaluate(() => window.history.back());
  await expect(success).toHaveCount(0);
  await page.evaluate(() => window.history.back());
  await expect(page.getByTestId("welfare-reward-page")).toHaveCount(0);
  await openCentre(page, { couponType: 11 });
  await card(page, second ?? 0)
    .getByTestId("coupon-action")
    .click();
  await sheet.getByTestId("credit-claim-primary").click();
  const replace = page.getByTestId("credit-replace");
  await expect(replace).toBeVisible();
  await shots(page, testInfo, "coupon-credit-replace");
  await replace.getByRole("button", { name: /Cancel|取消/ }).click();
  await expect(replace).toHaveCount(0);
  expect(requestIds).toHaveLength(3);
  await sheet.getByTestId("credit-claim-primary").click();
  await replace.getByTestId("credit-replace-ok").click();
  await expect(success).toBeVisible();
  expect(requestIds).toHaveLength(4);
});

test("the expiry reminder shows on the spot and contract pages, opens the centre, and stays closed once closed", async ({
  page,
  sandbox,
}, testInfo) => {
  await start(page, sandbox);
  const [spot] = await give(sandbox, [
    { couponType: 2, value: "10", bizType: 1, couponName: "Spot cash-back", endsInMs: 7_200_000 },
  ]);
  const [futures] = await give(sandbox, [
    { couponType: 9, value: "20", couponName: "Trial", endsInMs: 90_000 },
  ]);
  await page.goto(`${sandbox.baseUrl}/#/spotTradePage`);
  const strip = page.getByTestId("ctp-expire-reminder");
  await expect(strip).toHaveAttribute("data-coupon", String(spot));
  // 7,199 seconds left read as whole hours.
  await expect(strip).toContainText(/within 1 h/);
  await shots(page, testInfo, "coupon-reminder-spot");

  // "View" opens the coupon centre with nothing preselected.
  await page.getByTestId("ctp-expire-reminder-view").click();
  await expect(page.getByTestId("welfare-reward-page")).toBeVisible();
  await expect(page.getByTestId("coupon-card")).toHaveCount(2);
  await page.evaluate(() => window.history.back());
  await expect(page.getByTestId("welfare-reward-page")).toHaveCount(0);

  // Closed on the spot page, it never comes back for this user, even after a reload.
  await page.getByTestId("ctp-expire-reminder-close").click();
  await expect(strip).toHaveCount(0);
  await page.reload();
  await expect(page.getByTestId("spot-book-ask-0")).toHaveAttribute("data-price", /^\d/);
  // Long enough for the page's first loads to bring the reminder back: it stays away.
  await holdsFor(600, () => strip.count(), 0);

  // The contract page reminds of its own coupon.
  // A fresh start on the main page, so the contract tab is the only one shown.
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await page.reload();
  await openContractTab(page);
  await expect(page.getByTestId("ctp-expire-reminder")).toHaveAttribute("data-coupon", String(futures));
});

test("a double tap on a credit's claim opens one sheet that stays; a credit claimed elsewhere is refused at its check", async ({
  page,
  sandbox,
}, testInfo) => {
  await start(page, sandbox);
  const [credit] = await give(sandbox, [
    { couponType: 11, value: "100", couponName: "Futures credit", terms: { claimDeadlineInMs: 3_600_000 } },
  ]);
  let checks = 0;
  page.on("request", (r) => {
    if (r.url().includes("/api/contract-credit/claim/check")) checks += 1;
  });

  await openCentre(page, { couponType: 11 });
  const action = card(page, credit ?? 0).getByTestId("coupon-action");
  const box = await action.boundingBox();
  if (!box) throw new Error("no claim button");
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // The check answers between the two taps of a double tap: the second lands on the sheet's barrier.
  await page.touchscreen.tap(x, y);
  const sheet = page.getByTestId("credit-claim-sheet");
  await expect(sheet).toBeVisible();
  // Notes the sheet's overlay starting to leave from here on (the check's loading, which fades
  // out over its own time, may still be leaving: it is not the sheet).
  await page.evaluate(() => {
    const w = window as unknown as { overlayLeft?: boolean };
    w.overlayLeft = false;
    new MutationObserver(() => {
      if (document.querySelector(".nav-overlay--exit [data-testid=credit-claim-sheet]")) w.overlayLeft = true;
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
  await page.touchscreen.tap(x, y);
  // The second tap neither opened a second sheet nor dismissed the first: it still answers.
  await sheet.getByTestId("credit-conditions-head").click();
  await expect(sheet.getByTestId("credit-condition")).toHaveCount(4);
  await expect(sheet).toHaveCount(1);
  expect(await page.evaluate(() => (window as unknown as { overlayLeft?: boolean }).overlayLeft)).toBe(false);
  expect(checks).toBe(1);
  await sheet.getByRole("button", { name: /^(Cancel|取消)$/ }).click();
  await expect(sheet).toHaveCount(0);

  // Claimed in a second window while this page still offers the claim.
  const other = await page.context().newPage();
  await other.goto(`${sandbox.baseUrl}/#/main`);
  await other.waitForFunction(() => window.__debug !== undefined);
  await openCentre(other, { couponType: 11 });
  await card(other, credit ?? 0)
    .getByTestId("coupon-action")
    .click();
  await other.getByTestId("credit-claim-sheet").getByTestId("credit-claim-primary").click();
  await expect(other.getByTestId("cc-claim-success")).toBeVisible();
  await other.close();
  await action.click();
  // The refused check toasts the network layer's words for its code and opens no sheet.
  await expect(page.locator(".app-toast").last()).toHaveText("Request failed. Please try again later.");
  await expect(sheet).toHaveCount(0);
  await shots(page, testInfo, "coupon-credit-claimed-elsewhere");
  // A pull reads the list again, and the card shows its claimed state.
  await pullToRefresh(page, page.getByTestId("coupon-list").locator(".ex-refresher"));
  await expect(action).not.toHaveText(/^(Claim|领取)$/);
});

test("the expansion records opened by a link show two sample cards whose button does nothing, and ask the server nothing", async ({
  page,
  sandbox,
}, testInfo) => {
  await start(page, sandbox);
  const asked: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("expand")) asked.push(r.url());
  });
  await page.evaluate(() => window.__debug?.nav.toNamed("/welfare_expand_page"));
  const cards = page.getByTestId("expand-record");
  await expect(cards.nth(1)).toBeVisible();
  await expect(page.getByText("Bonus expansion records")).toBeVisible();
  for (const text of ["USDT", "Deposit ID", "22312", "0.002%", "1 /360", "0.22212", "待释放"])
    await expect(cards.first()).toContainText(text);
  // Every page the list loads is the same two cards; a quick screen may have asked for more pages
  // before this look, so the count is read once two looks agree.
  let count = -1;
  await expect
    .poll(
      async () => {
        const now = await cards.count();
        const rested = now === count;
        count = now;
        return rested;
      },
      { intervals: [500] },
    )
    .toBe(true);
  expect(count % 2).toBe(0);
  await cards.first().getByTestId("expand-record-activate").click();
  await expect(cards).toHaveCount(count);
  await shots(page, testInfo, "expand-records");
  expect(asked).toEqual([]);
});
