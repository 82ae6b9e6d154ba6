import { describe, expect, it } from "vitest";
import {
  BrokerUserInfoEntity,
  ContractBrokerRangeDropEntity,
  ContractBrokerSupportLevelEntity,
  ContractCommissionRecordEntity,
  ContractCommissionRecordMapList,
  ContractLowerLevelCommissionDetailMapList,
  ContractLowerLevelCommissionMapList,
  SpotBrokerInfoEntity,
} from "./brokerEntities";
import { BrokerJsonConvert } from "./brokerJson";

describe("broker registry conversions", () => {
  it.each([
    ["int", "12.7", 12],
    ["int", "abc", null],
    ["int", 12, 12],
    ["int", -3.9, -3],
    ["bool", "1", true],
    ["bool", 0, false],
    ["bool", "yes", false],
    ["bool", "true", true],
    ["double", 5, 5],
    ["double", "x", null],
    ["num", "5", null],
    ["num", 5, 5],
    ["String", 5, "5"],
    ["String", true, "true"],
  ] as const)("%s of %j is %j", (type, value, expected) => {
    expect(BrokerJsonConvert.convert(value, type)).toBe(expected);
  });

  it("reads lists of entities strictly and single entities leniently", () => {
    expect(BrokerJsonConvert.fromJsonAsT(null, ContractBrokerSupportLevelEntity)).toBeNull();
    expect(BrokerJsonConvert.fromJsonAsT("x", ContractBrokerSupportLevelEntity)).toBeNull();
    expect(BrokerJsonConvert.fromJsonAsT([], ContractCommissionRecordMapList, true)).toEqual([]);
    expect(BrokerJsonConvert.fromJsonAsT({}, ContractCommissionRecordMapList, true)).toBeNull();
    expect(() => BrokerJsonConvert.fromJsonAsT([1], ContractCommissionRecordMapList, true)).toThrow();
  });

  it.each([
    [3, 3],
    ["3", 3],
    [2.9, 2],
    ["2.9", 2],
    [null, 0],
  ])("supportMaxLevel %j decodes to %j", (value, expected) => {
    expect(ContractBrokerSupportLevelEntity.fromJson({ supportMaxLevel: value }).supportMaxLevel).toBe(
      expected,
    );
  });

  it("writes an empty payout with every key, the two numbers with defaults as 0", () => {
    expect(ContractCommissionRecordMapList.toJson(ContractCommissionRecordMapList.fromJson({}))).toEqual({
      tradeVolume: null,
      amount_return: null,
      amount_total: null,
      time: 0,
      amount_sub: 0,
      coin: "",
    });
  });

  it.each<[string, Record<string, unknown>, Partial<ContractCommissionRecordMapList>]>([
    [
      "amounts as JSON numbers, held as their exact text",
      { amount_return: 0.1, tradeVolume: 1e-7 },
      { amount_return: "0.1", tradeVolume: "0.0000001" },
    ],
    [
      "a number sent as a JSON string leaves no value",
      { tradeVolume: "123.45", amount_sub: "2" },
      { tradeVolume: null, amount_sub: "0" },
    ],
    ["null leaves the default", { amount_sub: null, time: null }, { amount_sub: "0", time: 0 }],
    ["a coin sent as a number is its text", { coin: 5 }, { coin: "5" }],
  ])("a payout with %s", (_form, json, read) => {
    expect(ContractCommissionRecordMapList.fromJson(json)).toMatchObject(read);
  });

  it("a commission item without a self volume holds 0, and a row written back keeps its numbers", () => {
    const item = ContractLowerLevelCommissionDetailMapList.fromJson({ amount_scale: 0.8, sub_volume: 12.5 });
    expect([item.selfVolume, item.amount_scale, item.fee]).toEqual(["0", "0.8", null]);
    const json = {
      tradeVolume: 100.25,
      uid: 7,
      amount: 0.5,
      nickname: "n",
      time: 1,
      source: 1,
      type: 0,
      coin: "USDT",
      username: "u",
    };
    expect(
      ContractLowerLevelCommissionMapList.toJson(ContractLowerLevelCommissionMapList.fromJson(json)),
    ).toEqual(json);
    expect(SpotBrokerInfoEntity.fromJson({ userCount: "12" }).userCount).toBe(0);
    expect(SpotBrokerInfoEntity.fromJson({ userCount: 12 }).userCount).toBe(12);
  });

  it("fails a record whose nested list is not a list, or holds a null", () => {
    expect(BrokerJsonConvert.fromJsonAsT({ mapList: {} }, SpotBrokerInfoEntity)).toBeNull();
    expect(ContractCommissionRecordEntity.fromJson({ mapList: null }).mapList).toEqual([]);
    expect(() => ContractCommissionRecordEntity.fromJson({ mapList: [null] })).toThrow();
  });

  it.each<[string, unknown]>([
    ["a list", [{ level: 1, scale: 0.3 }]],
    ["an object", { "en-US": "Broker" }],
    ["a number", 0.3],
    ["a text", "0.3"],
    ["a flag", true],
  ])("a role's carried value sent as %s is kept and written back as received", (_form, value) => {
    const role = ContractBrokerRangeDropEntity.fromJson({ id: "7", scaleInfos: value, returnScale: value });
    expect([role.id, role.scaleInfos, role.returnScale]).toEqual([7, value, value]);
    const written = ContractBrokerRangeDropEntity.toJson(role);
    expect([written.scaleInfos, written.returnScale, written.name]).toEqual([value, value, null]);
    expect(Object.keys(written)).toHaveLength(11);
  });

  it("leaves the permission block absent for a user without one", () => {
    const user = BrokerUserInfoEntity.fromJson({ id: "10001", nickName: "Ann" });
    expect(user).toMatchObject({ id: 10001, nickName: "Ann", coAgentUserPermission: null });
    expect(BrokerUserInfoEntity.toJson(user).coAgentUserPermission).toBeNull();
    const broker = BrokerUserInfoEntity.fromJson({
      coAgentUserPermission: { enableAddJuniorAgent: 1, uid: "7" },
    });
    expect(broker.coAgentUserPermission).toMatchObject({ enableAddJuniorAgent: true, uid: 7 });
  });
});
