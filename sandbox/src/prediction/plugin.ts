import fp from "fastify-plugin";
import { PredictionAccount } from "./PredictionAccount";
import { PredictionEngine } from "./PredictionEngine";

declare module "fastify" {
  interface FastifyInstance {
    /** The stand-in prediction service: events, prices, positions and their resolution. */
    prediction: PredictionEngine;
    /** The user's prediction account: totals, position and trade pages. */
    predictionAccount: PredictionAccount;
  }
}

/** The prediction engine over the ledger; it also becomes the ledger's prediction account. */
export default fp(
  async (app) => {
    const engine = new PredictionEngine(app.db, app.ledger, () => app.clock.now());
    app.ledger.usePredictionHoldings((userId) => engine.holdings(userId));
    app.decorate("prediction", engine);
    app.decorate("predictionAccount", new PredictionAccount(app.db, engine, app.ledger));
  },
  { name: "sandbox-prediction", dependencies: ["sandbox-db", "sandbox-clock", "sandbox-ledger"] },
);
