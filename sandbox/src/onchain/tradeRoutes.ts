/*
 * Turns loosely typed JSON bodies and query texts into checked calls on the shared trading service
 * and the transfer desk. Small readers bring each field to text first, and the routes refuse what
 * does not fit before any money code runs. A normal order takes a quote, may be pre-checked, and
 * is submitted by that quote's id; a flash sale names its token and amount directly. Business
 * refusals thrown on the way become envelope replies in the reader's language, while other errors
 * go on to the server. The list pages settle due orders before they read.
 */
import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import { Decimal, dec } from "../decimal/Decimal";
import { type LedgerRefusal, LedgerRefusalError } from "../ledger/codes";
import { TransferDesk } from "../ledger/TransferDesk";
import { precisionRefusal } from "./amountPlaces";
import { entryTypeText, type OrderDoc } from "./onchainRecords";
import { localized, TradeRefusal } from "./onchainRefusals";
import { checkSender, english, ONCHAIN_BASE, refuse } from "./senderCheck";
import { orderJson, quoteJson, refusal, succ } from "./wire";

const BASE = ONCHAIN_BASE;
const PAGE_SIZE = 20;

type Body = Record<string, unknown>;
/**
 * Missing, null and wrongly typed values all become "", so the routes need only one test for "not
 * given".
 */
const textOf = (v: unknown): string =>
  typeof v === "string" ? v.trim() : typeof v === "number" ? String(v) : "";
/**
 * Anything but an array counts as no flags, so a malformed field can never confirm a risk.
 */
const flagsOf = (v: unknown): string[] => (Array.isArray(v) ? v.map(textOf).filter((f) => f !== "") : []);
/** A number or numeric text, kept as its exact text; "" when absent. */
const amountOf = (v: unknown): string => {
  // A number is read as the value it is, also in exponent form (1e-7).
  const t = typeof v === "number" && Number.isFinite(v) && v >= 0 ? Decimal.of(v).toString() : textOf(v);
  // There are three results: plain decimal text, "" for absent, and "x" for malformed. "x" can't
  // be mistaken for an amount, so callers test for it. The number 1e-7 was written out in full
  // above and passes, while the texts "1e-7", "-5" and ".5" all give "x".
  return /^\d+(\.\d+)?$/.test(t) ? t : t === "" ? "" : "x";
};

/**
 * Asks only that the body is an object. The fields are checked in the routes, so a bad one gets a
 * refusal in the envelope and not Fastify's own validation error.
 */
const bodySchema = { type: "object" } as const;

/**
 * The on-chain account and its orders in the service's envelope, all behind the session: the
 * account, quotes, pre-checks, submissions (one key, one order), flash sales and order pages.
 */
