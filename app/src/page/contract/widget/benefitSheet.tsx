// The benefit panel of the trade header: the trade controller's bonus cards and selectable credits
// as ticket options, the current choice preselected, and the choice applied by the controller.
import { observer } from "mobx-react-lite";
import { showAppBottomSheet } from "../../../components/components/show/sheet/showAppBottomSheet";
import type { ContractTradeController } from "../../../controllers/contract_trade/ContractTradeController";
import type {
  BenefitOption,
  BenefitSheetModel,
} from "../../../controllers/contract_trade/services/benefitOptions";
import { ContractTradeBenefitSheet } from "../../../controllers/contract_trade/services/ContractTradeBenefitSheet";
import { formatTime, formatUsageValue } from "../../../controllers/welfare/couponRules";
import {
  type ContractBenefitOption,
  ContractBenefitType,
  type ContractCreditStateItem,
  ContractCreditUseRule,
  type ContractCreditViewData,
} from "../../../models/contract/ContractBenefits";
import { Rx } from "../../../platform/state";
import type { AnalyticsProperties } from "../../../utils/analytics/analyticsCollector";
import { Decimal } from "../../../utils/decimal";
import { NumUtils } from "../../../utils/num/NumUtils";
import { ContractWelfareCouponWidget } from "./ContractWelfareCouponWidget";
import { showContractBenefitHelpSheet } from "./dialog/ContractBenefitHelpSheet";

/**
 * A credit row as its sheets show it: the deduction rate as a percentage, the face value and the
 * expiry as the welfare centre writes them. A credit bound to a position is usable while it is a
 * one-time credit; one still to be chosen while it is valid (one-time and not expired).
 */
export function creditView(
  row: ContractCreditStateItem,
  now: number,
  boundToPosition = false,
): ContractCreditViewData {
  const rate = Decimal.tryParse(String(row.deductionRate ?? "0")) ?? Decimal.fromInt(0);
  const oneTime = row.useRule === 1;
  return {
    useRule: ContractCreditUseRule.oneTime,
    amount: formatUsageValue(row.faceValue === null ? null : String(row.faceValue)),
    unit: "USDT",
    rateText: `${formatUsageValue(rate.mul(Decimal.fromInt(100)).toString())}%`,
    expiryText: formatTime(row.expiredAt),
    rewardId: String(row.rewardId ?? ""),
    faceValue: row.faceValue,
    deductRate: row.deductionRate,
    couponCode: row.couponCode,
    activityName: row.activityName,
    enabled: boundToPosition ? oneTime : oneTime && (row.expiredAt === null || row.expiredAt > now),
  };
}

/** A credit row as the panel offers it; `selectable` is whether the handler lets it be chosen now. */
export function creditOption(
  row: ContractCreditStateItem,
  selectable: boolean,
  now: number,
): ContractBenefitOption {
  const view = creditView(row, now);
  return {
    id: `credit_${row.rewardId ?? ""}`,
    type: ContractBenefitType.credit,
    title: "合约抵扣金",
    amount: view.amount,
    unit: view.unit,
    expiryText: view.expiryText,
    subtitle: "",
    tags: [],
    creditView: view,
    enabled: selectable,
    disabledReason: selectable ? null : "当前不可使用",
  };
}

/** A bonus card as the panel shows it. */
export function bonusOption(option: BenefitOption): ContractBenefitOption {
  const card = option.card;
  return {
    id: option.id,
    type: ContractBenefitType.bonus,
    title: card?.couponName?.trim() || "--",
    amount: NumUtils.showSNormal(String(card?.faceValue ?? 0), 2),
    unit: "USDT",
    expiryText: formatTime(card?.expiredAt ?? null),
    subtitle: "",
    tags: [],
    creditView: null,
    enabled: option.enabled,
    disabledReason: option.disabledReason,
  };
}

/** The trade controller's benefits (its bonus cards and selectable credits) as panel options. */
export function panelOptions(options: readonly BenefitOption[], now: number): ContractBenefitOption[] {
  return options.flatMap((o) => {
    if (o.kind === "bonus") return [bonusOption(o)];
    if (!o.credit) return [];
    const shown = creditOption(o.credit, o.enabled, now);
    return [{ ...shown, disabledReason: o.enabled ? null : o.disabledReason }];
  });
}

/**
 * The panel over the sheet's options, drawn again when the credits, cards, positions or leverage
 * they come from change; the choice goes back through the sheet's own confirmation (which refuses
 * a choice of a session that ended), and its events through the sheet's tracking.
 */
const BenefitSheetContent = observer(function BenefitSheetContent({
  sheet,
  close,
}: {
  sheet: BenefitSheetModel;
  close: () => void;
}) {
  const offered = sheet.options();
  const byId = new Map(offered.map((o) => [o.id, o] as const));
  return (
    <ContractWelfareCouponWidget
      options={panelOptions(offered, Date.now())}
      preselectedId={sheet.selectedId()}
      onConfirm={(option) => sheet.confirm(option ? (byId.get(option.id) ?? null) : null)}
      close={close}
      onHelp={sheet.onHelp}
      onTrack={(event, credit, props) => sheet.track(event, credit, props as AnalyticsProperties)}
    />
  );
});

/** Shows the trade controller's benefit sheet; resolves when it closed. */
export async function presentBenefitSheet(sheet: BenefitSheetModel): Promise<void> {
  await showAppBottomSheet<null>((close) => <BenefitSheetContent sheet={sheet} close={() => close(null)} />);
  benefitChoiceVersion.value += 1;
}

/** The header's entry: the controller's sheet, once per controller, with the benefit help. */
export function openBenefitSheet(controller: ContractTradeController): Promise<void> {
  return ContractTradeBenefitSheet.show(controller, () => void showContractBenefitHelpSheet());
}

/** Bumped when a choice is applied: the selection itself is plain data of the credit handler. */
export const benefitChoiceVersion = new Rx(0, { name: "contract.benefitChoice" });
