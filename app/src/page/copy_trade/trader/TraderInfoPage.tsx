// "/traderInfoPage": one lead's public profile. The head (avatar, name, medal, lead days, followers,
// profit share, introduction), three tabs (lead data, positions, followers' profit) and the follow
// bar. Every value comes from the profile's controllers.
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { useController } from "../../../base/useController";
import { AppButton } from "../../../components/components/general/AppButton";
import { BtnState } from "../../../components/components/general/appButtonStyle";
import { AppNavBar } from "../../../components/components/navigation/AppNavBar";
import { AppSheetItemBean } from "../../../components/components/show/action_sheet/AppSheetItemBean";
import { showAppActionSheet } from "../../../components/components/show/action_sheet/showAppActionSheet";
import { AppAvatar } from "../../../components/components/show/avatar/AppAvatar";
import { AppEmpty } from "../../../components/components/show/empty/AppEmpty";
import { AppIcon } from "../../../components/icon/AppIcon";
import { TradingUtil } from "../../../controllers/copy_trade/TradingUtil";
import { TraderDataController } from "../../../controllers/copy_trade/trader/TraderDataController";
import { TraderHeadController } from "../../../controllers/copy_trade/trader/TraderHeadController";
import { TraderPositionsController } from "../../../controllers/copy_trade/trader/TraderPositionsController";
import {
  CHART_PERIODS,
  leadContractTags,
  profitShareText,
} from "../../../controllers/copy_trade/trader/traderProfileRules";
import { tr, trArgs } from "../../../I10n/tr";
import { ExWebp } from "../../../lib_resource/ExWebp";
import type { LatestFollowerList } from "../../../models/copy_trade/statisticsEntities";
import { useRoute } from "../../../platform/nav";
import { UserInfoProvider } from "../../../providers/UserInfoProvider";
import { Routes } from "../../../routes/Routes";
import { KeepAliveWrapper } from "../../../widgets/state_view/KeepAliveWrapper";
import { RefreshWidget } from "../../../widgets/state_view/RefreshWidget";
import { usePageBackground } from "../copyTradingTheme";
import { showTradeSettingSheet } from "../setting/TradeSettingPage";
import { CopyTradingTextInstructionBottomSheet } from "../widget/CopyTradingSheets";
import { TradingChartTitle } from "../widget/TradingChartTitle";
import { signColor, TradingColumnView, TradingRectView, TradingRowView } from "../widget/TradingRowViews";
import { FollowProfitTab, TraderPositionsTab } from "./TraderPositionsTab";
import { TradingChartPieView } from "./TradingChartPieView";
import { TradingChartPointView } from "./TradingChartPointView";
import { RateAxisLabels, rateDays, TradingChartRateTouch } from "./TradingChartRateTouch";

/**
 * Builds a trader's profile page from three controllers: one for the head, the tab index and the
 * follow bar, one for the data tab, and one for the positions and follower-profit tabs.
 * TraderInfoPage obtains them and opens the first two; Body opens the third when one of its tabs
 * is shown. Components read the controllers' observables while rendering and write choices such as
 * the tab or a chart period back to them. The follow button runs a fixed sequence: login if
 * needed, a fresh read of the head, the restriction check, then the settings sheet.
 */
type H = { h: TraderHeadController };

/**
 * The position in this array is the value of tabIndex, and Body matches its pages and loads by 0,
 * 1 and 2. Reordering the titles means changing Body as well.
 */
const TABS = ["带单数据", "订单信息", "跟随者收益"] as const;
/** The medals of the first three places of the list the viewer came from. */
const MEDALS = [ExWebp.copyMedalsGold, ExWebp.copyMedalsSilver, ExWebp.copyMedalsBronze];

/**
 * Blank text needs its own test because Number("") is 0, which would pass as a valid number. So ""
 * and "abc" both give "0.00%", while "0.5" goes on to the shared formatter.
 */
function percentOf(text: string): string {
  const n = Number(text);
  return text.trim() === "" || !Number.isFinite(n) ? "0.00%" : TradingUtil.truncatePercentage(text);
}

