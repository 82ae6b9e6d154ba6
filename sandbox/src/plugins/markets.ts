import fp from "fastify-plugin";
import { CatalogueSwitches } from "../markets/CatalogueSwitches";
import { Markets } from "../markets/Markets";
import { StreamServer } from "../streams/StreamServer";

declare module "fastify" {
  interface FastifyInstance {
    /** The simulated spot and futures markets, stepped to the market clock on every read. */
    markets: Markets;
    /** Channels, pushes and controls of the five socket endpoints. */
    streams: StreamServer;
    /** Journeys' changes to the contract catalogue (sections taken off). */
    catalogueSwitches: CatalogueSwitches;
  }
}

/**
 * The live markets and their socket endpoints. Needs the clock (market time and seed), the
 * socket hub and the sessions (private streams end with them).
 */
export default fp(
  async (app) => {
    const markets = new Markets(app.clock, app.random);
    const streams = new StreamServer(app.sockets, markets, app.sessions, app.clock, (error) =>
      app.log.error({ err: error }, "stream push failed"),
    );
    const catalogueSwitches = new CatalogueSwitches();
    app.decorate("markets", markets);
    app.decorate("streams", streams);
    app.decorate("catalogueSwitches", catalogueSwitches);
    app.resets.add("markets", () => {
      markets.reset();
      streams.reset();
      catalogueSwitches.reset();
    });
    app.addHook("onClose", async () => streams.dispose());
  },
  {
    name: "sandbox-markets",
    dependencies: ["sandbox-lifecycle", "sandbox-clock", "sandbox-sockets", "sandbox-sessions"],
  },
);
