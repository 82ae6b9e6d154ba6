import { describe, expect, it } from "vitest";
import { UserFirstTradeInfoEntity } from "./UserFirstTradeInfoEntity";
import { UserInfoEntity } from "./UserInfoEntity";
import { UserInviteInfoMergePolicy as Policy } from "./UserInviteInfoMergePolicy";

const read = (json: Record<string, unknown>) => UserInfoEntity.fromJson(json);

describe("UserInfoEntity reader", () => {
  it("reads integers from any JSON number, truncated toward zero", () => {
    expect([read({ googleStatus: 1.0 }).googleStatus, read({ authLevel: -1.7 }).authLevel]).toEqual([1, -1]);
  });

  it.each([
    ["a numeric text for an integer", { googleStatus: "1" }],
    ["a number for a text", { email: 5 }],
    ["a number for a bool", { isPassword: 1 }],
    ["a list for an object", { coAgentUserPermission: [] }],
    ["an object for a list", { authUsers: {} }],
    ["a non-object in a list", { authUsers: ["Google"] }],
    ["a wrong type inside a nested object", { freezeStatus: { spotFrozen: "yes" } }],
  ])("fails the whole read on %s", (_c, json) => {
    expect(() => read(json)).toThrow(TypeError);
  });

  it("reads null and absent members as no value, and ignores unknown members", () => {
    const info = read({ coAgentUserPermission: null, somethingNew: { a: 1 } });
    expect([info.coAgentUserPermission, info.id, info.authUsers]).toEqual([null, null, null]);
  });

  it("writes every member in order with null for no value and reads its own output back", () => {
    const info = read({
      id: 42,
      authUsers: [{ source: "Google", flag: true, name: "a" }],
      freezeStatus: { withdrawFrozen: true },
      coAgentUserPermission: { id: 1, enablefrontsubpositionlist: false },
    });
    const json = UserInfoEntity.toJson(info);
    expect(Object.keys(json).slice(0, 3)).toEqual(["googleStatus", "mobileNumber", "accountStatus"]);
    expect(Object.keys(json)).toHaveLength(38);
    expect(json.freezeStatus).toEqual({ futuresFrozen: null, withdrawFrozen: true, spotFrozen: null });
    expect(read(JSON.parse(JSON.stringify(json)))).toEqual(info);
  });

  it("keeps attribution values that are not blank, untrimmed, in wire order", () => {
    const info = read({ adjust_tracker_token: "   ", adjust_network: " net", adjust_tracker_name: "n" });
    const props = UserInfoEntity.adjustAttributionProperties(info);
    expect(Object.entries(props)).toEqual([
      ["adjust_tracker_name", "n"],
      ["adjust_network", " net"],
    ]);
  });

  it("reads the first-trade flags strictly", () => {
    expect(UserFirstTradeInfoEntity.fromJson({ hasFirstDeposit: true }).hasFirstDeposit).toBe(true);
    expect(() => UserFirstTradeInfoEntity.fromJson({ hasFirstSpotTrade: 1 })).toThrow(TypeError);
  });

  it.each([
    ["absent flags", {}, [null, null, null]],
    ["null flags", { hasFirstDeposit: null, hasFirstContractTrade: false }, [null, false, null]],
  ])("reads first-trade %s as no value and writes all three keys in order", (_form, json, flags) => {
    const info = UserFirstTradeInfoEntity.fromJson(json);
    expect([info.hasFirstDeposit, info.hasFirstContractTrade, info.hasFirstSpotTrade]).toEqual(flags);
    expect(Object.keys(UserFirstTradeInfoEntity.toJson(info))).toEqual([
      "hasFirstDeposit",
      "hasFirstContractTrade",
      "hasFirstSpotTrade",
    ]);
  });

  it.each([
    ["a flag as text", { hasFirstDeposit: "true" }],
    ["a flag as 0/1", { hasFirstContractTrade: 0 }],
  ])("refuses first-trade flags with %s", (_form, json) => {
    expect(() => UserFirstTradeInfoEntity.fromJson(json)).toThrow(TypeError);
  });
});

describe("UserInviteInfoMergePolicy", () => {
  const cached = () => read({ id: 42, inviteUrl: "u-cached", inviteCode: "C-cached", gesturePwd: "g" });

  it("fills only the invite members a same-user refresh left out", () => {
    const merged = Policy.preserveMissingFieldsForSameUser(read({ id: 42, inviteCode: "C-new" }), cached());
    expect([merged.inviteUrl, merged.inviteCode, merged.gesturePwd]).toEqual(["u-cached", "C-new", "g"]);
  });

  it("takes every cached invite member when authoritative, an absent one included", () => {
    const merged = Policy.preserveCachedInviteFieldsForSameUser(
      read({ id: 42, inviteQECode: "qr-new", inviteCode: "C-new" }),
      cached(),
    );
    expect([merged.inviteQECode, merged.inviteCode]).toEqual([null, "C-cached"]);
  });

  it.each([
    ["another user", read({ id: 43 })],
    ["no cached profile", null],
  ])("leaves the incoming profile untouched for %s", (_c, other) => {
    const incoming = read({ id: 42, inviteCode: "C-new" });
    const copy = structuredClone(incoming);
    const cachedValue = other === null ? null : { ...other, inviteUrl: "x" };
    expect(Policy.preserveMissingFieldsForSameUser(incoming, cachedValue)).toEqual(copy);
    expect(Policy.preserveCachedInviteFieldsForSameUser(incoming, cachedValue)).toEqual(copy);
  });

  it("merges an invite reply's present members into the cached profile", () => {
    const merged = Policy.mergeInviteInfo(cached(), read({ inviteCode: "R", inviteCodeChangeNum: 0 }));
    expect([merged.inviteCode, merged.inviteCodeChangeNum, merged.inviteUrl]).toEqual(["R", 0, "u-cached"]);
  });

  it.each([
    ["t", "42", "t", "42", true],
    ["t", "", "t", "", false],
    ["t", "42", "", "42", false],
    ["old", "42", "t", "42", false],
    ["t", "41", "t", "42", false],
  ])("authoritative for invite (%s, %s) and session (%s, %s): %s", (it1, iu, st, uid, expected) => {
    expect(Policy.hasAuthoritativeInviteInfoForSession(it1, iu, st, uid)).toBe(expected);
  });
});
