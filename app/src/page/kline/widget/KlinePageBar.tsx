// The chart pages' app bar (spot and contract): back, the market's title with its switcher, share
// and the favourite star.
import type { ReactNode } from "react";
import { AppIcon } from "../../../components/icon/AppIcon";
import { ThemeHelper } from "../../../components/theme/ThemeHelper";
import { tr } from "../../../I10n/tr";
import { useNavigator } from "../../../platform/nav";

export const BACK_GLYPH = 59024;
export const SHARE_GLYPH = 59082;
export const STAR_GLYPH = 59065;

/** The share icon: the text colour, grey while sharing is not offered (an announced pair). */
export function shareIconColor(disabled: boolean, dark: boolean): string {
  if (!disabled) return "var(--v2-textMain)";
  return dark ? "#5A5E72" : "#C2C5D6";
}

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
        <AppIcon code={BACK_GLYPH} size={24} />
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
        <AppIcon
          code={SHARE_GLYPH}
          size={24}
          color={shareIconColor(shareDisabled, ThemeHelper.isDarkMode())}
        />
      </button>
      {star}
    </header>
  );
}

/** The favourite star in the colour its page gives. */
export function KlineStarIcon({ color }: { color: string }) {
  return <AppIcon code={STAR_GLYPH} size={24} color={color} />;
}
