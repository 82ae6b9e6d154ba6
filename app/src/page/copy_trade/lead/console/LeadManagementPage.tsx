// "/leadManagementPage": the lead's console. The head card (profile and three figures), five tabs
// (the lead's data, its positions, its profit shares, its followers, its settings) and "发起带单".
// Every controller of the page lives under this page's own tag and goes with it; a tab's lists
// keep what they hold while another tab shows, and poll only while their own tab shows.
import { observer } from "mobx-react-lite";
import type React from "react";
import { useState } from "react";
import { useAutoDisposeController } from "../../../../base/useController";
import { AppButton } from "../../../../components/components/general/AppButton";
import { AppNavBar } from "../../../../components/components/navigation/AppNavBar";
import { AppPageView } from "../../../../components/components/navigation/AppPageView";
import { AppTab } from "../../../../components/components/navigation/AppTab";
import { AppAvatar } from "../../../../components/components/show/avatar/AppAvatar";
import { ApplyTraderController } from "../../../../controllers/copy_trade/lead/ApplyTraderController";
import { LeadManagementController } from "../../../../controllers/copy_trade/lead/LeadManagementController";
import {
  CONSOLE_TABS,
  gradientHeight,
  headerProgress,
  ratePercent,
} from "../../../../controllers/copy_trade/lead/leadConsoleRules";
import { MyOrderController } from "../../../../controllers/copy_trade/lead/MyOrderController";
import { tr } from "../../../../I10n/tr";
import { useRoute } from "../../../../platform/nav";
import { UserInfoProvider } from "../../../../providers/UserInfoProvider";
import { Routes } from "../../../../routes/Routes";
import { ExVisibilityDetector } from "../../../../widgets/state_view/ExVisibilityDetector";
import { usePageTag } from "../../usePageTag";
import { ApplyTraderSettingsView } from "../ApplyTraderPage";
import { LeadHeadSkeleton } from "./consoleViews";
import { LeadDataTab } from "./LeadDataTab";
import { LeadFollowersTab, LeadSharesTab } from "./LeadPeopleTabs";
import { LeadPositionsTab } from "./LeadPositionsTab";
import { useLeadTabControllers } from "./useLeadTabControllers";

/**
 * The card at the top of the console. It takes its controller as a prop and reports its own
 * appearing and disappearing to it. The detector sits outside the loading choice, so the
 * controller hears of the head while the skeleton is still drawn.
 */
export const LeadConsoleHeader = observer(function LeadConsoleHeader({ h }: { h: MyOrderController }) {
  const d = h.headEntity.value;
  // Trimmed first, so an introduction made only of blanks gets the placeholder text just as an
  // empty one does.
  const intro = d.intro.trim();
  // Only "loading" draws the skeleton. In any other state the card shows whatever headEntity
  // holds, so that entity must be complete enough to draw even when a load did not succeed. The
  // nickname goes to the avatar only when there is no image address.
  return (
    <ExVisibilityDetector onAppear={() => h.onAppear()} onDisappear={() => h.onDisappear()}>
      {h.viewState.value === "loading" ? (
        <LeadHeadSkeleton testId="lc-head" />
      ) : (
        <div className="lc-head" data-testid="lc-head">
          <div className="lc-head__who">
            <AppAvatar
              avatarUrl={d.imgUrl}
              size={64}
              {...(d.imgUrl === "" ? { userName: d.nickName } : {})}
            />
            <div className="lc-head__text">
              <span className="lc-head__name" data-testid="lc-head-name">
                {d.nickName}
              </span>
              <span className="lc-head__intro">{intro === "" ? tr("忙着赚钱，未设置简介～") : intro}</span>
            </div>
          </div>
          <div className="lc-head__stats">
            <div className="lc-stat">
              <span className="lc-stat__title">{tr("带单天数")}</span>
              <span className="lc-stat__value" data-testid="lc-lead-days">
                {d.leadDays}
              </span>
            </div>
            <div className="lc-stat">
              <span className="lc-stat__title">{tr("跟单人数")}</span>
              <span className="lc-stat__value" data-testid="lc-followers-count">
                {d.curFollower}
                <span className="lc-dim">/{d.totalFollower}</span>
              </span>
            </div>
            <div className="lc-stat lc-stat--end">
              <span className="lc-stat__title">{tr("分润比例")}</span>
              <span className="lc-stat__value lc-green" data-testid="lc-share-rate">
                {ratePercent(d.assignProfitRate)}
              </span>
            </div>
          </div>
        </div>
      )}
    </ExVisibilityDetector>
  );
});

/**
 * Creates the controllers, tracks how far the page has scrolled and connects the tab bar with the
 * pager. The bar and the pager both take their index from the lead controller and report back to
 * it, so neither holds an index of its own that could drift from the other.
 */
