/*
 * Computes a broker's board from the sandbox's own records. boardSourcesOf turns the app's stores
 * into small reader functions, and BrokerBoard does its sums through them without touching the
 * stores itself. Each route is registered with the session check and wrapped by asBroker, which
 * settles the desk, loads the caller's broker record and hands it to the handler with the parsed
 * input. Handlers check their input first and then either ask the board for figures, read the
 * record, or write the one ratio a broker may change here.
 */
import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from "fastify";
import { type BoardSources, BrokerBoard, daysOf, MAX_TREND_DAYS, utc8Wall } from "../../broker/BrokerBoard";
import { BrokerRefusal } from "../../broker/BrokerDesk";
import type { Broker, TrialLoss } from "../../broker/BrokerStore";
import { refusalReply } from "../../broker/codes";
import { percentRatio } from "../../broker/commission";
import { DepositStatus } from "../../chain/ChainRepository";
import { Decimal, dec } from "../../decimal/Decimal";
import { Codes } from "../../reply/codes";
import { fail, ok } from "../../reply/envelope";
import { WithdrawalStatus } from "../../withdraw/WithdrawLimits";
import { masked } from "./loginVerificationMethods";

type Body = Record<string, unknown>;

const PREFIX = "/jo-ux-api/";
const DAY_MS = 86_400_000;

/**
 * Requests without a body are read from the query string instead. An array or a bare value becomes
 * an empty object, so handlers can look up keys without checking the shape first.
 */
const bodyOf = (request: FastifyRequest): Body => {
  const body = request.body ?? request.query;
  return typeof body === "object" && body !== null && !Array.isArray(body) ? (body as Body) : {};
};

/** An integer from a number or a text of digits; null for anything else. */
const intOf = (value: unknown): number | null => {
  // Text may carry a sign and a fraction, which is cut towards zero: "-1.9" gives -1. Exponents
  // such as "1e3" fail the pattern and end as null.
  const n =
    typeof value === "number"
      ? value
      : typeof value === "string" && /^-?\d+(\.\d+)?$/.test(value.trim())
        ? Number(value)
        : Number.NaN;
  return Number.isFinite(n) ? Math.trunc(n) : null;
};

/** The board's record readers over the sandbox's own records. */
export function boardSourcesOf(app: FastifyInstance): BoardSources {
  const desk = app.broker;
  const users = app.repos.users;
  // Values an amount at the ledger's price at the time of the call, not at the time of the
  // transfer, so the same old deposit can change in worth between requests. A coin without a price
  // counts as zero.
  const usdt = (coin: string, amount: string): Decimal => {
    if (coin.toUpperCase() === "USDT") return dec(amount);
    const price = app.ledger.prices()[coin.toUpperCase()];
    return price ? dec(amount).times(price) : Decimal.ZERO;
  };
  return {
    downline: (id) => desk.downline(id),
    broker: (id) => desk.broker(id),
    registeredAt: (id) => users.findById(id)?.createdAt ?? null,
    nickname: (id) => {
      const p = users.profile(id);
      return p?.nickname || masked(p?.account ?? "");
    },
    fills: (id, since, until) => app.futures.list("fill", id, { since, until }),
    // Oldest first with a limit of one yields the earliest fill without reading the whole list; an
    // account with no fills gives null.
    firstFillAt: (id) => app.futures.list("fill", id, { newestFirst: false, limit: 1 })[0]?.ctime ?? null,
    // Either the desk's own mark or the trial fee type on the fill makes it a trial fill. Without
    // a mark, a fill counts as not made through the API.
    fillKind: (fill) => {
      const mark = desk.store.fillMark(fill.id);
      return { trial: Boolean(mark?.trial || fill.trialFeeType), api: Boolean(mark?.api) };
    },
    // Price times volume times the contract's multiplier: 20,000 with 3 contracts at 0.001 each is
    // 60.
    notional: (fill) =>
      dec(fill.price).times(fill.volume).times(app.futures.terms(fill.contractId).multiplier),
    funding: (id, since, until) => app.futures.list("funding", id, { since, until }),
    items: (id) => desk.store.itemsOf(id).filter((i) => i.market === "futures"),
    // Items the trader received from its own trades are left out, so this holds what the trader
    // earned for others.
    itemsFromTrader: (id) =>
      desk.store.allItems().filter((i) => i.market === "futures" && i.traderId === id && i.receiverId !== id),
    // Losses are looked up day by day, so whole days are gathered first and the time filter then
    // trims the ends of the range to the exact bounds.
    trialLosses: (brokerId, since, until) =>
      daysOf(since, until).flatMap((day) =>
        desk.store.trialLosses(brokerId, day).filter((t: TrialLoss) => t.ctime >= since && t.ctime <= until),
      ),
    // Credited deposits are dated by when they were credited, falling back to their creation time.
    deposits: (id) =>
      app.chain
        .deposits(id)
        .filter((d) => d.status === DepositStatus.CREDITED)
        .map((d) => ({ at: d.creditedAt ?? d.createdAt, usdt: usdt(d.coin, d.amount) })),
    withdrawals: (id) =>
      app.withdrawals
        .list(id, "chain")
        .filter((w) => w.status === WithdrawalStatus.DONE)
        .map((w) => ({ at: w.updatedAt, usdt: usdt(w.coin, w.amount) })),
  };
}

/**
 * The broker centre's board under "jo-ux-api/": the share switch, the ratios and the granted
 * ratio's change, the overview, trend and ranking computed from the records on each request, the
 * market role and its daily report. Only a broker reads them, and only its own.
 */
