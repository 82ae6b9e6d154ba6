/** The part of an offscreen canvas a dash tile is drawn on. */
export interface DashTile {
  getContext(kind: "2d"): Pick<CanvasRenderingContext2D, "fillStyle" | "fillRect"> | null;
}

/** One dash and its gap, in device pixels, along a horizontal or vertical line. */
export interface DashLook {
  color: string;
  vertical: boolean;
  /** Across the line. */
  thickness: number;
  /** The drawn piece, then the gap up to `period`. */
  on: number;
  period: number;
}

/**
 * Repeating patterns of one dash and its gap, drawn once per look on a tile of their own. A dashed
 * line across the chart is then a single fill of the pattern (one span per device row) where a
 * dashed stroke outlines and blends every piece, a hundred of them for the last-price line.
 */
export class DashPatterns {
  private readonly patterns = new Map<string, CanvasPattern | null>();

  constructor(
    private readonly makeTile: (width: number, height: number) => DashTile | null,
    private readonly capacity = 32,
  ) {}

  /** The pattern of `look` in pattern pixels; null where no tile can be made. */
  pattern(ctx: Pick<CanvasRenderingContext2D, "createPattern">, look: DashLook): CanvasPattern | null {
    const { color, vertical, thickness, on, period } = look;
    const key = `${vertical ? "v" : "h"}|${color}|${thickness}|${on}|${period}`;
    const known = this.patterns.get(key);
    if (known !== undefined) return known;
    const width = vertical ? thickness : period;
    const height = vertical ? period : thickness;
    const tile = this.makeTile(width, height);
    const g = tile?.getContext("2d");
    let pattern: CanvasPattern | null = null;
    if (tile && g) {
      g.fillStyle = color;
      if (vertical) g.fillRect(0, 0, thickness, on);
      else g.fillRect(0, 0, on, thickness);
      pattern = ctx.createPattern(tile as unknown as CanvasImageSource, "repeat");
    }
    if (this.patterns.size >= this.capacity) this.patterns.clear();
    this.patterns.set(key, pattern);
    return pattern;
  }
}

/** Tiles on offscreen canvases; none where the browser has no offscreen canvas (tests, old engines). */
export function offscreenDashTile(width: number, height: number): DashTile | null {
  return typeof OffscreenCanvas === "undefined" ? null : new OffscreenCanvas(width, height);
}

/**
 * Makes a throwaway tile and its context while a chart waits for candles: the first 2-D context of
 * an offscreen canvas sets up what every later one shares (about 0.2 ms on a desktop, in the frame
 * that first shows candles otherwise); the tiles made after it cost next to nothing.
 */
export function warmDashTiles(): void {
  offscreenDashTile(1, 1)?.getContext("2d");
}
