/*
 * Drives copy trading from outside the app: the handlers build complete records from partial
 * requests, then hand them to the copy engine and the futures engine. Work that trades, moves
 * money or changes leads and follows is queued through `run`, which executes it as a turn of
 * `app.futuresTurns` and turns the engines' refusals into 400 replies. Flags and the read-only
 * views go to the stores directly. A lead must be seeded before an order can be placed for it, and
 * a follow must exist before its shares can be read.
 */
import type { FastifyPluginAsync } from "fastify";
import { CopyRefusalError } from "../../copy/codes";
import type { FollowSettings, LeadProfile } from "../../copy/model";
import { DEFAULT_FOLLOW } from "../../copy/seeds";
import { leaderListItem, rankedLeads } from "../../copy/wire";
import { FuturesRefusalError } from "../../futures/codes";
import { FuturesRepository } from "../../futures/FuturesRepository";
import type { Position } from "../../futures/model";
import { readOrderIntent } from "../../futures/orderRequest";
import { type ClosedPositionSeed, RecordSeeder, SeedError } from "../../futures/recordSeeds";
import { controlError } from "../../reply/controlError";
import { ok } from "../../reply/envelope";

/**
 * Ids stay strings: 20 digits are more than a JavaScript number can hold exactly.
 */
const uid = { type: "string", pattern: "^\\d{1,20}$" } as const;
/**
 * An unsigned plain decimal kept as a string, so "0.5" and "100" pass but "-1", ".5" and "1e3" do
 * not.
 */
const amount = { type: "string", pattern: "^\\d+(\\.\\d+)?$", maxLength: 40 } as const;
const contractIds = {
  type: "array",
  minItems: 1,
  maxItems: 50,
  items: { type: "integer", minimum: 1 },
} as const;

/**
 * Only `userId` is required, because the handler fills the rest from the stored lead or from
 * defaults. The entries of `history` are checked here only for being objects; what the seeder
 * rejects with a `SeedError` is answered as a 400.
 */
const traderSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    required: ["userId"],
    properties: {
      userId: uid,
      nickName: { type: "string", maxLength: 40 },
      imgUrl: { type: "string", maxLength: 500 },
      introduction: { type: "string", maxLength: 500 },
      contractIds,
      rate: amount,
      minFollow: amount,
      minFollowLow: amount,
      minFollowHigh: amount,
      capacity: { type: "integer", minimum: 0, maximum: 10_000 },
      protected: { type: "boolean" },
      leadStart: { type: "integer", minimum: 0 },
      /** The lead account's wallet (USDT); the account opens when it is missing. */
      wallet: amount,
      /** Closed positions written into the lead account's history, spread over `historyDays`. */
      history: { type: "array", maxItems: 200, items: { type: "object" } },
      historyDays: { type: "integer", minimum: 1, maximum: 365 },
    },
  },
} as const;

/**
 * The optional fields fall back to `DEFAULT_FOLLOW`, apart from `contractIds`, which falls back to
 * the lead's own list.
 */
const followSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    required: ["followerId", "leaderId", "amount"],
    properties: {
      followerId: uid,
      leaderId: uid,
      amount,
      copyType: { type: "integer", enum: [3, 4, 5] },
      fixedAmount: amount,
      fixedRate: amount,
      positionRiskRate: amount,
      leverType: { type: "integer", enum: [1, 2] },
      lever: { type: "integer", minimum: 1, maximum: 500 },
      marginModel: { type: "integer", enum: [1, 2] },
      contractIds,
      copyPositionMode: { type: "integer", enum: [1, 2, 3] },
      useSpot: { type: "boolean" },
    },
  },
} as const;

const flagsSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    properties: {
      frozen: { type: "boolean" },
      firstFollow: { type: "boolean" },
      firstLead: { type: "boolean" },
    },
  },
} as const;

type TraderBody = Partial<Omit<LeadProfile, "userId">> & {
  userId: string;
  wallet?: string;
  history?: ClosedPositionSeed[];
  historyDays?: number;
};
type FollowBody = Partial<FollowSettings> & { followerId: string; leaderId: string; amount: string };

const DAY_MS = 86_400_000;

/**
 * Control of copy trading: seed a lead (profile, led contracts, settings, wallet and history),
 * place an order as a lead (mirrored as the app's would be), start or stop a follow through the
 * engine's own checks, set a user's frozen and first-enter flags, and read a user's whole state.
 */
