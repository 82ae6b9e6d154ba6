/*
 * Drives the engine's price- and time-dependent behaviour: conditional orders, take-profit and
 * stop-loss, trailing stops, liquidation, funding and steered prices. A typical scenario pins a
 * price, places orders through the user's requests, moves the price or the clock, and reads the
 * state again to see what the engine did. The moves within a scenario build on one another, so
 * their order matters. One liquidation test also listens on a real socket, because it checks
 * pushed messages as well as state.
 */
import { describe, expect, it } from "vitest";
import { dec } from "../src/decimal/Decimal";
import { control, frozenSandbox, orderBody, pin, START_MS, trader } from "./futuresKit";
import { closeAfter } from "./helpers";
import { connectStream, isPush, liveSandbox, onChannel, sub } from "./streamKit";

/**
 * A market order whose volume is an amount of the coin: 0.01 BTC becomes 10 contracts of 0.001.
 * Overrides are spread last, so a test can change the unit or the contract.
 */
const market = (over: Record<string, unknown> = {}) =>
  orderBody({ type: "2", orderUnit: "3", price: "0", ...over });
type Row = Record<string, unknown>;

describe("trigger orders", () => {
  // Each pair of prices brackets the trigger by one tick of 0.1: the first must leave the order
  // waiting, and the second equals the trigger, so reaching the price is enough to fire.
  it.each([
    ["a rise to the trigger price (3)", 3, "101000.0", ["100999.9", "101000.0"]],
    ["a fall to the trigger price (4)", 4, "99000.0", ["99000.1", "99000.0"]],
  ])(
    "fires a conditional order on %s, at the latest price",
    async (_name, triggerType, trigger, [before, at]) => {
      const app = await frozenSandbox();
      const t = await trader(app, { wallet: "100000" });
      await pin(app, 1, { price: "100000.0" });
      const reply = await t.post(
        "/order/order_create",
        market({
          isConditionOrder: "true",
          triggerPrice: trigger,
          triggerType,
          volume: "0.005",
          isTriggerMarketByQty: true,
        }),
      );
      expect(reply.code).toBe("0");
      await pin(app, 1, { price: before ?? "" });
      // Status 1 is a waiting trigger, 2 one that has fired, and 4 one that was cancelled or has
      // expired.
      expect((await t.state()).triggers[0]).toMatchObject({ status: 1, triggerType });
      await pin(app, 1, { price: at ?? "" });
      const s = await t.state();
      expect(s.triggers[0]).toMatchObject({ status: 2 });
      // The fired trigger keeps the id of the order it placed, which links the two records. The
      // market order fills at once: 0.005 BTC is 5 contracts.
      expect(s.triggers[0]?.orderId).toBe(s.orders[0]?.id);
      expect(s.positions[0]?.stored.volume).toBe("5");
      const history = (await t.post("/order/history_trigger_order_list_V2", { contractId: "1" })).data as {
        trigOrderList: Row[];
      };
      // The history reply gives the trigger price as a number, while the state holds a decimal
      // string.
      expect(history.trigOrderList[0]).toMatchObject({
        status: 2,
        triggerType,
        triggerPrice: Number(trigger),
      });
    },
  );

  it("passes a conditional order's take-profit/stop-loss to the order it places", async () => {
    const app = await frozenSandbox();
    const t = await trader(app, { wallet: "100000" });
    await pin(app, 1, { price: "100000.0" });
    await t.post(
      "/order/order_create",
      market({
        isConditionOrder: "true",
        triggerPrice: "100500.0",
        triggerType: 3,
        volume: "0.01",
        isTriggerMarketByQty: true,
        isOto: "true",
        takerProfitTrigger: "106000.0",
        stopLossTrigger: "99000.0",
      }),
    );
    const waiting = (await t.post("/order/trigger_order_list_V2", { contractId: "1" })).data as {
      trigOrderList: Row[];
    };
    // The attached prices are already visible while the condition waits, in normalised form
    // without the trailing zero.
    expect(waiting.trigOrderList[0]?.otoOrder).toMatchObject({
      takerProfitTrigger: "106000",
      stopLossTrigger: "99000",
    });
    await pin(app, 1, { price: "100500.0" });
    const s = await t.state();
    // The conditional order itself has fired and drops out of this filter, leaving the stop-loss
    // (1) and the take-profit (2) made for the position it opened.
    const protective = s.triggers.filter((x) => x.status === 1).map((x) => [x.triggerType, x.triggerPrice]);
    expect(protective.sort()).toEqual([
      [1, "99000"],
      [2, "106000"],
    ]);
  });

  it("opens by value when a conditional market order counts a margin-coin amount", async () => {
    const app = await frozenSandbox();
    const t = await trader(app, { wallet: "100000" });
    const { book } = await pin(app, 1, { price: "100000.0" });
    // The trigger equals the current price, so the order fires without a further price move.
    // Leaving out isTriggerMarketByQty makes the volume an amount of USDT instead of coin.
    await t.post(
      "/order/order_create",
      market({ isConditionOrder: "true", triggerPrice: "100000.0", triggerType: 3, volume: "1000" }),
    );
    const s = await t.state();
    // The amount is divided by the best ask, then by the contract's face value: 1000 at an ask of
    // exactly 100000 would be 0.01 BTC, or 10 contracts. A higher ask gives a fraction, kept to
    // four decimals.
    const expected = dec(1000)
      .div(book.asks[0]?.[0] ?? "1")
      .div("0.001")
      .cut(4);
    expect(s.positions[0]?.stored.volume).toBe(expected.toString());
    // A fraction of a contract stays in the fill.
    expect((s.fills[0] as Row).volume).toBe(expected.toString());
  });

  it("turns an order's attached take-profit and stop-loss into a pair that cancels its partner", async () => {
    const app = await frozenSandbox();
    const t = await trader(app, { wallet: "100000" });
    await pin(app, 1, { price: "100000.0" });
    await t.post("/order/order_create", market({ volume: "0.01" }));
    const position = (await t.state()).positions[0]?.stored.id as string;
    // Both orders cover 4 of the 10 contracts and are sent in one request, which puts them in the
    // same group. Firing one must therefore cancel the other.
    const items = [
      {
        triggerType: "2",
        price: "0",
        volume: "4",
        triggerPrice: "105000.0",
        type: "2",
        expiredTime: "14",
        priceBasis: "1",
        profitType: "3",
      },
      {
        triggerType: "1",
        price: "0",
        volume: "4",
        triggerPrice: "95000.0",
        type: "2",
        expiredTime: "14",
        priceBasis: "1",
        profitType: "3",
      },
    ];
    const made = await t.post("/order/condition_create", {
      contractId: "1",
      positionId: position,
      positionType: "1",
      open: "CLOSE",
      leverageLevel: "20",
      orderUnit: "2",
      side: "SELL",
      orderListStr: JSON.stringify(items),
    });
    expect(made.code).toBe("0");
    let s = await t.state();
    // The newest trigger comes first, so the stop-loss, sent second, leads the list. Changing the
    // order of the items would swap these two names.
    const [sl, tp] = s.triggers as Row[];
    expect(tp).toMatchObject({ triggerType: 2, positionId: position, status: 1 });
    expect(sl?.conditionGroupId).toBe(tp?.conditionGroupId);
    const popup = (await t.post("/order/position_tpsl_popup", { contractId: "1", positionId: position }))
      .data as Row;
    expect(popup).toMatchObject({ takeProfitCount: 1, stopLossCount: 1, count: 2 });

    // Reaches the stop-loss exactly. Its 4 contracts are closed, the take-profit moves to status 4
    // without trading, and 10 − 4 = 6 contracts remain.
    await pin(app, 1, { price: "95000.0" });
    s = await t.state();
    expect(s.triggers.find((x) => x.triggerType === 1)).toMatchObject({ status: 2 });
    expect(s.triggers.find((x) => x.triggerType === 2)).toMatchObject({ status: 4 });
    expect(s.positions[0]?.stored.volume).toBe("6");
  });

  it("attaches take-profit/stop-loss from the order request and keeps one whole-position order of each kind", async () => {
    const app = await frozenSandbox();
    const t = await trader(app, { wallet: "100000" });
    await pin(app, 1, { price: "100000.0" });
    await t.post(
      "/order/order_create",
      market({ volume: "0.01", isOto: "true", takerProfitTrigger: "104000.0", stopLossTrigger: "96000.0" }),
    );
    let s = await t.state();
    // Attached orders take the whole filled size, 10 contracts, though the request gives no volume
    // for them. The default sort compares rows as text, so the trigger type decides the order.
    expect(s.triggers.map((x) => [x.triggerType, x.triggerPrice, x.volume]).sort()).toEqual([
      [1, "96000", "10"],
      [2, "104000", "10"],
    ]);
    const position = s.positions[0]?.stored.id as string;
    // Entries of positionListStr give no volume, since they cover the whole position, and their
    // price field holds the trigger price. Basis 2 measures against the mark price.
    const whole = (price: string) =>
      t.post("/order/condition_create", {
        contractId: "1",
        positionId: position,
        positionType: "1",
        open: "CLOSE",
        leverageLevel: "20",
        orderUnit: "2",
        side: "SELL",
        positionListStr: JSON.stringify([
          { triggerType: "7", type: "2", price, expiredTime: "14", priceBasis: "2", profitType: "3" },
        ]),
      });
    // The second request replaces the first instead of adding to it: only 107000 is still waiting
    // afterwards.
    await whole("106000.0");
    await whole("107000.0");
    s = await t.state();
    const live = s.triggers.filter((x) => x.triggerType === 7 && x.status === 1);
    expect(live.map((x) => x.triggerPrice)).toEqual(["107000"]);
    // On the mark price: the latest price does not reach it, the mark does.
    await pin(app, 1, { last: "100000.0", mark: "107000.0", index: "107000.0" });
    s = await t.state();
    expect(s.positions).toHaveLength(0);
    // Closing the position also ends the attached pair at 96000 and 104000, so no trigger is left
    // that could act on a position that no longer exists.
    expect(s.triggers.filter((x) => x.status === 1)).toHaveLength(0);
  });
});

