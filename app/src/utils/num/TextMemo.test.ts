import { describe, expect, it } from "vitest";
import { TextMemo } from "./TextMemo";

describe("TextMemo", () => {
  it("formats a key once per owner and stays within its capacity", () => {
    const memo = new TextMemo(2);
    let runs = 0;
    const format = (text: string) => () => {
      runs += 1;
      return `<${text}>`;
    };
    const owner = {};
    expect(memo.get(owner, "a", format("a"))).toBe("<a>");
    expect(memo.get(owner, "a", format("a"))).toBe("<a>");
    expect(runs).toBe(1);
    // Another owner (new figures) formats again.
    expect(memo.get({}, "a", format("a2"))).toBe("<a2>");
    expect(runs).toBe(2);
    // Back to the first owner (emptied again); a full memo starts over rather than growing.
    memo.get(owner, "b", format("b"));
    memo.get(owner, "c", format("c"));
    memo.get(owner, "d", format("d"));
    expect(memo.get(owner, "d", format("d"))).toBe("<d>");
    expect(runs).toBe(5);
  });
});
