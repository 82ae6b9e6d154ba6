import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { di } from "../../platform/di";
import { AlphaWSService, AlphaWsTokenId } from "./AlphaWSService";
import { FakeSocketServer } from "./testing/FakeSocketServer";
import { WsEnvironment } from "./WsDeps";

describe("on-chain channel names", () => {
  it.each([
    ["meme", "alpha.market.sector.meme.tickers"],
    ["  meme ", "alpha.market.sector.meme.tickers"],
    ["", "alpha.market.tickers"],
    ["   ", "alpha.market.tickers"],
    [null, "alpha.market.tickers"],
  ])("the sector %j listens on %s", (sector, channel) => {
    expect(AlphaWSService.tickerListChannel(sector)).toBe(channel);
  });

  it("token channels keep the id as given", () => {
    expect(AlphaWSService.tickerChannel("bsc:PEPE")).toBe("alpha.market.bsc:PEPE.ticker");
    expect(AlphaWSService.klineChannel("bsc:PEPE", "1M")).toBe("alpha.market.bsc:PEPE.kline.1M");
  });

  it.each([
    [" BSC:PEPE ", "   ", "BSC:PEPE"],
    [" BSC:PEPE ", null, "BSC:PEPE"],
    ["BSC:PEPE", " bsc_pepe ", "bsc_pepe"],
  ])("the socket id of %j and %j is %j", (http, ws, id) => {
    expect(AlphaWsTokenId.resolve(http, ws)).toBe(id);
  });
});

describe("on-chain subscriptions", () => {
  let server: FakeSocketServer;
  const saved = WsEnvironment.current;
  beforeEach(() => {
    server = new FakeSocketServer();
    WsEnvironment.install(server.deps);
  });
  afterEach(() => {
    di.reset();
    WsEnvironment.install(saved);
  });

  it("sends nothing for a blank token id, and a k-line id goes in trimmed", () => {
    const service = new AlphaWSService();
    service.subscribeTickerChannel(" ", () => {});
    service.subscribeKline("  ", "1m", () => {});
    service.subscribeKline(" BSC:PEPE ", "1m", () => {});
    server.last.accept();
    expect(server.last.sent.map((t) => JSON.parse(t).params.channel)).toEqual([
      "alpha.market.BSC:PEPE.kline.1m",
    ]);
  });

  it("hands a ticker list's objects to its listener and drops a list; a k-line takes a list", () => {
    const service = new AlphaWSService();
    const tickers: unknown[] = [];
    const candles: unknown[] = [];
    service.subscribeTickerList((t) => tickers.push(t), " meme ");
    service.subscribeKline("BSC:PEPE", "1m", (d) => candles.push(d));
    server.last.accept();
    const push = (channel: string, data: unknown) =>
      server.last.push({ channel, event_rep: "req", status: "success", data });
    push("alpha.market.sector.meme.tickers", [{ tokenId: "BSC:PEPE" }]);
    push("alpha.market.sector.meme.tickers", { tokenId: "BSC:PEPE" });
    push("alpha.market.BSC:PEPE.kline.1m", [{ close: "1" }]);
    expect([tickers, candles]).toEqual([[{ tokenId: "BSC:PEPE" }], [[{ close: "1" }]]]);
  });

  it("opens no socket before a subscription when the line moves", () => {
    const service = new AlphaWSService();
    service.updateUrlAndReconnect();
    expect(server.sockets).toHaveLength(0);
  });
});
