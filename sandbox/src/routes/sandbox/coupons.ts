import type { FastifyPluginAsync } from "fastify";
import type { Coupon } from "../../coupons/CouponStore";
import { apiKeyMarkKey } from "../../coupons/plugin";
import { controlError } from "../../reply/controlError";

const couponSchema = {
  type: "object",
  additionalProperties: false,
  required: ["couponType"],
  properties: {
    couponType: { type: "integer", minimum: 1, maximum: 11 },
    couponName: { type: "string", maxLength: 64 },
    value: { type: "string", pattern: "^\\d{1,12}(\\.\\d{1,8})?%?$" },
    unit: { type: "string", maxLength: 16 },
    bizType: { type: ["integer", "null"], enum: [1, 2, null] },
    validityDays: { type: "integer", minimum: -1, maximum: 3650 },
    status: { type: "integer", minimum: 0, maximum: 5 },
    /** Milliseconds from now until the coupon ends; null for never. */
    endsInMs: { type: ["integer", "null"], minimum: -86_400_000_000, maximum: 86_400_000_000 },
    /** Per kind: cap, leverage, contractCode, deductionRate, useRuleType, minMultiple, maxMultiple, applicableSymbols, activateThreshold, useRule, claimDeadlineInMs, ratio. */
    terms: { type: "object" },
  },
} as const;

type Seed = Partial<Omit<Coupon, "terms">> & {
  couponType: number;
  endsInMs?: number | null;
  terms?: Record<string, unknown>;
};

/**
 * The coupon centre under `/welfare/coupons`: `POST` gives a user coupons of any kind (each with
 * its "obtained" record) and sets or clears the mark of a user holding API keys; `GET …/:userId`
 * answers the user's coupons and records as stored.
 */
const couponControlRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: { userId: string; coupons?: Seed[]; apiKeyHolder?: boolean } }>(
    "/welfare/coupons",
    {
      schema: {
        body: {
          type: "object",
          additionalProperties: false,
          required: ["userId"],
          properties: {
            userId: { type: "string", minLength: 1, maxLength: 64 },
            coupons: { type: "array", maxItems: 200, items: couponSchema },
            apiKeyHolder: { type: "boolean" },
          },
        },
      },
    },
    async (request) => {
      const { userId, coupons = [], apiKeyHolder } = request.body;
      if (!app.repos.users.findById(userId)) throw controlError(404, "no such user");
      if (apiKeyHolder !== undefined) app.repos.meta.set(apiKeyMarkKey(userId), apiKeyHolder);
      const now = app.clock.now();
      const issued = coupons.map(({ endsInMs, terms = {}, ...spec }) => {
        const { claimDeadlineInMs, ...rest } = terms;
        const claimDeadline = typeof claimDeadlineInMs === "number" ? now + claimDeadlineInMs : undefined;
        return app.coupons.issue(userId, {
          ...spec,
          ...(endsInMs !== undefined ? { expireAt: endsInMs === null ? null : now + endsInMs } : {}),
          terms: claimDeadline === undefined ? rest : { ...rest, claimDeadline },
        });
      });
      return { coupons: issued };
    },
  );

  app.get<{ Params: { userId: string } }>("/welfare/coupons/:userId", async (request) => {
    const { userId } = request.params;
    if (!app.repos.users.findById(userId)) throw controlError(404, "no such user");
    return {
      coupons: app.coupons.coupons(userId),
      records: app.coupons.store.events(userId),
      apiKeyHolder: app.repos.meta.get(apiKeyMarkKey(userId)) === true,
    };
  });
};

export default couponControlRoutes;
