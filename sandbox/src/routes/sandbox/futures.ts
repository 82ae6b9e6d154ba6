/*
 * Control routes that put the futures engine into a chosen state and read that state back. A
 * request passes its schema, then a check that the user or contract exists, and only then reaches
 * the shared `app.futures` engine, its price view or the `app.repos.meta` store. Price and ladder
 * changes end in `sweep()`, so the engine has reacted before the reply is built. Benefit and
 * slippage seeds are written to the meta store instead, and the user read-out at the end gathers
 * engine records, pushes and benefits in one answer.
 */
import type { FastifyPluginAsync } from "fastify";
import {
  bonusCards,
  bonusCardsKey,
  creditState,
  creditsKey,
  creditTipsKey,
  expiringCouponsKey,
  MetaBenefits,
  RISK_ORDER_PRICE_PERCENT_KEY,
} from "../../futures/benefitSeeds";
import { FuturesRefusalError } from "../../futures/codes";
import { type LadderSeed, LadderSeedError, ladderSeedSchema } from "../../futures/ladderSeed";
import type { ContractConfig } from "../../futures/model";
import { dec, readOrderIntent } from "../../futures/orderRequest";
import { accountRecord, positionRecord } from "../../futures/records";
import { type SlippageSeed, seedSlippageConfig } from "../../futures/slippageConfig";
import { controlError } from "../../reply/controlError";
import { ok } from "../../reply/envelope";
import { recordFundedUser } from "../appapi/userInfo";
import { amountText, priceRefusal } from "./schemaBounds";

/**
 * Plain decimal text without sign or exponent, with digits on both sides of any point: "0.5"
 * passes, ".5" and "1e3" do not. "0" also matches, so limits that depend on the contract are left
 * to `priceRefusal` in the handler.
 */
const priceText = { type: "string", pattern: "^\\d+(\\.\\d+)?$", maxLength: 40 } as const;

const accountSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    required: ["userId"],
    properties: {
      userId: { type: "string", minLength: 1, maxLength: 64 },
      wallet: amountText,
      priceBasis: { type: "integer", enum: [0, 1] },
      configs: {
        type: "array",
        maxItems: 50,
        items: {
          type: "object",
          additionalProperties: false,
          required: ["contractId"],
          properties: {
            contractId: { type: "integer" },
            lever: { type: "integer", minimum: 1 },
            marginModel: { type: "integer", enum: [1, 2] },
            positionModel: { type: "integer", enum: [1, 2] },
          },
        },
      },
    },
  },
} as const;

/**
 * The outer `userId` applies to every config row, which is why it is omitted from the row type. A
 * row must name its contract, and its other settings are optional.
 */
interface AccountSeed {
  userId: string;
  wallet?: string;
  priceBasis?: number;
  configs?: (Partial<Omit<ContractConfig, "userId">> & { contractId: number })[];
}

interface RestingBody {
  userId: string;
  contractId: number;
  side: "BUY" | "SELL";
  price: string;
  volume: string;
  count: number;
  /**
   * Signed price distance between neighbouring orders; when omitted it counts as "0" and all
   * orders share one price.
   */
  step?: string;
}

const restingSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    required: ["userId", "contractId", "side", "price", "volume", "count"],
    properties: {
      userId: { type: "string", minLength: 1, maxLength: 64 },
      contractId: { type: "integer" },
      side: { type: "string", enum: ["BUY", "SELL"] },
      price: { type: "string", pattern: "^\\d+(\\.\\d+)?$", maxLength: 40 },
      volume: { type: "string", pattern: "^\\d+(\\.\\d+)?$", maxLength: 40 },
      count: { type: "integer", minimum: 1, maximum: 300 },
      step: { type: "string", pattern: "^-?\\d+(\\.\\d+)?$", maxLength: 40 },
    },
  },
} as const;

