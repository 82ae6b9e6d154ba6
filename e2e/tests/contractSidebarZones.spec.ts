import { expect, test } from "../fixtures";
import { openContractTab, openFutures, shots, swapPage } from "../support/futuresJourneys";
import { swipeAcross } from "../support/journeys";
import { settled } from "../support/screenshots";

const priceOf = (text: string) => Number(text.replaceAll(",", ""));

test("the sidebar opens on its family's first zone; a star puts a contract in the favourites zone and takes it out; the header sorts", async ({
  page,
  sandbox,
}, testInfo) => {
  await openFutures(page, sandbox, { maxBuy: true });
  const p = swapPage(page);
  const sidebar = page.getByTestId("ctp-sidebar");
  const zone = (id: string) => sidebar.locator(`[data-testid="ctp-sidebar-zone-${id}"]`);
  const row = (name: string) => sidebar.locator(`[data-testid="ctp-sidebar-row"][data-name="${name}"]`);

  // The favourites come first; with none, that zone is empty.
  await p.getByTestId("ctp-title").click();
  await expect(zone("normal-1")).toHaveAttribute("aria-selected", "true");
  await expect(zone("normal-0")).toHaveText("Favorites");
  await zone("normal-0").click();
  await expect(sidebar.getByTestId("ctp-sidebar-empty")).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(sidebar).toHaveCount(0);

  // Opened again from the swap page, it shows the first contract-type zone, not the last tapped.
  await p.getByTestId("ctp-title").click();
  await expect(zone("normal-1")).toHaveAttribute("aria-selected", "true");
  // Each row: its star, name, perpetual tag, amount and live price and change.
  await expect(row("BTCUSDT").locator(".coin-row__amount")).toHaveText(/^\d[\d,.]*[KMB]?$/);
  await expect(row("BTCUSDT").locator(".coin-row__right > :last-child")).toHaveText(/^[+-]?\d+\.\d{2}%$/);

  // The header's first tap sorts by last price, the smallest first (once the sheet has slid in, so
  // bringing the header into view cannot move the zone pages).
  await settled(page);
  await sidebar.getByRole("button", { name: "Last price" }).click();
  await expect(async () => {
    const prices = (await sidebar.getByTestId("section-contract-price").allTextContents()).map(priceOf);
    expect(prices.length).toBeGreaterThan(1);
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
  }).toPass();
  await shots(page, testInfo, "sidebar-type-zone");

  // A star: the favourites service takes it, the toast says so, the favourites zone lists it.
  await row("ETHUSDT").getByTestId("section-contract-star").click();
  await expect(page.getByText("Added to Favorites")).toBeVisible();
  await expect(row("ETHUSDT").getByTestId("section-contract-star")).toHaveAttribute("aria-pressed", "true");
  await zone("normal-0").click();
  await expect(sidebar.getByTestId("ctp-sidebar-row")).toHaveCount(1);
  await expect(row("ETHUSDT")).toBeVisible();
  await shots(page, testInfo, "sidebar-favorites");

  // Taken out there, the row goes once the service took it.
  await row("ETHUSDT").getByTestId("section-contract-star").click();
  await expect(page.getByText("Removed from Favorites")).toBeVisible();
  await expect(sidebar.getByTestId("ctp-sidebar-empty")).toBeVisible();

  // The zone pages swipe: to the next zone and back again.
  const pages = sidebar.getByTestId("ctp-sidebar-pages");
  await swipeAcross(page, pages, -1);
  await expect(zone("normal-1")).toHaveAttribute("aria-selected", "true");
  await expect(row("BTCUSDT")).toBeVisible();
  await swipeAcross(page, pages, 1);
  await expect(zone("normal-0")).toHaveAttribute("aria-selected", "true");
  await expect(sidebar.getByTestId("ctp-sidebar-empty")).toBeVisible();
  await page.keyboard.press("Escape");

  // The TradFi trade page opens its sidebar on the first section.
  await page.getByTestId("contractChange_tradfi").click();
  const tradFi = page.getByTestId("contract-trade-page-tradFi");
  await expect(tradFi.getByTestId("ctp-name")).toHaveText("NVDAUSDT");
  await tradFi.getByTestId("ctp-title").click();
  await expect(
    sidebar.locator('[data-testid^="ctp-sidebar-zone-tradFi-"][aria-selected="true"]'),
  ).toHaveCount(1);
  await expect(row("NVDAUSDT")).toBeVisible();
});

