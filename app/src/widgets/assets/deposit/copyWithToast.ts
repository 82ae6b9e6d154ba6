import { AppToast } from "../../../components/components/feedback/AppToast";
import { tr } from "../../../I10n/tr";
import { StringUtils } from "../../../utils/StringUtils";

/**
 * Puts `text` on the clipboard and says so once the write went through; a refused write, or
 * nothing to copy ("" or "--"), says that instead.
 */
export async function copyWithToast(text: string): Promise<boolean> {
  const copied = text !== "" && text !== "--" && (await StringUtils.copyToClipboard(text));
  if (copied) AppToast.showSuccess(tr("assets_copy_success"));
  else AppToast.showError(tr("assets_copy_failed"));
  return copied;
}
