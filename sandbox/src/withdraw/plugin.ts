import fp from "fastify-plugin";
import { ChainRefusalError } from "../chain/codes";
import { dec } from "../decimal/Decimal";
import { networkOf } from "../fixtures/chains";
import { identityLevels } from "../identity/IdentityLevels";
import { notify, withdrawalNotice } from "../messages/systemNotices";
import { AuthSwitchLog } from "./AuthSwitchLog";
import { WithdrawalDesk } from "./WithdrawalDesk";
import { WithdrawLimits } from "./WithdrawLimits";

declare module "fastify" {
  interface FastifyInstance {
    /** Fees, per-withdrawal bounds, the rolling 24 h limit and the withdrawals it counts. */
    withdraw: WithdrawLimits;
    /** Withdrawals from the pre-check to completion, refusal or arrival. */
    withdrawals: WithdrawalDesk;
    /** The factor switches the verification sheet reported. */
    authSwitches: AuthSwitchLog;
  }
}

/** The withdrawal limits over the database, the market clock and the ledger's rates. */
export default fp(
  async (app) => {
    const repo = app.ledger.repo;
    const limits = new WithdrawLimits(
      app.db,
      () => app.clock.now(),
      () => app.ledger.prices(),
      {
        state: (userId, key) => repo.state(userId, key),
        putState: (userId, key, value) => repo.putState(userId, key, value),
      },
      (userId) => identityLevels(app).maxPassed(userId),
    );
    app.decorate("withdraw", limits);
    app.decorate("authSwitches", new AuthSwitchLog());
    const funds = (userId: string, coin: string) =>
      app.spot.funds(userId)[coin] ?? { normal: "0", lock: "0" };
    const desk = new WithdrawalDesk(app.db, {
      now: () => app.clock.now(),
      atomically: (fn) => repo.atomically(fn),
      available: (userId, account, coin) =>
        app.ledger.transferable(userId, account === "capital" ? "funds" : "spot", coin),
      move: (userId, account, coin, delta) => {
        if (account === "spot") app.spot.transfer(userId, coin, delta);
        else
          app.spot.seedFunds(userId, {
            [coin]: { normal: dec(funds(userId, coin).normal).plus(delta).toString() },
          });
      },
      freeze: (userId, coin, delta) => {
        const held = funds(userId, coin);
        app.spot.seedFunds(userId, {
          [coin]: { normal: held.normal, lock: dec(held.lock).plus(delta).toString() },
        });
      },
      bill: (userId, type, coin, amount, memo) => {
        app.ledger.bill(userId, "ASSET", type, coin, amount, memo);
      },
      rate: (coin) => limits.rate(coin),
      fees: (symbol) => {
        const f = limits.feesOf(symbol);
        return {
          defaultFee: f.defaultFee,
          withdrawMin: f.withdrawMin,
          withdrawMax: f.withdrawMax,
          innerFee: f.innerTransferFee ?? "0",
        };
      },
      remainingIn: (userId, coin) => limits.remainingIn(userId, coin),
      singleExempt: (userId) => {
        const p = limits.profile(userId);
        return p.whitelistHit && p.singleWithdrawExempt;
      },
      networkOpen: (symbol) => {
        const net = networkOf(symbol);
        // Only the withdrawal switch the catalogue shows: a network's closed deposits stop nothing here.
        return net !== null && limits.switches.withdrawOpen(symbol, net.coin);
      },
      innerOpen: (coin) => limits.switches.innerTransferOpen(coin),
      height: (network) => app.chain.height(network),
      arrive: (network, address, memo, amount, txid) => {
        try {
          // Its own savepoint: a refusal midway leaves nothing of the deposit behind.
          repo.atomically(() => app.chain.send({ network, address, memo, amount, txid }));
          return true;
        } catch (error) {
          // Not a sandbox user's address: the coins leave the sandbox.
          if (error instanceof ChainRefusalError) return false;
          throw error;
        }
      },
      tell: (userId, stage, coin, amount) => notify(app, userId, withdrawalNotice(stage, coin, amount)),
      receiveInner: (userId, coin, amount, ref, credit) => {
        // A coin without a network has no deposit list to show the receipt in.
        if (app.chain.firstNetwork(coin) === null) return credit();
        if (!app.chain.receivePurchase(userId, coin, amount, ref, credit))
          throw new Error(`internal transfer ${ref} was already received`);
      },
      state: (key) => repo.state("", key),
      putState: (key, value) => repo.putState("", key, value),
    });
    app.decorate("withdrawals", desk);
    // Withdrawals the last run left sent complete where they stood.
    app.addHook("onReady", async () => {
      try {
        desk.settle();
      } catch (error) {
        app.log.error({ err: error }, "a sent withdrawal could not complete; the next settle tries again");
      }
    });
    app.resets.add("withdraw", () => limits.clearFaults());
  },
  {
    name: "sandbox-withdraw",
    dependencies: ["sandbox-db", "sandbox-clock", "sandbox-ledger", "sandbox-chain", "sandbox-spot"],
  },
);
