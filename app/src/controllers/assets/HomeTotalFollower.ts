// Keeps the home's total assets current while the home shows it, without a timer of its own: the
// overview is read again when money moves (a spot balance frame) and when a price the total is
// valued at moves. The reads are the overview's own, so the home and the assets tab show one figure.
import { type Disposer, delay, ever } from "../../platform/state";

/** A balance frame reads again at most this often (as on the assets tab). */
export const HOME_BALANCE_GAP_MS = 1000;
/** A price move reads again at most this often: the assets tab's refresh period. */
export const HOME_PRICE_GAP_MS = 5000;

export interface HomeTotalPorts {
  /** Something that changes with every spot balance frame (read inside a reaction). */
  balances(): unknown;
  /** The coins the total holds, other than the one it is counted in. */
  heldCoins(): readonly string[];
  /** The live price of a coin in USDT as the ticker sends it (read inside a reaction); null when none. */
  price(coin: string): unknown;
  /** One silent read of the overview. */
  read(): void;
  now(): number;
}

export class HomeTotalFollower {
  private lastRead = Number.NEGATIVE_INFINITY;
  private pending: { at: number; stop: Disposer } | null = null;

  constructor(private readonly ports: HomeTotalPorts) {}

  /** Follows the balances and prices until the returned release. */
  follow(): Disposer {
    const stops = [
      ever(
        () => this.ports.balances(),
        () => this.ask(HOME_BALANCE_GAP_MS),
      ),
      // One text of the coins and their prices: a read that lists the same coins again is no move.
      ever(
        () =>
          this.ports
            .heldCoins()
            .map((c) => `${c}=${String(this.ports.price(c) ?? "")}`)
            .join(" "),
        () => this.ask(HOME_PRICE_GAP_MS),
      ),
    ];
    return () => {
      for (const stop of stops) stop();
      this.pending?.stop();
      this.pending = null;
    };
  }

  /** A read now when the last one is `gap` old, else one when it is; an earlier planned read stands. */
  private ask(gap: number): void {
    const at = Math.max(this.ports.now(), this.lastRead + gap);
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
