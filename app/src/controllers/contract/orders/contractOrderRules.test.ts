/*
 * Pins the order page's pure rules with tables of inputs and expected results: route arguments,
 * filter choice and row filtering, fee totals, status keys and match-failure display. The
 * functions share no state, so the cases can run in any order. Many rows feed malformed, absent or
 * text values, because the rules take unknown input and must fall back to a fixed result instead
 * of throwing.
 */
import { describe, expect, it } from "vitest";
import { tr } from "../../../I10n/tr";
import {
  ContractOrderMatchFailureDisplay,
  feeTotalText,
  filterContextOf,
  filterRows,
  historyStatusKey,
  isSelfTrade,
  matchFailureReasonKey,
  orderPageArgs,
  pairText,
  showsClosedOrFailureIcon,
  triggerStatusKey,
} from "./contractOrderRules";

// Each argument falls back on its own: tab 5 is past the last index 4 and gives 0, while the text
// "3" is refused because only real numbers count. A contract of 1.5 is no integer and gives -1.
describe("order page route arguments", () => {
  it.each([
    [{ initialTabIndex: 4 }, 4, -1],
    [{ initialTabIndex: 5 }, 0, -1],
    [{ initialTabIndex: -1 }, 0, -1],
    [{ initialTabIndex: "3" }, 0, -1],
    [{ initialTabIndex: 3, initialContractId: 2 }, 3, 2],
    [{ initialContractId: "2" }, 0, -1],
    [{ initialContractId: 1.5 }, 0, -1],
    [{ contractId: 7 }, 0, -1],
    [null, 0, -1],
    ["x", 0, -1],
  ])("%j opens tab %i with contract %i", (args, tab, contract) => {
    expect(orderPageArgs(args)).toEqual({ initialTabIndex: tab, initialContractId: contract });
  });
});

it("a link with tab=positionHistory opens position history", () => {
  expect(orderPageArgs(undefined, { tab: "positionHistory" })).toEqual({
    initialTabIndex: 3,
    initialContractId: -1,
  });
  // The query is consulted only while initialTabIndex is undefined, so an explicit tab 1 wins over
  // the link.
  expect(orderPageArgs({ initialTabIndex: 1 }, { tab: "positionHistory" }).initialTabIndex).toBe(1);
});

// Sub tabs 1 and 2 must give the same context, since changing one's filter also applies to the
// other.
describe("filter context", () => {
  it.each([
    [0, 0, "open"],
    [0, 1, "openPlan"],
    [0, 2, "openPlan"],
    [1, 0, "history"],
    [1, 1, "historyPlan"],
    [1, 2, "historyPlan"],
  ] as const)("tab %i sub %i follows %s", (tab, sub, context) => {
    expect(filterContextOf(tab, sub)).toBe(context);
  });
});

describe("filterRows", () => {
  const rows = [
    { id: 1, contractId: 1, side: "BUY" },
    { id: 2, contractId: 1, side: "SELL" },
    { id: 3, contractId: 2, side: "SELL" },
  ];
  it.each([
    [{ contractId: -1, side: "" }, [1, 2, 3]],
    [{ contractId: 1, side: "" }, [1, 2]],
    [{ contractId: -1, side: "SELL" }, [2, 3]],
    [{ contractId: 2, side: "BUY" }, []],
  ] as const)("%j keeps %j", (filter, ids) => {
    // Comparing ids in sequence also pins that filtering keeps the order of the source rows.
    expect(filterRows(rows, filter).map((r) => r.id)).toEqual(ids);
  });
});

