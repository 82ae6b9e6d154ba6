// Each on-chain reader against the forms the service sends: numbers or texts, absent or null keys,
// 0/1 and "TRUE" booleans, times as milliseconds, seconds-free texts or dates, second key names and
// lists holding entries that are no records.
import { describe, expect, it } from "vitest";
import { alphaAssetFromJson, alphaAssetOverviewFromJson } from "./AlphaAssetEntity";
import { alphaLedgerEntryFromJson, alphaOrderDetailFromJson, ledgerPageFromJson } from "./alphaAssetEntities";
import { alphaOrderFromJson, alphaPrecheckResultFromJson, alphaQuoteFromJson } from "./alphaTradeEntities";

/**
 * Values stay unknown so that a row can hand a reader the wrong kind on purpose, such as a list
 * where a map belongs.
 */
type Json = Record<string, unknown>;
/**
 * A row's title, the reply handed to the reader, and the fields expected back. The last part names
 * only what the row is about, since the check below ignores other fields.
 */
type Row = [string, Json, Json];
/**
 * JavaScript reads a date-time without an offset as local time, but a bare date as UTC midnight.
 * The bare-date row therefore passes "2024-03-01T00:00:00" here; with "2024-03-01" its expectation
 * would hold only where local time equals UTC. The expected milliseconds follow the time zone of
 * the machine running the tests.
 */
const local = (text: string) => new Date(text).getTime();

// Each entry pairs a title with a reader and its rows, so a new form needs only another row. What
// counts as empty differs by entity, and the rows pin it: an absent quote field is null, an absent
// order text is "", and a precheck without `pass` reads false, so a missing answer counts as a
// refusal. The asset rows also cover a derived figure: available "1.1" and frozen "0.2" give the
// total "1.3", while frozen alone gives "0.2".
describe.each<[string, (json: Json) => object, Row[]]>([
  [
    "a quote",
    alphaQuoteFromJson,
    [
      ["numbers as text", { userId: "10001", inputAmount: 50 }, { userId: 10001, inputAmount: "50" }],
      [
        "absent and null",
        { quoteId: null },
        { quoteId: null, userId: null, riskFlags: null, validationPassed: null },
      ],
      [
        "second key names",
        { recommendedSlippageBps: "50", nativeGasAssetUsdtPrice: 3000 },
        {
          recommendedSlippageBps: "50",
          ethUsdtPrice: "3000",
        },
      ],
      [
        "the first key wins",
        { recommendedSlippage: "0.5", recommendedSlippageBps: "50" },
        { recommendedSlippageBps: "0.5" },
      ],
      ["0/1 and text booleans", { validationPassed: 1 }, { validationPassed: true }],
      ["an unreadable boolean reads empty", { validationPassed: "yes" }, { validationPassed: null }],
      [
        "risk flags of any kind, in order",
        { riskFlags: ["HIGH_TAX", 3, { code: "X" }] },
        {
          riskFlags: ["HIGH_TAX", "3", '{"code":"X"}'],
        },
      ],
      ["risk flags that are no list", { riskFlags: "HIGH_TAX" }, { riskFlags: null }],
    ],
  ],
  [
    "a precheck result",
    alphaPrecheckResultFromJson,
    [
      ["a text boolean", { pass: "TRUE" }, { pass: true, refreshedQuote: null }],
      ["0 and 1", { pass: 0, failCode: 4001 }, { pass: false, failCode: "4001" }],
      ["a missing pass refuses", { failMessage: "slippage" }, { pass: false, failMessage: "slippage" }],
      [
        "a refreshed quote",
        { pass: 1, refreshedQuote: { quoteId: "q2", inputAmount: 10 } },
        {
          refreshedQuote: expect.objectContaining({ quoteId: "q2", inputAmount: "10" }),
        },
      ],
      ["a refreshed quote that is no map", { pass: 1, refreshedQuote: ["q2"] }, { refreshedQuote: null }],
    ],
  ],
  [
    "an order",
    alphaOrderFromJson,
    [
      [
        "amounts as numbers",
        { orderQuantity: 1.5, executedPrice: 0.0000012 },
        {
          orderQuantity: "1.5",
          amount: "1.5",
          executedPrice: "0.0000012",
          price: "0.0000012",
        },
      ],
      ["slippage under its second name", { slippageBps: 50 }, { slippage: "50" }],
      ["time in milliseconds as text", { createdAt: "1700000000000" }, { createTime: 1_700_000_000_000 }],
      [
        "time as a date-time text",
        { createdAt: "2024-03-01T08:00:00" },
        { createTime: local("2024-03-01T08:00:00") },
      ],
      [
        "time as a bare date, local midnight",
        { createdAt: "2024-03-01" },
        { createTime: local("2024-03-01T00:00:00") },
      ],
      ["no time", { createdAt: "soon" }, { createTime: null }],
      ["a missing time is empty", {}, { createTime: null }],
      ["absent and null texts", { txHash: null }, { txHash: "", failureReason: "", status: "" }],
    ],
  ],
  [
    "an order detail",
    alphaOrderDetailFromJson,
    [
      [
        "amounts from the fill detail first",
        { inputAmount: "10", fillDetail: { paidAmount: 9.5, gasFee: 0.1 } },
        {
          payAmount: "9.5",
          networkFee: "0.1",
        },
      ],
      [
        "a fill detail that is no map falls back",
        { inputAmount: "10", frozenAmount: "11", fillDetail: "x" },
        {
          payAmount: "10",
          networkFee: "",
        },
      ],
      ["the frozen amount when no input amount", { frozenAmount: 11 }, { payAmount: "11" }],
      ["tax under its second name", { fillDetail: { taxFee: "0.2" } }, { taxFee: "0.2" }],
      [
        "times as numbers and texts",
        { createdAt: 1_700_000_000_000, settledAt: "1700000001000" },
        {
          createTime: 1_700_000_000_000,
          dealTime: 1_700_000_001_000,
        },
      ],
      ["the deal time from the fill first", { completedAt: 5, fillDetail: { fillTime: 7 } }, { dealTime: 7 }],
      ["no times", {}, { createTime: null, dealTime: null, acceptedAt: null }],
    ],
  ],
  [
    "an asset",
    alphaAssetFromJson,
    [
      [
        "first keys",
        { assetSymbol: "PEPE", chainName: "BSC", totalAmount: "3", avgBuyPrice: 0.1 },
        {
          coin: "PEPE",
          chain: "BSC",
          total: "3",
          quantity: "3",
          buyAvgPrice: "0.1",
        },
      ],
      [
        "second keys",
        { coin: "PEPE", chain: "BSC", total: 3, buyAvgPrice: "0.1", pnlAmount: "-1" },
        {
          coin: "PEPE",
          total: "3",
          pnl: "-1",
        },
      ],
      [
        "a total made of available and frozen",
        { availableAmount: "1.1", frozenAmount: "0.2" },
        { total: "1.3" },
      ],
      ["a total of frozen alone", { frozen: "0.2" }, { total: "0.2" }],
      ["an empty total is made too", { totalAmount: "", available: 2 }, { total: "2", quantity: "2" }],
      [
        "value from its third key",
        { latestMarketValue: "8" },
        { valuationUsdt: "8", latestMarketValue: "8" },
      ],
      ["scale as text, or none", { amountScale: "4" }, { amountScale: 4 }],
      ["a scale's whole part", { amountScale: "4.5" }, { amountScale: 4 }],
      ["a scale that is no number", { amountScale: "x" }, { amountScale: null }],
    ],
  ],
  [
    "a ledger entry",
    alphaLedgerEntryFromJson,
    [
      [
        "an amount as a number",
        { assetSymbol: "USDT", amount: -12.5, type: 3 },
        { amount: "-12.5", type: "3" },
      ],
      ["a time as text", { createdAt: "1700000000000" }, { createdAt: 1_700_000_000_000 }],
      ["no time", { createdAt: null }, { createdAt: null, typeText: "" }],
    ],
  ],
])("%s", (_entity, fromJson, rows) => {
  it.each(rows)("%s", (_form, json, shown) => {
    // Keys missing from `shown` go unchecked, but a listed null must really be null: a reader that
    // left the field undefined would fail. Nested lists must match in length and order, which lets
    // the risk flag row prove that 3 becomes "3" and the map becomes its JSON text, each in its
    // own place.
    expect(fromJson(json)).toMatchObject(shown);
  });
});

