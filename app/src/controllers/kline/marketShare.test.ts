/*
 * Pins the ending of the share text: the invite code is trimmed, URL-escaped and left out when
 * blank, and a base lacking its closing slash gains one.
 */
import { describe, expect, it } from "vitest";
import { marketShareLink } from "./marketShare";

describe("marketShareLink", () => {
  it.each([
    ["AB12", "https://h5.example.test/", "https://h5.example.test/zh-CN/download?c=AB12"],
    ["", "https://h5.example.test/", "https://h5.example.test/zh-CN/download"],
    ["  ", "https://h5.example.test", "https://h5.example.test/zh-CN/download"],
    ["a b&c", "https://h5.example.test/", "https://h5.example.test/zh-CN/download?c=a%20b%26c"],
  ])("code %j on %s ends in the download address", (code, base, address) => {
    const text = marketShareLink(code, base);
    expect(text.endsWith(address)).toBe(true);
    // Longer than the address, so words precede it.
    expect(text.length).toBeGreaterThan(address.length);
  });
});
