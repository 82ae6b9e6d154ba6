import type { FastifyInstance } from "fastify";
import fp from "fastify-plugin";
import { COUPON_TYPE_NAMES } from "../coupons/couponRules";
import { accountSecurity } from "../credentials/account/AccountSecurity";
import { dec } from "../decimal/Decimal";
import { identityLevels } from "../identity/IdentityLevels";
import { usdtDeposits } from "../welfare/plugin";
import { CampaignStore } from "./CampaignStore";
import { Campaigns } from "./Campaigns";
import { TaskCentre } from "./TaskCentre";

declare module "fastify" {
  interface FastifyInstance {
    /** Growth campaigns: joins, progress from real activity, claims and rankings. */
    campaigns: Campaigns;
    /** The task centre's sign-in and tasks, and the reward centre's pending balance. */
    taskCentre: TaskCentre;
  }
}

/** How often rewards that issue themselves are looked at, in market time. */
const SWEEP_MS = 60_000;

/** USDT paid out of the funds account by withdrawals (net of those returned). */
function usdtWithdrawals(app: FastifyInstance, id: string): { amount: string; at: number }[] {
  return app.ledger.repo
    .bills(id, "ASSET")
    .filter((b) => (b.type === "WITHDRAW" || b.type === "WITHDRAW_RETURN") && b.coin.toUpperCase() === "USDT")
    .map((b) => ({ amount: dec(b.amount).neg().toString(), at: b.ctime }));
}

export default fp(
  async (app) => {
    const users = app.repos.users;
    const registeredAt = (id: string) => users.findById(id)?.createdAt ?? null;
    const identityLevel = (id: string) => identityLevels(app).maxPassed(id);
    // Fill volumes are the welfare centre's activity facts, written with each fill.
    const volume = (id: string, kind: "spot" | "futures") =>
      app.welfare.store.activity(id, kind === "spot" ? "spot" : "futuresOwn");
    const store = new CampaignStore(app.db);
    app.resets.add("campaigns", () => store.forget());
    const campaigns = new Campaigns(
      store,
      {
        registeredAt,
        identityLevel,
        deposits: (id) => usdtDeposits(app, id),
        withdrawals: (id) => usdtWithdrawals(app, id),
        volume,
        issueCoupon: (id, reward, source) =>
          app.coupons.issue(id, {
            couponType: reward.couponType,
            couponName: reward.rewardName || COUPON_TYPE_NAMES[String(reward.couponType)] || "",
            value: String(reward.rewardAmount),
            unit: reward.rewardUnit ?? "USDT",
            source,
          }).id,
      },
      () => app.clock.now(),
    );
    const taskCentre = new TaskCentre(
      app.db,
      {
        registeredAt,
        identityLevel,
        authenticatorBound: (id) => accountSecurity(app).view(id).googleStatus === 1,
        deposits: (id) => usdtDeposits(app, id),
        volume,
        payIntoSpot: (id, coin, amount) => app.spot.reward(id, coin, amount),
      },
      () => app.clock.now(),
    );
    app.decorate("campaigns", campaigns);
    app.decorate("taskCentre", taskCentre);
    // Repeating timers outlive a reset of the clock, so one is enough.
    const cancel = app.clock.every(SWEEP_MS, () => campaigns.sweep());
    app.addHook("onClose", async () => cancel());
  },
  {
    name: "sandbox-campaigns",
    dependencies: [
      "sandbox-db",
      "sandbox-clock",
      "sandbox-spot",
      "sandbox-ledger",
      "sandbox-welfare",
      "sandbox-coupons",
    ],
  },
);
