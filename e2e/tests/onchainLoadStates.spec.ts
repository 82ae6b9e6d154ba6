/*
 * Drives the on-chain token list through slow, failed and recovered loads, in the chart's token
 * picker and in the market's favourites. Each test puts a fault on the list's address before the
 * load it wants to disturb, watches the loading state and then the failure, lifts the fault and
 * retries from the screen. The delay matters as much as the error: it keeps the loading state up
 * long enough to be seen.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, type SandboxControl, test } from "../fixtures";
import { shots } from "../support/teamJourneys";

const TOKEN_LIST = "/alpha-api/alpha/market/tickers";
const GUEST_COPY = "alpha_collection_symbols";

async function quietHome(sandbox: SandboxControl): Promise<void> {
  await sandbox.control("cms", { gift: { visible: false }, popups: [] }).catch(() => undefined);
}

async function clearFaults(page: Page, sandbox: SandboxControl): Promise<void> {
  await page.request.delete(`${sandbox.baseUrl}/__sandbox/faults`, { headers: { "x-sandbox-control": "1" } });
}

/** The token list answers "busy" (after `delayMs`), or, with `fails` false, its own answer late. */
async function slowTokenList(sandbox: SandboxControl, { fails }: { fails: boolean }): Promise<void> {
  // Without a reply in the fault, just the delay applies and the list still arrives.
  await sandbox.control("faults", {
    path: TOKEN_LIST,
    delayMs: 1_200,
    ...(fails ? { reply: { code: "500", msg: "busy" } } : {}),
  });
}

/**
 * Reads the rows once, in page order, and gives an empty array when there are none; callers wait
 * for a row or poll.
 */
const tokensOf = (list: Locator) =>
  list.getByTestId("alpha-row").evaluateAll((rows) => rows.map((r) => r.getAttribute("data-token")));

test("the token picker loads a missing token list under the loading dialog; a failure opens it with a retry, and a retry or a reopening loads again", async ({
  page,
  sandbox,
}, testInfo) => {
  await quietHome(sandbox);
  // Set before the page opens, so no earlier read can fill the list and spare the picker its load.
  await slowTokenList(sandbox, { fails: true });
  await page.goto(`${sandbox.baseUrl}/#/main`);
  // The optional chaining below would silently skip the navigation if the hook were not there yet.
  await page.waitForFunction(() => window.__debug !== undefined);
  await page.evaluate(() => window.__debug?.nav.toNamed("/alpha/kline", { coin: "PEPE" }));
  const chart = page.getByTestId("alpha-kline-page");
  const title = chart.getByTestId("alpha-kline-title");
  const dialog = page.getByTestId("kk-loading");
  const picker = page.getByTestId("alpha-picker");
  const tabs = picker.getByRole("tablist", { name: "Select token" });
  const failure = picker.getByTestId("alpha-retry");

  // The dialog covers the load; the sheet opens once it ended, failed or not.
  await title.tap();
  // The dialog must be seen before its absence is checked: a count of zero would also pass before
  // it had appeared.
  await expect(dialog).toBeVisible();
  await expect(picker).toHaveCount(0);
  await expect(dialog).toHaveCount(0, { timeout: 15_000 });
  await expect(failure).toContainText("Failed to load");
  // The array fixes both number and order: with no list there are no chain tabs, and after the
  // retry four follow these two.
  await expect(tabs.getByRole("tab")).toHaveText(["Favorites", "Select all"]);
  await shots(page, testInfo, "onchain-picker-failed");

  // Closed and opened again, the picker loads again under the dialog.
  await page.evaluate(() => window.__debug?.nav.back());
  await expect(picker).toHaveCount(0);
  await title.tap();
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveCount(0, { timeout: 15_000 });
  await expect(failure).toBeVisible();

  // The service answers again: the retry loads under the dialog, over the sheet, and the tokens show.
  await clearFaults(page, sandbox);
  // The error is gone but the delay is put back, or the dialog might come and go between two
  // checks.
  await slowTokenList(sandbox, { fails: false });
  await failure.getByRole("button", { name: "Retry" }).tap();
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveCount(0, { timeout: 15_000 });
  await expect(failure).toHaveCount(0);
  await expect(tabs.getByRole("tab")).toHaveText(["Favorites", "Select all", "BSC", "ETH", "SOLANA", "BASE"]);
  const all = picker.getByTestId("Alpha_Selector_Select all");
  await expect(all.getByTestId("alpha-row").first()).toBeVisible();
  expect(await tokensOf(all)).toContain("BSC:PEPE");

  // With the list in, the next opening shows no dialog at all.
  await page.evaluate(() => window.__debug?.nav.back());
  await expect(picker).toHaveCount(0);
  let dialogs = 0;
  // The counter lives in the test process and the page calls it. It counts page changes that
  // happen while a dialog is present, not separate dialogs, so zero is the one exact reading.
  await page.exposeFunction("__g3DialogSeen", () => {
    dialogs += 1;
  });
  await page.evaluate(() => {
    // An observer catches even a brief dialog that polling could miss. It starts after the sheet
    // has closed and before the tap, so it covers the whole opening.
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="kk-loading"]'))
        (window as unknown as { __g3DialogSeen: () => void }).__g3DialogSeen();
    }).observe(document.body, { childList: true, subtree: true });
  });
  await title.tap();
  await expect(all.getByTestId("alpha-row").first()).toBeVisible();
  // Checked after a row is visible, when the opening has run its course; earlier, zero would prove
  // nothing.
  expect(dialogs).toBe(0);
});

