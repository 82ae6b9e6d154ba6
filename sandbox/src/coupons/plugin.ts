/*
 * Builds the coupon centre, connects it to the ledger, spot, futures, identity, welfare and
 * message services, and exposes it as `app.coupons`. Control flows in along two paths: a single
 * market-clock timer sweeps coupons that have fallen due, and fee events from spot and futures are
 * turned into one common form and handed to `onFee`. The centre acts on its neighbours through the
 * callbacks passed here, and closing the app detaches the listeners and the timer.
 */
import fp from "fastify-plugin";
import { dec } from "../decimal/Decimal";
import { bonusCardsKey, creditsKey } from "../futures/benefitSeeds";
import { identityLevels } from "../identity/IdentityLevels";
import type { TrialRecord } from "../ledger/model";
import { messagesOf } from "../messages/MessageStore";
import { usdtDeposits } from "../welfare/plugin";
import { CouponStore } from "./CouponStore";
import { Coupons } from "./Coupons";

declare module "fastify" {
  interface FastifyInstance {
    /** The coupon centre: every coupon kind and what it does to fees, funds and the futures account. */
    coupons: Coupons;
  }
}

/**
 * The value under this key must be exactly `true` to count as holding an API key; a missing or
 * other value reads as no key.
 */
export const apiKeyMarkKey = (userId: string) => `coupons.apiKeyHolder.${userId}`;

type Row = Record<string, unknown>;
/**
 * Stored metadata is untyped, so a missing or non-array value becomes an empty list, and nulls and
 * primitives inside an array are dropped.
 */
const rows = (value: unknown): Row[] =>
  Array.isArray(value) ? value.filter((v): v is Row => v !== null && typeof v === "object") : [];

export default fp(
  async (app) => {
    const meta = app.repos.meta;
    // Changes to the futures account's benefits are pushed to an open account.
    const touch = (id: string) => {
      if (app.futures.account(id)) app.futures.touch(id);
    };
    // `plan` is hoisted, but it reads `coupons` and `cancelPlan`, which are initialised later. The
    // constructor must therefore not call the plan callback itself.
    const coupons = new Coupons(
      new CouponStore(app.db),
      {
        identityLevel: (id) => identityLevels(app).maxPassed(id),
        futuresWallet: (id) => app.futures.account(id)?.wallet ?? null,
        // Positions with zero volume are left out, so a closed position that is still listed does
        // not count as open.
        positions: (id) =>
          app.futures
            .positions(id)
            .filter((p) => dec(p.volume).sign > 0)
            .map((p) => ({ contractId: p.contractId, side: p.side, trial: p.trial !== undefined })),
        trials: (id) => app.ledger.trials(id),
        putTrials: (id, trials: TrialRecord[]) => {
          // The list is stored before the touch, so that anything reading it in response sees the
          // new state. Credits and bonus cards below keep the same order.
          app.ledger.repo.putState(id, "trials", trials);
          touch(id);
        },
        credits: (id) => rows(meta.get(creditsKey(id))),
        putCredits: (id, list) => {
          meta.set(creditsKey(id), list);
          touch(id);
        },
        bonusCards: (id) => rows(meta.get(bonusCardsKey(id))),
        putBonusCards: (id, list) => {
          meta.set(bonusCardsKey(id), list);
          touch(id);
        },
        payFunds: (id, coin, amount, memo) => app.ledger.receiveIntoFunds(id, coin, amount, "REWARD", memo),
        refundSpotFee: (id, coin, amount, fillId) => app.spot.refundFee(id, coin, amount, fillId),
        refundFuturesFee: (id, fillId, amount) => {
          app.futures.refundFee(id, fillId, amount);
        },
        deposits: (id) => usdtDeposits(app, id),
        hasApiKeys: (id) => meta.get(apiKeyMarkKey(id)) === true,
        message: (id, title, content, couponId) => {
          // A coupon may belong to an id without a user row, and then no message is written.
          if (!app.repos.users.findById(id)) return;
          messagesOf(app).add(id, { type: "4", title, content, couponInstanceId: String(couponId) });
        },
      },
      () => app.clock.now(),
      () => plan(),
    );
    app.decorate("coupons", coupons);
    // One timer at the next coupon end (or warning) on the market clock, so a moved clock ends
    // coupons without a sweep for every second it skips.
    let cancelPlan: (() => void) | null = null;
    function plan(): void {
      // Dropping the previous timer first keeps at most one pending, however often a coupon change
      // calls for a new plan.
      cancelPlan?.();
      const due = coupons.nextDue();
      // An end already past is scheduled for now: with `due` at 1,000 and the clock at 5,000, the
      // timer is set at 5,000. With nothing due, no timer is left.
      cancelPlan =
        due === null
          ? null
          : app.clock.at(Math.max(due, app.clock.now()), () => {
              // The timer has fired, so its cancel function is stale. The sweep may plan again
              // through the callback, and the call after it replaces that timer with one based on
              // the final state.
              cancelPlan = null;
              coupons.sweep();
              plan();
            });
    }
    app.resets.add("coupon sweep", () => plan());

    // A spot fee is worth its amount in USDT, or the fill's price times it when paid in the base coin.
    const prices = new Map<string, string>();
    // The fee event carries no price, so the fill's price is kept under its id until the fee
    // arrives. The fill must therefore be announced before its fee.
    const offFill = app.spot.events.on("fill", (fill) => {
      if (fill.symbol.toLowerCase().endsWith("usdt")) prices.set(fill.id, fill.price);
    });
    const offSpotFee = app.spot.events.on("fee", (fee) => {
      const price = prices.get(fee.fillId);
      // The price serves one fee and is then removed, which keeps settled fills from piling up. A
      // fee without a remembered price, such as one from a pair not quoted in USDT, is skipped.
      prices.delete(fee.fillId);
      if (price === undefined) return;
      const amount = dec(fee.amount);
      // A fee of 0.001 in the base coin at a price of 60,000 is worth 60 USDT, while a fee of 60
      // USDT stays 60.
      const usdt = fee.coin.toUpperCase() === "USDT" ? amount : amount.times(price);
      coupons.onFee({
        userId: fee.userId,
        bizType: 1,
        fillId: fee.fillId,
        coin: fee.coin,
        amount,
        usdtValue: usdt,
      });
    });
    // Only a USDT-margined contract's fee is worth its amount in USDT.
    const offFuturesFee = app.futures.events.on("fee", (fee) => {
      if (app.futures.terms(fee.contractId).spec.marginCoin.toUpperCase() !== "USDT") return;
      const amount = dec(fee.amount);
      coupons.onFee({
        userId: fee.userId,
        bizType: 2,
        fillId: fee.fillId,
        coin: "USDT",
        amount,
        usdtValue: amount,
      });
    });
    // Without this, the listeners and the pending timer could still call into the coupon centre
    // after the app has closed.
    app.addHook("onClose", async () => {
      offFill();
      offSpotFee();
      offFuturesFee();
      cancelPlan?.();
    });
  },
  {
    name: "sandbox-coupons",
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
