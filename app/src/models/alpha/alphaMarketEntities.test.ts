/*
 * Checks how loosely typed candle and sector replies are decoded, each case handing a literal
 * reply to `candleFromJson` or `parseSectors` and comparing the result. The candle cases fix which
 * key is read when several are present and what an unusable figure turns into. The sector cases
 * fix which entries survive and in what order. The cases share no state.
 */
import { describe, expect, it } from "vitest";
import { candleFromJson, parseSectors } from "./alphaMarketEntities";

describe("candles", () => {
  it("reads candles by their alternative keys", () => {
    expect(
      candleFromJson({
        openTime: "1700000000000",
        openPrice: "1",
        high: 2,
        low: "0.5",
        close: "1.5",
        vol: "3",
      }),
    ).toEqual({
      symbol: "",
      time: 1_700_000_000_000,
      open: "1",
      high: "2",
      low: "0.5",
      close: "1.5",
      volume: "3",
    });
  });

  it("reads a figure that is no number as 0, without trying the next key", () => {
    // `openPrice` is present, so its "n/a" settles the open as "0" and the usable `open` of "1" is
    // not looked at; `volumeUsd` hides `vol` in the same way.
    expect(
      candleFromJson({ openPrice: "n/a", open: "1", high: "", low: true, volumeUsd: {}, vol: "3" }),
    ).toEqual({ symbol: "", time: 0, open: "0", high: "0", low: "0", close: "0", volume: "0" });
  });

  it.each([
    [{ openTimeMs: 1_700_000_060_000, time: 1, openTime: 2 }, 1_700_000_060_000],
    [{ time: "1700000000000", openTime: 2 }, 1_700_000_000_000],
    [{ openTime: 1_700_000_000_000 }, 1_700_000_000_000],
    // The first key present is the one read, even when it does not parse.
    [{ openTimeMs: "soon", time: 1_700_000_000_000 }, 0],
    [{}, 0],
  ])("times a candle %j at %i", (json, time) => expect(candleFromJson(json).time).toBe(time));
});

describe("sectors", () => {
  it("keeps the sectors that have an id and a name, by sortOrder with a missing one as 0", () => {
    const sectors = parseSectors([
      { sectorId: "ai", sectorName: "AI", sortOrder: 2 },
      { sectorId: "meme", sectorName: "Meme" },
      { sectorId: "blank", sectorName: "  ", sortOrder: 0 },
      { sectorId: "", sectorName: "No id", sortOrder: 0 },
      { sectorId: "new", sectorName: " New ", sortOrder: -1 },
      { sectorId: "rwa", sectorName: "RWA", sortOrder: 0 },
      // An id of blanks is still an id: the service named it.
      { sectorId: " ", sectorName: "Blank id", sortOrder: 9 },
      "not a sector",
    ]);
    // Meme has no sortOrder and counts as 0, which ties it with RWA; the sort is stable, so Meme
    // stays first as in the input.
    expect(sectors.map((s) => [s.sectorId, s.displayName])).toEqual([
      ["new", "New"],
      ["meme", "Meme"],
      ["rwa", "RWA"],
      ["ai", "AI"],
      [" ", "Blank id"],
    ]);
  });
});
