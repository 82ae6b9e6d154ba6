/*
 * Exercises filling the whole-position form on a real controller whose ports are stubs with fixed
 * prices. Each case builds its own form, feeds it held orders, the position's own prices or a
 * proposed price, then reads the trigger values and kinds back. What would be sent is read by
 * parsing the JSON text in the request body's positionListStr.
 */
import { describe, expect, it } from "vitest";
import type { ContractTpSlEntity } from "../../../models/contract/ContractTpSlEntity";
import { ContractTpSlController } from "../ContractTpSlController";
import { fillWholeTab, type TpSlPrefill } from "./wholeTabFill";

// A long on mark 110, latest 100, liquidation 90.
function form() {
  return new ContractTpSlController(
    { positionId: "p1", contractId: 1, isLong: true, positionType: 1, leverage: 20, liquidationPrice: "90" },
    {
      latestPrice: () => "100",
      markPrice: () => "110",
      expiredTime: () => 14,
      hedgedOnContract: () => false,
      create: async () => ({ ok: true, message: "" }),
      toast: () => undefined,
      afterSuccess: () => undefined,
    },
  );
}

const item = (triggerPrice: number, priceBasis: number) =>
  ({ triggerPrice, priceBasis, profitType: 1 }) as never;
/**
 * A null price gives that side an empty list, so the entity exists but holds no order there; this
 * differs from passing null for the whole entity.
 */
const orders = (tp: number | null, sl: number | null) =>
  ({
    takeProfitList: tp === null ? [] : [item(tp, 1)],
    stopLossList: sl === null ? [] : [item(sl, 1)],
  }) as unknown as ContractTpSlEntity;

describe("fillWholeTab", () => {
  // An empty string in the expected pair means the side was left alone. "1,120.5" loses its comma
  // and fills as "1120.5", while "0" and "--" are not positive numbers, so those rows end in the
  // ordinary backfill.
  it.each([
    // orders held, the position's own prices, proposal, expected [tp, sl]
    ["a dropped SL fills its side alone", orders(130, null), {}, { side: "sl", price: "95" }, ["", "95"]],
    ["a dropped TP fills its side alone", orders(130, 96), {}, { side: "tp", price: "125" }, ["125", ""]],
    [
      "the position's own prices wait too",
      null,
      { tp: "140", sl: "92" },
      { side: "sl", price: "97" },
      ["", "97"],
    ],
    ["grouping is read off", null, {}, { side: "tp", price: "1,120.5" }, ["1120.5", ""]],
    ["no proposal backfills", orders(130, 96), {}, null, ["130", "96"]],
    ["a proposal of 0 is ignored", orders(130, null), {}, { side: "sl", price: "0" }, ["130", ""]],
    [
      "a proposal that is no number is ignored",
      orders(130, 96),
      {},
      { side: "tp", price: "--" },
      ["130", "96"],
    ],
  ] as const)("%s", (_name, held, own, prefill, want) => {
    const c = form();
    fillWholeTab(c, held, own, prefill as TpSlPrefill | null);
    expect([c.tp.trigger.value, c.sl.trigger.value]).toEqual(want);
  });

  it("shows the dropped side as a return on margin and sends it alone, checked by the latest price", () => {
    // The kind is moved to 2 first, so the 0 read later can only come from the fill. The held take
    // profit of 130 must be missing from the body, which carries the stop loss at 95 alone.
    const c = form();
    c.setIncomeKind(c.sl, 2);
    fillWholeTab(c, orders(130, 92), {}, { side: "sl", price: "95" });
    expect(c.sl.incomeKind.value).toBe(0);
    expect([c.tp.basis.value, c.sl.basis.value]).toEqual([1, 1]);
    expect(c.canSubmit).toBe(true);
    const body = JSON.parse(String(c.body().positionListStr)) as Record<string, string>[];
    expect(body.map((o) => [o.triggerType, o.price, o.priceBasis])).toEqual([["6", "95", "1"]]);
  });

  it("counts only the user's changes as an edit, so pushed orders refill until then", () => {
    const c = form();
    fillWholeTab(c, orders(130, 96), {}, null);
    expect(c.userEdited).toBe(false);
    // A pushed change refills the untouched form.
    c.backfill(orders(135, 94));
    expect([c.tp.trigger.value, c.sl.trigger.value]).toEqual(["135", "94"]);
    const edits: ((d: ContractTpSlController) => void)[] = [
      (d) => d.setTrigger(d.tp, "140"),
      (d) => d.setIncome(d.sl, "5"),
      (d) => d.setIncomeKind(d.tp, 1),
      (d) => d.setBasis(d.sl, 2),
    ];
    for (const edit of edits) {
      // A new form for each edit, so the flag can only come from that one change.
      const d = form();
      d.backfill(orders(130, 96));
      edit(d);
      expect(d.userEdited).toBe(true);
    }
  });
});

describe("backfill from the position's own prices", () => {
  // Stored 0 and 10 become kind 1, 2 and 12 become kind 2, and the rest fall to 0. The empty text
  // must also give 0: taken as the number zero, it would become kind 1.
  it.each([
    // trigger-type pair, expected [tp kind, sl kind]
    ["profit and loss, price change", [10, 2], [1, 2]],
    ["texts read as numbers", ["0", "12"], [1, 2]],
    ["other values read as return", [11, 1], [0, 0]],
    ["a missing pair reads as return", null, [0, 0]],
    ["a short pair leaves the stop loss as return", [2], [2, 0]],
    ["an unreadable element reads as return", ["x", ""], [0, 0]],
  ] as const)("%s", (_name, kinds, want) => {
    // The stop loss starts on kind 1, which no row expects for it, so a backfill that left the
    // kind untouched would fail.
    const c = form();
    c.setIncomeKind(c.sl, 1);
    c.backfill(null, { tp: "140", sl: "92", kinds: kinds as readonly unknown[] | null });
    expect([c.tp.trigger.value, c.sl.trigger.value]).toEqual(["140", "92"]);
    expect([c.tp.incomeKind.value, c.sl.incomeKind.value]).toEqual(want);
  });

  it("sends the stored kind back with the order", () => {
    // The empty stop loss price yields no entry although its kind is 2. The take profit goes out
    // with the stored 0, not the form's kind 1.
    const c = form();
    c.backfill(null, { tp: "140", sl: "", kinds: [0, 2] });
    const list = JSON.parse(String(c.body().positionListStr)) as Record<string, string>[];
    expect(list.map((o) => [o.triggerType, o.price, o.profitType])).toEqual([["7", "140", "0"]]);
  });
});
