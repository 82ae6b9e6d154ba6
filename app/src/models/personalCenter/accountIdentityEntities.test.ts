/*
 * Checks that the photo-tip instruction is read strictly as text or null, and that the
 * submission's answer is carried without conversion. Each reply is read first and then written
 * back from the resulting record.
 */
import { describe, expect, it } from "vitest";
import { AccountCertificationLanguageEntity, AuthRealnameEntity } from "./accountIdentityEntities";

describe("the identity form's replies", () => {
  it.each([
    ["an instruction", { language: "Hold the card beside your face" }, "Hold the card beside your face"],
    ["an empty instruction", { language: "" }, ""],
    ["null", { language: null }, null],
    ["no instruction", {}, null],
  ])("the photo tips' instruction reads %s", (_name, json, language) => {
    const read = AccountCertificationLanguageEntity.fromJson(json);
    expect(read).toEqual({ language });
    expect(AccountCertificationLanguageEntity.toJson(read)).toEqual({ language });
  });

  it.each([
    ["a number", { language: 4 }],
    ["a list", { language: ["a"] }],
  ])("an instruction sent as %s fails the reply", (_name, json) => {
    // The pattern requires the error message to name both the record and the member, so a failed
    // reply can be traced to its cause.
    expect(() => AccountCertificationLanguageEntity.fromJson(json)).toThrow(
      /AccountCertificationLanguageEntity.language/,
    );
  });

  it("keeps the submission's answer as sent, in its key order", () => {
    const read = AuthRealnameEntity.fromJson({ isOpenFace: 1, forceAuto: "0", extra: true });
    expect(read).toEqual({ forceAuto: "0", isOpenFace: 1 });
    // The input lists isOpenFace first, yet forceAuto is written first: the order comes from the
    // shape, and the unknown key "extra" is dropped.
    expect(Object.keys(AuthRealnameEntity.toJson(read))).toEqual(["forceAuto", "isOpenFace"]);
  });
});
