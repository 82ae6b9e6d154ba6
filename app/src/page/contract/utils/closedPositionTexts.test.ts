/*
 * The cases feed raw values, as order and position replies carry them, to the display functions
 * and compare the finished text. Return rates, fees, figures and times are plain conversions and
 * run without setup. Amount rows, prices and labels look their contract up, so that suite
 * registers a provider holding contract 1 before each case. The last suite opens storage first,
 * because its cases write the language and the rise/fall convention there and expect the functions
 * to follow.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { currentLocale, setLocale, tr } from "../../../I10n/tr";
import { di } from "../../../platform/di";
import { Storage } from "../../../platform/storage";
import { ContractInfoProvider } from "../../../providers/contract/ContractInfoProvider";
import { contractJson, providerWithCatalogue } from "../../../providers/contract/testing/contractFixtures";
import {
  closedFigureText,
  closedPositionFeeText,
  detailOrderNumber,
  detailVolumeLabel,
  fillFeeAmount,
  historyPriceText,
  historyTypeKey,
  historyVolumeRow,
  orderSideText,
  profitRateText,
  recordTimeText,
  showTypeAndSideBgColor,
  showTypeAndSideColor,
} from "./contractOrderDisplay";

describe("closed position texts", () => {
  // The rate is a fraction and its percentage is rounded, not cut: -0.123456 is -12.3456% and
  // reads -12.35%, where percentText would cut it to -12.34%.
  it.each([
    [0.05, "5.00%"],
    [-0.123456, "-12.35%"],
    [0.000051, "0.01%"],
    [null, "0.00%"],
  ])("return rate %s reads %s", (rate, shown) => {
    expect(profitRateText(rate)).toBe(shown);
  });

  // The digits are cut while the sign comes from the uncut fee: 0.000000001 keeps its plus
  // although every shown digit is 0, and 1234.123456789 ends in 78, not 79.
  it.each([
    [0.5, "+0.50000000"],
    [-0.25, "-0.25000000"],
    [0, "0.00000000"],
    [0.000000001, "+0.00000000"],
    [1234.123456789, "+1,234.12345678"],
    [null, "0.00000000"],
  ])("fee %s reads %s: 8 decimals, a plus before a charge above 0", (fee, shown) => {
    expect(closedPositionFeeText(fee)).toBe(shown);
  });

  // Cutting goes toward zero, so -1234.567 reads -1,234.56. Unreadable text counts as 0 too and
  // still gets the asked decimals.
  it.each([
    [1234.5, 2, "1,234.50"],
    [-1234.567, 2, "-1,234.56"],
    [null, 2, "0.00"],
    ["not a number", 1, "0.0"],
    [65000, 1, "65,000.0"],
  ])("figure %s at %s decimals reads %s; a missing one counts as 0", (value, precision, shown) => {
    expect(closedFigureText(value, precision)).toBe(shown);
  });

  it("shows no time for 0 and 1000, a local date and time otherwise", () => {
    expect([recordTimeText(0), recordTimeText("1000"), recordTimeText(null)]).toEqual(["--", "--", "--"]);
    // Only the shape is checked, since the hour, and even the day, depend on the time zone of the
    // machine running the test.
    expect(recordTimeText("1700000000000")).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });
});

describe("finished order type", () => {
  // Most results are translation keys, but the conditional order of type 5 gives the finished
  // words "Post Only". Order type 8 and a missing pair give "error".
  it.each([
    [1, 9, false, "cl_other_text2"],
    [1, 1, false, "cp_overview_text3"],
    [5, 1, false, "cp_post_only_tip_title"],
    [1, 5, true, "Post Only"],
    [1, 10, true, "cl_other_text3"],
    [8, 1, false, "error"],
    [null, null, false, "error"],
  ])("order type %s, type %s (conditional %s) reads %s", (orderType, type, conditional, key) => {
    expect(historyTypeKey(orderType, type, conditional)).toBe(key);
  });
});

describe("finished order amount row", () => {
  // Contract 1 counts 0.001 coin per contract.
  let restore: () => void = () => {};
  // The display functions take a contract id and find the provider themselves, so it has to be
  // registered before a case runs. The restore function is kept for afterEach to call.
  beforeEach(async () => {
    const made = await providerWithCatalogue([contractJson(1, { multiplierCoin: "BTC" })]);
    restore = made.restore;
    di.put(ContractInfoProvider, made.provider, { permanent: true });
  });
  afterEach(() => restore());

  // Contracts times 0.001 give coins at three decimals: 500 filled contracts read 0.500. In a
  // market opening only the filled side is converted, in other orders both sides are, so 3000
  // ordered reads 3.000. Grouping commas are accepted: "1,500" counts as 1500 and reads 1.500.
  it.each([
    // A market opening's amount is the margin-coin amount it was placed for, shown as received.
    [
      { type: 2, open: "OPEN", dealVolume: "500", volume: "1000.5" },
      "Amount (BTC)/Value(USDT)",
      "0.500 / 1000.5",
    ],
    [{ type: 2, open: "OPEN", dealVolume: null, volume: null }, "Amount (BTC)/Value(USDT)", "0.000 / --"],
    // Any other order: the multiplier coin in place of the label's "%s"; a missing amount counts 0.
    [{ type: 2, open: "CLOSE", dealVolume: "2000", volume: "3000" }, "Filled/Order qtyBTC", "2.000 / 3.000"],
    [{ type: 1, open: "OPEN", dealVolume: "0", volume: "8000" }, "Filled/Order qtyBTC", "0.000 / 8.000"],
    [{ type: 1, open: "OPEN", dealVolume: "1,500", volume: null }, "Filled/Order qtyBTC", "1.500 / 0.000"],
  ])("%o reads %s with %s", (order, label, value) => {
    expect(historyVolumeRow({ contractId: 1, ...order }, "USDT")).toEqual({ label, value });
  });

  // With something filled, an average of 0 is formatted as 0.00, while an unreadable one gives a
  // bare 0. Prices are cut, so 100.129 reads 100.12, and type 2 shows "Market" in place of its
  // order price.
  it.each([
    // Nothing filled: no average, whatever the reply says; the order price at the precision.
    [{ dealVolume: 0, avgPrice: 3.7, price: 25000.5 }, "-- / 25,000.50"],
    [{ dealVolume: 2, avgPrice: 0, price: 3.7 }, "0.00 / 3.70"],
    [{ dealVolume: "2", avgPrice: "abc", price: null }, "0 / 0.00"],
    [{ dealVolume: 2, avgPrice: 100.129, price: 101, type: 2 }, "100.12 / Market"],
  ])("%o prices read %s", (order, text) => {
    expect(historyPriceText({ contractId: 1, ...order })).toBe(text);
  });

  // The side alone doesn't tell long from short: a buy that closes ends a short position, and a
  // sell that closes ends a long one.
  it.each([
    ["BUY", "OPEN", "Buy Open long"],
    ["BUY", "CLOSE", "Buy Close short"],
    ["SELL", "OPEN", "Sell Open short"],
    ["SELL", "CLOSE", "Sell Close long"],
  ])("a finished %s %s order's side reads %s", (side, open, text) => {
    expect(orderSideText(side, open)).toBe(text);
  });

  // The fee is cut, not rounded: 0.12345 at 4 decimals stays 0.1234, and 1.5 at 0 decimals reads
  // 1, not 2.
  it.each([
    [0.12345, 4, "0.1234"],
    // Without its precision a fee shows whole units; without a fee it is 0.
    [1.5, undefined, "1"],
    [undefined, 2, "0.00"],
  ])("a fill's fee %s at precision %s reads %s", (fee, precision, text) => {
    expect(fillFeeAmount(fee, precision)).toBe(text);
  });

  // No base unit is passed, so the coin comes from contract 1. The plan flag changes the wording
  // only for orders that aren't market openings.
  it.each([
    // A market order or plan that opens is placed for a cost, like the market opening above.
    [{ type: 2, open: "OPEN" }, false, "Amount(BTC)/Value(USDT)"],
    [{ type: 2, open: "OPEN" }, true, "Amount(BTC)/Value(USDT)"],
    [{ type: 2, open: "CLOSE" }, false, "Filled/Qty(BTC)"],
    [{ type: 1, open: "OPEN" }, true, "Filled/Order qty(BTC)"],
  ])("the detail of %o (plan %s) labels its amount %s", (order, plan, label) => {
    expect(detailVolumeLabel({ contractId: 1, ...order }, plan)).toBe(label);
  });
});

describe("detail order number", () => {
  // The trigger id counts only when the plan flag is set, and a null one falls back to the order's
  // own id. A missing id reads as empty text, not "undefined".
  it.each([
    // A plan is known by its own id, not by the order it placed when it fired.
    [{ id: "11", triggerOrderId: "77", orderId: "99" }, true, "77"],
    [{ id: "11", triggerOrderId: null }, true, "11"],
    [{ id: "11", triggerOrderId: "77" }, false, "11"],
    [{ id: 12345678901234 }, false, "12345678901234"],
    [{}, false, ""],
  ])("%o (plan %s) reads %s", (order, plan, shown) => {
    expect(detailOrderNumber(order, plan)).toBe(shown);
  });
});

describe("a finished order's side label and tag", () => {
  beforeAll(async () => {
    await Storage.init({ indexedDB: null });
    await Storage.box().write("lan", "en_US");
  });
  afterAll(async () => {
    await Storage.close();
  });

  it("joins the buy/sell word and the action with no space in Chinese only", () => {
    // The stored language and the active locale are switched together and put back together,
    // because the last check below needs a language other than Chinese.
    const before = currentLocale();
    Storage.box().write("lan", "zh_CN");
    setLocale("zh_CN");
    // The expected words come from tr in the same locale, so the check is about how they are
    // joined and not about the translations.
    expect(orderSideText("BUY", "OPEN")).toBe(`${tr("cp_extra_text54")}${tr("co_order_text6")}`);
    expect(orderSideText("BUY", "OPEN")).not.toContain(" ");
    Storage.box().write("lan", "en_US");
    setLocale(before);
    // Outside Chinese the two stay two words.
    expect(orderSideText("BUY", "OPEN")).toBe(`${tr("cp_extra_text54")} ${tr("co_order_text6")}`);
  });

  // The label's colour follows the rise/fall convention; the tag's fill follows the label's colour
  // in the theme's green or red tint. Only "BUY" exactly is a buy.
  it.each([
    ["BUY", 0, false, "#14B881", "#e7f8f2"],
    ["SELL", 0, false, "#EB4747", "#fdeded"],
    [undefined, 0, true, "#EB4747", "#471515"],
    ["buy", 0, true, "#EB4747", "#471515"],
    ["BUY", 1, false, "#EB4747", "#fdeded"],
    ["SELL", 1, true, "#14B881", "#063727"],
  ])("side %s at convention %i (dark %s) reads %s on %s", (side, convention, dark, text, fill) => {
    // The convention is written before the calls because the colour functions take no argument for
    // it. At 0 a buy is green, at 1 red, and the fill swaps along: a sell at 1 in the dark theme
    // is #14B881 on #063727. A missing side is coloured like a sell.
    Storage.box().write("rise_fall_color", convention);
    expect(showTypeAndSideColor(side)).toBe(text);
    expect(showTypeAndSideBgColor(side, dark)).toBe(fill);
  });
});
