/*
 * Checks the exchange service from both ends: which verb, path, query and body each method sends,
 * and what it makes of the reply. The first two groups build a service per test through `server`,
 * which answers each request with a success envelope around the given data and records the call.
 * The last group runs on the app's shared client instead, with a fake server and fake timers,
 * because re-sending depends on that client's set-up and on waiting. That group has to undo its
 * set-up after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { withAppServices } from "../launch/testing/appServicesForTests";
import { DioClient } from "../net/http/DioClient";
import { fakeServer, type Recorded, settle, setUpNet } from "../net/http/testSupport";
import { type FetchLike, HttpClient as PlatformHttpClient, type RequestOptions } from "../platform/http";
import { ExchangeApi } from "./ExchangeApi";

withAppServices();

/**
 * Only `data` varies; the code stays "0", so a rejected call in these tests comes from decoding
 * and not from a business failure. URLs are parsed when recorded, which lets path and query be
 * checked apart.
 */
function server(data: unknown = null) {
  const calls: { url: URL; init: RequestInit }[] = [];
  const fetch: FetchLike = async (url, init) => {
    calls.push({ url: new URL(url), init });
    return new Response(JSON.stringify({ code: "0", msg: "", data }), {
      headers: { "content-type": "application/json" },
    });
  };
  const api = new ExchangeApi(new PlatformHttpClient({ baseUrl: "http://appapi.l1.localhost/" }, { fetch }));
  return { api, calls };
}

