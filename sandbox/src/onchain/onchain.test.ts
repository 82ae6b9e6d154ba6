/*
 * These tests drive the sandbox's on-chain market from outside, first over REST with in-process
 * requests and then over real websocket connections. A typical test builds its own app, changes
 * state through the control API or the app's clock, and then checks what the public endpoints or
 * the subscribed channels show. No sandbox is shared between tests, so a pinned price or an added
 * token cannot leak into the next one. Within a test the order matters: a baseline price or frame
 * count has to be taken before the step whose effect it measures.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import { CONTROL_HEADERS, envelope, host, sandbox, signedInToken } from "../../test/helpers";
import { connectStream, type Frame, liveSandbox, onChannel, sub, unsub } from "../../test/streamKit";
import { usdDisplayText } from "./OnchainMarket";

/**
 * The fault test joins this prefix to a path as well, because a fault is injected on the full
 * request path.
 */
const API = "/alpha-api/alpha";
const ALL = "alpha.market.tickers";
const appapi = { host: host("appapi") };

/**
 * A refusal has the same shape as a success: succ is false, code names the reason and data is
 * null. That is why data is unknown and each test casts it.
 */
type Reply = { succ: boolean; code: string; msg: string; data: unknown };
/**
 * The caller's headers are spread last, so they add to the host header or override it. The HTTP
 * status is dropped here, so callers must judge success by succ and code.
 */
const get = async (app: FastifyInstance, url: string, headers: Record<string, string> = {}) =>
  (
    await app.inject({ method: "GET", url: `${API}/${url}`, headers: { ...appapi, ...headers } })
  ).json() as Reply;
/**
 * The body is always an empty object; the favourites calls carry the token in the URL and the user
 * in the headers.
 */
const post = async (app: FastifyInstance, url: string, headers: Record<string, string> = {}) =>
  (
    await app.inject({
      method: "POST",
      url: `${API}/${url}`,
      headers: { ...appapi, ...headers },
      payload: {},
    })
  ).json() as Reply;
/**
 * Control calls go without the appapi host but with the control headers, and their reply is read
 * through envelope instead of Reply. A test that needs the bare status code has to call app.inject
 * itself.
 */
const control = async (app: FastifyInstance, url: string, payload: Record<string, unknown>) =>
  envelope(
    await app.inject({
      method: "POST",
      url: `/__sandbox/${url}`,
      headers: CONTROL_HEADERS,
      payload: payload as object,
    }),
  );

