/*
 * Drives coupons through the sandbox's own HTTP routes. Control calls create the user, grant
 * coupons and set account state; app calls then list, activate or claim, and the results are
 * compared with bills, fills, messages and wallet balances. The clock stays frozen unless a test
 * advances it, so times and countdowns are checked exactly. The last test instead calls the coupon
 * rules directly, over the same database but with positions it controls. Each test stores its
 * sandbox in the shared `app`, which is closed after it.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import { dec } from "../src/decimal/Decimal";
import { messagesOf } from "../src/messages/MessageStore";
import { control, frozenSandbox, orderBody, pin, START_MS, trader } from "./futuresKit";
import { envelope, host } from "./helpers";
import { spotTrader } from "./spotKit";

let app: FastifyInstance | undefined;
afterEach(async () => {
  // A test that fails before building its sandbox leaves `app` undefined, and clearing it below
  // keeps a later test from closing the same one twice.
  await app?.close();
  app = undefined;
});

type Json = Record<string, unknown>;
const HOUR = 3_600_000;

/**
 * Calls an app route as the user who owns `token`. `body` is sent only with POST and is dropped
 * for other methods. Tests read a refusal from the envelope's `code`.
 */
async function main(a: FastifyInstance, token: string, path: string, body: Json = {}, method = "POST") {
  return envelope(
    await a.inject({
      method: method as "POST",
      url: path,
      headers: { host: host("appapi"), "exchange-token": token },
      ...(method === "POST" ? { payload: body } : {}),
    }),
  ) as { code: string; msg: string; data: Json };
}

/**
 * Grants coupons through the control route and returns their ids in reply order, which callers
 * destructure as the order they asked for. A reply without coupons throws with its full text, so a
 * refused grant fails here and not later as an undefined id.
 */
async function give(a: FastifyInstance, userId: string, coupons: Json[], extra: Json = {}) {
  const reply = (await control(a, "/welfare/coupons", { userId, coupons, ...extra })) as unknown as {
    coupons?: { id: number }[];
  };
  if (!reply.coupons) throw new Error(JSON.stringify(reply));
  return reply.coupons.map((c) => c.id);
}

/**
 * `body` is spread last so a test can override the paging, as it must when it expects more than
 * ten rows.
 */
const list = async (a: FastifyInstance, token: string, body: Json = {}) =>
  (await main(a, token, "/welfareCenter/prizeList", { page: 1, pageSize: 10, ...body })).data;
const rows = (data: Json) => data.prizeList as Json[];

describe("the coupon list", () => {
  it("lists every kind newest first, filters by type and status, hides invalid ones and counts down", async () => {
    app = await frozenSandbox();
    const t = await trader(app, { userId: "30001" });
    const kinds = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
    await give(
      app,
      t.userId,
      kinds.map((couponType) => ({ couponType })),
    );
    // Granted apart from the eleven above so that its id is known and its place in the list can be
    // checked.
    const [expiring] = await give(app, t.userId, [{ couponType: 9, endsInMs: 5500 }]);
    await give(app, t.userId, [{ couponType: 9, status: 3 }]);
    const all = await list(app, t.token, { pageSize: 20 });
    // Eleven kinds, the expiring voucher and the status 3 one make 13.
    expect(all.total).toBe(13);
    expect(all.serverTime).toBe(START_MS);
    expect(new Set(rows(all).map((r) => r.couponType))).toEqual(new Set(kinds));
    // Newest first puts the status 3 voucher, granted last, at index 0 and the expiring one at
    // index 1.
    expect(rows(all)[1]?.id).toBe(expiring);
    // Seconds are rounded down: 5500 ms left reads as 5.
    expect(rows(all)[1]).toMatchObject({
      deadlineAt: START_MS + 5500,
      remainingSeconds: 5,
      isExpiring: true,
    });
    expect(rows(all).find((r) => r.couponType === 4)).toMatchObject({ status: 1 });

    const trial = await list(app, t.token, { couponType: 9 });
    expect(rows(trial).map((r) => r.couponType)).toEqual([9, 9, 9]);
    // Three vouchers have type 9, and hiding the invalid status 3 one leaves two. The request's
    // `couponStatus` is numbered apart from a row's `status`: 4 means expired in the filter below,
    // while a row with status 4 is an activated voucher.
    expect((await list(app, t.token, { couponType: 9, isHidden: true })).total).toBe(2);
    // With "expired" chosen invalid coupons are never hidden.
    expect((await list(app, t.token, { couponType: 9, couponStatus: 4, isHidden: true })).total).toBe(1);
    expect((await main(app, t.token, "/welfareCenter/couponType", {}, "GET")).data.couponType).toMatchObject({
      "9": "合约体验金",
    });

    // The market clock ends it: one expiry record, a message, status 5.
    await control(app, "/clock", { advanceMs: 6000 });
    // The clock has moved 6000 ms, past the 5500 ms deadline.
    const after = rows(await list(app, t.token, { couponType: 9 })).find((r) => r.id === expiring);
    expect(after).toMatchObject({ status: 5, expired: true, isExpiring: false });
    const records = (await main(app, t.token, "/welfareCenter/couponRecord/list", { page: 1, pageSize: 50 }))
      .data;
    // Records carry the coupon id as text while the list carries a number, hence the `String`.
    const ended = (records.couponRecordList as Json[]).filter(
      (r) => r.couponId === String(expiring) && r.recordType === "3",
    );
    // Comparing the whole array also proves that expiry was recorded once, although the list has
    // been read since the deadline passed.
    expect(ended).toEqual([expect.objectContaining({ recordTypeLabel: "expired" })]);
    // A message warned of it a day ahead and another told of its end, each once.
    const titles = messagesOf(app)
      .all(t.userId)
      .filter((m) => m.couponInstanceId === String(expiring))
      .map((m) => m.title);
    // Sorted because only the set of messages matters here, not their order. A repeated warning
    // would lengthen the array and fail.
    expect(titles.sort()).toEqual(["Coupon expired", "Coupon expiring soon"]);
  });
});

