import type { FastifyPluginAsync } from "fastify";
import health from "../../hosts/health";

/** Routes of the otcappapi. host: the OTC API. */
const otcappapiRoutes: FastifyPluginAsync = async (app) => {
  await app.register(health);
  await app.register(import("./fundPassword"));
};

export default otcappapiRoutes;
