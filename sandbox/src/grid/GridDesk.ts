import type { Database } from "better-sqlite3";
import { Decimal, dec } from "../decimal/Decimal";
import { SpotStatus } from "../spot/model";
import type { SpotEngine } from "../spot/SpotEngine";
import { pairOf } from "../spot/terms";

/** One finished buy-then-sell round's order. */
export interface GridRoundOrder {
  id: string;
  side: "BUY" | "SELL";
  ctime: number;
  avgPrice: string;
  volume: string;
  money: string;
  fee: string;
}

export interface GridRound {
  buy: GridRoundOrder;
  sell: GridRoundOrder;
  profit: string;
  ctime: number;
}

interface LevelOrder {
  orderId: string;
  level: number;
  side: "BUY" | "SELL";
  /** The filled buy this sell closes, for the round. */
  buy?: GridRoundOrder;
}

/** 1 running, 2 stopping (orders cancelled at the next sweep), 3 stopped. */
export interface GridStrategy {
  id: string;
  userId: string;
  symbol: string;
  base: string;
  quote: string;
  lowestPrice: string;
  highestPrice: string;
  gridNumber: number;
  gridLineType: "1" | "2";
  totalQuoteAmount: string;
  totalBaseAmount: string;
  stopLowPrice: string;
  stopHighPrice: string;
  status: number;
  shutdownReason: string;
  ctime: number;
  endTime: number;
  levels: string[];
  perLevelMoney: string;
  orders: LevelOrder[];
  rounds: GridRound[];
}

export interface GridSeed {
  userId: string;
  symbol: string;
  lowestPrice: string;
  highestPrice: string;
  gridNumber: number;
  gridLineType: "1" | "2";
  totalQuoteAmount: string;
  totalBaseAmount?: string;
  stopLowPrice?: string;
  stopHighPrice?: string;
}

export class GridRefusal extends Error {}

const SUB_ACCOUNT = "grid:";
const subAccount = (id: string) => `${SUB_ACCOUNT}${id}`;

/**
 * Spot grid strategies over the spot engine's public methods: the investment moves to the
 * strategy's own spot account, each level is a real limit order there, a filled buy places the
 * sell a level up and a filled sell the buy a level down, recording the round. It follows the
 * engine's fills, inside each fill's transaction; a read catches up on what nobody followed.
 */
export class GridDesk {
  /** Strategies being advanced now: a fill their own new order causes is left to the running pass. */
  private readonly busy = new Set<string>();

  constructor(
    private readonly db: Database,
    private readonly spot: SpotEngine,
    private readonly now: () => number,
    private readonly lastPrice: (symbol: string) => string | null,
  ) {}

  private save(s: GridStrategy): void {
    this.db
      .prepare(
        "INSERT INTO grid_strategies (id, user_id, doc) VALUES (?, ?, ?) ON CONFLICT (id) DO UPDATE SET doc = excluded.doc",
      )
      .run(s.id, s.userId, JSON.stringify(s));
  }

  private load(id: string): GridStrategy | null {
    const row = this.db
      .prepare<[string], { doc: string }>("SELECT doc FROM grid_strategies WHERE id = ?")
      .get(id);
    return row ? (JSON.parse(row.doc) as GridStrategy) : null;
  }

  /** The user's strategies, newest first, brought up to date with the book. */
  list(userId: string): GridStrategy[] {
    const rows = this.db
      .prepare<[string], { id: string }>("SELECT id FROM grid_strategies WHERE user_id = ?")
      .all(userId);
    return (
      rows
        .map((r) => this.sync(r.id))
        .filter((s): s is GridStrategy => s !== null)
        // Equal times keep one order, so pages neither repeat nor skip a strategy.
        .sort((a, b) => b.ctime - a.ctime || (a.id < b.id ? 1 : a.id > b.id ? -1 : 0))
    );
  }

  /** The latest strategies of every user, newest first, as stored (a look that changes nothing). */
  recent(limit: number): GridStrategy[] {
    return this.db
      .prepare<[number], { doc: string }>(`SELECT doc FROM grid_strategies
           ORDER BY json_extract(doc, '$.ctime') DESC, CAST(id AS INTEGER) DESC LIMIT ?`)
      .all(limit)
      .map((r) => JSON.parse(r.doc) as GridStrategy);
  }

