/*
 * Drives the spot engine in `app.spot`, mostly by validating a request, calling the engine and
 * answering with the state it then holds. Handlers that take a pair resolve it through
 * `pairOrThrow`, so an unknown pair is a 404 before anything changes. Price, lifetime and
 * user-state requests also call `sweep`, the engine's catch-up, so their order around that call
 * matters. Amounts and prices are accepted as decimal strings, which keeps digits a JSON number
 * would round.
 */
import type { FastifyPluginAsync } from "fastify";
import { levelTexts } from "../../markets/quotes";
import { controlError } from "../../reply/controlError";
import { ok } from "../../reply/envelope";
import type { PairTerms } from "../../spot/model";
import { balanceRows, fillRecord, orderRecord } from "../../spot/records";
import { pairOf } from "../../spot/terms";
import { recordFundedUser } from "../appapi/userInfo";
import { durationMs, priceRefusal } from "./schemaBounds";

/**
 * Plain unsigned decimals: "10" and "0.5" pass, while "-1", ".5" and "1e3" do not. The 40
 * characters include the decimal point.
 */
const amount = { type: "string", pattern: "^\\d+(\\.\\d+)?$", maxLength: 40 } as const;
const rate = { type: "string", pattern: "^\\d+(\\.\\d+)?$", maxLength: 20 } as const;
const symbol = { type: "string", minLength: 1, maxLength: 32 } as const;
const userId = { type: "string", minLength: 1, maxLength: 64 } as const;

const balancesSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    required: ["userId", "balances"],
    properties: {
      userId,
      /** Coins not named keep their balances, unless `replace`: then their available part is 0. */
      replace: { type: "boolean" },
      balances: {
        type: "object",
        maxProperties: 100,
        additionalProperties: {
          type: "object",
          additionalProperties: false,
          required: ["available"],
          properties: { available: amount, frozen: amount },
        },
      },
    },
  },
} as const;

const fundsSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    required: ["userId", "balances"],
    properties: {
      userId,
      balances: {
        type: "object",
        maxProperties: 100,
        additionalProperties: {
          type: "object",
          additionalProperties: false,
          required: ["normal"],
          properties: { normal: amount, lock: amount },
        },
      },
    },
  },
} as const;

/**
 * Only `symbol` is required here; the handler checks that a price, a steer or a release is given.
 * `overMs` may be 0 and goes up to 2,592,000,000 ms, which is 30 days.
 */
const priceSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    required: ["symbol"],
    properties: {
      symbol,
      price: amount,
      release: { type: "boolean" },
      steer: {
        type: "object",
        additionalProperties: false,
        required: ["to", "overMs"],
        properties: { to: amount, overMs: { type: "integer", minimum: 0, maximum: 2_592_000_000 } },
      },
    },
  },
} as const;

const pairSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    required: ["symbol"],
    properties: {
      symbol,
      reset: { type: "boolean" },
      open: { type: "boolean" },
      makerFee: rate,
      takerFee: rate,
      priceLimitRate: rate,
      limitVolumeMin: amount,
      limitVolumeMax: amount,
      limitMoneyMin: amount,
      limitMoneyMax: amount,
      marketBuyMin: amount,
      marketSellMin: amount,
    },
  },
} as const;

/**
 * `lifetimeMs` may be null but not left out, so a forgotten field is a 400 and not taken for null.
 */
const lifetimeSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    required: ["lifetimeMs"],
    properties: { lifetimeMs: { anyOf: [durationMs(0), { type: "null" }] } },
  },
} as const;

/**
 * The body and each of its members are optional. `orderId` is digit text because 20 digits go
 * beyond what a JavaScript number holds exactly.
 */
const systemCancelSchema = {
  body: {
    type: ["object", "null"],
    additionalProperties: false,
    properties: { userId, symbol, orderId: { type: "string", pattern: "^\\d{1,20}$" } },
  },
} as const;

/**
 * The spot engine's controls: seed balances, pin or steer a pair's price, change or close a
 * pair, set the order lifetime, cancel orders as the system, catch up, and read a user's state.
 */
