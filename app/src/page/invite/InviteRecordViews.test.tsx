/*
 * Pins the thumb arithmetic of thumbOf: no thumb when nothing overflows, a thumb travelling from
 * one end of the view to the other, and the minimum length.
 */
import { describe, expect, it } from "vitest";
import { thumbOf } from "./InviteRecordViews";

describe("the records table's thumbs", () => {
  it.each([
    ["content that fits", 300, 300, 0, null],
    ["twice the view, at the start", 300, 600, 0, { length: 150, offset: 0 }],
    ["twice the view, at the end", 300, 600, 300, { length: 150, offset: 150 }],
    ["a long content keeps 24 of thumb", 100, 10_000, 0, { length: 24, offset: 0 }],
  ])("%s", (_name, view, content, scrolled, expected) => {
    expect(thumbOf(view, content, scrolled)).toEqual(expected);
  });
});
