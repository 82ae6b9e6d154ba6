/*
 * Checks the page of a single margin pair in a browser: recovery from a failed load, refreshing by
 * a pull, and the variant opened for repaying. `seedPair` writes the pair into the sandbox ledger
 * before the page opens and again behind its back, and `pull` makes the page read it anew. Sandbox
 * faults are set before navigation, because they apply to the page's first reads.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { openAssets } from "../support/assetsJourneys";
import { shots } from "../support/screenshots";

/** A finger pulls the list down from its top and lets go; resolves once the header rests again. */
async function pull(page: Page, list: Locator): Promise<void> {
  // A pull begun while an earlier one is still settling would not count as a new gesture, so the
  // list must be at rest first.
  await expect(list).toHaveAttribute("data-mode", "inactive");
  const box = await list.boundingBox();
  const x = Math.round((box?.x ?? 0) + (box?.width ?? 0) / 2);
  const y = Math.round((box?.y ?? 0) + 20);
  // Raw touch events go through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", py: number) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x, y: py, id: 1 }],
    });
  await touch("touchStart", y);
  // Moves 240 px in steps of 10, so the list sees a drag and not a single jump.
  for (let i = 1; i <= 24; i++) await touch("touchMove", y + i * 10);
  // Letting go before the header is armed would cancel the pull without a reload. The 0 passed on
  // release is unused, since a touch end carries no points.
  await expect(list).toHaveAttribute("data-phase", "armed");
  await touch("touchEnd", 0);
  await cdp.detach();
  await expect(list).toHaveAttribute("data-mode", "inactive", { timeout: 10_000 });
}

/**
 * Sets the pair's USDT balance and loans while BTC stays at 0.01. A second call describes the
 * whole pair again and does not add to it: seeding one loan and then two shows two rows, not
 * three.
 */
const seedPair = (
  control: (path: string, body: unknown) => Promise<unknown>,
  usdt: string,
  borrows: unknown[],
) =>
  control("ledger/margin", {
    userId: "10001",
    pairs: [
      { base: "BTC", quote: "USDT", balances: { BTC: { normal: "0.01" }, USDT: { normal: usdt } }, borrows },
    ],
  });

test("margin pair page: a first load that fails shows the error view and its retry loads the pair; a pull reloads balances and the borrowings; the history tab has no repay action", async ({
  page,
  sandbox,
}, testInfo) => {
  await openAssets(page, sandbox.baseUrl, sandbox.control);
  await seedPair(sandbox.control, "50", [{ coin: "USDT", amount: "100" }]);
  // The balance read fails once: the page offers a retry instead of an empty card.
  await sandbox.control("faults", {
    path: "/lever/finance/balance",
    reply: { code: "500", msg: "busy" },
    times: 1,
  });
  await page.evaluate(() =>
    window.__debug?.nav.toNamed("/assets/lever/coinDetails", { fromType: "assetsLever", symbol: "btcusdt" }),
  );
  const pairPage = page.getByTestId("assets-lever-page");
  await expect(pairPage).toHaveAttribute("data-load-state", "error");
  // The fault was good for one reply, so this retry reaches the real balance.
  await pairPage.getByTestId("app-error-view").getByRole("button").click();
  await expect(pairPage).toHaveAttribute("data-load-state", "success");
  await expect(pairPage.getByTestId("assets-lever-available-quote")).toHaveText("50");
  await expect(pairPage.getByTestId("assets-lever-borrowed-quote")).toHaveText("100");
  // Each repay button's test id ends in its loan's id, so matching the prefix counts the open
  // loans.
  await expect(pairPage.locator("[data-testid^='lever-repay-']")).toHaveCount(1);
  await shots(page, testInfo, "lever-pair");

  // The account changes behind the page: a pull shows the new balance and borrowing.
  await seedPair(sandbox.control, "80", [
    { coin: "USDT", amount: "100" },
    { coin: "BTC", amount: "0.5" },
  ]);
  await pull(page, pairPage.getByTestId("assets-lever-refresher"));
  await expect(pairPage.getByTestId("assets-lever-available-quote")).toHaveText("80");
  await expect(pairPage.getByTestId("assets-lever-borrowed-base")).toHaveText("0.5");
  await expect(pairPage.locator("[data-testid^='lever-repay-']")).toHaveCount(2);

  // Nothing repaid yet: the history tab is empty and offers no repay action.
  await pairPage.getByRole("tab", { name: /history/i }).click();
  await expect(pairPage.getByTestId("app-empty")).toBeVisible();
  await expect(pairPage.locator("[data-testid^='lever-repay-']")).toHaveCount(0);
});

test("opened to repay from margin trading, the pair page has the repay title and one borrowings tab", async ({
  page,
  sandbox,
}) => {
  await openAssets(page, sandbox.baseUrl, sandbox.control);
  await seedPair(sandbox.control, "50", [{ coin: "USDT", amount: "100" }]);
  // A slow borrowings read: the tab shows placeholder rows until they come.
  await sandbox.control("faults", { path: "/lever/borrow/new", delayMs: 1500, times: 1 });
  await page.evaluate(() =>
    window.__debug?.nav.toNamed("/assets/lever/coinDetails", {
      fromType: "leverRepayment",
      symbol: "btcusdt",
    }),
  );
  const pairPage = page.getByTestId("assets-lever-page");
  // The order matters: the placeholder exists just while the borrowings read is held back for 1.5
  // seconds, so it has to be seen before waiting for success.
  await expect(pairPage.getByTestId("load-state-skeleton")).toBeVisible();
  await expect(pairPage).toHaveAttribute("data-load-state", "success");
  await expect(pairPage.getByRole("heading", { name: "Repay", exact: true })).toBeVisible();
  await expect(pairPage.getByRole("tab")).toHaveCount(1);
  await expect(pairPage.locator("[data-testid^='lever-repay-']")).toHaveCount(1);
  await expect(pairPage.getByTestId("load-state-skeleton")).toHaveCount(0);
});