export const LeadManagementPage = observer(function LeadManagementPage() {
  const route = useRoute();
  // The base of the controller tags used on this page. The suffixes added below keep them apart
  // from each other, so a further controller needs a suffix of its own.
  const tag = usePageTag();
  // A function and not a value: the user id is read when a controller asks for it, not fixed at
  // this render.
  const uid = () => UserInfoProvider.instance.getUserId();
  // Owns the index of the shown page and the tracking of the sub-tabs. It gets the route's
  // arguments, so the route can choose the first tab.
  const lead = useAutoDisposeController(
    LeadManagementController,
    () => new LeadManagementController(route.arguments),
    tag,
  );
  // Drives the head card alone. It gets the same route arguments as the lead controller but loads
  // and refreshes apart from the tabs.
  const head = useAutoDisposeController(
    MyOrderController,
    () => new MyOrderController(route.arguments),
    `${tag}:header`,
  );
  // The controllers of the first four tabs, created here and not inside the tabs, so that their
  // lists belong to the page and not to the tab being drawn.
  const { profile, positions, shares, followers } = useLeadTabControllers(tag, uid);
  // Registered with the others at the first build, so the settings load (and their page view is
  // recorded) before the settings tab is first shown; the tab only reads it.
  const settings = useAutoDisposeController(
    ApplyTraderController,
    () => new ApplyTraderController(),
    `${tag}:settings`,
  );
  // The page shown is the controller's: the route's tab first, then taps on the bar and swipes.
  const shown = lead.page.value;
  // Fixes the tab name and leaves the sub-tab open: sub("followers") gives a function that, called
  // with "history_follower", reports both names. The people tabs can then report a change without
  // knowing the lead controller.
  const sub = (tab: string) => (s: string) => lead.trackSubTab(tab, s);
  // The scroll distance as last drawn, not the exact one: onScroll leaves out the changes that
  // would not show.
  const [offset, setOffset] = useState(0);
  // From 1 upwards the navigation bar gets a solid background; below that it is transparent and
  // the gradient shows through.
  const progress = headerProgress(offset);
  // Each stored offset renders the whole page, so small and invisible moves are dropped. From 120
  // to 120.3 nothing is stored. From 150 to 900 the value is stored, since the old one was below
  // 200, and the bar reaches its final look even after a fast fling. From 900 to 1400 it is
  // dropped, and from 900 back to 150 it is stored again.
  const onScroll = (e: React.UIEvent<HTMLDivElement>) => {
    // Some browsers report a negative scrollTop while the page bounces at the top; it is held at 0
    // so the progress and the gradient height never get a negative offset.
    const next = Math.max(0, e.currentTarget.scrollTop);
    // Past the head nothing the page draws changes.
    if (Math.abs(next - offset) >= 0.5 && (next < 200 || offset < 200)) setOffset(next);
  };
  // The branches of renderPage must follow the order of CONSOLE_TABS, because only the index links
  // a title to its page. The last branch takes every index from 4 on, so a tab added to
  // CONSOLE_TABS alone would show the settings a second time. The settings view is given the
  // controller registered above and is told that it is embedded.
  return (
    <div className="ct-page lc-page" data-testid="lc-page">
      <div className="lc-gradient" aria-hidden="true" style={{ height: gradientHeight(44, offset) }} />
      <div className="lc-nav" data-testid="lc-nav" data-opaque={progress >= 1}>
        <AppNavBar
          title={tr("交易员主页")}
          titlePosition="center"
          backgroundColor={progress >= 1 ? "var(--ct-bg)" : "transparent"}
        />
      </div>
      <div className="lc-scroll" onScroll={onScroll}>
        <LeadConsoleHeader h={head} />
        <div className="lc-tabs" data-testid="lc-tabs">
          <AppTab
            tabs={CONSOLE_TABS.map((t) => tr(t.title))}
            selectedIndex={shown}
            onTabChanged={(i) => lead.onTabChanged(i)}
            showIndicator
            appTabType="medium"
            height={40}
          />
        </div>
        <div className="lc-body" data-testid="lc-body" data-tab={shown}>
          {/* A finger swipes between the five pages; a page once shown keeps what it holds. */}
          <AppPageView
            testId="lc-pages"
            count={CONSOLE_TABS.length}
            page={shown}
            onPageSettled={(i) => lead.onPageSwiped(i)}
            keepAlive
            fitShownPage
            renderPage={(i) =>
              i === 0 ? (
                <LeadDataTab c={profile} />
              ) : i === 1 ? (
                <LeadPositionsTab c={positions} />
              ) : i === 2 ? (
                <LeadSharesTab c={shares} track={sub("profit_share")} />
              ) : i === 3 ? (
                <LeadFollowersTab c={followers} track={sub("followers")} />
              ) : (
                <ApplyTraderSettingsView embedded c={settings} />
              )
            }
          />
        </div>
      </div>
      <div className="lc-bottom">
        <AppButton
          testId="lc-start-lead"
          width={Number.POSITIVE_INFINITY}
          height={40}
          child={tr("发起带单")}
          onPressed={() => Routes.pushToContractTradePage()}
        />
      </div>
    </div>
  );
});
