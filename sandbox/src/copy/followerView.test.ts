/*
 * Drives the follower-side copy-trading routes against an in-process sandbox and checks the
 * replies against the ledger. A test first calls setUp, which builds its own app with one lead and
 * one follower, so nothing carries over between tests. Lead orders, price pins, clock moves and
 * ledger reads go through control routes, while what is under test goes through the follower's own
 * client. Amounts are compared as decimals or exact strings, because the cases turn on the last
 * decimal of a share or limit. Steps inside a test build on each other: balances and positions
 * left by one call are the starting point of the next.
 */
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { control, frozenSandbox, orderBody, pin, START_MS, trader } from "../../test/futuresKit";
import { host } from "../../test/helpers";
import { Decimal, dec } from "../decimal/Decimal";
import { weekStartOf } from "./ProfitShare";

type Json = Record<string, unknown>;
const LEAD = "7101";
const ME = "30101";
const BTC = 1;
const P = "/jo-ux-api/cptrade/follow/";

/**
 * Throws on a refused control call and names the path and the reply, so a broken set-up stops
 * there instead of surfacing later as a puzzling assertion.
 */
async function must(app: FastifyInstance, path: string, body?: unknown): Promise<Json> {
  const reply = await control(app, path, body);
  if (reply.code !== "0") throw new Error(`${path}: ${JSON.stringify(reply)}`);
  return reply.data as Json;
}

/** A lead of BTC at 10x (rate 10 %, minimum 50, ceiling 1000) and a follower of it with 500 (fixed 100 a copy). */
async function setUp() {
  const app = await frozenSandbox();
  await pin(app, BTC, { price: "50000" });
  const configs = [{ contractId: 1, lever: 10, marginModel: 1, positionModel: 2 }];
  await trader(app, { userId: LEAD, wallet: "100000", configs });
  // The rate is sent in percent and read back as a fraction: "10" here is profitPercent 0.1 in the
  // header. The two limits return from the adjustment query as minFollowAmount 50 and
  // maxFollowAmount 2000.
  await must(app, "/copy/traders", {
    userId: LEAD,
    contractIds: [1],
    minFollow: "50",
    minFollowHigh: "2000",
    rate: "10",
  });
  const me = await trader(app, { userId: ME, wallet: "0" });
  // The wallet starts at 0, so the follow's 500 has to come out of this seed. Funding keeps 500
  // and spot 300, and the money tests count from those two numbers.
  await must(app, "/ledger/seed", {
    userId: ME,
    funds: { USDT: { normal: "1000" } },
    spot: { USDT: { available: "300" } },
  });
  const follow = await must(app, "/copy/follows", {
    followerId: ME,
    leaderId: LEAD,
    amount: "500",
    copyType: 3,
    fixedAmount: "100",
  });
  const id = Number(follow.id);
  // Places an order for the lead and throws if it is refused. Opens are sized in BTC and closes in
  // contracts, with orderUnit switching to match: 10 contracts open as volume "0.01" but close as
  // "10". Tests read the copies straight after awaiting this, so copying must be finished by the
  // time it resolves.
  const lead = (side: "BUY" | "SELL", open: "OPEN" | "CLOSE", contracts: string) =>
    must(app, "/copy/lead-orders", {
      userId: LEAD,
      order: orderBody({
        type: "2",
        price: "",
        leverageLevel: "10",
        side,
        open,
        orderUnit: open === "OPEN" ? "3" : "2",
        volume: open === "OPEN" ? dec(contracts).times("0.001").toString() : contracts,
      }),
    });
  // Finds the follow by its lead, not by its record id, so it also shows whether the caller still
  // follows that lead.
  const header = async () => (await me.get(`${P}kol_detail_header?leaderUserId=${LEAD}`)).data as Json;
  // The large page size keeps paging from hiding a copy when a test expects an exact or empty
  // list.
  const positions = async () =>
    ((await me.get(`${P}detail/cur_pos_list?followRecordId=${id}&pageSize=9999`)).data as { list: Json[] })
      .list;
  // A control read that takes any user id, so a test can set the follower's books against the
  // lead's.
  const ledger = async (userId: string) =>
    (await must(app, `/ledger/users/${userId}`)) as Json & {
      accounts: Record<string, { usdt: string; coins: Record<string, string> }>;
      bills: Record<string, { amount: string; type: string }[]>;
    };
  return { app, me, id, lead, header, positions, ledger };
}

