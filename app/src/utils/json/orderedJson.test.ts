/*
 * Holds the order-keeping reader and writer to JSON.parse and JSON.stringify: the same values,
 * refusals and text, except where a recorded key order or number form should show. Texts go in
 * through parseJsonKeepingKeyOrder, and the record is read back with keysInOrder, entriesInOrder
 * and writtenAsReal. Those separate checks are needed because toEqual ignores key order and does
 * not compare the non-enumerable symbols that carry the record.
 */
import { describe, expect, it } from "vitest";
import {
  entriesInOrder,
  keysInOrder,
  objectInOrder,
  parseJsonKeepingKeyOrder,
  stringifyKeepingKeyOrder,
  writtenAsReal,
} from "./orderedJson";

describe("the order-keeping JSON reader", () => {
  it.each([
    ['{"2":"a","0":"b","1":"c"}', ["2", "0", "1"]],
    ['{"b":1,"10":2,"a":3,"9":4}', ["b", "10", "a", "9"]],
    // A repeated key keeps its first place and its last value.
    ['{"1":1,"0":2,"1":3}', ["1", "0"]],
    ["{}", []],
  ])("gives the keys of %s in written order", (text, order) => {
    const value = parseJsonKeepingKeyOrder(text) as Record<string, unknown>;
    expect(keysInOrder(value)).toEqual(order);
    expect(value).toEqual(JSON.parse(text));
  });

  it.each([
    ['{"USDT":{"b":1},"BTC":{"a":2}}', ["USDT", "BTC"]],
    // An escaped key may spell a digit: read the slow way, it still keeps its place.
    ['{"b":1,"\\u0031":2,"a":3}', ["b", "1", "a"]],
    // Other escapes cannot spell a digit: the plain reader keeps their order.
    ['{"\\u5f20":1,"b":2}', ["张", "b"]],
    // Digits inside a text value are no key.
    ['{"b":"\\"1\\":","a":1}', ["b", "a"]],
  ])("keeps the order of %s, with or without integer-like keys", (text, order) => {
    const value = parseJsonKeepingKeyOrder(text) as Record<string, unknown>;
    expect(keysInOrder(value)).toEqual(order);
    expect(value).toEqual(JSON.parse(text));
  });

  // The quoted "5.0" also matches WHOLE_WRITTEN_AS_REAL and selects the slow reader, which then
  // leaves it unmarked because its value is a string, not a number.
  it.each([
    ['{"reward":5.0,"n":5}', { reward: true, n: false }],
    ['{"reward":1e3,"n":2.5}', { reward: true, n: true }],
    ['{"reward":"5.0","n":5}', { reward: false, n: false }],
  ])("tells in %s which numbers were written as reals, whatever the keys", (text, real) => {
    const value = parseJsonKeepingKeyOrder(text) as Record<string, unknown>;
    expect(Object.fromEntries(Object.keys(real).map((k) => [k, writtenAsReal(value, k)]))).toEqual(real);
  });

  it("reads every JSON value as JSON.parse does, nested orders kept", () => {
    const text =
      ' {"s":"q\\"\\\\\\u00e9\\n","n":[-0.5e2,0,1E3,12],"t":true,"f":false,"z":null,"__proto__":{"1":0,"0":1}} ';
    const value = parseJsonKeepingKeyOrder(text) as Record<string, Record<string, unknown>>;
    expect(value).toEqual(JSON.parse(text));
    // Plain assignment to "__proto__" would replace the prototype; defineProperty makes it an own
    // key. The descriptor below proves that, since reading value.__proto__ would give the same
    // object either way.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(entriesInOrder(Object.getOwnPropertyDescriptor(value, "__proto__")?.value)).toEqual([
      ["1", 0],
      ["0", 1],
    ]);
    // What JSON.parse made has no recorded order: its own key order is used.
    expect(keysInOrder(JSON.parse('{"1":0,"0":1}'))).toEqual(["0", "1"]);
  });

  it.each(['{"a":1,}', "[1,]", '{"a" 1}', "01", '"open', "tru", "{} x", "", "NaN"])(
    "refuses %j as JSON.parse does",
    (text) => {
      expect(() => JSON.parse(text)).toThrow(SyntaxError);
      expect(() => parseJsonKeepingKeyOrder(text)).toThrow(SyntaxError);
    },
  );
});

describe("the order-keeping JSON writer", () => {
  // Only the integer-like row reaches writeInOrder; its object has no recorded order, so
  // Object.keys decides and "1" comes before "2" and "b", as in JSON.stringify.
  it.each<[string, unknown]>([
    ["a plain object", { b: 1, a: [1, "x", null], c: { d: true } }],
    ["members JSON.stringify leaves out", { a: undefined, f: () => 1, n: Number.NaN, l: [undefined] }],
    ["a date", { at: new Date(Date.UTC(2026, 0, 2)) }],
    ["integer-like keys of an object made here", { b: 1, "2": 2, "1": 1 }],
    ["a bare value", "text"],
    ["nothing", undefined],
  ])("writes %s as JSON.stringify does", (_case, value) => {
    expect(stringifyKeepingKeyOrder(value)).toBe(JSON.stringify(value));
  });

  // JSON.stringify would move "7" before "USDT", "123" before "btcusdt" and "0" before "x", so the
  // order must survive at the top, in a nested object and inside an array.
  it("writes a map read in its text's order back in that order, nested too", () => {
    const text = '{"USDT":{"btcusdt":1,"123":2},"7":[{"x":1,"0":0}],"BTC":"b"}';
    const read = parseJsonKeepingKeyOrder(text);
    expect(stringifyKeepingKeyOrder(read)).toBe(text);
    expect(JSON.stringify(read)).not.toBe(text);
  });

  it("keeps the remembered order of the keys still there and puts keys added since after them", () => {
    const map = objectInOrder<number>([
      ["b", 1],
      ["10", 2],
      ["gone", 3],
    ]);
    // The record still lists "gone" after the delete. Writing filters it to b, 10, finds three own
    // keys against two kept, and appends "3", though Object.keys would list "3" first.
    delete map.gone;
    map["3"] = 4;
    expect(stringifyKeepingKeyOrder(map)).toBe('{"b":1,"10":2,"3":4}');
  });
});
