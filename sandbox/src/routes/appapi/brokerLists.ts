/*
 * Shows a broker the accounts below it: their figures, futures positions, transfers and trial
 * losses, with a remark it can set on a member. Most requests pass through asBroker, which settles
 * the desk before the handler runs; the trial loss route first tries the caller's team role.
 * Position and transfer rows are gathered over the members in scope, filtered, sorted and then cut
 * to a page, so totals cover more than the page shown. BrokerLists is shared per desk through
 * brokerListsOf, and changeSubordinate works on the instance its caller passes in.
 */
import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from "fastify";
import { BrokerRefusal } from "../../broker/BrokerDesk";
import {
  BrokerLists,
  ForceNeeded,
  NEEDS_FORCE_CODE,
  type Period,
  type RoleListQuery,
} from "../../broker/BrokerLists";
import { refusalReply } from "../../broker/codes";
import {
  type PositionFilters,
  positionRows,
  positionSummary,
  type Subordinate,
} from "../../broker/positionInfo";
import { TEAM_ROLES, TeamDesk } from "../../broker/TeamDesk";
import { TeamPart } from "../../broker/TeamPart";
import { teamTrialLoss } from "../../broker/TeamTrialLoss";
import { trialLossDetails, utc8WallClock } from "../../broker/trialLossDetails";
import { DepositStatus } from "../../chain/ChainRepository";
import { Decimal, dec } from "../../decimal/Decimal";
import { positionRecord } from "../../futures/records";
import { Codes } from "../../reply/codes";
import { fail, ok } from "../../reply/envelope";
import { WithdrawalStatus } from "../../withdraw/WithdrawLimits";
import { boardSourcesOf } from "./brokerBoard";
import { masked } from "./loginVerificationMethods";

type Body = Record<string, unknown>;

const PREFIX = "/jo-ux-api/";
const DAY_MS = 86_400_000;
const UTC8_MS = 8 * 3_600_000;

const bodyOf = (request: FastifyRequest): Body => {
  const body = request.body ?? request.query;
  return typeof body === "object" && body !== null && !Array.isArray(body) ? (body as Body) : {};
};

/**
 * Takes whatever Number can read, so "1e3" gives 1000, and cuts fractions towards zero. Blank text
 * is tested separately because Number would turn it into 0, which would hide that the field was
 * left empty.
 */
const intOf = (value: unknown, fallback: number): number => {
  const n =
    typeof value === "number"
      ? value
      : typeof value === "string" && value.trim() !== ""
        ? Number(value)
        : Number.NaN;
  return Number.isFinite(n) ? Math.trunc(n) : fallback;
};

/**
 * Ids may arrive as JSON numbers; turning them into text lets them be compared with the stored
 * string ids. Other types count as absent.
 */
const textOf = (value: unknown): string =>
  typeof value === "string" ? value.trim() : typeof value === "number" ? String(value) : "";

/** The time range of a list: ms bounds, both included; an absent bound is open. */
function rangeOf(body: Body, startKey: string, endKey: string): (at: number) => boolean {
  // An infinite fallback keeps an absent bound open, since each comparison with it holds. A start
  // later than the end is not refused; it simply matches nothing.
  const start = intOf(body[startKey], Number.NEGATIVE_INFINITY);
  const end = intOf(body[endKey], Number.POSITIVE_INFINITY);
  return (at) => at >= start && at <= end;
}

/** "1,2" → {"1", "2"}; blanks dropped. */
const idSet = (value: unknown): Set<string> =>
  new Set(
    textOf(value)
      .split(",")
      .map((u) => u.trim())
      .filter((u) => u !== ""),
  );

/** Yesterday in UTC+8, the lists' default statistics period. */
function yesterday(now: number): Period {
  // The clock is shifted to UTC+8, cut to a whole day and shifted back. With now at 200,000,000,
  // today starts at 144,000,000, so yesterday runs from 57,600,000 to 143,999,999, the last
  // millisecond before today.
  const today = Math.floor((now + UTC8_MS) / DAY_MS) * DAY_MS - UTC8_MS;
  return { start: today - DAY_MS, end: today - 1 };
}

/** A withdrawal's state as the on-chain list codes it: waiting review, refused, done, cancelled, paying. */
const WITHDRAWAL_STATUS: Record<number, number> = { 0: 0, 1: 5, 2: 2, 3: 4, 4: 6, 7: 3 };

/**
 * Uses the ledger's current price whatever the transfer's age. A coin without a price is worth
 * zero here, so it still appears as a row but adds nothing to the totals.
 */
