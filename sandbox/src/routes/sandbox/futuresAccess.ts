import type { FastifyPluginAsync } from "fastify";
import { setOpeningSuspended } from "../../futures/access";
import { controlError } from "../../reply/controlError";
import { ok } from "../../reply/envelope";

const schema = {
  body: {
    type: "object",
    additionalProperties: false,
    properties: {
      userId: { type: "string", minLength: 1, maxLength: 64 },
      /** The user's identity level (1 and 2 may go above 200×). */
      authLevel: { type: "integer", minimum: 0, maximum: 9 },
      /** 0 puts the user under the identity rule; 1 exempts them. */
      over500xWhite: { type: "integer", enum: [0, 1] },
      /** The user's leverage ceiling per contract id; an empty table lifts them all. */
      maxLevels: {
        type: "object",
        maxProperties: 100,
        additionalProperties: { type: "integer", minimum: 1, maximum: 10_000 },
      },
      /** The risk desk's hold: frozen trading, limited opening, the trial-fund opposite-position rule. */
      risk: { type: "string", enum: ["none", "frozen", "openLimited", "trialReverse"] },
      suspendOpening: {
        type: "object",
        additionalProperties: false,
        required: ["contractId", "suspended"],
        properties: { contractId: { type: "integer" }, suspended: { type: "boolean" } },
      },
    },
  },
} as const;

interface AccessBody {
  userId?: string;
  authLevel?: number;
  over500xWhite?: 0 | 1;
  maxLevels?: Record<string, number>;
  suspendOpening?: { contractId: number; suspended: boolean };
  risk?: "none" | "frozen" | "openLimited" | "trialReverse";
}

/**
 * `POST /futures/access`: a user's identity level, exemption and leverage ceilings, and the
 * contracts whose opening is suspended, as the exchange's risk desk would set them.
 */
const futuresAccessRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: AccessBody }>("/futures/access", { schema }, async (request) => {
    const { userId, authLevel, over500xWhite, maxLevels, suspendOpening, risk } = request.body ?? {};
    if (suspendOpening) {
      if (!app.futures.contracts.get(suspendOpening.contractId))
        throw controlError(404, `no contract ${suspendOpening.contractId}`);
      setOpeningSuspended(app.repos.meta, suspendOpening.contractId, suspendOpening.suspended);
    }
    if (userId !== undefined) {
      const profile = app.repos.users.profile(userId);
      if (!profile) throw controlError(404, `no user ${JSON.stringify(userId)}`);
      const extra = { ...profile.extra };
      if (over500xWhite !== undefined) extra.over500xWhite = over500xWhite;
      if (maxLevels !== undefined) extra.futuresMaxLevels = maxLevels;
      if (risk !== undefined) extra.futuresRisk = risk === "none" ? "" : risk;
      app.repos.users.updateProfile(userId, { extra, ...(authLevel !== undefined ? { authLevel } : {}) });
    } else if (
      authLevel !== undefined ||
      over500xWhite !== undefined ||
      maxLevels !== undefined ||
      risk !== undefined
    ) {
      throw controlError(400, "a user's access needs its userId");
    }
    return ok(null);
  });
};

export default futuresAccessRoutes;
