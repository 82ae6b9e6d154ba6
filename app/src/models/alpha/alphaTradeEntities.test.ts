/*
 * Covers the trade side from request to written entity: the quote body, the decoders for quotes,
 * pre-checks, orders and order details, the helpers that turn text figures into numbers, and the
 * writers that turn entities back into JSON. Amounts are held in the entities as text, and the
 * helpers read an unusable one as 0. A quote holds null for an absent field where an order holds
 * an empty text, but the writers give null for both. Key order is checked as well as content, so
 * moving a field can fail a case here.
 */
import { describe, expect, it } from "vitest";
import { AlphaCoinEntity } from "./AlphaCoinEntity";
import { alphaOrderDetailFromJson, alphaOrderDetailToJson } from "./alphaAssetEntities";
import {
  alphaOrderFromJson,
  alphaOrderIsFinal,
  alphaOrderToJson,
  alphaPrecheckResultFromJson,
  alphaQuoteBody,
  alphaQuoteFromJson,
  alphaQuoteToJson,
  availableN,
  frozenN,
  inputAmountN,
  pnlN,
  priceImpactN,
  quantityN,
  quoteAmountN,
  slippagePercent,
  totalN,
  totalUsdtValueN,
  tradeAmountN,
  usdtAvailableN,
} from "./alphaTradeEntities";

describe("the quote body", () => {
  // A `coinId` with a colon is split and beats the separate fields: "BSC:PEPE" overrides chain
  // "ETH" and symbol "X". The bare "PEPE" ends up as the symbol with no token id, while "bsc_pepe"
  // is passed on as the token id. An explicit `tokenId` is trimmed.
  it.each([
    [
      { coinId: "BSC:PEPE", chainName: "ETH", symbol: "X" },
      { tokenId: "BSC:PEPE", chainName: "BSC", symbol: "PEPE" },
    ],
    [
      { coinId: "PEPE", chainName: "BSC" },
      { chainName: "BSC", symbol: "PEPE" },
    ],
    [
      { coinId: "bsc_pepe", symbol: "PEPE" },
      { tokenId: "bsc_pepe", symbol: "PEPE" },
    ],
    [
      { tokenId: " ETH:UNI ", chainName: "ETH", symbol: "UNI" },
      { tokenId: "ETH:UNI", chainName: "ETH", symbol: "UNI" },
    ],
  ])("identifies %j as %j", (ids, out) => {
    const body = alphaQuoteBody({ side: "buy", amount: "50", ...ids });
    // The side is upper-cased and the amount text "50" is sent as a number. `toEqual` treats an
    // undefined key like a missing one, so this check alone does not show that unused ids are left
    // out.
    expect(body).toEqual({ side: "BUY", inputAmount: 50, ...out });
  });

  it("sends the custom slippage and the contract addresses when given, in the service's key order", () => {
    const body = alphaQuoteBody({
      side: "sell",
      amount: "1",
      slippageBps: 2,
      srcToken: "0xabc",
      tokenId: "BSC:PEPE",
    });
    // `toEqual` ignores key order, so the keys are listed instead. The list also shows that unused
    // fields are left out altogether, and that a `tokenId` of "BSC:PEPE", unlike such a `coinId`,
    // adds no chain or symbol.
    expect(Object.keys(body)).toEqual(["side", "inputAmount", "customSlippageBps", "srcToken", "tokenId"]);
    expect(body.customSlippageBps).toBe(2);
  });
});

