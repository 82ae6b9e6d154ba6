// The lead trader's Mine tab: the profile (avatar, days, followers, profit share, introduction),
// the lead account's summary with explanations, and the two actions.
import { observer } from "mobx-react-lite";
import { useCallback, useLayoutEffect, useRef, useState } from "react";
import { useAutoDisposeController } from "../../base/useController";
import { AppNavBar } from "../../components/components/navigation/AppNavBar";
import { AppAvatar } from "../../components/components/show/avatar/AppAvatar";
import { AppIcon } from "../../components/icon/AppIcon";
import { LeadMineController } from "../../controllers/copy_trade/LeadMineController";
import {
  formatLeaderPendingProfit,
  formatLeaderSummaryAmount,
  formatLeaderSummaryProfit,
  leaderProfitShareText,
  leaderSummaryAvailableBalance,
  leaderSummaryEquity,
} from "../../controllers/copy_trade/leaderSummaryDisplay";
import { TradingUtil } from "../../controllers/copy_trade/TradingUtil";
import { tr, trArgs } from "../../I10n/tr";
import { Routes } from "../../routes/Routes";
import { PostHogUtil } from "../../utils/analytics/PostHogUtil";
import { ExVisibilityDetector } from "../../widgets/state_view/ExVisibilityDetector";
import { RefreshWidget } from "../../widgets/state_view/RefreshWidget";
import { ExDashedUnderlineText } from "../../widgets/text/ExDashedUnderlineText";
import { CopyTradingTextInstructionBottomSheet } from "./widget/CopyTradingSheets";
import { pageScroller, type TopBand, useTopBand } from "./widget/useTopBand";

type C = { c: LeadMineController };

/**
 * Hides an amount behind a fixed mask while amounts are not visible. The "--" that stands for no
 * value passes through either way, so a hidden page still shows which figures are absent:
 * masked("12.50", false) gives "****", while masked("--", false) gives "--". Since every real
 * value gets the same four stars, neither its length nor its sign shows.
 */
const masked = (value: string, visible: boolean) => (value === "--" || visible ? value : "****");

/**
 * Whether the introduction, laid out at the width it has, takes more than two lines: only then it
 * folds and unfolds. Measured again when the text or the width changes.
 */
function useNeedsMoreThanTwoLines(text: string) {
  // Has to sit on the element that holds the text, because the effect reads both the line height
  // and the full height from it.
  const textRef = useRef<HTMLSpanElement>(null);
  // Starts as false, so until a measurement says otherwise the introduction counts as short: its
  // button is disabled and no arrow is drawn.
  const [long, setLong] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the text is what is measured.
  useLayoutEffect(() => {
    // Read once per run of the effect; with no element mounted there is nothing to measure and the
    // last result stays.
    const el = textRef.current;
    if (!el) return;
    const check = () => {
      // The computed line height may be the word "normal", which parses to NaN; the fallback of 20
      // then keeps the comparison below meaningful, as any comparison with NaN would be false.
      const lineHeight = Number.parseFloat(getComputedStyle(el).lineHeight) || 20;
      // The full height, also while folded to two lines.
      setLong(el.scrollHeight > lineHeight * 2 + 1);
    };
    // Measured at once inside the layout effect, so the arrow and the enabled state are settled
    // before the browser paints.
    check();
    // Catches later width changes. Folding and unfolding may also trigger it, but a measurement
    // with the same outcome sets the same state and so changes nothing.
    const observer = new ResizeObserver(check);
    observer.observe(el);
    // Runs before the effect repeats for a new text and on unmount, so no observer is left holding
    // an old element.
    return () => observer.disconnect();
  }, [text]);
  return { textRef, long };
}

/**
 * Draws the lead's identity and the introduction from the controller's summary, and redraws when
 * the summary or the fold state changes. The avatar gets the nickname only when there is no image
 * address.
 */
