import { tr, trArgs } from "../../../I10n/tr";
import type { PasteRefusal } from "./numberPaste";

/** The error line a number field shows when it refused a paste. */
export function pasteRefusalText(refusal: PasteRefusal): string {
  switch (refusal.reason) {
    case "notNumber":
      return tr("粘贴的内容不是有效的数字");
    case "tooManyDecimals":
      return refusal.maxDecimalDigits === 0
        ? tr("仅支持输入整数")
        : trArgs("最多支持%s位小数", [refusal.maxDecimalDigits]);
    case "notAccepted":
      return tr("该数值无法粘贴到此处");
  }
}
