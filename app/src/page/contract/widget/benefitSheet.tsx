// Opens the benefit panel from the trade header: the login's contract credits as options, the
// current choice preselected, and the choice handed to the controller's credit handler.
import { showAppBottomSheet } from "../../../components/components/show/sheet/showAppBottomSheet";
import type { ContractTradeController } from "../../../controllers/contract_trade/ContractTradeController";
import { contractTradePorts } from "../../../controllers/contract_trade/contractTradePorts";
import {
  type ContractBenefitOption,
  ContractBenefitType,
  type ContractCreditStateItem,
  ContractCreditTexts,
  type ContractCreditViewData,
  creditUseRuleOf,
} from "../../../models/contract/ContractBenefits";
import { Rx } from "../../../platform/state";
import { Decimal } from "../../../utils/decimal";
import { NumUtils } from "../../../utils/num/NumUtils";
import { ContractWelfareCouponWidget } from "./ContractWelfareCouponWidget";

// Plain text functions whose names only look like hooks.
const methodTextOf = ContractCreditTexts.useMethodText;
const ruleTextOf = ContractCreditTexts.useRuleText;

function dateText(ms: number | null): string {
  if (ms === null || ms <= 0) return "";
  const d = new Date(ms >= 1e11 ? ms : ms * 1000);
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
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
    title: row.activityName?.trim() || "合约抵扣金",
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

/** The panel for the controller's credits; resolves once the choice is applied. */
export async function openBenefitSheet(controller: ContractTradeController): Promise<void> {
  if (!controller.checkLoginOpenContract()) return;
  const credit = controller.contractCredit;
  await credit.refresh();
  const selectableIds = new Set(credit.selectableOptions.map((r) => r.rewardId));
  const now = Date.now();
  const options = credit.items.value.map((row) => creditOption(row, selectableIds.has(row.rewardId), now));
  const current = credit.selectedCredit;
  const picked = await showAppBottomSheet<{ option: ContractBenefitOption | null }>((close) => (
    <ContractWelfareCouponWidget
      options={options}
      preselectedId={current ? `credit_${current.rewardId}` : null}
      close={(option) => close({ option })}
      onTrack={(event, _credit, props) => contractTradePorts.current.track(event, props)}
    />
  ));
  if (picked === null) return;
  const rewardId = picked.option?.creditView ? Number(picked.option.creditView.rewardId) : null;
  credit.selectReward(rewardId);
  benefitChoiceVersion.value += 1;
}

/** Bumped when a choice is applied: the selection itself is plain data of the credit handler. */
export const benefitChoiceVersion = new Rx(0, { name: "contract.benefitChoice" });
