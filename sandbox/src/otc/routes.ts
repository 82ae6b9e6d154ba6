/*
 * Serves the fiat order calls: rates and limits, trial checks, making buys and sales, and reading
 * orders back. A request body is narrowed by a schema, flattened to texts by askOf and handed to
 * the desk on app.otc, whose orders then pass through the record builders. Refusals the desk
 * throws are turned into coded replies in the caller's language by one wrapper. A sale has the
 * strictest order of steps: look for a repeat, check the ask, check the codes, create the order,
 * then spend the codes.
 */
import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from "fastify";
import { accountSecurity } from "../credentials/account/AccountSecurity";
import { asksChinese } from "../reply/codes";
import { ok, replyIn } from "../reply/envelope";
import { OtcRefusalError, OtcRefusals } from "./codes";
import type { FiatOrder } from "./model";
import type { OrderAsk } from "./OtcDesk";
import { detailRecord, inProgressRecord, listRecord, subOrderDetailRecord, subOrderRecord } from "./records";

/** Any JSON value: the desk refuses a malformed amount (1e309, an object, a long text) with its own code. */
const amountText = {} as const;
/** The legacy "time" and "sign" the app's request-parameter bodies carry. */
const signMembers = {
  time: { type: "string", pattern: "^\\d{1,15}$" },
  sign: { type: "string", pattern: "^[0-9a-f]{32}$" },
} as const;
/**
 * The time and sign members are spread in last, so each body built here accepts them without
 * requiring them. Their patterns check form only; the handlers below never read either value.
 */
const signedBody = (properties: Record<string, object>, { required }: { required: string[] }) =>
  ({
    type: "object",
    additionalProperties: false,
    required,
    properties: { ...properties, ...signMembers },
  }) as const;
const code = { type: "string", maxLength: 12 } as const;
/**
 * The amounts have an empty schema, so "required" asks only that they be present: a null gets
 * through here and reaches the desk as an empty text. The maxLength on paymentMethod binds strings
 * only, not integers.
 */
const askProperties = {
  fiatAmount: amountText,
  amount: amountText,
  fiatToUsdtRate: amountText,
  crypto: { type: "string", maxLength: 12 },
  paymentMethod: { type: ["integer", "string"], maxLength: 2 },
  requestId: { type: "string", maxLength: 64 },
} as const;
const askSchema = signedBody(askProperties, {
  required: ["fiatAmount", "amount", "fiatToUsdtRate", "paymentMethod"],
});
const saleSchema = signedBody(
  { ...askProperties, smsAuthCode: code, googleCode: code, emailCode: code },
  { required: ["fiatAmount", "amount", "fiatToUsdtRate", "paymentMethod"] },
);
/**
 * Query values are kept as digit texts and converted in the handler. The patterns rule out signs,
 * fractions and empty texts, so Number never yields NaN there, but "0" does pass and has to be
 * clamped for the page values.
 */
const listSchema = {
  querystring: {
    type: "object",
    properties: {
      orderType: { enum: ["deposit", "withdraw"] },
      status: { type: "string", maxLength: 20 },
      startTime: { type: "string", pattern: "^\\d{1,12}$" },
      endTime: { type: "string", pattern: "^\\d{1,12}$" },
      pageIndex: { type: "string", pattern: "^\\d{1,6}$" },
      pageSize: { type: "string", pattern: "^\\d{1,3}$" },
      ...signMembers,
    },
  },
} as const;

const subListSchema = {
  querystring: {
    type: "object",
    properties: {
      page_size: { type: "string", pattern: "^\\d{1,3}$" },
      page_index: { type: "string", pattern: "^\\d{1,6}$" },
    },
  },
} as const;

type AskBody = Record<string, unknown>;

const SALE_SCENE = 38;

/**
 * Strings are trimmed, numbers written out, and everything else becomes an empty text. A body with
 * 1e309 parses to Infinity, so the desk is handed the text "Infinity" and can refuse it itself; an
 * object or a missing member arrives as "".
 */
const textOf = (v: unknown): string =>
  typeof v === "number" ? String(v) : typeof v === "string" ? v.trim() : "";

/**
 * The amounts stay texts so that no precision is lost before the desk reads them. A paymentMethod
 * text that is no number becomes NaN, which the desk has to cope with.
 */
function askOf(body: AskBody): OrderAsk {
  return {
    fiatAmount: textOf(body.fiatAmount),
    amount: textOf(body.amount),
    fiatToUsdtRate: textOf(body.fiatToUsdtRate),
    paymentMethod: Number(body.paymentMethod),
  };
}

