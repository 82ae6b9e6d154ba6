/*
 * Exercises the public data, favourites, push, home and user routes by injecting requests into a
 * sandbox that each test creates for itself. State is arranged through the /__sandbox control
 * routes, then read back through the app's own routes, so a test covers both the write and what
 * the app sees of it. Replies are unwrapped with envelope, and outcomes are mostly judged by the
 * code inside it: "0" for success, "10002" without a session, "200004" for refused input. One
 * group feeds the replies to the app's own model classes to show that both sides agree on their
 * shape.
 */
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { CONTROL_HEADERS, envelope, host, sandbox, signedInToken } from "../../../test/helpers";
import { SPOT_SYMBOLS } from "../../markets/catalogue";

/**
 * Sent as the host header of the app's requests, and also compared with the host of the icon links
 * the sandbox builds.
 */
const appapi = host("appapi");

/**
 * Without a token the exchange-token header is left out entirely, not sent empty, which is how the
 * tests below make a request with no session.
 */
const post = (app: FastifyInstance, url: string, payload: unknown = {}, token?: string) =>
  app.inject({
    method: "POST",
    url,
    headers: { host: appapi, ...(token ? { "exchange-token": token } : {}) },
    payload: payload as Record<string, unknown>,
  });

const get = (app: FastifyInstance, url: string) =>
  app.inject({ method: "GET", url, headers: { host: appapi } });

/**
 * The status is asserted here so that a rejected seed fails at its source, and not later as a
 * puzzling mismatch in the reply under test.
 */
async function seedMeta(app: FastifyInstance, meta: Record<string, unknown>) {
  const res = await app.inject({
    method: "POST",
    url: "/__sandbox/seed",
    headers: CONTROL_HEADERS,
    payload: { meta },
  });
  expect(res.statusCode).toBe(200);
}

