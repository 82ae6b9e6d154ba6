import type { Locator, Page, Route } from "@playwright/test";
import { expect, type SandboxControl, test } from "../fixtures";
import { signIn } from "../support/journeys";
import { chartStar } from "../support/onchainStar";
import { holdsFor } from "../support/quiet";
import { shot as saveShot } from "../support/screenshots";
import { shots } from "../support/teamJourneys";

type Ticker = {
  midPrice: string;
  priceChangePercent24h: string;
  marketCap: string;
  liquidityUsd: string;
  volume24hUsd: string;
  marketCapDisplay: string;
  liquidityUsdDisplay: string;
  volume24hUsdDisplay: string;
  contractAddress: string;
};

async function quietHome(sandbox: SandboxControl): Promise<void> {
  await sandbox.control("cms", { gift: { visible: false }, popups: [] }).catch(() => undefined);
}

async function openOnchain(page: Page, sandbox: SandboxControl): Promise<Locator> {
  await quietHome(sandbox);
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await page.locator('[data-tab="market"]').tap();
  const market = page.locator('[data-tab-page="market"]');
  await market
    .getByRole("tablist", { name: "Markets" })
    .getByRole("tab", { name: "On-chain", exact: true })
    .tap();
  return market;
}

const row = (market: Locator, tokenId: string) =>
  market.locator(`[data-testid="alpha-row"][data-token="${tokenId}"]`).first();

async function sandboxTicker(page: Page, sandbox: SandboxControl, tokenId: string): Promise<Ticker> {
  const res = await page.request.get(`${sandbox.baseUrl}/__sandbox/alpha/tokens/${tokenId}`, {
    headers: { "x-sandbox-control": "1" },
  });
  return ((await res.json()) as { data: Ticker }).data;
}

async function serverFavourites(page: Page, sandbox: SandboxControl, userId: string): Promise<string[]> {
  const res = await page.request.get(`${sandbox.baseUrl}/__sandbox/alpha/favorites?userId=${userId}`, {
    headers: { "x-sandbox-control": "1" },
  });
  return ((await res.json()) as { data: string[] }).data;
}

async function socketChannels(page: Page, sandbox: SandboxControl): Promise<string[]> {
  const res = await page.request.get(`${sandbox.baseUrl}/__sandbox/alpha/sockets`, {
    headers: { "x-sandbox-control": "1" },
  });
  return ((await res.json()) as { data: { channels: string[] }[] }).data.flatMap((s) => s.channels);
}

test("the on-chain tab lists every token, then each sector, at the sandbox's prices, ticks from the socket, and recovers a dropped socket", async ({
  page,
  sandbox,
}, testInfo) => {
  const market = await openOnchain(page, sandbox);
  const sectors = market.getByRole("tablist", { name: "On-chain sectors" });
  await expect(sectors.getByRole("tab")).toHaveText(["All", "Meme", "AI", "DeFi"]);
  // The first tab lists every token, on the all-tickers channel.
  await expect(sectors.getByRole("tab", { name: "All" })).toHaveAttribute("aria-selected", "true");
  await expect(row(market, "ETH:FET")).toBeAttached();
  // A tiny price is shown compressed.
  await sandbox.control("alpha/prices", { tokenId: "BSC:PEPE", pin: 0.00000123 });
  await expect(row(market, "BSC:PEPE").getByTestId("alpha-row-price")).toHaveText("0.0{5}123", {
    timeout: 15_000,
  });
  await expect(row(market, "BSC:PEPE").getByTestId("alpha-coin-icon")).toBeVisible();
  // The chain's tag fits beside a short name on a phone's width.
  await expect(row(market, "BSC:PEPE").getByTestId("alpha-chain-tag")).toHaveText("BSC");
  await expect(row(market, "BSC:PEPE").getByTestId("alpha-chain-tag")).toBeVisible();
  await shots(page, testInfo, "onchain-rows");
  // A price the sandbox moves reaches the row through the socket within two seconds.
  await sandbox.control("alpha/prices", { tokenId: "BSC:PEPE", pin: 0.00000456 });
  await expect(row(market, "BSC:PEPE").getByTestId("alpha-row-price")).toHaveText("0.0{5}456", {
    timeout: 2_500,
  });
  await expect.poll(() => socketChannels(page, sandbox)).toContain("alpha.market.tickers");

  await sectors.getByRole("tab", { name: "Meme" }).tap();
  await expect(row(market, "ETH:FET")).toHaveCount(0);
  await expect.poll(() => socketChannels(page, sandbox)).toContain("alpha.market.sector.meme.tickers");
  await sectors.getByRole("tab", { name: "DeFi" }).tap();
  await expect(row(market, "ETH:UNI")).toBeVisible();
  await expect.poll(() => socketChannels(page, sandbox)).toContain("alpha.market.sector.defi.tickers");
  const uni = await sandboxTicker(page, sandbox, "ETH:UNI");
  await sandbox.control("alpha/prices", { tokenId: "ETH:UNI", pin: 12.3456 });
  await expect(row(market, "ETH:UNI").getByTestId("alpha-row-price")).toHaveText(/^12\.34/, {
    timeout: 2_500,
  });
  expect(uni.midPrice).toMatch(/^\d+\.\d+$/);

  // The socket is cut: it comes back, the channel is held again and prices move on.
  await sandbox.control("sockets", { action: "drop", host: "appapi" });
  await sandbox.control("alpha/prices", { tokenId: "ETH:UNI", pin: 13.5 });
  await expect(row(market, "ETH:UNI").getByTestId("alpha-row-price")).toHaveText(/^13\.50/, {
    timeout: 15_000,
  });
  await expect
    .poll(() => socketChannels(page, sandbox), { timeout: 15_000 })
    .toContain("alpha.market.sector.defi.tickers");
});

