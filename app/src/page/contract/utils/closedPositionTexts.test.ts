import { describe, expect, it } from "vitest";
import { profitRateText, recordTimeText, signedFeeText } from "./contractOrderDisplay";

describe("closed position texts", () => {
  it.each([
    [0.05, "5.00%"],
    [-0.123456, "-12.35%"],
    [0.000051, "0.01%"],
    [null, "0.00%"],
  ])("return rate %s reads %s", (rate, shown) => {
    expect(profitRateText(rate)).toBe(shown);
  });

  it.each([
    [0.5, "+0.50000000"],
    [-0.25, "-0.25000000"],
    [0, "0.00000000"],
    [1234.123456789, "+1,234.12345678"],
    [null, "0.00000000"],
  ])("fee %s reads %s", (fee, shown) => {
    expect(signedFeeText(fee, 8)).toBe(shown);
  });

  it("shows no time for 0 and 1000, a local date and time otherwise", () => {
    expect([recordTimeText(0), recordTimeText("1000"), recordTimeText(null)]).toEqual(["--", "--", "--"]);
    expect(recordTimeText("1700000000000")).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });
});
