// Rise and fall colours under the user's convention ("rise_fall_color": 0 green
// rises, anything else red rises). Colours are CSS colour texts.
import { Rx } from "../../platform/state";
import { Storage } from "../../platform/storage";
import { signOfParts, toDecimalParts } from "../../utils/num/decimalText";

export const RISE_GREEN = "#14B881";
export const FALL_RED = "#EB4747";
const NEUTRAL_DARK = "#8D91A5";
const NEUTRAL_LIGHT = "#5A5E72";

export interface TradeColorOptions {
  /** Used for zero in place of the neutral text colour. */
  defaultColor?: string;
  /** Dark theme; read from the page's theme when not given. */
  isDark?: boolean;
  /** The colour convention; read from storage when not given. */
  convention?: number;
}

const CONVENTION_KEY = "rise_fall_color";

// Every colour below reads this, so a view that picks its colours while it renders draws again
// when the user switches the convention, not only when its values next move.
const conventionChanges = new Rx(0, { name: "tradeColors.convention" });
// The box listened to: storage opened again (a new box) is listened to again.
let listenedBox: unknown = null;

/** The stored convention; 0 when storage is not open or holds no integer. */
function storedConvention(): number {
  void conventionChanges.value;
  try {
    const box = Storage.box();
    if (box !== listenedBox) {
      listenedBox = box;
      box.listenKey(CONVENTION_KEY, () => {
        conventionChanges.value += 1;
      });
    }
    const value = box.read<unknown>(CONVENTION_KEY);
    return typeof value === "number" && Number.isInteger(value) ? value : 0;
  } catch {
    return 0;
  }
}

function pageIsDark(): boolean {
  return typeof document !== "undefined" && document.documentElement.dataset.theme === "dark";
}

/** The neutral text colour of the current theme. */
function neutralColor(isDark: boolean = pageIsDark()): string {
  return isDark ? NEUTRAL_DARK : NEUTRAL_LIGHT;
}

function conventionColor(isRise: boolean, convention: number): string {
  const greenRises = convention === 0;
  return isRise === greenRises ? RISE_GREEN : FALL_RED;
}

/** Zero (`isZero`) gets `defaultColor` or the neutral colour; otherwise the convention's rise or fall colour. */
function riseFallColor1(isRise: boolean, options: TradeColorOptions & { isZero?: boolean } = {}): string {
  if (options.isZero === true) return options.defaultColor ?? neutralColor(options.isDark);
  return conventionColor(isRise, options.convention ?? storedConvention());
}

/**
 * By a value's sign: none, "--" and zero as zero; a text that is not a number gets the neutral colour
 * (never `defaultColor`).
 */
function riseFallColor1ByValue(
  value: string | number | null | undefined,
  options: TradeColorOptions = {},
): string {
  if (value == null || value === "--") return riseFallColor1(false, { ...options, isZero: true });
  const sign = signOf(value);
  if (sign === null) return neutralColor(options.isDark);
  return riseFallColor1(sign > 0, { ...options, isZero: sign === 0 });
}

/** Like `riseFallColor1`, but zero gets the rise colour of the convention. */
function riseFallColor(isRise: boolean, isZero: boolean, convention: number = storedConvention()): string {
  return conventionColor(isRise || isZero, convention);
}

/** By a value's sign; none, "--", "", text that is not a number and zero get the rise colour. */
function riseFallColorByValue(value: string | number | null | undefined, convention?: number): string {
  const sign = value == null ? 0 : (signOf(value) ?? 0);
  return riseFallColor(sign > 0, sign === 0, convention);
}

/** A candle's colour: the convention's rise or fall colour, with no zero case. */
function riseFallColorKLine(isRise: boolean, convention: number = storedConvention()): string {
  return conventionColor(isRise, convention);
}

/** -1, 0 or 1 for a numeric value ("," ignored), null when it is not a number. */
function signOf(value: string | number): number | null {
  const parts = toDecimalParts(typeof value === "number" ? String(value) : value.replaceAll(",", ""));
  return parts === null ? null : signOfParts(parts);
}

export const ExTradeColorUtil = {
  riseFallColor1,
  riseFallColor1ByValue,
  riseFallColor,
  riseFallColorByValue,
  riseFallColorKLine,
  neutralColor,
} as const;