describe("the on-chain trade entities", () => {
  it("read a quote's gas, provider and route fields, the second key where the first is absent", () => {
    const q = alphaQuoteFromJson({
      userId: "10001",
      chainName: "BSC",
      estimatedGasLimit: 210000,
      gasPriceWei: "3000000000",
      nativeGasAssetUsdtPrice: 612.5,
      providerName: "router",
      routeSummary: "USDT > PEPE",
      riskFlags: ["LOW_LIQUIDITY", { code: "X" }, 7],
    });
    // `ethUsdtPrice` is filled from `nativeGasAssetUsdtPrice`, since the reply does not carry the
    // first key. The numbers 210000 and 612.5 come back as text, but the user id goes the other
    // way, from text to number.
    expect(q).toMatchObject({
      userId: 10001,
      chainName: "BSC",
      estimatedGasLimit: "210000",
      gasPriceWei: "3000000000",
      ethUsdtPrice: "612.5",
      providerName: "router",
      routeSummary: "USDT > PEPE",
      riskFlags: ["LOW_LIQUIDITY", '{"code":"X"}', "7"],
    });
    // Absent fields are empty (null), flags that are no list too, and written back so.
    const bare = alphaQuoteFromJson({ riskFlags: "LOW_LIQUIDITY" });
    expect([bare.riskFlags, bare.quoteId, bare.validationMessage]).toEqual([null, null, null]);
    // The nulls must be present as keys: `toMatchObject` would fail on a field the writer had left
    // out.
    expect(alphaQuoteToJson(bare)).toMatchObject({ quoteId: null, riskFlags: null, tokenId: null });
  });

  it("reads a quote's figures as numbers, 0 for an empty or unreadable one, and leaves an unsaid validation empty", () => {
    const q = alphaQuoteFromJson({
      inputAmount: "50",
      quoteAmount: 1.5,
      tradeAmount: "n/a",
      priceImpact: "0.0123",
      recommendedSlippage: "0.5",
    });
    // The 0 for "n/a" looks the same as a real zero, so code that must tell them apart has to look
    // at the entity's text.
    expect([inputAmountN(q), quoteAmountN(q), tradeAmountN(q), priceImpactN(q)]).toEqual([
      50, 1.5, 0, 0.0123,
    ]);
    // The slippage helper breaks that pattern: with no recommendation it gives null, so a caller
    // can tell "none" from 0.
    expect([slippagePercent(q), slippagePercent(alphaQuoteFromJson({}))]).toEqual([0.5, null]);
    expect(q.validationPassed).toBeNull();
    expect(alphaQuoteFromJson({ validationPassed: "0" }).validationPassed).toBe(false);
  });

  // Unlike a quote's `validationPassed`, which stays null when unsaid, `pass` has no third state:
  // "yes" and undefined both read false, so a pre-check passes only on a clear yes.
  it.each([
    [true, true],
    ["TRUE", true],
    ["1", true],
    [1, true],
    ["yes", false],
    [undefined, false],
    [false, false],
  ])("a pre-check whose pass is %j passes: %j", (pass, out) => {
    expect(alphaPrecheckResultFromJson({ pass }).pass).toBe(out);
  });

  it("reads an order's chain fields and its slippage from either key", () => {
    const o = alphaOrderFromJson({
      chainName: "ETH",
      orderType: "MARKET",
      chainStatus: "CONFIRMED",
      slippageBps: 50,
      actualOutputAmount: "1000",
      txHash: "0xabc",
      tradeValueUsdt: "10.01",
      displayTradeValueUsdt: "10",
      executedPrice: "0.0012",
      orderQuantity: "8",
    });
    // The turnover comes from the display value "10" and not from the trade value "10.01". The
    // slippage stays in basis points, "50", and is not turned into a percentage.
    expect(o).toMatchObject({
      price: "0.0012",
      amount: "8",
      chain: "ETH",
      orderType: "MARKET",
      chainStatus: "CONFIRMED",
      slippage: "50",
      actualOutputAmount: "1000",
      txHash: "0xabc",
      tradeValueUsdt: "10.01",
      turnover: "10",
    });
  });

  // Nothing is trimmed or upper-cased on reading, so " settling " keeps its blanks and the number
  // 1 becomes "1". Code that compares statuses therefore has to normalise them itself, as
  // `alphaOrderIsFinal` does.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      "upper case",
      { side: "BUY", status: "SUCCESS", displayStatus: "SUCCESS" },
      { side: "BUY", status: "SUCCESS", displayStatus: "SUCCESS" },
    ],
    [
      "lower case",
      { side: "sell", status: "dropped", displayStatus: " settling " },
      { side: "sell", status: "dropped", displayStatus: " settling " },
    ],
    ["absent", {}, { side: "", status: "", displayStatus: "" }],
    ["numbers", { side: 1, status: 2 }, { side: "1", status: "2", displayStatus: "" }],
  ])("keeps an order's and a quote's side and status as sent: %s", (_name, json, read) => {
    expect(alphaOrderFromJson(json)).toMatchObject({
      ...read,
      displayStatus: read.displayStatus ?? json.displayStatus,
    });
    // A quote's absent side is empty (null); an order's reads as "".
    expect(alphaQuoteFromJson(json).side).toBe(read.side === "" ? null : read.side);
  });

  // The display status decides when there is one: "SETTLING" keeps an order open although its
  // status is "SUCCESS". The plain status counts when the display status is empty. Case and
  // surrounding blanks do not matter, and an unknown word such as "STUCK" is not final.
  it.each<[string, string, boolean]>([
    ["", "SUCCESS", true],
    ["", "success", true],
    ["", "dropped", true],
    ["", "FAILED", true],
    [" cancelled ", "", true],
    ["SETTLING", "SUCCESS", false],
    ["", "STUCK", false],
    ["", "", false],
  ])("an order with display status %j and status %j is final: %s", (displayStatus, status, final) => {
    expect(alphaOrderIsFinal(alphaOrderFromJson({ displayStatus, status }))).toBe(final);
  });

  it("writes a token back field by field in order, empty fields as null, and reads its limits as numbers", () => {
    const coin = AlphaCoinEntity.fromJson({
      symbol: "PEPE",
      tokenId: "BSC:PEPE",
      minBuyAmount: "5",
      status: 2,
    });
    const json = coin.toJson();
    expect(Object.keys(json).slice(0, 5)).toEqual(["name", "chain", "chainIcon", "logoUrl", "tokenId"]);
    expect(Object.keys(json).at(-1)).toBe("favorite");
    expect([json.name, json.chain, json.minAmount, json.status]).toEqual(["PEPE", null, "5", 2]);
    // No maximum was sent, so `maxAmountN` is 0; a 0 from it does not prove that the service set a
    // limit of zero.
    expect([coin.minAmountN, coin.maxAmountN]).toEqual([5, 0]);
  });
});

