import type { FastifyPluginAsync } from "fastify";
import { analyticsEventsOf } from "../../analytics/analyticsEvents";
import { ok } from "../../reply/envelope";

/** What the app's analytics adapters sent to the sandbox's collector, oldest first. */
const analyticsControl: FastifyPluginAsync = async (app) => {
  const events = analyticsEventsOf(app.server);
  app.get("/analytics", async () => ok({ events: events.all() }));
};

export default analyticsControl;
