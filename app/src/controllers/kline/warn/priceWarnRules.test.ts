import { describe, expect, it } from "vitest";
import {
  addBody,
  checkTarget,
  contractCoins,
  cutMemo,
  frequencyText,
  groupFigures,
  targetPriceText,
} from "./priceWarnRules";

const tr = (key: string) => `«${key}»`;

describe("the target check", () => {
  it.each([
    ["65,000 is read as 65000", 1, "65,000", "64999.9", "", true],
    ["equal is accepted rising", 1, "65000", "65000", "", true],
    ["one tick under is refused rising", 1, "64999.9", "65000", "提醒价格必须高于最新价格", false],
    ["above is refused falling", 2, "65000.1", "65000", "提醒价格必须低于最新价格", false],
    ["equal is accepted falling", 2, "65000", "65000", "", true],
    ["24H rise is not compared", 3, "1", "65000", "", true],
    ["24H fall is not compared", 4, "99", "65000", "", true],
    ["an empty target never enables", 0, "", "65000", "", false],
    ["no price yet counts as 0: a rise to any positive target is accepted", 1, "1", null, "", true],
    [
      "no price yet counts as 0: a fall to a positive target is refused",
      2,
      "1",
      null,
      "提醒价格必须低于最新价格",
      false,
    ],
    ["no price yet: price reaches is not compared", 0, "1", null, "", true],
  ] as const)("%s", (_name, type, typed, close, errorText, enabled) => {
    expect(checkTarget(type, typed, close, true)).toEqual({ errorText, enabled });
  });

  it("never enables outside create mode", () => {
    expect(checkTarget(0, "1", "2", false).enabled).toBe(false);
  });
});

describe("rule texts", () => {
  it.each([
    [4, 5, "«价格24H涨幅%s»".replace("%s", "5%")],
    [5, 3.5, "«价格24H跌幅%s»".replace("%s", "3.5%")],
    [2, 1234.5, "«价格涨到%s»".replace("%s", "1,234.5")],
    [0, 1, ""],
    [6, 1, ""],
  ])("(%i, %d)", (type, target, text) => {
    expect(targetPriceText(type, target, tr)).toBe(text);
  });

  it("names the frequency in the exchange's own wording whatever the language, an unknown one empty", () => {
    expect([1, 2, 3, 0, 4, null].map((f) => frequencyText(f))).toEqual([
      "仅提醒一次",
      "每日提醒一次",
      "持续提醒",
      "",
      "",
      "",
    ]);
  });
});

describe("the add request", () => {
  it("sends a contract as market type 2 with base e_btc and quote usdt", () => {
    const coins = contractCoins("e_btcusdt");
    expect(coins).toEqual({ base: "e_btc", quote: "usdt" });
    expect(
      addBody({
        reminderTypeIndex: 4,
        frequencyIndex: 2,
        symbol: "e_btcusdt",
        baseCoin: coins.base,
        quoteCoin: coins.quote,
        target: "12,345.6",
        remark: "",
      }),
    ).toEqual({
      alertType: 5,
      marketType: 2,
      freq: 3,
      symbol: "e_btcusdt",
      base: "e_btc",
      quote: "usdt",
      target: "12345.6",
      remark: "",
    });
  });

  it("sends a spot pair as market type 1 with its coins in lower case", () => {
    const body = addBody({
      reminderTypeIndex: 0,
      frequencyIndex: 0,
      symbol: "ethusdt",
      baseCoin: "ETH",
      quoteCoin: "USDT",
      target: "1",
      remark: "x",
    });
    expect(body).toMatchObject({ alertType: 1, marketType: 1, freq: 1, base: "eth", quote: "usdt" });
  });
});

describe("the memo", () => {
  it.each([
    ["120 characters stay", "a".repeat(120), 120, false],
    ["the 121st is cut", "a".repeat(121), 120, true],
    ["a paste of 150 keeps 120", "b".repeat(150), 120, true],
    ["an emoji is one character", "👍🏽".repeat(120), 120, false],
  ])("%s", (_name, text, count, cut) => {
    const r = cutMemo(text);
    expect(r.count).toBe(count);
    expect(r.cut).toBe(cut);
    expect([...new Intl.Segmenter().segment(r.text)]).toHaveLength(count);
  });
});

describe("a group's figures", () => {
  it.each<[string | null, string | null, number, string, string, boolean]>([
    // close, rose, precision -> price, change, falls
    [null, null, 1, "0.0", "0.00%", false],
    ["96000.5", "0.0123", 2, "96,000.50", "+1.23%", false],
    ["x", "-0.005", 4, "0.0000", "-0.50%", true],
    ["1234567", "12.5", 0, "1,234,567", "+1,250.00%", false],
    ["0.1", "0", 3, "0.100", "0.00%", false],
  ])("close %j rose %j at %i decimals", (close, rose, precision, price, change, falls) => {
    expect(groupFigures(close, rose, precision)).toEqual({ price, change, falls });
  });
});
