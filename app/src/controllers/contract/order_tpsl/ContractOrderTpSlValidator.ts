import { Decimal } from "../../../utils/decimal";
import type {
  ContractOrderTpSlValidationInput,
  ContractOrderTpSlValidationResult,
} from "./ContractOrderTpSlSubmitPayload";
import type { ContractOrderTpSlValidationError } from "./orderTpSlEnums";

function parse(text: string): Decimal | null {
  const t = text.replaceAll(",", "").trim();
  return t === "" ? null : Decimal.tryParse(t);
}

/** Trigger prices against the order price, and the limit prices of a take-profit/stop-loss following the order. */
export const ContractOrderTpSlValidator = {
  validate(input: ContractOrderTpSlValidationInput): ContractOrderTpSlValidationResult {
    const tp = input.tpTriggerPrice.trim();
    const sl = input.slTriggerPrice.trim();
    const ref = parse(input.referencePrice);
    const long = input.isLong;
    let tpError: ContractOrderTpSlValidationError | null = null;
    if (tp !== "" && ref !== null) {
      const v = parse(tp);
      // Equal to the order price, or not a number, is on the wrong side.
      const ok = v !== null && (long ? v.gt(ref) : v.lt(ref));
      if (!ok) tpError = long ? "takeProfitShouldBeGreater" : "takeProfitShouldBeLess";
    }
    let slError: ContractOrderTpSlValidationError | null = null;
    if (sl !== "" && ref !== null) {
      const v = parse(sl);
      const ok = v !== null && (long ? v.lt(ref) : v.gt(ref));
      if (!ok) slError = long ? "stopLossShouldBeLess" : "stopLossShouldBeGreater";
    }
    // A limit side needs its price; where that price lies against the trigger is the user's choice.
    const limitError = (
      trigger: string,
      isLimit: boolean,
      price: string,
      isTp: boolean,
    ): ContractOrderTpSlValidationError | null => {
      if (!input.checkLimitPrice || trigger === "" || !isLimit || price.trim() !== "") return null;
      return isTp ? "emptyTakeProfitLimitPrice" : "emptyStopLossLimitPrice";
    };
    return {
      emptyError: tp === "" && sl === "" ? "emptyTpSl" : null,
      tpError,
      slError,
      tpLimitError: limitError(tp, input.tpIsLimit, input.tpLimitPrice, true),
      slLimitError: limitError(sl, input.slIsLimit, input.slLimitPrice, false),
    };
  },

  isValid(r: ContractOrderTpSlValidationResult): boolean {
    return !r.emptyError && !r.tpError && !r.slError && !r.tpLimitError && !r.slLimitError;
  },

  /** The first error in the order the submission reports them. */
  firstError(r: ContractOrderTpSlValidationResult): ContractOrderTpSlValidationError | null {
    return r.emptyError ?? r.tpError ?? r.slError ?? r.tpLimitError ?? r.slLimitError;
  },
};
