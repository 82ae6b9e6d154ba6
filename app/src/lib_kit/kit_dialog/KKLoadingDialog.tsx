import { tr } from "../../I10n/tr";
import { type KKBaseDialogOptions, showKKBaseDialog } from "./KKBaseDialog";
import "./KitDialogs.css";

/** The modal loading indicator: a 24 px ring in the brand colour over the divider track. */
export function KKLoadingDialog() {
  return (
    <div className="kit-loading" role="progressbar" aria-label={tr("加载中")} data-testid="kk-loading" />
  );
}

export type KKLoadingDialogOptions = KKBaseDialogOptions;

/**
 * Shows a `KKLoadingDialog`; resolves once it is gone, with `true` when it was closed from code and
 * `false` when the user dismissed it (after `dismissCallback` has run).
 */
export function showKKLoadingDialog(options: KKLoadingDialogOptions = {}): Promise<boolean> {
  return showKKBaseDialog(<KKLoadingDialog />, options);
}
