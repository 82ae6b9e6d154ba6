// The engine against the app's own contract formulas: over thousands of seeded random positions,
// the profit, margin rates and liquidation price the engine writes equal what the app computes
// from the same records; the engine liquidates at the first mark where that rate reaches 100 %;
// and the largest amount the app offers to open is accepted while one step more is refused.
// The app's modules load by path at run time; the sandbox's type project does not include them.
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Decimal, dec } from "../src/decimal/Decimal";
import { FuturesRefusalError } from "../src/futures/codes";
import { costPerCoin, forcedPrice, marketExtraLoss } from "../src/futures/formulas";
import { readOrderIntent } from "../src/futures/orderRequest";
import { positionRecord } from "../src/futures/records";
import { catalogueTerms, openTakerFee, positionCeiling } from "../src/futures/terms";
import { frozenSandbox, orderBody } from "./futuresKit";
import { envelope, host } from "./helpers";

type Module = Record<string, unknown>;
/**
 * Resolved against this test's own URL, so the path does not depend on the directory the tests are
 * started from.
 */
const appRoot = new URL("../../app/src/", import.meta.url);
const load = async (path: string): Promise<Module> =>
  (await import(/* @vite-ignore */ new URL(path, appRoot).href)) as Module;

/**
 * Written by hand for the functions called here; since the modules load at run time through casts,
 * a changed signature in the app shows up as a failing case, not as a type error. Amounts travel
 * as decimal strings, and results may carry display formatting that `read` has to strip.
 */
interface AppFormulas {
  calcPositionProfit(id: number, isLong: boolean, open: string, current: string, volume: string): string;
  calcIsolatedMarginRateV2(fee: string, hold: string, mm: string, unrealized: string): string;
  calcCrossMarginRateV2(
    balance: string,
    fees: string,
    mm: string,
    unrealized: string,
    extra: string,
  ): string | null;
  calcForcedPrice(
    id: number,
    equity: string,
    volume: string,
    side: string,
    price: string,
    keep: string,
    fee: string,
  ): string;
  calcPositionEquity(id: number, margin: string, realized: string, unrealized: string): string;
  /**
   * The result is an amount of coins, which the caller divides by the contract multiplier to get
   * contracts.
   */
  calcCanOpen(
    isConditional: boolean,
    id: number,
    lever: string,
    price: string,
    available: string,
    positionVolume: string,
    openOrderValue: string,
    openLimit: string,
    unitType: number,
    priceType: number,
    fee: string,
    markPrice: string,
    sideSign: number,
  ): string;
  getContractOpenTakerFeeById(lever: number, id: number): number;
}

/** A small seeded generator (mulberry32), so a failure names a case that can be run again. */
function seeded(seed: number) {
  // The shift by zero keeps the state an unsigned 32-bit integer, here and at each step, so a seed
  // gives the same sequence on every run.
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1,
    // which keeps the index in `pick` inside the list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    // Both ends are included: for int(1, 3) a draw of 0.99 gives 1 + floor(2.97) = 3.
    int: (lo: number, hi: number) => lo + Math.floor(next() * (hi - lo + 1)),
    pick: <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)] as T,
  };
}

/** "+1,234.56", "12.34%", "--" → a decimal; null for "--" or none. */
const read = (text: string | null): Decimal | null =>
  text === null || text === "--" ? null : Decimal.tryOf(text.replace(/[+,%]/g, ""));

let app: FastifyInstance;
let formulas: AppFormulas;
/**
 * Starts as a function that does nothing, so the cleanup still runs when the setup fails before
 * setting the real one.
 */
let restore: () => void = () => {};

