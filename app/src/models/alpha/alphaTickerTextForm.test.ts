// A ticker update keeps each value as the reply wrote it: a whole floating number keeps its
// fractional digit (2.0 gives "2.0"), as the entity's own reader does.
import { expect, it } from "vitest";
import { parseJsonKeepingKeyOrder } from "../../utils/json/orderedJson";
import { AlphaCoinEntity } from "./AlphaCoinEntity";

it("a ticker's whole reals keep their fractional digit, as the decoder keeps them", () => {
  const frame = parseJsonKeepingKeyOrder('{"midPrice":2.0,"marketCap":1.0,"liquidityUsd":3.0}') as Record<
    string,
    unknown
  >;
  const decoded = AlphaCoinEntity.fromJson(frame);
  const updated = AlphaCoinEntity.fromJson({ symbol: "PEPE" });
  updated.applyTickerUpdate(frame);
  expect([decoded.latestPrice, decoded.marketCap, decoded.liquidity]).toEqual(["2.0", "1.0", "3.0"]);
  expect([updated.latestPrice, updated.marketCap, updated.liquidity]).toEqual(["2.0", "1.0", "3.0"]);
});
