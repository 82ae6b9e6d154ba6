/*
 * Checks which pair is chosen from a stored symbol text, a list of favourites and the listed
 * pairs, including the cases where nothing is stored or nothing is listed.
 */
import { describe, expect, it } from "vitest";
import { SymbolEntity } from "../../../entities/SymbolEntity";
import { restoredPair } from "./spotTradePorts";

const entity = (symbol: string) => SymbolEntity.fromJson({ symbol });
const btc = entity("BTCUSDT");
const eth = entity("ETHUSDT");
const sol = entity("SOLUSDT");

describe("the pair the spot page opens on", () => {
  it.each([
    ["a favourite last shown is restored", "ethusdt", [eth], eth],
    ["the stored text may carry a slash", "ETH/USDT", [eth], eth],
    ["a pair last shown that is no favourite gives the first listed", "solusdt", [eth], btc],
    ["nothing stored gives the first listed", "", [eth], btc],
  ] as const)("%s", (_name, stored, favourites, expected) => {
    // toBe compares identity, so the result has to be the very entity from the lists, not an equal
    // copy.
    expect(restoredPair(stored, favourites, [btc, eth, sol])).toBe(expected);
  });

  it("is none while no pair is listed", () => {
    expect(restoredPair("ethusdt", [], [])).toBeNull();
  });
});
