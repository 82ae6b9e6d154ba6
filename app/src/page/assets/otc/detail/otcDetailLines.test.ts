/*
 * Checks the text that the fiat order line builders produce, with no rendering involved. Most
 * cases build an entity from a small JSON object, pass it through a builder and pick one line by
 * its title; the sub-order items are passed as plain objects instead. The expected values pin
 * cutting, grouping, the "--" fallback and the order of lines. The cases share no state, so they
 * can run in any order.
 */
import { describe, expect, it } from "vitest";
import { tr } from "../../../../I10n/tr";
import { OtcOrderDetailEntity, SubOrderDetailEntity } from "../../../../models/asset/otcEntities";
import {
  depositLines,
  saleFigures,
  statusOf,
  subOrderDetailLines,
  subOrderItemLines,
} from "./otcDetailLines";

/**
 * Finds a value by its untranslated title. A missing line gives undefined, which fails the
 * comparison instead of passing unnoticed.
 */
const shownAt = (lines: { title: string; value: string }[], title: string) =>
  lines.find((l) => l.title === title)?.value;

describe("the buy's detail", () => {
  // Decimals are cut, not rounded: 1234.567 gives 1,234.56, where rounding would give 1,234.57. At
  // ten decimals 1.123456789012 becomes 1.1234567890, and the trailing zero is dropped. Zero and
  // absent differ: a fee of 0 reads 0.0, a missing amount reads --.
  it.each([
    ["金额", { amount: 1234.567 }, "1,234.56 CNY"],
    ["金额", { amount: 100 }, "100 CNY"],
    ["金额", {}, "-- CNY"],
    ["otc_quantity", { quantity: 1.123456789012 }, "1.123456789 USDT"],
    ["otc_quantity", { quantity: 138.8888888889 }, "138.8888888889 USDT"],
    ["手续费", { fee: 0 }, "0.0 USDT"],
    ["到账数量", { receivedQuantity: 0.5 }, "0.5 USDT"],
    ["汇率", { rate: 7.2 }, "1USDT≈7.2CNY"],
    ["汇率", {}, "1USDT≈--CNY"],
    ["建立时间", { createTime: "" }, "--"],
    ["建立时间", {}, "--"],
  ])("%s of %j shows %s", (title, json, shown) => {
    // The JSON holds at most the field under test, so each case also shows that a builder copes
    // with all the others missing.
    expect(shownAt(depositLines(OtcOrderDetailEntity.fromJson(json)), title)).toBe(shown);
  });

  it("shows a time in epoch seconds as the local date and time, and a text that is no number as the epoch", () => {
    const at = (createTime: unknown) =>
      shownAt(depositLines(OtcOrderDetailEntity.fromJson({ createTime })), "建立时间");
    // 1700000000 s is 2023-11-14 22:13:20 UTC: the 14th or the 15th wherever the device is.
    expect(at("1700000000")).toMatch(/^2023-11-1[45] \d{2}:\d{2}:20$/);
    expect(at("soon")).toMatch(/^19(70-01-01|69-12-31) \d{2}:\d{2}:00$/);
    // The pattern above has to allow for any time zone; comparing with "0" fixes the exact result
    // whatever the zone.
    expect(at("soon")).toBe(at("0"));
  });

  it("titles its quantity plainly and lets only the order id be copied", () => {
    const lines = depositLines(OtcOrderDetailEntity.fromJson({ orderId: "D1" }));
    // Compares the whole array, so a line added, dropped or moved fails here.
    expect(lines.map((l) => l.title)).toEqual([
      "订单ID",
      "金额",
      "otc_quantity",
      "手续费",
      "到账数量",
      "建立时间",
      "更新时间",
      "完成时间",
      "汇率",
    ]);
    // Expecting a single value proves that no second line is copyable.
    expect(lines.filter((l) => l.canCopy).map((l) => l.value)).toEqual(["D1"]);
  });
});

