/*
 * Runs the sheet's own formatter list over single edits, from the text before to the text typed,
 * and compares what is kept.
 */
import { describe, expect, it } from "vitest";
import { applyFormatters, collapsed } from "../../components/components/input/textEdit";
import { CODE_FORMATTERS } from "./InviteEditCodeSheet";

describe("invite code field", () => {
  // Columns: case name, text before, text after the edit, text kept.
  it.each([
    ["typed with a hyphen and an underscore", "", "ab-c_1", "abc1"],
    ["a pasted 12-character code", "", "ABCDEFGH1234", "ABCDEFGH"],
    ["letters of another script and a blank", "", "码ab 12", "ab12"],
    ["a ninth character typed", "abcdefgh", "abcdefgh9", "abcdefgh"],
  ])("%s keeps %s", (_name, before, typed, kept) => {
    expect(applyFormatters(CODE_FORMATTERS, collapsed(before), collapsed(typed)).text).toBe(kept);
  });
});
