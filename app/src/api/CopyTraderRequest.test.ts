/*
 * Runs the copy-trading client's static request methods against canned replies instead of a
 * network. `answer` replaces `get` and `post` on the one shared client, so a body goes straight
 * into a method's result shape and comes back as a decoded value, a flag or a rejection. `outcome`
 * turns a rejection into a marker, which lets a table list failures beside values. The stubs sit
 * at the client itself, so what a code such as "200" gives here is the shape's judgement alone.
 * Since that client is shared by the tests, its spies have to be removed after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ContractTriggerOrderListTrigOrderList } from "../models/contract/ContractOrderRecords";
import { JsonBigInt } from "../models/contract/contractJson";
import type { Json } from "../models/copy_trade/jsonConvert";
import { MarketLeaderListEntity } from "../models/copy_trade/marketEntities";
import { BadResponseError, ConnectionError, type HttpResponse, type RequestOptions } from "../platform/http";
import {
  CopyTraderRequest,
  fallbackSnapshotAsset,
  formatSettingNumber,
  getErrorCode,
  type PlanOrderSource,
  parseCopyTradingTriggerOrderRecord,
} from "./CopyTraderRequest";

/**
 * A partial object, which is why it is cast through `unknown`. It only fills the request slot of
 * replies and connection errors; no assertion looks at its fields.
 */
const options = { method: "POST", path: "/x", baseUrl: "", queryParameters: {} } as unknown as RequestOptions;
/**
 * The HTTP status stays 200 even when the body holds a refusal, because the server's own code
 * travels inside `data` and that is what `getErrorCode` and the shapes read.
 */
const response = (data: unknown): HttpResponse =>
  ({ data, status: 200, statusText: "OK", headers: {}, requestOptions: options }) as HttpResponse;

/** Answers every request of the client with `body`. */
function answer(body: unknown) {
  // The getter builds the client on first use and then returns the same instance, so spies set on
  // it here are the ones the request methods hit later.
  const client = CopyTraderRequest.httpClient;
  // Calling `answer` again in the same test swaps the body but keeps the calls recorded so far.
  // Tests that read `calls[1]`, or four calls at once, depend on this.
  vi.spyOn(client, "get").mockResolvedValue(response(body));
  // Both verbs get the same body, so a table row need not say whether its method reads or writes.
  vi.spyOn(client, "post").mockResolvedValue(response(body));
}

// Without this the call history on the shared client would run on into the next test, and
// `calls[0]` would be some earlier test's request.
afterEach(() => vi.restoreAllMocks());

/** A table's expected outcome for a call that must fail. */
const FAILS = Symbol("fails");

async function outcome(call: () => Promise<unknown>): Promise<unknown> {
  try {
    // The `await` is needed: returning the bare promise would let its rejection pass by the
    // `catch`, and the marker would never be returned.
    return await call();
  } catch {
    // The kind of error is dropped, so a row expecting `FAILS` proves only that the call failed.
    // Being a symbol, the marker cannot equal a value decoded from JSON.
    return FAILS;
  }
}

