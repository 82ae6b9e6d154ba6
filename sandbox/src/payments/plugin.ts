/*
 * Builds the payment provider on the app's database and clock and gives it the ledger, users and
 * chain as callbacks. A purchase is received through the chain, with a callback that credits the
 * funds account. Due orders are settled once the app is ready, and both a reset and closing stop
 * the provider. The listed dependencies must load first, because the ledger, database and clock
 * are read at registration.
 */
import fp from "fastify-plugin";
import { dec } from "../decimal/Decimal";
import { creditDeposit } from "../ledger/deposits";
import { Payments } from "./Payments";
import { PaymentsRepository } from "./PaymentsRepository";

declare module "fastify" {
  interface FastifyInstance {
    /** The stand-in payment provider of the buy-crypto channels and its orders. */
    payments: Payments;
  }
}

/** The provider over the database and the market clock; bought coins arrive through the chain. */
export default fp(
  async (app) => {
    const ledger = app.ledger;
    const payments = new Payments(new PaymentsRepository(app.db), app.clock, {
      state: (userId, key) => ledger.repo.state(userId, key),
      putState: (userId, key, value) => ledger.repo.putState(userId, key, value),
      usdtPrices: () => ledger.prices(),
      identityLevel: (userId) => app.repos.users.profile(userId)?.authLevel ?? 0,
      depositAddress: (userId, coin) => {
        const network = app.chain.firstNetwork(coin);
        // A coin without a network yields empty texts instead of an error.
        if (network === null) return { address: "", memo: "" };
        const { address, memo } = app.chain.address(userId, network);
        return { address, memo };
      },
      // The chain record carries the order id prefixed with "buy", the ledger credit the bare id.
      creditPurchase: (userId, coin, amount, orderId) =>
        app.chain.receivePurchase(userId, coin, amount, `buy${orderId}`, () =>
          creditDeposit(
            { ledger, spot: app.spot, futures: app.futures },
            userId,
            "funds",
            coin,
            dec(amount),
            orderId,
            "BUY",
          ),
        ),
    });
    app.decorate("payments", payments);
    app.addHook("onReady", async () => payments.settle());
    app.resets.add("payments", () => payments.stop());
    app.addHook("onClose", async () => payments.stop());
  },
  {
    name: "sandbox-payments",
    dependencies: ["sandbox-db", "sandbox-clock", "sandbox-ledger", "sandbox-chain"],
  },
);
