import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import { BrokerRefusal } from "../../broker/BrokerDesk";
import type { Broker, CommissionItem } from "../../broker/BrokerStore";
import { refusalReply } from "../../broker/codes";
import { utc8Day } from "../../broker/commission";
import type { UserProfileRow } from "../../db/UserRepository";
import { Decimal, dec } from "../../decimal/Decimal";
import { Codes } from "../../reply/codes";
import { fail, ok } from "../../reply/envelope";
import { aesEcbDecrypt } from "../../security/fieldCrypto";
import { keyGroupOfLine, readSecuritySettings } from "../../security/settings";
import { brokerListsOf, changeSubordinate } from "./brokerLists";
import { masked } from "./loginVerificationMethods";
import { profileOf } from "./userInfo";

type Body = Record<string, unknown>;

const PREFIX = "/jo-ux-api/";
const settings = readSecuritySettings();

const bodyOf = (request: FastifyRequest): Body => {
  const body = request.body ?? request.query;
  return typeof body === "object" && body !== null && !Array.isArray(body) ? (body as Body) : {};
};

const intOf = (value: unknown, fallback: number): number => {
  const n =
    typeof value === "number"
      ? value
      : typeof value === "string" && value.trim() !== ""
        ? Number(value)
        : Number.NaN;
  return Number.isFinite(n) ? Math.trunc(n) : fallback;
};

const textOf = (value: unknown): string =>
  typeof value === "string" ? value.trim() : typeof value === "number" ? String(value) : "";

/** A page of `rows`: "page" from 1, "pageSize" up to 100 (10 unless sent). */
function pageOf<T>(rows: readonly T[], body: Body): T[] {
  const page = Math.max(1, intOf(body.page ?? body.pageNum, 1));
  const size = Math.min(100, Math.max(1, intOf(body.pageSize, 10)));
  return rows.slice((page - 1) * size, page * size);
}

/** The time range of a list: ms bounds, both included; an absent bound is open. */
function rangeOf(body: Body, startKey: string, endKey: string): (at: number) => boolean {
  const start = intOf(body[startKey], Number.NEGATIVE_INFINITY);
  const end = intOf(body[endKey], Number.POSITIVE_INFINITY);
  return (at) => at >= start && at <= end;
}

/** A role's name in the request's language ("en_US" reads its "en-US" entry), else its Chinese one. */
function roleNameIn(role: { roleInfo: string; roleInfoLang: string } | null, language: unknown): string {
  if (!role) return "";
  const tag = String(language ?? "").replace("_", "-");
  try {
    const names = JSON.parse(role.roleInfoLang || "{}") as Record<string, unknown>;
    const name = names[tag];
    if (typeof name === "string" && name !== "") return name;
  } catch {
    // A malformed table names nothing.
  }
  return role.roleInfo;
}

const sum = (values: readonly string[]) => values.reduce((s, v) => s.plus(v), Decimal.ZERO).toString();

/**
 * The broker programme's pages under "jo-ux-api/": the broker's own view of the user, its spot
 * figures, the roles it may grant, adding a subordinate, payouts, its users' accumulated
 * commission and the items per trade. Every reply settles ended days first, and a broker sees
 * only its own items and its downline; anyone else is refused. The commission rows carry their
 * amounts, volumes and ratios as JSON numbers, as the client reads them.
 */
