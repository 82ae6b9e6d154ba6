/*
 * Checks how the fiat payment readers turn raw reply data into records: which wrong types make
 * them throw, which absent values become null, and how a rate goes from number to text and back.
 * Every case hands plain object literals to a reader, so nothing is mocked and no state passes
 * between cases.
 */
import { describe, expect, it } from "vitest";
import {
  exchangeRateToJson,
  readAvailable,
  readExchangeRate,
  readInProgress,
  readPaymentInformation,
} from "./otcEntities";

describe("fiat payment records", () => {
  it("reads a rate reply with or without its list, and writes the list back only when it came", () => {
    const bare = readExchangeRate({ crypto: "USDT", depositRate: 7.2, withdrawRate: 7 });
    expect(bare.list).toBeNull();
    expect(exchangeRateToJson(bare)).toEqual({ crypto: "USDT", depositRate: 7.2, withdrawRate: 7 });
    // toEqual treats a key set to undefined like a missing key, so only this check proves that
    // "list" is left out.
    expect("list" in exchangeRateToJson(bare)).toBe(false);
    const full = readExchangeRate({
      crypto: "USDT",
      depositRate: 7.2,
      withdrawRate: 7.1,
      list: [{ crypto: "BTC", depositRate: 700000, withdrawRate: null }],
    });
    // Rates are text inside the record and numbers again in the JSON; a null rate must stay null
    // on both ways and not turn into 0.
    expect(full.list).toEqual([{ crypto: "BTC", depositRate: "700000", withdrawRate: null }]);
    expect(exchangeRateToJson(full).list).toEqual([
      { crypto: "BTC", depositRate: 700000, withdrawRate: null },
    ]);
  });

  // Each read is wrapped in a function so that it throws inside the assertion and not while the
  // table is being built.
  it.each([
    ["a rate as text", () => readExchangeRate({ depositRate: "7.2" })],
    ["a further rate as text", () => readExchangeRate({ depositRate: 7.2, list: [{ withdrawRate: "7" }] })],
    ["a list that is no list", () => readExchangeRate({ list: {} })],
    ["a decimal preset amount", () => readAvailable({ availableList: [500, 1000.5] })],
    ["a limit as a number", () => readAvailable({ availableList: [500], maxAmount: 5000 })],
    [
      "a pending order's type as text",
      () => readInProgress({ list: [{ orderId: "1", directionType: "1" }] }),
    ],
    ["a pending order's fee as a number", () => readInProgress({ list: [{ orderId: "1", fee: 0 }] })],
    ["a pending list holding a text", () => readInProgress({ list: ["1"] })],
    ["a bank card that is a text", () => readPaymentInformation({ bankCardInfo: "card" })],
    ["a user id as text", () => readPaymentInformation({ userInfo: { uid: "7" } })],
  ])("refuses %s", (_case, read) => {
    expect(read).toThrow();
  });

  it("reads the payment information: a null card is none, a change status of 1.9 is 1", () => {
    const none = readPaymentInformation({
      userInfo: { uid: 10001.7, email: "a@b.c" },
      bankCardInfo: null,
      alipayInfo: { alipayAccount: "a", alipayRealName: "b" },
    });
    expect(none.bankCardInfo).toBeNull();
    // Keys left out of the reply still appear in the record as null, and the user id is cut from
    // 10001.7 to 10001.
    expect(none.userInfo).toEqual({ uid: 10001, areaCode: null, phone: null, email: "a@b.c" });
    expect(none.alipayInfo).toEqual({ alipayAccount: "a", alipayRealName: "b", alipayQrcode: null });
    const card = readPaymentInformation({
      bankCardInfo: { bankName: "ICBC", changeStatus: 1.9 },
    }).bankCardInfo;
    expect(card).toMatchObject({ bankName: "ICBC", changeStatus: 1, bankBranch: null });
  });

  it("reads every pending order in order, with the fields the page does not show", () => {
    const orders = readInProgress({
      list: [
        { orderId: "A", amount: "10", directionType: 1, memo: "m" },
        { orderId: "B", cryptoCode: "USDT", amount: "20" },
      ],
    });
    // Comparing id, crypto and amount in one list checks the order of the records as well as their
    // values.
    expect(orders.map((o) => [o.orderId, o.cryptoCode, o.amount])).toEqual([
      ["A", null, "10"],
      ["B", "USDT", "20"],
    ]);
    expect(orders[0]).toMatchObject({ directionType: 1, memo: "m", fee: null });
  });
});
