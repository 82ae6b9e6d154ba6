import fp from "fastify-plugin";
import { dec } from "../decimal/Decimal";
import { futuresContract } from "../markets/catalogue";
import { fundPriceEntry } from "../streams/messages";
import { MetaBenefits } from "./benefitSeeds";
import { EngineOverlay } from "./EngineOverlay";
import { EngineTurns } from "./EngineTurns";
import { FuturesEngine } from "./FuturesEngine";
import { FuturesRepository } from "./FuturesRepository";
import { MarketView, type PricePin } from "./MarketView";
import { FuturesPusher } from "./pushes";

declare module "fastify" {
  interface FastifyInstance {
    /** The futures exchange: accounts, orders, positions, triggers, liquidation and funding. */
    futures: FuturesEngine;
    futuresPusher: FuturesPusher;
    /** The app's futures requests, run in turns of one transaction (see `EngineTurns`). */
    futuresTurns: EngineTurns;
  }
}

/** How often, in real time, the engine catches up with the market clock. */
const SWEEP_MS = 500;

/**
 * The futures engine over the database and the simulated markets, pushing its users' lists on
 * the private socket. It sweeps on a timer and, before each futures request, catches up with
 * what the market has reached since, so every answer is as of the market clock's now.
 */
export default fp(
  async (app) => {
    const repo = new FuturesRepository(app.db);
    const view = new MarketView(app.markets, () => app.clock.now(), {
      load: () => repo.state<Record<string, PricePin>>("pins") ?? {},
      save: (pins) => repo.putState("pins", pins),
    });
    const pusher = new FuturesPusher(app.streams, () => app.clock.now());
    const engine = new FuturesEngine(
      repo,
      view,
      () => app.clock.now(),
      (contractId, atMs) => {
        const spec = futuresContract(contractId);
        if (!spec) return dec(0);
        return dec(String(fundPriceEntry(app.markets.futuresOf(spec), atMs).currentFundRate));
      },
      pusher,
      // The ledger registers after the engine; it is asked at each read.
      new MetaBenefits(
        app.repos.meta,
        (userId) => (app.hasDecorator("ledger") ? app.ledger.trials(userId) : []),
        (userId, records) => {
          if (app.hasDecorator("ledger")) app.ledger.repo.putState(userId, "trials", records);
        },
      ),
    );
    pusher.attach(engine);
    app.streams.privateFirst = (userId, channel) => pusher.first(userId, channel);
    new EngineOverlay(repo, view, engine.contracts).install(app.markets);
    app.decorate("futures", engine);
    app.decorate("futuresPusher", pusher);
    const turns = new EngineTurns({
      atomically: (fn) => repo.atomically(fn),
      inTransaction: () => app.db.inTransaction,
      begin: () => engine.beginTurn(),
      end: () => engine.endTurn(),
      onError: (error) => app.log.error({ err: error }, "futures sweep failed"),
    });
    app.decorate("futuresTurns", turns);
    app.server.on("connection", () => turns.hurry());
    // The timer's sweep takes its turn with the requests, so it never runs inside one.
    let sweepQueued = false;
    const timer = setInterval(() => {
      if (sweepQueued) return;
      sweepQueued = true;
      turns
        .run(() => engine.sweep())
        .catch((error: unknown) => app.log.error({ err: error }, "futures sweep failed"))
        .finally(() => {
          sweepQueued = false;
        });
    }, SWEEP_MS);
    timer.unref();
    app.resets.add("futures", () => engine.reset());
    app.addHook("onClose", async () => {
      clearInterval(timer);
      turns.dispose();
    });
  },
  {
    name: "sandbox-futures",
    dependencies: ["sandbox-lifecycle", "sandbox-db", "sandbox-clock", "sandbox-markets"],
  },
);
