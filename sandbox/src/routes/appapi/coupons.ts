import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import {
  COUPON_TYPE_NAMES,
  CouponRefusal,
  CREDIT_CLAIM_REFUSED,
  typeNamesIn,
} from "../../coupons/couponRules";
import { apiKeyMarkKey } from "../../coupons/plugin";
import { expiringCoupons, prizeList as seededCredits } from "../../futures/benefitSeeds";
import { fail, ok } from "../../reply/envelope";
import { inLanguage } from "../../welfare/languages";
import { localText } from "../../welfare/programme";
import { signedBody } from "../wireSchemas";

const member = {
  anyOf: [{ type: "string", maxLength: 64 }, { type: "number" }, { type: "boolean" }, { type: "null" }],
} as const;
const body = (...names: string[]) =>
  signedBody(Object.fromEntries(names.map((n) => [n, member])), { orNull: true });

type Body = Record<string, unknown> | null;

/** The claim's reasons in Chinese, the server's own words; other readers get their translation. */
const CREDIT_REASONS: Record<string, string> = {
  contract_credit_not_found: "合约抵扣金不存在",
  contract_credit_already_claimed: "该合约抵扣金已领取",
  contract_credit_not_claimable: "暂不满足领取条件",
};

/**
 * A coupon row named in the reader's language: its kind's name, and its own name when that is a
 * text the sandbox's programmes wrote (a kind's name or a welfare reward's); other names stay.
 */
function namedIn(row: Record<string, unknown>, language: string): Record<string, unknown> {
  const type = String(row.couponType ?? "");
  const names = typeNamesIn(language);
  const own = typeof row.couponName === "string" ? row.couponName : "";
  const name =
    own !== "" && own === COUPON_TYPE_NAMES[type] ? (names[type] ?? own) : inLanguage(own, language);
  return { ...row, couponTypeName: names[type] ?? row.couponTypeName, couponName: name };
}

const textOf = (v: unknown): string =>
  typeof v === "number" ? String(v) : typeof v === "string" ? v.trim() : "";
const intOf = (v: unknown): number | null => {
  const t = textOf(v);
  return /^-?\d{1,15}$/.test(t) ? Number(t) : null;
};
const boolOf = (v: unknown): boolean => v === true || textOf(v).toLowerCase() === "true";
const pageOf = (b: Body) => ({
  page: Math.max(intOf(b?.page) ?? 1, 1),
  pageSize: Math.min(Math.max(intOf(b?.pageSize) ?? 10, 1), 100),
});

/**
 * The coupon centre of the signed-in user: the list and its kinds, each kind's action (cash-back
 * activation, trial-fee voucher activation, contract-credit claim), the records, the coupons about
 * to expire per trade scene and the API-key rule of the trial fees. A refusal changes nothing.
 */