describe("on-chain market REST", () => {
  it("lists sectors in order and tokens per sector with decimal-text prices", async () => {
    const app = await sandbox({ clock: { frozenAt: Date.UTC(2026, 2, 2, 8) } });
    const sectors = await get(app, "market/sectors", { "exchange-language": "en_US" });
    expect(sectors).toMatchObject({ succ: true, code: "0" });
    expect((sectors.data as { sectorId: string }[]).map((s) => s.sectorId)).toEqual(["meme", "ai", "defi"]);
    const all = (await get(app, "market/tickers")).data as Record<string, unknown>[];
    // A lower bound rather than an exact count, so adding tokens to the seed does not break the
    // test.
    expect(all.length).toBeGreaterThanOrEqual(30);
    const meme = (await get(app, "market/tickers?sectorId=meme")).data as Record<string, unknown>[];
    expect(meme.every((t) => t.sectorId === "meme")).toBe(true);
    for (const t of all) {
      // Digits are required on both sides of the point, so a very small price sent as 1.2e-7 would
      // fail, and so would a whole number without decimals.
      expect(t.midPrice).toMatch(/^\d+\.\d+$/);
      expect(t.tokenId).toMatch(/^(BSC|ETH|SOLANA|BASE):[A-Z0-9]+$/);
    }
    // Some logos come only through display-meta.
    const popcat = all.find((t) => t.tokenId === "SOLANA:POPCAT");
    expect(popcat?.logoUrl).toBeUndefined();
    const meta = (await get(app, "market/tokens/SOLANA:POPCAT/display-meta")).data as Record<string, string>;
    expect(meta.logoUrl).toMatch(/\/alpha-static\/logo\/.+\.svg$/);
  });

  it("prices a token whose coin the exchange lists at that coin's price, on every chain and as the clock moves", async () => {
    const app = await sandbox({ clock: { frozenAt: Date.UTC(2026, 2, 2, 8) } });
    // The tolerance is relative: a/b must lie within 0.2% of 1. An absolute tolerance would say
    // little here, since PEPE trades below 0.0001 and almost any two such prices would look close.
    const near = (a: number, b: number) => expect(Math.abs(a / b - 1)).toBeLessThan(2e-3);
    // The steps add up, because each one advances the same clock: prices are compared at the
    // start, one hour later and 25 hours later.
    for (const step of [0, 3_600_000, 86_400_000]) {
      app.clock.advance(step);
      const spot = app.markets.spot("PEPEUSDT");
      const futures = app.markets.futures("e_pepeusdt");
      // Throwing here names the real cause when a listing is missing and lets TypeScript treat
      // both as defined below.
      if (!spot || !futures) throw new Error("PEPE is listed on spot and futures");
      // The simulator's price is scaled up by the pair's precision. With precision 8, a lastPrice
      // of 1234 stands for 0.00001234. Futures are scaled back by their own precision, which need
      // not equal the spot one.
      const spotPrice = spot.sim.lastPrice * 10 ** -spot.spec.pricePrecision;
      near(futures.sim.lastPrice * 10 ** -futures.spec.pricePrecision, spotPrice);
      for (const id of ["BSC:PEPE", "ETH:PEPE"]) {
        const row = (await get(app, `market/tickers/${id}`)).data as Record<string, string>;
        near(Number(row.midPrice), spotPrice);
      }
    }
    // A token the exchange does not list keeps its own walk around its anchor (0.000123).
    const floki = (await get(app, "market/tickers/BSC:FLOKI")).data as Record<string, string>;
    // This is a range check written as a clamp. Between 0.00009225 and 0.0001599 the clamp returns
    // the price itself and the ratio is exactly 1. A price of 0.0002 would be clamped to
    // 0.0001599, a ratio of about 0.80, and fail.
    near(Math.min(Math.max(Number(floki.midPrice), 0.000123 * 0.75), 0.000123 * 1.3), Number(floki.midPrice));
  });

  it("refuses an unknown token, interval, enum or parameter in the request's language", async () => {
    const app = await sandbox();
    // Each row holds the path, the request language, the expected code and the expected message.
    // Pairs that differ only in language show that the code stays fixed while the message is
    // translated.
    const cases: [string, string, string, string][] = [
      ["market/tickers/BSC:NOPE", "zh_CN", "TOKEN_NOT_FOUND", "代币不存在"],
      ["market/tickers/BSC:NOPE", "en_US", "TOKEN_NOT_FOUND", "Token not found"],
      ["market/tokens/X:Y/display-meta", "en_US", "TOKEN_NOT_FOUND", "Token not found"],
      ["trade/init?tokenId=NOPE", "en_US", "TOKEN_NOT_FOUND", "Token not found"],
      ["market/klines?tokenId=NOPE&intervalCode=1m", "en_US", "TOKEN_NOT_FOUND", "Token not found"],
      ["enums/nothing", "zh_CN", "ENUM_NOT_FOUND", "枚举类型不存在"],
      ["enums/nothing", "en_US", "ENUM_NOT_FOUND", "Unknown enum type"],
      ["market/klines?tokenId=BSC:PEPE&intervalCode=1s", "zh_CN", "INTERVAL_INVALID", "K线周期不支持"],
      [
        "market/klines?tokenId=BSC:PEPE&intervalCode=1s",
        "en_US",
        "INTERVAL_INVALID",
        "Unsupported candle interval",
      ],
      ["market/klines?tokenId=BSC:PEPE&limit=0", "zh_CN", "PARAM_INVALID", "参数错误"],
      ["market/klines?tokenId=BSC:PEPE&endIdx=-5", "en_US", "PARAM_INVALID", "Invalid parameter"],
    ];
    for (const [url, lang, code, msg] of cases) {
      // toEqual compares the whole body, so a refusal may carry no extra field and must send data
      // as null. A limit of 0 or a negative endIdx is refused, not adjusted to a valid value.
      expect(await get(app, url, { "exchange-language": lang })).toEqual({
        succ: false,
        code,
        msg,
        data: null,
      });
    }
  });

  it("pages candles by endIdx without a gap, oldest first", async () => {
    // The frozen time lies 20 seconds into a minute, so it falls inside a candle and not on a
    // border. Freezing also makes both page requests see the same moment; with a running clock the
    // candles could shift between them.
    const app = await sandbox({ clock: { frozenAt: Date.UTC(2026, 2, 2, 8, 30, 20) } });
    // Period lengths in milliseconds. 1M is absent on purpose: its lookup gives undefined, which
    // selects the looser checks below.
    const fixed: Record<string, number> = {
      "1m": 60e3,
      "5m": 300e3,
      "15m": 900e3,
      "30m": 1800e3,
      "1h": 3600e3,
      "4h": 14_400e3,
      "1d": 86_400e3,
      "1w": 604_800e3,
    };
    for (const code of ["1m", "5m", "15m", "30m", "1h", "4h", "1d", "1w", "1M"]) {
      const first = (await get(app, `market/klines?tokenId=BSC:PEPE&intervalCode=${code}&limit=120`))
        .data as {
        openTime: number;
      }[];
      expect(first).toHaveLength(120);
      const times = first.map((c) => c.openTime);
      // The copy matters, since sort works in place and sorting times itself would compare the
      // array with itself. Equal neighbours would still pass here; the gap check below catches
      // them.
      expect([...times].sort((a, b) => a - b)).toEqual(times);
      // The fallback only satisfies the type checker, as the length of 120 is already asserted.
      const oldest = times[0] ?? 0;
      const older = (
        await get(app, `market/klines?tokenId=BSC:PEPE&intervalCode=${code}&limit=120&endIdx=${oldest}`)
      ).data as { openTime: number; close: string }[];
      expect(older).toHaveLength(120);
      // endIdx is exclusive: the candle that opens exactly at that time belongs to the newer page
      // and must not come back in the older one.
      expect(older.every((c) => c.openTime < oldest)).toBe(true);
      // The next page ends with the candle right before the oldest one held: the close meets the next open.
      const joined = [...older, ...first];
      const step = fixed[code];
      // The two pages make 240 candles and 239 gaps. At i = 120 the loop compares the last candle
      // of the older page with the first of the newer one, where a paging error would show.
      for (let i = 1; i < joined.length; i++) {
        const gap = (joined[i]?.openTime ?? 0) - (joined[i - 1]?.openTime ?? 0);
        // Each candle opens one period after the one before (a month has no fixed length).
        if (step === undefined) expect(gap, code).toBeGreaterThan(0);
        else expect(gap, code).toBe(step);
      }
      // Weeks are left out because the Unix epoch fell on a Thursday. A week that opens on a
      // Monday is perfectly regular, yet its open time leaves a remainder of four days,
      // 345,600,000 ms.
      if (step !== undefined && code !== "1w") expect(oldest % step, `${code} aligned`).toBe(0);
      const last = older.at(-1);
      // The cast is needed because the first page was typed with openTime alone. Prices are
      // compared as text, so both must be formatted alike.
      expect(last?.close).toBe((first[0] as unknown as { open: string }).open);
    }
  });

  it("opens a token's trade with its row and the same ticker the market shows", async () => {
    const app = await sandbox({ clock: { frozenAt: Date.UTC(2026, 2, 2, 8) } });
    // The id is sent in lower case on purpose; the answer must still carry BSC:PEPE.
    const init = await get(app, "trade/init?tokenId=bsc:pepe", { "exchange-language": "en_US" });
    expect(init).toMatchObject({ succ: true, code: "0" });
    const { token, ticker } = init.data as {
      token: Record<string, unknown>;
      ticker: Record<string, unknown>;
    };
    const row = (await get(app, "market/tickers/BSC:PEPE")).data as Record<string, unknown>;
    expect(token).toMatchObject({
      tokenId: "BSC:PEPE",
      contractAddress: row.contractAddress,
      tradeEnabled: true,
    });
    // Price and volume come from two separate requests and can be compared exactly only because
    // the clock is frozen.
    expect(ticker).toMatchObject({
      tokenId: "BSC:PEPE",
      midPrice: row.midPrice,
      volume24hUsd: row.volume24hUsd,
    });
  });

  it.each([
    [5_700_000_000, "5.70B"],
    [812_400_000, "812.40M"],
    [64_200, "64.20K"],
    [9.5, "9.50"],
    [0, "0.00"],
    [2.5e12, "2.50T"],
  ])("shows %d dollars as %s", (value, text) => {
    // The amount is divided by the largest unit that fits and shown with two decimals: 64,200 /
    // 1,000 gives 64.20K. Below a thousand there is no suffix, and zero still gets its decimals.
    expect(usdDisplayText(value)).toBe(text);
  });

  it("sends each dollar figure with its display text", async () => {
    const app = await sandbox();
    const row = (await get(app, "market/tickers/BSC:PEPE")).data as Record<string, string>;
    for (const [value, display] of [
      ["marketCap", "marketCapDisplay"],
      ["liquidityUsd", "liquidityUsdDisplay"],
      ["volume24hUsd", "volume24hUsdDisplay"],
    ] as const)
      expect(row[display]).toBe(usdDisplayText(Number(row[value])));
  });

  it("describes the order statuses and risk flags in the request's language", async () => {
    const app = await sandbox();
    const cases: [string, string, string, string][] = [
      ["orderStatus", "zh_CN", "SUCCESS", "成功"],
      ["orderStatus", "en_US", "SUCCESS", "Success"],
      ["orderStatus", "en_US", "STUCK", "Stuck"],
      ["riskFlag", "zh_CN", "GAS_TOO_HIGH", "网络费过高"],
      ["riskFlag", "en_US", "LOW_LIQUIDITY", "Low liquidity"],
    ];
    for (const [type, language, code, description] of cases) {
      const reply = await get(app, `enums/${type}`, { "exchange-language": language });
      const data = reply.data as {
        type: string;
        items: { code: string; name: string; description: string }[];
      };
      expect(data.type).toBe(type);
      // The second argument labels a failure with its case. The name stays equal to the code in
      // both languages; only the description is translated.
      expect(
        data.items.find((i) => i.code === code),
        `${type} ${language} ${code}`,
      ).toEqual({
        code,
        name: code,
        description,
      });
    }
  });

  it("changes a token in place and steers its price by a factor until cleared", async () => {
    const app = await sandbox({ clock: { frozenAt: Date.UTC(2026, 2, 2, 8) } });
    // Only the listed fields are sent. The tokenId stays ETH:UNI even though the name, sector and
    // socket id change.
    await control(app, "alpha/tokens", {
      action: "change",
      tokenId: "ETH:UNI",
      token: { tokenName: "Uniswap Two", sectorId: "ai", wsTokenId: "eth_uni2" },
    });
    // The lookup uses the new socket id, which shows that REST paths accept it as well as the
    // tokenId.
    const row = (await get(app, "market/tickers/eth_uni2")).data as Record<string, unknown>;
    expect(row).toMatchObject({
      tokenId: "ETH:UNI",
      tokenName: "Uniswap Two",
      sectorId: "ai",
      wsTokenId: "eth_uni2",
    });
    const ai = (await get(app, "market/tickers?sectorId=ai")).data as { tokenId: string }[];
    const defi = (await get(app, "market/tickers?sectorId=defi")).data as { tokenId: string }[];
    expect([ai.some((t) => t.tokenId === "ETH:UNI"), defi.some((t) => t.tokenId === "ETH:UNI")]).toEqual([
      true,
      false,
    ]);
    const priceOf = async () =>
      Number(((await get(app, "market/tickers/ETH:UNI")).data as { midPrice: string }).midPrice);
    // Read after the token change and before any price rule, as the baseline for both the factor
    // and the clear.
    const walked = await priceOf();
    const steered = await control(app, "alpha/prices", { tokenId: "ETH:UNI", factor: 2 });
    // Three digits means a difference below 0.0005, which leaves room for the rounding of the
    // price text.
    expect(Number((steered.data as { midPrice: string }).midPrice)).toBeCloseTo(walked * 2, 3);
    expect(await priceOf()).toBeCloseTo(walked * 2, 3);
    await control(app, "alpha/prices", { tokenId: "ETH:UNI", clear: true });
    // Exact equality holds because the clock is frozen and the factor only scales the shown price,
    // leaving the walk beneath it untouched.
    expect(await priceOf()).toBe(walked);
    // Neither control takes a token it does not know, nor a price rule without a rule.
    const refused = async (url: string, payload: Record<string, unknown>) =>
      (await app.inject({ method: "POST", url: `/__sandbox/${url}`, headers: CONTROL_HEADERS, payload }))
        .statusCode;
    // An unknown token gives 404 from either control. The last call names a known token but has no
    // pin, factor or clear, so the payload itself is at fault and gives 400.
    expect([
      await refused("alpha/tokens", { action: "change", tokenId: "ETH:NOPE", token: { tokenName: "x" } }),
      await refused("alpha/prices", { tokenId: "ETH:NOPE", factor: 2 }),
      await refused("alpha/prices", { tokenId: "ETH:UNI" }),
    ]).toEqual([404, 404, 400]);
  });

  it("holds an on-chain path's answer for an injected delay, once", async () => {
    const app = await sandbox();
    await control(app, "faults", { path: `${API}/market/sectors`, delayMs: 150, times: 1 });
    // Date.now measures real time, since the delay holds the actual answer and does not depend on
    // the sandbox clock.
    const started = Date.now();
    expect((await get(app, "market/sectors")).succ).toBe(true);
    // The 10 ms of slack covers timers and millisecond rounding that can make a 150 ms wait
    // measure slightly short.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    // Spent: nothing is held any more.
    const left = await app.inject({ method: "GET", url: "/__sandbox/faults", headers: CONTROL_HEADERS });
    expect(envelope(left).data).toEqual([]);
  });

  it("keeps favourites per user; adding and removing twice changes nothing", async () => {
    const app = await sandbox();
    const token = await signedInToken(app, "20001");
    const other = await signedInToken(app, "20002");
    const as = (t: string) => ({ "exchange-token": t });
    // Without a token the call only has to fail; not.toBe(true) also accepts a refusal whose body
    // has no succ field.
    expect((await get(app, "favorites")).succ).not.toBe(true);
    expect(await post(app, "favorites/BSC:PEPE", as(token))).toMatchObject({ succ: true });
    expect(await post(app, "favorites/BSC:PEPE", as(token))).toMatchObject({ succ: true });
    expect(await post(app, "favorites/ETH:UNI", as(token))).toMatchObject({ succ: true });
    expect(
      ((await get(app, "favorites", as(token))).data as { tokenId: string }[]).map((t) => t.tokenId),
    ).toEqual(["BSC:PEPE", "ETH:UNI"]);
    expect((await get(app, "favorites", as(other))).data).toEqual([]);
    await post(app, "favorites/BSC:PEPE/remove", as(token));
    await post(app, "favorites/BSC:PEPE/remove", as(token));
    // The control view returns bare ids for the user in the query, while the public list returns
    // token objects.
    const left = await app.inject({
      method: "GET",
      url: "/__sandbox/alpha/favorites?userId=20001",
      headers: CONTROL_HEADERS,
    });
    expect(envelope(left).data).toEqual(["ETH:UNI"]);
    expect(await post(app, "favorites/NOPE:X", as(token))).toMatchObject({
      succ: false,
      code: "TOKEN_NOT_FOUND",
    });
    // X-Uid must be the logged-in user.
    expect(await get(app, "favorites", { ...as(token), "X-Uid": "20002" })).toMatchObject({
      succ: false,
      code: "UID_MISMATCH",
    });
  });

  it("lets the control API add, change, disable tokens and pin prices", async () => {
    const app = await sandbox();
    await control(app, "alpha/tokens", {
      action: "add",
      token: { chain: "BASE", symbol: "NEWT", sectorId: "ai", anchor: 2 },
    });
    expect((await get(app, "market/tickers/BASE:NEWT")).succ).toBe(true);
    await control(app, "alpha/prices", { tokenId: "BASE:NEWT", pin: 1.5 });
    // A pinned price is still formatted like any other: 1.5 is sent as the text 1.5000.
    expect(((await get(app, "market/tickers/BASE:NEWT")).data as { midPrice: string }).midPrice).toBe(
      "1.5000",
    );
    await control(app, "alpha/tokens", { action: "disable", tokenId: "BASE:NEWT" });
    // A disabled token is answered with the same code as one that never existed.
    expect((await get(app, "market/tickers/BASE:NEWT")).code).toBe("TOKEN_NOT_FOUND");
    // The list sent replaces the sectors as a whole, so three become one. The next call replaces
    // that one in turn.
    await control(app, "alpha/sectors", {
      sectors: [{ sectorId: "ai", names: { zh: "AI", en: "AI" }, sortOrder: 1 }],
    });
    expect(((await get(app, "market/sectors")).data as unknown[]).length).toBe(1);
    // A board that lists tokens of other sectors answers its list by its members; the rows keep
    // their own sector and the sector list does not carry the members.
    await control(app, "alpha/sectors", {
      sectors: [{ sectorId: "hot", names: { zh: "热门", en: "Hot" }, sortOrder: 1, tokens: ["eth:fet"] }],
    });
    expect((await get(app, "market/sectors", { "exchange-language": "en_US" })).data).toEqual([
      { sectorId: "hot", sectorName: "Hot", sortOrder: 1 },
    ]);
    const hot = (await get(app, "market/tickers?sectorId=hot")).data as {
      tokenId: string;
      sectorId: string;
    }[];
    expect(hot.map((t) => [t.tokenId, t.sectorId])).toEqual([["ETH:FET", "ai"]]);
    // The reset also undoes replaced sectors, which is why the count returns to three.
    await app.inject({ method: "POST", url: "/__sandbox/reset", headers: CONTROL_HEADERS, payload: {} });
    expect(((await get(app, "market/sectors")).data as unknown[]).length).toBe(3);
  });
});

