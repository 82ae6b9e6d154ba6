// The trial funds (bonus margin) of the trade page's margin account: what an order at a leverage
// may use of them, with and without the positions and orders against it, and the parity price's share.

import type { ContractPublicInfoContractList } from "../../models/contract/ContractPublicInfoEntity";
import { ContractUserConfigEntity } from "../../models/contract/ContractUserConfigEntity";
import { NumUtils } from "../../utils/num/NumUtils";
import { isEnhancedByUseRuleType } from "../welfare/TrialFeeCouponUtil";
import type { ContractTradeState } from "./ContractTradeState";
import {
  hasTrialFee,
  hasTrialPositionOrOrder,
  type TrialContext,
  trialCanUseBalance,
  trialCanUseIncludingPositions,
  trialFeeKind,
  trialFigures,
} from "./services/trialFunds";

/** What the trial funds read of the page. */
export interface TrialBalanceContext {
  readonly state: ContractTradeState;
  contractEntry(): ContractPublicInfoContractList | null;
}

export class ContractTrialBalance {
  constructor(private readonly c: TrialBalanceContext) {}

  private trialContext(checkSymbols: boolean): TrialContext {
    const s = this.c.state;
    const entry = checkSymbols ? this.c.contractEntry() : null;
    return {
      records: s.trialFeeRecordList,
      marginCoin: s.marginCoin,
      symbolNames: checkSymbols
        ? [s.symbol, entry?.symbol ?? null, entry?.contractName ?? null, entry?.contractOtherName ?? null]
        : null,
    };
  }

  /** [usable amount, deduction rate] of trial funds for a cross USDT order at that leverage. */
  getTrialCanUseBalance(leverage: string, checkApplicableSymbols = true): [string, string] {
    return trialCanUseBalance(
      this.trialContext(checkApplicableSymbols),
      leverage,
      this.c.state.userConfig.value.marginModel ?? 1,
    );
  }

  /** The usable trial amount whatever the margin mode. */
  getTrialCanUseBalanceMarginModel(leverage: string): string {
    return trialCanUseBalance(this.trialContext(true), leverage, 1)[0];
  }

  /** The usable trial amount of an opening on `side`: none against a cross trial position or order the other way. */
  getTrialCanUseBalanceIncludePosition(leverage: string, side: "BUY" | "SELL"): string {
    const s = this.c.state;
    return trialCanUseIncludingPositions(
      this.getTrialCanUseBalance(leverage)[0],
      side,
      s.contractId,
      s.allPositionList.value,
      s.allCurrentOrderList.value as never,
    );
  }

  hasTrialPositionOrOrder(): boolean {
    const s = this.c.state;
    return hasTrialPositionOrOrder(
      s.contractId,
      s.allPositionList.value,
      s.allCurrentOrderList.value as never,
    );
  }

  hasTrialFee(amount: string | null | undefined): boolean {
    return hasTrialFee(amount);
  }

  isTrialFee(amount: string | null | undefined, useRuleType: number | null | undefined): 0 | 1 | 2 {
    return trialFeeKind(amount, useRuleType);
  }

  shouldExcludeFromParityPrice(): boolean {
    return (this.c.state.trialFeeRecordList ?? []).some((r) => isEnhancedByUseRuleType(r.useRuleType));
  }

  parityTrialFeeBalance(): number {
    if (this.shouldExcludeFromParityPrice()) return 0;
    return Number(this.c.state.trialFeeAvailable.value.replaceAll(",", "")) || 0;
  }

  refreshAvailable(): void {
    const s = this.c.state;
    const figures = trialFigures(s.trialFeeRecordList);
    s.trialFeeMaxLeverage.value = figures.maxLeverage;
    s.trialFeeMinLeverage.value = figures.minLeverage;
    if (figures.occupied !== null) s.trialFeeOccupied.value = figures.occupied;
    if (figures.nearestEffective !== null) s.trialFeeNearestEffective.value = figures.nearestEffective;
    const lever = ContractUserConfigEntity.safeNowLevel(s.userConfig.value) ?? 0;
    const [available, rate] = this.getTrialCanUseBalance(String(lever));
    s.trialFeeAvailable.value = NumUtils.showSNormal(available, s.marginCoinPrecision);
    s.trialFeeDeductionRate.value = rate;
    s.trialFeeMarginAvailable.value = NumUtils.showSNormal(
      this.getTrialCanUseBalanceMarginModel(String(lever)),
      s.marginCoinPrecision,
    );
  }
}
