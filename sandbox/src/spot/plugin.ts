import fp from "fastify-plugin";
import { SpotPusher } from "./pushes";
import { SpotBook } from "./SpotBook";
import { SpotEngine } from "./SpotEngine";
import { SpotRepository } from "./SpotRepository";

declare module "fastify" {
  interface FastifyInstance {
    /** The spot exchange: balances, orders, fills and bills. */
    spot: SpotEngine;
  }
}

/** How often, in real time, the engine catches up with the market clock. */
const SWEEP_MS = 500;

/**
 * The spot engine over the database and the simulated markets, pushing its users' orders and
 * balances on the spot private socket. It sweeps on a timer and before each order operation.
 */
export default fp(
  async (app) => {
    const repo = new SpotRepository(app.db);
    // The ledger comes later; by the first push it is there and holds the rate table.
    const pusher = new SpotPusher(
      app.streams,
      () => app.clock.now(),
      () => app.ledger.prices(),
    );
    const book = new SpotBook(
      app.markets,
      () => app.clock.now(),
      { get: (key) => repo.state(key), put: (key, value) => repo.putState(key, value) },
      (symbol) => repo.restingSums(symbol),
    );
    const engine = new SpotEngine(
      repo,
      book,
      () => app.clock.now(),
      pusher,
      (userId) => app.repos.users.findById(userId)?.createdAt ?? null,
    );
    pusher.attach(engine);
    book.install();
    app.decorate("spot", engine);
    const timer = setInterval(() => {
      try {
        engine.sweep();
      } catch (error) {
        app.log.error({ err: error }, "spot sweep failed");
      }
    }, SWEEP_MS);
    timer.unref();
    app.resets.add("spot", () => engine.reset());
    app.addHook("onClose", async () => clearInterval(timer));
  },
  {
    name: "sandbox-spot",
    dependencies: ["sandbox-lifecycle", "sandbox-db", "sandbox-clock", "sandbox-markets"],
  },
);
