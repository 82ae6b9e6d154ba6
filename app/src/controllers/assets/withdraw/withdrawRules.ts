// The withdrawal form's decisions as pure functions on decimal texts: the 24 h limit converted
// from USDT, the payment-account sum, the largest amount that may be typed, the amount check and
// its order, what arrives, the fee as shown (cut at the coin's precision), the quote
// snapshot, the tag rule, the submit-button rule and the recipient rules of internal transfers.
import { Decimal } from "../../../utils/decimal/Decimal";
import { toThousandSeparator } from "../../../utils/num/NumberExtensions";
import { coinRuleOf } from "../coinRules";

export type AssetsWithdrawType = "withdraw" | "innerTransfer";

export type WithdrawAmountValidation =
  "empty" | "invalid" | "belowMinimum" | "limitUnavailable" | "aboveMaximum" | "valid";

const noCommas = (t: string) => t.replace(/,/g, "");

/** A decimal of a text (commas dropped, trimmed); null when it is none. */
export function parseDecimal(text: string | null | undefined): Decimal | null {
  if (text === null || text === undefined) return null;
  const t = noCommas(text).trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return null;
  return Decimal.tryParse(t);
}

export function parseNonNegative(text: string | null | undefined): Decimal | null {
  const d = parseDecimal(text);
  return d !== null && !d.lt(Decimal.zero) ? d : null;
}

/** The plain text of a decimal cut (never rounded) to `precision` places, zeros dropped. */
export function truncateDecimal(d: Decimal, precision: number): string {
  return d.truncateTo(Math.max(0, precision)).toString();
}

/** The text of a whole count of smallest units at `precision` places, zeros dropped. */
export function formatScaledUnits(units: bigint, precision: number): string {
  if (precision <= 0) return units.toString();
  const negative = units < 0n;
  const digits = (negative ? -units : units).toString().padStart(precision + 1, "0");
  const whole = digits.slice(0, digits.length - precision);
  const fraction = digits.slice(digits.length - precision).replace(/0+$/, "");
  return `${negative ? "-" : ""}${whole}${fraction === "" ? "" : `.${fraction}`}`;
}

/** A USDT limit in the coin at `rate` USDT per coin, cut to `precision`; null without a rate. */
export function convertUsdtLimitToCoin(
  precision: number,
  rate: string | number | null | undefined,
  usdtLimit: string | null | undefined,
): string | null {
  if (precision < 0 || rate === null || rate === undefined || usdtLimit === null || usdtLimit === undefined)
    return null;
  const limit = parseDecimal(usdtLimit);
  const r = parseDecimal(typeof rate === "number" ? (Number.isFinite(rate) ? String(rate) : "") : rate);
  if (limit === null || r === null || limit.lt(Decimal.zero) || !r.gt(Decimal.zero)) return null;
  const units = limit
    .mul(Decimal.parse(`1${"0".repeat(precision)}`))
    .div(r)
    .floor()
    .toBigInt();
  return formatScaledUnits(units, precision);
}

/** The exact sum of the texts cut to `precision`; null when one is no non-negative number. */
export function sumAmounts(texts: readonly string[], precision: number): string | null {
  if (precision < 0) return null;
  let sum = Decimal.zero;
  for (const t of texts) {
    const d = parseNonNegative(t);
    if (d === null) return null;
    sum = sum.add(d);
  }
  return truncateDecimal(sum, precision);
}

export interface MaxInputs {
  available: string | null;
  kycRemaining: string | null;
  kycUnlimited: boolean;
  singleMax: string | null;
  singleExempt: boolean;
  precision: number;
}

/** The smallest of balance, per-withdrawal maximum and 24 h remainder; null when one is unknown. */
export function calculateMaxInputAmount(m: MaxInputs): string | null {
  if (m.precision < 0) return null;
  const a = parseNonNegative(m.available);
  const s = m.singleExempt ? null : parseNonNegative(m.singleMax);
  const k = m.kycUnlimited ? null : parseNonNegative(m.kycRemaining);
  if (a === null || (s === null && !m.singleExempt) || (k === null && !m.kycUnlimited)) return null;
  let least = a;
  for (const c of [s, k]) if (c?.lt(least)) least = c;
  return truncateDecimal(least, m.precision);
}

