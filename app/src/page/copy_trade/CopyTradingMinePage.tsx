// The follower's Mine tab: the summary header (amounts maskable), then the running follows and
// the ended ones under a pinned tab bar. The header and each list read their own observables,
// so a poll redraws only what it changed.
import { observer } from "mobx-react-lite";
import { memo, useCallback, useLayoutEffect, useRef } from "react";
import { useAutoDisposeController } from "../../base/useController";
import { AppNavBar } from "../../components/components/navigation/AppNavBar";
import { AppPageView } from "../../components/components/navigation/AppPageView";
import { AppAvatar } from "../../components/components/show/avatar/AppAvatar";
import { AppEmpty } from "../../components/components/show/empty/AppEmpty";
import { showAppBottomSheet } from "../../components/components/show/sheet/showAppBottomSheet";
import { AppIcon } from "../../components/icon/AppIcon";
import { CopyTradingMineController } from "../../controllers/copy_trade/CopyTradingMineController";
import {
  followTypeText,
  type MineFollowEntity,
  metricTip,
  netProfitFromCurrentAmounts,
  netProfitFromHistory,
} from "../../controllers/copy_trade/mineFollowModel";
import { TradingUtil } from "../../controllers/copy_trade/TradingUtil";
import { tr } from "../../I10n/tr";
import { Routes } from "../../routes/Routes";
import { AssetsContractFieldInstructionBottomSheet } from "../../widgets/general_dialog/AssetsContractFieldInstructionBottomSheet";
import { RefreshWidget } from "../../widgets/state_view/RefreshWidget";
import { ExDashedUnderlineText } from "../../widgets/text/ExDashedUnderlineText";
import { showCopyTradingAdjustBalanceBottomSheet } from "./follower/followerSheets";
import { NetProfitInstructionSheet } from "./NetProfitInstructionSheet";
import { CopyTradingFieldListInstructionBottomSheet } from "./widget/CopyTradingSheets";
import { pageScroller, type TopBand, useTopBand } from "./widget/useTopBand";

type C = { c: CopyTradingMineController };

/**
 * One fixed text for any amount, so the mask's length does not tell how large the hidden figure
 * is.
 */
const MASK = "****";

/**
 * Colours a signed amount: "3.2" takes the rise colour, "-3.2" the fall colour, and "0", empty,
 * null or non-numeric text none. Give it the raw figure and not the formatted one: "1,234" is not
 * a number to Number() and would lose its colour.
 */
function profitColor(text: string | null): string | undefined {
  const n = Number((text ?? "").trim());
  if (!Number.isFinite(n) || n === 0 || (text ?? "").trim() === "") return undefined;
  return n > 0 ? TradingUtil.riseColor : TradingUtil.fallColor;
}

/**
 * Differs from profitColor at zero: "0" takes the rise colour here. That makes the empty test
 * essential, since Number("") is 0 and a missing figure would otherwise be coloured as a gain.
 */
function netProfitColor(text: string | null): string | undefined {
  const t = (text ?? "").trim();
  const n = Number(t);
  if (t === "" || !Number.isFinite(n)) return undefined;
  return n >= 0 ? TradingUtil.riseColor : TradingUtil.fallColor;
}

/**
 * Amounts are masked only as they are drawn; the controller's figures stay whole, so switching the
 * eye back needs no new request from this component.
 */
