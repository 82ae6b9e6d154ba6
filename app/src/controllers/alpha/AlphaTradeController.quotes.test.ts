// The trade form's quotes: the cycle of edits and answers, the quote an order is checked on, the
// slippage modes and their last values, the quick chips and a pre-check's fresher quote.
import { describe, expect, it, vi } from "vitest";
import { AlphaBusinessError } from "../../api/alpha/AlphaRequest";
import { alphaAssetFromJson } from "../../models/alpha/AlphaAssetEntity";
import { AlphaCoinEntity } from "../../models/alpha/AlphaCoinEntity";
import { alphaPrecheckResultFromJson, alphaQuoteFromJson } from "../../models/alpha/alphaTradeEntities";
import { PostHogUtil } from "../../utils/analytics/PostHogUtil";
import { AlphaTradeController, QUOTE_DEBOUNCE_MS } from "./AlphaTradeController";
import { quoteJson } from "./testing/alphaServiceFakes";
import { controllerWith, fakeApi, setUpTradeScreenTests, toasts } from "./testing/alphaTradeKit";

/**
 * Follows a quote from the edit that calls for it to the values on screen, with vitest's fake
 * clock standing at the point each step needs. An edit clears the quote and starts a pause of
 * QUOTE_DEBOUNCE_MS; when it ends one request goes out, and the answer counts only if nothing has
 * replaced the request meanwhile. Tests that need an answer to be late queue a promise and keep
 * its resolve function, so the order of edit, request and answer is fixed by the test. The quotes
 * object holds the last slippage, fee and minimum for the recommended and custom modes.
 */
type Json = Record<string, unknown>;

setUpTradeScreenTests();

describe("the quote cycle", () => {
  it("asks once for the last of quick edits, drops a late answer and a degraded one, and clears the loading mark", async () => {
    const { api, calls, replies } = fakeApi();
    const c = controllerWith(api);
    // The edits come 100 ms apart, inside the pause, so each one starts the wait afresh. Were the
    // pause not restarted, 1 or 12 would be asked about as well as 120.
    for (const text of ["1", "12", "120"]) {
      c.onAmountChanged(text);
      await vi.advanceTimersByTimeAsync(100);
    }
    // Typing asks nothing yet: no quote is loading during the pause.
    expect([calls.quote.length, c.quoteLoading.value]).toEqual([0, false]);
    await vi.advanceTimersByTimeAsync(QUOTE_DEBOUNCE_MS);
    expect(calls.quote.map((b) => b.inputAmount)).toEqual([120]);
    expect(c.quote.value?.quoteId).toBe("Q1");

    let answer: (v: Json) => void = () => undefined;
    replies.quote.push(() => new Promise<Json>((resolve) => (answer = resolve)));
    c.onAmountChanged("50");
    await vi.advanceTimersByTimeAsync(QUOTE_DEBOUNCE_MS);
    // Emptying the field while the request for 50 is open turns the loading mark off at once,
    // without waiting for an answer that no longer matters.
    c.onAmountChanged("");
    expect(c.quoteLoading.value).toBe(false);
    answer(quoteJson({ quoteId: "LATE" }));
    // Moving the clock by zero lets the resolved promise's follow-up steps run. Without it the
    // check could pass simply because the late answer had not been handled yet.
    await vi.advanceTimersByTimeAsync(0);
    expect(c.quote.value).toBeNull();

    // A degraded answer arrives in time and for the right amount, but is still not shown. The
    // loading mark has to go off all the same, or the form would seem to wait for ever.
    replies.quote.push(async () => quoteJson({ quoteId: "D", quoteSourceStatus: "DEGRADED" }));
    c.onAmountChanged("60");
    await vi.advanceTimersByTimeAsync(QUOTE_DEBOUNCE_MS);
    expect([c.quote.value, c.quoteLoading.value]).toEqual([null, false]);
    c.dispose();
  });

  it("sends the amount as a number and a custom slippage in percent, and toasts the service's refusal", async () => {
    const { api, calls, replies } = fakeApi();
    const c = controllerWith(api);
    // The value is a percentage and goes out unchanged: 2 percent is sent as 2, not 200, despite
    // the field's name.
    c.setSlippage("2");
    c.onAmountChanged("20");
    await vi.advanceTimersByTimeAsync(QUOTE_DEBOUNCE_MS);
    expect(calls.quote[0]).toMatchObject({
      side: "BUY",
      inputAmount: 20,
      customSlippageBps: 2,
      tokenId: "BSC:PEPE",
    });
    // 50.01 is over the limit, so the request goes out with no custom slippage. No edit follows:
    // the change of slippage alone starts a new pause and a new quote.
    c.setSlippage("50.01");
    replies.quote.push(async () => {
      throw new AlphaBusinessError("PARAM_INVALID", "参数错误");
    });
    await vi.advanceTimersByTimeAsync(QUOTE_DEBOUNCE_MS);
    expect(calls.quote[1]?.customSlippageBps).toBeUndefined();
    // The toast also proves that the second request was made; the optional access above would give
    // undefined for a missing one too.
    expect(toasts).toEqual(["参数错误"]);
    c.dispose();
  });
});