  get(id: string): GridStrategy | null {
    return this.sync(id);
  }

  /**
   * Follows the spot engine: a level's order filling places the opposite level and books the
   * round at once, in the fill's transaction (a listener failing undoes both with the fill).
   */
  follow(): () => void {
    const offFill = this.spot.events.on("fill", (fill) => {
      if (fill.userId.startsWith(SUB_ACCOUNT)) this.advance(fill.userId.slice(SUB_ACCOUNT.length));
    });
    const offPrice = this.spot.events.on("price", (move) => this.priceMoved(move.symbol, move.price));
    return () => {
      offFill();
      offPrice();
    };
  }

  /**
   * Runs `fn` on the stored strategy, marked busy, and stores it when `fn` says it changed; the
   * strategy is read afresh, so a level booked once is never booked again.
   */
  private advance(
    id: string,
    fn: (s: GridStrategy) => boolean = (s) => this.followFills(s),
  ): GridStrategy | null {
    if (this.busy.has(id)) return null;
    this.busy.add(id);
    try {
      return this.db.transaction(() => {
        const s = this.load(id);
        if (!s || s.status === 3) return s;
        if (fn(s)) this.save(s);
        return s;
      })();
    } finally {
      this.busy.delete(id);
    }
  }

  /** Level prices from lowest to highest: equal steps ("1") or equal ratios ("2"), at the pair's ticks. */
  static levels(lowest: string, highest: string, n: number, type: "1" | "2", precision: number): string[] {
    const lo = dec(lowest);
    const hi = dec(highest);
    const out: string[] = [];
    for (let i = 0; i <= n; i++) {
      if (type === "1") out.push(lo.plus(hi.minus(lo).times(i).div(n)).cut(precision).toString());
      // A ratio's root has no exact decimal; the level is the tick at or below it.
      else
        out.push(
          dec((lo.toNumber() * (hi.toNumber() / lo.toNumber()) ** (i / n)).toFixed(12))
            .cut(precision)
            .toString(),
        );
    }
    out[n] = hi.cut(precision).toString();
    return out;
  }

