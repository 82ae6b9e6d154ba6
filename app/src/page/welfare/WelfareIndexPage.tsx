// The page of route "/welfare_center_page": the headline, the newbie countdown, sign-in and the
// two shortcuts over the tabs of newbie tasks, points tasks and the points exchange.
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { useController } from "../../base/useController";
import { AppNavBar } from "../../components/components/navigation/AppNavBar";
import { AppTab } from "../../components/components/navigation/AppTab";
import { AppTabFontWeight, AppTabType } from "../../components/components/navigation/appTabMetrics";
import { showAppBottomSheet } from "../../components/components/show/sheet/showAppBottomSheet";
import { AppIcon } from "../../components/icon/AppIcon";
import { WelfareCumulativeController } from "../../controllers/welfare/WelfareCumulativeController";
import { WelfareIndexController } from "../../controllers/welfare/WelfareIndexController";
import { WelfareTaskController } from "../../controllers/welfare/WelfareTaskController";
import { WelfareTrackUtil } from "../../controllers/welfare/WelfareTrackUtil";
import { TabSwipe } from "../../controllers/welfare/welfareRules";
import { highlightPieces } from "../../controllers/welfare/welfareTexts";
import { tr } from "../../I10n/tr";
import { ExImages } from "../../lib_resource/ExImages";
import { useRoute } from "../../platform/nav";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { Routes } from "../../routes/Routes";
import { ShareTrackUtil } from "../../utils/analytics/ShareTrackUtil";
import { showInviteFriendShareBottomSheet } from "../../widgets/invite/InviteFriendShare";
import { ScaleDownRow } from "../../widgets/welfare/ScaleDownRow";
import { TrialFeeClaimSuccessDialog } from "../../widgets/welfare/TrialFeeClaimSuccessDialog";
import { WelfareExposure } from "../../widgets/welfare/WelfareExposure";
import { WelfareTimerWidget } from "../../widgets/welfare/WelfareTimerWidget";
import { WelfareLuckyPage } from "./WelfareLuckyPage";
import { WelfareCumulativePage, WelfareTaskPage } from "./WelfarePointsViews";
import { claimSheetTexts, SignDailySheet, showClaimSuccessSheet, showWelfareRules } from "./WelfareSheets";
import "./welfare.css";
import { KeptTabs } from "../../widgets/state_view/KeepAliveWrapper";

/**
 * A function rather than a constant, so each tap reads the login state of that moment; someone who
 * signs in while the page is open is treated as signed in on the next tap.
 */
const isLogin = () => UserInfoProvider.instance.isLogin.value;

/**
 * Used for both the exposure and the click of the share entry, so that the two are reported under
 * the same scene.
 */
const SHARE_SCENE = "welfare_center_share";

/** The share icon: the invite-friend share sheet for a signed-in user, the login page otherwise. */
function shareInvite(): void {
  // Reported ahead of the login check, so taps by signed-out users count too.
  ShareTrackUtil.trackEntryClick(SHARE_SCENE);
  if (!isLogin()) {
    // The function ends here for a signed-out user: nothing in it resumes the share after login,
    // and the icon has to be tapped again.
    void Routes.jumpToLoginPage();
    return;
  }
  void showInviteFriendShareBottomSheet();
}

// Process-wide: a double tap is one tap whichever page instance took it.
let lastSignTap = 0;

/**
 * The steps run in a fixed order: drop repeated taps, report the click, check the login, open the
 * sheet. A dropped tap is therefore not reported, while a signed-out user's tap is.
 */
function openSignIn(c: WelfareIndexController): void {
  const now = Date.now();
  // Only accepted taps move the mark, so the wait is not prolonged by tapping on. With taps at 0,
  // 300 and 600 ms the second is dropped (300 < 500) and the third accepted, as it is measured
  // from the first.
  if (now - lastSignTap < 500) return;
  lastSignTap = now;
  WelfareTrackUtil.track("welfare_sign_click");
  if (!isLogin()) {
    void Routes.jumpToLoginPage();
    return;
  }
  void showAppBottomSheet(() => <SignDailySheet c={c} />);
}