const Profile = observer(function Profile({ c }: C) {
  const s = c.leaderSummary.value;
  // Trimmed first, so an introduction made only of spaces becomes empty and the default sentence
  // is shown in its place.
  const intro = s.intro.trim();
  // The fold state belongs to the controller and not to this component, so it does not vanish by
  // itself when Body swaps the profile for the spinner.
  const expanded = c.introExpanded.value;
  // When the introduction is empty, the default sentence is what gets measured, since the hook
  // reads the rendered element and uses its argument only to know when to measure again.
  const { textRef, long } = useNeedsMoreThanTwoLines(intro);
  return (
    <div className="ct-lead-profile" data-testid="ct-lead-profile">
      <div className="ct-lead-profile__top">
        <AppAvatar avatarUrl={s.imgUrl} size={64} {...(s.imgUrl === "" ? { userName: s.nickName } : {})} />
        <div className="ct-lead-profile__who">
          <div className="ct-lead-profile__name" data-testid="ct-lead-name">
            {s.nickName}
          </div>
          <div className="ct-lead-profile__metrics">
            <span className="ct-lead-metric">
              <span className="ct-lead-metric__title">{tr("带单天数")}</span>
              <span className="ct-lead-metric__value" data-testid="ct-lead-days">
                {trArgs("%s天", [TradingUtil.safeNumberEmptyZero(s.leadDays)])}
              </span>
            </span>
            <span className="ct-lead-metric">
              <span className="ct-lead-metric__title">{tr("跟单人数")}</span>
              <span className="ct-lead-metric__value" data-testid="ct-lead-followers">
                {s.curFollower}
                <span className="ct-muted">/{s.totalFollower}</span>
              </span>
            </span>
            <span className="ct-lead-metric">
              <span className="ct-lead-metric__title">{tr("利润分成")}</span>
              <span className="ct-lead-metric__value" data-testid="ct-lead-share">
                {leaderProfitShareText(s.assignProfitRate)}
              </span>
            </span>
          </div>
        </div>
        <button
          type="button"
          className="ct-icon-btn"
          aria-label={tr("编辑")}
          onClick={() =>
            void Routes.pushPage("/copyTradingHeaderPage", {
              params: {
                isTrader: true,
                imgUrl: s.imgUrl,
                nickName: s.nickName,
                isReviewing: false,
                reviewingUrl: "",
              },
            })
          }
        >
          <AppIcon code={59211} size={20} color="currentColor" />
        </button>
      </div>
      <button
        type="button"
        className={`ct-lead-intro${expanded ? " ct-lead-intro--open" : ""}`}
        disabled={!long}
        onClick={() => c.toggleIntroExpanded()}
      >
        <span ref={textRef} data-testid="ct-lead-intro">
          {intro === "" ? tr("忙着赚钱，未设置简介～") : intro}
        </span>
        {long ? <AppIcon code={expanded ? 58980 : 58986} size={14} color="currentColor" /> : null}
      </button>
    </div>
  );
});

/**
 * One titled figure of the summary; tapping the title opens its explanation in a sheet. It does no
 * masking or formatting itself, so callers must pass the value ready to show.
 */
function Cell({
  title,
  value,
  instruction,
  color,
  align,
  testId,
  head = false,
}: {
  title: string;
  value: string;
  /**
   * The untranslated source text: it goes through tr only on the tap, unlike the title, which
   * arrives already translated. Passing a translated text here would translate it twice.
   */
  instruction: string;
  /**
   * Left undefined, it sets no inline colour and the stylesheet decides.
   */
  color?: string | undefined;
  align: "start" | "center" | "end";
  testId: string;
  /** The cell beside the primary one, whose title reads 14 rather than 12. */
  head?: boolean;
}) {
  return (
    <div
      className={head ? "ct-lead-cell ct-lead-cell--head" : "ct-lead-cell"}
      style={{ textAlign: align, alignItems: `flex-${align === "center" ? "center" : align}` }}
    >
      <ExDashedUnderlineText
        text={title}
        dashWidth={2}
        dashSpace={2}
        textAlign={align}
        onTap={() => CopyTradingTextInstructionBottomSheet.show(tr(instruction), title)}
      />
      <span className="ct-lead-cell__value" data-testid={testId} style={{ color }}>
        {value}
      </span>
    </div>
  );
}