const usdtIn = (app: FastifyInstance, coin: string, amount: string): Decimal => {
  const c = coin.toUpperCase();
  if (c === "USDT") return dec(amount);
  const p = app.ledger.prices()[c];
  return p ? dec(amount).times(p) : Decimal.ZERO;
};

/** What the positions lists read of one member. */
export function subordinateOf(app: FastifyInstance, id: string): Subordinate {
  const users = app.repos.users;
  const profile = users.profile(id);
  const account = app.futures.account(id);
  const positions = app.futures.positions(id);
  // Decides where the available balance comes from. With at least one position, it is canUseAmount
  // from the first position's record; with none, it is the account's wallet, or "0" when there is
  // no futures account.
  const first = positions[0];
  return {
    uid: id,
    nickname: profile?.nickname || masked(profile?.account ?? ""),
    positions,
    histories: app.futures.list("history", id, { newestFirst: false }),
    fills: app.futures.list("fill", id, { newestFirst: false }),
    record: (p) => positionRecord(app.futures, p) as Record<string, unknown>,
    contractName: (c) => app.futures.terms(c).spec.contractName,
    symbol: (c) => app.futures.terms(c).spec.symbol,
    multiplier: (c) => dec(app.futures.terms(c).multiplier),
    notional: (fill) =>
      dec(fill.price).times(fill.volume).times(app.futures.terms(fill.contractId).multiplier),
    availableBalance: first
      ? String((positionRecord(app.futures, first) as Record<string, unknown>).canUseAmount ?? "0")
      : (account?.wallet ?? "0"),
  };
}

/**
 * Keyed weakly by the broker desk, so each sandbox gets its own lists and an entry does not keep a
 * discarded desk alive.
 */
const made = new WeakMap<object, BrokerLists>();

/** The lists over this sandbox's records; one per broker desk, shared by the route files. */
export function brokerListsOf(app: FastifyInstance): BrokerLists {
  const known = made.get(app.broker);
  if (known) return known;
  const desk = app.broker;
  const users = app.repos.users;
  const usdtOf = (coin: string, amount: string) => usdtIn(app, coin, amount);
  // The readers are functions, not copied values, so the shared instance sees records added after
  // it was built.
  const lists = new BrokerLists(app.db, desk, {
    inviterOf: (id) => app.referrals.store.inviterOf(id),
    createdAt: (id) => users.profile(id)?.createdAt ?? 0,
    // An unknown account gives blank text here, whereas a known one without a nickname shows its
    // masked account.
    nickname: (id) => {
      const p = users.profile(id);
      return p ? p.nickname || masked(p.account) : "";
    },
    fills: (id) => app.futures.list("fill", id, { newestFirst: false }),
    histories: (id) => app.futures.list("history", id, { newestFirst: false }),
    notional: (fill) =>
      dec(fill.price).times(fill.volume).times(app.futures.terms(fill.contractId).multiplier),
    futuresBalance: (id) => app.futures.account(id)?.wallet ?? "0",
    deposits: (id) =>
      app.chain
        .deposits(id)
        .filter((d) => d.status === DepositStatus.CREDITED)
        .map((d) => ({ at: d.creditedAt ?? d.createdAt, usdt: usdtOf(d.coin, d.amount) })),
    // Finished withdrawals are dated by their last update. The || also treats an update time of 0
    // as missing and falls back to the creation time.
    withdrawals: (id) =>
      app.withdrawals
        .list(id, "chain")
        .filter((w) => w.userId === id && w.status === WithdrawalStatus.DONE)
        .map((w) => ({ at: w.updatedAt || w.createdAt, usdt: usdtOf(w.coin, w.amount) })),
    authStatus: (id) => users.profile(id)?.authLevel ?? 3,
  });
  made.set(app.broker, lists);
  return lists;
}

/**
 * The broker centre's downline lists under "jo-ux-api/": brokers and users below the caller with
 * their figures over a period, and the remark a broker keeps of a member. A caller who is no
 * broker is refused.
 */
