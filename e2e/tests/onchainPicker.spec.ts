import type { Locator, Page } from "@playwright/test";
import { expect, type SandboxControl, test } from "../fixtures";
import { shots } from "../support/teamJourneys";

async function openChart(
  page: Page,
  sandbox: SandboxControl,
  sector: string,
  tokenId: string,
): Promise<Locator> {
  await sandbox.control("cms", { gift: { visible: false }, popups: [] }).catch(() => undefined);
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await page.locator('[data-tab="market"]').tap();
  const market = page.locator('[data-tab-page="market"]');
  await market
    .getByRole("tablist", { name: "Markets" })
    .getByRole("tab", { name: "On-chain", exact: true })
    .tap();
  await market.getByRole("tablist", { name: "On-chain sectors" }).getByRole("tab", { name: sector }).tap();
  await market.locator(`[data-testid="alpha-row"][data-token="${tokenId}"] button.market-row`).first().tap();
  const chart = page.getByTestId("alpha-kline-page");
  await expect(chart).toHaveAttribute("data-token", tokenId);
  return chart;
}

async function contractAddress(page: Page, sandbox: SandboxControl, tokenId: string): Promise<string> {
  const res = await page.request.get(`${sandbox.baseUrl}/__sandbox/alpha/tokens/${tokenId}`, {
    headers: { "x-sandbox-control": "1" },
  });
  return ((await res.json()) as { data: { contractAddress: string } }).data.contractAddress;
}

/** The tokens a picker list shows, in order. */
const tokensOf = (list: Locator) =>
  list.getByTestId("alpha-row").evaluateAll((rows) => rows.map((r) => r.getAttribute("data-token")));

test("the chart's token picker: tabs by chain, a search by market symbol, picking, and the favourites tab first once one is starred", async ({
  page,
  sandbox,
}, testInfo) => {
  const chart = await openChart(page, sandbox, "DeFi", "ETH:UNI");
  await chart.getByTestId("alpha-kline-title").tap();
  const picker = page.getByTestId("alpha-picker");
  const tabs = picker.getByRole("tablist", { name: "Select token" });
  // The favourites, every token, then the sandbox's chains in the order its catalogue first names them.
  await expect(tabs.getByRole("tab")).toHaveText(["Favorites", "Select all", "BSC", "ETH", "SOLANA", "BASE"]);
  // Nothing starred yet: it opens on every token.
  await expect(tabs.getByRole("tab", { name: "Select all" })).toHaveAttribute("aria-selected", "true");
  await expect(
    picker.getByTestId("Alpha_Selector_Select all").getByTestId("alpha-row").first(),
  ).toBeVisible();
  // A tall sheet: the screen but for 68 of its 812 design units, its tabs marked by an indicator.
  await expect.poll(() => picker.evaluate((el) => Math.round(el.getBoundingClientRect().height))).toBe(744);
  await expect(tabs.getByTestId("tab-indicator")).toBeVisible();
  await shots(page, testInfo, "onchain-picker-tabs");

  // A chain's tab lists that chain's tokens only.
  await tabs.getByRole("tab", { name: "SOLANA" }).tap();
  const solana = picker.getByTestId("Alpha_Selector_SOLANA");
  await expect(solana.getByTestId("alpha-row").first()).toBeVisible();
  const listed = await tokensOf(solana);
  expect(listed.length).toBe(7);
  for (const id of listed) expect(id).toMatch(/^SOLANA:/);

  // The search looks at the market symbol (alpha_<symbol>usdt), not the token's name.
  const search = picker.getByTestId("alpha-picker-search").locator("input");
  await search.fill("dogwifhat");
  await expect(solana.getByTestId("alpha-row")).toHaveCount(0);
  await search.fill(" WIFUSDT ");
  await expect(solana.getByTestId("alpha-row")).toHaveCount(1);
  await tabs.getByRole("tab", { name: "Select all" }).tap();
  const all = picker.getByTestId("Alpha_Selector_Select all");
  await expect(all.getByTestId("alpha-row")).toHaveCount(1);
  await all.locator('[data-token="SOLANA:WIF"] button.market-row').tap();

  // Picking switches the chart to that token, with its address as first 6 ... last 4.
  await expect(picker).toHaveCount(0);
  await expect(chart).toHaveAttribute("data-token", "SOLANA:WIF");
  const address = await contractAddress(page, sandbox, "SOLANA:WIF");
  await expect(chart.getByTestId("alpha-kline-copy")).toHaveText(
    `${address.slice(0, 6)}...${address.slice(-4)}`,
  );

  // Starred, the token makes the favourites the first tab shown; the search starts empty again.
  await chart.getByTestId("alpha-kline-star").tap();
  await expect(chart.getByTestId("alpha-kline-star")).toHaveAttribute("aria-pressed", "true");
  await chart.getByTestId("alpha-kline-title").tap();
  await expect(tabs.getByRole("tab")).toHaveText(["Favorites", "Select all", "BSC", "ETH", "SOLANA", "BASE"]);
  await expect(tabs.getByRole("tab", { name: "Favorites" })).toHaveAttribute("aria-selected", "true");
  await expect(search).toHaveValue("");
  const favourites = picker.getByTestId("Alpha_Selector_Favorites");
  await expect(favourites.getByTestId("alpha-row")).toHaveCount(1);
  expect(await tokensOf(favourites)).toEqual(["SOLANA:WIF"]);

  // The chain tab picks another token: the chart follows.
  await tabs.getByRole("tab", { name: "BASE" }).tap();
  await picker
    .getByTestId("Alpha_Selector_BASE")
    .locator('[data-token="BASE:BRETT"] button.market-row')
    .tap();
  await expect(chart).toHaveAttribute("data-token", "BASE:BRETT");
  await expect(chart.getByTestId("alpha-kline-star")).toHaveAttribute("aria-pressed", "false");
});