describe("the quote an order is checked on", () => {
  it("is never the previous amount's: a tap in the typing pause asks at once, a running request is awaited, not doubled", async () => {
    const { api, calls, replies } = fakeApi();
    const c = controllerWith(api);
    c.onAmountChanged("50");
    await vi.advanceTimersByTimeAsync(QUOTE_DEBOUNCE_MS);
    expect(c.quote.value?.inputAmount).toBe("50");

    replies.quote.push(async () => quoteJson({ quoteId: "Q60", inputAmount: "60" }));
    c.onAmountChanged("60");
    // The quote for 50 goes as soon as the amount changes, so an order for 60 cannot be checked on
    // it.
    expect(c.quote.value).toBeNull();
    // The tap falls inside the pause, so the check asks for the quote itself and waits for Q60
    // before it answers.
    expect(await c.validateBeforeOrder()).toBe(true);
    expect(c.quote.value?.quoteId).toBe("Q60");
    // Lets the rest of the pause run out. The edit's own request must not follow the one the tap
    // already made, so the amounts stay 50 and 60.
    await vi.advanceTimersByTimeAsync(QUOTE_DEBOUNCE_MS);
    expect(calls.quote.map((b) => b.inputAmount)).toEqual([50, 60]);

    let answer: (v: Json) => void = () => undefined;
    replies.quote.push(() => new Promise<Json>((resolve) => (answer = resolve)));
    c.onAmountChanged("70");
    await vi.advanceTimersByTimeAsync(QUOTE_DEBOUNCE_MS);
    // Here the pause has ended and the request for 70 is open. The check starts before the answer
    // exists and joins that request, so the total is three calls and not four.
    const checked = c.validateBeforeOrder();
    answer(quoteJson({ quoteId: "Q70", inputAmount: "70" }));
    expect(await checked).toBe(true);
    expect([c.quote.value?.quoteId, calls.quote.length]).toEqual(["Q70", 3]);
    c.dispose();
  });
});

describe("priority modes", () => {
  it("files each quote under the mode it was asked in, so both modes stay shown after a switch", async () => {
    const { api, calls, replies } = fakeApi();
    const c = controllerWith(api);
    // The recommended quote and the custom one below get different fees and minimums, so a value
    // filed under the wrong mode would show up in the comparison.
    replies.quote.push(async () =>
      quoteJson({ recommendedSlippage: "1.5", estimatedGasFee: "0.3", minReceiveAmount: "98" }),
    );
    c.onAmountChanged("50");
    await vi.advanceTimersByTimeAsync(QUOTE_DEBOUNCE_MS);
    replies.quote.push(async () => quoteJson({ estimatedGasFee: "0.4", minReceiveAmount: "95" }));
    // Awaiting this is enough to have the new quote: applying a custom slippage asks at once,
    // without the typing pause.
    await c.applyCustomSlippage("5");
    expect(calls.quote.map((b) => b.customSlippageBps)).toEqual([undefined, 5]);
    expect([
      c.quotes.recommendSlippageText.value,
      c.quotes.recommendNetworkFeeText.value,
      c.quotes.recommendMinReceiveText.value,
    ]).toEqual(["1.5", "0.3", "98"]);
    expect([c.quotes.customNetworkFeeText.value, c.quotes.customMinReceiveText.value]).toEqual(["0.4", "95"]);
    expect(c.priorityRecommend).toBe(false);

    // Over the limit, so it is turned down here and no third quote is requested. This differs from
    // setSlippage, where the quote is still asked for without the value.
    await c.applyCustomSlippage("50.01");
    expect(calls.quote).toHaveLength(2);
    c.quotes.clearCustomQuoteDisplayCache();
    expect(c.quotes.customMinReceiveText.value).toBe("");
    c.applyPriorityRecommend();
    expect(c.priorityRecommend).toBe(true);
    await vi.advanceTimersByTimeAsync(QUOTE_DEBOUNCE_MS);
    expect(calls.quote[2]?.customSlippageBps).toBeUndefined();
  });
});