describe("the order detail entity", () => {
  // Shared base for the cases below. It has no fill detail, so a row can add one, and its times
  // all differ, as do the input amount 10 and the frozen amount 11, so a value taken from the
  // wrong key shows up.
  const order = {
    orderId: "7",
    symbol: "PEPE",
    tokenName: "Pepe",
    chainName: "BSC",
    orderType: "MARKET",
    chainStatus: "CONFIRMED",
    quoteId: "q1",
    executedPrice: "0.0012",
    orderQuantity: "8",
    tradeValueUsdt: "10.01",
    displayTradeValueUsdt: "10",
    realizedPnl: "-0.5",
    actualTradePrice: "0.00121",
    minReceiveAmount: "7.9",
    priceImpact: "0.01",
    actualGasFee: "0.2",
    estimatedGasLimit: 210000,
    gasPriceWei: "3000000000",
    ethUsdtPrice: "612.5",
    walletId: "w1",
    nonceValue: 12,
    idempotencyKey: "k1",
    priceType: "MARKET",
    inputAmount: "10",
    frozenAmount: "11",
    actualOutputAmount: "8",
    platformFee: "0.03",
    tax: "0.02",
    acceptedAt: 1_000,
    broadcastAt: "2000",
    confirmedAt: 3_000,
    settledAt: 4_000,
    completedAt: 5_000,
    updatedAt: 6_000,
    createdAt: 500,
  };

  it("reads every field of the order, the times as milliseconds, in the order it writes them out", () => {
    // One source can fill several fields: `executedPrice` also gives `price` and `dealPrice`, and
    // `orderQuantity` also gives `amount`.
    const d = alphaOrderDetailFromJson(order);
    expect(d).toMatchObject({
      coin: "PEPE",
      tokenName: "Pepe",
      chain: "BSC",
      orderType: "MARKET",
      chainStatus: "CONFIRMED",
      quoteId: "q1",
      price: "0.0012",
      dealPrice: "0.0012",
      executedPrice: "0.0012",
      amount: "8",
      orderQuantity: "8",
      // The detail's turnover is the trade value; an order list's is the display value.
      turnover: "10.01",
      tradeValueUsdt: "10.01",
      displayTradeValueUsdt: "10",
      realizedPnl: "-0.5",
      actualTradePrice: "0.00121",
      minReceiveAmount: "7.9",
      priceImpact: "0.01",
      actualGasFee: "0.2",
      estimatedGasLimit: "210000",
      gasPriceWei: "3000000000",
      ethUsdtPrice: "612.5",
      walletId: "w1",
      nonceValue: "12",
      idempotencyKey: "k1",
      priceType: "MARKET",
      acceptedAt: 1_000,
      broadcastAt: 2_000,
      confirmedAt: 3_000,
      settledAt: 4_000,
      completedAt: 5_000,
      updatedAt: 6_000,
      createTime: 500,
    });
    // Object keys keep the order in which they were added, so the two ends of the list are enough
    // to notice a field moved to or from them.
    expect(Object.keys(d).slice(0, 8)).toEqual([
      "orderId",
      "tokenId",
      "coin",
      "chain",
      "tokenName",
      "tokenIconUrl",
      "chainIconUrl",
      "side",
    ]);
    expect(Object.keys(d).slice(-3)).toEqual(["executedPrice", "createTime", "dealTime"]);
  });

  // Each figure takes the first step that is not null, starting with the fill detail. An empty
  // text ends the search, so `receivedAmount` "" gives "" although the order itself holds "8". The
  // network fee has no second step: the order's `actualGasFee` of "0.2" is not used, and without a
  // fill detail the fee is empty.
  it.each([
    [
      "no fill detail: the order's own amounts, fees and completion time",
      {},
      {
        payAmount: "10",
        receiveAmount: "8",
        tradeFee: "0.03",
        taxFee: "0.02",
        networkFee: "",
        dealTime: 5_000,
      },
    ],
    [
      "a fill detail that is no map counts as none",
      { fillDetail: ["paidAmount", "1"] },
      {
        payAmount: "10",
        receiveAmount: "8",
        tradeFee: "0.03",
        taxFee: "0.02",
        networkFee: "",
        dealTime: 5_000,
      },
    ],
    [
      "the fill detail's figures first; its gas fee is the only network fee",
      {
        fillDetail: {
          paidAmount: "9.5",
          receivedAmount: "7.5",
          platformFee: "0.01",
          taxFee: "0.04",
          gasFee: "0.3",
          fillTime: 4_500,
        },
      },
      {
        payAmount: "9.5",
        receiveAmount: "7.5",
        tradeFee: "0.01",
        taxFee: "0.04",
        networkFee: "0.3",
        dealTime: 4_500,
      },
    ],
    [
      "a step that is null goes on to the next; an empty text is a value",
      { fillDetail: { paidAmount: null, receivedAmount: "", tax: null, fillTime: null } },
      {
        payAmount: "10",
        receiveAmount: "",
        tradeFee: "0.03",
        taxFee: "0.02",
        networkFee: "",
        dealTime: 5_000,
      },
    ],
    [
      "without an input amount the frozen one is paid; without completion, settlement is the deal time",
      { inputAmount: null, completedAt: undefined },
      { payAmount: "11", dealTime: 4_000 },
    ],
  ])("%s", (_, over, out) => {
    // The row is spread last, so a null or undefined in it replaces the base value. That is how
    // the last row removes `completedAt` and lets the settlement time, 4000, become the deal time.
    expect(alphaOrderDetailFromJson({ ...order, ...over })).toMatchObject(out);
  });

  it("gives an empty detail for no order at all", () => {
    const d = alphaOrderDetailFromJson(null);
    // Texts fall back to "" and times to null, as 0 would be a real instant, the start of 1970.
    expect([d.orderId, d.payAmount, d.createTime, d.dealTime]).toEqual(["", "", null, null]);
  });
});

