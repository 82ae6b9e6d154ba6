import { describe, expect, it } from "vitest";
import { onLine } from "./ApiService";

describe("an API base URL follows the line in use", () => {
  it.each([
    ["https://appapi.l1.example.com/", "l1.example.com", "l2.example.org", "https://appapi.l2.example.org/"],
    [
      "http://futuresappapi.l1.localhost:4100/",
      "l1.localhost",
      "l2.localhost",
      "http://futuresappapi.l2.localhost:4100/",
    ],
    ["https://appapi.l1.example.com/", "l1.example.com", "l1.example.com", "https://appapi.l1.example.com/"],
    ["https://www.other.com/", "l1.example.com", "l2.example.org", "https://www.other.com/"],
    ["/relative/", "l1.example.com", "l2.example.org", "/relative/"],
  ])("%s moved from %s to %s is %s", (url, from, to, expected) => {
    expect(onLine(url, from, to)).toBe(expected);
  });
});
