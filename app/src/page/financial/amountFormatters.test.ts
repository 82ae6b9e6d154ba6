/*
 * Runs an old text and a typed text through the amount filters and checks which text the field
 * shows. The table covers decimals beyond the precision, refused characters that leave the old
 * text standing, and a lone point; a separate case fills the integer part to its limit.
 */
import { describe, expect, it } from "vitest";
import { applyFormatters, collapsed } from "../../components/components/input/textEdit";
import { amountFormatters } from "./amountFormatters";

describe("amountFormatters", () => {
  it.each([
    // [precision, old text, typed text, shown text]
    [2, "", "12.5", "12.5"],
    [2, "12.5", "12.56", "12.56"],
    [2, "12.56", "12.567", "12.56"],
    [2, "12", "12a", "12"],
    [2, "12.5", "12.5.", "12.5"],
    [2, "12", "12,", "12"],
    [0, "5", "5.", "5"],
    [0, "5", "55", "55"],
    [8, "", ".", "."],
  ])("precision %i: %s then %s shows %s", (precision, before, typed, shown) => {
    const out = applyFormatters(amountFormatters(precision), collapsed(before), collapsed(typed));
    expect(out.text).toBe(shown);
  });

  it("refuses a 1000th integer digit", () => {
    const full = "9".repeat(999);
    expect(applyFormatters(amountFormatters(2), collapsed(full), collapsed(`${full}9`)).text).toBe(full);
  });
});
