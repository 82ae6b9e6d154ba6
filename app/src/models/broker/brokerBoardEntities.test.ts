/*
 * Pins down the reading and writing rules of the broker board, contract subordinate and commercial
 * team records. Small replies that send one or two members go through fromJson, so the defaults of
 * unsent members show as well, and toJson cases check what is written back. BrokerJsonConvert is
 * used where a whole reply has to be refused, which it answers with null or by throwing.
 */
import { describe, expect, it } from "vitest";
import {
  BrokerConfigEntity,
  BrokerOverviewEntity,
  BrokerRankingEntity,
  BrokerTrendEntity,
  ContractBrokerInfoEntity,
  ContractSubAgentEntity,
  ContractSubAgentList,
  displayRemark,
} from "./brokerBoardEntities";
import { BrokerJsonConvert } from "./brokerJson";
import {
  CommercialTabConfigEntity,
  CommercialTeamDataEntity,
  CommercialTeamSummaryEntity,
  CommercialTeamTrendEntity,
} from "./commercialEntities";

describe("board and team-role records", () => {
  it("reads an empty overview as zeros and empty decimals, and writes all its keys", () => {
    const o = BrokerOverviewEntity.fromJson({});
    const json = BrokerOverviewEntity.toJson(o);
    // One key for each entry of the overview's field table, so this number has to change when an
    // entry is added or removed.
    expect(Object.keys(json)).toHaveLength(28);
    expect(json.subChannelNum).toBe(0);
    expect(json.teamRealTradeFee).toBeNull();
    expect(BrokerOverviewEntity.fromJson({ subChannelNum: "12", teamRealTradeFee: 3 })).toMatchObject({
      subChannelNum: 12,
      teamRealTradeFee: "3",
    });
    // Cut, not rounded: rounding would give 13.
    expect(BrokerOverviewEntity.fromJson({ subChannelNum: 12.9 }).subChannelNum).toBe(12);
  });

  // The last two columns are the same sent value read by an overview field, where an unreadable
  // one gives null, and by a team summary field, where it gives "0". Readable values stay texts,
  // so "-1.5e3" is not rewritten as -1500.
  it.each<[string, unknown, string | null, string]>([
    ["a JSON integer", 3, "3", "3"],
    ["a JSON real", 12.5, "12.5", "12.5"],
    ["a numeric text, as sent", " 0.00000001 ", "0.00000001", "0.00000001"],
    ["a negative text with an exponent", "-1.5e3", "-1.5e3", "-1.5e3"],
    ["a text that is no number", "--", null, "0"],
    ["the empty text", "", null, "0"],
    ["a flag", true, null, "0"],
    ["null", null, null, "0"],
  ])("a decimal sent as %s: optional and 0-default fields", (_form, value, optional, withDefault) => {
    expect(BrokerOverviewEntity.fromJson({ teamRealTradeFee: value }).teamRealTradeFee).toBe(optional);
    expect(CommercialTeamSummaryEntity.fromJson({ depositAmount: value }).depositAmount).toBe(withDefault);
  });

  it("keeps an empty series for a null list and fails one that is not a list", () => {
    expect(BrokerTrendEntity.fromJson({ trendOptionList: null }).trendOptionList).toEqual([]);
    // A map in place of the list spoils the whole record, which comes back as null. The call below
    // passes true and must throw for a series with a null entry.
    expect(BrokerJsonConvert.fromJsonAsT({ trendOptionList: {} }, BrokerTrendEntity)).toBeNull();
    expect(() =>
      BrokerJsonConvert.fromJsonAsT([{ trendOptionList: [null] }], BrokerTrendEntity, true),
    ).toThrow();
    expect(CommercialTeamTrendEntity.fromJson({}).daily).toEqual([]);
  });

  it.each([
    ["1", true],
    ["yes", false],
    [1, true],
  ])("rankedOpen %j is %j; a text config is no block", (value, expected) => {
    // The text config does not spoil the record: rankedOpen is still read beside it.
    const c = BrokerConfigEntity.fromJson({ rankedOpen: value, config: "x" });
    expect(c.rankedOpen).toBe(expected);
    expect(c.config).toBeNull();
  });

  it("writes a ranking row without a name as the empty text", () => {
    expect(BrokerRankingEntity.toJson(BrokerRankingEntity.fromJson({ uid: 7 })).nickname).toBe("");
  });

  // Cut toward zero: -3.7 gives -3, where rounding down would give -4.
  it.each([
    ["12", 12],
    ["12.9", 12],
    ["-3.7", -3],
  ])("team head count %j reads %j", (value, expected) => {
    expect(CommercialTeamDataEntity.fromJson({ managerCount: value }).managerCount).toBe(expected);
  });

  it("reads team amounts as decimal texts with 0 defaults, and a text metric block as none", () => {
    const s = CommercialTeamSummaryEntity.fromJson({ depositAmount: 12.5, metrics: "x" });
    expect(s).toMatchObject({ depositAmount: "12.5", withdrawAmount: "0", metrics: null });
    const withBlock = CommercialTeamSummaryEntity.fromJson({ metrics: { realFee: "1.25" } });
    // inviteUserCount was not sent and reads null, unlike the missing withdrawAmount above, which
    // reads "0".
    expect(withBlock.metrics).toMatchObject({ realFee: "1.25", inviteUserCount: null });
    expect(CommercialTabConfigEntity.fromJson({ defaultSelected: "1" }).defaultSelected).toBe(true);
    expect(CommercialTabConfigEntity.fromJson({ defaultSelected: "0" }).defaultSelected).toBe(false);
  });

  it.each([
    ["  Ann  ", "x", "Ann"],
    ["   ", "  Bob ", "Bob"],
    [" ", " ", ""],
  ])("remark name %j over remark %j shows %j", (remarkName, userRemark, shown) => {
    expect(displayRemark({ remarkName, userRemark })).toBe(shown);
  });

  it("reads subordinate rows strictly by kind and pages with a bad number list as unreadable", () => {
    // The uid is a text and its field takes numbers only, so it falls to 0 instead of 123, while
    // the nickname 5 becomes "5".
    const row = ContractSubAgentList.fromJson({ uid: "123", nickname: 5, roleColumn: "x" });
    expect(row).toMatchObject({ uid: 0, nickname: "5", roleColumn: null });
    expect(ContractSubAgentList.toJson(row).roleColumn).toBeNull();
    // The text "2" among the numbers is not skipped; it makes the whole page unreadable.
    expect(BrokerJsonConvert.fromJsonAsT({ navigatepageNums: [1, "2"] }, ContractSubAgentEntity)).toBeNull();
    expect(ContractSubAgentEntity.fromJson({ dynamicRoles: null }).dynamicRoles).toEqual([]);
    expect(ContractSubAgentEntity.toJson(ContractSubAgentEntity.create()).dynamicRoles).toEqual([]);
    // Entries of mixed kinds come through as sent, since nothing reads them by kind.
    expect(ContractSubAgentEntity.fromJson({ dynamicRoles: [1, "a", { b: 2 }] }).dynamicRoles).toEqual([
      1,
      "a",
      { b: 2 },
    ]);
  });

  it("writes a fresh broker summary with empty blocks and empty lists", () => {
    const json = ContractBrokerInfoEntity.toJson(ContractBrokerInfoEntity.create());
    // Matches the entries of the summary's field table: members without a value are written too,
    // as null or as an empty list.
    expect(Object.keys(json)).toHaveLength(11);
    expect(json).toMatchObject({
      child_info: null,
      bonus_info: null,
      user_return: [],
      bonus_week: [],
      scale_info: [],
      user_sub: [],
    });
  });
});
