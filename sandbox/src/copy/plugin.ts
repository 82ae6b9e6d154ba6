import fp from "fastify-plugin";
import { Decimal } from "../decimal/Decimal";
import { FuturesRepository } from "../futures/FuturesRepository";
import { CopyEngine } from "./CopyEngine";
import { CopyStats } from "./CopyStats";
import { CopyStore } from "./CopyStore";
import { seedLeads } from "./seeds";

export interface CopyTrading {
  engine: CopyEngine;
  stats: CopyStats;
  store: CopyStore;
}

declare module "fastify" {
  interface FastifyInstance {
    /** Copy trading: leads, follows with their copy accounts, the mirror of lead fills, statistics. */
    copyTrading: CopyTrading;
  }
}

/**
 * Copy trading over the futures engine and the ledger's funding account. A database without
 * leads gets the seeded ones, and so does every reset.
 */
export default fp(
  async (app) => {
    const store = new CopyStore(app.db);
    const now = () => app.clock.now();
    const engine = new CopyEngine(
      store,
      app.futures,
      {
        available: (userId) => app.ledger.transferable(userId, "funds", "USDT"),
        pay: (userId, amount, memo) => app.ledger.payFromFunds(userId, "USDT", amount, "COPY_TRADING", memo),
        receive: (userId, amount, memo) =>
          app.ledger.receiveIntoFunds(userId, "USDT", amount, "COPY_TRADING", memo),
        spotAvailable: (userId) => app.ledger.transferable(userId, "spot", "USDT"),
        paySpot: (userId, amount) => app.spot.transfer(userId, "USDT", amount.neg()),
      },
      now,
    );
    engine.attach();
    app.ledger.useCopyTradingEquity((userId) =>
      store
        .followsOfFollower(userId)
        .filter((f) => f.status === 1)
        .reduce((sum, f) => sum.plus(engine.equity(f.subUid)), Decimal.ZERO),
    );
    const stats = new CopyStats(engine, app.futures, now);
    app.decorate("copyTrading", { engine, stats, store });
    const repo = new FuturesRepository(app.db);
    const seed = () => seedLeads(engine, app.futures, repo, now());
    if (store.leads().length === 0) seed();
    app.resets.add("copy trading", () => seed());
  },
  {
    name: "sandbox-copy",
    dependencies: ["sandbox-futures", "sandbox-ledger", "sandbox-clock", "sandbox-db"],
  },
);
