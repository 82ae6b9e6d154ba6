/*
 * Answers the referral and invite campaign requests by handing the work to app.referrals and
 * shaping its results for the wire. A request passes the session check, then the signed wrapper,
 * which loads the profile row, settles the referral records and calls the route's handler with the
 * row and the parsed input. Handlers signal a refusal by throwing, and the wrapper translates it.
 * Lists are built in full first and cut to a page last, so their counts cover every row.
 */
import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import type { UserProfileRow } from "../../db/UserRepository";
import { ReferralRefusalError, referralReply } from "../../referrals/codes";
import { Codes } from "../../reply/codes";
import { fail, ok } from "../../reply/envelope";
import { masked } from "./loginVerificationMethods";
import { ensureInviteCode, inviteUrl, profileOf } from "./userInfo";

type Body = Record<string, unknown>;

const PAGE_SIZE = 10;

/**
 * Falls back to the query string so the GET routes read their input the same way as the POST ones.
 * Query values arrive as text, which is why numbers go through int.
 */
const bodyOf = (request: FastifyRequest): Body => {
  const body = request.body ?? request.query;
  return typeof body === "object" && body !== null && !Array.isArray(body) ? (body as Body) : {};
};

/**
 * Accepts a number or numeric text and gives the fallback for anything that is not whole: "12"
 * gives 12, "1.5" and "abc" give the fallback. Blank text is excluded first because Number("") is
 * 0, which would pass as a real value.
 */
const int = (value: unknown, fallback: number): number => {
  const n =
    typeof value === "number"
      ? value
      : typeof value === "string" && value.trim() !== ""
        ? Number(value)
        : Number.NaN;
  return Number.isInteger(n) ? n : fallback;
};

/**
 * Clamps the page to at least 1 and the size to 1 through 100, so the offset is never negative.
 * Page 3 with size 20 gives offset 40; size 500 becomes 100.
 */
const pageOf = (body: Body, size = PAGE_SIZE) => {
  const page = Math.max(1, int(body.page ?? body.pageNum, 1));
  const pageSize = Math.min(100, Math.max(1, int(body.pageSize, size)));
  return { offset: (page - 1) * pageSize, pageSize };
};

/**
 * Indexed by the position of a list in the result of refs.levels, so the order here must match it.
 */
const LEVEL_TEXT = { zh: ["直邀", "下1级", "下2级"], en: ["Direct", "Level 1", "Level 2"] };
const ROLE_LEVEL = { registered: 0, inviter: 0, level1: 1, level2: 2 } as const;

/**
 * The referral programme and the invite campaign of the signed-in user: configuration, the code
 * change, binding an inviter later, the paged invitation and reward lists, and the campaign's
 * data, joining, branch rewards, the round choice and its records. Every read settles first, so a
 * reply shows what the records say now.
 */
