/*
 * Exercises margin borrowing end to end in a browser against a sandbox exchange: limits,
 * borrowing, repaying, interest, liquidation and the paged records. The tests sign in through the
 * assets page, fix the BTC price, give user 10001 a BTC/USDT margin pair, then open the borrow or
 * records screen by its route. Three tests seed the pair through the control call, and the last
 * builds it by hand in the sandbox's inbox page. What the screen shows is compared with the ledger
 * read by `state` and with request bodies or headers captured on the way. Price, clock and ledger
 * changes must come in the written order, because later figures build on earlier ones.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { openAssets } from "../support/assetsJourneys";
import { swipeAcross } from "../support/journeys";
import { pullToRefresh } from "../support/pullToRefresh";
import { shots } from "../support/screenshots";

/**
 * The slice of the ledger reply that the tests read. Amounts are decimal strings, so they are
 * compared as text with no floating-point rounding. Balances are keyed by coin, and `LEVER` may be
 * absent, hence the optional chaining at its uses.
 */
interface MarginState {
  margin: {
    balances: Record<string, { normal: string }>;
    borrows: { id: string; principal: string; interest: string; status?: number }[];
  }[];
  bills: { LEVER?: { type: string; coin: string; amount: string }[] };
}

/**
 * Takes a fresh snapshot of user 10001 straight from the sandbox. It goes through Playwright's own
 * request client, so the page's request listeners and routes neither count nor intercept it. It
 * does not poll: call it after the screen has shown the result of an action.
 */
async function state(page: Page, baseUrl: string): Promise<MarginState> {
  const res = await page.request.get(`${baseUrl}/__sandbox/ledger/users/10001`);
  return ((await res.json()) as { data: MarginState }).data;
}

test("margin borrowing on a pair shows its borrowable amount; another pair from the sidebar keeps the typed amount", async ({
  page,
  sandbox,
}) => {
  await openAssets(page, sandbox.baseUrl, sandbox.control);
  await sandbox.control("spot/prices", { symbol: "BTCUSDT", price: "50000" });
  await sandbox.control("ledger/margin", {
    userId: "10001",
    pairs: [
      {
        base: "BTC",
        quote: "USDT",
        balances: { USDT: { normal: "100" } },
        terms: { multiple: "5", rates: { USDT: "0.0003", BTC: "0.0003" } },
      },
    ],
  });
  // No screen links to the borrow page: it is opened by its route.
  await page.evaluate(() => window.__debug?.nav.toNamed("/leverBorrowPage?symbol=BTCUSDT"));
  const form = page.getByTestId("lever-borrow-page");
  await expect(form.getByTestId("lever-borrow-pair")).toContainText("BTC/USDT");
  await form.getByTestId("lever-borrow-quote").click();
  // 100 USDT net, × (5 − 1).
  await expect(form.getByTestId("lever-borrow-can")).toHaveText("Borrowable: 400 USDT");

  // Another pair from the spot pair sidebar: the typed amount and the coin choice stay.
  const accounts: string[] = [];
  // Registered after the BTC/USDT figures have been asserted, so the list collects the balance
  // reads that the sidebar picks cause, not the one for the first pair.
  page.on("request", (r) => {
    if (r.url().includes("lever/finance/symbol/balance")) accounts.push(r.postData() ?? "");
  });
  await form.getByTestId("lever-borrow-amount").locator("input").fill("5");
  // Chooses a pair the way a user does: the pair label opens the sidebar, the USDT tab and the
  // first three letters narrow it ("ETH" for ETHUSDT), and the exact symbol picks the row. It
  // resolves once the sidebar has gone, so the next step acts on the form.
  const pick = async (symbol: string) => {
    await form.getByTestId("lever-borrow-pair").click();
    const sidebar = page.getByTestId("spot-sidebar");
    await sidebar.getByRole("tab", { name: "USDT", exact: true }).click();
    await sidebar.getByTestId("spot-sidebar-search").locator("input").fill(symbol.slice(0, 3));
    await sidebar.getByTestId("spot-sidebar-shown").locator(`[data-symbol="${symbol}"]`).click();
    await expect(sidebar).toHaveCount(0);
  };
  await pick("ETHUSDT");
  await expect(form.getByTestId("lever-borrow-pair")).toContainText("ETH/USDT");
  await expect(form.getByTestId("lever-borrow-base")).toContainText("ETH");
  // The choice kept is the quote side of the pair, which is USDT for both BTC/USDT and ETH/USDT;
  // the base button changes from BTC to ETH.
  await expect(form.getByTestId("lever-borrow-quote")).toHaveAttribute("aria-pressed", "true");
  await expect(form.getByTestId("lever-borrow-amount").locator("input")).toHaveValue("5");
  // Comparing the whole list proves both the symbol and the count: one read for ETHUSDT and none
  // repeated for BTCUSDT.
  expect(accounts.map((b) => JSON.parse(b).symbol)).toEqual(["ETHUSDT"]);
  // The pair already shown asks for nothing.
  await pick("ETHUSDT");
  expect(accounts).toHaveLength(1);
});

