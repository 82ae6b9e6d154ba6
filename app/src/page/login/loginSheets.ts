import { AppSheetItemBean } from "../../components/components/show/action_sheet/AppSheetItemBean";
import { showAppActionSheet } from "../../components/components/show/action_sheet/showAppActionSheet";
import { showAppDialogModal } from "../../components/components/show/modal/showAppDialogModal";
import { resolveOverlayStack } from "../../components/components/show/sheet/appOverlays";
import { tr } from "../../I10n/tr";
import { ExPermissionUtils } from "../../lib_kit/permission/ExPermissionUtils";

/** An action sheet of labelled choices; the chosen value, or null when dismissed. */
export async function showActionSheet<T>(
  title: string,
  items: readonly { value: T; label: string; checked: boolean }[],
): Promise<T | null> {
  const beans = items.map((item) => new AppSheetItemBean<T>({ title: item.label, value: item.value }));
  const index = items.findIndex((item) => item.checked);
  const picked = await showAppActionSheet("none", beans, index < 0 ? undefined : index, { title });
  return picked?.value ?? null;
}

/**
 * The permission dialog: the kit's modal in its iOS-style look, centred; its settings button tells
 * where the browser allows it (a page cannot open the app's system settings).
 */
export async function showPermissionDialog(title: string, text: string): Promise<void> {
  const overlays = resolveOverlayStack();
  let settings = false;
  await showAppDialogModal(text, {
    overlays,
    type: "cupertino",
    alignment: "center",
    title,
    leadingTitle: tr("取消"),
    primaryTitle: tr("cp_common_text_btnsetting"),
    primaryAction: () => {
      settings = true;
    },
  });
  if (settings) await ExPermissionUtils.showBrowserSettingsTip(overlays);
}