const Header = observer(function Header({ h }: H) {
  const d = h.leaderDetail.value;
  // The ranking counts from 0: 0 takes the first medal and is marked as 1 in data-medal. A ranking
  // of 3 or more, or a negative one, finds no entry and no medal is drawn.
  const medal = MEDALS[h.args.ranking];
  return (
    <div className="tp-head" data-testid="tp-head">
      <div className="tp-head__who">
        <AppAvatar avatarUrl={d.imgUrl} size={64} {...(d.imgUrl === "" ? { userName: d.nickName } : {})} />
        <div className="tp-head__info">
          <div className="tp-head__name">
            <span data-testid="tp-name">{d.nickName}</span>
            {medal ? (
              <span className="tp-medal" data-testid="tp-medal" data-medal={h.args.ranking + 1}>
                {medal}
              </span>
            ) : null}
          </div>
          <div className="tp-head__metrics">
            <div className="tp-metric">
              <span className="tp-metric__title">{tr("带单天数")}</span>
              <span className="tp-metric__value" data-testid="tp-lead-days">
                <LeadDays days={d.leadDays} />
              </span>
            </div>
            <div className="tp-metric">
              <span className="tp-metric__title">{tr("跟单人数")}</span>
              <span className="tp-metric__value" data-testid="tp-followers">
                <b>{d.curFollower} </b>
                <span className="tp-metric__dim">/{d.totalFollower}</span>
              </span>
            </div>
            <div className="tp-metric">
              <span className="tp-metric__title">{tr("利润分成")}</span>
              <span className="tp-metric__value" data-testid="tp-share">
                <b>{profitShareText(d.assignProfitRate)}</b>
              </span>
            </div>
          </div>
        </div>
      </div>
      <Intro h={h} text={d.intro || tr("忙着赚钱，未设置简介～")} />
    </div>
  );
});

/** "%s天" with the number in the value's weight and the words around it dimmed. */
function LeadDays({ days }: { days: number }) {
  // The sentence is translated whole and the number looked up in it afterwards, so a language may
  // put words before it, after it or on both sides.
  const text = trArgs("%s天", [days]);
  // For 12 days "12天" gives 0 here and 2 for the end below, so nothing is dimmed in front and "天"
  // is dimmed behind.
  const at = text.indexOf(String(days));
  // If the number does not appear in the text as written, the whole text is shown undimmed rather
  // than cut at a wrong place.
  if (at < 0) return <>{text}</>;
  const after = at + String(days).length;
  return (
    <>
      {at > 0 ? <span className="tp-metric__dim">{text.slice(0, at)}</span> : null}
      {days}
      {after < text.length ? <span className="tp-metric__dim">{text.slice(after)}</span> : null}
    </>
  );
}

/**
 * The lines a text takes at the introduction's width: an unclamped copy measured out of sight, again
 * whenever its size changes (a new text or a new width).
 */
function useLineCount(): [React.RefObject<HTMLSpanElement | null>, number] {
  // Has to be attached to the unclamped copy: the visible text is cut to a few lines, so its
  // height would not tell how many it needs.
  const ref = useRef<HTMLSpanElement>(null);
  const [lines, setLines] = useState(1);
  // A layout effect measures before the browser paints, so the arrow does not appear a frame late.
  // It runs once; later changes reach it through the observer below.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      // A computed line height of "normal" parses to NaN, and 18 is used in its place, which also
      // avoids a division by zero.
      const lineHeight = Number.parseFloat(getComputedStyle(el).lineHeight) || 18;
      // Subtracting 0.01 keeps a tiny excess from counting as another line: 36 / 18 is 2 and stays
      // 2, while 54 / 18 gives 3. Empty text still counts as one line.
      setLines(Math.max(1, Math.ceil(el.scrollHeight / lineHeight - 0.01)));
    };
    measure();
    // Where ResizeObserver does not exist, the single measurement above is all there is and the
    // count stays as first measured.
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(measure);
    observer?.observe(el);
    // Stops the observer on unmount, so measure no longer sets state for a component that is gone.
    return () => observer?.disconnect();
  }, []);
  return [ref, lines];
}

