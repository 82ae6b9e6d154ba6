/*
 * Answers the market pages of copy trading from the engine's store and statistics. Requests name a
 * lead or a user in the query; `leadOf` turns the lead's id into a profile or refuses, and
 * `viewerOf` finds who is looking, if anyone. The wire helpers then shape the reply, with list
 * routes cut to a page at the end. Only the first-enter route requires a session and writes; the
 * others are reads open to anonymous callers.
 */
import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import { CopyRefusalError, CopyRefusals } from "../../copy/codes";
import type { LeadProfile } from "../../copy/model";
import {
  currentPositions,
  followProfits,
  followStatusOf,
  headOf,
  historyPositions,
  latestFollowers,
  leaderListItem,
  rankedLeads,
  statisticsOf,
} from "../../copy/wire";
import { TOKEN_HEADER } from "../../plugins/sessions";
import { ok } from "../../reply/envelope";

type Query = Record<string, string | undefined>;

const PREFIX = "/jo-ux-api/cptrade/market/";
const TOP_SHOWN = 20;

/**
 * Unreadable or zero values fall back to the default before the bounds apply: `pageSize` "0" or
 * "abc" gives 20, "-5" gives 1 and "500" gives 100. `pageNum` "0" or "abc" gives 1, and "2.7"
 * gives 2.
 */
function page(q: Query): { pageNum: number; pageSize: number } {
  const pageNum = Math.max(1, Math.floor(Number(q.pageNum ?? 1)) || 1);
  const pageSize = Math.min(100, Math.max(1, Math.floor(Number(q.pageSize ?? 20)) || 20));
  return { pageNum, pageSize };
}

/**
 * Only 30 and 90 are taken as asked; a missing, unreadable or different number of days means 7.
 */
function daysOf(q: Query): number {
  const d = Number(q.days);
  return d === 30 || d === 90 ? d : 7;
}

/**
 * The public side of copy trading on the futures host: roles and first-enter marks, the ranked
 * and searched lead lists and each lead's profile, all read from the copy-trading engine.
 */
