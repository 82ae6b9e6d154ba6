import type { FastifyPluginAsync } from "fastify";
import health from "../../hosts/health";

/** Routes of the otcappapi. host: the OTC API. */
const otcappapiRoutes: FastifyPluginAsync = async (app) => {
  await app.register(health);
};

export default otcappapiRoutes;
