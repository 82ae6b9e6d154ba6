/*
 * Checks the trailing stop rules first as plain functions fed from tables, then through the
 * controller that applies them. Controller tests get theirs from `editor`, whose ports write every
 * request body, toast and loading change into arrays instead of reaching a server or a sheet. A
 * save stays pending until the test calls `reply`, so the state in between can be asserted.
 * Expected texts go through the same `tr` as the controller's, so no translation is spelled out.
 */
import { describe, expect, it } from "vitest";
import { tr } from "../../../I10n/tr";
import type { ContractTrailingStopOrderEntity } from "../../../models/contract/ContractTrailingStopEntity";
import { ContractTrailingTpSlController } from "./ContractTrailingTpSlController";
import { callbackRateDisplay, validateActivationPrice, validateCallbackRate } from "./trailingTpSlRules";

describe("trailing stop checks", () => {
  it.each([
    [1.5, "1.5%"],
    ["2%", "2%"],
    ["1234.567", "1,234.56%"],
    ["abc", "abc%"],
    [null, "--"],
    ["", "--"],
  ])("a callback rate of %j shows %j", (rate, shown) => {
    // Extra decimals are cut, not rounded: 1234.567 shows as 1,234.56%, where rounding would give
    // 1,234.57%.
    expect(callbackRateDisplay(rate)).toBe(shown);
  });

  it.each([
    ["", "emptyCallbackRate"],
    ["0.05", "callbackRateTooSmall"],
    ["0.1", null],
    ["0", "invalidCallbackRate"],
    ["-1", "invalidCallbackRate"],
    ["abc", "invalidCallbackRate"],
    ["1,000", null],
    ["5%", null],
  ])("a callback rate of %j gives %s", (rate, error) => {
    // Zero, negative and unreadable rates count as invalid, while a positive rate under 0.1 has
    // its own error; 0.1 itself passes.
    expect(validateCallbackRate(rate)).toBe(error);
  });

  it.each([
    // price, long, latest, average entry
    ["101", true, "100", "90", null],
    ["100", true, "100", "90", "longActivationPriceNotAboveLast"],
    ["95", true, "--", "100", "longActivationPriceNotAboveOpenAvg"],
    ["99", false, "100", "110", null],
    ["100", false, "100", "110", "shortActivationPriceNotBelowLast"],
    ["", true, "100", "90", "emptyActivationPrice"],
    ["0", true, "100", "90", "invalidActivationPrice"],
  ] as const)(
    "an activation price of %j (long %s, latest %s, entry %s) gives %s",
    (price, long, latest, avg, error) => {
      // The comparison is strict, so a long's 100 against a latest price of 100 fails. With the
      // latest price unknown ("--") the average entry takes over: 95 is not above 100.
      expect(validateActivationPrice(price, true, long, latest, avg)).toBe(error);
      // With the switch off no price is checked, so even the empty and zero rows must pass.
      expect(validateActivationPrice(price, false, long, latest, avg)).toBeNull();
    },
  );
});

/**
 * The position is a long entered at 90 with the latest price at 100, so an activation price has to
 * exceed 100 to pass. `existing` answers the same for the whole test, even after a delete.
 */
function editor(existing: Partial<ContractTrailingStopOrderEntity> | null = null, positionId = "p1") {
  const sent: Record<string, unknown>[] = [];
  const toasts: string[] = [];
  const loading: string[] = [];
  // Does nothing until a save replaces it with that promise's resolver, so `reply` has to come
  // after `submit`; called earlier, it would leave the save pending for good.
  let release: (v: { ok: boolean; message: string }) => void = () => undefined;
  const c = new ContractTrailingTpSlController(
    { positionId, contractId: 1, isLong: true, openAvgPrice: "90" },
    {
      showLoading: () => {
        loading.push("shown");
        return () => loading.push("hidden");
      },
      latestPrice: () => "100",
      existing: () => existing as ContractTrailingStopOrderEntity | null,
      save: (body) => {
        sent.push(body);
        return new Promise((r) => {
          release = r;
        });
      },
      toast: (t) => toasts.push(t),
      afterChange: () => undefined,
    },
  );
  return {
    c,
    sent,
    toasts,
    loading,
    reply: () => release({ ok: true, message: "" }),
  };
}