const invitationRoutes: FastifyPluginAsync = async (app) => {
  const refs = app.referrals;
  // A missing header counts as not English, so the Chinese texts are the default.
  const english = (request: FastifyRequest) =>
    String(request.headers["exchange-language"] ?? "")
      .toLowerCase()
      .startsWith("en");

  // Null covers both a request without a session and a session whose profile row does not exist;
  // signed answers both as not logged in.
  const userOf = (request: FastifyRequest): UserProfileRow | null => {
    const session = request.userSession;
    return session ? app.repos.users.profile(session.userId) : null;
  };

  /** Runs a handler for a signed-in user, turning refusals into replies in the request's language. */
  const signed =
    (handler: (user: UserProfileRow, body: Body, request: FastifyRequest) => unknown) =>
    async (request: FastifyRequest) => {
      const user = userOf(request);
      if (!user) return fail(Codes.USER_NO_LOGIN);
      try {
        // Kept inside the try so that a refusal raised while settling is translated too.
        refs.settle();
        // The await matters: without it a rejected async handler would leave this function
        // uncaught and skip the translation below.
        return await handler(user, bodyOf(request), request);
      } catch (error) {
        if (error instanceof ReferralRefusalError)
          throw referralReply(error, request.headers["exchange-language"]);
        throw error;
      }
    };
  const session = { preHandler: app.requireSession };
  // The broker pages ask for the configuration and the code change under "jo-ux-api/" as well.
  const withBrokerPath = (path: string, handler: (request: FastifyRequest) => Promise<unknown>) => {
    app.post(path, session, handler);
    app.post(`/jo-ux-api${path}`, session, handler);
  };

  withBrokerPath(
    "/invitation/publicConfig",
    signed((raw, _body, request) => {
      // The returned row is used from here on, as the one loaded before the call may still lack a
      // code.
      const user = ensureInviteCode(app, raw);
      const code = user.inviteCode ?? "";
      const [direct, one, two] = refs.levels(user.id);
      const programme = refs.publicProgramme();
      return ok({
        inviteUrl: inviteUrl(request, code),
        inviteCode: code,
        inviteQECode: inviteUrl(request, code),
        // A broker's own invite address, when one was set up for it.
        customDomainUrl: app.broker.broker(user.id)?.link ?? "",
        inviteUserDirectCount: direct.length,
        inviteUserSubOneCount: one.length,
        inviteUserSubTwoCount: two.length,
        inviteRewardUsdtSum: refs.rewardUsdtSum(user.id),
        topReferrerRewardAmount: programme.topReferrerRewardAmount ?? 0,
        rankedOpen: false,
        config: programme.config ?? null,
      });
    }),
  );

  app.post(
    "/invitation/rewardConfig",
    session,
    signed(() => ok(refs.rewardConfig())),
  );

  withBrokerPath(
    "/user/inviteCode/update",
    signed((user, body) => {
      // Anything but text becomes an empty code, and changeCode decides what to do with it.
      const code = typeof body.newInviteCode === "string" ? body.newInviteCode : "";
      refs.changeCode(user.id, code);
      return ok(true);
    }),
  );

  app.post(
    "/invitation/addInvitationedCode",
    session,
    signed((user, body) => {
      const code = typeof body.invitedCode === "string" ? body.invitedCode : "";
      // A blank code is refused here and never reaches bind.
      if (code.trim() === "") throw new ReferralRefusalError("UNKNOWN_CODE");
      refs.bind(user.id, code);
      return ok(null);
    }),
  );

  app.post(
    "/invitation/myInvitations",
    session,
    signed((user, body, request) => {
      const texts = english(request) ? LEVEL_TEXT.en : LEVEL_TEXT.zh;
      const rows = refs.levels(user.id).flatMap((ids, level) =>
        ids.map((id) => {
          // The direct inviter of this row's user, which for the deeper levels is someone between
          // them and the signed-in user. Without one, the uid is sent as 0 and the account is
          // masked from empty text.
          const inviterId = refs.store.inviterOf(id) ?? "";
          const invitee = app.repos.users.profile(id);
          const inviter = app.repos.users.profile(inviterId);
          return {
            levelZeroRegisterUid: Number(id),
            levelZeroRegisterAccount: masked(invitee?.account ?? ""),
            levelOneInvitationUid: Number(inviterId),
            levelOneInvitationAccount: masked(inviter?.account ?? ""),
            levelStr: texts[level],
            registerTime: invitee?.createdAt ?? 0,
          };
        }),
      );
      // Newest registration first; equal times fall back to the higher uid, so the order stays
      // fixed from one page request to the next.
      rows.sort((a, b) => b.registerTime - a.registerTime || b.levelZeroRegisterUid - a.levelZeroRegisterUid);
      const { offset, pageSize } = pageOf(body);
      return ok({ count: rows.length, invitationList: rows.slice(offset, offset + pageSize) });
    }),
  );

  app.post(
    "/invitation/myInvitationRewards",
    session,
    signed((user, body) => {
      // Each reward carries its own coin amount and its USDT value, both turned into plain numbers
      // for the reply.
      const rows = refs.store.paidTo(user.id).map((r) => ({
        conversionAmount: Number(refs.usdtValue(r.coin, r.amount).toString()),
        rewardUid: Number(r.inviteeId),
        sendTime: r.paidAt ?? 0,
        userAccountNum: masked(app.repos.users.profile(r.inviteeId)?.account ?? ""),
        rewardAmount: Number(r.amount),
        rewardCoin: r.coin,
        level: ROLE_LEVEL[r.role],
      }));
      const { offset, pageSize } = pageOf(body);
      return ok({ count: rows.length, rewardList: rows.slice(offset, offset + pageSize) });
    }),
  );

  app.get(
    "/invite/campaign/data",
    session,
    signed((user) => ok(refs.campaignData(user.id))),
  );

  app.post(
    "/invite/join",
    session,
    signed((user, _body, request) => {
      refs.join(user.id);
      // Read again after joining, because the row passed in was loaded before it.
      return ok(profileOf(request, app.repos.users.profile(user.id) ?? user));
    }),
  );

  app.post(
    "/invite/branchReward/claim",
    session,
    signed((user, body) => {
      // A missing or malformed type is passed on as 0.
      refs.claimBranch(user.id, int(body.rewardType, 0));
      return ok(true);
    }),
  );

  app.post(
    "/invite/campaign",
    session,
    signed((user, body) => {
      refs.choose(user.id, int(body.campaignAction, 0));
      return ok(true);
    }),
  );

  app.get(
    "/invite/campaign/records",
    session,
    signed((user, body, request) => {
      const rounds = refs.rounds(user.id);
      // Without a usable cycle number the last round is taken, or 1 when there are no rounds. A
      // number that matches no round gives an empty list and is still echoed in the reply.
      const cycleNo = int(body.cycleNo, rounds.at(-1)?.cycleNo ?? 1);
      const round = rounds.find((r) => r.cycleNo === cycleNo);
      const en = english(request);
      const rows = round
        ? refs.roundInvitees(user.id, round).map(({ id, boundAt, p }) => {
            const done = p.kycAt !== null && p.depAt !== null && p.tradeAt !== null;
            // The furthest step decides, even if an earlier one is open: a deposit without
            // verification is stage 3. Stage 4 needs all three times, so a trade alone stays at
            // stage 1.
            const stage = done ? 4 : p.depAt !== null ? 3 : p.kycAt !== null ? 2 : 1;
            // The empty first entry lines the texts up with stages that start at 1.
            const status = en
              ? ["", "Registered", "Verified", "Deposited", "Effective"][stage]
              : ["", "已注册", "已认证", "已充值", "有效用户"][stage];
            return {
              cycleNo,
              rushFlag: round.rushFlag,
              account: masked(app.repos.users.profile(id)?.account ?? ""),
              registerTime: boundAt,
              progressStage: String(stage),
              statusCode: stage,
              status,
              reward: done ? "10 USDT" : "0 USDT",
            };
          })
        : [];
      // Counted over the whole round before paging. The total reward below is a flat 10 once the
      // round's trial is paid and at least one invitee is effective; three effective invitees
      // still give 10.
      const effective = rows.filter((r) => r.statusCode === 4).length;
      const { offset, pageSize } = pageOf(body, 100);
      return ok({
        totalInviteCount: rows.length,
        totalRecordCount: rows.length,
        totalCycle: Math.max(1, rounds.length),
        cycleNo,
        rewardAmount: round?.trialPaid && effective > 0 ? 10 : 0,
        records: rows.slice(offset, offset + pageSize),
      });
    }),
  );
};

export default invitationRoutes;