test("margin: borrow 100 USDT once on a double tap, over the limit is the sandbox's message, repay part then all after a day's interest, and a price pin liquidates", async ({
  page,
  sandbox,
}, testInfo) => {
  // The loan's whole life runs in this one test, with reloads, swipes and screenshots, so it gets
  // more than Playwright's default 30 seconds.
  test.setTimeout(90_000);
  await openAssets(page, sandbox.baseUrl, sandbox.control);
  // The price is part of the sums below: the 0.01 BTC of collateral counts as 500 USDT at 50000.
  await sandbox.control("spot/prices", { symbol: "BTCUSDT", price: "50000" });
  await sandbox.control("ledger/margin", {
    userId: "10001",
    pairs: [
      {
        base: "BTC",
        quote: "USDT",
        balances: { BTC: { normal: "0.01" }, USDT: { normal: "100" } },
        terms: { multiple: "5", rates: { USDT: "0.0003", BTC: "0.0003" } },
      },
    ],
  });
  // Keeps the body of each borrow request the page sends, refused ones included, so a double tap
  // that sent two requests would show here even if the ledger booked one loan.
  const borrows: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("lever/finance/borrow")) borrows.push(r.postData() ?? "");
  });

  // Borrowing opened for the pair (the margin trade page's tools open it the same way).
  await page.evaluate(() => window.__debug?.nav.toNamed("/leverBorrowPage?symbol=BTCUSDT"));
  const form = page.getByTestId("lever-borrow-page");
  await expect(form.getByTestId("lever-borrow-pair")).toContainText("BTC/USDT");
  await form.getByTestId("lever-borrow-quote").click();
  // The seeded rate is a fraction for one day: 0.0003 × 100 = 0.03 %.
  await expect(form.getByTestId("lever-borrow-rate")).toHaveText("+0.03%");
  // 100 + 0.01 × 50000 = 600 net, × (5 − 1).
  await expect(form.getByTestId("lever-borrow-can")).toHaveText("Borrowable: 2,400 USDT");

  // One USDT above the 2,400 limit, the smallest whole amount that must be refused.
  await form.getByTestId("lever-borrow-amount").locator("input").fill("2401");
  // The digits are grouped as they are typed; the request carries none of the commas.
  await expect(form.getByTestId("lever-borrow-amount").locator("input")).toHaveValue("2,401");
  await form.getByTestId("lever-borrow-submit").click();
  const amountError = form.getByTestId("lever-borrow-amount").locator(".app-input__error");
  await expect(amountError).toContainText("The amount is above what can be borrowed");
  // The refused amount did reach the sandbox, as the captured bodies show further down, yet it
  // left no loan behind.
  expect((await state(page, sandbox.baseUrl)).margin[0]?.borrows).toHaveLength(0);
  await form.getByTestId("lever-borrow-amount").locator("input").fill("100");
  // Typing a new amount clears the old refusal. Waiting for that keeps the stale message from
  // being mistaken for an answer to the next submit.
  await expect(amountError).toHaveText("");
  // Both clicks land on the same button in quick succession; exactly one may become a request. The
  // check on `borrows` below expects "2401" once and "100" once.
  await form.getByTestId("lever-borrow-submit").dblclick();
  await expect(page.getByText("Borrowed successfully")).toBeVisible();
  await expect(form.getByTestId("lever-borrow-borrowed")).toHaveText("100");
  await expect(form.getByTestId("lever-borrow-amount").locator("input")).toHaveValue("");
  // Success empties the field and drops its focus, so the form is ready for another loan without
  // the old amount in it.
  await expect(form.getByTestId("lever-borrow-amount").locator("input")).not.toBeFocused();
  expect(borrows.map((b) => JSON.parse(b).amount)).toEqual(["2401", "100"]);
  let s = await state(page, sandbox.baseUrl);
  // The loan is paid into the pair itself: 100 of its own plus 100 borrowed makes 200.
  expect(s.margin[0]?.balances.USDT?.normal).toBe("200");
  expect(s.margin[0]?.borrows).toHaveLength(1);
  expect(s.bills.LEVER?.filter((b) => b.type === "BORROW")).toEqual([
    expect.objectContaining({ coin: "USDT", amount: "100" }),
  ]);
  expect(borrows.filter((b) => JSON.parse(b).amount === "100")).toHaveLength(1);
  await shots(page, testInfo, "lever-borrow");

  // The records: repay part of the open loan.
  await form.getByTestId("lever-borrow-records").click();
  // Record rows carry the loan's id in their test ids, so it is taken from the ledger. Without a
  // loan the id would be empty and the first row lookup below would fail.
  const id = s.margin[0]?.borrows[0]?.id ?? "";
  const current = page.getByTestId("lever-records-current");
  await expect(current.getByTestId(`lever-record-owed-${id}`)).toHaveText("100.0");
  await current.getByTestId(`lever-repay-${id}`).click();
  await page.getByTestId("lever-repay-amount").locator("input").fill("40");
  // The sheet offers the pair's full USDT balance, borrowed money included, and not merely the 100
  // owed.
  await expect(page.getByTestId("lever-repay-available")).toHaveText("Available: 200 USDT");
  await shots(page, testInfo, "lever-repay");
  // Another double tap: one repayment of 40 leaves 60 owed, whereas two would leave 20.
  await page.getByTestId("lever-repay-confirm").dblclick();
  await expect(current.getByTestId(`lever-record-owed-${id}`)).toHaveText("60.0");
  expect((await state(page, sandbox.baseUrl)).margin[0]?.borrows[0]?.principal).toBe("60");

  // A day later the loan has accrued 60 × 0.0003 = 0.018 interest, owed in whole cents of USDT.
  await sandbox.control("clock", { advanceMs: 86_400_000 });
  // A pull reloads the open loans with it.
  await pullToRefresh(page, current.locator(".ex-refresher"));
  // The 0.018 accrued is rounded up to the next cent, so the row shows 0.02.
  await expect(current.getByTestId(`lever-record-interest-${id}`)).toHaveText("0.02");
  await shots(page, testInfo, "lever-records");
  await current.getByTestId(`lever-repay-${id}`).click();
  await page.getByTestId("lever-repay-all").click();
  // Repay-all fills in principal plus rounded interest, 60 + 0.02. Filling in the principal alone
  // would leave the loan open.
  await expect(page.getByTestId("lever-repay-amount").locator("input")).toHaveValue("60.02");
  await page.getByTestId("lever-repay-confirm").click();
  // A loan repaid in full leaves the open list; the same id is then looked up among the past
  // loans.
  await expect(current.getByTestId(`lever-record-${id}`)).toHaveCount(0);
  // A swipe brings the past loans, and the tab bar follows.
  const tabs = page.getByTestId("lever-records-tabs").getByRole("tab");
  await swipeAcross(page, page.getByTestId("lever-records-pages"), -1);
  await expect(tabs.nth(1)).toHaveAttribute("aria-selected", "true");
  await expect(page.getByTestId(`lever-record-status-${id}`)).toHaveText("Repaid in full");
  await shots(page, testInfo, "lever-records-history");
  // A tap on the first tab jumps back to the open loans.
  await tabs.nth(0).click();
  // Both record pages can exist in the document at once, so being in the viewport, not merely
  // being present, is what shows that the tab jumped back.
  await expect(current).toBeInViewport();

  // Borrow 2000 more, then pin BTC down: 160 + 10 + 2000 held against 2000 is below 110 %.
  await page.goBack();
  await form.getByTestId("lever-borrow-quote").click();
  await form.getByTestId("lever-borrow-amount").locator("input").fill("2000");
  await form.getByTestId("lever-borrow-submit").click();
  await expect(form.getByTestId("lever-borrow-borrowed")).toHaveText("2,000");
  // The drop has to follow the borrow. At 50000 the collateral allows 2,000, but at 1000 the 0.01
  // BTC counts for just 10 USDT and the limit shrinks with it.
  await sandbox.control("spot/prices", { symbol: "BTCUSDT", price: "1000" });
  // Runs the margin check on demand after the new price is in place, so the ledger can be read
  // straight afterwards without waiting for a timer.
  await sandbox.control("margin/check", { userId: "10001" });
  s = await state(page, sandbox.baseUrl);
  // The ledger still lists the loan repaid earlier, so the new one is found as the loan whose id
  // differs from it.
  const liquidated = s.margin[0]?.borrows.find((b) => b.id !== id);
  expect(liquidated?.status).toBe(6);
  await form.getByTestId("lever-borrow-records").click();
  await page.getByTestId("lever-records-tabs").getByRole("tab").nth(1).click();
  await expect(page.getByTestId(`lever-record-status-${liquidated?.id}`)).toHaveText("Liquidated");
});

