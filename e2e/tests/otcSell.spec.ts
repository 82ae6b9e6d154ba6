// OTC sale journeys: USDT sold to Alipay in sub-orders with the sandbox's codes, clock and C2C account
// behind them, and the order list's filters.
import { expect, type Page } from "@playwright/test";
import { test } from "../fixtures";
import { pressBack } from "../support/journeys";
import {
  backToOtc,
  c2c,
  collected,
  dialog,
  funds,
  openOtc,
  orders,
  otc,
  signIn,
  tapUntil,
  U,
} from "../support/otcJourneys";
import { settled, shots } from "../support/screenshots";
import { confirmSheet, fillSheet, sheet } from "../support/securityJourneys";
import { switchTheme } from "../support/themeSwitch";

// The sale is followed through three places: the spendable funds, the C2C lock and the sub-orders.
// Selling moves 100 USDT from funds to the lock; each share then leaves the lock, either sold or,
// for the failed one, returned to funds. The checks run in that order because each reads the state
// left by the step before.
test("sell 100 USDT to Alipay: SMS and authenticator codes, the C2C lock, sub-orders on the clock, a failed share returned", async ({
  page,
  sandbox,
}, testInfo) => {
  await signIn(page, sandbox.baseUrl, sandbox.control, { funds: "500" });
  // A share holds at most 300 CNY, so a 710 CNY sale needs three of them (two would carry only
  // 600). The step of 60,000 ms is the same length as the clock advances made further down.
  await sandbox.control("otc/seed", { timing: { subStepMs: 60_000, subOrderMax: "300" } });
  await openOtc(page);
  await otc(page).getByRole("tab", { name: "Sell" }).click();
  // The balance in its plain decimal form before any amount is picked.
  await expect(otc(page).getByTestId("otc-panel-sell")).toContainText("Balance: 500.0");
  await otc(page).getByTestId("otc-amount-710").click();
  // 710 CNY for 100 USDT is a rate of 7.1. The pattern is anchored at both ends and wants exactly
  // ten decimals, so a trimmed or regrouped figure fails.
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
  // The wait for the request is created before the sheet is filled and awaited after. Set up
  // later, it could miss a request sent during the filling; awaited first, it would hold the test
  // before the filling starts.
  await fillSheet(page, sandbox.baseUrl);
  const asked = await smsAsked;
  const session = asked.headers()["exchange-token"];
  // Without this check, a header and a body field that were both absent would compare equal on the
  // next line and pass.
  expect(session).toBeTruthy();
  expect((asked.postDataJSON() as { token?: string }).token).toBe(session);
  await confirmSheet(page);

  const list = page.getByTestId("otc-trade-list");
  await expect(list.getByRole("tab", { name: "Sell", selected: true })).toBeVisible();
  await expect(list.getByTestId("otc-order-status").first()).toHaveText("In progress");
  // Of the 500 USDT seeded, 100 went into the sale: 400 stays in funds and the next line finds the
  // 100 in the C2C lock.
  expect(await funds(page, sandbox.baseUrl)).toBe("400");
  expect((await c2c(page, sandbox.baseUrl)).lock).toBe("100");

  const [sale] = await orders(page, sandbox.baseUrl, "withdraw");
  // With no sale in the answer, the optional chain gives undefined and the test stops here, before
  // a sub-order id is used.
  expect(sale?.subOrders.map((s) => s.status)).toEqual(["waiting", "waiting", "waiting"]);
  // The second share loses its appeal: its USDT returns to funds.
  await sandbox.control("otc/sub-order", { subOrderId: sale?.subOrders[1]?.id, to: "failed" });
  // Polled, since the return may land after the control call has answered. It only asks that funds
  // moved off 400, without fixing the size of the returned share.
  await expect.poll(() => funds(page, sandbox.baseUrl)).not.toBe("400");
  // The clock moves eight separate minutes, one sub-order step long each, to carry the two
  // remaining shares to their end.
  for (let i = 0; i < 8; i++) await sandbox.control("clock", { advanceMs: 60_000 });
  // The lock reaches 0 only once no share holds USDT any more, so this also waits for the shares
  // to finish before the details are opened.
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
  // A tap outside the bubble closes it; the details are pictured only after it has gone.
  await detail.getByTestId("otc-detail-status").click();
  await expect(tip).toHaveCount(0);
  await shots(page, testInfo, "otc-withdraw-detail");
  // The first share was left to the clock, while the second was the one failed by hand, so this
  // page must say Success.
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
  // Stops at the open code sheet so that each caller decides what to enter. It relies on the Sell
  // tab and the 710 amount already being chosen; the second call reuses them after the refused
  // attempt.
  const startSale = async () => {
    await otc(page).getByTestId("otc-sell-alipay").click();
    await dialog(page).getByTestId("otc-dialog-confirm").click();
    await expect(sheet(page)).toBeVisible();
  };

  await startSale();
  await fillSheet(page, sandbox.baseUrl);
  // Replaces just the SMS code that fillSheet entered, leaving the rest of the sheet as it was
  // filled.
  await sheet(page).getByTestId("security-sms").fill("000000");
  await confirmSheet(page);
  // The toast marks that the refusal has arrived. The one-off reads below would pass trivially if
  // they ran before the server had answered.
  await expect(page.getByTestId("toast").last()).toBeVisible();
  await expect(otc(page)).toBeVisible();
  expect(await orders(page, sandbox.baseUrl, "withdraw")).toEqual([]);
  expect(await funds(page, sandbox.baseUrl)).toBe("500");
  expect((await c2c(page, sandbox.baseUrl)).lock).toBe("0");

  await sandbox.control("clock", { advanceMs: 61_000 });
  await startSale();
  await fillSheet(page, sandbox.baseUrl);
  // Clicks the button directly in place of confirmSheet, because the point is two quick clicks on
  // one sheet.
  await sheet(page).getByTestId("security-confirm").dblclick();
  await expect(page.getByTestId("otc-trade-list")).toBeVisible();
  // One order and 400 USDT left show that the second click did nothing; a second sale would have
  // brought funds down to 300.
  expect(await orders(page, sandbox.baseUrl, "withdraw")).toHaveLength(1);
  expect(await funds(page, sandbox.baseUrl)).toBe("400");
  // Both submissions of the codes are reported: the wrong one, then the accepted one.
  await expect
    .poll(async () => (await collected(page, sandbox.baseUrl, "code_verify_result")).map((p) => p.result))
    .toEqual(["fail", "success"]);

  const list = page.getByTestId("otc-trade-list");
  // The options are looked up on the page, not within the list. Names match by substring and
  // ignore case, so a new option containing "all" would make the choice of "All" ambiguous and the
  // click fail.
  const status = async (name: string) => {
    await list.getByTestId("dropdown-menu-0").click();
    await page.getByRole("option", { name }).click();
  };
  // The only sale is still in progress, so this status must empty the list and the next one must
  // bring the row back.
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
  // The closed dialog has to be gone before the sell button is tapped again for the frozen case.
  await expect(dialog(page)).toHaveCount(0);
  await sandbox.control("ledger/withdraw-status", { userId: U, frozen: true });
  await otc(page).getByTestId("otc-sell-alipay").click();
  await expect(page.getByRole("dialog").filter({ hasText: "Account function restricted" })).toBeVisible();
  await shots(page, testInfo, "otc-frozen");
  // Neither the pending list nor the frozen notice let another sale through: the count is still
  // the one from the double click.
  expect(await orders(page, sandbox.baseUrl, "withdraw")).toHaveLength(1);
});

