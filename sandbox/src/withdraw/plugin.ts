import fp from "fastify-plugin";
import { WithdrawLimits } from "./WithdrawLimits";

declare module "fastify" {
  interface FastifyInstance {
    /** Fees, per-withdrawal bounds, the rolling 24 h limit and the withdrawals it counts. */
    withdraw: WithdrawLimits;
  }
}

/** The withdrawal limits over the database, the market clock and the ledger's rates. */
export default fp(
  async (app) => {
    const repo = app.ledger.repo;
    const limits = new WithdrawLimits(
      app.db,
      () => app.clock.now(),
      () => app.ledger.prices(),
      {
        state: (userId, key) => repo.state(userId, key),
        putState: (userId, key, value) => repo.putState(userId, key, value),
      },
    );
    app.decorate("withdraw", limits);
    app.resets.add("withdraw", () => limits.clearFaults());
  },
  { name: "sandbox-withdraw", dependencies: ["sandbox-db", "sandbox-clock", "sandbox-ledger"] },
);
