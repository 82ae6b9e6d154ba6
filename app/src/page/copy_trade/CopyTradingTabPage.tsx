// "/copyTradingIndex": Home and Mine under a bottom bar. The Mine tab waits for the role, then
// shows the lead's or the follower's page. The page also hosts the first-entry experiences: the
// guide's tour, the new lead's congratulation and the mandatory contract-account sheet.
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useMemo } from "react";
import { useAutoDisposeController } from "../../base/useController";
import { showAppBottomSheet } from "../../components/components/show/sheet/showAppBottomSheet";
import { CopyTraderController } from "../../controllers/copy_trade/CopyTraderController";
import { CopyTradingTabController } from "../../controllers/copy_trade/CopyTradingTabController";
import { CopyTraderRole } from "../../controllers/copy_trade/copyTradingEvents";
import { ShowCaseWidget, useShowCase } from "../../lib_kit/showcase/ShowCaseWidget";
import { useNavigator } from "../../platform/nav";
import { ever } from "../../platform/state";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { Routes } from "../../routes/Routes";
import { ExVisibilityDetector } from "../../widgets/state_view/ExVisibilityDetector";
import { COPY_GUIDE_KEYS, CopyGuideTarget, useGuideStart } from "./CopyGuide";
import { CopyTradingIndexPage } from "./CopyTradingIndexPage";
import { CopyTradingMinePage } from "./CopyTradingMinePage";
import { CopyTradingRoleSkeletonPage } from "./CopyTradingRoleSkeletonPage";
import { CopyTradingTabIcon } from "./CopyTradingTabIcon";
import { TraderBecomeSuccessSheet } from "./FirstEntrySheets";
import { LeadMinePage } from "./LeadMinePage";
import "./copyTrading.css";
import "./widget/copyTradingWidgets.css";

type C = { c: CopyTraderController };

const MinePage = observer(function MinePage({ c }: C) {
  if (!c.isRoleReady.value) return <CopyTradingRoleSkeletonPage />;
  return c.role.value === CopyTraderRole.trader ? <LeadMinePage /> : <CopyTradingMinePage />;
});

/** Binds the tour host to the controller and starts the tour when the layout allows. */
const GuideBinder = observer(function GuideBinder({ c }: C) {
  const host = useShowCase();
  useEffect(() => {
    c.bindCopyGuideHost({
      start: () => host.startShowCase(COPY_GUIDE_KEYS),
      next: () => host.next(),
      previous: () => host.previous(),
      dismiss: () => host.dismiss(),
    });
    return () => c.bindCopyGuideHost(null);
  }, [c, host]);
  useGuideStart(c, c.guideStartRequest.value);
  useBackHeldDuringGuide(c);
  return null;
});

/**
 * While the tour shows, the system back stays on the page: an invisible overlay that back cannot
 * dismiss sits under the tour's own layer, which still takes the taps.
 */
function useBackHeldDuringGuide(c: CopyTraderController): void {
  const nav = useNavigator();
  useEffect(() => {
    // The overlay's closer arrives with its first render; a release before that closes it then.
    let holding = false;
    let close: (() => void) | null = null;
    const release = () => {
      holding = false;
      close?.();
      close = null;
    };
    const stop = ever(c.copyGuideShowing, (showing) => {
      if (!showing) return release();
      if (holding) return;
      holding = true;
      void nav.overlays.showDialog(
        (done) => {
          if (!holding) queueMicrotask(() => done());
          else close = () => done();
          return null;
        },
        { dismissible: false, barrierColor: "transparent" },
      );
    });
    return () => {
      stop();
      release();
    };
  }, [c, nav]);
}

/** The page's opener of the new lead's congratulation (the Home tab opens the mandatory sheet). */
function useTraderPopup(c: CopyTraderController): void {
  useEffect(
    () =>
      c.bindOpeners({
        traderPopup: () => {
          void (async () => {
            let closeSheet: (() => void) | null = null;
            c.onTraderPopupSheet(() => closeSheet?.());
            const goTrade = await showAppBottomSheet<boolean>((close) => {
              closeSheet = () => close();
              return (
                <TraderBecomeSuccessSheet
                  c={c}
                  onGoTrade={async () => {
                    if (!(await c.traderPopupGoTrade())) return;
                    close(true);
                    Routes.pushToContractTradePage();
                  }}
                />
              );
            });
            await c.onTraderPopupClosed(goTrade === true);
          })();
        },
      }),
    [c],
  );
}

/** A tap anywhere in a tab's share selects it; the guide's last step points at the Mine item's 48 px box. */
const TabBar = observer(function TabBar({ c, tabs }: C & { tabs: CopyTradingTabController }) {
  const index = tabs.currentIndex.value;
  return (
    <div className="ct-tabbar" role="tablist">
      {tabs.tabs.map((tab, i) => {
        const mark = (
          <span className="ct-tabbar__mark">
            <CopyTradingTabIcon icon={tab.icon} />
            <span>{tab.title}</span>
          </span>
        );
        return (
          <button
            key={tab.icon}
            type="button"
            className={`ct-tabbar__item${i === index ? " ct-tabbar__item--on" : ""}`}
            data-testid={i === 0 ? "ct-tab-home" : "ct-tab-mine"}
            aria-selected={i === index}
            role="tab"
            onClick={() => tabs.switchTab(i)}
          >
            {i === 1 ? (
              <CopyGuideTarget step={3} c={c}>
                {mark}
              </CopyGuideTarget>
            ) : (
              mark
            )}
          </button>
        );
      })}
    </div>
  );
});

const TabPageBody = observer(function TabPageBody() {
  const tabs = useAutoDisposeController(CopyTradingTabController, () => new CopyTradingTabController());
  const c = useAutoDisposeController(CopyTraderController, () => new CopyTraderController());
  const index = tabs.currentIndex.value;
  useTraderPopup(c);
  const guideTargets = useMemo(
    () => (child: ReactNode) => (
      <CopyGuideTarget step={1} c={c}>
        <CopyGuideTarget step={2} c={c}>
          {child}
        </CopyGuideTarget>
      </CopyGuideTarget>
    ),
    [c],
  );
  return (
    <ShowCaseWidget onStart={(i) => c.onCopyGuideStepChanged(i)}>
      <GuideBinder c={c} />
      <ExVisibilityDetector
        onAppear={() => c.onCopyTradingModuleAppear()}
        onDisappear={() => c.onCopyTradingModuleDisappear()}
      >
        <div className="ct-root" data-testid="ct-tab-page">
          <div className="ct-root__pages">
            <div className="ct-root__page" hidden={index !== 0}>
              <CopyTradingIndexPage
                home={c}
                guideTargets={guideTargets}
                onAppear={() => c.onAppear()}
                onDisappear={() => c.onDisappear()}
              />
            </div>
            <div className="ct-root__page" hidden={index !== 1}>
              {index === 1 ? <MinePage c={c} /> : null}
            </div>
          </div>
          <TabBar c={c} tabs={tabs} />
        </div>
      </ExVisibilityDetector>
    </ShowCaseWidget>
  );
});

export const CopyTradingTabPage = observer(function CopyTradingTabPage() {
  const login = UserInfoProvider.instance.isLogin.value;
  useEffect(() => {
    if (!login) void Routes.pushPage("/login");
  }, [login]);
  if (!login) return <div className="ct-root" data-testid="ct-tab-page-empty" />;
  return <TabPageBody />;
});
