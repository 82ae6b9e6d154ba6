// The question a screenshot asks before the app's log is uploaded. It loads with the first
// screenshot, with its dialog's code, since a start seldom takes one.
import { tr } from "../../I10n/tr";
import { showCommonDialog } from "../../lib_kit/kit_dialog/KKAlertDialog";

/** True only when the user chose to upload. */
export async function confirmScreenshotUpload(): Promise<boolean> {
  const answer = await showCommonDialog(tr("上传日志"), {
    content: tr("检测到截图，是否上传应用日志以帮助我们排查问题？日志中的敏感信息已隐去。"),
    posiText: tr("上传"),
  });
  return answer === "confirm";
}