describe("fee coupons on spot fills", () => {
  it("a cash-back card activates once for its owner, then returns its share of each fee exactly", async () => {
    app = await frozenSandbox();
    // With no USDT to start with, the USDT fee can only come out of what the sale brings in.
    const t = await spotTrader(app, { userId: "30002", balances: { BTC: "1", USDT: "0" } });
    const [card] = await give(app, t.userId, [{ couponType: 2, value: "20", bizType: 1 }]);
    const use = (uid: string) =>
      main(app as FastifyInstance, t.token, "/api/couponUse/useFeeCashbackCardByUser", {
        uid,
        couponCode: `C${card}`,
        rewardId: card,
        bizType: "1",
      });
    // Tried before the owner activates the card, so the refusal comes from the wrong uid and not
    // from a card already in use.
    expect((await use("99999")).code).not.toBe("0");
    expect((await use(t.userId)).data).toMatchObject({ alreadyActive: false });
    // A repeat is answered as already active and not as an error, so a client may safely send it
    // again.
    expect((await use(t.userId)).data).toMatchObject({ alreadyActive: true });

    expect((await t.order({ side: "SELL", type: 2, volume: "0.01" })).code).toBe("0");
    const fee = (await t.state()).bills.find((b) => b.type === "fee");
    expect(fee?.coin).toBe("USDT");
    const rewards = app.ledger.repo.bills(t.userId, "ASSET").filter((b) => b.type === "REWARD");
    expect(rewards).toHaveLength(1);
    // The fee bill is negative, so it is negated before taking the card's 20 percent and cutting
    // to 8 decimals. A fee bill of -0.95, for example, would call for a reward of 0.19. Comparing
    // as decimals ignores how the amounts are written.
    expect(
      dec(rewards[0]?.amount ?? "0").eq(
        dec(fee?.amount ?? "0")
          .neg()
          .times("0.2")
          .cut(8),
      ),
    ).toBe(true);
    const row = rows(await list(app, t.token, { couponType: 2 }))[0];
    // For a cash-back card `usageValue` is the amount returned so far, which after one fill equals
    // the single reward.
    expect(row).toMatchObject({ status: 2, usageValue: rewards[0]?.amount });
  });

  it("a fee deduction coupon pays a spot fee up to what is left of it", async () => {
    app = await frozenSandbox();
    const t = await spotTrader(app, { userId: "30003", balances: { BTC: "1", USDT: "0" } });
    const [voucher] = await give(app, t.userId, [{ couponType: 1, value: "0.01", bizType: 1 }]);
    await t.order({ side: "SELL", type: 2, volume: "0.01" });
    const bills = (await t.state()).bills;
    const fee = dec(bills.find((b) => b.type === "fee")?.amount ?? "0").neg();
    const paid = dec(bills.find((b) => b.type === "fee_deduction")?.amount ?? "0");
    // The cap is only exercised if the fee is larger than the voucher, so that is checked before
    // the paid amount.
    expect(fee.gt("0.01")).toBe(true);
    expect(paid.eq("0.01")).toBe(true);
    const row = rows(await list(app, t.token, { couponType: 1 })).find((r) => r.id === voucher);
    // For a deduction coupon `usageValue` is what is left, so a spent one reads 0.
    expect(row).toMatchObject({ status: 2, usageValue: "0" });
  });
});

