import { createHash } from "node:crypto";
import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from "fastify";
import { accountSecurity } from "../../credentials/account/AccountSecurity";
import type { UserProfileRow } from "../../db/UserRepository";
import { dec } from "../../decimal/Decimal";
import { accountPasskeys } from "../../identity/AccountPasskeys";
import { outsideLinks } from "../../outside/outsideIdentity";
import { paymentMethods } from "../../person/PaymentMethods";
import { Codes } from "../../reply/codes";
import { fail, ok } from "../../reply/envelope";
import { bareSignedBody } from "../wireSchemas";

/** The user id as the app reads it: a JSON number; ids that are not whole decimals are left out. */
function wireId(id: string): number | null {
  return /^\d{1,15}$/.test(id) ? Number(id) : null;
}

/** The invite link on the line the request came in on; the QR code carries the same link. */
export function inviteUrl(request: FastifyRequest, code: string): string {
  const port = /:(\d+)$/.exec(request.headers.host ?? "")?.[1];
  const line = request.exHost.line ?? "localhost";
  return `http://www.${line}${port ? `:${port}` : ""}/register?inviteCode=${encodeURIComponent(code)}`;
}

/** A stable code per user, so a reset sandbox hands out the same codes again. */
function inviteCodeFor(userId: string, attempt: number): string {
  const digest = createHash("sha256").update(`${userId}#${attempt}`).digest("hex");
  return `OV${digest.slice(0, 6).toUpperCase()}`;
}

function inviteFields(request: FastifyRequest, user: UserProfileRow) {
  const code = user.inviteCode;
  const url = code === null ? null : inviteUrl(request, code);
  // The account's gesture-login setting, the same on both replies: an empty text here tells the
  // app that gesture login is off, and it then drops its gesture marker.
  const gesture = user.extra.gesturePwd;
  return {
    gesturePwd: typeof gesture === "string" ? gesture : "",
    inviteUrl: url,
    inviteCode: code,
    inviteQECode: url,
    inviteCodeChangeNum: user.inviteCodeChangeNum,
  };
}

/** The user with an invite code, handing out the next free stable code when it has none. */
export function ensureInviteCode(app: FastifyInstance, user: UserProfileRow): UserProfileRow {
  if (user.inviteCode !== null) return user;
  const id = user.id;
  app.db.transaction(() => {
    for (let attempt = 0; ; attempt += 1) {
      const code = inviteCodeFor(id, attempt);
      if (app.repos.users.findByInviteCode(code) === null) {
        app.repos.users.assignInviteCode(id, code);
        return;
      }
    }
  })();
  return app.repos.users.profile(id) ?? user;
}

/** Seeded among the profile members, served by "common/userFirstTradeInfo" only. */
const FIRST_TRADE_KEYS = ["hasFirstDeposit", "hasFirstContractTrade", "hasFirstSpotTrade"] as const;

function withoutFirstTrade(extra: Record<string, unknown>): Record<string, unknown> {
  const rest = { ...extra };
  for (const key of FIRST_TRADE_KEYS) delete rest[key];
  return rest;
}

/** The first-activity flags; false until seeded. */
export function firstTradeOf(user: UserProfileRow): Record<string, boolean> {
  const flags: Record<string, boolean> = {};
  for (const key of FIRST_TRADE_KEYS) flags[key] = user.extra[key] === true;
  return flags;
}

/**
 * Money the sandbox credits to a user (any of `amounts` above zero: a seeded balance, a funded
 * futures wallet) stands for money
 * the user brought in, as it would on a live exchange: the first deposit is made. A later
 * `first-trade` control can still set the flag either way.
 */
export function recordFundedUser(app: FastifyInstance, userId: string, amounts: readonly string[]): void {
  if (!amounts.some((a) => dec(a).gt(0))) return;
  const profile = app.repos.users.profile(userId);
  if (!profile || profile.extra.hasFirstDeposit === true) return;
  app.repos.users.updateProfile(userId, { extra: { ...profile.extra, hasFirstDeposit: true } });
}

/**
 * The first deposit's and the first trade's times as the profile names them: epoch milliseconds as
 * text, the empty text before it happened (seeded members still override them).
 */
function firstTimesOf(request: FastifyRequest, userId: string): Record<string, string> {
  const first = request.server.welfare.firstTimes(userId);
  const text = (at: number | null) => (at === null ? "" : String(at));
  return { firstRecharge: text(first.deposit), firstTradeTime: text(first.trade) };
}

/**
 * The profile reply of "/common/user_info_v1"; seeded extra members override the defaults, and the
 * account-security service has the last word on the factors it keeps.
 */
export function profileOf(request: FastifyRequest, user: UserProfileRow): Record<string, unknown> {
  const security = accountSecurity(request.server).view(user.id);
  return {
    id: wireId(user.id),
    userAccount: user.account,
    nickName: user.nickname,
    authLevel: user.authLevel,
    userType: user.userType,
    accountStatus: 0,
    // A broker of the programme in good standing.
    agentStatus: request.server.broker?.broker(user.id)?.status === 1 ? 1 : 0,
    boundBankCard: paymentMethods(request.server).bankCard(user.id) ? 1 : 0,
    boundAlipay: paymentMethods(request.server).alipay(user.id) ? 1 : 0,
    passkeyFlag: accountPasskeys(request.server).has(user.id),
    spotStatus: 0,
    futuresStatus: 0,
    spotCoins: "",
    futuresCoins: "",
    forceOpenGoogleAuth: "0",
    joinInvite: request.server.referrals.campaign(user.id)?.joined ? 1 : 0,
    authUsers: outsideLinks(request.server)
      .allOfUser(user.id)
      .map((l) => ({ source: l.source, flag: true, name: l.name ?? "" })),
    freezeStatus: { futuresFrozen: false, withdrawFrozen: false, spotFrozen: false },
    ...firstTimesOf(request, user.id),
    ...inviteFields(request, user),
    ...withoutFirstTrade(user.extra),
    ...security,
  };
}

/**
 * The signed-in user's profile, first-activity flags and invite code. All need a live session (code "10002" otherwise);
 * a session whose user is gone answers "10002" too, as a login that no longer exists.
 */
const userInfo: FastifyPluginAsync = async (app) => {
  const userOf = (request: FastifyRequest): UserProfileRow | null => {
    const session = request.userSession;
    return session ? app.repos.users.profile(session.userId) : null;
  };

  const signedSession = { preHandler: app.requireSession, schema: { body: bareSignedBody } };

  app.post("/common/user_info_v1", signedSession, async (request) => {
    const user = userOf(request);
    return user ? ok(profileOf(request, user)) : fail(Codes.USER_NO_LOGIN);
  });

  app.get("/common/userFirstTradeInfo", { preHandler: app.requireSession }, async (request) => {
    const user = userOf(request);
    if (!user) return fail(Codes.USER_NO_LOGIN);
    // A seeded flag stands; otherwise the flag follows the user's own deposits and fills.
    const seeded = firstTradeOf(user);
    const measured: Record<string, boolean> = request.server.welfare.firstActivity(user.id);
    return ok(
      Object.fromEntries(
        FIRST_TRADE_KEYS.map((key) => [key, seeded[key] === true || measured[key] === true]),
      ),
    );
  });

  app.post("/common/getInviteCode", signedSession, async (request) => {
    let user = userOf(request);
    if (!user) return fail(Codes.USER_NO_LOGIN);
    user = ensureInviteCode(app, user);
    return ok(inviteFields(request, user));
  });
};

export default userInfo;
