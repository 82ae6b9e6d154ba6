import type { Locator, Page } from "@playwright/test";
import { expect, type SandboxControl, test } from "../fixtures";
import { signIn } from "../support/journeys";
import { chartStar } from "../support/onchainStar";

/** The device's one copy of the favourites, by market symbol id. */
const STORED_COPY = "alpha_collection_symbols";

async function openOnchain(page: Page, sandbox: SandboxControl): Promise<Locator> {
  await sandbox.control("cms", { gift: { visible: false }, popups: [] }).catch(() => undefined);
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await page.locator('[data-tab="market"]').tap();
  const market = page.locator('[data-tab-page="market"]');
  await market
    .getByRole("tablist", { name: "Markets" })
    .getByRole("tab", { name: "On-chain", exact: true })
    .tap();
  return market;
}

/** The on-chain sub-tab of the market's favourites tab. */
async function openFavourites(market: Locator): Promise<Locator> {
  await market
    .getByRole("tablist", { name: "Markets" })
    .getByRole("tab", { name: "Favorites", exact: true })
    .tap();
  const favourites = market.locator('[data-market-tab="favorite"]');
  await favourites.getByRole("tab", { name: "On-chain" }).tap();
  return favourites;
}

async function backToOnchain(market: Locator): Promise<void> {
  await market
    .getByRole("tablist", { name: "Markets" })
    .getByRole("tab", { name: "On-chain", exact: true })
    .tap();
}

const row = (scope: Locator, tokenId: string) =>
  scope.locator(`[data-testid="alpha-row"][data-token="${tokenId}"]`).first();

const tokens = (scope: Locator) =>
  scope
    .getByTestId("alpha-favorites")
    .getByTestId("alpha-row")
    .evaluateAll((rows) => rows.map((r) => r.getAttribute("data-token")));

/** The picture a box draws: the address of its loaded image, or "" for the default coin. */
async function drawn(box: Locator): Promise<string> {
  return box.evaluate((el) => {
    const img = el.querySelector("img");
    return img?.complete && img.naturalWidth > 0 ? new URL(img.src).pathname : "";
  });
}

async function storeCopy(page: Page, key: string, value: unknown): Promise<void> {
  await page.waitForFunction(() => window.__debug !== undefined);
  // The hook types its value as a text; the box takes any JSON value, as the app writes lists.
  await page.evaluate(
    async ([k, v]) => {
      await window.__debug?.storage.setBoxValue(k as string, v as string);
      await window.__debug?.storage.flush();
    },
    [key, value] as const,
  );
}

test("the on-chain favourites show the sandbox's logos and chain badges; a logout empties them for good", async ({
  page,
  sandbox,
}) => {
  let market = await openOnchain(page, sandbox);
  const sectors = market.getByRole("tablist", { name: "On-chain sectors" });
  await sectors.getByRole("tab", { name: "Meme" }).tap();
  // POPCAT's logo comes only through its display-meta.
  for (const id of ["BSC:PEPE", "SOLANA:POPCAT"]) {
    await chartStar(page, row(market, id), { tap: true, on: true });
  }
  let favourites = await openFavourites(market);
  await expect.poll(() => tokens(favourites)).toEqual(["BSC:PEPE", "SOLANA:POPCAT"]);
  const pictures: [id: string, logo: string, chain: string][] = [
    ["BSC:PEPE", "/alpha-static/logo/bsc_pepe.svg", "/alpha-static/chain/bsc.svg"],
    ["SOLANA:POPCAT", "/alpha-static/logo/solana_popcat.svg", "/alpha-static/chain/solana.svg"],
  ];
  for (const [id, logo, chain] of pictures) {
    const icon = row(favourites, id).getByTestId("alpha-coin-icon");
    await expect.poll(() => drawn(icon.locator(".alpha-icon__logo")), { message: id }).toBe(logo);
    await expect.poll(() => drawn(icon.getByTestId("alpha-chain-badge")), { message: id }).toBe(chain);
  }

  // The user's list is the server's; a logout shows none, and a reload does not bring the guest's back.
  await signIn(page, sandbox.control);
  await expect.poll(() => tokens(favourites)).toEqual([]);
  await backToOnchain(market);
  await sectors.getByRole("tab", { name: "AI" }).tap();
  await chartStar(page, row(market, "ETH:FET"), { tap: true, on: true });
  favourites = await openFavourites(market);
  await expect.poll(() => tokens(favourites)).toEqual(["ETH:FET"]);
  await page.evaluate(() => window.__debug?.session.logout());
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe("");
  // A logout takes the main frame home; back on the market tab the favourites are empty.
  await page.locator('[data-tab="market"]').tap();
  favourites = await openFavourites(market);
  await expect.poll(() => tokens(favourites)).toEqual([]);
  // (The spot favourites' page stays built, hidden, beside it.)
  await expect(favourites.getByTestId("alpha-favorites").getByText("No data")).toBeVisible();
  await page.evaluate(() => window.__debug?.storage.flush());
  await page.reload();
  market = await openOnchain(page, sandbox);
  await chartStar(page, row(market, "BSC:PEPE"), { on: false });
  // A guest after the logout starts from none.
  await market.getByRole("tablist", { name: "On-chain sectors" }).getByRole("tab", { name: "Meme" }).tap();
  await chartStar(page, row(market, "BSC:FLOKI"), { tap: true, on: true });
  favourites = await openFavourites(market);
  await expect.poll(() => tokens(favourites)).toEqual(["BSC:FLOKI"]);
});

