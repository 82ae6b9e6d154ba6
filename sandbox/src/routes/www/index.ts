import type { FastifyPluginAsync } from "fastify";
import health from "../../hosts/health";

/** Routes of the www. host: the desktop site and its web pages. */
const wwwRoutes: FastifyPluginAsync = async (app) => {
  await app.register(health);
  await app.register(import("./captchaPages"));
  await app.register(import("./bridgePages"));
  await app.register(import("./predictionPage"));
  await app.register(import("./webPages"));
  await app.register(import("../../identity/supportChat"));
  await app.register(import("../../desktopLogin/desktopLoginRoutes"));
  await app.register(import("../../referrals/invitePages"));
};

export default wwwRoutes;
