/** 32-bit FNV-1a of a text, to turn a stream name into seed bits. */
function hashText(text: string, basis = 0x811c9dc5): number {
  let h = basis >>> 0;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

/**
 * A small seeded PRNG (mulberry32): the same seed gives the same sequence on
 * every machine. `fork(name)` derives an independent stream from the seed and
 * the name alone, so a symbol's stream does not depend on what else drew numbers.
 */
export class SeededRandom {
  private state: number;
  private spare: number | null = null;

  constructor(readonly seed: number) {
    if (!Number.isInteger(seed)) throw new RangeError(`seed must be an integer, got ${seed}`);
    this.state = seed >>> 0;
  }

  /** Back to the first number of the sequence. */
  reset(): void {
    this.state = this.seed >>> 0;
    this.spare = null;
  }

  /** A float in [0, 1). */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** A float in [a, b). */
  between(a: number, b: number): number {
    return a + (b - a) * this.next();
  }

  /** An integer in [a, b], both ends included. */
  int(a: number, b: number): number {
    return Math.floor(this.between(Math.ceil(a), Math.floor(b) + 1));
  }

  /** A standard normal draw (mean 0, deviation 1), by the Box-Muller transform. */
  gaussian(): number {
    if (this.spare !== null) {
      const value = this.spare;
      this.spare = null;
      return value;
    }
    // 1 - next() lies in (0, 1], so the logarithm stays finite.
    const r = Math.sqrt(-2 * Math.log(1 - this.next()));
    const theta = 2 * Math.PI * this.next();
    this.spare = r * Math.sin(theta);
    return r * Math.cos(theta);
  }

  /** An independent stream for `name` (a symbol, a module), stable for this seed. */
  fork(name: string): SeededRandom {
    return new SeededRandom(hashText(name, hashText(String(this.seed))) ^ this.seed);
  }
}
