// The success page's words and its one "a withdrawal was submitted" message.
import { describe, expect, it, vi } from "vitest";
import { tr } from "../../../I10n/tr";
import { AssetsWithdrawSuccessController } from "./AssetsWithdrawSuccessController";

describe("the withdrawal success page", () => {
  // The expected wording hangs on `type` alone: the controller never reads `underReview`, and
  // anything other than "innerTransfer", even missing arguments, counts as a withdrawal.
  it.each([
    [
      "an on-chain withdrawal",
      { showCoinName: "USDT", amount: "1,000.00", type: "withdraw" },
      "提交成功，提现正在处理中",
    ],
    [
      "an internal transfer",
      { showCoinName: "USDT", amount: "20", type: "innerTransfer" },
      "提交成功，转账正在处理中",
    ],
    [
      "one held for review says the same",
      { type: "withdraw", underReview: true },
      "提交成功，提现正在处理中",
    ],
    ["no arguments", undefined, "提交成功，提现正在处理中"],
  ])("%s", (_name, args, state) => {
    const c = new AssetsWithdrawSuccessController(args, () => {});
    expect(c.texts).toEqual({ state: tr(state), hint: tr("预计10分钟内处理完成") });
    // With undefined arguments the lookups below need an object, and both fields are then expected
    // as "". Given strings come back unparsed, so "1,000.00" keeps its comma.
    const a = (args ?? {}) as Record<string, unknown>;
    expect([c.amount, c.showCoinName]).toEqual([a.amount ?? "", a.showCoinName ?? ""]);
  });

  it("the button and the way back tell once that a withdrawal was submitted", () => {
    const fire = vi.fn();
    const c = new AssetsWithdrawSuccessController({}, fire);
    // The first call sets the controller's `told` flag, so the second one, made inside `onClose`,
    // returns before firing.
    c.tellSubmitted();
    c.onClose();
    expect(fire).toHaveBeenCalledTimes(1);
  });
});
