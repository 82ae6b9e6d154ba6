/*
 * Runs the futures page against the sandbox and checks that it reacts when the state behind it
 * changes: a refused positions read, a first deposit made elsewhere, a switch of contract. Each
 * test sets the sandbox up through its control calls, drives the page by test ids, and waits for
 * the new element before checking that the old one is gone. That order matters, because a count of
 * 0 also passes on a page that has not drawn yet.
 */
import { expect, test } from "../fixtures";
import { openContractTab, openFutures, shots, swapPage, tab } from "../support/futuresJourneys";

test("a positions list that cannot be read says why and offers a retry instead of saying there are none", async ({
  page,
  sandbox,
}, testInfo) => {
  // The stream brings no positions, and every read of them is refused until the fault is lifted.
  await sandbox.control("sockets/channels", { action: "silence", channel: "position" });
  // The fault is set before the page opens so that the first read already meets it. A budget of 50
  // replies leaves refusals over for the retry tap further down.
  await sandbox.control("faults", {
    path: "/position/get_assets_list",
    reply: { code: "500", msg: "busy" },
    times: 50,
  });
  await openFutures(page, sandbox);
  const p = swapPage(page);
  const lists = p.locator(".ctp-lists");
  await expect(lists.getByTestId("app-error-view")).toBeVisible();
  await expect(lists.getByText("No positions")).toHaveCount(0);
  // A retry refused again says why, as every request does, and still offers the retry.
  await lists.getByTestId("app-error-view").getByRole("button").click();
  await expect(page.getByTestId("toast").first()).toContainText("Request failed");
  await expect(lists.getByTestId("app-error-view")).toBeVisible();
  await lists.getByTestId("app-error-view").scrollIntoViewIfNeeded();
  await shots(page, testInfo, "positions-unread");

  // Drops what is left of the 50 refusals. The check on the reply keeps a failed reset from
  // looking like a broken retry button.
  const cleared = await page.request.delete(`${sandbox.baseUrl}/__sandbox/faults`, {
    headers: { "x-sandbox-control": "1" },
  });
  expect(cleared.ok()).toBe(true);
  await lists.getByTestId("app-error-view").getByRole("button").click();
  await expect(lists.getByText("No positions")).toBeVisible();
  await expect(lists.getByTestId("app-error-view")).toHaveCount(0);
});

test("a first deposit made elsewhere turns the deposit buttons into order buttons when the page is shown again", async ({
  page,
  sandbox,
}) => {
  await openFutures(page, sandbox, { wallet: "0" });
  await sandbox.control("first-trade", { userId: "10001", hasFirstDeposit: false });
  // The flag was changed after the page had opened, so a reload makes the app start from
  // hasFirstDeposit false.
  await page.reload();
  await openContractTab(page);
  const p = swapPage(page);
  await expect(p.getByTestId("ctp-deposit-buy")).toBeVisible();

  // The deposit lands while the user looks at another tab.
  await tab(page, "market").click();
  // No reload follows this change, so coming back to the contract tab has to be enough to swap the
  // buttons.
  await sandbox.control("first-trade", { userId: "10001", hasFirstDeposit: true });
  await openContractTab(page);
  await expect(p.getByTestId("ctp-order-buy")).toBeVisible();
  await expect(p.getByTestId("ctp-deposit-buy")).toHaveCount(0);
});

test("an amount typed for one contract is cleared when another is picked", async ({ page, sandbox }) => {
  await openFutures(page, sandbox, { maxBuy: true });
  const p = swapPage(page);
  await p.getByTestId("ctp-qty").fill("0.5");
  await expect(p.getByTestId("ctp-qty")).toHaveValue("0.5");
  await p.getByTestId("ctp-title").click();
  const sidebar = page.getByTestId("ctp-sidebar");
  await sidebar.locator('[data-testid="ctp-sidebar-row"][data-name="ETHUSDT"]').click();
  await expect(p.getByTestId("ctp-name")).toHaveText("ETHUSDT");
  // 0.5 BTC is not 0.5 ETH: nothing is carried over into the new contract's form.
  await expect(p.getByTestId("ctp-qty")).toHaveValue("");
  await expect(p.getByTestId("ctp-max-buy")).toContainText("ETH");
});
