import fp from "fastify-plugin";
import { pairOf } from "../spot/terms";
import { GridDesk } from "./GridDesk";

declare module "fastify" {
  interface FastifyInstance {
    /** Spot grid strategies over the spot engine. */
    grid: GridDesk;
  }
}

export default fp(
  async (app) => {
    const desk = new GridDesk(
      app.db,
      app.spot,
      () => app.clock.now(),
      (symbol) => {
        const spec = pairOf(symbol);
        const m = spec ? app.markets.spot(spec.symbol) : null;
        return m ? app.spot.book.lastPrice(m) : null;
      },
    );
    app.decorate("grid", desk);
    // The coins working in strategies are the user's money: in the totals the assets pages show.
    app.ledger.useGridHoldings((userId) => desk.heldBy(userId));
    desk.settleStopped();
    // Levels follow their fills on the engine's own steps, not only when a strategy is read.
    const off = desk.follow();
    app.addHook("onClose", async () => off());
  },
  {
    name: "sandbox-grid",
    dependencies: ["sandbox-db", "sandbox-clock", "sandbox-markets", "sandbox-spot", "sandbox-ledger"],
  },
);
