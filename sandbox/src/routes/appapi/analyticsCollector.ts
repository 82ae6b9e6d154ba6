import type { FastifyPluginAsync } from "fastify";
import { analyticsEventsOf } from "../../analytics/analyticsEvents";
import { featureFlag } from "../../analytics/featureFlags";
import { ok } from "../../reply/envelope";

const captureSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    required: ["service", "name", "properties"],
    properties: {
      service: { type: "string", enum: ["posthog", "sensors", "appsflyer"] },
      name: { type: "string", minLength: 1, maxLength: 200 },
      properties: { type: "object", maxProperties: 100 },
    },
  },
} as const;

interface CaptureBody {
  service: string;
  name: string;
  properties: Record<string, unknown>;
}

/**
 * The analytics services' stand-in: the app's adapters send each event here instead of to a vendor
 * while it runs on a sandbox line. The control API reads what was collected.
 */
const analyticsCollector: FastifyPluginAsync = async (app) => {
  const events = analyticsEventsOf(app.server);
  app.resets.add("analytics events", () => events.reset());
  app.post<{ Body: CaptureBody }>(
    "/analytics/capture",
    { config: { browserResource: true }, bodyLimit: 32 * 1024, schema: captureSchema },
    async (request) => {
      events.add({ ...request.body, at: app.clock.now() });
      return ok(null);
    },
  );
  // The feature flags' stand-in: a flag's value as the control API set it, null when undefined.
  app.post<{ Body: { key: string } }>(
    "/analytics/flags",
    {
      config: { browserResource: true },
      schema: {
        body: {
          type: "object",
          additionalProperties: false,
          required: ["key"],
          properties: { key: { type: "string", minLength: 1, maxLength: 200 } },
        },
      },
    },
    async (request) => ok({ key: request.body.key, value: featureFlag(app.repos.meta, request.body.key) }),
  );
};

export default analyticsCollector;
