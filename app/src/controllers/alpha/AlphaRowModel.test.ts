/*
 * Checks which ticker updates make an on-chain row redraw and which figures it then shows. A MobX
 * autorun reads the three shown figures in place of a rendered cell, and its extra runs are
 * counted while ticker frames are applied to the row.
 */
import { autorun, runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import { AlphaCoinEntity } from "../../models/alpha/AlphaCoinEntity";
import { AlphaRowModel } from "./AlphaRowModel";

const rowOf = () =>
  new AlphaRowModel(
    AlphaCoinEntity.fromJson({ tokenId: "BSC:PEPE", symbol: "PEPE", midPrice: "1", liquidityUsd: "5" }),
  );

/** How often an observer of the row's shown figures ran after its first run. */
function redraws(row: AlphaRowModel): { count: () => number; stop: () => void } {
  // Starts at -1 because autorun runs once immediately; that first run brings the count to 0.
  let runs = -1;
  const stop = autorun(() => {
    void row.price;
    void row.change;
    void row.turnover;
    runs++;
  });
  return { count: () => runs, stop };
}

describe("on-chain row", () => {
  // Each row gives the name, the ticker's fields, the redraws expected and the price shown
  // afterwards. A null frame means that one object with price 2 is applied twice, and the repeat
  // must add no redraw.
  it.each([
    ["a new price", { midPrice: "2" }, 1, "2"],
    ["the same ticker object twice", null, 1, "2"],
    ["a figure no cell shows", { liquidityUsd: "9" }, 0, "1"],
    ["a price of 0 with nothing else", { midPrice: "0" }, 0, "1"],
    ["a text that is not a number", { midPrice: "soon" }, 0, "1"],
  ])("redraws once for %s", (_name, frame, runs, price) => {
    const row = rowOf();
    const seen = redraws(row);
    const tick = { tokenId: "BSC:PEPE", ...(frame ?? { midPrice: "2" }) };
    row.apply(tick);
    if (frame === null) row.apply(tick);
    expect(seen.count()).toBe(runs);
    expect(row.price).toBe(price);
    seen.stop();
  });

  it("takes every field into the token, and a batch of rows redraws each row once", () => {
    const rows = [rowOf(), rowOf()];
    const seen = rows.map(redraws);
    // MobX holds observers back until the outermost action ends, so three changed figures in a row
    // cost one run.
    runInAction(() => {
      for (const row of rows)
        row.apply({
          tokenId: "BSC:PEPE",
          midPrice: "3",
          priceChangePercent24h: "1.5",
          volume24hUsd: "10",
          liquidityUsd: "7",
        });
    });
    expect(seen.map((s) => s.count())).toEqual([1, 1]);
    // Liquidity has no cell, yet it must still reach the token.
    expect(rows[0]?.coin).toMatchObject({
      latestPrice: "3",
      changeRate: "1.5",
      turnover: "10",
      liquidity: "7",
    });
    expect([rows[0]?.price, rows[0]?.change, rows[0]?.turnover]).toEqual(["3", "1.5", "10"]);
    for (const s of seen) s.stop();
  });

  it("shows a price its token took elsewhere when a ticker repeats it", () => {
    const row = rowOf();
    const seen = redraws(row);
    // The chart page merges the same token; the row shows the price at its next ticker.
    row.coin.applyTickerUpdate({ midPrice: "4" });
    // The token already holds 4 when this ticker arrives, so the row cannot rely on the token
    // changing to know that its shown price is out of date.
    row.apply({ tokenId: "BSC:PEPE", midPrice: "4" });
    expect(seen.count()).toBe(1);
    expect(row.price).toBe("4");
    seen.stop();
  });
});
