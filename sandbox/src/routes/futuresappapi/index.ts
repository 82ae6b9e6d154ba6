import type { FastifyPluginAsync } from "fastify";
import health from "../health";

/** Routes of the futuresappapi. host: the futures API. */
const futuresappapiRoutes: FastifyPluginAsync = async (app) => {
  await app.register(health);
};

export default futuresappapiRoutes;
