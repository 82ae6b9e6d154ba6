// The slider's value rules: pointer to value, whole steps, the pull onto marks while dragging, and
// the share reported to the caller. Values are slider units (0 … max).

/** The snap points of every slider of the app. */
export const defaultSliderMarks: readonly number[] = [0, 25, 50, 75, 100];

/** How close, in slider units, the thumb must come to a mark to be pulled onto it. */
export const snapBand = 5;

export function clampValue(value: number, lo: number, hi: number): number {
  if (Number.isNaN(value)) return lo;
  return Math.min(Math.max(value, lo), Math.max(lo, hi));
}

/**
 * `x` onto the closest mark when within `band` of it, else `x` itself. On a tie between two marks the
 * earlier in the list wins (with ascending marks, the lower one).
 */
export function snapToMark(x: number, marks: readonly number[], band: number = snapBand): number {
  let best: number | undefined;
  for (const mark of marks) {
    if (best === undefined || Math.abs(x - mark) < Math.abs(x - best)) best = mark;
  }
  return best !== undefined && Math.abs(x - best) <= band ? best : x;
}

/** `value` on the nearest of `divisions` equal steps from 0 to `max`; unchanged without divisions. */
export function quantize(value: number, max: number, divisions?: number): number {
  if (divisions === undefined || divisions <= 0 || max <= 0) return value;
  const step = Math.round((value / max) * divisions);
  return (step * max) / divisions;
}

/** The value under a pointer at `x` on a track from `left`, `width` px wide, in whole steps. */
export function valueAtPointer(
  x: number,
  left: number,
  width: number,
  max: number,
  divisions?: number,
): number {
  if (width <= 0 || max <= 0) return 0;
  const share = clampValue((x - left) / width, 0, 1);
  return quantize(share * max, max, divisions);
}

/** The position as the share of the maximum reported to the caller; 0 for an empty range. */
export function shareOf(position: number, max: number): number {
  return max > 0 ? position / max : 0;
}

/** The bubble's text: the position rounded to a whole number, then "%". */
export function sliderLabel(position: number): string {
  return `${Math.round(position)}%`;
}

export interface SnapState {
  /** Whether the next change may be pulled onto a mark. */
  readonly snapEnabled: boolean;
  /** The mark the thumb last landed on; −1 before any. */
  readonly lastMarkIndex: number;
}

export interface DragStep extends SnapState {
  /** Where the thumb goes. */
  readonly position: number;
  /** The mark the thumb landed on while snapping (written to the debug log each time), else undefined. */
  readonly landedMark?: number;
}

/**
 * One change during a drag to the value `v`. With `snapToMarks`, `v` is pulled onto a mark within
 * the band; once on a mark above the first, the thumb moves freely while it stays strictly within the
 * band around that mark, and is pulled again after it has left the band. The first mark never frees it.
 */
export function dragStep(
  state: SnapState,
  v: number,
  snapToMarks: boolean,
  marks: readonly number[],
): DragStep {
  if (!snapToMarks) return { ...state, position: v };
  const position = state.snapEnabled ? snapToMark(v, marks) : v;
  const landed = marks.indexOf(position);
  const lastMarkIndex = state.snapEnabled && landed >= 0 ? landed : state.lastMarkIndex;
  const mark = marks[lastMarkIndex];
  const inBand =
    lastMarkIndex > 0 && mark !== undefined && position > mark - snapBand && position < mark + snapBand;
  return {
    position,
    snapEnabled: !inBand,
    lastMarkIndex,
    landedMark: state.snapEnabled && landed >= 0 ? landed : undefined,
  };
}

/**
 * The value a key moves the slider to from `position`, or `undefined` for a key it does not take:
 * arrows one step, Page Up/Down to the next mark (a tenth of the range without marks), Home/End to
 * the ends.
 */
export function valueForKey(
  key: string,
  position: number,
  max: number,
  divisions: number | undefined,
  marks: readonly number[],
): number | undefined {
  const step = divisions !== undefined && divisions > 0 ? max / divisions : max / 100;
  const sorted = [...marks].filter((m) => m >= 0 && m <= max).sort((a, b) => a - b);
  let next: number;
  switch (key) {
    case "ArrowRight":
    case "ArrowUp":
      next = position + step;
      break;
    case "ArrowLeft":
    case "ArrowDown":
      next = position - step;
      break;
    case "PageUp":
      next = sorted.find((m) => m > position) ?? (sorted.length > 0 ? max : position + max / 10);
      break;
    case "PageDown":
      next = sorted.findLast((m) => m < position) ?? (sorted.length > 0 ? 0 : position - max / 10);
      break;
    case "Home":
      next = 0;
      break;
    case "End":
      next = max;
      break;
    default:
      return undefined;
  }
  return clampValue(quantize(clampValue(next, 0, max), max, divisions), 0, max);
}