const couponRoutes: FastifyPluginAsync = async (app) => {
  const c = app.coupons;
  const meta = app.repos.meta;
  const userOf = (request: FastifyRequest) => request.userSession?.userId ?? "";
  const languageOf = (request: FastifyRequest) => String(request.headers["exchange-language"] ?? "");
  const guarded = (schema: object) => ({ preHandler: app.requireSession, schema: { body: schema } });
  /** A refusal's text in the reader's language. */
  const said = (request: FastifyRequest, text: string) => localText(text, languageOf(request) || "zh_CN");
  const refused = (request: FastifyRequest, run: () => unknown) => {
    try {
      return ok(run() ?? null);
    } catch (error) {
      if (error instanceof CouponRefusal) return fail(error.code, said(request, error.message));
      throw error;
    }
  };

  app.post<{ Body: Body }>(
    "/welfareCenter/prizeList",
    guarded(body("couponType", "couponStatus", "page", "pageSize", "isHidden")),
    async (request) => {
      const b = request.body;
      const userId = userOf(request);
      const couponType = intOf(b?.couponType);
      const couponStatus = intOf(b?.couponStatus);
      const reply = c.prizeList(userId, {
        couponType: couponType && couponType > 0 ? couponType : null,
        couponStatus: couponStatus !== null && couponStatus >= 0 ? couponStatus : null,
        isHidden: boolOf(b?.isHidden),
        ...pageOf(b),
      });
      // Reusable credits the control API seeded straight into the futures benefits are in use.
      const own = new Set(c.store.all(userId).map((k) => k.id));
      const seeded =
        (couponType === null || couponType === 11) && (couponStatus === null || couponStatus === 2)
          ? seededCredits(meta, userId, app.clock.now())
              .filter((r) => !own.has(Number(r.id)))
              .map((r) => ({ ...r, couponType: 11, status: 1, claimedAt: 1, faceValue: r.faceValue }))
          : [];
      const list = [...(reply.prizeList as Record<string, unknown>[]), ...seeded].map((r) =>
        namedIn(r, languageOf(request)),
      );
      return ok({ ...reply, prizeList: list, total: Number(reply.total) + seeded.length });
    },
  );

  app.get("/welfareCenter/couponType", { preHandler: app.requireSession }, async (request) =>
    ok({ couponType: typeNamesIn(languageOf(request)) }),
  );

  app.get(
    "/welfareCenter/expiringCoupons",
    {
      preHandler: app.requireSession,
      schema: {
        querystring: { type: "object", properties: { tradeScene: { type: "string", maxLength: 16 } } },
      },
    },
    async (request) => {
      const scene = (request.query as { tradeScene?: string }).tradeScene ?? "";
      const userId = userOf(request);
      const now = app.clock.now();
      const names = typeNamesIn(languageOf(request));
      const own = c
        .expiring(userId, scene)
        .map((r) => ({ ...r, couponTypeName: names[String(r.couponType)] ?? "" }));
      return ok({ serverTime: now, list: [...own, ...expiringCoupons(meta, userId, now, scene)] });
    },
  );

  // A user holding API keys may not take trial fees; the activation enforces it too.
  app.get("/openapi/api-trial-fee-mutex", { preHandler: app.requireSession }, async (request) =>
    ok({ canClaim: meta.get(apiKeyMarkKey(userOf(request))) !== true }),
  );

  app.post<{ Body: Body }>(
    "/api/couponUse/useFeeCashbackCardByUser",
    guarded(body("uid", "couponCode", "rewardId", "bizType")),
    async (request) => {
      const userId = userOf(request);
      // The card is the caller's own: a uid naming anyone else is refused.
      if (textOf(request.body?.uid) !== userId) return fail("10002", said(request, "用户不匹配"));
      const id = intOf(request.body?.rewardId);
      if (id === null) return fail("1053011", said(request, "卡券不存在"));
      return refused(request, () => c.activateCashback(userId, id));
    },
  );

  app.post<{ Body: Body }>("/api/trial-fee-coupon/activate", guarded(body("id")), async (request) => {
    const id = intOf(request.body?.id);
    if (id === null) return fail("1053011", said(request, "卡券不存在"));
    return refused(request, () => c.activate(userOf(request), id));
  });

  app.post<{ Body: Body }>(
    "/api/contract-credit/claim/check",
    guarded(body("uid", "rewardId")),
    async (request) => {
      try {
        return ok(c.creditCheck(userOf(request), intOf(request.body?.rewardId)));
      } catch (error) {
        if (!(error instanceof CouponRefusal)) throw error;
        return fail(error.code, said(request, CREDIT_REASONS[error.message] ?? error.message));
      }
    },
  );

  app.post<{ Body: Body }>(
    "/api/contract-credit/claim",
    guarded(body("uid", "rewardId", "requestId")),
    async (request) => {
      const id = intOf(request.body?.rewardId);
      const requestId = textOf(request.body?.requestId);
      if (id === null || requestId === "") return fail("1053011", said(request, "参数错误"));
      const stored = c.claimCredit(userOf(request), id, requestId);
      const language = languageOf(request);
      const chinese = language === "" || language.toLowerCase().startsWith("zh_cn");
      const reason = CREDIT_REASONS[textOf(stored.reasonCode)];
      const claim = !chinese && reason ? { ...stored, reasonMessage: said(request, reason) } : stored;
      // A refused claim is a business error whose data is the claim's answer with its reason.
      if (claim.success !== true && claim.alreadyClaimed !== true)
        return fail(CREDIT_CLAIM_REFUSED, textOf(claim.reasonMessage) || said(request, "领取失败"), claim);
      return ok(claim);
    },
  );

  app.post<{ Body: Body }>(
    "/welfareCenter/couponRecord/list",
    guarded(body("couponType", "startTime", "endTime", "page", "pageSize")),
    async (request) => {
      const b = request.body;
      const reply = c.couponRecords(userOf(request), {
        couponType: intOf(b?.couponType),
        startTime: intOf(b?.startTime),
        endTime: intOf(b?.endTime),
        ...pageOf(b),
      });
      const language = languageOf(request);
      const names = typeNamesIn(language);
      // Kinds and explanations in the reader's language; a trial fund's own two stay the server's words.
      const rows = (reply.couponRecordList as Record<string, unknown>[]).map((r) => {
        const description = textOf(r.description);
        const own = r.couponType === "9" && (description === "过期失效" || description === "平仓盈亏抵扣");
        return {
          ...r,
          couponTypeName: names[String(r.couponType)] ?? r.couponTypeName,
          couponName: typeof r.couponName === "string" ? inLanguage(r.couponName, language) : r.couponName,
          description: own ? description : said(request, description),
        };
      });
      return ok({ ...reply, couponRecordList: rows });
    },
  );
};

export default couponRoutes;