/** Two lines, ten when opened; an arrow tells there is more when the text needs over two. */
const Intro = observer(function Intro({ h, text }: H & { text: string }) {
  // The ref goes on the hidden copy at the end of the button, which holds the same text as the
  // visible span. The two must stay in step for the arrow to be right.
  const [measure, lines] = useLineCount();
  // Kept on the controller rather than in local state, so it does not depend on this component
  // staying mounted.
  const open = h.isIntroExpanded.value;
  return (
    <button
      type="button"
      className={`tp-intro${open ? " tp-intro--open" : ""}`}
      data-testid="tp-intro-row"
      data-lines={lines}
      onClick={() => {
        h.isIntroExpanded.value = !open;
      }}
    >
      <span className="tp-intro__text" data-testid="tp-intro">
        {text}
      </span>
      {lines > 2 ? (
        <span className="tp-intro__arrow" data-testid="tp-intro-arrow" aria-hidden="true">
          <AppIcon code={open ? 58980 : 58986} size={16} color="currentColor" />
        </span>
      ) : null}
      <span ref={measure} className="tp-intro__measure" aria-hidden="true">
        {text}
      </span>
    </button>
  );
});

/**
 * Only writes the index. Body reads the same observable and does the switching and loading.
 */
const Tabs = observer(function Tabs({ h }: H) {
  const on = h.tabIndex.value;
  return (
    <div className="tp-tabs" role="tablist">
      {TABS.map((t, i) => (
        <button
          key={t}
          type="button"
          role="tab"
          aria-selected={i === on}
          className={`tp-tab${i === on ? " tp-tab--on" : ""}`}
          data-testid="tp-tab"
          onClick={() => {
            h.tabIndex.value = i;
          }}
        >
          {tr(t)}
        </button>
      ))}
    </div>
  );
});

/**
 * Resolves to an index into CHART_PERIODS, or null when the sheet closes without a choice, and
 * callers then leave the period alone. Index 0 is a valid answer, so they must compare with null
 * and not test for truthiness.
 */
async function pickPeriod(current: number): Promise<number | null> {
  const items = CHART_PERIODS.map((p, i) => new AppSheetItemBean<number>({ title: tr(p.title), value: i }));
  const picked = await showAppActionSheet("none", items, current);
  // A picked item that carries no value falls back to index 1.
  return picked ? (picked.value ?? 1) : null;
}

