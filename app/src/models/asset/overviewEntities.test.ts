import { describe, expect, it } from "vitest";
import { ReplyFormatError } from "./assetJson";
import { AssetOverviewEntity } from "./overviewEntities";

const accountOf = (account: unknown) => AssetOverviewEntity.fromJson({ accounts: [account] }).accounts[0];

describe("the overview's account entries", () => {
  it.each([
    ["a code sent as a number", { accountType: 10 }, { accountType: "10" }],
    [
      "a server account name",
      { accountType: "SPOT", accountTypeName: "Spot" },
      { accountType: "SPOT", accountTypeName: "Spot" },
    ],
    [
      "absent keys",
      {},
      { accountType: null, accountTypeName: null, asset: null, assetUsdt: null, ratio: null },
    ],
    ["nulls", { asset: null, ratio: null }, { asset: null, ratio: null }],
    [
      "amounts as texts",
      { asset: "12.5", assetUsdt: "12.5", ratio: "0.25" },
      { asset: "12.5", assetUsdt: "12.5", ratio: "0.25" },
    ],
  ])("read %s", (_case, json, expected) => {
    expect(accountOf(json)).toEqual({
      accountType: null,
      accountTypeName: null,
      asset: null,
      assetUsdt: null,
      ratio: null,
      ...expected,
    });
  });

  it.each([
    ["an amount sent as a number", { accounts: [{ asset: 12.5 }] }],
    ["a ratio sent as a boolean", { accounts: [{ ratio: true }] }],
    ["an entry that is not an object", { accounts: ["SPOT"] }],
    ["a list that is an object", { accounts: { SPOT: {} } }],
  ])("fail the whole reply on %s", (_case, json) => {
    expect(() => AssetOverviewEntity.fromJson(json)).toThrow(ReplyFormatError);
  });

  it.each([[{}], [{ accounts: null }]])("are an empty list when %j has none", (json) => {
    expect(AssetOverviewEntity.fromJson(json).accounts).toEqual([]);
  });

  it("read back what they write", () => {
    const read = AssetOverviewEntity.fromJson({ accounts: [{ accountType: 3, asset: "1", ratio: "1" }] });
    expect(AssetOverviewEntity.fromJson(AssetOverviewEntity.toJson(read))).toEqual(read);
  });
});
