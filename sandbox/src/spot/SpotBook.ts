import { Decimal, dec } from "../decimal/Decimal";
import type { BookState, Levels, SimTrade } from "../markets/MarketSim";
import type { Markets, SpotMarket, SpotOverlay } from "../markets/Markets";
import type { OrderSide } from "./model";

/** A pinned latest price, or one steered from `from` to `to` over `overMs` from `startMs`. */
export interface SpotPin {
  price?: string;
  steer?: { from: string; to: string; startMs: number; overMs: number };
}

interface Taken {
  /** The simulated size when it was taken: a level whose size changed has renewed. */
  raw: number;
  units: number;
  /** The market step it was taken at; levels renew within 20 steps, so older entries are dropped. */
  step: number;
}

/** Engine state the book keeps in the database, so a restart sees the same book. */
export interface BookStore {
  get<T>(key: string): T | undefined;
  put(key: string, value: unknown): void;
}

const RENEWED_AFTER_STEPS = 20;

/** A level of the simulated book in decimals. */
export interface BookLevel {
  price: string;
  volume: string;
}

/** The users' orders resting at one price of a side: the volume still open, summed. */
export interface RestingLevel {
  side: string;
  price: string;
  rest: number;
}

/** Own changes counted within one market step, so update ids grow past them. */
const REVISIONS_PER_STEP = 1000;

/**
 * The spot pairs' books as the engine sees them: the simulation moved by a pinned price, less
 * what takers took (until the level renews), and for the depth the users' resting orders on
 * top, with update ids that grow with every own change inside a market second.
 */
export class SpotBook implements SpotOverlay {
  private taken: Map<string, Taken> | null = null;
  private revision = { step: -1, count: 0 };

  constructor(
    private readonly markets: Markets,
    private readonly now: () => number,
    private readonly store: BookStore,
    private readonly resting: (symbol: string) => RestingLevel[],
  ) {}

  private get pins() {
    return {
      load: () => this.store.get<Record<string, SpotPin>>("pins") ?? {},
      save: (pins: Record<string, SpotPin>) => this.store.put("pins", pins),
    };
  }

  /** What takers took, per level, until it renews; kept in the database. */
  private takenLevels(): Map<string, Taken> {
    this.taken ??= new Map(Object.entries(this.store.get<Record<string, Taken>>("taken") ?? {}));
    return this.taken;
  }

  /** The pairs someone has read (their simulations run): the engine tells their price moves. */
  followed(): SpotMarket[] {
    return this.markets
      .active()
      .spot.map((symbol) => this.markets.spot(symbol))
      .filter((m): m is SpotMarket => m !== null);
  }

  install(): void {
    this.markets.spotOverlay = this;
  }

  market(symbol: string): SpotMarket | null {
    return this.markets.spot(symbol);
  }

  /** Ticks the pinned price moves the simulation by; 0 without a pin. */
  shift(m: SpotMarket): number {
    const pinned = this.pinnedPrice(m);
    return pinned === null ? 0 : this.ticks(m, pinned) - m.sim.lastPrice;
  }

  pinnedLast(m: SpotMarket): number | null {
    const pinned = this.pinnedPrice(m);
    return pinned === null ? null : this.ticks(m, pinned);
  }

  /** The latest price in decimals: the pin, else the simulation's. */
  lastPrice(m: SpotMarket): string {
    return this.pinnedPrice(m) ?? this.text(m, m.sim.lastPrice);
  }

  pinnedPrice(m: SpotMarket): string | null {
    const pin = this.pins.load()[m.spec.symbol];
    if (!pin) return null;
    if (pin.price !== undefined) return pin.price;
    if (!pin.steer) return null;
    const { from, to, startMs, overMs } = pin.steer;
    const share = overMs <= 0 ? 1 : Math.min(1, Math.max(0, (this.now() - startMs) / overMs));
    return dec(from)
      .plus(dec(to).minus(from).times(share.toFixed(6)))
      .round(m.spec.pricePrecision)
      .toFixed(m.spec.pricePrecision);
  }

  pin(m: SpotMarket, pin: SpotPin | null): void {
    const pins = this.pins.load();
    if (pin) pins[m.spec.symbol] = pin;
    else delete pins[m.spec.symbol];
    this.pins.save(pins);
    this.changed(m);
  }

