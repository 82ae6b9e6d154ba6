import type { Locator, Page } from "@playwright/test";
import { expect, type SandboxControl, test } from "../fixtures";
import { chartStar } from "../support/onchainStar";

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

/** The tokens of the app's first token list, in the service's order; the list is opened for it. */
async function listedTokens(page: Page, sandbox: SandboxControl): Promise<string[]> {
  const reply = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith("/alpha/market/tickers"));
  await openOnchain(page, sandbox);
  const body = (await (await reply).json()) as { data: { tokenId: string; sortOrder: number }[] };
  return [...body.data].sort((a, b) => a.sortOrder - b.sortOrder).map((t) => t.tokenId);
}

/** The tokens of the rows the list has mounted, top to bottom. */
function mountedTokens(list: Locator): Promise<string[]> {
  return list.evaluate((el) =>
    [...el.querySelectorAll<HTMLLIElement>("li[aria-posinset]")]
      .sort((a, b) => Number(a.getAttribute("aria-posinset")) - Number(b.getAttribute("aria-posinset")))
      .map((li) => li.querySelector('[data-testid="alpha-row"]')?.getAttribute("data-token") ?? ""),
  );
}

/** The mounted rows are the first (or, scrolled to the end, the last) of `expected`, in its order. */
async function expectShown(list: Locator, expected: readonly string[], end: "top" | "bottom"): Promise<void> {
  // The rows out of place, with where the list has them; none when the rows follow `expected`.
  const misplaced = async () => {
    const shown = await mountedTokens(list);
    if (shown.length < 8) return [`only ${shown.length} rows mounted`];
    const from = end === "top" ? 0 : expected.length - shown.length;
    return shown.flatMap((t, i) => (t === expected[from + i] ? [] : [`${from + i}: ${t}`]));
  };
  await expect.poll(misplaced).toEqual([]);
}

async function scrollList(list: Locator, to: "top" | "bottom"): Promise<void> {
  const scroller = list.locator(".alpha-market__body > div");
  const top = await scroller.evaluate((el, where) => {
    el.scrollTop = where === "top" ? 0 : el.scrollHeight;
    return el.scrollTop;
  }, to);
  expect(top > 0).toBe(to === "bottom");
}

test("the on-chain list sorts by its price header: highest first, lowest first, its own order again; the favourites keep their own sort", async ({
  page,
  sandbox,
}) => {
  const tokens = await listedTokens(page, sandbox);
  expect(tokens.length).toBeGreaterThan(20);
  // Every price pinned, tiny ones among them, in an order unlike the list's; the rows first read
  // them from the list, so those out of view hold them too.
  const pins = new Map(tokens.map((id, i) => [id, ((i * 7) % tokens.length) + 1]));
  const priceOf = (id: string) => {
    const k = pins.get(id) ?? 0;
    return k * 10 ** -(k % 9);
  };
  for (const tokenId of tokens) await sandbox.control("alpha/prices", { tokenId, pin: priceOf(tokenId) });
  await page.reload();
  const ascending = [...tokens].sort((a, b) => priceOf(a) - priceOf(b));
  expect(new Set(ascending.map(priceOf)).size).toBe(tokens.length);

  const market = await openOnchain(page, sandbox);
  const list = market.getByTestId("alpha-list");
  await expect(list.getByTestId("alpha-row").first()).toBeVisible();
  const header = list.getByRole("toolbar", { name: "Sort" });
  const price = header.getByRole("button", { name: "Last price" });
  await expect(price).toHaveAttribute("data-sort", "none");
  await expectShown(list, tokens, "top");

  const descending = [...ascending].reverse();
  await price.tap();
  await expect(price).toHaveAttribute("data-sort", "descending");
  await expectShown(list, descending, "top");
  await scrollList(list, "bottom");
  await expectShown(list, descending, "bottom");

  await price.tap();
  await expect(price).toHaveAttribute("data-sort", "ascending");
  await scrollList(list, "top");
  await expectShown(list, ascending, "top");

  await price.tap();
  await expect(price).toHaveAttribute("data-sort", "none");
  await expectShown(list, tokens, "top");

  // Sorted by price again, two tokens starred; the favourites list has a sort of its own.
  await price.tap();
  await expectShown(list, descending, "top");
  const [first, second] = descending as [string, string];
  for (const id of [second, first]) {
    await chartStar(page, list.locator(`[data-testid="alpha-row"][data-token="${id}"]`), {
      tap: true,
      on: true,
    });
  }
  const topTabs = market.getByRole("tablist", { name: "Markets" });
  await topTabs.getByRole("tab", { name: "Favorites", exact: true }).tap();
  const favouritesTab = market.locator('[data-market-tab="favorite"]');
  await favouritesTab.getByRole("tab", { name: "On-chain" }).tap();
  const favourites = favouritesTab.getByTestId("alpha-favorites");
  const favouriteHeader = favourites.getByRole("toolbar", { name: "Sort" });
  await expect(favouriteHeader.getByRole("button", { name: "Last price" })).toHaveAttribute(
    "data-sort",
    "none",
  );
  await expect.poll(async () => (await mountedTokens(favourites)).sort()).toEqual([first, second].sort());
  await favouriteHeader.getByRole("button", { name: "Last price" }).tap();
  await expect.poll(() => mountedTokens(favourites)).toEqual([first, second]);
  await favouriteHeader.getByRole("button", { name: "Last price" }).tap();
  await expect.poll(() => mountedTokens(favourites)).toEqual([second, first]);

  // Back on the on-chain tab the price sort holds; the favourites' ascending sort is theirs.
  await topTabs.getByRole("tab", { name: "On-chain", exact: true }).tap();
  await expect(price).toHaveAttribute("data-sort", "descending");
  await expectShown(list, descending, "top");
  await topTabs.getByRole("tab", { name: "Favorites", exact: true }).tap();
  await expect(favouriteHeader.getByRole("button", { name: "Last price" })).toHaveAttribute(
    "data-sort",
    "ascending",
  );
});

