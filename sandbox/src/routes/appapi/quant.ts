/*
 * Serves a signed-in user's spot grid strategies from the grid desk, `app.grid`, which holds their
 * state. Loosely typed body fields are first normalised to text or bounded integers. The two
 * detail lists then fetch their strategy through one ownership check, while the stop hands the
 * user's id to the desk and translates its refusals into replies.
 */
import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import { GridRefusals } from "../../grid/codes";
import { GridRefusal } from "../../grid/GridDesk";
import { roundRecords, strategyRecord } from "../../grid/records";
import { ok, replyIn } from "../../reply/envelope";
import { pairOf } from "../../spot/terms";
import { signedBody } from "../wireSchemas";

const member = {
  anyOf: [{ type: "string", maxLength: 64 }, { type: "number" }, { type: "boolean" }],
} as const;
const body = (...names: string[]) =>
  signedBody(Object.fromEntries(names.map((n) => [n, member])), { orNull: true });
type Body = Record<string, unknown> | null;
const textOf = (v: unknown): string =>
  typeof v === "number" ? String(v) : typeof v === "string" ? v.trim() : "";
/**
 * Accepts one to nine digits and clamps the result to 1..max: with max 100, "500" gives 100 and
 * "0" gives 1, while "-3", "2.5" or a missing value gives the fallback.
 */
const intOf = (v: unknown, fallback: number, max: number): number => {
  const t = textOf(v);
  return /^\d{1,9}$/.test(t) ? Math.min(max, Math.max(1, Number(t))) : fallback;
};
const languageOf = (request: FastifyRequest) => {
  const value = request.headers["exchange-language"];
  return Array.isArray(value) ? value[0] : value;
};

/** Spot grid strategies: the list, the waiting levels, the finished rounds and the stop. */
const quant: FastifyPluginAsync = async (app) => {
  const guarded = (schema: object) => ({ preHandler: app.requireSession, schema: { body: schema } });
  const userOf = (request: { userSession?: { userId: string } | null }) => request.userSession?.userId ?? "";
  // A strategy that does not exist and one of another user get the same refusal, so the reply does
  // not reveal which ids are in use.
  const own = (request: FastifyRequest<{ Body: Body }>) => {
    const s = app.grid.get(textOf(request.body?.strategyId));
    if (!s || s.userId !== userOf(request)) throw replyIn(GridRefusals.NO_STRATEGY, languageOf(request));
    return s;
  };
  // Null when the symbol names no known pair or the pair has no spot market.
  const priceOf = (symbol: string) => {
    const spec = pairOf(symbol);
    const m = spec ? app.markets.spot(spec.symbol) : null;
    return m ? app.spot.book.lastPrice(m) : null;
  };

  app.post<{ Body: Body }>(
    "/app-quant-api/quant/getStrategyList",
    guarded(body("status", "page", "pageSize", "symbol")),
    async (request) => {
      const b = request.body ?? {};
      const status = textOf(b.status);
      const wanted = pairOf(textOf(b.symbol))?.symbol ?? "";
      // An empty status and "0" both mean no status filter; other values are compared as text with
      // the strategy's own.
      const all = app.grid
        .list(userOf(request))
        .filter(
          (s) =>
            (wanted === "" || s.symbol === wanted) &&
            (status === "" || status === "0" || String(s.status) === status),
        );
      const page = intOf(b.page, 1, 1_000_000);
      const pageSize = intOf(b.pageSize, 10, 100);
      // Read once, so all records of the reply are computed for the same moment.
      const now = app.clock.now();
      // `count` is the filtered total before paging. Page 2 of size 10 takes items 10 to 19, and a
      // page past the end is an empty list.
      return ok({
        strategyVoList: all
          .slice((page - 1) * pageSize, page * pageSize)
          .map((s) => strategyRecord(s, now, priceOf(s.symbol), app.grid.holdings(s))),
        count: all.length,
        page,
        pageSize,
      });
    },
  );

  app.post<{ Body: Body }>(
    "/app-quant-api/quant/getOrderingGridList",
    guarded(body("strategyId")),
    async (request) => ok(app.grid.resting(own(request))),
  );

  app.post<{ Body: Body }>(
    "/app-quant-api/quant/getFinishGridList",
    guarded(body("strategyId", "page", "pageSize")),
    async (request) => {
      // Ownership is settled before any rounds are read.
      const s = own(request);
      const page = intOf(request.body?.page, 1, 1_000_000);
      const pageSize = intOf(request.body?.pageSize, 10, 100);
      const all = roundRecords(s);
      return ok({ count: all.length, page, list: all.slice((page - 1) * pageSize, page * pageSize) });
    },
  );

  app.post<{ Body: Body }>(
    "/app-quant-api/quant/stopStrategy",
    guarded(body("strategyId")),
    async (request) => {
      // This route does not go through `own`; a refusal by the desk arrives as a thrown
      // GridRefusal.
      try {
        app.grid.stop(userOf(request), textOf(request.body?.strategyId));
      } catch (error) {
        // Only the message "STOPPING" has its own reply; any other grid refusal is answered as no
        // such strategy.
        if (error instanceof GridRefusal)
          throw replyIn(
            error.message === "STOPPING" ? GridRefusals.STOPPING : GridRefusals.NO_STRATEGY,
            languageOf(request),
          );
        // Errors that are not grid refusals pass on unchanged instead of being reported as a
        // missing strategy.
        throw error;
      }
      return ok(null);
    },
  );
};

export default quant;
