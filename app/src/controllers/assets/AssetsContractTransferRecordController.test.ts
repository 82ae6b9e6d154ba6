import { describe, expect, it } from "vitest";
import { AssetsTransferHistoryEntity, AssetsTransferHistoryItem } from "../../models/asset/transferEntities";
import {
  buildAccountOptions,
  isAccountPairSupported,
  RECORD_ACCOUNTS,
  recordAccountValue,
  recordAmountText,
  recordTimeText,
} from "./AssetsContractTransferRecordController";

describe("transfer record filters", () => {
  it.each([
    [null, true, [null, 0, 1, 3, 10]],
    [0, true, [null, 1, 3, 10]],
    [1, true, [null, 0, 3]],
    [3, false, [null, 0, 1]],
    [10, false, [null, 0]],
    [10, true, [null, 0]],
  ])("the other side %j gives the %s sheet %j", (other, isFrom, options) => {
    expect(buildAccountOptions(RECORD_ACCOUNTS, isFrom as boolean, other)).toEqual(options);
  });

  it.each([
    [null, "ALL"],
    [0, "FUNDING"],
    [1, "SPOT"],
    [3, "FUTURES"],
    [10, "ALPHA"],
    [2, "ALL"],
    [4, "ALL"],
  ])("the account %j is sent as %s", (code, value) => {
    expect(recordAccountValue(code)).toBe(value);
  });

  it.each([
    [1, 10, false],
    [10, 1, false],
    [3, 1, true],
    [3, 3, false],
    [null, 3, true],
  ])("%j → %j is supported: %s", (from, to, ok) => {
    expect(isAccountPairSupported(from, to)).toBe(ok);
  });

  it.each([
    ["1234.5678", "USDT", 2, "1,234.56"],
    ["1234.5678", "PEPE", 0, "1,234"],
    ["x", "USDT", 2, "0"],
    ["", "USDT", 2, ""],
    ["1", "", 2, ""],
  ])("%j %j at %d reads %j", (amount, coin, p, text) => {
    expect(recordAmountText(amount, coin, p)).toBe(text);
  });

  it("times a record by its text, else its instant, else nothing", () => {
    expect(recordTimeText({ transferTime: "", transferTimeMillis: 0 })).toBe("");
    expect(recordTimeText({ transferTime: null, transferTimeMillis: 1_730_719_992_000 })).toMatch(/^\d{4}-/);
  });
});

describe("transfer history replies", () => {
  it("read millisecond texts, drop times that are no integers, skip non-maps and write every key back", () => {
    const page = AssetsTransferHistoryEntity.fromJson({
      total: "3",
      list: [{ id: 7, transferTimeMillis: "1730719992000" }, 5, { transferTimeMillis: "1.5" }],
    });
    expect(page.total).toBe(3);
    expect(page.list?.map((r) => [r.id, r.transferTimeMillis])).toEqual([
      ["7", 1_730_719_992_000],
      [null, null],
    ]);
    const first = page.list?.[0];
    if (!first) throw new Error("no row");
    expect(Object.keys(AssetsTransferHistoryItem.toJson(first))).toEqual([
      "id",
      "coinSymbol",
      "amount",
      "fromAccountType",
      "fromAccountTypeName",
      "toAccountType",
      "toAccountTypeName",
      "transferTime",
      "transferTimeMillis",
    ]);
    expect(Object.keys(AssetsTransferHistoryEntity.toJson(page))).toEqual([
      "page",
      "pageSize",
      "total",
      "list",
    ]);
  });
});
