/*
 * Checks how the deposit replies are decoded: the address, the receiving account and its setting,
 * and the hot coins. Tables of accepted replies stand beside tables of refused ones, where the
 * read must throw a TypeError. Missing members differ by reply: the address leaves them null,
 * while the others fill in an empty text, false, 0 or an empty list.
 */
import { describe, expect, it } from "vitest";
import {
  AssetHotCoinItem,
  AssetHotCoinListEntity,
  ChargeAddressEntity,
  DepositAccountSettingEntity,
  GetAccountByCoinEntity,
} from "./depositEntities";

describe("the deposit address reply", () => {
  const empty = ChargeAddressEntity.empty();
  // Both number members drop a fraction, 6.9 giving 6, but the minutes may also come as text: " 15
  // " gives 15, while "12.5" and "soon" give null without failing the reply. An empty address
  // stays an empty text and is not turned into null.
  it.each([
    [
      "every member",
      {
        addressStr: "addr_memo",
        addressQRCode: "qr",
        depositConfirm: 12,
        contractAddress: "0xabc",
        depositEstimatedArrivalMinutes: 30,
      },
      {
        addressStr: "addr_memo",
        addressQRCode: "qr",
        depositConfirm: 12,
        contractAddress: "0xabc",
        depositEstimatedArrivalMinutes: 30,
      },
    ],
    ["absent members, left empty", {}, empty],
    [
      "null members, left empty",
      { addressStr: null, depositConfirm: null, depositEstimatedArrivalMinutes: null },
      empty,
    ],
    [
      "numbers with a fraction, truncated",
      { depositConfirm: 6.9, depositEstimatedArrivalMinutes: 4.5 },
      { ...empty, depositConfirm: 6, depositEstimatedArrivalMinutes: 4 },
    ],
    [
      "minutes as the digits of a text",
      { depositEstimatedArrivalMinutes: " 15 " },
      { ...empty, depositEstimatedArrivalMinutes: 15 },
    ],
    ["minutes as a text that is no whole number", { depositEstimatedArrivalMinutes: "12.5" }, empty],
    ["minutes as an unreadable text", { depositEstimatedArrivalMinutes: "soon" }, empty],
    ["an empty address", { addressStr: "" }, { ...empty, addressStr: "" }],
  ])("%s", (_form, json, entity) => {
    expect(ChargeAddressEntity.fromJson(json)).toEqual(entity);
  });

  // The confirmations refuse the text "3" although the minutes accept digits in a text; that
  // leniency belongs to one member.
  it.each([
    ["an address sent as a number", { addressStr: 12345 }],
    ["a QR text sent as a list", { addressQRCode: ["qr"] }],
    ["confirmations sent as a text", { depositConfirm: "3" }],
    ["a contract address sent as a flag", { contractAddress: false }],
  ])("refuses %s: the page shows its failure rather than a guess", (_form, json) => {
    expect(() => ChargeAddressEntity.fromJson(json)).toThrow(TypeError);
  });
});

