/*
 * Builds the copy-trading parts for one app and exposes them as `app.copyTrading`. They share one
 * store and one clock, and reach the ledger and spot accounts through small functions passed in
 * here, which fix the currency to USDT. Profit shares are joined to the engine before any seeding,
 * because seeding starts follows. Leads are seeded last, at start-up if there are none and again
 * on every reset.
 */
import fp from "fastify-plugin";
import { Decimal } from "../decimal/Decimal";
import { FuturesRepository } from "../futures/FuturesRepository";
import { CopyEngine } from "./CopyEngine";
import { CopyStats } from "./CopyStats";
import { CopyStore } from "./CopyStore";
import { FollowerDesk } from "./FollowerDesk";
import { ProfitShare } from "./ProfitShare";
import { seedLeads } from "./seeds";

export interface CopyTrading {
  engine: CopyEngine;
  stats: CopyStats;
  store: CopyStore;
  shares: ProfitShare;
  follower: FollowerDesk;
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
    // Reads the clock at each call, so every part sees a moved sandbox clock at once.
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
        // The spot transfer takes a signed amount, so a payment of 50 out of spot is passed as
        // -50.
        paySpot: (userId, amount) => app.spot.transfer(userId, "USDT", amount.neg()),
        billCopyAccount: (userId, amount, type, memo) =>
          app.ledger.bill(userId, "COPY_TRADING", type, "USDT", amount, memo),
      },
      now,
    );
    engine.attach();
    const shares = new ProfitShare(
      app.db,
      store,
      app.futures,
      {
        billCopyAccount: (userId, amount, memo) =>
          app.ledger.bill(userId, "COPY_TRADING", "PROFIT_SHARE", "USDT", amount, memo),
        payLead: (userId, amount, memo) =>
          app.ledger.receiveIntoStandIn(userId, "profitShare", "USDT", amount, "PROFIT_SHARE", memo),
      },
      now,
    );
    // `ProfitShare` is built separately from the engine, so the link is made afterwards.
    engine.useShares(shares);
    // Weeks end on the market clock; reads settle an ended week too, so a jump is never missed.
    app.clock.every(3_600_000, () => shares.rollWeeks());
    const follower = new FollowerDesk(
      app.db,
      store,
      app.futures,
      shares,
      {
        funding: (userId) => app.ledger.transferable(userId, "funds", "USDT"),
        spot: (userId) => app.ledger.transferable(userId, "spot", "USDT"),
        payFunding: (userId, amount, memo) =>
          app.ledger.payFromFunds(userId, "USDT", amount, "COPY_TRADING", memo),
        paySpot: (userId, amount) => app.spot.transfer(userId, "USDT", amount.neg()),
        receiveFunding: (userId, amount, memo) =>
          app.ledger.receiveIntoFunds(userId, "USDT", amount, "COPY_TRADING", memo),
      },
      now,
    );
    // Lets the ledger count money held in copy accounts. Running follows are summed and stopped
    // ones skipped: equities of 120 and 80 give 200, and a user without follows gets zero.
    app.ledger.useCopyTradingEquity((userId) =>
      store
        .followsOfFollower(userId)
        .filter((f) => f.status === 1)
        .reduce((sum, f) => sum.plus(engine.equity(f.subUid)), Decimal.ZERO),
    );
    const stats = new CopyStats(engine, app.futures, now);
    app.decorate("copyTrading", { engine, stats, store, shares, follower });
    const repo = new FuturesRepository(app.db);
    // Takes the time when it runs, so a reset places the seeded history relative to the clock at
    // that moment.
    const seed = () => seedLeads(engine, app.futures, repo, now());
    // A database that already holds leads is left as it is, so a restart does not seed over them.
    if (store.leads().length === 0) seed();
    app.resets.add("copy trading", () => seed());
  },
  {
    name: "sandbox-copy",
    dependencies: ["sandbox-futures", "sandbox-ledger", "sandbox-clock", "sandbox-db"],
  },
);