const brokerListRoutes: FastifyPluginAsync = async (app) => {
  const desk = app.broker;
  const users = app.repos.users;
  const lists = brokerListsOf(app);
  const usdtOf = (coin: string, amount: string) => usdtIn(app, coin, amount);

  // The session alone is not enough: its user must also have a profile, otherwise the reply is the
  // same as for no login. Handlers receive the broker's id and can throw BrokerRefusal, which is
  // turned into a reply in the requested language; other errors are rethrown.
  const asBroker =
    (handler: (brokerId: string, body: Body, request: FastifyRequest) => unknown) =>
    async (request: FastifyRequest) => {
      const s = request.userSession;
      const user = s ? users.profile(s.userId) : null;
      if (!user) return fail(Codes.USER_NO_LOGIN);
      try {
        desk.settle();
        if (!desk.broker(user.id)) throw new BrokerRefusal("NOT_BROKER");
        // Awaited inside the try so that a refusal from an async handler also reaches the catch.
        return await handler(user.id, bodyOf(request), request);
      } catch (error) {
        if (error instanceof BrokerRefusal)
          return refusalReply(error.reason, request.headers["exchange-language"]);
        throw error;
      }
    };

  const session = { preHandler: app.requireSession };

  app.post(
    `${PREFIX}co/agent/getSubAgentByRoleList`,
    session,
    asBroker((brokerId, body) => {
      // Each bound falls back on its own: sending just a start date keeps the end at the close of
      // yesterday.
      const fallback = yesterday(app.clock.now());
      const start = intOf(body.startDate, fallback.start);
      const end = intOf(body.endDate, fallback.end);
      // NaN marks a missing bound. The creation filter applies when both bounds arrive; one alone
      // is ignored.
      const createdStart = intOf(body.startCreateDate, Number.NaN);
      const createdEnd = intOf(body.endCreateDate, Number.NaN);
      const role = textOf(body.roleName);
      const order = textOf(body.sortOrder).toLowerCase();
      // Unexpected values settle on a default instead of refusing: queryType is 0 unless it is 1,
      // filterRange is 2 unless it is 1, a role name other than the two known labels becomes
      // blank, and levels that are no numbers are dropped.
      const q: RoleListQuery = {
        queryType: intOf(body.queryType, 0) === 1 ? 1 : 0,
        filterRange: intOf(body.filterRange, 2) === 1 ? 1 : 2,
        period: { start, end },
        created:
          Number.isFinite(createdStart) && Number.isFinite(createdEnd)
            ? { start: createdStart, end: createdEnd }
            : null,
        uids: idSet(body.queryUids),
        levels: new Set([...idSet(body.subLevels)].map(Number).filter(Number.isFinite)),
        remark: textOf(body.remarkName),
        roleName: role === "经纪人" || role === "普通用户" ? role : "",
        hideZeroTradeAmount: body.hideZeroTradeAmount === true || body.hideZeroTradeAmount === "true",
        sortBy: textOf(body.sortBy),
        ascending: order === "asc",
      };
      const page = Math.max(1, intOf(body.page, 1));
      // Holds the page size between 1 and 100: 500 becomes 100, and 0 becomes 1.
      const size = Math.min(100, Math.max(1, intOf(body.pageSize, 20)));
      const { rows, total } = lists.roleList(brokerId, q, page, size);
      // Page 2 of 20 rows ends at row 40, so a total of 40 has no next page and a total of 41 has
      // one.
      return ok({ list: rows, total, pageNum: page, pageSize: size, hasNextPage: page * size < total });
    }),
  );

  /** Sort keys of the subordinate positions table, each read from a position row. */
  const positionSortKeys: Record<string, (row: Body) => unknown> = {
    holdMargin: (r) => r.holdMargin,
    holdAmount: (r) => r.holdAmount,
    positionValue: (r) => r.positionValue,
    closeAmount: (r) => r.closeAmount,
    // The request's names for prices differ from the row's fields, so new keys need this mapping
    // and cannot be assumed to match.
    openAvgPrice: (r) => r.openPrice,
    holdAvgPrice: (r) => r.avgPrice,
    closeAvgPrice: (r) => r.closePrice,
    accumulatedPnl: (r) => r.historyRealizedAmount,
    openTime: (r) => r.ctime,
    lastModifyTime: (r) => r.mtime,
    status: (r) => r.status,
  };

  const subordinate = (id: string) => subordinateOf(app, id);

  app.post(
    `${PREFIX}co/agent/getSubAgentPositionInfo`,
    session,
    asBroker((brokerId, body) => {
      // Range 1 is the broker's own invitees, 2 (the default) its whole downline.
      const scope =
        intOf(body.filterRange, 2) === 1
          ? app.referrals.store.invitees(brokerId).map((r) => r.inviteeId)
          : desk.downline(brokerId);
      const uids = idSet(body.originUid);
      const f: PositionFilters = {
        opened: rangeOf(body, "beginCtime", "endCtime"),
        changed: rangeOf(body, "beginMtime", "endMtime"),
        contractId: textOf(body.contractId),
        status: intOf(body.status, -1),
      };
      // Requested uids narrow the scope and never widen it: an id outside the caller's scope
      // yields no rows.
      const subs = scope.filter((id) => uids.size === 0 || uids.has(id)).map(subordinate);
      const rows = subs.flatMap((s) => positionRows(s, f));
      const key = positionSortKeys[textOf(body.sortField)];
      if (key) {
        // 1 is ascending (the smallest first), 0 descending; ties keep the newest first.
        const sign = intOf(body.sortOrder, 0) === 1 ? 1 : -1;
        // Compares as decimals, since plain text order would put "10" before "9". A missing or
        // unreadable value sorts as zero.
        const num = (r: Body) => Decimal.tryOf(String(key(r) ?? "0")) ?? Decimal.ZERO;
        // Equal values give 0, or -0 when descending; both are falsy, so the comparison moves on
        // to the newer ctime.
        rows.sort((a, b) => sign * num(a).cmp(num(b)) || Number(b.ctime) - Number(a.ctime));
      } else rows.sort((a, b) => Number(b.ctime) - Number(a.ctime));
      const page = Math.max(1, intOf(body.pageNum, 1));
      const size = Math.min(100, Math.max(1, intOf(body.pageSize, 20)));
      // The slice comes last, so total and the summary cover the filtered rows of all pages. Page
      // 3 of 20 takes rows 40 to 59, counted from 0.
      return ok({
        records: rows.slice((page - 1) * size, page * size),
        total: rows.length,
        ...positionSummary(rows, subs, f),
      });
    }),
  );

  app.post(
    `${PREFIX}co/agent/getDepositWithdrawList`,
    session,
    asBroker((brokerId, body) => {
      const within = rangeOf(body, "startTimestamp", "endTimestamp");
      const type = intOf(body.type, 0);
      const who = textOf(body.user).toLowerCase();
      const symbol = textOf(body.symbol).toUpperCase();
      const rows: Body[] = [];
      for (const id of desk.downline(brokerId)) {
        const profile = users.profile(id);
        const name = profile?.nickname || masked(profile?.account ?? "");
        // The search matches a whole uid or any part of the displayed name, ignoring case. For a
        // member without a nickname that name is the masked account.
        if (who !== "" && id !== who && !name.toLowerCase().includes(who)) continue;
        const base = { uid: Number(id), nickname: name };
        // Type 1 leaves out withdrawals and type 2 leaves out deposits; any other value, including
        // the default 0, lists both.
        if (type !== 2)
          for (const d of app.chain.deposits(id)) {
            // The time filter and the row's ctime both use this moment, so a credited deposit is
            // listed under its crediting time where one is recorded. Withdrawals below go by their
            // creation time.
            const at = d.creditedAt ?? d.createdAt;
            if (!within(at) || (symbol !== "" && d.coin.toUpperCase() !== symbol)) continue;
            rows.push({
              ...base,
              type: 1,
              symbol: d.coin,
              quantity: d.amount,
              amountUsdt: usdtOf(d.coin, d.amount).cut(8).toString(),
              // Credited deposits are done; the others still wait for confirmations, or failed.
              status: d.status === DepositStatus.CREDITED ? 5 : d.status === DepositStatus.FAILED ? 4 : 7,
              ctime: Math.floor(at / 1000),
            });
          }
        if (type !== 1)
          for (const w of app.withdrawals.list(id, "chain")) {
            if (w.userId !== id || !within(w.createdAt) || (symbol !== "" && w.coin.toUpperCase() !== symbol))
              continue;
            // A stored state missing from WITHDRAWAL_STATUS is shown as 3.
            rows.push({
              ...base,
              type: 2,
              symbol: w.coin,
              quantity: w.amount,
              amountUsdt: usdtOf(w.coin, w.amount).cut(8).toString(),
              status: WITHDRAWAL_STATUS[w.status] ?? 3,
              ctime: Math.floor(w.createdAt / 1000),
            });
          }
      }
      // ctime is in whole seconds, so rows of the same second tie and keep the order in which they
      // were added: member by member, deposits before withdrawals.
      rows.sort((a, b) => Number(b.ctime) - Number(a.ctime));
      // Sums the filtered rows of one type that carry state 5, across all pages. It adds the
      // amounts after they were cut to 8 decimals, so the total agrees with the rows: deposits of
      // 10 and 2.5 in state 5 and one of 7 in state 7 give 12.5.
      const done = (t: number) =>
        rows
          .filter((r) => r.type === t && r.status === 5)
          .reduce((s, r) => s.plus(String(r.amountUsdt)), Decimal.ZERO)
          .toString();
      const page = Math.max(1, intOf(body.page, 1));
      const size = Math.min(100, Math.max(1, intOf(body.pageSize, 20)));
      return ok({
        list: rows.slice((page - 1) * size, page * size),
        total: rows.length,
        totalDeposit: done(1),
        totalWithdraw: done(2),
      });
    }),
  );

  // Combines the board's record readers with the two team role readers, which the board itself
  // does without.
  const teamDesk = new TeamDesk({
    ...boardSourcesOf(app),
    teamRole: (id) => desk.store.teamRole(id),
    teamRoles: () => desk.store.teamRoles(),
  });
  const name = (id: string) => {
    const p = users.profile(id);
    return p ? p.nickname || masked(p.account) : "";
  };

  app.get(`${PREFIX}v2/co/agent/trial-loss-share/details`, session, async (request) => {
    // A team-role member sees its part of the team's losses; anyone else is asked for a broker.
    const userId = request.userSession?.userId;
    const role = userId ? desk.store.teamRole(userId) : null;
    // trialLossOfBroker is declared further down. That works because this handler runs on a
    // request, after the plugin body has finished. The cast to 4 just satisfies the type of
    // includes and does not limit the roles accepted.
    if (!role || !Object.values(TEAM_ROLES).includes(role.roleType as 4)) return trialLossOfBroker(request);
    const body = bodyOf(request);
    const start = utc8WallClock(textOf(body.timeStart));
    const end = utc8WallClock(textOf(body.timeEnd));
    if (start === null || end === null) return fail(Codes.PARAM_ILLEGAL);
    // The team path does not go through asBroker, so it has to settle the desk itself before
    // reading losses.
    desk.settle();
    const part = new TeamPart(teamDesk, role, (id) => desk.downline(id));
    return ok(teamTrialLoss(desk, part, start, end, name, (id) => app.referrals.store.inviterOf(id)));
  });

  const trialLossOfBroker = asBroker((brokerId, body) => {
    const start = utc8WallClock(textOf(body.timeStart));
    const end = utc8WallClock(textOf(body.timeEnd));
    if (start === null || end === null) return fail(Codes.PARAM_ILLEGAL);
    // Counts the invitation steps from a member up to the broker. If the broker invited A and A
    // invited C, A is at level 1 and C at level 2; the broker itself is 0. A chain that ends
    // elsewhere returns the steps walked, and the cap of 10,000 ends the walk if inviters ever
    // form a loop.
    const level = (id: string) => {
      let n = 0;
      for (let up: string | null = id; up !== null && up !== brokerId && n < 10_000; n += 1)
        up = app.referrals.store.inviterOf(up);
      return n;
    };
    const name = (id: string) => {
      const p = users.profile(id);
      return p ? p.nickname || masked(p.account) : "";
    };
    return ok(
      trialLossDetails(desk, brokerId, start, end, name, level, (id) => app.referrals.store.inviterOf(id)),
    );
  });

  app.post(
    `${PREFIX}v2/co/agent/setRemark`,
    session,
    asBroker((brokerId, body) => {
      const uid = textOf(body.uid);
      if (!/^\d+$/.test(uid)) throw new BrokerRefusal("UNKNOWN_USER");
      // The remark is passed on untrimmed, unlike the uid; anything but text becomes blank.
      const remark = typeof body.remark === "string" ? body.remark : "";
      lists.setRemark(brokerId, uid, remark);
      return ok(null);
    }),
  );
};