describe("the follower's view of a follow", () => {
  it("answers only the caller's own follow", async () => {
    const t = await setUp();
    const other = await trader(t.app, { userId: "30102", wallet: "0" });
    const paths = [
      `kol_detail_header?followRecordId=${t.id}`,
      `detail/cur_pos_list?followRecordId=${t.id}`,
      `detail/his_pos_list?followRecordId=${t.id}`,
      `detail/assign_profit_records?followRecordId=${t.id}`,
      `detail/fail_records?followRecordId=${t.id}`,
      `detail/trigger_order_list?followRecordId=${t.id}&contractId=1`,
    ];
    // The owner's "0" matters as much as the refusal: it shows the path works, so the other user's
    // 11000010 is about ownership and not a bad request.
    for (const path of paths) {
      expect((await t.me.get(`${P}${path}`)).code, path).toBe("0");
      expect((await other.get(`${P}${path}`)).code, path).toBe("11000010");
    }
    // The same rule for calls that change something. cancel_follow carries no record id, so there
    // the refusal comes from the caller having no follow of this lead.
    for (const [path, body] of [
      ["close_all_position", { followRecordId: t.id }],
      ["balance/adjust/query", { followRecordId: t.id }],
      ["cancel_follow", { leaderUserId: Number(LEAD) }],
      ["balance/adjust", { followRecordId: t.id, amount: "1", operationType: 3, clientRequestId: "x1" }],
    ] as const)
      expect((await other.post(`${P}${path}`, body)).code, path).toBe("11000010");
  });

  it("gives the header's figures from the copy account and lists the copies in whole contracts", async () => {
    const t = await setUp();
    await t.lead("BUY", "OPEN", "10");
    const h = await t.header();
    expect(h).toMatchObject({
      followRecordId: t.id,
      followType: 3,
      profitPercent: 0.1,
      followStartTime: START_MS,
      assignProfitAmount: "0",
      realizedAmount: expect.any(String),
    });
    const list = await t.positions();
    // At exactly 50000 a contract costs 50 and 1000 ÷ 50 would give 20. A buy fills slightly
    // higher, so the quotient drops below 20 and the floor makes it 19.
    expect(list).toHaveLength(1);
    // 100 USDT × 10 ÷ (fill price × 0.001), floored: 19 contracts at the slipped fill.
    expect(list[0]).toMatchObject({
      positionVolume: 19,
      canCloseVolume: 19,
      volume: "0.019",
      orderSide: "BUY",
    });
    // Later tests send this id back as posId, so it has to arrive as text.
    expect(typeof list[0]?.idStr).toBe("string");
    const equity = dec(String(h.estimatedTotalEquity));
    // Equity is the 500 put in plus realized and unrealized profit. Comparing as decimals keeps a
    // difference in trailing zeros from failing the check.
    expect(equity.eq(dec(String(h.realizedAmount)).plus(String(h.unrealizedAmount)).plus("500"))).toBe(true);
  });

  it("tells what a failed copy would have been and the balances when it failed", async () => {
    const t = await setUp();
    // With 440 of the 500 taken home, the 100 of margin each copy puts in cannot be paid.
    const removed = await t.me.post(`${P}balance/adjust`, {
      followRecordId: t.id,
      amount: "440",
      operationType: 4,
      clientRequestId: "r1",
    });
    // The rest depends on this removal being accepted. It is, because 500 − 440 leaves 60, still
    // above the lead's minimum of 50.
    expect(removed.code).toBe("0");
    // 2000 contracts are 2 BTC, which sets the upper bound on the lead's margin below: 2 × 50000 ÷
    // 10 = 10000.
    await t.lead("BUY", "OPEN", "2000");
    const fails = (await t.me.get(`${P}detail/fail_records?followRecordId=${t.id}`)).data as { list: Json[] };
    const [fail] = fails.list;
    expect(fail).toMatchObject({
      failType: 1,
      orderSide: 1,
      leverageLevel: 10,
      contractName: "E-BTCUSDT永续",
    });
    // The lead's order margin as its order had filled when the copy failed: at most 2 BTC at 50000 over 10x.
    expect(Number(fail?.leaderOrderMargin)).toBeGreaterThan(0);
    expect(Number(fail?.leaderOrderMargin)).toBeLessThanOrEqual(10_000);
    // About 60 is left, so the recorded balance must lie above zero and under the 100 that the
    // copy needed.
    expect(Number(fail?.followerAvailableBalance)).toBeGreaterThan(0);
    expect(Number(fail?.followerAvailableBalance)).toBeLessThan(100);
    expect(fail?.leaderAvailableMargin).toMatch(/^\d+\.\d{4}$/);
    expect([1, 2]).toContain(fail?.positionType);
  });

  it("closes whole contracts only, from 1 up to the closable", async () => {
    const t = await setUp();
    await t.lead("BUY", "OPEN", "10");
    const posId = String((await t.positions())[0]?.idStr);
    // One value for each way to be wrong: below 1, above the 19 held, not whole, and not a number.
    // All share one code, and none may close anything, since the count further down starts from
    // 19.
    for (const closeVolume of [0, 20, 1.5, "abc"])
      expect(
        (await t.me.post(`${P}close_position`, { posId, leaderUserId: Number(LEAD), closeVolume })).code,
      ).toBe("11000021");
    // The volume is valid here, so the different code can only be about the unknown position.
    expect(
      (await t.me.post(`${P}close_position`, { posId: "999", leaderUserId: Number(LEAD), closeVolume: 1 }))
        .code,
    ).toBe("11000020");
    expect(
      (await t.me.post(`${P}close_position`, { posId, leaderUserId: Number(LEAD), closeVolume: 10 })).code,
    ).toBe("0");
    // 19 − 10 = 9, which also shows that the refused closes took nothing.
    expect((await t.positions())[0]).toMatchObject({ positionVolume: 9 });
    // Here the follow is named by its lead; the ownership test names it by record id. The route
    // takes either.
    expect((await t.me.post(`${P}close_all_position`, { leaderUserId: Number(LEAD) })).code).toBe("0");
    expect(await t.positions()).toEqual([]);
    const history = (await t.me.get(`${P}detail/his_pos_list?followRecordId=${t.id}`)).data as {
      list: Json[];
    };
    expect(history.list[0]).toMatchObject({ contractName: "E-BTCUSDT永续", orderSide: "BUY" });
    // The close goes out as a wall-clock text too, and the realized rate beside the rate.
    const closed = history.list[0] as Json;
    expect(closed.closePosTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(closed.realizedProfitRate).toBe(closed.profitRate);
  });

  it("gives a closed copy's return on the margin it held at its largest, not on what its last part held", async () => {
    const t = await setUp();
    await t.lead("BUY", "OPEN", "10");
    const posId = String((await t.positions())[0]?.idStr);
    // A lower price gives the closes a clear loss, so the return is well away from zero and the
    // choice of margin shows in it.
    await pin(t.app, BTC, { price: "49000" });
    // Most of it is closed first; the close of the rest ends the position.
    expect(
      (await t.me.post(`${P}close_position`, { posId, leaderUserId: Number(LEAD), closeVolume: 15 })).code,
    ).toBe("0");
    // Closes the 4 contracts left after the 15. Their margin is what the rate must not be based
    // on.
    expect((await t.me.post(`${P}close_all_position`, { leaderUserId: Number(LEAD) })).code).toBe("0");
    const history = (await t.me.get(`${P}detail/his_pos_list?followRecordId=${t.id}`)).data as {
      list: Json[];
    };
    const closed = history.list[0] as Json;
    // The margin at the largest size is volume × entry price ÷ leverage. Roughly, 0.019 × 50000 ÷
    // 10 = 95, so a loss near 19 is about −0.2. Over the last 4 contracts' margin of about 20 it
    // would read near −0.95.
    const margin = dec(String(closed.maxPositionVolume))
      .times(String(closed.openAvgPrice))
      .div(String(closed.leverageLevel));
    const rate = dec(String(closed.positionPnl)).div(margin);
    // Compared to four decimals and not exactly, since the division here need not be rounded the
    // way the reply is.
    expect(Number(closed.realizedProfitRate)).toBeCloseTo(rate.toNumber(), 4);
    expect(closed.profitRate).toBe(closed.realizedProfitRate);
  });

  it("puts copy TP/SL on the copy account with the engine's rules", async () => {
    const t = await setUp();
    await t.lead("BUY", "OPEN", "10");
    const posId = String((await t.positions())[0]?.idStr);
    // Whole-position orders: in this scope type 7 is the take-profit and 6 the stop-loss. The
    // partial orders further down use 2 and 1 for the same pair.
    const create = (list: Json[]) =>
      t.me.post(`${P}detail/condition_create`, {
        positionScope: 1,
        contractId: 1,
        leaderUserId: Number(LEAD),
        followRecordId: t.id,
        posId,
        positionId: posId,
        slPositionList: list,
      });
    // A long's take-profit under the price, and a stop-loss past the liquidation price, are refused.
    expect((await create([{ triggerType: 7, price: "49000", priceBasis: 1 }])).code).toBe("1001025");
    expect((await create([{ triggerType: 6, price: "20000", priceBasis: 1 }])).code).toBe("1001026");
    expect((await create([{ triggerType: 7, price: "65000", priceBasis: 1 }])).code).toBe("0");
    const list = async () =>
      (
        (await t.me.get(`${P}detail/trigger_order_list?followRecordId=${t.id}&contractId=1`)).data as {
          records: Json[];
        }
      ).records;
    const [tp] = await list();
    expect(tp).toMatchObject({ triggerType: 7, triggerPrice: 65000, positionIdStr: posId });
    // The change's body is only its items; each names the follow record.
    const modify = await t.me.post(`${P}detail/trigger_order_modify`, {
      items: [
        {
          triggerOrderId: tp?.id,
          triggerType: 7,
          triggerPrice: "60000",
          deleteFlag: 1,
          followRecordId: t.id,
        },
      ],
    });
    expect(modify.code).toBe("0");
    // The order is still listed, now at the new price, although its item carried deleteFlag 1.
    // Removing it takes order_cancel.
    expect((await list())[0]).toMatchObject({ triggerPrice: 60000 });
    const cancel = (ids: string) =>
      t.me.post(`${P}detail/order_cancel`, {
        contractId: 1,
        isConditionOrder: true,
        followRecordId: t.id,
        orderIds: ids,
      });
    expect((await cancel(String(tp?.id))).code).toBe("0");
    expect(await list()).toEqual([]);
    // A second cancel finds no such order and is refused, so cancelling is not silently
    // repeatable.
    expect((await cancel(String(tp?.id))).code).toBe("1001015");
    // A partial take-profit over the closable contracts.
    const partial = await t.me.post(`${P}detail/condition_create`, {
      positionScope: 2,
      contractId: 1,
      followRecordId: t.id,
      posId,
      orderList: JSON.stringify([
        { triggerType: 2, triggerPrice: "65000", price: "0", type: 2, volume: "50" },
      ]),
    });
    // 50 contracts are asked for and 19 are held. The refusal is about volume, so the list sent as
    // JSON text was read; partialCreate below sends a plain array.
    expect(partial.code).toBe("1001009");
    // A stop-loss added again to a partial pair that still holds its take-profit joins its group.
    const partialCreate = (list: Json[]) =>
      t.me.post(`${P}detail/condition_create`, {
        positionScope: 2,
        contractId: 1,
        leaderUserId: Number(LEAD),
        followRecordId: t.id,
        posId,
        positionId: posId,
        orderList: list,
      });
    const sl = { triggerType: 1, triggerPrice: "45000", price: "0", type: 2, volume: "1" };
    const tpPart = { triggerType: 2, triggerPrice: "65000", price: "0", type: 2, volume: "1" };
    expect((await partialCreate([tpPart, sl])).code).toBe("0");
    const pair = await list();
    const group = pair[0]?.conditionGroupId;
    // Without this check a missing group id would let the last comparison pass with undefined on
    // both sides.
    expect(group).toBeTruthy();
    const slId = pair.find((o) => o.triggerType === 1)?.id;
    expect((await cancel(String(slId))).code).toBe("0");
    // Sending the pair's group id back is what ties the new stop-loss to the take-profit that
    // stayed.
    expect((await partialCreate([{ ...sl, conditionGroupId: group }])).code).toBe("0");
    const joined = (await list()).map((o) => [o.triggerType, o.conditionGroupId]);
    // The default sort compares the rows as text, so the stop-loss (1) comes before the
    // take-profit (2) whatever order the route lists them in.
    expect(joined.sort()).toEqual([
      [1, group],
      [2, group],
    ]);
  });

  it("adds and removes money within the limits, once per request id", async () => {
    const t = await setUp();
    const query = async () =>
      (await t.me.post(`${P}balance/adjust/query`, { followRecordId: t.id })).data as Json;
    // Funding and spot hold 800, under the ceiling's room of 1500.
    expect(await query()).toMatchObject({
      currentFollowAmount: "500",
      minFollowAmount: "50",
      maxFollowAmount: "2000",
      maxAddableAmount: "800",
      availableBalance: "500",
    });
    // Spot may be drawn on unless a call passes false. Type 3 adds money and 4 removes it. Each id
    // belongs to one request, so a new case needs a new id.
    const adjust = (amount: string, operationType: number, clientRequestId: string, useSpotAccount = true) =>
      t.me.post(`${P}balance/adjust`, {
        followRecordId: t.id,
        amount,
        operationType,
        useSpotAccount,
        clientRequestId,
      });
    // One cent over the 800 that funding and spot hold. Exceeding the limit has its own code,
    // apart from the 11000007 for money that is there but only in spot.
    expect((await adjust("800.01", 3, "a0")).code).toBe("11000022");
    // More decimals than a copy account holds is refused before anything moves.
    for (const [amount, id] of [
      ["0.000000000000000001", "d1"],
      ["10.00001", "d2"],
    ])
      expect((await adjust(amount ?? "", 3, id ?? "")).code).toBe("11000001");
    // A body without amount, type and request id is refused with the same code as a malformed
    // amount.
    expect((await t.me.post(`${P}balance/adjust`, { followRecordId: t.id })).code).toBe("11000001");
    // Takes funding from 500 to 50 and the copy account from 500 to 950.
    expect((await adjust("450", 3, "a1", false)).code).toBe("0");
    // Funding holds 50 now: without spot 100 is refused; with it, spot pays the other 50.
    expect((await adjust("100", 3, "a2", false)).code).toBe("11000007");
    expect((await adjust("100", 3, "a3")).code).toBe("0");
    // The same id answers the same and moves nothing; another body under it is refused.
    expect((await adjust("100", 3, "a3")).code).toBe("0");
    // The id is bound to the body it was first used with, so reusing it for 60 is a conflict and
    // not a new request.
    expect((await adjust("60", 3, "a3")).code).toBe("11000023");
    const mine = await t.ledger(ME);
    expect(mine.accounts.funds?.usdt).toBe("0");
    // 300 − 50: spot paid only what funding could not, and paid it once despite the repeat of a3.
    expect(mine.accounts.spot?.coins.USDT).toBe("250");
    // Newest first. The last add of 100 shows as −50 because this bill list carries funding's part
    // alone; the −500 is the follow itself.
    expect(mine.bills.ASSET?.filter((b) => b.type === "COPY_TRADING").map((b) => b.amount)).toEqual([
      "-50",
      "-450",
      "-500",
    ]);
    expect(await query()).toMatchObject({ currentFollowAmount: "1050", availableBalance: "1050" });
    // Removal: at most available − the lead's minimum.
    expect((await adjust("1000.01", 4, "r1")).code).toBe("11000022");
    // Exactly the limit passes: 1050 − 50 = 1000.
    expect((await adjust("1000", 4, "r2")).code).toBe("0");
    // All of it lands in funding, including the 50 that spot had paid in.
    expect((await t.ledger(ME)).accounts.funds?.usdt).toBe("1000");
    expect(await query()).toMatchObject({ availableBalance: "50", currentFollowAmount: "50" });
  });

  it("moves money once when an applied adjustment's reply is lost and the client asks again", async () => {
    const t = await setUp();
    // Makes one call to this route lose its reply after the adjustment has been applied; the next
    // call answers normally.
    await control(t.app, "/faults", { path: `${P}balance/adjust`, lose: true, times: 1 });
    const body = {
      followRecordId: t.id,
      amount: "200",
      operationType: 3,
      useSpotAccount: false,
      clientRequestId: "k1",
    };
    // Sent by hand and not through the follower's client, because the HTTP status is what has to
    // be checked here.
    const lost = await t.app
      .inject({
        method: "POST",
        url: `${P}balance/adjust`,
        headers: { host: host("futuresappapi"), "exchange-token": t.me.token },
        payload: body,
      })
      .then((r) => r.statusCode);
    expect(lost).toBe(502);
    expect((await t.me.post(`${P}balance/adjust`, body)).data).toBe(true);
    // 500 − 200 = 300. Applying the retry again would have left 100.
    expect((await t.ledger(ME)).accounts.funds?.usdt).toBe("300");
  });

  it("holds a week's share back, lowers it by later losses and pays the lead at the week's end", async () => {
    const t = await setUp();
    const shares = async () => must(t.app, `/copy/follows/${t.id}/shares`);
    await t.lead("BUY", "OPEN", "10");
    await pin(t.app, BTC, { price: "55000" });
    await t.lead("SELL", "CLOSE", "5");
    const first = await shares();
    const profit = dec(String(first.pendingProfit));
    expect(profit.sign).toBe(1);
    // The share is floored to four decimals, so a fraction never counts in the lead's favour: a
    // profit of 12.34567 gives 1.2345.
    expect(first.pending).toBe(profit.times("0.1").floor(4).toString());
    // The pending share is not available to trade or remove.
    const h = await t.header();
    expect(h.unSettledAssignProfitAmount).toBe(first.pending);
    // The card's share counts what the week holds back, so its figures add up before the settlement.
    const addsUp = (x: Json) =>
      dec(String(x.realizedAmount))
        .plus(String(x.unrealizedAmount))
        .minus(String(x.assignProfitAmount))
        .eq(String(x.estimatedNetProfit));
    // Before settlement the whole share is the pending part and nothing is settled.
    expect([h.assignProfitAmount, h.settledAssignProfitAmount, addsUp(h)]).toEqual([
      first.pending,
      "0",
      true,
    ]);
    // A loss later that week lowers what is pending.
    await pin(t.app, BTC, { price: "47000" });
    // Closes the rest below the entry price, so this loss lands in the same week as the earlier
    // profit.
    await t.lead("SELL", "CLOSE", "5");
    const second = await shares();
    expect(dec(String(second.pending)).lt(String(first.pending))).toBe(true);
    // Both snapshots have to be taken before the clock moves, since moving it is what settles the
    // week.
    const before = await t.ledger(LEAD);
    const copyBefore = dec(String((await t.header()).estimatedTotalEquity));
    // Past Monday 00:00 UTC+8 the week settles.
    await control(t.app, "/clock", { setMs: weekStartOf(START_MS) + 7 * 86_400_000 + 1000 });
    const settled = await shares();
    expect(settled.pending).toBe("0");
    // The amount paid is the one lowered by the loss, not the first pending share.
    expect(settled.paid).toBe(second.pending);
    expect((settled.follower as Json[]).length).toBe(1);
    expect((settled.leader as Json[]).length).toBe(1);
    const after = await t.ledger(LEAD);
    const moved = dec(String(second.pending));
    // The account may be absent before a first share is paid, so a missing one counts as zero.
    expect(
      dec(after.accounts.profitShare?.usdt ?? "0")
        .minus(before.accounts.profitShare?.usdt ?? "0")
        .eq(moved),
    ).toBe(true);
    const h2 = await t.header();
    // Equity still included the pending share until now; settling takes out exactly that amount.
    expect(copyBefore.minus(String(h2.estimatedTotalEquity)).eq(moved)).toBe(true);
    // The total share is unchanged by settlement. It only moves from unsettled to settled, so the
    // net profit still adds up.
    expect([h2.assignProfitAmount, h2.unSettledAssignProfitAmount, addsUp(h2)]).toEqual([
      moved.toString(),
      "0",
      true,
    ]);
    const records = (await t.me.get(`${P}detail/assign_profit_records?followRecordId=${t.id}`)).data as {
      list: Json[];
    };
    expect(records.list[0]).toMatchObject({ assignProfitAmount: moved.toString(), assignTimeText: "" });
    // The share's time in milliseconds and the profit it was taken from.
    expect(records.list[0]?.assignTime).toEqual(expect.any(Number));
    expect(Number(records.list[0]?.totalProfit)).toBeGreaterThan(0);
  });

  it("takes the share at a stop and sends the rest home in one bill; nothing is made or lost", async () => {
    const t = await setUp();
    // Sums the usdt figure of every account of both users. The copy account is not among them, so
    // its equity is added separately in the final check.
    const total = async () => {
      const [a, b] = [await t.ledger(ME), await t.ledger(LEAD)];
      const sum = (x: typeof a) => Object.values(x.accounts).reduce((s, v) => s.plus(v.usdt), Decimal.ZERO);
      return sum(a).plus(sum(b));
    };
    // Opening and closing in full leaves no position at the stop, so the equity no longer moves
    // with the price.
    await t.lead("BUY", "OPEN", "10");
    await pin(t.app, BTC, { price: "55000" });
    await t.lead("SELL", "CLOSE", "10");
    const pending = String((await must(t.app, `/copy/follows/${t.id}/shares`)).pending);
    const equity = dec(String((await t.header()).estimatedTotalEquity));
    // Everything the two hold outside the copy account, which holds the equity.
    const before = await total();
    const leadBefore = dec((await t.ledger(LEAD)).accounts.profitShare?.usdt ?? "0");
    expect((await t.me.post(`${P}cancel_follow`, { leaderUserId: Number(LEAD) })).code).toBe("0");
    const mine = await t.ledger(ME);
    const bills = mine.bills.ASSET?.filter((b) => b.type === "COPY_TRADING") ?? [];
    // Only incoming bills are kept, and there must be one: equity less the share. With equity 520
    // and a share of 2, one bill of 518 comes home and 2 goes to the lead.
    expect(bills.filter((b) => dec(b.amount).sign > 0).map((b) => b.amount)).toEqual([
      equity.minus(pending).toString(),
    ]);
    expect(
      dec((await t.ledger(LEAD)).accounts.profitShare?.usdt ?? "0")
        .minus(leadBefore)
        .toString(),
    ).toBe(pending);
    // What came home plus the share equals the equity that was in the copy account.
    expect((await total()).toString()).toBe(before.plus(equity).toString());
    // A stopped follow is no longer found by its lead and gives the same code as a follow that was
    // never the caller's.
    expect((await t.me.get(`${P}kol_detail_header?leaderUserId=${LEAD}`)).code).toBe("11000010");
  });
});
