import { describe, expect, it } from "vitest";
import { ALPHA_ALL_TICKERS, AlphaChannels } from "./AlphaWSService";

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
