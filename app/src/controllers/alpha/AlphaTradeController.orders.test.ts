// An order from the trade form: its checks and risk flags, the sell bounds, the submission and its
// outcome as the user is told it, the accepted order brought into view, the flash sale and the analytics.
import { describe, expect, it, vi } from "vitest";
import { AlphaBusinessError, type AlphaRequest } from "../../api/alpha/AlphaRequest";
import { tr } from "../../I10n/tr";
import { alphaAssetFromJson, alphaAssetOverviewFromJson } from "../../models/alpha/AlphaAssetEntity";
import { AlphaCoinEntity } from "../../models/alpha/AlphaCoinEntity";
import { orderPageFromJson } from "../../models/alpha/alphaAssetEntities";
import { alphaQuoteFromJson } from "../../models/alpha/alphaTradeEntities";
import { PostHogUtil } from "../../utils/analytics/PostHogUtil";
import { AlphaTradeController } from "./AlphaTradeController";
import { quoteJson } from "./testing/alphaServiceFakes";
import { accountOf, controllerWith, fakeApi, setUpTradeScreenTests, toasts } from "./testing/alphaTradeKit";

/**
 * Drives a real AlphaTradeController against a scripted service and checks what comes out of it:
 * return values, toasts, the error text under the amount, tracked events and the request bodies
 * sent. From fakeApi, calls records the bodies by kind, while replies holds queues whose entries
 * answer the next requests in place of the default answer. Most tests write the amount and the
 * quote straight into the controller, so no typing pause runs and every recorded quote request
 * comes from the step under test. The toasts list is shared by the tests and compared whole, so it
 * has to be empty when a test starts.
 */
type Json = Record<string, unknown>;

setUpTradeScreenTests();

describe("checks and risk flags", () => {
  it("asks each confirmable flag once; cancelling the second keeps the first; a blocking flag only toasts", async () => {
    const { api } = fakeApi();
    const c = controllerWith(api);
    const asked: string[] = [];
    // Used up in asking order: yes to the value gap, no to the price impact, then yes to the price
    // impact on the second attempt. A fourth question would find the list empty and count as a
    // refusal.
    const answers = [true, false, true];
    c.dialogs = {
      confirmRisk: async (flag) => {
        asked.push(flag);
        return answers.shift() ?? false;
      },
    };
    c.amountText.value = "50";
    c.quote.value = null;
    const { alphaQuoteFromJson } = await import("../../models/alpha/alphaTradeEntities");
    c.quote.value = alphaQuoteFromJson(quoteJson({ riskFlags: ["VALUE_GAP_LARGE", "PRICE_IMPACT_HIGH"] }));
    // The refusal of the second flag fails the check, but the first flag is already in the
    // confirmed set and stays there. That is why the next attempt asks about PRICE_IMPACT_HIGH
    // alone and three questions are recorded, not four.
    expect(await c.validateBeforeOrder()).toBe(false);
    expect([...c.confirmed]).toEqual(["VALUE_GAP_LARGE"]);
    expect(await c.validateBeforeOrder()).toBe(true);
    expect(asked).toEqual(["VALUE_GAP_LARGE", "PRICE_IMPACT_HIGH", "PRICE_IMPACT_HIGH"]);

    // A confirmable flag is paired with a blocking one, and the confirmed set is emptied so that
    // VALUE_GAP_LARGE would need asking again. The count of questions still stays at three, so the
    // blocking flag is looked for before any dialog opens.
    c.quote.value = alphaQuoteFromJson(quoteJson({ riskFlags: ["VALUE_GAP_LARGE", "GAS_TOO_HIGH"] }));
    c.confirmed.clear();
    expect(await c.validateBeforeOrder()).toBe(false);
    expect(asked).toHaveLength(3);
    expect(toasts).toEqual(["The estimated gas is above the configured limit; this trade can't go ahead."]);

    // 9.99 is just under the smallest order of 10. This refusal is written under the amount field,
    // unlike the blocking flag's, which is a toast.
    c.amountText.value = "9.99";
    expect(await c.validateBeforeOrder()).toBe(false);
    expect(c.amountError.value).toBe("The minimum order amount is $10");
    c.dispose();
  });
});