const Header = observer(function Header({ c }: { c: WelfareIndexController }) {
  // Loading only adds the skeleton class; the headline, buttons and chips stay in the tree and
  // fill in as the controller's values arrive.
  const loading = c.viewState.value === "loading";
  const newbie = c.newbieHeader;
  // Both conditions are needed, and the flag is compared with true, so a period that is not known
  // yet shows no countdown. When the timer runs out it requests the newbie data again, and this
  // line then decides from the current values whether a countdown is still drawn.
  const countdown = newbie && c.newbieEntity.value.withinNewbiePeriod === true;
  return (
    <div className={`welfare-header${loading ? " welfare-skeleton" : ""}`} data-testid="welfare-header">
      <div className="welfare-header__headline">
        <ScaleDownRow
          className={`welfare-header__title${newbie ? " welfare-header__title--newbie" : ""}`}
          testId="welfare-headline"
        >
          {highlightPieces(c.getHeaderSubTitle()).map((p, i) =>
            p.highlight ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: the pieces never reorder
              <em key={i}>{p.text}</em>
            ) : (
              // biome-ignore lint/suspicious/noArrayIndexKey: the pieces never reorder
              <span key={i}>{p.text}</span>
            ),
          )}
        </ScaleDownRow>
      </div>
      {countdown ? (
        <ScaleDownRow className="welfare-header__countdown">
          <WelfareTimerWidget
            endTime={c.newbieEndMilliseconds.value}
            onEnd={() => void c.requestNewbieIndexData()}
          />
        </ScaleDownRow>
      ) : null}
      <div className="welfare-header__actions">
        <button
          type="button"
          className="welfare-header__sign"
          data-testid="welfare-sign-btn"
          onClick={() => openSignIn(c)}
        >
          {tr("task_centerk_33")}
        </button>
        <div className="welfare-header__chips">
          <button
            type="button"
            className="welfare-chip"
            data-testid="welfare-points-chip"
            onClick={() => {
              WelfareTrackUtil.track("welfare_points_click");
              // The index is asked of the controller at the moment of the tap instead of being
              // written in, because the set of tabs can change and the points tab with it.
              // Selecting it changes currentTabIndex, which the tabs below the header follow.
              c.selectTab(c.pointsTabIndex());
            }}
          >
            <AppIcon code={59117} size={16} />
            <span className="welfare-chip__label">{tr("我的积分")}</span>
            <b data-testid="welfare-points">{String(c.userPoints.value)}</b>
          </button>
          <button
            type="button"
            className="welfare-chip"
            data-testid="welfare-coupon-chip"
            onClick={() => {
              WelfareTrackUtil.track("welfare_coupon_center_click");
              // There is no isLogin check here, unlike in the share and sign-in handlers; the need
              // for a login is handed over with the route instead.
              void Routes.pushPage("/welfare_reward_page", { isNeedLogin: true });
            }}
          >
            <AppIcon code={59166} size={16} />
            <span className="welfare-chip__label">{tr("卡券中心")}</span>
          </button>
        </div>
      </div>
      <div className="welfare-header__art" aria-hidden="true">
        {ExImages.welfareCenterHeaderIcon({ width: 96, height: 96 })}
      </div>
    </div>
  );
});

