/*
 * Checks how a configured kind becomes a challenge to start, and how the Cloudflare page address
 * is built from a site key and a domain.
 */
import { describe, expect, it } from "vitest";
import { TartCaptchaEntity } from "../../models/login/TartCaptchaEntity";
import { captchaStartFor, cloudflareUrl, resolveVerificationType } from "./captchaChoice";

const both = TartCaptchaEntity.fromJson({
  geetest: { success: 1, new_captcha: "true", challenge: "c", gt: "g" },
  cloudflare: { siteKey: "k", domain: "www.x.localhost" },
});

describe("captcha choice", () => {
  it("a configured 0 gives both kinds over many submits", () => {
    const seen = new Set<string>();
    // The injected sequence replaces chance, so the result is repeatable: 0 gives "2" at once, and
    // the third value, 0.74, doubles to 1.48 and gives "3".
    for (let i = 0; i < 10; i++) seen.add(resolveVerificationType("0", () => (i * 0.37) % 1));
    expect([...seen].sort()).toEqual(["2", "3"]);
    expect(resolveVerificationType("3")).toBe("3");
  });

  // A kind starts only when its own block is present; there is no fallback to the other, so "3"
  // with GeeTest alone gives null.
  it.each([
    ["2", both, "2"],
    ["3", both, "3"],
    ["3", TartCaptchaEntity.fromJson({ geetest: { gt: "g" } }), null],
    ["1", both, null],
    ["null", both, null],
  ])("kind %s starts %s", (kind, config, started) => {
    expect(captchaStartFor(kind, config)?.kind ?? null).toBe(started);
  });

  it.each([
    // A site key as the check service issues them stands in the address as it is.
    ["0x4AAAAAAA-bc_9", "key=0x4AAAAAAA-bc_9"],
    // Characters that would end the value or add a parameter are encoded.
    ["a&b=c", "key=a%26b%3Dc"],
  ])("the check page address for the key %s: fixed language and dark flag, a trailing &", (siteKey, key) => {
    expect(cloudflareUrl({ siteKey, domain: "cf.example" })).toBe(
      `https://cf.example/ex/zh_CN/cloudflare?isapp=1&${key}&isDark=false&lan=zh_CN&`,
    );
  });
});