/** The statistics block; the lead's own data tab shows it too. */
export const Statistics = observer(function Statistics({
  d,
}: {
  /**
   * Asks for the statistics field alone, so another page can pass its own object without building
   * a whole TraderDataController.
   */
  d: Pick<TraderDataController, "statistics">;
}) {
  // Null until statistics have arrived. Each row below copes with that by itself, so the block
  // keeps its full layout and shows placeholders instead of vanishing.
  const s = d.statistics.value?.leaderStatistics ?? null;
  // Only null and undefined become "--". A real 0 is an amount and is formatted, which a plain
  // truthiness test would lose.
  const money = (v: number | string | null | undefined, plus = false) =>
    v === null || v === undefined ? "--" : TradingUtil.truncateCurrency(String(v), { showPlus: plus });
  // Used for both the text and the sign colour, so the two cannot disagree.
  const rate = s?.leadProfitRate ?? "";
  return (
    <div className="tp-stats" data-testid="tp-stats">
      <div className="tp-stats__top">
        <TradingColumnView
          title={tr("总收益")}
          content={money(s?.leadTotalProfit, true)}
          instruction={tr("成为交易员以来，历史带单的所有订单收益总和")}
          isDashedTitle
          showInfoIcon={false}
          showAsBottomSheet
          contentStyle={{ fontSize: 20, fontWeight: 500 }}
          testId="tp-total-profit"
        />
        <TradingColumnView
          title={tr("收益率")}
          content={TradingUtil.truncatePercentage(rate)}
          columnAlignment="end"
          showInfoIcon={false}
          contentStyle={{ fontSize: 20, fontWeight: 500, ...signColor(rate) }}
          testId="tp-profit-rate"
        />
      </div>
      <TradingRectView profitCount={s?.winCountMonth ?? 0} lossCount={s?.failCountMonth ?? 0} />
      <div className="tp-stats__rows" data-testid="tp-stat-rows">
        <TradingRowView
          title={tr("资产管理规模")}
          value={money(s?.assetUnderManagement)}
          instruction={tr("交易员名下当前所有跟单者跟单账户的总资产")}
          isDashedTitle
          showInfoIcon={false}
          showAsBottomSheet
        />
        <TradingRowView
          title={tr("带单总资产")}
          value={money(s?.leadTotalAmount)}
          instruction={tr("【交易员】在合约账户的总权益，已统一折合为USDT")}
          isDashedTitle
          showInfoIcon={false}
          showAsBottomSheet
        />
        <TradingRowView
          title={tr("累计跟单人数")}
          value={trArgs("%s人", [s?.historyFollower ?? 0])}
          instruction={tr("累计跟单过该交易员的人数，同一人多次跟单不会重复计入")}
          isDashedTitle
          showInfoIcon={false}
          showAsBottomSheet
        />
        <TradingRowView
          title={tr("跟单者收益")}
          value={money(s?.followerProfit, true)}
          valueStyle={signColor(String(s?.followerProfit ?? ""))}
          instruction={tr("跟单过【该交易员】的所有跟单者获得的收益总和")}
          isDashedTitle
          showInfoIcon={false}
          showAsBottomSheet
        />
        <TradingRowView
          title={tr("交易频次")}
          value={trArgs("%s次/周", [s?.tradeFrequency ?? 0])}
          instruction={tr("开启跟单后，统计最近7天（含当日）开仓、平仓及部分平仓行为的总数")}
          isDashedTitle
          showInfoIcon={false}
          showAsBottomSheet
        />
        <TradingRowView
          title={tr("近30日胜率")}
          value={
            s?.winRateMonth === null || s?.winRateMonth === undefined
              ? "--"
              : TradingUtil.truncatePercentage(String(s.winRateMonth))
          }
          instruction={tr("交易员近30日内，历史带单盈利笔数/历史带单总笔数")}
          isDashedTitle
          showInfoIcon={false}
          showAsBottomSheet
        />
        <TradingRowView
          title={tr("最近带单时间")}
          value={TradingUtil.timestampToFormattedDate(s?.lastLeadTime ?? 0, {
            format: "yyyy-MM-dd HH:mm:ss",
          })}
          instruction={tr("交易员最近的一次交易时间，开仓、平仓都计入")}
          isDashedTitle
          showInfoIcon={false}
          showAsBottomSheet
        />
      </div>
    </div>
  );
});

/**
 * Shows at most nine tags until opened: with 12 tags, nine and the button are drawn, and a tap
 * shows all 12. With nine or fewer there is nothing to open, so the button is left out.
 */
const LeadContracts = observer(function LeadContracts({ d }: { d: TraderDataController }) {
  const [open, setOpen] = useState(false);
  const tags = leadContractTags((d.statistics.value?.symbolList ?? []).map((s) => s.symbol));
  // Hides the section, title included, both before statistics arrive and when the trader has no
  // contracts. It stands after the useState call because hooks must run on every render.
  if (tags.length === 0) return null;
  return (
    <div className="tp-section" data-testid="tp-lead-contracts">
      <TradingChartTitle
        title={tr("带单合约")}
        instruction={tr("交易员目前正在进行带单交易的合约")}
        titleStyle={SECTION_TITLE}
        useBottomSheet
        testId="tp-lead-contracts-title"
      />
      <div className="tp-tags">
        {(open ? tags : tags.slice(0, 9)).map((t) => (
          <span key={t} className="tp-tag" data-testid="tp-lead-contract">
            {t}
          </span>
        ))}
      </div>
      {tags.length > 9 ? (
        <button type="button" className="tp-more" onClick={() => setOpen(!open)}>
          {open ? tr("person_text_72") : tr("查看更多")}
          <AppIcon code={open ? 58980 : 58986} size={16} color="currentColor" />
        </button>
      ) : null}
    </div>
  );
});