test("the token picker's rows: star first, the price over the change in its colour; the picker keeps a sort of its own", async ({
  page,
  sandbox,
}) => {
  const tokens = await listedTokens(page, sandbox);
  const market = page.locator('[data-tab-page="market"]');
  const list = market.getByTestId("alpha-list");
  const chart = page.getByTestId("alpha-kline-page");
  const picker = page.getByTestId("alpha-picker");
  const openPicker = async () => {
    await list.getByTestId("alpha-row").first().locator("button.market-row").tap();
    await chart.getByTestId("alpha-kline-title").tap();
    await expect(picker.getByTestId("alpha-row").first()).toBeVisible();
  };
  await openPicker();

  // 56 high, the star before the token, the change under the price with two decimals: the rise or
  // fall colour on no fill (the sandbox's walk has tokens up and down).
  const first = picker.getByTestId("alpha-row").first();
  // Its laid-out height: the box of a sheet still sliding in carries the slide's fractions.
  expect(await first.evaluate((el) => (el as HTMLElement).offsetHeight)).toBe(56);
  expect(await first.evaluate((el) => el.firstElementChild?.getAttribute("data-testid"))).toBe("alpha-star");
  const changes = picker.getByTestId("alpha-row-change");
  await expect(changes.first()).toHaveText(/^[+-]?\d+\.\d{2}%$/);
  const looks = await changes.evaluateAll((cells) =>
    cells.map((c) => {
      const style = getComputedStyle(c);
      const sign = (c.textContent ?? "").startsWith("-") ? "-" : "+";
      return { sign, color: style.color, fill: style.backgroundColor };
    }),
  );
  const colourOf = (sign: string) => [...new Set(looks.filter((l) => l.sign === sign).map((l) => l.color))];
  expect(colourOf("+")).toHaveLength(1);
  expect(colourOf("-")).toHaveLength(1);
  expect(colourOf("+")[0]).not.toBe(colourOf("-")[0]);
  expect(new Set(looks.map((l) => l.fill))).toEqual(new Set(["rgba(0, 0, 0, 0)"]));

  // Prices pinned and read again: the picker's header sorts its rows; reopened, it keeps its sort.
  const rank = new Map(tokens.map((id, i) => [id, ((i * 11) % tokens.length) + 1]));
  for (const tokenId of tokens) await sandbox.control("alpha/prices", { tokenId, pin: rank.get(tokenId) });
  const descending = [...tokens].sort((a, b) => (rank.get(b) ?? 0) - (rank.get(a) ?? 0));
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await page.reload();
  await openOnchain(page, sandbox);
  await openPicker();
  const price = picker.getByRole("toolbar", { name: "Sort" }).getByRole("button", { name: "Last price" });
  await price.tap();
  await expect(price).toHaveAttribute("data-sort", "descending");
  await expectShown(picker, descending, "top");
  await picker.locator(`[data-token="${descending[0]}"] button.market-row`).tap();
  await expect(picker).toHaveCount(0);
  await chart.getByTestId("alpha-kline-title").tap();
  await expect(price).toHaveAttribute("data-sort", "descending");
  await expectShown(picker, descending, "top");

  // The market tab's list was not sorted by it.
  await page.keyboard.press("Escape");
  await expect(picker).toHaveCount(0);
  await page.evaluate(() => window.__debug?.nav.back());
  await expect(list.getByRole("button", { name: "Last price" })).toHaveAttribute("data-sort", "none");
  await expectShown(list, tokens, "top");
});
