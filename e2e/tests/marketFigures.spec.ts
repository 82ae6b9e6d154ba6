import { expect, test } from "../fixtures";

interface MarketReply {
  data: { ticker: { high: string; low: string; amount: string; vol: string } };
}

/** Two decimals rounded half up, a separator per thousand: what the page writes. */
const grouped = (n: number, decimals: number) =>
  n.toLocaleString("en-US", { minimumFractionDigits: decimals, maximumFractionDigits: decimals });

test("a dust-priced perpetual's chart header shows its 24-hour range and its turnover in USDT", async ({
  page,
  sandbox,
}, testInfo) => {
  // Still, so the header and the market are read at one moment.
  await sandbox.control("clock", { freeze: true });
  const market = (await (
    await page.request.get(`${sandbox.baseUrl}/__sandbox/markets/futures/e_pepeusdt`)
  ).json()) as MarketReply;
  const { high, low, amount } = market.data.ticker;
  await page.goto(`${sandbox.baseUrl}/#/contract/klinePage?contractId=6`);
  const ticker = page.getByTestId("ckp-ticker");
  await expect(ticker).toBeVisible();
  // The turnover is the quote coin's: hundreds of millions of USDT a day, in millions.
  const turnover = Number(amount);
  expect(turnover).toBeGreaterThan(1e6);
  expect(turnover).toBeLessThan(1e10);
  await expect(ticker).toContainText(`${grouped(turnover / 1e6, 2)}M`);
  await expect(ticker).toContainText("USDT");
  // High and low are the market's, at the contract's nine decimals, below a cent.
  await expect(ticker).toContainText(high);
  await expect(ticker).toContainText(low);
  expect(Number(high)).toBeLessThan(0.01);
  await page.screenshot({ path: testInfo.outputPath("pepe-chart-header-light.png") });
  await page.evaluate(() => window.__debug?.setTheme("dark"));
  await page.screenshot({ path: testInfo.outputPath("pepe-chart-header-dark.png") });
  await page.evaluate(() => window.__debug?.setTheme("light"));
});