beforeAll(async () => {
  // The sandbox's own contract list feeds the app's provider, so both sides calculate from the
  // same terms and a difference points at a formula.
  const catalogueApp = await frozenSandbox();
  const res = await catalogueApp.inject({
    method: "POST",
    url: "/common/futures/public_info",
    headers: { host: host("futuresappapi") },
  });
  const catalogue = envelope(res).data as { contractList: Record<string, unknown>[] };
  const fixtures = await load("providers/contract/testing/contractFixtures.ts");
  const made = await (
    fixtures.providerWithCatalogue as (
      c: unknown[],
    ) => Promise<{ provider: AppFormulas; restore: () => void }>
  )(catalogue.contractList);
  formulas = made.provider;
  restore = made.restore;
  // Loading the app's modules takes a while on a busy machine.
});

// Each test gets a fresh sandbox: the helpers close every sandbox after its test.
beforeEach(async () => {
  // The helpers read this variable when they are called, so they work on the sandbox of the
  // running test.
  app = await frozenSandbox();
});

// Wrapped in a function because `restore` is replaced during setup; passing it directly would
// register the empty one.
afterAll(() => restore());

const CONTRACTS = [1, 2, 3, 4, 5];
/**
 * Counts across the tests, so each generated user id is new and starts without positions or
 * orders.
 */
let users = 0;

/** Opens a position for a fresh user at market, with the prices pinned at `entry`. */
function openPosition(
  r: ReturnType<typeof seeded>,
  opts: {
    contractId: number;
    /**
     * 1 is cross margin, backed by the account's balance; 2 is isolated margin, backed by the
     * position's own hold.
     */
    marginModel: 1 | 2;
    lever: number;
    side: "BUY" | "SELL";
    entry: Decimal;
    volume: number;
    wallet: Decimal;
  },
) {
  const engine = app.futures;
  const userId = `p${++users}`;
  engine.openAccount(userId, opts.wallet.toString());
  engine.seedConfig(userId, opts.contractId, {
    lever: opts.lever,
    marginModel: opts.marginModel,
    positionModel: 1,
  });
  // The prices are pinned before the order is sent, because a market order trades against them at
  // once.
  engine.view.pin(opts.contractId, {
    last: opts.entry.toString(),
    mark: opts.entry.toString(),
    index: opts.entry.toString(),
  });
  const intent = readOrderIntent(
    orderBody({
      contractId: String(opts.contractId),
      type: "2",
      orderUnit: "2",
      open: "OPEN",
      side: opts.side,
      positionType: String(opts.marginModel),
      leverageLevel: String(opts.lever),
      volume: String(opts.volume),
      isConditionOrder: "false",
    }),
  );
  // Market opening by value: `volume` is a margin-coin amount here.
  engine.createOrder(userId, intent);
  const position = engine.positions(userId)[0];
  if (!position) throw new Error(`no position for ${userId}`);
  // About half of the isolated positions get up to 200 % of their hold as extra margin; a hold of
  // 50 and a draw of 120 add 60. The random draws happen for isolated positions only, so
  // reordering this condition would change the cases that follow for the same seed.
  if (opts.marginModel === 2 && r.next() < 0.5) {
    const extra = dec(position.hold).times(r.int(0, 200)).div(100).cut(4);
    // Skips a zero amount and one the wallet cannot cover, so a large draw leaves the position as
    // it is instead of failing the case.
    if (extra.sign > 0 && extra.lte(engine.figures(userId).available))
      engine.changeMargin(userId, position.id, 1, extra);
  }
  // Read again so that the returned position reflects the margin just added.
  return { userId, position: engine.positions(userId)[0] ?? position };
}

