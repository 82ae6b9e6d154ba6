/*
 * Serves the team centre: home figures, the capacity report, member, broker and position lists,
 * and the row actions that change brokers or remarks. Each handler is wrapped by asTeamRole, which
 * requires a user, settles the broker state, resolves the caller's role and turns refusals into
 * replies. Reports and lists are built per request around that role's TeamPart, so the caller's
 * scope is fixed before a filter applies. Parsers here return null for malformed input, which
 * handlers answer as an illegal parameter, and rows are generally computed whole and then cut to a
 * page.
 */
import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import { MAX_TREND_DAYS } from "../../broker/BrokerBoard";
import { BrokerRefusal } from "../../broker/BrokerDesk";
import { ForceNeeded, NEEDS_FORCE_CODE, type Period } from "../../broker/BrokerLists";
import type { TeamRole } from "../../broker/BrokerStore";
import { refusalReply } from "../../broker/codes";
import { percentRatio } from "../../broker/commission";
import type { PositionFilters } from "../../broker/positionInfo";
import { TEAM_METRICS, TeamDesk, type TeamMetric } from "../../broker/TeamDesk";
import { type ListSort, type MemberFilters, TeamLists } from "../../broker/TeamLists";
import { roleNameIn, TeamPart } from "../../broker/TeamPart";
import { type ReportQuery, TeamReport, tabConfig } from "../../broker/TeamReport";
import { Codes } from "../../reply/codes";
import { fail, ok } from "../../reply/envelope";
import { boardSourcesOf } from "./brokerBoard";
import { brokerListsOf, subordinateOf } from "./brokerLists";

type Body = Record<string, unknown>;

const PREFIX = "/jo-ux-api/team/";
const DAY_MS = 86_400_000;

/**
 * Falls back to the query string when there is no body, as on the GET route. A non-object or an
 * array becomes an empty object, so handlers can read fields without a null check.
 */
const bodyOf = (request: FastifyRequest): Body => {
  const body = request.body ?? request.query;
  return typeof body === "object" && body !== null && !Array.isArray(body) ? (body as Body) : {};
};

/** Whole milliseconds from a number or a text of digits; null for anything else. */
const msOf = (value: unknown): number | null => {
  // Text must be digits only, so "", "-1" and "1.5" become NaN and end as null. A fractional
  // number such as 1.5 fails the safe-integer test below.
  const n =
    typeof value === "number"
      ? value
      : typeof value === "string" && /^\d+$/.test(value)
        ? Number(value)
        : NaN;
  return Number.isSafeInteger(n) && n >= 0 ? n : null;
};

const textOf = (value: unknown): string =>
  typeof value === "string" ? value.trim() : typeof value === "number" ? String(value) : "";

const intOf = (value: unknown, fallback: number): number => {
  const t = textOf(value);
  // Blank text is handled apart because Number("") is 0, which would hide the fallback. Otherwise
  // the fraction is cut: "2.9" gives 2 and "-2.9" gives -2.
  const n = t === "" ? Number.NaN : Number(t);
  return Number.isFinite(n) ? Math.trunc(n) : fallback;
};

/** "1,2" → {"1", "2"}; blank pieces dropped; null when a piece is not a uid. */
const uidText = (value: unknown): Set<string> | null => {
  const pieces = textOf(value)
    .split(",")
    .map((u) => u.trim())
    .filter((u) => u !== "");
  // With no pieces every() is true, so absent or blank text gives an empty set, not null. "7,7"
  // gives one uid, and "7,x" gives null.
  return pieces.every((u) => /^\d+$/.test(u)) ? new Set(pieces) : null;
};

/** A list of integer uids; null when it is not one. */
const uidList = (value: unknown): Set<string> | null => {
  // An absent list is an empty set, which callers can tell apart from the null of a malformed one.
  if (value === undefined || value === null) return new Set();
  if (!Array.isArray(value)) return null;
  const out = new Set<string>();
  for (const v of value) {
    // Elements must be real numbers: [12] passes and becomes "12", while ["12"] makes the whole
    // list malformed.
    if (typeof v !== "number" || !Number.isSafeInteger(v) || v < 0) return null;
    out.add(String(v));
  }
  return out;
};

