// The quick-entry editor's restore question: the general dialog with its one sentence, no title.

import { tr } from "../../I10n/tr";
import { showOtcDialog } from "../../widgets/general_dialog/OtcDialog";

/** True when the user confirmed that the default entries are to be restored. */
export async function askRestoreDefaults(): Promise<boolean> {
  const answer = await showOtcDialog({
    content: (
      <p className="kk-set__restore-text ts-medium16Px" data-testid="kk-restore-text">
        {tr("请确认是否要恢复默认选项")}
      </p>
    ),
    crossAxisAlignment: "center",
    cancelText: tr("取消"),
    confirmText: tr("确认"),
    onConfirm: (close) => close(),
  });
  return answer === "confirm";
}
