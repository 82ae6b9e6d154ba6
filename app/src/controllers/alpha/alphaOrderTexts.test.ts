/*
 * Checks how order statuses, risk flags and failures turn into text, and which source wins when
 * several could supply it. Tests that need service wording put a provider with their own loader
 * into the container, preload it, then read the texts, which look the provider up at each call.
 * The rest run on a loader that answers null, so the fixed texts show. Status and failure texts
 * pass through translation and read in English here, while blocking messages and dialog copy come
 * back as untranslated message keys.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { AlphaEnumEntity } from "../../models/alpha/alphaMarketEntities";
import type { AlphaQuoteEntity } from "../../models/alpha/alphaTradeEntities";
import { di } from "../../platform/di";
import {
  BadResponseError,
  type HttpResponse,
  type RequestOptions,
  UnknownHttpError,
} from "../../platform/http";
import { AlphaEnumsProvider, type AlphaEnumType } from "../../providers/alpha/AlphaEnumsProvider";
import {
  AlphaFailMessages,
  AlphaOrderStatus,
  AlphaPrecheckFailCodes,
  AlphaRiskFlags,
} from "./alphaOrderTexts";

// Until a test serves its own, the service has no enums: the fixed texts read.
beforeEach(() => serveEnums(async () => null));
// The provider keeps what it loaded, so enums served in one test must not reach the next.
afterEach(() => di.reset());

/** The app's provider over a service whose enums come from `load`. */
function serveEnums(load: (type: AlphaEnumType) => Promise<AlphaEnumEntity | null>) {
  // Calling this again inside a test replaces the provider, and with it any enums already kept.
  // Nothing is loaded until the test preloads.
  di.put(AlphaEnumsProvider, new AlphaEnumsProvider({ requestEnum: (type) => load(type as AlphaEnumType) }));
}

/**
 * Blank defaults mean "not given" to the highlight builders, so each case names only the fields it
 * is about.
 */
const quote = (q: Partial<AlphaQuoteEntity>) =>
  ({ priceImpact: "", tradeAmount: "", inputAmount: "", estimatedGasFee: "", ...q }) as AlphaQuoteEntity;