describe("the copy-trading request client's result shapes", () => {
  // The rows pin where similar endpoints differ. `requestSaveFollow` compares the code as
  // received, so 0 gives false and "0" gives true, while `requestApplyToLeader` compares it as
  // text, so 0 gives true. A null `data` is null for an entity, a failure for a `data.list` read
  // and an empty array for a page; with `data: { list: null }` the `data.list` read gives null
  // instead of failing. Moving an endpoint to another shape changes what its callers must handle.
  it.each([
    ["save_follow with a numeric 0", () => CopyTraderRequest.requestSaveFollow({}), { code: 0 }, false],
    ["save_follow with a text 0", () => CopyTraderRequest.requestSaveFollow({}), { code: "0" }, true],
    ["save_follow with 200", () => CopyTraderRequest.requestSaveFollow({}), { code: "200" }, false],
    ["setting_save with a numeric 0", () => CopyTraderRequest.requestSettingSave({}), { code: 0 }, false],
    ["setting_save with a text 0", () => CopyTraderRequest.requestSettingSave({}), { code: "0" }, true],
    [
      "cancel_follow with a numeric 0",
      () => CopyTraderRequest.requestFollowCancelLeader({}),
      { code: 0 },
      false,
    ],
    [
      "cancel_follow with a text 0",
      () => CopyTraderRequest.requestFollowCancelLeader({}),
      { code: "0" },
      true,
    ],
    ["avatar/save with a numeric 0", () => CopyTraderRequest.requestAvatarSave({}), { code: 0 }, false],
    ["avatar/save with a text 0", () => CopyTraderRequest.requestAvatarSave({}), { code: "0" }, true],
    [
      "applyToLeader with a numeric 0",
      () => CopyTraderRequest.requestApplyToLeader(() => {}, {}),
      { code: 0 },
      true,
    ],
    [
      "an entity read of a null data",
      () => CopyTraderRequest.requestLeaderDetailHead({}),
      { code: "0", data: null },
      null,
    ],
    [
      "a list read of a null data",
      () => CopyTraderRequest.requestMarketLeaderList({}),
      { code: "0", data: null },
      FAILS,
    ],
    [
      "a follow's closed positions without data",
      () => CopyTraderRequest.requestFollowHistoryPositionList({}),
      { code: "0", data: null },
      FAILS,
    ],
    [
      "a follow's closed positions with a null list",
      () => CopyTraderRequest.requestFollowHistoryPositionList({}),
      { code: "0", data: { list: null } },
      null,
    ],
    [
      "the lead's closed positions without data",
      () => CopyTraderRequest.requestTapeHistoryPositionList({}),
      { code: "0" },
      FAILS,
    ],
    [
      "the default avatars as a list",
      () => CopyTraderRequest.requestCommonDefaultAvatars({}),
      { code: "0", data: ["a.png", 3] },
      ["a.png", 3],
    ],
    [
      "no default avatars",
      () => CopyTraderRequest.requestCommonDefaultAvatars({}),
      { code: "0", data: null },
      null,
    ],
    [
      "default avatars that are no list",
      () => CopyTraderRequest.requestCommonDefaultAvatars({}),
      { code: "0", data: { list: [] } },
      FAILS,
    ],
    [
      "a lead position count",
      () => CopyTraderRequest.requestLeadPositionCount({}),
      { code: "0", data: { curLeadPosCount: 2 } },
      2,
    ],
    [
      "a lead position count of null",
      () => CopyTraderRequest.requestLeadPositionCount({}),
      { code: "0", data: { curLeadPosCount: null } },
      null,
    ],
    [
      "a lead position count as text",
      () => CopyTraderRequest.requestLeadPositionCount({}),
      { code: "0", data: { curLeadPosCount: "3" } },
      FAILS,
    ],
    [
      "a lead position count as a real",
      () => CopyTraderRequest.requestLeadPositionCount({}),
      { code: "0", data: { curLeadPosCount: 1.5 } },
      FAILS,
    ],
    [
      "a list read of a null list",
      () => CopyTraderRequest.requestMarketLeaderList({}),
      { code: "0", data: { list: null } },
      null,
    ],
    [
      "a paged read of a null data",
      () => CopyTraderRequest.requestFollowProfit({}),
      { code: "0", data: null },
      [],
    ],
    [
      "a paged read of a text list",
      () => CopyTraderRequest.requestFollowProfit({}),
      { code: "0", data: { list: "x" } },
      [],
    ],
    [
      "the settings save with 200 and true",
      () => CopyTraderRequest.requestPersonalSettingsSave({}),
      { code: "200", data: true },
      false,
    ],
    [
      "the settings save with 0 and true",
      () => CopyTraderRequest.requestPersonalSettingsSave({}),
      { code: 0, data: true },
      true,
    ],
    [
      "the first-enter mark with a text true",
      () => CopyTraderRequest.requestChangeFirstEnter(1, 2),
      { code: "0", data: "true" },
      false,
    ],
    ["the role of an empty body", () => CopyTraderRequest.requestMarketUserType(1), "", null],
    [
      "failed copies sent as a bare array",
      () => CopyTraderRequest.requestFollowFailedRecords({}),
      { code: "0", data: [{ id: 1 }] },
      [],
    ],
    [
      "a balance move answered false",
      () => CopyTraderRequest.requestFollowBalanceAdjust({}),
      { code: "0", data: false },
      false,
    ],
    [
      "a close answered with a numeric 0",
      () => CopyTraderRequest.requestCloseFollowPosition({}),
      { code: 0 },
      true,
    ],
  ])("%s", async (_label, call, body, expected) => {
    // The stub has to be in place before `outcome` runs the row's call; the rows hold functions,
    // so nothing is sent while the table is being built.
    answer(body);
    expect(await outcome(call)).toEqual(expected);
  });

  // An empty text is not a JSON object, so `bodyOf` throws before a shape is reached, even for
  // shapes that would forgive a null `data`. The last two rows ask for `emptyBody`, which turns ""
  // into {}: `data` is then undefined, giving false for the flag and null for the user type.
  it.each([
    ["an entity", () => CopyTraderRequest.requestLeaderDetailHead({}), FAILS],
    ["a list of data.list", () => CopyTraderRequest.requestMarketLeaderList({}), FAILS],
    ["a list of data", () => CopyTraderRequest.requestProfitRateChart({}), FAILS],
    ["a page", () => CopyTraderRequest.requestFollowProfit({}), FAILS],
    ["a guarded list", () => CopyTraderRequest.requestFollowFailedRecords({}), FAILS],
    ["a guarded object", () => CopyTraderRequest.requestFollowUserUsdtBalance(), FAILS],
    ["the general configuration", () => CopyTraderRequest.requestLeaderGeneralConfig(), FAILS],
    ["a success flag", () => CopyTraderRequest.requestCloseFollowPosition({}), FAILS],
    ["a success and data flag", () => CopyTraderRequest.requestFollowBalanceAdjust({}), FAILS],
    ["a raw value", () => CopyTraderRequest.requestCommonDefaultAvatars({}), FAILS],
    ["the data flag", () => CopyTraderRequest.requestChangeFirstEnter(1, 2), false],
    ["the user type", () => CopyTraderRequest.requestMarketUserType(1), null],
  ])("an empty reply body to %s", async (_label, call, expected) => {
    answer("");
    // `toBe` is enough here because each expected value is the marker, false or null; the table
    // above needs `toEqual` for its lists.
    expect(await outcome(call)).toBe(expected);
  });

  it("decodes a bare array where a page is asked, and fails on a list element that is not an object", async () => {
    // The bare array stands where `data.list` would be, and `Shapes.paged` accepts either. The
    // decoder turns the texts "1" and "12.0" into the numbers 1 and 12, while `idStr` stays text.
    answer({ code: "0", data: [{ idStr: "7", contractId: "1", positionVolume: "12.0" }] });
    const page = await CopyTraderRequest.requestCurrentLeadPosition({});
    expect(page.map((p) => [p.idStr, p.contractId, p.positionVolume])).toEqual([["7", 1, 12]]);
    // This `data` is present and its list is an array, so the missing-data check passes and the
    // failure comes from decoding the element 1.
    answer({ code: "0", data: { list: [1] } });
    await expect(CopyTraderRequest.requestMarketLeaderList({})).rejects.toThrow();
  });

  it("keeps only the object records of a follow's trigger list", async () => {
    // These records sit under `data.records`, not `data.list`. The 1 is filtered out before
    // decoding, so a stray entry costs only itself, whereas in a plain list read it fails the
    // whole call.
    answer({ code: "0", data: { records: [1, { id: "9" }] } });
    const records = await CopyTraderRequest.requestFollowTriggerOrderList({});
    expect(records.map((r) => r.id)).toEqual(["9"]);
  });

  it("gives the home page's two silent reads without a toast", async () => {
    answer({ code: "0", data: { highestProfitRateList: [{ leaderUserId: 9001, curFollower: "3" }] } });
    const top = await CopyTraderRequest.requestMarketTopLeader(undefined);
    expect(top?.highestProfitRateList.map((l) => [l.leaderUserId, l.curFollower])).toEqual([[9001, 3]]);
    // Index 0 is the first request and `[1]` its second argument, the options after the address.
    // `silent` in the request method arrives there as `showErrorToast: false`.
    expect(vi.mocked(CopyTraderRequest.httpClient.get).mock.calls[0]?.[1]).toMatchObject({
      showErrorToast: false,
    });
    answer({ code: "0", data: { userType: "2" } });
    // The text "2" is decoded to a number, and the absent `isFirstEnter` becomes 0 rather than
    // undefined.
    expect(await CopyTraderRequest.requestMarketUserType(9)).toEqual({ userType: 2, isFirstEnter: 0 });
    expect(vi.mocked(CopyTraderRequest.httpClient.get).mock.calls[1]?.[1]).toMatchObject({
      showErrorToast: false,
    });
  });

  // The `true` passed below marks each read as a poll. The read helper accepts that mark but hands
  // nothing about it to the client, so a poll gets no place ahead of other requests.
  it("queues the Mine page's polls like every other request, first in, first out", async () => {
    answer({ code: "0", data: [] });
    await CopyTraderRequest.requestFollowCurrentLeaderList({ pageNum: 1, pageSize: 10 }, true);
    await CopyTraderRequest.requestFollowUserInfo({}, true);
    const calls = vi.mocked(CopyTraderRequest.httpClient.get).mock.calls;
    // Tests for the key itself, so even `priority: undefined` in the options would fail.
    expect(calls.map((c) => Object.keys(c[1] ?? {}).includes("priority"))).toEqual([false, false]);
  });

  // Each read gets a body that suits its shape, because a reply the shape rejects would end the
  // test before the options are compared. The `true` given to `requestLeadSetting` marks a poll,
  // and being a poll does not silence the toast.
  it("shows the server's refusal of every other read, the balances and the lead settings too", async () => {
    answer({ code: "0", data: { records: [] } });
    await CopyTraderRequest.requestFollowTriggerOrderList({ contractId: "1", followRecordId: 3 });
    answer({ code: "0", data: { list: [] } });
    await CopyTraderRequest.requestMarketLeaderList({});
    answer({ code: "0", data: {} });
    await CopyTraderRequest.requestFollowUserUsdtBalance();
    await CopyTraderRequest.requestLeadSetting({}, true);
    const calls = vi.mocked(CopyTraderRequest.httpClient.get).mock.calls;
    expect(calls.map((c) => c[1]?.showErrorToast)).toEqual([true, true, true, true]);
  });
});

