/*
 * Builds the app's Referrals instance, gives it the rest of the exchange as small closures over
 * the users, chain, spot and ledger services, and publishes it as app.referrals. A clock timer
 * then runs settle until the app closes. The plugins named as dependencies have to load first,
 * since the database and clock are already used during registration.
 */
import fp from "fastify-plugin";
import { DepositStatus } from "../chain/ChainRepository";
import { dec } from "../decimal/Decimal";
import type { TrialRecord } from "../ledger/model";
import { ReferralStore } from "./ReferralStore";
import { Referrals } from "./Referrals";

declare module "fastify" {
  interface FastifyInstance {
    /** Who invited whom, the programme's rewards and the invite campaign. */
    referrals: Referrals;
  }
}

/** Rewards are looked at every minute of market time, so one due "within the hour" is paid in time. */
const SETTLE_EVERY_MS = 60_000;

export default fp(
  async (app) => {
    const users = app.repos.users;
    const referrals = new Referrals(
      new ReferralStore(app.db),
      {
        userExists: (id) => users.findById(id) !== null,
        userByCode: (code) => {
          // An exact match wins; otherwise the users are scanned ignoring case, so "aaaaa" finds
          // the owner of "AAAAA". Both binding and the check for a taken code rely on this.
          const exact = users.findByInviteCode(code);
          if (exact !== null) return exact;
          const lower = code.toLowerCase();
          for (const u of users.all()) {
            if (users.profile(u.id)?.inviteCode?.toLowerCase() === lower) return u.id;
          }
          return null;
        },
        profile: (id) => users.profile(id),
        setInviteCode: (id, code, changesLeft) =>
          users.updateProfile(id, { inviteCode: code, inviteCodeChangeNum: changesLeft }),
        // A deposit counts from the moment it was credited, and that time is compared with the
        // invitee's deadline. The filter already drops null times, so the fallback to 0 only
        // satisfies the type.
        deposits: (id) =>
          app.chain
            .deposits(id)
            .filter((d) => d.status === DepositStatus.CREDITED && d.creditedAt !== null)
            .map((d) => ({ coin: d.coin, amount: d.amount, at: d.creditedAt ?? 0 })),
        // Oldest first matters: observe adds the amounts up and dates the trade task by the fill
        // that reaches the threshold.
        fills: (id, symbol) =>
          app.spot
            .fills(id, { symbol, limit: 10_000 })
            .rows.map((f) => ({ money: f.money, at: f.ctime }))
            .sort((a, b) => a.at - b.at),
        payFunds: (id, coin, amount, memo) =>
          app.ledger.receiveIntoFunds(id, coin, amount, "INVITE_REWARD", memo),
        trials: (id) => app.ledger.trials(id),
        putTrials: (id, trials: TrialRecord[]) => app.ledger.repo.putState(id, "trials", trials),
        // A coin without a price gives null, which usdtValue counts as zero.
        usdtPrice: (coin) => {
          const price = app.ledger.prices()[coin.toUpperCase()];
          return price ? dec(price) : null;
        },
      },
      () => app.clock.now(),
    );
    app.decorate("referrals", referrals);
    // The catch keeps a failed settlement from reaching the clock; the next tick calls settle
    // again.
    const cancel = app.clock.every(SETTLE_EVERY_MS, () => {
      try {
        referrals.settle();
      } catch (error) {
        app.log.error({ err: error }, "referral settlement failed");
      }
    });
    app.addHook("onClose", async () => cancel());
  },
  {
    name: "sandbox-referrals",
    dependencies: ["sandbox-db", "sandbox-clock", "sandbox-spot", "sandbox-ledger", "sandbox-chain"],
  },
);
