import { describe, expect, it } from "vitest";
import { API_CONVERT_TYPE_NAMES } from "../lib_common/json/ExApiConvertAdapter";
import { JsonTypes } from "../lib_common/json/ExJsonConvertUtils";
import { RegisterValidCodeEntity, ResetPasswordStepOneEntity } from "../models/login/loginEntities";
import { AboutUsEntity } from "../models/personalCenter/supportEntities";
import { UserInfoEntity } from "../models/user/UserInfoEntity";
import { exApiJsonConvert } from "./ExApiService";

const convert = exApiJsonConvert();
const User = JsonTypes.entity<UserInfoEntity>("UserInfoEntity");

describe("the common API service's converter", () => {
  it("registers a decoder for every entity of the registry, in its order", () => {
    const names = [...convert.adapter.getConvertFuncMap().keys()];
    expect(names).toEqual([...API_CONVERT_TYPE_NAMES]);
  });

  it("reads the earlier registration's code reply with a whole number for the referral rule", () => {
    const reply = { titleKey: "gift", url: "https://a.example/gift", invitationCode_required: 1.7 };
    const decoded = convert.fromJsonAsT(reply, JsonTypes.entity("RegisterValidCodeEntity"));
    expect(decoded).toEqual({ titleKey: "gift", url: "https://a.example/gift", invitationCode_required: 1 });
    expect(RegisterValidCodeEntity.toJson(RegisterValidCodeEntity.fromJson({}))).toEqual({
      titleKey: null,
      url: null,
      invitationCode_required: null,
    });
  });

  it("decodes a user's map with the entity's own decoder, and a list in its order", () => {
    const one = convert.fromJsonAsT({ id: 7, nickName: "ann" }, User);
    expect(one).toEqual(UserInfoEntity.fromJson({ id: 7, nickName: "ann" }));
    expect(one?.nickName).toBe("ann");
    const list = convert.fromJsonAsTList(
      [{ id: 1 }, { id: 2 }],
      JsonTypes.entity<UserInfoEntity>("List<UserInfoEntity>"),
    );
    expect(list.map((u) => u.id)).toEqual([1, 2]);
  });

  it("decodes the password reset's first step and the about links with their own decoders", () => {
    const step = { token: "T", isGoogleAuth: "1", isCertificateNumber: "0" };
    expect(convert.fromJsonAsT(step, JsonTypes.entity("ResetPasswordStepOneEntity"))).toEqual(
      ResetPasswordStepOneEntity.fromJson(step),
    );
    const about = { userAgreement: "https://a.example/terms" };
    expect(convert.fromJsonAsT(about, JsonTypes.entity("AboutUsEntity"))).toEqual(
      AboutUsEntity.fromJson(about),
    );
  });

  it.each([
    ["a name outside the registry", "RegisterStepEntity", { title: "x" }],
    ["a value that is not a map", "UserInfoEntity", "text"],
  ])("gives no value for %s", (_case, typeName, value) => {
    expect(convert.fromJsonAsT(value, JsonTypes.entity(typeName))).toBeNull();
  });
});
