/*
 * Drives the futures trade page in a browser against a sandbox server and compares what the page
 * draws with what the sandbox has stored. Most tests begin with `openTradePage`, which signs in
 * and gives user 10001 a wallet of 10,000 at 20X, and then set prices, benefits or faults through
 * `sandbox.control`. A trade takes two calls: `order` fills the form and leaves the confirmation
 * sheet open, and `confirmButton` finds the button that sends it. `userState` reads the account
 * back from the sandbox. Where a test pins a price, it waits for `ct-mark` to show it before
 * relying on the page's figures.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { futuresUser } from "../support/futuresJourneys";
import { serverChannels, setHidden, signIn } from "../support/journeys";
import { holdsFor } from "../support/quiet";
import { shot } from "../support/screenshots";

/**
 * Amounts arrive as strings, so the tests pass them through `Number` before comparing. The type
 * describes the sandbox's JSON but checks nothing at run time.
 */
interface UserState {
  account: { wallet: string };
  figures: Record<string, string | null>;
  accountRecord: { canUseAmount: string };
  positions: {
    record: { showUnRealizedAmountByTagPrice: string; openAvgPrice: string; holdAmount: string };
  }[];
  /**
   * Cancelled orders stay in this list: the cancel-all test finds its three under status 4. The
   * tests therefore count resting orders by filtering on status 1, and use the bare length where
   * no order of any status may exist.
   */
  orders: { status: number; contractId: number }[];
  fills: { realized: string; fee: string }[];
}

/**
 * Fixes the type argument without calling the function, so each `userState(page, baseUrl)` call
 * makes a new read of the sandbox.
 */
const userState = futuresUser<UserState>;

/**
 * Leaves the trade page loaded, with the contract name and the balance drawn. State that must be
 * there on the page's first load, such as a bulletin, has to be seeded before this call.
 */
async function openTradePage(
  page: Page,
  sandbox: { baseUrl: string; control: (p: string, b?: unknown) => Promise<unknown> },
) {
  // The home page's newcomer gift and popups would cover the trade page.
  await sandbox.control("cms", { gift: { visible: false }, popups: [] });
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await signIn(page, sandbox.control);
  await sandbox.control("futures/accounts", {
    userId: "10001",
    wallet: "10000",
    configs: [{ contractId: 1, lever: 20 }],
  });
  // This address differs from the home page's only after the `#`, so the browser keeps the
  // document and the signed-in app goes on running.
  await page.goto(`${sandbox.baseUrl}/#/debug/contract-trade`);
  await expect(page.getByTestId("ct-name")).toHaveText("BTCUSDT");
  // The pattern is anchored at the start only, so any decimals after 10,000 pass. Tests that
  // reload repeat this wait to know the account has been read again.
  await expect(page.getByTestId("ct-available")).toHaveText(/^10,000/);
}

/**
 * Picks the market type and waits for the first book: until its asks are in, a market buy can open
 * nothing and the panel would refuse the order before any sheet.
 */
async function marketPriced(page: Page) {
  await page.getByTestId("ct-type-market").click();
  // Any non-zero digit will do: "0.00" keeps waiting, while "0.105" passes.
  await expect(page.getByTestId("ct-can-long")).toHaveText(/[1-9]/);
}

/** Fills the form and taps a side; the confirmation sheet opens and is confirmed. */
async function order(page: Page, side: "buy" | "sell", qty: string, price?: string) {
  // Leaving out `price` is what makes a market order. That path leaves the price field alone,
  // while a limit order switches the type first and then fills in its price.
  if (price === undefined) await marketPriced(page);
  else await page.getByTestId("ct-type-limit").click();
  if (price !== undefined) await page.getByTestId("ct-price").fill(price);
  await page.getByTestId("ct-qty").fill(qty);
  await page.getByTestId(`ct-${side}`).click();
  // Returns with the sheet open and nothing confirmed yet. Callers press `confirmButton` next, and
  // the theme test takes a screenshot in between.
  await expect(page.getByTestId("ct-confirm")).toBeVisible();
}

/** The confirm button of the dialog of that title (a closing dialog may still be fading out). */
const confirmButton = (page: Page, title: RegExp | string = /^Open (long|short)/) =>
  page.getByRole("alertdialog", { name: title }).getByTestId("kit-dialog-confirm");

