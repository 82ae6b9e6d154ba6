// Keeps the home's total assets current while the home shows it, without a timer of its own. The
// total is worked out on the device from the overview's last read: spot balance frames move the
// spot account, and the 24 h tickers of the coins held (held only while the home shows the total)
// revalue them. Money that moves where no balance frame tells of it (a deposit reaching the funding
// account, a withdrawal) comes with a notice, whose unread-count frame reads the overview again.
import { type Disposer, delay, ever, Rx } from "../../platform/state";
import type { Decimal } from "../../utils/decimal/Decimal";
import { parseAmount } from "./assetsRules";
import { coinsToPrice, type HomeTotalBasis, liveHomeTotal, type PriceMove } from "./homeTotalLive";

/** A notice frame reads again at most this often. */
export const HOME_READ_GAP_MS = 1000;

export interface HomeTotalPorts {
  /** The spot balances (coin → total) as the balance frames keep them; null before the first list. Observed. */
  spotBalances(): ReadonlyMap<string, Decimal> | null;
  /** Something that changes with every unread-notice frame (observed). */
  notices(): unknown;
  /** Holds `coin`'s USDT ticker, telling each last price; null when the coin has no USDT pair. */
  holdPrice(coin: string, listener: (price: string) => void): Disposer | null;
  /** One silent read of the overview. */
  read(): void;
  /** USDT's decimals. */
  precision(): number;
  now(): number;
}

export class HomeTotalFollower {
  /** The total worked out on the device while followed; null when there is nothing to move. */
  readonly live = new Rx<string | null>(null, { name: "HomeTotalFollower.live" });
  private readonly basis = new Rx<HomeTotalBasis | null>(null, { name: "HomeTotalFollower.basis" });
  /** Each held coin's ticker since the basis: where it stood then (or first told after) and now. */
  private readonly prices = new Rx<ReadonlyMap<string, PriceMove>>(new Map(), {
    name: "HomeTotalFollower.prices",
  });
  private readonly held = new Map<string, Disposer | null>();
  private lastRead = Number.NEGATIVE_INFINITY;
  private pending: { at: number; stop: Disposer } | null = null;
  private following = 0;

  constructor(private readonly ports: HomeTotalPorts) {}

  /** A read landed: its figures are what the device moves from now on. */
  setBasis(basis: HomeTotalBasis): void {
    // The read valued the coins at the prices of its moment: the tickers move the total from here.
    const from = new Map<string, PriceMove>();
    for (const [coin, p] of this.prices.value) from.set(coin, { from: p.to, to: p.to });
    this.prices.value = from;
    this.basis.value = basis;
  }

  /** After a logout: nothing to move. */
  clear(): void {
    this.basis.value = null;
    this.live.value = null;
  }

  /** Follows balances, prices and notices until the returned release. */
  follow(): Disposer {
    this.following += 1;
    const stops = [
      ever(
        () => [this.basis.value, this.ports.spotBalances(), this.prices.value] as const,
        () => this.update(),
      ),
      ever(
        () => this.ports.notices(),
        () => this.ask(),
      ),
    ];
    this.update();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      for (const stop of stops) stop();
      this.following -= 1;
      if (this.following > 0) return;
      this.pending?.stop();
      this.pending = null;
      for (const release of this.held.values()) release?.();
      this.held.clear();
      this.prices.value = new Map();
      this.live.value = null;
    };
  }

  private update(): void {
    let basis = this.basis.value;
    if (basis === null) {
      // Signed out: no coins are held.
      this.holdPrices([]);
      this.live.value = null;
      return;
    }
    const spotNow = this.ports.spotBalances();
    // The first list after a read made without one is the read's own moment: later frames move from it.
    if (basis.spot === null && spotNow !== null) {
      basis = { ...basis, spot: spotNow };
      this.basis.value = basis;
    }
    const spot = spotNow ?? basis.spot ?? new Map<string, Decimal>();
    this.holdPrices(coinsToPrice(basis, spot));
    this.live.value = liveHomeTotal(basis, spot, this.prices.value, this.ports.precision());
  }

  /** Holds the tickers of exactly `coins`. */
  private holdPrices(coins: readonly string[]): void {
    const wanted = new Set(coins);
    for (const [coin, release] of this.held) {
      if (wanted.has(coin)) continue;
      release?.();
      this.held.delete(coin);
      if (this.prices.value.has(coin)) {
        const next = new Map(this.prices.value);
        next.delete(coin);
        this.prices.value = next;
      }
    }
    for (const coin of wanted) {
      if (this.held.has(coin)) continue;
      this.held.set(
        coin,
        this.ports.holdPrice(coin, (text) => this.onPrice(coin, text)),
      );
    }
  }

  private onPrice(coin: string, text: string): void {
    if (!this.held.has(coin)) return;
    const price = parseAmount(text);
    const known = this.prices.value.get(coin);
    // A ticker without a price tells nothing.
    if (!price.isPositive || known?.to.equals(price)) return;
    this.prices.value = new Map(this.prices.value).set(coin, { from: known?.from ?? price, to: price });
  }

  /** A read now when the last one is a gap old, else one when it is; an earlier planned read stands. */
  private ask(): void {
    const at = Math.max(this.ports.now(), this.lastRead + HOME_READ_GAP_MS);
    if (this.pending !== null && this.pending.at <= at) return;
    this.pending?.stop();
    const run = () => {
      this.pending = null;
      this.lastRead = this.ports.now();
      this.ports.read();
    };
    const wait = at - this.ports.now();
    if (wait <= 0) {
      run();
      return;
    }
    this.pending = { at, stop: delay(run, wait) };
  }
}