/** The provider's page of a buy on the pay host of the request's line; its key opens it to the buyer only. */
export function payPageUrl(request: FastifyRequest, order: FiatOrder): string {
  // Swaps the first label of the host for "pay" and keeps the port: a.b.c:80 gives pay.b.c:80. A
  // host without a dot is kept whole, so localhost:80 gives pay.localhost:80.
  const host = request.headers.host ?? "";
  const rest = host.includes(".") ? host.slice(host.indexOf(".") + 1) : host;
  const query = new URLSearchParams();
  if (order.payKey) query.set("k", order.payKey);
  // The page speaks the language the order's page was asked in: Chinese for Chinese or none said,
  // English for any other.
  const language = languageOf(request);
  query.set("lang", typeof language === "string" && language !== "" && !asksChinese(language) ? "en" : "zh");
  return `${request.protocol}://pay.${rest}/otc/${encodeURIComponent(order.id)}?${query.toString()}`;
}

const languageOf = (request: FastifyRequest) => request.headers["exchange-language"];

/**
 * The sale's codes as its security scene asks them: every bound factor (the authenticator, the
 * e-mail code of type 38, the SMS code of type 22), and never all three at once. Throws the refusal.
 */
function checkSaleCodes(app: FastifyInstance, request: FastifyRequest, userId: string, body: AskBody) {
  // Resolves to a function the caller must run once the sale exists. Codes left out of the body
  // are passed on as empty texts.
  return accountSecurity(app).checkScene(request, userId, SALE_SCENE, {
    googleCode: textOf(body.googleCode),
    emailCode: textOf(body.emailCode),
    smsCode: textOf(body.smsAuthCode),
  });
}