/** Report rows with their role names in the caller's language. */
const namedIn = <R extends object>(rows: readonly R[], language: unknown): R[] =>
  rows.map((r) => {
    const name = (r as { roleName?: unknown }).roleName;
    // The row is copied, so the report's own objects keep the untranslated role name.
    return typeof name === "string" ? { ...r, roleName: roleNameIn(name, language) } : r;
  });

const DEFAULT_PAGE_SIZE = 20;
const POSITION_PAGE_KEYS = ["currentPage", "pageSize", "sortField", "sortOrder"] as const;
/**
 * The page is at least 1 and the size stays within 1..100: a size of 500 gives 100 and a size of 0
 * gives 1. The page has no upper limit, so one past the end slices to an empty list.
 */
const pageOf = (body: Body) => ({
  page: Math.max(1, intOf(body.currentPage, 1)),
  size: Math.min(100, Math.max(1, intOf(body.pageSize, DEFAULT_PAGE_SIZE))),
});

/**
 * The team-role centre's board under "jo-ux-api/team/": head counts, the overview of a range and
 * a metric's daily trend. The caller's own team role decides everything it sees; a user without
 * one is refused, whatever the page sent.
 */
const teamCentreRoutes: FastifyPluginAsync = async (app) => {
  const store = app.broker.store;
  const team = new TeamDesk({
    ...boardSourcesOf(app),
    teamRole: (id) => store.teamRole(id),
    teamRoles: () => store.teamRoles(),
  });
  const session = { preHandler: app.requireSession };

  // Wraps a handler so that it gets the resolved role, a plain body and the raw language header.
  // Handlers may throw BrokerRefusal at any depth and leave the reply to this wrapper.
  const asTeamRole =
    (handler: (role: TeamRole, body: Body, language: unknown) => unknown) =>
    async (request: FastifyRequest) => {
      const userId = request.userSession?.userId;
      if (!userId) return fail(Codes.USER_NO_LOGIN);
      try {
        // Settling comes first, so the role lookup and the handler both read the state it leaves.
        app.broker.settle();
        // The await matters: without it a rejected promise from an async handler would escape the
        // catch below.
        return await handler(team.roleOf(userId), bodyOf(request), request.headers["exchange-language"]);
      } catch (error) {
        if (error instanceof BrokerRefusal)
          return refusalReply(error.reason, request.headers["exchange-language"]);
        // Errors that are not refusals go on to the server's error handling.
        throw error;
      }
    };

  const rangeOf = (body: Body): { start: number; end: number } | null => {
    const start = msOf(body.beginTime);
    const end = msOf(body.endTime);
    if (start === null || end === null || end < start) return null;
    // A very long range keeps its newest days.
    return { start: Math.max(start, end - MAX_TREND_DAYS * DAY_MS + 1), end };
  };

  app.post(
    `${PREFIX}home/data`,
    session,
    asTeamRole((role) => ok(team.headCounts(role))),
  );

  app.post(
    `${PREFIX}home/summary`,
    session,
    asTeamRole((role, body) => {
      const range = rangeOf(body);
      if (!range) return fail(Codes.PARAM_ILLEGAL);
      return ok(team.summary(role, range.start, range.end, app.clock.now()));
    }),
  );

  app.post(
    `${PREFIX}home/trend`,
    session,
    asTeamRole((role, body) => {
      const range = rangeOf(body);
      // The value is looked up in TEAM_METRICS before the cast, so the cast cannot let an unknown
      // metric through.
      const metric = (TEAM_METRICS as readonly unknown[]).includes(body.metric)
        ? (body.metric as TeamMetric)
        : null;
      if (!range || !metric) return fail(Codes.PARAM_ILLEGAL);
      return ok(team.trend(role, metric, range.start, range.end, app.clock.now()));
    }),
  );

  app.post(
    `${PREFIX}broker/return-scale`,
    session,
    asTeamRole((role, body) => {
      // A broker-role member grants its invited users a ratio, in percent as typed, up to its own.
      const broker = app.broker.broker(role.userId);
      if (!broker) throw new BrokerRefusal("NOT_BROKER");
      const scale = percentRatio(body.returnNormalUserScale);
      // A ratio equal to the broker's own passes; only a higher or unreadable one is refused.
      if (scale === null || scale.gt(broker.returnScale)) throw new BrokerRefusal("RATIO");
      // The spread keeps the broker's other fields, since this call hands over a whole record. The
      // ratio is stored as text.
      store.putBroker({ ...broker, returnNormalUserScale: scale.toString() });
      return ok(true);
    }),
  );

  // ----- capacity report -------------------------------------------------------------------------

  const partOf = (role: TeamRole) => new TeamPart(team, role, (id) => app.broker.downline(id));
  const nickname = boardSourcesOf(app).nickname;
  // A user that is not found counts as created at 0.
  const createdAt = (id: string) => app.repos.users.findById(id)?.createdAt ?? 0;
  const reportOf = (role: TeamRole) => new TeamReport(partOf(role), nickname, createdAt);

  // Shared by the report routes. An empty uid or maintainerUid passes the digit test and means no
  // value was given; other non-digit text makes the query null. Any sort order but "asc", in any
  // letter case, reads as descending.
  const reportQuery = (body: Body): ReportQuery | null => {
    const range = rangeOf(body);
    if (!range) return null;
    const uid = textOf(body.uid);
    const maintainerUid = textOf(body.maintainerUid);
    if (!/^\d*$/.test(uid) || !/^\d*$/.test(maintainerUid)) return null;
    return {
      ...range,
      uid,
      maintainerUid,
      sortField: textOf(body.sortField),
      ascending: textOf(body.sortOrder).toLowerCase() === "asc",
    };
  };

  app.get(
    `${PREFIX}report/tab-config`,
    session,
    asTeamRole((role) => ok(tabConfig(role))),
  );

  app.post(
    `${PREFIX}report/structure`,
    session,
    asTeamRole((role, body, language) => {
      const q = reportQuery(body);
      // Absent role types become an empty list, while a present value must be an array of
      // integers. An explicit null is therefore refused.
      const roleTypes = body.roleTypes === undefined ? [] : body.roleTypes;
      if (!q || !Array.isArray(roleTypes) || !roleTypes.every((c) => Number.isSafeInteger(c)))
        return fail(Codes.PARAM_ILLEGAL);
      // The full row set is built first, because totalCount needs its length and the page is cut
      // from it.
      const rows = reportOf(role).structure(roleTypes as number[], q);
      const { page, size } = pageOf(body);
      return ok({
        page: {
          pageNum: page,
          pageSize: size,
          totalCount: rows.length,
          list: namedIn(rows.slice((page - 1) * size, page * size), language),
        },
      });
    }),
  );

  app.post(
    `${PREFIX}report/role-tab-list`,
    session,
    asTeamRole((role, body, language) => {
      const q = reportQuery(body);
      // Null stands for a malformed query or for a tab that roleTab gives no rows for; an empty
      // array is truthy and still answers normally.
      const rows = q ? reportOf(role).roleTab(textOf(body.tabType), q) : null;
      if (!rows) return fail(Codes.PARAM_ILLEGAL);
      const { page, size } = pageOf(body);
      const list = namedIn(rows.slice((page - 1) * size, page * size), language);
      // With 45 rows and size 20, page 2 reports more (40 < 45) and page 3 does not (60 < 45 is
      // false).
      return ok({ hasMore: page * size < rows.length, returned: list.length, list });
    }),
  );

  app.post(
    `${PREFIX}report/structure/children`,
    session,
    asTeamRole((role, body, language) => {
      // Both uid filters are blanked, so they cannot narrow the children, and a malformed one
      // cannot fail the request. The node is named by nodeUid alone.
      const q = reportQuery({ ...body, uid: "", maintainerUid: "" });
      const nodeUid = textOf(body.nodeUid);
      if (!q || !/^\d+$/.test(nodeUid)) return fail(Codes.PARAM_ILLEGAL);
      // A node outside the caller's part answers as if it had no children.
      const list = namedIn(reportOf(role).children(nodeUid, textOf(body.nodeType), q) ?? [], language);
      // Children are not paged: the whole list goes out at once, so there is never more to fetch.
      return ok({ hasMore: false, returned: list.length, list });
    }),
  );

  app.post(
    `${PREFIX}report/name-candidates`,
    session,
    asTeamRole((role, body) => ok(reportOf(role).nameCandidates(textOf(body.name)))),
  );

  // ----- lists -----------------------------------------------------------------------------------

  const lists = brokerListsOf(app);
  // Builds the lists for one role. The lookups are passed as functions and run when called, so
  // they read the state at that moment; several carry defaults for a missing record, such as a
  // balance of "0" or a level of 0.
  const listsOf = (role: TeamRole) =>
    new TeamLists(partOf(role), lists, {
      nickname,
      inviterOf: (id) => app.referrals.store.inviterOf(id),
      createdAt,
      futuresBalance: (id) => app.futures.account(id)?.wallet ?? "0",
      kycLevel: (id) => app.repos.users.profile(id)?.authLevel ?? 0,
      firstTradeAt: (id) => boardSourcesOf(app).firstFillAt(id),
      firstDepositAt: (id) => {
        const at = boardSourcesOf(app)
          .deposits(id)
          .map((d) => d.at);
        // Takes the earliest deposit whatever order they come in. The length check is needed
        // because Math.min() of nothing is Infinity.
        return at.length > 0 ? Math.min(...at) : null;
      },
      broker: (id) => app.broker.broker(id),
      downline: (id) => app.broker.downline(id),
      parentBroker: (id) => app.broker.parentBroker(id),
      subordinate: (id) => subordinateOf(app, id),
    });

  /** The filters every team list shares; null when one of them is malformed. */
  const memberFilters = (body: Body, uidsAsList: boolean): MemberFilters | null => {
    // The two request shapes differ: the user and broker lists send an array of numbers in uids,
    // the position routes a comma-separated text in uid. Both end as a set of texts.
    const uids = uidsAsList ? uidList(body.uids) : uidText(body.uid);
    const tops = uidText(body.topBrokerUid);
    const maintainerUid = textOf(body.maintainerUid);
    const levelText = textOf(body.level);
    // The sets are tested for null only, so empty ones pass and mean that no uid was asked for.
    // Blank maintainer and level texts pass too.
    if (!uids || !tops || !/^\d*$/.test(maintainerUid) || !/^\d*$/.test(levelText)) return null;
    // Any scope but 1 reads as 2. A level of "0" stays the number 0, apart from the null that a
    // blank level gives.
    return {
      scope: intOf(body.scope, 2) === 1 ? 1 : 2,
      uids,
      topBrokerUids: tops,
      maintainerUid,
      remark: textOf(body.remarkName),
      level: levelText === "" ? null : Number(levelText),
    };
  };

  const sortOf = (body: Body, field: string): ListSort => ({
    field: textOf(body[field]),
    ascending: textOf(body.sortOrder).toLowerCase() === "asc",
  });

  /** A range of two bounds in `unit` ms; `fallback` when both are absent, null when malformed. */
  const periodOf = (
    body: Body,
    startKey: string,
    endKey: string,
    unit: number,
  ): Period | null | undefined => {
    // Undefined lets the caller pick a default, while null means a refusal. One bound without the
    // other is malformed, because msOf gives null for the absent one.
    if (body[startKey] === undefined && body[endKey] === undefined) return undefined;
    const start = msOf(body[startKey]);
    const end = msOf(body[endKey]);
    if (start === null || end === null || end < start) return null;
    // The end covers its whole unit. In seconds, 3 to 5 becomes 3000 to 5999 ms; with a unit of 1
    // the bounds are unchanged.
    return { start: start * unit, end: end * unit + (unit - 1) };
  };

  const paged = (rows: unknown[], body: Body) => {
    const { page, size } = pageOf(body);
    return {
      pageNum: page,
      pageSize: size,
      totalCount: rows.length,
      list: rows.slice((page - 1) * size, page * size),
    };
  };
  // Runs before paging, so numbering continues across pages: page 2 of size 20 starts at 21.
  const withSeq = (rows: Record<string, unknown>[]) => rows.map((r, i) => ({ seq: i + 1, ...r }));
  const yesterday = (): Period => {
    const now = app.clock.now();
    // Finds midnight in UTC+8 by shifting forward eight hours, cutting to a whole day and shifting
    // back. For now = 72,000,000 (20:00 UTC) it gives 57,600,000 (16:00 UTC), so yesterday runs
    // from -28,800,000 to 57,599,999.
    const today = Math.floor((now + 8 * 3_600_000) / DAY_MS) * DAY_MS - 8 * 3_600_000;
    return { start: today - DAY_MS, end: today - 1 };
  };

  app.post(
    `${PREFIX}user/list`,
    session,
    asTeamRole((role, body) => {
      // The user list counts in seconds.
      const f = memberFilters(body, true);
      const stats = periodOf(body, "statsBeginTime", "statsEndTime", 1000);
      const registered = periodOf(body, "registerBeginTime", "registerEndTime", 1000);
      // Absent means no role filter. Unreadable text becomes -1, which the check below refuses
      // along with every code but 6 and 7.
      const roleType = body.roleType === undefined ? null : intOf(body.roleType, -1);
      if (
        !f ||
        stats === null ||
        registered === null ||
        (roleType !== null && roleType !== 6 && roleType !== 7)
      )
        return fail(Codes.PARAM_ILLEGAL);
      // An absent registration range means no filter, while an absent stats range means yesterday.
      // Malformed ranges were refused above, so ?? only ever replaces undefined here.
      const rows = listsOf(role).userList(
        { ...f, roleType, registered: registered ?? null, hideZeroTrade: body.hideZeroTrade === true },
        stats ?? yesterday(),
        sortOf(body, "sortBy"),
      );
      return ok(paged(withSeq(rows), body));
    }),
  );

  app.post(
    `${PREFIX}broker/list`,
    session,
    asTeamRole((role, body, language) => {
      const f = memberFilters(body, true);
      // Unlike the user list, this one takes its bounds in milliseconds, hence the unit of 1.
      const stats = periodOf(body, "statsBeginTime", "statsEndTime", 1);
      const created = periodOf(body, "createBeginTime", "createEndTime", 1);
      if (!f || stats === null || created === null) return fail(Codes.PARAM_ILLEGAL);
      const rows = listsOf(role)
        .brokerList(
          { ...f, created: created ?? null, hideZeroTrade: body.hideZeroTrade === true },
          stats ?? yesterday(),
          sortOf(body, "sortBy"),
        )
        .map((r) =>
          typeof r.maintainerRole === "string"
            ? { ...r, maintainerRole: roleNameIn(r.maintainerRole, language) }
            : r,
        );
      return ok(paged(withSeq(rows), body));
    }),
  );

  const positionQuery = (body: Body): { f: MemberFilters; pf: PositionFilters } | null => {
    const f = memberFilters(body, false);
    const opened = periodOf(body, "beginCtime", "endCtime", 1);
    const changed = periodOf(body, "beginMtime", "endMtime", 1);
    const symbol = textOf(body.symbol);
    // Absent means -1, which is accepted; unreadable text becomes -2, which the check below
    // refuses. The separate fallback keeps a bad status from passing as an absent one.
    const status = body.status === undefined ? -1 : intOf(body.status, -2);
    if (!f || opened === null || changed === null || !/^\d*$/.test(symbol) || ![-1, 0, 1].includes(status))
      return null;
    // Turns a range into a test on a time, inclusive at both ends. Without a range every time
    // passes.
    const within = (p: Period | undefined) => (at: number) => !p || (at >= p.start && at <= p.end);
    return { f, pf: { opened: within(opened), changed: within(changed), contractId: symbol, status } };
  };

  app.post(
    `${PREFIX}position/summary`,
    session,
    asTeamRole((role, body) => {
      const q = positionQuery(body);
      if (!q) return fail(Codes.PARAM_ILLEGAL);
      // Only the summary is taken, so no sort field is given.
      const { summary } = listsOf(role).positions(q.f, q.pf, { field: "", ascending: false });
      return ok({ ...summary, dataUpdateTime: String(app.clock.now()), timeZone: "UTC+8" });
    }),
  );

  app.post(
    `${PREFIX}position/list`,
    // The app signs the filter keys and adds paging and sort to the signed body.
    { ...session, config: { keysAddedAfterSign: POSITION_PAGE_KEYS } },
    asTeamRole((role, body, language) => {
      const q = positionQuery(body);
      if (!q) return fail(Codes.PARAM_ILLEGAL);
      // Order 1 is ascending (the smallest first), 0 descending.
      const sort = { field: textOf(body.sortField), ascending: intOf(body.sortOrder, 0) === 1 };
      const { rows } = listsOf(role).positions(q.f, q.pf, sort);
      // The maintainer's role is a name the app shows as sent: it comes in the caller's language.
      const named = rows.map((r) =>
        typeof r.maintainerRole === "string"
          ? { ...r, maintainerRole: roleNameIn(r.maintainerRole, language) }
          : r,
      );
      return ok(paged(withSeq(named), body));
    }),
  );

  // ----- row actions -----------------------------------------------------------------------------

  const uidOf = (body: Body): string => {
    const uid = textOf(body.uid);
    if (!/^\d+$/.test(uid)) throw new BrokerRefusal("UNKNOWN_USER");
    return uid;
  };

  app.post(
    `${PREFIX}broker/update-scale`,
    session,
    asTeamRole((role, body, language) => {
      // Only the literal true forces the update; "true" and 1 do not.
      const force = body.enableForceUpdate === true;
      try {
        listsOf(role).updateScale(uidOf(body), body.returnScale, force);
      } catch (error) {
        // ForceNeeded is the one error answered here, with its own code, so that the caller can
        // repeat the request with force set. Refusals are rethrown for asTeamRole.
        if (!(error instanceof ForceNeeded)) throw error;
        // Any header starting with "en", in any letter case, gets the English text; a missing
        // header gets the Chinese one.
        const english = String(language ?? "")
          .toLowerCase()
          .startsWith("en");
        return fail(
          NEEDS_FORCE_CODE,
          english
            ? "A broker below holds a higher ratio; forcing sets it to this ratio"
            : "当前UID存在返佣比例大于当前比例的下级",
        );
      }
      return ok(true);
    }),
  );

  app.post(
    `${PREFIX}broker/cancel`,
    session,
    asTeamRole((role, body) => {
      listsOf(role).cancel(uidOf(body));
      return ok(true);
    }),
  );

  app.post(
    `${PREFIX}user/set-remark`,
    session,
    asTeamRole((role, body) => {
      // The remark must be a text, but it may be empty.
      if (typeof body.remarkName !== "string") return fail(Codes.PARAM_ILLEGAL);
      listsOf(role).setRemark(uidOf(body), body.remarkName);
      return ok(true);
    }),
  );

  app.post(
    `${PREFIX}broker/add-sub`,
    session,
    asTeamRole((role, body) => {
      // A broker-role member adds a next-level broker from its own invitees, up to its own ratio.
      const me = app.broker.broker(role.userId);
      if (!me) throw new BrokerRefusal("NOT_BROKER");
      const uid = uidOf(body);
      // The result is not used. The call stands before the user lookup and the add, so if it
      // throws, no broker has been added.
      TeamLists.ratioOf(body.returnScale, me.returnScale);
      // An unknown user is passed on as null, which leaves the answer to addSubordinate.
      const target = app.repos.users.findById(uid) ? uid : null;
      app.broker.addSubordinate(me.userId, target, body.returnScale, me.roleId);
      return ok(true);
    }),
  );
};

export default teamCentreRoutes;
