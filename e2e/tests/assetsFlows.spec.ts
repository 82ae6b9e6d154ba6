import { expect, test } from "../fixtures";
import { openAssets } from "../support/assetsJourneys";
import { shots } from "../support/screenshots";

const DAY = 86_400_000;

test("funds: the search finds USDT after the pause, the box hides coins under 1 USDT, a coin page shows its balances and 30 days of bills", async ({
  page,
  sandbox,
}, testInfo) => {
  await openAssets(page, sandbox.baseUrl, sandbox.control);
  const now = Date.now();
  await sandbox.control("ledger/bills", {
    userId: "10001",
    bills: [
      { source: "ASSET", type: "DEPOSIT", coin: "USDT", amount: "200", time: now - 2 * DAY },
      { source: "ASSET", type: "WITHDRAW", coin: "USDT", amount: "-20", time: now - 10 * DAY },
      // Older than 30 days: not on the coin page.
      { source: "ASSET", type: "DEPOSIT", coin: "USDT", amount: "999", time: now - 40 * DAY },
    ],
  });
  await page.locator('[data-assets-tab="0"]').click();
  const funds = page.locator('[data-assets-page="0"]');
  await expect(funds.getByTestId("assets-row-DOGE")).toBeVisible();
  await expect(funds.getByTestId("assets-row-BTC")).toBeVisible();

  await funds.getByTestId("assets-search").pressSequentially("us", { delay: 40 });
  // Typing is not filtering: the list changes once the typing pauses.
  await expect(funds.getByTestId("assets-row-BTC")).toBeVisible();
  await expect(funds.locator("[data-testid^='assets-row-']:not([data-testid*='amount'])")).toHaveCount(1);
  await expect(funds.getByTestId("assets-row-USDT")).toBeVisible();
  await funds.getByTestId("assets-search").fill("");
  await expect(funds.getByTestId("assets-row-DOGE")).toBeVisible();

  // 3 DOGE are worth less than 1 USDT.
  await funds.getByTestId("assets-hide-small").check();
  await expect(funds.getByTestId("assets-row-DOGE")).toHaveCount(0);
  await expect(funds.getByTestId("assets-row-BTC")).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("assets-funds-light.png") });
  await page.evaluate(() => window.__debug?.setTheme("dark"));
  await page.screenshot({ path: testInfo.outputPath("assets-funds-dark.png") });
  await page.evaluate(() => window.__debug?.setTheme("light"));

  await funds.getByTestId("assets-row-USDT").click();
  const coin = page.getByTestId("assets-coin-page");
  await expect(coin.getByTestId("assets-coin-total")).toHaveText("250.5");
  await expect(coin.getByTestId("assets-coin-available")).toHaveText("250.5");
  await expect(coin.getByTestId("assets-coin-frozen")).toHaveText("0");
  const bills = coin.getByTestId("assets-flows").locator("[data-testid^='assets-flow-l']");
  // The seed of the account is a bill too; the 40-day-old deposit is not listed.
  await expect(bills).toHaveCount(3);
  await expect(coin.getByTestId("assets-flows")).toContainText("+200");
  await expect(coin.getByTestId("assets-flows")).toContainText("-20");
  await expect(coin.getByTestId("assets-flows")).not.toContainText("999");
  await expect(coin.getByTestId("assets-coin-bills-title")).toHaveText("Asset bills");
  // The head: the total with its coin, its value, then what is available and what is frozen.
  const head = coin.getByTestId("assets-coin-head");
  await expect(head).toContainText("250.5USDT");
  await expect(head).toContainText("Available");
  await expect(head).toContainText("Frozen");
  // Each bill: its coin and date, its type, its signed amount; "View more" under the bills.
  await expect(bills.first()).toContainText("Type");
  await expect(bills.first()).toContainText("Amount");
  await expect(coin.getByTestId("assets-coin-more")).toHaveText("View more");
  await expect.poll(async () => (await coin.boundingBox())?.x).toBe(0);
  await page.screenshot({ path: testInfo.outputPath("assets-coin-light.png") });
  await page.evaluate(() => window.__debug?.setTheme("dark"));
  await page.screenshot({ path: testInfo.outputPath("assets-coin-dark.png") });
  await page.evaluate(() => window.__debug?.setTheme("light"));
  // Hidden amounts cover the balances, not the bills.
  await coin.getByTestId("assets-coin-eye").click();
  await expect(coin.getByTestId("assets-coin-total")).toHaveText("******");
  await expect(head).not.toContainText("USDT");
  await expect(coin.getByTestId("assets-flows")).toContainText("+200");
  await coin.getByTestId("assets-coin-eye").click();
  // The section title opens the coin's whole flow.
  await coin.getByTestId("assets-coin-bills-title").click();
  await expect(page).toHaveURL(/AssetsCapitalFlowPage/);
  await page.goBack();

  // A coin closed for deposits opens the deposit of USDT instead.
  await sandbox.control("ledger/coins", { coins: { BTC: { depositOpen: 0 } } });
  await page.goBack();
  // Coming back on screen reads the tab again.
  await page.locator('[data-assets-tab="overview"]').click();
  await page.locator('[data-assets-tab="0"]').click();
  const reply = page.waitForResponse((r) => r.url().includes("/finance/v6/account_balance"));
  await reply;
  await funds.getByTestId("assets-row-BTC").click();
  await page.getByTestId("assets-coin-deposit").click();
  await expect(page.getByTestId("deposit-page")).toHaveAttribute("data-state", "success");
  await expect(page.getByTestId("deposit-page")).toContainText("USDT");
  await expect(page.getByTestId("deposit-page")).not.toContainText("BTC");
});

