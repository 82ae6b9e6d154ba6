/*
 * Checks the texts that the spot, funds and futures bill pages show for an amount, a date, a
 * contract or a type. Rows are built by parsing partial JSON into a flow item, and detail pages by
 * passing loose arguments through spotBillArguments into the detail controller. The pages differ
 * on purpose in these tables: how a sign is chosen, whether digits are cut, and what an empty
 * value shows. A change made for one page should therefore be checked against the tables of the
 * others.
 */
import { describe, expect, it, vi } from "vitest";
import { AssetsUnifiedFlowItem } from "../../models/asset/flowEntities";
import { long2MDHMS } from "../../utils/date/dateFormat";
import { AssetsSpotBillDetailController } from "./AssetsSpotBillDetailController";
import {
  billTime,
  billTimestamp,
  coinAmountContent,
  coinBillAmount,
  contractAmount,
  contractBillAmount,
  contractDate,
  contractRowName,
  contractSignedAmount,
  contractTypeName,
  formatSpotBillAmount,
  fundsBillAmount,
  fundsBillDate,
  fundsBillFormattedAmount,
  intArgument,
  spotBillArguments,
  spotBillDate,
  spotBillParams,
  spotFlowAmount,
  trialFeeLabel,
} from "./flowTexts";

// Vitest hoists this call above the imports, so the tested modules get this tr. The «» marks show
// that a text went through translation, which sets it apart from one the server sent.
vi.mock("../../I10n/tr", () => ({ tr: (key: string) => `«${key}»` }));

/**
 * Going through fromJson means a field left out of a case takes the value the model gives it, as
 * in a real reply.
 */
const item = (json: Record<string, unknown>) => AssetsUnifiedFlowItem.fromJson(json);

describe("the contract a futures bill names", () => {
  // The mark is joined without a space. When the name is empty or null the mark stands alone, even
  // if the bill has a coin symbol.
  it.each([
    [
      "a contract's bill, the mark right after it",
      { contractOtherName: "BTCUSDT", coinSymbol: "USDT" },
      "BTCUSDTPerp",
    ],
    [
      "a transfer names no contract, not the coin it moved",
      { contractOtherName: "", coinSymbol: "USDT" },
      "Perp",
    ],
    ["a bill without the name", { contractOtherName: null, coinSymbol: "" }, "Perp"],
  ])("%s", (_name, json, shown) => {
    expect(contractRowName(item(json), "Perp")).toBe(shown);
  });
});