/** Ratio changes and cancellations of next-level brokers, as "co/agent/range_user_set" sends them. */
export function changeSubordinate(
  lists: BrokerLists,
  brokerId: string,
  body: Body,
  plainUid: string,
  language: unknown,
): unknown {
  // The uid field names the broker; the account field, in whichever form it came, must agree.
  const uid = textOf(body.uid);
  // Refusals are thrown, not returned, so the calling route must turn BrokerRefusal into a reply,
  // as asBroker does.
  if (!/^\d+$/.test(uid) || plainUid !== uid) throw new BrokerRefusal("UNKNOWN_USER");
  // Status 0, sent as a number or as text, cancels and returns before the ratio is looked at, so a
  // cancellation needs no returnScale.
  if (textOf(body.status) === "0") {
    lists.cancel(brokerId, uid);
    return ok(null);
  }
  const force = body.enableForceUpdate === true || body.enableForceUpdate === "true";
  try {
    lists.changeRatio(brokerId, uid, body.returnScale, force);
  } catch (error) {
    // ForceNeeded is answered with its own code rather than as a refusal, so the client can ask
    // for confirmation and send the same change again with enableForceUpdate set.
    if (error instanceof ForceNeeded) {
      // Any tag that starts with "en", such as "en-US" or "EN", gets the English text; a missing
      // language gets the Chinese one.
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
    throw error;
  }
  return ok(null);
}

export default brokerListRoutes;
