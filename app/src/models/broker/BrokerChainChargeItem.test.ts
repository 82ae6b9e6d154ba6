/*
 * Pins how rows and totals of on-chain deposits and withdrawals are read from replies of varying
 * shape. The row cases cover figures, time, user name and amounts, with the alternative keys each
 * may come under; the later ones find the row list inside its wrappers and read the two totals.
 * Unusable values end as null here, not as errors.
 */
import { describe, expect, it } from "vitest";
import { BrokerChainChargeItem, chainChargeTotalsFromJson } from "./BrokerChainChargeItem";

describe("the downline's on-chain deposits and withdrawals", () => {
  // Number("x") is NaN and Number("") is 0, so both texts need rows of their own to show that they
  // read as null.
  it.each([
    ["a number", 12.5, 12.5],
    ["a text of a number", "12.5", 12.5],
    ["a text of no number", "x", null],
    ["the empty text", "", null],
    ["absent", undefined, null],
  ])("reads a figure sent as %s", (_form, value, read) => {
    const row = BrokerChainChargeItem.fromJson(value === undefined ? {} : { quantity: value, uid: value });
    expect([row.quantity, row.uid]).toEqual([read, read]);
  });

  // A value the size of 1700000000 is taken as seconds and multiplied by 1000, while 1700000000000
  // stays as it is. A null timestamp counts as absent, so ctimestamp is used.
  it.each([
    ["seconds, as milliseconds", { timestamp: 1700000000 }, 1700000000000],
    ["milliseconds", { ctime: 1700000000000 }, 1700000000000],
    ["a text of milliseconds, cut", { time: "1700000000000.9" }, 1700000000000],
    ["the first present key", { timestamp: null, ctimestamp: 1700000000 }, 1700000000000],
    ["none", {}, null],
  ])("reads the time from %s", (_form, json, ms) => {
    expect(BrokerChainChargeItem.fromJson(json).timeMs).toBe(ms);
  });

  it.each([
    ["the nickname first", { nickname: "n", userName: "u" }, "n"],
    ["the user name when no nickname", { userName: "u" }, "u"],
    ["an empty name, as absent", { nickname: "" }, null],
    ["a number, as its text", { username: 7 }, "7"],
  ])("reads the user from %s", (_form, json, name) => {
    expect(BrokerChainChargeItem.fromJson(json).userName).toBe(name);
  });

  // A lone amount of "3" fills both figures, whereas amount_usdt beside a quantity of 1 keeps them
  // apart as 1 and 2.
  it.each([
    ["quantity, else amount", { amount: "3" }, [3, 3]],
    ["the USDT amount under its other names", { quantity: 1, amount_usdt: 2 }, [1, 2]],
  ])("reads the amounts from %s", (_form, json, [quantity, usdt]) => {
    const row = BrokerChainChargeItem.fromJson(json);
    expect([row.quantity, row.amountUsdt]).toEqual([quantity, usdt]);
  });

  // A reply without rows gives an empty array, so its length can be read without a null check.
  it.each([
    ["data list", { list: [{ uid: 1 }] }, 1],
    ["list of a list", { list: { list: [{ uid: 1 }, { uid: 2 }] } }, 2],
    ["pageData records", { pageData: { records: [{ uid: 1 }] } }, 1],
    ["resultPage list", { resultPage: { list: [{ uid: 1 }] } }, 1],
    ["no list", { total: 3 }, 0],
  ])("finds the rows under %s", (_form, data, count) => {
    expect(BrokerChainChargeItem.listFromJson(data).length).toBe(count);
  });

  // The totals are judged separately: "x" makes the withdrawal total null and leaves the 10.5 of
  // the deposits untouched.
  it("reads the totals as numbers, absent when not one", () => {
    expect(chainChargeTotalsFromJson({ totalDeposit: "10.5", totalWithdraw: "x" })).toEqual({
      totalDeposit: 10.5,
      totalWithdraw: null,
    });
  });
});
