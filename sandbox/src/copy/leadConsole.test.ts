/*
 * Checks what a lead sees about positions, followers and profit shares, and who may ask for it.
 * Each test builds a fresh app with one lead and two equal followers, then trades as the lead and
 * moves the price or the clock to create profit and settle it. Figures are checked against each
 * other, for example shares against the profit they were taken from, so the tests do not depend on
 * exact fill prices. A last case covers cancelling trigger orders through the follow route when no
 * follow is named.
 */
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { control, frozenSandbox, orderBody, pin, START_MS, trader } from "../../test/futuresKit";
import { dec } from "../decimal/Decimal";
import { weekStartOf } from "./ProfitShare";

type Json = Record<string, unknown>;
const LEAD = "7201";
const FAN = "30201";
const FAN2 = "30202";
const BTC = 1;
const D = "/jo-ux-api/cptrade/leader/detail/";

async function must(app: FastifyInstance, path: string, body?: unknown): Promise<Json> {
  const reply = await control(app, path, body);
  if (reply.code !== "0") throw new Error(`${path}: ${JSON.stringify(reply)}`);
  return reply.data as Json;
}

/** A lead of BTC (rate 10 %) with two followers copying a fixed 100 a position. */
async function setUp() {
  const app = await frozenSandbox();
  await pin(app, BTC, { price: "50000" });
  const configs = [{ contractId: 1, lever: 10, marginModel: 1, positionModel: 2 }];
  const lead = await trader(app, { userId: LEAD, wallet: "100000", configs });
  await must(app, "/copy/traders", { userId: LEAD, contractIds: [1], minFollow: "50", rate: "10" });
  // Each follower gets 1000 in funding and puts 500 of it into the follow. Both have the same
  // terms, so their copies are comparable.
  const follow = async (userId: string) => {
    const user = await trader(app, { userId, wallet: "0" });
    await must(app, "/ledger/seed", { userId, funds: { USDT: { normal: "1000" } } });
    const f = await must(app, "/copy/follows", {
      followerId: userId,
      leaderId: LEAD,
      amount: "500",
      copyType: 3,
      fixedAmount: "100",
    });
    return { user, id: Number(f.id) };
  };
  const a = await follow(FAN);
  const b = await follow(FAN2);
  // Trades through the lead's own order route and returns the reply without checking it, so a test
  // that depends on the fill should look at the code. Opens are sized in BTC (10 contracts are
  // "0.01"), closes in contracts.
  const trade = (side: "BUY" | "SELL", open: "OPEN" | "CLOSE", contracts: string) =>
    lead.post(
      "/order/order_create",
      orderBody({
        type: "2",
        price: "0",
        leverageLevel: "10",
        side,
        open,
        orderUnit: open === "OPEN" ? "3" : "2",
        volume: open === "OPEN" ? dec(contracts).times("0.001").toString() : contracts,
      }),
    );
  // Reads as the lead unless told otherwise and throws on a refusal, so an empty result means an
  // empty list and not a failed call.
  const list = async (path: string, who = lead) => {
    const reply = await who.get(`${D}${path}`);
    if (reply.code !== "0") throw new Error(`${path}: ${JSON.stringify(reply)}`);
    return (reply.data as { list: Json[] }).list;
  };
  return { app, lead, a, b, trade, list };
}