describe("quick values", () => {
  it("a buy chip writes its USDT amount, a saved one as a real; a sell chip a cut share of the holding", async () => {
    const { api, calls } = fakeApi();
    const c = controllerWith(api);
    c.onTapQuickValue(50);
    expect(c.amountText.value).toBe("50");
    c.saveCustomValues([25, 60]);
    // Two values are not a full set of three chips, so the save is ignored and the defaults
    // remain.
    expect(c.buyQuickValues.value.values).toEqual([10, 50, 100]);
    c.saveCustomValues([25, 60, 120]);
    c.onTapQuickValue(25);
    // A saved value is written as a real, 25.0, where the default chip wrote 50. The request below
    // still carries the plain number 25.
    expect(c.amountText.value).toBe("25.0");
    await vi.advanceTimersByTimeAsync(QUOTE_DEBOUNCE_MS);
    expect(calls.quote.at(-1)).toMatchObject({ side: "BUY", inputAmount: 25 });

    c.switchSide(false);
    // The saved amounts belong to the buy side. The sell chips are percentages and keep their own
    // values.
    expect(c.quickValues.values).toEqual([10, 50, 100]);
    // The share is cut to the token's own scale (the field's), whatever the holding says.
    if (c.coin.value) c.coin.value.amountScale = 4;
    c.account.holdings.value = [
      { tokenId: "BSC:PEPE", coin: "PEPE", available: "0.1234567", total: "0.1234567", amountScale: 6 },
    ] as never;
    // Half of 0.1234567 is 0.06172835. Cut to the coin's 4 places this is 0.0617; the holding's
    // own scale of 6 would have given 0.061728.
    c.onTapQuickValue(50);
    expect(c.amountText.value).toBe("0.0617");
    c.dispose();
  });

  it("a sell chip with nothing held writes 0, and says so", () => {
    const tracked = vi.spyOn(PostHogUtil, "trackByRegister").mockImplementation(() => undefined);
    const c = controllerWith(fakeApi().api);
    c.switchSide(false);
    // Marks the balances as read, so the empty list below means that nothing is held and not that
    // the holdings are still unknown.
    c.account.balanceReady.value = true;
    c.account.holdings.value = [];
    // Puts another amount in the field first, so the 0 can be seen to replace it.
    c.onAmountChanged("7");
    c.onTapQuickValue(50);
    expect(c.amountText.value).toBe("0");
    expect(tracked).toHaveBeenCalledWith("app_alpha_amount_click", { amount: 50, input_value: "0" });
    c.dispose();
  });
});

