// Keeps the home's total assets current while the home shows it, without a timer of its own: the
// overview is read again when money moves (a spot balance frame), besides the read each time the
// home comes on screen. The reads are the overview's own, so the home and the assets tab show one
// figure. Price moves alone read nothing: at rest the home sends no request of its own.
import { type Disposer, delay, ever } from "../../platform/state";

/** A balance frame reads again at most this often (as on the assets tab). */
export const HOME_BALANCE_GAP_MS = 1000;

export interface HomeTotalPorts {
  /** Something that changes with every spot balance frame (read inside a reaction). */
  balances(): unknown;
  /** One silent read of the overview. */
  read(): void;
  now(): number;
}

export class HomeTotalFollower {
  private lastRead = Number.NEGATIVE_INFINITY;
  private pending: { at: number; stop: Disposer } | null = null;

  constructor(private readonly ports: HomeTotalPorts) {}

  /** Follows the balances until the returned release. */
  follow(): Disposer {
    const stops = [
      ever(
        () => this.ports.balances(),
        () => this.ask(HOME_BALANCE_GAP_MS),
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
