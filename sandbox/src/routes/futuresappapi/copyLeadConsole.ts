import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import { type CopyRefusal, CopyRefusalError, CopyRefusals } from "../../copy/codes";
import { LeadConsole } from "../../copy/LeadConsole";
import type { LeadProfile } from "../../copy/model";
import { FuturesRefusalError, FuturesRefusals as R, refuse } from "../../futures/codes";
import { ok } from "../../reply/envelope";

type Query = Record<string, string | undefined>;

const PREFIX = "/jo-ux-api/cptrade/leader/detail/";

/** Pages by `pageNum` (or `currentPage`), 20 rows unless asked otherwise, at most 100. */
function paged(items: unknown[], q: Query) {
  const pageNum = Math.max(1, Math.floor(Number(q.pageNum ?? q.currentPage ?? 1)) || 1);
  const pageSize = Math.min(100, Math.max(1, Math.floor(Number(q.pageSize ?? 20)) || 20));
  return ok({
    list: items.slice((pageNum - 1) * pageSize, pageNum * pageSize),
    total: items.length,
    pageNum,
    pageSize,
  });
}

function daysOf(q: Query): number {
  const d = Number(q.days);
  return d === 30 || d === 90 ? d : 7;
}

/**
 * The lead console's reads. Each answers for the session's own lead account only: a uid in the
 * query that names anyone else is refused, and a user who does not lead gets "no such lead".
 */
const copyLeadConsole: FastifyPluginAsync = async (app) => {
  const desk = () => new LeadConsole(app.copyTrading, app.futures, () => app.clock.now());
  const me = (request: FastifyRequest) => request.userSession?.userId ?? "";
  const session = { preHandler: app.requireSession };
  const language = (request: FastifyRequest) => {
    const value = request.headers["exchange-language"];
    return typeof value === "string" ? value : undefined;
  };
  const refused = (request: FastifyRequest, code: CopyRefusal) =>
    new CopyRefusalError(code).toReply(language(request));
  const ownLead = (request: FastifyRequest<{ Querystring: Query }>): LeadProfile => {
    const uid = String(request.query.uid ?? "").trim();
    if (uid !== "" && uid !== me(request)) throw refused(request, CopyRefusals.BAD_PARAMETER);
    const lead = app.copyTrading.store.lead(me(request));
    if (!lead) throw refused(request, CopyRefusals.NO_LEADER);
    return lead;
  };
  const read = (answer: (lead: LeadProfile, q: Query) => unknown) =>
    (async (request: FastifyRequest<{ Querystring: Query }>) => {
      const lead = ownLead(request);
      // In the engine's turn: a week that ended while nobody looked is settled before it is shown.
      return app.futuresTurns.run(() => {
        for (const f of app.copyTrading.store.activeFollows(lead.userId)) app.copyTrading.shares.roll(f);
        return answer(lead, request.query);
      });
    }) as never;

  app.get(
    `${PREFIX}current_lead_pos`,
    session,
    read((lead, q) => paged(desk().positions(lead), q)),
  );
  app.get(
    `${PREFIX}his_lead_pos`,
    session,
    read((lead, q) => paged(desk().history(lead), q)),
  );
  app.get(
    `${PREFIX}current_follow_user`,
    session,
    read((lead, q) => paged(desk().currentFollowers(lead), q)),
  );
  app.get(
    `${PREFIX}history_follow_user`,
    session,
    read((lead, q) => paged(desk().formerFollowers(lead), q)),
  );
  app.get(
    `${PREFIX}assign_profit_records`,
    session,
    read((lead, q) => paged(desk().shareRecords(lead), q)),
  );
  app.get(
    `${PREFIX}assign_profit_followers`,
    session,
    read((lead, q) => paged(desk().shareFollowers(lead), q)),
  );
  app.get(
    `${PREFIX}leader_statistics`,
    session,
    read((lead) => ok(desk().statistics(lead))),
  );
  app.get(
    `${PREFIX}profit_rate_chart`,
    session,
    read((lead, q) => ok(app.copyTrading.stats.profitPoints(lead, daysOf(q)))),
  );
  app.get(
    `${PREFIX}profit_amount_chart`,
    session,
    read((lead, q) => ok(desk().profitAmountPoints(lead, daysOf(q)))),
  );
};

/**
 * Cancels trigger orders of the caller's own futures account (a lead's TP/SL sent without a
 * follow): only orders of that account are found, so another user's ids cancel nothing.
 */
export async function cancelOwnTriggers(
  app: Parameters<FastifyPluginAsync>[0],
  request: FastifyRequest,
  b: Record<string, unknown>,
): Promise<unknown> {
  const userId = request.userSession?.userId ?? "";
  const ids = String(b.orderIds ?? "")
    .replace(/[[\]"\s]/g, "")
    .split(",")
    .filter((s) => s !== "");
  const lang = request.headers["exchange-language"];
  try {
    return ok(
      await app.futuresTurns.run(() => {
        if (ids.length === 0) refuse(R.BAD_PARAMETER, "orderIds");
        let count = 0;
        for (const orderId of ids) count += app.futures.cancelOrders(userId, { orderId, condition: true });
        if (count === 0) refuse(R.NO_ORDER);
        return { count };
      }),
    );
  } catch (error) {
    if (error instanceof CopyRefusalError || error instanceof FuturesRefusalError)
      throw error.toReply(typeof lang === "string" ? lang : undefined);
    throw error;
  }
}

export default copyLeadConsole;