test("an unreadable stored copy shows the favourites' retry view until a change or a read succeeds", async ({
  page,
  sandbox,
}) => {
  // A guest: the copy on the device is all there is, and it is kept by market symbol.
  await openOnchain(page, sandbox);
  await storeCopy(page, STORED_COPY, "alpha_pepeusdt");
  await page.reload();
  let market = await openOnchain(page, sandbox);
  let favourites = await openFavourites(market);
  await expect(favourites.getByTestId("alpha-retry")).toContainText("Failed to load");
  // A star set on the device is a list the guest can trust again.
  await backToOnchain(market);
  await market.getByRole("tablist", { name: "On-chain sectors" }).getByRole("tab", { name: "Meme" }).tap();
  await chartStar(page, row(market, "BSC:PEPE"), { tap: true, on: true });
  favourites = await openFavourites(market);
  await expect.poll(() => tokens(favourites)).toEqual(["BSC:PEPE"]);
  await expect
    .poll(() => page.evaluate((k) => window.__debug?.storage.boxValue(k), STORED_COPY))
    .toEqual(["alpha_pepeusdt"]);

  // A user: an unreadable copy and a failed read of the server's list show the retry, and the
  // retry's read shows the server's list and stores it in place of the unreadable one.
  await signIn(page, sandbox.control);
  await backToOnchain(market);
  await market.getByRole("tablist", { name: "On-chain sectors" }).getByRole("tab", { name: "AI" }).tap();
  await chartStar(page, row(market, "ETH:FET"), { tap: true, on: true });
  await storeCopy(page, STORED_COPY, { ids: ["alpha_fetusdt"] });
  // Every read fails while the fault holds: the start's and the one the loaded list makes.
  await sandbox.control("faults", {
    path: "/alpha-api/alpha/favorites",
    reply: { code: "500", msg: "busy" },
  });
  await page.reload();
  market = await openOnchain(page, sandbox);
  favourites = await openFavourites(market);
  await expect(favourites.getByTestId("alpha-retry")).toContainText("Failed to load");
  await page.request.delete(`${sandbox.baseUrl}/__sandbox/faults`, { headers: { "x-sandbox-control": "1" } });
  const reread = page.waitForRequest((r) => r.method() === "GET" && r.url().endsWith("/alpha/favorites"));
  await favourites
    .getByTestId("alpha-retry")
    .getByRole("button", { name: /^(Retry|Reload)$/ })
    .tap();
  await reread;
  await expect.poll(() => tokens(favourites)).toEqual(["ETH:FET"]);
  await expect
    .poll(() => page.evaluate((k) => window.__debug?.storage.boxValue(k), STORED_COPY))
    .toEqual(["alpha_fetusdt"]);
});
