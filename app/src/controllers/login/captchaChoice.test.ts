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
    for (let i = 0; i < 10; i++) seen.add(resolveVerificationType("0", () => (i * 0.37) % 1));
    expect([...seen].sort()).toEqual(["2", "3"]);
    expect(resolveVerificationType("3")).toBe("3");
  });

  it.each([
    ["2", both, "2"],
    ["3", both, "3"],
    ["3", TartCaptchaEntity.fromJson({ geetest: { gt: "g" } }), null],
    ["1", both, null],
    ["null", both, null],
  ])("kind %s starts %s", (kind, config, started) => {
    expect(captchaStartFor(kind, config)?.kind ?? null).toBe(started);
  });

  it("builds the check page address with encoded values, fixed language and a trailing &", () => {
    expect(cloudflareUrl({ siteKey: "a&b=c", domain: "cf.example" })).toBe(
      "https://cf.example/ex/zh_CN/cloudflare?isapp=1&key=a%26b%3Dc&isDark=false&lan=zh_CN&",
    );
  });
});
