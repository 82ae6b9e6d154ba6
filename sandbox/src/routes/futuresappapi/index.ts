/*
 * Assembles the futures host by registering its route plugins in sequence, waiting for each before
 * starting the next.
 */
import type { FastifyPluginAsync } from "fastify";
import health from "../../hosts/health";
import publicInfo from "./publicInfo";

/** Routes of the futuresappapi. host: the futures API. */
const futuresappapiRoutes: FastifyPluginAsync = async (app) => {
  await app.register(health);
  await app.register(publicInfo);
  // From here on the plugins are loaded with `import()`, whose promise Fastify resolves to the
  // module's default export, so a module added to this list needs its plugin as the default
  // export.
  await app.register(import("./references"));
  await app.register(import("./bulletins"));
  await app.register(import("./account"));
  await app.register(import("./orders"));
  await app.register(import("./history"));
  await app.register(import("./domainRouting"));
  await app.register(import("./contractFavorites"));
  await app.register(import("./copyMarket"));
  await app.register(import("./copyAccount"));
  await app.register(import("./copyLead"));
  await app.register(import("./copyFollow"));
  await app.register(import("./copyFollowerView"));
  await app.register(import("./copyLeadConsole"));
  // The contract catalogue names its coin icons on this host.
  await app.register(import("../../static/coinIconRoute"));
};

export default futuresappapiRoutes;
