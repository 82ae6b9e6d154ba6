// The total assets a user meets first: on the home, following money and prices while it shows, and
// on the overview, whose header is the total cut to its decimals. Figures are checked against the ledger.
import { expect, test } from "../fixtures";
import { type LedgerUser, ledger, seedAccounts } from "../support/assetsJourneys";
import { homePage } from "../support/homeJourneys";
import { signIn } from "../support/journeys";
import { shots } from "../support/screenshots";

/** A decimal text cut (not rounded) to 2 decimals, as a number of cents. */
const cents = (text: string | undefined) => {
  const [int = "0", frac = ""] = (text ?? "0").split(".");
  const sign = int.startsWith("-") ? -1 : 1;
  return sign * (Math.abs(Number(int)) * 100 + Number(frac.slice(0, 2).padEnd(2, "0")));
};
const shown = (c: number) =>
  (c / 100).toLocaleString("en-US", { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** The ledger's USDT total cut to cents, as the overview's header and the home show it. */
const ledgerTotal = (state: LedgerUser) => shown(cents(state.totalUsdt));

test("the home total follows a credited deposit, spot frames and price moves while the home shows it, at the ledger's figure", async ({
  page,
  sandbox,
}, testInfo) => {
  await sandbox.control("cms", { gift: { visible: false }, popups: [] });
  // A still clock, and BTC at one price on its ticker and in the ledger's rates: the ledger and the
  // page value the holdings alike.
  await sandbox.control("clock", { freeze: true });
  const setBtc = async (price: string) => {
    await sandbox.control("spot/prices", { symbol: "BTCUSDT", price });
    await sandbox.control("ledger/rates", { prices: { BTC: price } });
  };
  await setBtc("60000");
  await page.goto(sandbox.baseUrl);
  await signIn(page, sandbox.control);
  await seedAccounts(sandbox.control);
  await page.reload();
  const total = homePage(page).getByTestId("home-assets-total");
  const before = await ledger(page, sandbox.baseUrl);
  await expect(total).toHaveText(ledgerTotal(before));
  await shots(page, testInfo, "home-total");

  // A deposit lands in the funding account; nothing on the home is tapped or pulled, no tab visited.
  await sandbox.control("chain/deposits", {
    userId: "10001",
    network: "USDTTRC20",
    amount: "25.5",
    txid: "homeTotal255",
  });
  await sandbox.control("chain/blocks", { network: "USDTTRC20", count: 30 });
  const credited = await ledger(page, sandbox.baseUrl);
  expect(cents(credited.accounts.funds?.value) - cents(before.accounts.funds?.value)).toBe(2550);
  await expect(total).toHaveText(ledgerTotal(credited));

  // Money moving in the spot account is pushed to the app: the home follows it on its own.
  await sandbox.control("spot/balances", { userId: "10001", balances: { USDT: { available: "1100.25" } } });
  const spotAfter = await ledger(page, sandbox.baseUrl);
  expect(cents(spotAfter.accounts.spot?.value) - cents(credited.accounts.spot?.value)).toBe(10025);
  await expect(total).toHaveText(ledgerTotal(spotAfter));

  // BTC moves: its ticker tells the home, which values the BTC held (spot and funding) at it.
  await setBtc("61234.56");
  const moved = await ledger(page, sandbox.baseUrl);
  expect(cents(moved.totalUsdt)).toBeGreaterThan(cents(spotAfter.totalUsdt));
  await expect(total).toHaveText(ledgerTotal(moved));
  await setBtc("59876.5");
  await expect(total).toHaveText(ledgerTotal(await ledger(page, sandbox.baseUrl)));
  await shots(page, testInfo, "home-total-moved");
  // No tab but the home was shown.
  await expect(page.getByTestId("assets-page")).toHaveCount(0);

  // The tickers of the coins held are the home's while it shows, and let go of when it hides.
  const tickerHolds = () =>
    page.evaluate(() =>
      Object.keys(window.__debug?.socketHolds() ?? {})
        .map((key) => /market_(\w+)_ticker$/.exec(key)?.[1])
        .filter((s): s is string => s !== undefined)
        .sort(),
    );
  expect(await tickerHolds()).toEqual(expect.arrayContaining(["btcusdt", "ethusdt"]));
  await page.locator('[data-tab="assets"]').tap();
  await expect(page.getByTestId("assets-page")).toBeVisible();
  await expect.poll(tickerHolds).toEqual([]);
});

test("the overview's header is the total cut, not what its cut rows add up to, and the home shows the same figure", async ({
  page,
  sandbox,
}, testInfo) => {
  await sandbox.control("cms", { gift: { visible: false }, popups: [] });
  await sandbox.control("clock", { freeze: true });
  await page.goto(sandbox.baseUrl);
  await signIn(page, sandbox.control);
  // Amounts whose third decimals each lose something when cut: the rows, each cut, add up to a cent
  // or two less than the header, which is the total cut on its own.
  await sandbox.control("spot/balances", {
    userId: "10001",
    balances: { USDT: { available: "514.349" } },
    replace: true,
  });
  await sandbox.control("ledger/seed", {
    userId: "10001",
    funds: { USDT: { normal: "74000.128" } },
    futures: { wallet: "974.027" },
    earn: { USDT: "0.009" },
  });
  await page.locator('[data-tab="assets"]').click();
  const overview = page.locator('[data-assets-page=""]');
  const state = await ledger(page, sandbox.baseUrl);
  const header = ledgerTotal(state);
  await expect(overview.getByTestId("assets-total")).toHaveText(header);
  await overview.getByTestId("assets-overview-tab-1").click();
  const rows = overview.locator('[data-testid^="assets-account-amount-"]');
  await expect(rows.first()).toBeVisible();
  const texts = await rows.allTextContents();
  const sum = texts.reduce((s, t) => s + cents(t.replace(/[^\d.-]/g, "")), 0);
  expect(cents(state.totalUsdt)).toBeGreaterThan(sum);
  await shots(page, testInfo, "overview-rows");

  await page.locator('[data-tab="home"]').click();
  await expect(homePage(page).getByTestId("home-assets-total")).toHaveText(header);
});