export const CopyTradingMineHeader = observer(function CopyTradingMineHeader({ c }: C) {
  const info = c.userInfo.value;
  const visible = c.isAssetsVisible.value;
  const show = (v: string) => (visible ? v : MASK);
  // The array is walked twice below, first for the titles and then for the values, so its order
  // sets the columns of both lines. A tip holds the sheet's title first and its text second, the
  // reverse of the order in which show() takes them.
  const metrics = [
    {
      title: "未实现盈亏(USDT)",
      value: TradingUtil.formatUnrealizedProfit(info.unrealizedProfit),
      color: profitColor(info.unrealizedProfit),
      tip: ["cp_roi_6", "当前跟单各交易员的未实现盈亏之和"] as const,
      testId: "ct-mine-unrealized",
    },
    {
      title: "可用余额(USDT)",
      value: TradingUtil.formatAvailableBalance(info.totalAvailableBalance),
      color: undefined,
      tip: null,
      testId: "ct-mine-available",
    },
    {
      title: "预估净利润(USDT)",
      value: TradingUtil.formatEstimatedNetProfit(info.estimatedNetProfit),
      color: netProfitColor(info.estimatedNetProfit),
      tip: null,
      testId: "ct-mine-net",
    },
  ];
  return (
    <div className="ct-mine-head" data-testid="ct-mine-header">
      <div className="ct-mine-head__title">
        <button
          type="button"
          className="ct-link"
          onClick={() =>
            void AssetsContractFieldInstructionBottomSheet.show(
              tr("全部跟单账户的资产估值之和，包含未实现盈亏"),
              tr("预估总权益"),
            )
          }
        >
          {tr("预估总权益")}
          <AppIcon code={58967} size={14} color="currentColor" />
        </button>
        <button
          type="button"
          className="ct-eye"
          data-testid="ct-mine-eye"
          aria-label={tr(visible ? "隐藏" : "显示")}
          aria-pressed={!visible}
          onClick={() => c.toggleAssetsVisible()}
        >
          <AppIcon code={visible ? 58960 : 58959} size={14} color="currentColor" />
        </button>
      </div>
      <div className="ct-mine-head__total">
        <span className="ct-mine-head__amount" data-testid="ct-mine-equity">
          {show(TradingUtil.formatAssetValue(info.estimatedTotalEquity))}
        </span>
        <span className="ct-mine-head__unit">USDT</span>
      </div>
      <div className="ct-mine-head__grid">
        {metrics.map((m) =>
          m.tip ? (
            <ExDashedUnderlineText
              key={m.title}
              text={tr(m.title)}
              dashWidth={2}
              dashSpace={2}
              maxLines={2}
              onTap={() => void AssetsContractFieldInstructionBottomSheet.show(tr(m.tip[1]), tr(m.tip[0]))}
            />
          ) : (
            <span key={m.title} className="ct-mine-head__label">
              {tr(m.title)}
            </span>
          ),
        )}
        {metrics.map((m) => (
          <span
            key={m.title}
            className="ct-mine-head__value"
            data-testid={m.testId}
            style={{ color: m.color }}
          >
            {show(m.value)}
          </span>
        ))}
      </div>
    </div>
  );
});

/**
 * Decides from the follow's type and the metric's title what a tap explains. The title is matched
 * in its untranslated form and goes through tr() only for display, so rewording a title in the
 * model would silently drop its sheet.
 */
function MetricTitle({ e, title }: { e: MineFollowEntity; title: string }) {
  // The first matching case wins, and the general tip comes last as the fallback. A null result
  // means the title has nothing to explain and is drawn as plain text.
  const onTap = (() => {
    if (e.listType === "current" && title.includes("预估净利润"))
      return () => {
        // Worked out at the tap, not at each draw, from the amounts of the entity this render
        // received.
        const data = netProfitFromCurrentAmounts(e.assignProfitAmount, e.realizedAmount, e.unrealizedAmount);
        void showAppBottomSheet<never>(<NetProfitInstructionSheet data={data} />);
      };
    // "预估净利润" also contains "净利润", so the estimated title is shut out by name; it goes on to the
    // general tip instead of opening the settled breakdown.
    if (e.listType === "history" && title.includes("净利润") && !title.includes("预估"))
      return () =>
        void showAppBottomSheet<never>(<NetProfitInstructionSheet data={netProfitFromHistory(e)} />);
    // A history entry without an instruction skips this case and can still get the general tip.
    if (e.listType === "history" && title.includes("仓位盈亏") && e.positionProfitInstruction) {
      // Held in a const so that the non-null type found by the test above still holds inside the
      // callback, which runs later.
      const i = e.positionProfitInstruction;
      return () =>
        CopyTradingFieldListInstructionBottomSheet.show(
          i.title,
          i.rows.map((r) => ({ label: r.label, value: r.value, profitState: r.profitState })),
          i.formula,
        );
    }
    const tip = metricTip(title, e.listType);
    return tip ? () => void AssetsContractFieldInstructionBottomSheet.show(tr(tip[1]), tr(tip[0])) : null;
  })();
  // The class suffix, 2 for a current follow and 1 for an ended one, goes with the maxLines given
  // to the tappable title below; change the two together so both kinds of title take the same
  // room.
  if (!onTap)
    return (
      <span className={`ct-metric__title ct-metric__title--${e.listType === "current" ? 2 : 1}`}>
        {tr(title)}
      </span>
    );
  return (
    <ExDashedUnderlineText
      text={tr(title)}
      dashWidth={2}
      dashSpace={2}
      maxLines={e.listType === "current" ? 2 : 1}
      onTap={onTap}
    />
  );
}