describe("trigger order upkeep", () => {
  it("moves a waiting trigger, cancels by a list of ids, and lets one expire", async () => {
    const app = await frozenSandbox();
    const t = await trader(app, { wallet: "100000" });
    await pin(app, 1, { price: "100000.0" });
    // These place a limit order at 89000 once triggered. The triggers all lie below the pinned
    // 100000, so they stay waiting while the test edits them.
    const conditional = (trigger: string) =>
      t.post(
        "/order/order_create",
        orderBody({ isConditionOrder: "true", triggerPrice: trigger, price: "89000.0", volume: "1" }),
      );
    const ids: string[] = [];
    for (const trigger of ["90000.0", "91000.0", "92000.0"])
      ids.push(((await conditional(trigger)).data as { id: string }).id);
    const moved = await t.post("/order/trigger_order_modify", {
      items: JSON.stringify([{ id: ids[0], triggerPrice: "93000.0" }]),
    });
    expect(moved.code).toBe("0");
    // A price with two decimals is refused. The state is read only after this call, so it also
    // shows that the refusal left the earlier move to 93000 in place.
    expect(
      await t.post("/order/trigger_order_modify", {
        items: JSON.stringify([{ id: ids[0], triggerPrice: "93000.05" }]),
      }),
    ).toMatchObject({
      code: "1001021",
    });
    let s = await t.state();
    expect(s.triggers.find((x) => x.id === ids[0])).toMatchObject({ triggerPrice: "93000", status: 1 });
    const cancelled = await t.post("/order/order_cancel", {
      contractId: "1",
      orderIds: JSON.stringify([ids[1]]),
      isConditionOrder: "true",
    });
    // The count is the number of triggers really cancelled. Cancelling the same id again is an
    // error, not a count of zero.
    expect(cancelled.data).toEqual({ count: 1 });
    expect(
      await t.post("/order/order_cancel", { contractId: "1", orderId: ids[1], isConditionOrder: "true" }),
    ).toMatchObject({
      code: "1001015",
    });
    // Fourteen days on, the rest expire unfired.
    await control(app, "/clock", { advanceMs: 15 * 86_400_000 });
    s = await t.state();
    // The memo tells the two endings of status 4 apart: 0 for the user's cancel, 1 for expiry. The
    // cancelled order was the second of three, so it is the middle row.
    expect(s.triggers.map((x) => [x.status, x.memo])).toEqual([
      [4, 1],
      [4, 0],
      [4, 1],
    ]);
  });
});

