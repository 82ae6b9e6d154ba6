import type { FastifyPluginAsync } from "fastify";
import health from "../health";

/** Routes of the appapi. host: the main app API (users, assets, settings). */
const appapiRoutes: FastifyPluginAsync = async (app) => {
  await app.register(health);
};

export default appapiRoutes;