const brokerBoardRoutes: FastifyPluginAsync = async (app) => {
  const desk = app.broker;
  const board = new BrokerBoard(boardSourcesOf(app));
  const session = { preHandler: app.requireSession };

  // A BrokerRefusal thrown by the lookup or by a handler becomes a reply in the language of the
  // "exchange-language" header, so handlers can throw one instead of building the reply. Other
  // errors pass through unchanged.
  const asBroker =
    (handler: (broker: Broker, body: Body, request: FastifyRequest) => unknown) =>
    async (request: FastifyRequest) => {
      const userId = request.userSession?.userId;
      if (!userId) return fail(Codes.USER_NO_LOGIN);
      try {
        // Runs before the broker is loaded, so the record handed on is the one that stands after
        // settling.
        desk.settle();
        const broker = desk.broker(userId);
        if (!broker) throw new BrokerRefusal("NOT_BROKER");
        // The await matters: without it a rejected promise from an async handler would leave the
        // try block and miss the catch.
        return await handler(broker, bodyOf(request), request);
      } catch (error) {
        if (error instanceof BrokerRefusal)
          return refusalReply(error.reason, request.headers["exchange-language"]);
        throw error;
      }
    };
  const post = (path: string, handler: (request: FastifyRequest) => Promise<unknown>) =>
    app.post(`${PREFIX}${path}`, session, handler);
  const get = (path: string, handler: (request: FastifyRequest) => Promise<unknown>) =>
    app.get(`${PREFIX}${path}`, session, handler);

  /** A range of ms bounds; the end before the start, or bounds that are no numbers, refuse. */
  const rangeOf = (body: Body, startKey: string, endKey: string): { start: number; end: number } | null => {
    const start = intOf(body[startKey]);
    const end = intOf(body[endKey]);
    // Equal bounds pass and describe a single millisecond.
    if (start === null || end === null || end < start) return null;
    return { start, end };
  };

  get(
    "v2/co/agent/trial-loss-share/status",
    asBroker((broker) => ok({ shareEnabled: broker.trialShare })),
  );

  post(
    "co/agent/index",
    asBroker((broker) =>
      ok({
        return_normal_user_scale: Number(broker.returnNormalUserScale),
        range_return_rate: Number(broker.returnScale),
      }),
    ),
  );

  post(
    "co/agent/set_return_normal_user_scale",
    asBroker((broker, body) => {
      // The ratio arrives in percent as typed: only a plain number from 0 to the broker's own.
      const typed = typeof body.returnNormalUserScale === "string" ? body.returnNormalUserScale : "";
      if (String(body.uid ?? "") !== broker.userId) return fail(Codes.PARAM_ILLEGAL);
      const scale = percentRatio(typed);
      // A ratio equal to the broker's own is accepted; anything above it is refused before the
      // write.
      if (scale === null || scale.gt(broker.returnScale)) throw new BrokerRefusal("RATIO");
      // The whole record is written back, so the spread is what keeps the broker's other fields.
      desk.store.putBroker({ ...broker, returnNormalUserScale: scale.toString() });
      return ok(true);
    }),
  );

  post(
    "v2/co/agent/dataOverview",
    asBroker((broker, body) => {
      const range = rangeOf(body, "startDate", "endDate");
      if (!range) return fail(Codes.PARAM_ILLEGAL);
      return ok(board.overview(broker, range.start, range.end));
    }),
  );

  post(
    "v2/co/agent/trendOverview",
    asBroker((broker, body) => {
      const range = rangeOf(body, "startDate", "endDate");
      const codes = Array.isArray(body.typeList) ? body.typeList.map(intOf) : null;
      // One code that is no number refuses the whole request, which is what makes the cast to
      // number[] below hold.
      if (!range || !codes || codes.some((c) => c === null)) return fail(Codes.PARAM_ILLEGAL);
      // A very long range keeps its newest days.
      const start = Math.max(range.start, range.end - MAX_TREND_DAYS * DAY_MS + 1);
      // Both bounds are included, hence the + 1 in the trimmed start: a limit of 2 days with an
      // end of 172,799,999 would start at 0, exactly two days.
      return ok(board.trend(broker, start, range.end, codes as number[]));
    }),
  );

  post(
    "v2/co/agent/rankingList",
    asBroker((broker, body) => {
      const type = intOf(body.type);
      if (type === null || type < 1 || type > 4) return fail(Codes.PARAM_ILLEGAL);
      return ok(board.ranking(broker, type, app.clock.now()));
    }),
  );

  get(
    "v2/co/agent/team/config/get",
    asBroker((broker, body) => {
      if (String(body.uid ?? "") !== broker.userId) return fail(Codes.PARAM_ILLEGAL);
      // A broker without a team is reported as its own team, and the same fallback decides which
      // team id the statistics route accepts.
      return ok({
        uid: Number(broker.userId),
        roleType: broker.marketRole,
        teamUid: Number(broker.teamUid || broker.userId),
        roleName: broker.marketRole === 1 ? "market" : "",
      });
    }),
  );

  post(
    "v2/co/agent/trade/statistics/query",
    asBroker((broker, body) => {
      const teamUid = broker.teamUid || broker.userId;
      if (broker.marketRole !== 1 || String(body.teamUid ?? "") !== teamUid) return fail(Codes.PARAM_ILLEGAL);
      const start = utc8Wall(body.startTime);
      const end = utc8Wall(body.endTime);
      // Equal times pass, because the 999 ms added to the end make them cover that whole second.
      if (start === null || end === null || end < start) return fail(Codes.PARAM_ILLEGAL);
      // Whole seconds are sent; the end second is included.
      return ok(board.marketReport(broker, teamUid, start, end + 999));
    }),
  );
};

export default brokerBoardRoutes;
