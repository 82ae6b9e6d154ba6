/*
 * Exercises the pure rules of the buy-crypto pages on plain values, with no controller and no
 * network. Method-table cases start from raw reply JSON, which passes through the real entity
 * reader and then methodTableOf before the ordering, choice and limit rules see it, so a change in
 * the reader can fail them too. The input, text, record and coin-sheet cases call one rule each
 * and compare its whole result. Cases are independent of each other, but the date-range ones set
 * the time zone of the whole process while they run.
 */
import { describe, expect, it } from "vitest";
import { AssetsB2cPayConfigEntity, PayConfigShapeError } from "../../../models/asset/accountEntities";
import { ReplyFormatError } from "../../../models/asset/assetJson";
import { AssetsB2CNewPayConfigEntity } from "../../../models/asset/b2cPayEntities";

/**
 * Reader errors pass straight through, which the failing-table case relies on. Using methodTableOf
 * above its import statement works because imports are bound before the module body runs.
 */
const readMethodTable = (data: Record<string, unknown>) =>
  methodTableOf(AssetsB2CNewPayConfigEntity.fromJson(data));

import {
  arrivalText,
  type CoinRow,
  coinRowPosition,
  feeRateText,
  fiatsOf,
  filterCoinRows,
  formatOpenCInput,
  formatQuickBuyInput,
  limitText,
  methodName,
  methodsFor,
  methodTableOf,
  openableUrl,
  otcPayConfigValue,
  recordAmount,
  recordRange,
  recordTipKey,
  walletAddressWithTag,
  withinLimits,
} from "./buyCryptoRules";

/**
 * Limits are numbers here, as in a reply; the table turns them into text, so 20 is expected back
 * as "20".
 */
const method = (payMethodType: string, payMethod = "", minAmount = 20, maxAmount = 100) => ({
  payMethodType,
  payMethod,
  minAmount,
  maxAmount,
});

