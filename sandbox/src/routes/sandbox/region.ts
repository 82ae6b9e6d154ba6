/*
 * Reads and changes the region state kept for the app's server. The state object is fetched once,
 * when the plugin registers, and both routes answer with that object, so a POST edits it in place
 * and a later GET shows the change.
 */
import type { FastifyPluginAsync } from "fastify";
import { regionStateOf } from "../../region/regionState";
import { ok } from "../../reply/envelope";

/** The caller's region: restricted ("isRegLogin" true) or served, and its country code. */
const regionRoutes: FastifyPluginAsync = async (app) => {
  const region = regionStateOf(app.server);
  app.get("/region", async () => ok(region));
  app.post<{ Body: { restricted?: boolean; countryCode?: string } }>(
    "/region",
    {
      schema: {
        body: {
          type: "object",
          additionalProperties: false,
          properties: {
            restricted: { type: "boolean" },
            countryCode: { type: "string", maxLength: 8 },
          },
        },
      },
    },
    async (request) => {
      // Tested against undefined, not truthiness, so `false` is applied and an absent field keeps
      // its value.
      if (request.body.restricted !== undefined) region.restricted = request.body.restricted;
      if (request.body.countryCode !== undefined) region.countryCode = request.body.countryCode;
      return ok(region);
    },
  );
};

export default regionRoutes;