const RateChart = observer(function RateChart({ d }: { d: TraderDataController }) {
  const bg = usePageBackground();
  const list = d.profitRateList.value;
  // Recomputed only when the controller publishes another list, so redraws for a touch or a period
  // change hand the chart the same array.
  const days = useMemo(() => rateDays(list), [list]);
  const values = days.map((p) => p.value);
  // Both the button's title and the day count are looked up with this index; one outside
  // CHART_PERIODS falls back to "近30日" and 30 days.
  const index = d.rateDateIndex.value;
  // The row reads the rate the chart reported for the touched day: 0.00% until the first touch.
  const last = d.selectedRate.value;
  // The window counts as at most 480 wide before the fixed parts come off: a 390 window gives 314,
  // and a 600 window gives 404.
  const width = Math.min(window.innerWidth, 480) - 32 - 44;
  return (
    <div className="tp-section" data-testid="tp-rate-section">
      <button
        type="button"
        className="tp-section__explained"
        data-testid="tp-rate-title"
        onClick={() =>
          CopyTradingTextInstructionBottomSheet.show(tr("交易员在指定时间段内的带单收益率"), tr("收益率"))
        }
      >
        <span className="tp-section__title">{tr("收益率")}</span>
        <span className="tp-section__info">
          <AppIcon code={58967} size={16} color="currentColor" />
        </span>
      </button>
      <div className="tp-section__row tp-section__row--value">
        <div className="tp-rate-value" style={signColor(last)} data-testid="tp-rate-last">
          {percentOf(last)}
        </div>
        <button
          type="button"
          className="tp-period"
          data-testid="tp-rate-period"
          onClick={() => void pickPeriod(index).then((i) => (i === null ? undefined : d.selectRatePeriod(i)))}
        >
          {tr(CHART_PERIODS[index]?.title ?? "近30日")}
          <AppIcon code={59043} size={12} color="currentColor" />
        </button>
      </div>
      <div
        className="tp-chart"
        data-testid="tp-rate-chart"
        data-points={values.join(",")}
        data-days={CHART_PERIODS[index]?.days}
      >
        <RateAxisLabels values={values} height={140} />
        <TradingChartRateTouch
          list={days}
          emptyDays={CHART_PERIODS[index]?.days ?? 30}
          width={width}
          height={140}
          background={bg}
          onSelect={(value) => d.selectRate(value)}
        />
      </div>
    </div>
  );
});

/**
 * Has a period index of its own, so changing the period here leaves the rate chart's period as it
 * was.
 */
const PointChart = observer(function PointChart({ d }: { d: TraderDataController }) {
  const bg = usePageBackground();
  const index = d.positionDateIndex.value;
  // Takes off 32 only, so a 390 window gives 358, wider than the rate chart above.
  const width = Math.min(window.innerWidth, 480) - 32;
  return (
    <div className="tp-section" data-testid="tp-point-section">
      <TradingChartTitle
        title={tr("持仓分布")}
        instruction={tr("每笔历史带单持有的时长及盈亏")}
        titleStyle={SECTION_TITLE}
        useBottomSheet
        selectorText={tr(CHART_PERIODS[index]?.title ?? "近30日")}
        onSelectorTap={() =>
          void pickPeriod(index).then((i) => (i === null ? undefined : d.selectPositionPeriod(i)))
        }
        testId="tp-point-title"
      />
      <TradingChartPointView
        dataList={d.positionDistributeList.value}
        periodIndex={index}
        width={width}
        background={bg}
      />
    </div>
  );
});

const PieChart = observer(function PieChart({ d }: { d: TraderDataController }) {
  // Dark is derived by exact comparison: a background other than the string "#FFFFFF" counts as
  // dark, even another spelling of white such as "#fff".
  const dark = usePageBackground() !== "#FFFFFF";
  return (
    <div className="tp-section" data-testid="tp-pie-section">
      <TradingChartTitle
        title={tr("币种偏好")}
        instruction={tr("历史带单各笔数占总笔数的百分比")}
        titleStyle={SECTION_TITLE}
        useBottomSheet
        testId="tp-pie-title"
      />
      <TradingChartPieView dataList={d.statistics.value?.currencyPreferenceList ?? []} dark={dark} />
    </div>
  );
});