describe("when a quote is not asked", () => {
  // The columns are the name, whether the user is logged in, whether the side is buy, and whether
  // a quote is expected. The last two rows differ in the side alone: a buy goes ahead with unread
  // balances, a sell does not.
  it.each([
    ["logged out", false, true, false],
    ["a sell whose balances stay unread after the page's load", true, false, false],
    ["a buy whose balances are not yet read", true, true, true],
  ])("%s", async (_name, loggedIn, buy, asked) => {
    vi.spyOn(AlphaTradeController.prototype, "isLogin", "get").mockReturnValue(loggedIn);
    const { api, calls } = fakeApi();
    const assetReads: number[] = [];
    Object.assign(api, {
      requestAssetOverview: async () => {
        assetReads.push(1);
        // The read fails, so the balances stay unread after the attempt. The failure must end
        // quietly, with no quote and no loading mark left on.
        throw new Error("offline");
      },
    });
    const c = controllerWith(api);
    c.account.balanceReady.value = false;
    // Goes through the other side first, so the second call is a real change of side whichever one
    // the form starts on.
    c.switchSide(!buy);
    c.switchSide(buy);
    c.onAmountChanged("20");
    await vi.advanceTimersByTimeAsync(QUOTE_DEBOUNCE_MS);
    expect(calls.quote.length > 0).toBe(asked);
    expect(c.quote.value !== null).toBe(asked);
    expect(c.quoteLoading.value).toBe(false);
    // A sell waiting for its balances first loads the page's data once.
    expect(assetReads).toHaveLength(loggedIn && !buy ? 1 : 0);
    c.dispose();
  });

  it("carries the token's contract as what a buy receives or a sell gives, and its id", async () => {
    const { api, calls } = fakeApi();
    const c = controllerWith(api);
    c.coin.value = AlphaCoinEntity.fromJson({
      tokenId: "BSC:PEPE",
      symbol: "PEPE",
      chainName: "BSC",
      contractAddress: "0xabc",
    });
    c.onAmountChanged("20");
    await vi.advanceTimersByTimeAsync(QUOTE_DEBOUNCE_MS);
    c.switchSide(false);
    // A sell needs something to sell: the holding of 300 covers the 5 typed below.
    c.account.holdings.value = [alphaAssetFromJson({ tokenId: "BSC:PEPE", coin: "PEPE", quantity: "300" })];
    c.onAmountChanged("5");
    await vi.advanceTimersByTimeAsync(QUOTE_DEBOUNCE_MS);
    // The contract moves from dstToken to srcToken with the side and the other field stays
    // undefined, so the service cannot read a sell as a buy.
    expect(calls.quote.map((b) => [b.side, b.dstToken, b.srcToken, b.tokenId])).toEqual([
      ["BUY", "0xabc", undefined, "BSC:PEPE"],
      ["SELL", undefined, "0xabc", "BSC:PEPE"],
    ]);
    c.dispose();
  });
});

describe("each mode's last quote values", () => {
  it("keep what a later quote leaves empty, follow the mode in force as the answer lands, and go with the input", async () => {
    const { api, replies } = fakeApi();
    const c = controllerWith(api);
    const q = c.quotes;
    replies.quote.push(async () =>
      quoteJson({ recommendedSlippage: "1.5", estimatedGasFee: "0.3", minReceiveAmount: "98" }),
    );
    c.onAmountChanged("50");
    await vi.advanceTimersByTimeAsync(QUOTE_DEBOUNCE_MS);
    // A blank slippage and fee must not wipe the 1.5 and 0.3 on screen, while the minimum does
    // move from 98 to 97. The values are kept field by field, not as a whole quote.
    replies.quote.push(async () =>
      quoteJson({ recommendedSlippage: "", estimatedGasFee: "", minReceiveAmount: "97" }),
    );
    c.onAmountChanged("51");
    await vi.advanceTimersByTimeAsync(QUOTE_DEBOUNCE_MS);
    expect([
      q.recommendSlippageText.value,
      q.recommendNetworkFeeText.value,
      q.recommendMinReceiveText.value,
    ]).toEqual(["1.5", "0.3", "97"]);
    // Without this reset the kept values would outlive the amount they were quoted for, because
    // blank fields in a later quote do not clear them.
    c.resetInput();
    expect([
      q.recommendSlippageText.value,
      q.recommendNetworkFeeText.value,
      q.recommendMinReceiveText.value,
      q.customMinReceiveText.value,
      q.customNetworkFeeText.value,
    ]).toEqual(["", "", "", "", ""]);
    c.dispose();
  });

  it("a switch to custom keeps the recommended minimum on screen; back to recommended records its value and asks at once", async () => {
    const tracked = vi.spyOn(PostHogUtil, "trackByRegister").mockImplementation(() => undefined);
    const { api, calls, replies } = fakeApi();
    const c = controllerWith(api);
    c.onAmountChanged("50");
    await vi.advanceTimersByTimeAsync(QUOTE_DEBOUNCE_MS);
    // The first quote was taken before the recommended cache was filed (a pre-check's, say).
    c.quotes.recommendMinReceiveText.value = "";
    c.quote.value = alphaQuoteFromJson(quoteJson({ minReceiveAmount: "96", recommendedSlippage: "" }));
    replies.quote.push(async () => quoteJson({ minReceiveAmount: "90" }));
    // Before custom takes over, the minimum of the quote on screen, 96, is filed under
    // recommended. Done after the answer, it would file the custom quote's 90 instead.
    await c.applyCustomSlippage("3");
    expect(c.quotes.recommendMinReceiveText.value).toBe("96");
    c.quotes.recommendSlippageText.value = "1.2";
    c.applyPriorityRecommend();
    // The clock does not move on, so the third request can only have been made at once and not
    // after a pause.
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.quote).toHaveLength(3);
    expect(calls.quote[2]?.customSlippageBps).toBeUndefined();
    // Other events may be tracked on the way, so the list is narrowed to the slippage ones. Both
    // values are numbers, the second read from the recommended text 1.2.
    expect(tracked.mock.calls.filter(([n]) => n === "app_alpha_slippage_set").map(([, p]) => p)).toEqual([
      { mode: "customize", value: 3 },
      { mode: "referrer", value: 1.2 },
    ]);
    c.dispose();
  });
});