const Tabs = observer(function Tabs({ c }: { c: WelfareIndexController }) {
  // Both controllers are fetched here, unconditionally, and not inside renderTab: hooks must run
  // in the same order on every render, whichever tabs are present or showing.
  const tasks = useController(WelfareTaskController);
  const gifts = useController(WelfareCumulativeController);
  // One instance lasts for the life of the component. The start and the end of a touch may fall in
  // different renders, and an object made anew on each render would have lost the starting point
  // by the end.
  const [swipe] = useState(() => new TabSwipe());
  const loading = c.viewState.value === "loading";
  // Acts as both the exposure key and the reported tab_type, so a switch of tab gives the exposure
  // wrapper a new key. The wrapper is disabled while loading, before the tabs are settled.
  const type = c.currentTabType;
  return (
    <div className="welfare-tabs">
      {/* While loading the tab bar is a placeholder too: no tab taps before the tabs are known. */}
      <div
        className={`welfare-tabs__bar${loading ? " welfare-skeleton" : ""}`}
        data-testid="welfare-tab-bar"
        aria-busy={loading || undefined}
      >
        <AppTab
          tabs={c.tabs.map((tab) => tr(tab.title))}
          selectedIndex={c.currentTabIndex.value}
          showIndicator
          appTabFontWeight={AppTabFontWeight.regular}
          appTabType={AppTabType.medium}
          onTabChanged={(i) => {
            // An index with no tab behind it reports nothing, which also keeps tab.type from being
            // read on undefined.
            const tab = c.tabs[i];
            if (tab) WelfareTrackUtil.track("welfare_tab_click", { tab_type: tab.type });
            // The tap changes nothing directly: selectTab updates the controller, and both the tab
            // bar and the kept pages take their index from currentTabIndex, so the two cannot
            // drift apart.
            c.selectTab(i);
          }}
        />
      </div>
      <WelfareExposure
        eventName="welfare_tab_page_view"
        properties={{ tab_type: type }}
        exposureKey={type}
        enabled={!loading}
      >
        <div
          className={`welfare-tabs__page${loading ? " welfare-skeleton" : ""}`}
          data-testid="welfare-tab-pages"
          onTouchStart={(e) => swipe.start(e.touches[0])}
          onTouchEnd={(e) => {
            // The result is a signed step relative to the current tab, with 0 for a touch that is
            // no swipe. From index 1, a step of 1 asks for tab 2. A swipe goes straight to
            // selectTab and sends no welfare_tab_click, which is reserved for taps on the bar.
            const step = swipe.end(e.changedTouches[0]);
            if (step !== 0) c.selectTab(c.currentTabIndex.value + step);
          }}
        >
          {/* Each tab page is kept once shown; the set is drawn again when the tabs change. */}
          <KeptTabs
            key={c.tabs.map((t) => t.type).join(",")}
            index={c.currentTabIndex.value}
            count={c.tabs.length}
            renderTab={(i) => {
              // Pages are picked by type and not by position, since the same index can stand for
              // another page once the tabs change. A missing tab or an unfamiliar type draws
              // nothing.
              const page = c.tabs[i]?.type;
              if (page === "newbie_task") return <WelfareLuckyPage c={c} />;
              if (page === "welfare_task") return <WelfareTaskPage c={tasks} />;
              return page === "points_exchange" ? <WelfareCumulativePage c={gifts} /> : null;
            }}
          />
        </div>
      </WelfareExposure>
    </div>
  );
});

export const WelfareIndexPage = observer(function WelfareIndexPage() {
  const route = useRoute();
  // The header and the tabs are given this same controller, which is how the points chip in one
  // can switch the page in the other.
  const c = useController(WelfareIndexController);
  // The route's arguments and the page's dialogs reach the controller once, as the page opens.
  useState(() => {
    // The state initialiser is used for its timing, not for a value: it runs during the first
    // render, before the header and tabs below read the controller. An effect would run only after
    // they had been drawn once.
    c.initBindData(route.arguments);
    c.setNeighbours({
      // The controller decides what a claim led to and the page decides how to show it, so the
      // controller needs no knowledge of dialogs or sheets.
      showClaimResult: (presentation) => {
        // Only the "trialDialog" kind carries an onGoTrade action and a coupon type for the
        // dialog; the other branch works from the claim itself and turns it into two texts for the
        // success sheet.
        if (presentation.kind === "trialDialog") {
          void TrialFeeClaimSuccessDialog.show(presentation.onGoTrade, {
            couponType: presentation.couponType,
            description: presentation.description,
            isNewbieReward: true,
            trackData: presentation.trackData,
          });
        } else {
          // The pair is positional: the reward text comes first and the validity second, and both
          // are passed on in that order.
          const [text, validity] = claimSheetTexts(presentation.claim);
          void showClaimSuccessSheet(text, validity, presentation.trackData);
        }
      },
    });
  });
  // The share entry is seen once the page is pushed (once per run, whichever visit).
  useEffect(() => ShareTrackUtil.trackEntryExposureOnce(SHARE_SCENE), []);
  return (
    <div className="welfare-page" data-testid="welfare-center-page">
      <AppNavBar
        actions={[
          <button
            key="rule"
            type="button"
            className="welfare-nav-icon"
            aria-label={tr("活动规则")}
            data-testid="welfare-rule"
            onClick={() => {
              WelfareTrackUtil.track("welfare_rule_click");
              // Opens without a login check, so signed-out users can read the rules as well.
              void showWelfareRules();
            }}
          >
            <AppIcon code={59146} size={22} />
          </button>,
          <button
            key="share"
            type="button"
            className="welfare-nav-icon"
            aria-label={tr("分享")}
            data-testid="welfare-share"
            onClick={shareInvite}
          >
            <AppIcon code={59082} size={22} />
          </button>,
        ]}
      />
      <div className="welfare-scroll">
        <Header c={c} />
        <Tabs c={c} />
      </div>
    </div>
  );
});
