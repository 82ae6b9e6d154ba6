/*
 * Translates spot HTTP requests into calls on `app.spot` and wraps the results in reply envelopes.
 * A request passes its schema and then the session check, its members are reduced to texts or
 * typed filters, and the engine is called with the user id taken from the session, not from the
 * request. Refusals by the engine become replies in the caller's language. The read routes call
 * `sweep` before they query, and that order has to stay. No order state is held here.
 */
import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from "fastify";
import { levelTexts } from "../../markets/quotes";
import { ok } from "../../reply/envelope";
import { SpotRefusalError } from "../../spot/codes";
import { fillRecord, orderRecord } from "../../spot/records";
import type { OrderInput, SpotUser } from "../../spot/SpotEngine";
import { pairOf } from "../../spot/terms";
import { DEPTH_LEVELS } from "../../streams/messages";
import { legacySignMembers } from "../wireSchemas";
import { requireSpotSession, spotSessionOf } from "./spotSession";

/** An order member: the app sends texts, numbers for type and source, "" when not used. */
const member = { anyOf: [{ type: "string", maxLength: 64 }, { type: "number" }] } as const;

/**
 * Only the pair, side and type are demanded here. A price, volume or money left out reaches the
 * engine as an empty text, so judging which of them an order type needs is left to
 * `app.spot.create`.
 */
const createSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    required: ["symbol", "side", "type"],
    properties: {
      symbol: member,
      side: member,
      type: member,
      price: member,
      volume: member,
      money: member,
      source: member,
      ...legacySignMembers,
    },
  },
} as const;

const cancelSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    required: ["order_id"],
    properties: { symbol: member, order_id: member, ...legacySignMembers },
  },
} as const;

/**
 * A null body passes too, which is why the handler reads `request.body?.symbol`.
 */
const cancelAllSchema = {
  body: {
    type: ["object", "null"],
    additionalProperties: false,
    properties: { symbol: member, ...legacySignMembers },
  },
} as const;

const text = (pattern: string) => ({ type: "string", maxLength: 64, pattern }) as const;
/**
 * Every pattern here also accepts an empty text, which `blank` later reads as "no filter". A
 * status is single digits joined by commas: "1,3" passes, "12" does not.
 */
const filterQuery = {
  symbol: text("^[A-Za-z0-9/_-]*$"),
  type: text("^[12]?$"),
  order_side: text("^(|BUY|SELL|buy|sell)$"),
  status: text("^(\\d(,\\d)*)?$"),
  page: text("^\\d*$"),
  page_size: text("^\\d*$"),
} as const;
/**
 * `times` holds the names of the route's own time bounds, since the order history and the fills
 * call them differently. The same names must be handed to `filtersOf`, or a bound would pass the
 * schema and then be ignored.
 */
const listSchema = (times: readonly string[]) => ({
  querystring: {
    type: "object",
    additionalProperties: false,
    properties: { ...filterQuery, ...Object.fromEntries(times.map((t) => [t, text("^\\d*$")])) },
  },
});

type Query = Record<string, string | undefined>;

/** A member read as text; a number as its decimal text. */
function textOf(value: unknown): string {
  // 1.5 becomes "1.5". A missing member, null or a boolean falls through to the empty text below.
  if (typeof value === "number") return Number.isFinite(value) ? String(value) : "NaN";
  return typeof value === "string" ? value.trim() : "";
}

function languageOf(request: FastifyRequest): string | undefined {
  const value = request.headers["exchange-language"] ?? request.headers["accept-language"];
  // A header may come as a list, of which the first value counts.
  return Array.isArray(value) ? value[0] : value;
}

/** Runs an engine call, answering a refusal in the request's language. */
function refusing<T>(request: FastifyRequest, fn: () => T): T {
  // `fn` must do its work synchronously: a promise that rejects later would get past this catch.
  // Errors other than refusals are passed on unchanged.
  try {
    return fn();
  } catch (error) {
    if (error instanceof SpotRefusalError) throw error.reply(languageOf(request));
    throw error;
  }
}

/**
 * Reads the two spot members out of the profile's loosely typed `extra`. Null means there is no
 * profile or no `extra`; within an existing one, a missing status counts as 0 and a non-text
 * `spotCoins` as empty.
 */
