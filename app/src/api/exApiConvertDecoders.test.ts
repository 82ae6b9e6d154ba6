import { describe, expect, it } from "vitest";
import { API_CONVERT_TYPE_NAMES } from "../lib_common/json/ExApiConvertAdapter";
import { JsonTypes } from "../lib_common/json/ExJsonConvertUtils";
import { UserInfoEntity } from "../models/user/UserInfoEntity";
import { exApiJsonConvert } from "./ExApiService";

const convert = exApiJsonConvert();
const User = JsonTypes.entity<UserInfoEntity>("UserInfoEntity");

describe("the common API service's converter", () => {
  it("registers the app's entity decoders in the registry's order", () => {
    const names = [...convert.adapter.getConvertFuncMap().keys()];
    expect(names).toEqual(
      API_CONVERT_TYPE_NAMES.filter(
        (n) => !["RegisterValidCodeEntity", "ResetPasswordStepOneEntity", "AboutUsEntity"].includes(n),
      ),
    );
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

  it.each([
    ["an entity it does not decode by name", "AboutUsEntity", { title: "x" }],
    ["a value that is not a map", "UserInfoEntity", "text"],
  ])("gives no value for %s", (_case, typeName, value) => {
    expect(convert.fromJsonAsT(value, JsonTypes.entity(typeName))).toBeNull();
  });
});