describe("the server code of a failed request", () => {
  // A code comes back only from an HTTP error whose response body is an object with a code, and
  // always as text: the number 11002501 gives "11002501". A connection error carries no response
  // and a plain `Error` is no HTTP error, so both give null, which callers must take as "no server
  // code".
  it.each([
    ["a refusal", new BadResponseError(response({ code: 11002501, msg: "x" }), "status"), "11002501"],
    ["a text body", new BadResponseError(response("oops"), "parse"), null],
    ["a body without a code", new BadResponseError(response({ msg: "x" }), "status"), null],
    ["a network failure", new ConnectionError(options), null],
    ["another error", new Error("x"), null],
  ])("%s", (_label, error, code) => {
    expect(getErrorCode(error)).toBe(code);
  });

  it("tells the apply-to-lead caller the code and still fails", async () => {
    const client = CopyTraderRequest.httpClient;
    // Only `post` is stubbed, since applying to lead is a write.
    vi.spyOn(client, "post").mockRejectedValue(
      new BadResponseError(response({ code: "11002501" }), "status"),
    );
    const codes: (string | null)[] = [];
    // The callback runs before the error is thrown on, so `codes` is already filled once the
    // rejection has been awaited. A caller therefore gets both the code and the failure, and still
    // has to handle the latter.
    await expect(CopyTraderRequest.requestApplyToLeader((c) => codes.push(c), {})).rejects.toThrow();
    expect(codes).toEqual(["11002501"]);
  });
});