describe("a pre-check's fresher quote", () => {
  it("replaces only the fields its reply carries; an empty flag list or text replaces a full one", () => {
    const c = controllerWith(fakeApi().api);
    c.quote.value = alphaQuoteFromJson(
      quoteJson({
        quoteId: "Q1",
        riskFlags: ["PRICE_IMPACT_HIGH"],
        quoteAmount: "9",
        minReceiveAmount: "8.5",
      }),
    );
    // The pre-check's own reply: a new id, no flags left, an empty minimum, nothing about the amount.
    const { refreshedQuote } = alphaPrecheckResultFromJson({
      pass: true,
      refreshedQuote: { quoteId: "Q2", riskFlags: [], minReceiveAmount: "" },
    });
    // Merged field by field: quoteAmount is absent from the reply and stays 9, while the flags and
    // the minimum are present but empty and do replace the old ones. Treating empty as absent
    // would bring back a risk flag that no longer applies.
    c.quotes.applyRefreshed(refreshedQuote);
    expect([
      c.quote.value?.quoteId,
      c.quote.value?.riskFlags,
      c.quote.value?.quoteAmount,
      c.quote.value?.minReceiveAmount,
    ]).toEqual(["Q2", [], "9", ""]);
    // A pre-check without a refreshed quote leaves the one on screen as it is.
    c.quotes.applyRefreshed(null);
    expect(c.quote.value?.quoteId).toBe("Q2");
    c.dispose();
  });
});

describe("a caret move in the amount field", () => {
  it("clears the quote and supersedes a running request without asking a new one", async () => {
    const { api, calls, replies } = fakeApi();
    const c = controllerWith(api);
    c.onAmountChanged("120");
    await vi.advanceTimersByTimeAsync(QUOTE_DEBOUNCE_MS);
    expect(c.quote.value?.quoteId).toBe("Q1");
    c.onAmountCaretMoved();
    // Twice the pause, to show that no request was merely put off. The count stays at the one made
    // for 120.
    await vi.advanceTimersByTimeAsync(QUOTE_DEBOUNCE_MS * 2);
    expect([c.quote.value, calls.quote.length]).toEqual([null, 1]);

    let answer: (v: Json) => void = () => undefined;
    replies.quote.push(() => new Promise<Json>((resolve) => (answer = resolve)));
    c.onAmountChanged("60");
    await vi.advanceTimersByTimeAsync(QUOTE_DEBOUNCE_MS);
    // The request for 60 is already out. The caret move makes its answer obsolete, so LATE is
    // dropped, but the typed text stays in the field.
    c.onAmountCaretMoved();
    answer(quoteJson({ quoteId: "LATE" }));
    await vi.advanceTimersByTimeAsync(QUOTE_DEBOUNCE_MS * 2);
    expect([c.quote.value, calls.quote.length, c.amountText.value]).toEqual([null, 2, "60"]);
  });

  it("leaves an edit's pending pause to run out and ask", async () => {
    const { api, calls } = fakeApi();
    const c = controllerWith(api);
    c.onAmountChanged("120");
    await vi.advanceTimersByTimeAsync(100);
    // 100 ms into the pause there is no request to supersede yet. The move must not cancel the
    // timer, or the amount just typed would be left without a quote.
    c.onAmountCaretMoved();
    await vi.advanceTimersByTimeAsync(QUOTE_DEBOUNCE_MS);
    expect(calls.quote.map((b) => b.inputAmount)).toEqual([120]);
    expect(c.quote.value?.quoteId).toBe("Q1");
  });
});