/** Titles of a row share a line, so its values line up even when a title wraps. */
function MetricValue({ m }: { m: MineFollowEntity["metrics"][number] }) {
  // The fall colour is tested first and wins if both flags are set. With neither flag the style is
  // undefined and the value keeps the colour of its surroundings.
  return (
    <span
      className="ct-metric__value"
      data-testid="ct-metric-value"
      style={{
        color: m.useFallColor ? TradingUtil.fallColor : m.useRiseColor ? TradingUtil.riseColor : undefined,
      }}
    >
      {m.value}
    </span>
  );
}

/**
 * A current follow's row is a line of titles over a line of values, so the values line up when a
 * title takes two lines; an ended follow's cells are each a title (one line) over its value.
 */
function MetricGrid({ e }: { e: MineFollowEntity }) {
  const current = e.listType === "current";
  const columns = current ? 3 : 2;
  const rows: (typeof e.metrics)[] = [];
  // Cuts the metrics into rows in their given order; the last row may be short. Seven metrics of a
  // current follow give rows of 3, 3 and 1, while four of an ended follow give 2 and 2. Rows and
  // cells are keyed by title, so titles must be unique within a follow.
  for (let i = 0; i < e.metrics.length; i += columns) rows.push(e.metrics.slice(i, i + columns));
  return (
    <div className={`ct-metrics ct-metrics--${columns}`} data-testid="ct-follow-metrics">
      {rows.map((row) => (
        <div key={row[0]?.title} className="ct-metrics__row">
          {current ? (
            <>
              {row.map((m) => (
                <div key={m.title} className="ct-metric__head">
                  <MetricTitle e={e} title={m.title} />
                </div>
              ))}
              {row.map((m) => (
                <div key={m.title} className="ct-metric" data-metric={m.title}>
                  <MetricValue m={m} />
                </div>
              ))}
            </>
          ) : (
            row.map((m) => (
              <div key={m.title} className="ct-metric" data-metric={m.title}>
                <div className="ct-metric__head">
                  <MetricTitle e={e} title={m.title} />
                </div>
                <MetricValue m={m} />
              </div>
            ))
          )}
        </div>
      ))}
    </div>
  );
}

/** Counts renders for the test that a poll with the same figures draws no card. */
export const followCardRenders = { count: 0 };

/** One follow; the same entity object (an unchanged poll) leaves it as drawn. */
export const CopyTradingMineFollowCard = memo(function CopyTradingMineFollowCard({
  e,
  showDivider,
}: {
  /**
   * Compared by identity, so a changed follow must arrive as a new object. An entity altered in
   * place would leave the old figures on screen, since this component is a memo and not an
   * observer.
   */
  e: MineFollowEntity;
  /**
   * Part of the memo comparison too: when a list grows from one follow to two, this turns from
   * false to true and the first card is drawn again although its entity is the same.
   */
  showDivider: boolean;
}) {
  // Counted in the body, so a render that memo skips adds nothing.
  followCardRenders.count++;
  // An ended follow opens the trader's own page, a current one the page where the follow can be
  // managed. Both routes ask for a login.
  const open = () =>
    e.listType === "history"
      ? void Routes.pushPage("/traderInfoPage", {
          params: { uid: e.leaderUserId, entrySource: "follow_management" },
          isNeedLogin: true,
        })
      : void Routes.pushPage("/myTradingPage", {
          params: { leaderUserId: e.leaderUserId, followStatus: 1, canManageFollow: true },
          isNeedLogin: true,
        });
  return (
    <div
      className={`ct-follow${showDivider ? " ct-follow--divided" : ""}`}
      data-testid="ct-follow-card"
      data-follow-id={e.followRecordId}
    >
      <button type="button" className="ct-follow__trader" onClick={open}>
        <AppAvatar
          avatarUrl={e.leaderImgUrl}
          size={32}
          {...(e.leaderImgUrl === "" ? { userName: e.leaderNickName } : {})}
        />
        <span className="ct-follow__who">
          <span className="ct-follow__name" data-testid="ct-follow-name">
            {e.leaderNickName}
          </span>
          <span className="ct-follow__tags">
            <span className="ct-tag">{tr(followTypeText(e.followType))}</span>
            <span className="ct-tag">{`${tr("分润比例")}${e.assignProfitRate}`}</span>
          </span>
        </span>
        <AppIcon code={58981} size={18} color="currentColor" />
      </button>
      <MetricGrid e={e} />
      <div className="ct-follow__time">
        {tr("跟单时间：")}
        {e.followTimeText}
      </div>
      {e.canAdjustBalance ? (
        <button
          type="button"
          className="ct-follow__adjust"
          data-testid="ct-follow-adjust"
          // The Mine list follows a changed balance by its 3 s poll.
          onClick={() => showCopyTradingAdjustBalanceBottomSheet(e.followRecordId)}
        >
          {tr("调整余额")}
        </button>
      ) : null}
      {e.closeReasonText !== "" ? (
        <div className="ct-follow__reason" data-testid="ct-close-reason">
          <AppIcon code={58972} size={14} color="currentColor" />
          <span>
            {tr("关闭原因：")}
            {tr(e.closeReasonText)}
          </span>
        </div>
      ) : null}
    </div>
  );
});

