import type { FastifyPluginAsync } from "fastify";
import health from "../../hosts/health";

/** Routes of the mlt. host: the web pages of the production environment. */
const mltRoutes: FastifyPluginAsync = async (app) => {
  await app.register(health);
  await app.register(import("../www/bridgePages"));
  await app.register(import("../www/predictionPage"));
  await app.register(import("../www/webPages"));
};

export default mltRoutes;
