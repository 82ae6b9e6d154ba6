/*
 * Serves signed-in users' purchases of crypto with fiat money, translating between HTTP requests
 * and the shared `app.payments` service, which holds the methods, quotes and orders. Coin codes
 * are upper-cased and amounts turned into text on the way in; service values become JSON numbers
 * on the way out. A client can price a purchase, create the order and follow the returned checkout
 * address, then find the order again through the list routes. Every route runs the session check
 * before its handler, and routes that quote, create or read limits convert payment refusals into
 * replies in the caller's language.
 */
import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import { coinIconUrl } from "../../fixtures/coinIcons";
import { COINS } from "../../markets/catalogue";
import { PaymentRefusalError, paymentReply } from "../../payments/codes";
import type { StoredOrder } from "../../payments/model";
import type { OrderFilter } from "../../payments/Payments";
import { CHANNEL_NAMES } from "../../payments/texts";
import { ok } from "../../reply/envelope";
import { inLanguage } from "../../welfare/languages";
import { signedBody } from "../wireSchemas";

const text = { type: "string", maxLength: 64 } as const;
const amount = { anyOf: [{ type: "number" }, { type: "string", maxLength: 40 }] } as const;
/**
 * Node types a header as either one text or a list, so the first entry stands for a list; a
 * missing header stays undefined.
 */
const languageOf = (request: FastifyRequest) => {
  const value = request.headers["exchange-language"];
  return Array.isArray(value) ? value[0] : value;
};
/** A decimal text as the JSON number the app reads; absent stays absent. */
const num = (value: string): number | null => (value === "" ? null : Number(value));
/**
 * Makes " usdt " and "USDT" the same code before it reaches the payment service; anything but a
 * string becomes "".
 */
const upper = (v: unknown) => (typeof v === "string" ? v.trim().toUpperCase() : "");
/** A JSON number as its shortest text, so 100.1 is read as 100.1 and never as a binary fraction. */
const amountText = (v: unknown): string | null =>
  typeof v === "number" && Number.isFinite(v) ? String(v) : typeof v === "string" ? v.trim() : null;

/** The stand-in provider's page for an order, on its own host of the request's line. */
function checkoutUrl(request: FastifyRequest, orderId: string): string {
  const host = request.headers.host ?? "";
  // Swaps the first host label for "pay" and keeps the port, so a.b.c:8080 gives pay.b.c:8080. A
  // host without a dot is kept whole behind the prefix.
  const rest = host.includes(".") ? host.slice(host.indexOf(".") + 1) : host;
  // Encoding keeps the id a single path segment even if it held a slash or question mark.
  return `${request.protocol}://pay.${rest}/checkout/${encodeURIComponent(orderId)}`;
}

/** One order as the records list it. */
export function orderRecord(o: StoredOrder, language: string): Record<string, unknown> {
  // Only status 4 fills `transactionAmount`; before that it is null, while `preTransactionAmount`
  // carries the same stored crypto amount at any status.
  const done = o.status === 4;
  return {
    orderId: o.id,
    thirdPartyProvider: o.providerName,
    coinSymbol: o.crypto,
    fiatCoin: o.fiat,
    amount: num(o.fiatAmount),
    createTime: o.createdAt,
    transactionAmount: done ? num(o.cryptoAmount) : null,
    price: num(o.price),
    orderSides: 1,
    status: o.status,
    payName: o.payName,
    feeRate: num(o.feeRate),
    fee: num(o.fee),
    thirdPartyStatus: o.thirdPartyStatus,
    actualReceivedAmount: num(o.fiatAmount),
    preTransactionAmount: num(o.cryptoAmount),
    channelName: inLanguage(CHANNEL_NAMES[o.channel], language),
  };
}

/**
 * Accepts plain digits only, so "-1", "1.5" and "" all give undefined and callers treat them as
 * not sent. The cap of 15 digits keeps the result below 2^53, where a JavaScript number is still
 * exact.
 */
const intText = (v: unknown): number | undefined =>
  typeof v === "string" && /^\d{1,15}$/.test(v) ? Number(v) : undefined;

/**
 * The buy-crypto channels of the main host over the stand-in provider: methods and limits, the
 * identity check, quotes, orders (answered with the provider's page), open crypto, the records and
 * the C2C account.
 */
