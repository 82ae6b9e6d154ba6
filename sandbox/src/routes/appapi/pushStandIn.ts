import type { FastifyPluginAsync } from "fastify";
import { openedPushesOf } from "../../push/openedPushes";
import { ok } from "../../reply/envelope";

/**
 * The push service's stand-in: the app's sandbox adapter collects here, one at a time, the
 * notifications the control API marked as tapped ("/__sandbox/push/open").
 */
const pushStandIn: FastifyPluginAsync = async (app) => {
  const pushes = openedPushesOf(app.server);
  app.resets.add("openedPushes", () => pushes.reset());
  app.get("/push/sandbox/opened", { config: { browserResource: true } }, async (_request, reply) => {
    reply.header("cache-control", "no-store");
    return ok(pushes.take());
  });
};

export default pushStandIn;
