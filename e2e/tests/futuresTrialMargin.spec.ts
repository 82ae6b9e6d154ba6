/*
 * Three Playwright tests plant a trial fund of 30 in the sandbox ledger and check how far it pays
 * for a BTCUSDT futures opening. Each opens the futures tab first and posts the fund afterwards,
 * so the two tests that look for the fund on the page reload it and open the contract tab again.
 * Outcomes are read from two sides: the elements on the page and, where an order is placed, the
 * account state that futuresUser returns.
 */
import { expect, test } from "../fixtures";
import {
  confirmOrder,
  futuresUser,
  openContractTab,
  openFutures,
  sendMarket,
  shots,
  swapPage,
} from "../support/futuresJourneys";
import { settled } from "../support/screenshots";

/**
 * Amounts come in two forms here: strings on the wallet and the positions, numbers in the fund
 * list. The fund posted with id "81" is therefore looked up as 81, and its used 30 is compared as
 * a number.
 */
interface State {
  account: { wallet: string };
  accountRecord: { trialFeeRecordList: { id: number; used: number; available: number }[] };
  positions: { stored: { bonus?: string; trial?: { amount: string } }; record: { trialFeeAmount: string } }[];
}

test("a trial-funded opening: the engine pays its margin from the trial fund, the position carries it and the fund is used", async ({
  page,
  sandbox,
}, testInfo) => {
  await openFutures(page, sandbox, { maxBuy: true });
  await sandbox.control("ledger/trial-fees", {
    userId: "10001",
    records: [{ id: "81", quantity: "30", useRuleType: 1, maxMultiple: 50, applicableSymbols: "BTCUSDT" }],
  });
  // Read after the fund is posted and before the order, so the wallet comparison at the end
  // measures the order alone.
  const before = await futuresUser<State>(page, sandbox.baseUrl);
  // 0.01 BTC at about 96,000 and 20× needs about 48 USDT of margin: the 30 of the trial fund go first.
  await sendMarket(page, "0.01", "buy", { priced: true });
  await confirmOrder(page).click();
  const p = swapPage(page);
  await p.getByTestId("ctp-tab-positions").click();
  // This expectation retries until the position shows. The state below is read just once, so it
  // must not be fetched earlier.
  await expect(p.getByTestId("ctp-position")).toHaveCount(1);
  await expect(p.getByTestId("ctp-position")).toContainText("Trial fund");

  const after = await futuresUser<State>(page, sandbox.baseUrl);
  const position = after.positions[0];
  expect(position?.stored.trial?.amount).toBe("30");
  expect(position?.record.trialFeeAmount).toBe("30");
  const record = after.accountRecord.trialFeeRecordList.find((r) => r.id === 81);
  // The margin of about 48 is more than the 30 held, so the fund is used up: 30 used, 0 left.
  expect([record?.used, record?.available]).toEqual([30, 0]);
  // The wallet took the fund in as margin (less the opening fee), so the user's own money paid only the rest.
  expect(Number(after.account.wallet)).toBeGreaterThan(Number(before.account.wallet) + 29);
  await shots(page, testInfo, "trial-position");
});

test("the available-balance sheet: trial funds held for another contract are noted as not applying here, and pay nothing", async ({
  page,
  sandbox,
}, testInfo) => {
  await openFutures(page, sandbox, { maxBuy: true });
  await sandbox.control("ledger/trial-fees", {
    userId: "10001",
    records: [{ id: "82", quantity: "30", useRuleType: 1, maxMultiple: 125, applicableSymbols: "ETHUSDT" }],
  });
  const p = swapPage(page);
  // The page was loaded before the fund was posted, so it is loaded again to pick the fund up.
  await page.reload();
  await openContractTab(page);
  // Waits for a real figure: "-- BTC" and "0.000 BTC" match the pattern and keep it waiting, while
  // "0.012 BTC" lets it go on.
  await expect(p.getByTestId("ctp-max-buy")).not.toHaveText(/^(--|0\.000) /);
  await p.getByTestId("ctp-available-open").click();
  const sheet = page.getByTestId("ctd-balance");
  await expect(sheet.getByTestId("ctd-balance-not-applicable")).toHaveText(
    "Your active trial funds do not apply to this contract",
  );
  await settled(page);
  await shots(page, testInfo, "balance-not-applicable");
  await sheet.getByTestId("ctd-balance-ok").click();
  await expect(sheet).toHaveCount(0);

  // The engine keeps to the same rule: an opening on BTCUSDT leaves the ETH-only fund untouched.
  await sendMarket(page, "0.01", "buy", { priced: true });
  await confirmOrder(page).click();
  await p.getByTestId("ctp-tab-positions").click();
  await expect(p.getByTestId("ctp-position")).toHaveCount(1);
  const after = await futuresUser<State>(page, sandbox.baseUrl);
  expect(after.positions[0]?.stored.trial).toBeUndefined();
  // If the fund were gone from the list this would be undefined, not 0, so the check also proves
  // that it is still there.
  expect(after.accountRecord.trialFeeRecordList.find((r) => r.id === 82)?.used).toBe(0);
});

test("with a trial fund, an opening's cost label tells how much of the cost the fund covers", async ({
  page,
  sandbox,
}, testInfo) => {
  await openFutures(page, sandbox, { maxBuy: true });
  const p = swapPage(page);
  // Without a fund the label is plain text.
  await expect(p.getByTestId("ctp-cost-trial-buy")).toHaveCount(0);
  await sandbox.control("ledger/trial-fees", {
    userId: "10001",
    records: [
      {
        id: "83",
        quantity: "30",
        useRuleType: 1,
        maxMultiple: 125,
        applicableSymbols: "BTCUSDT",
        deductionRate: "0.1",
      },
    ],
  });
  await page.reload();
  await openContractTab(page);
  await p.getByTestId("ctp-qty").fill("0.01");
  // The first digit must be 1 to 9, so "0.00 USDT" keeps waiting and "48.05 USDT" passes. The cost
  // is parsed from this text below, which needs a settled figure.
  await expect(p.getByTestId("ctp-cost-buy")).toHaveText(/^[1-9][\d,]*\.\d{2} USDT$/);
  await p.getByTestId("ctp-cost-trial-buy").click();
  const note = page.getByTestId("ctd-trial-note");
  await expect(note).toHaveText(/^Includes \d+(\.\d+)? USDT of trial funds$/);
  // A tenth of the cost, under the 30 the fund holds.
  const cost = Number(
    (await p.getByTestId("ctp-cost-buy").textContent())?.split(" ")[0]?.replaceAll(",", ""),
  );
  const covered = Number((await note.textContent())?.match(/[\d.]+/)?.[0]);
  expect(covered).toBeGreaterThan(0);
  expect(covered).toBeLessThan(30);
  // The label shows two decimals, so a small difference is allowed: a cost of 48.05 gives 4.805,
  // and a note of 4.80 or 4.81 passes.
  expect(Math.abs(covered - cost / 10)).toBeLessThan(0.01);
  await settled(page);
  await shots(page, testInfo, "trial-cost-note");
});
