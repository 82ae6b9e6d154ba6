import type { FastifyInstance } from "fastify";
import fp from "fastify-plugin";
import { DepositStatus } from "../chain/ChainRepository";
import { dec } from "../decimal/Decimal";
import { identityLevels } from "../identity/IdentityLevels";
import { Welfare } from "./Welfare";
import { WelfareStore } from "./WelfareStore";

declare module "fastify" {
  interface FastifyInstance {
    /** The welfare centre: newbie tasks, coupons, points, sign-in and gifts. */
    welfare: Welfare;
  }
}

/** Where a deposit lands as a DEPOSIT bill: the funds account and the futures wallet. */
const DEPOSIT_SOURCES = ["ASSET", "FUTURES"];

/** The user's USDT deposits as credited: chain deposits, and the DEPOSIT bills written without the chain. */
export function usdtDeposits(app: FastifyInstance, id: string): { amount: string; at: number }[] {
  // A chain deposit's bill carries its txid, so it is counted once.
  const chain = app.chain
    .deposits(id)
    .filter((d) => d.status === DepositStatus.CREDITED && d.creditedAt !== null)
    .filter((d) => d.coin.toUpperCase() === "USDT");
  const txids = new Set(chain.map((d) => d.txid));
  const bills = DEPOSIT_SOURCES.flatMap((source) => app.ledger.repo.bills(id, source))
    .filter((b) => b.type === "DEPOSIT" && b.coin.toUpperCase() === "USDT" && dec(b.amount).sign > 0)
    .filter((b) => !txids.has(b.memo));
  return [
    ...chain.map((d) => ({ amount: d.amount, at: d.creditedAt ?? 0 })),
    ...bills.map((b) => ({ amount: b.amount, at: b.ctime })),
  ];
}

export default fp(
  async (app) => {
    const users = app.repos.users;
    const welfare = new Welfare(
      new WelfareStore(app.db),
      {
        registeredAt: (id) => users.findById(id)?.createdAt ?? null,
        identityLevel: (id) => identityLevels(app).maxPassed(id),
        deposits: (id) => usdtDeposits(app, id),
        invitees: (id) =>
          app.referrals.store.invitees(id).map((r) => ({ userId: r.inviteeId, at: r.boundAt })),
        payFunds: (id, coin, amount, memo) => app.ledger.receiveIntoFunds(id, coin, amount, "REWARD", memo),
      },
      () => app.clock.now(),
    );
    app.decorate("welfare", welfare);
    // The tables go with the database's reset; the last action times live in memory.
    app.resets.add("welfare rate limit", () => welfare.clearRateLimit());
    // Trade volume in USDT, written with the fill inside its transaction.
    const offSpot = app.spot.events.on("fill", (fill) => {
      if (!fill.symbol.toLowerCase().endsWith("usdt")) return;
      welfare.recordFill(fill.userId, "spot", dec(fill.money), fill.ctime);
    });
    const offFutures = app.futures.events.on("fill", (fill) => {
      const notional = dec(fill.price)
        .times(dec(fill.volume))
        .times(app.futures.terms(fill.contractId).multiplier);
      welfare.recordFill(fill.userId, "futures", notional, fill.ctime);
      // Trial funds are not the user's own money.
      if (!fill.trialFeeType) welfare.recordFill(fill.userId, "futuresOwn", notional, fill.ctime);
    });
    app.addHook("onClose", async () => {
      offSpot();
      offFutures();
    });
  },
  {
    name: "sandbox-welfare",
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
