/*
 * Checks how the login replies are read from JSON and written back. Table-made entities turn
 * absent or null members into null, write null for them again and throw on a wrong JSON type. The
 * hand-written passkey options differ: a null credential list or null hints are left out of the
 * written object. Most cases go through fromJson first and then feed its result to toJson, so the
 * two directions are checked against each other.
 */
import { describe, expect, it } from "vitest";
import {
  AllowCredentials,
  ConfirmLoginInEntity,
  ConfirmPwdEntity,
  LoginEntity,
  LoginStratEntity,
  OpenHandOneEntity,
  ResetPasswordStepOneEntity,
} from "./loginEntities";
import { TartCaptchaEntity } from "./TartCaptchaEntity";

describe("login entities", () => {
  it("a login reply without a token has none; a member of the wrong type fails the reply", () => {
    expect(LoginEntity.fromJson({ googleAuth: "1" })).toEqual({
      googleAuth: "1",
      type: null,
      token: null,
    });
    // The pattern is matched against the error message, which has to name both the entity and the
    // failing member.
    expect(() => LoginEntity.fromJson({ token: 5 })).toThrow(/LoginEntity.token/);
  });

  it("a login result truncates the user id and writes all three keys", () => {
    // The fraction is cut, not rounded: 12.9 gives 12, where rounding would give 13.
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
    // Reading a missing key and a key set to undefined both give undefined, so the check above
    // cannot tell them apart; only "in" proves that the key is left out.
    expect("allowCredentials" in LoginStratEntity.toJson(e)).toBe(written !== undefined);
  });

  it("passkey hints always read as an empty list; extensions pass unchanged", () => {
    // One hint is sent and none survives, because any non-null value reads as an empty list.
    // Absent hints would read as null and not be written.
    const e = LoginStratEntity.fromJson({ hints: ["client-device"], extensions: { a: 1 } });
    expect(e.hints).toEqual([]);
    // No allowCredentials here: a null list is omitted, while the null texts are still written.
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
    // A null block stays null as a whole; it does not become an object of null members.
    expect(TartCaptchaEntity.fromJson({ geetest: null }).geetest).toBeNull();
  });

  it.each([
    ["a confirmation whose token is a number", () => ConfirmLoginInEntity.fromJson({ quicktoken: 1 })],
    ["a quick login whose token is a list", () => OpenHandOneEntity.fromJson({ token: ["t"] })],
    ["a login result whose user id is text", () => ConfirmPwdEntity.fromJson({ uid: "12" })],
    ["a second-step flag sent as 1", () => LoginEntity.fromJson({ googleAuth: 1 })],
    ["a captcha success flag as text", () => TartCaptchaEntity.fromJson({ geetest: { success: "1" } })],
    ["a captcha block that is a list", () => TartCaptchaEntity.fromJson({ cloudflare: [] })],
    ["a credential id as a number", () => AllowCredentials.fromJson({ id: 7 })],
    ["credentials that are no list", () => LoginStratEntity.fromJson({ allowCredentials: { id: "a" } })],
    ["a credential that is no object", () => LoginStratEntity.fromJson({ allowCredentials: ["a"] })],
    ["a challenge as a number", () => LoginStratEntity.fromJson({ challenge: 1 })],
    [
      "a recovery step whose authenticator flag is 1",
      () => ResetPasswordStepOneEntity.fromJson({ isGoogleAuth: 1 }),
    ],
  ])("refuses %s", (_form, read) => {
    // Each row holds a function, so the read runs inside expect and its throw is caught there.
    expect(read).toThrow(TypeError);
  });

  it.each([
    ["absent", {}],
    ["null", { quicktoken: null, token: null, uid: null }],
  ])("reads %s tokens as none and writes every key back", (_form, json) => {
    // The null row carries the keys of several entities at once; each result shows only the
    // entity's own keys, so foreign ones are dropped.
    expect(ConfirmLoginInEntity.toJson(ConfirmLoginInEntity.fromJson(json))).toEqual({ quicktoken: null });
    expect(OpenHandOneEntity.toJson(OpenHandOneEntity.fromJson(json))).toEqual({ token: null });
    expect(ResetPasswordStepOneEntity.toJson(ResetPasswordStepOneEntity.fromJson(json))).toEqual({
      isCertificateNumber: null,
      isGoogleAuth: null,
      token: null,
    });
    expect(ConfirmPwdEntity.toJson(ConfirmPwdEntity.fromJson(json))).toEqual({
      uid: null,
      token: null,
      quicktoken: null,
    });
    // An empty block, unlike a null one, reads as an object whose four members are null.
    expect(TartCaptchaEntity.toJson(TartCaptchaEntity.fromJson({ geetest: {} })).geetest).toEqual({
      success: null,
      new_captcha: null,
      challenge: null,
      gt: null,
    });
  });
});