/** The sections' titles: bold 16 in the primary colour. */
const SECTION_TITLE = { fontSize: 16, fontWeight: 700 } as const;

/**
 * Restarted in full after each touch, so releasing a held follower leaves it up for another 3 s.
 */
const CAROUSEL_MS = 3_000;

/** One follower at a time, advancing every 3 s when there are two or more, paused while touched. */
export function FollowerCarousel({ list }: { list: readonly LatestFollowerList[] }) {
  const [index, setIndex] = useState(0);
  // Set on pointer down and cleared on release or when the pointer leaves, so a finger that slides
  // off does not leave the carousel stopped.
  const [held, setHeld] = useState(false);
  const count = list.length;
  // Depends on the count and not on the list, because the parent passes a new slice on each
  // render; with the list as a dependency, every redraw would restart the timer.
  useEffect(() => {
    if (count < 2 || held) return;
    // The updater form reads the latest index, since the callback outlives the render that made
    // it. With three followers it runs 0, 1, 2 and back to 0.
    const timer = setInterval(() => setIndex((i) => (i + 1) % count), CAROUSEL_MS);
    return () => clearInterval(timer);
  }, [count, held]);
  // The list may shrink under a stored index: index 4 with three followers shows entry 1. Math.max
  // keeps the divisor from being 0, so an empty list reads entry 0, finds nothing and renders
  // null.
  const f = list[index % Math.max(count, 1)];
  if (!f) return null;
  return (
    <div
      className="tp-carousel"
      data-testid="tp-carousel"
      data-index={index % count}
      onPointerDown={() => setHeld(true)}
      onPointerUp={() => setHeld(false)}
      onPointerLeave={() => setHeld(false)}
    >
      <div key={f.followerUserId} className="tp-follower" data-testid="tp-latest-follower">
        <AppAvatar avatarUrl={f.imgUrl} size={28} {...(f.imgUrl === "" ? { userName: f.nickName } : {})} />
        <span className="tp-follower__name">{f.nickName}</span>
        <span className="tp-follower__time">{TradingUtil.followTimeAgo(f.followTime)}</span>
      </div>
    </div>
  );
}

/**
 * An empty list gets the placeholder here, because the carousel itself draws nothing for one. At
 * most the first 20 followers are passed on.
 */
const Followers = observer(function Followers({ d }: { d: TraderDataController }) {
  const list = d.latestFollowers.value;
  return (
    <div className="tp-section" data-testid="tp-latest-followers">
      <TradingChartTitle title={tr("最新跟随者")} useBottomSheet={false} testId="tp-followers-title" />
      {list.length === 0 ? (
        <AppEmpty title={tr("暂无数据")} />
      ) : (
        <FollowerCarousel list={list.slice(0, 20)} />
      )}
    </div>
  );
});

/**
 * Pulling down reloads through requestData; loading more at the end is turned off. The sections
 * observe the controller separately, so a change redraws those that read it.
 */
function DataTab({ d }: { d: TraderDataController }) {
  return (
    <RefreshWidget testId="tp-data-refresher" enablePullUp={false} onRefreshTask={() => d.requestData()}>
      <Statistics d={d} />
      <LeadContracts d={d} />
      <RateChart d={d} />
      <PointChart d={d} />
      <PieChart d={d} />
      <Followers d={d} />
    </RefreshWidget>
  );
}

/**
 * Runs one tap on the follow button to its end. Each await can change who is looking or what they
 * may do, so the conditions are tested again after the login instead of relying on the first
 * check.
 */
