// The exact number most code needs. `Rational` (fractions) and `ExDecimalUtils` (text helpers) are
// imported from their own modules by the few that use them, so they load with those.
export type { DecimalRoundingMode } from "./bigintMath";
export { Decimal, type PlainFixedOptions } from "./Decimal";
export { DecimalArgumentError, DecimalParseError, DecimalStateError } from "./errors";