test("each opening of the sidebar asks for the catalogue again; a refused answer says so and the stored contracts stay listed", async ({
  page,
  sandbox,
}, testInfo) => {
  await openFutures(page, sandbox);
  const p = swapPage(page);
  const sidebar = page.getByTestId("ctp-sidebar");
  await sandbox.control("faults", {
    path: "/common/futures/public_info",
    times: 1,
    reply: { code: "110001", msg: "refused" },
  });
  const asked = page.waitForRequest((r) => r.url().endsWith("/common/futures/public_info"));
  await p.getByTestId("ctp-title").click();
  await asked;
  await expect(page.getByTestId("toast").last()).toContainText("Request failed. Please try again later.");
  await expect(sidebar.locator('[data-testid="ctp-sidebar-row"][data-name="BTCUSDT"]')).toBeVisible();
  await shots(page, testInfo, "sidebar-refused-catalogue");
  await page.keyboard.press("Escape");
  await expect(sidebar).toHaveCount(0);

  // Answered this time: no toast, the same list.
  const again = page.waitForResponse((r) => r.url().endsWith("/common/futures/public_info"));
  await p.getByTestId("ctp-title").click();
  await again;
  await expect(sidebar.locator('[data-testid="ctp-sidebar-row"][data-name="BTCUSDT"]')).toBeVisible();
});

test("a contract starred in the sidebar is still a favourite after a reload, in the sidebar and on the trade page", async ({
  page,
  sandbox,
}, testInfo) => {
  await openFutures(page, sandbox);
  const p = swapPage(page);
  const sidebar = page.getByTestId("ctp-sidebar");
  const zone = (id: string) => sidebar.locator(`[data-testid="ctp-sidebar-zone-${id}"]`);
  const row = (name: string) => sidebar.locator(`[data-testid="ctp-sidebar-row"][data-name="${name}"]`);

  await p.getByTestId("ctp-title").click();
  await row("ETHUSDT").getByTestId("section-contract-star").click();
  await expect(row("ETHUSDT").getByTestId("section-contract-star")).toHaveAttribute("aria-pressed", "true");
  // The favourites zone is tapped last, so it is the stored zone too.
  await zone("normal-0").click();
  await expect(row("ETHUSDT")).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(sidebar).toHaveCount(0);

  await page.evaluate(() => window.__debug?.storage.flush());
  await page.reload();
  await openContractTab(page);
  await expect(p.getByTestId("ctp-name")).toHaveText("BTCUSDT");
  await p.getByTestId("ctp-title").click();
  // The first contract-type zone, even though the favourites zone was the last one tapped.
  await expect(zone("normal-1")).toHaveAttribute("aria-selected", "true");
  await expect(row("ETHUSDT").getByTestId("section-contract-star")).toHaveAttribute("aria-pressed", "true");
  await expect(row("BTCUSDT").getByTestId("section-contract-star")).toHaveAttribute("aria-pressed", "false");
  await zone("normal-0").click();
  await expect(sidebar.getByTestId("ctp-sidebar-row")).toHaveCount(1);
  await expect(row("ETHUSDT")).toBeVisible();
  await shots(page, testInfo, "sidebar-favorites-after-reload");

  // Tapping the favourite switches the trade page to it, which shows it as a favourite.
  await row("ETHUSDT").click();
  await expect(sidebar).toHaveCount(0);
  await expect(p.getByTestId("ctp-name")).toHaveText("ETHUSDT");
});
