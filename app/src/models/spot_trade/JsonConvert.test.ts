/*
 * Checks the spot entities' field reading and the registry that converts reply values by type
 * name. The entity cases call fromJson directly; the registry cases go through the shared
 * jsonConvert instance or JsonConvert's static methods. A debug printer swapped in for the whole
 * run collects messages into one array, which is emptied after each test so that a test sees only
 * its own lines.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { AccountBillEntity } from "./AccountBillEntity";
import { CurrencyEntity } from "./CurrencyEntity";
import { JsonConvert, jsonConvert } from "./JsonConvert";
import { swapJsonDebugPrinter } from "./jsonValue";
import { OrderTradeEntity } from "./OrderTradeEntity";
import { SpotOrderEntity } from "./SpotOrderEntity";
import { SymbolEntity } from "./SymbolEntity";

const lines: string[] = [];
/**
 * Does nothing until the swap has run, then holds the function that puts the previous printer
 * back.
 */
let restore: () => void = () => undefined;
beforeAll(() => {
  restore = swapJsonDebugPrinter((line) => lines.push(line));
});
afterAll(() => restore());
afterEach(() => {
  // Truncates in place because the printer's closure keeps pushing to this same array.
  lines.length = 0;
});

describe("field conversion", () => {
  // Numbers are cut toward zero, so -4.9 gives -4. "four" and true have no numeric reading and an
  // object has no text form, so in those cases the field keeps its default 0.
  it.each([
    ["price_precision", "4", 4],
    ["price_precision", 4.9, 4],
    ["price_precision", -4.9, -4],
    ["price_precision", "2.7", 2],
    ["price_precision", "four", 0],
    ["price_precision", true, 0],
    ["price_precision", { n: 1 }, 0],
    ["price_precision", null, 0],
    ["show_name", 12.5, "12.5"],
    ["show_name", "BTC/USDT", "BTC/USDT"],
    ["show_name", ["a"], ""],
    ["online_init_price", 0.1, "0.1"],
  ])("SymbolEntity %s from %j reads %j", (key, value, expected) => {
    const entity = SymbolEntity.fromJson({ [key]: value });
    expect(entity[key as keyof SymbolEntity]).toEqual(expected);
  });

  // Values that are not booleans are judged by their text: "1" and "true" are true, while another
  // text such as "yes" converts to false rather than failing.
  it.each([
    ["1", true],
    ["0", false],
    ["true", true],
    ["yes", false],
    [1, true],
    [0, false],
    [true, true],
    [false, false],
  ])("is_taker %j reads %j", (value, expected) => {
    expect(OrderTradeEntity.fromJson({ is_taker: value }).is_taker).toBe(expected);
  });

  it("keeps the other fields when one cannot be converted, and tells why in a debug line", () => {
    const order = SpotOrderEntity.fromJson({
      id: 123456789012,
      status: "x",
      price: "1.50",
      created_at_millis: "1700000000000",
    });
    expect(order).toMatchObject({
      id: "123456789012",
      status: 0,
      price: "1.50",
      created_at_millis: 1_700_000_000_000,
    });
    // A text that is no number yields undefined without an exception, so status "x" falls back
    // silently; the object given as currency below throws inside the conversion and is logged.
    expect(lines.filter((line) => line.startsWith("asT<int>"))).toHaveLength(0);
    expect(CurrencyEntity.fromJson({ currency: { nested: true }, balance: "2" })).toMatchObject({
      currency: "",
      balance: "2",
    });
    expect(lines.some((line) => line.startsWith("asT<String>"))).toBe(true);
  });

  it("writes every field back under its key, absent bill fields as null", () => {
    const symbol = SymbolEntity.fromJson({ base: "BTC", quote: "USDT", price_precision: "2" });
    expect(SymbolEntity.fromJson(symbol.toJson())).toEqual(symbol);
    // One key per row of SymbolEntity's field table; the toLowerCase getter is not in that table
    // and so is not written.
    expect(Object.keys(symbol.toJson())).toHaveLength(19);
    const bill = AccountBillEntity.fromJson({ trade_id: 9, biz_type: "3" });
    expect(bill).toMatchObject({ tradeId: "9", bizType: 3 });
    expect(bill.id).toBeUndefined();
    expect(bill.toJson()).toMatchObject({ trade_id: "9", biz_type: 3, id: null });
  });

  it.each([
    ["BTC/USDT", "btcusdt"],
    ["", ""],
    ["a/b/c", "abc"],
  ])("toLowerCase of show name %j is %j", (showName, expected) => {
    expect(SymbolEntity.fromJson({ show_name: showName }).toLowerCase).toBe(expected);
  });
});

