import { Decimal } from "../decimal/Decimal";

/** 1 price reaches (crosses), 2 rises to, 3 falls to, 4 24-hour rise %, 5 24-hour fall %. */
export type AlertType = 1 | 2 | 3 | 4 | 5;
/** 1 once (then off), 2 once a sandbox day, 3 each time the condition turns true again. */
export type AlertFreq = 1 | 2 | 3;
/** 1 spot, 2 contract. */
export type MarketType = 1 | 2;

export const ALERT_LIMITS = { perUser: 70, perCoin: 10, remarkChars: 120, lifetimeDays: 90 } as const;
export const DAY_MS = 86_400_000;

/** What a rule's evaluation sees of its market: the last price and the 24-hour change as a fraction. */
export interface AlertQuote {
  last: Decimal;
  /** 0.0123 is a 1.23 % rise. */
  rose: Decimal;
}

/** The part of a stored rule an evaluation reads and writes. */
export interface RuleState {
  type: AlertType;
  target: Decimal;
  freq: AlertFreq;
  enabled: boolean;
  /** Price of the previous evaluation; null before the first. */
  lastPrice: Decimal | null;
  /** Whether the condition held at the previous evaluation. */
  lastHit: boolean;
  /** Sandbox day number of the last firing; null when it never fired. */
  firedDay: number | null;
}

/** Whether the level condition of types 2 to 5 holds; type 1 is a crossing, see `evaluate`. */
export function conditionHolds(type: AlertType, target: Decimal, quote: AlertQuote): boolean {
  const percent = quote.rose.times(100);
  switch (type) {
    case 1:
      return quote.last.eq(target);
    case 2:
      return quote.last.gte(target);
    case 3:
      return quote.last.lte(target);
    case 4:
      return percent.gte(target);
    case 5:
      return percent.neg().gte(target);
  }
}

/** A crossing from the previous price to this one reaches the target (touching it counts). */
function crossed(previous: Decimal | null, target: Decimal, last: Decimal): boolean {
  if (previous === null) return last.eq(target);
  if (previous.lt(target)) return last.gte(target);
  if (previous.gt(target)) return last.lte(target);
  return false;
}

/**
 * One evaluation of a rule on a quote: whether it fires, and the state to store. An off rule
 * never fires but keeps following the price, so switching it on does not fire on old moves.
 */
export function evaluate(
  rule: RuleState,
  quote: AlertQuote,
  day: number,
): { fires: boolean; next: RuleState } {
  const hit =
    rule.type === 1
      ? crossed(rule.lastPrice, rule.target, quote.last)
      : conditionHolds(rule.type, rule.target, quote);
  const observed = { ...rule, lastPrice: quote.last, lastHit: hit };
  if (!rule.enabled || !hit) return { fires: false, next: observed };
  let fires: boolean;
  if (rule.freq === 1) fires = true;
  else if (rule.freq === 2) fires = rule.firedDay !== day;
  else fires = rule.type === 1 || !rule.lastHit;
  if (!fires) return { fires: false, next: observed };
  return {
    fires: true,
    next: { ...observed, firedDay: day, enabled: rule.freq === 1 ? false : rule.enabled },
  };
}

export interface AddInput {
  alertType: number;
  marketType: number;
  freq: number;
  symbol: string;
  base: string;
  quote: string;
  target: string;
  remark: string;
}

/** Why an add is refused; the route turns each into its reply code and message. */
export type AddRefusal =
  | "badType"
  | "badFreq"
  | "badMarket"
  | "unknownSymbol"
  | "badTarget"
  | "targetNotAbove"
  | "targetNotBelow"
  | "remarkTooLong"
  | "userLimit"
  | "coinLimit";

export interface AddContext {
  /** Whether `symbol` is listed for the market type. */
  listed: boolean;
  /** The market's last price; null when it has none yet. */
  last: Decimal | null;
  /** The user's live rules, all and of this coin (base). */
  userCount: number;
  coinCount: number;
}

const graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/** The number of user-perceived characters, as the app's remark counter counts them. */
export function charCount(text: string): number {
  let n = 0;
  for (const _ of graphemes.segment(text)) n++;
  return n;
}

/** The first refusal an exchange would answer an add with, or null when it is accepted. */
export function checkAdd(input: AddInput, ctx: AddContext): AddRefusal | null {
  if (!Number.isInteger(input.alertType) || input.alertType < 1 || input.alertType > 5) return "badType";
  if (!Number.isInteger(input.freq) || input.freq < 1 || input.freq > 3) return "badFreq";
  if (input.marketType !== 1 && input.marketType !== 2) return "badMarket";
  if (!ctx.listed) return "unknownSymbol";
  const target = /^\d{1,20}(\.\d{1,12})?$/.test(input.target) ? Decimal.of(input.target) : null;
  if (target === null || target.sign <= 0) return "badTarget";
  if (ctx.last !== null && input.alertType === 2 && target.lt(ctx.last)) return "targetNotAbove";
  if (ctx.last !== null && input.alertType === 3 && target.gt(ctx.last)) return "targetNotBelow";
  if (charCount(input.remark) > ALERT_LIMITS.remarkChars) return "remarkTooLong";
  if (ctx.userCount >= ALERT_LIMITS.perUser) return "userLimit";
  if (ctx.coinCount >= ALERT_LIMITS.perCoin) return "coinLimit";
  return null;
}

/** Market type of a symbol as the app derives it: "e_…" is a contract. */
export function marketTypeOf(symbol: string): MarketType {
  return symbol.split("_")[0] === "e" ? 2 : 1;
}
