/*
 * Feeds the formatters old and new value pairs built by `typed`, then compares the resulting text,
 * with `show` marking the caret where its place matters.
 */
import { describe, expect, it } from "vitest";
import { show, typed } from "./testing/edits";
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  noIdeographsFormatter,
} from "./textEdit";

describe("text formatters", () => {
  it("the default filter removes ideographs and keeps the caret after what was kept", () => {
    // The edit gives "a中文cb" with the caret at 4; two ideographs before it go, so it lands at 2.
    expect(show(noIdeographsFormatter.formatEditUpdate(...typed("ab", "中文c", 1)))).toBe("ac|b");
  });

  it("digitsOnly keeps digits", () => {
    expect(FilteringTextInputFormatter.digitsOnly.formatEditUpdate(...typed("1", "a2")).text).toBe("12");
  });

  it("a length limit refuses the edit that goes beyond it", () => {
    const limit = new LengthLimitingTextInputFormatter(3);
    expect(show(limit.formatEditUpdate(...typed("abc", "d", 1)))).toBe("a|bc");
    expect(limit.formatEditUpdate(...typed("ab", "c")).text).toBe("abc");
  });
});
