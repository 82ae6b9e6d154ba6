/*
 * Drives AlphaTradeController against an in-memory service that records each request body and
 * answers from queues, so a case states only the replies that differ from plain success. Time is
 * faked: debounces, polls and retries move only when a case advances the clock, and an advance of
 * 0 ms just lets settled promises run on. Cases act through the controller's methods and then read
 * its observable values, the recorded calls and the shared toasts list. A reply has to be queued
 * before the clock reaches the request that takes it. The hooks reset mocks, timers and toasts
 * around each case, while controllers and extra di entries are released by the cases that create
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AlphaBusinessError, type AlphaRequest } from "../../api/alpha/AlphaRequest";
import { AppToast } from "../../components/components/feedback/AppToast";
import { tr } from "../../I10n/tr";
import { ExEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import { alphaAssetFromJson, alphaAssetOverviewFromJson } from "../../models/alpha/AlphaAssetEntity";
import { AlphaCoinEntity, type AlphaTickerTick, alphaTickerTick } from "../../models/alpha/AlphaCoinEntity";
import { orderPageFromJson } from "../../models/alpha/alphaAssetEntities";
import { alphaPrecheckResultFromJson, alphaQuoteFromJson } from "../../models/alpha/alphaTradeEntities";
import { NetNeighbours } from "../../net/http/netNeighbours";
import { di } from "../../platform/di";
import { ever } from "../../platform/state";
import { AlphaAccount } from "../../providers/alpha/AlphaAccount";
import { AlphaDisplayMetaProvider } from "../../providers/alpha/AlphaDisplayMetaProvider";
import { AlphaEnumsProvider } from "../../providers/alpha/AlphaEnumsProvider";
import { AlphaTickerSubscription } from "../../providers/alpha/AlphaTickerSubscription";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { PostHogUtil } from "../../utils/analytics/PostHogUtil";
import { ExCommonStorageUtils } from "../../utils/storage/ExCommonStorageUtils";
import { AlphaCollectionController } from "./AlphaCollectionController";
import type { AlphaMarketController, AlphaTokenList } from "./AlphaMarketController";
import { AlphaSymbolAdapter } from "./AlphaSymbolAdapter";
import { AlphaTradeController, type AlphaTradeShared, QUOTE_DEBOUNCE_MS } from "./AlphaTradeController";
import { favouriteDeps, quoteJson, registerNoEnums } from "./testing/alphaServiceFakes";

type Json = Record<string, unknown>;

/**
 * Builds a service with four requests, each of which notes its body and then takes the next queued
 * reply. An empty queue means success: quoteJson(), a passing pre-check, or order id "A1".
 * Requests for orders, assets or trade configuration are not on this object, so cases that need
 * their answers add them with Object.assign.
 */
function fakeApi() {
  const calls = { quote: [] as Json[], precheck: [] as Json[], submit: [] as Json[] };
  const replies = {
    quote: [] as (() => Promise<Json>)[],
    precheck: [] as (Json | Error)[],
    submit: [] as ({ success: boolean; orderId: string; code: string; message: string } | Error)[],
  };
  // Order submission and flash sale share this road, so calls.submit and replies.submit serve
  // both. A queued Error is thrown, which the async wrappers turn into a rejection, while a reply
  // with success false is returned as a normal answer.
  const submitted = (body: Json) => {
    calls.submit.push(body);
    const reply = replies.submit.shift() ?? { success: true, orderId: "A1", code: "", message: "" };
    if (reply instanceof Error) throw reply;
    return reply;
  };
  const api = {
    requestQuote: vi.fn(async (body: Json) => {
      // The body is noted before the reply is awaited, so calls.quote already counts a request
      // that is still unanswered.
      calls.quote.push(body);
      // The queue holds functions rather than values so that a case can hand over a promise and
      // settle it later. The JSON goes through alphaQuoteFromJson, so the controller gets a
      // decoded quote and not the raw reply.
      return alphaQuoteFromJson(await (replies.quote.shift() ?? (async () => quoteJson()))());
    }),
    requestPrecheck: vi.fn(async (body: Json) => {
      calls.precheck.push(body);
      // The fallback applies only when the queue is empty, which lets a case queue one failing
      // pre-check and have the repeated one pass without queueing it.
      const reply = replies.precheck.shift() ?? { pass: true };
      if (reply instanceof Error) throw reply;
      return alphaPrecheckResultFromJson(reply);
    }),
    requestSubmitOrder: vi.fn(async (body: Json) => submitted(body)),
    requestFlashSell: vi.fn(async (body: Json) => submitted(body)),
  };
  // The double cast is needed because the object carries four requests and not the whole
  // AlphaRequest type.
  return { api: api as unknown as typeof AlphaRequest, calls, replies };
}

/**
 * Texts given to AppToast.show during the running case, in order. The mock looks the variable up
 * on each call, so assigning a new array before each case is enough to empty it.
 */
