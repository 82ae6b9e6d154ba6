import { describe, expect, it, vi } from "vitest";
import type { SlippageConfigPairConfigs } from "../../models/contract/SlippageConfig";
import { cachedSlippageRules, pairConfigFor, type SlippageConfigPort } from "./slippageRules";

const pair = (id: number, symbol: string, maxSlippagePercent: number) =>
  ({ id, symbol, maxSlippagePercent }) as SlippageConfigPairConfigs;

describe("the slippage limits of a contract", () => {
  const pairs = [pair(1, "BTCUSDT", 0.5), pair(2, "ETHUSDT", 1)];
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

describe("the slippage rules kept for the order form", () => {
  const reply = (isSuccess: boolean) => ({
    isSuccess,
    msg: isSuccess ? "" : "busy",
    config: { pairConfigs: [pair(7, "SOLUSDT", 2)], dailySubsidyAmount: 50 },
  });

  it("asks again after a refused read, then keeps the answer", async () => {
    const getSlippageConfig = vi.fn().mockResolvedValueOnce(reply(false)).mockResolvedValue(reply(true));
    const api = { getSlippageConfig } as unknown as SlippageConfigPort;
    await expect(cachedSlippageRules(7, null, api)).rejects.toThrow("busy");
    const rules = await cachedSlippageRules(7, null, api);
    expect(rules).toMatchObject({ pair: { maxSlippagePercent: 2 }, dailySubsidy: 50 });
    await cachedSlippageRules(7, null, api);
    expect(getSlippageConfig).toHaveBeenCalledTimes(2);
  });
});