/**
 * Only `contractId` is required. A body with nothing else pins nothing, but still sweeps the
 * engine and answers the current prices and book. The longest steer, 2,592,000,000 ms, is 30 days
 * of market time.
 */
const priceSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    required: ["contractId"],
    properties: {
      contractId: { type: "integer" },
      /** Sets the latest, mark and index price at once. */
      price: priceText,
      last: priceText,
      mark: priceText,
      index: priceText,
      /** Lets the simulation's prices through again. */
      release: { type: "boolean" },
      /** Moves all three prices from the latest one now to `to` in `overMs` of market time. */
      steer: {
        type: "object",
        additionalProperties: false,
        required: ["to", "overMs"],
        properties: { to: priceText, overMs: { type: "integer", minimum: 0, maximum: 2_592_000_000 } },
      },
    },
  },
} as const;

interface PriceBody {
  contractId: number;
  price?: string;
  last?: string;
  mark?: string;
  index?: string;
  release?: boolean;
  steer?: { to: string; overMs: number };
}

/**
 * Rows are checked only for being objects and for their number. The field names in the comments
 * below are not enforced by the schema, so a misspelt field passes validation.
 */
const rows = { type: "array", maxItems: 100, items: { type: "object" } } as const;

const benefitSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    required: ["userId"],
    properties: {
      userId: { type: "string", minLength: 1, maxLength: 64 },
      /** Cards as the app lists them: userCouponId, faceValue, leverage, contractCode ("BTC-USDT", "ALL"), status. */
      bonusCards: rows,
      /** Rows of "/contract_credit/state": rewardId, useRule (1 one-time, 0 reusable), faceValue, deductionRate, expiredAt, selectable. */
      credits: rows,
      /** First-use tips: rewardId, useRule. */
      creditTips: rows,
      /** Coupons about to expire: couponId, couponType, couponTypeName, couponStatus, expireAt (ms), tradeScene. */
      expiringCoupons: rows,
      /** The market-order price band of "common/risk_order_price_percent" (for everyone). */
      riskOrderPricePercent: amountText,
    },
  },
} as const;

/**
 * No field is required at the top level, but each pair must name its contract. A slippage percent
 * of 0 fails because its minimum is exclusive, while an order value of 0 is accepted.
 */
const slippageSeedSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    properties: {
      dailySubsidyAmount: { type: "number", minimum: 0, maximum: 1e12 },
      pairs: {
        type: "array",
        maxItems: 100,
        items: {
          type: "object",
          additionalProperties: false,
          required: ["contractId"],
          properties: {
            contractId: { type: "integer", minimum: 1 },
            maxSlippagePercent: { type: "number", exclusiveMinimum: 0, maximum: 100 },
            maxOrderValue: { type: "number", minimum: 0, maximum: 1e15 },
          },
        },
      },
    },
  },
} as const;

interface BenefitSeed {
  userId: string;
  bonusCards?: Record<string, unknown>[];
  credits?: Record<string, unknown>[];
  creditTips?: Record<string, unknown>[];
  expiringCoupons?: Record<string, unknown>[];
  riskOrderPricePercent?: string;
}

/**
 * Control of the futures engine: seed an account with its balance and configuration, pin or
 * steer a contract's prices (the engine then trades, triggers and liquidates on them), run the
 * engine's catch-up at once, and read a user's whole engine state.
 */
