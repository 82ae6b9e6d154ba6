import type { FastifyPluginAsync } from "fastify";
import { lineChecksOf } from "../../lines/lineChecks";
import { ok } from "../../reply/envelope";

/** The line list ("domain_type" 3: the app's lines): the control API's list, else every line. */
const domainRouting: FastifyPluginAsync = async (app) => {
  const checks = lineChecksOf(app.server);
  app.get("/settings/domain-routing", async () => ({
    ...ok({ domain_list: checks.list ?? [...app.hosts.lines] }),
  }));
};

export default domainRouting;
