// The brand every `Decimal` carries: `isDecimal` (in its own module) tells a value of the class
// apart without loading its arithmetic, for the number display that takes one among its inputs.

/** Carried by every `Decimal` (on its prototype). */
export const DECIMAL_BRAND: unique symbol = Symbol("Decimal");