describe("ExchangeApi requests", () => {
  it.each<[string, (api: ExchangeApi) => Promise<unknown>, string, string]>([
    ["publicInfoV5", (a) => a.publicInfoV5({ time: "1" }), "POST", "/common/public_info_v5"],
    ["publicInfoMarket", (a) => a.publicInfoMarket({}), "POST", "/common/public_info_market"],
    ["rate", (a) => a.rate({ fiat: "" }), "POST", "/common/rate"],
    ["syncFavoriteSymbolToLocal", (a) => a.syncFavoriteSymbolToLocal({}), "POST", "/optional/list_symbol"],
    ["updateFavoriteSymbol", (a) => a.updateFavoriteSymbol({}), "POST", "/optional/update_symbol"],
    [
      "updateFavoriteAllSymbols",
      (a) => a.updateFavoriteAllSymbols({}),
      "POST",
      "/optional/update_all_symbol",
    ],
    ["pushDeviceRegister", (a) => a.pushDeviceRegister({}), "POST", "/push/device/register"],
    ["pushDeviceHeartbeat", (a) => a.pushDeviceHeartbeat({}), "POST", "/push/device/heartbeat"],
    ["pushDeviceDeregister", (a) => a.pushDeviceDeregister({}), "POST", "/push/device/deregister"],
    ["getAgentUser", (a) => a.getAgentUser({}), "POST", "/co/agent/getAgentUser"],
    ["rewardCenterInfo", (a) => a.rewardCenterInfo({}), "POST", "/reward_center_info"],
    ["indexV7", (a) => a.indexV7({ coVersion: "1" }), "POST", "/common/index_v7"],
    [
      "getNoReadMessageCount",
      (a) => a.getNoReadMessageCount({}),
      "POST",
      "/message/v4/get_no_read_message_count",
    ],
    ["getMaxLevel", (a) => a.getMaxLevel({}), "POST", "/sumsub/get_max_level"],
    ["getPCLoginInfo", (a) => a.getPCLoginInfo({ qrcodeId: "x" }), "POST", "/get_ip_by_qrcode"],
  ])("%s sends the caller's map as the JSON body", async (_name, call, verb, path) => {
    // The calls are awaited directly, so a decoding error would fail the test. An empty object is
    // a payload that all the listed methods accept.
    const { api, calls } = server({});
    await call(api);
    expect(calls[0]?.init.method).toBe(verb);
    expect(calls[0]?.url.pathname).toBe(path);
    expect(calls[0]?.url.search).toBe("");
    expect(typeof calls[0]?.init.body).toBe("string");
  });

  it.each<[string, (api: ExchangeApi) => Promise<unknown>, string]>([
    ["vipAppMaxLevel", (a) => a.vipAppMaxLevel({ time: "1", sign: "s" }), "/vip/app/max-level"],
    ["vipMineCard", (a) => a.vipMineCard({ time: "1", sign: "s" }), "/vip/app/mine-card"],
    ["getVersionV1", (a) => a.getVersionV1({ time: "1", sign: "s" }), "/common/getVersionV1"],
    ["getCountryCode", (a) => a.getCountryCode({ time: "1", sign: "s" }), "/country/code"],
  ])("%s puts every key of the map into the query and sends no body", async (_name, call, path) => {
    // One text answers all four methods although they decode different things. Only the request
    // matters here, so the call is passed through `settle` and its outcome is dropped.
    const { api, calls } = server("SG");
    await settle(call(api));
    expect(calls[0]?.init.method).toBe("GET");
    expect(calls[0]?.url.pathname).toBe(path);
    // `toEqual` makes this exact: a key added to the query or lost from it fails the test.
    expect(Object.fromEntries(calls[0]?.url.searchParams ?? [])).toEqual({ time: "1", sign: "s" });
    expect(calls[0]?.init.body ?? null).toBeNull();
  });

  it("sends the VIP card under the client's time-outs, to the class's own base URL", async () => {
    const fetch: FetchLike = async () =>
      new Response(JSON.stringify({ code: "0", data: null }), {
        headers: { "content-type": "application/json" },
      });
    const client = new PlatformHttpClient(
      { baseUrl: "http://appapi.l1.localhost/", connectTimeoutMs: 15000, receiveTimeoutMs: 15000 },
      { fetch },
    );
    // The interceptor sees the options after the client's defaults are merged in, so a time-out
    // set by the method itself would show up in place of 15000. It must call `handler.next`, or
    // the request would stop there.
    const seen: RequestOptions[] = [];
    client.interceptors.add({
      onRequest: (options, handler) => {
        seen.push(options);
        handler.next(options);
      },
    });
    await settle(new ExchangeApi(client).vipMineCard({}));
    // A stalled card request ends with the client's limits like any other.
    expect([seen[0]?.connectTimeoutMs, seen[0]?.receiveTimeoutMs, seen[0]?.path]).toEqual([
      15000,
      15000,
      expect.stringMatching(/\/vip\/app\/mine-card$/),
    ]);
  });

  it("sends the two bytes of an empty object for the gift popup and no body for its confirmation", async () => {
    const { api, calls } = server({});
    await api.welfareNewbieGiftPopup();
    await api.welfareNewbieGiftPopupConfirm();
    // The confirmation is sent after the popup call has finished, so the order of `calls` is
    // fixed. `?? null` lets a body left undefined count the same as null.
    expect(calls.map((c) => [c.url.pathname, c.init.method, c.init.body ?? null])).toEqual([
      ["/newbie/giftPopup", "POST", "{}"],
      ["/newbie/giftPopup/confirm", "POST", null],
    ]);
  });

  // Fields missing from the reply, such as `rewardUnit` and `title`, are expected as null. The
  // match is partial, so a field not named in the last column is not checked.
  it.each<[string, (api: ExchangeApi) => Promise<{ config: unknown }>, unknown, unknown]>([
    [
      "the gift popup with its coupon type's integer part",
      (a) => a.welfareNewbieGiftPopup(),
      { visible: true, rewardValue: "10", couponType: 3.0 },
      { visible: true, rewardValue: "10", rewardUnit: null, couponType: 3, couponName: null },
    ],
    [
      "the unread count's campaign messages",
      (a) => a.getNoReadMessageCount({}),
      { noReadMsgCount: 2, userMessageList: [{ id: 7, sonMessageType: 1, status: 1, messageContent: "Go" }] },
      { userMessageList: [{ id: 7, sonMessageType: 1, status: 1, messageContent: "Go", title: null }] },
    ],
  ])("reads %s into its entity", async (_, call, data, read) => {
    const { api } = server(data);
    expect((await call(api)).config).toMatchObject(read as object);
  });

  // Values are not converted between types: "true" is not taken for a flag nor "1" for a number.
  // The whole call rejects, even when the wrong value sits deep inside one list item.
  it.each<[string, (api: ExchangeApi) => Promise<unknown>, unknown]>([
    ["a gift popup whose flag is a text", (a) => a.welfareNewbieGiftPopup(), { visible: "true" }],
    [
      "a campaign message whose son type is a text",
      (a) => a.getNoReadMessageCount({}),
      { userMessageList: [{ sonMessageType: "1" }] },
    ],
  ])("fails on %s", async (_, call, data) => {
    await expect(call(server(data).api)).rejects.toThrow();
  });

  it("sends an empty object with the retry marker for the invite code", async () => {
    const { api, calls } = server({ inviteCode: "AB12" });
    const reply = await api.getInviteCode();
    expect(calls[0]?.init.body).toBe("{}");
    expect(reply.config).toMatchObject({ inviteCode: "AB12" });
  });
});