describe("readers", () => {
  it("reads a text crypto value as no fiats, a text fiat value as no methods, and skips non-object methods", () => {
    // Three depths of bad data in one table: the text under BTC leaves a crypto without fiats, the
    // text under EUR leaves a fiat without methods, and the 3 under USD is left out while its
    // neighbour stays.
    const table = readMethodTable({ BTC: "x", USDT: { EUR: "y", USD: [3, method("1", "VISA", 20.5)] } });
    expect(fiatsOf(table, "BTC")).toEqual([]);
    expect(table.get("USDT")?.get("EUR")).toEqual([]);
    expect(table.get("USDT")?.get("USD")).toEqual([
      { payMethodType: "1", payMethod: "VISA", minAmount: "20.5", maxAmount: "100" },
    ]);
  });

  it.each([
    ["a text flag", { buyEnable: "true" }],
    ["a number code", { paymentMethodConfigList: [{ payCode: 1 }] }],
    ["no object", [1]],
    ["a fiat that is no text", { fiatList: ["EUR", 1] }],
    ["a crypto that is no object", { cryptoList: ["USDT"] }],
    ["a crypto symbol that is no text", { cryptoList: [{ symbol: 1 }] }],
    ["a list that is no list", { cryptoList: { symbol: "USDT" } }],
  ])("fails a configuration with %s", (_name, data) => {
    // The cast is needed because some rows break the declared shape on purpose, such as the bare
    // array. Checking the error class keeps an accidental TypeError from passing as a refusal.
    expect(() => AssetsB2cPayConfigEntity.fromJson(data as Record<string, unknown>)).toThrow(
      PayConfigShapeError,
    );
  });

  it("reads absent flags as absent and the zero-fee label as false; the supplier counts sell-only methods", () => {
    const c = AssetsB2cPayConfigEntity.fromJson({
      paymentMethodConfigList: [{ payCode: "a", buyEnable: false, sellEnable: true }],
    });
    // An absent buyEnable stays null, distinct from an explicit false, while the label collapses
    // to false.
    expect([c.buyEnable, c.showZeroFeeLabel]).toEqual([null, false]);
    // The rule looks at the flags inside paymentMethodConfigList, not at the top-level ones: the
    // only code has buyEnable false and sellEnable true, giving false for buying and true for
    // selling.
    expect([otcPayConfigValue(true, c), otcPayConfigValue(false, c)]).toEqual([false, true]);
    expect(otcPayConfigValue(true, AssetsB2cPayConfigEntity.fromJson({}))).toBe(false);
  });

  it("keeps the offered fiats and cryptos and writes the members back in wire order", () => {
    const json = {
      buyEnable: true,
      sellEnable: false,
      showZeroFeeLabel: null,
      fiatList: ["EUR", "USD"],
      cryptoList: [
        { symbol: "USDT", name: "Tether", icon: "https://img.example/usdt.png" },
        { symbol: "BTC" },
      ],
      paymentMethodConfigList: [{ payCode: "otc", buyEnable: true }],
    };
    const c = AssetsB2cPayConfigEntity.fromJson(json);
    expect(c.showZeroFeeLabel).toBe(false);
    expect(c.cryptoList?.map((x) => [x.symbol, x.name])).toEqual([
      ["USDT", "Tether"],
      ["BTC", null],
    ]);
    const written = AssetsB2cPayConfigEntity.toJson(c);
    // Comparing key arrays makes the order count; comparing the objects themselves would ignore
    // it.
    expect(Object.keys(written)).toEqual(Object.keys(json));
    // The written form is read again instead of being compared with the input, because the label
    // went in as null and is held as false.
    expect(AssetsB2cPayConfigEntity.fromJson(written)).toEqual(c);
  });

  it("fails a table whose limits are texts", () => {
    // A method that is no object is skipped, but an object with a text limit fails the whole
    // table.
    expect(() => readMethodTable({ USDT: { EUR: [{ payMethodType: "1", minAmount: "20" }] } })).toThrow(
      ReplyFormatError,
    );
  });
});

describe("method order and choice", () => {
  it("orders 10, 2 and x as 2 MasterCard, 10 ARS-Bank Transfer, x; equal codes by name", () => {
    const table = readMethodTable({
      USDT: { EUR: [method("10"), method("x"), method("2", "b"), method("2", "a")] },
    });
    // Codes rank as integers, so 2 precedes 10, where text order would put "10" first; "x" is no
    // integer and ranks 999999. With no code to keep, the first of the sorted list is chosen.
    const { methods, chosen } = methodsFor(table, "USDT", "EUR", null);
    expect(methods.map((m) => [m.payMethodType, m.payMethod, methodName(m.payMethodType)])).toEqual([
      ["2", "a", "MasterCard"],
      ["2", "b", "MasterCard"],
      ["10", "", "ARS-Bank Transfer"],
      ["x", "", "x"],
    ]);
    expect(chosen?.payMethod).toBe("a");
  });

  it("sorts fiats usd, EUR, aud as aud, EUR, usd and skips the empty crypto key", () => {
    const table = readMethodTable({ USDT: { usd: [], EUR: [], aud: [] }, "": {} });
    // Sorting goes by upper-case forms. Plain character order would put EUR first, since capitals
    // precede small letters.
    expect(fiatsOf(table, "USDT")).toEqual(["aud", "EUR", "usd"]);
    expect([...table.keys()].filter((k) => k)).toEqual(["USDT"]);
  });

  it("keeps the method code on a fiat switch when the new fiat offers it, else the first", () => {
    const table = readMethodTable({
      USDT: { EUR: [method("1"), method("2")], USD: [method("2")], AUD: [method("3")] },
    });
    expect(methodsFor(table, "USDT", "USD", "2").chosen?.payMethodType).toBe("2");
    // AUD offers only code 3, so the kept code 2 finds no match and the first method takes over.
    expect(methodsFor(table, "USDT", "AUD", "2").chosen?.payMethodType).toBe("3");
  });
});