const onchainTradeRoutes: FastifyPluginAsync = async (app) => {
  const trading = app.onchain.trading;
  const market = app.onchain.market;
  const guarded = { preHandler: app.requireSession, schema: { body: bodySchema } };
  const userOf = (request: FastifyRequest) => request.userSession?.userId ?? "";
  const hostOf = (request: FastifyRequest) => request.headers.host ?? "localhost";
  // Runs before each route's session rule: another user's X-Uid is refused before anything is read.
  app.addHook("preHandler", checkSender(app));
  // Only a `TradeRefusal` is an answer for the client. Anything else is thrown again so that a
  // real failure is not dressed up as a business reply.
  const refused = (request: FastifyRequest, error: unknown) => {
    if (error instanceof TradeRefusal)
      return refusal(error.code, localized(error.code, error.message, english(request)));
    throw error;
  };

  app.get<{ Querystring: { hideDust?: string } }>(
    `${BASE}/assets`,
    { preHandler: app.requireSession },
    async (request) =>
      succ(trading.assets(userOf(request), hostOf(request), request.query.hideDust === "true")),
  );

  app.post<{ Body: Body }>(`${BASE}/quote`, guarded, async (request) => {
    const b = request.body ?? {};
    const side = textOf(b.side).toUpperCase();
    const amount = amountOf(b.inputAmount);
    // Missing or null means that the client set no slippage and goes on as undefined. A blank text
    // was given but says nothing, so it is refused below.
    const slippage =
      b.customSlippageBps === undefined || b.customSlippageBps === null
        ? undefined
        : amountOf(b.customSlippageBps);
    if (
      (side !== "BUY" && side !== "SELL") ||
      amount === "" ||
      amount === "x" ||
      slippage === "x" ||
      slippage === ""
    )
      return refuse(request, "PARAM_INVALID");
    // A buy pays USDT, a sell moves the token: each to the decimals its account holds.
    const precision = precisionRefusal(amount, side === "BUY" ? "USDT" : "TOKEN");
    if (precision) return refuse(request, precision);
    // A body without a token id can name the token by chain and symbol, joined as in "BSC:ABC".
    const tokenId = textOf(b.tokenId) || `${textOf(b.chainName)}:${textOf(b.symbol)}`;
    try {
      const q = trading.quote(userOf(request), {
        side,
        tokenId,
        inputAmount: amount,
        customSlippage: slippage,
      });
      return succ(quoteJson(market, q));
    } catch (error) {
      return refused(request, error);
    }
  });

  app.post<{ Body: Body }>(`${BASE}/order/precheck`, guarded, async (request) => {
    const b = request.body ?? {};
    // The refreshed quote is taken out of the result because it is an internal record with
    // decimals in it; it has to pass through `quoteJson` like any other quote.
    const { refreshedQuote, ...result } = trading.precheck(
      userOf(request),
      textOf(b.quoteId),
      flagsOf(b.confirmFlags),
    );
    // A failed pre-check still goes out in a success envelope: the client reads `pass`, and only
    // the message needs its language.
    if (!result.pass) result.failMessage = localized(result.failCode, result.failMessage, english(request));
    return succ(refreshedQuote ? { ...result, refreshedQuote: quoteJson(market, refreshedQuote) } : result);
  });

  // `displayStatus` is a fixed text for the reply to a placed order; `status` carries the order's
  // own state.
  const placed = (order: OrderDoc) =>
    succ({ orderId: order.orderId, displayStatus: "PROCESSING", status: order.status, expireAt: "" });

  app.post<{ Body: Body }>(`${BASE}/order/submit/v2`, guarded, async (request) => {
    const b = request.body ?? {};
    try {
      const { order } = trading.submit(
        userOf(request),
        textOf(b.quoteId),
        flagsOf(b.confirmFlags),
        textOf(b.idempotencyKey),
      );
      return placed(order);
    } catch (error) {
      return refused(request, error);
    }
  });

  app.post<{ Body: Body }>(`${BASE}/order/flash-sell`, guarded, async (request) => {
    const b = request.body ?? {};
    const sellAmount = amountOf(b.sellAmount);
    const sellRatio = amountOf(b.sellRatio);
    // Looser than the quote route: null or blank text reads as "" and is passed on as undefined,
    // so only a malformed value is refused.
    const slippage = b.customSlippageBps === undefined ? undefined : amountOf(b.customSlippageBps);
    if (
      sellAmount === "x" ||
      sellRatio === "x" ||
      slippage === "x" ||
      (sellAmount === "" && sellRatio === "")
    )
      return refuse(request, "PARAM_INVALID");
    // Only an amount has token decimals to respect; a ratio skips this check.
    const precision = sellAmount === "" ? null : precisionRefusal(sellAmount, "TOKEN");
    if (precision) return refuse(request, precision);
    try {
      // An amount wins over a ratio. With `sellAmount` "5" and `sellRatio` "50" the sale gets 5
      // and no ratio, though a malformed ratio has already been refused.
      const { order } = trading.flashSell(userOf(request), {
        tokenId: textOf(b.tokenId),
        sellAmount: sellAmount || undefined,
        sellRatio: sellAmount === "" ? sellRatio : undefined,
        slippage: slippage || undefined,
        confirmFlags: flagsOf(b.confirmFlags),
        key: textOf(b.idempotencyKey),
      });
      return placed(order);
    } catch (error) {
      return refused(request, error);
    }
  });

  // USDT between the funds and the on-chain account under the client's key: the first request with
  // a key moves the money, a repeat gets that reply and moves nothing. Refusals in the service's
  // codes and the request's language; nothing moves on any of them.
  const desk = new TransferDesk(app.ledger, app.futures, () => app.clock.now());
  // Ledger refusals without an entry here are answered as PARAM_INVALID, so a new one that clients
  // must tell apart needs its own line.
  const TRANSFER_CODES: Partial<Record<LedgerRefusal, string>> = {
    BALANCE: "INSUFFICIENT_BALANCE",
    PRECISION: "AMOUNT_PRECISION",
    KEY_REUSED: "IDEMPOTENCY_CONFLICT",
  };
  app.post<{ Body: Body }>(`${BASE}/transfer`, guarded, async (request) => {
    const b = request.body ?? {};
    const direction = textOf(b.direction).toUpperCase();
    const key = textOf(b.idempotencyKey);
    // The key is required because recognising a repeat rests on it, and it may have at most 80
    // characters.
    if (
      (direction !== "IN" && direction !== "OUT") ||
      textOf(b.assetSymbol).toUpperCase() !== "USDT" ||
      key === "" ||
      key.length > 80
    )
      return refuse(request, "PARAM_INVALID");
    const amount = textOf(b.amount);
    // The pattern runs first, so `dec` sees only plain digits, up to 20 on each side of the point.
    // "0.00" fits the pattern and is then stopped by the sign test.
    if (!/^\d{1,20}(\.\d{1,20})?$/.test(amount) || dec(amount).sign <= 0)
      return refuse(request, "AMOUNT_INVALID");
    try {
      // Both sweeps come before the transfer, so the desk works on the state they leave behind.
      app.spot.sweep();
      app.futures.sweep();
      return succ(desk.onchain(userOf(request), direction, amount, key).reply);
    } catch (error) {
      if (!(error instanceof LedgerRefusalError)) throw error;
      return refuse(request, TRANSFER_CODES[error.refusal] ?? "PARAM_INVALID");
    }
  });

  const page = (
    request: FastifyRequest<{
      Querystring: { pageNo?: string; pageSize?: string; tokenId?: string; side?: string };
    }>,
    live: boolean,
  ) => {
    // Without this an order whose next step is already due could show its old status, or appear in
    // the wrong one of the two lists.
    trading.settleDue();
    const q = request.query;
    // Bad paging is corrected, not refused. Page "abc", "0" or "-3" becomes 1; size "0" or "abc"
    // becomes 20, "-5" becomes 1 and "500" becomes 50.
    const pageNo = Math.max(1, Number.parseInt(q.pageNo ?? "1", 10) || 1);
    const pageSize = Math.min(50, Math.max(1, Number.parseInt(q.pageSize ?? "", 10) || PAGE_SIZE));
    const all = trading.orders(userOf(request), { live, done: !live, tokenId: q.tokenId, side: q.side });
    // Only the orders on the page are shaped. Page 3 of size 20 takes indexes 40 to 59, and a page
    // past the end is an empty list.
    const list = all
      .slice((pageNo - 1) * pageSize, pageNo * pageSize)
      .map((o) => orderJson(market, o, hostOf(request), english(request)));
    // 45 orders at 20 a page make 3 pages. With no orders it is 0, and `hasNext` is false on page
    // 1.
    const pages = Math.ceil(all.length / pageSize);
    return succ({
      list,
      total: all.length,
      pageNo,
      pageSize,
      pages,
      hasPrevious: pageNo > 1,
      hasNext: pageNo < pages,
    });
  };
  app.get<{ Querystring: { pageNo?: string; pageSize?: string; tokenId?: string } }>(
    `${BASE}/orders/current`,
    { preHandler: app.requireSession },
    async (request) => page(request, true),
  );
  app.get<{ Querystring: { pageNo?: string; pageSize?: string; tokenId?: string; side?: string } }>(
    `${BASE}/orders/history`,
    { preHandler: app.requireSession },
    async (request) => page(request, false),
  );
  app.get<{ Params: { id: string } }>(
    `${BASE}/orders/:id`,
    { preHandler: app.requireSession },
    async (request) => {
      const o = trading.order(userOf(request), request.params.id);
      return o
        ? succ(orderJson(market, o, hostOf(request), english(request)))
        : refuse(request, "ORDER_NOT_FOUND");
    },
  );

  app.get<{
    Querystring: {
      type?: string;
      assetSymbol?: string;
      startTime?: string;
      endTime?: string;
      pageNo?: string;
      pageSize?: string;
    };
  }>(`${BASE}/ledger/entries`, { preHandler: app.requireSession }, async (request) => {
    trading.settleDue();
    const q = request.query;
    // Missing, zero, negative or non-numeric times become undefined, which leaves that end of the
    // range unset.
    const millis = (v: string | undefined) => {
      const n = Number(v ?? "");
      return Number.isFinite(n) && n > 0 ? n : undefined;
    };
    const all = trading.entries(userOf(request), {
      asset: q.assetSymbol,
      type: q.type,
      startTime: millis(q.startTime),
      endTime: millis(q.endTime),
    });
    const pageNo = Math.max(1, Number.parseInt(q.pageNo ?? "1", 10) || 1);
    const pageSize = Math.min(50, Math.max(1, Number.parseInt(q.pageSize ?? "", 10) || PAGE_SIZE));
    const en = english(request);
    // The entry keeps its raw `type` for programs; `typeText` is added beside it for the reader.
    // Paging follows the same rules as the order pages.
    const list = all
      .slice((pageNo - 1) * pageSize, pageNo * pageSize)
      .map((e) => ({ ...e, typeText: entryTypeText(e.type, en) }));
    const pages = Math.ceil(all.length / pageSize);
    return succ({
      list,
      total: all.length,
      pageNo,
      pageSize,
      pages,
      hasPrevious: pageNo > 1,
      hasNext: pageNo < pages,
    });
  });
};

export default onchainTradeRoutes;