/**
 * The rise or fall colour of a value; the neutral one is left to the stylesheet's primary text
 * colour, which is the same colour but follows a theme switch without a re-render.
 */
function signedTone(value: string | null): string | undefined {
  // Takes the raw value and not the formatted one, since rounding for display can lose the sign.
  const tone = TradingUtil.colorStringValue(value);
  return tone === TradingUtil.riseColor || tone === TradingUtil.fallColor ? tone : undefined;
}

/**
 * Shows the lead account's figures, each formatted first and masked after, so that masked can
 * still recognise "--". The eye button flips one flag in the controller, which hides or shows all
 * five amounts together.
 */
export const LeadMineAssets = observer(function LeadMineAssets({ c }: C) {
  const s = c.leaderSummary.value;
  const visible = c.amountsVisible.value;
  // Drops the colour while amounts are hidden, because a rise or fall colour on "****" would still
  // tell gain from loss. A missing value gets no colour either.
  const colored = (value: string, color: string | undefined) =>
    visible && value !== "--" ? color : undefined;
  // Kept in a variable because it is needed twice: as the text to show and for the "--" check that
  // decides on the colour.
  const unrealized = formatLeaderSummaryProfit(s.unrealizedProfit);
  const equity = leaderSummaryEquity(s);
  return (
    <div className="ct-lead-assets" data-testid="ct-lead-assets">
      <div className="ct-lead-assets__first">
        <div className="ct-lead-assets__primary">
          <div className="ct-lead-assets__title">
            <ExDashedUnderlineText
              text={`${tr("预估总权益")}(USDT)`}
              dashWidth={2}
              dashSpace={2}
              onTap={() =>
                CopyTradingTextInstructionBottomSheet.show(
                  tr("带单账户当前总权益 = 带单子账户余额 + 未实现盈亏，不含跟单者资金"),
                  `${tr("预估总权益")}(USDT)`,
                )
              }
            />
            <button
              type="button"
              className="ct-eye"
              data-testid="ct-lead-eye"
              aria-pressed={!visible}
              aria-label={tr(visible ? "隐藏" : "显示")}
              onClick={() => c.toggleAmountsVisible()}
            >
              <AppIcon code={visible ? 58960 : 58959} size={16} color="currentColor" />
            </button>
          </div>
          <span className="ct-lead-assets__equity" data-testid="ct-lead-equity">
            {masked(equity, visible)}
          </span>
        </div>
        <Cell
          title={tr("未实现盈亏(USDT)")}
          value={masked(unrealized, visible)}
          instruction="当前带单员所有持仓的浮动盈亏合计"
          // Coloured by the value itself: 0.004 shows "0" yet reads as a gain.
          color={colored(unrealized, signedTone(s.unrealizedProfit))}
          align="end"
          testId="ct-lead-unrealized"
          head
        />
      </div>
      <div className="ct-lead-assets__row">
        <Cell
          title={tr("总可用余额(USDT)")}
          value={masked(leaderSummaryAvailableBalance(s), visible)}
          instruction="总可用余额 = 预估总权益 − 占用保证金"
          align="start"
          testId="ct-lead-available"
        />
        <Cell
          title={tr("累计已分润(USDT)")}
          value={masked(formatLeaderSummaryAmount(s.totalAssignProfit), visible)}
          instruction="带单员从成为交易员以来已实际结算到账的累计分润金额，不含待结算分润"
          align="center"
          testId="ct-lead-assigned"
        />
        <Cell
          title={`${tr("预计待分润")}(USDT)`}
          value={masked(
            formatLeaderPendingProfit(s.estimatedPendingAssignProfit, c.assetsAvailable.value),
            visible,
          )}
          instruction="当前结算周期内已产生、等待周一结算的分润金额。跟单者在本周期内后续产生亏损会抵减该金额，实际到账以结算结果为准"
          align="end"
          testId="ct-lead-pending"
        />
      </div>
    </div>
  );
});

