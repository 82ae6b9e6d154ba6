import type { FastifyPluginAsync } from "fastify";
import health from "../health";
import publicInfo from "./publicInfo";

/** Routes of the futuresappapi. host: the futures API. */
const futuresappapiRoutes: FastifyPluginAsync = async (app) => {
  await app.register(health);
  await app.register(publicInfo);
};

export default futuresappapiRoutes;