/**
 * A day as a fixed 24 hours in milliseconds. Subtracting it gives an instant, not a midnight, so
 * code that needs the start of a day must set the hours itself.
 */
const DAY = 86_400_000;

/** Turns one wheel set of the open date-range picker ("start" or "end") to the local date of `at`. */
async function pickDay(page: Page, which: "start" | "end", at: number) {
  await page.getByTestId(`date-picker-range-${which === "start" ? 0 : 1}`).click();
  const d = new Date(at);
  // Year and month are turned before the day, so the day is picked within its own month. getMonth
  // counts from 0, hence the 1 added: March is 2 and becomes 3. The values are matched unpadded,
  // as "3" and not "03".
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
  // Read before the clock is moved, so the test can come back to this instant. The dates below are
  // counted from it and not from the machine's time.
  const now = ((await res.json()) as { data: { now: number } }).data.now;
  // Leaves an unpaid order and returns to the OTC page, where the next call or the list button can
  // start.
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
  // Jumping ten days forward is what lets the first order run out of time before the second is
  // made.
  await sandbox.control("clock", { setMs: now });
  await buy("500");
  // The newest order comes first: today's 500 is processing, the older 1000 has failed.
  expect((await orders(page, sandbox.baseUrl, "deposit")).map((o) => o.status)).toEqual([
    "processing",
    "failed",
  ]);

  await otc(page).getByTestId("otc-open-list").click();
  const list = page.getByTestId("otc-trade-list");
  await expect(list.getByTestId("otc-order-item")).toHaveCount(2);

  // From two days ago to today: today's order only, asked from the start day's local midnight.
  const since = new Date(now - 2 * DAY);
  // Local midnight also clears the milliseconds, so dividing by 1000 below gives whole seconds.
  // The midnight is the test runner's, so its time zone has to agree with the browser's for the
  // request to match.
  since.setHours(0, 0, 0, 0);
  await list.getByTestId("otc-range").click();
  await expect(page.getByTestId("app-date-picker")).toBeVisible();
  await pickDay(page, "start", since.getTime());
  await shots(page, testInfo, "otc-list-range");
  // The closing "&" keeps a longer number with the same leading digits from matching. The wait is
  // set before the confirm tap, which sends the request.
  const asked = page.waitForRequest(
    (r) => r.url().includes("/v1/order/fiat?") && r.url().includes(`startTime=${since.getTime() / 1000}&`),
  );
  await page.getByTestId("date-picker-confirm").click();
  await expect(page.getByTestId("app-date-picker")).toHaveCount(0);
  await asked;
  await expect(list.getByTestId("otc-order-item")).toHaveCount(1);
  await expect(list.getByTestId("otc-order-status")).toHaveText("In progress");
  // The lookahead refuses a further digit, so 5000 would not pass for 500.
  await expect(list.getByTestId("otc-order-item")).toContainText(/Amount\s*500(?!\d)/);

  // Eleven to nine days ago: the timed-out order only.
  await list.getByTestId("otc-range").click();
  await expect(page.getByTestId("app-date-picker")).toBeVisible();
  // The start is moved first: it still stands at two days ago, and an end of nine days ago would
  // fall before it.
  await pickDay(page, "start", now - 11 * DAY);
  await pickDay(page, "end", now - 9 * DAY);
  await page.getByTestId("date-picker-confirm").click();
  await expect(page.getByTestId("app-date-picker")).toHaveCount(0);
  // The status is checked before the count, because the list already held one row under the former
  // range. A count of 1 alone would pass on that old row; the changed status proves the new rows
  // have arrived.
  await expect(list.getByTestId("otc-order-status")).toHaveText("Trade failed");
  await expect(list.getByTestId("otc-order-item")).toHaveCount(1);
  await expect(list.getByTestId("otc-order-item")).toContainText(/Amount\s*1000(?!\d)/);
  await shots(page, testInfo, "otc-list-ranged");
});
