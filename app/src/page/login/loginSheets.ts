import { createElement } from "react";
import { AppSheetItemBean } from "../../components/components/show/action_sheet/AppSheetItemBean";
import { showAppActionSheet } from "../../components/components/show/action_sheet/showAppActionSheet";
import { OverlayCloseContext, resolveOverlayStack } from "../../components/components/show/sheet/appOverlays";
import { tr } from "../../I10n/tr";
import { ExCustomDialog } from "../../lib_kit/kit_dialog/ExCustomDialog";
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

/** The centred two-button permission dialog; its settings button tells where the browser allows it. */
export async function showPermissionDialog(title: string, text: string): Promise<void> {
  const overlays = resolveOverlayStack();
  const picked = await overlays.showDialog<unknown>(
    (close) =>
      createElement(
        OverlayCloseContext.Provider,
        { value: close },
        createElement(ExCustomDialog, {
          title,
          content: text,
          negaText: tr("取消"),
          posiText: tr("cp_common_text_btnsetting"),
          style: "horizontal",
        }),
      ),
    { dismissible: true },
  );
  if (picked === "confirm") await ExPermissionUtils.showBrowserSettingsTip(overlays);
}