test("a board that spans sectors lists the tokens the service lists for it; a board whose list fails says so and goes back", async ({
  page,
  sandbox,
}, testInfo) => {
  await sandbox.control("alpha/sectors", {
    sectors: [
      { sectorId: "hot", names: { zh: "热门", en: "Hot" }, sortOrder: 0, tokens: ["BSC:PEPE", "ETH:FET"] },
      { sectorId: "meme", names: { zh: "Meme", en: "Meme" }, sortOrder: 1 },
      { sectorId: "ai", names: { zh: "人工智能", en: "AI" }, sortOrder: 2 },
    ],
  });
  const market = await openOnchain(page, sandbox);
  const sectors = market.getByRole("tablist", { name: "On-chain sectors" });
  await expect(sectors.getByRole("tab")).toHaveText(["All", "Hot", "Meme", "AI"]);
  // The board's list is slow to come (a 10 s price pass may take one of the two delays): until it
  // does, the tab shows nothing under its header rather than calling the board empty.
  await sandbox.control("faults", { path: "/alpha-api/alpha/market/tickers", delayMs: 1500, times: 2 });
  await sectors.getByRole("tab", { name: "Hot" }).tap();
  const list = market.getByTestId("alpha-list");
  await expect(list.locator(".alpha-market__body")).toBeEmpty();
  await expect(list.getByText("No data")).toHaveCount(0);
  // No row names the board as its sector: only the service's list for it says PEPE and FET are on it.
  await expect(row(market, "BSC:PEPE")).toBeVisible();
  await expect(row(market, "ETH:FET")).toBeVisible();
  await expect(row(market, "BSC:FLOKI")).toHaveCount(0);
  await expect.poll(() => socketChannels(page, sandbox)).toContain("alpha.market.sector.hot.tickers");
  await shots(page, testInfo, "onchain-board");
  await sectors.getByRole("tab", { name: "Meme" }).tap();
  await expect(row(market, "BSC:FLOKI")).toBeVisible();
  await expect(row(market, "ETH:FET")).toHaveCount(0);
  await sectors.getByRole("tab", { name: "Hot" }).tap();
  await expect(row(market, "ETH:FET")).toBeVisible();
  await expect(row(market, "BSC:FLOKI")).toHaveCount(0);

  // The service refuses the next token lists (a 10 s price pass may take one of the two).
  await sandbox.control("faults", {
    path: "/alpha-api/alpha/market/tickers",
    reply: { code: "500", msg: "busy" },
    times: 2,
  });
  const asked = page.waitForRequest((r) => r.url().includes("/market/tickers?sectorId=ai"));
  await sectors.getByRole("tab", { name: "AI" }).tap();
  await asked;
  await expect(page.locator(".app-toast")).toContainText("Request failed. Please try again later.");
  await expect(sectors.getByRole("tab", { name: "Hot" })).toHaveAttribute("aria-selected", "true");
  await expect(row(market, "BSC:PEPE")).toBeVisible();
});

test("a pushed ticker that names only its coin moves that token's row", async ({ page, sandbox }) => {
  const market = await openOnchain(page, sandbox);
  // Pinned, the sandbox sends no further frame of its own for the token.
  await sandbox.control("alpha/prices", { tokenId: "BSC:FLOKI", pin: 0.0002 });
  // The price as the service sent it (the ticker pads it).
  await expect(row(market, "BSC:FLOKI").getByTestId("alpha-row-price")).toHaveText(/^0\.00020*$/, {
    timeout: 15_000,
  });
  await expect.poll(() => socketChannels(page, sandbox)).toContain("alpha.market.tickers");
  await sandbox.control("sockets/push", {
    host: "appapi",
    channel: "alpha.market.tickers",
    message: { event_rep: "req", status: "success", data: { symbol: "floki", midPrice: "0.00000789" } },
  });
  await expect(row(market, "BSC:FLOKI").getByTestId("alpha-row-price")).toHaveText("0.0{5}789");
});

