/*
 * Checks what the close sheet's controller shows and what order its check() returns. The tests set
 * the order kind, price, amount or slippage on a new controller and then read check(), which gives
 * either an order or a refusal with a toast key. Shown text and sent text are compared separately,
 * because grouping separators appear on screen but not in the order.
 */
import { describe, expect, it } from "vitest";
import { MaxSlippageParam, SlippageMode } from "../../../../models/contract/SlippageConfig";
import { Decimal } from "../../../../utils/decimal";
import { CLOSE_KINDS, type CloseKind, ClosePositionController } from "./ClosePositionController";

/**
 * The closable amount is 0.02, with three decimals for amounts and one for prices.
 */
const make = (slippageOffered = false) => new ClosePositionController("0.02", 3, 1, slippageOffered);
/**
 * Spread into the expected orders that carry neither a price type nor slippage protection; toEqual
 * then requires both to be null.
 */
const plain = { priceType: null, slippage: null };

describe("ClosePositionController", () => {
  it("opens at market with the closable amount as the position writes it", () => {
    const c = make();
    // The opening amount stays "0.02" although the precision is 3; the slider at 1 writes "0.020"
    // instead.
    expect([c.kind.value, c.amount.value, c.ratio]).toEqual(["market", "0.02", 1]);
    expect(c.check()).toEqual({ ok: true, order: { type: 2, price: "0", volume: "0.02", ...plain } });
  });

  it.each([
    ["a figure kept as written, not padded to the precision", "0.5", "0.5", "0.5"],
    ["grouped, the separators left to the sent volume", "1,234.5", "1,234.5", "1234.5"],
    ["none: an empty amount, nothing to close", "", "", null],
  ])("the closable amount %s", (_name, closable, shown, sent) => {
    const c = new ClosePositionController(closable, 3, 1);
    expect(c.amount.value).toBe(shown);
    // Typing another amount first makes sure that setAll restores the closable figure, rather than
    // the opening value still standing there.
    c.setAmount("1");
    c.setAll();
    expect(c.amount.value).toBe(shown);
    const result = c.check();
    // A refusal carries no order, so null stands for it; an empty closable amount must end that
    // way.
    expect(result.ok ? result.order.volume : null).toBe(sent);
  });

  it("names the four choices by the futures order panel's own labels", () => {
    // Comparing the whole array also fixes the order in which the choices are listed.
    expect(CLOSE_KINDS.map((k) => [k.kind, k.label])).toEqual([
      ["limit", "cp_overview_text54"],
      ["market", "cp_overview_text53"],
      ["queue", "cp_order_text44"],
      ["counterparty", "cp_order_text45"],
    ]);
  });

  // 0.02 × 0.333 is 0.00666, which is cut to 0.006; rounding would give 0.007.
  it.each([
    [0.5, "0.010"],
    [0.333, "0.006"],
    [1, "0.020"],
    [0, "0.000"],
  ])("the slider at %s sets %s", (f, amount) => {
    const c = make();
    c.setRatio(f);
    expect(c.amount.value).toBe(amount);
  });

  it("cuts an amount above the closable back to it and closes that at once", () => {
    const c = make();
    // 0.04 is twice the closable amount, yet the close is not refused: the order and the field
    // both end at 0.02.
    c.setAmount("0.04");
    expect(c.check()).toMatchObject({ ok: true, order: { volume: "0.02" } });
    expect(c.amount.value).toBe("0.02");
  });

  // The price rows carry a valid amount of 0.01, so only the price can cause their refusal; the
  // amount rows close at market, where no price is needed. The two toast keys tell the cases
  // apart.
  it.each([
    ["limit without a price", "limit", "", "0.01", "cp_extra_text33"],
    // Not only an empty price: a limit close at 0 would sell the position off at any price.
    ["limit at a price of 0", "limit", "0", "0.01", "cp_extra_text33"],
    ["no amount", "market", "", "", "cp_extra_text34"],
    ["a zero amount", "market", "", "0", "cp_extra_text34"],
    ["text for an amount", "market", "", "abc", "cp_extra_text34"],
  ])("refuses %s", (_name, kind, price, amount, toast) => {
    const c = make();
    c.setKind(kind as "limit" | "market");
    c.setPrice(price);
    c.setAmount(amount);
    expect(c.check()).toEqual({ ok: false, toast });
  });

  it("sends a limit close at the typed price, separators removed", () => {
    const c = make();
    // The second argument fills in the price along with the choice. A limit close goes out as type
    // 1 with that price, where a market close is type 2 with price "0".
    c.setKind("limit", "96,000.5");
    c.setRatio(0.5);
    expect(c.check()).toEqual({ ok: true, order: { type: 1, price: "96000.5", volume: "0.010", ...plain } });
  });

  // 96,000.55 becomes 96,000.5, so extra decimals are cut and not rounded up, while 96000 is
  // padded to one decimal.
  it.each([
    // An index price with more decimals than the contract's is cut to the price precision.
    ["102098.21167775", "102,098.2", "102098.2"],
    ["96000", "96,000.0", "96000.0"],
    ["96,000.55", "96,000.5", "96000.5"],
  ])("a filled price %s reads %s and sends %s", (filled, shown, sent) => {
    const c = make();
    c.setKind("limit", filled);
    expect(c.price.value).toBe(shown);
    const result = c.check();
    // On a refusal this yields false, which fails the comparison instead of reading an order that
    // is not there.
    expect(result.ok && result.order.price).toBe(sent);
  });

  // The ratio is held as a fraction and sent as a percentage: 0.005 goes out as "0.5". The
  // absolute distance below is sent as the figure itself.
  const half = new MaxSlippageParam(SlippageMode.ratio, Decimal.parse("0.005"), false);
  const ten = new MaxSlippageParam(SlippageMode.abs, Decimal.parse("10"), false);
  // Protection is sent only when the contract offers it, the switch is on and the choice is plain
  // market; each of the null rows breaks one of these.
  it.each<[string, boolean, CloseKind, boolean, MaxSlippageParam | null, object]>([
    [
      "a market close with the switch on sends its percentage",
      true,
      "market",
      true,
      half,
      { slippage: { slipProtectPercent: "0.5" } },
    ],
    [
      "a price distance goes at the price precision",
      true,
      "market",
      true,
      ten,
      { slippage: { slipProtectUsdt: "10" } },
    ],
    ["the switch off sends none, the choice kept", true, "market", false, half, { slippage: null }],
    ["a contract without the protection sends none", false, "market", true, half, { slippage: null }],
    [
      "the same-side option sends priceType 0 and no slippage",
      true,
      "queue",
      true,
      half,
      { priceType: "0", slippage: null },
    ],
    [
      "the counterparty option sends priceType 1",
      true,
      "counterparty",
      false,
      half,
      { priceType: "1", type: 2, price: "0" },
    ],
  ])("%s", (_name, offered, kind, on, param, expected) => {
    const c = make(offered);
    c.slippage.value = param;
    c.slippageOn.value = on;
    c.setKind(kind);
    // Choosing an option other than plain market turns the switch off; set it again for market.
    if (kind === "market") c.slippageOn.value = on;
    // toMatchObject compares only the fields a row names, so each row lists just what it is about.
    expect(c.check()).toMatchObject({ ok: true, order: expected });
  });

  it("a benefit position closes whole at market whatever is tried on its inputs", () => {
    // The last argument marks a benefit position. The kind, ratio and amount set below must all be
    // without effect, leaving a market order for the full 0.02.
    const c = new ClosePositionController("0.02", 3, 1, false, true);
    c.setKind("limit", "90000");
    c.setRatio(0.5);
    c.setAmount("0.001");
    expect(c.kind.value).toBe("market");
    expect(c.check()).toEqual({ ok: true, order: { type: 2, price: "0", volume: "0.02", ...plain } });
  });

  it("leaving market turns the switch off and hides the row", () => {
    const c = make(true);
    c.slippageOn.value = true;
    expect(c.showsSlippage).toBe(true);
    c.setKind("counterparty");
    // isMarket stays true for the counterparty choice, which is also sent as type 2 with price
    // "0". It therefore does not mean that the kind is "market", and it cannot decide whether the
    // slippage row shows.
    expect([c.slippageOn.value, c.showsSlippage, c.isMarket]).toEqual([false, false, true]);
  });
});

describe("the developer preview's controller", () => {
  it("offers limit and market only, at the sample precisions, with no slippage row", () => {
    const c = ClosePositionController.preview("0.01234");
    expect(c.kinds.map((k) => k.kind)).toEqual(["limit", "market"]);
    // The sample price is already filled in while market is chosen, and it stands without the
    // grouping that setKind gives a filled price.
    expect([c.kind.value, c.amount.value, c.price.value]).toEqual(["market", "0.01234", "64123.0"]);
    expect(c.sample).toEqual({ unit: "BTC", lastPrice: "64123.0", profit: "-100.22", rate: "-2.34" });
    expect(c.showsSlippage).toBe(false);
  });
});
