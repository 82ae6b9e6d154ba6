import type { FastifyPluginAsync } from "fastify";
import { ok } from "../../reply/envelope";

/** GET /proxied: the requests that came through the developer proxy stand-in, oldest first. */
const proxiedRoutes: FastifyPluginAsync = async (app) => {
  app.resets.add("proxied", () => {
    app.hosts.proxied.length = 0;
  });
  app.get("/proxied", async () => ok(app.hosts.proxied));
};

export default proxiedRoutes;
