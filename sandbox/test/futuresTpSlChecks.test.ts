/*
 * Checks which take profits, stop losses and trailing stops an open position accepts, and how
 * existing ones may be edited. The long helper opens the position and returns a create function
 * bound to it; tests post triggers through that function or the endpoints and compare the reply
 * code with the stored triggers, because a refusal must store nothing. Triggers for the whole
 * position use types 6 and 7 for stop loss and take profit, while partial ones use 1 and 2 and
 * carry a volume. The last tests change stored triggers by id and group.
 */
import { describe, expect, it } from "vitest";
import { frozenSandbox, orderBody, pin, trader } from "./futuresKit";

/**
 * Overrides are spread last, so a caller can replace any of the market defaults as well as add
 * fields.
 */
const market = (over: Record<string, unknown> = {}) =>
  orderBody({ type: "2", orderUnit: "3", price: "0", ...over });

/** A funded trader holding an isolated 20× long of 10 contracts at 100,000. */
async function long(side: "BUY" | "SELL" = "BUY") {
  const app = await frozenSandbox();
  // The contract is configured as isolated here because the orders below are sent with
  // positionType 2; the two settings describe the same margin mode.
  const t = await trader(app, { wallet: "100000", configs: [{ contractId: 1, marginModel: 2 }] });
  await pin(app, 1, { price: "100000.0" });
  const opened = await t.post("/order/order_create", market({ volume: "0.01", side, positionType: "2" }));
  expect(opened.code).toBe("0");
  const s = await t.state();
  const position = s.positions[0]?.stored.id as string;
  const record = (s.positions[0]?.record ?? {}) as Record<string, unknown>;
  // Without a record this becomes NaN, which the lower-bound check on liq in the liquidation test
  // would catch.
  const liq = Number(record.reducePrice);
  // The flag selects the field the list travels in, which decides between triggers on the whole
  // position and partial ones. The side is the opposite of the position's because these orders
  // close it, and volumes are in contracts, so the position offers 10.
  const create = (list: Record<string, unknown>[], whole = false) =>
    t.post("/order/condition_create", {
      contractId: "1",
      positionId: position,
      positionType: "2",
      open: "CLOSE",
      leverageLevel: "20",
      orderUnit: "2",
      side: side === "BUY" ? "SELL" : "BUY",
      [whole ? "positionListStr" : "orderListStr"]: JSON.stringify(list),
    });
  return { app, t, position, liq, create };
}

/**
 * A price of 0 goes with type 2, a market order once triggered. The default volume of 1 leaves
 * room for several of these on a position of 10 contracts.
 */
const partial = (triggerType: number, triggerPrice: string, volume = "1") => ({
  triggerType: String(triggerType),
  price: "0",
  volume,
  triggerPrice,
  type: "2",
  expiredTime: "14",
  priceBasis: "1",
  profitType: "3",
});