describe("public configuration", () => {
  it("serves the switches, languages and coins the providers read, with overrides from the meta table", async () => {
    const app = await sandbox();
    const data = envelope(await post(app, "/common/public_info_v5")).data as Record<string, unknown>;
    expect(data).toMatchObject({
      otcOpen: "1",
      verificationType: "2",
      update_safe_withdraw: { is_open: "1", hour: "24" },
      buyCoinsApp: true,
      lan: { defLan: "en_US" },
    });
    const lan = data.lan as { lanList: { id: string }[] };
    expect(lan.lanList.map((l) => l.id)).toContain("zh_CN");
    expect((data.coinList as Record<string, { longName: string }>).btc?.longName).toBe("Bitcoin");
    // The override is merged field by field: otcOpen changes and is_enforce_google_auth is added,
    // while verificationType, absent from the seed, keeps its "2". The same sandbox is read before
    // and after, so the route has to pick up the meta table on each request.
    await seedMeta(app, { "public.info_v5": { otcOpen: "0", is_enforce_google_auth: "1" } });
    const after = envelope(await post(app, "/common/public_info_v5")).data;
    expect(after).toMatchObject({ otcOpen: "0", is_enforce_google_auth: "1", verificationType: "2" });
  });

  it("lists every catalogue symbol under its quote market, USDT first, with its precisions", async () => {
    const app = await sandbox();
    const data = envelope(await post(app, "/common/public_info_market")).data as {
      market: Record<
        string,
        Record<string, { symbol: string; price: number; volume: number; isShow: number }>
      >;
      marketSort: string[];
      coinList: Record<string, { icon: string }>;
      followCoinList: Record<string, Record<string, { name: string; mainChainName: string }>>;
      rate: Record<string, Record<string, unknown>>;
    };
    expect(data.marketSort[0]).toBe("USDT");
    expect(data.marketSort).toContain("BTC");
    for (const spec of SPOT_SYMBOLS) {
      // In this reply price and volume hold numbers of decimals, not quotes. If a quote market is
      // missing, the lookup gives undefined and the match fails on that symbol.
      expect(data.market[spec.quote]?.[spec.symbol]).toMatchObject({
        symbol: spec.symbol,
        price: spec.pricePrecision,
        volume: spec.volumePrecision,
        isShow: 1,
      });
    }
    // The chains are compared by mainChainName because the keys they are filed under are not part
    // of what this test fixes.
    expect(Object.values(data.followCoinList.USDT ?? {}).map((c) => c.mainChainName)).toContain("TRC20");
    expect(data.rate.zh_CN).toMatchObject({ lang_logo: "¥" });
    // The URL constructor throws on an empty or relative address, so this line also proves that
    // the icon is an absolute link. Only its path is then fetched, from the same sandbox.
    const icon = new URL(data.coinList.btc?.icon ?? "");
    expect(icon.host).toBe(appapi);
    const svg = await get(app, icon.pathname);
    expect([svg.statusCode, svg.headers["content-type"]]).toEqual([200, "image/svg+xml"]);
    // The encoded slash keeps the name in one path segment that decodes to "../x.svg"; a name with
    // a path step in it must find nothing.
    expect((await get(app, "/static/coin/..%2Fx.svg")).statusCode).toBe(404);
  });

  it("prices every coin in each language from the start prices", async () => {
    const app = await sandbox();
    const { rate } = envelope(await post(app, "/common/rate", { fiat: "" })).data as {
      rate: Record<string, Record<string, unknown>>;
    };
    expect(Object.keys(rate)).toHaveLength(10);
    const btc = SPOT_SYMBOLS.find((s) => s.symbol === "btcusdt");
    // The rates are the price of one coin in the language's currency. For en_US that makes USDT 1
    // and BTC its start price, converted to a number because the reply carries numbers.
    expect(rate.en_US).toMatchObject({
      lang_logo: "$",
      coin_precision: "2",
      USDT: 1,
      BTC: Number(btc?.startPrice),
    });
    // The won is shown without decimals, and one USDT counts as 1380 of them.
    expect(rate.ko_KR).toMatchObject({ lang_logo: "₩", coin_precision: "0", USDT: 1380 });
    // The symbol and the precision are the two text fields among the coins; each remaining key is
    // a coin and must hold a number, since a price sent as a string would slip past the samples
    // above.
    for (const entry of Object.values(rate)) {
      for (const [key, value] of Object.entries(entry)) {
        if (key !== "lang_logo" && key !== "coin_precision") expect(typeof value).toBe("number");
      }
    }
  });

  it("answers notices and the region from the meta table, with empty defaults", async () => {
    const app = await sandbox();
    // These three reads come before the seed to pin the defaults: an empty list, null and "SG".
    expect(envelope(await get(app, "/common/carouselNotice")).data).toEqual([]);
    expect(envelope(await get(app, "/common/getConfigNotice")).data).toBeNull();
    expect(envelope(await get(app, "/country/code?time=1")).data).toBe("SG");
    await seedMeta(app, {
      "public.carousel_notices": [{ id: "n1", status: 2 }],
      "public.config_notice": { id: "n1", status: 3 },
      "public.country_code": "JP",
    });
    expect(envelope(await get(app, "/common/carouselNotice")).data).toEqual([{ id: "n1", status: 2 }]);
    expect(envelope(await get(app, "/common/getConfigNotice")).data).toEqual({ id: "n1", status: 3 });
    // The region must also be answered when the GET carries a JSON content type and a body, so
    // this one is built by hand instead of with the get helper.
    const withBody = await app.inject({
      method: "GET",
      url: "/country/code",
      headers: { host: appapi, "content-type": "application/json" },
      payload: {},
    });
    expect(envelope(withBody).data).toBe("JP");
  });
});

