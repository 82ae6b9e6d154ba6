/*
 * Checks which web addresses survive into a jump target: http(s) ones and those without a scheme
 * pass unchanged, any other scheme becomes null.
 */
import { describe, expect, it } from "vitest";
import { bannerJumpTarget } from "./bannerTargets";

describe("banner jump targets", () => {
  it.each([
    [
      "a native route as given",
      "/assets/otc",
      null,
      "T",
      { nativeUrl: "/assets/otc", httpUrl: null, title: "T" },
    ],
    [
      "a web page of any host",
      null,
      "https://partner.example/p",
      null,
      { nativeUrl: null, httpUrl: "https://partner.example/p", title: null },
    ],
    [
      "an address without a scheme (the jump function decides)",
      null,
      "x.test/p",
      null,
      { nativeUrl: null, httpUrl: "x.test/p", title: null },
    ],
    [
      "a script address held back",
      "",
      "javascript:alert('https://x')",
      "T",
      { nativeUrl: "", httpUrl: null, title: "T" },
    ],
    [
      "another scheme held back",
      null,
      " data:text/html,https://x",
      null,
      { nativeUrl: null, httpUrl: null, title: null },
    ],
  ])("%s", (_label, nativeUrl, httpUrl, title, expected) => {
    expect(bannerJumpTarget(nativeUrl, httpUrl, title)).toEqual(expected);
  });
});
