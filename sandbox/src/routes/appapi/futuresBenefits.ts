import type { FastifyPluginAsync } from "fastify";
import { bonusCards, markTipShown, pendingTips } from "../../futures/benefitSeeds";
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

/**
 * The futures trade benefits of the main host, as the control API seeded them: the bonus cards
 * (the engine spends them) and the credit tips. The coupon centre lists, claims and reminds.
 */
const futuresBenefits: FastifyPluginAsync = async (app) => {
  const guarded = { preHandler: app.requireSession, schema: benefitBody };
  app.post("/api/couponUse/findContractBonusCardByUser", guarded, async (request) =>
    ok({ contractBonusCards: bonusCards(app.repos.meta, request.userSession?.userId ?? "") }),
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
};

export default futuresBenefits;