describe("fee coupons on futures fills", () => {
  it("a futures fee deduction coupon pays each fill's fee into the wallet until it is spent", async () => {
    app = await frozenSandbox();
    const t = await trader(app, { userId: "30008", wallet: "1000" });
    // At this price each 0.01 BTC order is worth 950 USDT and costs the same 0.57 fee, which keeps
    // the sums below exact.
    await pin(app, 1, { price: "95000.0" });
    // A spot voucher beside it pays nothing of a futures fee.
    const [voucher, spotOnly] = await give(app, t.userId, [
      { couponType: 1, value: "1", bizType: 2 },
      { couponType: 1, value: "50", bizType: 1 },
    ]);
    const buy = () =>
      t.post("/order/order_create", orderBody({ type: "2", orderUnit: "3", volume: "0.01", price: "0" }));
    const flows = async () =>
      (
        (await main(app as FastifyInstance, t.token, "/record/unified_flow_list", {
          source: "FUTURES",
          type: "FEE",
          page: 1,
          pageSize: 10,
        })) as unknown as { data: { list?: Json[]; records?: Json[] } }
      ).data;

    expect((await buy()).code).toBe("0");
    // Reads state afresh and puts fills in order of creation, so `made[0]` is the first order's
    // fill. Ids are compared as BigInt because text order would put "10" before "9" and a plain
    // number loses precision on long ids.
    const fills = async () => {
      const state = await t.state();
      return {
        state,
        fills: [...state.fills].sort((a, b) => (BigInt(String(a.id)) < BigInt(String(b.id)) ? -1 : 1)),
      };
    };
    let { state, fills: made } = await fills();
    const fee1 = dec(String(made[0]?.fee));
    // 0.01 BTC at 95000 costs 0.57 at the taker rate: paid whole, the wallet is where it was.
    expect(fee1.toString()).toBe("0.57");
    expect(made[0]?.deductionFee).toBe("0.57");
    expect(dec(state.account.wallet).eq("1000")).toBe(true);
    const afterFirst = rows(await list(app, t.token, { couponType: 1 })).find((r) => r.id === voucher);
    // 1 less 0.57 leaves 0.43, so the voucher is in use but not spent.
    expect(afterFirst).toMatchObject({ status: 1 });

    expect((await buy()).code).toBe("0");
    // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
    // not as an assignment to the existing variables.
    ({ state, fills: made } = await fills());
    // The second takes the voucher's 0.43 left; the wallet pays the other 0.14.
    expect(made[1]).toMatchObject({ fee: "0.57", deductionFee: "0.43" });
    // 1000 less the 0.14 the voucher could not cover.
    expect(state.account.wallet).toBe("999.86");
    const spent = rows(await list(app, t.token, { couponType: 1 }));
    expect(spent.find((r) => r.id === voucher)).toMatchObject({ status: 2 });
    // Still at its initial status, so the spot voucher was never touched by the two futures fills.
    expect(spent.find((r) => r.id === spotOnly)).toMatchObject({ status: 0 });

    // The fee rows say what the wallet paid, so the flows add up to it.
    const data = await flows();
    const feeRows = (data.list ?? data.records ?? []) as Json[];
    // The first fill cost the wallet nothing, so it has no row.
    expect(feeRows.map((r) => [r.amount, r.direction])).toEqual([["0.14", "OUT"]]);

    // Spent, it pays no more.
    expect((await buy()).code).toBe("0");
    ({ state, fills: made } = await fills());
    // No deduction leaves the field out altogether; it is not written as "0".
    expect(made[2]?.deductionFee).toBeUndefined();
    // The whole 0.57 now falls on the wallet: 999.86 - 0.57 = 999.29.
    expect(state.account.wallet).toBe("999.29");
  });
});