let toasts: string[];
// Fake timers go in before a case builds its controller. A timer started earlier on the real clock
// could not be advanced or counted by vi.
beforeEach(() => {
  registerNoEnums();
  vi.useFakeTimers();
  toasts = [];
  // Logged in unless a test says otherwise: a quote is only asked for a login.
  vi.spyOn(AlphaTradeController.prototype, "isLogin", "get").mockReturnValue(true);
  vi.spyOn(AppToast, "show").mockImplementation((t: string) => void toasts.push(t));
});
// restoreAllMocks also takes the isLogin getter spy off the prototype. Without it, a case that
// logs out would leave later controllers logged out too.
afterEach(() => {
  di.delete(AlphaEnumsProvider);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The login's account over the same fake service, logged in as the screen says it is. */
const accountOf = (api: typeof AlphaRequest, tickers?: AlphaTickerSubscription) =>
  new AlphaAccount(api, () => AlphaTradeController.prototype.isLogin, tickers);

/**
 * Returns a started controller on BSC:PEPE with 1000 USDT and balances marked as read. The caller
 * owns it and has to dispose of it, since polls and debounces otherwise keep their timers.
 */
function controllerWith(api: typeof AlphaRequest): AlphaTradeController {
  const c = new AlphaTradeController(api, accountOf(api));
  c.start();
  // The token is assigned directly instead of through changeCoin, so no requestTradeInit is needed
  // on the service. Its minimum of 10 lets a buy of 20 through and refuses 9.99.
  c.coin.value = AlphaCoinEntity.fromJson({
    tokenId: "BSC:PEPE",
    symbol: "PEPE",
    chainName: "BSC",
    minBuyAmount: "10",
  });
  // The balance is written by hand and marked ready, so no asset read is needed first. A sell with
  // balanceReady false would load the account before asking for a quote.
  c.account.usdtAvailable.value = "1000";
  c.account.balanceReady.value = true;
  return c;
}

describe("the quote cycle", () => {
  it("asks once for the last of quick edits, drops a late answer and a degraded one, and clears the loading mark", async () => {
    const { api, calls, replies } = fakeApi();
    const c = controllerWith(api);
    // Edits land at 0, 100 and 200 ms. Each one restarts the debounce, so the pauses of 100 ms
    // between them never let a request out.
    for (const text of ["1", "12", "120"]) {
      c.onAmountChanged(text);
      await vi.advanceTimersByTimeAsync(100);
    }
    // Typing asks nothing yet: no quote is loading during the pause.
    expect([calls.quote.length, c.quoteLoading.value]).toEqual([0, false]);
    await vi.advanceTimersByTimeAsync(QUOTE_DEBOUNCE_MS);
    // One request goes out for three edits, and the text "120" arrives as the number 120.
    expect(calls.quote.map((b) => b.inputAmount)).toEqual([120]);
    expect(c.quote.value?.quoteId).toBe("Q1");

    // answer does nothing until the service takes the queued reply and runs the promise's
    // executor. It may therefore be called only after the debounce has fired.
    let answer: (v: Json) => void = () => undefined;
    replies.quote.push(() => new Promise<Json>((resolve) => (answer = resolve)));
    c.onAmountChanged("50");
    await vi.advanceTimersByTimeAsync(QUOTE_DEBOUNCE_MS);
    // Emptying the amount drops the loading mark at once, although the request for 50 is still
    // running.
    c.onAmountChanged("");
    expect(c.quoteLoading.value).toBe(false);
    // The answer for 50 lands when the field is already empty. Accepting it would show a quote
    // that belongs to no amount.
    answer(quoteJson({ quoteId: "LATE" }));
    await vi.advanceTimersByTimeAsync(0);
    expect(c.quote.value).toBeNull();

    // A DEGRADED quote is treated as no quote: the value stays null and loading still ends, so the
    // form is not left waiting.
    replies.quote.push(async () => quoteJson({ quoteId: "D", quoteSourceStatus: "DEGRADED" }));
    c.onAmountChanged("60");
    await vi.advanceTimersByTimeAsync(QUOTE_DEBOUNCE_MS);
    expect([c.quote.value, c.quoteLoading.value]).toEqual([null, false]);
    c.dispose();
  });

  it("sends the amount as a number and a custom slippage in percent, and toasts the service's refusal", async () => {
    const { api, calls, replies } = fakeApi();
    const c = controllerWith(api);
    // The slippage is passed on unscaled: the text "2" becomes customSlippageBps 2, not 200.
    c.setSlippage("2");
    c.onAmountChanged("20");
    await vi.advanceTimersByTimeAsync(QUOTE_DEBOUNCE_MS);
    expect(calls.quote[0]).toMatchObject({
      side: "BUY",
      inputAmount: 20,
      customSlippageBps: 2,
      tokenId: "BSC:PEPE",
    });
    // Changing the slippage asks again after the debounce, with the amount of 20 untouched. 50.01
    // is not accepted as a custom value, so that request carries no customSlippageBps at all.
    c.setSlippage("50.01");
    replies.quote.push(async () => {
      // A refusal is raised as AlphaBusinessError, and its own message is what the user sees, word
      // for word.
      throw new AlphaBusinessError("PARAM_INVALID", "参数错误");
    });
    await vi.advanceTimersByTimeAsync(QUOTE_DEBOUNCE_MS);
    expect(calls.quote[1]?.customSlippageBps).toBeUndefined();
    expect(toasts).toEqual(["参数错误"]);
    c.dispose();
  });
});

describe("checks and risk flags", () => {
  // Confirmed flags are remembered between checks. The first check asks VALUE_GAP_LARGE (yes) and
  // PRICE_IMPACT_HIGH (no) and stops; the second asks only PRICE_IMPACT_HIGH (yes) and passes.
  // That makes three questions for two flags.
  it("asks each confirmable flag once; cancelling the second keeps the first; a blocking flag only toasts", async () => {
    const { api } = fakeApi();
    const c = controllerWith(api);
    const asked: string[] = [];
    const answers = [true, false, true];
    // The controller asks through this hook and waits for the answer. The order of asked shows
    // which flags still needed a confirmation.
    c.dialogs = {
      confirmRisk: async (flag) => {
        asked.push(flag);
        return answers.shift() ?? false;
      },
    };
    // Written directly rather than through onAmountChanged, which would start the debounce and ask
    // for a quote. The quote under check is set by hand below.
    c.amountText.value = "50";
    c.quote.value = null;
    const { alphaQuoteFromJson } = await import("../../models/alpha/alphaTradeEntities");
    c.quote.value = alphaQuoteFromJson(quoteJson({ riskFlags: ["VALUE_GAP_LARGE", "PRICE_IMPACT_HIGH"] }));
    expect(await c.validateBeforeOrder()).toBe(false);
    expect([...c.confirmed]).toEqual(["VALUE_GAP_LARGE"]);
    expect(await c.validateBeforeOrder()).toBe(true);
    expect(asked).toEqual(["VALUE_GAP_LARGE", "PRICE_IMPACT_HIGH", "PRICE_IMPACT_HIGH"]);

    c.quote.value = alphaQuoteFromJson(quoteJson({ riskFlags: ["VALUE_GAP_LARGE", "GAS_TOO_HIGH"] }));
    // With nothing confirmed, VALUE_GAP_LARGE would need a question again. None is asked, because
    // the blocking GAS_TOO_HIGH ends the check before any confirmation: asked stays at three
    // entries.
    c.confirmed.clear();
    expect(await c.validateBeforeOrder()).toBe(false);
    expect(asked).toHaveLength(3);
    expect(toasts).toEqual(["The estimated gas is above the configured limit; this trade can't go ahead."]);

    // One cent under the token's minimum of 10. The refusal is written to amountError, under the
    // input.
    c.amountText.value = "9.99";
    expect(await c.validateBeforeOrder()).toBe(false);
    expect(c.amountError.value).toBe("The minimum order amount is $10");
    c.dispose();
  });
});

describe("analytics", () => {
  // View events are sent once per screen and not once per token: two tokens are opened, yet only
  // the first, PEPE, is reported. Choosing tab 1 a second time is no change and sends nothing
  // either.
  it("sends the screen's view once, each tab change, the trade tap's USDT value and the sheets' confirmations", async () => {
    const tracked = vi.spyOn(PostHogUtil, "trackByRegister").mockImplementation(() => undefined);
    vi.spyOn(AlphaTradeController.prototype, "isLogin", "get").mockReturnValue(false);
    const { api } = fakeApi();
    // requestTradeInit answers null, so changeCoin keeps the token found in the market's row, with
    // its price of 0.5.
    Object.assign(api, {
      requestTradeInit: async () => null,
      requestCurrentOrders: async () => orderPageFromJson({ list: [] }),
      historyOrders: async () => orderPageFromJson({ list: [] }),
    });
    const c = new AlphaTradeController(api, accountOf(api), undefined, {
      // This market lists whatever id it is asked for, taking the symbol from the part after the
      // colon. "BSC:CAKE" gives CAKE.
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
    await c.changeCoin("BSC:PEPE");
    await c.changeCoin("BSC:CAKE");
    c.selectListTab(1);
    c.selectListTab(1);
    c.switchSide(false);
    c.amountText.value = "20";
    // fiat_amount is the USDT value of the typed quantity: on the sell side, 20 CAKE at 0.5 gives
    // 10.
    c.trackOrderClick();
    // The confirmation events read the current quote. The price keeps its text form "9.9", while
    // the slippage text "1" becomes the number 1.
    c.quote.value = alphaQuoteFromJson(quoteJson({ quoteAmount: "9.9", recommendedSlippageBps: "1" }));
    expect(tracked.mock.calls.map(([name, props]) => [name, props])).toEqual([
      ["app_alpha_trade_view", { symbol: "PEPE" }],
      ["app_alpha_position_tab", { symbol: "CAKE" }],
      ["app_alpha_order_click", { side: "sell", symbol: "CAKE", fiat_amount: 10 }],
    ]);
    // The sheets' events carry these.
    expect(c.buildConfirmViewTrackProps()).toEqual({ side: "sell", symbol: "CAKE", expected_price: "9.9" });
    expect(c.buildSubmitConfirmTrackProps()).toEqual({
      side: "sell",
      symbol: "CAKE",
      amount: 20,
      slippage: 1,
    });
    // Without a flash quote the event falls back to the position's whole quantity and carries
    // neither slippage nor price.
    const pepe = alphaAssetFromJson({ tokenId: "BSC:PEPE", coin: "PEPE", quantity: "300" });
    expect(c.flashSale.buildFlashSellTrackProps(pepe)).toEqual({
      side: "sell",
      symbol: "PEPE",
      amount: "300",
    });
    // Once quoted, the amount comes from the quote's input of 299 and no longer from the 300 held,
    // so the event matches what would be sold.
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

describe("the quote an order is checked on", () => {
  // An order has to be checked on a quote for the amount now in the field. The three phases cover
  // a finished quote, a tap during the typing pause and a tap while the request runs.
  it("is never the previous amount's: a tap in the typing pause asks at once, a running request is awaited, not doubled", async () => {
    const { api, calls, replies } = fakeApi();
    const c = controllerWith(api);
    c.onAmountChanged("50");
    await vi.advanceTimersByTimeAsync(QUOTE_DEBOUNCE_MS);
    expect(c.quote.value?.inputAmount).toBe("50");

    replies.quote.push(async () => quoteJson({ quoteId: "Q60", inputAmount: "60" }));
    // Editing clears the old quote at once. Otherwise the quote for 50 could still be confirmed
    // while the field says 60.
    c.onAmountChanged("60");
    expect(c.quote.value).toBeNull();
    // The clock does not move during this wait, so the check has to ask for the quote itself
    // instead of relying on the debounce.
    expect(await c.validateBeforeOrder()).toBe(true);
    expect(c.quote.value?.quoteId).toBe("Q60");
    // The debounce that was pending for 60 must not fire after the check has already asked.
    // Letting its time pass shows that no second request for 60 goes out.
    await vi.advanceTimersByTimeAsync(QUOTE_DEBOUNCE_MS);
    expect(calls.quote.map((b) => b.inputAmount)).toEqual([50, 60]);

    let answer: (v: Json) => void = () => undefined;
    replies.quote.push(() => new Promise<Json>((resolve) => (answer = resolve)));
    c.onAmountChanged("70");
    await vi.advanceTimersByTimeAsync(QUOTE_DEBOUNCE_MS);
    // The request for 70 is already running, so the check waits for that answer. The total stays
    // at three requests; a check that asked again would make four.
    const checked = c.validateBeforeOrder();
    answer(quoteJson({ quoteId: "Q70", inputAmount: "70" }));
    expect(await checked).toBe(true);
    expect([c.quote.value?.quoteId, calls.quote.length]).toEqual(["Q70", 3]);
    c.dispose();
  });
});

describe("sell bounds before the sheet", () => {
  // A seller holds 1000 PEPE and may sell 10 to 500 per order. The holding is larger than the
  // upper bound on purpose, so a refusal comes from the bounds and not from the balance. Fields in
  // coin are spread last and can override these defaults.
  const sellSide = (api: typeof AlphaRequest, coin: Json) => {
    const c = controllerWith(api);
    c.coin.value = AlphaCoinEntity.fromJson({
      tokenId: "BSC:PEPE",
      symbol: "PEPE",
      minSellQuantity: "10",
      maxSellQuantity: "500",
      ...coin,
    });
    c.account.holdings.value = [alphaAssetFromJson({ tokenId: "BSC:PEPE", coin: "PEPE", available: "1000" })];
    c.switchSide(false);
    return c;
  };

  it("refuses above the largest quantity, and values a sell by its quote once there is one", async () => {
    const { api, calls } = fakeApi();
    const c = sellSide(api, { minSellAmount: "5", maxSellAmount: "80" });
    // 501 is over the quantity limit of 500 yet within the 1000 held. The quantity needs no price,
    // so the refusal comes before any quote is asked.
    c.amountText.value = "501";
    expect(await c.validateBeforeOrder()).toBe(false);
    expect(c.amountError.value).toBe("The maximum order quantity is 500 PEPE");
    expect(calls.quote).toHaveLength(0);

    // No price yet: the local check waits, the quote's amount out decides.
    c.amountText.value = "100";
    // The quantity of 100 is allowed, but the quote values it at 100 USDT, above the largest order
    // amount of 80.
    c.quote.value = alphaQuoteFromJson(quoteJson({ quoteAmount: "100" }));
    expect(await c.validateBeforeOrder()).toBe(false);
    expect(c.amountError.value).toBe("The maximum order amount is $80");
    // With no amount out, the value is the quantity times the reference price: 100 x 0.04 = 4,
    // below the minimum of 5.
    c.quote.value = alphaQuoteFromJson(quoteJson({ quoteAmount: "", referencePrice: "0.04" }));
    expect(await c.validateBeforeOrder()).toBe(false);
    expect(c.amountError.value).toBe("The minimum order amount is $5");
    // 60 lies between 5 and 80, so the same quantity now passes. The refusals before it were told
    // only through amountError, as the empty toast list shows.
    c.quote.value = alphaQuoteFromJson(quoteJson({ quoteAmount: "60" }));
    expect(await c.validateBeforeOrder()).toBe(true);
    expect(toasts).toEqual([]);
    c.dispose();
  });

  it("a quote that puts no value on the sell stops it with a toast, nothing under the amount", async () => {
    const { api } = fakeApi();
    const c = sellSide(api, { minSellAmount: "5" });
    c.amountText.value = "100";
    // Neither an amount out nor a reference price is given, so the sell cannot be compared with
    // its minimum of 5. The check stops rather than letting it through, and since the typed amount
    // is not at fault the message goes to a toast.
    c.quote.value = alphaQuoteFromJson(quoteJson({ quoteAmount: "", referencePrice: "" }));
    expect(await c.validateBeforeOrder()).toBe(false);
    expect([c.amountError.value, toasts]).toEqual(["", [tr("当前暂时无法下单，请稍后重试")]]);
    c.dispose();
  });

  it("at the token's last price the local check refuses a sell worth too little before any quote", () => {
    const { api } = fakeApi();
    // The last price is enough to refuse without the service: 100 x 0.01 = 1, below 5. The check
    // is synchronous, so it can run on each tap before a quote exists.
    const c = sellSide(api, { minSellAmount: "5", midPrice: "0.01" });
    c.amountText.value = "100";
    expect(c.validateLocalInput()).toBe(false);
    expect(c.amountError.value).toBe("The minimum order amount is $5");
    c.dispose();
  });
});

describe("an accepted order", () => {
  // A new order may not be in the list straight after it was accepted. Its id is kept as pending,
  // and the list is read again a limited number of times until the order appears and the view
  // reports having shown it.
  it("is read again until listed (three times at most), then marked for the view; another token's lifts the pair filter", async () => {
    const { api } = fakeApi();
    // The order turns up in the third reading. Once these replies are used up, the service answers
    // with empty lists, which the second half relies on.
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
    // The id is trimmed before it is compared with the list. This order is for the token on
    // screen, so the pair filter may stay on; the orders tab, index 1, is opened.
    c.onOrderAccepted(" A7 ", { tokenId: "BSC:PEPE" });
    expect([c.pendingOrderId.value, c.hideOtherOrderPairs.value, c.listTab.value]).toEqual(["A7", true, 1]);
    await vi.advanceTimersByTimeAsync(1_100);
    expect(current).toHaveBeenCalledTimes(3);
    expect(c.account.orders.value.map((o) => o.orderId)).toEqual(["A7"]);
    // Finding the order in the list does not clear the pending id. It stays until the view says it
    // has shown the row, so a row drawn later can still be marked.
    c.pendingOrderShown("A7");
    expect(c.pendingOrderId.value).toBeNull();

    // With the filter left on, an order for another token would be hidden from the very list that
    // was opened to show it.
    c.onOrderAccepted("B1", { tokenId: "SOLANA:WIF" });
    expect(c.hideOtherOrderPairs.value).toBe(false);
    await vi.advanceTimersByTimeAsync(5_000);
    // Never listed: the first read and three more, then the id waits for a later list.
    expect(current).toHaveBeenCalledTimes(3 + 4);
    // Giving up the repeated reads does not forget the order, so a list read later for another
    // reason can still mark it.
    expect(c.pendingOrderId.value).toBe("B1");
    c.dispose();
  });
});

describe("submission", () => {
  // Follows a submission whose first pre-check demands a flag. The user confirms it against the
  // refreshed quote, then the pre-check and the order go out again under the original quote id.
  it("repeats with the same quote id after a new flag is confirmed, under one key, showing the refreshed quote meanwhile", async () => {
    const { api, calls, replies } = fakeApi();
    const c = controllerWith(api);
    const { alphaQuoteFromJson } = await import("../../models/alpha/alphaTradeEntities");
    // Q9 is the quote the order starts from. Its id has to survive the refresh, as the requests
    // below show.
    c.quote.value = alphaQuoteFromJson(quoteJson({ quoteId: "Q9" }));
    // The dialog is asked about the quote the pre-check refreshed, which the screen shows by then.
    const shownWhenAsked: (string | undefined)[] = [];
    c.dialogs = {
      confirmRisk: async () => {
        shownWhenAsked.push(c.quote.value?.quoteId);
        return true;
      },
    };
    // Only this first pre-check is queued. The repeat finds the queue empty and passes by default.
    replies.precheck.push({
      pass: false,
      failCode: "CONFIRM_FLAG_REQUIRED",
      refreshedQuote: quoteJson({ quoteId: "Q10", riskFlags: ["PRICE_IMPACT_HIGH"] }),
    });
    // Two taps at once: the second finds a submission running and gets null straight away, so a
    // double tap cannot place two orders.
    const [a, b] = await Promise.all([c.submitOrder(), c.submitOrder()]);
    expect([a, b]).toEqual(["A1", null]);
    expect(shownWhenAsked).toEqual(["Q10"]);
    // The screen shows Q10 by now, but both pre-checks name Q9. The only thing that changes
    // between them is the list of confirmed flags.
    expect(calls.precheck.map((p) => [p.quoteId, p.confirmFlags])).toEqual([
      ["Q9", []],
      ["Q9", ["PRICE_IMPACT_HIGH"]],
    ]);
    // The key is derived from the quote id the order began with, so repeats of the same order
    // carry the same key.
    expect(calls.submit).toEqual([
      { quoteId: "Q9", confirmFlags: ["PRICE_IMPACT_HIGH"], idempotencyKey: "order-Q9" },
    ]);
    c.dispose();
  });

  // Each row gives a pre-check reply, the number of quotes asked afterwards and the toast. An
  // empty or blank failMessage falls back to the words for the code. When a flag is demanded but
  // nothing new can be confirmed, repeating would send the same flags again, so a new quote is
  // asked instead.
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
    c.amountText.value = "50";
    c.quote.value = alphaQuoteFromJson(quoteJson({ quoteId: "Q9" }));
    c.dialogs = { confirmRisk: async () => true };
    replies.precheck.push(reply);
    expect(await c.submitOrder()).toBeNull();
    // The clock is not advanced, so a re-quote counted here was asked at once and did not wait for
    // the debounce.
    expect(calls.quote).toHaveLength(quotes);
    // Whatever the reason for the refusal, no order is sent after a failed pre-check.
    expect(calls.submit).toHaveLength(0);
    expect(toasts).toEqual([message]);
    c.dispose();
  });
});

describe("an outcome of the order road, said", () => {
  // An answer the service gave normally but with success false, as opposed to a request that was
  // rejected.
  const refused = (code: string, message: string) => ({ success: false, orderId: "", code, message });
  const position = alphaAssetFromJson({ coin: "PEPE", tokenId: "BSC:PEPE", availableAmount: "20000000" });

  it("an order refused says its reason once", async () => {
    const { api, replies } = fakeApi();
    const c = controllerWith(api);
    c.quote.value = alphaQuoteFromJson(quoteJson({ quoteId: "Q9" }));
    // The message is trimmed before it is shown. It must come out once, although both the
    // pre-check and the submission around it could report the failure.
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
    // requestFlashSell takes its reply from the same queue as normal orders.
    replies.submit.push(reply);
    // A flash sale needs its own quote, held apart from the form's. It is set by hand here, so no
    // trade configuration is asked.
    c.flashSale.flashQuote.value = alphaQuoteFromJson(quoteJson());
    expect(await c.flashSale.submitFlashSell(position)).toBe(orderId);
    expect(toasts).toEqual(told);
    c.dispose();
  });

  // Without a flash quote there is no quote id to sell under, so the sale stops before the service
  // is called.
  it("a flash sale without a quote says it expired and sends nothing", async () => {
    const { api, calls } = fakeApi();
    const c = controllerWith(api);
    expect(await c.flashSale.submitFlashSell(position)).toBeNull();
    expect([toasts, calls.submit]).toEqual([[tr("报价已过期，请重新询价")], []]);
    c.dispose();
  });
});

describe("the flash quote of a position", () => {
  // Quantity and available amount are equal, so the position can be sold whole.
  const position = (quantity: string, tokenId = "BSC:PEPE") =>
    alphaAssetFromJson({ coin: "PEPE", tokenId, quantity, availableAmount: quantity });
  // The token as the trade configuration describes it. Fields in over land inside token, which is
  // how a case sets the number of decimals.
  const pepe = (over: Json = {}) =>
    AlphaCoinEntity.fromTradeInit({
      token: { tokenId: "BSC:PEPE", symbol: "PEPE", chainName: "BSC", contractAddress: "0xpepe", ...over },
    });

  // The configuration request is a parameter because a flash quote reads it first: a position has
  // no contract address of its own here, and the quote needs one.
  function flashController(tradeInit: () => Promise<AlphaCoinEntity | null>) {
    const { api, calls, replies } = fakeApi();
    Object.assign(api, { requestTradeInit: vi.fn(tradeInit) });
    vi.spyOn(AlphaTradeController.prototype, "isLogin", "get").mockReturnValue(true);
    return { c: controllerWith(api), calls, replies };
  }

  // Cutting never asks to sell more than is held. 1.2345678 at four places gives 1.2345, where
  // rounding would give 1.2346. Without a scale eight places are kept, so 1.123456789 becomes
  // 1.12345678.
  it.each([
    ["cut, not rounded, to the token's scale", "1.2345678", { tokenDecimalDisplayPrecision: 4 }, 1.2345],
    ["cut to 8 places for a token without one", "1.123456789", {}, 1.12345678],
  ])("quotes the whole quantity %s, a sell from the contract", async (_name, quantity, over, amount) => {
    const { c, calls } = flashController(async () => pepe(over));
    await c.flashSale.requestFlashQuote(position(quantity));
    // srcToken is the contract from the trade configuration, and the body has no dstToken, as the
    // token is what is given away.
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
    // Loading has to end along with the answer, otherwise the sheet would show a quote and a
    // running request together.
    expect([c.flashSale.flashQuote.value?.quoteId, c.flashSale.flashQuoteLoading.value]).toEqual([
      "Q1",
      false,
    ]);
    c.dispose();
  });

  // A quantity of zero has nothing to sell and ends quietly. A blank id or a token the service
  // does not know means the user asked for something that cannot be quoted, so a message is shown.
  // In none of these rows does a quote request go out.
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

  // Covers the refresh of an open sheet against a fresh opening. A refresh passes clearPrevious
  // false, so the price does not vanish from the sheet while the next one is fetched.
  it("a re-quote keeps the last quote shown while it asks and when it fails; opening again clears it", async () => {
    const { c, replies } = flashController(async () => pepe());
    await c.flashSale.requestFlashQuote(position("5"));
    const first = c.flashSale.flashQuote.value;
    let fail: (e: Error) => void = () => undefined;
    // The request stays open until fail is called, which gives time to look at the state in
    // between.
    replies.quote.push(() => new Promise<Json>((_, reject) => (fail = reject)));
    const again = c.flashSale.requestFlashQuote(position("5"), { clearPrevious: false });
    // The trade configuration is awaited before the quote, so the loading state is waited for
    // instead of being read straight after the call.
    await vi.waitFor(() => expect(c.flashSale.flashQuoteLoading.value).toBe(true));
    expect(c.flashSale.flashQuote.value).toBe(first);
    // The failure is toasted, and the comparison that follows is by identity: the first quote
    // object itself is still the one shown.
    fail(new AlphaBusinessError("QUOTE_NO_LIQUIDITY", "暂无流动性"));
    await again;
    expect([c.flashSale.flashQuote.value, toasts]).toEqual([first, ["暂无流动性"]]);
    // This reply never settles, so what is read next is the state during the request and not after
    // it.
    replies.quote.push(() => new Promise<Json>(() => undefined));
    void c.flashSale.requestFlashQuote(position("5"));
    // By default the previous quote is cleared before the first wait, so a newly opened sheet
    // cannot show the price of an earlier one.
    expect(c.flashSale.flashQuote.value).toBeNull();
    c.dispose();
  });

  it("drops the answer of a request a later one replaced, and empties the flags confirmed for the last quote", async () => {
    const { c, replies } = flashController(async () => pepe());
    let answerOld: (j: Json) => void = () => undefined;
    replies.quote.push(() => new Promise<Json>((resolve) => (answerOld = resolve)));
    const older = c.flashSale.requestFlashQuote(position("5"));
    // An empty queue shows that the older request has taken its reply. Only then is answerOld
    // connected, and the next reply pushed goes to the later request.
    await vi.waitFor(() => expect(replies.quote).toHaveLength(0));
    // A confirmation belongs to the quote it was given for. The new request has to empty the set,
    // or the next quote would start with a risk already accepted.
    c.flashSale.flashConfirmedRiskFlags.add("PRICE_IMPACT_HIGH");
    replies.quote.push(async () => quoteJson({ quoteId: "NEW" }));
    await c.flashSale.requestFlashQuote(position("5"));
    // The older answer arrives last. Taking whichever lands last would put OLD over NEW.
    answerOld(quoteJson({ quoteId: "OLD" }));
    await older;
    expect([c.flashSale.flashQuote.value?.quoteId, [...c.flashSale.flashConfirmedRiskFlags]]).toEqual([
      "NEW",
      [],
    ]);
    c.dispose();
  });
});

describe("changing the token", () => {
  const shib = () => AlphaCoinEntity.fromTradeInit({ token: { tokenId: "ETH:SHIB", symbol: "SHIB" } });
  // The rows differ in what the service says about a token the market does not list: a full
  // answer, nothing, or a refusal. In each of them the token stays selected, with its name taken
  // from the part after the colon if need be, and only the refusal is told.
  it.each([
    ["shows the token the service answered", async () => shib(), []],
    ["keeps an unknown token under its address part when the answer has none, quietly", async () => null, []],
    [
      "keeps it too when the request is refused, saying the service's reason",
      async () => {
        throw new AlphaBusinessError("TOKEN_NOT_FOUND", "unknown token");
      },
      ["unknown token"],
    ],
  ])("%s", async (_name, answer, told) => {
    // Refusals of this request can be told through the network layer's feedback as well as through
    // AppToast. Both are collected and compared together below.
    const said = vi.spyOn(NetNeighbours.feedback, "showErrorToast").mockImplementation(() => undefined);
    const { api } = fakeApi();
    const asked = vi.fn(answer);
    Object.assign(api, { requestTradeInit: asked });
    vi.spyOn(AlphaTradeController.prototype, "isLogin", "get").mockReturnValue(false);
    const c = controllerWith(api);
    // An amount typed for PEPE. It must not carry over to a token with another price and other
    // limits.
    c.onAmountChanged("12");
    // The spaces around the id are trimmed. The call is not awaited yet, so the next check sees
    // what is shown before the service answers.
    const run = c.changeCoin(" ETH:SHIB ");
    // At once: the stand-in, and the amount cleared.
    expect([c.coin.value?.name, c.coin.value?.tokenId, c.amountText.value]).toEqual(["SHIB", "ETH:SHIB", ""]);
    await run;
    expect([c.coin.value?.name, c.coin.value?.tokenId]).toEqual(["SHIB", "ETH:SHIB"]);
    expect([...toasts, ...said.mock.calls.map(([t]) => t)]).toEqual(told);
    // The same token again, by its id in other letters or by its name, asks nothing.
    await c.changeCoin("eth:shib");
    await c.changeCoin("shib");
    // Both later calls are recognised as the token already shown, so the count stays at the one
    // request of the first change.
    expect(asked).toHaveBeenCalledTimes(1);
    c.dispose();
  });

  it("a listed token is completed by its trade configuration, keeping the price and pictures the answer lacks", async () => {
    const { api } = fakeApi();
    // The market's entry has the price, picture and change, but no minimum order amount.
    const listedCoin = AlphaCoinEntity.fromJson({
      tokenId: "BSC:CAKE",
      symbol: "CAKE",
      midPrice: "2.5",
      logoUrl: "https://x/cake.png",
      changeRate: "0.1",
    });
    // The answer adds a minimum of 5, but it has no picture and a price of "0". Copying it over
    // the listed token as it is would wipe a usable price.
    Object.assign(api, {
      requestTradeInit: async () =>
        AlphaCoinEntity.fromTradeInit({
          token: { tokenId: "BSC:CAKE", symbol: "CAKE", minBuyAmount: "5", midPrice: "0" },
        }),
    });
    const c = new AlphaTradeController(api, accountOf(api), undefined, {
      listed: () =>
        ({ row: (id: string) => (id === "BSC:CAKE" ? { coin: listedCoin } : undefined) }) as never,
      tokenList: () => ({}) as never,
      favourites: () => ({}) as never,
    });
    c.start();
    const run = c.changeCoin("BSC:CAKE");
    // The market's own object is shown before the request ends, so a listed token appears without
    // delay.
    expect(c.coin.value).toBe(listedCoin);
    await run;
    // Only the minimum comes from the answer; the price, picture and change survive from the
    // listed token.
    expect([
      c.coin.value?.minAmount,
      c.coin.value?.latestPrice,
      c.coin.value?.logoUrl,
      c.coin.value?.changeRate,
    ]).toEqual(["5", listedCoin.latestPrice, "https://x/cake.png", "0.1"]);
    // The comparison above would also hold if both prices were null, so the listed price is
    // checked to be there at all.
    expect(c.coin.value?.latestPrice).not.toBeNull();
    c.dispose();
  });
});

describe("opening the screen", () => {
  // Each row gives the token asked for, the catalogue's first token (null for no catalogue) and
  // the token expected on screen. The order of preference is the request, then the catalogue, then
  // the service's list, then nothing.
  it.each([
    ["on the token asked for", "ETH:SHIB", "BSC:CAKE", "ETH:SHIB"],
    ["without one, on the catalogue's first named token", "", "BSC:CAKE", "BSC:CAKE"],
    ["without one and without a catalogue, on the service list's first named token", "", null, "SOLANA:WIF"],
    ["without one, a catalogue or a service list, on nothing", "", null, null],
  ])("%s", async (name, asked, first, shown) => {
    const { api } = fakeApi();
    Object.assign(api, {
      requestTradeInit: async ({ tokenId: id }: { tokenId: string }) =>
        AlphaCoinEntity.fromJson({ tokenId: id, symbol: "X" }),
      requestCoinList: async () => {
        // The last row is picked out by its title, so renaming that row changes what the service
        // does.
        if (name.includes("nothing")) throw new Error("offline");
        // The first entry has no symbol and is passed over, which is why WIF is expected and not
        // X:1.
        return [
          AlphaCoinEntity.fromJson({ tokenId: "X:1" }),
          AlphaCoinEntity.fromJson({ tokenId: "SOLANA:WIF", symbol: "WIF" }),
        ];
      },
    });
    vi.spyOn(AlphaTradeController.prototype, "isLogin", "get").mockReturnValue(false);
    const c = new AlphaTradeController(api, accountOf(api), undefined, {
      listed: () => null,
      tokenList: () => ({}) as never,
      favourites: () => ({}) as never,
      // null stands for a catalogue that is not there, which sends the choice on to the service's
      // list.
      catalogueCoins: async () =>
        first === null ? null : [AlphaCoinEntity.fromJson({ tokenId: first, symbol: first.split(":")[1] })],
    });
    c.start();
    await c.open(asked);
    expect(c.coin.value?.tokenId ?? null).toBe(shown);
    c.dispose();
  });
});

describe("what the screen reads of the shared on-chain state", () => {
  /** The market lists PEPE with two quantity decimals; the favourites take a change once synced. */
  async function withShared() {
    const setFavorite = vi.fn(async () => true);
    const favourites = new AlphaCollectionController(
      { requestFavorites: async () => [], setFavorite },
      favouriteDeps(() => true),
    );
    // The favourites have to be synced before the controller changes one.
    await favourites.syncFavoritesFromRemote();
    // Only BSC:PEPE has a row, so a lookup of another id gives undefined, as for a token the
    // market does not list.
    const listed = { row: (id: string) => (id === "BSC:PEPE" ? { coin: { amountScale: 2 } } : undefined) };
    const shared: AlphaTradeShared = {
      listed: () => listed as unknown as AlphaMarketController,
      tokenList: () => ({}) as AlphaTokenList,
      favourites: () => favourites,
    };
    const c = new AlphaTradeController(fakeApi().api, accountOf(fakeApi().api), undefined, shared);
    c.start();
    c.coin.value = AlphaCoinEntity.fromJson({ tokenId: "BSC:PEPE", symbol: "PEPE" });
    return { c, setFavorite };
  }

  it("stars and unstars the shown token in the favourites; with no token shown it sends nothing", async () => {
    const { c, setFavorite } = await withShared();
    expect(c.isFavourite).toBe(false);
    // isFavourite is read from the shared favourites, so one call flips the mark and a second
    // flips it back. The request carries the wanted state first and the token id second.
    await c.toggleFavourite();
    expect(c.isFavourite).toBe(true);
    await c.toggleFavourite();
    expect(setFavorite.mock.calls).toEqual([
      [true, "BSC:PEPE"],
      [false, "BSC:PEPE"],
    ]);
    // Without a token there is no id to send. The star reads as off, and the call count stays at
    // two.
    c.coin.value = null;
    await c.toggleFavourite();
    expect([c.isFavourite, setFavorite.mock.calls.length]).toEqual([false, 2]);
    c.dispose();
  });

  it("takes an order's quantity scale from the market's row, none for a token it does not list", async () => {
    const { c } = await withShared();
    // undefined leaves the choice of decimals to the caller. A 0 would be taken as a token without
    // decimals.
    expect([c.amountScaleOf("BSC:PEPE"), c.amountScaleOf("ETH:UNI")]).toEqual([2, undefined]);
    c.dispose();
  });
});

describe("current orders", () => {
  it("pages on by the page's own hints, once at a time, and a refresh overtakes a page in flight", async () => {
    const { api } = fakeApi();
    // With total 3, one order on page 1 means there is more; after two more from page 2 the list
    // is full. The orders are finished ones, because an order in PENDING_CONFIRM would start the
    // poll and add requests of its own.
    const pages: Record<number, unknown> = {
      1: { list: [{ orderId: "A1", status: "SUCCESS" }], pageNo: 1, total: 3 },
      2: {
        list: [
          { orderId: "A2", status: "SUCCESS" },
          { orderId: "A3", status: "SUCCESS" },
        ],
        pageNo: 2,
        total: 3,
      },
    };
    const asked: number[] = [];
    Object.assign(api, {
      requestCurrentOrders: async ({ pageNo }: { pageNo: number }) => {
        asked.push(pageNo);
        return orderPageFromJson(pages[pageNo]);
      },
    });
    vi.spyOn(AlphaTradeController.prototype, "isLogin", "get").mockReturnValue(true);
    const c = controllerWith(api);
    await c.loadOrders();
    expect(c.account.ordersHasMore.value).toBe(true);
    // Two calls while a page loads read it once.
    const more = c.loadMoreCurrentOrders();
    // The mark is set before the first wait. That is what lets the second call see that a page is
    // already loading.
    expect(c.account.ordersLoadingMore.value).toBe(true);
    await Promise.all([more, c.loadMoreCurrentOrders()]);
    expect(asked).toEqual([1, 2]);
    expect(c.account.orders.value.map((o) => o.orderId)).toEqual(["A1", "A2", "A3"]);
    expect([c.account.ordersHasMore.value, c.account.ordersLoadingMore.value]).toEqual([false, false]);
    // All 3 of 3 orders are loaded, so asking for more sends nothing.
    await c.loadMoreCurrentOrders();
    expect(asked).toEqual([1, 2]);

    // Without hints, a full page of 20 means more; a page read before a refresh answers is dropped.
    pages[1] = { list: Array.from({ length: 20 }, (_, i) => ({ orderId: `B${i}`, status: "SUCCESS" })) };
    await c.loadOrders();
    expect(c.account.ordersHasMore.value).toBe(true);
    // A request for page 2 is started and left running while page 1 is read afresh.
    const late = c.loadMoreCurrentOrders();
    pages[1] = { list: [{ orderId: "C1", status: "SUCCESS" }], hasNext: false };
    // Page 2 was asked for on the old list. Adding it after the refresh would give C1, A2, A3, so
    // its answer is dropped, and the loading mark still has to go off.
    await Promise.all([late, c.loadOrders()]);
    expect(c.account.orders.value.map((o) => o.orderId)).toEqual(["C1"]);
    expect([c.account.ordersHasMore.value, c.account.ordersLoadingMore.value]).toEqual([false, false]);
    c.dispose();
  });

  it("keeps the dust choice, and a position's header trades its token unless it is the one shown", async () => {
    const c = controllerWith(fakeApi().api);
    expect(c.hideDustAssets.value).toBe(true);
    // Storage is replaced by a spy. The choice is kept under alpha_hide_dust_assets as soon as it
    // is made.
    const put = vi.spyOn(ExCommonStorageUtils, "putObject").mockResolvedValue(undefined as never);
    c.toggleHideDustAssets(false);
    expect([c.hideDustAssets.value, put.mock.calls]).toEqual([false, [["alpha_hide_dust_assets", false]]]);
    const change = vi.spyOn(c, "changeCoin").mockResolvedValue();
    // Three headers are tapped, but only one changes the token: a blank id and coin name nothing,
    // and the second is the token already on screen. The second is matched by its id, although its
    // coin says X.
    c.changeCoinFromPosition({ tokenId: " ", coin: " " });
    c.changeCoinFromPosition({ tokenId: c.coin.value?.tokenId ?? "", coin: "X" });
    c.changeCoinFromPosition({ tokenId: "ETH:UNI", coin: "UNI" });
    expect(change.mock.calls).toEqual([["ETH:UNI"]]);
    c.dispose();
  });
});

describe("closing", () => {
  it("leaves no timer once closed, with a quote pending and an order being polled", async () => {
    const { api } = fakeApi();
    // An order waiting for confirmation keeps the list polling, so a timer is alive after the
    // first read.
    const polled = vi.fn(async () =>
      orderPageFromJson({ list: [{ orderId: "A1", status: "PENDING_CONFIRM" }] }),
    );
    Object.assign(api, {
      requestCurrentOrders: polled,
      historyOrders: async () => orderPageFromJson({ list: [] }),
    });
    vi.spyOn(AlphaTradeController.prototype, "isLogin", "get").mockReturnValue(true);
    const c = controllerWith(api);
    await c.loadOrders();
    c.onAmountChanged("20");
    // Shows that there was something to clear. Without this line a count of 0 after dispose would
    // prove nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    c.dispose();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(10_000);
    // The one call is the load at the start. Ten seconds are longer than the poll's pause, so a
    // timer that was left over would have read again.
    expect(polled).toHaveBeenCalledTimes(1);
  });
});

describe("priority modes", () => {
  // Each mode keeps the texts of its own last quote, so the choice between them can show both
  // sides although only one is being quoted.
  it("files each quote under the mode it was asked in, so both modes stay shown after a switch", async () => {
    const { api, calls, replies } = fakeApi();
    const c = controllerWith(api);
    // Asked in recommended mode, so slippage 1.5, fee 0.3 and minimum 98 go to the recommended
    // texts.
    replies.quote.push(async () =>
      quoteJson({ recommendedSlippage: "1.5", estimatedGasFee: "0.3", minReceiveAmount: "98" }),
    );
    c.onAmountChanged("50");
    await vi.advanceTimersByTimeAsync(QUOTE_DEBOUNCE_MS);
    replies.quote.push(async () => quoteJson({ estimatedGasFee: "0.4", minReceiveAmount: "95" }));
    // Applying a custom slippage asks at once: the clock is not moved, and the request is done
    // when the call returns.
    await c.applyCustomSlippage("5");
    expect(calls.quote.map((b) => b.customSlippageBps)).toEqual([undefined, 5]);
    expect([
      c.quotes.recommendSlippageText.value,
      c.quotes.recommendNetworkFeeText.value,
      c.quotes.recommendMinReceiveText.value,
    ]).toEqual(["1.5", "0.3", "98"]);
    expect([c.quotes.customNetworkFeeText.value, c.quotes.customMinReceiveText.value]).toEqual(["0.4", "95"]);
    expect(c.priorityRecommend).toBe(false);

    // Above the accepted range, so nothing is asked and the count stays at two.
    await c.applyCustomSlippage("50.01");
    expect(calls.quote).toHaveLength(2);
    c.quotes.clearCustomQuoteDisplayCache();
    expect(c.quotes.customMinReceiveText.value).toBe("");
    // Back in recommended mode the request carries no slippage of its own, although 5 was in force
    // before.
    c.applyPriorityRecommend();
    expect(c.priorityRecommend).toBe(true);
    await vi.advanceTimersByTimeAsync(QUOTE_DEBOUNCE_MS);
    expect(calls.quote[2]?.customSlippageBps).toBeUndefined();
  });
});

describe("quick values", () => {
  // Buy chips are amounts in USDT, while sell chips are percentages of what is held. The two sides
  // keep separate lists.
  it("a buy chip writes its USDT amount, a saved one as a real; a sell chip a cut share of the holding", async () => {
    const { api, calls } = fakeApi();
    const c = controllerWith(api);
    c.onTapQuickValue(50);
    expect(c.amountText.value).toBe("50");
    // A list of two values is not taken and the defaults stay. The following list of three is
    // accepted.
    c.saveCustomValues([25, 60]);
    expect(c.buyQuickValues.value.values).toEqual([10, 50, 100]);
    c.saveCustomValues([25, 60, 120]);
    // A saved value is written with a decimal, "25.0", where the default chip wrote "50". Both are
    // sent as plain numbers.
    c.onTapQuickValue(25);
    expect(c.amountText.value).toBe("25.0");
    await vi.advanceTimersByTimeAsync(QUOTE_DEBOUNCE_MS);
    expect(calls.quote.at(-1)).toMatchObject({ side: "BUY", inputAmount: 25 });

    c.switchSide(false);
    // The values saved for buying do not reach the sell side, which still has its own 10, 50 and
    // 100.
    expect(c.quickValues.values).toEqual([10, 50, 100]);
    // The share is cut to the token's own scale (the field's), whatever the holding says.
    if (c.coin.value) c.coin.value.amountScale = 4;
    c.account.holdings.value = [
      { tokenId: "BSC:PEPE", coin: "PEPE", available: "0.1234567", total: "0.1234567", amountScale: 6 },
    ] as never;
    // Half of 0.1234567 is 0.06172835. Cut to the token's four places it is 0.0617; the holding's
    // own scale of 6 would have given 0.061728.
    c.onTapQuickValue(50);
    expect(c.amountText.value).toBe("0.0617");
    c.dispose();
  });
});

describe("positions on the trade tab", () => {
  it("follow their tokens' tickers only while a list shows them", async () => {
    vi.spyOn(AlphaTradeController.prototype, "isLogin", "get").mockReturnValue(true);
    const { api } = fakeApi();
    // Three assets are answered, USDT being the quote coin. They keep this order in holdings,
    // which the index used below relies on.
    (api as unknown as { requestAssetOverview: () => Promise<unknown> }).requestAssetOverview = async () =>
      alphaAssetOverviewFromJson({
        usdtAvailable: "100",
        assets: [
          { assetSymbol: "USDT", tokenId: "USDT", availableAmount: "100" },
          {
            assetSymbol: "PEPE",
            tokenId: "BSC:PEPE",
            quantity: "1000",
            marketValue: "2",
            buyMarketValue: "1.5",
          },
          { assetSymbol: "UNI", tokenId: "ETH:UNI", quantity: "2", marketValue: "20" },
        ],
      });
    // Holds the callbacks of the tickers open at the moment: opening adds the id, and the returned
    // function takes it out. The keys therefore show which tokens are being followed.
    const held = new Map<string, (tick: AlphaTickerTick) => void>();
    const tickers = new AlphaTickerSubscription((id, onTick) => {
      held.set(id, onTick);
      return () => held.delete(id);
    });
    // The tickers go to the account and not to the controller's own third parameter, as it is the
    // holdings that follow them.
    const c = new AlphaTradeController(api, accountOf(api, tickers));
    c.start();
    await c.loadAccount();
    // Loading holdings alone opens no ticker. They start when a list is shown.
    expect([...held.keys()]).toEqual([]);

    const hide = c.showPositions();
    // USDT is left out, since the quote coin has no price to follow.
    expect([...held.keys()]).toEqual(["BSC:PEPE", "ETH:UNI"]);
    const before = c.account.holdings.value;
    // The id comes in lower case and still matches. The new value is quantity times price: 1000 x
    // 0.004 = 4.
    held.get("BSC:PEPE")?.({ ...tick, tokenId: "bsc:pepe", midPrice: "0.004" });
    const pepe = c.account.positions.find((a) => a.tokenId === "BSC:PEPE");
    // The value follows the price; the P&L stays the service's until the next read.
    expect([pepe?.marketValue, pepe?.latestPrice, pepe?.pnl]).toEqual(["4", "0.004", ""]);
    // The untouched row keeps its identity, so a view that compares objects has no reason to
    // redraw it.
    expect(c.account.holdings.value[2]).toBe(before[2]);

    // A price that is no number, and the same price again, change nothing.
    const after = c.account.holdings.value;
    held.get("BSC:PEPE")?.({ ...tick, tokenId: "BSC:PEPE", midPrice: "0" });
    held.get("BSC:PEPE")?.({ ...tick, tokenId: "BSC:PEPE", midPrice: "0.004" });
    // Frames that change nothing leave the same array in place, so listeners are not woken for
    // them.
    expect(c.account.holdings.value).toBe(after);

    hide();
    // The function may be called twice. The second call must not count as another list going away.
    hide();
    expect([...held.keys()]).toEqual([]);
    c.showPositions();
    // Shown again and not hidden this time: closing the screen has to release the tickers on its
    // own.
    c.dispose();
    expect([...held.keys()]).toEqual([]);
  });
});

describe("a position's ticker", () => {
  // Two chains list PEPE; the frames go through the socket's decoding.
  const held = [
    { assetSymbol: "PEPE", tokenId: "BSC:PEPE", quantity: "1000", marketValue: "2" },
    { assetSymbol: "USDT", tokenId: "", availableAmount: "100" },
  ];
  // A frame with a token id is matched by that id alone, so ETH:PEPE does not move BSC:PEPE in
  // spite of the same symbol. Only a frame without an id falls back to symbol or coin, trimmed and
  // in any case.
  it.each([
    ["its token id in another case", "4", { tokenId: "bsc:pepe", midPrice: "0.004" }],
    ["a symbol alone", "4", { symbol: "pepe", midPrice: "0.004" }],
    ["a coin alone", "4", { coin: " PEPE ", midPrice: "0.004" }],
    [
      "another chain's token of the same symbol",
      "2",
      { tokenId: "ETH:PEPE", symbol: "PEPE", midPrice: "0.004" },
    ],
    ["another symbol", "2", { symbol: "WIF", midPrice: "0.004" }],
    ["the quote coin's symbol", "2", { symbol: "USDT", midPrice: "2" }],
  ])("from %s gives the value %s", (_case, value, frame) => {
    const c = controllerWith(fakeApi().api);
    c.account.holdings.value = held.map((json) => alphaAssetFromJson(json));
    const before = c.account.holdings.value;
    // The frames are raw messages, so they go through the decoder first. A null here would mean
    // the frame was not readable and the rest of the case would prove nothing.
    const decoded = alphaTickerTick(frame);
    expect(decoded).not.toBeNull();
    c.account.applyTicker(decoded as AlphaTickerTick);
    // A match gives 1000 x 0.004 = 4. Otherwise the service's value of 2 stays.
    expect(c.account.positions[0]?.marketValue).toBe(value);
    // The list shows the positions themselves, as the ticker moved them.
    expect(c.visiblePositions.map((p) => [p.tokenId, p.marketValue])).toEqual([["BSC:PEPE", value]]);
    // A ticker that moves nothing leaves the list as it was; the quote coin never follows one.
    if (value === "2") expect(c.account.holdings.value).toBe(before);
    // The quote coin's row is the same object in each row of the table, even when a frame names
    // USDT itself.
    expect(c.account.holdings.value[1]).toBe(before[1]);
    c.dispose();
  });
});

/**
 * A frame with nothing in it, spread under the fields a case wants to send. It stands below code
 * that uses it, which works because the test bodies run after the whole module has been evaluated.
 */
const tick: AlphaTickerTick = {
  tokenId: "",
  midPrice: null,
  priceChangePercent24h: null,
  volume24hUsd: null,
  marketCap: null,
  liquidityUsd: null,
};

describe("the selected token's ticker", () => {
  it("moves the shown price while the screen shows, follows a token change and goes when it hides", () => {
    const held = new Map<string, (tick: AlphaTickerTick) => void>();
    const coinTicker = new AlphaTickerSubscription((id, onTick) => {
      held.set(id, onTick);
      return () => held.delete(id);
    });
    // The third argument is the ticker of the token on screen, separate from those of the
    // positions.
    const c = new AlphaTradeController(fakeApi().api, accountOf(fakeApi().api), coinTicker);
    c.start();
    c.coin.value = AlphaCoinEntity.fromJson({ tokenId: "BSC:PEPE", symbol: "PEPE", midPrice: "0.0000012" });
    expect([...held.keys()]).toEqual([]);
    // Having a token is not enough to follow it. The ticker opens only once the screen says that
    // it shows.
    const hide = c.followCoin();
    expect([...held.keys()]).toEqual(["BSC:PEPE"]);
    let redraws = 0;
    // Counts the notifications of coin, so a frame that should change nothing can be told from one
    // that wrote the same price again.
    const stop = ever(c.coin, () => redraws++);
    held.get("BSC:PEPE")?.({ ...tick, tokenId: "BSC:PEPE", midPrice: "0.000018" });
    expect([c.coin.value?.latestPrice, redraws]).toEqual(["0.000018", 1]);
    // Another token's frame, a zero price and the same price again change nothing.
    held.get("BSC:PEPE")?.({ ...tick, tokenId: "ETH:UNI", midPrice: "9" });
    held.get("BSC:PEPE")?.({ ...tick, tokenId: "BSC:PEPE", midPrice: "0" });
    held.get("BSC:PEPE")?.({ ...tick, tokenId: "BSC:PEPE", midPrice: "0.000018" });
    expect([c.coin.value?.latestPrice, redraws]).toEqual(["0.000018", 1]);

    // Changing the token closes the old ticker and opens the new one without another call. The key
    // is wsTokenId when the token has one, not tokenId.
    c.coin.value = AlphaCoinEntity.fromJson({
      tokenId: "SOLANA:BONK",
      wsTokenId: "sol_bonk",
      symbol: "BONK",
    });
    expect([...held.keys()]).toEqual(["sol_bonk"]);
    hide();
    expect([...held.keys()]).toEqual([]);
    stop();
    c.dispose();
  });
});

describe("a link's token", () => {
  it("is taken as shown when it names the shown token by id, name or chain, in any case", () => {
    const c = controllerWith(fakeApi().api);
    // Spaces and case do not matter, and the name works as well as the id. An empty identifier
    // matches nothing, so a link without a token does not count as the one shown.
    const cases: [string, boolean][] = [
      [" pepe ", true],
      ["bsc:pepe", true],
      ["DOGE", false],
      ["", false],
    ];
    for (const [identifier, shown] of cases) expect(c.showsCoin(identifier), identifier).toBe(shown);
    c.onClose();
  });
});

describe("when a quote is not asked", () => {
  // The rows give login, side and whether a quote is expected. A buy may go ahead before the
  // balances are read, whereas a sell waits for them.
  it.each([
    ["logged out", false, true, false],
    ["a sell whose balances stay unread after the page's load", true, false, false],
    ["a buy whose balances are not yet read", true, true, true],
  ])("%s", async (_name, loggedIn, buy, asked) => {
    vi.spyOn(AlphaTradeController.prototype, "isLogin", "get").mockReturnValue(loggedIn);
    const { api, calls } = fakeApi();
    const assetReads: number[] = [];
    Object.assign(api, {
      // The read always fails, so balances that start out unread stay unread for the whole case.
      requestAssetOverview: async () => {
        assetReads.push(1);
        throw new Error("offline");
      },
    });
    const c = controllerWith(api);
    c.account.balanceReady.value = false;
    // Goes to the other side and back, so the wanted side is reached by a real switch whichever
    // side the controller started on.
    c.switchSide(!buy);
    c.switchSide(buy);
    c.onAmountChanged("20");
    await vi.advanceTimersByTimeAsync(QUOTE_DEBOUNCE_MS);
    expect(calls.quote.length > 0).toBe(asked);
    expect(c.quote.value !== null).toBe(asked);
    // A quote that is not asked must not leave the loading mark on either.
    expect(c.quoteLoading.value).toBe(false);
    // A sell waiting for its balances first loads the page's data once.
    expect(assetReads).toHaveLength(loggedIn && !buy ? 1 : 0);
    c.dispose();
  });

  // The contract goes into dstToken for a buy and srcToken for a sell, the other field staying
  // undefined. The token id is the same for both sides.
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
    // The sell needs a holding of the token before its amount is typed.
    c.account.holdings.value = [alphaAssetFromJson({ tokenId: "BSC:PEPE", coin: "PEPE", quantity: "300" })];
    c.onAmountChanged("5");
    await vi.advanceTimersByTimeAsync(QUOTE_DEBOUNCE_MS);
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
    // This quote leaves slippage and fee empty. Empty texts do not overwrite the filed ones, so
    // 1.5 and 0.3 remain and only the minimum moves, from 98 to 97.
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
    // With the input gone there is nothing the texts could refer to, so both modes are emptied and
    // not just the one in force.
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
    // This quote is on screen, but its minimum of 96 is not filed under the recommended mode yet.
    c.quote.value = alphaQuoteFromJson(quoteJson({ minReceiveAmount: "96", recommendedSlippage: "" }));
    replies.quote.push(async () => quoteJson({ minReceiveAmount: "90" }));
    // The switch has to file the 96 before it asks for the custom quote. Afterwards the quote
    // holds 90, and the recommended minimum would be lost.
    await c.applyCustomSlippage("3");
    expect(c.quotes.recommendMinReceiveText.value).toBe("96");
    c.quotes.recommendSlippageText.value = "1.2";
    c.applyPriorityRecommend();
    // No debounce time passes, so the third request is one that the switch back sent at once.
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.quote).toHaveLength(3);
    expect(calls.quote[2]?.customSlippageBps).toBeUndefined();
    // Other events are tracked as well, so the list is narrowed to this one. The slippage texts
    // "3" and "1.2" are reported as numbers.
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
    // The merge goes by whether the reply has a field, not by whether the field is empty.
    // quoteAmount was not sent and stays "9", while the empty minimum was sent and replaces "8.5".
    c.quotes.applyRefreshed(refreshedQuote);
    expect([
      c.quote.value?.quoteId,
      c.quote.value?.riskFlags,
      c.quote.value?.quoteAmount,
      c.quote.value?.minReceiveAmount,
    ]).toEqual(["Q2", [], "9", ""]);
    // A pre-check without a refreshed quote leaves the current one alone instead of clearing it.
    c.quotes.applyRefreshed(null);
    expect(c.quote.value?.quoteId).toBe("Q2");
    c.dispose();
  });
});

describe("reading the account again", () => {
  // Builds a controller whose asset read fails until succeed is called. reads gets one entry per
  // attempt, failed ones included.
  const failing = () => {
    const { api } = fakeApi();
    const reads: number[] = [];
    let ok = false;
    Object.assign(api, {
      requestAssetOverview: async () => {
        reads.push(Date.now());
        if (!ok) throw new Error("offline");
        return alphaAssetOverviewFromJson({ usdtAvailable: "5", assets: [] });
      },
      requestCurrentOrders: async () => orderPageFromJson({ list: [] }),
    });
    const c = controllerWith(api);
    // controllerWith marks the balances as read, which would leave nothing to try again, so the
    // mark is taken back.
    c.account.balanceReady.value = false;
    return { c, reads, succeed: () => (ok = true) };
  };

  it("tries the balances again every 3 s until they answer, the positions tab every 2 s; a logout or a close ends it", async () => {
    const { c, reads, succeed } = failing();
    await c.loadAccount();
    // The first attempt fails at 0 ms. One millisecond before the three seconds are up there must
    // still be only that one, and the next step brings the second.
    await vi.advanceTimersByTimeAsync(2999);
    expect(reads).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(reads).toHaveLength(2);
    // The third attempt succeeds and ends the retries: nine more seconds would have room for three
    // further reads, but the count stays at 3.
    succeed();
    await vi.advanceTimersByTimeAsync(3000);
    expect(reads).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(9000);
    expect(reads).toHaveLength(3);

    const other = failing();
    // The positions tab, index 0, is open from the start, and tapping the open tab reads nothing.
    // The detour over tab 1 makes it a real change.
    other.c.selectListTab(1);
    other.c.selectListTab(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(other.reads).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(2000);
    expect(other.reads.length).toBeGreaterThanOrEqual(2);
    other.c.dispose();
    // The count is taken after closing, so a read in the following ten seconds would show up as a
    // retry that outlived the screen.
    const before = other.reads.length;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(other.reads).toHaveLength(before);
    c.dispose();
  });

  it("the shown tab tapped again reads nothing; the screen shown again reads 300 ms later", async () => {
    const { c, reads, succeed } = failing();
    succeed();
    const orders = vi.spyOn(c.account, "loadOrders");
    c.selectListTab(0);
    await vi.advanceTimersByTimeAsync(0);
    expect([reads.length, orders.mock.calls.length]).toEqual([0, 0]);
    c.onTradePageAppear();
    // Two appearances in a row end in a single read 300 ms later: nothing at 299 ms, then one read
    // each of assets and orders.
    c.onTradePageAppear();
    await vi.advanceTimersByTimeAsync(299);
    expect(reads).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect([reads.length, orders.mock.calls.length]).toEqual([1, 1]);
    c.dispose();
  });

  it("a second pull joins the first, and a failed read is said once", async () => {
    const { c, reads } = failing();
    const first = c.onPullRefreshData();
    const second = c.onPullRefreshData();
    // The same promise is handed out, so both callers end together on one read.
    expect(second).toBe(first);
    await vi.advanceTimersByTimeAsync(300);
    await Promise.all([first, second]);
    expect(reads).toHaveLength(1);
    // Two callers waited for the failed read, yet the message is shown once, because it belongs to
    // the shared read.
    expect(toasts).toEqual([tr("请求出错，请稍后再试")]);
    c.dispose();
  });
});

describe("a login", () => {
  it("reads the balances at once and the orders once the user's id is stored, asking every second", async () => {
    di.put(ExEvent, new ExEvent());
    let userId = "";
    // The id is looked up on each call, so changing the variable later is like the id being stored
    // some time after the login.
    di.put(UserInfoProvider, { getUserId: () => userId } as unknown as UserInfoProvider);
    const { api } = fakeApi();
    const reads: string[] = [];
    Object.assign(api, {
      requestAssetOverview: async () => {
        reads.push("assets");
        return alphaAssetOverviewFromJson({ usdtAvailable: "5", assets: [] });
      },
      requestCurrentOrders: async () => {
        reads.push("orders");
        return orderPageFromJson({ list: [] });
      },
    });
    const c = controllerWith(api);
    ExEvent.fire(ExEventCode.login);
    await vi.advanceTimersByTimeAsync(0);
    // The assets do not wait for the user's id; the orders do.
    expect(reads).toEqual(["assets"]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(reads).toEqual(["assets"]);
    // The checks after one and two seconds found an empty id and read nothing. The next one, at
    // three seconds, finds it and reads the orders once.
    userId = "10001";
    await vi.advanceTimersByTimeAsync(1000);
    expect(reads).toEqual(["assets", "orders"]);
    c.dispose();
    // The shared afterEach removes only AlphaEnumsProvider, so these two entries have to be taken
    // out here or later cases would find them.
    di.delete(UserInfoProvider);
    di.delete(ExEvent);
  });
});

describe("positions read without pictures", () => {
  it("take their tokens' display-meta icons, asked once for the batch", async () => {
    const displayMeta = vi.fn(async (id: string) =>
      AlphaCoinEntity.fromJson({
        tokenId: id,
        logoUrl: `https://x/${id}.png`,
        chainIconUrl: "https://x/bsc.png",
      }),
    );
    // Registered before the account is loaded, since the icons are looked up as a follow-up to
    // that load.
    di.put(
      AlphaDisplayMetaProvider,
      new AlphaDisplayMetaProvider({ requestDisplayMeta: displayMeta } as never),
    );
    const { api } = fakeApi();
    Object.assign(api, {
      requestAssetOverview: async () =>
        alphaAssetOverviewFromJson({
          usdtAvailable: "5",
          assets: [
            { tokenId: "BSC:PEPE", assetSymbol: "PEPE", quantity: "1", marketValue: "5" },
            { tokenId: "USDT", assetSymbol: "USDT", quantity: "5", marketValue: "5" },
          ],
        }),
    });
    const c = controllerWith(api);
    await c.loadAccount();
    // loadAccount does not wait for the pictures. This step lets the icon request finish and write
    // its result into the holdings.
    await vi.advanceTimersByTimeAsync(0);
    expect(c.account.holdingOf("BSC:PEPE")?.logoUrl).toBe("https://x/BSC:PEPE.png");
    // One request for the one token; the quote coin's picture is not asked for.
    expect(displayMeta.mock.calls).toEqual([["BSC:PEPE"]]);
    c.dispose();
    di.delete(AlphaDisplayMetaProvider);
  });
});

describe("a failed read of the lists", () => {
  it("is said when the user asked for it (a tab, the pair filter), not when the polling or a retry reads", async () => {
    const said = vi.spyOn(NetNeighbours.feedback, "showErrorToast").mockImplementation(() => undefined);
    const { api } = fakeApi();
    const refusal = () => new AlphaBusinessError("SYSTEM_BUSY", "busy");
    // The first order read succeeds with an unconfirmed order, which starts the polling. From the
    // second read on the service refuses.
    let ordersRead = 0;
    Object.assign(api, {
      requestAssetOverview: async () => {
        throw refusal();
      },
      requestCurrentOrders: async () => {
        ordersRead++;
        if (ordersRead === 1)
          return orderPageFromJson({ list: [{ orderId: "A1", status: "PENDING_CONFIRM" }] });
        throw refusal();
      },
    });
    const c = controllerWith(api);
    await c.loadOrders();
    // The polling's pass fails quietly.
    await vi.advanceTimersByTimeAsync(3000);
    expect(said).not.toHaveBeenCalled();
    // From here on the user acts: opening a tab and changing the filter both ask for data, so
    // their failures are told.
    c.selectListTab(1);
    await vi.advanceTimersByTimeAsync(0);
    c.toggleHideOtherOrderPairs(true);
    await vi.advanceTimersByTimeAsync(0);
    // The positions tab reads the assets, which fails as well and gives the third message.
    c.selectListTab(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(said.mock.calls).toEqual([["busy"], ["busy"], ["busy"]]);
    // The positions' retry 2 s later is quiet.
    await vi.advanceTimersByTimeAsync(2000);
    expect(said).toHaveBeenCalledTimes(3);
    c.dispose();
  });
});

describe("the account as the form reads it", () => {
  // Gives a holding a market value of 5 unless the case sets its own.
  const holding = (json: Json) => alphaAssetFromJson({ marketValue: "5", ...json });

  // The holding is found by token id first, and by coin name in any case when it has no id. Logged
  // out or with a balance that is no number, the form shows "0" and not an empty or broken text.
  it.each([
    ["logged out", false, "BSC:PEPE", [], "0"],
    [
      "a holding found by its token id",
      true,
      "BSC:PEPE",
      [{ tokenId: "BSC:PEPE", coin: "PEPE", available: "3" }],
      "3",
    ],
    [
      "a holding without a token id, found by its coin",
      true,
      "BSC:PEPE",
      [{ tokenId: "", coin: "pepe", available: "4" }],
      "4",
    ],
    [
      "an unreadable balance",
      true,
      "BSC:PEPE",
      [{ tokenId: "BSC:PEPE", coin: "PEPE", available: "n/a" }],
      "0",
    ],
  ])("sell side, %s", (_name, loggedIn, _id, held, shown) => {
    vi.spyOn(AlphaTradeController.prototype, "isLogin", "get").mockReturnValue(loggedIn as boolean);
    const c = controllerWith(fakeApi().api);
    c.switchSide(false);
    c.account.holdings.value = (held as Json[]).map(holding);
    expect(c.availableText).toBe(shown);
    c.dispose();
  });

  it("lists as positions only tokens with something held, and a second read joins the one in flight", async () => {
    const { api } = fakeApi();
    let reads = 0;
    Object.assign(api, {
      requestAssetOverview: async () => {
        reads++;
        return alphaAssetOverviewFromJson({ usdtAvailable: "5", assets: [] });
      },
    });
    const c = controllerWith(api);
    // The dust filter is switched off, so a position can only be left out for having nothing held.
    c.hideDustAssets.value = false;
    // The frozen 2 SHIB cannot be sold now but still belong to the user, so the position is
    // listed. PEPE is zero in each field and is not.
    c.account.holdings.value = [
      holding({ tokenId: "BSC:PEPE", coin: "PEPE", quantity: "0", total: "0", available: "0", frozen: "0" }),
      holding({ tokenId: "ETH:SHIB", coin: "SHIB", quantity: "0", total: "0", available: "0", frozen: "2" }),
    ];
    expect(c.visiblePositions.map((p) => p.coin)).toEqual(["SHIB"]);
    // The second call joins the running read. Forcing starts a new one even though the data has
    // just arrived.
    await Promise.all([c.loadAccount(), c.loadAccount()]);
    expect(reads).toBe(1);
    await c.loadAccount({ force: true });
    expect(reads).toBe(2);
    c.dispose();
  });

  it("a favourite changed on the server marks the token; a refused one changes nothing", async () => {
    let accept = true;
    const ids = new Set<string>();
    const c = new AlphaTradeController(fakeApi().api, accountOf(fakeApi().api), undefined, {
      listed: () => null,
      tokenList: () => ({}) as never,
      favourites: () =>
        ({
          isCollected: (symbol: string) => ids.has(symbol),
          // Answers whether the server took the change. The set of ids changes only on true, as a
          // refused request must leave no trace.
          setCollectedRemote: async (wanted: boolean, symbol: string) => {
            if (!accept) return false;
            if (wanted) ids.add(symbol);
            else ids.delete(symbol);
            return true;
          },
        }) as never,
    });
    c.start();
    c.coin.value = AlphaCoinEntity.fromJson({ tokenId: "BSC:PEPE", symbol: "PEPE" });
    await c.toggleFavourite();
    // The mark is also written to the token on screen, so it does not have to be looked up in the
    // favourites again.
    expect(c.coin.value?.favorite).toBe(true);
    accept = false;
    await c.toggleFavourite();
    // The second tap asked to remove the favourite and was refused, so the token keeps its mark.
    expect(c.coin.value?.favorite).toBe(true);
    c.dispose();
  });
});

describe("a token known by its chain and name only", () => {
  it("is quoted by them, and its pushes reach the app-wide market rows", async () => {
    const { api, calls } = fakeApi();
    const c = controllerWith(api);
    // No token id here: the quote names the token by chain and symbol and leaves tokenId
    // undefined, not an empty text.
    c.coin.value = AlphaCoinEntity.fromJson({ symbol: "WIF", chainName: "SOLANA" });
    c.onAmountChanged("20");
    await vi.advanceTimersByTimeAsync(QUOTE_DEBOUNCE_MS);
    expect(calls.quote.map((b) => [b.tokenId, b.chainName, b.symbol])).toEqual([
      [undefined, "SOLANA", "WIF"],
    ]);
    const rows = vi.spyOn(AlphaSymbolAdapter, "updateTicker").mockImplementation(() => undefined);
    const tick = alphaTickerTick({ symbol: "WIF", midPrice: "2" });
    // The decoder can return null, hence the condition. The call count that follows would fail if
    // the frame had not been readable.
    if (tick) c.applyCoinTicker(tick);
    expect(rows).toHaveBeenCalledTimes(1);
    c.dispose();
  });

  it("a held token's push reaches the market rows too, and no longer once the screen closed", () => {
    const c = controllerWith(fakeApi().api);
    const rows = vi.spyOn(AlphaSymbolAdapter, "updateTicker").mockImplementation(() => undefined);
    const tick = alphaTickerTick({ tokenId: "ETH:UNI", midPrice: "7" });
    if (tick) c.account.applyTicker(tick);
    c.dispose();
    // The same frame once more after closing. Only the first of the two may reach the market rows,
    // so the list below has one entry.
    if (tick) c.account.applyTicker(tick);
    expect(rows.mock.calls.map(([t]) => t)).toEqual([tick]);
  });
});

describe("the page's main load", () => {
  /** A catalogue of BSC:PEPE, ETH:PEPE (same name) and BSC:CAKE; the service counts its reads. */
  function withCatalogue(opts: { loaded?: boolean } = {}) {
    const { api } = fakeApi();
    const reads = { assets: 0, tradeInit: [] as string[], tickers: 0 };
    Object.assign(api, {
      requestAssetOverview: async () => {
        reads.assets++;
        return alphaAssetOverviewFromJson({ usdtAvailable: "5", assets: [] });
      },
      requestTradeInit: async ({ tokenId: id }: { tokenId: string }) => {
        reads.tradeInit.push(id);
        return AlphaCoinEntity.fromTradeInit({ token: { tokenId: id, symbol: id.split(":")[1] } });
      },
      requestCoinList: async () => {
        reads.tickers++;
        return [];
      },
      requestCurrentOrders: async () => orderPageFromJson({ list: [] }),
    });
    // Insertion order matters: BSC:PEPE comes before ETH:PEPE, so it is the first match for the
    // bare name PEPE.
    const catalogue = new Map<string, { coin: AlphaCoinEntity }>();
    // Kept as a function so that a case can start with an empty catalogue and fill it later, as if
    // it arrived late.
    const fill = () => {
      for (const id of ["BSC:PEPE", "ETH:PEPE", "BSC:CAKE"])
        catalogue.set(id, {
          coin: AlphaCoinEntity.fromJson({
            tokenId: id,
            symbol: id.split(":")[1],
            chainName: id.split(":")[0],
          }),
        });
    };
    if (opts.loaded !== false) fill();
    const c = new AlphaTradeController(api, accountOf(api), undefined, {
      // A new object is built on each call, so the list and the cached mark reflect what the map
      // holds at that moment.
      listed: () =>
        ({
          row: (id: string) => catalogue.get(id.toUpperCase()),
          allCoinList: { value: [...catalogue.values()].map((r) => r.coin) },
          allCoinsCached: catalogue.size > 0,
        }) as never,
      // An empty catalogue answers null, meaning there is none yet, instead of an empty list.
      catalogueCoins: async () => (catalogue.size > 0 ? [...catalogue.values()].map((r) => r.coin) : null),
      tokenList: () => ({}) as never,
      favourites: () => ({}) as never,
    });
    c.start();
    return { c, reads, fill };
  }

  it("changes to a token named by its symbol: the catalogue's first of that name, completed by its id", async () => {
    const { c, reads } = withCatalogue();
    // A bare name is no catalogue key, so it is resolved through the list. The trade configuration
    // is then asked with the id that was found and not with the name.
    await c.changeCoin("pepe");
    expect([c.coin.value?.tokenId, reads.tradeInit]).toEqual(["BSC:PEPE", ["BSC:PEPE"]]);
    c.dispose();
  });

  it("completes a token changed by name before the catalogue was in, once the load finds it", async () => {
    const { c, reads, fill } = withCatalogue({ loaded: false });
    await c.changeCoin("CAKE");
    // Without a catalogue the name cannot be turned into an id, so the token is shown by name only
    // and no configuration is requested.
    expect([c.coin.value?.name, c.coin.value?.tokenId ?? "", reads.tradeInit]).toEqual(["CAKE", "", []]);
    fill();
    // The load finds the name in the catalogue that is now filled, gives the token its id and only
    // then asks for the configuration.
    await c.loadData();
    expect([c.coin.value?.tokenId, reads.tradeInit]).toEqual(["BSC:CAKE", ["BSC:CAKE"]]);
    c.dispose();
  });

  it("keeps a token shown by its id when another chain lists the same name first", async () => {
    const { c } = withCatalogue();
    await c.changeCoin("ETH:PEPE");
    // Matching the shown token by name during the load would turn it into BSC:PEPE, which is
    // another chain's token. A known id therefore goes before the name.
    await c.loadData({ force: true });
    expect(c.coin.value?.tokenId).toBe("ETH:PEPE");
    c.dispose();
  });

  it("shares a running load with callers that do not force, and starts a new one when forced", async () => {
    const { c, reads } = withCatalogue();
    await c.changeCoin("BSC:CAKE");
    // changeCoin may have read the assets already, so only the reads after this point are counted.
    const before = reads.assets;
    const first = c.loadData({ force: true });
    const shared = c.loadData();
    expect(shared).toBe(first);
    // Forced while another load is still running: the caller gets a load of its own, so the two
    // forced ones make two asset reads and the shared one adds none.
    const forced = c.loadData({ force: true });
    expect(forced).not.toBe(first);
    await Promise.all([first, forced]);
    expect(reads.assets - before).toBe(2);
    c.dispose();
  });

  it.each([
    // asked at opening -> shown: a token the cached catalogue lacks gives way to its first named one
    ["ETH:GONE", "BSC:PEPE"],
    ["BSC:CAKE", "BSC:CAKE"],
    ["cake", "BSC:CAKE"],
  ])("opened with %s over a cached catalogue shows %s", async (asked, shown) => {
    const { c } = withCatalogue();
    await c.open(asked);
    expect(c.coin.value?.tokenId).toBe(shown);
    // Later a token the catalogue lacks is shown as asked, under its own name.
    await c.open("ETH:NEW");
    // At first opening an unknown token gave way to the catalogue. Once the screen has a token,
    // the same kind of request is honoured, with the name taken from the id.
    expect([c.coin.value?.tokenId, c.coin.value?.name]).toEqual(["ETH:NEW", "NEW"]);
    c.dispose();
  });

  it("opened without a token picks the catalogue's first named one", async () => {
    const { c, reads } = withCatalogue();
    await c.loadData();
    // The zero shows that the service's own token list is not asked when the catalogue can supply
    // the first token.
    expect([c.coin.value?.tokenId, reads.tradeInit, reads.tickers]).toEqual(["BSC:PEPE", ["BSC:PEPE"], 0]);
    c.dispose();
  });
});
