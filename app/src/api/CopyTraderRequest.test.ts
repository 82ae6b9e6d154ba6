import { afterEach, describe, expect, it, vi } from "vitest";
import { MarketLeaderListEntity } from "../models/copy_trader/marketEntities";
import { BadResponseError, ConnectionError, type HttpResponse, type RequestOptions } from "../platform/http";
import {
  CopyTraderRequest,
  fallbackSnapshotAsset,
  formatSettingNumber,
  getErrorCode,
  parseCopyTradingTriggerOrderRecord,
} from "./CopyTraderRequest";

const options = { method: "POST", path: "/x", baseUrl: "", queryParameters: {} } as unknown as RequestOptions;
const response = (data: unknown): HttpResponse =>
  ({ data, status: 200, statusText: "OK", headers: {}, requestOptions: options }) as HttpResponse;

/** Answers every request of the client with `body`. */
function answer(body: unknown) {
  const client = CopyTraderRequest.httpClient;
  vi.spyOn(client, "get").mockResolvedValue(response(body));
  vi.spyOn(client, "post").mockResolvedValue(response(body));
}

afterEach(() => vi.restoreAllMocks());

describe("the copy-trading request client's result shapes", () => {
  it.each([
    ["save_follow with a numeric 0", () => CopyTraderRequest.requestSaveFollow({}), { code: 0 }, true],
    ["save_follow with a text 0", () => CopyTraderRequest.requestSaveFollow({}), { code: "0" }, true],
    ["save_follow with 200", () => CopyTraderRequest.requestSaveFollow({}), { code: "200" }, false],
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
      null,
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
  ])("%s", async (_label, call, body, expected) => {
    answer(body);
    expect(await call()).toEqual(expected);
  });

  it("decodes a bare array where a page is asked, and fails on a list element that is not an object", async () => {
    answer({ code: "0", data: [{ idStr: "7", contractId: "1", positionVolume: "12.0" }] });
    const page = await CopyTraderRequest.requestCurrentLeadPosition({});
    expect(page.map((p) => [p.idStr, p.contractId, p.positionVolume])).toEqual([["7", 1, 12]]);
    answer({ code: "0", data: { list: [1] } });
    await expect(CopyTraderRequest.requestMarketLeaderList({})).rejects.toThrow();
  });

  it("gives the home page's two silent reads without a toast", async () => {
    answer({ code: "0", data: { highestProfitRateList: [{ leaderUserId: 9001, curFollower: "3" }] } });
    const top = await CopyTraderRequest.requestMarketTopLeader(undefined);
    expect(top?.highestProfitRateList.map((l) => [l.leaderUserId, l.curFollower])).toEqual([[9001, 3]]);
    expect(vi.mocked(CopyTraderRequest.httpClient.get).mock.calls[0]?.[1]).toMatchObject({
      showErrorToast: false,
    });
    answer({ code: "0", data: { userType: "2" } });
    expect(await CopyTraderRequest.requestMarketUserType(9)).toEqual({ userType: 2, isFirstEnter: 0 });
  });
});

describe("the server code of a failed request", () => {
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
    vi.spyOn(client, "post").mockRejectedValue(
      new BadResponseError(response({ code: "11002501" }), "status"),
    );
    const codes: (string | null)[] = [];
    await expect(CopyTraderRequest.requestApplyToLeader((c) => codes.push(c), {})).rejects.toThrow();
    expect(codes).toEqual(["11002501"]);
  });
});

describe("the supporting readers", () => {
  it("reads a trigger record leniently, with the contract's own price precision", () => {
    expect(parseCopyTradingTriggerOrderRecord({ id: 5, contractId: "12", positionId: "7.0" })).toEqual({
      id: "5",
      contractId: 12,
      positionId: 0,
      positionIdStr: "",
      triggerType: 0,
      triggerPrice: 0,
      price: 0,
      volume: 0,
      pricePrecision: 2,
      base: "",
      quote: "",
      priceBasis: null,
      profitType: null,
      conditionGroupId: null,
    });
    const r = parseCopyTradingTriggerOrderRecord(
      { triggerOrderId: "88", id: 5, contractId: 3, triggerPrice: "0.1234", priceBasis: "1" },
      (id) => (id === 3 ? 4 : null),
    );
    expect([r.id, r.pricePrecision, r.triggerPrice, r.priceBasis]).toEqual(["88", 4, 0.1234, 1]);
  });

  it.each([
    [10, "10"],
    [0, "0"],
    [0.25, "0.25"],
  ])("writes the setting %s as %s", (value, text) => {
    expect(formatSettingNumber(value)).toBe(text);
  });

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
    expect(Object.keys(json)).toHaveLength(19);
    expect(Object.keys(json)[0]).toBe("leaderUserId");
    expect(json.profitRateList).toEqual([{ time: 1, profitRate: "0.1" }]);
  });
});
