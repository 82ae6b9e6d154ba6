// The copy-trading block: a row of cards for the lead traders with the best monthly profit rate,
// each with its followers, the rate, a small chart and a button to copy the trader. Each time the
// block comes fully into view its exposure is recorded.

import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useId, useRef } from "react";
import { useController } from "../../base/useController";
import { AppIcon } from "../../components/icon/AppIcon";
import { chartPoints, curvePath, processSpots } from "../../controllers/home/copyTraderChart";
import { ExposureEdge } from "../../controllers/home/exposureEdge";
import {
  copyButtonState,
  copyProfitText,
  HomeCopyTraderController,
} from "../../controllers/home/HomeCopyTraderController";
import { tr } from "../../I10n/tr";
import { FALL_RED, RISE_GREEN } from "../../lib_common/utils/ExTradeColorUtil";
import type { MarketLeaderListEntity } from "../../models/copy_trade/marketEntities";
import { Routes } from "../../routes/Routes";
import { PostHogUtil } from "../../utils/analytics/PostHogUtil";
import { toPercentage } from "../../utils/num/NumberExtensions";
import { SkeletonWidget } from "../../widgets/state_view/SkeletonWidget";
import { trackHome } from "./homeServices";

/**
 * Draws the copy-trading row of the home page from what its controller holds: placeholders while
 * loading, nothing once an empty list has loaded, otherwise a card per trader. Each card reads the
 * user's role and the rise/fall colour setting from the same controller, takes its button's title
 * and enabled state from `copyButtonState`, and hands its daily rates to the chart. Clicks lead to
 * different pages depending on whose card it is and on that role. Separately, an intersection
 * observer attached through the section's ref feeds visibility ratios to an `ExposureEdge`, which
 * decides when an exposure event is sent.
 */
const W = 112;
/**
 * `W` and `H` are the chart's size in px. The loading card's chart bone uses them too, so both
 * stay the same size.
 */
const H = 48;

/**
 * Setting 0 paints rises green and falls red; every other value swaps the two. Chart and rate text
 * both go through here, so they agree on a card.
 */
function colours(setting: number): { rise: string; fall: string } {
  return setting === 0 ? { rise: RISE_GREEN, fall: FALL_RED } : { rise: FALL_RED, fall: RISE_GREEN };
}

/** How far the chart's curve handles lean towards the neighbouring points. */
const SMOOTHNESS = 0.1;

/**
 * Turns the rates into points, scales them to the box, and draws each stretch on one side of zero
 * as a faded area with a line over it.
 */
export function CopyTraderChartView({ rates, setting }: { rates: readonly string[]; setting: number }) {
  // Gradient ids are referenced from CSS url(), so they keep only plain characters.
  const id = `copy-chart-${useId().replace(/[^a-zA-Z0-9_-]/g, "")}`;
  const { rise, fall } = colours(setting);
  const points = chartPoints(rates);
  // Without points there is nothing to scale, so a level line at half height (y = 24) stands in,
  // in the rise colour.
  if (points.length === 0) {
    return (
      <svg
        width={W}
        height={H}
        className="home-copy__chart"
        aria-hidden="true"
        data-testid="copy-trader-chart"
      >
        <line x1={0} x2={W} y1={H / 2} y2={H / 2} stroke={rise} strokeWidth={1} />
      </svg>
    );
  }
  // Zero joins the values so that the zero line, where every fill ends, lies inside the box even
  // when all rates are on one side of it.
  const ys = [...points.map((p) => p.y), 0];
  const min = Math.min(...ys);
  const max = Math.max(...ys);
  // A lone point at x = 0 would make the width 0; falling back to 1 keeps `sx` from dividing by
  // zero.
  const maxX = points[points.length - 1]?.x || 1;
  const sx = (x: number) => (x / maxX) * W;
  // SVG's y grows downwards, hence the subtraction from `H`. With values from -1 to 3, 3 lands at
  // 0, -1 at 48 and zero at 48 - 1/4 * 48 = 36. `max` equals `min` only when every value is zero,
  // and the line then runs through the middle.
  const sy = (y: number) => (max === min ? H / 2 : H - ((y - min) / (max - min)) * H);
  const zero = sy(0).toFixed(1);
  return (
    <svg width={W} height={H} className="home-copy__chart" aria-hidden="true" data-testid="copy-trader-chart">
      {processSpots(points).map((seg, i) => {
        const colour = seg.rising ? rise : fall;
        const screen = seg.points.map((p) => ({ x: sx(p.x), y: sy(p.y) }));
        // The curve is built from points already in pixels, and the same path serves as the top of
        // the fill and as the stroke.
        const line = curvePath(screen, SMOOTHNESS);
        // Closes the curve into an area: down or up from the last point to the zero line, back
        // along it to the first point's x, then shut. A segment over the full width with zero at
        // 36 gets "L112.0,36.0 L0.0,36.0 Z".
        const ends = `L${(screen[screen.length - 1]?.x ?? 0).toFixed(1)},${zero} L${(screen[0]?.x ?? 0).toFixed(1)},${zero} Z`;
        // Above zero the fill fades from the line down to zero; below zero from the line up to it.
        const fade = `${id}-${i}`;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the segments are recomputed as a whole.
          <g key={i}>
            <defs>
              <linearGradient id={fade} x1={0} y1={0} x2={0} y2={1}>
                <stop offset={0} stopColor={colour} stopOpacity={seg.rising ? 0.4 : 0} />
                <stop offset={1} stopColor={colour} stopOpacity={seg.rising ? 0 : 0.4} />
              </linearGradient>
            </defs>
            <path d={`${line} ${ends}`} fill={`url(#${fade})`} stroke="none" />
            <path
              d={line}
              fill="none"
              stroke={colour}
              strokeWidth={1}
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </g>
        );
      })}
    </svg>
  );
}

