import type { MarketClock } from "../clock/MarketClock";
import type { SeededRandom } from "../clock/SeededRandom";
import {
  type FuturesContractSpec,
  futuresContractBySymbol,
  SPOT_SYMBOLS,
  type SpotSymbolSpec,
  spotSymbol,
} from "./catalogue";
import { fundingRateText } from "./funding";
import { type BookState, type Levels, MarketSim } from "./MarketSim";
import { hash32, hashText } from "./noise";
import { PriceWalk } from "./PriceWalk";

export interface SpotMarket {
  kind: "spot";
  spec: SpotSymbolSpec;
  sim: MarketSim;
  /** What the spot engine lays over the simulation: pinned prices, taken levels, resting orders. */
  overlay?: SpotOverlay | null;
}

/** The spot engine's view of a pair's book over the simulated one. */
export interface SpotOverlay {
  /** The book the depth shows: with its ids chaining past the engine's own changes. */
  book(m: SpotMarket): BookState;
  /** The pinned latest price in ticks, which the book is moved to; null when none. */
  pinnedLast(m: SpotMarket): number | null;
}

/** The latest price a control request pinned, in ticks; null when the simulation's stands. */
export function pinnedLast(m: Market): number | null {
  if (m.kind === "spot") return m.overlay?.pinnedLast(m) ?? null;
  return m.overlay?.prices(m.spec.id)?.last ?? null;
}

/** A pair's book as the depth shows it: the simulation's, or the spot engine's view of it. */
export function overlaidSpotBook(m: SpotMarket): BookState {
  return m.overlay ? m.overlay.book(m) : m.sim.book();
}

export interface FuturesMarket {
  kind: "futures";
  spec: FuturesContractSpec;
  sim: MarketSim;
  /** What the futures engine lays over the simulation: pinned prices, resting orders. */
  overlay?: FuturesOverlay | null;
}

/** Ticks and contracts the futures engine adds to a contract's simulated market. */
export interface FuturesOverlay {
  /** Pinned prices in ticks, and how far a pinned latest price moves the book; null when none. */
  prices(contractId: number): { shift: number; last: number; mark: number; index: number } | null;
  /** Resting orders of the engine's users, [price ticks, contracts] per side. */
  levels(contractId: number): { bids: Levels; asks: Levels };
}

/** A contract's book with the overlay's shift and resting orders, best first. */
export function overlaidBook(m: FuturesMarket): BookState {
  const book = m.sim.book();
  const overlay = m.overlay;
  if (!overlay) return book;
  const shift = overlay.prices(m.spec.id)?.shift ?? 0;
  const own = overlay.levels(m.spec.id);
  const merge = (levels: Levels, extra: Levels, bids: boolean): Levels => {
    const sizes = new Map<number, number>();
    for (const [p, v] of levels) if (p + shift > 0) sizes.set(p + shift, v);
    for (const [p, v] of extra) sizes.set(p, Math.round(((sizes.get(p) ?? 0) + v) * 1e4) / 1e4);
    return [...sizes].sort((a, b) => (bids ? b[0] - a[0] : a[0] - b[0]));
  };
  return {
    updateId: book.updateId,
    bids: merge(book.bids, own.bids, true),
    asks: merge(book.asks, own.asks, false),
  };
}

export type Market = SpotMarket | FuturesMarket;

/**
 * How far a perpetual trades over its index, relative: its start price over its coin's USDT
 * pair's, so both start where the catalogue puts them; 0 for a contract without a spot pair.
 */
export function contractPremium(spec: FuturesContractSpec): number {
  const pair = spotSymbol(`${spec.base}USDT`);
  return pair ? Number(spec.startPrice) / Number(pair.startPrice) - 1 : 0;
}

/**
 * The simulated markets, made on first use and stepped to the market clock whenever one is
 * read, so only symbols someone reads cost anything. Moving the clock back, or a reset,
 * starts them over from the clock's start.
 */
export class Markets {
  private readonly spotSims = new Map<string, SpotMarket>();
  private readonly futuresSims = new Map<number, FuturesMarket>();
  /** One price walk per coin, which its spot pairs and its perpetual all read. */
  private readonly walks = new Map<string, PriceWalk>();
  /** Set by the futures engine; the futures channels show its prices and resting orders. */
  futuresOverlay: FuturesOverlay | null = null;
  /** Set by the spot engine; the spot depth shows its pinned prices and resting orders. */
  spotOverlay: SpotOverlay | null = null;
  /** The moment every read stands at while `readTogether` runs; null: the clock's now. */
  private heldAt: number | null = null;

  constructor(
    private readonly clock: MarketClock,
    private readonly random: SeededRandom,
  ) {}