function spotUserOf(app: FastifyInstance, userId: string): SpotUser | null {
  const extra = app.repos.users.profile(userId)?.extra;
  if (!extra) return null;
  return {
    spotStatus: typeof extra.spotStatus === "number" ? extra.spotStatus : Number(extra.spotStatus ?? 0),
    spotCoins: typeof extra.spotCoins === "string" ? extra.spotCoins : "",
  };
}

const blank = (v: string | undefined) => v === undefined || v.trim() === "";
/**
 * Clamps to 1..max: with a max of 1000, "5000" gives 1000 and "0" gives 1. The schema has let only
 * digits through, so `Number` cannot yield NaN here.
 */
const intOr = (v: string | undefined, fallback: number, max: number) =>
  blank(v) ? fallback : Math.min(max, Math.max(1, Number(v)));

/** The list filters of a query; an unlisted pair matches nothing. */
function filtersOf(q: Query, since: string, until: string) {
  // The "-" matters: leaving the symbol undefined for an unlisted pair would drop the filter and
  // list the orders of other pairs.
  const symbol = blank(q.symbol) ? undefined : (pairOf(q.symbol)?.symbol ?? "-");
  const page = intOr(q.page, 1, 1_000_000);
  const size = intOr(q.page_size, 100, 1000);
  // Unused filters are left out as keys, not set to undefined. `since` and `until` are names of
  // query members, looked up in `q`. Page 3 with size 50 gives offset 100, and "1,3" as status
  // gives [1, 3].
  return {
    ...(symbol === undefined ? {} : { symbol }),
    ...(blank(q.type) ? {} : { type: Number(q.type) }),
    ...(blank(q.order_side) ? {} : { side: (q.order_side ?? "").toUpperCase() }),
    ...(blank(q.status) ? {} : { status: (q.status ?? "").split(",").map(Number) }),
    ...(blank(q[since]) ? {} : { since: Number(q[since]) }),
    ...(blank(q[until]) ? {} : { until: Number(q[until]) }),
    limit: size,
    offset: (page - 1) * size,
    page,
    size,
  };
}

/**
 * The spot API's order paths: create, cancel, cancel all, the open orders, the history with its
 * filters and pages, the fills, and the order book with the users' resting orders. All but the
 * book need the spot session (code "6").
 */
