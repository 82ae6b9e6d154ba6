/*
 * Checks the market tables against the rules their readers depend on: unique keys, start prices
 * written to the stated precision, and references that resolve. Tables of cases then run the
 * symbol lookups and the price step on several spellings, with unknown names expected to give
 * null. The data is constant, so the tests can run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  COINS,
  CONTRACT_SECTIONS,
  contractsOfSection,
  FUTURES_CONTRACTS,
  futuresContractBySymbol,
  SPOT_QUOTES,
  SPOT_SYMBOLS,
  spotSymbol,
  stepOf,
  TRADFI_SECTION_ID,
} from "./catalogue";

/**
 * Trailing zeros count: "3400.00" gives 2, where a number would have lost them. A text without a
 * point gives 0.
 */
const decimals = (text: string): number => text.split(".")[1]?.length ?? 0;

describe("market catalogue", () => {
  // The lookup maps are keyed by these values, and a Map keeps the last of two equal keys, so a
  // duplicate would hide the earlier entry without an error.
  it("keeps ids and symbols unique", () => {
    expect(new Set(SPOT_SYMBOLS.map((s) => s.id)).size).toBe(SPOT_SYMBOLS.length);
    expect(new Set(SPOT_SYMBOLS.map((s) => s.symbol)).size).toBe(SPOT_SYMBOLS.length);
    expect(new Set(FUTURES_CONTRACTS.map((c) => c.id)).size).toBe(FUTURES_CONTRACTS.length);
    expect(new Set(FUTURES_CONTRACTS.map((c) => c.subSymbol)).size).toBe(FUTURES_CONTRACTS.length);
  });

  it("writes start prices with the symbol's price precision", () => {
    for (const s of SPOT_SYMBOLS) expect(decimals(s.startPrice), s.symbol).toBe(s.pricePrecision);
    for (const c of FUTURES_CONTRACTS) expect(decimals(c.startPrice), c.symbol).toBe(c.pricePrecision);
  });

  it("lists only known coins, quotes and sections", () => {
    const coins = new Set(COINS.map((c) => c.name));
    for (const s of SPOT_SYMBOLS) {
      expect(coins.has(s.base) && coins.has(s.quote), s.symbol).toBe(true);
      expect(SPOT_QUOTES).toContain(s.quote);
    }
    const sections = new Set(CONTRACT_SECTIONS.map((s) => s.id));
    for (const c of FUTURES_CONTRACTS) for (const id of c.sectionIds) expect(sections.has(id)).toBe(true);
    expect(contractsOfSection(TRADFI_SECTION_ID).map((c) => c.symbol)).toContain("NVDAUSDT");
  });

  it.each([
    ["btcusdt", "btcusdt"],
    ["BTC/USDT", "btcusdt"],
    ["eth_btc", "ethbtc"],
    ["nope", null],
  ])("finds the spot symbol %s", (text, found) => {
    expect(spotSymbol(text)?.symbol ?? null).toBe(found);
  });

  it.each([
    ["e_btcusdt", 1],
    ["E_BTCUSDT", 1],
    ["NVDAUSDT", 101],
    ["e_nope", null],
  ])("finds the contract %s", (text, id) => {
    // "NVDAUSDT" misses as it stands and is found on the second try, with "e_" put in front.
    expect(futuresContractBySymbol(text)?.id ?? null).toBe(id);
  });

  it.each([
    [0, "1"],
    [1, "0.1"],
    [4, "0.0001"],
  ])("gives the step of %i decimals", (p, step) => {
    expect(stepOf(p)).toBe(step);
  });
});
