import { describe, expect, it } from "vitest";
import { AssetEquityEntity } from "./AssetEquityEntity";

describe("AssetEquityEntity", () => {
  it("truncates the switches, keeps amounts as numbers and other members as they came", () => {
    const e = AssetEquityEntity.fromJson({
      depositStatus: 1.0,
      c2cStatus: 2.7,
      withdrawAmount: 5,
      canUseAmount: 0.25,
      langList: ["en", "zh"],
      id: "7",
      sumsubLevel: 2,
    });
    expect(e).toMatchObject({
      depositStatus: 1,
      c2cStatus: 2,
      withdrawAmount: 5,
      canUseAmount: 0.25,
      langList: ["en", "zh"],
      id: "7",
      sumsubLevel: 2,
      currentSymbolAmount: null,
    });
  });

  it.each([
    ["a null switch or amount, read as absent", { depositStatus: null, withdrawAmount: null }, [null, null]],
    [
      "a negative real switch, truncated toward zero",
      { depositStatus: -1.7, withdrawAmount: -0.5 },
      [-1, -0.5],
    ],
    ["a zero amount, kept (it blocks a withdrawal)", { depositStatus: 0, withdrawAmount: 0 }, [0, 0]],
  ])("reads %s", (_form, json, [deposit, withdraw]) => {
    const e = AssetEquityEntity.fromJson(json);
    expect([e.depositStatus, e.withdrawAmount]).toEqual([deposit, withdraw]);
  });

  it("writes all 21 keys in order, the absent ones as null", () => {
    const json = AssetEquityEntity.toJson(AssetEquityEntity.fromJson({ depositStatus: 1 }));
    expect(Object.keys(json)).toEqual([
      "id",
      "showName",
      "sumsubLevel",
      "authConfigId",
      "authConfigName",
      "requirementsReference",
      "depositStatus",
      "c2cStatus",
      "withdrawAmount",
      "sort",
      "operator",
      "lastUpdate",
      "ctime",
      "mtime",
      "langList",
      "isPass",
      "canUseAmount",
      "current",
      "status",
      "preLevelName",
      "currentSymbolAmount",
    ]);
    expect(json.withdrawAmount).toBeNull();
    expect(json.depositStatus).toBe(1);
    expect(Object.values(AssetEquityEntity.toJson(AssetEquityEntity.empty())).every((v) => v === null)).toBe(
      true,
    );
  });

  it.each([
    ["depositStatus", "1"],
    ["c2cStatus", true],
    ["withdrawAmount", "5"],
    ["canUseAmount", {}],
    ["currentSymbolAmount", "0.3"],
  ])("refuses the whole reply when %s is %j", (key, value) => {
    expect(() => AssetEquityEntity.fromJson({ [key]: value })).toThrow(TypeError);
  });
});
