// "/myOrderPage": a lead's order page, the older form of the console. The header card (its name
// opens the lead's settings) and four tabs: the lead's data, its positions, its profit shares
// (the records under the cumulative share) and its followers (classic rows).
import { observer } from "mobx-react-lite";
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { useAutoDisposeController } from "../../../../base/useController";
import { AppNavBar } from "../../../../components/components/navigation/AppNavBar";
import { AppPageView } from "../../../../components/components/navigation/AppPageView";
import { AppTab } from "../../../../components/components/navigation/AppTab";
import { AppIcon } from "../../../../components/icon/AppIcon";
import { ORDER_TABS, ratePercent, signColor } from "../../../../controllers/copy_trade/lead/leadConsoleRules";
import { MyOrderController } from "../../../../controllers/copy_trade/lead/MyOrderController";
import { TradingUtil } from "../../../../controllers/copy_trade/TradingUtil";
import { tr } from "../../../../I10n/tr";
import { useRoute } from "../../../../platform/nav";
import { Routes } from "../../../../routes/Routes";
import { ExVisibilityDetector } from "../../../../widgets/state_view/ExVisibilityDetector";
import { FitText } from "../../../../widgets/text/FitText";
import { usePageTag } from "../../usePageTag";
import { VipAvatar } from "../../widget/VipAvatar";
import { LeadHeadSkeleton } from "./consoleViews";
import { LeadDataTab } from "./LeadDataTab";
import { CurrentFollowersList, ShareRecordsList } from "./LeadPeopleTabs";
import { LeadPositionsTab } from "./LeadPositionsTab";
import { useLeadTabControllers } from "./useLeadTabControllers";

/** One figure of the name's second line behind its grey icon. */
function HeadItem({ icon, children }: { icon: number; children: ReactNode }) {
  // The icon is drawn dim and the children bring their own colours, so a caller can mix a bright
  // figure with a dim unit in one item.
  return (
    <span className="mo-item">
      <AppIcon code={icon} size={12} color="var(--ct-text2)" />
      {children}
    </span>
  );
}

/** Two lines, or ten when opened; the toggle shows only for a text longer than two lines. */
const Intro = observer(function Intro({ h, text }: { h: MyOrderController; text: string }) {
  // The open flag lives in the controller, not in this component. Intro is unmounted whenever the
  // header falls back to its skeleton, and local state would be lost then.
  const open = h.isIntroExpanded.value;
  const ref = useRef<HTMLSpanElement>(null);
  // Holds the last measurement made while closed, so the toggle stays visible after the text is
  // opened and the reader can close it again.
  const [long, setLong] = useState(false);
  // A layout effect measures after the DOM is updated but before the browser paints, so the toggle
  // does not pop in one frame late.
  useLayoutEffect(() => {
    // Only the closed text is measured, since an opened text that fits its box would count as
    // short and lose its toggle. The extra pixel absorbs rounding: a scroll height of 41 in a box
    // of 40 is not long, while 60 in 40 is.
    const el = ref.current;
    // Measured again for each new text.
    if (el && !open) setLong(text !== "" && el.scrollHeight > el.clientHeight + 1);
  }, [open, text]);
  return (
    <button
      type="button"
      className="lc-intro"
      data-testid="mo-intro"
      onClick={() => {
        // Writing the observable redraws this observer with the other class. The effect depends on
        // the flag, so closing the text also measures it again.
        h.isIntroExpanded.value = !open;
      }}
    >
      <span ref={ref} className={`lc-head__intro${open ? " lc-intro--open" : ""}`}>
        {text}
      </span>
      {long ? (
        <AppIcon
          code={open ? 0xe664 : 0xe66a}
          size={16}
          color="var(--ct-text2)"
          className="lc-intro__toggle"
        />
      ) : null}
    </button>
  );
});

/**
 * Two observables drive the header: viewState chooses between skeleton and card, and headEntity
 * fills the card. The visibility detector wraps both branches, so the controller hears about
 * appearing and disappearing even during the first load. Navigation is left to the caller through
 * onNameTap.
 */
