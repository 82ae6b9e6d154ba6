/*
 * Checks how JSON values are converted to a requested type, with a converter built over a registry
 * of two decoders. A single value that cannot be converted gives null, while a list raises an
 * error, so callers of the two have to handle failure differently. The last group tests the
 * registry alone: its fixed order and its lookup by exact name. The converter is shared by the
 * tests, which do not change it.
 */
import { describe, expect, it } from "vitest";
import { API_CONVERT_TYPE_NAMES, ExApiConvertAdapter } from "./ExApiConvertAdapter";
import type { JsonMap } from "./ExBaseJsonConvertAdapter";
import { ExJsonConvertUtils, JsonTypes } from "./ExJsonConvertUtils";
import { JsonConvertError } from "./JsonConvertError";

interface UserInfoEntity {
  uid: string;
  nickName: string;
}
const userInfoFromJson = (json: JsonMap): UserInfoEntity => ({
  uid: String(json.uid),
  nickName: String(json.nickName ?? ""),
});
const UserInfo = JsonTypes.entity<UserInfoEntity>("UserInfoEntity");

/**
 * Names such as "AboutUsEntity" are in the registry's list but get no decoder here, so they serve
 * as the unregistered types below.
 */
const utils = new ExJsonConvertUtils(
  new ExApiConvertAdapter({ UserInfoEntity: userInfoFromJson, LoginEntity: (json) => ({ login: json }) }),
);

describe("ExJsonConvertUtils.fromJsonAsT", () => {
  // Fractions are cut towards zero: "-12.9" gives -12, where rounding down would give -13.
  it.each([
    ["12", 12],
    ["12.9", 12],
    ["-12.9", -12],
    [12.9, 12],
    [7, 7],
    ["twelve", null],
    [true, null],
    [null, null],
  ])("int from %j is %j", (value, expected) => {
    expect(utils.fromJsonAsT(value, JsonTypes.int)).toBe(expected);
  });

  // Only these four spellings are true, and case counts; anything else is false, not null as for
  // numbers.
  it.each([
    ["1", true],
    [1, true],
    ["true", true],
    [true, true],
    ["0", false],
    ["TRUE", false],
    ["yes", false],
  ])("bool from %j is %j", (value, expected) => {
    expect(utils.fromJsonAsT(value, JsonTypes.bool)).toBe(expected);
  });

  it.each([
    ["3.25", 3.25],
    [2, 2],
    ["x", null],
  ])("double from %j is %j", (value, expected) => {
    expect(utils.fromJsonAsT(value, JsonTypes.double)).toBe(expected);
  });

  it("writes other values as text and passes maps through", () => {
    expect(utils.fromJsonAsT(42, JsonTypes.String)).toBe("42");
    const map = { a: 1 };
    // The same object comes back, not a copy, so a change to the result also changes the source.
    expect(utils.fromJsonAsT(map, JsonTypes.Map)).toBe(map);
    expect(utils.fromJsonAsT([1], JsonTypes.Map)).toBeNull();
    // A text is not parsed, even when it holds valid JSON for a map.
    expect(utils.fromJsonAsT("{}", JsonTypes.entity("Map<String, dynamic>"))).toBeNull();
    expect(utils.fromJsonAsT(map, JsonTypes.entity("Map<String, dynamic>"))).toBe(map);
  });

  it("reads ISO-8601 dates and gives null for other texts", () => {
    expect(utils.fromJsonAsT("2026-03-05T07:08:09Z", JsonTypes.DateTime)?.getTime()).toBe(
      Date.UTC(2026, 2, 5, 7, 8, 9),
    );
    expect(utils.fromJsonAsT("tomorrow", JsonTypes.DateTime)).toBeNull();
  });

  it("decodes a registered entity and gives null for an unregistered type or a value that is no map", () => {
    expect(utils.fromJsonAsT({ uid: 5, nickName: "ann" }, UserInfo)).toEqual({ uid: "5", nickName: "ann" });
    expect(utils.fromJsonAsT({ uid: 5 }, JsonTypes.entity("AboutUsEntity"))).toBeNull();
    expect(utils.fromJsonAsT("oops", UserInfo)).toBeNull();
    // The name with "?" is still decoded, as the registered name occurs inside it; the empty
    // nickName comes from the decoder's own default.
    expect(utils.fromJsonAsT({ uid: 5 }, JsonTypes.entity("UserInfoEntity?"))).toEqual({
      uid: "5",
      nickName: "",
    });
  });

  it("gives null when the decoder itself throws", () => {
    // Needs its own converter, since the shared one's decoder does not throw.
    const failing = new ExJsonConvertUtils(
      new ExApiConvertAdapter({
        UserInfoEntity: () => {
          throw new TypeError("bad member");
        },
      }),
    );
    expect(failing.fromJsonAsT({}, UserInfo)).toBeNull();
  });
});

describe("ExJsonConvertUtils.fromJsonAsTList", () => {
  it("turns a list of maps into entities in the same order", () => {
    const list = [{ uid: 1 }, { uid: 2 }, { uid: 3 }];
    expect(utils.fromJsonAsTList(list, UserInfo).map((u) => u.uid)).toEqual(["1", "2", "3"]);
  });

  it("finds the decoder whose name occurs inside the type name", () => {
    expect(
      utils.fromJsonAsTList([{ uid: 9 }], JsonTypes.entity<UserInfoEntity>("List<UserInfoEntity>")),
    ).toEqual([{ uid: "9", nickName: "" }]);
  });

  it("raises for an element that is no map and for a type without decoder", () => {
    // One bad element fails the whole list; the valid one before it is not returned.
    expect(() => utils.fromJsonAsTList([{ uid: 1 }, "x"], UserInfo)).toThrow(JsonConvertError);
    expect(() => utils.fromJsonAsTList([{}], JsonTypes.entity("AboutUsEntity"))).toThrow("No element");
  });
});

describe("ExApiConvertAdapter", () => {
  it("registers the given decoders in the fixed order", () => {
    // Passed in reverse on purpose: the order comes from the name list, not from the argument. It
    // matters because a lookup by containing name takes the first match.
    const adapter = new ExApiConvertAdapter({ IpInfoEntity: () => 1, TartCaptchaEntity: () => 2 });
    expect([...adapter.getConvertFuncMap().keys()]).toEqual(["TartCaptchaEntity", "IpInfoEntity"]);
    expect(adapter.containsKey("IpInfoEntity")).toBe(true);
    // Exact names only, unlike the lookup that finds a name inside a longer one.
    expect(adapter.containsKey("IpInfo")).toBe(false);
    expect(adapter.get("LoginEntity")).toBeUndefined();
    // Adding or removing a type name has to change this count too.
    expect(API_CONVERT_TYPE_NAMES).toHaveLength(18);
  });
});