describe("server-kept spot favourites", () => {
  it("refuses a request without a session", async () => {
    const app = await sandbox();
    expect(envelope(await post(app, "/optional/list_symbol")).code).toBe("10002");
  });

  it("asks a user with nothing saved to reconcile, then keeps the list of record per user", async () => {
    const app = await sandbox();
    const alice = await signedInToken(app, "1001");
    const bob = await signedInToken(app, "1002");
    // A status of "0" tells the app that the server has no list of record yet, which differs from
    // a list that was saved empty.
    expect(envelope(await post(app, "/optional/list_symbol", {}, alice)).data).toEqual({
      sync_status: "0",
      symbols: [],
    });
    // Symbols are lowercased and repeats dropped, so this saves btcusdt, ethusdt. Operation "1"
    // then puts solusdt in front and operation "2" takes ethusdt out, which leaves solusdt,
    // btcusdt.
    const all = await post(app, "/optional/update_all_symbol", { symbols: "BTCUSDT,ethusdt,btcusdt" }, alice);
    expect(envelope(all).code).toBe("0");
    await post(app, "/optional/update_symbol", { operationType: "1", symbols: "solusdt" }, alice);
    await post(app, "/optional/update_symbol", { operationType: "2", symbols: "ethusdt" }, alice);
    expect(envelope(await post(app, "/optional/list_symbol", {}, alice)).data).toEqual({
      sync_status: "1",
      symbols: ["solusdt", "btcusdt"],
    });
    // Bob is read after Alice's writes, so a list shared between users would show up here.
    expect(
      (envelope(await post(app, "/optional/list_symbol", {}, bob)).data as { symbols: string[] }).symbols,
    ).toEqual([]);
    // An empty string clears the list but still counts as a save: the status stays "1" and does
    // not fall back to "0".
    await post(app, "/optional/update_all_symbol", { symbols: "" }, alice);
    expect(envelope(await post(app, "/optional/list_symbol", {}, alice)).data).toEqual({
      sync_status: "1",
      symbols: [],
    });
  });

  it("refuses a spot favourite write while the control refuses writes, keeping the list", async () => {
    const app = await sandbox();
    const token = await signedInToken(app, "1001");
    const control = (body: Record<string, unknown>) =>
      app.inject({ method: "POST", url: "/__sandbox/favorites", headers: CONTROL_HEADERS, payload: body });
    // The list is planted while writes are still allowed, so there is something that the refused
    // write could have damaged.
    await control({ userId: "1001", spot: ["ethusdt"], syncStatus: "1" });
    await control({ refuseWrites: true });
    const refused = envelope(
      await post(app, "/optional/update_symbol", { operationType: "1", symbols: "btcusdt" }, token),
    );
    // Only failure is required here, not a particular code.
    expect(refused.code).not.toBe("0");
    // The list is read after writes are allowed again, and still without btcusdt, so the refused
    // write was dropped and not held back for later.
    await control({ refuseWrites: false });
    expect(envelope(await post(app, "/optional/list_symbol", {}, token)).data).toMatchObject({
      symbols: ["ethusdt"],
    });
  });

  it("serves a seeded list with its sync status, never lists a symbol twice, and reports what it holds", async () => {
    const app = await sandbox();
    const token = await signedInToken(app, "1001");
    const seed = (body: Record<string, unknown>) =>
      app.inject({ method: "POST", url: "/__sandbox/favorites", headers: CONTROL_HEADERS, payload: body });
    // The seed is normalised on the way in: ETHUSDT becomes ethusdt, and the futures ids 2, 2, 1
    // are reported below as "2", "1", without the repeat and as strings.
    expect(
      (await seed({ userId: "1001", spot: ["ETHUSDT"], syncStatus: "0", futures: [2, 2, 1] })).statusCode,
    ).toBe(200);
    expect(envelope(await post(app, "/optional/list_symbol", {}, token)).data).toEqual({
      sync_status: "0",
      symbols: ["ethusdt"],
    });
    // Adding a symbol already held must not duplicate it. The next call puts btcusdt in front,
    // giving btcusdt, ethusdt.
    await post(app, "/optional/update_symbol", { operationType: "1", symbols: "ethusdt" }, token);
    await post(app, "/optional/update_symbol", { operationType: "1", symbols: "btcusdt" }, token);
    const held = await app.inject({
      method: "GET",
      url: "/__sandbox/favorites?userId=1001",
      headers: CONTROL_HEADERS,
    });
    // The single additions leave the seeded status at "0"; it takes the full update below to turn
    // it to "1".
    expect(envelope(held).data).toEqual({
      spot: { syncStatus: "0", symbols: ["btcusdt", "ethusdt"] },
      futures: ["2", "1"],
    });
    await post(app, "/optional/update_all_symbol", { symbols: "btcusdt,ethusdt" }, token);
    expect(envelope(await post(app, "/optional/list_symbol", {}, token)).data).toMatchObject({
      sync_status: "1",
    });
    // A control request that names no user is rejected by HTTP status, unlike the app routes,
    // whose refusals are read from the envelope code.
    expect((await seed({ spot: ["btcusdt"] })).statusCode).toBe(400);
  });

  // The first element of each row only fills the %s in the test name; the second is the body that
  // is sent.
  it.each([
    ["an unknown symbol", { operationType: "1", symbols: "nopeusdt" }],
    ["an unknown operation", { operationType: "3", symbols: "btcusdt" }],
    ["no symbols", { operationType: "1" }],
  ])("refuses %s and changes nothing", async (_case, body) => {
    const app = await sandbox();
    const token = await signedInToken(app, "1001");
    expect(envelope(await post(app, "/optional/update_symbol", body, token)).code).toBe("200004");
    // A status still at "0" shows that the refused update did not create a list for this user.
    expect(envelope(await post(app, "/optional/list_symbol", {}, token)).data).toMatchObject({
      sync_status: "0",
    });
  });
});