describe("analytics", () => {
  it("sends the screen's view once, each tab change, the trade tap's USDT value and the sheets' confirmations", async () => {
    const tracked = vi.spyOn(PostHogUtil, "trackByRegister").mockImplementation(() => undefined);
    vi.spyOn(AlphaTradeController.prototype, "isLogin", "get").mockReturnValue(false);
    const { api } = fakeApi();
    Object.assign(api, {
      requestTradeInit: async () => null,
      requestCurrentOrders: async () => orderPageFromJson({ list: [] }),
      historyOrders: async () => orderPageFromJson({ list: [] }),
    });
    // The trade init answers null here, so the coin's symbol and price come from the listed row.
    // The row takes its symbol from the part of the id after the colon: BSC:CAKE gives CAKE, at a
    // price of 0.5.
    const c = new AlphaTradeController(api, accountOf(api), undefined, {
      listed: () =>
        ({
          row: (id: string) => ({
            coin: AlphaCoinEntity.fromJson({ tokenId: id, symbol: id.split(":")[1], midPrice: "0.5" }),
          }),
        }) as never,
      tokenList: () => ({}) as never,
      favourites: () => ({}) as never,
    });
    c.start();
    // Two coins are opened after the start, yet one view event is expected, carrying the first
    // symbol. Later events carry CAKE, the coin current when they are sent.
    await c.changeCoin("BSC:PEPE");
    await c.changeCoin("BSC:CAKE");
    c.selectListTab(1);
    // Selecting the tab that is already open is not a change, so this second call must add no
    // event.
    c.selectListTab(1);
    c.switchSide(false);
    c.amountText.value = "20";
    // No quote has been set at this point, so the USDT value comes from the listed price: 20 CAKE
    // at 0.5 gives a fiat_amount of 10. Setting the quote below first would no longer prove that.
    c.trackOrderClick();
    c.quote.value = alphaQuoteFromJson(quoteJson({ quoteAmount: "9.9", recommendedSlippageBps: "1" }));
    expect(tracked.mock.calls.map(([name, props]) => [name, props])).toEqual([
      ["app_alpha_trade_view", { symbol: "PEPE" }],
      ["app_alpha_position_tab", { symbol: "CAKE" }],
      ["app_alpha_order_click", { side: "sell", symbol: "CAKE", fiat_amount: 10 }],
    ]);
    // The sheets' events carry these.
    expect(c.buildConfirmViewTrackProps()).toEqual({ side: "sell", symbol: "CAKE", expected_price: "9.9" });
    // The amount and the slippage go out as numbers although the form and the quote hold them as
    // text, while expected_price above stays the quote's own string.
    expect(c.buildSubmitConfirmTrackProps()).toEqual({
      side: "sell",
      symbol: "CAKE",
      amount: 20,
      slippage: 1,
    });
    // Without a flash quote the amount is the position's whole quantity, and the slippage and
    // expected price are left out.
    const pepe = alphaAssetFromJson({ tokenId: "BSC:PEPE", coin: "PEPE", quantity: "300" });
    expect(c.flashSale.buildFlashSellTrackProps(pepe)).toEqual({
      side: "sell",
      symbol: "PEPE",
      amount: "300",
    });
    // Once there is a flash quote its input amount wins over the position's quantity, 299 against
    // 300, because that is what would be sold.
    c.flashSale.flashQuote.value = alphaQuoteFromJson(
      quoteJson({ inputAmount: "299", quoteAmount: "1.5", recommendedSlippageBps: "0.5" }),
    );
    expect(c.flashSale.buildFlashSellTrackProps(pepe)).toEqual({
      side: "sell",
      symbol: "PEPE",
      amount: "299",
      slippage: 0.5,
      expected_price: "1.5",
    });
    c.dispose();
  });
});

