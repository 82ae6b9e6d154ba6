import { Decimal } from "./Decimal";

/** Up to 20 whole digits and 20 decimals, nothing else: far past every amount, short enough to read at once. */
const PLAIN = /^\d{1,20}(\.\d{1,20})?$/;

/**
 * An amount a client asks to move, or null: plain digits with an optional fraction. No sign, no
 * exponent ("1e1"), no grouping, no blanks inside: what the app's amount fields type, so anything
 * else is a malformed request rather than a number to guess at. Zero reads as zero; the caller
 * decides whether that is a valid amount.
 */
export function plainAmount(text: string): Decimal | null {
  return PLAIN.test(text) ? Decimal.of(text) : null;
}
