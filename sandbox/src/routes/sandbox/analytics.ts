import type { FastifyPluginAsync } from "fastify";
import { analyticsEventsOf } from "../../analytics/analyticsEvents";
import { installAttributionOf } from "../../analytics/installAttribution";
import { ok } from "../../reply/envelope";

/** What the app's analytics adapters sent to the sandbox's collector, oldest first. */
const analyticsControl: FastifyPluginAsync = async (app) => {
  const events = analyticsEventsOf(app.server);
  app.get("/analytics", async () => ok({ events: events.all() }));
  // The install attribution each registration carried, with the stand-in's verdict on it.
  const attribution = installAttributionOf(app.server);
  app.get("/attribution", async () => ok({ registrations: attribution.all() }));
};

export default analyticsControl;