test("the sector tabs follow a language change, and without sectors the tab row is gone", async ({
  page,
  sandbox,
}) => {
  const market = await openOnchain(page, sandbox);
  const sectors = market.getByRole("tablist", { name: "On-chain sectors" });
  await expect(sectors.getByRole("tab")).toHaveText(["All", "Meme", "AI", "DeFi"]);
  await page.waitForFunction(() => window.__debug !== undefined);
  await page.evaluate(() => window.__debug?.nav.toNamed("/setting/SettingPage"));
  await page.getByTestId("setting-language").tap();
  await page.locator(".app-action-sheet__list > li", { hasText: "简体中文" }).first().tap();
  await expect(page.getByTestId("setting-language")).toContainText("简体中文");
  await page.evaluate(() => window.__debug?.nav.back());
  // The sector names come from the service in the new language.
  await expect(market.getByRole("tablist", { name: "链上板块" }).getByRole("tab")).toHaveText([
    "全部",
    "Meme",
    "人工智能",
    "去中心化金融",
  ]);

  await sandbox.control("alpha/sectors", { sectors: [] });
  await page.reload();
  await page.locator('[data-tab="market"]').tap();
  await market
    .getByRole("tablist", { name: "行情" })
    .getByRole("tab", { name: "链上交易", exact: true })
    .tap();
  await expect(row(market, "BSC:PEPE")).toBeVisible({ timeout: 15_000 });
  await expect(market.getByRole("tablist", { name: "链上板块" })).toHaveCount(0);
});

test("after the line goes down the app moves line: the on-chain socket holds its channel there and prices move on", async ({
  page,
  sandbox,
}) => {
  const market = await openOnchain(page, sandbox);
  await expect(row(market, "BSC:PEPE")).toBeVisible({ timeout: 15_000 });
  const lines = async () => {
    const res = await page.request.get(`${sandbox.baseUrl}/__sandbox/alpha/sockets`, {
      headers: { "x-sandbox-control": "1" },
    });
    return ((await res.json()) as { data: { line: string; channels: string[] }[] }).data
      .filter((s) => s.channels.includes("alpha.market.tickers"))
      .map((s) => s.line);
  };
  await expect.poll(lines).toEqual(["l1.localhost"]);
  await sandbox.control("lines/l1.localhost", { refused: true });
  await sandbox.control("sockets", { action: "drop", line: "l1.localhost" });
  await expect.poll(lines, { timeout: 30_000 }).toEqual([expect.not.stringMatching(/^l1\./)]);
  await sandbox.control("alpha/prices", { tokenId: "BSC:PEPE", pin: 0.00000789 });
  await expect(row(market, "BSC:PEPE").getByTestId("alpha-row-price")).toHaveText("0.0{5}789", {
    timeout: 5_000,
  });
});

test("a failed first list shows its retry view, and retrying loads it", async ({ page, sandbox }) => {
  // The main frame's early load and the tab's own both fail.
  await sandbox.control("faults", {
    path: "/alpha-api/alpha/market/tickers",
    reply: { code: "500", msg: "busy" },
    times: 2,
  });
  const market = await openOnchain(page, sandbox);
  const retry = market.getByTestId("alpha-retry");
  await expect(retry).toBeVisible({ timeout: 15_000 });
  await expect(retry).toContainText("Failed to load");
  // Retried until the list shows (the early load may have left a failure for the first retry).
  await expect(async () => {
    if (await retry.isVisible()) await retry.getByTestId("app-error-view-retry").tap();
    await expect(row(market, "BSC:PEPE")).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 15_000 });
});

test("a first list the network cannot reach shows the network placeholder, and its retry loads the list", async ({
  page,
  sandbox,
}, testInfo) => {
  // The connection drops every token-list request until it is back.
  const cut = (route: Route) => route.abort("connectionreset");
  await page.route("**/alpha-api/alpha/market/tickers*", cut);
  const market = await openOnchain(page, sandbox);
  const placeholder = market.getByTestId("alpha-retry");
  await expect(placeholder.locator('[data-error-type="network"]')).toBeVisible({ timeout: 15_000 });
  await expect(placeholder).toContainText("Unstable network connection");
  await shots(page, testInfo, "onchain-network-placeholder");
  await page.unroute("**/alpha-api/alpha/market/tickers*", cut);
  await expect(async () => {
    if (await placeholder.isVisible()) await placeholder.getByTestId("app-error-view-retry").tap();
    await expect(row(market, "BSC:PEPE")).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 15_000 });
});