/** The app's margin rate of a user's only position, from the records the engine writes now. */
function appRate(userId: string): { rate: Decimal | null; record: Record<string, unknown> } {
  const engine = app.futures;
  const p = engine.positions(userId)[0];
  if (!p) throw new Error("no position");
  const record = positionRecord(engine, p);
  const I = dec(record.indexPrice as string);
  const V = dec(record.positionVolume as string);
  const M = dec(record.multiplier as string);
  // Fee and maintenance margin are both taken on the value at the index price, while the profit
  // below is the one at the mark. With an index of 100000, 10 contracts and a multiplier of 0.001
  // the value is 1000, so a keep rate of 0.005 would give 5.
  const fee = I.times(V)
    .times(M)
    .times(record.closeTakerFee as string)
    .toString();
  const mm = I.times(V)
    .times(M)
    .times(record.keepRate as string)
    .toString();
  const unrealized = record.showUnRealizedAmountByTagPrice as string;
  // An isolated position is measured against its own hold, a cross position against the account's
  // cross balance. The latter belongs to the whole account, so this reading needs a user with a
  // single position.
  if (p.marginModel === 2) {
    return {
      rate: read(formulas.calcIsolatedMarginRateV2(fee, record.holdAmount as string, mm, unrealized)),
      record,
    };
  }
  const account = engine.figures(userId);
  const balance = account.crossBalance.toFixed(4);
  return { rate: read(formulas.calcCrossMarginRateV2(balance, fee, mm, unrealized, "0")), record };
}

/** Past saving in the app's eyes: a rate of 100 % or more, a negative rate, or none (no equity left). */
const appLiquidating = (rate: Decimal | null) => rate === null || rate.gte(100) || rate.sign < 0;

function randomCase(r: ReturnType<typeof seeded>) {
  const contractId = r.pick(CONTRACTS);
  const t = catalogueTerms(contractId);
  if (!t) throw new Error("contract");
  const marginModel = r.pick([1, 2] as const);
  const top = marginModel === 2 ? t.spec.maxLever : Math.min(t.spec.maxLever, 500);
  const lever = r.int(1, Math.min(top, 150));
  // The start price in units of its last decimal: 100.5 at a precision of 1 becomes 1005. Scaling
  // and rounding that integer gives an entry without excess decimals.
  const startTicks = Number(
    dec(t.spec.startPrice)
      .times(10 ** t.spec.pricePrecision)
      .toString(),
  );
  // A draw between 0 and 1 puts the entry between 80 % and 120 % of the start price.
  const entry = Decimal.fromUnits(
    BigInt(Math.round(startTicks * (0.8 + 0.4 * r.next()))),
    t.spec.pricePrecision,
  );
  // Position values stay inside the first maintenance tier, so the rate moves one way with the price.
  const value = r.int(200, 4000);
  // The wallet is 1.1 to 4 times the opening margin plus 5, which leaves room for fees. A value of
  // 1000 at leverage 10 with a draw of 150 gives 100 × 1.5 + 5 = 155.
  const wallet = dec(value).div(lever).times(r.int(110, 400)).div(100).plus(5).cut(4);
  return { t, contractId, marginModel, lever, entry, value, wallet, side: r.pick(["BUY", "SELL"] as const) };
}

