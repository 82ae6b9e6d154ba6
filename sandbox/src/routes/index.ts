import type { FastifyPluginAsync } from "fastify";
import { HTTP_PREFIXES, type HttpPrefix } from "../hosts/hostTable";
import verifyRoutes from "../identity/verifyHost";
import accountsRoutes from "../outside/accountsHost";
import chirraRoutes from "../outside/chirraHost";
import payRoutes from "../outside/payHost";
import { HOST_CONSTRAINT } from "../plugins/hosts";
import appapiRoutes from "./appapi";
import futuresappapiRoutes from "./futuresappapi";
import mirrorRoutes from "./mirror";
import mltRoutes from "./mlt";
import otcappapiRoutes from "./otcappapi";
import spotapiRoutes from "./spotapi";
import wwwRoutes from "./www";

/**
 * The dispatch table: each HTTP host prefix and its route module. A route is
 * reachable only on its own prefix (of any line); the socket prefixes are
 * served by the socket hub.
 */
export const hostRoutes: Record<HttpPrefix, FastifyPluginAsync> = {
  appapi: appapiRoutes,
  futuresappapi: futuresappapiRoutes,
  otcappapi: otcappapiRoutes,
  spotapi: spotapiRoutes,
  www: wwwRoutes,
  mlt: mltRoutes,
  "mirror-a": mirrorRoutes,
  "mirror-b": mirrorRoutes,
  accounts: accountsRoutes,
  chirra: chirraRoutes,
  verify: verifyRoutes,
  pay: payRoutes,
};

const exchangeRoutes: FastifyPluginAsync = async (app) => {
  for (const prefix of HTTP_PREFIXES) {
    await app.register(async (scoped) => {
      scoped.addHook("onRoute", (route) => {
        route.constraints = { ...route.constraints, [HOST_CONSTRAINT]: prefix };
      });
      await scoped.register(hostRoutes[prefix]);
    });
  }
};

export default exchangeRoutes;
