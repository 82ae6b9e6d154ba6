import { AppSheetItemBean } from "../../components/components/show/action_sheet/AppSheetItemBean";
import { showAppActionSheet } from "../../components/components/show/action_sheet/showAppActionSheet";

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