describe("feeTotalText", () => {
  // Fees are grouped by coin before formatting: 0.1 + 0.2 at 4 decimals gives 0.3000, and 0.00001
  // + 0.00002 at 5 gives 0.00003. USDT comes first because its fill does.
  it("sums exactly per fee coin when the fills were charged in two coins", () => {
    const fills = [
      { fee: 0.1, feeCoin: "USDT", feeCoinPrecision: 4 },
      { fee: 0.2, feeCoin: "USDT", feeCoinPrecision: 4 },
      { fee: "0.00001", feeCoin: "BNB", feeCoinPrecision: 5 },
      { fee: "0.00002", feeCoin: "BNB", feeCoinPrecision: 5 },
    ];
    expect(feeTotalText(fills)).toBe("0.3000 USDT / 0.00003 BNB");
  });
  it.each([
    // One coin: the bare sum at the last fill's precision, a fill without one counting 0 decimals.
    [
      [
        { fee: 0.1, feeCoinPrecision: 4 },
        { fee: 0.2, feeCoinPrecision: 2 },
      ],
      "0.30",
    ],
    [
      [
        { fee: 0.7, feeCoinPrecision: 2 },
        { fee: 0.1, feeCoinPrecision: 2 },
      ],
      "0.80",
    ],
    [[{ fee: 0.25, feeCoinPrecision: 2 }, { fee: 1.5 }], "1"],
    [
      [
        { fee: 1234.5, feeCoinPrecision: 1 },
        { fee: null, feeCoinPrecision: 1 },
      ],
      "1,234.5",
    ],
    [[], "0"],
  ])("totals %j as %s", (fills, text) => {
    // One shared coin keeps every case on the single-sum path, which prints no coin name. There
    // 0.25 + 1.5 = 1.75 is cut to "1" at 0 decimals, not rounded up to 2.
    expect(feeTotalText(fills.map((f) => ({ ...f, feeCoin: "USDT" })))).toBe(text);
  });
});

describe("finished order status", () => {
  it.each([
    [2, 0, "cp_status_text1"],
    [3, 0, "cp_status_text5"],
    [4, 0, "cp_status_text2"],
    // The reason of a cancel or a match failure is not its state.
    [4, 16, "cp_status_text2"],
    [4, 17, "cp_status_text2"],
    [6, 18, "cp_status_text3"],
    [5, 0, "cp_status_text4"],
    [9, 0, "error"],
    [undefined, 0, "error"],
  ])("status %s memo %i reads %s", (status, _memo, key) => {
    // The memo column is deliberately not passed: the key depends on status alone.
    expect(historyStatusKey(status)).toBe(key);
  });

  it.each([
    [0, "cp_extra_text70"],
    [1, "cp_tip_text10"],
    [2, "cp_tip_text11"],
    [3, "cp_tip_text12"],
    [4, "cp_status_text2"],
    [7, "error"],
    [null, "error"],
  ])("a trigger order of status %s reads %s", (status, key) => {
    // A null status turns into empty text, which fails the integer pattern and reads "error";
    // converting it with Number would give 0 and the wrong key.
    expect(triggerStatusKey(status)).toBe(key);
  });
});

it("pairs and self-trades", () => {
  expect(pairText(null, null)).toBe("-- / --");
  expect(pairText("2.50M", null)).toBe("2.50M / --");
  // Only being non-zero matters, so amounts of opposite sign still count as a self-trade.
  expect(isSelfTrade({ bidRealizedAmount: 1, askRealizedAmount: -1 })).toBe(true);
  expect(isSelfTrade({ bidRealizedAmount: 1, askRealizedAmount: 0 })).toBe(false);
});

// Status 4 takes the closed icon whatever the memo, but status 6 needs memo 17 or 18. The text
// "17.0" is not an integer text, so it gives no reason.
describe("match failure display", () => {
  it.each([
    [4, 17, "contract_order_match_fail_trial_fee", true, true, true],
    ["4", "18", "contract_order_match_fail_counterparty", true, true, true],
    [4, 16, null, true, false, true],
    [4, null, null, true, false, true],
    [6, 17, "contract_order_match_fail_trial_fee", false, true, true],
    ["6", "18", "contract_order_match_fail_counterparty", false, true, true],
    [6, 16, null, false, false, false],
    [6, "17.0", null, false, false, false],
    [2, 17, null, false, false, false],
    [null, null, null, false, false, false],
  ])(
    "status %s memo %s: reason %s, revoked %s, match-failure icon %s, closed icon %s",
    (status, memo, reason, revoked, failureIcon, closed) => {
      expect(matchFailureReasonKey(status, memo)).toBe(reason);
      expect(showsClosedOrFailureIcon(status, memo)).toBe(closed);
      const order = { status, memo };
      // Both sides go through tr, so the check holds in whichever language is active.
      expect(ContractOrderMatchFailureDisplay.reasonText(order)).toBe(reason === null ? null : tr(reason));
      expect(ContractOrderMatchFailureDisplay.isRevoked(order)).toBe(revoked);
      expect(ContractOrderMatchFailureDisplay.shouldShowMatchFailureIcon(order)).toBe(failureIcon);
      expect(ContractOrderMatchFailureDisplay.shouldShowClosedOrFailureIcon(order)).toBe(closed);
    },
  );
});