describe("trial-fee vouchers", () => {
  it("answers each condition from real state and activates only when all hold, once", async () => {
    app = await frozenSandbox();
    // `open: false` starts the user without a futures account, so the first check reports
    // `futures: 0` and the full 100 as the deposit gap.
    const t = await trader(app, { userId: "30004", open: false });
    const [id] = await give(app, t.userId, [
      { couponType: 9, value: "50", terms: { activateThreshold: "100", maxMultiple: 50 } },
    ]);
    const check = async () =>
      (await main(app as FastifyInstance, t.token, "/api/trial-fee-coupon/activate-check", { id })).data;
    const activate = () => main(app as FastifyInstance, t.token, "/api/trial-fee-coupon/activate", { id });
    expect(await check()).toMatchObject({ kyc: 2, futures: 0, funds_to_activate: "0", deposit_gap: "100" });
    expect((await activate()).code).toBe("210020");
    // A refused activation must leave nothing behind in the ledger.
    expect(app.ledger.trials(t.userId)).toEqual([]);

    await control(app, "/kyc", { userId: t.userId, level: 1, status: 1 });
    await control(app, "/futures/accounts", { userId: t.userId, wallet: "30" });
    // A wallet of 30 against the threshold of 100 leaves a gap of 70. The account condition now
    // holds but the funds one does not, which shows that each is judged separately.
    expect(await check()).toMatchObject({ futures: 1, funds_to_activate: "0", deposit_gap: "70" });
    await control(app, "/futures/accounts", { userId: t.userId, wallet: "120" });
    const ready = await check();
    expect(ready).toMatchObject({
      kyc: 1,
      funds_to_activate: "1",
      greater_effective: 1,
      effective_amount: "0",
    });

    // Set once the other conditions hold, so the refusal below can only come from the API key
    // flag. It is lifted again before the real activation.
    await control(app, "/welfare/coupons", { userId: t.userId, apiKeyHolder: true });
    expect((await main(app, t.token, "/openapi/api-trial-fee-mutex", {}, "GET")).data).toEqual({
      canClaim: false,
    });
    expect((await activate()).code).toBe("210020");
    await control(app, "/welfare/coupons", { userId: t.userId, apiKeyHolder: false });

    // Two activations sent together must produce one grant. Either may win, so the codes are
    // sorted before comparing, and the ledger is then checked for a single trial.
    const [first, second] = await Promise.all([activate(), activate()]);
    expect([first.code, second.code].sort()).toEqual(["0", "210020"]);
    expect(app.ledger.trials(t.userId)).toHaveLength(1);
    expect(rows(await list(app, t.token, { couponType: 9 }))[0]).toMatchObject({
      status: 4,
      trialFeeBalance: "50",
    });
    const claims = (await main(app, t.token, "/welfareCenter/trialFeeClaim/list", { page: 1, pageSize: 10 }))
      .data;
    // A claim record gives the amount as the number 50, although the coupon was granted with the
    // text "50".
    expect(claims.list).toEqual([
      expect.objectContaining({ couponName: "合约体验金", amount: 50, coin: "USDT" }),
    ]);
  });

  it("keeps the futures account's trial total equal to the activated vouchers' rest", async () => {
    app = await frozenSandbox();
    const t = await trader(app, { userId: "30005", wallet: "1000" });
    await control(app, "/kyc", { userId: t.userId, level: 1, status: 1 });
    // A fixed seed makes every run draw the same sequence, so a failure can be repeated. The
    // product in `next` stays below 2^53, so the remainder is exact.
    let seed = 7;
    const next = () => {
      seed = (seed * 48271) % 2147483647;
      return seed;
    };
    for (let round = 0; round < 6; round++) {
      // Values run from 10 to 99. The first draw is 337897, whose remainder by 90 is 37, giving
      // 47; the second draw is even, so round one grants type 10.
      const value = String(10 + (next() % 90));
      const [id] = await give(app, t.userId, [{ couponType: next() % 2 ? 9 : 10, value }]);
      await main(app, t.token, "/api/trial-fee-coupon/activate", { id });
      const live = rows(await list(app, t.token, { pageSize: 50 })).filter((r) => r.status === 4);
      // Adds up the balances the coupon list shows for activated vouchers, to compare with the
      // total the futures account keeps for itself. If a replaced voucher kept its share in the
      // account, the two would drift apart.
      const rest = live.reduce((s, r) => s.plus(String(r.trialFeeBalance)), dec("0"));
      const total = (await t.state()).accountRecord.totalTrialBalance as string;
      expect(dec(total).eq(rest)).toBe(true);
      // Each new voucher replaces the one in effect: only one is live.
      expect(live.length).toBeLessThanOrEqual(1);
    }
  });
});

