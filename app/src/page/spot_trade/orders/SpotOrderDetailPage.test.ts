/*
 * Pins `dealMoneyText`: digits past the second decimal are cut, not rounded, and empty text shows
 * "0".
 */
import { describe, expect, it } from "vitest";
import { dealMoneyText } from "./SpotOrderDetailPage";

describe("the filled money of an order", () => {
  it.each([
    ["12.345", "12.34"],
    ["12.5", "12.5"],
    ["12345.678", "12,345.67"],
    ["0", "0"],
    ["", "0"],
  ])("%j shows %j", (money, shown) => {
    expect(dealMoneyText(money)).toBe(shown);
  });
});
