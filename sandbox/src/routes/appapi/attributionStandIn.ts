import type { FastifyPluginAsync } from "fastify";
import {
  ATTRIBUTION_APP_TOKEN,
  installAttributionOf,
  STAND_IN_ATTRIBUTION,
} from "../../analytics/installAttribution";
import { fail, ok } from "../../reply/envelope";

const sessionSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    required: ["app_token", "device_id"],
    properties: {
      app_token: { type: "string", minLength: 1, maxLength: 64 },
      device_id: { type: "string", minLength: 8, maxLength: 64 },
    },
  },
} as const;

/**
 * The install-attribution service's stand-in: the app's adapter starts a session here on a sandbox
 * line and receives its install id and attribution, as the vendor's SDK would.
 */
const attributionStandIn: FastifyPluginAsync = async (app) => {
  const attribution = installAttributionOf(app.server);
  app.resets.add("install attribution", () => attribution.reset());
  app.post<{ Body: { app_token: string; device_id: string } }>(
    "/attribution/session",
    { config: { browserResource: true }, bodyLimit: 1024, schema: sessionSchema },
    async (request) => {
      if (request.body.app_token !== ATTRIBUTION_APP_TOKEN) return fail("403", "unknown app token");
      return ok({ adid: attribution.session(request.body.device_id), ...STAND_IN_ATTRIBUTION });
    },
  );
};

export default attributionStandIn;