export const TapOrderHeader = observer(function TapOrderHeader({
  h,
  onNameTap,
}: {
  h: MyOrderController;
  onNameTap: () => void;
}) {
  // Read without a null check, before the state is looked at, so the controller has to hold an
  // entity at all times. Any state other than "loading" draws the card from whatever that entity
  // contains.
  const d = h.headEntity.value;
  // The raw profit feeds both the sign colour and the formatted text, so the two cannot disagree.
  const profit = d.holdPosProfit;
  return (
    <ExVisibilityDetector onAppear={() => h.onAppear()} onDisappear={() => h.onDisappear()}>
      {h.viewState.value === "loading" ? (
        <LeadHeadSkeleton testId="mo-head" />
      ) : (
        <div className="lc-head" data-testid="mo-head">
          <div className="lc-head__who">
            <VipAvatar
              imgUrl={d.imgUrl}
              nickName={d.nickName}
              size={64}
              frame={72}
              badge={24}
              testId="mo-vip"
            />
            <div className="lc-head__text">
              <button
                type="button"
                className="lc-head__name lc-name-button mo-name"
                data-testid="mo-name"
                onClick={onNameTap}
              >
                <FitText className="mo-name__text" text={d.nickName} size={20} minSize={12} />
                <AppIcon code={0xe698} size={20} color="var(--ct-text)" />
              </button>
              <div className="lc-head__items">
                <HeadItem icon={0xe692}>
                  {/* The days and their unit read as one word: "12天". */}
                  <span data-testid="mo-lead-days-text">
                    <span className="lc-purple" data-testid="mo-lead-days">
                      {d.leadDays}
                    </span>
                    <span className="lc-dim">{tr("天")}</span>
                  </span>
                </HeadItem>
                <HeadItem icon={0xe71f}>
                  <span data-testid="mo-followers">
                    {TradingUtil.safeNumberEmptyZero(d.curFollower)}
                    <span className="lc-dim">/{TradingUtil.safeNumberEmptyZero(d.totalFollower)}</span>
                  </span>
                </HeadItem>
                <HeadItem icon={0xe6ed}>
                  <span data-testid="mo-share-rate">{ratePercent(d.assignProfitRate)}</span>
                </HeadItem>
              </div>
            </div>
          </div>
          <Intro h={h} text={d.intro === "" ? tr("忙着赚钱，未设置简介～") : d.intro} />
          <div className="lc-box" data-testid="mo-box">
            <div className="lc-stat">
              <span className="lc-stat__title">{tr("当前带单金额")}</span>
              <span className="lc-stat__value" data-testid="mo-lead-amount">
                {TradingUtil.safeStringEmptyZero(d.curLeadAmount)}
              </span>
            </div>
            <div className="lc-stat">
              <span className="lc-stat__title">{tr("持仓收益")}</span>
              <span
                className="lc-stat__value"
                style={{ color: signColor(profit) }}
                data-testid="mo-hold-profit"
              >
                {TradingUtil.safeStringUnitPrecision(profit)}
              </span>
            </div>
            <div className="lc-stat">
              <span className="lc-stat__title">{tr("收益率")}</span>
              <span className="lc-stat__value" data-testid="mo-profit-rate">
                {ratePercent(d.profitRate)}
              </span>
            </div>
          </div>
        </div>
      )}
    </ExVisibilityDetector>
  );
});

/**
 * Joins the header's controller, the four tab controllers and the selected index. It is not an
 * observer itself; the header redraws on its own when its data changes, without redrawing the
 * page.
 */
export function MyOrderPage() {
  const route = useRoute();
  const tag = usePageTag();
  // The ":header" suffix keeps this controller's key apart from the bare tag handed to the tab
  // controllers. The route arguments go in through the factory, so they matter only when a
  // controller is built.
  const h = useAutoDisposeController(
    MyOrderController,
    () => new MyOrderController(route.arguments),
    `${tag}:header`,
  );
  // Passed as a function so the tab controllers can read the uid at the moment they need it,
  // rather than the value it had on this render.
  const uid = () => h.uid;
  // The tab controllers are obtained at page level, not inside the tabs, so they do not depend on
  // which tab has been drawn.
  const { profile, positions, shares, followers } = useLeadTabControllers(tag, uid);
  // The controller's tabIndex is read once, as the starting tab. Later changes live only in this
  // state and are not written back.
  const [index, setIndex] = useState(() => h.tabIndex.value);
  // One index ties the tab bar to the swiped pages, and both report through setIndex. A swipe that
  // settles on page 2 sets the index to 2, which highlights the third tab and shows the share
  // records. The branches in renderPage go by position, and any index past 2 draws the followers,
  // so reordering ORDER_TABS means reordering them too.
  return (
    <div className="ct-page lc-page" data-testid="mo-page">
      <AppNavBar title={tr("带单数据")} titlePosition="center" />
      <div className="lc-scroll">
        <TapOrderHeader h={h} onNameTap={() => void Routes.pushPage("/applyTraderPage")} />
        <div className="lc-tabs" data-testid="mo-tabs">
          <AppTab
            tabs={ORDER_TABS.map((t) => tr(t))}
            selectedIndex={index}
            onTabChanged={setIndex}
            showIndicator
            height={40}
          />
        </div>
        <div className="lc-body" data-testid="mo-body" data-tab={index}>
          {/* A finger swipes between the four pages; a page once shown keeps its view. */}
          <AppPageView
            testId="mo-pages"
            count={ORDER_TABS.length}
            page={index}
            onPageSettled={setIndex}
            keepAlive
            fitShownPage
            renderPage={(i) =>
              i === 0 ? (
                <LeadDataTab c={profile} />
              ) : i === 1 ? (
                <LeadPositionsTab c={positions} />
              ) : i === 2 ? (
                <ShareRecordsList c={shares} compact={false} />
              ) : (
                <CurrentFollowersList c={followers} compact={false} />
              )
            }
          />
        </div>
      </div>
    </div>
  );
}
