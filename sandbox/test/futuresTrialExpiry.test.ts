/*
 * Runs a frozen-clock sandbox through the life of positions funded by a benefit, checking what the
 * user keeps when they close. Each scenario pins a price, seeds or opens a position, moves the
 * clock or the price, and then reads the user's state and the record of flows. Prices, clock and
 * seeds go through the control API, while the bonus-card orders use the user's own requests. The
 * money checks rebuild the expected amounts from the fill price and the fee terms, then require
 * the flows to add up to the wallet.
 */
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { dec } from "../src/decimal/Decimal";
import { catalogueTerms, closeTakerFee, openTakerFee } from "../src/futures/terms";
import { benefitTakenBack, TRIAL_PROCESSING_MS } from "../src/futures/trialExpiry";
import { control, frozenSandbox, orderBody, pin, START_MS, trader } from "./futuresKit";
import { envelope, host } from "./helpers";

type Row = Record<string, unknown>;
const EXPIRY = START_MS + 60_000;
/** When the sweep closes an expired position. */
const CLOSED_AT = EXPIRY + TRIAL_PROCESSING_MS;

/**
 * The lookup by contract id may find nothing, so a missing entry stops the test here with a clear
 * message instead of failing later inside the fee arithmetic.
 */
const btc = () => {
  const t = catalogueTerms(1);
  if (!t) throw new Error("no BTCUSDT");
  return t;
};

/**
 * Asks for one page of 50 rows, so a sum over the result covers a whole session only while it
 * makes no more flows than that. The newest flow comes first.
 */
async function futuresFlows(app: FastifyInstance, token: string): Promise<Row[]> {
  const res = await app.inject({
    method: "POST",
    url: "/record/unified_flow_list",
    headers: { host: host("appapi"), "exchange-token": token, "exchange-language": "en_US" },
    payload: { source: "FUTURES", page: 1, pageSize: 50 },
  });
  return (envelope(res).data as { list: Row[] }).list;
}

/** The signed sum of the engine's flows, the control API's seeds aside. */
const netOf = (flows: readonly Row[]) =>
  flows
    .filter((f) => f.type !== "SYSTEM")
    .reduce(
      (sum, f) => (f.direction === "OUT" ? sum.minus(f.amount as string) : sum.plus(f.amount as string)),
      dec(0),
    );

describe("benefit take-back at a full close", () => {
  // The amount taken back is the benefit plus a negative result, never below zero: 47.5 − 10.4751
  // = 37.0249, whereas 47.5 − 60 stops at 0. A profit does not raise it above the benefit.
  it.each([
    ["a profit keeps the whole fund for the user to give back", "47.5", "3.2", "47.5"],
    ["a loss is absorbed by the fund", "47.5", "-10.4751", "37.0249"],
    ["a loss past the fund takes nothing back", "47.5", "-60", "0"],
    ["no benefit, nothing taken back", undefined, "-1", "0"],
  ])("%s", (_name, bonus, realized, back) => {
    expect(benefitTakenBack({ bonus, realized }).toString()).toBe(back);
  });
});