test("price, mark and book follow the sandbox, and leverage is set to 50", async ({ page, sandbox }) => {
  await openTradePage(page, sandbox);
  // Two digits, a comma, three digits and one decimal: 95,000.0 matches, but 9,500.0 and 100,000.0
  // do not. This runs before the pin, so it checks the sandbox's own starting price.
  await expect(page.getByTestId("ct-last")).toHaveText(/^\d{2},\d{3}\.\d$/);
  await sandbox.control("futures/prices", { contractId: 1, price: "95000.0" });
  await expect(page.getByTestId("ct-mark")).toHaveText("95,000.0");
  // The pinned book sits around the pin: the best bid below it, the best ask above (both read
  // from one drawn book, so a frame still on its way is waited out).
  await expect
    .poll(async () => {
      // The best bid is the first bid row and the best ask the last ask row, so the two rows read
      // are the ones that meet in the middle of the book. A missing attribute becomes 0 through
      // `Number(null)`, which fails the range below and keeps the poll going.
      const bid = Number(await page.getByTestId("ct-bid").first().getAttribute("data-price"));
      const ask = Number(await page.getByTestId("ct-ask").last().getAttribute("data-price"));
      // Either side may sit exactly on the pin, but must be less than 1,000 away: 94,999.9 and
      // 95,000.1 pass, a bid of 94,000 does not.
      return bid > 94_000 && bid <= 95_000 && ask >= 95_000 && ask < 96_000;
    })
    .toBe(true);

  await page.getByTestId("ct-lever-input").fill("50");
  await page.getByTestId("ct-lever-set").click();
  // Waiting for the new figure before the reload keeps the reload from cutting off a change still
  // under way.
  await expect(page.getByTestId("ct-leverage")).toHaveText("50X");
  // A fresh start reads the sandbox's configuration: it holds 50.
  await page.reload();
  await expect(page.getByTestId("ct-leverage")).toHaveText("50X");

  // A change made on another platform arrives by the settings push.
  await sandbox.control("futures/accounts", { userId: "10001", configs: [{ contractId: 1, lever: 30 }] });
  await expect(page.getByTestId("ct-leverage")).toHaveText("30X");
});

test("the margin mode turns isolated and a position's margin grows by what was added", async ({
  page,
  sandbox,
}) => {
  await openTradePage(page, sandbox);
  await page.getByTestId("ct-margin-mode").click();
  // The button names the mode a tap would switch to, so "To cross" means the contract is isolated
  // now.
  await expect(page.getByTestId("ct-margin-mode")).toHaveText("To cross");
  await sandbox.control("futures/prices", { contractId: 1, price: "95000.0" });
  await expect(page.getByTestId("ct-mark")).toHaveText("95,000.0");
  await order(page, "buy", "0.01");
  await confirmButton(page).click();
  await expect(page.getByTestId("ct-position-mode")).toHaveText(/20X$/);
  // Read after the position has shown on the page. If the sandbox had no position, this would be
  // NaN, and the comparison below could not pass.
  const before = Number((await userState(page, sandbox.baseUrl)).positions[0]?.record.holdAmount);
  // One tap adds a fixed 10 with no dialog to confirm. A position that held 47.5 must reach 57.5;
  // the read is polled because the click returns before the sandbox is known to have booked it.
  await page.getByTestId("ct-position-margin").click();
  await expect
    .poll(async () => Number((await userState(page, sandbox.baseUrl)).positions[0]?.record.holdAmount))
    .toBeCloseTo(before + 10, 4);
  // A fresh start reads the sandbox's configuration: the contract stays isolated.
  await page.reload();
  await expect(page.getByTestId("ct-margin-mode")).toHaveText("To cross");
});

