import { describe, expect, it } from "vitest";
import { typedNumberEdit } from "./SpotOrderPanel";

describe("a typed edit of the spot panel's number fields", () => {
  it.each<[string, string, string, number, boolean, string]>([
    // before, typed (as the field shows it), caret at the end, decimals, percent mode -> text
    ["12.3", "12.34", "12.34", 2, false, "12.34"],
    ["12.34", "12.345", "12.345", 2, false, "12.34"],
    ["", "abc", "abc", 2, false, ""],
    ["1", "1.2", "1.2", 0, false, "1"],
    ["1,234", "1,2345", "1,2345", 2, false, "12345"],
    ["12.3", "12.3.", "12.3.", 2, false, "12.3"],
    // A share stays a share: "%" follows, at most 100.
    ["", "30%", "30%", 4, false, "30%"],
    ["30%", "30", "30", 4, true, "30%"],
    ["30%", "305%", "305%", 4, true, "100%"],
    ["3%", "%", "%", 4, true, ""],
    ["5%", "5a%", "5a%", 4, true, "5%"],
  ])("%s, typed %s, becomes what the field keeps", (before, typed, _shown, decimals, percent, text) => {
    expect(typedNumberEdit(before, typed, typed.length, decimals, percent).text).toBe(text);
  });

  it("keeps the caret before the percent sign", () => {
    expect(typedNumberEdit("3%", "35%", 2, 4, true)).toEqual({ text: "35%", caret: 2 });
  });
});