describe("on-chain order texts", () => {
  it.each([
    [" success ", "FAILED", "SUCCESS"],
    ["", "failed", "CANCELLED"],
    ["", "REFUNDING", "REFUNDING"],
    ["", "", "PROCESSING"],
  ])("display %j with backend %j resolves to %s", (display, backend, want) => {
    // The display status wins once trimmed and upper-cased; the backend status counts only when it
    // is blank. There "failed" becomes CANCELLED, and two blanks become PROCESSING.
    expect(AlphaOrderStatus.resolveDisplayStatus(display, backend)).toBe(want);
  });

  it("calls dropped orders terminal and stuck ones not", () => {
    expect(AlphaOrderStatus.isTerminal("", "DROPPED")).toBe(true);
    expect(AlphaOrderStatus.isTerminal("", "STUCK")).toBe(false);
  });

  it("words statuses and flags by the service's enum first, its name when it has no description", async () => {
    // Read before any enum is served, this is the fixed text that the service's name replaces
    // below.
    expect(AlphaOrderStatus.currentText("SUCCESS", "")).toBe("Completed");
    let loads = 0;
    serveEnums(async (type) => {
      loads += 1;
      return type === "orderStatus"
        ? { type, items: [{ code: "success", name: "Filled", description: null }] }
        : { type, items: [{ code: "GAS_TOO_HIGH", name: "x", description: "Gas over the limit" }] };
    });
    await AlphaEnumsProvider.instance.preloadTradeEnums();
    expect(AlphaOrderStatus.currentText("SUCCESS", "")).toBe("Filled");
    // The flag is upper-cased before the lookup, so the lower-case spelling finds the same item.
    expect(AlphaRiskFlags.blockingMessage("gas_too_high")).toBe("Gas over the limit");
    // The served risk flags lack this code, so the fixed message key stands in for this flag
    // alone.
    expect(AlphaRiskFlags.blockingMessage("QUOTE_NO_LIQUIDITY")).toBe(
      "当前交易对暂无可用流动性或无可用报价。",
    );
    // Kept for the run: a second preload asks for nothing.
    await AlphaEnumsProvider.instance.preloadTradeEnums();
    // One load for each of the two types; the second preload adds none.
    expect(loads).toBe(2);
  });

  it("keeps the first enums for the run: a language change loads nothing and keeps their wording", async () => {
    let language = "en_US";
    const loads: string[] = [];
    serveEnums(async (type) => {
      loads.push(`${type}:${language}`);
      return {
        type,
        items: [{ code: "SUCCESS", name: language === "en_US" ? "Done" : "Fertig", description: null }],
      };
    });
    // Callers opening together start one load.
    await Promise.all([
      AlphaEnumsProvider.instance.preloadTradeEnums(),
      AlphaEnumsProvider.instance.preloadTradeEnums(),
    ]);
    // With a blank display status the backend's SUCCESS picks the enum item.
    expect(AlphaOrderStatus.historyText("", "SUCCESS")).toBe("Done");
    language = "de_DE";
    await AlphaEnumsProvider.instance.preloadTradeEnums();
    expect(AlphaOrderStatus.historyText("", "SUCCESS")).toBe("Done");
    // Two entries cover three preload calls: the two made together shared one load, and the one
    // after the language change found the enums kept.
    expect(loads).toEqual(["orderStatus:en_US", "riskFlag:en_US"]);
  });

  it("loads nothing again once one type is kept, even when the other failed", async () => {
    const loads: string[] = [];
    serveEnums(async (type) => {
      loads.push(type);
      if (type === "riskFlag") throw new Error("down");
      return { type, items: [{ code: "SUCCESS", name: "Filled", description: null }] };
    });
    await AlphaEnumsProvider.instance.preloadTradeEnums();
    await AlphaEnumsProvider.instance.preloadTradeEnums();
    // The failed riskFlag load is not tried again, because the kept orderStatus enum is enough for
    // the second preload to stop early.
    expect(loads).toEqual(["orderStatus", "riskFlag"]);
    expect(AlphaOrderStatus.currentText("SUCCESS", "")).toBe("Filled");
  });

  it("keeps the fixed texts when an enum's description is empty or its load fails", async () => {
    serveEnums(async (type) => {
      if (type === "riskFlag") throw new Error("down");
      return { type, items: [{ code: "SUCCESS", name: "Filled", description: "" }] };
    });
    await AlphaEnumsProvider.instance.preloadTradeEnums();
    // An empty description does not fall back to the item's name: "Filled" is passed over for the
    // fixed text. Only a null description lets the name through.
    expect(AlphaOrderStatus.currentText("SUCCESS", "")).toBe("Completed");
    expect(AlphaRiskFlags.blockingMessage("GAS_TOO_HIGH")).toBe(
      "当前预估 Gas 已超过后台配置上限，本次交易不可继续。",
    );
  });

  it.each([
    [{ priceImpact: "0.0123", tradeAmount: "1000" }, "1.23%（$1,000 -> $987.7）"],
    // The amount after the gap keeps 1 % at most; the percentage shown is the impact itself.
    [{ priceImpact: "1.5", inputAmount: "200" }, "150%（$200 -> $2）"],
    [{ priceImpact: "0.05" }, "5%"],
    [{ priceImpact: "", tradeAmount: "10" }, ""],
    // A trade amount that is no number counts as 0 (the input amount is not used instead).
    [{ priceImpact: "0.05", tradeAmount: "n/a", inputAmount: "200" }, "5%"],
  ])("value gap of %j reads %j", (q, want) => {
    // The amount after the gap is amount × (1 − impact), with the impact capped at 0.99. So 1000 ×
    // (1 − 0.0123) gives 987.7, and an impact of 1.5 leaves 200 × 0.01 = 2 while still reading
    // 150%. Without a positive amount only the percentage remains.
    expect(AlphaRiskFlags.buildValueGapHighlight(quote(q))).toBe(want);
  });

  it("puts the gas fee before USDT with no space, and gives copy only to confirmable flags", () => {
    expect(AlphaRiskFlags.buildGasHighlight(quote({ estimatedGasFee: "1.5" }))).toBe("1.5USDT");
    expect(
      AlphaRiskFlags.dialogCopy("gas_too_high_confirm_required", quote({ estimatedGasFee: "1.5" })),
    ).toMatchObject({
      title: "网络费用过高",
      highlight: "1.5USDT",
    });
    // GAS_TOO_HIGH blocks the order outright; only the variant ending in _CONFIRM_REQUIRED can be
    // confirmed, so this one has no dialog.
    expect(AlphaRiskFlags.dialogCopy("GAS_TOO_HIGH", quote({}))).toBeNull();
    expect(AlphaPrecheckFailCodes.isRetryableWithConfirm("confirm_flag_required")).toBe(true);
    expect(AlphaPrecheckFailCodes.isRetryableWithConfirm("")).toBe(false);
  });

  // Each case wraps its call in a function, so the text is built inside the test, after the
  // provider is set up, and not while the table is being read.
  it.each([
    [
      "orderFlow",
      "a blank message takes the code's text",
      () => AlphaFailMessages.orderFlow("QUOTE_EXPIRED", "   "),
      "The quote has expired, please get a new quote",
    ],
    [
      "orderFlow",
      "the server's message trimmed",
      () => AlphaFailMessages.orderFlow("ANY", "  closed  "),
      "closed",
    ],
    [
      "quote",
      "the envelope's generic failure is no message",
      () => AlphaFailMessages.quote(new Error("Bad state: Alpha request failed")),
      "Quote request failed, please try again later",
    ],
    [
      "quote",
      "a state error's own message",
      () => AlphaFailMessages.quote(new Error("Bad state: token paused")),
      "token paused",
    ],
    [
      "quote",
      "a failed request's own value (the error step's text) before its message",
      () =>
        AlphaFailMessages.quote(
          new UnknownHttpError({ method: "POST", path: "quote" } as unknown as RequestOptions, "网络不给力"),
        ),
      "网络不给力",
    ],
    [
      "quote",
      "a failed request whose reply says why: the reply's message, before the failure's value",
      () =>
        AlphaFailMessages.quote(
          new BadResponseError(
            {
              data: { message: " 报价源繁忙 " },
              status: 500,
              requestOptions: { method: "POST", path: "quote" },
            } as unknown as HttpResponse,
            "status",
            "请求出错",
          ),
        ),
      "报价源繁忙",
    ],
  ])("%s: %s", (_n, _case, run, want) => {
    expect(run()).toBe(want);
  });
});