const futuresControl: FastifyPluginAsync = async (app) => {
  // Turns the engine's own refusals into 400 replies and hands back other errors unchanged,
  // including a `controlError` raised inside the same `try`. It returns the error, so callers must
  // write `throw refusal(error)`.
  const refusal = (error: unknown) =>
    error instanceof FuturesRefusalError ? controlError(400, error.message) : error;

  app.post<{ Body: AccountSeed }>("/futures/accounts", { schema: accountSchema }, async (request) => {
    const { userId, wallet, priceBasis, configs = [] } = request.body;
    // The user must already exist; this route opens a futures account for a user but does not
    // create the user.
    if (!app.repos.users.findById(userId)) throw controlError(404, `no user ${JSON.stringify(userId)}`);
    try {
      app.futuresPusher.as("web", () => {
        // Opening comes first because the wallet, price basis and config writes that follow act on
        // this account. Fields left out of the body are skipped, not reset.
        app.futures.openAccount(userId);
        if (wallet !== undefined) app.futures.setWallet(userId, wallet);
        if (priceBasis !== undefined) app.futures.editAccount(userId, { priceBasis });
        // `contractId` is split off so that `edit` carries only the settings to change.
        for (const { contractId, ...edit } of configs) {
          if (!app.futures.contracts.get(contractId)) throw controlError(400, `no contract ${contractId}`);
          app.futures.seedConfig(userId, contractId, edit);
        }
      });
    } catch (error) {
      throw refusal(error);
    }
    // Runs only once the seed has succeeded, so a refused one never marks the user as funded. An
    // omitted wallet gives an empty list of amounts, whereas a wallet of "0" is passed on and,
    // like other zero amounts, does not count as a deposit.
    recordFundedUser(app, userId, wallet === undefined ? [] : [wallet]);
    return ok(accountRecord(app.futures, userId));
  });

  // The order of steps matters: release, check the given prices, pin, steer, sweep, then read.
  // Each later step builds on the view left by the earlier ones.
  app.post<{ Body: PriceBody }>("/futures/prices", { schema: priceSchema }, async (request) => {
    const { contractId, price, last, mark, index, release, steer } = request.body;
    const t = app.futures.contracts.get(contractId);
    if (!t) throw controlError(404, `no contract ${contractId}`);
    // Comes before the new pins, so a body with both `release` and `price` ends up pinned at that
    // price.
    if (release) app.futures.view.pin(contractId, null);
    // Gathers every price in the body under its field path, so the nested steer target gets the
    // same check as the flat fields.
    const given = { price, last, mark, index, "steer/to": steer?.to };
    // Collects all reasons instead of stopping at the first: a bad `last` and a bad `mark` give
    // two entries, joined with "; " in the message and also passed on as a list. Fields not given
    // are skipped.
    const reasons = Object.entries(given).flatMap(([field, value]) => {
      const reason = value === undefined ? null : priceRefusal(field, value, t.spec);
      return reason === null ? [] : [reason];
    });
    if (reasons.length > 0) throw controlError(400, `price rejected: ${reasons.join("; ")}`, reasons);
    // Later spreads win, so `price` is the base and the single fields override it. For example,
    // price "100" with mark "101" gives last "100", mark "101" and index "100". Fields not given
    // are left out of the object altogether.
    const pin = {
      ...(price !== undefined ? { last: price, mark: price, index: price } : {}),
      ...(last !== undefined ? { last } : {}),
      ...(mark !== undefined ? { mark } : {}),
      ...(index !== undefined ? { index } : {}),
    };
    // Skipped when no price was named, so a body with only `steer` or `release` does not write an
    // empty pin.
    if (Object.keys(pin).length > 0) app.futures.view.pin(contractId, pin);
    if (steer) {
      const now = app.clock.now();
      // Read after the pin above, so the move starts from the price just set. With price "100" and
      // a steer to "110" over 60000 ms, it runs from 100 at `now` to 110 at `now + 60000`.
      const from = app.futures.view.prices(t).last.toString();
      app.futures.view.pin(contractId, {
        steer: { from, to: steer.to, startMs: now, endMs: now + steer.overMs },
      });
    }
    // Must follow all pins and precede the reads below: trades, triggers and liquidations caused
    // by the new prices are then done when the caller gets the reply.
    app.futures.sweep();
    const p = app.futures.view.prices(t);
    // Prices are answered as text at the contract's own precision. The book is asked for by the
    // side that would trade against it, so "SELL" yields the bids and "BUY" the asks, cut to five
    // levels each.
    return ok({
      contractId,
      pinned: app.futures.view.pinOf(contractId),
      last: p.last.toFixed(t.spec.pricePrecision),
      mark: p.mark.toFixed(t.spec.pricePrecision),
      index: p.index.toFixed(t.spec.pricePrecision),
      book: {
        bids: app.futures.view
          .book(t, "SELL")
          .slice(0, 5)
          .map((l) => [l.price.toFixed(t.spec.pricePrecision), l.volume.toString()]),
        asks: app.futures.view
          .book(t, "BUY")
          .slice(0, 5)
          .map((l) => [l.price.toFixed(t.spec.pricePrecision), l.volume.toString()]),
      },
    });
  });

  // Each list given replaces the user's; the account's lists are pushed again.
  // The slippage limits and daily subsidy the exchange lists; a contract the catalogue lacks is refused.
  app.post<{ Body: SlippageSeed }>(
    "/futures/slippage-config",
    { schema: slippageSeedSchema },
    async (request) => {
      // All contract ids are checked before anything is written, so one unknown id leaves the
      // whole configuration as it was. Without `pairs` the loop has nothing to check.
      for (const p of request.body.pairs ?? [])
        if (!app.futures.contracts.all().some((t) => t.spec.id === p.contractId))
          throw controlError(404, `no contract ${p.contractId}`);
      seedSlippageConfig(app.repos.meta, request.body);
      return ok(null);
    },
  );

  // Stores a user's benefit lists and, if given, the price band shared by all users, then answers
  // the cards and credits as the engine's readers see them.
  app.post<{ Body: BenefitSeed }>("/futures/benefits", { schema: benefitSchema }, async (request) => {
    const { userId, riskOrderPricePercent, ...lists } = request.body;
    if (!app.repos.users.findById(userId)) throw controlError(404, `no user ${JSON.stringify(userId)}`);
    const meta = app.repos.meta;
    // Links each list name in the body to the function that builds its storage key. The names must
    // equal the fields of `BenefitSeed`: the cast in the loop below would hide a mismatch from the
    // compiler, and that list would be silently skipped.
    const keys = {
      bonusCards: bonusCardsKey,
      credits: creditsKey,
      creditTips: creditTipsKey,
      expiringCoupons: expiringCouponsKey,
    } as const;
    for (const [name, key] of Object.entries(keys)) {
      const value = lists[name as keyof typeof lists];
      // A list left out keeps its stored value, while an empty array is written and so replaces
      // the old rows with none.
      if (value !== undefined) meta.set(key(userId), value);
    }
    if (riskOrderPricePercent !== undefined) meta.set(RISK_ORDER_PRICE_PERCENT_KEY, riskOrderPricePercent);
    // A user without a futures account can still be given benefits; only the touch is skipped, as
    // it concerns an existing account.
    if (app.futures.account(userId)) app.futures.touch(userId);
    return ok({ bonusCards: bonusCards(meta, userId), credits: creditState(meta, userId) });
  });

  // Replaces a contract's maintenance and/or leverage ladder; a seed out of order changes nothing.
  app.post<{ Body: LadderSeed & { contractId: number } }>(
    "/futures/ladders",
    { schema: ladderSeedSchema },
    async (request) => {
      const { contractId, ...seed } = request.body;
      // Declared outside the `try` because the reply needs it. The type is taken from `seed`
      // itself and includes the empty result for an unknown contract.
      let t: ReturnType<typeof app.futures.contracts.seed>;
      try {
        t = app.futures.contracts.seed(contractId, seed);
      } catch (error) {
        // Ladder errors become a 400 with their own message; anything else is rethrown as it is.
        throw error instanceof LadderSeedError ? controlError(400, error.message) : error;
      }
      // An empty result means the contract is unknown, which is a 404, unlike a malformed ladder.
      if (!t) throw controlError(404, `no contract ${contractId}`);
      // A higher maintenance rate may put positions past liquidation at once.
      app.futures.sweep();
      return ok({
        contractId,
        maxLever: t.spec.maxLever,
        marginTiers: t.marginTiers,
        leverTiers: t.leverTiers,
      });
    },
  );

  /**
   * `POST /futures/resting`: places `count` resting limit orders for a user through the engine's own
   * order path (balance and every other check apply), the price stepping by `step` from `price`.
   */
  app.post<{ Body: RestingBody }>("/futures/resting", { schema: restingSchema }, async (request) => {
    // `count` is held between 1 and 300 by the schema, so the loop below places at least one
    // order.
    const { userId, contractId, side, price, volume, count, step = "0" } = request.body;
    if (!app.futures.contracts.get(contractId)) throw controlError(404, `no contract ${contractId}`);
    const ids: string[] = [];
    try {
      await app.futuresTurns.run(() => {
        // Brings the user's account up to date before the first order, so the balance and other
        // checks do not work on stale state.
        app.futures.catchUp(userId);
        const start = dec(price);
        for (let i = 0; i < count; i++) {
          // Each price is computed from the start, not from the previous order. Price "100", step
          // "-0.5" and count 3 give 100, 99.5 and 99.
          const at = start.plus(dec(step).times(i));
          // Apart from the price, all orders of a batch are identical. They open positions at a
          // fixed leverage of 20, whatever leverage the user has configured. A refusal ends the
          // loop and answers 400, so ids are returned only if every order was accepted.
          const made = app.futures.createOrder(
            userId,
            readOrderIntent({
              contractId,
              side,
              open: "OPEN",
              type: 1,
              positionType: 1,
              leverageLevel: 20,
              volume,
              price: at.toString(),
            }),
          );
          ids.push(made.id);
        }
      });
    } catch (error) {
      throw refusal(error);
    }
    return ok({ orderIds: ids });
  });

  // Runs the engine's catch-up on demand, for instance after market time has moved without a price
  // being set through this control.
  app.post("/futures/sweep", async () => {
    app.futures.sweep();
    return ok(null);
  });

  app.get<{ Params: { userId: string } }>(
    "/futures/users/:userId",
    { schema: { params: { type: "object", properties: { userId: { type: "string", maxLength: 64 } } } } },
    async (request) => {
      const { userId } = request.params;
      // Sweeps before reading, so the account, positions and lists below reflect everything due by
      // now. This read can therefore change engine state.
      app.futures.sweep();
      const engine = app.futures;
      const account = engine.account(userId);
      if (!account) throw controlError(404, `user ${JSON.stringify(userId)} has no futures account`);
      const figures = engine.figures(userId);
      // Figures are turned into text, with null kept as null so that it is not mistaken for a
      // value. Each position appears twice, as stored and as the record built from it, which helps
      // to tell a storage problem from a formatting one. The engine lists are asked for with a
      // limit of 200, so a longer history is not returned in full.
      return ok({
        account,
        figures: Object.fromEntries(
          Object.entries(figures).map(([k, v]) => [k, v === null ? null : String(v)]),
        ),
        accountRecord: accountRecord(engine, userId),
        positions: engine.positions(userId).map((p) => ({ stored: p, record: positionRecord(engine, p) })),
        orders: engine.list("order", userId, { limit: 200 }),
        triggers: engine.list("trigger", userId, { limit: 200 }),
        trailing: engine.list("trailing", userId, { limit: 200 }),
        fills: engine.list("fill", userId, { limit: 200 }),
        history: engine.list("history", userId, { limit: 200 }),
        funding: engine.list("funding", userId, { limit: 200 }),
        pushes: app.futuresPusher.snapshots(userId),
        bonusCards: bonusCards(app.repos.meta, userId),
        credits: creditState(app.repos.meta, userId),
        creditsSettled: new MetaBenefits(app.repos.meta).settled(userId),
      });
    },
  );
};

export default futuresControl;
