// Where the parts of each order and position line sit on the chart: label, close button, handle,
// dashed segments and price box, and the drag preview's band and row. One plan feeds both the
// canvas painter and the transparent hit targets laid over it, so what is tapped is what is drawn.
import { linePriceText, type TrustType } from "../model/klineOrderModel";

export const ROW_HEIGHT = 18;
export const RIGHT_INSET = 4;
/** Limit-order lines start this far right, clear of the chart's left edge labels. */
export const LIMIT_LEFT = 20;
export const POSITION_LEFT = 24;
const PAD = 8;
const CLOSE_WIDTH = 18;
const ICON_WIDTH = 14;
const HANDLE_DASH = 50;
const BAND_MARGIN = 10;
const PREVIEW_ICON = { w: 18, h: 14 };

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

export type Measure = (text: string) => number;

export interface LineColors {
  readonly line: string;
  /** The selected close button's background. */
  readonly tint: string;
}

const GREEN_TINT = { light: "#E7F8F2", dark: "#063727" };
const RED_TINT = { light: "#FDEDED", dark: "#471515" };

/** The line colour (rise or fall) of a line and its close button's tint. */
export function lineColors(
  kind: TrustType | "position",
  isShort: boolean,
  rise: string,
  fall: string,
  riseIsGreen: boolean,
  isDark: boolean,
): LineColors {
  // Take profit and limit lines (and positions) take the side's colour; a stop loss the other one.
  const usesRise = kind === "loss" ? isShort : !isShort;
  const green = usesRise === riseIsGreen;
  const tint = green ? GREEN_TINT : RED_TINT;
  return { line: usesRise ? rise : fall, tint: isDark ? tint.dark : tint.light };
}

function box(x: number, y: number, w: number): Box {
  return { x, y, w, h: ROW_HEIGHT };
}

function textBox(x: number, y: number, text: string, measure: Measure): Box {
  return box(x, y, Math.ceil(measure(text)) + PAD);
}

export interface TrustLinePlan {
  readonly label: Box;
  readonly labelText: string;
  readonly close: Box | null;
  readonly price: Box;
  readonly priceText: string;
  /** Dashed segments as [x1, x2] at the row's middle. */
  readonly dashes: readonly (readonly [number, number])[];
}

/**
 * One order line at `dy` across `width`: a limit line starts at 20 with its label, a take-profit or
 * stop-loss line has a dashed lead before it (5 parts of the free room to 3 after it).
 */
export function planTrustLine(
  trustType: TrustType,
  price: number,
  dy: number,
  width: number,
  labelText: string,
  selected: boolean,
  measure: Measure,
): TrustLinePlan {
  const priceText = linePriceText(price);
  const right = width - RIGHT_INSET;
  const left = trustType === "limit" ? LIMIT_LEFT : 0;
  const labelW = Math.ceil(measure(labelText)) + PAD;
  const closeW = selected ? CLOSE_WIDTH : 0;
  const priceW = Math.ceil(measure(priceText)) + PAD;
  const free = Math.max(0, right - left - labelW - closeW - priceW);
  const lead = trustType === "limit" ? 0 : (free * 5) / 8;
  const labelX = left + lead;
  const close = selected ? box(labelX + labelW, dy, CLOSE_WIDTH) : null;
  const afterX = labelX + labelW + closeW;
  const priceX = right - priceW;
  const dashes: [number, number][] = [];
  if (lead > 0) dashes.push([left, labelX]);
  if (priceX > afterX) dashes.push([afterX, priceX]);
  return {
    label: box(labelX, dy, labelW),
    labelText,
    close,
    price: box(priceX, dy, priceW),
    priceText,
    dashes,
  };
}

export interface PositionLinePlan {
  readonly pnl: Box;
  readonly pnlText: string;
  readonly volume: Box;
  readonly volumeText: string;
  readonly close: Box | null;
  /** The drag handle's text box and icon box; only on a selected line. */
  readonly handle: Box | null;
  readonly handleIcon: Box | null;
  readonly handleText: string;
  readonly price: Box;
  readonly priceText: string;
  readonly dashes: readonly (readonly [number, number])[];
}

export function planPositionLine(
  price: number,
  dy: number,
  width: number,
  pnlText: string,
  volumeText: string,
  handleText: string,
  selected: boolean,
  measure: Measure,
): PositionLinePlan {
  const priceText = linePriceText(price);
  const right = width - RIGHT_INSET;
  const pnl = textBox(POSITION_LEFT, dy, pnlText, measure);
  const volume = textBox(pnl.x + pnl.w, dy, volumeText, measure);
  const priceW = Math.ceil(measure(priceText)) + PAD;
  const priceBox = box(right - priceW, dy, priceW);
  let x = volume.x + volume.w;
  const dashes: [number, number][] = [];
  let close: Box | null = null;
  let handle: Box | null = null;
  let handleIcon: Box | null = null;
  if (selected) {
    close = box(x, dy, CLOSE_WIDTH);
    x += CLOSE_WIDTH;
    dashes.push([x, x + HANDLE_DASH]);
    x += HANDLE_DASH;
    handle = textBox(x, dy, handleText, measure);
    handleIcon = box(handle.x + handle.w, dy, ICON_WIDTH);
    x = handleIcon.x + ICON_WIDTH;
  }
  if (priceBox.x > x) dashes.push([x, priceBox.x]);
  return {
    pnl,
    pnlText,
    volume,
    volumeText,
    close,
    handle,
    handleIcon,
    handleText,
    price: priceBox,
    priceText,
    dashes,
  };
}

export interface PreviewPlan {
  /** The band between the resting line and the finger. */
  readonly band: Box;
  readonly returnBox: Box;
  readonly returnText: string;
  readonly icon: Box;
  readonly price: Box;
  readonly priceText: string;
  readonly dashes: readonly (readonly [number, number])[];
}

/**
 * The drag preview of a line resting at `dy`, dragged by `offset` (negative: upwards): the row sits
 * at `dy + offset`, the band spans from there to the resting place.
 */
export function planPreview(
  dy: number,
  offset: number,
  width: number,
  returnText: string,
  price: number,
  measure: Measure,
): PreviewPlan {
  const y = dy + offset;
  const right = width - RIGHT_INSET;
  const priceText = linePriceText(price);
  const returnBox = textBox(0, y, returnText, measure);
  const priceW = Math.ceil(measure(priceText)) + PAD;
  const priceBox = box(right - priceW, y, priceW);
  const middle = (returnBox.x + returnBox.w + priceBox.x) / 2;
  // The 8 px mark with 5 px of room beside it and 3 above and below.
  const icon = { x: middle - PREVIEW_ICON.w / 2, y: y + (ROW_HEIGHT - PREVIEW_ICON.h) / 2, ...PREVIEW_ICON };
  const dashes: [number, number][] = [];
  if (icon.x > returnBox.w) dashes.push([returnBox.w, icon.x]);
  if (priceBox.x > icon.x + icon.w) dashes.push([icon.x + icon.w, priceBox.x]);
  // The band keeps 10 px off the upper row's top, as the row's own margin.
  const top = Math.min(dy, y) + BAND_MARGIN;
  return {
    band: { x: 0, y: top, w: width, h: Math.abs(offset) },
    returnBox,
    returnText,
    icon,
    price: priceBox,
    priceText,
    dashes,
  };
}