describe("the lead console's reads", () => {
  it("answers the signed-in lead only: another uid and a non-lead are refused", async () => {
    const t = await setUp();
    const paths = [
      "current_lead_pos",
      "his_lead_pos",
      "current_follow_user",
      "history_follow_user",
      "assign_profit_records",
      "assign_profit_followers",
      "leader_statistics",
      "profit_rate_chart?days=7",
      "profit_amount_chart?days=7",
    ];
    for (const path of paths) {
      // The chart paths already carry a query, so the uid has to be joined with & there.
      const sep = path.includes("?") ? "&" : "?";
      expect((await t.lead.get(`${D}${path}`)).code, path).toBe("0");
      expect((await t.lead.get(`${D}${path}${sep}uid=${FAN}`)).code, path).toBe("11000001");
      expect((await t.a.user.get(`${D}${path}`)).code, path).toBe("11000002");
      // A uid that is not the caller's is refused before the caller's standing as a lead matters:
      // this user is no lead, yet gets 11000001 and not 11000002.
      expect((await t.a.user.get(`${D}${path}${sep}uid=${LEAD}`)).code, path).toBe("11000001");
    }
  });

  it("lists the lead's open positions with their profit, and the closed ones after", async () => {
    const t = await setUp();
    expect((await t.trade("BUY", "OPEN", "10")).code).toBe("0");
    await pin(t.app, BTC, { price: "51000" });
    const [p] = await t.list("current_lead_pos?pageNum=1&pageSize=20");
    expect(p?.orderSide).toBe("BUY");
    // The shown profit counts both the open part and what is already realized, and must equal
    // their sum exactly.
    expect(p?.positionProfit).toBe(
      dec(String(p?.unRealizedAmount)).plus(String(p?.realizedAmount)).toString(),
    );
    expect(dec(String(p?.positionProfit)).sign).toBe(1);
    // The follower's copy exists.
    const copy = await t.a.user.get(`/jo-ux-api/cptrade/follow/detail/cur_pos_list?followRecordId=${t.a.id}`);
    expect((copy.data as { list: Json[] }).list.length).toBe(1);
    expect((await t.trade("SELL", "CLOSE", "10")).code).toBe("0");
    expect(await t.list("current_lead_pos")).toEqual([]);
    const history = await t.list("his_lead_pos");
    expect(history.length).toBe(1);
    // The close fills near the pinned 51000, so anything above the 50000 entry price is enough.
    expect(Number(history[0]?.closeAvgPrice)).toBeGreaterThan(50000);
  });

  it("pages by 20: a full page, then the rest", async () => {
    const t = await setUp();
    const all = await t.list("current_follow_user?pageNum=1&pageSize=20");
    expect(all.length).toBe(2);
    // A page past the end is an empty list with code "0", not an error.
    expect(await t.list("current_follow_user?pageNum=2&pageSize=20")).toEqual([]);
  });

  it("moves a stopped follower from current to former, with its snapshot at the end", async () => {
    const t = await setUp();
    await t.trade("BUY", "OPEN", "10");
    await pin(t.app, BTC, { price: "52000" });
    await t.trade("SELL", "CLOSE", "10");
    // Stops one of the two, so the lists show that the other follower is left alone.
    await must(t.app, `/copy/follows/${t.a.id}/stop`, {});
    const current = await t.list("current_follow_user");
    expect(current.map((r) => r.nickName)).toEqual([FAN2]);
    expect(current[0]).toMatchObject({
      followType: 3,
      followAmount: "500",
      relationStatus: 1,
      followTime: 0,
    });
    const former = await t.list("history_follow_user");
    expect(former.map((r) => r.nickName)).toEqual([FAN]);
    const row = former[0] as Json;
    const profit = dec(String(row.snapshotProfit));
    expect(profit.sign).toBe(1);
    // The final asset is the 500 put in plus the profit, with nothing added or withdrawn in
    // between.
    expect(row.snapshotAsset).toBe(dec("500").plus(profit).toString());
    expect(Number(row.endTime)).toBeGreaterThan(0);
  });

  it("lists each settled share and each follower's settled and pending share exactly", async () => {
    const t = await setUp();
    await t.trade("BUY", "OPEN", "10");
    await pin(t.app, BTC, { price: "55000" });
    await t.trade("SELL", "CLOSE", "10");
    const pending = await t.list("assign_profit_followers");
    expect(pending.length).toBe(2);
    for (const row of pending) {
      expect(row.settledAssignProfitAmount).toBe("0");
      // Each follower's share is worked out on its own profit and floored to four decimals.
      expect(row.pendingAssignProfitAmount).toBe(
        dec(String(row.followerRealizedProfit)).times("0.1").floor(4).toString(),
      );
    }
    // A pending share makes no record; records appear once the week has settled.
    expect(await t.list("assign_profit_records")).toEqual([]);
    // One second past the start of the next week, which makes the pending shares settle.
    await control(t.app, "/clock", { setMs: weekStartOf(START_MS) + 7 * 86_400_000 + 1000 });
    const records = await t.list("assign_profit_records?currentPage=1&pageSize=10");
    expect(records.length).toBe(2);
    const after = await t.list("assign_profit_followers?currentPage=1&pageSize=20");
    for (const row of after) {
      // Paired by nickname because the two lists need not come in the same order.
      const record = records.find((r) => r.nickName === row.nickName) as Json;
      expect(record.lockedProfitRate).toBe("0.1");
      expect(record.assignProfitAmount).toBe(
        dec(String(record.followerProfit)).times("0.1").floor(4).toString(),
      );
      expect(row.settledAssignProfitAmount).toBe(record.assignProfitAmount);
      expect(row.pendingAssignProfitAmount).toBe("0");
    }
    const head = (await t.lead.get(`/jo-ux-api/cptrade/leader/detail_head?uid=${LEAD}`)).data as Json;
    // Adds up shares that are already floored. Two profits of 12.34567 give 1.2345 each, 2.469
    // together, while flooring the joint share would give 2.4691.
    const sum = records.reduce((s, r) => s.plus(String(r.assignProfitAmount)), dec("0"));
    expect(head.totalAssignProfit).toBe(sum.toString());
  });

  it("gives the statistics and both curves for 7, 30 and 90 days", async () => {
    const t = await setUp();
    await t.trade("BUY", "OPEN", "10");
    await pin(t.app, BTC, { price: "51000" });
    await t.trade("SELL", "CLOSE", "10");
    const stats = (await t.lead.get(`${D}leader_statistics`)).data as Json;
    // One open and one close make the count 2. The field's unusual capitals are part of the reply.
    expect(stats.leaderStatistics).toMatchObject({ userId: Number(LEAD), curFollower: 2, tradeTImeWeek: 2 });
    expect((stats.profitAmountList as Json[]).length).toBe(30);
    for (const days of [7, 30, 90]) {
      const amounts = (await t.lead.get(`${D}profit_amount_chart?days=${days}`)).data as Json[];
      const rates = (await t.lead.get(`${D}profit_rate_chart?days=${days}`)).data as Json[];
      // One point for each day asked for, including days without trades.
      expect(amounts.length).toBe(days);
      expect(rates.length).toBe(days);
      // The profit was made on the current day, so it must show in the last point.
      expect(dec(String(amounts.at(-1)?.profitAmount)).sign).toBe(1);
    }
    const shares = stats.currencyPreferenceList as Json[];
    // The rates are summed as decimals and must make exactly 1, so rounding may not lose a
    // remainder.
    expect(shares.reduce((s, c) => s.plus(String(c.rate)), dec("0")).toString()).toBe("1");
  });
});

