/*
 * Checks the broker registry and the records decoded through it: which names it holds, how
 * scalars, entities and lists convert, what a field refuses and what is written back. Types
 * register themselves when their modules load, so the bare import of commercialEntities is needed
 * although nothing from it is used by name. Debug lines go to a log function shared by the whole
 * module; logged points it at an array and afterEach silences it again. Most cases are table rows
 * holding an input or call and the expected result.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type EntityType, setConvertLog } from "../copy_trade/jsonConvert";
import { BrokerRateEntity, BrokerTrendEntity, ContractSubAgentEntity } from "./brokerBoardEntities";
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
import "./commercialEntities";

/** Every broker entity, by class name, that replies can be decoded into. */
const REGISTERED = [
  "CommercialBrokerListEntity",
  "CommercialBrokerListList",
  "CommercialNameCandidatesEntity",
  "CommercialReportStructureEntity",
  "CommercialReportStructurePage",
  "CommercialReportStructurePageList",
  "CommercialReportStructurePageListMetrics",
  "CommercialStructureChildrenEntity",
  "CommercialTabConfigEntity",
  "CommercialTrialLossListEntity",
  "CommercialTrialLossListSummary",
  "CommercialTrialLossListPage",
  "CommercialTrialLossListPageList",
  "CommercialUserListEntity",
  "CommercialUserListList",
  "CommercialPositionListEntity",
  "CommercialPositionListList",
  "CommercialPositionSummaryEntity",
  "CommercialTeamSummaryEntity",
  "CommercialTeamSummaryMetrics",
  "CommercialTeamTrendEntity",
  "CommercialTeamTrendDaily",
  "CommercialTeamDataEntity",
  "BrokerManagementEntity",
  "BrokerManagementList",
  "ContractBrokerCommissionWeeklyRankEntity",
  "ContractBrokerCommissionWeeklyRankEntityUserReturn",
  "ContractBrokerInfoEntity",
  "ContractBrokerInfoChildInfo",
  "ContractBrokerInfoBonusInfo",
  "ContractBrokerInfoUserReturn",
  "ContractBrokerInfoBonusWeek",
  "ContractBrokerInfoScaleInfo",
  "ContractBrokerRangeDropEntity",
  "ContractBrokerSupportLevelEntity",
  "ContractCommissionEntity",
  "ContractCommissionMapList",
  "ContractCommissionRecordEntity",
  "ContractCommissionRecordMapList",
  "ContractLowerLevelCommissionDetailEntity",
  "ContractLowerLevelCommissionDetailMapList",
  "ContractLowerLevelCommissionEntity",
  "ContractLowerLevelCommissionMapList",
  "ContractSubAgentEntity",
  "ContractSubAgentList",
  "ContractSubAgentListRoleColumn",
  "ContractSubRoleEntity",
  "BrokerConfigEntity",
  "BrokerConfigConfig",
  "BrokerOverviewEntity",
  "BrokerRankingEntity",
  "BrokerRateEntity",
  "BrokerTrendEntity",
  "BrokerTrendTrendOptionList",
  "BrokerUserInfoEntity",
  "BrokerUserInfoCoAgentUserPermission",
  "SpotBrokerInfoEntity",
  "SpotBrokerInfoMapList",
];

// logged does not put the log function back itself. Without this step, lines from a later test
// would still go to the array of an earlier one.
afterEach(() => setConvertLog(() => undefined));

/** The debug lines a call writes, with its result or the error it threw. */
function logged(call: () => unknown): { result: unknown; lines: string[] } {
  const lines: string[] = [];
  setConvertLog((l) => lines.push(l));
  try {
    // The call runs before the object is returned, so lines already holds what it wrote.
    return { result: call(), lines };
  } catch (error) {
    // A thrown Error becomes the text "throws", which lets the table below compare failures and
    // results with one toEqual. Something thrown that is not an Error is handed back as it is.
    return { result: error instanceof Error ? "throws" : error, lines };
  }
}

/** A record that reads its own map and is kept out of the registry. */
const unregistered: EntityType<{ isMarketRole: boolean }> = {
  name: "BrokerMarketUserIdentityEntity",
  create: () => ({ isMarketRole: false }),
  // Returns true where create returns false, so a conversion that reached this type by mistake
  // would give a visible object instead of the expected null.
  fromJson: () => ({ isMarketRole: true }),
  toJson: () => ({}),
};

