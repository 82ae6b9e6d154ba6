import { AppToast } from "../../../components/components/feedback/AppToast";
import { tr } from "../../../I10n/tr";
import { StringUtils } from "../../../utils/StringUtils";

/**
 * Puts `text` on the clipboard and says so (`copiedKey`, translated) once the write went through;
 * a refused write, or nothing to copy ("" or "--"), says that instead.
 */
export async function copyWithToast(text: string, copiedKey = "assets_copy_success"): Promise<boolean> {
  const copied = text !== "" && text !== "--" && (await StringUtils.copyToClipboard(text));
  if (copied) AppToast.showSuccess(tr(copiedKey));
  else AppToast.showError(tr("assets_copy_failed"));
  return copied;
}
