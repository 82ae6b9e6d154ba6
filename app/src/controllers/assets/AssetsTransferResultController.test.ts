/*
 * Binds loosely typed route arguments and checks the four values the controller then shows,
 * covering the defaults before binding, the fallbacks for bad input and the rule that a second
 * binding changes nothing.
 */
import { describe, expect, it } from "vitest";
import { AssetsTransferResultController, UNKNOWN_ACCOUNT } from "./AssetsTransferResultController";

const fields = (c: AssetsTransferResultController) => [c.formAccount, c.toAccount, c.amount, c.coinSymbol];

describe("AssetsTransferResultController", () => {
  it("shows nothing of a transfer before it reads the route", () => {
    expect(fields(new AssetsTransferResultController())).toEqual([0, 0, "--", "--"]);
  });

  it.each([
    [{ formAccount: 3, toAccount: 10, amount: "25.5", coinSymbol: "USDT" }, [3, 10, "25.5", "USDT"]],
    // A missing or mistyped argument reads "--", never the funds account its default code names.
    [{ fromAccount: 3, toAccount: "10", amount: 25.5 }, [UNKNOWN_ACCOUNT, UNKNOWN_ACCOUNT, "--", "--"]],
    [{ formAccount: 1.5, toAccount: 2, amount: "1", coinSymbol: "BTC" }, [UNKNOWN_ACCOUNT, 2, "1", "BTC"]],
    [null, [UNKNOWN_ACCOUNT, UNKNOWN_ACCOUNT, "--", "--"]],
  ])("reads %j once as %j", (args, shown) => {
    const c = new AssetsTransferResultController();
    c.bindArguments(args);
    // The first call marks the controller as bound even when given null, so this complete, valid
    // set is ignored in every row; otherwise 9 and ETH would show.
    c.bindArguments({ formAccount: 0, toAccount: 0, amount: "9", coinSymbol: "ETH" });
    expect(fields(c)).toEqual(shown);
  });
});
