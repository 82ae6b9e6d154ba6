import { describe, expect, it } from "vitest";
import { limitPrefill } from "./ContractOrderTpSlDialog";

describe("limitPrefill", () => {
  it.each([
    ["110", "110"],
    ["110.50", "110.5"],
    ["1,100.0", "1100"],
    ["-5", "0"],
    ["", ""],
  ])("a trigger of %j starts the limit price at %j", (trigger, limit) => {
    expect(limitPrefill(trigger)).toBe(limit);
  });
});
