/*
 * Pins down the text, filter and status rules of the asset, capital flow and order screens with
 * fixed inputs and exact expected strings. Fixtures mostly start as plain JSON objects and pass
 * through the model parsers, so a case covers both how fields are read and the rule applied to the
 * result. Ledger entries are instead built directly as entities. No state is changed between
 * cases, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import { type AlphaAssetEntity, alphaAssetFromJson } from "../../models/alpha/AlphaAssetEntity";
import {
  type AlphaLedgerEntryEntity,
  alphaOrderDetailFromJson,
  hasMoreOf,
} from "../../models/alpha/alphaAssetEntities";
import { type AlphaOrderEntity, alphaOrderFromJson } from "../../models/alpha/alphaTradeEntities";
import {
  cardQuantity,
  chainTagFit,
  coinOptions,
  currencyChoices,
  filledOrOrderQuantity,
  filterHistory,
  formatNum,
  isDustAsset,
  ledgerAmountText,
  ledgerTypeName,
  percentText,
  resolveDisplayStatus,
  rowValueText,
  timeText,
  totalFontPx,
  visibleAssets,
} from "./alphaAssetsRules";

const holding = (json: Record<string, unknown>): AlphaAssetEntity => alphaAssetFromJson(json);
/**
 * The defaults describe a USDT buy with an empty amount, so a case that passes only `type` and
 * `amount` is still a USDT entry.
 */
const entry = (over: Partial<AlphaLedgerEntryEntity>): AlphaLedgerEntryEntity => ({
  assetSymbol: "USDT",
  type: "BUY",
  typeText: "",
  amount: "",
  createdAt: 1,
  ...over,
});
const order = (json: Record<string, unknown>): AlphaOrderEntity => alphaOrderFromJson(json);

describe("holdings", () => {
  // The amount is the quantity when above zero, else the total: quantity 0 falls back to 0.5,
  // which is not below 0.01 at scale 2. Without a scale the limit is 10^-8, so 10^-9 is dust even
  // when worth 5. Both comparisons are strict, which keeps a holding of exactly 0.01 worth exactly
  // 0.01.
  it.each([
    [
      "quantity 0, total 0.5 at scale 2, worth 3 USDT",
      { quantity: "0", totalAmount: "0.5", amountScale: 2, marketValue: "3" },
      false,
    ],
    ["10^-9 without a scale", { totalAmount: "0.000000001", marketValue: "5" }, true],
    ["no market value", { totalAmount: "100", amountScale: 2 }, true],
    ["worth 0.009 USDT", { totalAmount: "100", amountScale: 2, marketValue: "0.009" }, true],
    ["worth exactly 0.01 at its scale", { totalAmount: "0.01", amountScale: 2, marketValue: "0.01" }, false],
  ])("%s: dust %s", (_name, json, dust) => expect(isDustAsset(holding(json))).toBe(dust));

  it("searches the upper-cased token id as well as the coin, and leaves dust out only when asked", () => {
    const rows = [
      holding({ assetSymbol: "SHIB", tokenId: "ETH:SHIB", totalAmount: "10", marketValue: "5" }),
      holding({ assetSymbol: "PEPE", tokenId: "BSC:PEPE", totalAmount: "10", marketValue: "5" }),
      holding({ assetSymbol: "DUST", tokenId: "ETH:DUST", totalAmount: "1", marketValue: "0.001" }),
    ];
    // The keyword is trimmed and upper-cased to "ETH", which matches only through the token ids;
    // ETH:DUST then drops out because 0.001 is below 0.01.
    expect(visibleAssets(rows, " eth ", true).map((a) => a.tokenId)).toEqual(["ETH:SHIB"]);
    expect(visibleAssets(rows, "eth", false).map((a) => a.tokenId)).toEqual(["ETH:SHIB", "ETH:DUST"]);
    expect(visibleAssets(rows, "pe", true).map((a) => a.coin)).toEqual(["PEPE"]);
  });
});

