// The prompt to set a login password after an outside sign-in. The home page's popup queue shows
// the same prompt once per login; both would come right after an outside registration and stack two
// prompts. So the two share the queue's once-per-login mark: whichever shows first marks it, and
// this one does not show once it is marked.
import { ExCommonStorageUtils } from "../utils/storage/ExCommonStorageUtils";
import { StorageKeys } from "../utils/storage/StorageKeys";

export async function showPasswordGuide(): Promise<void> {
  const key = StorageKeys.whetherGuideSetPwdDialogDisplayed;
  if (ExCommonStorageUtils.getBoolean(key, { def: false })) return;
  await ExCommonStorageUtils.putObject(key, true);
  const { showSetPasswordGuideDialog } = await import("../page/home/SetPasswordGuideDialog");
  await showSetPasswordGuideDialog();
}
