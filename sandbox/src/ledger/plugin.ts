import fp from "fastify-plugin";
import { liveUsdtPrices } from "../fixtures/rates";
import { Ledger } from "./Ledger";
import { LedgerRepository } from "./LedgerRepository";

declare module "fastify" {
  interface FastifyInstance {
    /** Every account of every user, valued at the rate table, with its bills. */
    ledger: Ledger;
  }
}

/** The ledger over the spot and futures engines; its tables empty with the database's reset. */
export default fp(
  async (app) => {
    app.decorate(
      "ledger",
      new Ledger(
        new LedgerRepository(app.db),
        app.spot,
        app.futures,
        () => app.clock.now(),
        () => liveUsdtPrices(app.markets),
      ),
    );
  },
  {
    name: "sandbox-ledger",
    dependencies: ["sandbox-db", "sandbox-clock", "sandbox-markets", "sandbox-spot", "sandbox-futures"],
  },
);