test("a limit buy rests and shows from the stream, and is cancelled", async ({ page, sandbox }) => {
  await openTradePage(page, sandbox);
  await sandbox.control("futures/prices", { contractId: 1, price: "95000.0" });
  await expect(page.getByTestId("ct-mark")).toHaveText("95,000.0");
  // 94,000 lies below the 95,000 pin, so the buy finds no seller at its price and rests. At a
  // price above the best ask it would fill, and no open order would be left to cancel.
  await order(page, "buy", "0.01", "94000");
  await confirmButton(page).click();
  await expect(page.getByTestId("ct-order")).toHaveCount(1);
  await expect(page.getByTestId("ct-order")).toContainText("94000");
  // A single read is enough here, because the row already waited for shows that the order exists.
  expect((await userState(page, sandbox.baseUrl)).orders.filter((o) => o.status === 1)).toHaveLength(1);

  await page.getByTestId("ct-cancel").click();
  await expect(page.getByTestId("ct-order")).toHaveCount(0);
  expect((await userState(page, sandbox.baseUrl)).orders.filter((o) => o.status === 1)).toHaveLength(0);
});

test("a market buy opens a position whose profit follows the mark, and close-all settles the balance", async ({
  page,
  sandbox,
}) => {
  await openTradePage(page, sandbox);
  await sandbox.control("futures/prices", { contractId: 1, price: "95000.0" });
  await expect(page.getByTestId("ct-mark")).toHaveText("95,000.0");
  await order(page, "buy", "0.01");
  await confirmButton(page).click();
  await expect(page.getByTestId("ct-position")).toHaveCount(1);

  // The long was opened near 95,000, so moving the mark to 96,000 puts it in profit.
  await sandbox.control("futures/prices", { contractId: 1, price: "96000.0" });
  await expect(page.getByTestId("ct-mark")).toHaveText("96,000.0");
  const state = await userState(page, sandbox.baseUrl);
  const record = state.positions[0]?.record;
  expect(record).toBeDefined();
  // The app computes the profit at the mark itself; it matches the sandbox's figure for the pin.
  await expect
    .poll(async () => Number(await page.getByTestId("ct-pnl").textContent()))
    .toBeCloseTo(Number(record?.showUnRealizedAmountByTagPrice), 2);
  // The comparison above would also pass with zero on both sides; this makes sure there is a real
  // profit to compare.
  expect(Number(record?.showUnRealizedAmountByTagPrice)).toBeGreaterThan(0);

  await page.getByTestId("ct-close-all").click();
  // The title carries the number of positions. Naming it also keeps this click away from the
  // opening sheet, which may still be fading out.
  await confirmButton(page, /^Close all 1 positions/).click();
  await expect(page.getByTestId("ct-position")).toHaveCount(0);
  const after = await userState(page, sandbox.baseUrl);
  expect(after.positions).toHaveLength(0);
  // The balance the fills make: the deposit, each fill's profit less its fee.
  expect(after.fills.length).toBeGreaterThanOrEqual(2);
  // Starts from the deposit. For example, an opening fill with profit 0 and fee 0.5 followed by a
  // closing fill with profit 10 and fee 0.5 gives 10,000 - 0.5 + 9.5 = 10,009. Summing over all
  // fills also covers a market order that was filled in several parts.
  const fromFills = after.fills.reduce((sum, f) => sum + Number(f.realized) - Number(f.fee), 10_000);
  expect(Number(after.account.wallet)).toBeCloseTo(fromFills, 4);
  // With no position or order left to tie up margin, the usable amount must equal the whole
  // wallet.
  expect(Number(after.accountRecord.canUseAmount)).toBeCloseTo(fromFills, 4);
  expect(fromFills).toBeGreaterThan(10_000);
  // The page is expected to cut off further decimals, not round them: 10,009.119 must read
  // 10,009.11. The cast lets `roundingMode` through where TypeScript's library types do not
  // declare it.
  const expected = fromFills.toLocaleString("en-US", {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
    roundingMode: "trunc",
  } as Intl.NumberFormatOptions);
  await expect(page.getByTestId("ct-available")).toHaveText(expected);
});

