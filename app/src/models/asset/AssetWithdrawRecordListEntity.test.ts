/*
 * These tests pin how a page of withdrawal records is read from JSON and written back, running
 * plain objects through the page and record readers. They cover three outcomes: a value of the
 * expected type comes through, a value under an any-type key is kept whatever its JSON type, and a
 * wrong type elsewhere throws an error naming the member. A missing or null list must stay
 * distinct from an empty one.
 */
import { describe, expect, it } from "vitest";
import { AssetWithdrawRecordListEntity, WithdrawFinanceList } from "./AssetWithdrawRecordListEntity";

/**
 * Holds every wire key in wire order, because the writer test compares its output with this
 * object's key order. The fractional `createdAtTime` is there to show truncation: 1730719992000.9
 * must read as 1730719992000.
 */
const onChain = {
  amount: "50",
  fee: 1,
  txid: "aa11",
  updateTime: "2024-11-04 20:03:26",
  label: "TRC20",
  addressFrom: "",
  addressTo: "TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE",
  walletTime: null,
  coinSymbol: "USDT",
  createTime: "2024-11-04 19:33:12",
  updateAtTime: 1730721806000,
  createdAtTime: 1730719992000.9,
  id: 7,
  status_text: "Completed",
  status: 1,
  type_text: "Withdrawal",
  description: "rent",
  manualReviewReasons: "",
};

describe("a page of withdrawal records", () => {
  it("reads every key of a record, the status text under its own name, integers truncated", () => {
    const page = AssetWithdrawRecordListEntity.fromJson({ financeList: [onChain], count: 1, pageSize: 10 });
    expect(page.count).toBe(1);
    expect(page.pageSize).toBe(10);
    expect(page.financeList?.[0]).toMatchObject({
      amount: "50",
      fee: 1,
      statusText: "Completed",
      typeText: "Withdrawal",
      createdAtTime: 1730719992000,
      walletTime: null,
      manualReviewReasons: "",
    });
  });

  it("writes a record back with the wire's keys in their order, none as null", () => {
    // Only two keys are sent, and status 0 is one of them, so the test also shows that zero is
    // written as 0 and not as null.
    const record = WithdrawFinanceList.fromJson({ status_text: "待审核", status: 0 });
    const written = WithdrawFinanceList.toJson(record);
    expect(Object.keys(written)).toEqual(Object.keys(onChain));
    expect(written).toMatchObject({ status_text: "待审核", status: 0, amount: null, fee: null });
  });

  it.each([
    ["no list", {}, null],
    ["a null list", { financeList: null }, null],
    ["an empty list", { financeList: [] }, []],
  ])("reads %s as it came", (_name, json, list) => {
    expect(AssetWithdrawRecordListEntity.fromJson(json).financeList).toEqual(list);
  });

  it.each([
    ["an any-value fee as text", { fee: "0.5" }, "0.5"],
    ["an any-value fee as a map", { fee: { v: 1 } }, { v: 1 }],
    ["an address sent as a number", { addressTo: 10002 }, 10002],
  ])("keeps %s unchanged", (_name, json, value) => {
    // With no list or no record the fallbacks leave an empty object, so the test fails on its
    // assertion rather than on a destructuring error.
    const [record] = AssetWithdrawRecordListEntity.fromJson({ financeList: [json] }).financeList ?? [];
    // The cases don't name the field they fill, so the value is looked for among all the record's
    // values.
    expect(Object.values(record ?? {})).toContainEqual(value);
  });

  // The patterns fix which path an error reports: a bad member is named by its record type and
  // key, while an item that is no object is named by its list index.
  it.each([
    ["an amount sent as a number", { financeList: [{ amount: 50 }] }, /WithdrawFinanceList.amount/],
    ["a time sent as text", { financeList: [{ createdAtTime: "1730719992000" }] }, /createdAtTime/],
    ["a status sent as text", { financeList: [{ status: "1" }] }, /WithdrawFinanceList.status/],
    ["a record that is not an object", { financeList: ["x"] }, /financeList\[0\]/],
    ["a list that is not one", { financeList: {} }, /financeList is not a list/],
    ["a count sent as text", { count: "1" }, /count/],
    ["a page size sent as text", { pageSize: "10" }, /pageSize/],
  ])("refuses %s", (_name, json, error) => {
    expect(() => AssetWithdrawRecordListEntity.fromJson(json)).toThrow(error);
  });
});
