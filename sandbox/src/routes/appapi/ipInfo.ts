import type { FastifyPluginAsync } from "fastify";
import { regionStateOf, resetRegion } from "../../region/regionState";
import { ok } from "../../reply/envelope";

/**
 * The caller's address look-up. The sandbox only ever sees loopback callers, so it answers one fixed
 * place; the share sheets read its country code. Whether that place is restricted ("isRegLogin")
 * is set on the control API ("/__sandbox/region"); a reset serves it again.
 */
const ipInfo: FastifyPluginAsync = async (app) => {
  const region = regionStateOf(app.server);
  app.resets.add("region", () => resetRegion(region));
  app.get("/common/ip/info", async (request) =>
    ok({
      country: "Singapore",
      countryCode: region.countryCode,
      provice: null,
      city: "Singapore",
      isRegLogin: region.restricted,
      ip: request.ip,
    }),
  );
};

export default ipInfo;