test("favourites: a guest's star stays after reload; login takes the server's list; unstar and refusals", async ({
  page,
  sandbox,
}) => {
  let market = await openOnchain(page, sandbox);
  await chartStar(page, row(market, "BSC:PEPE"), { tap: true, on: true });
  // A reload aborts a device write still committing; a user's next start comes later than that.
  await page.evaluate(() => window.__debug?.storage.flush());
  await page.reload();
  market = await openOnchain(page, sandbox);
  await chartStar(page, row(market, "BSC:PEPE"), { on: true });

  // After login the server's list replaces the guest's.
  await signIn(page, sandbox.control);
  await chartStar(page, row(market, "BSC:PEPE"), { on: false });
  await market.getByRole("tablist", { name: "On-chain sectors" }).getByRole("tab", { name: "AI" }).tap();
  await chartStar(page, row(market, "ETH:FET"), { tap: true, on: true });
  await expect.poll(() => serverFavourites(page, sandbox, "10001")).toEqual(["ETH:FET"]);
  // A star set on another device shows once a list is read again. The read right after one's own
  // change is skipped (the server already has it), so it is the second list read (Meme, AI, Meme).
  await sandbox.control("alpha/favorites", { userId: "10001", tokenId: "BSC:PEPE", on: true });
  await market.getByRole("tablist", { name: "On-chain sectors" }).getByRole("tab", { name: "Meme" }).tap();
  await expect(row(market, "BSC:PEPE")).toBeVisible();
  await market.getByRole("tablist", { name: "On-chain sectors" }).getByRole("tab", { name: "AI" }).tap();
  await expect(row(market, "ETH:FET")).toBeVisible();
  await market.getByRole("tablist", { name: "On-chain sectors" }).getByRole("tab", { name: "Meme" }).tap();
  await chartStar(page, row(market, "BSC:PEPE"), { on: true });
  await sandbox.control("alpha/favorites", { userId: "10001", tokenId: "BSC:PEPE", on: false });
  await market.getByRole("tablist", { name: "On-chain sectors" }).getByRole("tab", { name: "AI" }).tap();
  await chartStar(page, row(market, "ETH:FET"), { on: true });
  await market.getByRole("tablist", { name: "On-chain sectors" }).getByRole("tab", { name: "Meme" }).tap();
  await chartStar(page, row(market, "BSC:PEPE"), { on: false });
  await market.getByRole("tablist", { name: "On-chain sectors" }).getByRole("tab", { name: "AI" }).tap();

  // A refused add changes nothing and says so.
  await sandbox.control("faults", {
    path: "/alpha-api/alpha/favorites/BASE%3AVIRTUAL",
    reply: { code: "500", msg: "busy" },
    times: 1,
  });
  await chartStar(page, row(market, "BASE:VIRTUAL"), { tap: true, on: false });
  await expect(page.getByText("Request failed. Please try again later.")).toBeVisible();
  expect(await serverFavourites(page, sandbox, "10001")).toEqual(["ETH:FET"]);

  // The favourites tab shows them with logo and chain badge; unstarring removes it on the server.
  const topTabs = market.getByRole("tablist", { name: "Markets" });
  await topTabs.getByRole("tab", { name: "Favorites", exact: true }).tap();
  await market.locator('[data-market-tab="favorite"]').getByRole("tab", { name: "On-chain" }).tap();
  const favourites = market.getByTestId("alpha-favorites");
  await expect(favourites.getByTestId("alpha-row")).toHaveCount(1);
  await expect(favourites.getByTestId("alpha-chain-badge")).toBeVisible();
  await chartStar(page, favourites.getByTestId("alpha-row").first(), { tap: true, on: false });
  await expect.poll(() => serverFavourites(page, sandbox, "10001")).toEqual([]);
  await expect(favourites.getByTestId("alpha-row")).toHaveCount(0);
});

// The sandbox sends no display texts, so the chart shows its plain values.
/** A price (not a tiny one) as the chart shows it: "$" and the price as sent. */
const chartPrice = (mid: string) => `$${mid}`;

/** A change as the chart shows it: as sent, "+" unless below 0, then "%". */
const chartChange = (change: string) => `${Number(change) >= 0 ? "+" : ""}${change}%`;

/** A dollar figure as the chart shows it: "$ " and the figure as sent. */
const chartUsd = (v: string) => `$ ${v}`;

/** The candles the chart holds: how many, and the newest's open time. */
/** Long enough for a chart's pending page of candles to land or a reload to be asked for. */
const AT_REST_MS = 600;