export const FollowList = observer(function FollowList({ c, type }: C & { type: "current" | "history" }) {
  // Only the list of this type is read, so a change in the other list does not redraw this one.
  const list = type === "current" ? c.currentFollowList.value : c.historyFollowList.value;
  return (
    <div className="ct-follow-list" data-testid={`ct-follow-list-${type}`}>
      {type === "history" ? (
        <div className="ct-history-tips">
          {tr("注：仅显示过去90天内已关闭的跟单项目。超过90天的跟单项目将不再展示!")}
        </div>
      ) : null}
      {/* An empty list reads "暂无数据" from the first frame, the first load still on its way. */}
      {list.length === 0 ? (
        <div className="ct-empty">
          <AppEmpty title={tr("暂无数据")} />
        </div>
      ) : (
        list.map((e) => (
          <CopyTradingMineFollowCard key={e.followRecordId} e={e} showDivider={list.length !== 1} />
        ))
      )}
    </div>
  );
});

/**
 * A tap passes the tab's index to switchTab, the same call the pager makes when a swipe settles,
 * so selectedIndex is the one source for the tab bar, the pager and the list in use.
 */
export const MineTabs = observer(function MineTabs({ c }: C) {
  const selected = c.selectedIndex.value;
  return (
    <div className="ct-mine-tabs" role="tablist">
      {c.tabs.map((t, i) => (
        <button
          key={t}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className={`ct-mine-tab${i === selected ? " ct-mine-tab--on" : ""}`}
          data-testid="ct-mine-tab"
          onClick={() => c.switchTab(i)}
        >
          {tr(t)}
        </button>
      ))}
    </div>
  );
});

/**
 * Indexed by selectedIndex, so this order must match the controller's tabs and the slots in
 * useListPositions: 0 is the running follows, 1 the ended ones.
 */
const MINE_LISTS = ["current", "history"] as const;

/**
 * Each list keeps its own place: once the header has scrolled away, switching tabs brings the
 * other list back to where it was left (never above the pinned tab bar); while the header still
 * shows, both lists start under it.
 */
function useListPositions(selected: number) {
  // Learned from the first scroll event and null until then. A tab switch before any scrolling
  // finds no element and has no place to restore.
  const scroller = useRef<HTMLElement | null>(null);
  const header = useRef<HTMLElement | null>(null);
  const positions = useRef<number[]>([0, 0]);
  // The tab whose place is being recorded. It changes in the layout effect and not during render,
  // so a scroll event that comes before the switch is committed still counts for the tab being
  // left.
  const shown = useRef(selected);
  const onScroll = useCallback((el: HTMLElement) => {
    scroller.current = el;
    // Both lists share one scrolling element, so its single offset is filed under the tab now
    // shown.
    positions.current[shown.current] = el.scrollTop;
  }, []);
  // A layout effect moves the page before the browser paints, so the other list does not flash at
  // the offset of the one just left.
  useLayoutEffect(() => {
    // Also covers the first mount, where both are equal and nothing should move.
    if (shown.current === selected) return;
    // Set before the early return below, so later scrolls are filed under the new tab even when no
    // place is restored.
    shown.current = selected;
    const el = scroller.current;
    const top = header.current?.offsetHeight ?? 0;
    if (!el || el.scrollTop < top) return;
    // With a header 200 px high and the page at 900, a list left at 650 returns to 650. One not
    // scrolled before has 0 stored and is raised to 200, which shows its start with the tab bar
    // still pinned. At 120 the return above leaves the page where it is.
    el.scrollTop = Math.max(top, positions.current[selected] ?? 0);
  }, [selected]);
  // The object is new on each render, but its callback and its ref stay the same; dependency lists
  // should name these members and not the object.
  return { onScroll, header };
}

