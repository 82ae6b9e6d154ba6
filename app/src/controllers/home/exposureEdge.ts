// When a block counts as seen: each time it becomes fully visible after having been less than
// fully visible. A fraction from 0.99 up counts as full, as layouts land on fractions of a pixel.

const FULL = 0.99;

export class ExposureEdge {
  private full = false;

  /** True when this report is a new full appearance. */
  report(fraction: number): boolean {
    const full = fraction >= FULL;
    const appeared = full && !this.full;
    this.full = full;
    return appeared;
  }
}
