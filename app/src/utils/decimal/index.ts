export type { DecimalRoundingMode } from "./bigintMath";
export { Decimal, type PlainFixedOptions } from "./Decimal";
export { ExDecimalUtils } from "./ExDecimalUtils";
export { DecimalArgumentError, DecimalParseError, DecimalStateError } from "./errors";
export { Rational } from "./Rational";