const buyCrypto: FastifyPluginAsync = async (app) => {
  const payments = app.payments;
  // Fastify validates the body before preHandler hooks run, so a malformed body is rejected ahead
  // of the session check.
  const guarded = (schema: object) => ({ preHandler: app.requireSession, schema: { body: schema } });
  const userOf = (request: { userSession?: { userId: string } | null }) => request.userSession?.userId ?? "";
  // The callback must be synchronous: a promise rejected later would slip past this catch. The
  // refusal is rethrown in reply form instead of returned, which leaves the result type as T, and
  // other errors pass through unchanged.
  const refusing = <T>(request: FastifyRequest, fn: () => T): T => {
    try {
      return fn();
    } catch (error) {
      if (error instanceof PaymentRefusalError) throw paymentReply(error, languageOf(request));
      throw error;
    }
  };

  app.get("/b2cPay/getAllPaymentMethods", { preHandler: app.requireSession }, async () => {
    const table = payments.methods();
    const data: Record<string, Record<string, unknown[]>> = {};
    // Keeps the service's nesting of crypto, then fiat, then a list of methods, and copies only
    // four fields of each method, with its limits as numbers.
    for (const [crypto, fiats] of Object.entries(table)) {
      data[crypto] = {};
      for (const [fiat, methods] of Object.entries(fiats))
        (data[crypto] as Record<string, unknown[]>)[fiat] = methods.map((m) => ({
          payMethodType: m.payMethodType,
          payMethod: m.payMethod,
          minAmount: Number(m.minAmount),
          maxAmount: Number(m.maxAmount),
        }));
    }
    return ok(data);
  });

  app.post("/b2cPay/get_b2c_auth_status", guarded(signedBody({}, { orNull: true })), async (request) =>
    ok({ passed: payments.authPassed(userOf(request)) }),
  );

  app.post("/b2cPay/cryptos", guarded(signedBody({ fiat: text }, { orNull: true })), async (request) => {
    const host = request.headers.host ?? "";
    // The coins offered are the keys of the methods table, so a coin appears here exactly when
    // that table has an entry for it. A coin the catalogue lacks goes by its symbol.
    const symbols = Object.keys(payments.methods());
    return ok(
      symbols.map((symbol) => ({
        symbol,
        name: COINS.find((c) => c.name === symbol)?.longName ?? symbol,
        icon: coinIconUrl(host, symbol),
      })),
    );
  });

  const quoteBody = signedBody(
    { fiat: text, crypto: text, side: text, fiatAmount: amount },
    { required: ["fiat", "crypto", "fiatAmount"] },
  );
  app.post<{ Body: { fiat: string; crypto: string; fiatAmount: unknown } }>(
    "/b2cPay/payment",
    guarded(quoteBody),
    async (request) =>
      refusing(request, () => {
        const { fiat, crypto, fiatAmount } = request.body;
        // Crypto goes before fiat here, the reverse of the order they are unpacked in; both are
        // plain strings, so a swap would be easy to miss.
        const quotes = payments.quote(userOf(request), upper(crypto), upper(fiat), amountText(fiatAmount));
        const p = payments.provider();
        // The provider's range is the widest span over its methods: limits of 10 to 500 and 20 to
        // 1000 give 10 to 1000. An amount inside it can still fall outside one method, which is
        // why each method also reports its own limits.
        const limits = quotes.map((q) => q.method);
        return ok([
          {
            provider: p.provider,
            name: p.name,
            homeUrl: p.homeUrl,
            checkEmail: p.checkEmail,
            customerUrl: p.customerUrl,
            minFiatAmount: Math.min(...limits.map((m) => Number(m.minAmount))),
            maxFiatAmount: Math.max(...limits.map((m) => Number(m.maxAmount))),
            paymentMethods: quotes.map((q) => ({
              paymentMethod: q.method.payMethodType,
              paymentName: q.method.payMethod,
              minFiatAmount: Number(q.method.minAmount),
              maxFiatAmount: Number(q.method.maxAmount),
              feeAmount: Number(q.feeAmount.toString()),
              serviceFee: Number(q.serviceFee.toString()),
              networkFee: Number(q.networkFee.toString()),
              feeRate: Number(q.feeRate.toString()),
              price: Number(q.price.toString()),
              cryptoAmount: Number(q.cryptoAmount.toString()),
              fiatAmount: Number(q.fiatAmount.toString()),
              walletAddress: q.walletAddress,
              memo: q.memo,
            })),
          },
        ]);
      }),
  );

  const createBody = signedBody(
    {
      fiat: text,
      crypto: text,
      side: text,
      fiatAmount: amount,
      provider: text,
      paymentMethod: text,
      cryptoAmount: amount,
    },
    { required: ["fiat", "crypto", "fiatAmount", "paymentMethod", "cryptoAmount"] },
  );
  app.post<{
    Body: { fiat: string; crypto: string; fiatAmount: unknown; paymentMethod: string; cryptoAmount: unknown };
  }>("/b2cPay/order/create", guarded(createBody), async (request) =>
    refusing(request, () => {
      const b = request.body;
      // The payment method is trimmed but keeps its case, unlike the coin codes.
      const order = payments.createOrder(userOf(request), {
        fiat: upper(b.fiat),
        crypto: upper(b.crypto),
        fiatAmount: amountText(b.fiatAmount),
        paymentMethod: b.paymentMethod.trim(),
        cryptoAmount: amountText(b.cryptoAmount),
      });
      // The checkout address is built from the new order's id, so the order has to exist first.
      return ok({ orderId: order.id, redirectUrl: checkoutUrl(request, order.id) });
    }),
  );

  app.post<{ Body: { fiat: string; crypto: string } }>(
    "/b2cPay/limit/openCrypto",
    guarded(signedBody({ fiat: text, crypto: text, side: text }, { required: ["fiat", "crypto"] })),
    async (request) =>
      refusing(request, () => {
        // Normalised once because the same code is both looked up and echoed in the answer.
        const fiat = upper(request.body.fiat);
        const limit = payments.openCLimit(upper(request.body.crypto), fiat);
        return ok({
          minFiatAmount: Number(limit.minFiatAmount),
          maxFiatAmount: Number(limit.maxFiatAmount),
          fiat,
        });
      }),
  );

  app.post<{ Body: { fiatCoin: string; cryptoCoin: string; fiatAmt: unknown } }>(
    "/b2cPay/widget/openCrypto",
    guarded(
      signedBody(
        { fiatCoin: text, cryptoCoin: text, fiatAmt: amount, clientType: text },
        { required: ["fiatCoin", "cryptoCoin", "fiatAmt"] },
      ),
    ),
    async (request) =>
      refusing(request, () => {
        const b = request.body;
        // This path takes no payment method or crypto amount, and its request names the fields
        // differently from order/create, so they are mapped here.
        const order = payments.createOpenCOrder(userOf(request), {
          fiat: upper(b.fiatCoin),
          crypto: upper(b.cryptoCoin),
          fiatAmount: amountText(b.fiatAmt),
        });
        return ok({ orderId: order.id, redirectUrl: checkoutUrl(request, order.id) });
      }),
  );

  // Sets a key only for a usable value; an unreadable one is dropped and widens the list instead
  // of failing the request. The type checks matter because a query parameter sent twice arrives as
  // an array.
  const filterOf = (q: Record<string, unknown>): OrderFilter => {
    const filter: OrderFilter = {};
    const status = intText(q.status);
    // Compared with undefined, not tested for truth, so that a status of 0 still counts as a
    // filter.
    if (status !== undefined) filter.status = status;
    const type = intText(q.showStatusType);
    if (type === 1 || type === 2) filter.showStatusType = type;
    if (typeof q.orderSide === "string" && q.orderSide) filter.orderSide = q.orderSide.toUpperCase();
    if (typeof q.fiatCoin === "string" && q.fiatCoin) filter.fiatCoin = q.fiatCoin.toUpperCase();
    if (typeof q.coinSymbol === "string" && q.coinSymbol) filter.coinSymbol = q.coinSymbol.toUpperCase();
    const start = intText(q.startTimeNum);
    if (start !== undefined) filter.startTime = start;
    const end = intText(q.endTimeNum);
    if (end !== undefined) filter.endTime = end;
    return filter;
  };

  app.get<{ Querystring: Record<string, unknown> }>(
    "/b2cPay/order/list",
    { preHandler: app.requireSession },
    async (request) => {
      const q = request.query ?? {};
      const currentPage = Math.max(1, intText(q.currentPage) ?? 1);
      // Absent or unreadable gives 10, "0" gives 1 and "500" gives 100. Page 3 at size 10 then
      // slices from index 20 up to, not including, 30.
      const pageSize = Math.min(100, Math.max(1, intText(q.pageSize) ?? 10));
      // Filtered in full before slicing, so `count` covers all matching orders, and a page past
      // the end returns an empty list with the count intact.
      const all = payments.orders(userOf(request), filterOf(q));
      const language = String(languageOf(request) ?? "").trim();
      return ok({
        count: all.length,
        pageSize,
        currentPage,
        list: all
          .slice((currentPage - 1) * pageSize, currentPage * pageSize)
          .map((o) => orderRecord(o, language)),
      });
    },
  );

  // What the tab's orders use, for the records' filters.
  const usedBy = (
    request: FastifyRequest<{ Querystring: Record<string, unknown> }>,
    pick: (o: StoredOrder) => string,
  ) => {
    // Of the list's filters only the tab applies here, so choosing one coin does not shrink the
    // choices on offer.
    const type = intText(request.query?.showStatusType);
    const orders = payments.orders(userOf(request), type === 1 || type === 2 ? { showStatusType: type } : {});
    // The Set drops duplicates and keeps first appearance: orders in BTC, ETH, BTC give BTC, ETH.
    // A user without orders gets an empty list.
    return ok([...new Set(orders.map(pick))]);
  };
  app.get<{ Querystring: Record<string, unknown> }>(
    "/b2cPay/order/coin-symbols",
    { preHandler: app.requireSession },
    async (request) => usedBy(request, (o) => o.crypto),
  );
  app.get<{ Querystring: Record<string, unknown> }>(
    "/b2cPay/order/fiat-coins",
    { preHandler: app.requireSession },
    async (request) => usedBy(request, (o) => o.fiat),
  );
};

export default buyCrypto;