describe("position take-profit/stop-loss checks", () => {
  // The market is pinned at 100000, so a long's take profit must lie above it and its stop loss
  // below, and the reverse for a short. The first row shows that the comparison is strict: a take
  // profit exactly at the price is refused.
  it.each([
    ["a long's take profit at the price", "BUY", 7, "100000.0", "1001025"],
    ["a long's stop loss over the price", "BUY", 6, "100100.0", "1001025"],
    ["a short's take profit over the price", "SELL", 7, "100100.0", "1001025"],
    ["a short's stop loss under the price", "SELL", 6, "99900.0", "1001025"],
    ["a long's take profit over the price", "BUY", 7, "100100.0", "0"],
    ["a short's stop loss over the price", "SELL", 6, "100100.0", "0"],
  ] as const)("%s (%s, type %s at %s) answers %s", async (_name, side, triggerType, price, code) => {
    const { t, create } = await long(side);
    // A whole-position trigger carries its trigger level in price and has no volume, unlike the
    // entries built by partial.
    const reply = await create(
      [
        {
          triggerType: String(triggerType),
          type: "2",
          price,
          expiredTime: "14",
          priceBasis: "1",
          profitType: "3",
        },
      ],
      true,
    );
    expect(reply.code).toBe(code);
    expect((await t.state()).triggers).toHaveLength(code === "0" ? 1 : 0);
  });

  it("refuses a stop loss past the liquidation price and a volume above the position", async () => {
    const { t, liq, create } = await long();
    expect(liq).toBeGreaterThan(90_000);
    // Rounding away from liq and then adding 10 keeps both stops clearly on their side of it. If
    // liq were 95400.3, the first would be 95390.0 and refused, the second 95411.0 and accepted.
    expect((await create([partial(1, (Math.floor(liq) - 10).toFixed(1))])).code).toBe("1001026");
    expect((await create([partial(1, (Math.ceil(liq) + 10).toFixed(1))])).code).toBe("0");
    // 11 contracts exceed the 10 held. Of the three attempts just the middle one is stored, hence
    // the single trigger expected below.
    expect((await create([partial(2, "101000.0", "11")])).code).toBe("1001009");
    expect((await t.state()).triggers).toHaveLength(1);
  });

  it("holds twenty partial pairs and refuses the twenty-first, changing nothing", async () => {
    const { t, create } = await long();
    for (let i = 0; i < 20; i++) {
      // Each pair takes a tenth of a contract, so twenty use 2 of the 10 held and the later
      // refusal comes from the number of pairs, not from volume. The take profits step from 101000
      // to 101190.
      const r = await create([partial(2, `${101000 + i * 10}.0`, "0.1"), partial(1, "99000.0", "0.1")]);
      expect(r.code).toBe("0");
    }
    // A lone take profit counts as a pair of its own here: it is refused although it has no stop
    // loss. The 40 triggers left are the twenty complete pairs.
    expect((await create([partial(2, "102000.0", "0.1")])).code).toBe("1001027");
    expect((await t.state()).triggers).toHaveLength(40);
  });

  it.each([
    // The rate is a percentage: 0.1 % to 10 %.
    ["0.09", null, "1001028"],
    ["0.05", null, "1001028"],
    ["10.5", null, "1001028"],
    ["0.1", null, "0"],
    ["5", null, "0"],
    ["10", null, "0"],
    ["1", "99000.0", "1001029"],
    ["1", "101000.0", "0"],
  ])("a trailing stop with callback %s %%, activation %s answers %s", async (rate, activation, code) => {
    const { t, position } = await long();
    // A null activation is left out of the request altogether instead of being sent empty. When
    // present it must lie on the profit side of the price, so for this long 99000 is refused and
    // 101000 accepted.
    const reply = await t.post("/order/trailing_stop_save", {
      positionId: position,
      contractId: "1",
      callbackRate: rate,
      priceBasis: "1",
      ...(activation ? { activationPrice: activation } : {}),
    });
    expect(reply.code).toBe(code);
    expect((await t.state()).trailing).toHaveLength(code === "0" ? 1 : 0);
  });

  it("cancels a side sent back emptied with deleteFlag 0 and moves the other", async () => {
    const { t, create } = await long();
    expect((await create([partial(2, "101000.0"), partial(1, "99000.0")])).code).toBe("0");
    const [a, b] = (await t.state()).triggers as { id: string; triggerType: number }[];
    // The two are picked by type, so the test does not depend on the order in which the state
    // lists them.
    const tp = [a, b].find((x) => x?.triggerType === 2);
    const sl = [a, b].find((x) => x?.triggerType === 1);
    // Both items go in one request: deleteFlag 1 keeps the trigger and applies the new price, 0
    // cancels it and needs no price. The list is sent as a JSON string here, while the next test
    // sends a plain array.
    const reply = await t.post("/order/trigger_order_modify", {
      items: JSON.stringify([
        {
          contractId: "1",
          triggerOrderId: tp?.id,
          deleteFlag: "1",
          triggerPrice: "102000.0",
          triggerType: "2",
        },
        { contractId: "1", triggerOrderId: sl?.id, deleteFlag: "0", triggerPrice: "", triggerType: "1" },
      ]),
    });
    expect(reply.code).toBe("0");
    const after = (await t.state()).triggers as { id: string; status: number; triggerPrice: string }[];
    expect(after.find((x) => x.id === tp?.id)).toMatchObject({ status: 1, triggerPrice: "102000" });
    expect(after.find((x) => x.id === sl?.id)).toMatchObject({ status: 4 });
  });

  it("adds a side to a pair's group, edits limit price and volume, and refuses more than is left", async () => {
    const { t, create } = await long();
    // 10 contracts: a pair of 6 leaves 4 for another.
    expect((await create([partial(2, "101000.0", "6")])).code).toBe("0");
    // The 6 already reserved plus 5 make 11, over the 10 held. The pair of 4 then fits exactly,
    // and its stop loss does not add a further 4, since its two sides close the same contracts.
    expect((await create([partial(2, "102000.0", "5")])).code).toBe("1001009");
    expect((await create([partial(2, "102000.0", "4"), partial(1, "99000.0", "4")])).code).toBe("0");
    type Trig = { id: string; status: number; triggerType: number; conditionGroupId?: string } & Record<
      string,
      unknown
    >;
    const triggers = (await t.state()).triggers as Trig[];
    const lone = triggers.find((x) => x.volume === "6") as Trig;
    // Just the triggers created together have a group id; the lone one of 6 has none, which is how
    // the two kinds are told apart.
    const pair = triggers.filter((x) => x.conditionGroupId !== undefined);
    expect(pair).toHaveLength(2);
    const modify = (items: Record<string, unknown>[]) => t.post("/order/trigger_order_modify", { items });
    // A stop loss for the lone take profit has no group to join: refused, nothing changed.
    expect(
      (await modify([{ triggerOrderId: null, deleteFlag: "1", triggerPrice: "99000.0", triggerType: "1" }]))
        .code,
    ).toBe("1001015");
    // The pair's take profit becomes a limit of 5 contracts: more than the 4 left beside the 6.
    const tp = pair.find((x) => x.triggerType === 2) as Trig;
    // Sends the full set of editable fields, turning the take profit into a limit order with
    // another price basis, and leaves the volume to the caller so that one edit can be tried both
    // over and under the limit.
    const edit = (volume: string) => ({
      contractId: "1",
      triggerOrderId: tp.id,
      deleteFlag: "1",
      conditionGroupId: tp.conditionGroupId,
      triggerPrice: "103000.0",
      price: "102900.0",
      volume,
      type: "1",
      priceBasis: "2",
      triggerType: "2",
    });
    // The trigger's own 4 are released while its new volume is judged: 6 + 5 = 11 is refused, 6 +
    // 3 = 9 is accepted.
    expect((await modify([edit("5")])).code).toBe("1001009");
    expect((await modify([edit("3")])).code).toBe("0");
    let after = (await t.state()).triggers as Trig[];
    expect(after.find((x) => x.id === tp.id)).toMatchObject({
      status: 1,
      triggerPrice: "103000",
      price: "102900",
      volume: "3",
      type: 1,
      priceBasis: 2,
    });
    // A stop loss under the price is refused for a take profit's side rules.
    expect((await modify([{ ...edit("3"), triggerPrice: "99000.0", price: "0", type: "2" }])).code).toBe(
      "1001025",
    );
    // Delete the lone take profit and the pair's stop loss, then add a new stop loss to the pair.
    const sl = pair.find((x) => x.triggerType === 1) as Trig;
    // The pair's take profit stays open through this, so its group still exists for the new stop
    // loss to join.
    expect(
      (
        await modify([
          { triggerOrderId: lone.id, deleteFlag: "0", triggerPrice: "", triggerType: "2" },
          { triggerOrderId: sl.id, deleteFlag: "0", triggerPrice: "", triggerType: "1" },
        ])
      ).code,
    ).toBe("0");
    // A null id with deleteFlag 1 asks for a new trigger, and the group id ties it to the
    // remaining take profit. It is the group that was lacking in the refused attempt above.
    expect(
      (
        await modify([
          {
            triggerOrderId: null,
            deleteFlag: "1",
            conditionGroupId: tp.conditionGroupId,
            triggerPrice: "98000.0",
            volume: "3",
            type: "2",
            price: "0",
            triggerType: "1",
          },
        ])
      ).code,
    ).toBe("0");
    // Cancelled triggers remain in the state with status 4, so they are filtered out before
    // counting. Sorting makes the comparison independent of list order.
    after = ((await t.state()).triggers as Trig[]).filter((x) => x.status === 1);
    expect(after.map((x) => [x.triggerType, x.conditionGroupId === tp.conditionGroupId]).sort()).toEqual([
      [1, true],
      [2, true],
    ]);
  });
});
