import * as exact from "./numDecimal";
import * as display from "./numDisplay";

/**
 * The shared number helpers: exact comparisons and arithmetic on numeric texts (every text read
 * by `DecimalUtils.parse`) and the display helpers that cut to a precision and group thousands.
 */
export const NumUtils = {
  greaterThanDecString: exact.greaterThanDecString,
  lessThanDecString: exact.lessThanDecString,
  greaterOrEqualDecString: exact.greaterOrEqualDecString,
  lessThanOrEqual: exact.lessThanOrEqual,
  lessThan: exact.lessThan,
  EqualZeroDecString: exact.EqualZeroDecString,
  isEqual: exact.isEqual,
  addDecString: exact.addDecString,
  subtractDecString: exact.subtractDecString,
  multiplyDecString: exact.multiplyDecString,
  divideDecString: exact.divideDecString,
  divideDec: exact.divideDec,
  divideNum: exact.divideNum,
  divideStr: exact.divideStr,
  addDec: exact.addDec,
  multiplyDec: exact.multiplyDec,
  multiplyNum: exact.multiplyNum,
  subtractDec: exact.subtractDec,
  subtractNum: exact.subtractNum,
  addStr: exact.addStr,
  subStr: exact.subStr,
  mulStr: exact.mulStr,
  strToPer: exact.strToPer,
  getDecimalPlaces: exact.getDecimalPlaces,
  getDecimalPrecision: exact.getDecimalPrecision,
  isNum: exact.isNum,
  handleFormatNum: exact.handleFormatNum,
  numberFormat: exact.numberFormat,
  showSNormal: display.showSNormal,
  addNumPrefix: display.addNumPrefix,
  thousThandToNumber: display.thousThandToNumber,
  truncateToPrecision: display.truncateToPrecision,
  toRoundingString: display.toRoundingString,
  format: display.format,
  selectCompactOrRoundedDisplay: display.selectCompactOrRoundedDisplay,
  showPrice: display.showPrice,
  withCurrency: display.withCurrency,
} as const;