describe("flow rows", () => {
  // The direction supplies the sign only when the amount has none: "-2" stays "-2" for IN and is
  // not doubled for OUT. A launchpool deposit overrides IN. Without a direction the sign is plus,
  // without an amount the figure is 0, and without a coin the whole text is empty.
  it.each([
    // A fee below the coin's display step keeps every digit; no grouping, no cut.
    [{ coinSymbol: "USDT", direction: "OUT", amount: "0.00012" }, "-0.00012"],
    [{ coinSymbol: "USDT", direction: "IN", amount: "12345.678900" }, "+12345.678900"],
    [{ coinSymbol: "BTC", direction: "IN", amount: "-2" }, "-2"],
    [{ coinSymbol: "BTC", direction: "OUT", amount: "-2" }, "-2"],
    [{ coinSymbol: "BTC", source: "SPOT", type: "LAUNCHPOOL-DEPOSIT", direction: "IN", amount: "5" }, "-5"],
    // The spot list asks for spot bills only; a launchpool deposit goes out without its source too.
    [{ coinSymbol: "BTC", type: "LAUNCHPOOL-DEPOSIT", direction: "IN", amount: "5" }, "-5"],
    [{ coinSymbol: "BTC" }, "+0"],
    [{ coinSymbol: "BTC", direction: "OUT" }, "-0"],
    [{ direction: "OUT", amount: "1" }, ""],
  ])("the spot flow row amount of %j is %s", (json, text) => {
    expect(spotFlowAmount(item(json))).toBe(text);
  });

  // Here the coin's decimals limit the figure, unlike in the flow row above: 0.123456789 at 8
  // loses its 9, and 7.9 at 0 becomes 7. Nothing is padded, so zero at 2 reads "+0". Only a
  // missing coin makes the two accounts differ.
  it.each([
    [
      "an outgoing bill at the coin's decimals",
      "funds",
      { coinSymbol: "USDT", direction: "OUT", amount: "1234.5" },
      2,
      "-1,234.5",
    ],
    [
      "digits beyond them are cut",
      "spot",
      { coinSymbol: "BTC", direction: "IN", amount: "0.123456789" },
      8,
      "+0.12345678",
    ],
    ["an amount of nothing is +0", "funds", { coinSymbol: "USDT", direction: "IN", amount: "0" }, 2, "+0"],
    ["a coin the catalogue lacks shows no decimals", "spot", { coinSymbol: "XYZ", amount: "7.9" }, 0, "+7"],
    [
      "a bill without a coin is empty on the funds page",
      "funds",
      { direction: "IN", amount: "12.345678" },
      2,
      "",
    ],
    ["and as received on the spot page", "spot", { direction: "IN", amount: "12.345678" }, 2, "+12.345678"],
  ] as const)("a coin page's bill: %s", (_name, account, json, precision, text) => {
    expect(coinBillAmount(item(json), precision, account)).toBe(text);
  });

  // None of these bills names a coin and each still gets its signed amount, where spotFlowAmount
  // would return an empty text.
  it.each([
    [{ direction: "OUT", amount: "12.5" }, "-12.5"],
    [{ direction: "IN", amount: "12.5" }, "+12.5"],
    [{ amount: "3" }, "+3"],
    [{ direction: "OUT" }, "-0"],
  ])("the funds bill amount of %j is %s", (json, text) => {
    expect(fundsBillAmount(item(json))).toBe(text);
  });

  // The input is already signed and the sign survives whatever happens to the digits: "+abc" turns
  // into "+0". 1234.56789 at 2 is cut to .56, where rounding would give .57. With an empty coin
  // the bill comes back as it was.
  it.each([
    ["-12.5", "BTC", 2, "-12.5"],
    ["+1234.56789", "USDT", 2, "+1,234.56"],
    ["+abc", "USDT", 2, "+0"],
    ["-12.5", "", 2, "-12.5"],
  ])("%s of %s at %d reads %s", (bill, coin, p, text) => {
    expect(coinAmountContent(bill, coin, p)).toBe(text);
  });

  // For futures the direction replaces the amount's own sign, so "-5" with IN becomes "+5", the
  // opposite of the spot row's rule. No direction counts as plus.
  it.each([
    [{ amount: "-5", direction: "IN" }, "+5", "+5"],
    [{ amount: "5", direction: "OUT" }, "-5", "-5"],
    [{ amount: "", direction: "OUT" }, "", "--"],
    [{ amount: "1234.56789" }, "+1234.56789", "+1,234.5678"],
  ])("a futures row %j signs as %s and shows %s", (json, signed, shown) => {
    // The work takes two steps: signing keeps every digit and adds no grouping, then
    // contractAmount groups and cuts to 4 decimals. An empty amount stays empty after the first
    // step, so the second can show "--" instead of a signed zero.
    const s = contractSignedAmount(item(json));
    expect(s).toBe(signed);
    expect(contractAmount(s, 4)).toBe(shown);
  });

  // Types 0 and null must give null, not an empty label, so a caller can tell that there is
  // nothing to mark.
  it.each([
    [1, "«trial_fee»"],
    [2, "«增强体验金»"],
    [0, null],
    [null, null],
  ])("trial type %j is marked %j", (type, label) => {
    expect(trialFeeLabel(type)).toBe(label);
  });

  // The bill's own type name wins over the scene. Without one, scene 0 gives "--" although its
  // label is "All", scene 19 has a translated name of its own, and another scene lends its label
  // unless that is empty.
  it.each([
    [{ typeName: "Fee" }, { index: 3, label: "Funding" }, "Fee"],
    [{}, { index: 0, label: "All" }, "--"],
    [{}, { index: 19, label: "X" }, "«系统划转»"],
    [{}, { index: 4, label: "Funding" }, "Funding"],
    [{}, { index: 4, label: "" }, "--"],
  ])("a futures row %j under the scene %j is named %s", (json, scene, name) => {
    expect(contractTypeName(item(json), scene)).toBe(name);
  });

  // The third case matches only the shape of the date, because the hour, and even the day, depends
  // on the zone of the machine running the test. An instant of 0 counts as none.
  it.each([
    [
      "the server's text, before the instant",
      { eventTime: "2026-01-02 03:04:05", eventTimeMillis: 1_700_000_000_000 },
      /^2026-01-02 03:04:05$/,
    ],
    [
      "the server's text without an instant",
      { eventTime: "2026-01-02 03:04:05", eventTimeMillis: 0 },
      /^2026-01-02 03:04:05$/,
    ],
    [
      "the instant in the device's zone when the text is empty",
      { eventTime: "", eventTimeMillis: 1_700_000_000_000 },
      /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/,
    ],
    ["nothing with neither", { eventTimeMillis: 0 }, /^$/],
  ])("dates a funds bill by %s", (_case, json, date) => {
    expect(fundsBillDate(item(json))).toMatch(date);
  });

  // The order of preference is the reverse of the funds bill's: the same two fields give the
  // instant here and the server's text there. The expected value comes from long2MDHMS, so it
  // holds in whatever zone the test runs.
  it.each([
    [
      "the instant, before the text",
      { eventTime: "2026-01-02 03:04:05", eventTimeMillis: 1_700_000_000_000 },
      long2MDHMS(1_700_000_000_000),
    ],
    [
      "the text without an instant",
      { eventTime: "2026-01-02 03:04:05", eventTimeMillis: 0 },
      "2026-01-02 03:04:05",
    ],
    ["nothing with neither", { eventTimeMillis: 0 }, ""],
  ])("dates a futures bill by %s", (_case, json, date) => {
    expect(contractDate(item(json))).toBe(date);
  });
});

