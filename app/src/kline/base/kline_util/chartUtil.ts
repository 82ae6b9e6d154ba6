/** Values handed out in turn, wrapping to the first after the last. */
export class CircularIntervalList<T> {
  private index = 0;

  constructor(private readonly values: readonly T[]) {}

  get next(): T {
    if (this.index >= this.values.length) this.index = 0;
    const value = this.values[this.index];
    if (value === undefined) throw new RangeError("an interval list needs at least one value");
    this.index += 1;
    return value;
  }
}

/** Decimals of a contract multiplier text: the characters after the first ".". */
export function getContractMultiplierPrecisionByMultiplier(multiplier: string): number {
  const point = multiplier.indexOf(".");
  return point < 0 ? 0 : multiplier.length - point - 1;
}

const friction = Math.log(0.99);

/** Fling duration in seconds from a release velocity (logical px/s). */
export function scrollAnimationDuration(velocity: number, threshold = 0.01): number {
  if (velocity === 0) return 0;
  return Math.log((-friction * 1000 * threshold) / Math.abs(velocity)) / (friction * 1000);
}
