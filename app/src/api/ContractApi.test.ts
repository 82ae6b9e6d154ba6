/*
 * Covers ContractTradeApi and ContractBenefitsApi: where each call goes, how its parameters
 * travel, and how the reply becomes a model or a rejection. Most tests give the API a platform
 * client with a fake `fetch` of their own. The leverage tests at the end use the app's shared
 * client instead, because the retries they count happen there; they replace the network and the
 * clock, and both must be put back after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { withAppServices } from "../launch/testing/appServicesForTests";
import { ContractAssetsListEntity } from "../models/contract/ContractAssetsListEntity";
import { ContractCurrentOrderListEntity } from "../models/contract/ContractOrderRecords";
import { ContractTrailingStopListEntity } from "../models/contract/ContractTrailingStopEntity";
import { ContractUserConfigEntity } from "../models/contract/ContractUserConfigEntity";
import type { BaseResultVx } from "../net/http/BaseResultVx";
import { DioClient } from "../net/http/DioClient";
import { fakeServer, type Recorded, settle, setUpNet } from "../net/http/testSupport";
import { type FetchLike, HttpClient as PlatformHttpClient } from "../platform/http";
import { RETRY_EXTRA } from "./ApiService";
import { ContractBenefitsApi } from "./ContractBenefitsApi";
import { ContractTradeApi } from "./ContractTradeApi";

withAppServices();

/**
 * Answers every request with the same data in a success envelope and records the calls. The
 * default `{}` serves the tests that look at the request alone, whose replies still have to pass
 * the decoder.
 */
function server(data: unknown = {}) {
  const calls: { url: URL; init: RequestInit }[] = [];
  const fetch: FetchLike = async (url, init) => {
    calls.push({ url: new URL(url), init });
    // Serialised and built on each call, since the body of a Response can be read once only.
    return new Response(JSON.stringify({ code: "0", msg: "", data }), {
      headers: { "content-type": "application/json" },
    });
  };
  const api = new ContractTradeApi(
    new PlatformHttpClient({ baseUrl: "http://futuresappapi.l1.localhost/" }, { fetch }),
  );
  return { api, calls };
}

type Call = (api: ContractTradeApi) => Promise<unknown>;

