import { AppErrorView } from "../../components/components/show/empty/AppErrorView";
import { tr } from "../../I10n/tr";
import { StartImages } from "../../lib_resource/StartImages";
import { Gaps } from "../gaps/Gaps";
import { ExNetLoadFailedViewType } from "./ExNetLoadFailedViewType";
import "./ExNetLoadFailedView.css";

export interface ExNetLoadFailedViewProps {
  onRetry?: () => unknown;
  type?: ExNetLoadFailedViewType;
  /** The top gap of the `custom` look in px; 100 when absent. */
  height?: number;
}

/** The kit's load-failure view in its three looks; each offers a retry. */
export function ExNetLoadFailedView({
  onRetry,
  type = ExNetLoadFailedViewType.autoAdjust,
  height,
}: ExNetLoadFailedViewProps) {
  // The kit's own look: the themed network-failure picture over the plain failure's texts and button.
  if (type === ExNetLoadFailedViewType.autoAdjust)
    return <AppErrorView onRetry={onRetry} type="normal" picture={StartImages.bgNetworkFailure} />;
  return (
    <div className={`kit-load-failed kit-load-failed--${type}`} data-testid="net-load-failed">
      {type === ExNetLoadFailedViewType.custom ? Gaps.vGap(height ?? 100) : null}
      {Gaps.vGap8}
      <p className="kit-load-failed__text ts-regular14Px">{tr("spot_ex_text27")}</p>
      {Gaps.vGap16}
      <button
        type="button"
        className="kit-load-failed__retry ts-regular14Px"
        data-testid="net-load-failed-retry"
        onClick={() => onRetry?.()}
      >
        {tr("network_loading_button")}
      </button>
    </div>
  );
}
