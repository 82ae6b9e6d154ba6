/*
 * Exercises the two account summaries of copy trading against loosely typed replies, where numbers
 * may come as text and the reverse. For the lead trader the main concern is which key supplies a
 * figure when a newer and an older one exist; for the follower it is which default an absent or
 * null member takes. Records are read with fromJson and, for the lead, written back to show that
 * only the newer keys come out.
 */
import { describe, expect, it } from "vitest";
import { FollowUserInfoEntity, LEADER_AMOUNT_FIELDS, LeaderUserInfoEntity } from "./accountEntities";

describe("the lead trader's own summary", () => {
  // Each row lists only the members it is about. Several turn on a key being present, not on its
  // value being useful: an accountBalance of "" is kept although balance holds "7".
  it.each<[string, Record<string, unknown>, Partial<LeaderUserInfoEntity>]>([
    [
      "the first keys, numbers as text and text as numbers",
      { uid: "12", leadDays: 3.7, curFollower: "2", assignProfitRate: 0.1, estimatedTotalEquity: 100 },
      { uid: 12, leadDays: 3, curFollower: 2, assignProfitRate: "0.1", estimatedTotalEquity: "100" },
    ],
    [
      "the older keys when the first are absent or null",
      {
        totalEquity: "1",
        totalAvailableBalance: null,
        availableBalance: "2",
        positionMargin: 3,
        balance: "4",
      },
      { estimatedTotalEquity: "1", totalAvailableBalance: "2", usedMargin: "3", accountBalance: "4" },
    ],
    [
      "the first key wins over the older one",
      { usedMargin: "5", positionMargin: "6", accountBalance: "", balance: "7" },
      { usedMargin: "5", accountBalance: "" },
    ],
    [
      "an unconvertible first key, not replaced by the older one",
      { estimatedTotalEquity: { v: 1 }, totalEquity: "1" },
      { estimatedTotalEquity: null },
    ],
    [
      "a flag converted to text like any other figure",
      { accountBalance: true, unrealizedAmount: false },
      { accountBalance: "true", unrealizedAmount: "false", unrealizedProfit: "false" },
    ],
    [
      "unrealizedAmount filling both unrealised fields",
      { unrealizedAmount: -1.5, unrealizedProfit: "9" },
      { unrealizedAmount: "-1.5", unrealizedProfit: "-1.5" },
    ],
    [
      "no unrealizedAmount: the profit, then its older key",
      { unrealizedPnl: "8" },
      { unrealizedAmount: null, unrealizedProfit: "8" },
    ],
    [
      "ints as 0/1 and blanks at their defaults",
      { currentLead: "1", leadStatus: "", isFirstPage: "x", nickName: null },
      { currentLead: 1, leadStatus: 0, isFirstPage: 0, nickName: "" },
    ],
  ])("reads %s", (_name, json, expected) => {
    expect(LeaderUserInfoEntity.fromJson(json)).toMatchObject(expected);
  });

  it("leaves the eight account figures null without inventing an amount, and writes only the first keys", () => {
    const empty = LeaderUserInfoEntity.fromJson({});
    // Null keeps "not sent" apart from a figure that was sent as an empty text.
    for (const key of LEADER_AMOUNT_FIELDS) expect(empty[key]).toBeNull();
    const written = LeaderUserInfoEntity.toJson(
      LeaderUserInfoEntity.fromJson({ totalEquity: "1", balance: "2" }),
    );
    // Comparing the key lists as arrays pins the order and also proves that totalEquity and
    // balance are not written back.
    expect(Object.keys(written)).toEqual([
      "uid",
      "nickName",
      "imgUrl",
      "leadDays",
      "totalFollower",
      "curFollower",
      "assignProfitRate",
      "intro",
      ...LEADER_AMOUNT_FIELDS,
      "currentLead",
      "leadStatus",
      "isFirstPage",
      "isAgreeAgreement",
    ]);
    // The values read from the older keys now stand under the newer ones, so reading this output
    // again needs no fallback.
    expect(written).toMatchObject({ estimatedTotalEquity: "1", accountBalance: "2" });
  });
});

describe("the follower's summary", () => {
  // Texts have two kinds of default here: most become "", while the profit and follow-count
  // members become null, and an explicit null in the reply behaves like an absent key.
  it.each<[string, Record<string, unknown>, Partial<FollowUserInfoEntity>]>([
    [
      "nothing: empty texts, 0, and none where there is no default",
      {},
      {
        nickName: "",
        unrealizedProfit: null,
        curFollowCount: null,
        followTotalProfit: null,
        applyLeaderStatus: 0,
        estimatedTotalEquity: "",
        futuresTradeFrozen: null,
      },
    ],
    ["a count sent as a number", { curFollowCount: 2 }, { curFollowCount: "2" }],
    ["a status sent as text", { applyLeaderStatus: "3" }, { applyLeaderStatus: 3 }],
    ["the frozen flag as 0/1", { futuresTradeFrozen: 1 }, { futuresTradeFrozen: true }],
    ["the frozen flag as text", { futuresTradeFrozen: "false" }, { futuresTradeFrozen: false }],
    [
      "null figures at their defaults",
      { estimatedNetProfit: null, unrealizedProfit: null },
      {
        estimatedNetProfit: "",
        unrealizedProfit: null,
      },
    ],
  ])("reads %s", (_name, json, expected) => {
    // A null in the expected object has to be matched by a real null; an undefined member would
    // fail.
    expect(FollowUserInfoEntity.fromJson(json)).toMatchObject(expected);
  });
});
