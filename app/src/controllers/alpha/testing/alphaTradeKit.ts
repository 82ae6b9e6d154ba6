// The on-chain trade screen's tests' common ground: a fake on-chain service that records what the
// screen sends and answers from queued replies, the login's account over it, a started screen on a
// token, and each test's set-up (logged in, fake timers, toasts collected).
import { afterEach, beforeEach, vi } from "vitest";
import type { AlphaRequest } from "../../../api/alpha/AlphaRequest";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { AlphaCoinEntity, type AlphaTickerTick } from "../../../models/alpha/AlphaCoinEntity";
import { alphaPrecheckResultFromJson, alphaQuoteFromJson } from "../../../models/alpha/alphaTradeEntities";
import { di } from "../../../platform/di";
import { AlphaAccount } from "../../../providers/alpha/AlphaAccount";
import { AlphaEnumsProvider } from "../../../providers/alpha/AlphaEnumsProvider";
import { AlphaTickerSubscription } from "../../../providers/alpha/AlphaTickerSubscription";
import { AlphaTradeController } from "../AlphaTradeController";
import { quoteJson, registerNoEnums } from "./alphaServiceFakes";

type Json = Record<string, unknown>;

export function fakeApi() {
  const calls = { quote: [] as Json[], precheck: [] as Json[], submit: [] as Json[] };
  const replies = {
    quote: [] as (() => Promise<Json>)[],
    precheck: [] as (Json | Error)[],
    submit: [] as ({ success: boolean; orderId: string; code: string; message: string } | Error)[],
  };
  const submitted = (body: Json) => {
    calls.submit.push(body);
    const reply = replies.submit.shift() ?? { success: true, orderId: "A1", code: "", message: "" };
    if (reply instanceof Error) throw reply;
    return reply;
  };
  const api = {
    requestQuote: vi.fn(async (body: Json) => {
      calls.quote.push(body);
      return alphaQuoteFromJson(await (replies.quote.shift() ?? (async () => quoteJson()))());
    }),
    requestPrecheck: vi.fn(async (body: Json) => {
      calls.precheck.push(body);
      const reply = replies.precheck.shift() ?? { pass: true };
      if (reply instanceof Error) throw reply;
      return alphaPrecheckResultFromJson(reply);
    }),
    requestSubmitOrder: vi.fn(async (body: Json) => submitted(body)),
    requestFlashSell: vi.fn(async (body: Json) => submitted(body)),
  };
  return { api: api as unknown as typeof AlphaRequest, calls, replies };
}

/** The toasts the current test has shown, in order (emptied before each test). */
export const toasts: string[] = [];

/** Each test of the file: logged in unless it says otherwise, fake timers, toasts collected. */
export function setUpTradeScreenTests(): void {
  beforeEach(() => {
    registerNoEnums();
    vi.useFakeTimers();
    toasts.length = 0;
    // Logged in unless a test says otherwise: a quote is only asked for a login.
    vi.spyOn(AlphaTradeController.prototype, "isLogin", "get").mockReturnValue(true);
    vi.spyOn(AppToast, "show").mockImplementation((t: string) => void toasts.push(t));
  });
  afterEach(() => {
    di.delete(AlphaEnumsProvider);
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}

/** The login's account over the same fake service, logged in as the screen says it is. */
/** The account over `api`; its tickers go nowhere unless a test gives its own (no socket here). */
export const accountOf = (api: typeof AlphaRequest, tickers?: AlphaTickerSubscription) =>
  new AlphaAccount(
    api,
    () => AlphaTradeController.prototype.isLogin,
    tickers ?? new AlphaTickerSubscription(() => () => undefined),
  );

export function controllerWith(api: typeof AlphaRequest): AlphaTradeController {
  const c = new AlphaTradeController(api, accountOf(api));
  c.start();
  c.coin.value = AlphaCoinEntity.fromJson({
    tokenId: "BSC:PEPE",
    symbol: "PEPE",
    chainName: "BSC",
    minBuyAmount: "10",
  });
  c.account.usdtAvailable.value = "1000";
  c.account.balanceReady.value = true;
  return c;
}

/** A tick that moves nothing; a test spreads what it changes over it. */
export const tick: AlphaTickerTick = {
  tokenId: "",
  midPrice: null,
  priceChangePercent24h: null,
  volume24hUsd: null,
  marketCap: null,
  liquidityUsd: null,
};