  create(seed: GridSeed): GridStrategy {
    const spec = pairOf(seed.symbol);
    if (!spec) throw new GridRefusal(`no spot pair ${seed.symbol}`);
    const n = seed.gridNumber;
    if (!Number.isInteger(n) || n < 2 || n > 200) throw new GridRefusal("gridNumber must be 2..200");
    if (!dec(seed.lowestPrice).gt(0) || !dec(seed.highestPrice).gt(seed.lowestPrice))
      throw new GridRefusal("0 < lowestPrice < highestPrice");
    // A stop price inside the range would end the grid at its first step.
    if (seed.stopLowPrice && !dec(seed.stopLowPrice).lt(seed.lowestPrice))
      throw new GridRefusal("stopLowPrice must be below lowestPrice");
    if (seed.stopHighPrice && !dec(seed.stopHighPrice).gt(seed.highestPrice))
      throw new GridRefusal("stopHighPrice must be above highestPrice");
    if (!dec(seed.totalQuoteAmount).gt(0) && !dec(seed.totalBaseAmount ?? "0").gt(0))
      throw new GridRefusal("an investment above 0 is needed");
    const levels = GridDesk.levels(
      seed.lowestPrice,
      seed.highestPrice,
      n,
      seed.gridLineType,
      spec.pricePrecision,
    );
    const price = dec(this.lastPrice(spec.symbol) ?? seed.lowestPrice);
    const buys = levels.map((p, i) => [p, i] as const).filter(([p]) => dec(p).lt(price));
    const sells = levels.map((p, i) => [p, i] as const).filter(([p]) => dec(p).gt(price));
    const base = spec.base.toUpperCase();
    const quote = spec.quote.toUpperCase();
    const totalBase = seed.totalBaseAmount ?? "0";
    const held = (coin: string) => dec(this.spot.balanceOf(seed.userId, coin).available);
    if (held(quote).lt(seed.totalQuoteAmount) || held(base).lt(totalBase))
      throw new GridRefusal("the spot account holds less than the investment");
    // The debit, the credit, the levels and the stored strategy commit together: a crash or a
    // failure anywhere between them leaves the user's coins where they were and no strategy.
    return this.db.transaction(() => {
      // Strategies made in the same millisecond would share an id and overwrite each other; an
      // account of that name with any history is someone's money and is never reused.
      let id = String(this.now() * 10 + Math.floor(Math.random() * 10));
      while (this.load(id) !== null || this.spot.bills(subAccount(id)).length > 0)
        id = String(Number(id) + 1);
      // The sub-account starts empty, not with a new user's default balances.
      this.spot.seed(subAccount(id), {}, true);
      for (const [coin, amount] of [
        [quote, seed.totalQuoteAmount],
        [base, totalBase],
      ] as const) {
        if (!dec(amount).gt(0)) continue;
        this.spot.transfer(seed.userId, coin, dec(amount).neg());
        this.spot.transfer(subAccount(id), coin, dec(amount));
      }
      const perLevelMoney =
        buys.length > 0
          ? dec(seed.totalQuoteAmount)
              .div(buys.length)
              .cut(spec.pricePrecision + 4)
          : Decimal.ZERO;
      const s: GridStrategy = {
        id,
        userId: seed.userId,
        symbol: spec.symbol,
        base,
        quote,
        lowestPrice: seed.lowestPrice,
        highestPrice: seed.highestPrice,
        gridNumber: n,
        gridLineType: seed.gridLineType,
        totalQuoteAmount: seed.totalQuoteAmount,
        totalBaseAmount: totalBase,
        stopLowPrice: seed.stopLowPrice ?? "",
        stopHighPrice: seed.stopHighPrice ?? "",
        status: 1,
        shutdownReason: "",
        ctime: this.now(),
        endTime: 0,
        levels,
        perLevelMoney: perLevelMoney.toString(),
        orders: [],
        rounds: [],
      };
      const perSell =
        sells.length > 0 ? dec(totalBase).div(sells.length).cut(spec.volumePrecision) : Decimal.ZERO;
      // Not stored yet: a level filling as the next is placed is followed before the first save.
      this.busy.add(id);
      try {
        for (const [p, i] of buys)
          this.place(s, "BUY", i, dec(perLevelMoney).div(p).cut(spec.volumePrecision));
        if (perSell.gt(0)) for (const [, i] of sells) this.place(s, "SELL", i, perSell);
        this.followFills(s);
        this.save(s);
      } finally {
        this.busy.delete(id);
      }
      return s;
    })();
  }

  private place(
    s: GridStrategy,
    side: "BUY" | "SELL",
    level: number,
    volume: Decimal,
    buy?: GridRoundOrder,
  ): void {
    const price = s.levels[level];
    if (price === undefined || !volume.gt(0)) return;
    try {
      const o = this.spot.create(
        subAccount(s.id),
        {
          symbol: s.symbol,
          side,
          type: "1",
          price,
          volume: volume.toString(),
          money: "",
          source: "grid",
        },
        null,
      );
      s.orders.push({ orderId: o.id, level, side, buy });
    } catch {
      // A level the sub-account cannot fund waits out of the book.
    }
  }

  private filled(orderId: string): GridRoundOrder | null {
    const o = this.spot.order(orderId);
    if (!o || o.status !== SpotStatus.FILLED) return null;
    const vol = dec(o.dealVolume);
    return {
      id: o.id,
      side: o.side === "BUY" ? "BUY" : "SELL",
      ctime: o.mtime,
      avgPrice: vol.isZero() ? "0" : dec(o.dealMoney).div(vol).cut(8).toString(),
      volume: o.dealVolume,
      money: o.dealMoney,
      fee: o.fee,
    };
  }

  /**
   * Catches up on a read: the engine's sweep (whose fills the listener follows), then any filled
   * level still listed (one that filled while nobody followed), crossed stop prices and a pending stop.
   */
  private sync(id: string): GridStrategy | null {
    const first = this.load(id);
    if (!first || first.status === 3) return first;
    this.spot.sweep();
    return this.advance(id, (s) => this.catchUp(s)) ?? this.load(id);
  }

