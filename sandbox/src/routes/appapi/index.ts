/*
 * Builds one route tree by registering each route plugin on the instance it is given, awaiting one
 * before starting the next. Two plugins are imported statically and the others load by dynamic
 * import as they are reached. Shown plugins read decorators such as app.requireSession while they
 * register, so those must be on the instance before this plugin runs.
 */
import type { FastifyPluginAsync } from "fastify";
import health from "../../hosts/health";
import logUpload from "./logUpload";

/** Routes of the appapi. host: the main app API (users, assets, settings). */
const appapiRoutes: FastifyPluginAsync = async (app) => {
  await app.register(health);
  await app.register(logUpload);
  // Fastify takes the promise of a module here and registers its default export, so a route file
  // listed this way must export its plugin as default. An import or registration that fails
  // rejects the await and stops the plugins after it.
  await app.register(import("./verificationCodes"));
  await app.register(import("./register"));
  await app.register(import("./passwordReset"));
  await app.register(import("./quickLogin"));
  await app.register(import("./gesture"));
  await app.register(import("./appVersion"));
  await app.register(import("./userInfo"));
  await app.register(import("./publicInfo"));
  await app.register(import("./publicFavorites"));
  await app.register(import("./publicPush"));
  await app.register(import("./publicStatus"));
  await app.register(import("./homeCms"));
  await app.register(import("./loginPassword"));
  await app.register(import("./loginPasskey"));
  await app.register(import("./loginConfirm"));
  await app.register(import("./loginVerificationMethods"));
  await app.register(import("./loginQrCode"));
  await app.register(import("./loginPasskeyRegister"));
  await app.register(import("./loginOutside"));
  await app.register(import("./loginChirra"));
  await app.register(import("./ipInfo"));
  await app.register(import("./futuresBenefits"));
  await app.register(import("./lineProbe"));
  await app.register(import("./pushStandIn"));
  await app.register(import("./analyticsCollector"));
  await app.register(import("./spotOrders"));
  await app.register(import("./assets"));
  await app.register(import("./deposit"));
  await app.register(import("./buyCrypto"));
  await app.register(import("./coinOverview"));
  await app.register(import("./recommendSymbols"));
  await app.register(import("./alerts"));
};

export default appapiRoutes;
