// The first-use guide of a new one-time credit, bound to the trade page: the check runs once the
// page is fully in view for a logged-in user with an opened account, and again when the session
// or the account changes; the guide counts as shown only once it is wholly on screen.
import { reaction } from "mobx";
import { type ReactNode, useEffect, useRef } from "react";
import { AppButton } from "../../../components/components/general/AppButton";
import { showAppBottomSheet } from "../../../components/components/show/sheet/showAppBottomSheet";
import { ContractChangeController } from "../../../controllers/contract_change/ContractChangeController";
import { ScreenGuideLock } from "../../../controllers/contract_trade/ContractCreditTipCoordinator";
import { ContractOpenStatus } from "../../../controllers/contract_trade/ContractOpenState";
import {
  CoinTypeTabType,
  type ContractTradeController,
} from "../../../controllers/contract_trade/ContractTradeController";
import { tr } from "../../../I10n/tr";
import { ContractCreditTexts, creditUseRuleOf } from "../../../models/contract/ContractBenefits";
import { di } from "../../../platform/di";
import { UserInfoProvider } from "../../../providers/UserInfoProvider";
import { NumUtils } from "../../../utils/num/NumUtils";
import { CreditTipSignal, whollyInView } from "./creditTipSignal";

/** Calls `onFull` once, the first time the element is wholly visible. */
function useFullyVisibleOnce(onFull: () => void) {
  const ref = useRef<HTMLDivElement | null>(null);
  const callback = useRef(onFull);
  callback.current = onFull;
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === "undefined") return;
    let done = false;
    const observer = new IntersectionObserver(
      (entries) => {
        if (done || !entries.some((e) => e.intersectionRatio >= 1)) return;
        done = true;
        observer.disconnect();
        callback.current();
      },
      { threshold: 1 },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return ref;
}

function CreditTipSheet({
  amount,
  guide,
  onExposed,
  close,
}: {
  amount: string;
  guide: string;
  onExposed: () => void;
  close: () => void;
}) {
  const ref = useFullyVisibleOnce(onExposed);
  return (
    <div ref={ref} className="ctp-sheet" data-testid="ctp-credit-tip">
      <div className="ctp-sheet__title">{tr("您获得了合约抵扣金")}</div>
      <div className="ctp-credit-tip__amount">{amount} USDT</div>
      <div className="ctp-muted">{tr(guide)}</div>
      <AppButton
        testId="ctp-credit-tip-ok"
        width={Number.POSITIVE_INFINITY}
        height={44}
        child={tr("我知道了")}
        onPressed={close}
      />
    </div>
  );
}

/** The presenter the page installs: the guide of the credit with that reward id. */
export async function presentCreditTip(
  controller: ContractTradeController | null,
  rewardId: number,
  onExposed: () => Promise<void>,
): Promise<void> {
  // The guide names the credit's amount: the credit list is read first when it is not in yet.
  if (controller && !controller.contractCredit.items.value.some((r) => r.rewardId === rewardId))
    await controller.contractCredit.refresh();
  const row = controller?.contractCredit.items.value.find((r) => r.rewardId === rewardId) ?? null;
  const useRule = creditUseRuleOf(row?.useRule ?? 1);
  const guide = ContractCreditTexts.guideText({
    useRule,
    amount: "",
    unit: "USDT",
    rateText: "",
    expiryText: "",
    rewardId: String(rewardId),
    faceValue: row?.faceValue ?? null,
    deductRate: row?.deductionRate ?? null,
    couponCode: row?.couponCode ?? null,
    activityName: row?.activityName ?? null,
    enabled: true,
  });
  const amount = NumUtils.showSNormal(String(row?.faceValue ?? 0), 2);
  let exposed = false;
  const lock = di.find(ScreenGuideLock);
  await showAppBottomSheet<null>((close) => {
    const dismiss = () => close(null);
    lock.shown = { owner: controller, dismiss };
    return (
      <CreditTipSheet
        amount={amount}
        guide={guide}
        onExposed={() => {
          if (exposed) return;
          exposed = true;
          void onExposed();
        }}
        close={dismiss}
      />
    );
  });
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
  useEffect(() => {
    const el = box.current;
    const decisions = new CreditTipSignal();
    const family = controller.coinTypeTabType === CoinTypeTabType.tradFi ? 1 : 0;
    let fullyVisible = false;
    let frame = 0;
    const signal = () => {
      const trading =
        UserInfoProvider.instance.isLogin.value &&
        controller.state.openState.status.value === ContractOpenStatus.opened;
      const tabs = di.maybeFind(ContractChangeController);
      const action = decisions.signal({
        fullyVisible,
        tabOwned: !tabs || tabs.tabIndex.value === family,
        sessionKey: trading
          ? `${UserInfoProvider.instance.getUserId()}|${UserInfoProvider.instance.userInfoVersion.value}`
          : null,
      });
      if (action === "dismiss") {
        cancelAnimationFrame(frame);
        controller.creditTip.invalidate();
        const shown = di.find(ScreenGuideLock).shown;
        if (shown?.owner === controller) shown.dismiss();
      } else if (action === "check") {
        // After the next frame, so that a burst of signals asks once.
        cancelAnimationFrame(frame);
        frame = requestAnimationFrame(() => void controller.creditTip.check());
      }
    };
    const stopSession = reaction(
      () => [
        UserInfoProvider.instance.isLogin.value,
        UserInfoProvider.instance.userInfoVersion.value,
        controller.state.openState.status.value,
      ],
      signal,
    );
    const stopTab = reaction(() => di.maybeFind(ContractChangeController)?.tabIndex.value, signal);
    // A pager or list scrolled: the page may have moved partly off screen before the observer says so.
    const onScroll = () => {
      if (el) fullyVisible = whollyInView(el.getBoundingClientRect(), window.innerWidth, window.innerHeight);
      signal();
    };
    document.addEventListener("scroll", onScroll, { capture: true, passive: true });
    const stopListeners = () => {
      cancelAnimationFrame(frame);
      stopSession();
      stopTab();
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
      stopListeners();
      controller.creditTip.invalidate();
    };
  }, [controller]);
  return (
    <>
      <div ref={box} className="ctp-tip-anchor" aria-hidden="true" />
      {children}
    </>
  );
}
