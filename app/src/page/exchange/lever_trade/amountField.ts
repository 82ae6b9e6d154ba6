// An amount field's text kept in step with its controller's amount: what the user types reaches the
// controller through `typed` (the field keeps its own grouped text), and what the controller sets
// on its own ("all", a clear) is written into the field.
import { useEffect, useRef, useState } from "react";
import { TextFieldController } from "../../../components/components/input/TextFieldController";
import { collapsed, type TextInputFormatter } from "../../../components/components/input/textEdit";
import { typedAmount } from "../../../controllers/exchange/lever_trade/leverFormat";

export function useAmountField(
  amount: string,
  onTyped: (text: string) => void,
): { field: TextFieldController; typed: (text: string) => void } {
  const [field] = useState(() => new TextFieldController(amount));
  const lastTyped = useRef<string | null>(null);
  useEffect(() => () => field.dispose(), [field]);
  useEffect(() => {
    if (amount === lastTyped.current) return;
    lastTyped.current = null;
    if (field.text !== amount) field.text = amount;
  }, [field, amount]);
  const typed = (text: string) => {
    lastTyped.current = text;
    onTyped(text);
  };
  return { field, typed };
}

/**
 * The amount as it is typed: digits and one point, at most `precision` decimals, the integer digits
 * grouped by "," (the kit's number type keeps the digits ungrouped).
 */
export function groupedAmountFormatter(precision: number): TextInputFormatter {
  return {
    formatEditUpdate: (_old, next) => collapsed(typedAmount(next.text, precision)),
  };
}