describe("trailing stops", () => {
  it("waits for activation, follows the best price and closes on the callback", async () => {
    const app = await frozenSandbox();
    const t = await trader(app, { wallet: "100000" });
    await pin(app, 1, { price: "100000.0" });
    await t.post("/order/order_create", market({ volume: "0.01" }));
    const position = (await t.state()).positions[0]?.stored.id as string;
    // A callback rate of 1 means one percent, measured from the best price seen since activation.
    // Until the price reaches 101000 the stop only waits.
    const saved = await t.post("/order/trailing_stop_save", {
      positionId: position,
      contractId: "1",
      callbackRate: "1",
      priceBasis: "1",
      activationPrice: "101000.0",
    });
    expect(saved).toMatchObject({
      code: "0",
      data: { status: 0, side: "SELL", positionIdStr: position, callbackRate: "1" },
    });
    // The price, the status and the best price expected after each move. 101500 activates the stop
    // and becomes its first best price. The fall to 101000 leaves the best at 102000 and does not
    // close, because the line is 102000 × 0.99 = 100980.
    const steps: [string, number, string | undefined][] = [
      ["100500.0", 0, undefined],
      ["101500.0", 1, "101500"],
      ["102000.0", 1, "102000"],
      ["101000.0", 1, "102000"],
    ];
    // The moves must run one at a time in this order, since the best price carries over from one
    // to the next.
    for (const [price, status, optimal] of steps) {
      await pin(app, 1, { price });
      const ts = (await t.state()).trailing[0] as Row;
      expect([price, ts.status, ts.optimalPrice]).toEqual([price, status, optimal]);
    }
    await pin(app, 1, { price: "100970.0" }); // below 102000 × 0.99
    const s = await t.state();
    // Status 2 is a stop that has done its work, and its deal volume is the whole position of 10
    // contracts.
    expect(s.trailing[0]).toMatchObject({ status: 2, dealVolume: "10" });
    expect(s.positions).toHaveLength(0);
    const list = (await t.post("/order/trailing_stop_list", { contractId: "1", isHistory: "1" })).data as Row;
    expect(list).toMatchObject({ count: 1 });
  });

  // The price stays at 100000 throughout, so no callback can close the position and each stop ends
  // by a cancel path.
  it("is cancelled with its position and by the cancel paths", async () => {
    const app = await frozenSandbox();
    const t = await trader(app, { wallet: "100000" });
    await pin(app, 1, { price: "100000.0" });
    await t.post("/order/order_create", market({ volume: "0.01" }));
    const position = (await t.state()).positions[0]?.stored.id as string;
    const save = () =>
      t.post("/order/trailing_stop_save", { positionId: position, contractId: "1", callbackRate: "2" });
    const first = (await save()).data as Row;
    expect(first.status).toBe(1); // no activation price: active at once
    expect(
      (await t.post("/order/trailing_stop_cancel", { id: first.id, positionId: position, contractId: "1" }))
        .code,
    ).toBe("0");
    await save();
    expect((await t.post("/order/trailing_stop_cancel_all", { contractId: "1" })).data).toEqual({ count: 1 });
    await save();
    await t.post("/order/close_all_position", { contractId: "1" });
    // Three stops were saved one after another, and each ended in status 3 by a different path: by
    // its id, by cancelling all, and by closing the position.
    expect((await t.state()).trailing.map((x) => x.status)).toEqual([3, 3, 3]);
  });
});