describe("ContractTradeApi requests", () => {
  it.each<[string, Call, string]>([
    ["createOrder", (a) => a.createOrder({ contractId: 1 }), "/order/order_create"],
    ["getCurrentOrderList", (a) => a.getCurrentOrderList({}), "/order/current_order_list_V2"],
    ["getCurrentPlanOrderList", (a) => a.getCurrentPlanOrderList({}), "/order/trigger_order_list_V2"],
    ["getTrailingStopList", (a) => a.getTrailingStopList({}), "/order/trailing_stop_list"],
    ["getPositionTpslPopup", (a) => a.getPositionTpslPopup({}), "/order/position_tpsl_popup"],
    [
      "getPositionAssetsList",
      (a) => a.getPositionAssetsList({ onlyAccount: "0" }),
      "/position/get_assets_list",
    ],
    ["userChangeLever", (a) => a.userChangeLever({ lever: 10 }), "/user/change_lever"],
    ["getUserConfig", (a) => a.getUserConfig({ contractId: "0" }), "/user/get_user_config"],
    ["getBulletinInfo", (a) => a.getBulletinInfo({ login: "0" }), "/get_bulletin_info"],
    ["getHistoryOrderList", (a) => a.getHistoryOrderList({}), "/order/history_order_list_V2"],
    ["getHisTradeList", (a) => a.getHisTradeList({}), "/order/get_trade_info"],
    ["getCommonFuturesPublicInfo", (a) => a.getCommonFuturesPublicInfo({}), "/common/futures/public_info"],
    ["getLadderInfo", (a) => a.getLadderInfo({ contractId: 1 }), "/common/get_ladder_info"],
    [
      "updateNotificationConfig",
      (a) => a.updateNotificationConfig({}),
      "/message/notification/config/update",
    ],
  ])("%s posts the caller's map as the JSON body", async (_name, call, path) => {
    const { api, calls } = server();
    await call(api);
    expect(calls[0]?.init.method).toBe("POST");
    expect(calls[0]?.url.pathname).toBe(path);
    // `fetch` takes text, not a plain object, so a string here shows that the map was serialised.
    expect(typeof calls[0]?.init.body).toBe("string");
  });

  it.each<[string, Call, string]>([
    ["getSlippageConfig", (a) => a.getSlippageConfig({ page: "1" }), "/common/co_slippage_config_page"],
    [
      "getNotificationConfig",
      (a) => a.getNotificationConfig({ page: "1" }),
      "/message/notification/config/get",
    ],
    [
      "getHistoryPositionListV2",
      (a) => a.getHistoryPositionListV2({ page: "1" }),
      "/position/history_position",
    ],
  ])("%s is a GET whose parameters reach the server", async (_name, call, path) => {
    const { api, calls } = server();
    await call(api);
    expect(calls[0]?.init.method).toBe("GET");
    expect(calls[0]?.url.pathname).toBe(path);
    // The parameter has to be in the query, since `fetch` refuses a GET that carries a body.
    expect(calls[0]?.url.searchParams.get("page")).toBe("1");
  });

  it.each([
    [[], []],
    [null, undefined],
  ])("reads credit states %j as %j", async (data, config) => {
    const { api } = server(data);
    // An empty list and missing data stay distinct: `[]` means no credit states, undefined means
    // the reply held no data.
    expect((await api.getContractCreditState({})).config).toEqual(config);
  });

  // These replies' models load with their first reply, not with the start.
  it.each<[string, Call, unknown, { fromJson(json: Record<string, unknown>): unknown }]>([
    ["the user configuration", (a) => a.getUserConfig({}), { openContract: 1 }, ContractUserConfigEntity],
    [
      "open orders",
      (a) => a.getCurrentOrderList({}),
      { count: 0, orderList: [] },
      ContractCurrentOrderListEntity,
    ],
    [
      "trailing stops",
      (a) => a.getTrailingStopList({}),
      { count: 0, records: [] },
      ContractTrailingStopListEntity,
    ],
    ["positions", (a) => a.getPositionAssetsList({}), { positionList: [] }, ContractAssetsListEntity],
  ])("decodes %s into its model, and a reply without data into none", async (_, call, data, model) => {
    const full = (await call(server(data).api)) as BaseResultVx;
    // Fields the reply left out are filled in as the model reads them.
    expect(full.config).toEqual(model.fromJson(data as Record<string, unknown>));
    // Shows that the model really ran: it fills in the fields the reply left out, so a result
    // equal to the raw data would mean the data was handed through undecoded.
    expect(full.config).not.toEqual(data);
    // The raw data stays available, unchanged, next to the decoded model.
    expect(full.data).toEqual(data);
    const empty = (await call(server(null).api)) as BaseResultVx;
    // Without data no model is built, not even one filled with defaults, so callers must expect
    // `config` to be undefined.
    expect(empty.config).toBeUndefined();
  });

  it("sends a read before its model has loaded, and a failed send rejects as it did", async () => {
    const sent: string[] = [];
    const fetch: FetchLike = async (url) => {
      // Recorded before the throw, so the path is known although the send fails.
      sent.push(new URL(url).pathname);
      // The kind of error `fetch` itself raises when the network cannot be reached.
      throw new TypeError("offline");
    };
    const api = new ContractTradeApi(
      new PlatformHttpClient({ baseUrl: "http://futuresappapi.l1.localhost/" }, { fetch }),
    );
    const reply = api.getTrailingStopList({});
    await expect(reply).rejects.toThrow();
    // Exactly one entry, so the failed read was also not sent a second time.
    expect(sent).toEqual(["/order/trailing_stop_list"]);
  });

  it.each([
    [
      "a credit-state reply that is not a list",
      (a: ContractTradeApi) => a.getContractCreditState({}),
      { rewardId: 1 },
    ],
    [
      "a position with a mistyped field",
      (a: ContractTradeApi) => a.getPositionAssetsList({}),
      { positionList: [{ tradeFee: 1 }] },
    ],
  ])("fails on %s", async (_, call, data) => {
    // Both replies arrive as successes and fail in decoding: an object where a list of credit
    // states is due, and a number in `tradeFee`. Unlike the order filter lists of BuyCryptoApi,
    // the credit states do not take an object as an empty list.
    const { api } = server(data);
    await expect(call(api)).rejects.toThrow();
  });
});

