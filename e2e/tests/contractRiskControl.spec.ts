/*
 * Drives one futures position through a sequence of account restrictions set via the sandbox,
 * checking what the page shows for each. A single market buy supplies the position, and later
 * steps reuse the same notice and sheet locators, so each step has to close what it opened. A
 * request listener runs alongside and collects the TP/SL bodies that the closing assertions read.
 */
import { expect, test } from "../fixtures";
import { confirmOrder, openFutures, sendMarket, shots, swapPage } from "../support/futuresJourneys";
import { settled } from "../support/screenshots";

test("the risk desk's holds: a frozen account's TP/SL, a limited opening and the trial-fund rule each open their notice; lifted, the TP/SL goes with its income type", async ({
  page,
  sandbox,
}, testInfo) => {
  test.setTimeout(90_000);
  await openFutures(page, sandbox, { maxBuy: true });
  const p = swapPage(page);
  await sendMarket(page, "0.01", "buy", { priced: true });
  await confirmOrder(page).click();
  await p.getByTestId("ctp-tab-positions").click();
  await expect(p.getByTestId("ctp-position")).toHaveCount(1);
  const notice = page.getByTestId("ctd-restriction");
  const sent: string[] = [];
  // Registered before the first TP/SL attempt and kept for the whole test, so both attempts land
  // in order. A request without a body still counts, as an empty string.
  page.on("request", (r) => {
    if (r.url().includes("/order/condition_create")) sent.push(r.postData() ?? "");
  });

  // Frozen: the position's TP/SL is refused with 1001700 and the frozen-trading notice opens.
  await sandbox.control("futures/access", { userId: "10001", risk: "frozen" });
  await p.getByTestId("ctp-position-tpsl-button").click();
  const sheet = page.getByTestId("ctpsl-sheet");
  await expect(sheet.getByTestId("ctpsl-latest")).not.toHaveText("--");
  await sheet.getByTestId("ctpsl-tp-income-kind").selectOption("1");
  await sheet.getByTestId("ctpsl-tp-trigger").fill("150000");
  await sheet.getByTestId("ctpsl-confirm").click();
  await expect(notice).toContainText(
    "This account [Futures trading (frozen)] cannot open or close positions",
  );
  await settled(page);
  await shots(page, testInfo, "risk-frozen");
  await notice.getByTestId("ctd-restriction-ok").click();
  await expect(notice).toHaveCount(0);
  // A refusal leaves the sheet open, whereas the accepted attempt below closes it by itself; hence
  // the Escape before the next orders.
  await expect(sheet).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(sheet).toHaveCount(0);

  // Limited opening (1001701) and the trial-fund opposite-position rule (24000018) refuse an opening.
  for (const [risk, text] of [
    ["openLimited", "the [Opening futures positions] function of your account is temporarily restricted"],
    ["trialReverse", "it holds opposite positions while using a trial fund"],
  ] as const) {
    await sandbox.control("futures/access", { userId: "10001", risk });
    await sendMarket(page, "0.01", "buy", { priced: true });
    await confirmOrder(page).click();
    await expect(notice).toContainText(text);
    await settled(page);
    await shots(page, testInfo, `risk-${risk}`);
    await notice.getByTestId("ctd-restriction-ok").click();
    await expect(notice).toHaveCount(0);
  }
  await expect(p.getByTestId("ctp-position")).toHaveCount(1);

  // Lifted: the TP/SL goes, its take profit sent with the profit type of the chosen income type.
  await sandbox.control("futures/access", { userId: "10001", risk: "none" });
  await p.getByTestId("ctp-position-tpsl-button").click();
  await sheet.getByTestId("ctpsl-tp-income-kind").selectOption("1");
  await sheet.getByTestId("ctpsl-tp-trigger").fill("150000");
  await sheet.getByTestId("ctpsl-confirm").click();
  await expect(sheet).toHaveCount(0);
  // The list is a JSON string inside the JSON body, so it is parsed twice. Had nothing been sent,
  // the second parse would throw on undefined and fail the test.
  const last = JSON.parse(sent.at(-1) ?? "{}") as { positionListStr: string };
  // Exactly one entry may be present, though it may carry further fields. Option "1" in the sheet
  // goes out as profitType "0".
  expect(JSON.parse(last.positionListStr)).toEqual([
    expect.objectContaining({ triggerType: "7", price: "150000", profitType: "0" }),
  ]);
  // One refused attempt plus one accepted: the frozen account's request did leave the page.
  expect(sent).toHaveLength(2);
});
