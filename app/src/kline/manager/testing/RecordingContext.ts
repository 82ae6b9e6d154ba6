/*
 * Takes the place of a 2D canvas and turns drawing calls into a list of entries in the order they
 * were issued, without producing pixels. Paint and line settings are plain fields that the drawing
 * code sets, and a fill or stroke notes the paint in effect at that moment. `count`, `texts` and
 * `filledLines` read the list back for assertions. `save` and `restore` are noted but don't bring
 * earlier settings back.
 */
import type { ChartCanvas } from "../chartCanvas";

/** A horizontal or vertical line drawn as its covered rectangle, by its centre line. */
export interface FilledLine {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  style?: string;
}

export interface RecordedCall {
  name: string;
  /**
   * In the order the canvas method takes them: for `fillText` the text, x and y.
   */
  args: unknown[];
  /** Style in effect when a fill or stroke was issued. */
  style?: string;
  /**
   * Noted for every call, fills and path steps included, though it only matters to strokes.
   */
  lineWidth?: number;
}

/** A pattern made by the recording context: its source and the transforms set on it. */
export class RecordedPattern implements CanvasPattern {
  transforms: DOMMatrix2DInit[] = [];
  constructor(
    readonly image: CanvasImageSource,
    readonly repetition: string | null,
  ) {}
  /**
   * A call without a transform adds an empty object, so the list's length is still the number of
   * calls.
   */
  setTransform(transform?: DOMMatrix2DInit): void {
    this.transforms.push(transform ?? {});
  }
}

/** A 2D context that only records what was asked of it; texts measure 5 px per character. */
export class RecordingContext implements ChartCanvas {
  calls: RecordedCall[] = [];
  fillStyle: string | CanvasGradient | CanvasPattern = "#000";
  strokeStyle: string | CanvasGradient | CanvasPattern = "#000";
  lineWidth = 1;
  font = "";
  textAlign: CanvasTextAlign = "left";
  textBaseline: CanvasTextBaseline = "alphabetic";
  globalAlpha = 1;
  lineCap: CanvasLineCap = "butt";
  imageSmoothingEnabled = true;

  /**
   * The paint is stored as text because the fields change later. A pattern must be tested before
   * the general object case, or it would be noted as "gradient". Calls that pass no paint get an
   * undefined style.
   */
  private record(name: string, args: unknown[], style?: string | CanvasGradient | CanvasPattern): void {
    this.calls.push({
      name,
      args,
      style:
        typeof style === "string"
          ? style
          : style instanceof RecordedPattern
            ? "pattern"
            : style
              ? "gradient"
              : undefined,
      lineWidth: this.lineWidth,
    });
  }

  /**
   * Starts a new list, so an array taken earlier keeps its entries. Paint, line width and the
   * other settings stay as they were.
   */
  reset(): void {
    this.calls = [];
  }

  count(name: string): number {
    return this.calls.filter((c) => c.name === name).length;
  }

  texts(): string[] {
    return this.calls.filter((c) => c.name === "fillText").map((c) => String(c.args[0]));
  }

  /**
   * Rectangles no thicker than `maxWidth` as the lines they fill: a horizontal one by its row, a
   * vertical one by its column.
   */
  filledLines(maxWidth = 1): FilledLine[] {
    const out: FilledLine[] = [];
    for (const c of this.calls) {
      if (c.name !== "fillRect") continue;
      const [x, y, w, h] = c.args as number[];
      if (x === undefined || y === undefined || w === undefined || h === undefined) continue;
      // A fill of (0, 99.5, 375, 1) becomes a line from x 0 to 375 at y 100. A 1 by 1 square is
      // not wider than high, so it is listed as a vertical line.
      if (h <= maxWidth && w > h)
        out.push({ x1: x, y1: y + h / 2, x2: x + w, y2: y + h / 2, style: c.style });
      else if (w <= maxWidth) out.push({ x1: x + w / 2, y1: y, x2: x + w / 2, y2: y + h, style: c.style });
    }
    return out;
  }

  beginPath(): void {
    this.record("beginPath", []);
  }
  moveTo(x: number, y: number): void {
    this.record("moveTo", [x, y]);
  }
  lineTo(x: number, y: number): void {
    this.record("lineTo", [x, y]);
  }
  bezierCurveTo(...args: [number, number, number, number, number, number]): void {
    this.record("bezierCurveTo", args);
  }
  closePath(): void {
    this.record("closePath", []);
  }
  rect(x: number, y: number, w: number, h: number): void {
    this.record("rect", [x, y, w, h]);
  }
  arc(x: number, y: number, r: number, a0: number, a1: number): void {
    this.record("arc", [x, y, r, a0, a1]);
  }
  roundRect(
    x: number,
    y: number,
    w: number,
    h: number,
    radii?: number | DOMPointInit | Iterable<number | DOMPointInit>,
  ): void {
    this.record("roundRect", [x, y, w, h, radii]);
  }
  fill(): void {
    // Has no arguments of its own: the filled shape is described by the calls since the last
    // `beginPath`.
    this.record("fill", [], this.fillStyle);
  }
  stroke(): void {
    this.record("stroke", [], this.strokeStyle);
  }
  fillRect(x: number, y: number, w: number, h: number): void {
    this.record("fillRect", [x, y, w, h], this.fillStyle);
  }
  clearRect(x: number, y: number, w: number, h: number): void {
    this.record("clearRect", [x, y, w, h]);
  }
  fillText(text: string, x: number, y: number): void {
    this.record("fillText", [text, x, y], this.fillStyle);
  }
  measureText(text: string): TextMetrics {
    // Depends on the length alone and ignores the font, so "106.13" is 30 px wide at any size.
    // Only `width` is present, and measuring is not recorded.
    return { width: text.length * 5 } as TextMetrics;
  }
  save(): void {
    this.record("save", []);
  }
  restore(): void {
    this.record("restore", []);
  }
  clip(): void {
    this.record("clip", []);
  }
  setTransform(...args: unknown[]): void {
    this.record("setTransform", args);
  }
  setLineDash(segments: number[]): void {
    // The whole pattern is one argument, so `args[0]` is the array itself.
    this.record("setLineDash", [segments]);
  }
  createPattern(image: CanvasImageSource, repetition: string | null): CanvasPattern {
    const pattern = new RecordedPattern(image, repetition);
    // The recorded object is the one returned, so transforms set on it afterwards can be read from
    // this entry.
    this.record("createPattern", [pattern]);
    return pattern;
  }
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): CanvasGradient {
    this.record("createLinearGradient", [x0, y0, x1, y1]);
    // Colour stops are dropped; a fill with this object is noted as "gradient".
    return { addColorStop: () => undefined };
  }
}