describe("the engine agrees with the app's formulas", () => {
  it("on profit, margin rates and liquidation price over thousands of random positions", () => {
    const r = seeded(20260105);
    let checked = 0;
    for (let i = 0; i < 2000; i++) {
      const c = randomCase(r);
      const { userId } = openPosition(r, {
        contractId: c.contractId,
        marginModel: c.marginModel,
        lever: c.lever,
        side: c.side,
        entry: c.entry,
        volume: c.value,
        wallet: c.wallet,
      });
      // Mark and index apart, each within 3 % of the entry.
      const move = () =>
        c.entry
          .times(dec(1).plus(dec(Math.round((r.next() - 0.5) * 6000)).div(100_000)))
          .cut(c.t.spec.pricePrecision);
      const mark = move();
      // About three cases in ten use one price for both, so the plain situation is covered beside
      // the one where mark and index differ.
      const index = r.next() < 0.3 ? mark : move();
      // Leaves the latest price at the entry; the formulas compared here work from mark and index.
      app.futures.view.pin(c.contractId, { mark: mark.toString(), index: index.toString() });
      const p = app.futures.positions(userId)[0];
      if (!p) throw new Error("position gone");
      const { rate, record } = appRate(userId);
      // Serializing drops the undefined `t`, so the label carries the drawn values without the
      // contract's terms.
      const label = `case ${i}: ${JSON.stringify({ ...c, t: undefined, mark, index })}`;

      const profit = formulas.calcPositionProfit(
        c.contractId,
        p.side === "BUY",
        p.openAvgPrice,
        mark.toString(),
        p.volume,
      );
      // Both sides pass through Decimal, so a plus sign, thousands separators or trailing zeros do
      // not count as a difference.
      expect(read(profit)?.toString(), label).toBe(
        dec(record.showUnRealizedAmountByTagPrice as string).toString(),
      );

      // The zero only stands in for "--" so that it can be parsed; that branch compares the app's
      // rate alone, which has to be missing or negative.
      const engineRate = dec(record.marginRate === "--" ? "0" : (record.marginRate as string));
      if (record.marginRate === "--") expect(rate === null || rate.sign < 0, label).toBe(true);
      else if (p.marginModel === 2)
        expect(rate?.toString(), label).toBe(engineRate.times(100).cut(2).toString());
      else expect(rate?.toString(), label).toBe(engineRate.times(100).round(2).toString());

      // The liquidation price starts from equity at the index price, not the mark. A cross
      // position uses the balance in place of the hold and passes no realized amount of its own.
      const equity =
        p.marginModel === 2
          ? formulas.calcPositionEquity(
              c.contractId,
              record.holdAmount as string,
              record.realizedAmount as string,
              unrealizedAt(p, index),
            )
          : formulas.calcPositionEquity(
              c.contractId,
              app.futures.figures(userId).crossBalance.toFixed(4),
              "0",
              unrealizedAt(p, index),
            );
      const appPrice = read(
        formulas.calcForcedPrice(
          c.contractId,
          equity,
          record.positionVolume as string,
          record.orderSide as string,
          record.indexPrice as string,
          record.keepRate as string,
          record.maxFeeRate as string,
        ),
      );
      // The engine writes "-1" when there is no price to liquidate at; the app then finds none, or
      // one at or below zero.
      if (record.reducePrice === "-1") expect(appPrice === null || appPrice.sign <= 0, label).toBe(true);
      else expect(appPrice?.toString(), label).toBe(dec(record.reducePrice as string).toString());
      // Pinned prices belong to the contract, not to the user, so a position left open would be
      // moved by the prices of later cases.
      app.futures.closeAll(userId);
      checked++;
    }
    expect(checked).toBe(2000);
  });

  it("liquidates at the first mark where the app's margin rate reaches 100 %", () => {
    const r = seeded(7);
    for (let i = 0; i < 150; i++) {
      const c = randomCase(r);
      // Leverage of at least 20 and a wallet just above the margin bring liquidation near the
      // entry, so the search below ends. A value of 1000 at leverage 20 gets 50 × 1.3 + 2 = 67.
      const { userId } = openPosition(r, {
        contractId: c.contractId,
        marginModel: c.marginModel,
        lever: Math.max(c.lever, 20),
        side: c.side,
        entry: c.entry,
        volume: c.value,
        wallet: dec(c.value).div(Math.max(c.lever, 20)).times("1.3").plus(2).cut(4),
      });
      const tick = c.t.tick;
      const adverse = c.side === "BUY" ? -1 : 1;
      // Counts ticks against the position: for a long at 100.0 with a tick of 0.1, at(3) is 99.7,
      // for a short 100.3.
      const at = (n: number) => c.entry.plus(tick.times(n * adverse));
      const pinAt = (n: number) =>
        app.futures.view.pin(c.contractId, {
          last: at(n).toString(),
          mark: at(n).toString(),
          index: at(n).toString(),
        });
      // Pins the price as a side effect and reads the rate without closing anything. The engine
      // liquidates in sweep, so the search may go past the threshold and come back.
      const liquidatingAt = (n: number) => {
        pinAt(n);
        return appLiquidating(appRate(userId).rate);
      };
      // The first tick, moving against the position, where the app's rate reaches 100 %.
      let lo = 0;
      let hi = 1;
      // Doubles the distance until the rate has crossed, keeping `lo` before the threshold and
      // `hi` at or past it. If tick 37 is the first, this stops with 32 and 64.
      while (!liquidatingAt(hi)) {
        lo = hi;
        hi *= 2;
      }
      // Halves the gap until the two are neighbours, which makes `hi` the first liquidating tick.
      // From 32 and 64 it tries 48, 40, 36, 38 and 37. This works because the rate crosses the
      // threshold once on the way.
      while (hi - lo > 1) {
        const mid = Math.floor((lo + hi) / 2);
        if (liquidatingAt(mid)) hi = mid;
        else lo = mid;
      }
      const label = `case ${i}: first at ${at(hi).toString()}`;
      // The search leaves its last probe pinned, so the price is set again. One tick before the
      // threshold has to be swept first, as the position is gone after the other.
      pinAt(hi - 1);
      app.futures.sweep();
      expect(app.futures.positions(userId), label).toHaveLength(1);
      pinAt(hi);
      app.futures.sweep();
      expect(app.futures.positions(userId), label).toHaveLength(0);
      // Source 6 on the latest order shows that the position went through a liquidation and not
      // through some other close.
      const liquidation = app.futures.list("order", userId, { limit: 1 })[0];
      expect(liquidation?.source, label).toBe(6);
    }
  });

  it("accepts the largest amount the app offers to open and refuses one step more", () => {
    const r = seeded(99);
    const engine = app.futures;
    let boundByBalance = 0;
    for (let i = 0; i < 300; i++) {
      const contractId = r.pick(CONTRACTS);
      const t = catalogueTerms(contractId);
      if (!t) throw new Error("contract");
      const lever = r.int(1, Math.min(t.spec.maxLever, 125));
      const userId = `c${++users}`;
      const wallet = dec(r.int(50, 20000)).plus(dec(r.int(0, 9999)).div(10000));
      engine.openAccount(userId, wallet.toString());
      engine.seedConfig(userId, contractId, { lever, marginModel: 1, positionModel: 2 });
      const mark = dec(t.spec.startPrice);
      engine.view.pin(contractId, { last: mark.toString(), mark: mark.toString(), index: mark.toString() });
      const side = r.pick(["BUY", "SELL"] as const);
      // A limit price inside the band, away from the book on its own side.
      const off = dec(r.int(100, 4000)).div(100_000);
      // Buys go below the mark and sells above it, by 0.1 % to 4 %, so the order rests. At a mark
      // of 100 an offset of 0.02 gives 98 or 102.
      const price = mark
        .times(side === "BUY" ? dec(1).minus(off) : dec(1).plus(off))
        .cut(t.spec.pricePrecision);
      const fee = String(formulas.getContractOpenTakerFeeById(lever, contractId));
      // The zeros for held volume and open order value are true of this account, which has just
      // been opened.
      const coins = formulas.calcCanOpen(
        false,
        contractId,
        String(lever),
        price.toString(),
        engine.figures(userId).available.toFixed(4),
        "0",
        "0",
        positionCeiling(t, lever).toString(),
        1,
        1,
        fee,
        mark.toString(),
        side === "BUY" ? 1 : -1,
      );
      // The app sends a limit order's volume in whole contracts.
      const contracts = dec(coins).div(t.multiplier).floor(0);
      // A small wallet may not reach the contract's minimum, and then there is no acceptable order
      // to test.
      if (contracts.lt(t.spec.minOrderVolume)) continue;
      const place = (volume: Decimal) =>
        engine.createOrder(
          userId,
          readOrderIntent(
            orderBody({
              contractId: String(contractId),
              side,
              price: price.toString(),
              leverageLevel: String(lever),
              volume: volume.toString(),
            }),
          ),
        );
      const label = `case ${i}: ${JSON.stringify({ contractId, lever, wallet, price, coins })}`;
      // The cost of one contract more than offered is used just to count the cases where the
      // wallet sets the limit; the engine's own answer decides the test.
      const cost = costPerCoin(price, lever, openTakerFee(t, lever))
        .times(contracts.plus(1))
        .times(t.multiplier);
      if (cost.gt(wallet)) boundByBalance++;
      let refused: unknown = null;
      try {
        // The larger order goes first. Once the exact amount rests, its margin is taken, and one
        // step more would be refused for that reason alone.
        place(contracts.plus(1));
      } catch (error) {
        refused = error;
      }
      // Checking the class keeps an unrelated exception from passing as a refusal.
      expect(refused, label).toBeInstanceOf(FuturesRefusalError);
      expect(() => place(contracts), label).not.toThrow();
      // Takes the resting order away, so the prices pinned for a later case on this contract
      // cannot fill it.
      engine.cancelOrders(userId, { condition: false });
    }
    // Most cases are bound by the balance, the rest by the leverage's position ceiling.
    expect(boundByBalance).toBeGreaterThan(100);
  });
});