describe("cancelling TP/SL without a follow", () => {
  it("cancels the caller's own trigger orders only", async () => {
    const t = await setUp();
    await t.trade("BUY", "OPEN", "10");
    const positions = await t.list("current_lead_pos");
    const positionId = String(positions[0]?.idStr);
    const created = await t.lead.post("/order/condition_create", {
      contractId: "1",
      positionId,
      positionType: "1",
      open: "CLOSE",
      leverageLevel: "10",
      orderUnit: "2",
      side: "SELL",
      positionListStr: JSON.stringify([
        {
          triggerType: "7",
          type: "2",
          price: "60000.0",
          expiredTime: "14",
          priceBasis: "1",
          profitType: "1",
        },
      ]),
    });
    // The reply is given as the message, so a refusal here shows its reason.
    expect(created.code, JSON.stringify(created)).toBe("0");
    const [orderId] = created.data as string[];
    // Leaves out followRecordId, so the search runs in the caller's own account and not in a copy
    // account.
    const cancel = (who: typeof t.lead) =>
      who.post("/jo-ux-api/cptrade/follow/detail/order_cancel", {
        contractId: 1,
        isConditionOrder: true,
        orderIds: String(orderId),
      });
    // Someone else's ids find nothing in their own account.
    expect((await cancel(t.a.user)).code).toBe("1001015");
    // The order must survive the other user's attempt; the refusal code alone would not prove
    // that.
    expect(
      (await t.lead.post("/order/trigger_order_list_V2", { contractId: "", page: "1", limit: "100" })).data,
    ).toMatchObject({ count: 1 });
    expect((await cancel(t.lead)).code).toBe("0");
    expect(
      (await t.lead.post("/order/trigger_order_list_V2", { contractId: "", page: "1", limit: "100" })).data,
    ).toMatchObject({ count: 0 });
    // Without order ids the call is refused as incomplete; it does not cancel everything on the
    // contract.
    expect((await t.lead.post("/jo-ux-api/cptrade/follow/detail/order_cancel", { contractId: 1 })).code).toBe(
      "1001002",
    );
  });
});