/**
 * Returns undefined for an empty, non-numeric or zero rate, which leaves the text in its inherited
 * colour. Under setting 0, "0.15" gives green and "-0.0234" red.
 */
function rateColour(rate: string, setting: number): string | undefined {
  const n = Number(rate);
  if (rate === "" || !Number.isFinite(n) || n === 0) return undefined;
  const { rise, fall } = colours(setting);
  return n > 0 ? rise : fall;
}

const TraderCard = observer(function TraderCard({
  controller,
  trader,
  ranking,
}: {
  controller: HomeCopyTraderController;
  trader: MarketLeaderListEntity;
  ranking: number;
}) {
  // Reading these values during render is what makes the observer card redraw when the role or the
  // colour setting changes.
  const role = controller.role.value;
  const setting = controller.riseFallColor.value;
  const button = copyButtonState(role, trader);
  // The user's own card leads to their orders. Any other opens the trader's profile, which
  // receives the button's state and translated title as the card shows them, and a `ranking` that
  // counts from 0.
  const openProfile = () => {
    // Sent before the branch, so a click on the user's own card is counted as well.
    PostHogUtil.trackNameWithProperties("home_copy_click", {
      title: "跟单卡片点击",
      selector: "跟单卡片点击",
    });
    if (trader.isLeadSelf === 1)
      void Routes.pushPage("/myOrderPage", { params: { uid: trader.leaderUserId, type: 0 } });
    else
      void Routes.pushPage("/traderInfoPage", {
        isNeedLogin: true,
        params: {
          uid: trader.leaderUserId,
          ranking,
          btnState: button.enabled,
          btnTitle: tr(button.title),
          isTrader: role === "trader",
        },
      });
  };
  // The own-card test has to come first: someone who is a trader would otherwise match the role
  // test on their own card and land on the profile page. Only the last case, following someone
  // else, goes to the settings page and asks for a login.
  const follow = () => {
    if (trader.isLeadSelf === 1)
      void Routes.pushPage("/myOrderPage", { params: { uid: trader.leaderUserId, type: 0 } });
    else if (role === "trader")
      void Routes.pushPage("/traderInfoPage", { params: { uid: trader.leaderUserId, isTrader: true } });
    else
      void Routes.pushPage("/tradeSettingPage", {
        isNeedLogin: true,
        params: { uid: trader.leaderUserId, followStatus: trader.followStatus },
      });
  };
  const rate = trader.profitRateMonth;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds its own button, so it cannot be one.
    <div
      className="home-copy__card"
      role="button"
      tabIndex={0}
      data-testid="copy-trader-card"
      data-leader-id={trader.leaderUserId}
      onClick={openProfile}
      onKeyDown={(e) => e.key === "Enter" && openProfile()}
    >
      <div className="home-copy__head">
        <span className="home-copy__avatar" aria-hidden="true">
          {trader.imgUrl ? <img src={trader.imgUrl} alt="" /> : (trader.nickName[0] ?? "?").toUpperCase()}
        </span>
        <span className="home-copy__who">
          <span className="home-copy__name ts-medium14Px">{trader.nickName}</span>
          <span className="home-copy__followers ts-regular11Px">
            <AppIcon code={59167} size={12} />
            {trader.curFollower}
            <span className="home-copy__muted">/{trader.totalFollower}</span>
          </span>
        </span>
        <button
          type="button"
          className="home-copy__button ts-medium14Px"
          disabled={!button.enabled}
          onClick={(e) => {
            // The button sits inside the clickable card, so without this a click would also run
            // `openProfile` and push a second page.
            e.stopPropagation();
            follow();
          }}
        >
          {tr(button.title)}
        </button>
      </div>
      <div className="home-copy__bottom">
        <span className="home-copy__figures">
          <span className="home-copy__muted ts-regular10Px">{tr("总收益")}</span>
          <span
            className="ts-bold14Px"
            style={{ color: rateColour(rate, setting) }}
            data-testid="copy-trader-rate"
          >
            {toPercentage(rate)}
          </span>
          <span className="home-copy__muted ts-regular11Px">{copyProfitText(trader.totalProfit)}</span>
        </span>
        <CopyTraderChartView rates={trader.profitRateList.map((p) => p.profitRate)} setting={setting} />
      </div>
    </div>
  );
});

