// Outcomes and the number forms of the prediction market: a market's outcomes as selections,
// the percent chance of a price (worked on the text, never through a float), volumes with a unit,
// and the USDT, signed, percent, odds and price forms of the order sheet, all cut, never rounded.
import { Decimal } from "../../utils/decimal";
import type { PredictMarketEventMarket, PredictMarketEventOutcome } from "./PredictMarketEventEntity";

/** One outcome of a market under its key; keys compare without regard to case. */
export interface PredictMarketOutcomeSelection {
  readonly key: string;
  readonly outcome: PredictMarketEventOutcome;
}

/** The outcome's trimmed name, else its key. */
export function buttonLabel(s: PredictMarketOutcomeSelection): string {
  const name = (s.outcome.name ?? "").trim();
  return name !== "" ? name : s.key;
}

export const sameOutcomeKey = (a: string, b: string): boolean => a.toLowerCase() === b.toLowerCase();

export function outcomeSelections(
  m: PredictMarketEventMarket | null | undefined,
): PredictMarketOutcomeSelection[] {
  return [...(m?.outcomes ?? new Map())].map(([key, outcome]) => ({ key, outcome }));
}

export function outcomeSelection(
  m: PredictMarketEventMarket | null | undefined,
  key: string,
): PredictMarketOutcomeSelection | null {
  return outcomeSelections(m).find((s) => sameOutcomeKey(s.key, key)) ?? null;
}

export const findOutcome = (m: PredictMarketEventMarket | null | undefined, key: string) =>
  outcomeSelection(m, key)?.outcome ?? null;

/** "Yes" in any case, else the first outcome, else none. */
export function defaultOutcomeSelection(m: PredictMarketEventMarket | null | undefined) {
  return outcomeSelection(m, "Yes") ?? outcomeSelections(m)[0] ?? null;
}

/** A price text moved two places right ("0.45" → "45"), cut to two decimals; "0" when unreadable. */
export function pricePercentText(price: string | null | undefined): string {
  let t = (price ?? "").trim();
  if (t === "") return "0";
  const negative = t.startsWith("-");
  if (t.startsWith("-") || t.startsWith("+")) t = t.slice(1);
  if (!/^\d*\.?\d+$/.test(t)) return "0";
  const [intPart = "", frac = ""] = t.split(".");
  const whole = intPart === "" ? "0" : intPart;
  let digits = whole + frac;
  const point = whole.length + 2;
  let shifted: string;
  if (point < digits.length) shifted = `${digits.slice(0, point)}.${digits.slice(point)}`;
  else {
    digits = digits.padEnd(point, "0");
    shifted = digits;
  }
  const [i = "", f] = shifted.split(".");
  const normal = i.replace(/^0+(?=\d)/, "") + (f === undefined ? "" : `.${f}`);
  let out = normal;
  if (out.includes(".")) {
    const [a = "", b = ""] = out.split(".");
    out = `${a}.${b.slice(0, 2)}`.replace(/0+$/, "").replace(/\.$/, "");
  }
  return negative && out !== "0" ? `-${out}` : out;
}

export const outcomePercentText = (m: PredictMarketEventMarket | null | undefined, key: string) =>
  pricePercentText(findOutcome(m, key)?.outcomePrice);

/** The default outcome's percent text; "0" without outcomes. */
export function formatOutcomePercent(m: PredictMarketEventMarket | null | undefined): string {
  const s = defaultOutcomeSelection(m);
  return s ? outcomePercentText(m, s.key) : "0";
}

const cut = (d: Decimal, places: number) => d.truncateTo(places).toStringAsFixed(places);
const FLOOR = Decimal.parse("0.01");

/** A non-zero amount below 0.01 in magnitude shows as 0.01 with its sign. */
export function resolveDisplayValue(d: Decimal): Decimal {
  if (!d.isZero && d.abs().lt(FLOOR)) return d.signum < 0 ? FLOOR.negate() : FLOOR;
  return d;
}

const parse = (text: string | null | undefined) => {
  const t = (text ?? "").trim();
  return t === "" ? null : Decimal.tryParse(t);
};

/** "12.50 USDT"; "--" for no value. */
export function formatUsdt(text: string | null | undefined): string {
  const d = parse(text);
  return d === null ? "--" : `${cut(resolveDisplayValue(d), 2)} USDT`;
}

const signed = (d: Decimal) => `${d.signum < 0 ? "-" : "+"}${cut(resolveDisplayValue(d).abs(), 2)}`;

/** "+1.20 USDT", "-0.01 USDT"; "--" for no value. */
export function formatSignedUsdt(text: string | null | undefined): string {
  const d = parse(text);
  return d === null ? "--" : `${signed(d)} USDT`;
}

/** The server's rate as it comes, signed: "+12.34%"; "--" for no value. */
export function formatSignedPercent(text: string | null | undefined): string {
  const d = parse(text);
  return d === null ? "--" : `${signed(d)}%`;
}

/** "1.80x"; "--" for no value. */
export function formatOdds(text: string | null | undefined): string {
  const d = parse(text);
  return d === null ? "--" : `${cut(d, 2)}x`;
}

/** An outcome's price to four decimals: "0.4500 USDT"; "-- USDT" when unreadable. */
export function formatOutcomePrice(text: string | null | undefined): string {
  const d = parse(text);
  return d === null ? "-- USDT" : `${cut(d, 4)} USDT`;
}

const UNITS: [string, string][] = [
  ["1000000", "K"],
  ["1000000000", "M"],
  ["1000000000000", "B"],
  ["1000000000000000", "T"],
];

/** A number with a K, M, B, T or P unit, cut to two decimals; below 1,000 its own text. */
export function volumePrettyShow(d: Decimal): string {
  if (d.lt(Decimal.parse("1000"))) {
    const t = d.toString();
    return t.includes(".") ? t : `${t}.0`;
  }
  let divisor = Decimal.parse("1000");
  for (const [limit, unit] of UNITS) {
    if (d.lt(Decimal.parse(limit))) return `${cut(d.div(divisor), 2)}${unit}`;
    divisor = divisor.mul(Decimal.parse("1000"));
  }
  const p = cut(d.div(Decimal.parse("1000000000000000")), 2);
  const [i = "", f = ""] = p.split(".");
  return `${i.replace(/\B(?=(\d{3})+(?!\d))/g, ",")}.${f}P`;
}

/**
 * A USDT volume in the valuation currency with a unit: `convert` gives the amount with its
 * currency sign (the rate table's; the amount unchanged without a rate).
 */
export function formatPredictMarketVolume(
  volume: string | null | undefined,
  convert: (usdt: string) => string,
): string {
  if (volume === null || volume === undefined || volume === "") return "--";
  const converted = convert(volume);
  const at = converted.search(/[-\d.]/);
  const sign = at > 0 ? converted.slice(0, at) : "";
  const rest = (sign === "" ? converted : converted.replace(sign, "")).replaceAll(",", "");
  const d = Decimal.tryParse(rest.trim());
  if (d === null) return converted === "" ? "--" : converted;
  return `${sign}${volumePrettyShow(d)}`;
}

/** The payout multiple of a price on a share poster, to two places: "2.50X", "1.67X"; "0.00X" for no price. */
export function posterMultiplier(price: string | null | undefined): string {
  const d = parse(price);
  if (d === null || d.signum <= 0) return "0.00X";
  return `${Decimal.parse("1").divide(d, 2, "halfUp").toStringAsFixed(2)}X`;
}