test("on-chain favourites whose token list fails show the shared market view's spinner, failure and retry", async ({
  page,
  sandbox,
}, testInfo) => {
  await quietHome(sandbox);
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await page.waitForFunction(() => window.__debug !== undefined);
  // A guest's favourite on the device (by market symbol); the token list then fails, slowly.
  await page.evaluate(async (key) => {
    // The hook types its value as text, hence the cast; what is stored is a list. The flush is
    // awaited so that the copy is written before the reload.
    await window.__debug?.storage.setBoxValue(key, ["alpha_pepeusdt"] as unknown as string);
    await window.__debug?.storage.flush();
  }, GUEST_COPY);
  // Placed between the first visit and the reload, so the reloaded page meets the fault when it
  // reads the list.
  await slowTokenList(sandbox, { fails: true });
  await page.reload();
  await page.locator('[data-tab="market"]').tap();
  const market = page.locator('[data-tab-page="market"]');
  await market.getByRole("tablist", { name: "Markets" }).getByRole("tab", { name: "Favorites" }).tap();
  const favourites = market.locator('[data-market-tab="favorite"]');
  await favourites.getByRole("tab", { name: "On-chain" }).tap();

  // The shared view's spinner for the favourites' region, then its failure with the retry.
  await expect(favourites.locator('[role="progressbar"][data-region="alpha.favorite"]')).toBeVisible();
  const failure = favourites.getByTestId("alpha-retry");
  await expect(failure.getByTestId("app-error-view")).toBeVisible({ timeout: 15_000 });
  await expect(failure).toContainText("Failed to load");
  // The failure replaces the favourites list rather than standing beside an empty one.
  await expect(favourites.getByTestId("alpha-favorites")).toHaveCount(0);
  await shots(page, testInfo, "onchain-favourites-failed");

  await clearFaults(page, sandbox);
  // Once the list loads, the stored "alpha_pepeusdt" shows as the row BSC:PEPE, so the failed load
  // did not cost the guest the favourite.
  await failure.getByTestId("app-error-view-retry").tap();
  await expect(failure).toHaveCount(0);
  await expect
    .poll(() => tokensOf(favourites.getByTestId("alpha-favorites")), { timeout: 15_000 })
    .toEqual(["BSC:PEPE"]);
});
