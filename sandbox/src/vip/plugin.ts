/*
 * Builds the VIP programme on the app's database, clock, ledger and user data, and connects it to
 * both trading engines. The engines call back for a rate on each fill, while a clock timer
 * re-evaluates all users and plans its own successor. A database reset clears the levels in memory
 * and plans the timer anew; closing the app cancels the timer and detaches the callbacks.
 */
import fp from "fastify-plugin";
import { Decimal, dec } from "../decimal/Decimal";
import { userImages } from "../identity/UserImages";
import { usdtOf } from "../ledger/valuation";
import { centreFlagsOf } from "../personCentre/CentreFlags";
import type { VipSettings } from "./programme";
import { VipProgramme } from "./VipProgramme";
import { VipStore } from "./VipStore";

declare module "fastify" {
  interface FastifyInstance {
    /** The VIP programme: levels from 30-day activity, the fee rates charged, applications. */
    vip: VipProgramme;
  }
}

const SETTINGS_KEY = "vip.settings";

export default fp(
  async (app) => {
    const store = new VipStore(app.db);
    const vip = new VipProgramme(
      store,
      {
        volume: (id, kind, from, to) =>
          app.welfare.store
            .activity(id, kind)
            .filter((r) => r.at > from && r.at <= to)
            .reduce((s, r) => s.plus(r.amount), Decimal.ZERO),
        assetUsdt: (id) => app.ledger.valuation(id, "USDT").totalUsdt,
        userIds: () => app.repos.users.all().map((u) => u.id),
        ownsImage: (id, key) => userImages(app).isOwnedBy(key, id),
        settings: () => (app.repos.meta.get(SETTINGS_KEY) as Partial<VipSettings> | null) ?? null,
        putSettings: (s) => app.repos.meta.set(SETTINGS_KEY, s),
      },
      () => app.clock.now(),
    );
    app.decorate("vip", vip);

    // Both engines charge the level's rates from the next fill; the level is read from memory.
    app.spot.levelRate = (id, isTaker) => {
      const r = vip.rates(id);
      // Null at level 0 leaves the pair's own rate in force.
      return r ? (isTaker ? r.spotTaker : r.spotMaker) : null;
    };
    app.futures.setLevelRate((id, role) => {
      const r = vip.rates(id);
      return r ? (role === "taker" ? r.contractTaker : r.contractMaker) : null;
    });
    // With the fee-discount switch on, a spot fee is paid in the discount coin at (1 − rate) of
    // its USDT value.
    app.spot.feeInCoin = (id, feeCoin, fee) => {
      const d = centreFlagsOf(app.db).read(id).rateDiscount;
      if (d.feeTradeStatus !== 1 || d.coin === "") return null;
      const rate = Number(d.rate);
      if (!Number.isFinite(rate) || rate < 0 || rate >= 1) return null;
      const coin = d.coin.toUpperCase();
      // Nothing to convert when the fee is already in the discount coin.
      if (coin === feeCoin.toUpperCase()) return null;
      const prices = app.ledger.prices();
      const price = coin === "USDT" ? "1" : prices[coin];
      const usdt = usdtOf(feeCoin.toUpperCase(), fee, prices);
      if (price === undefined || dec(price).sign <= 0 || usdt.sign <= 0) return null;
      // A fee worth 10 USDT at rate 0.2, with the coin priced at 2 USDT, becomes 10 * 0.8 / 2 = 4
      // coins.
      return { coin, amount: usdt.times(dec("1").minus(d.rate)).div(price).ceil(8) };
    };

    // Levels are evaluated at every 00:00 UTC+8 of the market clock.
    let cancel: (() => void) | null = null;
    const plan = () => {
      // Drops a timer that is still waiting, so planning again after a reset never leaves two
      // evaluations pending.
      cancel?.();
      cancel = app.clock.at(vip.nextMidnight(), (at) => {
        cancel = null;
        vip.evaluateAll(at);
        plan();
      });
    };
    plan();
    app.resets.add("vip", () => {
      vip.forget();
      plan();
    });
    app.addHook("onClose", async () => {
      cancel?.();
      app.spot.levelRate = null;
      app.spot.feeInCoin = null;
      app.futures.setLevelRate(null);
    });
  },
  {
    name: "sandbox-vip",
    dependencies: [
      "sandbox-db",
      "sandbox-clock",
      "sandbox-spot",
      "sandbox-futures",
      "sandbox-ledger",
      "sandbox-welfare",
    ],
  },
);