describe("the broker registry", () => {
  it("holds every broker entity under its class name, and nothing else", () => {
    // Catches a name dropped from or added to the list by accident. A new entity needs its name
    // above and this count raised.
    expect(REGISTERED).toHaveLength(58);
    // Registry order follows the order in which modules load, so both sides are sorted. The
    // spreads make copies, because sort changes an array in place.
    expect([...BrokerJsonConvert.registeredNames()].sort()).toEqual([...REGISTERED].sort());
  });

  // The last column is a piece of the expected debug line, or null for silence. List elements are
  // checked before the type or the asList flag is looked at: [1] throws even for a single user,
  // while [{}] passes that check and only logs "not found".
  it.each<[string, () => unknown, unknown, string | null]>([
    ["null for one rate", () => BrokerJsonConvert.fromJsonAsT(null, BrokerRateEntity), null, null],
    [
      "a text for one rate",
      () => BrokerJsonConvert.fromJsonAsT("x", BrokerRateEntity),
      null,
      "asT<BrokerRateEntity>",
    ],
    ["an empty list of series", () => BrokerJsonConvert.fromJsonAsT([], BrokerTrendEntity, true), [], null],
    [
      "an object for a list of series",
      () => BrokerJsonConvert.fromJsonAsT({}, BrokerTrendEntity, true),
      null,
      "unimplemented,you can try running the app again",
    ],
    [
      "[1] for a list of series",
      () => BrokerJsonConvert.fromJsonAsT([1], BrokerTrendEntity, true),
      "throws",
      null,
    ],
    [
      "a list of objects for one user",
      () => BrokerJsonConvert.fromJsonAsT([{}], BrokerUserInfoEntity),
      null,
      "BrokerUserInfoEntity not found",
    ],
    ["[1] for one user", () => BrokerJsonConvert.fromJsonAsT([1], BrokerUserInfoEntity), "throws", null],
    [
      "an object for a type kept out",
      () => BrokerJsonConvert.convert({ roleType: 1 }, unregistered),
      null,
      "BrokerMarketUserIdentityEntity unimplemented,you can try running the app again",
    ],
    [
      "a list for a type kept out",
      () => BrokerJsonConvert.fromJsonAsT([{}], unregistered, true),
      null,
      "List<BrokerMarketUserIdentityEntity> not found",
    ],
  ])("%s gives %j", (_case, call, result, line) => {
    const got = logged(call);
    expect(got.result).toEqual(result);
    // Null demands that nothing was logged. Otherwise a fragment is enough, so the surrounding
    // wording may change.
    if (line === null) expect(got.lines).toEqual([]);
    else expect(got.lines.join("\n")).toContain(line);
  });

  // Month 2 is March, as Date counts months from 0. An offset is subtracted: 08:30 at +0800 is
  // 00:30 UTC, and 08:30 at -05:00 is 13:30 UTC, with .5 giving 500 ms. Forms without a zone are
  // local time, so their expected values use the local Date constructor and hold in whatever zone
  // the tests run. "2024-03-10Z" fails because a zone is accepted only after a time.
  it.each<[unknown, number | null]>([
    ["2024-03-10T08:30:00Z", Date.UTC(2024, 2, 10, 8, 30)],
    ["2024-03-10 08:30:00+0800", Date.UTC(2024, 2, 10, 0, 30)],
    ["20240310T083000.5-05:00", Date.UTC(2024, 2, 10, 13, 30, 0, 500)],
    ["2024-03-10", new Date(2024, 2, 10).getTime()],
    ["2024-03-10 08:30", new Date(2024, 2, 10, 8, 30).getTime()],
    ["10/03/2024", null],
    ["2024-03-10Z", null],
    [true, null],
  ])("a date-time field given %j holds %j", (value, ms) => {
    const got = logged(() => BrokerJsonConvert.convert(value, "DateTime"));
    // Optional chaining turns a null result into undefined, and toBe tells undefined from null,
    // hence the fallback.
    expect((got.result as Date | null)?.getTime() ?? null).toBe(ms);
    // A refused value logs exactly one line and an accepted one logs none.
    expect(got.lines.length).toBe(ms === null ? 1 : 0);
  });

  it("takes a map as it is and nothing else for a map field", () => {
    const map = { a: 1 };
    // toBe compares identity, so this holds only while the map is passed through without copying.
    expect(BrokerJsonConvert.convert(map, "Map")).toBe(map);
    // An array also has typeof "object", so the map check has to exclude it explicitly.
    expect(logged(() => BrokerJsonConvert.convert([1], "Map"))).toMatchObject({
      result: null,
      lines: [expect.stringContaining("asT<Map>")],
    });
  });

  it("fails a page whose list of anything is no list, and keeps mixed elements as sent", () => {
    // Going through the registry turns the failed record into null; the next line calls fromJson
    // directly to look at the elements.
    expect(BrokerJsonConvert.fromJsonAsT({ dynamicRoles: "x" }, ContractSubAgentEntity)).toBeNull();
    expect(ContractSubAgentEntity.fromJson({ dynamicRoles: [1, "a"] }).dynamicRoles).toEqual([1, "a"]);
  });
});

