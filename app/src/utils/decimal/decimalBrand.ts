// Tells a `Decimal` apart without loading its arithmetic: the number display (the home list's
// prices and changes) takes a `Decimal` among its inputs, but only a page that computes with one
// needs the class itself.
import type { Decimal } from "./Decimal";

/** Carried by every `Decimal` (on its prototype). */
export const DECIMAL_BRAND: unique symbol = Symbol("Decimal");

/** True for a `Decimal` (a value of the class, whose module is then loaded). */
export function isDecimal(value: unknown): value is Decimal {
  return typeof value === "object" && value !== null && DECIMAL_BRAND in value;
}