describe("JsonConvert", () => {
  it("registers exactly the six spot types in order", () => {
    // Array equality checks the order too, so a newly registered type must also be added here in
    // its place.
    expect(jsonConvert.convertFuncMap.names()).toEqual([
      "AccountBillEntity",
      "CurrencyEntity",
      "OrderTradeEntity",
      "SpotOrderEntity",
      "SymbolEntity",
      "TradeEntity",
    ]);
    expect(jsonConvert.convertFuncMap.containsKey("SymbolEntity")).toBe(true);
    expect(jsonConvert.convertFuncMap.containsKey("PublicInfoEntity")).toBe(false);
  });

  it.each([
    ["int", "12", 12],
    ["int", "1e3", 1000],
    ["double", "1.25", 1.25],
    ["double", "abc", undefined],
    ["bool", "1", true],
    ["String", 7, "7"],
    ["Map", { a: 1 }, { a: 1 }],
    ["Map", [1], undefined],
  ] as const)("convert to %s of %j gives %j", (type, value, expected) => {
    expect(jsonConvert.convert(value, type)).toEqual(expected);
  });

  it("converts ISO date-times and refuses other texts", () => {
    expect(jsonConvert.convert("2026-01-02T03:04:05Z", "DateTime")?.toISOString()).toBe(
      "2026-01-02T03:04:05.000Z",
    );
    expect(jsonConvert.convert("yesterday", "DateTime")).toBeUndefined();
  });

  it("returns an entity unchanged and reads a map as the entity", () => {
    const entity = new CurrencyEntity();
    // toBe demands the same object: convert returns an existing instance before any reader could
    // build a new one.
    expect(jsonConvert.convert(entity, "CurrencyEntity")).toBe(entity);
    expect(jsonConvert.convert({ currency: "BTC" }, "CurrencyEntity")?.currency).toBe("BTC");
    expect(jsonConvert.convert("BTC", "CurrencyEntity")).toBeUndefined();
  });

  it("throws the unimplemented-type error for an unknown name", () => {
    // Calls _asT directly, since convert would catch this error and return undefined.
    expect(() => jsonConvert._asT({}, "PublicInfoEntity")).toThrow(
      "PublicInfoEntity unimplemented,you can try running the app again",
    );
  });

  it("reads lists of entities, nothing for null, an empty list for an empty list", () => {
    const list = JsonConvert.fromJsonAsT(
      [{ symbol: "BTCUSDT" }, { symbol: "ETHUSDT" }],
      "List<SymbolEntity>",
    );
    expect(list?.map((s) => s.symbol)).toEqual(["BTCUSDT", "ETHUSDT"]);
    expect(list?.[0]).toBeInstanceOf(SymbolEntity);
    expect(JsonConvert.fromJsonAsT(null, "List<SymbolEntity>")).toBeUndefined();
    expect(JsonConvert.fromJsonAsT([], "List<TradeEntity>")).toEqual([]);
    // A list type with a non-list value is passed to convert, where no reader has that name; the
    // resulting error is caught there and becomes undefined.
    expect(JsonConvert.fromJsonAsT({ not: "a list" }, "List<TradeEntity>")).toBeUndefined();
  });

  it("fails a list with an element that is not an object", () => {
    // Elements are checked before any is read and outside convert's try block, so the error
    // reaches the caller; the 3 sits at index 1.
    expect(() => JsonConvert.fromJsonAsT([{ symbol: "a" }, 3], "List<SymbolEntity>")).toThrow("element 1");
  });

  it("gives nothing and a debug line for a list type it does not know", () => {
    expect(JsonConvert._getListChildType("List<PublicInfoEntity>", [])).toBeUndefined();
    expect(lines).toContain("List<PublicInfoEntity> not found");
  });
});
