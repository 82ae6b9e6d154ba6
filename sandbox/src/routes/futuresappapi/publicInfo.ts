import type { FastifyPluginAsync } from "fastify";
import { coinIconUrl } from "../../fixtures/coinIcons";
import { futuresCatalogue } from "../../fixtures/futuresCatalogue";
import { ok } from "../../reply/envelope";
import { bareSignedBody } from "../wireSchemas";

/** The public contract catalogue the app loads at start-up and on request. */
const publicInfo: FastifyPluginAsync = async (app) => {
  app.post("/common/futures/public_info", { schema: { body: bareSignedBody } }, async (request) =>
    ok(
      futuresCatalogue(
        (coin) => coinIconUrl(request.headers.host ?? "", coin),
        app.clock.now(),
        (id) => app.catalogueSwitches.isSectionShown(id),
        app.futures.contracts.all().map((t) => t.spec),
        request.headers["exchange-language"],
      ),
    ),
  );
};

export default publicInfo;