describe("broker registry conversions", () => {
  // Integers are cut toward zero, so -3.9 gives -3 and not -4. An unreadable int is null, but an
  // unreadable bool such as "yes" is false. "num" refuses the text "5" outright. The const
  // assertion keeps the type names as literals, which convert requires.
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

  // Null or a text in place of one entity gives null, and so does an object in place of a list.
  // Only a list holding a non-object throws, so callers asking for lists must be ready for both
  // outcomes.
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

  // Null amounts must stay null on writing: Number(null) is 0, so running them through the number
  // writer would turn a missing amount into a real zero. amount_sub is held as "0" and comes out
  // as the number 0.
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

  // Each row names only the fields it is about, and toMatchObject ignores the rest of the record.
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
    // selfVolume has the default "0" while fee has none and stays null; 0.8 is held as text.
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
    // Equality with the input holds because every key is sent and every amount is a JSON number;
    // an amount sent as a text would come back as null.
    expect(
      ContractLowerLevelCommissionMapList.toJson(ContractLowerLevelCommissionMapList.fromJson(json)),
    ).toEqual(json);
    // Counts read by numberOnly take no texts, unlike the int fields, where "3" gives 3.
    expect(SpotBrokerInfoEntity.fromJson({ userCount: "12" }).userCount).toBe(0);
    expect(SpotBrokerInfoEntity.fromJson({ userCount: 12 }).userCount).toBe(12);
  });

  // Three outcomes lie close together: an object in place of the list fails the record, a null
  // list counts as empty, and a null inside the list throws when fromJson is called directly.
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
    // The same value goes into two untyped fields, while the id beside them is still converted
    // from "7" to 7.
    const role = ContractBrokerRangeDropEntity.fromJson({ id: "7", scaleInfos: value, returnScale: value });
    expect([role.id, role.scaleInfos, role.returnScale]).toEqual([7, value, value]);
    const written = ContractBrokerRangeDropEntity.toJson(role);
    expect([written.scaleInfos, written.returnScale, written.name]).toEqual([value, value, null]);
    // All eleven fields are written, those never sent as null, so the written object keeps a fixed
    // set of keys.
    expect(Object.keys(written)).toHaveLength(11);
  });

  it("leaves the permission block absent for a user without one", () => {
    const user = BrokerUserInfoEntity.fromJson({ id: "10001", nickName: "Ann" });
    expect(user).toMatchObject({ id: 10001, nickName: "Ann", coAgentUserPermission: null });
    expect(BrokerUserInfoEntity.toJson(user).coAgentUserPermission).toBeNull();
    // The nested block is converted by the same lenient rules as the outer record: 1 becomes true
    // and "7" becomes 7.
    const broker = BrokerUserInfoEntity.fromJson({
      coAgentUserPermission: { enableAddJuniorAgent: 1, uid: "7" },
    });
    expect(broker.coAgentUserPermission).toMatchObject({ enableAddJuniorAgent: true, uid: 7 });
  });
});