test("cancel-all asks, then cancels every open order of the kind in one request, and is off while other pairs are hidden", async ({
  page,
  sandbox,
}) => {
  await openTradePage(page, sandbox);
  await sandbox.control("futures/prices", { contractId: 1, price: "95000.0" });
  // The second contract needs its own pin, so that the 3,400 buy further down lies below the
  // market and rests.
  await sandbox.control("futures/prices", { contractId: 2, price: "3500.00" });
  await expect(page.getByTestId("ct-mark")).toHaveText("95,000.0");
  // Both prices are under the 95,000 pin, so neither order fills and both are still open for the
  // cancel.
  for (const price of ["94000", "94500"]) {
    await order(page, "buy", "0.01", price);
    await confirmButton(page).click();
    // The next sheet has the same kind of title. Without this wait, `confirmButton` could match
    // the closing sheet as well as the new one.
    await expect(page.getByRole("alertdialog")).toHaveCount(0);
  }
  // One order on another contract.
  await page.getByTestId("ct-contract").selectOption({ label: "ETHUSDT" });
  await expect(page.getByTestId("ct-name")).toHaveText("ETHUSDT");
  await expect(page.getByTestId("ct-mark")).toHaveText("3,500.00");
  await order(page, "buy", "0.1", "3400");
  await confirmButton(page).click();
  // Three rows while ETHUSDT is selected: the list is not limited to the contract on screen.
  await expect(page.getByTestId("ct-order")).toHaveCount(3);
  // Going back to BTCUSDT gives the filter two orders to keep and one to hide.
  await page.getByTestId("ct-contract").selectOption({ label: "BTCUSDT" });
  await expect(page.getByTestId("ct-name")).toHaveText("BTCUSDT");

  // Hiding other pairs shows the contract's two and turns cancel-all off.
  await page.getByTestId("ct-orders-current-only").check();
  await expect(page.getByTestId("ct-order")).toHaveCount(2);
  await expect(page.getByTestId("ct-cancel-all")).toBeDisabled();
  await page.getByTestId("ct-orders-current-only").uncheck();
  await expect(page.getByTestId("ct-order")).toHaveCount(3);
  await expect(page.getByTestId("ct-cancel-all")).toBeEnabled();

  // The question names no count: the exchange cancels every open order of the kind, here of
  // every contract, as the position list shows them all.
  const cancels: Record<string, string>[] = [];
  // Attached before the tap so that no request is missed. Cancelling order by order through this
  // path would leave several entries in `cancels`.
  page.on("request", (r) => {
    if (r.url().includes("/order/order_cancel")) cancels.push(r.postDataJSON() as Record<string, string>);
  });
  await page.getByTestId("ct-cancel-all").click();
  const dialog = page.getByRole("alertdialog").filter({ hasText: "Cancel all open orders?" });
  await expect(dialog).toContainText("Notice");
  await dialog.getByTestId("kit-dialog-confirm").click();
  await expect(page.getByTestId("ct-order")).toHaveCount(0);
  // Comparing with an array of one element also proves that exactly one request was sent.
  expect(cancels).toEqual([expect.objectContaining({ isConditionOrder: "false" })]);
  // Without an order id or a contract id, nothing in the request narrows it to one order or one
  // contract.
  expect(cancels[0]).not.toHaveProperty("orderId");
  expect(cancels[0]).not.toHaveProperty("contractId");
  const after = await userState(page, sandbox.baseUrl);
  expect(after.orders.filter((o) => o.status === 1)).toHaveLength(0);
  expect(after.orders.filter((o) => o.status === 4)).toHaveLength(3);
  // Still offered with none left: its tap says there is no order.
  await expect(page.getByTestId("ct-cancel-all")).toBeEnabled();
});

