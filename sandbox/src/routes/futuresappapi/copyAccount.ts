/*
 * Answers the session user's questions about copy trading, as follower and as lead, without
 * changing anything itself. A handler takes the user id from the session, loads that user's
 * follows or lead profile from the copy store, and passes them to the wire builders that shape the
 * reply. Lead routes go through one lookup that refuses a user who isn't a lead. The two follow
 * lists filter and sort in full before cutting a page, so their totals cover all pages.
 */
import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import {
  currentFollowItem,
  followUserInfo,
  historyFollowItem,
  leaderDetailHead,
  leaderUserInfo,
} from "../../copy/accountWire";
import { type CopyRefusal, CopyRefusalError, CopyRefusals } from "../../copy/codes";
import { LeadConsole } from "../../copy/LeadConsole";
import type { LeadProfile } from "../../copy/model";
import { ok } from "../../reply/envelope";
import { leadDesk } from "./copyLead";

type Query = Record<string, string | undefined>;

const PREFIX = "/jo-ux-api/cptrade/";
/** Ended follows are listed for 90 days. */
const HISTORY_MS = 90 * 86_400_000;

/**
 * Makes paging values usable instead of refusing them. Text that isn't a number gives the defaults
 * 1 and 10; a `pageSize` of "250" becomes 100 and "2.9" becomes 2. A size of "0" is falsy and so
 * becomes 10, while "-5" is raised to 1.
 */
function page(q: Query): { pageNum: number; pageSize: number } {
  const pageNum = Math.max(1, Math.floor(Number(q.pageNum ?? 1)) || 1);
  const pageSize = Math.min(100, Math.max(1, Math.floor(Number(q.pageSize ?? 10)) || 10));
  return { pageNum, pageSize };
}

/**
 * The signed-in user's own side of copy trading: the follower's summary and its follows, current
 * and ended, and the lead's summary, head and settings. Every route answers for the session's
 * user only; a uid in the query is never trusted to name another account.
 */
const copyAccount: FastifyPluginAsync = async (app) => {
  // Read anew on each call, so handlers use whatever `app.copyTrading` holds at that moment.
  const copy = () => app.copyTrading;
  const me = (request: FastifyRequest) => request.userSession?.userId ?? "";
  // Builds the error but doesn't throw it; callers must write `throw refused(...)`. Without a
  // single language header the reply falls back to its default.
  const refused = (request: FastifyRequest, code: CopyRefusal = CopyRefusals.NO_LEADER) => {
    const language = request.headers["exchange-language"];
    return new CopyRefusalError(code).toReply(typeof language === "string" ? language : undefined);
  };
  // Gate for the lead routes: the profile it returns belongs to the session's user, or the request
  // ends here with NO_LEADER.
  const ownLead = (request: FastifyRequest): LeadProfile => {
    const lead = copy().store.lead(me(request));
    if (!lead) throw refused(request);
    return lead;
  };
  const session = { preHandler: app.requireSession };

  app.get(`${PREFIX}follow/user_info`, session, async (request) => {
    const desk = leadDesk(app);
    const profile = desk.profile(me(request));
    return ok({
      ...followUserInfo(copy(), app.futures, me(request)),
      nickName: profile.nickName,
      imgUrl: profile.imgUrl,
      applyLeaderStatus: desk.applyStatus(me(request)),
    });
  });

  app.get<{ Querystring: Query }>(`${PREFIX}follow/detail/current_follow_list`, session, async (request) => {
    const { pageNum, pageSize } = page(request.query);
    // Newest follow first. The id settles equal times, so that a row keeps its place from one page
    // to the next.
    const all = copy()
      .store.followsOfFollower(me(request))
      .filter((f) => f.status === 1)
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
    // Page 2 of size 10 takes rows 10 to 19. A page past the end is an empty list, with `total`
    // unchanged.
    const list = all
      .slice((pageNum - 1) * pageSize, pageNum * pageSize)
      .map((f) => currentFollowItem(copy(), app.futures, f));
    return ok({ list, total: all.length, pageNum, pageSize });
  });

  app.get<{ Querystring: Query }>(`${PREFIX}follow/detail/history_follow_list`, session, async (request) => {
    const { pageNum, pageSize } = page(request.query);
    const since = app.clock.now() - HISTORY_MS;
    // An ended follow without an end time counts as ended at 0 and so drops out of the window; one
    // that ended exactly at the limit is still listed.
    const all = copy()
      .store.followsOfFollower(me(request))
      .filter((f) => f.status === 2 && (f.endedAt ?? 0) >= since)
      .sort((a, b) => (b.endedAt ?? 0) - (a.endedAt ?? 0) || b.id - a.id);
    const list = all
      .slice((pageNum - 1) * pageSize, pageNum * pageSize)
      .map((f) => historyFollowItem(copy(), app.futures, f));
    return ok({ list, total: all.length, pageNum, pageSize });
  });

  app.get(`${PREFIX}leader/user_info`, session, async (request) =>
    ok(leaderUserInfo(copy(), app.futures, ownLead(request))),
  );

  // The lead console asks with its own uid; another uid is refused rather than answered.
  app.get<{ Querystring: Query }>(`${PREFIX}leader/detail_head`, session, async (request) => {
    const uid = String(request.query.uid ?? "").trim();
    // Tested before the lead lookup, so a foreign uid gets BAD_PARAMETER even from a user who
    // isn't a lead. A blank uid means the caller's own.
    if (uid !== "" && uid !== me(request)) throw refused(request, CopyRefusals.BAD_PARAMETER);
    const lead = ownLead(request);
    // The console's figures are spread last, so they win where both parts carry the same field.
    return ok({
      ...leaderDetailHead(copy(), app.futures, lead),
      ...new LeadConsole(copy(), app.futures, () => app.clock.now()).headFigures(lead),
    });
  });

  app.get(`${PREFIX}leader/personal_settings`, session, async (request) =>
    ok(leadDesk(app).settings(ownLead(request), request.headers.host ?? "")),
  );
};

export default copyAccount;