  private catchUp(s: GridStrategy): boolean {
    let changed = this.followFills(s);
    if (s.status === 0 || s.status === 1) {
      const reason = this.crossed(s, this.lastPrice(s.symbol));
      if (reason !== null) {
        this.close(s, reason);
        changed = true;
      }
    } else if (s.status === 2) {
      // Its coins went back when it was stopped; what a fill brought in since goes back now.
      this.close(s, s.shutdownReason);
      changed = true;
    }
    return changed;
  }

  /** The stop price the last price reached ("stop_low" or "stop_high"), or null. */
  private crossed(s: GridStrategy, last: string | null): string | null {
    if (last === null) return null;
    if (s.stopLowPrice !== "" && dec(last).lte(s.stopLowPrice)) return "stop_low";
    if (s.stopHighPrice !== "" && dec(last).gte(s.stopHighPrice)) return "stop_high";
    return null;
  }

  /**
   * The engine's price step: a running strategy of the pair whose stop price the price reached is
   * closed in the step's own transaction, its coins back with the user at once.
   */
  private priceMoved(symbol: string, price: string): void {
    const rows = this.db
      .prepare<[string], { id: string }>(
        `SELECT id FROM grid_strategies WHERE json_extract(doc, '$.symbol') = ?
           AND json_extract(doc, '$.status') IN (0, 1)
           AND (json_extract(doc, '$.stopLowPrice') != '' OR json_extract(doc, '$.stopHighPrice') != '')`,
      )
      .all(symbol);
    for (const { id } of rows)
      this.advance(id, (s) => {
        const reason = s.status === 0 || s.status === 1 ? this.crossed(s, price) : null;
        if (reason === null) return false;
        this.close(s, reason);
        return true;
      });
  }

  /**
   * A filled buy places the sell a level up, a filled sell records the round and places the buy
   * a level down; a level leaves the list as it is booked, so it is booked once. A new order may
   * fill at once, so it passes again until nothing fills.
   */
  private followFills(s: GridStrategy): boolean {
    if (s.status !== 1 && s.status !== 2) return false;
    const spec = pairOf(s.symbol);
    let any = false;
    for (let pass = 0; pass < 8; pass++) {
      let filled = false;
      for (const lo of [...s.orders]) {
        const f = this.filled(lo.orderId);
        if (!f) continue;
        filled = true;
        s.orders = s.orders.filter((o) => o !== lo);
        if (lo.side === "BUY") {
          // The base received, less its fee, goes up a level.
          this.place(
            s,
            "SELL",
            lo.level + 1,
            dec(f.volume)
              .minus(f.fee)
              .cut(spec?.volumePrecision ?? 8),
            f,
          );
        } else {
          if (lo.buy) {
            const profit = dec(f.money).minus(f.fee).minus(lo.buy.money);
            s.rounds.unshift({ buy: lo.buy, sell: f, profit: profit.toString(), ctime: f.ctime });
          }
          const p = s.levels[lo.level - 1];
          if (p)
            this.place(
              s,
              "BUY",
              lo.level - 1,
              dec(s.perLevelMoney)
                .div(p)
                .cut(spec?.volumePrecision ?? 8),
            );
        }
      }
      if (!filled) break;
      any = true;
    }
    return any;
  }

  /** Cancels the levels and returns every coin of the sub-account to the user's spot account. */
  private windUp(s: GridStrategy): void {
    // A level that filled just now is booked before the rest are cancelled.
    this.followFills(s);
    for (const o of s.orders) {
      try {
        this.spot.cancel(subAccount(s.id), o.orderId);
      } catch {
        // Filled or gone already.
      }
    }
    s.orders = [];
    for (const [coin, b] of Object.entries(this.spot.balancesOf(subAccount(s.id)))) {
      const amount = dec(b.available);
      if (!amount.gt(0)) continue;
      this.spot.transfer(subAccount(s.id), coin, amount.neg());
      this.spot.transfer(s.userId, coin, amount);
    }
  }

