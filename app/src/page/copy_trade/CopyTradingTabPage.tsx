// "/copyTradingIndex": Home and Mine under a bottom bar. The Mine tab waits for the role, then
// shows the lead's or the follower's page. The page also hosts the first-entry experiences: the
// guide's tour, the new lead's congratulation and the mandatory contract-account sheet.
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useMemo } from "react";
import { useAutoDisposeController } from "../../base/useController";
import { showAppBottomSheet } from "../../components/components/show/sheet/showAppBottomSheet";
import { AppIcon } from "../../components/icon/AppIcon";
import { CopyTraderController } from "../../controllers/copy_trade/CopyTraderController";
import { CopyTradingTabController } from "../../controllers/copy_trade/CopyTradingTabController";
import { CopyTraderRole } from "../../controllers/copy_trade/copyTradingEvents";
import { tr } from "../../I10n/tr";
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
import { showMandatorySheet, TraderBecomeSuccessSheet } from "./FirstEntrySheets";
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

/** The page's openers of the two first-entry sheets. */
function useFirstEntrySheets(c: CopyTraderController): void {
  useEffect(
    () =>
      c.bindOpeners({
        mandatorySheet: () => void showMandatorySheet(c),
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

const TabBar = observer(function TabBar({
  c,
  index,
  onSwitch,
}: C & { index: number; onSwitch: (i: number) => void }) {
  const item = (i: number, label: string, icon: number) => (
    <button
      type="button"
      className={`ct-tabbar__item${i === index ? " ct-tabbar__item--on" : ""}`}
      data-testid={i === 0 ? "ct-tab-home" : "ct-tab-mine"}
      aria-selected={i === index}
      role="tab"
      onClick={() => onSwitch(i)}
    >
      <AppIcon code={icon} size={22} color="currentColor" />
      <span>{label}</span>
    </button>
  );
  return (
    <div className="ct-tabbar" role="tablist">
      {item(0, tr("首页"), 59095)}
      <CopyGuideTarget step={3} c={c}>
        {item(1, tr("我的"), 59166)}
      </CopyGuideTarget>
    </div>
  );
});

const TabPageBody = observer(function TabPageBody() {
  const c = useAutoDisposeController(CopyTraderController, () => new CopyTraderController());
  const index = CopyTradingTabController.index.value;
  const setIndex = (i: number) => CopyTradingTabController.switchTab(i);
  // The next visit starts on Home; a page above this one may switch tabs before it returns.
  useEffect(() => () => CopyTradingTabController.switchTab(0), []);
  useFirstEntrySheets(c);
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
          <TabBar c={c} index={index} onSwitch={(i) => i !== index && setIndex(i)} />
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