describe("figures", () => {
  // A 60 px name, a 30 px tag and a 16 px "..." (paddings included), 4 px apart.
  it.each([
    [94, "tag"],
    [200, "tag"],
    [93.5, "dots"],
    [80, "dots"],
    [79.5, "none"],
    [40, "none"],
  ] as const)("in %d px the chain tag reads as %s", (width, fit) =>
    expect(chainTagFit(width, 60, 30, 16)).toBe(fit),
  );

  // Digits past the precision are cut, not rounded: -1234.567 gives 1,234.56, with the prefix
  // placed after the minus sign. The "<" form needs a value above zero, so -0.004 is cut to
  // "-0.00" instead.
  it.each([
    ["0", 8, "", "0"],
    ["1234.5", 2, "", "1,234.50"],
    ["0.004", 2, "$", "<$0.01"],
    ["0.000000005", 8, "", "<0.00000001"],
    ["-0.004", 2, "", "-0.00"],
    ["-1234.567", 2, "$", "-$1,234.56"],
    ["999999999.999", 2, "", "999,999,999.99"],
  ])("%s at %d with %j reads %s", (value, precision, prefix, text) =>
    expect(formatNum(value, precision, prefix)).toBe(text),
  );

  it("draws a total of 15 characters at 32 and one of 16 at 28", () => {
    expect(totalFontPx("999,999,999.99")).toBe(32);
    // This text has exactly 16 characters, the first length that gets the smaller font.
    expect(totalFontPx("9,999,999,999.99")).toBe(28);
  });

  it("reads <$0.01 only in USDT", () => {
    expect(rowValueText("0.004", "USDT", 2)).toBe("<$0.01");
    // 0.00000004 is not below 10^-8, the last place at precision 8, so the ordinary number form
    // applies.
    expect(rowValueText("0.00000004", "BTC", 8)).toBe("0.00000004 BTC");
    expect(rowValueText("0", "USDT", 2)).toBe("0 USDT");
  });
});

describe("the capital flow", () => {
  // A leading sign is stripped and a new one is put on. For BUY and SELL it comes from the type
  // and whether the symbol is USDT, so a USDT sale sent as "-7" reads "+7"; for other types it
  // follows the sent amount. A lone "-" leaves no digits and reads "--".
  it.each([
    [{ type: "BUY", assetSymbol: "USDT", amount: "12.5" }, "-12.5"],
    [{ type: "BUY", assetSymbol: "PEPE", amount: "1000" }, "+1000"],
    [{ type: "SELL", assetSymbol: "USDT", amount: "-7" }, "+7"],
    [{ type: "TRANSFER_OUT", amount: "-3" }, "-3"],
    [{ type: "TRANSFER_IN", amount: "40" }, "+40"],
    [{ type: "BUY", amount: "" }, "--"],
    [{ type: "BUY", amount: "-" }, "--"],
  ])("%j reads %s", (over, text) => expect(ledgerAmountText(entry(over))).toBe(text));

  // The result is either a message key to translate or literal text to show as it is, so callers
  // must tell the two shapes apart.
  it("names a known type by its key; another by its own text, its type, or --", () => {
    expect(ledgerTypeName(entry({ type: "transfer_in" }))).toEqual({ key: "划转转入" });
    expect(ledgerTypeName(entry({ type: "AIRDROP", typeText: " Airdrop " }))).toEqual({ text: "Airdrop" });
    expect(ledgerTypeName(entry({ type: "AIRDROP" }))).toEqual({ text: "AIRDROP" });
    expect(ledgerTypeName(entry({ type: "" }))).toEqual({ text: "--" });
  });

  it("offers USDT first, then the other symbols once each in text order", () => {
    // Plain string comparison puts upper case before lower case, hence "PEPE" ahead of "aave".
    // Symbols are trimmed before duplicates are removed.
    expect(currencyChoices(["PEPE", " BONK ", "", "PEPE", "aave"])).toEqual(["USDT", "BONK", "PEPE", "aave"]);
    expect(currencyChoices([])).toEqual(["USDT"]);
  });

  // An explicit flag outranks the total, and a total is compared with the number loaded so far.
  // With neither, a page of 20 rows is expected to mean more and one of 19 to mean the end.
  it.each([
    ["20 without hasNext or total", { list: 20, total: null, hasNext: null }, 20, true],
    ["19 without hasNext or total", { list: 19, total: null, hasNext: null }, 19, false],
    ["40 of 45", { list: 20, total: 45, hasNext: null }, 40, true],
    ["45 of 45", { list: 5, total: 45, hasNext: null }, 45, false],
    ["the flag wins", { list: 20, total: 100, hasNext: false }, 20, false],
  ])("%s: more %s", (_n, p, loaded, more) =>
    expect(
      hasMoreOf(
        { list: Array(p.list).fill(0), total: p.total, pageNo: null, pageSize: null, hasNext: p.hasNext },
        loaded,
      ),
    ).toBe(more),
  );
});