/** A loading card: the card's own parts as shimmering bones, so the row keeps its shape when it fills. */
function PlaceholderCard() {
  // Uses the class names of the real card, so both share one layout. The bones follow the card's
  // parts, and the test counts eight of them; a part added to one belongs in the other.
  return (
    <div className="home-copy__card" data-testid="copy-trader-placeholder" aria-hidden="true">
      <div className="home-copy__head">
        <SkeletonWidget width={32} height={32} borderRadius={16} />
        <span className="home-copy__who">
          <SkeletonWidget width={88} height={14} />
          <SkeletonWidget width={48} height={11} />
        </span>
        <SkeletonWidget width={52} height={24} borderRadius={4} />
      </div>
      <div className="home-copy__bottom">
        <span className="home-copy__figures">
          <SkeletonWidget width={40} height={10} />
          <SkeletonWidget width={56} height={14} />
          <SkeletonWidget width={64} height={11} />
        </span>
        <SkeletonWidget width={W} height={H} borderRadius={4} />
      </div>
    </div>
  );
}

/** Records the block's exposure after the frame in which it became fully visible. */
function useExposure(): (el: HTMLElement | null) => void {
  // Kept in refs because changing the observer or the pending frame must not cause a render.
  const observer = useRef<IntersectionObserver | null>(null);
  const frame = useRef(0);
  // On unmount the pending frame is cancelled too, otherwise an exposure could still be sent after
  // the block has gone.
  useEffect(
    () => () => {
      observer.current?.disconnect();
      cancelAnimationFrame(frame.current);
    },
    [],
  );
  // The empty dependency list keeps this ref callback the same between renders. A new function
  // each time would make React detach and reattach it, and the fresh `ExposureEdge` would forget
  // what it had already reported.
  return useCallback((el: HTMLElement | null) => {
    observer.current?.disconnect();
    observer.current = null;
    // React passes null when the section is removed. Where the environment has no
    // `IntersectionObserver`, the block still works but no exposure is recorded.
    if (el === null || typeof IntersectionObserver === "undefined") return;
    const edge = new ExposureEdge();
    // Callbacks come when the visible share crosses a threshold. The 0.99 step also gives a
    // reading when fractional layout keeps the ratio just under 1.
    observer.current = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          // An entry that does not intersect is reported as 0, so leaving the screen reaches the
          // edge as well.
          if (!edge.report(entry.isIntersecting ? entry.intersectionRatio : 0)) continue;
          // At most one frame is pending, so two reports before the next paint send a single
          // event.
          cancelAnimationFrame(frame.current);
          frame.current = requestAnimationFrame(() => trackHome("home_copy_page_view", "跟单模块曝光"));
        }
      },
      { threshold: [0, 0.5, 0.99, 1] },
    );
    observer.current.observe(el);
  }, []);
}

export const HomeCopyTraderWidget = observer(function HomeCopyTraderWidget() {
  const controller = useController(HomeCopyTraderController);
  const loading = controller.isLoading.value;
  const traders = controller.traders.value;
  const exposure = useExposure();
  // This return must stay below the hooks, since React needs them to run in the same order on
  // every render. The section itself stays in place when cards replace placeholders, so the
  // observer is not restarted then.
  if (!loading && traders.length === 0) return null;
  return (
    <section className="home-copy" data-testid="home-copy-traders" ref={exposure}>
      <button
        type="button"
        className="home-copy__title"
        onClick={() => !loading && void Routes.pushPage("/copyTradingIndex", { isNeedLogin: true })}
      >
        <span className="ts-bold16Px">{tr("跟单")}</span>
        <AppIcon code={58981} size={16} />
      </button>
      <div className="home-copy__row">
        {loading
          ? Array.from({ length: 5 }, (_, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have only their position.
              <PlaceholderCard key={i} />
            ))
          : traders.map((t, i) => (
              <TraderCard key={t.leaderUserId} controller={controller} trader={t} ranking={i} />
            ))}
      </div>
    </section>
  );
});
