/*
 * Checks the stored form of an indicator line in both directions: what `fromJson` accepts or
 * refuses, and what `toJson` writes back.
 */
import { describe, expect, it } from "vitest";
import { IndicatorsEntity } from "./IndicatorsEntity";

describe("a stored compact-chart indicator line", () => {
  // Only the colour may be missing or null, and both give 0. 0xffffdc61 exceeds the signed 32-bit
  // range and must stay positive.
  it.each([
    ["a full line", { name: "MA", num: 5, isOpen: true, lineColorHex: 0xffffdc61 }, 0xffffdc61],
    ["a line without a colour", { name: "STD", num: 2, isOpen: false }, 0],
    ["a line whose colour is null", { name: "kdj1", num: 9, isOpen: true, lineColorHex: null }, 0],
  ])("reads %s and writes its keys in order", (_name, json, colour) => {
    const line = IndicatorsEntity.fromJson(json);
    expect(line.lineColorHex).toBe(colour);
    expect(line.indicatorType).toBeNull();
    // Comparing entries rather than objects makes key order count, and shows that `indicatorType`
    // is not written.
    expect(Object.entries(line.toJson())).toEqual([
      ["name", json.name],
      ["num", json.num],
      ["isOpen", json.isOpen],
      ["lineColorHex", colour],
    ]);
  });

  it.each([
    ["no name", { num: 5, isOpen: true }, /name/],
    ["a null parameter", { name: "MA", num: null, isOpen: true }, /num/],
    ["a parameter sent as text", { name: "MA", num: "5", isOpen: true }, /num/],
    ["a parameter with a fraction", { name: "MA", num: 5.5, isOpen: true }, /num/],
    ["a 0/1 shown flag", { name: "MA", num: 5, isOpen: 1 }, /isOpen/],
    ["a colour sent as text", { name: "MA", num: 5, isOpen: true, lineColorHex: "#fff" }, /lineColorHex/],
  ])("refuses %s", (_name, json, error) => {
    // The pattern ties each failure to its own member, so an error about another member does not
    // pass.
    expect(() => IndicatorsEntity.fromJson(json)).toThrow(error);
  });
});