const copyMarket: FastifyPluginAsync = async (app) => {
  const copy = () => app.copyTrading;
  // A missing header and a token without a session both give null, so on these routes a stale
  // token makes the caller anonymous instead of refusing the request.
  const viewerOf = (request: FastifyRequest): string | null => {
    const token = request.headers[TOKEN_HEADER];
    return typeof token === "string" ? (app.sessions.lookup(token, app.clock.now())?.userId ?? null) : null;
  };
  // Returns the error for the caller to throw and does not throw itself. Anything but a
  // CopyRefusalError comes back as it was, so unexpected failures keep their own form.
  const refused = (error: unknown, request: FastifyRequest) => {
    const language = request.headers["exchange-language"];
    return error instanceof CopyRefusalError
      ? error.toReply(typeof language === "string" ? language : undefined)
      : error;
  };
  // A missing `leaderUserId` is looked up as "" and ends in the same refusal as an unknown one.
  // Callers can therefore use the profile without a null check.
  const leadOf = (request: FastifyRequest<{ Querystring: Query }>): LeadProfile => {
    const lead = copy().store.lead(String(request.query.leaderUserId ?? ""));
    if (!lead) throw refused(new CopyRefusalError(CopyRefusals.NO_LEADER), request);
    return lead;
  };

  app.get<{ Querystring: Query }>(`${PREFIX}userType`, async (request) => {
    const uid = String(request.query.uid ?? "").trim();
    if (!/^\d{1,20}$/.test(uid)) throw refused(new CopyRefusalError(CopyRefusals.BAD_PARAMETER), request);
    const lead = copy().store.isLead(uid);
    const flags = copy().store.flags(uid);
    // The role picks the mark: a lead is told about `firstLead`, everyone else about
    // `firstFollow`, so the two first visits are tracked apart.
    return ok({ userType: lead ? 2 : 1, isFirstEnter: (lead ? flags.firstLead : flags.firstFollow) ? 1 : 0 });
  });

  // Only the signed-in user's own marks change: the body's uid must be that user.
  app.post<{ Body: { uid?: unknown; userType?: unknown } | null }>(
    `${PREFIX}change_first_enter`,
    { preHandler: app.requireSession },
    async (request) => {
      const userId = request.userSession?.userId ?? "";
      const body = request.body ?? {};
      const type = Number(body.userType);
      // Both conditions are checked before the store is touched. The types are those the
      // `userType` route returns: 2 for a lead, 1 for anyone else.
      if (String(body.uid ?? "") !== userId || (type !== 1 && type !== 2))
        throw refused(new CopyRefusalError(CopyRefusals.BAD_PARAMETER), request);
      const flags = copy().store.flags(userId);
      // The current flags are spread first so that clearing one mark leaves the other as it was;
      // writing just the one member would lose the rest.
      copy().store.putFlags(
        userId,
        type === 2 ? { ...flags, firstLead: false } : { ...flags, firstFollow: false },
      );
      return ok(true);
    },
  );

  app.get(`${PREFIX}top_leader`, async (request) => {
    const viewer = viewerOf(request);
    // Ranks the leads afresh for each sort type and cuts before mapping, so at most 20 list items
    // are built for each list.
    const list = (sortType: string) =>
      rankedLeads(copy(), sortType)
        .slice(0, TOP_SHOWN)
        .map((x) => leaderListItem(copy(), x.lead, x.stats, viewer));
    return ok({
      topSelectionList: list("5"),
      highestProfitRateList: list("2"),
      highestWinningRateList: list("3"),
      highestProfitList: list("1"),
    });
  });

  app.get<{ Querystring: Query }>(`${PREFIX}leader_list`, async (request) => {
    const viewer = viewerOf(request);
    const search = String(request.query.searchLeader ?? "")
      .trim()
      .toLowerCase();
    const { pageNum, pageSize } = page(request.query);
    // The search is a case-insensitive part match on the nickname, and it runs before the paging
    // so that `total` and `pages` count the matches only.
    const all = rankedLeads(copy(), String(request.query.sortType ?? "2")).filter(
      (x) => search === "" || x.lead.nickName.toLowerCase().includes(search),
    );
    const list = all
      .slice((pageNum - 1) * pageSize, pageNum * pageSize)
      .map((x) => leaderListItem(copy(), x.lead, x.stats, viewer));
    // With 45 matches and 20 a page, `pages` is 3; with no match it is 0, while `pageNum` still
    // echoes the page asked for.
    return ok({ list, total: all.length, pageNum, pageSize, pages: Math.ceil(all.length / pageSize) });
  });

  app.get<{ Querystring: Query }>(`${PREFIX}leader_detail_head`, async (request) =>
    ok(headOf(copy(), leadOf(request), viewerOf(request))),
  );

  const detail = `${PREFIX}leader_detail/`;
  app.get<{ Querystring: Query }>(`${detail}leader_statistics`, async (request) =>
    ok(statisticsOf(copy(), app.futures, leadOf(request))),
  );
  app.get<{ Querystring: Query }>(`${detail}profit_rate_chart`, async (request) =>
    ok(copy().stats.profitPoints(leadOf(request), daysOf(request.query))),
  );
  app.get<{ Querystring: Query }>(`${detail}position_distribute_chart`, async (request) =>
    ok(
      copy()
        .stats.holdingPoints(leadOf(request), daysOf(request.query))
        .map((p) => ({ holdTime: p.holdTime, amount: p.amount })),
    ),
  );
  // Unlike the lists that use `paged`, this one replies with the bare array of rows, without a
  // total.
  app.get<{ Querystring: Query }>(`${detail}latest_follower_list`, async (request) => {
    const { pageNum, pageSize } = page(request.query);
    return ok(latestFollowers(copy(), leadOf(request)).slice((pageNum - 1) * pageSize, pageNum * pageSize));
  });
  const paged = (items: unknown[], q: Query) => {
    const { pageNum, pageSize } = page(q);
    return ok({
      list: items.slice((pageNum - 1) * pageSize, pageNum * pageSize),
      total: items.length,
      pageNum,
      pageSize,
    });
  };
  // A protected lead's open positions are for the lead and its followers only.
  app.get<{ Querystring: Query }>(`${detail}current_lead_pos`, async (request) => {
    const lead = leadOf(request);
    const viewer = viewerOf(request);
    // An anonymous viewer is null and so never equals the lead's id. Whoever may not see the
    // positions gets an empty list with total 0, not a refusal, so the reply keeps its shape.
    const sees = !lead.protected || viewer === lead.userId || followStatusOf(copy(), lead, viewer) === 1;
    return paged(sees ? currentPositions(app.futures, lead) : [], request.query);
  });
  app.get<{ Querystring: Query }>(`${detail}his_lead_pos`, async (request) =>
    paged(historyPositions(app.futures, leadOf(request)), request.query),
  );
  app.get<{ Querystring: Query }>(`${detail}follow_profit`, async (request) =>
    paged(followProfits(copy(), leadOf(request)), request.query),
  );
};

export default copyMarket;
