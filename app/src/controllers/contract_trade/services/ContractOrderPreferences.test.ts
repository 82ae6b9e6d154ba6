/*
 * Checks that the order form's remembered choices survive storage and that unusable stored values
 * fall back field by field. The BBO level depends on two other fields, so it has cases of its own.
 */
import { describe, expect, it } from "vitest";
import { ContractBboLevel } from "../ContractBboLevel";
import { ContractOrderPreferences } from "./ContractOrderPreferences";

describe("order preferences", () => {
  it("round-trip through their stored map", () => {
    const prefs = {
      orderType: 1,
      timeInForce: 0,
      priceType: 1 as const,
      tpSlChecked: true,
      bboLevel: ContractBboLevel.sameSide5,
    };
    // Goes through real JSON text, so the level has to be stored by name and found again from it.
    const stored = JSON.parse(JSON.stringify(ContractOrderPreferences.toJson(prefs)));
    expect(Object.keys(stored)).toEqual(["orderType", "timeInForce", "priceType", "tpSlChecked", "bboLevel"]);
    expect(ContractOrderPreferences.fromJson(stored)).toEqual(prefs);
  });

  it.each([
    ["not a map", "x", { orderType: 1, timeInForce: 0, priceType: 0, tpSlChecked: false, bboLevel: null }],
    [
      "unknown codes",
      { orderType: 3, timeInForce: 5, priceType: 2, tpSlChecked: "yes" },
      { orderType: 1, timeInForce: 0, priceType: 0, tpSlChecked: false, bboLevel: null },
    ],
    [
      "a level with IOC",
      { orderType: 1, timeInForce: 1, bboLevel: "counterparty1" },
      { orderType: 1, timeInForce: 1, priceType: 0, tpSlChecked: false, bboLevel: null },
    ],
    [
      "a level with market",
      { orderType: 2, bboLevel: "counterparty1" },
      { orderType: 2, timeInForce: 0, priceType: 0, tpSlChecked: false, bboLevel: null },
    ],
  ])("read %s with defaults", (_name, stored, read) => {
    // The IOC and market cases keep their valid order type and time in force and lose only the
    // level, which needs order type 1 with time in force 0.
    expect(ContractOrderPreferences.fromJson(stored)).toEqual(read);
  });
});