describe("contract benefits on the main API (ContractBenefitsApi)", () => {
  it.each<[string, (api: ContractBenefitsApi) => Promise<{ config: unknown }>, string, unknown, unknown]>([
    [
      "bonus cards",
      (a) => a.getFindContractBonusList({ uid: 1 }),
      "/api/couponUse/findContractBonusCardByUser",
      { contractBonusCards: [] },
      { contractBonusCards: [] },
    ],
    [
      "pending tips",
      (a) => a.getContractCreditPendingTips({}, null),
      "/api/contract-credit/tip/pending",
      { pendingTips: [{ rewardId: "3" }] },
      { pendingTips: [{ rewardId: 3, useRule: 0 }] },
    ],
    [
      "a shown tip",
      (a) => a.markContractCreditTipShown({}, null),
      "/api/contract-credit/tip/shown",
      { firstShown: true },
      { firstShown: true },
    ],
  ])("read %s", async (_, call, path, data, config) => {
    const calls: URL[] = [];
    const fetch: FetchLike = async (url) => {
      calls.push(new URL(url));
      return new Response(JSON.stringify({ code: "0", msg: "", data }), {
        headers: { "content-type": "application/json" },
      });
    };
    const api = new ContractBenefitsApi(
      new PlatformHttpClient({ baseUrl: "http://appapi.l1.localhost/" }, { fetch }),
    );
    // Matched in part, so a row names just the fields it is about. In the pending tips the text
    // "3" is read as the number 3 and the absent `useRule` as 0.
    expect((await call(api)).config).toMatchObject(config as object);
    expect(calls[0]?.pathname).toBe(path);
  });

  it.each([
    ["pending tips", (a: ContractBenefitsApi, t: string | null) => a.getContractCreditPendingTips({}, t)],
    [
      "a shown tip",
      (a: ContractBenefitsApi, t: string | null) => a.markContractCreditTipShown({ rewardId: 2 }, t),
    ],
  ])('sends the login token of %s as the header "token", and no such header without one', async (_, call) => {
    // One client serves both calls, so the entries follow the order of the calls: first the one
    // with a token, then the one without.
    const sent: Headers[] = [];
    const fetch: FetchLike = async (_url, init) => {
      sent.push(new Headers(init?.headers));
      return new Response(JSON.stringify({ code: "0", msg: "", data: {} }), {
        headers: { "content-type": "application/json" },
      });
    };
    const api = new ContractBenefitsApi(
      new PlatformHttpClient({ baseUrl: "http://appapi.l1.localhost/" }, { fetch }),
    );
    await call(api, "tok-9");
    await call(api, null);
    expect(sent[0]?.get("token")).toBe("tok-9");
    // `has` is used because even an empty header would be wrong. Passing null on as a header value
    // would not do either: `Headers` turns it into the text "null".
    expect(sent[1]?.has("token")).toBe(false);
  });
});

describe("the leverage change on the app client", () => {
  // Kept outside the tests so that `afterEach` can undo the set-up even when a test fails halfway.
  let net: Recorded | undefined;
  afterEach(() => {
    // Optional, because a test may fail before the set-up has finished; clearing the variable
    // afterwards keeps a later test from restoring the same set-up twice.
    net?.restore();
    net = undefined;
    // Fake timers are global to the test file, so any later test that waits on a timer would hang
    // if they stayed on.
    vi.useRealTimers();
  });

  it.each([
    ["an automatic change, with the retry extras, is sent again up to 3 times", RETRY_EXTRA, 4],
    ["a change made by the user, without extras, is sent once", undefined, 1],
  ])("%s", async (_name, extra, sends) => {
    // Comes before the set-up and the call, so that the waits between retries are scheduled on the
    // fake clock.
    vi.useFakeTimers();
    // Every send fails, so the number of sends depends on the retry extras alone: the first send
    // plus 3 retries makes 4, and without extras it stays at 1.
    const srv = fakeServer({ fail: true });
    net = await setUpNet(srv);
    const api = new ContractTradeApi(DioClient.instance.dio);
    // Started but not awaited yet: with the clock standing still, a call that waits for its next
    // retry could not finish.
    const outcome = settle(api.userChangeLever({ contractId: 1, lever: 20 }, extra));
    // Moves the clock far enough for all the retries. The async form also lets promise callbacks
    // run between timers, which is needed because a retry is scheduled only after the send before
    // it has failed.
    await vi.advanceTimersByTimeAsync(6000);
    await outcome;
    // Counted after the call has settled, when no further send of it can follow.
    expect(srv.calls).toHaveLength(sends);
  });
});
