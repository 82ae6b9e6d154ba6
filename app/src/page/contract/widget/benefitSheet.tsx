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
import { formatTime } from "../../../controllers/welfare/couponRules";
import {
  type ContractBenefitOption,
  ContractBenefitType,
  type ContractCreditStateItem,
  ContractCreditTexts,
  type ContractCreditViewData,
  creditUseRuleOf,
} from "../../../models/contract/ContractBenefits";
import { Rx } from "../../../platform/state";
import type { AnalyticsProperties } from "../../../utils/analytics/analyticsCollector";
import { Decimal } from "../../../utils/decimal";
import { NumUtils } from "../../../utils/num/NumUtils";
import { ContractWelfareCouponWidget } from "./ContractWelfareCouponWidget";
import { showContractBenefitHelpSheet } from "./dialog/ContractBenefitHelpSheet";

// Plain text functions whose names only look like hooks.
const methodTextOf = ContractCreditTexts.useMethodText;
const ruleTextOf = ContractCreditTexts.useRuleText;

/** A credit's expiry as "yyyy-MM-dd HH:mm:ss" in local time; "" without one. */
function dateText(ms: number | null): string {
  if (ms === null || ms <= 0) return "";
  const d = new Date(ms >= 1e11 ? ms : ms * 1000);
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** A credit row as the panel shows it; `selectable` is whether the handler lets it be chosen now. */
export function creditOption(
  row: ContractCreditStateItem,
  selectable: boolean,
  now: number,
): ContractBenefitOption {
  const amount = NumUtils.showSNormal(String(row.faceValue ?? 0), 2);
  const rate =
    row.deductionRate === null
      ? ""
      : `${Decimal.fromNumber(row.deductionRate).mul(Decimal.fromInt(100)).truncateTo(2).toString()}%`;
  const expired =
    row.expiredAt !== null &&
    row.expiredAt > 0 &&
    (row.expiredAt >= 1e11 ? row.expiredAt : row.expiredAt * 1000) <= now;
  const view: ContractCreditViewData = {
    useRule: creditUseRuleOf(row.useRule),
    amount,
    unit: "USDT",
    rateText: rate,
    expiryText: dateText(row.expiredAt),
    rewardId: String(row.rewardId ?? ""),
    faceValue: row.faceValue,
    deductRate: row.deductionRate,
    couponCode: row.couponCode,
    activityName: row.activityName,
    enabled: !expired,
  };
  return {
    id: `credit_${row.rewardId ?? ""}`,
    type: ContractBenefitType.credit,
    // Every credit is titled by its kind; the campaign travels in the view data.
    title: "合约抵扣金",
    amount,
    unit: "USDT",
    expiryText: view.expiryText,
    subtitle: methodTextOf(view),
    tags: [ruleTextOf(view)],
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
