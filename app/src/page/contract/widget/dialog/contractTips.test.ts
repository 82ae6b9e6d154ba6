import { describe, expect, it } from "vitest";
import { ApiConstant } from "../../../../constants/ApiConstant";
import type { SlippageConfigPairConfigs } from "../../../../models/contract/SlippageConfig";
import { pairConfigFor, ruleFigure, slippageAnnouncementUrl } from "./contractTips";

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

  it.each([
    [0.5, "0.5"],
    [1, "1.0"],
    [0, "0.0"],
    [100000, "100000.0"],
    [null, "--"],
    [undefined, "--"],
    [Number.NaN, "--"],
  ])("states %s as %s", (value, text) => {
    expect(ruleFigure(value)).toBe(text);
  });
});

describe("the slippage announcement", () => {
  const base = ApiConstant.BASE_H5_URL;
  const path = "/announcement/function-description-of-slippage-limit-for-future-market-orders";
  it.each([
    ["a Chinese interface reads its stored variant", true, "zh_CN", "zh-CN"],
    ["a Chinese interface without a stored language reads simplified Chinese", true, "", "zh-CN"],
    ["any other interface reads English whatever is stored", false, "ko_KR", "en-US"],
  ])("%s", (_, chinese, stored, segment) => {
    const url = slippageAnnouncementUrl(chinese, stored);
    expect(url).toBe(`${base}${segment}${path}`);
    expect(url.slice(url.indexOf("://") + 3)).not.toContain("//");
  });
});