const brokerRoutes: FastifyPluginAsync = async (app) => {
  const desk = app.broker;
  const users = app.repos.users;
  const session = { preHandler: app.requireSession };

  const userOf = (request: FastifyRequest): UserProfileRow | null => {
    const s = request.userSession;
    return s ? users.profile(s.userId) : null;
  };

  const reply =
    (handler: (user: UserProfileRow, body: Body, request: FastifyRequest) => unknown) =>
    async (request: FastifyRequest) => {
      const user = userOf(request);
      if (!user) return fail(Codes.USER_NO_LOGIN);
      try {
        desk.settle();
        return await handler(user, bodyOf(request), request);
      } catch (error) {
        if (error instanceof BrokerRefusal)
          return refusalReply(error.reason, request.headers["exchange-language"]);
        throw error;
      }
    };

  /** As `reply`, for the broker's own pages: a user who is no broker is refused. */
  const asBroker = (
    handler: (broker: Broker, user: UserProfileRow, body: Body, request: FastifyRequest) => unknown,
  ) =>
    reply((user, body, request) => {
      const broker = desk.broker(user.id);
      if (!broker) throw new BrokerRefusal("NOT_BROKER");
      return handler(broker, user, body, request);
    });

  const post = (path: string, handler: (request: FastifyRequest) => Promise<unknown>) =>
    app.post(`${PREFIX}${path}`, session, handler);

  const account = (id: string) => users.profile(id)?.account ?? "";

  /** A user named by UID, e-mail or phone, as the add-broker form takes it. */
  const findUser = (text: string): string | null => {
    const t = text.trim();
    if (t === "") return null;
    if (/^\d+$/.test(t) && users.findById(t)) return t;
    const lower = t.toLowerCase();
    for (const u of users.all()) {
      const p = users.profile(u.id);
      if (!p) continue;
      if (p.account.toLowerCase() === lower || p.email.toLowerCase() === lower) return u.id;
      if (p.mobile !== "" && (p.mobile === t || `${p.countryCode}${p.mobile}` === t)) return u.id;
    }
    return null;
  };

  post(
    "common/user_info_v1",
    reply((user, _body, request) => {
      const b = desk.broker(user.id);
      return ok({
        ...profileOf(request, user),
        ...(b
          ? {
              coAgentUserPermission: {
                adminId: 0,
                adminName: "",
                disableAddSubCoAgent: !b.permissions.enableAddJuniorAgent,
                enableAddJuniorAgent: b.permissions.enableAddJuniorAgent,
                enableFrontSubPositionList: b.permissions.enableFrontSubPositionList,
                enableProfitLoss: b.permissions.enableProfitLoss,
                uid: Number(user.id),
              },
            }
          : {}),
      });
    }),
  );

  post(
    "agentV2/agent_data_query",
    asBroker((broker, _user, _body, request) => {
      const invitees = app.referrals.store.invitees(broker.userId).map((r) => r.inviteeId);
      const spot = desk.store.itemsOf(broker.userId).filter((i) => i.market === "spot");
      const rows = invitees.map((id) => {
        const p = users.profile(id);
        const mine = spot.filter((i) => i.traderId === id);
        return {
          uid: Number(id),
          feeAmount: sum(mine.map((i) => i.fee)),
          level: desk.broker(id)?.level ?? 0,
          mobileNumber: masked(p?.mobile ?? ""),
          bonusAmount: sum(mine.map((i) => i.amount)),
          email: masked(p?.email || p?.account || ""),
        };
      });
      return ok({
        mapList: rows,
        userCount: invitees.length,
        count: rows.length,
        allBonusCoin: "USDT",
        roleName: roleNameIn(desk.store.role(broker.roleId), request.headers["exchange-language"]),
        allBonusAmount: sum(spot.map((i) => i.amount)),
        roleType: broker.marketRole,
      });
    }),
  );

  post(
    "co/agent/range_drop_info_list",
    asBroker(() =>
      ok({
        list: desk.store.roles().map((r) => ({
          id: r.id,
          name: null,
          roleInfoLang: r.roleInfoLang,
          returnType: null,
          returnScale: null,
          returnScaleTwo: null,
          agentNumber: null,
          roleInfo: r.roleInfo,
          ctime: null,
          ctimeNum: null,
          scaleInfos: null,
        })),
      }),
    ),
  );

  post(
    "co/agent/range_user_set",
    asBroker((broker, _user, body, request) => {
      // The account arrives encrypted with the line's password key; the ratio is checked here
      // again, whatever the form allowed.
      const cipher = textOf(body.roleInfo);
      const plain = aesEcbDecrypt(cipher, settings.passwordKeys[keyGroupOfLine(request.exHost.line ?? "")]);
      // A broker already below the caller is changed or cancelled; the cancellation names it in
      // plain digits, the ratio change encrypted.
      const uid = textOf(body.uid);
      if (/^\d+$/.test(uid) && desk.broker(uid) && uid !== broker.userId) {
        // The encrypted form carries the time after a "|".
        const decrypted = plain?.split("|")[0] ?? "";
        const named = /^\d+$/.test(decrypted) ? decrypted : /^\d+$/.test(cipher) ? cipher : "";
        return changeSubordinate(
          brokerListsOf(app),
          broker.userId,
          body,
          named,
          request.headers["exchange-language"],
        );
      }
      // The add-broker page names a role and the account as typed; the centre's add page
      // names no role (the new broker takes the adding broker's) and encrypts the account,
      // which may carry the time after a "|", as a password does.
      const byRole = body.roleId !== undefined;
      const opened = byRole ? (plain ?? cipher) : plain;
      const account = opened?.split("|")[0] ?? "";
      if (account === "") throw new BrokerRefusal("UNKNOWN_USER");
      const roleId = byRole ? intOf(body.roleId, 0) : broker.roleId;
      desk.addSubordinate(broker.userId, findUser(account), body.returnScale, roleId);
      return ok(null);
    }),
  );

  post(
    "co/agent/bonus_record",
    asBroker((broker, _user, body) => {
      const within = rangeOf(body, "start_time", "end_time");
      const rows = desk.store
        .payoutsOf(broker.userId)
        .filter((p) => within(p.ctime))
        .map((p) => ({
          tradeVolume: Number(p.volume),
          amount_return: Number(p.amount),
          amount_total: Number(dec(p.amount).plus(p.sharedLoss).toString()),
          time: p.ctime,
          amount_sub: Number(p.sharedLoss),
          coin: "USDT",
        }));
      return ok({ mapList: pageOf(rows, body), count: rows.length });
    }),
  );

  const futuresItems = (brokerId: string): CommissionItem[] =>
    desk.store.itemsOf(brokerId).filter((i) => i.market === "futures");

  /** The trial-fund losses the broker bore on the UTC+8 days of a range. */
  const borneWithin = (brokerId: string, body: Body, startKey: string, endKey: string): string => {
    const start = intOf(body[startKey], Number.NaN);
    const end = intOf(body[endKey], Number.NaN);
    if (!Number.isFinite(start) || !Number.isFinite(end) || end < start) return "0";
    // Every UTC+8 day the range touches, at most ten years of them.
    const days = new Set<string>([utc8Day(end)]);
    for (let t = Math.max(start, end - 3650 * 86_400_000); t <= end; t += 86_400_000) days.add(utc8Day(t));
    let total = Decimal.ZERO;
    for (const d of days) total = total.plus(desk.trialShareBorne(brokerId, d));
    return total.toString();
  };

  /** Sorts rows by a numeric key when the request names one. */
  const sorted = <T extends Body>(rows: T[], body: Body, keys: readonly string[]): T[] => {
    const key = textOf(body.sortBy);
    if (!keys.includes(key)) return rows;
    const sign = textOf(body.sortOrder).toLowerCase() === "asc" ? 1 : -1;
    const num = (r: T) => Decimal.tryOf(String(r[key] ?? "0")) ?? Decimal.ZERO;
    return [...rows].sort((a, b) => sign * num(a).cmp(num(b)));
  };

  post(
    "co/agent/user_list",
    asBroker((broker, _user, body) => {
      const within = rangeOf(body, "startDate", "endDate");
      const uid = textOf(body.uid);
      const name = textOf(body.username).toLowerCase();
      const level = textOf(body.level);
      const items = futuresItems(broker.userId).filter((i) => within(i.ctime));
      const rows = desk
        .downline(broker.userId)
        .map((id) => users.profile(id))
        .filter((p): p is UserProfileRow => p !== null)
        .filter(
          (p) =>
            (uid === "" || p.id === uid) &&
            (name === "" ||
              p.account.toLowerCase().includes(name) ||
              p.nickname.toLowerCase().includes(name)),
        )
        .sort((a, b) => b.createdAt - a.createdAt || a.id.localeCompare(b.id))
        .map((p) => {
          const mine = items.filter((i) => i.traderId === p.id);
          // The level the broker's share of this user's trades is paid at.
          const at = mine[0]?.level ?? levelBelow(broker.userId, p.id);
          return {
            tradeVolume: Number(sum(mine.map((i) => i.volume))),
            uid: Number(p.id),
            amount: Number(sum(mine.map((i) => i.amount))),
            nickname: p.nickname,
            time: p.createdAt,
            agentCtime: p.createdAt,
            source: 1,
            type: desk.broker(p.id) ? 1 : 0,
            coin: "USDT",
            username: masked(p.account),
            subLevel: at,
            feeAmount: sum(mine.map((i) => i.fee)),
            amountScale: mine[0]?.scale ?? "0",
          };
        })
        .filter((r) => level === "" || String(r.subLevel) === level);
      return ok({
        mapList: pageOf(sorted(rows, body, ["tradeVolume", "feeAmount", "amount", "agentCtime"]), body),
        count: rows.length,
        totalBonusAmount: sum(rows.map((r) => String(r.amount))),
        subTrialLossActualAmount: borneWithin(broker.userId, body, "startDate", "endDate"),
      });
    }),
  );

  /** How many invitation steps lie between a broker and a member of its downline. */
  const levelBelow = (brokerId: string, userId: string): number => {
    let n = 0;
    for (let up: string | null = userId; up !== null && up !== brokerId && n < 10_000; n += 1)
      up = app.referrals.store.inviterOf(up);
    return n;
  };

  post(
    "co/agent/user_bonus_list",
    asBroker((broker, _user, body) => {
      const within = rangeOf(body, "start_time", "end_time");
      const level = textOf(body.level);
      const inviter = textOf(body.account).toLowerCase();
      const trader = textOf(body.sub_account).toLowerCase();
      const uInfo = textOf(body.uInfo).toLowerCase();
      const pInfo = textOf(body.pInfo).toLowerCase();
      const matches = (typed: string, id: string) => {
        if (typed === "") return true;
        const acc = account(id);
        return acc.toLowerCase() === typed || masked(acc).toLowerCase() === typed || id === typed;
      };
      // The centre's filters take a UID or a part of the nickname.
      const named = (typed: string, id: string) =>
        typed === "" || id === typed || (users.profile(id)?.nickname ?? "").toLowerCase().includes(typed);
      const payouts = desk.store.payoutsOf(broker.userId);
      const all = futuresItems(broker.userId).filter((i) => within(i.ctime));
      const rows = all
        .filter((i) => level === "" || String(i.level) === level)
        .filter((i) => matches(trader, i.traderId))
        .filter((i) => matches(inviter, app.referrals.store.inviterOf(i.traderId) ?? ""))
        .filter((i) => named(uInfo, i.traderId))
        .filter((i) => named(pInfo, app.referrals.store.inviterOf(i.traderId) ?? ""))
        .map((i) => {
          const pid = app.referrals.store.inviterOf(i.traderId) ?? "";
          const paid = i.status === 2 ? payouts.find((p) => p.day === i.day) : undefined;
          return {
            amount_scale: Number(i.scale),
            selfVolume: i.level === 0 ? Number(i.volume) : 0,
            amount_return: Number(i.amount),
            fee: Number(i.fee),
            bonus_type: 0,
            sub_volume: Number(i.volume),
            time: i.ctime,
            sub_account: masked(account(i.traderId)),
            sub_level: i.level,
            account: masked(account(pid)),
            coin: "USDT",
            uid: Number(i.traderId),
            nickName: users.profile(i.traderId)?.nickname || masked(account(i.traderId)),
            pid: pid === "" ? 0 : Number(pid),
            pidNickName: pid === "" ? "" : users.profile(pid)?.nickname || masked(account(pid)),
            subLevel: i.level,
            amountScale: Number(i.scale),
            amountReturn: Number(i.amount),
            ctimestamp: i.ctime,
            status: i.status,
            ...(paid ? { mtimestamp: paid.ctime } : {}),
          };
        });
      return ok({
        mapList: pageOf(rows, body),
        count: rows.length,
        totalBonusAmount: sum(all.map((i) => i.amount)),
        subTrialLossActualAmount: borneWithin(broker.userId, body, "start_time", "end_time"),
      });
    }),
  );

  post(
    "co/agent/co_agent_support_level",
    asBroker((broker) => ok({ supportMaxLevel: desk.depthBelow(broker.userId) + 1 })),
  );
};

export default brokerRoutes;