/**
 * Chooses between the spinner and the loaded page. The header element exists only in the second
 * case, so headerRef is called when the content appears and again with null when it goes.
 */
const Body = observer(function Body({ c, headerRef }: C & { headerRef: (el: HTMLElement | null) => void }) {
  // Any state other than "content" shows the spinner, so a new view state would also end up here
  // unless it gets its own branch.
  if (c.viewState.value !== "content")
    return <div className="ct-spinner" role="progressbar" aria-label={tr("加载中")} />;
  // The pull's header stays until the load, and its retry, have finished.
  return (
    <RefreshWidget testId="ct-lead-refresher" enablePullUp={false} onRefreshTask={() => c.loadData()}>
      <div ref={headerRef}>
        <Profile c={c} />
        <div className="ct-lead-tab">
          <span className="ct-lead-tab__label">{tr("合约")}</span>
        </div>
      </div>
      <div className="ct-lead-content">
        <LeadMineAssets c={c} />
        <div className="ct-lead-actions">
          <button
            type="button"
            className="ct-lead-action"
            data-testid="ct-lead-go-trade"
            onClick={() => {
              // Recorded before the navigation starts, so the event does not depend on how the
              // page change turns out.
              PostHogUtil.trackByRegister("copytrade_start_lead_click", null);
              Routes.pushToContractTradePage();
            }}
          >
            {tr("去带单")}
          </button>
          <button
            type="button"
            className="ct-lead-action"
            onClick={() => {
              PostHogUtil.trackByRegister("copytrade_homepage_click", null);
              // The result of the push is deliberately not awaited; nothing here depends on the
              // opened page closing.
              void Routes.pushPage("/leadManagementPage", { params: { entry: "mine", type: 0 } });
            }}
          >
            {tr("查看主页")}
          </button>
        </div>
      </div>
    </RefreshWidget>
  );
});

/**
 * Owns the controller and ties the scroll position to the top band. Scrolling feeds the band,
 * which returns the gradient's height and a progress value; once that reaches 1 the bar turns
 * solid. The header's element goes back to the band through Body, and visibility changes are
 * passed on to the controller.
 */
export function LeadMinePage() {
  const c = useAutoDisposeController(LeadMineController, () => new LeadMineController());
  const band: TopBand = useTopBand(184.5);
  // Taken out of the band so that the callback below depends on this function alone and not on the
  // whole band object.
  const onScroll = band.onScroll;
  // Listens in the capture phase because scroll events do not bubble: this way the wrapper also
  // hears an element inside it scrolling.
  const onScrollCapture = useCallback(
    (e: { target: EventTarget }) => {
      // Capturing delivers scrolls from any nested element, so the target is checked first and the
      // event is ignored when no page scroller comes back.
      const el = pageScroller(e.target);
      if (el) onScroll(el.scrollTop);
    },
    [onScroll],
  );
  return (
    <ExVisibilityDetector onAppear={() => c.onAppear()} onDisappear={() => c.onDisappear()}>
      <div className="ct-page ct-mine" data-testid="ct-lead-mine">
        <div className="ct-gradient" style={{ height: band.bandHeight }} />
        <div className={`ct-mine__bar${band.progress >= 1 ? " ct-mine__bar--solid" : ""}`}>
          <AppNavBar title={tr("我的带单")} titlePosition="center" backgroundColor="transparent" />
        </div>
        <div className="ct-page__scroll ct-page__scroll--refresh" onScrollCapture={onScrollCapture}>
          <Body c={c} headerRef={band.headerRef} />
        </div>
      </div>
    </ExVisibilityDetector>
  );
}