/**
 * The page scrolls as one list under a pull-to-refresh header: the summary, the pinned tab bar and
 * the two lists side by side (a finger swipes between them as a tap on a tab does). A pull reads
 * the summary and the shown tab's first page again; reaching the end loads that tab's next page.
 */
const MineScroll = observer(function MineScroll({ c, band }: C & { band: TopBand }) {
  const selected = c.selectedIndex.value;
  // An index outside the two lists falls back to the running follows, here and in renderPage, so
  // the refresh task and the drawn list agree.
  const type = MINE_LISTS[selected] ?? "current";
  const list = type === "current" ? c.currentFollowList.value : c.historyFollowList.value;
  const noMore = (type === "current" ? c.currentNoMore : c.historyNoMore).value;
  const places = useListPositions(selected);
  const bandRef = band.headerRef;
  // One element serves two users: its height is the limit for restoring places, and the band gets
  // it through its own ref callback. Kept stable, because React calls a changed ref callback with
  // null and then with the element again, which would detach the header from both on every render.
  const headerRef = useCallback(
    (el: HTMLDivElement | null) => {
      places.header.current = el;
      bandRef(el);
    },
    [bandRef, places.header],
  );
  // Nothing pages before the first load, nor under the empty view.
  const paging = c.loaded.value && list.length > 0;
  // While paging holds, exactly one of the load task and the noMore mark is given: the task while
  // pages remain, the mark once they are used up. Before the first load or with an empty list,
  // neither is. The refresh task has no such condition, so an empty tab can still be pulled.
  return (
    <div
      className="ct-page__scroll ct-page__scroll--refresh"
      onScrollCapture={(e) => {
        // Scroll events from an inner element do not bubble to this div in React, so they are
        // caught in the capture phase. That also brings in scrolls of other elements inside, and
        // those for which pageScroller gives null are ignored.
        const el = pageScroller(e.target);
        if (!el) return;
        places.onScroll(el);
        band.onScroll(el.scrollTop);
      }}
    >
      <RefreshWidget
        testId="ct-mine-refresher"
        onRefreshTask={() => c.refreshFollowList(type)}
        onLoadTask={paging && !noMore ? () => c.loadMoreFollowList(type) : undefined}
        noMore={paging && noMore}
      >
        <div ref={headerRef}>
          <CopyTradingMineHeader c={c} />
        </div>
        <MineTabs c={c} />
        <AppPageView
          testId="ct-mine-pages"
          count={MINE_LISTS.length}
          page={selected}
          onPageSettled={(i) => c.switchTab(i)}
          renderPage={(i) => <FollowList c={c} type={MINE_LISTS[i] ?? "current"} />}
        />
      </RefreshWidget>
    </div>
  );
});

/**
 * Owns the controller and the band for the whole tab. The band runs in a loop: MineScroll reports
 * the header element and the scroll offset to it, and its height and progress come back here to
 * size the gradient and, from a progress of 1 on, make the title bar solid.
 */
export function CopyTradingMinePage() {
  const c = useAutoDisposeController(CopyTradingMineController, () => new CopyTradingMineController());
  const band = useTopBand(180);
  return (
    <div className="ct-page ct-mine" data-testid="ct-follower-mine">
      <div className="ct-gradient" style={{ height: band.bandHeight }} />
      <div className={`ct-mine__bar${band.progress >= 1 ? " ct-mine__bar--solid" : ""}`}>
        <AppNavBar title={tr("合约跟单")} titlePosition="center" backgroundColor="transparent" />
      </div>
      <MineScroll c={c} band={band} />
    </div>
  );
}
