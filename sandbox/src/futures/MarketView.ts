import { Decimal, dec } from "../decimal/Decimal";
import type { SimTrade } from "../markets/MarketSim";
import type { FuturesMarket, Markets } from "../markets/Markets";
import type { Side } from "./formulas";
import type { ContractTerms } from "./terms";

/** Prices a control request holds still; a pinned latest price moves the book and trades with it. */
export interface PricePin {
  last?: string;
  mark?: string;
  index?: string;
  /** Moves latest, mark and index price together from `from` to `to` over market time, then holds `to`. */
  steer?: { from: string; to: string; startMs: number; endMs: number };
}

export interface PinStore {
  load(): Record<string, PricePin>;
  save(pins: Record<string, PricePin>): void;
}

export interface Level {
  price: Decimal;
  /** Contracts. */
  volume: Decimal;
}

export interface ContractPrices {
  last: Decimal;
  mark: Decimal;
  index: Decimal;
}

export interface MarketTrade {
  seq: number;
  side: Side;
  price: Decimal;
  volume: Decimal;
}

/**
 * The engine's look at one contract's simulated market, in decimals: latest, mark and index
 * price, the book to walk and the trades since a sequence number, with the control API's pins
 * laid over the simulation.
 */
export class MarketView {
  private readonly pins: Map<number, PricePin>;

  constructor(
    private readonly markets: Markets,
    private readonly now: () => number,
    /** Where pins are kept, so a restarted sandbox trades on the prices it was told. */
    private readonly store: PinStore = { load: () => ({}), save: () => {} },
  ) {
    this.pins = new Map(Object.entries(store.load()).map(([id, pin]) => [Number(id), pin]));
  }

  /** Pins some prices (a steer replaces every pin of the contract; a fixed price ends a steer). */
  pin(contractId: number, pin: PricePin | null): void {
    if (pin === null || Object.keys(pin).length === 0) this.pins.delete(contractId);
    else if (pin.steer) this.pins.set(contractId, { steer: pin.steer });
    else {
      const { steer: _ended, ...kept } = this.pins.get(contractId) ?? {};
      this.pins.set(contractId, { ...kept, ...pin });
    }
    this.store.save(Object.fromEntries(this.pins));
  }

  pinOf(contractId: number): PricePin | null {
    return this.pins.get(contractId) ?? null;
  }

  /** The pin in force now: a steered price at the point of its way the market clock has reached. */
  private pinNow(t: ContractTerms): PricePin | undefined {
    const pin = this.pins.get(t.spec.id);
    const steer = pin?.steer;
    if (!steer) return pin;
    const span = steer.endMs - steer.startMs;
    const share = span <= 0 ? 1 : Math.min(1, Math.max(0, (this.now() - steer.startMs) / span));
    const from = dec(steer.from);
    const price = from
      .plus(dec(steer.to).minus(from).times(share.toFixed(6)))
      .cut(t.spec.pricePrecision)
      .toString();
    return { last: price, mark: price, index: price };
  }

  clearPins(): void {
    this.pins.clear();
    this.store.save({});
  }

  private market(t: ContractTerms): FuturesMarket {
    return this.markets.futuresOf(t.spec);
  }

  private ticks(t: ContractTerms, ticks: number): Decimal {
    return Decimal.fromUnits(BigInt(Math.round(ticks)), t.spec.pricePrecision);
  }

  /** How far a pinned latest price moves the simulated book and trades. */
  private shift(t: ContractTerms): Decimal {
    const last = this.pinNow(t)?.last;
    if (last === undefined) return Decimal.ZERO;
    return dec(last).minus(this.ticks(t, this.market(t).sim.lastPrice));
  }

  /** The pinned prices in ticks with the book's shift, for the socket channels; null when nothing is pinned. */
  pinnedTicks(t: ContractTerms): { shift: number; last: number; mark: number; index: number } | null {
    if (!this.pins.has(t.spec.id)) return null;
    const p = this.prices(t);
    const ticks = (d: Decimal) =>
      Number(
        d
          .times(10 ** t.spec.pricePrecision)
          .cut(0)
          .toString(),
      );
    return { shift: ticks(this.shift(t)), last: ticks(p.last), mark: ticks(p.mark), index: ticks(p.index) };
  }

  prices(t: ContractTerms): ContractPrices {
    const sim = this.market(t).sim;
    const pin = this.pinNow(t);
    const shift = this.shift(t);
    return {
      last: pin?.last !== undefined ? dec(pin.last) : this.ticks(t, sim.lastPrice),
      mark: pin?.mark !== undefined ? dec(pin.mark) : this.ticks(t, sim.markPrice).plus(shift),
      index: pin?.index !== undefined ? dec(pin.index) : this.ticks(t, sim.indexPrice).plus(shift),
    };
  }

  /** A price of the given basis: 2 the mark price, anything else the latest. */
  priceOf(t: ContractTerms, basis: number): Decimal {
    const p = this.prices(t);
    return basis === 2 ? p.mark : p.last;
  }

  /** The side a taker of `side` walks: asks for a buy, bids for a sell; best first, never at or below 0. */
  book(t: ContractTerms, side: Side): Level[] {
    return this.bookWithin(t, side, null).levels;
  }

  /**
   * The levels of `book` a taker may reach up to `bound` (a buy's highest price, a sell's lowest;
   * null: all), and whether the book goes on beyond it. Only the levels taken are converted.
   */
  bookWithin(t: ContractTerms, side: Side, bound: Decimal | null): { levels: Level[]; beyond: boolean } {
    const book = this.market(t).sim.book();
    const shift = this.shift(t);
    const levels: Level[] = [];
    for (const [p, v] of side === "BUY" ? book.asks : book.bids) {
      const price = this.ticks(t, p).plus(shift);
      if (price.sign <= 0) continue;
      if (bound !== null && (side === "BUY" ? price.gt(bound) : price.lt(bound)))
        return { levels, beyond: true };
      levels.push({ price, volume: dec(v) });
    }
    return { levels, beyond: false };
  }

  bestPrice(t: ContractTerms, side: Side): Decimal | null {
    const book = this.market(t).sim.book();
    const shift = this.shift(t);
    for (const [p] of side === "BUY" ? book.asks : book.bids) {
      const price = this.ticks(t, p).plus(shift);
      if (price.sign > 0) return price;
    }
    return null;
  }

  lastTradeSeq(t: ContractTerms): number {
    return this.market(t).sim.lastTradeSeq;
  }

  tradesAfter(t: ContractTerms, seq: number): MarketTrade[] {
    const shift = this.shift(t);
    return this.market(t)
      .sim.tradesAfter(seq)
      .map((tr: SimTrade) => ({
        seq: tr.seq,
        side: tr.side,
        price: this.ticks(t, tr.price).plus(shift),
        volume: dec(tr.vol),
      }));
  }
}