describe("sell bounds before the sheet", () => {
  // Builds a sell form whose quantity must lie between 10 and 500. The coin argument is spread
  // last, so a test can add amount bounds or a price, or override the defaults.
  const sellSide = (api: typeof AlphaRequest, coin: Json) => {
    const c = controllerWith(api);
    c.coin.value = AlphaCoinEntity.fromJson({
      tokenId: "BSC:PEPE",
      symbol: "PEPE",
      minSellQuantity: "10",
      maxSellQuantity: "500",
      ...coin,
    });
    // The 1000 available is above every amount typed in these tests, so a refusal comes from the
    // token's bounds and not from a short balance.
    c.account.holdings.value = [alphaAssetFromJson({ tokenId: "BSC:PEPE", coin: "PEPE", available: "1000" })];
    c.switchSide(false);
    return c;
  };

  it("refuses above the largest quantity, and values a sell by its quote once there is one", async () => {
    const { api, calls } = fakeApi();
    const c = sellSide(api, { minSellAmount: "5", maxSellAmount: "80" });
    // One above the largest quantity of 500. The bound needs no price, so the order is refused
    // before a quote is requested, which the empty list of quote calls confirms.
    c.amountText.value = "501";
    expect(await c.validateBeforeOrder()).toBe(false);
    expect(c.amountError.value).toBe("The maximum order quantity is 500 PEPE");
    expect(calls.quote).toHaveLength(0);

    // No price yet: the local check waits, the quote's amount out decides.
    c.amountText.value = "100";
    // The amount of 100 is within the quantity bounds, so the value decides: the quote pays out
    // 100, above the maximum of 80.
    c.quote.value = alphaQuoteFromJson(quoteJson({ quoteAmount: "100" }));
    expect(await c.validateBeforeOrder()).toBe(false);
    expect(c.amountError.value).toBe("The maximum order amount is $80");
    // With no amount out, the sell is valued at the quote's reference price: 100 × 0.04 = 4, below
    // the minimum of 5.
    c.quote.value = alphaQuoteFromJson(quoteJson({ quoteAmount: "", referencePrice: "0.04" }));
    expect(await c.validateBeforeOrder()).toBe(false);
    expect(c.amountError.value).toBe("The minimum order amount is $5");
    // 60 lies between 5 and 80, so the same quantity now passes. The empty toast list shows that
    // the bound refusals above were told under the field alone.
    c.quote.value = alphaQuoteFromJson(quoteJson({ quoteAmount: "60" }));
    expect(await c.validateBeforeOrder()).toBe(true);
    expect(toasts).toEqual([]);
    c.dispose();
  });

  it("a quote that puts no value on the sell stops it with a toast, nothing under the amount", async () => {
    const { api } = fakeApi();
    const c = sellSide(api, { minSellAmount: "5" });
    c.amountText.value = "100";
    // Neither an amount out nor a reference price is given, and the coin has no price either, so
    // the minimum of 5 cannot be compared with anything. The order is stopped rather than let
    // through unchecked.
    c.quote.value = alphaQuoteFromJson(quoteJson({ quoteAmount: "", referencePrice: "" }));
    expect(await c.validateBeforeOrder()).toBe(false);
    expect([c.amountError.value, toasts]).toEqual(["", [tr("当前暂时无法下单，请稍后重试")]]);
    c.dispose();
  });

  it("at the token's last price the local check refuses a sell worth too little before any quote", () => {
    const { api } = fakeApi();
    // The coin's own price makes the value known without a quote: 100 × 0.01 = 1, under the
    // minimum of 5. validateLocalInput answers synchronously, so no request can be part of the
    // decision.
    const c = sellSide(api, { minSellAmount: "5", midPrice: "0.01" });
    c.amountText.value = "100";
    expect(c.validateLocalInput()).toBe(false);
    expect(c.amountError.value).toBe("The minimum order amount is $5");
    c.dispose();
  });
});

