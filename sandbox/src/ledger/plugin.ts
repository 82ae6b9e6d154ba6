import fp from "fastify-plugin";
import { liveUsdtPrices } from "../fixtures/rates";
import { pairOf } from "../spot/terms";
import { Ledger } from "./Ledger";
import { LedgerRepository } from "./LedgerRepository";
import { MarginDesk } from "./MarginDesk";

declare module "fastify" {
  interface FastifyInstance {
    /** Every account of every user, valued at the rate table, with its bills. */
    ledger: Ledger;
    /** Margin lending over the ledger's pair accounts. */
    margin: MarginDesk;
  }
}

const HOUR = 3_600_000;

/** The ledger over the spot and futures engines; its tables empty with the database's reset. */
export default fp(
  async (app) => {
    const ledger = new Ledger(
      new LedgerRepository(app.db),
      app.spot,
      app.futures,
      () => app.clock.now(),
      () => liveUsdtPrices(app.markets),
    );
    app.decorate("ledger", ledger);
    const margin = new MarginDesk(
      ledger,
      () => app.clock.now(),
      (symbol) => {
        const spec = pairOf(symbol);
        const m = spec ? app.markets.spot(spec.symbol) : null;
        return m ? app.spot.book.lastPrice(m) : null;
      },
      (symbol) => {
        const spec = pairOf(symbol);
        return spec
          ? { symbol: `${spec.base}${spec.quote}`.toUpperCase(), base: spec.base, quote: spec.quote }
          : null;
      },
    );
    app.decorate("margin", margin);
    ledger.useMarginOutLimit((userId, symbol, coin) => margin.outLimit(userId, symbol, coin));
    // Interest and the burst check run each market hour for every borrower.
    const stop = app.clock.every(HOUR, () => {
      for (const user of margin.borrowers()) margin.check(user);
    });
    // A price step of a pair checks its borrowers on the step itself; the hour's check remains
    // for interest and for pairs nobody followed (after a restart, say).
    const offPrice = app.spot.events.on("price", (e) => {
      margin.priceMoved(e.symbol);
    });
    app.addHook("onClose", async () => {
      stop();
      offPrice();
    });
  },
  {
    name: "sandbox-ledger",
    dependencies: ["sandbox-db", "sandbox-clock", "sandbox-markets", "sandbox-spot", "sandbox-futures"],
  },
);
