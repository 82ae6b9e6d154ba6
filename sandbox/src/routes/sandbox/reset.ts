import type { FastifyPluginAsync } from "fastify";
import { ok } from "../../reply/envelope";

const resetSchema = {
  body: {
    type: ["object", "null"],
    additionalProperties: false,
    properties: { rewindClock: { type: "boolean" } },
  },
} as const;

/**
 * Back to a fresh, migrated, unfaulted, reseeded sandbox. The market clock keeps its time unless
 * `rewindClock` takes it back to its start.
 */
const resetRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: { rewindClock?: boolean } | null }>("/reset", { schema: resetSchema }, async (request) => {
    const steps = await app.resets.run({ rewindClock: request.body?.rewindClock === true });
    return ok({ steps, now: app.clock.now() });
  });
};

export default resetRoutes;