describe("limits and texts", () => {
  it.each([
    ["20", true],
    ["10000", true],
    ["19.99", false],
    ["10000.01", false],
    ["0", false],
    ["abc", false],
  ])("amount %s within 20–10000: %s", (amount, ok) => {
    expect(withinLimits(amount, "20", "10000")).toBe(ok);
  });

  it("compares limits as decimals of the shortest text", () => {
    // In binary floating point 0.1 + 0.2 is 0.30000000000000004, and that full text becomes the
    // minimum. An amount of "0.3" is therefore below it, while the full text equals it and is
    // accepted.
    const [m] =
      readMethodTable({ USDT: { EUR: [method("1", "", 0.1 + 0.2, 1)] } })
        .get("USDT")
        ?.get("EUR") ?? [];
    expect(withinLimits("0.30000000000000004", m?.minAmount ?? null, m?.maxAmount ?? null)).toBe(true);
    expect(withinLimits("0.3", m?.minAmount ?? null, m?.maxAmount ?? null)).toBe(false);
  });

  it("writes the range arguments grouped: 20~10,000 EUR", () => {
    expect(`${limitText("20")}~${limitText("10000")}`).toBe("20~10,000");
    expect(limitText("1000.50")).toBe("1,000.5");
  });

  it("joins address and memo, writes fee rates and arrival times", () => {
    expect(walletAddressWithTag("abc", "123")).toBe("abc_123");
    expect(walletAddressWithTag("abc", "")).toBe("abc");
    // Without an address the memo is ignored, so a memo never appears alone.
    expect(walletAddressWithTag("", "1")).toBe("--");
    expect([feeRateText("0"), feeRateText("0.015"), feeRateText(null)]).toEqual(["0.00%", "1.5%", "--"]);
    expect([arrivalText("15"), arrivalText("9"), arrivalText("1")]).toEqual(["≈ 15min", "≈ 2hrs", ""]);
  });

  // Separators go first, then everything from the point on, then any other non-digit. So
  // "1,234.56" becomes "1234" and is regrouped, whereas "1e3" only loses its letter and leaves 13.
  // Leading zeros are dropped as long as a digit follows, so a lone 0 survives.
  it.each([
    ["1234567", "1,234,567"],
    ["12.", "12"],
    ["-5", "5"],
    ["1e3", "13"],
    ["1,234.56", "1,234"],
    ["0012", "12"],
    ["", ""],
  ])("quick buy input %s → %s", (typed, shown) => {
    expect(formatQuickBuyInput(typed)).toBe(shown);
  });

  // Extra decimals are cut, not rounded: 12.345 gives 12.34. A second point ends the number, so
  // "1.2.3" loses its ".3".
  it.each([
    ["12.345", "12.34"],
    [".", "0."],
    ["1.2.3", "1.2"],
    ["12,", "12."],
    ["1,234", "1234"],
    ["abc7", "7"],
  ])("open crypto input %s → %s", (typed, shown) => {
    expect(formatOpenCInput(typed)).toBe(shown);
  });

  it("a comma typed as the open-crypto amount's last key is its point; one pasted inside is dropped", () => {
    let text = "";
    // Replays single keystrokes: "1," turns into "1." at once, and the next key then gives "1.2".
    // The paste below arrives whole and does not end in a comma, so its comma is dropped.
    for (const key of "1,2") text = formatOpenCInput(text + key);
    expect(text).toBe("1.2");
    expect(formatOpenCInput("1,000")).toBe("1000");
  });

  it("opens only http(s) addresses", () => {
    expect(openableUrl("http://pay.l1.localhost:1/checkout/B1")).toBe(
      "http://pay.l1.localhost:1/checkout/B1",
    );
    // This one parses as a URL and is refused for its scheme; "not a url" makes the parser throw,
    // which also ends in null.
    expect(openableUrl("javascript:alert(1)")).toBeNull();
    expect(openableUrl("")).toBeNull();
    expect(openableUrl("not a url")).toBeNull();
  });
});