const copyControl: FastifyPluginAsync = async (app) => {
  const copy = () => app.copyTrading;
  // Returns the error to throw instead of throwing it. The three known refusal types become a 400
  // with their own message; anything else comes back unchanged.
  const refusal = (error: unknown) =>
    error instanceof CopyRefusalError || error instanceof FuturesRefusalError || error instanceof SeedError
      ? controlError(400, error.message)
      : error;
  // The `await` before the return matters: without it a rejected turn would leave this function
  // before the catch could translate it.
  const run = async <T>(fn: () => T): Promise<T> => {
    try {
      return await app.futuresTurns.run(fn);
    } catch (error) {
      throw refusal(error);
    }
  };
  const repo = new FuturesRepository(app.db);
  // The contract lookup and the clock are passed as functions, so one seeder can serve every
  // request and still see current values.
  const seeder = new RecordSeeder(
    repo,
    (id) => app.futures.contracts.get(id),
    () => app.clock.now(),
  );

  app.post<{ Body: TraderBody }>("/copy/traders", { schema: traderSchema }, async (request) => {
    const b = request.body;
    const now = app.clock.now();
    const known = copy().store.lead(b.userId);
    // Each field takes the request's value, then the stored lead's, then a fixed default, so a
    // second request can change one field and keep the rest. `??` passes over only null and
    // undefined: a `capacity` of 0, `protected` false or an empty `introduction` is a real value
    // and replaces what was stored.
    const lead: LeadProfile = {
      userId: b.userId,
      nickName: b.nickName ?? known?.nickName ?? `Lead ${b.userId}`,
      imgUrl: b.imgUrl ?? known?.imgUrl ?? "",
      introduction: b.introduction ?? known?.introduction ?? "",
      contractIds: b.contractIds ?? known?.contractIds ?? [1, 2],
      rate: b.rate ?? known?.rate ?? "10",
      minFollow: b.minFollow ?? known?.minFollow ?? "50",
      minFollowLow: b.minFollowLow ?? known?.minFollowLow ?? "10",
      minFollowHigh: b.minFollowHigh ?? known?.minFollowHigh ?? "1000",
      capacity: b.capacity ?? known?.capacity ?? 100,
      protected: b.protected ?? known?.protected ?? false,
      leadStart: b.leadStart ?? known?.leadStart ?? now,
    };
    // Runs before any write, so an unknown contract leaves the account, wallet, history and lead
    // as they were. The list may have come from the stored lead or the default, and is checked
    // just the same.
    for (const id of lead.contractIds)
      if (!app.futures.contracts.get(id)) throw controlError(400, `no contract ${id}`);
    // The account has to be open before its wallet is set or history is written to it. The lead is
    // stored last, so a refused seed never reaches `putLead`.
    await run(() => {
      app.futures.openAccount(lead.userId);
      if (b.wallet !== undefined) app.futures.setWallet(lead.userId, b.wallet);
      // The window ends one minute before now and starts `historyDays` back, 90 if not given. With
      // 7 days it runs from now - 604,800,000 ms to now - 60,000 ms; the schema's minimum of one
      // day keeps the start before the end. An empty list skips the seeder.
      if (b.history && b.history.length > 0)
        seeder.seed({
          userId: lead.userId,
          from: now - (b.historyDays ?? 90) * DAY_MS,
          to: now - 60_000,
          positions: b.history,
        });
      copy().engine.putLead(lead);
    });
    return ok({ lead, stats: copy().stats.stats(lead) });
  });

  // The body is an "/order/order_create" body, read as that endpoint reads it.
  app.post<{ Body: { userId: string; order: Record<string, unknown> } }>(
    "/copy/lead-orders",
    {
      schema: {
        body: {
          type: "object",
          additionalProperties: false,
          required: ["userId", "order"],
          properties: { userId: uid, order: { type: "object" } },
        },
      },
    },
    async (request) => {
      const { userId, order } = request.body;
      // Checked ahead of the turn, so a user who is not a lead gets a 404 and no order is tried.
      if (!copy().store.isLead(userId)) throw controlError(404, `no lead ${userId}`);
      // The account is caught up before the order is made, and both happen in one turn so that
      // other queued work does not come between them. Reading the order inside `run` lets a
      // refusal of its fields become a 400 too.
      const made = await run(() => {
        app.futures.catchUp(userId);
        return app.futures.createOrder(userId, readOrderIntent(order));
      });
      return ok({ orderId: made.id });
    },
  );

  app.post<{ Body: FollowBody }>("/copy/follows", { schema: followSchema }, async (request) => {
    // `amount` is renamed because the module already uses that name for a schema. Whatever is not
    // one of the three named fields stays in `rest` as settings.
    const { followerId, leaderId, amount: money, ...rest } = request.body;
    const settings: FollowSettings = { ...DEFAULT_FOLLOW, ...rest };
    // Replaces the default list with the contracts the lead trades. An unknown leader gives an
    // empty list, and the decision is left to `startFollow`. `settings` is a fresh object, so the
    // assignment does not reach `DEFAULT_FOLLOW`.
    if (!rest.contractIds) settings.contractIds = copy().store.lead(leaderId)?.contractIds ?? [];
    const follow = await run(() =>
      copy().engine.startFollow({ followerId, leaderId, amount: money, settings }),
    );
    return ok(follow);
  });

  // The reason a follow ends with: 1 the follower stopped it (the default), 2 the lead stopped
  // leading, 3 the lead's account was closed.
  const reasonSchema = {
    body: {
      type: ["object", "null"],
      additionalProperties: false,
      properties: { reason: { type: "integer", enum: [1, 2, 3] } },
    },
  } as const;

  app.post<{ Params: { id: string }; Body: { reason?: 1 | 2 | 3 } | null }>(
    "/copy/follows/:id/stop",
    { schema: reasonSchema },
    async (request) => {
      // The path parameter is text: "12" becomes 12, while "abc" becomes NaN and "1.5" is no
      // integer, so both are answered with a 400.
      const id = Number(request.params.id);
      if (!Number.isInteger(id)) throw controlError(400, "id must be an integer");
      return ok(await run(() => copy().engine.stopFollow(id, request.body?.reason ?? 1)));
    },
  );

  // Settles the profit share of every running follow now, as a week's end would.
  app.post("/copy/settle", async () =>
    ok(await run(() => ({ settled: copy().shares.settleAll().toString() }))),
  );

  // A follow's pending share and its settled records, both sides.
  app.get<{ Params: { id: string } }>("/copy/follows/:id/shares", async (request) => {
    const follow = copy().store.follow(Number(request.params.id));
    if (!follow) throw controlError(404, "no such follow");
    const shares = copy().shares;
    // Computed once, so the pending profit and the pending amount in the reply belong to the same
    // calculation. Figures are sent as strings to keep their digits.
    const pending = shares.pending(follow);
    return ok({
      rate: shares.rate(follow).toString(),
      pendingProfit: pending.profit.toString(),
      pending: pending.amount.toString(),
      paid: shares.paid(follow.id).toString(),
      follower: shares.records(follow.id, "follower"),
      leader: shares.records(follow.id, "leader"),
    });
  });

  app.post<{ Params: { id: string }; Body: { reason?: 1 | 2 | 3 } | null }>(
    "/copy/leaders/:id/stop",
    { schema: reasonSchema },
    async (request) => {
      // Here a missing body or reason means 2, not 1 as when a single follow is stopped. The
      // shared schema still lets 1 through, so the next line has to refuse it. The id is the
      // lead's user id and stays a string.
      const reason = request.body?.reason ?? 2;
      if (reason === 1) throw controlError(400, "a lead stops with reason 2 or 3");
      return ok(await run(() => copy().engine.stopLead(request.params.id, reason)));
    },
  );

  app.post<{
    Params: { id: string };
    Body: { frozen?: boolean; firstFollow?: boolean; firstLead?: boolean };
  }>("/copy/users/:id", { schema: flagsSchema }, async (request) => {
    const id = request.params.id;
    // Flags not sent keep their stored values: `{ frozen: true }` leaves `firstFollow` and
    // `firstLead` alone. The merged set is stored and answered whole.
    const flags = { ...copy().store.flags(id), ...(request.body ?? {}) };
    copy().store.putFlags(id, flags);
    return ok(flags);
  });

  // The leads as "market/leader_list" ranks them (sortType 2 unless asked), for a viewer or none.
  app.post<{ Body: { sortType?: string; viewer?: string } | null }>(
    "/copy/leaders",
    {
      schema: {
        body: {
          type: ["object", "null"],
          additionalProperties: false,
          properties: { sortType: { type: "string", enum: ["1", "2", "3", "5"] }, viewer: uid },
        },
      },
    },
    async (request) => {
      // `?? {}` covers a null body, so the defaults apply there as well. The mapping keeps the
      // order `rankedLeads` gives.
      const { sortType = "2", viewer = null } = request.body ?? {};
      return ok(rankedLeads(copy(), sortType).map((x) => leaderListItem(copy(), x.lead, x.stats, viewer)));
    },
  );

  app.get<{ Params: { id: string } }>("/copy/users/:id", async (request) => {
    const id = request.params.id;
    const store = copy().store;
    const lead = store.lead(id);
    // Describes the futures account behind a follow, or null if there is none. That check comes
    // first, so figures are asked only for an account that exists.
    const accountOf = (subUid: string) => {
      const account = app.futures.account(subUid);
      if (!account) return null;
      const f = app.futures.figures(subUid);
      return {
        wallet: f.wallet.toString(),
        equity: copy().engine.equity(subUid).toString(),
        available: f.available.toString(),
        positions: app.futures.positions(subUid).map((p: Position) => ({
          contractId: p.contractId,
          side: p.side,
          volume: p.volume,
          lever: p.lever,
          marginModel: p.marginModel,
          openAvgPrice: p.openAvgPrice,
        })),
      };
    };
    // Each follow trades through an account of its own, `subUid`, so balances and positions are
    // looked up per follow and not under the follower's id. The links and fails are found by the
    // follow's id.
    const follows = store.followsOfFollower(id).map((f) => ({
      ...f,
      account: accountOf(f.subUid),
      links: store.links(f.id),
      fails: store.fails(f.id),
    }));
    // For a user who is no lead, `stats` is null and `leadFollows` is empty, while `flags` and
    // `follows` are still answered.
    return ok({
      flags: store.flags(id),
      lead,
      stats: lead ? copy().stats.stats(lead) : null,
      leadFollows: lead ? store.followsOfLeader(id) : [],
      follows,
    });
  });
};

export default copyControl;