describe("liquidation and funding", () => {
  it("alarms near the end, then liquidates an isolated position at the mark with a source-6 order", async () => {
    // A listening server is needed for the socket, but the clock is still frozen, so only the
    // pinned prices move the position towards liquidation.
    const { app, port } = await liveSandbox({ clock: { frozenAt: START_MS } });
    closeAfter(app);
    const t = await trader(app, { wallet: "1000", configs: [{ contractId: 1, marginModel: 2, lever: 100 }] });
    await pin(app, 1, { price: "100000.0" });
    const ws = await connectStream(
      port,
      "wsfapi",
      `/ws/pri?${new URLSearchParams({ userId: t.userId, token: t.token, "X-Time": "1" })}`,
    );
    ws.send(sub("liquidation_alarm"));
    ws.send(sub("liquidation_tips"));
    // Trading starts after the subscription is acknowledged, because a message pushed before that
    // could be missed.
    await ws.waitFor(onChannel("liquidation_tips", (f) => f.event_rep === "subed"));
    await t.post("/order/order_create", market({ positionType: "2", leverageLevel: "100", volume: "0.01" }));
    // Read after the opening fill, so the wallet has already paid the opening fee and the loss
    // check at the end compares the liquidation alone.
    const before = await t.state();
    const hold = dec(before.positions[0]?.stored.hold ?? "0");
    const reduce = dec(before.positions[0]?.record.reducePrice as string);
    // At leverage 100 the margin is one percent of the value, used up by a fall to about 99000.
    // The liquidation price must come before that point.
    expect(reduce.gt(99000) && reduce.lt(100000)).toBe(true);
    // The shown price counts the realised opening fee, which the margin rate leaves out: the rate
    // reaches 100 % that fee's worth of price further, over the 0.01 BTC less its keep and fee rates.
    const record = before.positions[0]?.record ?? {};
    // The realised amount of a fresh position is just its opening fee, held as a negative number,
    // so it is turned positive here.
    const fee = dec(record.realizedAmount as string).neg();
    const rates = dec(1)
      .minus(record.keepRate as string)
      .minus(record.maxFeeRate as string);
    // As an example, a fee of 0.5 with rates leaving 0.99 would move the end by 0.5 / (0.01 ×
    // 0.99), about 50.5 below the shown price.
    const rateEnd = reduce.minus(fee.div(dec("0.01").times(rates))).cut(1);

    // Five above the end is a difference of only 0.05 on 0.01 BTC, close enough for the alarm
    // while the position must still be open.
    await pin(app, 1, { price: rateEnd.plus(5).toFixed(1) }); // the margin rate is past 80 %
    const alarm = await ws.waitFor(onChannel("liquidation_alarm", isPush));
    expect(alarm.data).toMatch(/%/);
    expect((await t.state()).positions).toHaveLength(1);

    await pin(app, 1, { price: rateEnd.minus(1).toFixed(1) });
    const s = await t.state();
    expect(s.positions).toHaveLength(0);
    const order = s.orders[0] as Row;
    expect(order).toMatchObject({ source: 6, type: 6, status: 2, open: "CLOSE" });
    expect(order.forcedPrice).toBeDefined();
    // Status 2 in the position history marks a liquidation; an ordinary close has status 1.
    expect(s.history[0]).toMatchObject({ status: 2 });
    // At most the position's margin is lost (with its opening fee paid before).
    expect(dec(before.account.wallet).minus(s.account.wallet).lte(hold)).toBe(true);
    const tips = await ws.waitFor(onChannel("liquidation_tips", isPush));
    expect(typeof tips.data).toBe("string");
    const history = (await t.post("/order/history_order_list_V2", { contractId: "1" })).data as {
      orderList: Row[];
    };
    expect(history.orderList[0]).toMatchObject({ source: 6 });
    expect(history.orderList[0]?.forcedPrice).toBe(order.forcedPrice);
    ws.ws.close();
  });

  it("liquidates every cross position when the account's rate reaches 100 %", async () => {
    const app = await frozenSandbox();
    // The position is worth 5000 and needs 50 of margin at leverage 100, so the wallet of 60
    // leaves little room. In cross margin that whole wallet backs the position.
    const t = await trader(app, { wallet: "60", configs: [{ contractId: 1, lever: 100 }] });
    await pin(app, 1, { price: "100000.0" });
    await t.post("/order/order_create", market({ leverageLevel: "100", volume: "0.05" }));
    const reduce = dec((await t.state()).positions[0]?.record.reducePrice as string);
    // Here the shown liquidation price is used without the fee correction of the isolated case:
    // two above it the position survives, one below it is gone.
    await pin(app, 1, { price: reduce.plus(2).toFixed(1) });
    expect((await t.state()).positions).toHaveLength(1);
    await pin(app, 1, { price: reduce.minus(1).toFixed(1) });
    const s = await t.state();
    expect(s.positions).toHaveLength(0);
    // The closing loss and fees may use up the wallet, but must not leave the user owing money.
    expect(dec(s.account.wallet).gte(0)).toBe(true);
  });

  it("charges funding at each settlement time while a position is held", async () => {
    const app = await frozenSandbox();
    const t = await trader(app, { wallet: "100000" });
    await pin(app, 1, { price: "100000.0" });
    await t.post("/order/order_create", market({ volume: "0.01" }));
    // A short in a second contract is held beside the long, so one settlement has to produce a row
    // for each position.
    await t.post("/order/order_create", market({ contractId: "2", side: "SELL", volume: "1" }));
    const before = await t.state();
    const market8h = 8 * 3_600_000;
    await control(app, "/clock", { advanceMs: market8h });
    await control(app, "/futures/sweep", {});
    const s = await t.state();
    expect(s.funding).toHaveLength(2);
    const info = (await t.post("/common/public_market_info", { contractId: "1" })).data as Row;
    expect(info.capitalFrequencyUnit).toBe("h");
    // Funding amounts are signed from the user's side, negative when paid, so their sum is added
    // to the wallet and not subtracted.
    const paid = s.funding.reduce((sum, f) => sum.plus(f.amount as string), dec(0));
    expect(dec(before.account.wallet).plus(paid).toString()).toBe(s.account.wallet);
    const long = s.funding.find((f) => f.contractId === 1) as Row;
    const rate = dec(long.rate as string);
    // A long pays volume × face value × mark × rate when the rate is positive.
    expect(long.amount).toBe(dec(10).times("0.001").times("100000").times(rate).neg().cut(4).toString());
    expect(s.positions.find((p) => String(p.stored.contractId) === "1")?.stored.capitalFee).toBe(
      dec(long.amount as string)
        .neg()
        .toString(),
    );
    // A second sweep at the same time charges nothing more.
    await control(app, "/futures/sweep", {});
    expect((await t.state()).funding).toHaveLength(2);
  });

  it("charges a settlement once however the clock steps back and forward over it", async () => {
    const app = await frozenSandbox();
    const t = await trader(app, { wallet: "100000" });
    await pin(app, 1, { price: "100000.0" });
    await t.post("/order/order_create", market({ volume: "0.01" }));
    const period = 8 * 3_600_000;
    // The next multiple of eight hours strictly after the start. If the start fell exactly on a
    // multiple, this would be the one a full period later.
    const settlement = Math.floor(START_MS / period) * period + period;
    // The clock passes the settlement by a minute, goes back a whole period, crosses it a second
    // time, and then moves on. Going back must not make the engine forget the charge.
    const steps = [
      settlement + 60_000,
      settlement - period + 60_000,
      settlement + 60_000,
      settlement + 120_000,
    ];
    for (const setMs of steps) {
      await control(app, "/clock", { setMs });
      await control(app, "/futures/sweep", {});
      // A request of the user's catches the engine up as well.
      await t.post("/order/current_order_list_V2", {});
    }
    const s = await t.state();
    // The single row is stamped with the settlement time itself, not with the later moment of the
    // sweep. The period before it, which the backward step lands just after, is not charged
    // either.
    expect(s.funding.map((f) => f.ctime)).toEqual([settlement]);
    const fees = s.fills.reduce((sum, f) => sum.plus(f.fee as string), dec(0));
    const funding = s.funding.reduce((sum, f) => sum.plus(f.amount as string), dec(0));
    // A duplicate charge would show up here as well, since the wallet must equal the deposit less
    // the trading fees plus that one signed funding amount.
    expect(s.account.wallet).toBe(dec(100000).minus(fees).plus(funding).toString());
    expect(s.positions[0]?.stored.capitalFee).toBe(funding.neg().toString());
  });
});