describe("records", () => {
  it.each([
    ["Asia/Shanghai", Date.UTC(2026, 2, 10, 1, 30)], // 09:30 on 10 March there
    ["America/New_York", Date.UTC(2026, 2, 11, 2)], // 22:00 on 10 March there, 10:00 on 11 March at UTC+8
    ["UTC", Date.UTC(2026, 2, 10, 20)], // 04:00 on 11 March at UTC+8
  ])("opened on 10 March in %s: 00:00 of 4 March to the last millisecond of 10 March, UTC+8", (zone, now) => {
    const was = process.env.TZ;
    // Node applies a new TZ value to later Date calls, so the local calendar date read inside
    // recordRange follows the zone of the row.
    process.env.TZ = zone;
    try {
      const { startTimeNum, endTimeNum } = recordRange(now - 6 * 86_400_000, now);
      // Months count from 0, so 2 is March. Midnight of 4 March at UTC+8 is 16:00 UTC on 3 March,
      // and the end is one millisecond before 16:00 UTC on 10 March. All three zones must agree,
      // because only the date shown on the device counts.
      expect([startTimeNum, endTimeNum]).toEqual([Date.UTC(2026, 2, 3, 16), Date.UTC(2026, 2, 10, 16) - 1]);
    } finally {
      process.env.TZ = was;
    }
  });

  it("writes amounts with at most the given decimals, cut, and grouped", () => {
    // Rounding would give 0.123457; the seventh decimal is cut instead.
    expect(recordAmount(0.1234567, "BTC", 6)).toBe("0.123456 BTC");
    expect(recordAmount(0.5, "BTC", 6)).toBe("0.5 BTC");
    expect(recordAmount(12345.5, "USD")).toBe("12,345.5 USD");
    expect(recordAmount(null, "USD")).toBe("--");
    expect(recordAmount(1, "")).toBe("--");
  });

  // Status 4 gives no tip although "refunded" has one, since only 1 and 3 show tips; "other" fails
  // on the second condition, having no entry.
  it.each([
    [3, "declined", "订单已被外部支付系统拒绝"],
    [1, "payment_pending_transfer", "用户已付款，等待三方处理订单"],
    [4, "refunded", ""],
    [3, "other", ""],
  ])("status %s with %s gives the tip %s", (status, provider, tip) => {
    expect(recordTipKey(status, provider)).toBe(tip);
  });
});

describe("coin sheet search", () => {
  const fiat = (name: string): CoinRow => ({ name, symbol: null, icon: null });
  const fiats = [fiat("EUR"), fiat("USD"), fiat("AUD")];
  it.each([
    ["d", ["USD", "AUD"]],
    ["D", ["USD", "AUD"]],
    ["  ", ["EUR", "USD", "AUD"]],
    ["x", []],
  ])("%j shows %j", (query, names) => {
    expect(filterCoinRows(fiats, query).map((r) => r.name)).toEqual(names);
  });

  it("a tap reports the position in the full list, by symbol where names repeat", () => {
    // AUD is second in the filtered list but third in the full one, so the expected position is 2,
    // not 1.
    const aud = filterCoinRows(fiats, "d")[1] as CoinRow;
    expect(coinRowPosition(fiats, aud)).toBe(2);
    const cryptos: CoinRow[] = [
      { name: "Tether", symbol: "USDT", icon: null },
      { name: "Tether", symbol: "USDC", icon: null },
    ];
    // The tapped row is a fresh object, so the match is by value. Going by name would stop at the
    // first Tether and give 0.
    expect(coinRowPosition(cryptos, { name: "Tether", symbol: "USDC", icon: null })).toBe(1);
  });
});