async function heldCandles(page: Page): Promise<{ count: string | null; newest: string | null }> {
  const held = page.getByTestId("alpha-kline-candles");
  return { count: await held.getAttribute("data-count"), newest: await held.getAttribute("data-newest") };
}

test("the token chart's figures stay as the token was opened while its price moves; only the chart is live", async ({
  page,
  sandbox,
}) => {
  await sandbox.control("alpha/prices", { tokenId: "ETH:UNI", pin: 9.5 });
  const market = await openOnchain(page, sandbox);
  await market.getByRole("tablist", { name: "On-chain sectors" }).getByRole("tab", { name: "DeFi" }).tap();
  await row(market, "ETH:UNI").locator("button.market-row").tap();
  const chart = page.getByTestId("alpha-kline-page");
  await expect(chart.getByTestId("alpha-kline-price")).toHaveText(chartPrice("9.5000"));
  await sandbox.control("alpha/prices", { tokenId: "ETH:UNI", pin: 12 });
  // The sandbox pushes the token's ticker every second: three pushes would have moved the figure.
  await holdsFor(3_000, () => chart.getByTestId("alpha-kline-price").textContent(), chartPrice("9.5000"));
});

test("the token chart: sandbox figures, address copy, periods, older candles, landscape, picker and trade hand-off", async ({
  page,
  sandbox,
}, testInfo) => {
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"], { origin: sandbox.baseUrl });
  await sandbox.control("alpha/prices", { tokenId: "ETH:UNI", pin: 9.5 });
  // The market stands still, so the page's figures and the sandbox's are the same moment's.
  await sandbox.control("clock", { freeze: true });
  const market = await openOnchain(page, sandbox);
  await market.getByRole("tablist", { name: "On-chain sectors" }).getByRole("tab", { name: "DeFi" }).tap();
  await row(market, "ETH:UNI").locator("button.market-row").tap();
  const chart = page.getByTestId("alpha-kline-page");
  await expect(chart).toHaveAttribute("data-token", "ETH:UNI");
  const t = await sandboxTicker(page, sandbox, "ETH:UNI");
  expect(t.midPrice).toBe("9.5000");
  await expect(chart.getByTestId("alpha-kline-price")).toHaveText(chartPrice(t.midPrice));
  await expect(chart.getByTestId("alpha-kline-change")).toHaveText(chartChange(t.priceChangePercent24h));
  await expect(chart.getByTestId("alpha-kline-cap")).toHaveText(chartUsd(t.marketCapDisplay));
  await expect(chart.getByTestId("alpha-kline-liquidity")).toHaveText(chartUsd(t.liquidityUsdDisplay));
  await expect(chart.getByTestId("alpha-kline-turnover")).toHaveText(chartUsd(t.volume24hUsdDisplay));
  for (const label of ["Total market cap", "Liquidity", "24h Vol"])
    await expect(chart.getByText(label, { exact: true })).toBeVisible();
  // The address chip sits beside the change; the three figures under the chart, still on screen.
  const top = async (testId: string) => (await chart.getByTestId(testId).boundingBox())?.y ?? Number.NaN;
  expect(Math.abs((await top("alpha-kline-copy")) - (await top("alpha-kline-change")))).toBeLessThan(8);
  const chartBox = await chart.getByTestId("alpha-kline-chart").boundingBox();
  expect(await top("alpha-kline-cap")).toBeGreaterThan((chartBox?.y ?? 0) + (chartBox?.height ?? 0) - 1);
  await expect(chart.getByTestId("alpha-kline-turnover")).toBeInViewport();
  await shots(page, testInfo, "onchain-chart");

  await chart.getByTestId("alpha-kline-copy").tap();
  await expect(page.getByText("Copied")).toBeVisible();
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(t.contractAddress);

  // A period change reloads the history from its newest page and moves the socket to that
  // period's channel.
  await expect(chart.getByTestId("ckp-period-bar")).toHaveAttribute("data-period", "15min");
  await expect.poll(async () => Number((await heldCandles(page)).count)).toBeGreaterThan(0);
  const klines: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/market/klines")) klines.push(r.url());
  });
  await chart.getByTestId("ckp-period-60min").tap();
  await expect
    .poll(() => socketChannels(page, sandbox), { timeout: 10_000 })
    .toContain("alpha.market.ETH:UNI.kline.1h");
  await expect.poll(() => socketChannels(page, sandbox)).not.toContain("alpha.market.ETH:UNI.kline.15m");
  await expect
    .poll(() => klines.filter((u) => u.includes("intervalCode=1h") && !u.includes("endIdx=")).length)
    .toBe(1);
  await expect(chart.getByTestId("ckp-period-bar")).toHaveAttribute("data-period", "60min");
  await expect.poll(async () => (await heldCandles(page)).count).toBe("120");

  // Landscape and back: the same candles (count and newest) and period, and no history reloaded.
  // A wider chart that reaches the oldest candle may add older pages; only those may come.
  // Taken once the chart is at rest: its candles stand still over a short window.
  let held = await heldCandles(page);
  await expect(async () => {
    const now = await heldCandles(page);
    await holdsFor(AT_REST_MS, () => heldCandles(page), now);
    held = now;
  }).toPass();
  const asked = klines.length;
  // Long enough for a reloaded history to be asked for; over it, none was.
  const noHistoryReload = () =>
    holdsFor(AT_REST_MS, () => klines.slice(asked).filter((u) => !u.includes("endIdx=")).length, 0);
  const olderPages = () => klines.slice(asked).filter((u) => u.includes("endIdx=")).length;
  const sameCandles = async () => {
    const now = await heldCandles(page);
    expect(klines.slice(asked).filter((u) => !u.includes("endIdx="))).toEqual([]);
    expect(now).toEqual({ count: String(Number(held.count) + 120 * olderPages()), newest: held.newest });
  };
  const view = page.getByTestId("kline-view-alpha_main_kline");
  const indicators = await view.getAttribute("data-indicators");
  expect(indicators).toBeTruthy();
  await chart.getByTestId("ckp-landscape-open").tap();
  const landscape = page.getByTestId("ckp-landscape");
  await expect(landscape).toBeVisible();
  await expect(page).toHaveURL(/#\/alpha\/hklinePage/);
  await expect(landscape).toContainText(chartPrice(t.midPrice));
  await expect(landscape).toContainText(chartChange(t.priceChangePercent24h));
  await expect(landscape.getByTestId("ckp-period-bar")).toHaveAttribute("data-period", "60min");
  await expect(landscape.getByTestId("kline-view-alpha_main_kline")).toHaveAttribute(
    "data-indicators",
    indicators ?? "",
  );
  await noHistoryReload();
  await sameCandles();
  await page.keyboard.press("Escape");
  await expect(landscape).toHaveCount(0);
  await expect(page).toHaveURL(/#\/alpha\/kline/);
  await expect(chart.getByTestId("alpha-kline-chart").locator("canvas").first()).toBeVisible();
  await noHistoryReload();
  await sameCandles();
  await expect(chart.getByTestId("ckp-period-bar")).toHaveAttribute("data-period", "60min");
  await expect(view).toHaveAttribute("data-indicators", indicators ?? "");
  await expect.poll(() => socketChannels(page, sandbox)).toContain("alpha.market.ETH:UNI.kline.1h");

  // Dragging back asks for older candles (an endIdx page).
  const canvas = chart.getByTestId("alpha-kline-chart");
  const box = await canvas.boundingBox();
  if (!box) throw new Error("no chart");
  for (let i = 0; i < 6; i++) {
    await page.mouse.move(box.x + 40, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 10, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
  }
  await expect
    .poll(() => klines.some((u) => u.includes("intervalCode=1h") && u.includes("endIdx=")))
    .toBe(true);
  await expect.poll(async () => Number((await heldCandles(page)).count)).toBeGreaterThan(120);

  // The title's picker switches token; opening it is recorded.
  await chart.getByTestId("alpha-kline-title").tap();
  expect(await page.evaluate(() => window.__debug?.analytics.eventNames() ?? [])).toContain(
    "app_alpha_search_click",
  );
  const picker = page.getByTestId("alpha-picker");
  await picker.getByTestId("alpha-picker-search").locator("input").fill("pepe");
  await expect(picker.getByTestId("alpha-row")).toHaveCount(2);
  await picker.locator('[data-token="BSC:PEPE"] button.market-row').tap();
  await expect(chart).toHaveAttribute("data-token", "BSC:PEPE");

  // Trading needs a login: logged out the button offers it.
  await expect(chart.getByTestId("alpha-kline-trade")).toHaveText("Log in / Sign up");
  await chart.getByTestId("alpha-kline-trade").tap();
  await expect(page).toHaveURL(/login/);

  // Covered by the login page the chart holds no candle channel; shown again it takes its channel
  // back without asking for its history again.
  const candleChannels = async () =>
    (await socketChannels(page, sandbox)).filter((c) => c.includes(".kline."));
  await expect.poll(candleChannels).toEqual([]);
  const beforeBack = klines.filter((u) => !u.includes("endIdx=")).length;
  await page.evaluate(() => window.__debug?.nav.back());
  await expect(chart.getByTestId("alpha-kline-chart").locator("canvas").first()).toBeVisible();
  await expect.poll(candleChannels).toHaveLength(1);
  expect((await candleChannels())[0]).toMatch(/\.kline\.1h$/);
  await holdsFor(AT_REST_MS, () => klines.filter((u) => !u.includes("endIdx=")).length, beforeBack);
});

test("the chart opens on a symbol alone, and with no token named looks up SOL", async ({ page, sandbox }) => {
  await quietHome(sandbox);
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await page.waitForFunction(() => window.__debug !== undefined);
  const chart = page.getByTestId("alpha-kline-page");
  // A symbol the sandbox lists on two chains opens the first of them.
  await page.evaluate(() => window.__debug?.nav.toNamed("/alpha/kline", { coin: "PEPE" }));
  await expect(chart).toHaveAttribute("data-token", "BSC:PEPE");
  await expect(chart.getByTestId("alpha-kline-title")).toContainText("PEPE");
  // PEPE trades at its spot price, too large for the zero-compressed form.
  await expect(chart.getByTestId("alpha-kline-price")).toHaveText(/^\$0\.0000\d+$/);
  await expect(chart.getByTestId("alpha-kline-copy")).toBeVisible();
  await expect.poll(() => socketChannels(page, sandbox)).toContain("alpha.market.BSC:PEPE.kline.15m");
  await page.evaluate(() => window.__debug?.nav.back());

  // No token named: the default symbol, which the sandbox does not list, shows with no figures.
  await page.evaluate(() => window.__debug?.nav.toNamed("/alpha/kline", {}));
  await expect(chart.getByTestId("alpha-kline-title")).toContainText("SOL");
  await expect(chart).toHaveAttribute("data-token", "");
  for (const [id, text] of [
    ["alpha-kline-price", "$--"],
    ["alpha-kline-change", "--"],
    ["alpha-kline-cap", "$ --"],
    ["alpha-kline-liquidity", "$ --"],
    ["alpha-kline-turnover", "$ --"],
  ] as const)
    await expect(chart.getByTestId(id)).toHaveText(text);
  await expect(chart.getByTestId("alpha-kline-copy")).toHaveCount(0);
  // The earlier chart's channel goes after the socket's short linger; none comes for this one.
  await expect
    .poll(async () => (await socketChannels(page, sandbox)).filter((c) => c.includes(".kline.")), {
      timeout: 10_000,
    })
    .toEqual([]);
});

test("the landscape chart opened without the chart page under it leaves at once", async ({
  page,
  sandbox,
}) => {
  await quietHome(sandbox);
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await page.waitForFunction(() => window.__debug !== undefined);
  await page.evaluate(() => window.__debug?.nav.toNamed("/alpha/hklinePage"));
  await expect(page).toHaveURL(/#\/main/);
  await expect(page.getByTestId("ckp-landscape")).toHaveCount(0);
  // As the first page (a typed address) it has nothing to go back to: the home takes its place.
  await page.goto(`${sandbox.baseUrl}/#/alpha/hklinePage`);
  await expect(page).toHaveURL(/#\/main/);
  await expect(page.locator('[data-tab="market"]')).toBeVisible();
  await expect(page.getByTestId("ckp-landscape")).toHaveCount(0);
});

for (const theme of ["light", "dark"] as const) {
  test(`the on-chain screens draw in the ${theme} theme`, async ({ page, sandbox }, testInfo) => {
    await page.goto(`${sandbox.baseUrl}/#/main`);
    await page.waitForFunction(() => window.__debug !== undefined);
    await page.evaluate((t) => window.__debug?.setTheme(t), theme);
    const shot = (name: string) => saveShot(page, testInfo, `${name}-${theme}`);
    const market = await openOnchain(page, sandbox);
    await expect(row(market, "BSC:PEPE").getByTestId("alpha-row-price")).toHaveText(/^0\.0000\d+$/);
    await shot("onchain-market");
    // The narrowest phones: the rows still fit.
    await page.setViewportSize({ width: 320, height: 700 });
    await expect(row(market, "BSC:PEPE").getByTestId("alpha-row-change")).toBeInViewport();
    await shot("onchain-market-320");
    await page.setViewportSize({ width: 375, height: 812 });
    await row(market, "BSC:PEPE").locator("button.market-row").tap();
    const chart = page.getByTestId("alpha-kline-page");
    await expect(chart.getByTestId("alpha-kline-chart").locator("canvas").first()).toBeVisible();
    await expect.poll(async () => Number((await heldCandles(page)).count)).toBeGreaterThan(0);
    await shot("onchain-chart");
    await chart.getByTestId("alpha-kline-title").tap();
    await expect(page.getByTestId("alpha-picker").getByTestId("alpha-row").first()).toBeVisible();
    await shot("onchain-picker");
    await page.getByTestId("alpha-picker").locator('[data-token="BSC:PEPE"] button.market-row').tap();
    await expect(page.getByTestId("alpha-picker")).toHaveCount(0);
    await chart.getByTestId("ckp-landscape-open").tap();
    await expect(page.getByTestId("ckp-landscape").locator("canvas").first()).toBeVisible();
    await shot("onchain-landscape");
  });
}

test("the on-chain favourites' retry re-reads the favourites and reloads the failed token list", async ({
  page,
  sandbox,
}) => {
  let market = await openOnchain(page, sandbox);
  await signIn(page, sandbox.control);
  await market.getByRole("tablist", { name: "On-chain sectors" }).getByRole("tab", { name: "AI" }).tap();
  await chartStar(page, row(market, "ETH:FET"), { tap: true, on: true });
  await expect.poll(() => serverFavourites(page, sandbox, "10001")).toEqual(["ETH:FET"]);
  // A star set on another device shows once a list is read again. The read right after one's own
  // change is skipped (the server already has it), so it is the second list read (Meme, AI, Meme).
  await sandbox.control("alpha/favorites", { userId: "10001", tokenId: "BSC:PEPE", on: true });
  await market.getByRole("tablist", { name: "On-chain sectors" }).getByRole("tab", { name: "Meme" }).tap();
  await expect(row(market, "BSC:PEPE")).toBeVisible();
  await market.getByRole("tablist", { name: "On-chain sectors" }).getByRole("tab", { name: "AI" }).tap();
  await expect(row(market, "ETH:FET")).toBeVisible();
  await market.getByRole("tablist", { name: "On-chain sectors" }).getByRole("tab", { name: "Meme" }).tap();
  await chartStar(page, row(market, "BSC:PEPE"), { on: true });
  await sandbox.control("alpha/favorites", { userId: "10001", tokenId: "BSC:PEPE", on: false });
  await market.getByRole("tablist", { name: "On-chain sectors" }).getByRole("tab", { name: "AI" }).tap();
  await chartStar(page, row(market, "ETH:FET"), { on: true });
  await market.getByRole("tablist", { name: "On-chain sectors" }).getByRole("tab", { name: "Meme" }).tap();
  await chartStar(page, row(market, "BSC:PEPE"), { on: false });

  // After a reload the token list fails, and so does the read of the favourites (which would show
  // the favourite from the favourites' own coin): the favourites sub-tab offers the retry. One more
  // refusal each than the reload's reads: a read still on its way from the page before may take one,
  // and the retries below go on until the list shows.
  await sandbox.control("faults", {
    path: "/alpha-api/alpha/market/tickers",
    reply: { code: "500", msg: "busy" },
    times: 3,
  });
  await sandbox.control("faults", {
    path: "/alpha-api/alpha/favorites",
    reply: { code: "500", msg: "busy" },
    times: 3,
  });
  await page.reload();
  market = page.locator('[data-tab-page="market"]');
  await page.locator('[data-tab="market"]').tap();
  await market.getByRole("tablist", { name: "Markets" }).getByRole("tab", { name: "Favorites" }).tap();
  const favorites = market.locator('[data-market-tab="favorite"]');
  await favorites.getByRole("tab", { name: "On-chain" }).tap();
  const retry = favorites.getByTestId("alpha-retry");
  await expect(retry).toBeVisible({ timeout: 15_000 });
  await expect(async () => {
    if (await retry.isVisible()) {
      const reread = page.waitForRequest((r) => r.method() === "GET" && r.url().endsWith("/alpha/favorites"));
      await retry.getByRole("button", { name: /^(Retry|Reload)$/ }).tap();
      await reread;
    }
    await expect(row(favorites, "ETH:FET")).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 15_000 });
});

test("the token chart draws in the app's theme, not the system's", async ({ page, sandbox }) => {
  // The system asks for light while the app is dark.
  await page.emulateMedia({ colorScheme: "light" });
  const market = await openOnchain(page, sandbox);
  await page.waitForFunction(() => window.__debug !== undefined);
  await page.evaluate(() => window.__debug?.setTheme("dark"));
  await market.getByRole("tablist", { name: "On-chain sectors" }).getByRole("tab", { name: "DeFi" }).tap();
  await row(market, "ETH:UNI").locator("button.market-row").tap();
  const chart = page.getByTestId("kline-view-alpha_main_kline");
  await expect(chart).toHaveAttribute("data-theme", "dark");
  await expect(chart).toHaveAttribute("data-newest-close", /^\d/);
  // A login while the page shows turns the button to trading in place.
  const trade = page.getByTestId("alpha-kline-trade");
  await expect(trade).toHaveText("Log in / Sign up");
  await signIn(page, sandbox.control);
  await expect(trade).toHaveText("Trade");
  await expect(page.getByTestId("alpha-kline-page")).toHaveAttribute("data-token", "ETH:UNI");
});
