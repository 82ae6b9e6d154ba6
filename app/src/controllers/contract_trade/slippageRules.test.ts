/*
 * Checks the two lookups of a contract's slippage limits against short hand-made lists. One goes
 * by id and falls back to a forgiving symbol match; the other takes the exact name only, so the
 * same spelling can succeed in one and fail in the other.
 */
import { describe, expect, it } from "vitest";
import type { SlippageConfigPairConfigs } from "../../models/contract/SlippageConfig";
import { pairConfigByName, pairConfigFor } from "./slippageRules";

const pair = (id: number, symbol: string, maxSlippagePercent: number) =>
  ({ id, symbol, maxSlippagePercent }) as SlippageConfigPairConfigs;

describe("the slippage limits of a contract", () => {
  const pairs = [pair(1, "BTCUSDT", 0.5), pair(2, "ETHUSDT", 1)];
  // In the first row id and symbol point to different entries: the id wins and gives 1, not the
  // 0.5 of BTCUSDT.
  it.each([
    ["by id first", 2, "BTCUSDT", 1],
    ["by symbol, ignoring case and blanks, when the id is unknown", 9, " ethusdt ", 1],
    ["none for an unknown contract", 9, "XRPUSDT", null],
    ["none for an unknown id without a symbol", 9, "", null],
  ])("%s", (_, id, symbol, percent) => {
    expect(pairConfigFor(pairs, id, symbol)?.maxSlippagePercent ?? null).toBe(percent);
  });

  it("reads no limits from a reply without pairs", () => {
    expect(pairConfigFor(undefined, 1, "BTCUSDT")).toBeNull();
  });
});

describe("the slippage limit on the order-type box", () => {
  // BTCUSDT appears twice with different limits, so the expected 0.5 proves that list order
  // decides.
  const pairs = [pair(2, "ETHUSDT", 1), pair(1, "BTCUSDT", 0.5), pair(3, "BTCUSDT", 0.8)];
  it.each([
    ["the first entry named as the contract", "BTCUSDT", 0.5],
    // The box follows the contract's name, not the entry's id.
    ["none for another spelling of the name", "btcusdt", null],
    ["none for a contract without an entry", "XRPUSDT", null],
    ["none before the contract is known", "--", null],
  ])("%s", (_, name, percent) => {
    expect(pairConfigByName(pairs, name)?.maxSlippagePercent ?? null).toBe(percent);
  });
});
