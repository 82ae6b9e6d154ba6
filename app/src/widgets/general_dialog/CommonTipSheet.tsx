import { showAppBottomSheet } from "../../components/components/show/sheet/showAppBottomSheet";
import { Gaps } from "../../lib_kit/gaps/Gaps";
import type { OverlayStack } from "../../platform/nav";
import "./GeneralDialogs.css";

export interface CommonTipSheetProps {
  title: string;
  content: string;
}

/** The body of an explanation sheet: a title over the tip text. */
export function CommonTipSheet({ title, content }: CommonTipSheetProps) {
  return (
    <div className="tip-sheet" data-testid="common-tip-sheet">
      <h2 className="tip-sheet__title ts-medium18Px">{title}</h2>
      {Gaps.vGap16}
      <p className="tip-sheet__content ts-regular14Px">{content}</p>
    </div>
  );
}

/** Opens a `CommonTipSheet` in the app's bottom sheet; resolves once it is closed. */
export function showCommonTipSheet(title: string, content: string, overlays?: OverlayStack): Promise<null> {
  return showAppBottomSheet<never>(<CommonTipSheet title={title} content={content} />, { overlays }).then(
    () => null,
  );
}
