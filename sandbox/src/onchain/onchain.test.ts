import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import { CONTROL_HEADERS, envelope, host, sandbox, signedInToken } from "../../test/helpers";
import { connectStream, type Frame, liveSandbox, onChannel, sub, unsub } from "../../test/streamKit";

const API = "/alpha-api/alpha";
const appapi = { host: host("appapi") };

type Reply = { succ: boolean; code: string; msg: string; data: unknown };
const get = async (app: FastifyInstance, url: string, headers: Record<string, string> = {}) =>
  (
    await app.inject({ method: "GET", url: `${API}/${url}`, headers: { ...appapi, ...headers } })
  ).json() as Reply;
const post = async (app: FastifyInstance, url: string, headers: Record<string, string> = {}) =>
  (
    await app.inject({
      method: "POST",
      url: `${API}/${url}`,
      headers: { ...appapi, ...headers },
      payload: {},
    })
  ).json() as Reply;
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
    expect(all.length).toBeGreaterThanOrEqual(30);
    const meme = (await get(app, "market/tickers?sectorId=meme")).data as Record<string, unknown>[];
    expect(meme.every((t) => t.sectorId === "meme")).toBe(true);
    for (const t of all) {
      expect(t.midPrice).toMatch(/^\d+\.\d+$/);
      expect(t.tokenId).toMatch(/^(BSC|ETH|SOLANA|BASE):[A-Z0-9]+$/);
    }
    const pepe = all.find((t) => t.tokenId === "BSC:PEPE");
    expect(Number(pepe?.midPrice)).toBeLessThan(0.00001);
    // Some logos come only through display-meta.
    const popcat = all.find((t) => t.tokenId === "SOLANA:POPCAT");
    expect(popcat?.logoUrl).toBeUndefined();
    const meta = (await get(app, "market/tokens/SOLANA:POPCAT/display-meta")).data as Record<string, string>;
    expect(meta.logoUrl).toMatch(/\/alpha-static\/logo\/.+\.svg$/);
  });

  it("refuses an unknown token in the request's language", async () => {
    const app = await sandbox();
    const cases: [string, string, string][] = [
      ["market/tickers/BSC:NOPE", "zh_CN", "代币不存在"],
      ["market/tickers/BSC:NOPE", "en_US", "Token not found"],
      ["market/tokens/X:Y/display-meta", "en_US", "Token not found"],
      ["trade/init?tokenId=NOPE", "en_US", "Token not found"],
      ["market/klines?tokenId=NOPE&intervalCode=1m", "en_US", "Token not found"],
    ];
    for (const [url, lang, msg] of cases) {
      expect(await get(app, url, { "exchange-language": lang })).toMatchObject({
        succ: false,
        code: "TOKEN_NOT_FOUND",
        msg,
      });
    }
    expect(await get(app, "enums/nothing")).toMatchObject({ succ: false, code: "ENUM_NOT_FOUND" });
    expect(await get(app, "market/klines?tokenId=BSC:PEPE&intervalCode=1s")).toMatchObject({ succ: false });
  });

  it("pages candles by endIdx without a gap, oldest first", async () => {
    const app = await sandbox({ clock: { frozenAt: Date.UTC(2026, 2, 2, 8, 30, 20) } });
    for (const code of ["1m", "1h", "1d", "1w", "1M"]) {
      const first = (await get(app, `market/klines?tokenId=BSC:PEPE&intervalCode=${code}&limit=120`))
        .data as {
        openTime: number;
      }[];
      expect(first).toHaveLength(120);
      const times = first.map((c) => c.openTime);
      expect([...times].sort((a, b) => a - b)).toEqual(times);
      const oldest = times[0] ?? 0;
      const older = (
        await get(app, `market/klines?tokenId=BSC:PEPE&intervalCode=${code}&limit=120&endIdx=${oldest}`)
      ).data as { openTime: number; close: string }[];
      expect(older).toHaveLength(120);
      expect(older.every((c) => c.openTime < oldest)).toBe(true);
      // The next page ends with the candle right before the oldest one held: the close meets the next open.
      const joined = [...older, ...first];
      for (let i = 1; i < joined.length; i++)
        expect(joined[i]?.openTime).toBeGreaterThan(joined[i - 1]?.openTime ?? 0);
      const last = older.at(-1);
      expect(last?.close).toBe((first[0] as unknown as { open: string }).open);
    }
  });

  it("keeps favourites per user; adding and removing twice changes nothing", async () => {
    const app = await sandbox();
    const token = await signedInToken(app, "20001");
    const other = await signedInToken(app, "20002");
    const as = (t: string) => ({ "exchange-token": t });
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
    expect(((await get(app, "market/tickers/BASE:NEWT")).data as { midPrice: string }).midPrice).toBe(
      "1.5000",
    );
    await control(app, "alpha/tokens", { action: "disable", tokenId: "BASE:NEWT" });
    expect((await get(app, "market/tickers/BASE:NEWT")).code).toBe("TOKEN_NOT_FOUND");
    await control(app, "alpha/sectors", {
      sectors: [{ sectorId: "ai", names: { zh: "AI", en: "AI" }, sortOrder: 1 }],
    });
    expect(((await get(app, "market/sectors")).data as unknown[]).length).toBe(1);
    await app.inject({ method: "POST", url: "/__sandbox/reset", headers: CONTROL_HEADERS, payload: {} });
    expect(((await get(app, "market/sectors")).data as unknown[]).length).toBe(3);
  });
});

describe("on-chain market socket", () => {
  const opened: FastifyInstance[] = [];
  afterEach(async () => {
    await Promise.all(opened.splice(0).map((app) => app.close()));
  });

  it("acks subscriptions and pushes tickers, list frames per changed token and the running candle", async () => {
    const live = await liveSandbox();
    opened.push(live.app);
    const client = await connectStream(live.port, "appapi", "/alpha-api/ws");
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
    expect((await client.closed).code).toBe(1006);
  });
});