describe("the asset overview", () => {
  // For the bare list, the valuations "2" and "1.5" give the total "3.5", and the available USDT
  // is the "2" of the USDT entry. With null data the totals are the text "0" and the assets an
  // empty list, so a caller can loop over them without a null check.
  it.each<[string, unknown, Json]>([
    [
      "totals as numbers, assets without their records' junk",
      { totalUsdtValue: 12.5, usdtAvailable: "3", assets: [{ coin: "USDT" }, 5, null] },
      {
        totalUsdtValue: "12.5",
        usdtAvailable: "3",
        assets: [expect.objectContaining({ coin: "USDT" })],
      },
    ],
    ["no assets key", { totalUsdtValue: "1" }, { assets: [] }],
    [
      "a bare list adds itself up",
      [
        { coin: "USDT", available: "2", valuationUsdt: "2" },
        { coin: "PEPE", valuationUsdt: "1.5" },
      ],
      {
        totalUsdtValue: "3.5",
        usdtAvailable: "2",
      },
    ],
    ["nothing", null, { totalUsdtValue: "0", usdtAvailable: "0", assets: [] }],
  ])("%s", (_form, data, shown) => {
    // The expected assets hold one entry and list lengths must agree, so this also proves that 5
    // and null were dropped.
    expect(alphaAssetOverviewFromJson(data)).toMatchObject(shown);
  });
});

describe("a page of ledger entries", () => {
  // A bare list says nothing about counts or further pages, so those fields read null, which keeps
  // "not told" apart from a real 0 or false.
  it.each<[string, unknown, Json]>([
    [
      "counts as text, flags as 0/1",
      { list: [{ amount: "1" }, "x"], total: "2", pageNo: "1", hasNext: 0 },
      {
        total: 2,
        pageNo: 1,
        hasNext: false,
      },
    ],
    ["a bare list", [{ amount: "1" }], { total: null, hasNext: null }],
  ])("%s", (_form, data, shown) => {
    const page = ledgerPageFromJson(data);
    expect(page).toMatchObject(shown);
    // Both rows leave one entry. In the first, "x" is dropped while `total` stays at the 2 the
    // reply gave, so the total is not the length of the decoded list.
    expect(page.list).toHaveLength(1);
  });
});