describe("ContractTrailingTpSlController", () => {
  it("saves the rate in percent with the basis and activation price, once for a double tap", async () => {
    const { c, sent, reply } = editor();
    c.callbackRate.value = "5";
    c.priceBasisIndex.value = 1;
    c.activationEnabled.value = true;
    c.activationPrice.value = "101";
    expect(c.tipText()).toBe(
      [
        `1. ${tr("当%s为%s时，将激活移动止盈止损订单。").replace("%s", tr("标记价")).replace("%s", "101")}`,
        `2. ${tr("当%s从最优价回撤%s时，将全部仓位数量按市价完成移动止盈止损。").replace("%s", tr("标记价")).replace("%s", "5%")}`,
      ].join("\n"),
    );
    // Neither call is awaited yet: the first sets `busy` before it first waits, so the second
    // finds it set and returns false. Awaiting the first before `reply` would hang.
    const first = c.submit();
    const second = c.submit();
    reply();
    expect([await first, await second]).toEqual([true, false]);
    expect(sent).toEqual([
      { positionId: "p1", contractId: 1, callbackRate: "5", priceBasis: 2, activationPrice: "101" },
    ]);
  });

  it("covers the sheet while a save is on its way, and refuses a position without an id", async () => {
    const { c, loading, reply } = editor();
    c.callbackRate.value = "5";
    const done = c.submit();
    // The cover is already up here because `submit` runs synchronously as far as the pending save.
    expect(loading).toEqual(["shown"]);
    reply();
    await done;
    expect(loading).toEqual(["shown", "hidden"]);

    // The rate is valid, so the refusal comes from the empty id; no save starts, hence no `reply`.
    const nameless = editor(null, "");
    nameless.c.callbackRate.value = "5";
    expect(await nameless.c.submit()).toBe(false);
    expect([nameless.sent, nameless.toasts]).toEqual([[], [tr("请求出错，请稍后再试")]]);
  });

  it("without a rate of its own, an existing stop starts from the rate the lists show for it", () => {
    const { c } = editor({ callbackRate: null, showCallbackRate: "2.50%" });
    expect(c.callbackRate.value).toBe("2.5");
  });

  it("shows the first error instead of sending", async () => {
    // A stored activation price of "0" counts as none, so the switch stays off; price basis 2
    // becomes index 1.
    const { c, sent, toasts } = editor({ callbackRate: "1.50", activationPrice: "0", priceBasis: 2 });
    expect([c.callbackRate.value, c.activationEnabled.value, c.priceBasisIndex.value]).toEqual([
      "1.5",
      false,
      1,
    ]);
    c.callbackRate.value = "0.05";
    expect(c.canSubmit).toBe(false);
    expect(await c.submit()).toBe(false);
    c.callbackRate.value = "5";
    // The switch is on but the price field is still empty, which is now the first error.
    c.activationEnabled.value = true;
    expect(await c.submit()).toBe(false);
    expect(sent).toHaveLength(0);
    expect(toasts).toEqual([tr("回撤幅度最小为0.1%"), tr("请输入激活价格")]);
  });

  it("an emptied rate makes confirm delete a saved stop, but is refused for a new one", async () => {
    const saved = editor({ callbackRate: "5" });
    // A blank rate on a saved stop selects deletion before any validation, so the switched-on
    // activation without a price does not block it.
    saved.c.callbackRate.value = " ";
    saved.c.activationEnabled.value = true;
    expect(saved.c.canSubmit).toBe(true);
    const done = saved.c.submit();
    saved.reply();
    expect(await done).toBe(true);
    expect(saved.sent).toEqual([{ positionId: "p1", contractId: 1 }]);
    expect(saved.toasts).toEqual([tr("撤销申请已提交")]);

    const fresh = editor();
    expect(fresh.c.canSubmit).toBe(false);
    expect(await fresh.c.submit()).toBe(false);
    expect(fresh.sent).toHaveLength(0);
    expect(fresh.toasts).toEqual([tr("请输入回撤幅度")]);
  });

  it("the slider writes whole-tenth percents", () => {
    const { c } = editor();
    // 0.35 becomes 35.0 percent, loses its trailing zero, and reads back as 35 / 100.
    c.setRateFromSlider(0.35);
    expect(c.callbackRate.value).toBe("35");
    expect(c.ratePercent).toBe(0.35);
  });
});