describe("on-chain market socket", () => {
  const opened: FastifyInstance[] = [];
  afterEach(async () => {
    // splice(0) empties the list while handing over its apps, so a later run does not close them
    // twice. The hook also runs after a failed test, which keeps no port open.
    await Promise.all(opened.splice(0).map((app) => app.close()));
  });

  it("acks subscriptions and pushes tickers, list frames per changed token and the running candle", async () => {
    const live = await liveSandbox();
    opened.push(live.app);
    const client = await connectStream(live.port, "appapi", "/alpha-api/ws");
    // Both kinds of frame arrive on the same channel with status success. Only event_rep tells
    // them apart: sub for an acknowledgement, req for data.
    const ack = (channel: string) =>
      onChannel(channel, (f) => f.event_rep === "sub" && f.status === "success");
    const data = (channel: string) =>
      onChannel(channel, (f) => f.event_rep === "req" && f.status === "success");
    client.send(sub("alpha.market.BSC:PEPE.ticker"));
    await client.waitFor(ack("alpha.market.BSC:PEPE.ticker"));
    const tick = await client.waitFor(data("alpha.market.BSC:PEPE.ticker"));
    expect((tick.data as { midPrice: string }).midPrice).toMatch(/^0\.0000/);
    // A token with its own socket id.
    client.send(sub("alpha.market.sol_bonk.ticker"));
    await client.waitFor(data("alpha.market.sol_bonk.ticker"));
    client.send(sub("alpha.market.sector.defi.tickers"));
    await client.waitFor(data("alpha.market.sector.defi.tickers"));
    const defi = client.seen(data("alpha.market.sector.defi.tickers"));
    expect(defi.every((f) => (f.data as { sectorId: string }).sectorId === "defi")).toBe(true);
    client.send(sub("alpha.market.BSC:PEPE.kline.1h"));
    const candle = await client.waitFor(data("alpha.market.BSC:PEPE.kline.1h"));
    expect(candle.data).toMatchObject({ openTime: expect.any(Number), close: expect.any(String) });
    // Every second moves the market: another ticker frame follows; no data frame reads as a ping.
    const from = client.frames.length;
    live.app.clock.advance(1000);
    await client.waitFor(data("alpha.market.BSC:PEPE.ticker"), { from });
    for (const f of client.frames)
      if (f.event_rep === "req") expect(JSON.stringify(f)).not.toMatch(/ping|pong/);
    client.send(sub("alpha.market.BSC:NOPE.ticker"));
    // An unknown token gets an error frame on its own channel and the connection stays open, as
    // the steps after it rely on.
    await client.waitFor(onChannel("alpha.market.BSC:NOPE.ticker", (f: Frame) => f.status === "error"));
    const listed = envelope(
      await live.app.inject({ method: "GET", url: "/__sandbox/alpha/sockets", headers: CONTROL_HEADERS }),
    ).data as { channels: string[] }[];
    expect(listed[0]?.channels).toContain("alpha.market.sector.defi.tickers");
    client.send(unsub("alpha.market.BSC:PEPE.ticker"));
    await client.waitFor(onChannel("alpha.market.BSC:PEPE.ticker", (f) => f.event_rep === "unsub"));
    // The control API's drop reaches the on-chain sockets too.
    const dropped = envelope(
      await live.app.inject({
        method: "POST",
        url: "/__sandbox/sockets",
        headers: CONTROL_HEADERS,
        payload: { action: "drop", host: "appapi" },
      }),
    ).data as { affected: number };
    expect(dropped.affected).toBe(1);
    // Code 1006 means the connection ended without a close frame, as in a network loss. The drop
    // has to come last because the client is unusable afterwards.
    expect((await client.closed).code).toBe(1006);
  });
  it("sends the all-tickers list once whole, then only the tokens whose price moved", async () => {
    const live = await liveSandbox();
    opened.push(live.app);
    const listed = live.app.onchain.market.listed();
    // Pinned before subscribing, so the token appears in the first whole list but has no price
    // change to report afterwards.
    await live.app.inject({
      method: "POST",
      url: "/__sandbox/alpha/prices",
      headers: CONTROL_HEADERS,
      payload: { tokenId: "BSC:PEPE", pin: 0.00000123 },
    });
    const client = await connectStream(live.port, "appapi", "/alpha-api/ws");
    const data = onChannel(ALL, (f) => f.event_rep === "req" && f.status === "success");
    client.send(sub(ALL));
    await client.waitFor(onChannel(ALL, (f) => f.event_rep === "sub" && f.status === "success"));
    const idsOf = (frames: Frame[]) => frames.map((f) => (f.data as { tokenId: string }).tokenId);
    // Waiting for the token listed last keeps the comparison below from running on a half-received
    // list.
    await client.waitFor(
      (f) => data(f) && (f.data as { tokenId: string }).tokenId === listed.at(-1)?.tokenId,
    );
    // Every sector's tokens, one object frame each.
    expect(idsOf(client.seen(data)).sort()).toEqual(listed.map((t) => t.tokenId).sort());
    const from = client.frames.length;
    live.app.clock.advance(1000);
    await client.waitFor(data, { from });
    // The wait above ends at the first moved token. This short pause in real time lets the
    // remaining frames of the same push arrive before they are counted.
    await new Promise((r) => setTimeout(r, 50));
    const moved = idsOf(client.seen(data, from));
    expect(moved.length).toBeGreaterThan(0);
    expect(moved).not.toContain("BSC:PEPE");
    // A set drops duplicates, so equal sizes prove that no token was sent twice for one step of
    // the clock.
    expect(new Set(moved).size).toBe(moved.length);
  });

  it("holds every frame of a silenced on-chain socket until resumed, and pushes a made-up frame to a channel's holders", async () => {
    const live = await liveSandbox();
    opened.push(live.app);
    const client = await connectStream(live.port, "appapi", "/alpha-api/ws");
    const channel = "alpha.market.BSC:PEPE.ticker";
    const data = onChannel(channel, (f) => f.event_rep === "req");
    client.send(sub(channel));
    await client.waitFor(data);
    const sockets = (payload: Record<string, unknown>) =>
      live.app
        .inject({ method: "POST", url: "/__sandbox/sockets", headers: CONTROL_HEADERS, payload })
        .then((r) => envelope(r).data as { affected: number });
    const push = (payload: Record<string, unknown>) =>
      live.app
        .inject({ method: "POST", url: "/__sandbox/sockets/push", headers: CONTROL_HEADERS, payload })
        .then((r) => (envelope(r).data as { sent: number }).sent);
    // The price of 9.99 is far from anything the walk gives this token, so the frame cannot be
    // confused with a real tick. The channel is left out here and appears in the frame received.
    const made = { event_rep: "req", status: "success", data: { tokenId: "BSC:PEPE", midPrice: "9.99" } };

    expect((await sockets({ action: "silence", host: "appapi" })).affected).toBe(1);
    const quiet = client.frames.length;
    live.app.clock.advance(1000);
    // A silenced socket does not count as reached, even though it still holds the channel.
    expect(await push({ host: "appapi", channel, message: made })).toBe(0);
    await new Promise((r) => setTimeout(r, 100));
    // An unchanged count after 100 ms of real time covers both sources of frames: the market tick
    // and the pushed message.
    expect(client.frames.length).toBe(quiet);

    expect((await sockets({ action: "resume", host: "appapi" })).affected).toBe(1);
    live.app.clock.advance(1000);
    // The clock is advanced again after the resume, so a fresh tick is due and the wait does not
    // depend on whether held frames are delivered later.
    await client.waitFor(data, { from: quiet });
    const before = client.frames.length;
    expect(await push({ host: "appapi", channel, message: made })).toBe(1);
    const pushed = await client.waitFor(
      (f) => data(f) && (f.data as { midPrice: string }).midPrice === "9.99",
      { from: before },
    );
    expect(pushed).toEqual({ channel, ...made });
    // A channel nobody holds reaches nobody.
    expect(await push({ host: "appapi", channel: "alpha.market.ETH:UNI.ticker", message: made })).toBe(0);
  });
});