const spotOrders: FastifyPluginAsync = async (app) => {
  // Spread into the options of each route that calls `spotSessionOf`, which throws if this
  // preHandler has not stored a session for the request.
  const session = { preHandler: requireSpotSession(app) };

  app.post<{ Body: Record<string, unknown> }>(
    "/spot/v1/create-order",
    { ...session, schema: createSchema },
    async (request) => {
      const userId = spotSessionOf(request).userId;
      const b = request.body;
      const input: OrderInput = {
        symbol: textOf(b.symbol),
        side: textOf(b.side),
        type: textOf(b.type),
        price: textOf(b.price),
        volume: textOf(b.volume),
        money: textOf(b.money),
        source: textOf(b.source),
      };
      const order = refusing(request, () => app.spot.create(userId, input, spotUserOf(app, userId)));
      return ok(orderRecord(order));
    },
  );

  app.post<{ Body: Record<string, unknown> }>(
    "/spot/v1/cancel-order",
    { ...session, schema: cancelSchema },
    async (request) => {
      const userId = spotSessionOf(request).userId;
      const symbol = textOf(request.body.symbol);
      // An absent pair is passed as undefined, not as an empty text, so the engine can tell that
      // none was named.
      const order = refusing(request, () =>
        app.spot.cancel(userId, textOf(request.body.order_id), symbol || undefined),
      );
      return ok(orderRecord(order));
    },
  );

  app.post<{ Body: Record<string, unknown> | null }>(
    "/spot/v1/cancel-all",
    { ...session, schema: cancelAllSchema },
    async (request) => {
      const userId = spotSessionOf(request).userId;
      const given = textOf(request.body?.symbol);
      const symbol = given ? pairOf(given)?.symbol : undefined;
      // An unknown pair has to stop here. Its `symbol` is undefined, just as when no pair was
      // given, so `cancelAll` could not tell the two apart.
      if (given && !symbol) throw new SpotRefusalError("UNKNOWN_PAIR", given).reply(languageOf(request));
      const cancelled = app.spot.cancelAll(userId, symbol);
      return ok({ count: cancelled.length, order_ids: cancelled.map((o) => o.id) });
    },
  );

  app.get<{ Querystring: Query }>(
    "/spot/v1/cur-order",
    { ...session, schema: listSchema([]) },
    async (request) => {
      const userId = spotSessionOf(request).userId;
      app.spot.sweep();
      // Paging is taken out, so the page members a caller may send have no effect on this list.
      // `live: true` comes last in the filters below and so cannot be overridden.
      const { page: _p, size: _s, limit: _l, offset: _o, ...filters } = filtersOf(request.query, "", "");
      return ok(app.spot.orders(userId, { ...filters, live: true }).rows.map(orderRecord));
    },
  );

  app.get<{ Querystring: Query }>(
    "/spot/v1/his-order",
    { ...session, schema: listSchema(["start_update_time", "end_update_time"]) },
    async (request) => {
      const userId = spotSessionOf(request).userId;
      app.spot.sweep();
      // `page` and `size` go back in the reply as clamped: a page_size of 5000 is answered as
      // 1000. The offset and limit stay in `q` for the engine, while `count` is its total and not
      // the number of rows on this page.
      const { page, size, ...q } = filtersOf(request.query, "start_update_time", "end_update_time");
      const { rows, total } = app.spot.history(userId, q);
      return ok({ count: total, page, page_size: size, order_list: rows.map(orderRecord) });
    },
  );

  app.get<{ Querystring: Query }>(
    "/spot/v1/his-trade",
    { ...session, schema: listSchema(["start_time", "end_time"]) },
    async (request) => {
      const userId = spotSessionOf(request).userId;
      app.spot.sweep();
      // The shared schema admits a status, but it is dropped before the fills are queried.
      const { page, size, status: _status, ...q } = filtersOf(request.query, "start_time", "end_time");
      const { rows, total } = app.spot.fills(userId, q);
      return ok({ count: total, page, page_size: size, trade_list: rows.map(fillRecord) });
    },
  );

  app.get<{ Querystring: { symbol?: string; order_id?: string } }>(
    "/spot/v1/order/his-trade",
    {
      ...session,
      schema: {
        querystring: {
          type: "object",
          additionalProperties: false,
          required: ["order_id"],
          properties: { symbol: filterQuery.symbol, order_id: text("^\\d{1,20}$") },
        },
      },
    },
    async (request) => {
      const userId = spotSessionOf(request).userId;
      app.spot.sweep();
      // Looked up by id alone, so the owner is compared next. Another user's order gets the same
      // `NO_ORDER` answer as an id that does not exist.
      const order = app.spot.order(request.query.order_id ?? "");
      if (!order || order.userId !== userId)
        throw new SpotRefusalError("NO_ORDER").reply(languageOf(request));
      const fills = app.spot.fills(userId, { orderId: order.id }).rows;
      return ok(fills.map(fillRecord));
    },
  );

  app.get<{ Querystring: { symbol: string } }>(
    "/spot/v1/market/orderbook",
    {
      schema: {
        querystring: {
          type: "object",
          required: ["symbol"],
          properties: { symbol: { type: "string", minLength: 1, maxLength: 32 } },
        },
      },
    },
    async (request) => {
      // A name that is no listed pair and a pair without a market end in the same refusal.
      const spec = pairOf(request.query.symbol);
      const m = spec ? app.markets.spot(spec.symbol) : null;
      if (!m) throw new SpotRefusalError("UNKNOWN_PAIR", request.query.symbol).reply(languageOf(request));
      app.spot.sweep();
      const book = app.spot.book.book(m);
      return ok({
        update_id: book.updateId,
        asks: levelTexts(m, book.asks, DEPTH_LEVELS),
        bids: levelTexts(m, book.bids, DEPTH_LEVELS),
      });
    },
  );
};

export default spotOrders;
