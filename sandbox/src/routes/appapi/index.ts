import type { FastifyPluginAsync } from "fastify";
import health from "../health";
import logUpload from "./logUpload";

/** Routes of the appapi. host: the main app API (users, assets, settings). */
const appapiRoutes: FastifyPluginAsync = async (app) => {
  await app.register(health);
  await app.register(logUpload);
  await app.register(import("./verificationCodes"));
  await app.register(import("./appVersion"));
  await app.register(import("./userInfo"));
};

export default appapiRoutes;