describe("steered prices", () => {
  it("move from the latest price to the target over market time, and liquidate on the way", async () => {
    const app = await frozenSandbox();
    const t = await trader(app, { wallet: "1000", configs: [{ contractId: 1, marginModel: 2, lever: 100 }] });
    await pin(app, 1, { price: "100000.0" });
    await t.post("/order/order_create", market({ positionType: "2", leverageLevel: "100", volume: "0.01" }));
    const steered = await control(app, "/futures/prices", {
      contractId: 1,
      steer: { to: "98000.0", overMs: 100_000 },
    });
    // Setting a target does not jump the price: at the moment of the request it is still the
    // starting one.
    expect(steered.data).toMatchObject({ last: "100000.0", mark: "100000.0" });
    await control(app, "/clock", { advanceMs: 25_000 });
    // A quarter of the 100 seconds has passed, so the mark has covered a quarter of the 2000 fall:
    // 100000 − 500 = 99500. This request names no price and only reads.
    expect((await control(app, "/futures/prices", { contractId: 1 })).data).toMatchObject({
      mark: "99500.0",
    });
    expect((await t.state()).positions).toHaveLength(1);
    // The remaining 75 seconds complete the move to 98000. No price is pinned and no sweep is
    // requested, so the liquidation has to come from the steered path itself.
    await control(app, "/clock", { advanceMs: 75_000 });
    const s = await t.state();
    expect(s.positions).toHaveLength(0);
    expect(s.orders[0]).toMatchObject({ source: 6 });
    expect((await control(app, "/futures/prices", { contractId: 1 })).data).toMatchObject({
      mark: "98000.0",
    });
  });
});
