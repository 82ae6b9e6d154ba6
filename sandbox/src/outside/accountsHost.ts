import type { FastifyPluginAsync } from "fastify";
import health from "../hosts/health";

/** Routes of the accounts. host: the outside providers' stand-in sign-in pages. */
const accountsRoutes: FastifyPluginAsync = async (app) => {
  await app.register(health);
  await app.register(import("./providerPages"));
};

export default accountsRoutes;