/** The amount's class, checked in this order: empty, not a positive number, minimum, cap. */
export function validateInputAmount(
  input: string,
  max: string | null,
  min: string | null,
): WithdrawAmountValidation {
  const text = noCommas(input).trim();
  if (text === "") return "empty";
  const amount = parseDecimal(text);
  if (amount === null || !amount.gt(Decimal.zero)) return "invalid";
  const least = parseNonNegative(min ?? "0");
  if (least === null) return "invalid";
  if (amount.lt(least)) return "belowMinimum";
  const most = parseNonNegative(max);
  if (most === null) return "limitUnavailable";
  return amount.gt(most) ? "aboveMaximum" : "valid";
}

/** What the amount leaves after the fee, and what arrives after the coin's own deduction. */
export function receiveAmounts(
  amount: string,
  fee: string | null,
  coinName: string,
): { receive: string; actual: string } | null {
  const a = parseDecimal(amount);
  if (a === null) return null;
  const f = parseDecimal(fee) ?? Decimal.zero;
  const receive = a.sub(f);
  const rule = coinRuleOf(coinName);
  const actual = rule ? receive.sub(receive.mul(Decimal.parse(rule.arrivalDeduction))) : receive;
  return { receive: receive.toString(), actual: actual.toString() };
}

/** A fee as shown: cut at `precision` like every amount of the form; what is charged stays exact. */
export function feeDisplay(fee: string | null | undefined, precision: number): string | null {
  const d = parseDecimal(fee);
  if (d === null) return null;
  return toThousandSeparator(d.toString(), { precision: Math.max(0, precision) });
}

export interface QuoteSnapshot {
  symbol: string;
  quoteRate: string;
  quoteAt: number;
}

/** The rate captured with a cost record; none for an empty symbol, a rate not above 0, no time. */
export function quoteSnapshotOf(quoteAt: number, symbol: string, rate: unknown): QuoteSnapshot | null {
  if (symbol === "" || !(quoteAt > 0)) return null;
  const text = typeof rate === "number" ? (Number.isFinite(rate) ? String(rate) : "") : String(rate ?? "");
  const d = parseDecimal(text);
  if (d === null || !d.gt(Decimal.zero)) return null;
  return { symbol, quoteRate: d.toString(), quoteAt };
}

/** The tag input: shown for tag types 1 and 2, required for 2, never for internal transfers. */
export function tagRule(type: AssetsWithdrawType, tagType: number | null | undefined) {
  const onChain = type === "withdraw";
  return { showTag: onChain && (tagType ?? 0) !== 0, isTagRequired: onChain && tagType === 2 };
}

export interface ButtonInputs {
  type: AssetsWithdrawType;
  blocked: boolean;
  validation: WithdrawAmountValidation;
  /** What arrives is above zero. */
  receivePositive: boolean;
  address: string;
  showTag: boolean;
  isTagRequired: boolean;
  tag: string;
  transferTabIndex: number;
  account: string;
  phoneErrorText: string;
}

/** Whether the submit button may be pressed: figures loaded, a valid amount above the fee, a recipient. */
export function isButtonEnabled(b: ButtonInputs): boolean {
  if (b.blocked) return false;
  const valid = b.validation === "valid" && b.receivePositive;
  const tagOk = !(b.showTag && b.isTagRequired) || b.tag !== "";
  if (b.type === "withdraw") return b.address !== "" && valid && tagOk;
  return b.account !== "" && valid && tagOk && (b.transferTabIndex !== 2 || b.phoneErrorText === "");
}

/** Whether the phone input shows the country picker. */
export function showsCountryPicker(text: string, filling: boolean, dialingCode: string): boolean {
  return (filling && dialingCode !== "") || (/^\d+$/.test(text.trim()) && text.length > 3);
}

/** The recipient tab of a saved internal address's type: 1 e-mail, 2 phone, else UID. */
export function innerTabOf(addressType: string): 0 | 1 | 2 {
  const t = addressType.toUpperCase();
  if (t === "2" || t === "EMAIL") return 1;
  if (t === "3" || t === "MOBILE") return 2;
  return 0;
}

/** "address_memo" read as every reader of the exchange reads it: the first part, then the second. */
export function splitAddressTag(text: string): { address: string; tag: string | null } {
  const [address = "", tag] = text.split("_");
  return { address, tag: tag ?? null };
}

/** The network box shows its placeholder until a network is named (the "please choose" text is no name). */
export function isNetworkPlaceholder(mainNetName: string, pleaseChoose: string): boolean {
  return mainNetName === "" || mainNetName === pleaseChoose;
}

/** The recipient input area: 44 high, 66 while the visible input shows its error line. */
export function transferInputHeight(errorText: string): number {
  return errorText === "" ? 44 : 66;
}