const spotControl: FastifyPluginAsync = async (app) => {
  // Needs both the pair's terms and a running market. The market is looked up by the symbol in the
  // terms, not by the caller's spelling, and both are returned so handlers need no second lookup.
  const pairOrThrow = (s: string) => {
    const spec = pairOf(s);
    const m = spec ? app.markets.spot(spec.symbol) : null;
    if (!spec || !m) throw controlError(404, `no spot pair ${JSON.stringify(s)}`);
    return { spec, m };
  };

  app.post<{
    Body: {
      userId: string;
      replace?: boolean;
      balances: Record<string, { available: string; frozen?: string }>;
    };
  }>("/spot/balances", { schema: balancesSchema }, async (request) => {
    const { userId, balances, replace = false } = request.body;
    app.spot.seed(userId, balances, replace);
    // Receives a flat list of amounts: one coin with "5" available and another with "1" available
    // and "2" frozen give "5", "0", "1", "2".
    recordFundedUser(
      app,
      userId,
      Object.values(balances).flatMap((b) => [b.available, b.frozen ?? "0"]),
    );
    // Balances are read back after the seeding, so the rows show what the engine holds and not
    // what was sent.
    return ok(balanceRows(app.spot.balancesOf(userId), app.ledger.prices()));
  });

  app.post<{
    Body: { symbol: string; price?: string; release?: boolean; steer?: { to: string; overMs: number } };
  }>("/spot/prices", { schema: priceSchema }, async (request) => {
    const { spec, m } = pairOrThrow(request.body.symbol);
    const { price, release, steer } = request.body;
    // Shared by the fixed price and the steer's target; `field` makes the reason name the right
    // member. For a pair with 2 decimals "96000.00" passes, while "96000.005" is refused because
    // cutting it to 2 decimals changes it.
    const onTick = (field: string, p: string) => {
      const reason = priceRefusal(field, p, spec);
      if (reason !== null) throw controlError(400, reason);
    };
    // Catches up before the pin changes, so that this sweep still runs at the old price; the one
    // after the change runs at the new price.
    app.spot.sweep();
    // When several members are sent, `release` wins over `price` and `price` over `steer`. A
    // `release` of false counts as not given.
    if (release) app.spot.book.pin(m, null);
    else if (price !== undefined) {
      onTick("price", price);
      app.spot.book.pin(m, { price });
    } else if (steer) {
      onTick("steer/to", steer.to);
      // Read before the new pin replaces the old state, so the steer sets out from the price in
      // force now; its start time is the sandbox clock's.
      const from = app.spot.book.lastPrice(m);
      app.spot.book.pin(m, { steer: { from, to: steer.to, startMs: app.clock.now(), overMs: steer.overMs } });
    } else throw controlError(400, "one of price, steer or release is needed");
    app.spot.sweep();
    // Fetched after the second sweep, so the reply shows the book under the new pin, cut to five
    // levels a side.
    const book = app.spot.book.book(m);
    return ok({
      pinned: app.spot.book.pinnedPrice(m),
      last: app.spot.book.lastPrice(m),
      book: { updateId: book.updateId, bids: levelTexts(m, book.bids, 5), asks: levelTexts(m, book.asks, 5) },
    });
  });

  app.post<{ Body: Partial<PairTerms> & { symbol: string; reset?: boolean } }>(
    "/spot/pairs",
    { schema: pairSchema },
    async (request) => {
      // `symbol` and `reset` are taken off first, so `change` holds only terms of the pair.
      const { symbol: s, reset, ...change } = request.body;
      const { spec } = pairOrThrow(s);
      return ok(app.spot.setTerms(spec, change, reset ?? false));
    },
  );

  app.post<{ Body: { lifetimeMs: number | null } }>(
    "/spot/lifetime",
    { schema: lifetimeSchema },
    async (request) => {
      // Set before the sweep, so that the sweep already works with the new lifetime.
      app.spot.lifetimeMs = request.body.lifetimeMs;
      app.spot.sweep();
      return ok({ lifetimeMs: app.spot.lifetimeMs });
    },
  );

  app.post<{ Body: { userId?: string; symbol?: string; orderId?: string } | null }>(
    "/spot/system-cancel",
    { schema: systemCancelSchema },
    async (request) => {
      const body = request.body ?? {};
      // A given symbol is replaced by the pair's own spelling, and an unknown one ends in a 404
      // before any order is cancelled. Without a body the filter is empty.
      const filter = { ...body, ...(body.symbol ? { symbol: pairOrThrow(body.symbol).spec.symbol } : {}) };
      return ok(app.spot.systemCancel(filter).map(orderRecord));
    },
  );

  app.post<{ Body: { userId: string; balances: Record<string, { normal: string; lock?: string }> } }>(
    "/spot/funds",
    { schema: fundsSchema },
    async (request) => {
      app.spot.seedFunds(request.body.userId, request.body.balances);
      // Read back from the engine once the seeding is done.
      return ok(app.spot.funds(request.body.userId));
    },
  );

  // Runs a catch-up by itself, with no other change to the engine.
  app.post("/spot/sweep", async () => {
    app.spot.sweep();
    return ok(null);
  });

  app.get<{ Params: { userId: string } }>("/spot/users/:userId", async (request) => {
    const { userId: id } = request.params;
    // Comes before the reads below, so that orders, balances, fills and bills are all taken after
    // the same catch-up.
    app.spot.sweep();
    // The same rows appear twice in the reply: as client-style records under `orders`, and as the
    // engine holds them under `stored`.
    const orders = app.spot.orders(id, {}).rows;
    return ok({
      balances: app.spot.balancesOf(id),
      rows: balanceRows(app.spot.balancesOf(id), app.ledger.prices()),
      orders: orders.map(orderRecord),
      stored: orders,
      fills: app.spot.fills(id, {}).rows.map(fillRecord),
      bills: app.spot.bills(id),
    });
  });
};

export default spotControl;
