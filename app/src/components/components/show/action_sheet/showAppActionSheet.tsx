import type { ReactNode } from "react";
import type { OverlayStack } from "../../../../platform/nav";
import { showAppBottomSheet } from "../sheet/showAppBottomSheet";
import { AppActionSheet } from "./AppActionSheet";
import type { AppSheetItemBean } from "./AppSheetItemBean";
import type {
  AppActionSheetStyle,
  AppActionSheetType,
  AppSheetBorderType,
  AppSheetChoiceType,
} from "./actionSheetRules";

export interface AppActionSheetOptions<T> {
  title?: string;
  titleIcon?: ReactNode;
  /** `check` unless given; disabled rows use the same. */
  choiceType?: AppSheetChoiceType;
  /** `none` unless given. */
  borderType?: AppSheetBorderType;
  onChanged?: (item: AppSheetItemBean<T>) => void;
  bottomWidget?: ReactNode;
  showRightWidget?: boolean;
  isBan?: boolean;
  actionSheetType?: AppActionSheetType;
  /** Where to open it; the stack set by `setOverlayStack` unless given. */
  overlays?: OverlayStack;
}

/**
 * Opens an `AppActionSheet` in the standard bottom sheet. Resolves with the tapped row in the `none`
 * and `custom` styles; with `null` in the `button` style and whenever the user dismisses the sheet.
 */
export function showAppActionSheet<T>(
  style: AppActionSheetStyle,
  items: readonly AppSheetItemBean<T>[],
  index: number | undefined,
  options: AppActionSheetOptions<T> = {},
): Promise<AppSheetItemBean<T> | null> {
  const { choiceType = "check", borderType = "none", overlays, actionSheetType: _unused, ...rest } = options;
  return showAppBottomSheet<AppSheetItemBean<T>>(
    <AppActionSheet
      style={style}
      borderType={borderType}
      choiceType={choiceType}
      disabledChoiceType={choiceType}
      items={items}
      value={index}
      {...rest}
    />,
    { overlays },
  );
}
