/*
 * Answers three POST routes about one shared attribution object, fetched from the app's server
 * once when the plugin registers. The two start routes compare a key from the body with a constant
 * and then hand out an id for the device id sent. The bind route takes its account from the
 * session instead, and records which install and media source that account claims. A sandbox reset
 * empties the shared object through the callback registered here.
 */
import type { FastifyPluginAsync } from "fastify";
import {
  ATTRIBUTION_APP_TOKEN,
  FUNNEL_DEV_KEY,
  installAttributionOf,
  STAND_IN_ATTRIBUTION,
} from "../../analytics/installAttribution";
import { fail, ok } from "../../reply/envelope";
import { signedBody } from "../wireSchemas";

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

const conversionSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    required: ["dev_key", "device_id"],
    properties: {
      dev_key: { type: "string", minLength: 1, maxLength: 64 },
      device_id: { type: "string", minLength: 8, maxLength: 64 },
    },
  },
} as const;

const bindText = { type: "string", maxLength: 256 } as const;
const bindSchema = {
  body: signedBody(
    {
      media_source: bindText,
      appsflyer_id: bindText,
      customer_user_id: bindText,
      advertising_id: bindText,
      is_primary_attribution: bindText,
      app_id: bindText,
      app_name: bindText,
      app_version: bindText,
      event_name: bindText,
      event_value: { type: "string", maxLength: 1024 },
      login_device: bindText,
    },
    { required: ["media_source", "appsflyer_id", "customer_user_id"] },
  ),
} as const;

/**
 * Lists just the fields the handler reads. The schema admits others, such as app_name or
 * event_value, and the handler does not pass those on.
 */
interface BindBody {
  media_source: string;
  appsflyer_id: string;
  customer_user_id: string;
  advertising_id?: string;
}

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
      // The device id is the sole input to the install id, while the attribution fields are the
      // same constant for each device.
      return ok({ adid: attribution.session(request.body.device_id), ...STAND_IN_ATTRIBUTION });
    },
  );
  // The funnel service's start: the install's id and its conversion data, as its SDK reports them.
  app.post<{ Body: { dev_key: string; device_id: string } }>(
    "/attribution/conversion",
    { config: { browserResource: true }, bodyLimit: 1024, schema: conversionSchema },
    async (request) => {
      if (request.body.dev_key !== FUNNEL_DEV_KEY) return fail("403", "unknown developer key");
      return ok({ uid: attribution.funnelId(request.body.device_id), payload: attribution.conversion });
    },
  );
  // A signed-in account claims the acquisition of the install it logged in on; only its own.
  app.post<{ Body: BindBody }>(
    "/front/appsflyer/bind-media",
    { preHandler: app.requireSession, schema: bindSchema },
    async (request) => {
      const userId = request.userSession?.userId ?? "";
      // This check comes before the bind, so a request naming another account records nothing.
      if (request.body.customer_user_id !== userId) return fail("10005", "not this account");
      // The account comes from the session and the time from the app's clock, so neither is taken
      // from the body. An absent advertising id is stored as blank text.
      attribution.bind({
        userId,
        appsflyerId: request.body.appsflyer_id,
        mediaSource: request.body.media_source,
        advertisingId: request.body.advertising_id ?? "",
        at: app.clock.now(),
      });
      return ok(null);
    },
  );
};

export default attributionStandIn;