describe("an accepted order", () => {
  it("is read again until listed (three times at most), then marked for the view; another token's lifts the pair filter", async () => {
    const { api } = fakeApi();
    // One entry is taken per read, so A7 appears on the third. When the entries run out every
    // later read gives an empty list, which the B1 half of the test relies on.
    const lists: Json[][] = [[], [], [{ orderId: "A7", status: "SUCCESS" }]];
    const current = vi.fn(async () => orderPageFromJson({ list: lists.shift() ?? [] }));
    Object.assign(api, {
      requestCurrentOrders: current,
      historyOrders: async () => orderPageFromJson({ list: [] }),
      requestAssetOverview: async () => alphaAssetOverviewFromJson({}),
    });
    vi.spyOn(AlphaTradeController.prototype, "isLogin", "get").mockReturnValue(true);
    const c = controllerWith(api);
    c.hideOtherOrderPairs.value = true;
    // The id is trimmed before it is kept, since it is later matched against the ids in the list.
    // These three values are checked before any timer moves: the orders tab opens at once, and the
    // pair filter stays on for the form's own token.
    c.onOrderAccepted(" A7 ", { tokenId: "BSC:PEPE" });
    expect([c.pendingOrderId.value, c.hideOtherOrderPairs.value, c.listTab.value]).toEqual(["A7", true, 1]);
    // Long enough for the first read and the two repeats that reach A7. Reading stops as soon as
    // the order is listed, so the count is 3 although a third repeat was still allowed.
    await vi.advanceTimersByTimeAsync(1_100);
    expect(current).toHaveBeenCalledTimes(3);
    expect(c.account.orders.value.map((o) => o.orderId)).toEqual(["A7"]);
    // The view reports that it has shown the order, and this clears the mark. Until then the id
    // stays pending even though the order is already in the list.
    c.pendingOrderShown("A7");
    expect(c.pendingOrderId.value).toBeNull();

    // With the filter left on, an order for a token other than the form's would be hidden from the
    // list it is meant to appear in.
    c.onOrderAccepted("B1", { tokenId: "SOLANA:WIF" });
    expect(c.hideOtherOrderPairs.value).toBe(false);
    await vi.advanceTimersByTimeAsync(5_000);
    // Never listed: the first read and three more, then the id waits for a later list.
    expect(current).toHaveBeenCalledTimes(3 + 4);
    expect(c.pendingOrderId.value).toBe("B1");
    c.dispose();
  });
});

describe("submission", () => {
  it("repeats with the same quote id after a new flag is confirmed, under one key, showing the refreshed quote meanwhile", async () => {
    const { api, calls, replies } = fakeApi();
    const c = controllerWith(api);
    const { alphaQuoteFromJson } = await import("../../models/alpha/alphaTradeEntities");
    c.quote.value = alphaQuoteFromJson(quoteJson({ quoteId: "Q9" }));
    // The dialog is asked about the quote the pre-check refreshed, which the screen shows by then.
    const shownWhenAsked: (string | undefined)[] = [];
    c.dialogs = {
      confirmRisk: async () => {
        shownWhenAsked.push(c.quote.value?.quoteId ?? undefined);
        return true;
      },
    };
    // Answers the first pre-check alone; the repeat gets the default passing reply. The refreshed
    // quote brings both a new id and a flag nobody has confirmed yet, which is what opens the
    // dialog.
    replies.precheck.push({
      pass: false,
      failCode: "CONFIRM_FLAG_REQUIRED",
      refreshedQuote: quoteJson({ quoteId: "Q10", riskFlags: ["PRICE_IMPACT_HIGH"] }),
    });
    // The second call starts while the first is still running and gives null. Without that guard,
    // a double tap could send two orders.
    const [a, b] = await Promise.all([c.submitOrder(), c.submitOrder()]);
    expect([a, b]).toEqual(["A1", null]);
    expect(shownWhenAsked).toEqual(["Q10"]);
    // Both pre-checks name Q9 although the screen already shows Q10. What changes in the repeat is
    // the list of confirmed flags.
    expect(calls.precheck.map((p) => [p.quoteId, p.confirmFlags])).toEqual([
      ["Q9", []],
      ["Q9", ["PRICE_IMPACT_HIGH"]],
    ]);
    // The idempotency key is built from the quote id, so a repeat for the same quote carries the
    // same key.
    expect(calls.submit).toEqual([
      { quoteId: "Q9", confirmFlags: ["PRICE_IMPACT_HIGH"], idempotencyKey: "order-Q9" },
    ]);
    c.dispose();
  });

  // The columns are the name, the pre-check's reply, how many new quotes are requested, and the
  // toast. A blank failMessage gives way to the words known for the code; the last row's own
  // message is shown as it is.
  it.each([
    [
      "an expired quote re-quotes",
      { pass: false, failCode: "QUOTE_EXPIRED", failMessage: "" },
      1,
      "The quote has expired, please get a new quote",
    ],
    // Only the exact code asks for a new quote; its words are found upper-cased.
    [
      "an expired quote in lower case does not re-quote",
      { pass: false, failCode: "quote_expired", failMessage: " " },
      0,
      "The quote has expired, please get a new quote",
    ],
    [
      "a flag with nothing new to confirm re-quotes",
      { pass: false, failCode: "CONFIRM_FLAG_REQUIRED", failMessage: "请确认" },
      1,
      "请确认",
    ],
  ])("%s and shows the message", async (_name, reply, quotes, message) => {
    const { api, calls, replies } = fakeApi();
    const c = controllerWith(api);
    const { alphaQuoteFromJson } = await import("../../models/alpha/alphaTradeEntities");
    // A re-quote needs an amount to ask about. Both this and the quote are set directly, so any
    // quote call counted below was caused by the refusal.
    c.amountText.value = "50";
    c.quote.value = alphaQuoteFromJson(quoteJson({ quoteId: "Q9" }));
    // The dialog would agree to everything, so the last row cannot fail through a cancelled
    // question. Its reply brings no flag to ask about, and the order ends there instead of
    // repeating the pre-check without end.
    c.dialogs = { confirmRisk: async () => true };
    replies.precheck.push(reply);
    expect(await c.submitOrder()).toBeNull();
    expect(calls.quote).toHaveLength(quotes);
    expect(calls.submit).toHaveLength(0);
    expect(toasts).toEqual([message]);
    c.dispose();
  });
});