test("spot flow: coin, type and date filters; scrolling loads every page; a bill opens its detail", async ({
  page,
  sandbox,
}, testInfo) => {
  await openAssets(page, sandbox.baseUrl, sandbox.control);
  const base = Date.UTC(2026, 10, 1, 4);
  const bills = Array.from({ length: 34 }, (_, i) => ({
    source: "SPOT",
    type: i % 3 === 0 ? "FEE" : "TRADE",
    coin: i % 2 === 0 ? "BTC" : "USDT",
    amount: i % 3 === 0 ? "-0.5" : "1.25",
    memo: "BTCUSDT",
    time: base + i * DAY,
  }));
  await sandbox.control("ledger/bills", { userId: "10001", bills });
  const lists: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("record/unified_flow_list")) lists.push(r.postData() ?? "");
  });
  // The coin menu offers the coins the funds tab holds: it has been read once the tab showed them.
  await page.locator('[data-assets-tab="0"]').click();
  await expect(page.locator('[data-assets-page="0"]').getByTestId("assets-row-BTC")).toBeVisible();
  await page.locator('[data-assets-tab="1"]').click();
  await page.locator('[data-assets-page="1"]').getByTestId("assets-flow-entry").click();
  const flow = page.getByTestId("assets-spot-flow");
  const rows = flow.locator("[data-testid^='assets-flow-l']");
  const day = (ms: number) => new Date(ms).toISOString().slice(0, 10);
  // The page opens on the last 30 days; the bills of November need the range widened.
  const today = day(Date.now());
  await expect(flow.getByTestId("assets-flow-range")).toHaveText(
    `${day(Date.parse(today) - 30 * DAY)} to ${today}`,
  );
  await flow.getByTestId("afl-time").click();
  await page.locator(".app-date-picker__recent").nth(2).click();
  await page.getByTestId("date-picker-confirm").click();
  const from = day(Date.parse(today) - 90 * DAY);
  await expect(flow.getByTestId("assets-flow-range")).toHaveText(`${from} to ${today}`);
  await expect(rows.first()).toBeVisible();
  // Every bill of the ledger, page by page to the end; the list draws only the rows in view.
  const list = flow.getByTestId("assets-flows");
  const seen = new Set<string>();
  // Scrolled a step at a time (the list keeps only the rows near the screen), gathering every row seen.
  await expect
    .poll(
      async () => {
        for (const id of await rows.evaluateAll((els) => els.map((e) => e.getAttribute("data-testid") ?? "")))
          seen.add(id);
        const loaded =
          (await flow.getByTestId("assets-flows-footer").textContent()) === "Everything is loaded";
        if (loaded && seen.size >= 34) return true;
        await list.evaluate((el) => el.scrollBy(0, 300));
        return false;
      },
      { intervals: [100], timeout: 20_000 },
    )
    .toBe(true);
  await expect(flow.getByTestId("assets-flows-footer")).toHaveText("Everything is loaded");
  expect(seen.size).toBe(34);
  await list.evaluate((el) => el.scrollTo(0, 0));
  expect(lists.filter((b) => b.includes('"page":1,')).length).toBeGreaterThan(0);

  // The coin menu has a search field; the type menu lists the server's types.
  await flow.getByTestId("dropdown-menu-0").click();
  await page.getByRole("option", { name: "BTC", exact: true }).click();
  await expect(rows.first()).toBeVisible();
  await flow.getByTestId("dropdown-menu-1").click();
  await page.getByRole("option", { name: "Fee", exact: true }).click();
  await expect(rows.first().locator(".afl-line--head")).toContainText("BTC");
  await expect(flow.getByTestId("assets-flows")).not.toContainText("Trade");
  const fees = bills.filter((b) => b.coin === "BTC" && b.type === "FEE");
  await expect(rows).toHaveCount(fees.length);
  const last = lists.at(-1) ?? "";
  expect(JSON.parse(last)).toMatchObject({ source: "SPOT", type: "FEE", coinSymbol: "BTC" });
  await page.screenshot({ path: testInfo.outputPath("assets-spot-flow-light.png") });
  await page.evaluate(() => window.__debug?.setTheme("dark"));
  await page.screenshot({ path: testInfo.outputPath("assets-spot-flow-dark.png") });
  await page.evaluate(() => window.__debug?.setTheme("light"));
  // The last 7 days hold none of them; the range starts at midnight and ends at the day's last second.
  await flow.getByTestId("afl-time").click();
  await page.locator(".app-date-picker__recent").first().click();
  await page.getByTestId("date-picker-confirm").click();
  await expect(flow.getByText("No data")).toBeVisible();
  // Each change (range, coin, type, range) went out as one filter message, and reloaded the list.
  const codes = await page.evaluate(() => window.__debug?.net.events() ?? []);
  expect(codes.filter((c) => c === 1019)).toHaveLength(4);
  // The window's bounds go out as millisecond texts.
  const week = JSON.parse(lists.at(-1) ?? "{}") as { startTime?: string; endTime?: string };
  expect(week.startTime).toMatch(/^\d{13}$/);
  expect(new Date(Number(week.startTime)).toTimeString().slice(0, 8)).toBe("00:00:00");
  expect(new Date(Number(week.endTime)).toTimeString().slice(0, 8)).toBe("23:59:59");
  await flow.getByTestId("afl-time").click();
  await page.locator(".app-date-picker__recent").nth(2).click();
  await page.getByTestId("date-picker-confirm").click();
  await expect(rows).toHaveCount(fees.length);

  await rows.first().click();
  const detail = page.getByTestId("assets-bill-detail");
  await expect(detail.getByTestId("assets-bill-amount")).toHaveText("-0.5");
  // Its back control is its own chevron (glyph 58979) and goes back to the list.
  await expect(detail.locator(".app-nav-bar__back [data-glyph]")).toHaveAttribute("data-glyph", "e663");
  await expect(detail.getByTestId("assets-bill-type")).toHaveText("Fee");
  await expect(detail.getByTestId("assets-bill-time")).toHaveText(/^2026-1[12]-\d{2} \d{2}:\d{2}:\d{2}$/);
  // The detail shows the bill's coin, amount, time and type; its memo stays behind the row's type.
  await expect(detail).not.toContainText("BTCUSDT");
  await expect.poll(async () => (await detail.boundingBox())?.x).toBe(0);
  await page.evaluate(() => window.__debug?.setTheme("dark"));
  await page.screenshot({ path: testInfo.outputPath("assets-bill-dark.png") });
  await page.evaluate(() => window.__debug?.setTheme("light"));
  await page.screenshot({ path: testInfo.outputPath("assets-bill-light.png") });
  await detail.locator(".app-nav-bar__back").click();
  await expect(detail).toHaveCount(0);
  await expect(rows.first()).toBeVisible();
});