describe("the supporting readers", () => {
  it("reads a trigger record leniently, always to a price precision of 2", () => {
    // Compares the whole record to pin the defaults: an absent text is "", an absent number 0, and
    // the last three fields null. The position id "7.0" becomes 0n because it is not written as a
    // whole number, although the same style of text is fine for a price.
    expect(
      parseCopyTradingTriggerOrderRecord({ id: 5, contractId: "12", triggerPrice: "1.5", positionId: "7.0" }),
    ).toEqual({
      id: "5",
      contractId: 12,
      positionId: 0n,
      positionIdStr: "",
      triggerType: 0,
      triggerPrice: 1.5,
      price: 0,
      volume: 0,
      pricePrecision: 2,
      base: "",
      quote: "",
      priceBasis: null,
      profitType: null,
      conditionGroupId: null,
    });
    // With both ids present `triggerOrderId` wins, giving "88" and not "5". The price keeps its
    // four decimals beside a precision of 2, so the precision is carried along and does not round
    // the price.
    const r = parseCopyTradingTriggerOrderRecord({
      triggerOrderId: "88",
      id: 5,
      contractId: 3,
      triggerPrice: "0.1234",
      priceBasis: "1",
    });
    expect([r.id, r.pricePrecision, r.triggerPrice, r.priceBasis]).toEqual(["88", 2, 0.1234, 1]);
  });

  // Ids past 2^53 do not fit a JavaScript number exactly: 900000000000000103 would round to
  // 900000000000000128 and name another position. Text and wrapped values must therefore reach the
  // bigint without passing through a number. Text that is no whole number, or no id at all, gives
  // 0n.
  it.each([
    ["the text of an id past 2^53", "900000000000000103", 900000000000000103n],
    ["a wrapped big integer", new JsonBigInt(900000000000000103n), 900000000000000103n],
    ["a plain number", 77, 77n],
    ["a signed text", " -4 ", -4n],
    ["a fraction", "7.5", 0n],
    ["no id", undefined, 0n],
  ])("reads a trigger record's position id from %s, every digit kept", (_case, positionId, want) => {
    expect(parseCopyTradingTriggerOrderRecord({ positionId } as Json).positionId).toBe(want);
  });

  // A whole value is written without a decimal part, and 0 is written as "0" rather than being
  // taken for a missing setting.
  it.each([
    [10, "10"],
    [0, "0"],
    [0.25, "0.25"],
  ])("writes the setting %s as %s", (value, text) => {
    expect(formatSettingNumber(value)).toBe(text);
  });

  // Null and blank text both fall back to "0"; other text is trimmed and a number becomes text.
  // The `%j` in the title prints the value as JSON, so the spaces stay visible in the test's name.
  it.each([
    [null, "0"],
    ["  ", "0"],
    [" 12.5 ", "12.5"],
    [3, "3"],
  ])("takes the asset snapshot %j as %s", (value, text) => {
    expect(fallbackSnapshotAsset(value)).toBe(text);
  });

  it("encodes a decoded lead with all its keys in order", () => {
    const lead = MarketLeaderListEntity.fromJson({
      leaderUserId: 1,
      profitRateList: [{ time: 1, profitRate: "0.1" }],
    });
    const json = MarketLeaderListEntity.toJson(lead);
    // Only two fields were given, yet 19 keys come out, because decoding fills in the rest. Adding
    // or removing a key of the entity changes this count.
    expect(Object.keys(json)).toHaveLength(19);
    expect(Object.keys(json)[0]).toBe("leaderUserId");
    expect(json.profitRateList).toEqual([{ time: 1, profitRate: "0.1" }]);
  });
});

