// The benefits an order may use, as the benefit sheet lists them: one option per bonus card of the
// contract, then each selectable credit, with the rules that keep the two kinds apart.
import type {
  ContractBonusCardEntity,
  ContractCreditStateItem,
  ContractCreditViewData,
} from "../../../models/contract/ContractBenefits";
import type { AnalyticsProperties } from "../../../utils/analytics/analyticsCollector";

export const BLOCK_BONUS_REASON = "contract_credit_block_bonus_tip";
export const LEVER_UNFIT_REASON = "1001200";
export const BLOCK_CREDIT_REASON = "当前存在使用中的合约赠金，暂不可使用合约抵扣金，请结束赠金后重试。";

export interface BenefitOption {
  readonly id: string;
  readonly kind: "bonus" | "credit";
  readonly enabled: boolean;
  /** A translation key saying why the option is disabled, or null. */
  readonly disabledReason: string | null;
  readonly card?: ContractBonusCardEntity;
  readonly credit?: ContractCreditStateItem;
}

export interface BenefitContext {
  readonly cards: readonly ContractBonusCardEntity[];
  readonly credits: readonly ContractCreditStateItem[];
  /** The user holds an active reusable credit. */
  readonly hasCycleCredit: boolean;
  /** Some position is bound to a one-time credit. */
  readonly hasBoundCreditPosition: boolean;
  /** Some position of any contract runs on a bonus. */
  readonly hasActiveBonusPosition: boolean;
  readonly minLevel: number | null;
  readonly maxLevel: number | null;
}

/** A card's option id: its coupon id, or its place in the list when it has none. */
export function bonusId(index: number, card: ContractBonusCardEntity): string {
  const id = card.userCouponId ?? 0;
  return id >= 1 ? `bonus_${id}` : `bonus_index_${index}`;
}

/** A position runs on a bonus when its activity tag is "1". */
export function hasActivityTag(tag: string | null | undefined): boolean {
  return (tag ?? "0") === "1";
}

export function benefitOptions(ctx: BenefitContext): BenefitOption[] {
  const bonusBlocked = ctx.hasCycleCredit || ctx.hasBoundCreditPosition;
  const min = ctx.minLevel ?? 0;
  const max = ctx.maxLevel ?? 0;
  const cards = ctx.cards.map((card, index): BenefitOption => {
    const lever = card.leverage ?? 0;
    const fits = lever >= min && lever <= max;
    const reason = bonusBlocked ? BLOCK_BONUS_REASON : fits ? null : LEVER_UNFIT_REASON;
    return {
      id: bonusId(index, card),
      kind: "bonus",
      enabled: reason === null,
      disabledReason: reason,
      card,
    };
  });
  const credits = ctx.credits.map(
    (credit): BenefitOption => ({
      id: `credit_${credit.rewardId}`,
      kind: "credit",
      enabled: !ctx.hasActiveBonusPosition,
      disabledReason: ctx.hasActiveBonusPosition ? BLOCK_CREDIT_REASON : null,
      credit,
    }),
  );
  return [...cards, ...credits];
}

/** The benefit sheet as the page shows it. */
export interface BenefitSheetModel {
  options(): BenefitOption[];
  /** The option in use now, or null. */
  selectedId(): string | null;
  /** Applies a choice (null: no benefit); false keeps the sheet open. */
  confirm(option: BenefitOption | null): boolean;
  onHelp(): void;
  /** The panel's credit events, with the contract's pair; silent once the session ended. */
  track(event: string, credit: ContractCreditViewData | null, properties: AnalyticsProperties): void;
}
