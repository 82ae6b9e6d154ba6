// The first-use guide of a new one-time credit, bound to the trade page: the check runs once the
// page is fully in view for a logged-in user with an opened account, and again when the session
// or the account changes; the guide counts as shown only once it is wholly on screen.
import { reaction } from "mobx";
import { type ReactNode, useEffect, useRef } from "react";
import { AppButton } from "../../../components/components/general/AppButton";
import { showAppBottomSheet } from "../../../components/components/show/sheet/showAppBottomSheet";
import { ContractOpenStatus } from "../../../controllers/contract_trade/ContractOpenState";
import type { ContractTradeController } from "../../../controllers/contract_trade/ContractTradeController";
import { tr } from "../../../I10n/tr";
import { ContractCreditTexts, creditUseRuleOf } from "../../../models/contract/ContractBenefits";
import { UserInfoProvider } from "../../../providers/UserInfoProvider";
import { NumUtils } from "../../../utils/num/NumUtils";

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
  await showAppBottomSheet<null>((close) => (
    <CreditTipSheet
      amount={amount}
      guide={guide}
      onExposed={() => {
        if (exposed) return;
        exposed = true;
        void onExposed();
      }}
      close={() => close(null)}
    />
  ));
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
    let fullyVisible = false;
    const check = () => {
      const trading =
        UserInfoProvider.instance.isLogin.value &&
        controller.state.openState.status.value === ContractOpenStatus.opened;
      if (fullyVisible && trading) void controller.creditTip.check();
      else controller.creditTip.invalidate();
    };
    const stopSession = reaction(
      () => [
        UserInfoProvider.instance.isLogin.value,
        UserInfoProvider.instance.userInfoVersion.value,
        controller.state.openState.status.value,
      ],
      check,
    );
    if (!el || typeof IntersectionObserver === "undefined") return stopSession;
    // The page's top edge stands for the page: the tip may show once it is fully in view.
    const observer = new IntersectionObserver(
      (entries) => {
        const next = entries.some((e) => e.intersectionRatio >= 1);
        if (next === fullyVisible) return;
        fullyVisible = next;
        check();
      },
      { threshold: 1 },
    );
    observer.observe(el);
    return () => {
      observer.disconnect();
      stopSession();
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
