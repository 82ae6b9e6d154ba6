import fp from "fastify-plugin";
import { creditDeposit } from "../ledger/deposits";
import { depositNotice, notify } from "../messages/systemNotices";
import { Chain } from "./Chain";
import { ChainRepository } from "./ChainRepository";

declare module "fastify" {
  interface FastifyInstance {
    /** Deposit addresses, blocks and deposits; the one home of what arrives from outside. */
    chain: Chain;
  }
}

interface CoinFlags {
  depositOpen: number;
}

/** The chain over the database and the market clock, crediting through the ledger. */
export default fp(
  async (app) => {
    const chain = new Chain(new ChainRepository(app.db), app.clock, {
      credit: (userId, account, coin, amount, txid) => {
        creditDeposit(
          { ledger: app.ledger, spot: app.spot, futures: app.futures },
          userId,
          account,
          coin,
          amount,
          txid,
        );
        notify(app, userId, depositNotice(coin.toUpperCase(), amount.toString()));
      },
      futuresOpen: (userId) => app.futures.account(userId) !== null,
      coinDepositOpen: (coin) =>
        app.ledger.repo.state<Record<string, CoinFlags>>("", "coinFlags")?.[coin]?.depositOpen !== 0,
    });
    app.decorate("chain", chain);
    // Deposits left confirming by the last run go on where they stood.
    app.addHook("onReady", async () => chain.settle());
    app.resets.add("chain", () => chain.stop());
    app.addHook("onClose", async () => chain.stop());
  },
  {
    name: "sandbox-chain",
    dependencies: ["sandbox-db", "sandbox-clock", "sandbox-ledger", "sandbox-spot", "sandbox-futures"],
  },
);
