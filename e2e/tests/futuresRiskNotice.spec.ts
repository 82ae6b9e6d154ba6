import { expect, test } from "../fixtures";
import { futuresMarketOrder, openFutures, pin, shots, swapPage } from "../support/futuresJourneys";

test("a falling price brings the liquidation warning or notice as a dialog of its text alone, closed by its confirm button", async ({
  page,
  sandbox,
}, testInfo) => {
  // A small wallet at 20x: a few percent down brings the cross margin rate to the warning line.
  const token = await openFutures(page, sandbox, { wallet: "100", price: "95000.0" });
  expect(
    (await futuresMarketOrder(page, sandbox.baseUrl, token, { side: "BUY", open: "OPEN", volume: "0.02" }))
      .code,
  ).toBe("0");
  await expect(swapPage(page).getByTestId("ctp-position")).toHaveCount(1);
  const notice = page.getByRole("alertdialog");
  // Down step by step until the exchange warns (or, past the line, liquidates): either way its text shows.
  for (const price of [
    "93000.0",
    "92000.0",
    "91500.0",
    "91000.0",
    "90800.0",
    "90600.0",
    "90400.0",
    "90000.0",
  ]) {
    if ((await notice.count()) > 0) break;
    await pin(sandbox, page, price);
  }
  await expect(notice).toBeVisible();
  await expect(notice).toContainText(/保证金率|强制平仓|liquidat/i);
  // No title of its own (the kit keeps its title line, empty): the text opens the notice; one
  // button closes it.
  await expect(notice.locator(".kit-dialog__title")).toHaveText("");
  await expect(notice.getByTestId("kit-dialog-confirm")).toBeVisible();
  await shots(page, testInfo, "liquidation-notice");
  await notice.getByTestId("kit-dialog-confirm").click();
  await expect(notice).toHaveCount(0);
});