describe("push devices and status replies", () => {
  // The same channel and token are used in each step, so they identify one device throughout.
  const device = { channelCode: "AndroidApk", deviceToken: "tok-1" };

  it("takes heartbeats only from a registered device, until it is removed or the sandbox resets", async () => {
    const app = await sandbox();
    // A heartbeat does not register a device by itself; this first one is refused because nothing
    // has been registered.
    expect(envelope(await post(app, "/push/device/heartbeat", device)).code).toBe("200004");
    const reg = await post(app, "/push/device/register", { ...device, platform: 1, language: "en_US" });
    expect(envelope(reg).code).toBe("0");
    expect(envelope(await post(app, "/push/device/heartbeat", device)).code).toBe("0");
    await post(app, "/push/device/deregister", device);
    expect(envelope(await post(app, "/push/device/heartbeat", device)).code).toBe("200004");
    // The device is registered again so that the reset has something to remove. After the
    // deregistration alone, the last heartbeat would be refused whether the reset worked or not.
    await post(app, "/push/device/register", device);
    await app.inject({
      method: "POST",
      url: "/__sandbox/reset",
      headers: CONTROL_HEADERS,
    });
    expect(envelope(await post(app, "/push/device/heartbeat", device)).code).toBe("200004");
    // A registration without a device token is refused.
    expect(envelope(await post(app, "/push/device/register", { channelCode: "AndroidApk" })).code).toBe(
      "200004",
    );
  });

  it("serves the home index with banners and tickers of catalogue symbols", async () => {
    // Still, so the index and the market are read at one moment.
    const app = await sandbox({ clock: { frozenAt: Date.now() } });
    const data = envelope(await post(app, "/common/index_v7", { coVersion: "1", timeType: "1" })).data as {
      cmsAppAdvertList: unknown[];
      header_symbol: { symbol: string; close: string }[];
    };
    expect(data.cmsAppAdvertList.length).toBeGreaterThan(0);
    expect(data.header_symbol[0]).toMatchObject({ symbol: "btcusdt" });
    // The header tickers are the live market's 24 hours, as the market channels tell them.
    const market = envelope(
      await app.inject({ url: "/__sandbox/markets/spot/btcusdt", headers: CONTROL_HEADERS }),
    ).data as { ticker: { close: string; amount: string } };
    expect(data.header_symbol[0]).toMatchObject({ close: market.ticker.close, amount: market.ticker.amount });
    // Two zero amounts would satisfy the comparison above, so this makes sure that the ticker
    // carries real volume.
    expect(Number(market.ticker.amount)).toBeGreaterThan(0);
  });

  it("shows the newbie gift until it is confirmed and reads QR-code logins", async () => {
    const app = await sandbox();
    const token = await signedInToken(app, "1001");
    // The gift is made visible first, so that the later false can only come from the confirmation.
    await app.inject({
      method: "POST",
      url: "/__sandbox/cms",
      headers: CONTROL_HEADERS,
      payload: { gift: { visible: true } },
    });
    expect(envelope(await post(app, "/newbie/giftPopup", {}, token)).data).toMatchObject({ showPopup: true });
    const confirm = await app.inject({
      method: "POST",
      url: "/newbie/giftPopup/confirm",
      // The app client's JSON content type goes with every request, a bodiless one too.
      headers: { host: appapi, "exchange-token": token, "content-type": "application/json;charset=utf-8" },
    });
    expect(envelope(confirm).code).toBe("0");
    expect(envelope(await post(app, "/newbie/giftPopup", {}, token)).data).toMatchObject({
      showPopup: false,
    });
    // An empty body under a JSON content type is accepted above, but broken JSON is still refused;
    // the leniency must not spread to bodies that fail to parse.
    const garbled = await app.inject({
      method: "POST",
      url: "/newbie/giftPopup/confirm",
      headers: { host: appapi, "exchange-token": token, "content-type": "application/json" },
      payload: "{oops",
    });
    expect(envelope(garbled).code).toBe("200004");
    // An id that no desktop has shown is refused even with a valid session.
    expect(envelope(await post(app, "/get_ip_by_qrcode", { qrcodeId: "x" }, token)).code).toBe("200004");
    // A code the desktop showed is answered: loginQrCode.test.ts.
    expect(envelope(await get(app, "/vip/app/max-level")).data).toEqual({ maxLevel: 9 });
    const card = await app.inject({
      url: "/vip/app/mine-card",
      headers: { host: appapi, "exchange-token": token },
    });
    expect(envelope(card).data).toMatchObject({ visible: true, vipLevel: 0 });
    // The card belongs to a user and needs a session, while the highest level above is answered
    // without one.
    expect(envelope(await get(app, "/vip/app/mine-card")).code).toBe("10002");
  });
});

