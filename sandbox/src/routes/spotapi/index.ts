import type { FastifyPluginAsync } from "fastify";
import health from "../health";

/** Routes of the spotapi. host: the spot module's API. */
const spotapiRoutes: FastifyPluginAsync = async (app) => {
  await app.register(health);
};

export default spotapiRoutes;