describe("contract credits", () => {
  it("grants one engine credit per request id, then answers already claimed", async () => {
    app = await frozenSandbox();
    const t = await trader(app, { userId: "30006" });
    const [id] = await give(app, t.userId, [
      { couponType: 11, value: "100", terms: { claimDeadlineInMs: HOUR } },
    ]);
    const check = (await main(app, t.token, "/api/contract-credit/claim/check")).data;
    expect(check).toMatchObject({ claimable: true, rewardId: id, claimDeadline: START_MS + HOUR });
    const claim = (requestId: string) =>
      main(app as FastifyInstance, t.token, "/api/contract-credit/claim", { rewardId: id, requestId });
    // The same request id sent three times at once succeeds each time, as a client retrying after
    // a lost reply needs. The stored credits below prove that only one was granted.
    const replies = await Promise.all([claim("r1"), claim("r1"), claim("r1")]);
    expect(replies.map((r) => r.data.success)).toEqual([true, true, true]);
    expect((await claim("r2")).data).toMatchObject({ success: false, alreadyClaimed: true });
    // Read from storage because the replies look the same whether one credit was granted or three.
    const credits = app.repos.meta.get(`futures.credits.${t.userId}`) as Json[];
    expect(credits.filter((c) => c.rewardId === id)).toHaveLength(1);
    const row = rows(await list(app, t.token, { couponType: 11 }))[0];
    expect(row).toMatchObject({ status: 1, claimable: false });
    // The clock never moved, so the claim time equals the start time exactly.
    expect(Number(row?.claimedAt)).toBe(START_MS);
  });
});

describe("hedged accounts", () => {
  it("a credit and a trial voucher list the hedge that stops them, and claim once it is gone", async () => {
    app = await frozenSandbox();
    const t = await trader(app, { userId: "30007" });
    await control(app, "/kyc", { userId: t.userId, level: 1, status: 1 });
    // Opposite sides of one contract make a single-pair hedge. The rules built below read this
    // variable through a closure, so assigning a new array changes what their next call sees.
    let positions = [
      { contractId: 1, side: "BUY", trial: false },
      { contractId: 1, side: "SELL", trial: false },
    ];
    const a = app as FastifyInstance;
    // The same store and rules, with the positions the test says.
    const { Coupons } = await import("../src/coupons/Coupons");
    const { CouponStore } = await import("../src/coupons/CouponStore");
    const real = a.coupons as unknown as { n: Record<string, unknown> };
    // `positions` comes after the spread so that it replaces the real one and leaves the other
    // dependencies alone. Using the app's database lets these rules see coupons granted over HTTP.
    const rules = new Coupons(new CouponStore(a.db), { ...real.n, positions: () => positions } as never, () =>
      a.clock.now(),
    );
    const [credit] = await give(a, t.userId, [{ couponType: 11, value: "100" }]);
    const [voucher] = await give(a, t.userId, [{ couponType: 9, value: "20" }]);
    expect(rules.creditCheck(t.userId)).toMatchObject({
      claimable: false,
      checkResultDetails: { singleCurrencyPairHedging: true, crossCurrencyPairHedging: false },
    });
    expect(rules.activateCheck(t.userId, voucher ?? 0)).toMatchObject({ single_currency_pair_hedging: 1 });
    // Opposite sides on two different contracts: the single-pair flag clears and the cross-pair
    // one is raised, yet the credit stays blocked.
    positions = [
      { contractId: 1, side: "BUY", trial: false },
      { contractId: 2, side: "SELL", trial: false },
    ];
    expect(rules.creditCheck(t.userId)).toMatchObject({
      claimable: false,
      checkResultDetails: { singleCurrencyPairHedging: false, crossCurrencyPairHedging: true },
    });
    // A refusal must not use up the request id, because the same "r1" has to succeed once the
    // positions are gone.
    expect(rules.claimCredit(t.userId, credit ?? 0, "r1")).toMatchObject({ success: false });
    positions = [];
    // The app keeps its request id until a grant: once the hedge is gone, the same id claims, and a
    // repeat of that id answers the grant again instead of granting twice.
    expect(rules.claimCredit(t.userId, credit ?? 0, "r1")).toMatchObject({ success: true });
    expect(rules.claimCredit(t.userId, credit ?? 0, "r1")).toMatchObject({ success: true });
    // A new id is a new claim, not a repeat, so a credit already granted refuses it.
    expect(rules.claimCredit(t.userId, credit ?? 0, "r2")).toMatchObject({ success: false });
  });
});