  /** The spot market of a symbol ("btcusdt", "BTC/USDT"), stepped to now; null when unlisted. */
  spot(symbol: string): SpotMarket | null {
    const spec = spotSymbol(symbol);
    if (!spec) return null;
    let market = this.spotSims.get(spec.symbol);
    if (!market) {
      market = {
        kind: "spot",
        spec,
        sim: new MarketSim(
          {
            key: `spot:${spec.symbol}`,
            pricePrecision: spec.pricePrecision,
            volumePrecision: spec.volumePrecision,
            basePerUnit: 10 ** -spec.volumePrecision,
            startPrice: spec.startPrice,
            volatility: spec.volatility,
            markBasis: () => 0,
            premium: 0,
            deviation: this.pairDeviation(spec),
          },
          this.clock.start,
          this.random,
        ),
      };
      this.spotSims.set(spec.symbol, market);
    }
    market.sim = this.current(market.sim);
    market.overlay = this.spotOverlay;
    return market;
  }

  /** Every spot market, stepped to now, in catalogue order. */
  allSpot(): SpotMarket[] {
    return SPOT_SYMBOLS.map((s) => this.spot(s.symbol)).filter((m): m is SpotMarket => m !== null);
  }

  /** The futures market of a contract by socket symbol ("e_btcusdt") or symbol; null when unlisted. */
  futures(symbol: string): FuturesMarket | null {
    const spec = futuresContractBySymbol(symbol);
    return spec ? this.futuresOf(spec) : null;
  }

  futuresOf(spec: FuturesContractSpec): FuturesMarket {
    let market = this.futuresSims.get(spec.id);
    if (!market) {
      market = {
        kind: "futures",
        spec,
        sim: new MarketSim(
          {
            key: `futures:${spec.subSymbol}`,
            pricePrecision: spec.pricePrecision,
            volumePrecision: 0,
            basePerUnit: Number(spec.multiplier),
            startPrice: spec.startPrice,
            volatility: spec.volatility,
            markBasis: (ms) => Number(fundingRateText(spec.id, ms)),
            premium: contractPremium(spec),
            deviation: this.walk(spec.base, spec.volatility),
          },
          this.clock.start,
          this.random,
        ),
      };
      this.futuresSims.set(spec.id, market);
    }
    market.sim = this.current(market.sim);
    market.overlay = this.futuresOverlay;
    return market;
  }

  /**
   * A pair's log deviation from its start price: its base coin's walk over its quote coin's,
   * so a cross pair (ETH/BTC) moves as its two USDT pairs do.
   */
  private pairDeviation(spec: SpotSymbolSpec): (sec: number) => number {
    const base = this.walk(spec.base, spec.volatility);
    const quoteSpec = spotSymbol(`${spec.quote}USDT`);
    if (!quoteSpec) return base;
    const quote = this.walk(spec.quote, quoteSpec.volatility);
    return (sec) => base(sec) - quote(sec);
  }

  /** The one walk of a coin, made on first use; the coin's USDT pair sets its volatility. */
  private walk(coin: string, volatility: number): (sec: number) => number {
    let walk = this.walks.get(coin);
    if (!walk) {
      const own = spotSymbol(`${coin}USDT`);
      walk = new PriceWalk(hash32(this.random.seed, hashText(coin)), own?.volatility ?? volatility);
      this.walks.set(coin, walk);
    }
    const w = walk;
    return (sec) => w.at(sec);
  }

  /**
   * A coin's fair price in USDT at a market time (ms), read from the coin's walk as its USDT pair
   * reads it; null when the coin has no USDT pair. Other venues of the coin (its on-chain tokens)
   * price from this, so a coin has one price wherever it trades.
   */
  coinPriceAt(coin: string, ms: number): number | null {
    const pair = spotSymbol(`${coin}USDT`);
    if (pair?.quote !== "USDT") return null;
    const deviation = this.walk(pair.base, pair.volatility);
    return Number(pair.startPrice) * Math.exp(deviation((ms - this.clock.start) / 1000));
  }

  /** Symbols with a running simulation, for diagnostics. */
  active(): { spot: string[]; futures: string[] } {
    return {
      spot: [...this.spotSims.keys()],
      futures: [...this.futuresSims.values()].map((m) => m.spec.subSymbol),
    };
  }

  reset(): void {
    this.spotSims.clear();
    this.futuresSims.clear();
  }

  /**
   * Runs `read` with every market read at one moment, so what it reads of several markets or
   * channels (a ticker, the book it should lie in, the trades) is one state of the market even when
   * the clock passes a second meanwhile.
   */
  readTogether<T>(read: () => T): T {
    if (this.heldAt !== null) return read();
    this.heldAt = this.clock.now();
    try {
      return read();
    } finally {
      this.heldAt = null;
    }
  }

  private current(sim: MarketSim): MarketSim {
    const now = this.heldAt ?? this.clock.now();
    const fresh = now < sim.time || sim.startMs !== this.clock.start;
    const live = fresh ? new MarketSim(sim.spec, this.clock.start, this.random) : sim;
    live.advanceTo(now);
    return live;
  }
}