describe("the order history", () => {
  // Order 4 has neither a time nor a symbol: it fails every date range, and its coin option falls
  // back to the token id.
  const orders = [
    order({ orderId: "1", tokenId: "BSC:PEPE", symbol: "PEPE", status: "SUCCESS", createdAt: 1000 }),
    order({ orderId: "2", tokenId: "ETH:SHIB", symbol: "SHIB", status: "FAILED", createdAt: 2000 }),
    order({ orderId: "3", tokenId: "BSC:PEPE", symbol: "PEPE2", status: "DROPPED", createdAt: 3000 }),
    order({ orderId: "4", tokenId: "SOL:WIF", status: "SUCCESS" }),
  ];
  const ids = (list: AlphaOrderEntity[]) => list.map((o) => o.orderId);

  it("keeps filled orders for SUCCESS and counts failed or dropped ones without a display status as cancelled", () => {
    expect(ids(filterHistory(orders, { statusFilter: "SUCCESS", range: null }))).toEqual(["1", "4"]);
    expect(ids(filterHistory(orders, { statusFilter: "CANCELLED", range: null }))).toEqual(["2", "3"]);
    expect(resolveDisplayStatus("", "BROADCASTING")).toBe("PROCESSING");
    expect(resolveDisplayStatus(" success ", "FAILED")).toBe("SUCCESS");
  });

  it("keeps both ends of a window (23:59:59 included) and drops orders without a time", () => {
    expect(ids(filterHistory(orders, { statusFilter: "", range: { start: 1000, end: 2000 } }))).toEqual([
      "1",
      "2",
    ]);
    // Months count from zero, so this is 2 March in local time. The order's time equals the upper
    // bound, which fails if that comparison becomes strict.
    const end = new Date(2026, 2, 2, 23, 59, 59).getTime();
    const late = order({ orderId: "5", status: "SUCCESS", createdAt: end });
    expect(ids(filterHistory([late], { statusFilter: "", range: { start: end - 1000, end } }))).toEqual([
      "5",
    ]);
  });

  it("offers one coin per token id of the loaded orders, the last label read winning", () => {
    // Setting an existing map key replaces its value but keeps its position, so BSC:PEPE stays
    // first while its label changes from PEPE to PEPE2.
    expect(coinOptions(orders)).toEqual([
      { value: "BSC:PEPE", label: "PEPE2" },
      { value: "ETH:SHIB", label: "SHIB" },
      { value: "SOL:WIF", label: "SOL:WIF" },
    ]);
  });
});

describe("the order detail", () => {
  // The ordered 9, quoted 100 and received 98 all differ, so each expectation shows which field
  // was chosen. Both times are 0, which must read as "--" rather than as a date in 1970.
  const buy = alphaOrderDetailFromJson({
    side: "BUY",
    orderQuantity: "9",
    quoteAmount: "100",
    fillDetail: { receivedAmount: "98", fillTime: 0 },
    completedAt: 0,
  });
  it.each([
    ["PROCESSING", "100"],
    ["CANCELLED", "100"],
    ["FAILED", "100"],
    ["SUCCESS", "98"],
  ])("a buy's card quantity while %s is %s", (status, quantity) =>
    expect(cardQuantity(buy, status)).toBe(quantity),
  );

  it("hides the filled quantity of a cancelled order and reads slippage and times", () => {
    expect(filledOrOrderQuantity(buy, "CANCELLED")).toBe("");
    expect(filledOrOrderQuantity(buy, "SUCCESS")).toBe("98");
    expect(cardQuantity(alphaOrderDetailFromJson({ side: "SELL", orderQuantity: "9" }), "SUCCESS")).toBe("9");
    expect([percentText("0.5"), percentText("2%"), percentText(""), percentText("--")]).toEqual([
      "0.5%",
      "2%",
      "--",
      "--",
    ]);
    expect([timeText(buy.dealTime), timeText(null)]).toEqual(["--", "--"]);
    // The date is built and formatted in local time, so the expected text holds in whatever time
    // zone the tests run.
    expect(timeText(new Date(2026, 0, 2, 3, 4, 5).getTime())).toBe("2026-01-02 03:04:05");
  });
});

describe("a holding's total", () => {
  // Available and frozen amounts are added as exact decimals; floating-point addition of 0.1 and
  // 0.2 would not give "0.3". A total or quantity that was sent wins over the sum, and two
  // unreadable parts give an empty text, not zero.
  it.each([
    [{ availableAmount: 10, frozenAmount: 2.5 }, "12.5", "12.5"],
    [{ availableAmount: "0.1", frozenAmount: "0.2" }, "0.3", "0.3"],
    [{ available: "7" }, "7", "7"],
    [{ frozen: "3" }, "3", "3"],
    [{ totalAmount: "9", availableAmount: "1", quantity: "4" }, "9", "4"],
    [{ availableAmount: "n/a", frozenAmount: "x" }, "", ""],
  ])("%j has total %j and quantity %j", (json, total, quantity) => {
    expect(holding(json)).toMatchObject({ total, quantity });
  });
});