test("a bonus card chosen from the benefits opens an isolated position at its leverage and is spent", async ({
  page,
  sandbox,
}) => {
  await openTradePage(page, sandbox);
  await sandbox.control("futures/benefits", {
    userId: "10001",
    bonusCards: [
      {
        userCouponId: 41,
        couponName: "Welcome",
        faceValue: 100,
        leverage: 10,
        contractCode: "BTC-USDT",
        status: 0,
      },
    ],
  });
  // The card was added while the page was already open; the reload makes the page start with it in
  // place.
  await page.reload();
  await expect(page.getByTestId("ct-available")).toHaveText(/^10,000/);
  await sandbox.control("futures/prices", { contractId: 1, price: "95000.0" });
  await expect(page.getByTestId("ct-mark")).toHaveText("95,000.0");

  await page.getByTestId("ct-benefit-open").click();
  // The test id ends in the card's `userCouponId`, 41.
  await page.getByTestId("ct-benefit-bonus_41").click();
  await expect(page.getByTestId("ct-benefits")).toHaveCount(0);
  await expect(page.getByTestId("ct-bonus-chosen")).toHaveText("100 USDT · 10X");
  // Choosing the card fills the form itself: its face value of 100 becomes the quantity and the
  // price turns to market. That is why this test taps buy without `order` or `marketPriced`.
  await expect(page.getByTestId("ct-qty")).toHaveValue("100.00");
  await expect(page.getByTestId("ct-price")).toHaveValue("Market");
  // Choosing the card turned the contract isolated.
  await expect(page.getByTestId("ct-leverage")).toHaveText("20X");
  await expect(page.getByText("Isolated", { exact: false }).first()).toBeVisible();

  await page.getByTestId("ct-buy").click();
  await confirmButton(page).click();
  await expect(page.getByTestId("ct-position")).toHaveCount(1);
  // The position takes the card's 10X, although the contract's own setting still read 20X just
  // before the order.
  await expect(page.getByTestId("ct-position-mode")).toHaveText(/10X$/);
  await expect(page.getByTestId("ct-bonus-chosen")).toHaveText("");
  const state = (await (
    await page.request.get(`${sandbox.baseUrl}/__sandbox/futures/users/10001`)
  ).json()) as {
    data: {
      positions: { record: { positionType: number; leverageLevel: number; activityTag: string } }[];
      bonusCards: { status: number }[];
    };
  };
  expect(state.data.positions[0]?.record).toMatchObject({
    positionType: 2,
    leverageLevel: 10,
    activityTag: "1",
  });
  // The card was seeded with status 0, so the change to 1 comes from this order.
  expect(state.data.bonusCards[0]?.status).toBe(1);
  // Spent: the benefits no longer offer it.
  await page.getByTestId("ct-benefit-open").click();
  await expect(page.getByTestId("ct-benefits")).toBeVisible();
  await expect(page.getByTestId("ct-benefit-bonus_41")).toHaveCount(0);
});

test("a credit chosen from the benefits binds to the position its order opened", async ({
  page,
  sandbox,
}) => {
  await openTradePage(page, sandbox);
  await sandbox.control("futures/benefits", {
    userId: "10001",
    credits: [
      {
        rewardId: 77,
        useRule: 1,
        faceValue: 20,
        deductionRate: 0.5,
        selectable: true,
        expiredAt: null,
        activityName: "Starter credit",
      },
    ],
  });
  await sandbox.control("futures/prices", { contractId: 1, price: "95000.0" });
  await expect(page.getByTestId("ct-mark")).toHaveText("95,000.0");
  // `order` is not used here because the credit has to be chosen after the form is filled and
  // before the side is tapped.
  await marketPriced(page);
  await page.getByTestId("ct-qty").fill("0.01");
  await page.getByTestId("ct-benefit-open").click();
  await page.getByTestId("ct-benefit-credit_77").click();
  await expect(page.getByTestId("ct-benefits")).toHaveCount(0);
  await page.getByTestId("ct-buy").click();
  await confirmButton(page).click();
  await expect(page.getByTestId("ct-position")).toHaveCount(1);
  const state = (await (
    await page.request.get(`${sandbox.baseUrl}/__sandbox/futures/users/10001`)
  ).json()) as {
    data: {
      positions: { stored: { id: string }; record: { oneTimeCreditBound: boolean } }[];
      credits: { positionIdStr: string }[];
    };
  };
  expect(state.data.positions[0]?.record.oneTimeCreditBound).toBe(true);
  // Both sides use `?.` and would be equal if both were undefined. The check above has already
  // shown that the position exists, so a match here means a real id.
  expect(state.data.credits[0]?.positionIdStr).toBe(state.data.positions[0]?.stored.id);
  // Bound: the benefits offer it no more.
  await page.getByTestId("ct-benefit-open").click();
  await expect(page.getByTestId("ct-benefits")).toBeVisible();
  await expect(page.getByTestId("ct-benefit-credit_77")).toHaveCount(0);
});

