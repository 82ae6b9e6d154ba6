// Tells a `Decimal` apart by its brand, so the number display can take one among its inputs
// without loading the class's arithmetic (the type import is erased).
import type { Decimal } from "./Decimal";
import { DECIMAL_BRAND } from "./decimalBrand";

/** True for a `Decimal` (a value of the class, whose module is then loaded). */
export function isDecimal(value: unknown): value is Decimal {
  return typeof value === "object" && value !== null && DECIMAL_BRAND in value;
}
