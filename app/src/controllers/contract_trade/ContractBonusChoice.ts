// The bonus card of the next order: the user's cards for the contract, the chosen one (which opens
// isolated at market for its face value and never goes with a credit), and what a tab or side
// change does to it.
import type { ContractBonusCardEntity } from "../../models/contract/ContractBenefits";
import { NumUtils } from "../../utils/num/NumUtils";
import { maxStopCloseVolume } from "./ContractFormMemory";
import { type ContractTradeState, emptyBonusCard } from "./ContractTradeState";
import { hasActivityTag } from "./services/benefitOptions";
import { cardsForContract } from "./services/trialFunds";

/** What choosing a card does to the form. */
export interface BonusChoiceContext {
  readonly state: ContractTradeState;
  /** A card and a credit never go together: choosing one drops the other. */
  selectReward(rewardId: number | null): void;
  switchOrderType(type: number): void;
  modifyMarginModel(marginModel: 1 | 2): Promise<boolean>;
  resetInput(): void;
  calcCanBuyOrSellQuantity(): void;
}

export class ContractBonusChoice {
  constructor(private readonly c: BonusChoiceContext) {}

  /** The user's cards listed for the current contract. */
  currentCodeBonusListData(): ContractBonusCardEntity[] {
    return cardsForContract(this.c.state.bonusCardList.value, this.c.state.contractName.value);
  }

  /** An opening with a chosen card, or a close of a position a card opened. */
  isBonusType(): boolean {
    const s = this.c.state;
    if (s.isOpen.value) {
      const card = s.bonusCard.value;
      return (card.contractCode ?? "") !== "" && card.isSelected === true;
    }
    return s.positionList.some((p) => p.contractId === s.contractId && hasActivityTag(p.activityTag));
  }

  /**
   * Chooses a card for the next opening (a card without its selected flag clears the choice): a
   * card and a credit never go together, and a card opens isolated at market for its face value.
   */
  changeBonusData(card: ContractBonusCardEntity): void {
    const s = this.c.state;
    this.c.selectReward(null);
    if (card.isSelected !== true) {
      s.bonusCard.value = emptyBonusCard();
      s.bonusLeverage.value = "";
      s.quantityController.value = "";
      this.c.calcCanBuyOrSellQuantity();
      return;
    }
    s.bonusCard.value = card;
    this.c.switchOrderType(2);
    if ((s.userConfig.value.marginModel ?? 1) === 1) void this.c.modifyMarginModel(2);
    s.bonusLeverage.value = String(card.leverage ?? 0);
    // The card's face value is the order's value: the third unit of the list (the value unit).
    s.quantityUnit.value = s.quantityUnitList.value[2]?.id ?? 2;
    s.isPercentQuantity.value = false;
    s.percentValue.value = "0";
    s.tpSlEnabled.value = false;
    this.c.resetInput();
    s.quantityController.value = NumUtils.showSNormal(String(card.faceValue ?? 0), 2);
    this.c.calcCanBuyOrSellQuantity();
  }

  /** Clears the chosen card: the open tab's amount empties, the close tab's shows what can close. */
  resetBonusData(isOpenValue = true): void {
    const s = this.c.state;
    // The close tab's amount is in coins, as the order sends it.
    s.quantityController.value = isOpenValue ? "" : maxStopCloseVolume(s);
    s.bonusCard.value = emptyBonusCard();
    s.bonusLeverage.value = "";
    s.bonusCardList.value = s.bonusCardList.value.map((c) =>
      c.isSelected ? { ...c, isSelected: false } : c,
    );
    this.c.calcCanBuyOrSellQuantity();
  }

  /** After a tab or side change: a card applies to an opening; the close tab (or a sell) leaves it at market with the closable amount. */
  reapply(): void {
    const s = this.c.state;
    const card = s.bonusCard.value;
    if (!card || !this.isBonusType()) return;
    if (s.isOpen.value && s.isBuy.value) this.changeBonusData(card);
    else {
      this.c.switchOrderType(2);
      this.resetBonusData(false);
    }
  }
}