describe("the receiving-account replies", () => {
  // The result of an account reply whose members are all absent or null; the rows below override
  // parts of it.
  const none = {
    coinSymbol: "",
    accountType: "",
    accountName: "",
    defaulted: false,
    defaultAccountType: "",
    accountList: [],
  };
  // Serves as both input and expected result, so set members must pass unchanged, the case of
  // "spot" and "SPOT" included.
  const full = {
    coinSymbol: "USDT",
    accountType: "spot",
    accountName: "Spot",
    defaulted: true,
    defaultAccountType: "capital",
    accountList: [{ accountType: "SPOT", accountName: "Spot", supported: true }],
  };

  // Flags go through dynamicToBool: 1 and "1" are true, 0 is false, "TRUE" is lowercased first and
  // so true, and "yes" is neither "true" nor "1", hence false.
  it.each([
    ["every member, flags as they came", full, full],
    [
      "absent members, at their defaults",
      { accountList: [{}] },
      { ...none, accountList: [{ accountType: "", accountName: "", supported: false }] },
    ],
    ["null members, at their defaults", { coinSymbol: null, defaulted: null, accountList: null }, none],
    [
      "flags as 0/1 numbers and texts",
      {
        defaulted: 1,
        accountList: [
          { accountType: "capital", supported: "1" },
          { accountType: "spot", supported: 0 },
          { accountType: "contract", supported: "yes" },
          { accountType: "contract", supported: "TRUE" },
        ],
      },
      {
        ...none,
        defaulted: true,
        accountList: [
          { accountType: "capital", accountName: "", supported: true },
          { accountType: "spot", accountName: "", supported: false },
          { accountType: "contract", accountName: "", supported: false },
          { accountType: "contract", accountName: "", supported: true },
        ],
      },
    ],
  ])("the account reply with %s", (_form, json, entity) => {
    expect(GetAccountByCoinEntity.fromJson(json)).toEqual(entity);
  });

  // A stray entry fails the whole reply, even beside a good one; nothing is skipped as it is in
  // the buy-crypto payment-method table.
  it.each([
    ["a list holding a stray entry", { accountList: [3, { accountType: "spot", supported: true }] }],
    ["a list holding null", { accountList: [null] }],
    ["a list that is no list", { accountList: "spot" }],
    ["a coin sent as a number", { coinSymbol: 1 }],
    ["an account name sent as a number", { accountList: [{ accountName: 7 }] }],
  ])("refuses the account reply with %s (the page falls back to the funding account)", (_form, json) => {
    expect(() => GetAccountByCoinEntity.fromJson(json)).toThrow(TypeError);
  });

  it("reads the setting reply's options and defaults as the account reply's", () => {
    // This reply carries its accounts under accountOptions and has no defaultAccountType, so the
    // shared defaults object does not fit and the result is spelled out.
    expect(
      DepositAccountSettingEntity.fromJson({ accountType: "contract", accountOptions: [{ supported: 1 }] }),
    ).toEqual({
      coinSymbol: "",
      accountType: "contract",
      accountName: "",
      defaulted: false,
      accountOptions: [{ accountType: "", accountName: "", supported: true }],
    });
    // Without the options key the list is empty, not null, so a caller can loop over it directly.
    expect(DepositAccountSettingEntity.fromJson({}).accountOptions).toEqual([]);
  });
});

describe("the deposit picker's hot coins", () => {
  // A missing sort becomes 0 and 3.8 becomes 3, so a 0 in the item does not tell an absent sort
  // from one sent as 0.
  it.each([
    [
      "every member",
      { coinSymbol: "BTC", source: "ops", sort: 2 },
      { coinSymbol: "BTC", source: "ops", sort: 2 },
    ],
    ["absent members", {}, { coinSymbol: "", source: "", sort: 0 }],
    ["null members", { coinSymbol: null, source: null, sort: null }, { coinSymbol: "", source: "", sort: 0 }],
    [
      "a sort with a fraction, truncated",
      { coinSymbol: "ETH", sort: 3.8 },
      { coinSymbol: "ETH", source: "", sort: 3 },
    ],
  ])("an item with %s", (_form, json, item) => {
    expect(AssetHotCoinItem.fromJson(json)).toEqual(item);
  });

  it.each([
    ["absent", {}, []],
    ["null", { hotCoinList: null }, []],
    ["in order", { hotCoinList: [{ coinSymbol: "BTC" }, { coinSymbol: "ETH" }] }, ["BTC", "ETH"]],
  ])("the list %s", (_form, json, symbols) => {
    expect((AssetHotCoinListEntity.fromJson(json).hotCoinList ?? []).map((i) => i.coinSymbol)).toEqual(
      symbols,
    );
  });

  // The sort has to be a JSON number, so "2" is refused. In the last row one bad entry is enough
  // to lose the good BTC item before it.
  it.each([
    ["a symbol sent as a number", { hotCoinList: [{ coinSymbol: 1 }] }],
    ["a sort sent as a text", { hotCoinList: [{ coinSymbol: "BTC", sort: "2" }] }],
    ["a list that is no list", { hotCoinList: "BTC" }],
    ["a list with a stray entry", { hotCoinList: [{ coinSymbol: "BTC" }, 3] }],
  ])("refuses %s: the picker shows its failure with a retry", (_form, json) => {
    expect(() => AssetHotCoinListEntity.fromJson(json)).toThrow(TypeError);
  });
});
