import type { FastifyPluginAsync } from "fastify";
import { ok } from "../../reply/envelope";

/**
 * The caller's address look-up. The sandbox only ever sees loopback callers, so it answers one fixed
 * place; the share sheets read its country code.
 */
const ipInfo: FastifyPluginAsync = async (app) => {
  app.get("/common/ip/info", async (request) =>
    ok({
      country: "Singapore",
      countryCode: "SG",
      provice: null,
      city: "Singapore",
      isRegLogin: true,
      ip: request.ip,
    }),
  );
};

export default ipInfo;
