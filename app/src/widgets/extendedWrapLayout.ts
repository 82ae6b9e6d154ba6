// The line breaking of `ExtendedWrap`: children left to right (or right to left) in lines, a new line
// when the next child does not fit, and nothing shown from the first child that would begin a line
// past `maxLines`. Sizes are CSS px.

export interface ChildSize {
  readonly width: number;
  readonly height: number;
}

export type TextDirection = "ltr" | "rtl";

export interface WrapConstraints {
  readonly minWidth?: number;
  readonly maxWidth: number;
  readonly minHeight?: number;
  readonly maxHeight?: number;
}

export interface WrapOptions {
  readonly spacing: number;
  readonly runSpacing: number;
  readonly maxLines: number;
  readonly textDirection: TextDirection;
}

/** One shown line: its children's widths plus the gaps between them, its tallest child, its count. */
export interface LimitRunMetrics {
  readonly width: number;
  readonly height: number;
  readonly childCount: number;
}

/** A shown child's offset in the layout and the index of its line. */
export interface LimitWrapPlacement {
  readonly x: number;
  readonly y: number;
  readonly line: number;
  /** The child's width in the layout: never wider than the largest width allowed. */
  readonly width: number;
}

export interface WrapLayout {
  readonly width: number;
  readonly height: number;
  readonly lines: readonly LimitRunMetrics[];
  /** Per child: where it stands, or `null` for a child past the line limit (no space, not shown). */
  readonly children: readonly (LimitWrapPlacement | null)[];
}

function constrain(width: number, height: number, c: WrapConstraints): { width: number; height: number } {
  return {
    width: Math.min(Math.max(width, c.minWidth ?? 0), c.maxWidth),
    height: Math.min(Math.max(height, c.minHeight ?? 0), c.maxHeight ?? Number.POSITIVE_INFINITY),
  };
}

interface Lines {
  readonly lines: LimitRunMetrics[];
  readonly lineOf: (number | null)[];
  readonly widths: number[];
  readonly width: number;
  readonly height: number;
}

function breakLines(
  sizes: readonly ChildSize[],
  maxWidth: number,
  spacing: number,
  runSpacing: number,
  maxLines: number,
): Lines {
  const lines: LimitRunMetrics[] = [];
  const lineOf: (number | null)[] = [];
  const widths: number[] = [];
  let n = 1;
  let w = 0;
  let h = 0;
  let c = 0;
  let total = { width: 0, height: 0 };
  const record = () => {
    total = {
      width: Math.max(total.width, w),
      height: total.height + h + (lines.length > 0 ? runSpacing : 0),
    };
    lines.push({ width: w, height: h, childCount: c });
  };
  for (const size of sizes) {
    const width = Math.min(Math.max(size.width, 0), maxWidth);
    widths.push(width);
    if (n > maxLines) {
      lineOf.push(null);
      continue;
    }
    if (c > 0 && w + spacing + width > maxWidth) {
      record();
      n += 1;
      w = 0;
      h = 0;
      c = 0;
      if (n > maxLines) {
        lineOf.push(null);
        continue;
      }
    }
    lineOf.push(lines.length);
    h = Math.max(h, size.height);
    w += width + (c > 0 ? spacing : 0);
    c += 1;
  }
  if (c > 0) record();
  return { lines, lineOf, widths, width: total.width, height: total.height };
}

/**
 * The laid-out wrap: at most `maxLines` lines from the top, each child at the top of its line.
 * Without children, or with `maxLines` 0, the smallest size the constraints allow.
 */
export function layoutExtendedWrap(
  sizes: readonly ChildSize[],
  constraints: WrapConstraints,
  options: WrapOptions,
): WrapLayout {
  const { spacing, runSpacing, maxLines, textDirection } = options;
  const broken = breakLines(sizes, constraints.maxWidth, spacing, runSpacing, maxLines);
  const size = constrain(broken.width, broken.height, constraints);
  const children: (LimitWrapPlacement | null)[] = [];
  const lineY: number[] = [];
  let y = 0;
  for (const line of broken.lines) {
    lineY.push(y);
    y += line.height + runSpacing;
  }
  const cursor: number[] = broken.lines.map(() => (textDirection === "rtl" ? size.width : 0));
  broken.lineOf.forEach((line, i) => {
    const width = broken.widths[i] ?? 0;
    const at = line === null ? undefined : cursor[line];
    if (line === null || at === undefined) {
      children.push(null);
      return;
    }
    const x = textDirection === "rtl" ? at - width : at;
    cursor[line] = textDirection === "rtl" ? at - width - spacing : at + width + spacing;
    children.push({ x, y: lineY[line] ?? 0, line, width });
  });
  return { width: size.width, height: size.height, lines: broken.lines, children };
}

/**
 * The size of every line at the given width, without the line limit: what a parent measuring the
 * wrap (its intrinsic height) is told, even though at most `maxLines` are shown.
 */
export function dryLayoutExtendedWrap(
  sizes: readonly ChildSize[],
  constraints: WrapConstraints,
  spacing: number,
  runSpacing: number,
): { width: number; height: number } {
  const broken = breakLines(sizes, constraints.maxWidth, spacing, runSpacing, Number.POSITIVE_INFINITY);
  return constrain(broken.width, broken.height, constraints);
}

/** The smallest width the wrap can take: that of its widest child. */
export function minIntrinsicWidth(childMinWidths: readonly number[]): number {
  return childMinWidths.reduce((a, b) => Math.max(a, b), 0);
}

/** The width of everything on one line, without the spacing. */
export function maxIntrinsicWidth(childMaxWidths: readonly number[]): number {
  return childMaxWidths.reduce((a, b) => a + b, 0);
}
