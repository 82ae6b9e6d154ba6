import fp from "fastify-plugin";
import { dec } from "../decimal/Decimal";
import { BrokerDesk } from "./BrokerDesk";
import { BrokerStore } from "./BrokerStore";

declare module "fastify" {
  interface FastifyInstance {
    /** The broker programme: hierarchy, commission items, daily payouts into the rebate account. */
    broker: BrokerDesk;
  }
}

/** Ended days are looked for every minute of market time, so a day settles just after 00:00 UTC+8. */
const SETTLE_EVERY_MS = 60_000;

export default fp(
  async (app) => {
    const desk = new BrokerDesk(
      new BrokerStore(app.db),
      {
        inviterOf: (id) => app.referrals.store.inviterOf(id),
        invitees: (id) => app.referrals.store.invitees(id).map((r) => r.inviteeId),
        notional: (fill) =>
          dec(fill.price).times(fill.volume).times(app.futures.terms(fill.contractId).multiplier),
        usdtPrice: (coin) => {
          const price = app.ledger.prices()[coin.toUpperCase()];
          return price ? dec(price) : null;
        },
        payRebate: (userId, amount, memo, at) => {
          const held = dec(app.ledger.repo.balances(userId, "rebate").USDT ?? "0");
          app.ledger.repo.putBalance(userId, "rebate", "USDT", held.plus(amount).toString());
          return app.ledger.bill(userId, "REBATE", "REBATE", "USDT", amount, memo, at);
        },
      },
      () => app.clock.now(),
    );
    app.decorate("broker", desk);
    // Items are written with the fill, inside its transaction: a failed item fails the trade.
    const offFutures = app.futures.events.on("fill", (fill) => desk.onFuturesFill(fill));
    const offSpot = app.spot.events.on("fill", (fill) => desk.onSpotFill(fill));
    const cancel = app.clock.every(SETTLE_EVERY_MS, () => {
      try {
        desk.settle();
      } catch (error) {
        app.log.error({ err: error }, "broker settlement failed");
      }
    });
    app.addHook("onClose", async () => {
      offFutures();
      offSpot();
      cancel();
    });
  },
  {
    name: "sandbox-broker",
    dependencies: [
      "sandbox-db",
      "sandbox-clock",
      "sandbox-spot",
      "sandbox-futures",
      "sandbox-ledger",
      "sandbox-referrals",
    ],
  },
);