describe("an enhanced trial-fund position at its expiry", () => {
  it.each([
    ["the price fell", "94000.0"],
    ["the price rose", "96000.0"],
  ])(
    "is closed at market by the sweep once the clock passes it (%s); the take-back is a flow",
    async (_name, closeAt) => {
      const app = await frozenSandbox();
      const u = await trader(app, { wallet: "100" });
      // Ten contracts are 0.01 BTC, worth 950 at this price; at leverage 20 that gives the 47.5
      // margin used in the checks below.
      await pin(app, 1, { price: "95000.0" });
      const seeded = await control(app, "/futures/records", {
        userId: u.userId,
        trialPosition: { contractId: 1, side: "BUY", volume: "10", openPrice: "95000", expireTime: EXPIRY },
      });
      expect(seeded.code).toBe("0");
      // The price moves before the clock does, so the closing order fills near the new price, and
      // the two cases end in a loss and a profit.
      await pin(app, 1, { price: closeAt });

      // Expired but not yet processed: the sweep leaves it alone.
      await control(app, "/clock", { advanceMs: CLOSED_AT - START_MS - 1_000 });
      await control(app, "/futures/sweep", {});
      expect((await u.state()).positions).toHaveLength(1);

      // The last second brings the clock to exactly CLOSED_AT, so the sweep has to act at that
      // instant and not only after it.
      await control(app, "/clock", { advanceMs: 1_000 });
      await control(app, "/futures/sweep", {});
      const s = await u.state();
      expect(s.positions).toEqual([]);

      // A real close: a market order whose fill pays the closing fee and realises the profit.
      const close = s.fills.find((f) => f.open === "CLOSE") as Row;
      const t = btc();
      const coins = dec("10").times(t.multiplier);
      // The close price is read from the fill because a market order trades against the book, not
      // necessarily at the pinned price. The opening price is the seeded 95000 itself.
      const closePrice = dec(close.price as string);
      const closeFee = coins.times(closePrice).times(closeTakerFee(t, 20)).cut(4);
      const pnl = closePrice.minus("95000").times(coins);
      expect([close.side, close.role, close.volume, close.fee, close.realized]).toEqual([
        "SELL",
        "taker",
        "10",
        closeFee.toString(),
        pnl.toString(),
      ]);
      // The seeded position is charged an opening fee like a traded one, so its realised result is
      // the price profit less both fees.
      const openFee = coins.times("95000").times(openTakerFee(t, 20)).cut(4);
      const realized = pnl.minus(closeFee).minus(openFee);
      const history = s.history[0] as Row;
      expect(history).toMatchObject({
        status: 1,
        closedVolume: "10",
        closeAvgPrice: closePrice.toString(),
        closeProfit: pnl.toString(),
        realized: realized.toString(),
        closeTime: CLOSED_AT,
      });

      // The fund's 47.5 margin came in at the seed and goes back less the loss it absorbed.
      const back = dec("47.5").plus(realized.sign < 0 ? realized : 0);
      // After a loss the two terms cancel: with realized at −10.5, back is 37 and the wallet is
      // 147.5 − 10.5 − 37 = 100. After a gain, back stays 47.5 and the user keeps 100 plus the
      // profit.
      expect(s.account.wallet).toBe(dec("147.5").plus(realized).minus(back).toString());
      const flows = await futuresFlows(app, u.token);
      const trial = flows.filter((f) => f.type === "TRIAL");
      const row = { typeName: "Trial fund", trialFeeType: 2, memo: "BTCUSDT" };
      // Newest first: the take-back carries the sweep's time and the fund's arrival the seed's
      // time. Amounts are unsigned, and the direction gives the sign.
      expect(trial).toEqual([
        expect.objectContaining({
          ...row,
          amount: back.toString(),
          direction: "OUT",
          eventTimeMillis: CLOSED_AT,
        }),
        expect.objectContaining({ ...row, amount: "47.5", direction: "IN", eventTimeMillis: START_MS }),
      ]);
      // The engine's flows, the fund's coming in and going back among them, add up to the wallet.
      expect(dec("100").plus(netOf(flows)).toString()).toBe(dec(s.account.wallet).toString());
    },
  );

  it("a plain trial fund (rule 1) does not expire with its position", async () => {
    const app = await frozenSandbox();
    const u = await trader(app, { wallet: "100" });
    await pin(app, 1, { price: "95000.0" });
    await control(app, "/futures/records", {
      userId: u.userId,
      trialPosition: {
        contractId: 1,
        side: "BUY",
        volume: "10",
        openPrice: "95000",
        ruleType: 1,
        expireTime: EXPIRY,
      },
    });
    // This passes the closing time used above as long as nine processing delays are longer than
    // the 60 seconds to EXPIRY.
    await control(app, "/clock", { advanceMs: 10 * TRIAL_PROCESSING_MS });
    await control(app, "/futures/sweep", {});
    expect((await u.state()).positions).toHaveLength(1);
  });
});

describe("a bonus card's position at its close", () => {
  it("lists the card's face value coming in at the open and going back at the close", async () => {
    const app = await frozenSandbox();
    const u = await trader(app, { wallet: "10000", configs: [{ contractId: 1, lever: 20 }] });
    await pin(app, 1, { price: "95000.0" });
    const card = { userCouponId: 5, faceValue: 100, leverage: 10, contractCode: "ALL", status: 0 };
    await control(app, "/futures/benefits", { userId: u.userId, bonusCards: [card] });
    const open = orderBody({ type: "2", orderUnit: "3", volume: "0.01", price: "0", userCouponId: 5 });
    expect((await u.post("/order/order_create", open)).code).toBe("0");
    // The fall makes the result a loss, which is what lets the take-back below be a plain sum of
    // face value and result; a profit would have to be left out of it.
    await pin(app, 1, { price: "94000.0" });
    expect((await u.post("/order/close_all_position", {})).code).toBe("0");
    const s = await u.state();
    const realized = dec(s.history[0]?.realized as string);
    const back = dec("100").plus(realized);
    const flows = await futuresFlows(app, u.token);
    // Opened and closed in the same millisecond: compared in a fixed order.
    const bonus = flows
      .filter((f) => f.type === "BONUS")
      .sort((a, b) => String(b.direction).localeCompare(String(a.direction)));
    expect(bonus.map((f) => [f.typeName, f.direction, f.amount, f.trialFeeType])).toEqual([
      ["Bonus", "OUT", back.toString(), 0],
      ["Bonus", "IN", "100", 0],
    ]);
    expect(dec("10000").plus(netOf(flows)).toString()).toBe(dec(s.account.wallet).toString());
  });
});