test("spot flow rows keep every digit of a small fee, which the bill detail shows the same", async ({
  page,
  sandbox,
}) => {
  await openAssets(page, sandbox.baseUrl, sandbox.control);
  const now = Date.now();
  await sandbox.control("ledger/bills", {
    userId: "10001",
    bills: [
      { source: "SPOT", type: "FEE", coin: "USDT", amount: "-0.0012", memo: "BTCUSDT", time: now - DAY },
      {
        source: "SPOT",
        type: "TRADE",
        coin: "USDT",
        amount: "12345.5",
        memo: "BTCUSDT",
        time: now - 2 * DAY,
      },
    ],
  });
  await page.locator('[data-assets-tab="1"]').click();
  await page.locator('[data-assets-page="1"]').getByTestId("assets-flow-entry").click();
  const flows = page.getByTestId("assets-spot-flow").getByTestId("assets-flows");
  // USDT shows two decimals elsewhere; a bill's amount is not cut to them.
  await expect(flows).toContainText("-0.0012");
  await expect(flows).toContainText("+12345.5");
  await flows.getByText("-0.0012").click();
  await expect(page.getByTestId("assets-bill-amount")).toHaveText("-0.0012");
});

test("funds bills name every type the exchange sends; a type without a name shows the placeholder, never its code", async ({
  page,
  sandbox,
}, testInfo) => {
  await openAssets(page, sandbox.baseUrl, sandbox.control);
  const now = Date.now();
  const bill = (type: string, amount: string, days: number) => ({
    source: "ASSET",
    type,
    coin: "USDT",
    amount,
    time: now - days * DAY,
  });
  await sandbox.control("ledger/bills", {
    userId: "10001",
    bills: [
      bill("FIAT_DEPOSIT", "100", 1),
      bill("FINANCE_SUBSCRIBE", "-30", 2),
      bill("FINANCE_REDEEM", "30", 3),
      bill("REWARD", "5", 4),
      bill("SOMETHING_NEW", "1", 5),
    ],
  });
  await page.locator('[data-assets-tab="0"]').click();
  await page.locator('[data-assets-page="0"]').getByTestId("assets-row-USDT").click();
  const flows = page.getByTestId("assets-coin-page").getByTestId("assets-flows");
  const rows = flows.locator("[data-testid^='assets-flow-l']");
  await expect(rows).toHaveCount(6);
  for (const [amount, name] of <[string, string][]>[
    ["+100", "Fiat deposit"],
    ["-30", "Earn subscription"],
    ["+30", "Earn redemption"],
    ["+5", "Reward"],
    ["+1", "--"],
  ])
    await expect(rows.filter({ hasText: new RegExp(`Amount\\${amount}$`) })).toContainText(name);
  await expect(flows).not.toContainText(/FIAT_DEPOSIT|FINANCE_|REWARD|SOMETHING_NEW/);
  // A bill's time reads in the phone's own zone, as every other screen's times do.
  const local = await page.evaluate((ms) => {
    const d = new Date(ms);
    const p = (n: number) => String(n).padStart(2, "0");
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  }, now - DAY);
  await expect(rows.filter({ hasText: /Amount\+100$/ }).locator(".afl-date")).toHaveText(local);
  await shots(page, testInfo, "funds-bill-types");
});