test("a user barred from futures trading gets the restriction notice and nothing is sent", async ({
  page,
  sandbox,
}) => {
  await sandbox.control("cms", { gift: { visible: false }, popups: [] });
  // The barred profile has to be stored before the session is issued, so this test goes through
  // the sign-in steps itself instead of calling `openTradePage`.
  await sandbox.control("seed", {
    users: [{ id: "10001", account: "trader@example.com", profile: { futuresStatus: 1, futuresCoins: "2" } }],
  });
  const session = (await sandbox.control("sessions", { userId: "10001" })) as { data: { token: string } };
  await page.goto(`${sandbox.baseUrl}/#/main`);
  // The login below uses `?.` and would silently do nothing if `__debug` were not there yet.
  await page.waitForFunction(() => window.__debug !== undefined);
  // The function runs inside the browser and cannot see the test's variables, so the token is
  // handed over as an argument.
  await page.evaluate((t) => window.__debug?.session.login(t), session.data.token);
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe("10001");
  await sandbox.control("futures/accounts", {
    userId: "10001",
    wallet: "10000",
    configs: [{ contractId: 1, lever: 20 }],
  });
  await page.goto(`${sandbox.baseUrl}/#/debug/contract-trade`);
  await expect(page.getByTestId("ct-available")).toHaveText(/^10,000/);

  // With the book priced, an empty market cannot be the reason for the refusal, which leaves the
  // restriction to be tested.
  await marketPriced(page);
  await page.getByTestId("ct-qty").fill("0.01");
  await page.getByTestId("ct-buy").click();
  await expect(page.getByText("Your account cannot trade this contract for now")).toBeVisible();
  // The bar must act before the confirmation sheet, not after it.
  await expect(page.getByTestId("ct-confirm")).toHaveCount(0);
  expect((await userState(page, sandbox.baseUrl)).orders).toHaveLength(0);
});

test("a double tap sends one order", async ({ page, sandbox }) => {
  await openTradePage(page, sandbox);
  await marketPriced(page);
  await page.getByTestId("ct-qty").fill("0.01");
  await page.getByTestId("ct-buy").dblclick();
  // A second sheet would mean that both taps got through; it would also make `confirmButton` match
  // two buttons and fail.
  await expect(page.getByTestId("ct-confirm")).toHaveCount(1);
  await confirmButton(page).click();
  await expect(page.getByTestId("ct-position")).toHaveCount(1);
  // The double tap's second order would reach the engine within this window: it never does.
  await holdsFor(500, async () => (await userState(page, sandbox.baseUrl)).orders.length, 1);
});

test("a suspended opening shows its notice and a sandbox refusal its message, with nothing sent twice", async ({
  page,
  sandbox,
}) => {
  await openTradePage(page, sandbox);
  // With `times: 1` the fault answers a single order request. The later orders in this test reach
  // the sandbox's own checks.
  await sandbox.control("faults", {
    path: "/order/order_create",
    reply: { code: "1006500", msg: "suspended" },
    times: 1,
  });
  await order(page, "buy", "0.01");
  await confirmButton(page).click();
  await expect(page.getByText(/the chance of liquidation on opening is above the threshold/)).toBeVisible();
  await confirmButton(page, "Risk notice").click();
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
  // The fault is used up by now, so if confirming the notice had sent the order again, the sandbox
  // could have accepted it and it would be counted here.
  expect((await userState(page, sandbox.baseUrl)).orders).toHaveLength(0);

  // A limit price far outside the band: the sandbox refuses it with its own message.
  await sandbox.control("futures/prices", { contractId: 1, price: "95000.0" });
  await expect(page.getByTestId("ct-mark")).toHaveText("95,000.0");
  await order(page, "buy", "0.01", "50000");
  await confirmButton(page).click();
  await expect(page.getByText("The price is outside the allowed range")).toBeVisible();
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
  expect((await userState(page, sandbox.baseUrl)).orders).toHaveLength(0);
  // The form is kept, so the user can correct it; the next order goes through once.
  await page.getByTestId("ct-price").fill("94000");
  await page.getByTestId("ct-buy").click();
  await confirmButton(page).click();
  await expect(page.getByTestId("ct-order")).toHaveCount(1);
  // Counted without a status filter, so a duplicate in any state would show.
  expect((await userState(page, sandbox.baseUrl)).orders).toHaveLength(1);
});