  /** Stopped for `reason`: the levels cancelled and the coins back, with the change that stops it. */
  private close(s: GridStrategy, reason: string): void {
    this.windUp(s);
    s.status = 3;
    s.shutdownReason = reason;
    s.endTime = this.now();
  }

  /**
   * Runs a stop on the stored strategy in one transaction with its save; refused unless the
   * strategy's status is one of `from` (creating or running, for all but the control).
   */
  private stopWith(
    id: string,
    stop: (s: GridStrategy) => void,
    from: readonly number[] = [0, 1],
  ): GridStrategy {
    // Fills nobody followed yet are booked before the levels go.
    this.spot.sweep();
    let stopped = false;
    const s = this.advance(id, (now) => {
      if (!from.includes(now.status)) return false;
      stop(now);
      stopped = true;
      return true;
    });
    if (!s || !stopped) throw new GridRefusal("STOPPING");
    return s;
  }

  /**
   * Pays back what stopping and stopped strategies still hold: a data folder written before every
   * stop paid at once kept their coins until someone read them. Run at start.
   */
  settleStopped(): void {
    const rows = this.db
      .prepare<[], { id: string }>(
        "SELECT id FROM grid_strategies WHERE json_extract(doc, '$.status') IN (2, 3)",
      )
      .all();
    for (const { id } of rows)
      this.db.transaction(() => {
        const s = this.load(id);
        if (!s) return;
        const holds = Object.values(this.holdings(s)).some((b) => dec(b.available).plus(b.frozen).gt(0));
        if (s.status === 2) this.close(s, s.shutdownReason);
        else if (holds || s.orders.length > 0) this.windUp(s);
        else return;
        this.save(s);
      })();
  }

  /** The user's stop: the levels cancelled and every coin back in the same transaction. */
  stop(userId: string, id: string): GridStrategy {
    const s = this.load(id);
    if (!s || s.userId !== userId) throw new GridRefusal("NO_STRATEGY");
    return this.stopWith(id, (now) => this.close(now, "user"));
  }

  /**
   * The control's status change (and reason). Stopping (2) and stopped (3) pay the coins back at
   * once; 2 then shows as stopping until the next read (or the control's 3). A stopping strategy
   * is never running again, nor a stopped one anything else.
   */
  setStatus(id: string, status: number, reason: string): GridStrategy | null {
    const s = this.load(id);
    if (!s) return null;
    if (status === 2 || status === 3)
      return this.stopWith(
        id,
        (now) => {
          this.close(now, reason || now.shutdownReason);
          if (status === 2) {
            now.status = 2;
            now.endTime = 0;
          }
        },
        status === 3 ? [0, 1, 2] : [0, 1],
      );
    if (s.status !== 0 && s.status !== 1) throw new GridRefusal("STOPPING");
    return this.advance(id, (now) => {
      now.status = status;
      now.shutdownReason = reason;
      return true;
    });
  }

  /** Resting level prices by side. */
  resting(s: GridStrategy): { BUY: number[]; SELL: number[] } {
    const price = (o: LevelOrder) => Number(s.levels[o.level] ?? "0");
    return {
      BUY: s.orders
        .filter((o) => o.side === "BUY")
        .map(price)
        .sort((a, b) => b - a),
      SELL: s.orders
        .filter((o) => o.side === "SELL")
        .map(price)
        .sort((a, b) => a - b),
    };
  }

  /** Every coin the user's strategies hold in their own accounts, stopped ones included (they hold none). */
  heldBy(userId: string): Record<string, Decimal> {
    const out: Record<string, Decimal> = {};
    const rows = this.db
      .prepare<[string], { id: string }>("SELECT id FROM grid_strategies WHERE user_id = ?")
      .all(userId);
    for (const { id } of rows)
      for (const [coin, b] of Object.entries(this.spot.balancesOf(subAccount(id))))
        out[coin] = (out[coin] ?? Decimal.ZERO).plus(b.available).plus(b.frozen);
    return out;
  }

  /** What the strategy holds: its sub-account's coins. */
  holdings(s: GridStrategy): Record<string, { available: string; frozen: string }> {
    return this.spot.balancesOf(subAccount(s.id));
  }
}
