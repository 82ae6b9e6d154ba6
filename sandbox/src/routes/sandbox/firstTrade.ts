import type { FastifyPluginAsync } from "fastify";
import { controlError } from "../../reply/controlError";
import { firstTradeOf } from "../appapi/userInfo";

const FLAGS = { type: "boolean" } as const;

const schema = {
  body: {
    type: "object",
    additionalProperties: false,
    required: ["userId"],
    properties: {
      userId: { type: "string", minLength: 1, maxLength: 64 },
      hasFirstDeposit: FLAGS,
      hasFirstSpotTrade: FLAGS,
      hasFirstContractTrade: FLAGS,
    },
  },
} as const;

interface FirstTradeBody {
  userId: string;
  hasFirstDeposit?: boolean;
  hasFirstSpotTrade?: boolean;
  hasFirstContractTrade?: boolean;
}

/**
 * `POST /first-trade`: sets a user's first-activity flags (the ones named; the others keep their
 * values), as a deposit or a first trade would, and answers all three.
 */
const firstTradeRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: FirstTradeBody }>("/first-trade", { schema }, async (request) => {
    const { userId, ...flags } = request.body;
    const profile = app.repos.users.profile(userId);
    if (!profile) throw controlError(404, `no user ${JSON.stringify(userId)}`);
    app.repos.users.updateProfile(userId, { extra: { ...profile.extra, ...flags } });
    const updated = app.repos.users.profile(userId);
    return { flags: updated ? firstTradeOf(updated) : null };
  });
};

export default firstTradeRoutes;