describe("the lead's own reads", () => {
  it("reshapes each console list's items to the entities' keys, skipping what is no object", async () => {
    // The entry 1 is skipped. The second entry has no `profitRealizedAmount`, so its
    // `positionProfit` of "2.5" is used and the missing index price becomes "0"; the third has its
    // own values, which are kept.
    answer({
      code: "0",
      data: { list: [1, { id: 4, positionProfit: "2.5" }, { indexPrice: "9", profitRealizedAmount: "1" }] },
    });
    const positions = await CopyTraderRequest.requestTapeCurrentPositionList({});
    expect(positions.map((p) => [p.indexPrice, p.profitRealizedAmount])).toEqual([
      ["0", "2.5"],
      ["9", "1"],
    ]);

    // `uid` and `followUserId` differ on purpose: the result is 7, so `uid` wins. `followDays`
    // becomes `followTime`, and a current follower gets the relation status 1.
    answer({
      code: "0",
      data: { list: [{ uid: 7, followUserId: 8, followerAsset: null, followAmount: "50", followDays: 3 }] },
    });
    const [current] = await CopyTraderRequest.requestTapeFollowUserList({});
    expect([
      current?.followUserId,
      current?.followAmount,
      current?.followTime,
      current?.relationStatus,
    ]).toEqual([7, "50", 3, 1]);

    // A former follower gets the relation status 0, and `cancelTime` becomes `endTime`. The amount
    // of "70" is sent but comes out blank, and with no asset in the item the snapshot asset is
    // "0".
    answer({
      code: "0",
      data: { list: [{ uid: 9, followerProfit: "-1", cancelTime: 1000, followAmount: "70" }] },
    });
    const [former] = await CopyTraderRequest.requestTapeHistoryFollowUserList({});
    expect(former).toMatchObject({
      followUserId: 9,
      snapshotAsset: "0",
      snapshotProfit: "-1",
      endTime: 1000,
      relationStatus: 0,
      followAmount: "",
    });

    // The rewrite maps the sent names to those the entity decodes: `nickName`, `imgUrl` and
    // `assignProfitRate` arrive as `followerNickName`, `followerImageUrl` and `lockedProfitRate`.
    // An unmapped name would leave the field at its default without an error.
    answer({
      code: "0",
      data: {
        list: [
          { settlementTime: 5, assignTime: 6, nickName: "Ann", imgUrl: "a.png", assignProfitRate: "0.1" },
        ],
      },
    });
    const [record] = await CopyTraderRequest.requestTapeAssignProfitList({});
    expect(record).toMatchObject({
      settlementTime: 5,
      assignTime: 6,
      followerNickName: "Ann",
      followerImageUrl: "a.png",
      lockedProfitRate: "0.1",
    });

    // Here the follower's id comes from `followerUserId`, not `uid`, and the numeric record id 12
    // becomes the text "12" in `relationId`.
    answer({
      code: "0",
      data: {
        list: [
          {
            followRecordId: 12,
            followerUserId: 3,
            followerImageUrl: "f.png",
            followerRealizedProfit: "8",
            settledAssignProfitAmount: "",
            assignProfitAmount: "0.8",
          },
        ],
      },
    });
    const [sharer] = await CopyTraderRequest.requestTapeAssignProfitFollowers({});
    expect(sharer).toMatchObject({
      relationId: "12",
      followUserId: 3,
      imgUrl: "f.png",
      followTotalProfit: "8",
      settledAssignProfitAmount: "",
      // Kept so a follower whose settled share is blank shows the share paid, not nothing.
      assignProfitAmount: "0.8",
    });

    // These console lists treat a null `data` as empty, unlike the market leader list, which fails
    // on it.
    answer({ code: "0", data: null });
    expect(await CopyTraderRequest.requestTapeFollowUserList({})).toEqual([]);
  });

  it("completes the lead settings, and reads the configurations as their shapes say", async () => {
    // The settings arrive under other names and types: `singleMinAmount` 100 becomes the text
    // "100" in `minFollowAmount`, `rate` 12.5 becomes "12.5" in `profitShareRate`, and the 1 of
    // `openPositionProtection` becomes true.
    answer({
      code: "0",
      data: { singleMinAmount: 100, rate: 12.5, openPositionProtection: 1, profitShareRateMax: "40" },
    });
    expect(await CopyTraderRequest.requestLeadSetting()).toMatchObject({
      minFollowAmount: "100",
      profitShareRate: "12.5",
      positionProtectionEnabled: true,
      profitShareRateMax: "40",
    });
    // A null `data` is decoded as an empty object, so callers get a complete configuration of
    // zeros and no symbols instead of null.
    answer({ code: "0", data: null });
    expect(await CopyTraderRequest.requestLeaderGeneralConfig()).toEqual({
      assignProfitRate: 0,
      followAmountMin: 0,
      followAmountMax: 0,
      fixedAmountMin: 0,
      fixedAmountMax: 0,
      symbolList: [],
    });
    // Still answered by the null `data` set above, this time through `post`. The level stays null,
    // so an unset level can be told from a level of 0.
    expect((await CopyTraderRequest.requestGetUserConfig({ contractId: "0" })).nowLevel).toBeNull();
    answer({
      code: "0",
      data: {
        assignProfitRate: 0.1,
        symbolList: [{ contractId: "7", contractName: "E-BTC-USDT", imageUrl: "x" }],
      },
    });
    expect(await CopyTraderRequest.requestLeaderGeneralConfig()).toMatchObject({
      assignProfitRate: 0.1,
      symbolList: [{ contractId: 7, contractName: "E-BTC-USDT" }],
    });
    // Defaults stand in only for a null or absent `data`. A text is rejected with a `TypeError`,
    // where the non-configuration variant of the same shape would return null.
    answer({ code: "0", data: "x" });
    await expect(CopyTraderRequest.requestLeaderGeneralConfig()).rejects.toThrow(TypeError);
    await expect(CopyTraderRequest.requestGetUserConfig({})).rejects.toThrow(TypeError);
  });

  it("reads the lead's contract trigger orders into the copy record form", async () => {
    // These orders come through the contract API passed in, not the copy-trading client, so
    // `answer` plays no part here. The stub has just the one method the call uses.
    const api = {
      getCurrentPlanOrderList: vi.fn(async () => ({
        config: {
          count: 1,
          trigOrderList: [
            ContractTriggerOrderListTrigOrderList.fromJson({ id: 31, contractId: 2, triggerPrice: 1.5 }),
          ],
        },
      })),
    } as unknown as PlanOrderSource;
    // Each order is turned back into JSON and read by the same parser as the copy records, which
    // is why the numeric id 31 comes out as the text "31" and the precision is 2.
    const [order] = await CopyTraderRequest.requestLeaderTriggerOrderList(api);
    expect([order?.id, order?.contractId, order?.triggerPrice, order?.pricePrecision]).toEqual([
      "31",
      2,
      1.5,
      2,
    ]);
    // Pins the fixed query, one page of up to 100 orders with a blank contract id. `time` and
    // `sign` are added when the request body is built, so only their type is checked.
    expect(vi.mocked(api.getCurrentPlanOrderList).mock.calls[0]).toEqual([
      { contractId: "", page: "1", limit: "100", time: expect.any(String), sign: expect.any(String) },
    ]);
    // A reply without a configuration gives an empty list, not a failure.
    const empty = {
      getCurrentPlanOrderList: async () => ({ config: undefined }),
    } as unknown as PlanOrderSource;
    expect(await CopyTraderRequest.requestLeaderTriggerOrderList(empty)).toEqual([]);
  });
});