describe("the sale's figures", () => {
  // The share is cut to two decimals and loses trailing zeros: 1 of 3 gives 33.33%, 1500 of 4000
  // gives 37.5%. Nothing completed is 0.0%, while a total of zero or no total gives --, as there
  // is nothing to divide by.
  it.each([
    [{ completedAmount: 500, totalAmount: 2000 }, "25%"],
    [{ completedAmount: 1, totalAmount: 3 }, "33.33%"],
    [{ completedAmount: 1500, totalAmount: 4000 }, "37.5%"],
    [{ completedAmount: 4000, totalAmount: 4000 }, "100%"],
    [{ completedAmount: 0, totalAmount: 4000 }, "0.0%"],
    [{ completedAmount: 10, totalAmount: 0 }, "--"],
    [{ completedAmount: 10 }, "--"],
  ])("progress of %j is %s", (json, progress) => {
    expect(saleFigures(OtcOrderDetailEntity.fromJson(json)).progress).toBe(progress);
  });

  it("writes yuan to 2 decimals and USDT to 8, cut and grouped, zero as 0.0", () => {
    // The total quantity has nine decimals on purpose: cut to eight it ends in 78, rounded it
    // would end in 79.
    const f = saleFigures(
      OtcOrderDetailEntity.fromJson({
        completedAmount: 1500.5,
        totalAmount: 3000,
        completedQuantity: 0,
        totalQuantity: 100.123456789,
      }),
    );
    expect(f.amount).toBe("1,500.5/3,000 CNY");
    expect(f.quantity).toBe("0.0/100.12345678 USDT");
    // Each side of the slash falls back on its own, hence two dashes.
    expect(saleFigures(OtcOrderDetailEntity.fromJson({})).quantity).toBe("--/-- USDT");
  });
});

describe("the sub-orders", () => {
  it("show their numbers as received, the bank lines for bank orders only, a missing status as --", () => {
    const sub = { orderId: "S1", fiatCount: null, receivedQuantity: 12.5, fee: 1.5, status: null };
    // The empty update time stands beside the null status and amount, so both kinds of missing
    // value are covered.
    const full = { ...sub, paymentAccount: "6225", bankName: "CMB", updateTime: "" };
    const bank = subOrderItemLines(full, true);
    expect(bank.map((l) => [l.title, l.value])).toEqual([
      ["订单ID", "S1"],
      ["金额", "-- CNY"],
      ["实收数量", "12.5"],
      ["手续费", "1.5"],
      ["状态", "--"],
      ["银行名称", "CMB"],
      ["银行账号", "6225"],
      ["订单建立时间", "--"],
    ]);
    expect(subOrderItemLines({ ...full, fee: 2 }, false).map((l) => l.title)).not.toContain("银行名称");
    // A whole number stays "2", without the ".0" that the buy's figures add to zero.
    expect(shownAt(subOrderItemLines({ ...full, fee: 2 }, false), "手续费")).toBe("2");
  });

  it("on their own page: plain numbers, the status in its colour", () => {
    const lines = subOrderDetailLines(
      SubOrderDetailEntity.fromJson({
        subOrderAmount: 1500,
        subOrderVolum: 208.3333333333,
        subOrderFee: 0,
        subOrderStatus: "failed",
        subOrderRate: 7.2,
      }),
    );
    // No thousands separator here, unlike the sale's own figures, where 1500.5 reads 1,500.5.
    expect(shownAt(lines, "金额")).toBe("1500 CNY");
    expect(shownAt(lines, "otc_quantity")).toBe("208.3333333333");
    expect(shownAt(lines, "手续费")).toBe("0");
    expect(shownAt(lines, "汇率")).toBe("7.2");
    // toMatchObject looks at the named fields alone, so the title need not be repeated.
    expect(lines.find((l) => l.title === "状态")).toMatchObject({ value: tr("200001"), color: "#EB4747" });
  });
});

describe("the statuses", () => {
  // The second column is a message key, not the shown text; the check translates it the same way
  // statusOf does.
  it.each([
    ["processing", "进行中", "review", "#F5B83D"],
    ["failed", "200001", "error", "#EB4747"],
    ["success", "成功", "success", "#14B881"],
    ["confirm", "等待确认", "review", "#F5B83D"],
    ["waiting", "等待", "review", "#F5B83D"],
  ])("%s reads %s with the %s picture", (status, key, picture, color) => {
    expect(statusOf(status)).toEqual({ text: tr(key), picture, color });
  });

  it("shows -- on the success picture for another or no status, and the failed state in words", () => {
    expect(statusOf("held")).toEqual({ text: "--", picture: "success", color: "#14B881" });
    expect(statusOf(null).text).toBe("--");
    // Pins that the message tables hold real words under this code, so the user does not see the
    // number.
    expect(tr("200001")).toBe("Failed");
  });
});
