import { showAppBottomSheet } from "../../../components/components/show/sheet/showAppBottomSheet";
import "./deposit.css";

/** A title and its explanation in a bottom sheet. */
export function AssetsWithdrawBottomTipsWidget({ title, content }: { title: string; content: string }) {
  return (
    <div className="dep-sheet__tips" data-testid="dep-tips-sheet">
      <h2 className="dep-sheet__title">{title}</h2>
      {content !== "" ? <p className="dep-sheet__text">{content}</p> : null}
    </div>
  );
}

/** Opens the tips sheet; resolves when it has closed. */
export function showAssetsWithdrawBottomTips(title: string, content: string): Promise<void> {
  return showAppBottomSheet<void>(<AssetsWithdrawBottomTipsWidget title={title} content={content} />).then(
    () => undefined,
  );
}