describe("ExchangeApi replies", () => {
  // Data that is not a list gives an empty list instead of an error. In the last row the first
  // notice keeps its `id` "a", while the second has none and takes `noticeId` 7, turned into the
  // text "7".
  it.each([
    ["an object", { id: 1 }, []],
    ["a text", "none", []],
    ["an empty list", [], []],
    ["two notices", [{ id: "a", status: 2 }, { noticeId: 7 }], ["a", "7"]],
  ])("reads carousel notices from %s", async (_case, data, ids) => {
    const reply = await server(data).api.getCarouselNotices();
    expect(reply.config?.map((n) => n.id)).toEqual(ids);
  });

  // Numbers and texts are treated differently: 2.5 is cut to the integer 2, but `otcOpen` must
  // arrive as a text, so "1" passes and 1 throws. An array is refused too, though it is an object
  // to `typeof`.
  it("decodes the public configuration and fails on data that is not an object", async () => {
    const reply = await server({ otcOpen: "1", red_packet_open: 2.5 }).api.publicInfoV5({});
    expect(reply.config).toMatchObject({ otcOpen: "1", red_packet_open: 2 });
    await expect(server([1]).api.publicInfoV5({})).rejects.toThrow(TypeError);
    await expect(server({ otcOpen: 1 }).api.publicInfoV5({})).rejects.toThrow(TypeError);
  });

  // Null data skips the decoder's type check, and `config` is then undefined, not null. Callers
  // have to allow for that even after a successful reply.
  it("gives an envelope without a payload for a reply without data", async () => {
    const reply = await server(null).api.publicInfoMarket({});
    expect(reply.config).toBeUndefined();
  });

  // 65 is refused rather than turned into "65".
  it("reads the region code as text and refuses other data", async () => {
    expect((await server("SG").api.getCountryCode({})).config).toBe("SG");
    await expect(server(65).api.getCountryCode({})).rejects.toThrow(TypeError);
  });

  it("reads the server favourites and the rate table", async () => {
    const favorites = await server({ sync_status: "1", symbols: ["btcusdt"] }).api.syncFavoriteSymbolToLocal(
      {},
    );
    expect(favorites.config).toEqual({ sync_status: "1", symbols: ["btcusdt"] });
    const rate = await server({ rate: { en_US: { BTC: 1 } } }).api.rate({ fiat: "" });
    expect(rate.config?.rate?.en_US).toEqual({ BTC: 1 });
  });
});

describe("ExchangeApi on the app client", () => {
  let net: Recorded | undefined;
  // Runs after a failed test as well, so neither the fake server nor the fake clock reaches the
  // next one. `net` is still undefined if the set-up itself threw, hence the optional call.
  afterEach(() => {
    net?.restore();
    net = undefined;
    vi.useRealTimers();
  });

  it("re-sends the invite code after a connection failure, at most 3 times", async () => {
    vi.useFakeTimers();
    const srv = fakeServer({ fail: true });
    net = await setUpNet(srv);
    // The promise is kept and not awaited yet: the clock is faked, so awaiting it here would hang
    // on the first wait between attempts. Advancing the clock lets those waits elapse, and the
    // async variant also lets promise callbacks run between timers.
    const outcome = settle(new ExchangeApi(DioClient.instance.dio).getInviteCode());
    await vi.advanceTimersByTimeAsync(6000);
    await outcome;
    // One first attempt plus three re-sends makes 4.
    expect(srv.calls).toHaveLength(4);
  });

  // A 401 is an answer from the server, not a failed connection, so the first attempt is also the
  // last. The clock still moves on by 4 seconds, to give a wrongly scheduled re-send the time to
  // appear in `calls`.
  it("does not re-send the invite code after an HTTP 401", async () => {
    vi.useFakeTimers();
    const srv = fakeServer({ status: 401, body: {} });
    net = await setUpNet(srv);
    const outcome = settle(new ExchangeApi(DioClient.instance.dio).getInviteCode());
    await vi.advanceTimersByTimeAsync(4000);
    await outcome;
    expect(srv.calls).toHaveLength(1);
  });
});
