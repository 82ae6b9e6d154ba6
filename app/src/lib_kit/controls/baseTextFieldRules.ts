import {
  applyFormatters,
  collapsed,
  type TextInputFormatter,
} from "../../components/components/input/textEdit";
import { NumLengthInputFormatter } from "../../utils/num/NumLengthInputFormatter";
import { EXTextInputFormatter } from "./textInputFormatters";

/** The keyboard a field asks for: a number pad for whole numbers, a decimal pad otherwise. */
export function baseFieldInputMode(decimalPlaces: number | undefined): "numeric" | "decimal" {
  return decimalPlaces === 0 ? "numeric" : "decimal";
}

/**
 * The formatters of the kit field, chosen once by its decimal count: none when absent; the
 * whole-number filter for 0; otherwise the length limit (999 integer digits, `decimalPlaces`
 * decimals; a longer edit is refused) followed by the decimal filter.
 */
export function baseFieldFormatters(decimalPlaces: number | undefined): TextInputFormatter[] {
  if (decimalPlaces === undefined) return [];
  if (decimalPlaces <= 0) return [EXTextInputFormatter.integerType()];
  return [new NumLengthInputFormatter(decimalPlaces, 999), EXTextInputFormatter.decimalType()];
}

/** Whether typing `text` into an empty field keeps it as it is. The empty text is always kept. */
export function acceptsBaseFieldEdit(text: string, decimalPlaces: number | undefined): boolean {
  if (text.length === 0) return true;
  return applyFormatters(baseFieldFormatters(decimalPlaces), collapsed(""), collapsed(text)).text === text;
}