describe("figures as numbers", () => {
  it.each([
    ["12.5", 12.5],
    ["", 0],
    ["abc", 0],
    ["-3", -3],
  ])("%j reads %j", (text, out) => {
    // The same text goes into each figure, so all the helpers must agree on it. Each is given only
    // the fields it reads, without a whole asset.
    const a = { total: text, quantity: text, frozen: text, available: text, pnl: text };
    expect([totalN(a), quantityN(a), frozenN(a), availableN(a), pnlN(a)]).toEqual([out, out, out, out, out]);
    expect([totalUsdtValueN({ totalUsdtValue: text }), usdtAvailableN({ usdtAvailable: text })]).toEqual([
      out,
      out,
    ]);
  });
});

describe("entities written out", () => {
  it("write every field in order, a missing one as null", () => {
    const q = alphaQuoteToJson(alphaQuoteFromJson({ quoteId: "Q1", inputAmount: 5 }));
    expect(Object.keys(q).slice(0, 4)).toEqual(["quoteId", "userId", "tokenId", "chainName"]);
    expect([q.quoteId, q.inputAmount, q.userId, q.tokenId, q.validationMessage]).toEqual([
      "Q1",
      "5",
      null,
      null,
      null,
    ]);
    const o = alphaOrderToJson(alphaOrderFromJson({ orderId: "A1" }));
    // The decoded order holds "" for the missing coin; the writer turns that into null.
    expect([Object.keys(o)[0], o.orderId, o.coin, o.createTime]).toEqual(["orderId", "A1", null, null]);
    const d = alphaOrderDetailToJson(alphaOrderDetailFromJson({ orderId: "A1", createdAt: 7 }));
    // The count covers empty fields too, since only an id and a time were given. Adding a field to
    // the written detail or removing one changes 52, so this number has to move with it.
    expect([Object.keys(d).length, d.payAmount, d.createTime, d.dealTime]).toEqual([52, null, 7, null]);
  });
});