// Registers two tests when the file loads. The theme is part of each title, which keeps the titles
// distinct.
for (const theme of ["light", "dark"] as const) {
  test(`the trade page draws in the ${theme} theme with a position and an order`, async ({
    page,
    sandbox,
  }, testInfo) => {
    // Seeded before the page opens, so that the bulletin is part of the first load and appears in
    // the pictures.
    await sandbox.control("seed", {
      meta: { "futures.bulletin": { id: 1, content: "Funding settles early today", url: "" } },
    });
    await openTradePage(page, sandbox);
    await page.evaluate((t) => window.__debug?.setTheme(t), theme);
    await expect(page.getByTestId("ct-bulletin")).toBeVisible();
    await sandbox.control("futures/prices", { contractId: 1, price: "95000.0" });
    await expect(page.getByTestId("ct-mark")).toHaveText("95,000.0");
    await order(page, "buy", "0.01");
    await confirmButton(page).click();
    await expect(page.getByTestId("ct-position")).toHaveCount(1);
    // The first sheet has to be gone before the second order, or it could be mistaken for the new
    // one or show up in the screenshot.
    await expect(page.getByRole("alertdialog")).toHaveCount(0);
    // A limit buy under the pin stays open beside the filled market buy, giving the page both a
    // position and an order to draw.
    await order(page, "buy", "0.02", "94000");
    await shot(page, testInfo, `confirm-${theme}`);
    await confirmButton(page).click();
    await expect(page.getByTestId("ct-order")).toHaveCount(1);
    await expect(page.getByRole("alertdialog")).toHaveCount(0);
    // The picture is written to the test's output folder, and the same bytes are attached to the
    // report. Nothing here compares it with an earlier image.
    await testInfo.attach(`trade-${theme}`, {
      body: await page.screenshot({ path: testInfo.outputPath(`trade-${theme}.png`) }),
      contentType: "image/png",
    });
  });
}

test("a hidden page lets its channels go and the watchdog subscribes the silent depth again about 3 s later", async ({
  page,
  sandbox,
}) => {
  await openTradePage(page, sandbox);
  const depth = "market_e_btcusdt_depth_step0";
  await expect.poll(() => serverChannels(page, sandbox.baseUrl)).toContain(depth);
  // Taken before the page is hidden, so the measured time covers the whole hidden period. A check
  // after 1 s would find the channel merely because it had not been released yet; requiring more
  // than 5 s rules that out, and the 15 s timeout leaves room for the new subscription.
  const hiddenAt = Date.now();
  await setHidden(page, true);
  // The page's release lingers 3 s; the watchdog, still running, finds the depth silent after 3 s
  // and subscribes it again, so past both the hidden page holds the channel.
  await expect
    .poll(
      async () =>
        Date.now() - hiddenAt > 5_000 && (await serverChannels(page, sandbox.baseUrl)).includes(depth),
      { timeout: 15_000 },
    )
    .toBe(true);
  await setHidden(page, false);
  await expect.poll(() => serverChannels(page, sandbox.baseUrl)).toContain(depth);
  // A best bid other than 0 shows that the book holds prices again, not just that the channel is
  // listed.
  await expect(page.getByTestId("ct-bid").first()).not.toHaveAttribute("data-price", "0");
});

test("a bulletin shows until the user closes it, and stays closed after a restart", async ({
  page,
  sandbox,
}) => {
  // Stored before the page opens, so the first load finds it.
  await sandbox.control("seed", {
    meta: { "futures.bulletin": { id: 5, content: "Funding settles early today", url: "" } },
  });
  await openTradePage(page, sandbox);
  await expect(page.getByTestId("ct-bulletin")).toContainText("Funding settles early today");
  // The account's balance says the account is open: only then does a close reach the exchange.
  await expect(page.getByTestId("ct-available")).toHaveText(/^10,000/);
  await page.getByTestId("ct-bulletin-close").click();
  await expect(page.getByTestId("ct-bulletin")).toHaveCount(0);
  await page.reload();
  // A page that is still loading has no bulletin either. Waiting for the name and the balance
  // makes the zero count below mean that the bulletin stayed closed.
  await expect(page.getByTestId("ct-name")).toHaveText("BTCUSDT");
  await expect(page.getByTestId("ct-available")).toHaveText(/^10,000/);
  // The page's first loads would bring the bulletin back within this window: it stays away.
  await holdsFor(500, () => page.getByTestId("ct-bulletin").count(), 0);
});
