/*
 * Covers the copy-trading decoders together: lookup by type name in the registry, copied
 * positions, follow and lead settings, and the lead console's rows. Most cases pass literal JSON
 * through fromJson and compare the record, and several write it back to show that nothing is lost
 * or reordered. Defaults and the handling of bad values differ between entities, and those
 * differences are what the cases hold in place. The conversion log is shared by all of them: a
 * test that inspects it installs its own collector through setConvertLog.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FollowCurrentPositionEntity } from "./followerRecordEntities";
import {
  FollowSettingInfoEntity,
  FollowSymbolListEntity,
  InfoFollowSetting,
  InfoMyFollowSetting,
} from "./followSettingEntities";
import { convert, setConvertLog } from "./jsonConvert";
import {
  frozenFollowerRow,
  TapeCurrentPositionEntity,
  TapeFollowUserEntity,
  TapeLeaderStatistics,
} from "./leadConsoleEntities";
import {
  CopyCurrentPositionEntity,
  CurrentLeadPositionEntity,
  copyTradingCurrentMarkPrice,
} from "./positionEntities";
import { completeLeadSetting, formatSettingText, LeadSettingEntity, leadSettingOf } from "./profileEntities";
import { jsonConvert } from "./registry";

// Puts a silent logger back after each test, so a collector that closes over one test's array does
// not go on receiving lines from later tests.
afterEach(() => setConvertLog(() => undefined));

describe("the registry", () => {
  it("holds the 43 reply types in their fixed order, each decoding an empty object to its defaults", () => {
    const names = jsonConvert().classes.names;
    expect(names).toHaveLength(43);
    // Five sampled positions stand in for the whole order: a type inserted near the front shifts
    // the later samples and fails here.
    expect([names[0], names[8], names[15], names[29], names[42]]).toEqual([
      "FollowCurrentLeaderEntity",
      "TradingDetailHeaderEntity",
      "HeadLeaderDetail",
      "FollowSettingInfoEntity",
      "CurrencyPreferenceList",
    ]);
    for (const name of names) {
      const type = jsonConvert().classes.get(name);
      // Both sides go through toJson, so the comparison is between written forms: an empty reply
      // must write the same as a freshly created record.
      expect(type?.toJson(type.fromJson({}))).toEqual(type?.toJson(type.create()));
    }
    // The next test relies on this name being unregistered to reach the logging path.
    expect(jsonConvert().classes.containsKey("MarketUserTypeEntity")).toBe(false);
  });

  it("decodes by name, and logs a type it does not know", () => {
    const lines: string[] = [];
    setConvertLog((l) => lines.push(l));
    // Shadows the imported convert inside this test; this one looks the decoder up by the type's
    // name.
    const convert = (name: string, value: unknown) => jsonConvert().fromJsonAsT(name, value);
    // An empty list stays a list and null stays null, while an element that is not an object
    // throws instead of being skipped.
    expect(convert("List<MarketLeaderListEntity>", [])).toEqual([]);
    expect(convert("List<MarketLeaderListEntity>", null)).toBeNull();
    expect(() => convert("List<MarketLeaderListEntity>", [1])).toThrow(TypeError);
    expect(convert("MarketUserTypeEntity", { userType: 2 })).toBeNull();
    // A list of lists is not decoded: an empty one gives null and one with an inner list throws.
    expect(convert("List<List<CurrencyPreferenceList>>", [])).toBeNull();
    expect(() => convert("List<List<CurrencyPreferenceList>>", [[]])).toThrow(TypeError);
    // The whole log is compared, so the calls on plain lists above must have added no line, not
    // even the one that threw.
    expect(lines).toEqual([
      "asT<MarketUserTypeEntity> MarketUserTypeEntity unimplemented,you can try running the app again",
      "List<List<CurrencyPreferenceList>> not found",
    ]);
    expect(convert("ProfitAmountEntity", { time: "5", profitAmount: 1.5 })).toEqual({
      time: 5,
      profitAmount: "1.5",
    });
  });
});

describe("copied positions", () => {
  it("writes all 52 keys of an empty record: ten integers 0, the rest null", () => {
    // Starts from an empty reply, so each value written is a default. The three checks below split
    // the 52 keys into zeros, nulls and a remainder.
    const json = CopyCurrentPositionEntity.toJson(CopyCurrentPositionEntity.fromJson({}));
    const keys = Object.keys(json);
    expect(keys).toHaveLength(52);
    expect(keys.filter((k) => json[k] === 0)).toEqual([
      "id",
      "contractId",
      "positionVolume",
      "canCloseVolume",
      "closeVolume",
      "positionType",
      "leverageLevel",
      "adlLevel",
      "createTime",
      "updateTime",
    ]);
    // The remainder must be empty, which would catch a default of "" or undefined slipping in.
    expect(keys.filter((k) => json[k] !== 0 && json[k] !== null)).toEqual([]);
    // The lead's own position differs from the copied one: its texts default to "" and not null.
    // Comparing the values as an array also fixes their order.
    expect(Object.values(CurrentLeadPositionEntity.toJson(CurrentLeadPositionEntity.create()))).toEqual([
      "",
      0,
      0,
      "",
      0,
      "",
      "",
      "",
      "",
      0,
      0,
    ]);
  });

  it("reads lenient numbers, all-or-nothing trigger types, and round-trips", () => {
    // Mixes the forms a reply may use: "9" is read as 9, and the list [1, "2", 3] as three
    // integers.
    const p = CopyCurrentPositionEntity.fromJson({
      positionVolume: "9",
      leverageLevel: 20.0,
      positioinTriggerType: [1, "2", 3.0],
      leaderUserId: "12",
    });
    expect([p.positionVolume, p.leverageLevel, p.positioinTriggerType, p.leaderUserId]).toEqual([
      9,
      20,
      [1, 2, 3],
      12,
    ]);
    // One unreadable element empties the list: [1, "x"] gives [] and not [1]. A lead's symbolIds
    // behave differently and turn such an element into 0.
    expect(
      CopyCurrentPositionEntity.fromJson({ positioinTriggerType: [1, "x"] }).positioinTriggerType,
    ).toEqual([]);
    // A value that is no list also gives [], with no error.
    expect(CopyCurrentPositionEntity.fromJson({ positioinTriggerType: "1" }).positioinTriggerType).toEqual(
      [],
    );
    // The second read must equal the first in all fields, including the ones left at null.
    expect(CopyCurrentPositionEntity.fromJson(CopyCurrentPositionEntity.toJson(p))).toEqual(p);
  });

  // The order of preference is last price, mark price, index price, and a text of spaces counts as
  // missing. Trimming serves only that test: " 102 " is returned with its spaces, so a caller must
  // cope with them.
  it.each([
    ["blank last price, mark 101.5", { currentPrice: "  ", markPrice: "101.5", indexPrice: "100" }, "101.5"],
    ["the last price between blanks, as stored", { currentPrice: " 102 ", markPrice: "1" }, " 102 "],
    ["only the index", { indexPrice: "100" }, "100"],
    ["nothing usable", { currentPrice: "", markPrice: " " }, null],
  ])("takes the mark price from %s", (_l, json, expected) =>
    expect(copyTradingCurrentMarkPrice(CopyCurrentPositionEntity.fromJson(json))).toBe(expected),
  );
});

describe("limits and settings", () => {
  // Bounds are held as text so that a value like 0.3 keeps its digits. What can't be read as a
  // number, null included, becomes "0" and does not fail the record.
  it.each([
    ["a JSON number", 5000, "5000"],
    ["a numeric text", "5000", "5000"],
    ["a real", 0.3, "0.3"],
    ["a word", "abc", "0"],
    ["null", null, "0"],
  ])("holds a bound sent as %s as exact text", (_l, value, expected) => {
    const s = InfoFollowSetting.fromJson({ fixedAmountMax: value, customLeverageLevelMax: 125.0 });
    // The two kinds of absence differ: an unset default amount stays null, whereas a bound falls
    // back to "0".
    expect([s.fixedAmountMax, s.customLeverageLevelMax, s.fixedAmountDefault]).toEqual([expected, 125, null]);
  });

  // A fault inside a nested record costs only that member: a malformed pair list makes
  // leaderDetail null, and the rest of the reply still decodes. An absent or null pair list is no
  // fault and reads as empty.
  it.each<[string, Record<string, unknown>, Partial<FollowSettingInfoEntity>]>([
    [
      "an empty reply: all five none",
      {},
      {
        leaderDetail: null,
        followSetting: null,
        myFollowSetting: null,
        hasFollowPosition: null,
        futuresTradeFrozen: null,
      },
    ],
    [
      "flags as 1 and 0",
      { hasFollowPosition: 1, futuresTradeFrozen: 0 },
      { hasFollowPosition: true, futuresTradeFrozen: false },
    ],
    ["a flag as the text true", { hasFollowPosition: "true" }, { hasFollowPosition: true }],
    [
      "an absent pair list: empty, not none",
      { leaderDetail: {} },
      { leaderDetail: expect.objectContaining({ followSymbolList: [] }) },
    ],
    [
      "a null pair list: empty",
      { leaderDetail: { followSymbolList: null } },
      { leaderDetail: expect.objectContaining({ followSymbolList: [] }) },
    ],
    [
      "a pair list that is no list: no lead detail",
      { leaderDetail: { followSymbolList: {} } },
      { leaderDetail: null },
    ],
    [
      "a pair that is no object: no lead detail",
      { leaderDetail: { followSymbolList: [1] } },
      { leaderDetail: null },
    ],
    [
      "saved settings with codes as text and ratios as numbers",
      { myFollowSetting: { followType: "3", isFollowNewSymbol: 1, stopLossRate: 0.2 } },
      {
        myFollowSetting: expect.objectContaining({
          followType: 3,
          isFollowNewSymbol: 1,
          stopLossRate: "0.2",
          fixedAmount: "",
        }),
      },
    ],
  ])("reads the follow-settings reply with %s", (_l, json, expected) => {
    expect(FollowSettingInfoEntity.fromJson(json)).toMatchObject(expected);
  });

  // The order is not uniform, so it can't be derived by rule: the amount, rate and risk bounds put
  // the maximum first, while the stop-profit, stop-loss and leverage bounds put the minimum first.
  it.each([
    [
      "the bounds, each maximum before its minimum",
      () => Object.keys(InfoFollowSetting.toJson(InfoFollowSetting.create())),
      [
        "fixedAmountMax",
        "fixedAmountMin",
        "fixedRateMax",
        "fixedRateMin",
        "followAmountMax",
        "followAmountMin",
        "stopProfitRateMin",
        "stopProfitRateMax",
        "stopLossRateMin",
        "stopLossRateMax",
        "positionRiskRateMax",
        "positionRiskRateMin",
        "customLeverageLevelMin",
        "customLeverageLevelMax",
        "fixedAmountDefault",
        "fixedRateDefault",
        "followAmountDefault",
      ],
    ],
    [
      "the saved settings, the risk ratio after the three switches",
      () => Object.keys(InfoMyFollowSetting.toJson(InfoMyFollowSetting.create())),
      [
        "followType",
        "fixedAmount",
        "fixedRate",
        "stopProfitRate",
        "stopLossRate",
        "followAmount",
        "isSpotAccountCheckBox",
        "isCopyPos",
        "isFollowNewSymbol",
        "positionRiskRate",
        "marginMode",
        "leverageMode",
        "customLeverageLevel",
        "copyPositionMode",
      ],
    ],
  ])("writes %s in the reply's key order", (_l, keys, expected) => {
    expect(keys()).toEqual(expected);
  });

  it("writes the bounds and amounts back as the JSON numbers they came as", () => {
    // Mixes a text, a real under 1 and a default, to follow each from its held text to the written
    // number.
    const bounds = InfoFollowSetting.fromJson({
      fixedAmountMax: "5000",
      fixedRateMin: 0.1,
      fixedAmountDefault: 12.5,
    });
    const written = InfoFollowSetting.toJson(bounds);
    // The text "5000" is written as the number 5000, and fixedRateDefault, which was never sent,
    // as null.
    expect([
      written.fixedAmountMax,
      written.fixedRateMin,
      written.fixedAmountDefault,
      written.fixedRateDefault,
    ]).toEqual([5000, 0.1, 12.5, null]);
    // An absent bound is held as "0" and so is written as 0, not null.
    expect(written.followAmountMin).toBe(0);
    // Reading the written numbers again gives the same texts, so the change of type on the way out
    // loses nothing.
    expect(InfoFollowSetting.fromJson(written)).toEqual(bounds);
    // The lead's amounts follow the same rule: 50 and "800" both come out as numbers, and the
    // absent lower bound as 0.
    const lead = LeadSettingEntity.toJson(
      LeadSettingEntity.fromJson({ singleMinAmount: 50, singleMinAmountUpper: "800" }),
    );
    expect([lead.singleMinAmount, lead.singleMinAmountLower, lead.singleMinAmountUpper]).toEqual([
      50, 0, 800,
    ]);
  });

  it("copies a pair through its writer unchanged, and leaves isFollow 2 unselected", () => {
    // isFollow is kept as the integer it is; turning it into a boolean would lose the difference
    // between 1 and 2.
    const pair = FollowSymbolListEntity.fromJson({ contractId: "7", contractName: "E-BTCUSDT", isFollow: 2 });
    expect(FollowSymbolListEntity.fromJson(FollowSymbolListEntity.toJson(pair))).toEqual(pair);
    expect(pair).toEqual({ imageUrl: "", contractId: 7, contractName: "E-BTCUSDT", isFollow: 2 });
  });

  it("completes the lead settings from their decoded numbers", () => {
    const data = {
      singleMinAmount: 100,
      minFollowAmount: 80,
      rate: 12.5,
      openPositionProtection: 1,
      profitShareRateMax: "40",
    };
    // The second argument is the raw reply. Here the minimum follow amount ends as "100", from
    // singleMinAmount and not from the 80 sent under its own name; rate 12.5 becomes the share
    // rate "12.5", the protection value 1 becomes true, and the maximum that was sent is kept.
    const s = completeLeadSetting(LeadSettingEntity.fromJson(data), data);
    expect([s.minFollowAmount, s.profitShareRate, s.positionProtectionEnabled, s.profitShareRateMax]).toEqual(
      ["100", "12.5", true, "40"],
    );
    // With no profitShareRateMax in the reply, commonRate supplies the ceiling, and 30 becomes
    // "30".
    const withCeiling = { commonRate: 30.0 };
    expect(completeLeadSetting(LeadSettingEntity.fromJson(withCeiling), withCeiling).profitShareRateMax).toBe(
      "30",
    );
    // Unreadable elements become 0 and keep their place, so the list has the same length as the
    // one sent.
    expect(LeadSettingEntity.fromJson({ symbolIds: [3, "4", null, "x"] }).symbolIds).toEqual([3, 4, 0, 0]);
    // For an empty reply the ceiling stays "" even though commonRate is written as 0, so a missing
    // ceiling does not show up as a ceiling of zero.
    const empty = LeadSettingEntity.toJson(completeLeadSetting(LeadSettingEntity.fromJson({}), {}));
    expect([empty.rate, empty.commonRate, empty.profitShareRate, empty.profitShareRateMax]).toEqual([
      0,
      0,
      "0",
      "",
    ]);
    // Whole numbers format without a decimal part, and a blank text gives null, not "".
    expect([formatSettingText(10.0), formatSettingText("0.25"), formatSettingText(" ")]).toEqual([
      "10",
      "0.25",
      null,
    ]);
  });

  // Only the elements are read leniently: a member that is no list fails like any list field.
  it.each([["3"], [{ a: 1 }], [7]])("gives no lead settings for symbolIds %j that is no list", (ids) => {
    // it.each spreads each inner array into arguments, so ids is the bare "3", { a: 1 } or 7 and
    // not a list. The valid rate beside it does not rescue the record: both ways of decoding give
    // null.
    expect(convert({ symbolIds: ids, rate: 10 }, LeadSettingEntity)).toBeNull();
    expect(leadSettingOf({ symbolIds: ids, rate: 10 })).toBeNull();
  });
});

describe("the lead console's records", () => {
  it("reads general numbers only from JSON numbers, and defaults a follower to a current relation", () => {
    // These statistics do not parse text: "0.6" gives null, although many integer fields in this
    // suite would accept a numeric text.
    expect(TapeLeaderStatistics.fromJson({ winRateMonth: "0.6" }).winRateMonth).toBeNull();
    // A null that was sent stays null, while a key that is absent takes its default of 0.
    expect(TapeLeaderStatistics.fromJson({ winRateMonth: 0.6, historyFollower: null })).toMatchObject({
      winRateMonth: 0.6,
      historyFollower: null,
      tradeFrequency: 0,
    });
    // An empty row reads as relationStatus 1, so a reply that leaves the status out is treated as
    // a current follower.
    expect(TapeFollowUserEntity.fromJson({}).relationStatus).toBe(1);
  });

  it("freezes a former follower's blank snapshot from the follow's own figures, leaving the row as it was", () => {
    const row = TapeFollowUserEntity.fromJson({
      snapshotAsset: " ",
      followAmount: "100",
      snapshotProfit: "5",
    });
    // Only the blank snapshot is filled: snapshotAsset " " takes "100" from followAmount, and
    // snapshotProfit keeps its own "5". The result is a separate object, so the source row still
    // holds its blank.
    const frozen = frozenFollowerRow(row);
    expect([frozen.snapshotAsset, frozen.snapshotProfit, row.snapshotAsset]).toEqual(["100", "5", " "]);
  });

  it("never takes a group's fold state from a reply, and logs one that sends it", () => {
    const lines: string[] = [];
    setConvertLog((l) => lines.push(l));
    // The true that was sent is ignored and the group starts folded, but the positions beside it
    // are still decoded.
    const g = FollowCurrentPositionEntity.fromJson({ isUnfold: true, posList: [{ id: 3 }] });
    expect([g.isUnfold, g.posList[0]?.id]).toEqual([false, 3]);
    FollowCurrentPositionEntity.fromJson({ isUnfold: null });
    // Both replies carry the key, yet exactly one line is expected between them.
    expect(lines).toEqual(["asT<RxBool> RxBool unimplemented,you can try running the app again"]);
  });
});

describe("TapeCurrentPositionEntity", () => {
  // Conversion runs both ways, text to integer and number to text, and an absent or null member
  // takes the same default, "" or 0. An integer that can't be read also becomes 0, so 0 alone does
  // not prove that a value was sent.
  it.each([
    [
      "numbers sent as texts",
      { posId: "42", updateTime: "1700000000000", leverageLevel: "20" },
      { posId: 42, updateTime: 1700000000000, leverageLevel: 20 },
    ],
    [
      "texts sent as numbers",
      { holdAmount: 1.5, profitRate: 0, openAvgPrice: 30000 },
      { holdAmount: "1.5", profitRate: "0", openAvgPrice: "30000" },
    ],
    ["absent keys", {}, { contractName: "", posId: 0, stopLossPrice: "", positionType: 0 }],
    [
      "nulls",
      { contractName: null, posId: null, reducePrice: null },
      { contractName: "", posId: 0, reducePrice: "" },
    ],
    ["an unreadable integer", { positionType: "x" }, { positionType: 0 }],
  ])("reads %s", (_case, json, expected) => {
    expect(TapeCurrentPositionEntity.fromJson(json)).toMatchObject(expected);
  });

  it("reads back what it writes", () => {
    const read = TapeCurrentPositionEntity.fromJson({
      contractName: "BTCUSDT",
      posId: 7,
      orderSide: "BUY",
      holdAmount: "2",
    });
    // Compares whole records, so the members not given above must also survive the trip at their
    // defaults.
    expect(TapeCurrentPositionEntity.fromJson(TapeCurrentPositionEntity.toJson(read))).toEqual(read);
  });
});
