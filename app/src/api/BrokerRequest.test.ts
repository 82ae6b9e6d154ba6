/*
 * Checks how each kind of broker call reads a reply envelope: entity, list, flag, raw map and the
 * few with their own rules. `answer` replaces `get` and `post` on the shared queue with fixed
 * bodies, so nothing is sent and the queue's own handling of codes does not run. That lets a code
 * such as "500" reach the readers directly. The spies are restored after each test, because the
 * queue outlives it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { HttpResponse, RequestOptions } from "../platform/http";
import { BrokerRequest } from "./BrokerRequest";

/**
 * The cast fills a field that `HttpResponse` requires; these tests assert nothing about it.
 */
const options = { method: "POST", path: "/x", baseUrl: "", queryParameters: {} } as unknown as RequestOptions;
const response = (data: unknown): HttpResponse =>
  ({ data, status: 200, statusText: "OK", headers: {}, requestOptions: options }) as HttpResponse;

/**
 * Spies on the instance the `httpClient` getter keeps, so later calls in the test meet the same
 * mocks. Calling it again swaps the reply for the calls that follow.
 */
function answer(body: unknown) {
  const client = BrokerRequest.httpClient;
  const get = vi.spyOn(client, "get").mockResolvedValue(response(body));
  const post = vi.spyOn(client, "post").mockResolvedValue(response(body));
  return { get, post };
}

afterEach(() => vi.restoreAllMocks());

/**
 * Wrapped in functions so that each request starts after `answer` has set its reply.
 */
const entityCalls = [
  () => BrokerRequest.requestBrokerUserInfo({}),
  () => BrokerRequest.requestSpotAgentData({}),
  () => BrokerRequest.requestContractBrokerSupportLevelData({}),
  () => BrokerRequest.requestLowerLevelCommissionRawMapData({}),
];
/**
 * These read their rows from a member of `data`, "list" or "mapList", so `data` itself must be an
 * object.
 */
const listCalls = [
  () => BrokerRequest.requestRangeDropInfoList({}),
  () => BrokerRequest.requestCommissionRecordData({}),
  () => BrokerRequest.requestLowerLevelCommissionData({}),
  () => BrokerRequest.requestLowerLevelCommissionDetailData({}),
];
const flagCalls = [
  () => BrokerRequest.requestAddBroker({}),
  () => BrokerRequest.requestUpdateInviteCode({}),
  () => BrokerRequest.requestSetUserScale({}),
  () => BrokerRequest.requestCommercialUpdateScale({}),
];

describe("broker reply shapes", () => {
  it('{"code":"0","data":null}: null entities and maps, true flags, false share status', async () => {
    // Flags look at `code` alone, so null data still gives true. The share status also needs an
    // object `data`, hence false.
    answer({ code: "0", data: null });
    for (const call of entityCalls) expect(await call()).toBeNull();
    for (const call of flagCalls) expect(await call()).toBe(true);
    expect(await BrokerRequest.requestTrialLossShareStatus()).toBe(false);
  });

  it('{"code":"0","data":{}}: null lists; no data at all fails them', async () => {
    answer({ code: "0", data: {} });
    for (const call of listCalls) expect(await call()).toBeNull();
    // An empty `data` object merely lacks the member and gives null; with no `data` there is
    // nothing to look in, and the call rejects.
    answer({ code: "0" });
    for (const call of listCalls) await expect(call()).rejects.toThrow();
  });

  it('{"code":"200","succ":true}: the share status is on, every flag false', async () => {
    // `succ` true is enough for the share status, but a flag accepts just the code "0".
    answer({ code: "200", succ: true, data: { shareEnabled: true } });
    expect(await BrokerRequest.requestTrialLossShareStatus()).toBe(true);
    for (const call of flagCalls) expect(await call()).toBe(false);
  });

  it("turns a bare list of deposits into {list}, and leaves other data null", async () => {
    answer({ code: "0", data: [{ a: 1 }, { a: 2 }] });
    expect(await BrokerRequest.requestDepositWithdrawRawData({})).toEqual({ list: [{ a: 1 }, { a: 2 }] });
    answer({ code: "0", data: "x" });
    expect(await BrokerRequest.requestDepositWithdrawRawData({})).toBeNull();
  });

  it("fails a list whose row is not an object", async () => {
    answer({ code: "0", data: { mapList: [1] } });
    await expect(BrokerRequest.requestCommissionRecordData({})).rejects.toThrow();
  });

  it("asks with the loading overlay where the table says, and no toast on the team scale update", async () => {
    // No `data` is needed here, since these calls return flags.
    const { post } = answer({ code: "0" });
    await BrokerRequest.requestAddBroker({ a: 1 }, { showErrorToast: false });
    expect(post.mock.calls[0]?.[0]).toMatch(/jo-ux-api\/co\/agent\/range_user_set$/);
    expect(post.mock.calls[0]?.[2]).toMatchObject({ showLoading: true, showErrorToast: false });
    await BrokerRequest.requestCommercialUpdateScale({});
    // The caller passed no toast option; the method itself turns the toast off.
    expect(post.mock.calls[1]?.[2]).toMatchObject({ showLoading: true, showErrorToast: false });
    await BrokerRequest.requestCommercialCancelBroker({});
    expect(post.mock.calls[2]?.[2]).toMatchObject({ showLoading: true, showErrorToast: true });
  });

  it("reads the special replies: statistics from an object or a list's first object, positions from either form", async () => {
    // An empty list has no first element, so the result is null.
    answer({ code: "0", data: [] });
    expect(await BrokerRequest.requestMarketTradeStatistics({})).toBeNull();
    // The first row is used, its text "3" read as the number 3; the second row is ignored.
    answer({ code: "0", data: [{ tradeUserNum: "3" }, { tradeUserNum: 4 }] });
    expect(await BrokerRequest.requestMarketTradeStatistics({})).toMatchObject({ tradeUserNum: 3 });
    answer({ code: "0", data: { tradeOrderNum: 5, realTradeAmount: "1.5" } });
    expect(await BrokerRequest.requestMarketTradeStatistics({})).toMatchObject({
      tradeOrderNum: 5,
      realTradeAmount: 1.5,
    });
    answer({ code: "0", data: [1] });
    expect(await BrokerRequest.requestMarketTradeStatistics({})).toBeNull();
    // Each reader tags its result, so the assertion shows which of the two was chosen.
    const positions = {
      fromJson: (j: Record<string, unknown>): unknown[] => ["object", j],
      fromRecords: (l: unknown[]): unknown[] => ["list", l],
    };
    answer({ code: "0", data: [{ id: 1 }] });
    expect(await BrokerRequest.requestSubAgentPositionInfo({}, positions)).toEqual(["list", [{ id: 1 }]]);
    answer({ code: "0", data: 5 });
    expect(await BrokerRequest.requestSubAgentPositionInfo({}, positions)).toBeNull();
    answer({ code: "200", succ: true, data: { roleType: "1", uid: 7 } });
    expect(await BrokerRequest.requestMarketUserIdentity({})).toEqual({ isMarketRole: true, teamUid: 7 });
    // `data` is a proper object here; the failed status alone makes the result null.
    answer({ code: "500", succ: false, data: { roleType: 1 } });
    expect(await BrokerRequest.requestMarketUserIdentity({})).toBeNull();
  });
});
