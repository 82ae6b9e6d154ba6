// The per-withdrawal range hint: the record's minimum and maximum at the coin's precision.
import { expect, it } from "vitest";
import { WithdrawQuote } from "./WithdrawQuote";

// The remainder of 200 lies far below the maximum of 5000, so a hint built from the smaller figure
// would read "10-200" and fail.
it("the per-withdrawal range hint names the per-withdrawal maximum, whatever the 24-hour remainder", () => {
  const q = new WithdrawQuote({
    type: "withdraw",
    isClosed: () => false,
    api: () => {
      throw new Error("no request here");
    },
    request: async () => {},
    now: () => 1,
    wait: async () => {},
    symbol: () => "USDT",
    precision: () => 2,
    revalidate: () => {},
    reapplyAmount: () => {},
    coinInnerTransferFee: () => undefined,
  } as never);
  // The record is put in place directly, so the hint is worked out without any loading.
  q.cost.value = { withdrawMin: "10", withdrawMax: "5000", remainingWithdrawAmount: "200", symbolRate: 1 };
  expect(q.getSingleLimit()).toBe("10-5,000");
});
