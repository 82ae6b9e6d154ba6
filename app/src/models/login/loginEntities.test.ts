import { describe, expect, it } from "vitest";
import { ConfirmPwdEntity, LoginEntity, LoginStratEntity } from "./loginEntities";
import { TartCaptchaEntity } from "./TartCaptchaEntity";

describe("login entities", () => {
  it("a login reply without a token has none; a member of the wrong type fails the reply", () => {
    expect(LoginEntity.fromJson({ googleAuth: "1" })).toEqual({
      googleAuth: "1",
      type: null,
      token: null,
    });
    expect(() => LoginEntity.fromJson({ token: 5 })).toThrow(/LoginEntity.token/);
  });

  it("a login result truncates the user id and writes all three keys", () => {
    const e = ConfirmPwdEntity.fromJson({ uid: 12.9, quicktoken: "q" });
    expect(e).toEqual({ uid: 12, token: null, quicktoken: "q" });
    expect(ConfirmPwdEntity.toJson(e)).toEqual({ uid: 12, token: null, quicktoken: "q" });
  });

  it.each([
    ["without allowCredentials", {}, null, undefined],
    ["with an empty list", { allowCredentials: [] }, [], []],
    [
      "with credentials",
      { allowCredentials: [{ type: "public-key", id: "abc" }] },
      [{ type: "public-key", id: "abc" }],
      [{ type: "public-key", id: "abc" }],
    ],
  ])("passkey options %s", (_name, json, list, written) => {
    const e = LoginStratEntity.fromJson({ challenge: "ch", rpId: "rp", ...json });
    expect(e.allowCredentials).toEqual(list);
    expect(LoginStratEntity.toJson(e).allowCredentials).toEqual(written);
    expect("allowCredentials" in LoginStratEntity.toJson(e)).toBe(written !== undefined);
  });

  it("passkey hints always read as an empty list; extensions pass unchanged", () => {
    const e = LoginStratEntity.fromJson({ hints: ["client-device"], extensions: { a: 1 } });
    expect(e.hints).toEqual([]);
    expect(LoginStratEntity.toJson(e)).toEqual({
      challenge: null,
      rpId: null,
      userVerification: null,
      hints: [],
      extensions: { a: 1 },
    });
  });

  it("the captcha configuration reads both blocks and keeps the unused one as sent", () => {
    const json = {
      geetest: { success: 1, new_captcha: "1", challenge: "c", gt: "g" },
      cloudflare: { siteKey: "k", domain: "d" },
      aliyun: { any: [1] },
    };
    expect(TartCaptchaEntity.toJson(TartCaptchaEntity.fromJson(json))).toEqual(json);
    expect(TartCaptchaEntity.fromJson({ geetest: null }).geetest).toBeNull();
  });
});
