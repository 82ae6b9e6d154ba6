/*
 * Checks the spot panel's sums as pure functions: typed texts go in through a draft, and the texts
 * or decimals that come out are compared exactly. The draft builder fills in an empty limit buy,
 * so a case names just the fields its sum depends on. Shares of a balance, shortfalls and order
 * bodies are tried for both sides and both counting units of a market order. Expected values are
 * strings because the sums are cut, not rounded, and a float would hide the difference.
 */
import { describe, expect, it } from "vitest";
import {
  amountsForRatio,
  buyShortfall,
  ORDER_LIMIT,
  ORDER_MARKET,
  type OrderDraft,
  orderBody,
  totalOf,
} from "./spotOrderMath";

/**
 * The overrides are spread last, so a given field replaces its default. Balances start at "0" and
 * typed fields empty, which the sums treat as nothing entered.
 */
const draft = (d: Partial<OrderDraft>): OrderDraft => ({
  isBuy: true,
  orderType: ORDER_LIMIT,
  price: "",
  amount: "",
  total: "",
  baseBalance: "0",
  quoteBalance: "0",
  ...d,
});

describe("the order sums", () => {
  it("sends a limit buy with its price, the typed volume and the total", () => {
    const d = draft({ price: "10.5", amount: "2" });
    // The body copies the total field and does not work it out, so the total is computed first and
    // put in the draft: 2 × 10.5 = 21.
    const total = totalOf(d.amount, d.price);
    expect(total).toBe("21");
    expect(orderBody({ ...d, total }, "BTCUSDT")).toEqual({
      side: "BUY",
      price: "10.5",
      volume: "2",
      money: "21",
      symbol: "btcusdt",
      type: 1,
      source: 6,
    });
  });

  it.each([
    // share, order, balances, price → amount, total
    [
      "limit buy of a quarter",
      { isBuy: true, orderType: ORDER_LIMIT, quoteBalance: "1000", price: "20" },
      0.25,
      "12.5",
      "250",
    ],
    [
      "market buy of a half, in the quote coin",
      { isBuy: true, orderType: ORDER_MARKET, inQuote: true, quoteBalance: "300", price: "1" },
      0.5,
      "150",
      "",
    ],
    [
      "limit sell of all",
      { isBuy: false, orderType: ORDER_LIMIT, baseBalance: "0.12345", price: "100" },
      1,
      "0.1234",
      "12.34",
    ],
    ["market sell of a half", { isBuy: false, orderType: ORDER_MARKET, baseBalance: "3" }, 0.5, "1.5", ""],
    ["no share", { quoteBalance: "1000", price: "20" }, 0, "", ""],
  ])("%s", (_, d, ratio, amount, total) => {
    // With 4 volume decimals, selling all of 0.12345 is cut to 0.1234, never more than is held,
    // and the total follows from the cut amount: 0.1234 × 100 = 12.34. The quarter buy goes the
    // other way: 1000 × 0.25 = 250, then 250 ÷ 20 = 12.5.
    expect(amountsForRatio(draft(d), ratio, 4)).toEqual({ amount, total });
  });

  it("sends a market buy in the quote coin as money, and a market order with no unit chosen as volume", () => {
    const buy = draft({ orderType: ORDER_MARKET, inQuote: true, amount: "150" });
    expect(orderBody(buy, "btcusdt")).toMatchObject({ price: "", volume: "", money: "150", type: 2 });
    // Leaving inQuote out means the base coin, so the amount goes as volume.
    const plain = draft({ orderType: ORDER_MARKET, amount: "0.01" });
    expect(orderBody(plain, "btcusdt")).toMatchObject({ side: "BUY", volume: "0.01", money: "" });
    const sell = draft({ isBuy: false, orderType: ORDER_MARKET, amount: "0.5" });
    expect(orderBody(sell, "btcusdt")).toMatchObject({ side: "SELL", price: "", volume: "0.5", money: "" });
    // Counted in the base coin, the total field goes as "money" as it stands.
    const withTotal = draft({ isBuy: false, orderType: ORDER_MARKET, amount: "0.5", total: "1,200" });
    expect(orderBody(withTotal, "btcusdt")).toMatchObject({ volume: "0.5", money: "1200" });
  });

  it.each([
    // side, unit, share of the balance, body volume, body money
    ["buy", "base", "0.2", "0.2", ""],
    ["sell", "quote", "10000", "", "10000"],
  ] as const)(
    "sends a market %s counted in the %s coin in that coin",
    (side, unit, amount, volume, money) => {
      const d = draft({ isBuy: side === "buy", orderType: ORDER_MARKET, inQuote: unit === "quote", amount });
      // The empty money of the base case comes from the draft's empty total.
      expect(orderBody(d, "btcusdt")).toMatchObject({ price: "", volume, money });
    },
  );

  it.each([
    // side, in quote, share, amount: the other coin is converted at the last price (50000)
    [true, true, 0.25, "250"],
    [true, false, 0.25, "0.005"],
    [false, false, 0.5, "1"],
    [false, true, 0.5, "50000"],
  ] as const)(
    "fills a market share: buy %s, in quote %s, share %s gives %s",
    (isBuy, inQuote, ratio, amount) => {
      const d = draft({
        isBuy,
        orderType: ORDER_MARKET,
        inQuote,
        lastPrice: "50000",
        quoteBalance: "1000",
        baseBalance: "2",
      });
      // A quarter of 1000 is 250 in the quote coin, or 250 ÷ 50000 = 0.005 in the base coin; half
      // of 2 is 1, or 1 × 50000 in the quote coin.
      expect(amountsForRatio(d, ratio, 4)).toEqual({ amount, total: "" });
    },
  );

  it("costs a market buy counted in the base coin at the best ask", () => {
    const d = draft({ orderType: ORDER_MARKET, inQuote: false, amount: "0.01", bestAsk: "50000" });
    // The need is 0.01 × 50000 = 500, so a balance of 400 lacks 100 and one of 500 lacks nothing.
    expect(buyShortfall({ ...d, quoteBalance: "400" }).toString()).toBe("100");
    expect(buyShortfall({ ...d, quoteBalance: "500" }).toString()).toBe("0");
  });

  it("knows what a buy lacks", () => {
    // A limit buy's total field is taken first; price and amount count just when it cannot be
    // read.
    expect(buyShortfall(draft({ total: "120", quoteBalance: "100" })).toString()).toBe("20");
    expect(buyShortfall(draft({ isBuy: false, total: "120", quoteBalance: "100" })).toString()).toBe("0");
    expect(
      buyShortfall(
        draft({ orderType: ORDER_MARKET, inQuote: true, amount: "90", quoteBalance: "100" }),
      ).toString(),
    ).toBe("0");
  });

  it("multiplies exactly where floats would not", () => {
    expect(totalOf("0.1", "0.2")).toBe("0.02");
    // The comma is dropped before multiplying, and the trailing zero of 3000.30 is not printed.
    expect(totalOf("3", "1,000.10")).toBe("3000.3");
  });

  it("keeps a total at the pair's price decimals, not at 2", () => {
    // The exact product is 0.0523, which two decimals would cut to 0.05.
    expect(totalOf("1.3075", "0.04", 6)).toBe("0.0523");
    expect(totalOf("1.3075", "0.04")).toBe("0.05");
  });
});
