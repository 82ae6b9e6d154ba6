/*
 * Gathers the spot API's routes into one plugin, registering them one after another.
 */
import type { FastifyPluginAsync } from "fastify";
import health from "../../hosts/health";
import balances from "./balances";
import symbolList from "./symbolList";

/** Routes of the spotapi. host: the spot module's API. */
const spotapiRoutes: FastifyPluginAsync = async (app) => {
  await app.register(health);
  await app.register(symbolList);
  await app.register(balances);
  // Fastify accepts the promise of a dynamic import and registers the module's default export.
  await app.register(import("./hisKline"));
  await app.register(import("./spotOrders"));
  await app.register(import("./marketTrades"));
};

export default spotapiRoutes;
