import type { FastifyPluginAsync } from "fastify";
import { analyticsEventsOf } from "../../analytics/analyticsEvents";
import { FEATURE_FLAGS_KEY, featureFlags } from "../../analytics/featureFlags";
import { installAttributionOf } from "../../analytics/installAttribution";
import { ok } from "../../reply/envelope";

/** What the app's analytics adapters sent to the sandbox's collector, oldest first. */
const analyticsControl: FastifyPluginAsync = async (app) => {
  const events = analyticsEventsOf(app.server);
  app.get("/analytics", async () => ok({ events: events.all() }));
  /** Sets the feature flags the app reads (each a variant name or on/off); null removes one. */
  app.post<{ Body: { flags: Record<string, string | boolean | null> } }>(
    "/analytics/flags",
    {
      schema: {
        body: {
          type: "object",
          additionalProperties: false,
          required: ["flags"],
          properties: {
            flags: {
              type: "object",
              maxProperties: 100,
              additionalProperties: { type: ["string", "boolean", "null"] },
            },
          },
        },
      },
    },
    async (request) => {
      const next: Record<string, string | boolean> = { ...featureFlags(app.repos.meta) };
      for (const [key, value] of Object.entries(request.body.flags)) {
        if (value === null) delete next[key];
        else next[key] = value;
      }
      app.repos.meta.set(FEATURE_FLAGS_KEY, next);
      return ok(next);
    },
  );
  // The install attribution each registration carried, with the stand-in's verdict on it.
  const attribution = installAttributionOf(app.server);
  app.get("/attribution", async () =>
    ok({ registrations: attribution.all(), bindings: attribution.allBindings() }),
  );
  // The conversion data the funnel stand-in reports to installs that start after this.
  app.post<{ Body: { af_status: string; media_source?: string; advertising_id?: string } }>(
    "/attribution/conversion",
    {
      schema: {
        body: {
          type: "object",
          additionalProperties: false,
          required: ["af_status"],
          properties: {
            af_status: { type: "string", maxLength: 32 },
            media_source: { type: "string", maxLength: 100 },
            advertising_id: { type: "string", maxLength: 100 },
          },
        },
      },
    },
    async (request) => {
      attribution.setConversion(request.body);
      return ok(attribution.conversion);
    },
  );
};

export default analyticsControl;