describe("an outcome of the order road, said", () => {
  const refused = (code: string, message: string) => ({ success: false, orderId: "", code, message });
  const position = alphaAssetFromJson({ coin: "PEPE", tokenId: "BSC:PEPE", availableAmount: "20000000" });

  it("an order refused says its reason once", async () => {
    const { api, replies } = fakeApi();
    const c = controllerWith(api);
    c.quote.value = alphaQuoteFromJson(quoteJson({ quoteId: "Q9" }));
    // The service's text arrives with spaces around it and is shown trimmed. Comparing the whole
    // toast list also catches the reason being said twice.
    replies.precheck.push({ pass: false, failCode: "PRECHECK_FAILED", failMessage: " 价格已变动 " });
    expect(await c.submitOrder()).toBeNull();
    expect(toasts).toEqual(["价格已变动"]);
    c.dispose();
  });

  it.each([
    [
      "the sale's order id",
      { success: true, orderId: "A7", code: "", message: "" },
      [tr("闪电卖出已受理")],
      "A7",
    ],
    ["the refusal's own message", refused("TRADE_DISABLED", "暂停卖出"), ["暂停卖出"], null],
  ])("a flash sale gives %s", async (_name, reply, told, orderId) => {
    const { api, replies } = fakeApi();
    const c = controllerWith(api);
    replies.submit.push(reply);
    // The sale is sent on this stored quote; the test below shows that without one nothing reaches
    // the service.
    c.flashSale.flashQuote.value = alphaQuoteFromJson(quoteJson());
    expect(await c.flashSale.submitFlashSell(position)).toBe(orderId);
    expect(toasts).toEqual(told);
    c.dispose();
  });

  it("a flash sale without a quote says it expired and sends nothing", async () => {
    const { api, calls } = fakeApi();
    const c = controllerWith(api);
    expect(await c.flashSale.submitFlashSell(position)).toBeNull();
    expect([toasts, calls.submit]).toEqual([[tr("报价已过期，请重新询价")], []]);
    c.dispose();
  });
});