/** The fiat orders of the main host over the desk. */
const otcRoutes: FastifyPluginAsync = async (app) => {
  // Reads app.otc at each call rather than when the routes are registered, so the desk need only
  // be in place by the first request.
  const desk = () => app.otc;
  const userOf = (request: { userSession?: { userId: string } | null }) => request.userSession?.userId ?? "";
  const session = { preHandler: app.requireSession };
  // Catches only what fn throws synchronously: a promise returned by fn would reject outside this
  // try. So the code check, which is awaited, is kept out of it. Errors other than the desk's
  // refusals pass through unchanged.
  const refusing = <T>(request: FastifyRequest, fn: () => T): T => {
    try {
      return fn();
    } catch (error) {
      if (error instanceof OtcRefusalError) throw replyIn(OtcRefusals[error.refusal], languageOf(request));
      throw error;
    }
  };

  app.get("/v1/fiat/exchange-rate", async () => {
    const r = desk().rates();
    return ok({ crypto: "USDT", depositRate: Number(r.depositRate), withdrawRate: Number(r.withdrawRate) });
  });
  // One registration for each kind; the session is required although the limits depend on the kind
  // alone.
  for (const kind of ["deposit", "withdraw"] as const)
    app.get(`/v1/fiat/${kind}/available`, session, async () => {
      const l = desk().limits(kind);
      return ok({ availableList: l.availableList, minAmount: l.minAmount, maxAmount: l.maxAmount });
    });

  app.post<{ Body: AskBody }>(
    "/v1/wallet/fiat/pre/deposit",
    { ...session, schema: { body: askSchema } },
    async (request) =>
      refusing(request, () => {
        // The check answers by throwing or not: its result is dropped, and a plain null reply
        // means that the ask would be accepted now.
        desk().check(userOf(request), "deposit", askOf(request.body));
        return ok(null);
      }),
  );
  app.post<{ Body: AskBody }>(
    "/v1/wallet/fiat/pre/withdraw",
    { ...session, schema: { body: askSchema } },
    async (request) =>
      refusing(request, () => {
        desk().check(userOf(request), "withdraw", askOf(request.body));
        return ok(null);
      }),
  );

  app.post<{ Body: AskBody }>(
    "/v1/order/fiat/deposit",
    { ...session, schema: { body: askSchema } },
    async (request) =>
      refusing(request, () => {
        // An absent requestId reaches the desk as an empty text. The order id is given under both
        // names, and the buyer is sent on to the pay page.
        const o = desk().createBuy(userOf(request), askOf(request.body), textOf(request.body.requestId));
        return ok({ orderId: o.id, thirdPartyOrderId: o.id, thirdPartyUrl: payPageUrl(request, o) });
      }),
  );

  app.post<{ Body: AskBody }>(
    "/v1/wallet/fiat/withdraw",
    { ...session, schema: { body: saleSchema } },
    async (request) => {
      const user = userOf(request);
      const requestId = textOf(request.body.requestId);
      // A repeat of a sale already made answers that sale without asking for the codes again.
      const ask = askOf(request.body);
      const made = desk().byRequest(user, requestId);
      if (made) return ok({ orderId: made.id, thirdPartyOrderId: made.id, thirdPartyUrl: null });
      // Runs before the codes are looked at, so an ask the desk would refuse gets that refusal
      // first, with no code involved.
      refusing(request, () => desk().check(user, "withdraw", ask));
      const spend = await checkSaleCodes(app, request, user, request.body);
      // The code check is awaited, so other requests may have changed the desk since the first
      // check. Creation can therefore still refuse, and needs the wrapper again.
      const o = refusing(request, () => desk().createSale(user, ask, requestId));
      // Has to stay after createSale: when that throws, this line is not reached and the codes are
      // not spent on a sale that was never made.
      spend();
      return ok({ orderId: o.id, thirdPartyOrderId: o.id, thirdPartyUrl: null });
    },
  );

  for (const kind of ["deposit", "withdraw"] as const)
    app.get(`/v1/order/fiat/${kind}/in-progress`, session, async (request) =>
      ok({ list: desk().inProgress(userOf(request), kind).map(inProgressRecord) }),
    );

  app.get<{ Querystring: Record<string, string | undefined> }>(
    "/v1/order/fiat",
    { ...session, schema: listSchema },
    async (request) => {
      const q = request.query;
      // Both values are clamped: a pageIndex of "0" becomes 1, a pageSize of "0" becomes 1 and
      // "999" becomes 100. The reply repeats the clamped values, not the ones asked for.
      const pageIndex = Math.max(1, Number(q.pageIndex ?? "1"));
      const pageSize = Math.min(100, Math.max(1, Number(q.pageSize ?? "20")));
      // Without an orderType the list is of buys. Filters are left out when absent or empty, yet a
      // startTime of "0" counts as given, since a non-empty text is truthy.
      const { items, total } = desk().list(userOf(request), {
        kind: q.orderType === "withdraw" ? "withdraw" : "deposit",
        ...(q.status ? { status: q.status } : {}),
        ...(q.startTime ? { startSec: Number(q.startTime) } : {}),
        ...(q.endTime ? { endSec: Number(q.endTime) } : {}),
        pageIndex,
        pageSize,
      });
      return ok({
        list: items.map((o) => listRecord(o, o.kind === "deposit" ? payPageUrl(request, o) : "")),
        page: { total, index: pageIndex, size: pageSize },
      });
    },
  );

  app.get<{ Params: { id: string } }>("/v1/order/fiat/sub-order/detail/:id", session, async (request) =>
    refusing(request, () => {
      // The look-up takes the user as well as the id, and the parent order comes back with the
      // part because the record needs its rate.
      const found = desk().ownSubOrder(userOf(request), request.params.id);
      if (!found) throw new OtcRefusalError("NO_ORDER");
      return ok(subOrderDetailRecord(found.order, found.sub));
    }),
  );
  app.get<{ Params: { id: string }; Querystring: { page_size?: string; page_index?: string } }>(
    "/v1/order/fiat/sub-order/:id",
    { ...session, schema: subListSchema },
    async (request) =>
      refusing(request, () => {
        const o = desk().ownOrder(userOf(request), request.params.id);
        if (!o) throw new OtcRefusalError("NO_ORDER");
        // One page of the sale's sub-orders, oldest first.
        const size = Math.min(100, Math.max(1, Number(request.query.page_size ?? "100")));
        const index = Math.max(1, Number(request.query.page_index ?? "1"));
        // Pages count from 1: with size 20, page 2 is slice(20, 40). A page past the end gives an
        // empty list, not a refusal.
        const page = o.subOrders.slice((index - 1) * size, index * size);
        return ok({ list: page.map((s) => subOrderRecord(o, s)) });
      }),
  );
  app.get<{ Params: { id: string } }>("/v1/order/fiat/:id", session, async (request) =>
    refusing(request, () => {
      const o = desk().ownOrder(userOf(request), request.params.id);
      if (!o) throw new OtcRefusalError("NO_ORDER");
      // A sale has no page to pay on, so its orderUrl is an empty text.
      return ok(detailRecord(o, o.kind === "deposit" ? payPageUrl(request, o) : ""));
    }),
  );
};

export default otcRoutes;
