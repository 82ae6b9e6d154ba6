import type { FastifyPluginAsync } from "fastify";
import {
  bonusCards,
  expiringCoupons,
  markTipShown,
  pendingTips,
  prizeList,
} from "../../futures/benefitSeeds";
import { ok } from "../../reply/envelope";

/** Members the benefit requests carry (the user id, a reward); the signature too. */
const benefitBody = {
  body: {
    type: ["object", "null"],
    additionalProperties: false,
    properties: {
      uid: { anyOf: [{ type: "string", maxLength: 64 }, { type: "number" }] },
      rewardId: { anyOf: [{ type: "string", maxLength: 64 }, { type: "number" }] },
      useRule: { anyOf: [{ type: "string", maxLength: 8 }, { type: "number" }] },
      time: { type: "string", pattern: "^\\d{1,15}$" },
      sign: { type: "string", pattern: "^[0-9a-f]{32}$" },
    },
  },
} as const;

/** Members of the welfare prize list request. */
const prizeBody = {
  body: {
    type: ["object", "null"],
    additionalProperties: false,
    properties: {
      couponType: { anyOf: [{ type: "string", maxLength: 8 }, { type: "number" }] },
      couponStatus: { anyOf: [{ type: "string", maxLength: 8 }, { type: "number" }] },
      page: { anyOf: [{ type: "string", maxLength: 8 }, { type: "number" }] },
      pageSize: { anyOf: [{ type: "string", maxLength: 8 }, { type: "number" }] },
      isHidden: { anyOf: [{ type: "string", maxLength: 8 }, { type: "boolean" }] },
      time: { type: "string", pattern: "^\\d{1,15}$" },
      sign: { type: "string", pattern: "^[0-9a-f]{32}$" },
    },
  },
} as const;

/**
 * The futures trade benefits of the main host, as the control API seeded them: the bonus cards
 * (the engine spends them), the credit tips, the running reusable credits as welfare prizes, the
 * coupons about to expire; nothing to claim.
 */
const futuresBenefits: FastifyPluginAsync = async (app) => {
  const guarded = { preHandler: app.requireSession, schema: benefitBody };
  app.post("/api/couponUse/findContractBonusCardByUser", guarded, async (request) =>
    ok({ contractBonusCards: bonusCards(app.repos.meta, request.userSession?.userId ?? "") }),
  );
  app.post(
    "/welfareCenter/prizeList",
    { preHandler: app.requireSession, schema: prizeBody },
    async (request) =>
      ok({ prizeList: prizeList(app.repos.meta, request.userSession?.userId ?? "", app.clock.now()) }),
  );
  app.get(
    "/welfareCenter/expiringCoupons",
    {
      preHandler: app.requireSession,
      schema: {
        querystring: {
          type: "object",
          properties: { tradeScene: { type: "string", maxLength: 16 } },
        },
      },
    },
    async (request) => {
      const scene = (request.query as { tradeScene?: string }).tradeScene ?? "";
      const userId = request.userSession?.userId ?? "";
      const now = app.clock.now();
      return ok({ serverTime: now, list: expiringCoupons(app.repos.meta, userId, now, scene) });
    },
  );
  app.post("/api/contract-credit/tip/pending", guarded, async (request) =>
    ok({ pendingTips: pendingTips(app.repos.meta, request.userSession?.userId ?? "") }),
  );
  app.post("/api/contract-credit/tip/shown", guarded, async (request) => {
    const rewardId = Number((request.body as { rewardId?: unknown } | null)?.rewardId);
    const userId = request.userSession?.userId ?? "";
    return ok({
      firstShown: Number.isSafeInteger(rewardId) && markTipShown(app.repos.meta, userId, rewardId),
    });
  });
  app.post("/api/contract-credit/claim/check", guarded, async () =>
    ok({
      claimable: false,
      hasActiveContractCredit: false,
      rewardId: null,
      claimDeadline: null,
      checkResultDetails: {
        singleCurrencyPairHedging: false,
        crossCurrencyPairHedging: false,
        hasEffectiveTrialFee: false,
        hasEffectiveBonus: false,
      },
    }),
  );
  app.post("/api/contract-credit/claim", guarded, async () =>
    ok({
      useRule: 0,
      success: false,
      alreadyClaimed: false,
      expiredAt: null,
      reasonCode: "contract_credit_not_claimable",
      reasonMessage: "暂无可领取的合约抵扣金",
    }),
  );
};

export default futuresBenefits;