test("borrow records: twelve open loans come in two pages as the list is scrolled to its end", async ({
  page,
  sandbox,
}) => {
  await openAssets(page, sandbox.baseUrl, sandbox.control);
  await sandbox.control("spot/prices", { symbol: "BTCUSDT", price: "50000" });
  await sandbox.control("ledger/margin", {
    userId: "10001",
    pairs: [
      {
        base: "BTC",
        quote: "USDT",
        balances: { BTC: { normal: "1" }, USDT: { normal: "5000" } },
        borrows: Array.from({ length: 12 }, (_, i) => ({ coin: "USDT", amount: String(i + 1) })),
      },
    ],
  });
  // Records which page number each request for open loans asked for. The final comparison
  // therefore covers order and repeats as well as the count.
  const pages: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("lever/borrow/new"))
      pages.push(String((JSON.parse(r.postData() ?? "{}") as { page?: string }).page));
  });
  await page.evaluate(() => window.__debug?.nav.toNamed("/borrowRecordPage"));
  const current = page.getByTestId("lever-records-current");
  const rows = current.locator('[data-testid^="lever-record-owed-"]');
  // `data-rows` on this element counts the loans loaded so far, while `rows` above matches just
  // those mounted in the document. The two differ once the list is long enough to drop rows out of
  // view.
  const all = current.locator(".app-list__window");
  const scroller = current.locator(".ex-refresher");
  // The first page brings ten of the twelve loans; the second adds the remaining two.
  await expect(all).toHaveAttribute("data-rows", "10");
  await expect(rows.first()).toBeVisible();
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(all).toHaveAttribute("data-rows", "12");
  // Reaching the end again asks for a third page, which comes back empty and ends the list.
  const toEnd = async () => {
    // Scrolling to where the list already stands fires no scroll event, so it first moves 200 px
    // up from the end and then back down.
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 200 }));
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  };
  // Once the footer's loading line of the second page has gone.
  await expect(current.locator(".ex-refresher__more")).toHaveCount(0);
  await toEnd();
  // Wait for the third request before looking for the end mark, since the empty reply to it is
  // what ends the list.
  await expect.poll(() => pages.length).toBe(3);
  await expect(current.getByTestId("refresher-no-more")).toBeVisible();
  // Only the rows in view (and a few around) are mounted: the first ones have left at the end.
  await expect(current.locator('[data-row="11"]')).toBeInViewport();
  // `data-row` counts from zero, so 11 is the twelfth loan and 0 the first.
  await expect(current.locator('[data-row="0"]')).toHaveCount(0);
  expect(await rows.count()).toBeLessThan(12);
  // One more trip to the end after the list has finished: the page numbers below must still stop
  // at 3.
  await toEnd();
  await expect(current.locator('[data-row="11"]')).toBeInViewport();
  expect(pages).toEqual(["1", "2", "3"]);
});