async function follow(h: TraderHeadController): Promise<void> {
  if (!h.followButton.enabled) return;
  // Comes before the login step, so a tap is recorded even if the viewer then gives up on signing
  // in.
  h.trackFollowClick();
  if (!UserInfoProvider.instance.isLogin.value) {
    // The profile stays in front after the login (no return to the main frame), and the head is
    // read as the signed-in viewer: one who already follows the lead gets no second follow sheet.
    await Routes.jumpToLoginPage({ preserveCurrentRouteAfterLogin: true });
    // Returning from the login page does not mean the viewer signed in; if not, the tap ends here.
    if (!UserInfoProvider.instance.isLogin.value) return;
    // Has to be awaited: the button state tested next must come from the new answer, not from what
    // was read before the login.
    await h.requestData();
    if (!h.followButton.enabled) return;
  }
  // Checked after the login and the reload, so it runs for the viewer as signed in, and before the
  // sheet, so a restricted viewer does not see it.
  if (h.followRestricted()) return;
  await showTradeSettingSheet(h.traderUid);
  // Runs once the sheet is done, so the bar and follower count can pick up a new follow. It is not
  // awaited, so the button is freed without waiting for the answer.
  void h.requestData();
}

const FollowBar = observer(function FollowBar({ h }: H) {
  // Declared above the early return, since hooks must run in the same order whether or not the bar
  // is shown.
  const [busy, setBusy] = useState(false);
  // No bar at all is drawn while the controller reports isTrader.
  if (h.isTrader.value) return null;
  const b = h.followButton;
  return (
    <div className="tp-bar" data-testid="tp-bar">
      <AppButton
        child={tr(b.title)}
        height={40}
        width={Number.POSITIVE_INFINITY}
        btnState={b.enabled && !busy ? BtnState.initial : BtnState.disable}
        testId="tp-follow"
        onPressed={() => {
          // Disables the button until follow settles, so a second tap cannot open another login
          // page or sheet. finally clears it after an early return or a failure too.
          setBusy(true);
          void follow(h).finally(() => setBusy(false));
        }}
      />
    </div>
  );
});

const Body = observer(function Body({
  h,
  d,
  p,
}: H & { d: TraderDataController; p: TraderPositionsController }) {
  const tab = h.tabIndex.value;
  // A tab is built when first shown and then kept, so it finds its state again when shown back.
  const [seen, setSeen] = useState<ReadonlySet<number>>(() => new Set([tab]));
  // Runs after each tab change, and returning to tab 1 or 2 calls its open method again. Tab 0 has
  // no call here because the page opens its data on entry.
  useEffect(() => {
    // Handing back the same set when the tab is already in it makes React skip a needless render.
    // A new tab gets a new set, since changing the old one in place would go unnoticed.
    setSeen((s) => (s.has(tab) ? s : new Set([...s, tab])));
    if (tab === 1) p.open();
    if (tab === 2) p.openFollowProfits();
  }, [tab, p]);
  // The test for the current tab covers the render that comes before the effect has added it to
  // seen; without it a first visit would start with an empty page. Tabs not yet visited yield
  // null, so their views are not mounted early.
  const page = (index: number, view: ReactNode) =>
    seen.has(index) || index === tab ? (
      <KeepAliveWrapper active={index === tab}>{view}</KeepAliveWrapper>
    ) : null;
  return (
    <div className="tp-body">
      <Header h={h} />
      <Tabs h={h} />
      <div className="tp-tab-page">
        {page(0, <DataTab d={d} />)}
        {page(1, <TraderPositionsTab h={h} p={p} />)}
        {page(2, <FollowProfitTab p={p} />)}
      </div>
    </div>
  );
});

/**
 * Owns the three controllers and passes them down, so the body and the follow bar share one head
 * controller and see the same state.
 */
export function TraderInfoPage() {
  const h = useController(TraderHeadController);
  const d = useController(TraderDataController);
  const p = useController(TraderPositionsController);
  const route = useRoute();
  // Opens the head with the route's arguments first, then the data controller, which takes none. A
  // change of route runs both again. The positions controller is left to Body, so its open methods
  // are not called for a viewer who stays on the first tab.
  useEffect(() => {
    h.open(route.arguments);
    d.open();
  }, [h, d, route]);
  return (
    <div className="tp-page" data-testid="tp-page">
      <AppNavBar title={tr("合约跟单交易")} titlePosition="center" backgroundColor="transparent" />
      <Body h={h} d={d} p={p} />
      <FollowBar h={h} />
    </div>
  );
}
