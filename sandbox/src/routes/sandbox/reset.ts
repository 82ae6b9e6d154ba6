import type { FastifyPluginAsync } from "fastify";
import { ok } from "../../reply/envelope";

/** Back to a fresh, migrated, unfaulted, reseeded sandbox at the clock's start. */
const resetRoutes: FastifyPluginAsync = async (app) => {
  app.post("/reset", async () => {
    const steps = await app.resets.run();
    return ok({ steps, now: app.clock.now() });
  });
};

export default resetRoutes;
