import { describe, expect, it } from "vitest";
import { dec } from "../src/decimal/Decimal";
import { catalogueTerms, closeTakerFee, openTakerFee } from "../src/futures/terms";
import { benefitTakenBack } from "../src/futures/trialExpiry";
import { control, frozenSandbox, pin, START_MS, trader } from "./futuresKit";
import { envelope, host } from "./helpers";

type Row = Record<string, unknown>;
const EXPIRY = START_MS + 60_000;

const btc = () => {
  const t = catalogueTerms(1);
  if (!t) throw new Error("no BTCUSDT");
  return t;
};

describe("benefit take-back at a full close", () => {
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
      await pin(app, 1, { price: "95000.0" });
      const seeded = await control(app, "/futures/records", {
        userId: u.userId,
        trialPosition: { contractId: 1, side: "BUY", volume: "10", openPrice: "95000", expireTime: EXPIRY },
      });
      expect(seeded.code).toBe("0");
      await pin(app, 1, { price: closeAt });

      // Before its end the sweep leaves it alone.
      await control(app, "/clock", { advanceMs: 59_000 });
      await control(app, "/futures/sweep", {});
      expect((await u.state()).positions).toHaveLength(1);

      await control(app, "/clock", { advanceMs: 1_000 });
      await control(app, "/futures/sweep", {});
      const s = await u.state();
      expect(s.positions).toEqual([]);

      // A real close: a market order whose fill pays the closing fee and realises the profit.
      const close = s.fills.find((f) => f.open === "CLOSE") as Row;
      const t = btc();
      const coins = dec("10").times(t.multiplier);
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
      const openFee = coins.times("95000").times(openTakerFee(t, 20)).cut(4);
      const realized = pnl.minus(closeFee).minus(openFee);
      const history = s.history[0] as Row;
      expect(history).toMatchObject({
        status: 1,
        closedVolume: "10",
        closeAvgPrice: closePrice.toString(),
        closeProfit: pnl.toString(),
        realized: realized.toString(),
        closeTime: EXPIRY,
      });

      // The fund's 47.5 margin came in at the seed and goes back less the loss it absorbed.
      const back = dec("47.5").plus(realized.sign < 0 ? realized : 0);
      expect(s.account.wallet).toBe(dec("147.5").plus(realized).minus(back).toString());
      const res = await app.inject({
        method: "POST",
        url: "/record/unified_flow_list",
        headers: { host: host("appapi"), "exchange-token": u.token, "exchange-language": "en_US" },
        payload: { source: "FUTURES", page: 1, pageSize: 50 },
      });
      const flows = (envelope(res).data as { list: Row[] }).list;
      const takeBack = flows.filter((f) => f.type === "TRIAL");
      expect(takeBack).toHaveLength(1);
      expect(takeBack[0]).toMatchObject({
        type: "TRIAL",
        typeName: "Trial fund",
        amount: back.toString(),
        direction: "OUT",
        trialFeeType: 2,
        memo: "BTCUSDT",
        eventTimeMillis: EXPIRY,
      });
      // The engine's flows add up to the wallet's move since the seed.
      const net = flows.reduce(
        (sum, f) => (f.direction === "OUT" ? sum.minus(f.amount as string) : sum.plus(f.amount as string)),
        dec(0),
      );
      expect(dec("147.5").plus(net).toString()).toBe(dec(s.account.wallet).toString());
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
    await control(app, "/clock", { advanceMs: 120_000 });
    await control(app, "/futures/sweep", {});
    expect((await u.state()).positions).toHaveLength(1);
  });
});
