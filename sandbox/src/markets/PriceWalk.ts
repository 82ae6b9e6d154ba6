import { hash32 } from "./noise";

/** Seconds of one stretch of the walk; its inside is filled by halving, so a read costs log2 of it. */
const SEGMENT_BITS = 20;
const SEGMENT = 2 ** SEGMENT_BITS;
/** Seconds of the walk kept once read (a power of two): a fine stretch of steps and then some. */
const CACHE_SLOTS = 8192;
/** The walk's log price stays within about this far from its anchor (±25 %), softly. */
const BOUND = 0.25;

/**
 * A standard normal from the two 16-bit halves of one hash (Box-Muller, tails cut near 4.7
 * deviations); the same inputs give the same value.
 */
function gaussianAt(seed: number, a: number, b: number): number {
  const h = hash32(seed, a, b);
  const u1 = ((h >>> 16) + 1) / 65537;
  const u2 = (h & 0xffff) / 65536;
  return Math.sqrt(-2 * Math.log(u1)) * Math.cos(2 * Math.PI * u2);
}

/**
 * One coin's fair price over market time, as a log deviation from its anchor: a random walk that
 * can be read at any whole second, before or after the start, and gives the same value however it
 * was read before. Segment ends are chained draws; inside a segment the walk is a Brownian bridge
 * refined by halving, each midpoint drawn from a hash of its position. Every market of the coin
 * (its spot pair and its perpetual) reads the same walk, so their prices never drift apart.
 */
export class PriceWalk {
  /** Walk value at segment ends, by segment number; 0 at the start. */
  private readonly ends = new Map<number, number>([[0, 0]]);
  private readonly cachedSec = new Float64Array(CACHE_SLOTS).fill(Number.NaN);
  private readonly cachedValue = new Float64Array(CACHE_SLOTS);
  private pathSegment = Number.NaN;
  private pathDepth = 0;
  private readonly path = {
    lo: [] as number[],
    hi: [] as number[],
    vLo: [] as number[],
    vHi: [] as number[],
  };

  constructor(
    private readonly seed: number,
    /** Relative deviation per second. */
    private readonly volatility: number,
  ) {}

  /** Log deviation from the anchor at `sec` seconds after the start (negative: before it). */
  at(sec: number): number {
    const s = Math.round(sec);
    // Every market of the coin reads the same seconds: the latest are kept, one slot per second.
    const slot = s & (CACHE_SLOTS - 1);
    if (this.cachedSec[slot] === s) return this.cachedValue[slot] ?? 0;
    const raw = this.raw(s);
    // A soft bound in place of a drift back: the walk keeps its local moves but not a years-long trend.
    const value = BOUND * Math.tanh(raw / BOUND);
    this.cachedSec[slot] = s;
    this.cachedValue[slot] = value;
    return value;
  }

  /**
   * The bridge down to `s`. The path of the last read is kept level by level: a read near it (the
   * next second, the next candle) starts from the deepest level that still holds it.
   */
  private raw(s: number): number {
    const segment = Math.floor(s / SEGMENT);
    const r = s - segment * SEGMENT;
    const p = this.path;
    let d = 0;
    if (segment === this.pathSegment) {
      d = this.pathDepth;
      while (d > 0 && !((p.lo[d] ?? 0) <= r && r <= (p.hi[d] ?? 0))) d--;
    } else {
      this.pathSegment = segment;
      p.lo[0] = 0;
      p.hi[0] = SEGMENT;
      p.vLo[0] = this.end(segment);
      p.vHi[0] = this.end(segment + 1);
    }
    let lo = p.lo[d] ?? 0;
    let hi = p.hi[d] ?? SEGMENT;
    let vLo = p.vLo[d] ?? 0;
    let vHi = p.vHi[d] ?? 0;
    while (r !== lo && r !== hi) {
      const mid = (lo + hi) / 2;
      const vMid =
        (vLo + vHi) / 2 + this.volatility * Math.sqrt((hi - lo) / 4) * gaussianAt(this.seed, segment, mid);
      if (r < mid) {
        hi = mid;
        vHi = vMid;
      } else {
        lo = mid;
        vLo = vMid;
      }
      d++;
      p.lo[d] = lo;
      p.hi[d] = hi;
      p.vLo[d] = vLo;
      p.vHi[d] = vHi;
    }
    this.pathDepth = d;
    return r === lo ? vLo : vHi;
  }

  private end(segment: number): number {
    const known = this.ends.get(segment);
    if (known !== undefined) return known;
    const step = segment > 0 ? -1 : 1;
    let k = segment;
    while (!this.ends.has(k)) k += step;
    let value = this.ends.get(k) ?? 0;
    const sd = this.volatility * Math.sqrt(SEGMENT);
    while (k !== segment) {
      // The draw of the stretch between k and the next end out from the start.
      const next = k - step;
      value += (next > k ? 1 : -1) * sd * gaussianAt(this.seed, Math.min(k, next), -1);
      k = next;
      this.ends.set(k, value);
    }
    return value;
  }
}
