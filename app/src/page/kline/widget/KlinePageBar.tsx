// The chart pages' app bar (spot and contract): back, the market's title with its switcher, share
// and the favourite star.
import type { ReactNode } from "react";
import { tr } from "../../../I10n/tr";
import { useNavigator } from "../../../platform/nav";

export function KlinePageBar({
  title,
  star,
  onShare,
  shareDisabled = false,
}: {
  title: ReactNode;
  star: ReactNode;
  onShare: () => void;
  shareDisabled?: boolean;
}) {
  const nav = useNavigator();
  return (
    <header className="ckp-bar">
      <button type="button" className="ckp-icon" aria-label={tr("返回")} onClick={() => nav.back()}>
        ‹
      </button>
      {title}
      <button
        type="button"
        className="ckp-icon"
        aria-label={tr("分享")}
        data-testid="ckp-share"
        disabled={shareDisabled}
        onClick={onShare}
      >
        ⇪
      </button>
      {star}
    </header>
  );
}
