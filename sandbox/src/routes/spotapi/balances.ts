/*
 * Serves the session user's spot balances, valued at the ledger's prices.
 */
import type { FastifyPluginAsync } from "fastify";
import { ok } from "../../reply/envelope";
import { SpotBalanceStore } from "./SpotBalanceStore";
import { requireSpotSession, spotSessionOf } from "./spotSession";

/** The session user's spot balances; code "6" without a live session. */
const balances: FastifyPluginAsync = async (app) => {
  const store = new SpotBalanceStore(app.spot, () => app.ledger.prices());
  app.get("/spot/v1/balances", { preHandler: requireSpotSession(app) }, async (request) => {
    // The engine sweeps before the rows are read, so the reply shows balances as the sweep leaves
    // them.
    app.spot.sweep();
    return ok(store.rows(spotSessionOf(request).userId));
  });
};

export default balances;
