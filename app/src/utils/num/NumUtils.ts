import * as exact from "./numDecimal";
import * as display from "./numDisplay";
import * as forms from "./numFormats";
import * as edits from "./numTextEdits";

/**
 * The shared number helpers, for the pages (the start's own code imports the few it uses from their
 * modules, so it carries no more of them): exact comparisons and arithmetic on numeric texts (every text read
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
  strToPer: forms.strToPer,
  getDecimalPlaces: edits.getDecimalPlaces,
  getDecimalPrecision: edits.getDecimalPrecision,
  isNum: exact.isNum,
  handleFormatNum: forms.handleFormatNum,
  numberFormat: forms.numberFormat,
  showSNormal: display.showSNormal,
  addNumPrefix: edits.addNumPrefix,
  thousThandToNumber: edits.thousThandToNumber,
  truncateToPrecision: edits.truncateToPrecision,
  toRoundingString: edits.toRoundingString,
  format: display.format,
  selectCompactOrRoundedDisplay: edits.selectCompactOrRoundedDisplay,
  showPrice: display.showPrice,
  withCurrency: display.withCurrency,
} as const;
