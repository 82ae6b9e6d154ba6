import { describe, expect, it, vi } from "vitest";
import { ALPHA_ALL_TICKERS, AlphaChannels, AlphaWSService } from "./AlphaWSService";

describe("on-chain channel names", () => {
  it.each([
    ["meme", "alpha.market.sector.meme.tickers"],
    ["  meme ", "alpha.market.sector.meme.tickers"],
    ["", ALPHA_ALL_TICKERS],
    ["   ", ALPHA_ALL_TICKERS],
  ])("the sector %j listens on %s", (sector, channel) => {
    expect(AlphaChannels.sector(sector)).toBe(channel);
  });

  it("token channels keep the id as given", () => {
    expect(AlphaChannels.ticker("bsc:PEPE")).toBe("alpha.market.bsc:PEPE.ticker");
    expect(AlphaChannels.kline("bsc:PEPE", "1M")).toBe("alpha.market.bsc:PEPE.kline.1M");
  });
});

describe("on-chain subscriptions", () => {
  it("a token channel built from a blank id is neither held nor listened to", () => {
    const service = new AlphaWSService();
    const sent: string[] = [];
    vi.spyOn(service, "subscribeChannel").mockImplementation((bean) => {
      sent.push(bean.channel);
      return () => undefined;
    });
    service.holdTickers([AlphaChannels.ticker(""), AlphaChannels.ticker(" "), ALPHA_ALL_TICKERS]);
    service.listen(
      AlphaChannels.kline("", "1m"),
      () => null,
      () => undefined,
    )();
    service.listen(
      AlphaChannels.kline("BSC:PEPE", "1m"),
      () => null,
      () => undefined,
    );
    expect(sent).toEqual([ALPHA_ALL_TICKERS, "alpha.market.BSC:PEPE.kline.1m"]);
  });
});
