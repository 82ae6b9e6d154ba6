import type { FastifyPluginAsync } from "fastify";
import { openedPushesOf } from "../../push/openedPushes";
import { ok } from "../../reply/envelope";

/** The longest a collecting request is held (ms); the adapter asks again after each answer. */
const MAX_WAIT_MS = 25_000;

/**
 * The push service's stand-in: the app's sandbox adapter collects here, one at a time, the
 * notifications the control API marked as tapped ("/__sandbox/push/open"). With `wait` (ms) an
 * empty queue holds the request until a tap or the wait ends.
 */
const pushStandIn: FastifyPluginAsync = async (app) => {
  const pushes = openedPushesOf(app.server);
  app.resets.add("openedPushes", () => pushes.reset());
  app.get<{ Querystring: { wait?: string } }>(
    "/push/sandbox/opened",
    { config: { browserResource: true } },
    async (request, reply) => {
      reply.header("cache-control", "no-store");
      const asked = Number(request.query.wait ?? 0);
      const wait = Number.isFinite(asked) ? Math.min(MAX_WAIT_MS, Math.max(0, Math.trunc(asked))) : 0;
      const gone = new AbortController();
      // The response closes early only when the app went away (hidden page, new line, reload).
      reply.raw.once("close", () => gone.abort());
      await pushes.whenAvailable(wait, gone.signal);
      // A request that left while held takes nothing: the payload waits for the next one.
      return ok(gone.signal.aborted ? null : pushes.take());
    },
  );
};

export default pushStandIn;