describe("the app's readers", () => {
  // The part of a model class that this test uses: a static method that builds an entity from
  // plain JSON.
  type Reader = { fromJson(json: Record<string, unknown>): unknown };
  const appRoot = new URL("../../../../app/src/models/public/", import.meta.url);
  // The path is known only at run time, hence the note that keeps Vite from analysing the import.
  // A wrong export name gives undefined despite the cast, and the test then fails when fromJson is
  // called on it.
  const reader = async (file: string, name: string): Promise<Reader> =>
    ((await import(/* @vite-ignore */ new URL(file, appRoot).href)) as Record<string, Reader>)[
      name
    ] as Reader;

  it("accept every public reply as the app reads it, strictly", async () => {
    const app = await sandbox();
    const token = await signedInToken(app, "1001");
    // One favourite is saved and awaited first, so the favourites reader gets a list with an entry
    // in it. The requests below start as soon as the array is built.
    await post(app, "/optional/update_all_symbol", { symbols: "btcusdt" }, token);
    const replies: [string, string, Promise<{ json(): unknown }>][] = [
      ["PublicInfoV5Entity.ts", "PublicInfoV5Entity", post(app, "/common/public_info_v5")],
      ["PublicInfoMarketEntity.ts", "PublicInfoMarketEntity", post(app, "/common/public_info_market")],
      ["PublicInfoRateEntity.ts", "PublicInfoRateEntity", post(app, "/common/rate", { fiat: "" })],
      ["PublicIndexV6Entity.ts", "PublicIndexV6Entity", post(app, "/common/index_v7", { coVersion: "1" })],
      [
        "UserFavoritedCoinEntity.ts",
        "UserFavoritedCoinEntity",
        post(app, "/optional/list_symbol", {}, token),
      ],
    ];
    for (const [file, name, res] of replies) {
      const data = envelope(await res).data as Record<string, unknown>;
      const read = await reader(file, name);
      // The entity name is passed as the message, so a failure inside the loop says which reader
      // rejected its reply.
      expect(() => read.fromJson(data), name).not.toThrow();
    }
  });
});

describe("user data replies", () => {
  it("answers a seeded agent's record only to that agent, and the task-centre switch from the meta table", async () => {
    const app = await sandbox();
    const agent = await signedInToken(app, "1001");
    const other = await signedInToken(app, "1002");
    // The agent record is stored under a key that ends in the user id. The reply adds that id as
    // the number uid and fills the absent pid with null.
    await seedMeta(app, {
      "appapi.agent:1001": { roleId: 2, roleName: "agent", status: 1 },
      "appapi.taskCenter": 0,
    });
    expect(envelope(await post(app, "/co/agent/getAgentUser", {}, agent)).data).toEqual({
      uid: 1001,
      pid: null,
      roleId: 2,
      roleName: "agent",
      status: 1,
    });
    // A signed-in user without a record gets null as a normal answer, while a request without a
    // session is refused.
    expect(envelope(await post(app, "/co/agent/getAgentUser", {}, other)).data).toBeNull();
    expect(envelope(await post(app, "/co/agent/getAgentUser")).code).toBe("10002");
    expect(envelope(await post(app, "/reward_center_info")).data).toMatchObject({ confSwitch: 0 });
  });
});
