// The first-use guide of a new one-time credit, bound to the trade page: the check runs once the
// page is fully in view for a logged-in user with an opened account, and again when the session
// or the account changes; the guide counts as shown once it has reached the screen.
import { reaction } from "mobx";
import { type ReactNode, useContext, useEffect, useRef } from "react";
import { anythingOverPage, resolveOverlayStack } from "../../../components/components/show/sheet/appOverlays";
import { showAppBottomSheet } from "../../../components/components/show/sheet/showAppBottomSheet";
import { ScreenGuideLock } from "../../../controllers/contract_trade/ContractCreditTipCoordinator";
import { ContractCreditTradeTrack } from "../../../controllers/contract_trade/ContractCreditTradeTrack";
import { ContractOpenStatus } from "../../../controllers/contract_trade/ContractOpenState";
import type { ContractTradeController } from "../../../controllers/contract_trade/ContractTradeController";
import {
  appResumed,
  dismissOwnGuide,
  onAppResumed,
  ownsFuturesTab,
} from "../../../controllers/contract_trade/creditTipStage";
import { ContractCreditUseRule } from "../../../models/contract/ContractBenefits";
import { NavigatorContext, RouteContext } from "../../../platform/nav";
import { UserInfoProvider } from "../../../providers/UserInfoProvider";
import type { AnalyticsProperties } from "../../../utils/analytics/analyticsCollector";
import { EnvUtils } from "../../../utils/env/EnvUtils";
import { ContractCreditGuideSheet } from "./credit/ContractCreditGuideSheet";
import { ContractCreditRuleSheet } from "./credit/ContractCreditInfoSheets";
import { CreditTipSignal, whollyInView } from "./creditTipSignal";