describe("a spot flow row's detail", () => {
  // These four keys are what the detail page reads, so gaps are filled here: 0 for the instant,
  // "--" for a missing or empty type. The last row has no coin but still carries "+0", not the
  // empty text of the list row.
  it.each([
    [
      { coinSymbol: "BTC", direction: "OUT", amount: "0.5", typeName: "Fee", eventTimeMillis: 5 },
      "BTC",
      "-0.5",
      5,
      "Fee",
    ],
    [
      { coinSymbol: "BTC", source: "SPOT", type: "LAUNCHPOOL-DEPOSIT", direction: "IN", amount: "5" },
      "BTC",
      "-5",
      0,
      "--",
    ],
    [{ direction: "IN", typeName: "" }, "", "+0", 0, "--"],
  ])("takes the four keys of %j", (json, coinName, amount, timestamp, typeName) => {
    expect(spotBillParams(item(json))).toEqual({ coinName, amount, timestamp, typeName });
  });
});

describe("bill details", () => {
  // Builds the detail from raw arguments and collects its fields. signed is the amount as held and
  // shown is its formatted form, which lets a case tell a default from a formatting rule.
  const spotBill = (args: Record<string, unknown>) => {
    const c = new AssetsSpotBillDetailController(spotBillArguments(args));
    return {
      coin: c.coinName,
      signed: c.amount,
      shown: c.formattedAmount,
      time: c.timeText,
      typeName: c.typeName,
    };
  };

  // An absent amount defaults to "0" and is then formatted to "+0", while an empty one is kept and
  // shows "0" without a sign. A numeric coin name is turned into text.
  it.each([
    // The four keys a bill hands over.
    [
      { coinName: "BTC", amount: "-0.5", timestamp: "0", typeName: "Fee" },
      { coin: "BTC", signed: "-0.5", shown: "-0.5", time: "--", typeName: "Fee" },
    ],
    [
      { coinName: "BTC", timestamp: "x" },
      { coin: "BTC", signed: "0", shown: "+0", time: "--", typeName: "" },
    ],
    // Only an integer instant is a time: a fractional one reads as text, which is no integer.
    [
      { coinName: "BTC", timestamp: 1_700_000_000_000.7 },
      { coin: "BTC", signed: "0", shown: "+0", time: "--", typeName: "" },
    ],
    // An empty amount passed shows "0".
    [
      { coinName: 7, amount: "" },
      { coin: "7", signed: "", shown: "0", time: "--", typeName: "" },
    ],
    // Without arguments: no coin, amount 0, no time, no type (not the list's "--").
    [{}, { coin: "", signed: "0", shown: "+0", time: "--", typeName: "" }],
  ])("the spot bill detail of %j", (args, shown) => {
    expect(spotBill(args)).toEqual(shown);
  });

  it("dates a spot row by its instant only, and leaves a row without one undated", () => {
    const ms = 1_700_000_000_000;
    // The text date lies years away from the instant, so reading the wrong field would fail this
    // check.
    expect(spotBillDate(item({ eventTimeMillis: ms, eventTime: "2020-01-01 00:00:00" }))).toBe(billTime(ms));
    // Without an instant the list gets an empty text, where billTime(0) on the detail page gives
    // "--".
    expect([spotBillDate(item({ eventTime: "2020-01-01 00:00:00" })), spotBillDate(item({}))]).toEqual([
      "",
      "",
    ]);
  });

  it("dates a spot bill of the four keys by its timestamp", () => {
    expect(spotBill({ coinName: "BTC", timestamp: 1_700_000_000_000 }).time).toMatch(
      /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/,
    );
  });

  // Only the integer part is grouped, and trailing zeros stay, as in 7.8900. Text that is no
  // number is left alone apart from a plus when it has no sign: "1.2.3" becomes "+1.2.3".
  it.each([
    ["+1234567.8900", "+1,234,567.8900"],
    ["-0.5", "-0.5"],
    ["1000", "+1,000"],
    ["+abc", "+abc"],
    ["", "0"],
    ["1.2.3", "+1.2.3"],
    ["-1234.5", "-1,234.5"],
    ["+0.00000001", "+0.00000001"],
    ["+0", "+0"],
  ])("the spot bill %j reads %s: decimals as received", (amount, text) => {
    expect(formatSpotBillAmount(amount)).toBe(text);
  });

  // Unlike the spot bill, decimals are cut here: 1234.56789 at 4 ends in .5678. An empty amount
  // reads "0", where the futures row shows "--".
  it.each([
    ["-12.5", 4, "-12.5"],
    ["1234.56789", 4, "+1,234.5678"],
    ["0", 4, "+0"],
    ["", 4, "0"],
  ])("the futures bill %j at %d reads %s", (amount, p, text) => {
    expect(contractBillAmount(amount, p)).toBe(text);
  });

  // With no coin the amount comes back as received, and the plus is added only to a figure that
  // has no sign.
  it.each([
    ["-0.1", "BTC", 8, "-0.1"],
    ["5", "USDT", 2, "+5"],
    ["-3.5", "", 2, "-3.5"],
    ["", "BTC", 8, "0"],
  ])("the funds bill %j of %j at %d reads %s", (amount, coin, p, text) => {
    expect(fundsBillFormattedAmount(amount, coin, p)).toBe(text);
  });

  // The second argument is what comes back when the value cannot be read as a number; a fraction
  // such as 2.7 is truncated.
  it.each([
    [1, 1],
    ["1", 1],
    [2.7, 2],
    ["x", null],
    [undefined, null],
  ])("reads the argument %j as %j", (value, n) => {
    expect(intArgument(value, null)).toBe(n);
  });

  // This reader is stricter than intArgument: a fraction gives 0 instead of being truncated, as a
  // number or as text. Spaces around an integer text are ignored. The 0 matters because billTime
  // turns it into "--".
  it.each([
    [1_730_719_992_000, 1_730_719_992_000],
    ["1730719992000", 1_730_719_992_000],
    [" 42 ", 42],
    [1_730_719_992_000.5, 0],
    ["1.5", 0],
    ["x", 0],
    [true, 0],
    [undefined, 0],
  ])("reads the bill timestamp %j as %j", (value, ms) => {
    expect(billTimestamp(value)).toBe(ms);
  });

  it("shows no time for none", () => {
    expect(billTime(0)).toBe("--");
    // Only the year's shape is matched, since the rest of the text shifts with the time zone.
    expect(billTime(1_700_000_000_000)).toMatch(/^\d{4}-/);
  });
});
