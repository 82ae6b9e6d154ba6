/*
 * Checks which hosts a build's settings let into frames, first as a list of sources and then as
 * the meta element made from it. Each case is a plain settings object, so no build or page is
 * needed.
 */
import { describe, expect, it } from "vitest";
import { framePolicyMeta, frameSources } from "./framePolicy";

describe("the frame policy", () => {
  it.each([
    [
      "loopback lines share one root, on any port, in clear",
      { VITE_DEFAULT_LINE: "l1.localhost", VITE_LINES: "l1.localhost,l2.localhost" },
      ["'self'", "http://localhost:*", "http://*.localhost:*"],
    ],
    [
      "a public line is taken over TLS only, with its sub-hosts",
      {
        VITE_DEFAULT_LINE: "ex-one.com",
        VITE_LINES: "ex-one.com,api.ex-two.net",
        VITE_HOSTS_DEV: "ex-one.com",
        VITE_HOSTS_TEST: "ex-one.com",
        VITE_HOSTS_PRE: "ex-one.com",
        VITE_CHIRRA_HOST_ONLINE: "chat.ex-one.com",
      },
      ["'self'", "https://ex-one.com", "https://*.ex-one.com", "https://ex-two.net", "https://*.ex-two.net"],
    ],
    [
      "the line roots setting wins over the lines, extra frame hosts are exact",
      {
        VITE_LINE_ROOTS: "https://ex-one.com/",
        VITE_LINES: "l9.other.org",
        VITE_HOSTS_DEV: "ex-one.com",
        VITE_HOSTS_TEST: "ex-one.com",
        VITE_HOSTS_PRE: "ex-one.com",
        VITE_CHIRRA_HOST_ONLINE: "ex-one.com",
        VITE_FRAME_HOSTS: "captcha.vendor.io",
      },
      ["'self'", "https://ex-one.com", "https://*.ex-one.com", "https://captcha.vendor.io"],
    ],
  ])("%s", (_, env, expected) => {
    // Order counts here: 'self' first, then the roots as first met, then the extra hosts.
    expect(frameSources(env)).toEqual(expected);
  });

  it("is one meta element naming only frame sources", () => {
    const meta = framePolicyMeta({ VITE_DEFAULT_LINE: "l1.localhost" });
    expect(meta).toMatch(/^<meta http-equiv="Content-Security-Policy" content="frame-src 'self' [^"]+" \/>$/);
    expect(meta).not.toMatch(/script-src|default-src/);
  });
});