/** Calls `onView` with whether any part of the element is on screen, each time that changes. */
function useInView(onView: (inView: boolean) => void) {
  const ref = useRef<HTMLDivElement | null>(null);
  const callback = useRef(onView);
  callback.current = onView;
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver((entries) => {
      const entry = entries.at(-1);
      if (entry) callback.current(entry.isIntersecting && (entry.intersectionRatio ?? 1) > 0);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return ref;
}

function SeenGuide({ onView, children }: { onView: (inView: boolean) => void; children: ReactNode }) {
  const ref = useInView(onView);
  return (
    <div ref={ref} data-testid="ctp-credit-tip">
      {children}
    </div>
  );
}

/**
 * The presenter the page installs: the four-step tutorial of a new credit whose tip names the
 * one-time rule (1; anything else is reusable, which has no guide and shows nothing). Its rules
 * link opens the short rules over it; taking the guide down takes the rules sheet with it.
 */
export async function presentCreditTip(
  controller: ContractTradeController | null,
  rewardId: number,
  useRule: number | null,
  onExposed: () => Promise<void>,
): Promise<void> {
  const rule = useRule === 1 ? ContractCreditUseRule.oneTime : ContractCreditUseRule.reusable;
  // Only a one-time credit has a first-use guide; a reusable one shows nothing.
  if (rule !== ContractCreditUseRule.oneTime) return;
  let exposed = false;
  let open = true;
  let closeRules: (() => void) | null = null;
  const lock = ScreenGuideLock.instance;
  // The credit's row, when the page has read it, names its amount, code and campaign in the events.
  const track = (event: string, properties: AnalyticsProperties = {}) => {
    const row = controller?.contractCredit.items.value.find((r) => r.rewardId === rewardId);
    ContractCreditTradeTrack.track(
      event,
      {
        instanceId: String(rewardId),
        useRule: rule,
        faceValue: row?.faceValue,
        couponCode: row?.couponCode,
        activityName: row?.activityName,
      },
      properties,
    );
  };
  // Whether the guide's own rules sheet is up: the one layer allowed over the guide.
  let rulesOpen = false;
  const showRules = () => {
    if (!open || rulesOpen) return;
    track("contract_credit_rule_click", { source: "first_guide" });
    rulesOpen = true;
    void showAppBottomSheet<null>((close) => {
      closeRules = () => close(null);
      return <ContractCreditRuleSheet rule={rule} close={() => close(null)} />;
    }).finally(() => {
      closeRules = null;
      rulesOpen = false;
    });
  };
  let dismiss = () => {};
  // The layers of the overlay stack with the guide on top; known once the guide is shown.
  const layers = () => resolveOverlayStack().entries.length;
  let guideLayers = Number.POSITIVE_INFINITY;
  let inView = false;
  // Seen counts only while the guide is on screen, still up and the top layer: a guide its rules
  // (or anything else) covered before it was seen is reported once it is uncovered.
  const checkExposure = () => {
    if (exposed || !open || !inView || layers() > guideLayers) return;
    exposed = true;
    void onExposed();
    track("contract_credit_guide_exposure");
  };
  const guide = showAppBottomSheet<null>((close) => {
    dismiss = () => {
      open = false;
      closeRules?.();
      close(null);
    };
    lock.shown = { owner: controller, dismiss };
    return (
      <SeenGuide
        onView={(now) => {
          inView = now;
          checkExposure();
        }}
      >
        <ContractCreditGuideSheet credit={null} fallbackRule={rule} onRules={showRules} close={dismiss} />
      </SeenGuide>
    );
  });
  // Covered: any other sheet or dialog opened over the guide or its rules takes the guide down
  // after the frame, as a page pushed over the trade page does. Uncovered: the guide may be seen now.
  guideLayers = layers();
  const stopCovered = reaction(layers, () =>
    requestAnimationFrame(() => {
      if (open && layers() > guideLayers + (rulesOpen ? 1 : 0)) dismiss();
      else checkExposure();
    }),
  );
  try {
    await guide;
  } finally {
    stopCovered();
  }
  open = false;
  lock.shown = null;
}

/** Wraps the trade page: asks for a check whenever the page is fully shown to a trading user. */
export function ContractCreditFirstTipHost({
  controller,
  children,
}: {
  controller: ContractTradeController;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement | null>(null);
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  useEffect(() => {
    const el = box.current;
    const decisions = new CreditTipSignal();
    let fullyVisible = false;
    // Another page pushed over this one: the page no longer owns the screen until it is on top again.
    let covered = false;
    let frame = 0;
    let alive = true;
    const situation = () => {
      const trading =
        UserInfoProvider.instance.isLogin.value &&
        controller.state.openState.status.value === ContractOpenStatus.opened;
      return {
        fullyVisible,
        tabOwned: !covered && ownsFuturesTab(controller),
        appResumed: appResumed(),
        // A session is one sign-in on one environment; saving the user's information keeps it.
        sessionKey: trading
          ? `${UserInfoProvider.instance.getToken()}|${UserInfoProvider.instance.getUserId()}|${EnvUtils.env}`
          : null,
        nothingOver: !anythingOverPage(),
        showing: ScreenGuideLock.instance.shown !== null,
      };
    };
    // One check after the next frame, however many signals came before it.
    const schedule = () => {
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        if (alive && decisions.afterFrame(situation())) void controller.creditTip.check();
      });
    };
    const signal = () => {
      if (!alive) return;
      const action = decisions.signal(situation());
      if (action !== "none") controller.creditTip.invalidate();
      if (action === "dismiss") dismissOwnGuide(controller);
      schedule();
    };
    const stopSession = reaction(
      () => [
        UserInfoProvider.instance.isLogin.value,
        UserInfoProvider.instance.userInfoVersion.value,
        controller.state.openState.status.value,
      ],
      signal,
    );
    const stopTab = reaction(() => ownsFuturesTab(controller), signal);
    // Back in the foreground: a check dropped while the app was hidden may run now.
    const stopLifecycle = onAppResumed(signal);
    // A pager or list scrolled: the page may have moved partly off screen before the observer says so.
    const onScroll = () => {
      if (el) fullyVisible = whollyInView(el.getBoundingClientRect(), window.innerWidth, window.innerHeight);
      signal();
    };
    document.addEventListener("scroll", onScroll, { capture: true, passive: true });
    const routeId = route?.id;
    const stopRoutes =
      navigator && routeId !== undefined
        ? navigator.addObserver({
            didPush: (_pushed, previous) => {
              if (previous?.id !== routeId) return;
              covered = true;
              signal();
            },
            didPop: (_popped, previous) => {
              if (previous?.id !== routeId) return;
              covered = false;
              signal();
            },
          })
        : undefined;
    const stopListeners = () => {
      alive = false;
      cancelAnimationFrame(frame);
      // A guide this page put up goes with the page (or with its controller, when that is replaced).
      dismissOwnGuide(controller);
      stopRoutes?.();
      stopSession();
      stopTab();
      stopLifecycle();
      document.removeEventListener("scroll", onScroll, { capture: true });
    };
    if (!el || typeof IntersectionObserver === "undefined") return stopListeners;
    // The page's top edge stands for the page: the tip may show once it is fully in view.
    const observer = new IntersectionObserver(
      (entries) => {
        const next = entries.some((e) => e.intersectionRatio >= 1);
        if (next === fullyVisible) return;
        fullyVisible = next;
        signal();
      },
      { threshold: 1 },
    );
    observer.observe(el);
    return () => {
      observer.disconnect();
      controller.creditTip.invalidate();
      stopListeners();
    };
  }, [controller, navigator, route?.id]);
  return (
    <>
      <div ref={box} className="ctp-tip-anchor" aria-hidden="true" />
      {children}
    </>
  );
}
