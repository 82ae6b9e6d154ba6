/*
 * Builds the one OtcDesk and hangs it on the app as app.otc, handing it the ledger, the clock and
 * small look-ups by user id. The look-ups run when the desk calls them, so they read the state of
 * that moment. The desk settles once the app is ready, and is stopped both at a reset and at
 * close.
 */
import fp from "fastify-plugin";
import { accountSecurity } from "../credentials/account/AccountSecurity";
import type { WithdrawStatus } from "../ledger/model";
import { paymentMethods } from "../person/PaymentMethods";
import { OtcDesk } from "./OtcDesk";

declare module "fastify" {
  interface FastifyInstance {
    /** The OTC fiat desk and its stand-in merchant. */
    otc: OtcDesk;
  }
}

/** The desk over the ledger and the market clock; its orders live beside the ledger's state. */
export default fp(
  async (app) => {
    const ledger = app.ledger;
    const desk = new OtcDesk(ledger, app.clock, {
      identityLevel: (userId) => app.repos.users.profile(userId)?.authLevel ?? 0,
      bankCard: (userId) => paymentMethods(app).bankCard(userId),
      alipay: (userId) => paymentMethods(app).alipay(userId),
      factorCount: (userId) => {
        const f = accountSecurity(app).factors(userId);
        // With google false and the other two true, the count is 2.
        return [f.google, f.hasPhone, f.hasEmail].filter(Boolean).length;
      },
      withdrawFrozen: (userId) =>
        ledger.repo.state<WithdrawStatus>(userId, "withdrawStatus")?.frozen === true,
    });
    app.decorate("otc", desk);
    app.addHook("onReady", async () => desk.settle());
    app.resets.add("otc", () => desk.stop());
    app.addHook("onClose", async () => desk.stop());
  },
  { name: "sandbox-otc", dependencies: ["sandbox-db", "sandbox-clock", "sandbox-ledger"] },
);