test("a tester opens a margin pair in the sandbox inbox and moves collateral in; the app borrows and repays against it, and its records match the sandbox's to the last digit", async ({
  page,
  context,
  sandbox,
}, testInfo) => {
  test.setTimeout(90_000);
  await openAssets(page, sandbox.baseUrl, sandbox.control);
  await sandbox.control("spot/prices", { symbol: "BTCUSDT", price: "50000" });

  // The inbox: the user has no margin pair until the tester opens one.
  const inbox = await context.newPage();
  await inbox.setViewportSize({ width: 375, height: 812 });
  await inbox.goto(`${sandbox.baseUrl}/__sandbox/inbox`);
  await inbox.getByTestId("inbox-tab-margin").click();
  await expect(inbox).toHaveURL(/#margin$/);
  await inbox.getByTestId("inbox-margin-user").selectOption("10001");
  await inbox.getByTestId("inbox-margin-pair").selectOption("BTCUSDT");
  await expect(inbox.getByTestId("inbox-margin-state")).toHaveText("No BTC/USDT account yet");
  // Collateral can't be moved until the pair has been opened, so the button is checked on both
  // sides of that step: disabled here, used below.
  await expect(inbox.getByTestId("inbox-margin-move")).toBeDisabled();
  await inbox.getByTestId("inbox-margin-open").click();
  await expect(inbox.getByTestId("inbox-margin-state")).toHaveText("BTC/USDT account open");
  await expect(inbox.getByTestId("inbox-margin-open")).toBeHidden();
  await inbox.getByTestId("inbox-margin-coin").selectOption("USDT");
  await inbox.getByTestId("inbox-margin-amount").fill("200");
  await inbox.getByTestId("inbox-margin-move").click();
  await expect(inbox.getByTestId("inbox-margin-note")).toHaveText("Moved 200 USDT in from funding.");
  await expect(inbox.getByTestId("inbox-margin-held-USDT")).toHaveText("200");
  // 250.5 in funding less the 200 moved; 200 net × (5 − 1) may be borrowed.
  await expect(inbox.getByTestId("inbox-margin-funds-USDT")).toHaveText("50.5");
  await expect(inbox.getByTestId("inbox-margin-can-borrow-USDT")).toHaveText("800");
  // More than funding holds is the ledger's refusal, and nothing moves.
  await inbox.getByTestId("inbox-margin-amount").fill("60");
  await inbox.getByTestId("inbox-margin-move").click();
  await expect(inbox.getByTestId("inbox-margin-note")).toHaveText("Insufficient available balance");
  await expect(inbox.getByTestId("inbox-margin-held-USDT")).toHaveText("200");
  for (const scheme of ["light", "dark"] as const) {
    await inbox.emulateMedia({ colorScheme: scheme });
    await inbox.screenshot({ path: testInfo.outputPath(`inbox-margin-${scheme}.png`) });
  }

  // The app's borrow page shows the limits the collateral gives.
  await page.bringToFront();
  await page.evaluate(() => window.__debug?.nav.toNamed("/leverBorrowPage?symbol=BTCUSDT"));
  const form = page.getByTestId("lever-borrow-page");
  await expect(form.getByTestId("lever-borrow-pair")).toContainText("BTC/USDT");
  await form.getByTestId("lever-borrow-quote").click();
  await expect(form.getByTestId("lever-borrow-can")).toHaveText("Borrowable: 800 USDT");
  // The first borrow reaches the sandbox but its reply is lost; the tap that follows is the same
  // borrow under the same key, which the sandbox answers again without lending twice.
  const keys: string[] = [];
  // Lets the handler spoil just the first borrow: it is cleared before the first await, so a
  // request arriving in the meantime would pass straight through.
  let lose = true;
  await page.route("**/lever/finance/borrow", async (route) => {
    // Taken before the branch, so both the lost attempt and the repeated one are recorded. A
    // missing header is kept as an empty string.
    keys.push(route.request().headers()["idempotency-key"] ?? "");
    if (!lose) return route.continue();
    lose = false;
    // Sent on from here, to the sandbox's loopback address under the host the app asked for.
    const asked = new URL(route.request().url());
    // Waits for the sandbox's answer, so the loan is booked before the page's connection is cut.
    // Aborting without this step would test a request that never arrived.
    await route.fetch({
      url: `http://127.0.0.1:${asked.port}${asked.pathname}`,
      headers: { ...route.request().headers(), host: asked.host },
    });
    return route.abort("connectionreset");
  });
  await form.getByTestId("lever-borrow-amount").locator("input").fill("123.45");
  await form.getByTestId("lever-borrow-submit").click();
  await expect.poll(() => keys.length).toBe(1);
  // The lost reply must free the button again and leave the amount in place, since the user's next
  // tap has to repeat the same borrow.
  await expect(form.getByTestId("lever-borrow-submit")).toBeEnabled();
  await expect(form.getByTestId("lever-borrow-amount").locator("input")).toHaveValue("123.45");
  await form.getByTestId("lever-borrow-submit").click();
  await expect(page.getByText("Borrowed successfully")).toBeVisible();
  await expect(form.getByTestId("lever-borrow-borrowed")).toHaveText("123.45");
  expect(keys).toHaveLength(2);
  expect(keys[1]).toBe(keys[0]);
  // Equal keys alone would also pass if both headers were missing, as two empty strings match; the
  // UUID pattern rules that out.
  expect(keys[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
  expect((await state(page, sandbox.baseUrl)).margin[0]?.borrows).toHaveLength(1);
  // The inbox tab was opened earlier and is not reloaded here, so it has to pick up the loan made
  // in the app by itself.
  await expect(inbox.getByTestId("inbox-margin-owed-USDT")).toHaveText("123.45");

  // Seven hours accrue 7 × 123.45 × 0.0003 ÷ 24 = 0.01080184, owed as 0.02.
  await sandbox.control("clock", { advanceMs: 7 * 3_600_000 });
  await form.getByTestId("lever-borrow-records").click();
  const id = (await state(page, sandbox.baseUrl)).margin[0]?.borrows[0]?.id ?? "";
  const current = page.getByTestId("lever-records-current");
  // Owed is principal plus rounded interest: 123.45 + 0.02 = 123.47.
  await expect(current.getByTestId(`lever-record-owed-${id}`)).toHaveText("123.47");
  await expect(current.getByTestId(`lever-record-interest-${id}`)).toHaveText("0.02");
  expect((await state(page, sandbox.baseUrl)).margin[0]?.borrows[0]).toMatchObject({
    principal: "123.45",
    interest: "0.02",
  });

  // Part first: the interest is paid before the principal.
  await current.getByTestId(`lever-repay-${id}`).click();
  // Of the 23.45 paid, 0.02 settles the interest and 23.43 goes to the principal: 123.45 − 23.43 =
  // 100.02.
  await page.getByTestId("lever-repay-amount").locator("input").fill("23.45");
  await page.getByTestId("lever-repay-confirm").click();
  await expect(current.getByTestId(`lever-record-owed-${id}`)).toHaveText("100.02");
  // The screen writes a settled interest as "0.0", while the ledger below holds "0"; the two are
  // compared in their own forms.
  await expect(current.getByTestId(`lever-record-interest-${id}`)).toHaveText("0.0");
  expect((await state(page, sandbox.baseUrl)).margin[0]?.borrows[0]).toMatchObject({
    principal: "100.02",
    interest: "0",
  });
  // The first repayment's sheet has gone before the record is tapped again.
  await expect(page.getByTestId("lever-repay-amount")).toHaveCount(0);
  await current.getByTestId(`lever-repay-${id}`).click();
  await page.getByTestId("lever-repay-all").click();
  await expect(page.getByTestId("lever-repay-amount").locator("input")).toHaveValue("100.02");
  await page.getByTestId("lever-repay-confirm").click();
  await expect(current.getByTestId(`lever-record-${id}`)).toHaveCount(0);
  await page.getByTestId("lever-records-tabs").getByRole("tab").nth(1).click();
  // The past record keeps the amount first borrowed and the interest paid, although the ledger's
  // principal and interest for the loan are both down to 0.
  const closed = page.getByTestId(`lever-record-${id}`);
  await expect(closed.getByTestId(`lever-record-status-${id}`)).toHaveText("Repaid in full");
  await expect(closed).toContainText("123.45");
  await expect(closed).toContainText("0.02");

  // The sandbox's books agree: one borrow, two repayments, and the pair left holding 200 − 0.02.
  const s = await state(page, sandbox.baseUrl);
  expect(s.margin[0]?.borrows[0]).toMatchObject({ principal: "0", interest: "0" });
  // The entries may come in any order and among others. Their signed amounts give the balance
  // checked next: 200 + 123.45 − 23.45 − 100.02 = 199.98.
  expect(s.bills.LEVER?.map((b) => [b.type, b.amount])).toEqual(
    expect.arrayContaining([
      ["TRANSFER", "200"],
      ["BORROW", "123.45"],
      ["REPAY", "-23.45"],
      ["REPAY", "-100.02"],
    ]),
  );
  await expect(inbox.getByTestId("inbox-margin-held-USDT")).toHaveText("199.98");
  await expect(inbox.getByTestId("inbox-margin-owed-USDT")).toHaveText("0");
});