  /** The simulated book a taker walks: moved by the pin, less what was taken. */
  marketBook(m: SpotMarket): BookState {
    const raw = m.sim.book();
    const shift = this.shift(m);
    const side = (levels: Levels, s: "bid" | "ask"): Levels => {
      const out: Levels = [];
      for (const [p, v] of levels) {
        const price = p + shift;
        if (price <= 0) continue;
        const t = this.takenLevels().get(this.key(m, s, price));
        const left = t && t.raw === v ? v - t.units : v;
        if (left > 0) out.push([price, left]);
      }
      return out;
    };
    return { updateId: raw.updateId, bids: side(raw.bids, "bid"), asks: side(raw.asks, "ask") };
  }

  /** The side a taker of `side` walks, best first, in decimals. */
  levels(m: SpotMarket, side: OrderSide): BookLevel[] {
    const book = this.marketBook(m);
    return (side === "BUY" ? book.asks : book.bids).map(([p, v]) => ({
      price: this.text(m, p),
      volume: this.volumeText(m, v),
    }));
  }

  /** Records that a taker took `volume` at `price` from the side it walked. */
  take(m: SpotMarket, side: OrderSide, price: string, volume: string): void {
    const s = side === "BUY" ? "ask" : "bid";
    const ticks = this.ticks(m, price);
    const raw = m.sim.book();
    const shift = this.shift(m);
    const level = (s === "ask" ? raw.asks : raw.bids).find(([p]) => p + shift === ticks);
    if (!level) return;
    const key = this.key(m, s, ticks);
    const taken = this.takenLevels();
    const before = taken.get(key);
    const units = this.units(m, volume) + (before && before.raw === level[1] ? before.units : 0);
    const step = m.sim.stepCount;
    taken.set(key, { raw: level[1], units, step });
    for (const [k, t] of taken)
      if (k.startsWith(`${m.spec.symbol}:`) && t.step < step - RENEWED_AFTER_STEPS) taken.delete(k);
    this.store.put("taken", Object.fromEntries(taken));
    this.changed(m);
  }

  /** Simulated trades after `seq`, at the pinned prices. */
  tradesAfter(
    m: SpotMarket,
    seq: number,
  ): { seq: number; ts: number; side: OrderSide; price: string; volume: string }[] {
    const shift = this.shift(m);
    return m.sim.tradesAfter(seq).map((t: SimTrade) => ({
      seq: t.seq,
      ts: t.ts,
      side: t.side,
      price: this.text(m, Math.max(1, t.price + shift)),
      volume: this.volumeText(m, t.vol),
    }));
  }

  /** The depth's book: the market book with the users' resting orders and chained ids. */
  book(m: SpotMarket): BookState {
    const market = this.marketBook(m);
    const bids = new Map(market.bids);
    const asks = new Map(market.asks);
    const scale = 10 ** m.spec.volumePrecision;
    for (const l of this.resting(m.spec.symbol)) {
      const side = l.side === "BUY" ? bids : asks;
      const p = this.ticks(m, l.price);
      // Each order's rest is a whole number of units: the rounding only drops the doubles' noise.
      side.set(p, (side.get(p) ?? 0) + Math.round(l.rest * scale));
    }
    const step = m.sim.stepCount;
    const extra = this.revision.step === step ? Math.min(this.revision.count, REVISIONS_PER_STEP - 1) : 0;
    return {
      updateId: market.updateId * REVISIONS_PER_STEP + extra,
      bids: [...bids].sort((a, b) => b[0] - a[0]),
      asks: [...asks].sort((a, b) => a[0] - b[0]),
    };
  }

  /** Own orders or takes changed the depth: the next book gets a higher id. */
  changed(m: SpotMarket): void {
    const step = m.sim.stepCount;
    if (this.revision.step === step) this.revision.count++;
    else this.revision = { step, count: 1 };
  }

  reset(): void {
    this.taken = null;
    this.revision = { step: -1, count: 0 };
  }

  ticks(m: SpotMarket, price: string): number {
    return Number(
      dec(price)
        .times(10 ** m.spec.pricePrecision)
        .round(0)
        .toString(),
    );
  }

  private units(m: SpotMarket, volume: string): number {
    return Number(
      dec(volume)
        .times(10 ** m.spec.volumePrecision)
        .round(0)
        .toString(),
    );
  }

  private text(m: SpotMarket, ticks: number): string {
    return Decimal.fromUnits(BigInt(ticks), m.spec.pricePrecision).toFixed(m.spec.pricePrecision);
  }

  private volumeText(m: SpotMarket, units: number): string {
    return Decimal.fromUnits(BigInt(Math.round(units)), m.spec.volumePrecision).toString();
  }

  private key(m: SpotMarket, side: "bid" | "ask", ticks: number): string {
    return `${m.spec.symbol}:${side}:${ticks}`;
  }
}
