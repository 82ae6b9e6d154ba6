import type { Locator, Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { openAssets } from "../support/assetsJourneys";
import { settled, shots } from "../support/screenshots";

/**
 * A finger pulls the list down from its top and lets go; resolves once the header rests again. The
 * list is measured once the page has slid in; a pull the page did not take (the finger landed while
 * it still settled) is let go and made again, as a user would.
 */
async function pull(page: Page, list: Locator): Promise<void> {
  await expect(list).toHaveAttribute("data-mode", "inactive");
  await settled(page);
  const cdp = await page.context().newCDPSession(page);
  await expect(async () => {
    const box = await list.boundingBox();
    const x = Math.round((box?.x ?? 0) + (box?.width ?? 0) / 2);
    const y = Math.round((box?.y ?? 0) + 20);
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", py: number) =>
      cdp.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: type === "touchEnd" ? [] : [{ x, y: py, id: 1 }],
      });
    await touch("touchStart", y);
    for (let i = 1; i <= 24; i++) await touch("touchMove", y + i * 10);
    try {
      await expect(list).toHaveAttribute("data-phase", "armed", { timeout: 3_000 });
    } finally {
      await touch("touchEnd", 0);
    }
  }).toPass({ timeout: 20_000 });
  await cdp.detach();
  await expect(list).toHaveAttribute("data-mode", "inactive", { timeout: 10_000 });
}

const record = (quantity: string) => ({
  id: "71",
  quantity,
  used: "10",
  invalid: "5",
  useRuleType: 2,
  maxMultiple: 20,
  deductionRate: "0.6",
});

test("pulling the trial-fund records down reads them again; when the funds are gone the empty view replaces the cards and the note", async ({
  page,
  sandbox,
}, testInfo) => {
  await openAssets(page, sandbox.baseUrl, sandbox.control);
  await sandbox.control("ledger/trial-fees", { userId: "10001", records: [record("50")] });
  await page.evaluate(() => window.__debug?.nav.toNamed("/trialFeeList", { symbol: "USDT" }));
  const list = page.getByTestId("assets-trial-list");
  await expect(list.getByTestId("assets-trial-balance-71")).toHaveText("35.00");
  await expect(list.getByTestId("assets-trial-bar")).toBeVisible();
  // An ordinary record's card names its balance, its use rule and its expiry with the trial-fund labels.
  const card = list.getByTestId("assets-trial-record-71");
  for (const label of ["Trial fund balance", "Usage rule", "Expiry time"])
    await expect(card).toContainText(label);
  // The exchange sends the end as ms: the card writes it as a local date-time.
  await expect(card.getByTestId("assets-trial-expiry-71")).toHaveText(
    /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/,
  );

  // The exchange credits more: the pull shows it without leaving the page.
  await sandbox.control("ledger/trial-fees", { userId: "10001", records: [record("80")] });
  const refresher = list.getByTestId("assets-trial-refresher");
  await pull(page, refresher);
  await expect(list.getByTestId("assets-trial-balance-71")).toHaveText("65.00");
  await settled(page);
  await shots(page, testInfo, "trial-records");

  // A read whose reply carries no data is a failure, not an empty list: the error view stands in for
  // the cards and the note; its retry reads again.
  await sandbox.control("faults", { path: "/position/get_assets_list", reply: { code: "0" }, times: 1 });
  await pull(page, refresher);
  await expect(list.getByTestId("app-error-view")).toBeVisible();
  await expect(list.getByTestId("assets-trial-record-71")).toHaveCount(0);
  await expect(list.getByTestId("assets-trial-bar")).toHaveCount(0);
  await list.getByTestId("app-error-view-retry").click();
  await expect(list.getByTestId("assets-trial-balance-71")).toHaveText("65.00");

  // All funds gone: the next pull empties the page, note and button included.
  await sandbox.control("ledger/trial-fees", { userId: "10001", records: [] });
  await pull(page, refresher);
  await expect(list.getByTestId("assets-trial-record-71")).toHaveCount(0);
  await expect(list.getByTestId("app-empty")).toBeVisible();
  await expect(list.getByTestId("assets-trial-bar")).toHaveCount(0);
});
