import fp from "fastify-plugin";
import { type Decimal, dec } from "../decimal/Decimal";
import { LedgerRefusalError } from "../ledger/codes";
import { EarnDesk, type EarnLedger } from "./EarnDesk";
import { EarnStore } from "./EarnStore";
import { Launchpool, type LaunchpoolLedger } from "./Launchpool";
import { EarnRefusal } from "./refusals";
import { nextHour } from "./time";

declare module "fastify" {
  interface FastifyInstance {
    /** Simple earn: products, orders, interest on the market clock, redemptions and bills. */
    earn: EarnDesk;
    /** Launchpool projects: stakes, hourly releases and the pay-out at the end. */
    launchpool: Launchpool;
  }
}

/** The earn account of the ledger holds every subscription and every pool stake. */
export default fp(
  async (app) => {
    const ledger = app.ledger;
    const move = (run: () => void) => {
      try {
        run();
      } catch (error) {
        if (error instanceof LedgerRefusalError) throw new EarnRefusal("BALANCE");
        throw error;
      }
    };
    const ports: EarnLedger & LaunchpoolLedger = {
      available: (userId, account, coin) => ledger.transferable(userId, account, coin.toUpperCase()),
      moveEarn: (userId, account, coin, amount, type) =>
        move(() => ledger.moveEarn(userId, account, coin, amount, type)),
      forfeitEarn: (userId, coin, amount: Decimal) => {
        const held = dec(ledger.repo.balances(userId, "earn")[coin] ?? "0");
        ledger.repo.putBalance(userId, "earn", coin, held.minus(amount).toString());
        ledger.bill(userId, "FINANCE", "FINANCE_INTEREST_DEDUCTED", coin, amount.neg(), "");
      },
      payInterest: (userId, coin, amount) =>
        ledger.receiveIntoFunds(userId, coin, amount, "FINANCE_INTEREST", "FINANCE"),
      creditSpot: (userId, coin, amount) => app.spot.transfer(userId, coin, amount),
    };
    const now = () => app.clock.now();
    const store = new EarnStore(app.db);
    const desk = new EarnDesk(store, ports, now);
    const pool = new Launchpool(store, desk, ports, now);
    app.decorate("earn", desk);
    app.decorate("launchpool", pool);
    // Interest and releases fall due on the hour; every request settles up to now as well.
    let cancel: (() => void) | null = null;
    let armedAt = 0;
    const arm = () => {
      cancel?.();
      armedAt = nextHour(app.clock.now());
      cancel = app.clock.at(armedAt, (at) => {
        try {
          desk.settle(at);
        } catch (error) {
          app.log.error({ err: error }, "earn settlement failed");
        }
        arm();
      });
    };
    arm();
    // A clock set back leaves the timer far ahead: a settlement from a request arms it again.
    desk.onSettled(() => {
      if (armedAt !== nextHour(app.clock.now())) arm();
    });
    // A reset drops the clock's one-shot timers: arm again on the reset clock.
    app.resets.add("earn", () => arm());
    app.addHook("onClose", async () => cancel?.());
  },
  {
    name: "sandbox-earn",
    dependencies: ["sandbox-db", "sandbox-clock", "sandbox-spot", "sandbox-ledger"],
  },
);
