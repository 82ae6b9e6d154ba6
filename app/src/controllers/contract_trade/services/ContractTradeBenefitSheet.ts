// The "one benefit per order" sheet: fresh credits and the reusable-credit check, the options of the
// current contract's bonus cards and the selectable credits with the rules that keep them apart,
// and the user's choice applied to the trade controller. A reply or a choice of a session that
// ended (logout, another token, environment or contract, a closed controller) changes nothing.

import { ContractCreditUseRule } from "../../../models/contract/ContractBenefits";
import type { AnalyticsProperties } from "../../../utils/analytics/analyticsCollector";
import { ContractCreditTradeTrack } from "../ContractCreditTradeTrack";
import { contractTradePorts } from "../contractTradePorts";
import type { TradeBenefits } from "../tradeContext";
import { type BenefitOption, benefitOptions, bonusId } from "./benefitOptions";

/** What the page's sheet shows and answers. */
export type { BenefitSheetModel } from "./benefitOptions";

const opening = new Set<TradeBenefits>();

function sessionOf(c: TradeBenefits): () => boolean {
  const key = c.benefitSessionKey();
  return () => key !== null && c.benefitSessionKey() === key;
}

const named = (text: string | null | undefined): string | null => {
  const t = (text ?? "").trim();
  return t === "" || t === "--" ? null : t;
};

/** The contract's pair for the events: its catalogue symbol, else its base and quote coins. */
export function benefitPair(c: TradeBenefits): string | null {
  const symbol = named(c.contractEntry()?.symbol);
  if (symbol) return symbol;
  const base = named(c.state.multiplierCoin.value);
  const quote = named(c.state.quoteCoin);
  return base && quote ? `${base}-${quote}` : null;
}

function optionsOf(c: TradeBenefits, hasCycleCredit: boolean): BenefitOption[] {
  const config = c.state.userConfig.value;
  return benefitOptions({
    cards: c.bonus.currentCodeBonusListData(),
    credits: c.contractCredit.selectableOptions,
    hasCycleCredit,
    hasBoundCreditPosition: c.hasBoundContractCreditPosition,
    hasActiveBonusPosition: c.hasActiveBonusPosition,
    minLevel: config.minLevel ?? null,
    maxLevel: config.maxLevel ?? null,
  });
}

function selectedIdOf(c: TradeBenefits): string | null {
  const credit = c.contractCredit.selectedCredit;
  if (credit) return `credit_${credit.rewardId}`;
  const cards = c.bonus.currentCodeBonusListData();
  const index = cards.findIndex((card) => card.isSelected === true);
  const chosen = cards[index];
  return chosen ? bonusId(index, chosen) : null;
}

/** Applies a choice; false when it is no longer offered as it was. */
export function confirmBenefit(
  c: TradeBenefits,
  option: BenefitOption | null,
  hasCycleCredit: boolean,
): boolean {
  const cards = c.bonus.currentCodeBonusListData();
  if (option) {
    const current = optionsOf(c, hasCycleCredit).find((o) => o.id === option.id);
    if (!current?.enabled) return false;
  }
  const hadBonus = c.bonus.isBonusType() || cards.some((card) => card.isSelected === true);
  const clearCardFlags = () =>
    (c.state.bonusCardList.value = c.state.bonusCardList.value.map((card) =>
      card.isSelected ? { ...card, isSelected: false } : card,
    ));
  if (!option) {
    c.contractCredit.selectReward(null);
    if (hadBonus) c.bonus.resetBonusData();
    return true;
  }
  if (option.kind === "bonus") {
    const index = cards.findIndex((card, i) => bonusId(i, card) === option.id);
    const card = cards[index];
    if (!card) return false;
    c.contractCredit.selectReward(null);
    // The listed cards are the list's own entries, so the chosen one is found by identity.
    c.state.bonusCardList.value = c.state.bonusCardList.value.map((x) => ({ ...x, isSelected: x === card }));
    c.bonus.changeBonusData({ ...card, isSelected: true });
    return true;
  }
  const rewardId = option.credit?.rewardId ?? null;
  if (rewardId === null || !c.contractCredit.selectReward(rewardId)) return false;
  if (hadBonus) c.bonus.resetBonusData();
  clearCardFlags();
  return true;
}

export const ContractTradeBenefitSheet = {
  /** Opens the sheet once per controller; completes when it closed (at once when it did not open). */
  async show(c: TradeBenefits, onHelp: () => void): Promise<void> {
    if (!c.checkLoginOpenContract() || opening.has(c)) return;
    opening.add(c);
    try {
      const isCurrent = sessionOf(c);
      const pair = benefitPair(c);
      const hideLoading = contractTradePorts.current.showLoading();
      let loaded: boolean;
      let hasCycleCredit: boolean;
      try {
        loaded = await c.contractCredit.refresh();
        hasCycleCredit = await c.apiHandler.hasActiveContractCredit();
      } finally {
        hideLoading();
      }
      if (!isCurrent()) return;
      if (loaded || c.bonus.currentCodeBonusListData().length > 0) {
        const blocksBonus = hasCycleCredit || c.hasBoundContractCreditPosition;
        if (blocksBonus && c.bonus.isBonusType()) c.bonus.resetBonusData();
        if (c.hasActiveBonusPosition) c.contractCredit.selectReward(null);
      }
      await contractTradePorts.current.presentBenefitSheet({
        options: () => optionsOf(c, hasCycleCredit),
        selectedId: () => selectedIdOf(c),
        confirm: (option) => isCurrent() && confirmBenefit(c, option, hasCycleCredit),
        onHelp,
        track: (event, credit, properties) => {
          if (!isCurrent()) return;
          const props: AnalyticsProperties = { ...(pair ? { pair } : {}), ...properties };
          ContractCreditTradeTrack.track(
            event,
            {
              instanceId: credit?.rewardId,
              useRule: ContractCreditUseRule.oneTime,
              faceValue: credit?.faceValue,
              couponCode: credit?.couponCode,
              activityName: credit?.activityName,
            },
            props,
          );
        },
      });
    } finally {
      opening.delete(c);
    }
  },
};
