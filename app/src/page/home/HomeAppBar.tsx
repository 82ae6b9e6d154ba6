// The home tab's app bar: personal centre, search, customer service, QR scan and messages. A view
// of what it is handed, so the start frame draws the same bar before the home controller exists.
import { observer } from "mobx-react-lite";
import { useLayoutEffect } from "react";
import { AppIcon } from "../../components/icon/AppIcon";
import { tr } from "../../I10n/tr";
import { FirstFrame } from "../../platform/lifecycle";

export type HomeBarAction = "person" | "search" | "service" | "qrScan" | "messages";

export interface HomeAppBarViewProps {
  /** The messages button's unread dot. */
  unread: boolean;
  onTap(action: HomeBarAction): void;
}

// An observer: its labels follow the language.
export const HomeAppBarView = observer(function HomeAppBarView({ unread, onTap }: HomeAppBarViewProps) {
  // The app bar is the start screen's first content: start-up's deferred work waits for it. Marked
  // as it enters the page (a layout effect), so what waits for the paint counts from that frame.
  useLayoutEffect(() => FirstFrame.mark(), []);
  return (
    <header className="home-bar" data-testid="home-app-bar">
      <button
        type="button"
        className="home-bar__btn home-bar__btn--first"
        aria-label={tr("个人中心")}
        onClick={() => onTap("person")}
      >
        <AppIcon code={59188} size={24} />
      </button>
      <span className="home-bar__space" />
      <button type="button" className="home-bar__btn" aria-label={tr("搜索")} onClick={() => onTap("search")}>
        <AppIcon code={59035} size={24} />
      </button>
      <button
        type="button"
        className="home-bar__btn"
        aria-label={tr("首页客服")}
        data-testid="home-service"
        onClick={() => onTap("service")}
      >
        <AppIcon code={59124} size={24} />
      </button>
      <button
        type="button"
        className="home-bar__btn"
        aria-label={tr("首页扫码")}
        onClick={() => onTap("qrScan")}
      >
        <AppIcon code={58908} size={24} />
      </button>
      <button
        type="button"
        className="home-bar__btn"
        aria-label={tr("首页消息")}
        data-testid="home-messages"
        onClick={() => onTap("messages")}
      >
        <AppIcon code={59130} size={24} />
        {unread ? <span className="home-bar__dot" data-testid="home-unread-dot" /> : null}
      </button>
    </header>
  );
});
