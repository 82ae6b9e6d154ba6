/*
 * Renders a fixed icon and a translated message, with no state or props, so whoever mounts it
 * decides when it appears and goes.
 */
import { tr } from "../../../I10n/tr";
import "./NetErrorTip.css";

/** The floating tip shown while the network is unusable. */
export function NetErrorTip() {
  return (
    <div className="net-error-tip" role="alert" data-testid="net-error-tip">
      <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true" fill="none">
        <circle cx="8" cy="8" r="7" stroke="currentColor" strokeWidth="1.5" />
        <path d="M8 4.5v4.5M8 11v.5" stroke="currentColor" strokeWidth="1.5" strokeLinecap="round" />
      </svg>
      <span>{tr("当前网络不可用请检查网络设置")}</span>
    </div>
  );
}
