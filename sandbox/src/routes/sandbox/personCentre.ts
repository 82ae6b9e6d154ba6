/*
 * Changes the personal centre flags of one user. The validated body is split into the user id and
 * a patch; the user must exist, and the flags store then applies the patch and returns the result
 * sent back.
 */
import type { FastifyPluginAsync } from "fastify";
import { type CentreFlagsPatch, centreFlagsOf } from "../../personCentre/CentreFlags";
import { controlError } from "../../reply/controlError";
import { ok } from "../../reply/envelope";

/**
 * Sets no required list, so a caller may send part of a group, such as only show within vipBanner.
 */
const group = (properties: Record<string, object>) =>
  ({ type: "object", additionalProperties: false, properties }) as const;
const bool = { type: "boolean" } as const;
const text = { type: "string", maxLength: 40 } as const;

const schema = {
  body: {
    type: "object",
    additionalProperties: false,
    required: ["userId"],
    properties: {
      userId: { type: "string", minLength: 1, maxLength: 40 },
      vipBanner: group({ show: bool, bannerType: text }),
      rateDiscount: group({ open: bool, rate: text, coin: text, feeTradeStatus: { type: "integer" } }),
      team: group({
        teamEntrance: bool,
        brokerEntrance: bool,
        roleType: { type: ["integer", "null"] },
        shareEnabled: bool,
      }),
    },
  },
} as const;

/** Sets what a user's personal centre shows: the VIP banner, the fee-discount cell, the team entry. */
const personCentreControl: FastifyPluginAsync = async (app) => {
  app.post<{ Body: CentreFlagsPatch & { userId: string } }>("/person/flags", { schema }, async (request) => {
    // Takes userId out of the body so that it selects the user without ending up among the stored
    // flags.
    const { userId, ...patch } = request.body;
    if (!app.repos.users.findById(userId)) throw controlError(404, `no user ${userId}`);
    return ok(centreFlagsOf(app.db).update(userId, patch));
  });
};

export default personCentreControl;
