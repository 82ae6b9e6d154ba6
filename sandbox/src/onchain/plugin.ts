import fp from "fastify-plugin";
import { Decimal, dec } from "../decimal/Decimal";
import { OnchainMarket } from "./OnchainMarket";
import { OnchainStreams } from "./OnchainStreams";
import { OnchainTrading } from "./OnchainTrading";

declare module "fastify" {
  interface FastifyInstance {
    onchain: { market: OnchainMarket; streams: OnchainStreams; trading: OnchainTrading };
  }
}

/** Seed of the token walks; each token mixes its id in. */
const WALK_SEED = 19;
/** How often live orders are moved on without a read. */

/** The on-chain market and its socket channels; a reset starts the catalogue and favourites over. */
export default fp(
  async (app) => {
    // A token whose coin the exchange also lists takes that coin's price.
    const market = new OnchainMarket(app.clock, WALK_SEED, (symbol, ms) =>
      app.markets.coinPriceAt(symbol, ms),
    );
    const streams = new OnchainStreams(app.sockets, market, app.clock);
    const trading = new OnchainTrading(app.db, app.ledger.repo, market, () => app.clock.now());
    app.decorate("onchain", { market, streams, trading });
    // The overview values the tokens as the on-chain page does: its total less the account's USDT.
    app.ledger.useOnchainTokens((userId) =>
      dec(trading.assets(userId, "", false).totalUsdtValue as string).minus(trading.usdtTotal(userId)),
    );
    // A transfer out of the account moves only what its live orders did not freeze.
    app.ledger.useOnchainFrozen((userId, coin) =>
      coin === "USDT" ? trading.frozen(userId).usdt : Decimal.ZERO,
    );
    app.resets.add("onchain", () => {
      market.reset();
      trading.reset();
    });
    let cancelWake: (() => void) | undefined;
    let wakeAt = Number.POSITIVE_INFINITY;
    // The earliest ask wins; a pass with nothing due only asks again for what is left.
    trading.scheduleWake = (at) => {
      if (cancelWake && wakeAt <= at) return;
      cancelWake?.();
      wakeAt = at;
      cancelWake = app.clock.at(at, () => {
        cancelWake = undefined;
        wakeAt = Number.POSITIVE_INFINITY;
        trading.settleDue();
      });
    };
    // Orders kept from before a restart pick up their steps on the first pass.
    trading.scheduleWake(app.clock.now());
    app.addHook("onClose", async () => {
      cancelWake?.();
      streams.dispose();
    });
  },
  {
    name: "sandbox-onchain",
    dependencies: ["sandbox-clock", "sandbox-sockets", "sandbox-ledger", "sandbox-db", "sandbox-markets"],
  },
);