/** The app's profit of a position at the index price: the equity its liquidation price starts from. */
function unrealizedAt(
  p: { contractId: number; side: string; openAvgPrice: string; volume: string },
  index: Decimal,
): string {
  // Removes the plus sign and the separators but keeps a minus, so "+1,234.5" becomes "1234.5" and
  // a loss stays negative.
  return formulas
    .calcPositionProfit(p.contractId, p.side === "BUY", p.openAvgPrice, index.toString(), p.volume)
    .replace(/[+,]/g, "");
}

describe("the engine's formulas on fixed cases", () => {
  // With a multiplier of 1, a volume of 1 is one coin, which keeps the expected numbers easy to
  // work out by hand.
  const linear = { multiplier: dec(1), marginRate: dec(1) };
  it.each([
    // Isolated long: margin 10 of a position of 100 at 100 (10×), maintenance 0.5 %, fee allowance 0.075 %.
    ["isolated long", "BUY", "10", "90.52"],
    ["isolated short", "SELL", "10", "109.37"],
    // Cross long with a balance of 10 on the same position: the same condition, the same price.
    ["cross long", "BUY", "10", "90.52"],
  ])("liquidation price of the %s", (_name, side, equity, expected) => {
    // The price is where equity equals maintenance plus fee allowance, 0.575 % of the value. For
    // the long, 10 + P − 100 = 0.00575 × P gives 90 / 0.99425 = 90.52; for the short, 110 /
    // 1.00575 = 109.37.
    const price = forcedPrice(
      linear,
      side as "BUY" | "SELL",
      dec(equity),
      dec(1),
      dec(100),
      dec("0.005"),
      dec("0.00075"),
    );
    expect(price?.cut(2).toString()).toBe(expected);
  });

  it("costs a coin 10.05 at 100 and 10×, 11.05 at market 1 above the mark", () => {
    // Margin of 100 / 10 = 10 plus a fee of 100 × 0.0005 = 0.05.
    expect(costPerCoin(dec(100), 10, dec("0.0005")).toString()).toBe("10.05");
    expect(
      costPerCoin(dec(100), 10, dec("0.0005"), marketExtraLoss("BUY", dec(100), dec(99))).toString(),
    ).toBe("11.05");
    // Selling above the mark starts with a gain, which is not credited: the extra loss stops at
    // zero.
    expect(marketExtraLoss("SELL", dec(100), dec(99)).toString()).toBe("0");
  });

  it("discounts the taker fee past 500× only", () => {
    const btc = catalogueTerms(1);
    if (!btc) throw new Error("contract");
    // The limit itself still pays the full fee; the halved one begins at 501.
    expect(openTakerFee(btc, 500).toString()).toBe("0.0006");
    expect(openTakerFee(btc, 501).toString()).toBe("0.0003");
  });
});