describe("the flash quote of a position", () => {
  const position = (quantity: string, tokenId = "BSC:PEPE") =>
    alphaAssetFromJson({ coin: "PEPE", tokenId, quantity, availableAmount: quantity });
  const pepe = (over: Json = {}) =>
    AlphaCoinEntity.fromTradeInit({
      token: { tokenId: "BSC:PEPE", symbol: "PEPE", chainName: "BSC", contractAddress: "0xpepe", ...over },
    });

  // Lets a test decide what the trade init returns, since the flash quote takes the contract and
  // the scale from there and not from the position.
  function flashController(tradeInit: () => Promise<AlphaCoinEntity | null>) {
    const { api, calls, replies } = fakeApi();
    Object.assign(api, { requestTradeInit: vi.fn(tradeInit) });
    vi.spyOn(AlphaTradeController.prototype, "isLogin", "get").mockReturnValue(true);
    return { c: controllerWith(api), calls, replies };
  }

  // Both quantities are picked so that rounding would show: 1.2345678 would round to 1.2346 at 4
  // places, and 1.123456789 to 1.12345679 at 8. Rounding up would offer more than is held.
  it.each([
    ["cut, not rounded, to the token's scale", "1.2345678", { tokenDecimalDisplayPrecision: 4 }, 1.2345],
    ["cut to 8 places for a token without one", "1.123456789", {}, 1.12345678],
  ])("quotes the whole quantity %s, a sell from the contract", async (_name, quantity, over, amount) => {
    const { c, calls } = flashController(async () => pepe(over));
    await c.flashSale.requestFlashQuote(position(quantity));
    expect(calls.quote).toEqual([
      {
        side: "SELL",
        inputAmount: amount,
        srcToken: "0xpepe",
        tokenId: "BSC:PEPE",
        chainName: "BSC",
        symbol: "PEPE",
      },
    ]);
    expect([c.flashSale.flashQuote.value?.quoteId, c.flashSale.flashQuoteLoading.value]).toEqual([
      "Q1",
      false,
    ]);
    c.dispose();
  });

  // The last column is what the user is told. The blank id row has a working trade init, so its
  // failure comes from the id alone. All three rows must end with the loading mark off.
  it.each([
    ["no quantity: nothing asked or said", "0", "BSC:PEPE", async () => pepe(), []],
    ["no token id: says the quote failed", "5", " ", async () => pepe(), [tr("询价失败，请稍后重试")]],
    [
      "an unknown token: says the quote failed",
      "5",
      "BSC:PEPE",
      async () => null,
      [tr("询价失败，请稍后重试")],
    ],
  ])("%s", async (_name, quantity, tokenId, init, told) => {
    const { c, calls } = flashController(init);
    await c.flashSale.requestFlashQuote(position(quantity, tokenId));
    expect([calls.quote, toasts, c.flashSale.flashQuoteLoading.value]).toEqual([[], told, false]);
    c.dispose();
  });

  it("a re-quote keeps the last quote shown while it asks and when it fails; opening again clears it", async () => {
    const { c, replies } = flashController(async () => pepe());
    await c.flashSale.requestFlashQuote(position("5"));
    const first = c.flashSale.flashQuote.value;
    let fail: (e: Error) => void = () => undefined;
    // The reject function is handed out when the service takes this entry, so the request stays
    // open until the test calls fail.
    replies.quote.push(() => new Promise<Json>((_, reject) => (fail = reject)));
    const again = c.flashSale.requestFlashQuote(position("5"), { clearPrevious: false });
    await vi.waitFor(() => expect(c.flashSale.flashQuoteLoading.value).toBe(true));
    // Compared by identity: the quote object itself must stay in place, not an equal copy.
    expect(c.flashSale.flashQuote.value).toBe(first);
    fail(new AlphaBusinessError("QUOTE_NO_LIQUIDITY", "暂无流动性"));
    await again;
    expect([c.flashSale.flashQuote.value, toasts]).toEqual([first, ["暂无流动性"]]);
    // This promise does not settle, so the null seen right after the call comes from opening again
    // and not from an answer. For the same reason the call is not awaited.
    replies.quote.push(() => new Promise<Json>(() => undefined));
    void c.flashSale.requestFlashQuote(position("5"));
    expect(c.flashSale.flashQuote.value).toBeNull();
    c.dispose();
  });

  it("drops the answer of a request a later one replaced, and empties the flags confirmed for the last quote", async () => {
    const { c, replies } = flashController(async () => pepe());
    let answerOld: (j: Json) => void = () => undefined;
    replies.quote.push(() => new Promise<Json>((resolve) => (answerOld = resolve)));
    const older = c.flashSale.requestFlashQuote(position("5"));
    // Waits until the older request has taken its entry from the queue. Otherwise the newer
    // request could pick up that entry and the two answers would change places.
    await vi.waitFor(() => expect(replies.quote).toHaveLength(0));
    // Added after the older request has started, so emptying the set at that start would not be
    // enough to pass.
    c.flashSale.flashConfirmedRiskFlags.add("PRICE_IMPACT_HIGH");
    replies.quote.push(async () => quoteJson({ quoteId: "NEW" }));
    await c.flashSale.requestFlashQuote(position("5"));
    // The older answer lands last, after NEW is on screen. It must change nothing, or the sale
    // would go ahead on a quote that has been replaced.
    answerOld(quoteJson({ quoteId: "OLD" }));
    await older;
    expect([c.flashSale.flashQuote.value?.quoteId, [...c.flashSale.flashConfirmedRiskFlags]]).toEqual([
      "NEW",
      [],
    ]);
    c.dispose();
  });
});
