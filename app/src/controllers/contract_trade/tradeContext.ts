// What the trade controller's helpers read of it, each a narrow view: the helpers are handed these,
// never the controller, so nothing below the controller imports it back.

import type { ContractBenefitsApi } from "../../api/ContractBenefitsApi";
import type { ContractTradeApi } from "../../api/ContractTradeApi";
import type { SpotTradeApi } from "../../api/SpotTradeApi";
import type { ContractPublicInfoContractList } from "../../models/contract/ContractPublicInfoEntity";
import type { ContractInfoProvider } from "../../providers/contract/ContractInfoProvider";
import type { FuturesAccount } from "../../providers/contract/FuturesAccount";
import type { ContractOrderTpSlController } from "../contract/ContractOrderTpSlController";
import type { ContractBboLevel } from "./ContractBboLevel";
import type { ContractBonusChoice } from "./ContractBonusChoice";
import type { ContractCreditTradeHandler } from "./ContractCreditTradeHandler";
import type { ContractTradeState } from "./ContractTradeState";
import type { ContractTrialBalance } from "./ContractTrialBalance";
import type { OrderDraft, OrderSlippage, OrderTpSl, SheetOrder, Side } from "./orderDraft";

export type { Side };

/** The form's prices: what an order of a side is priced and levered at. */
export interface TradePricing {
  readonly state: ContractTradeState;
  readonly isBbo: boolean;
  getEstimatedPrice(side: Side): string;
  orderLimitPrice(side: Side): string;
  getMedianPrice(): string;
  orderLever(): number;
  markPriceText(): string;
  cost2Quantity(cost: string, price: string, isBuy: boolean, lever: number): string;
}

/** What the costs of the form read besides the prices. */
export interface OrderCostsContext extends TradePricing {
  readonly catalogue: ContractInfoProvider;
  readonly contractApi: ContractTradeApi;
  readonly isClosed: boolean;
  contractMultiplier(contractId: number): string;
  readonly trial: ContractTrialBalance;
}

/** The chosen bonus card and the credits, as the benefit sheet and the handler read them. */
export interface TradeBenefits {
  readonly state: ContractTradeState;
  readonly contractCredit: ContractCreditTradeHandler;
  readonly hasActiveBonusPosition: boolean;
  readonly hasBoundContractCreditPosition: boolean;
  readonly bonus: ContractBonusChoice;
  readonly apiHandler: { hasActiveContractCredit(): Promise<boolean> };
  benefitSessionKey(): string | null;
  checkLoginOpenContract(): boolean;
  contractEntry(): ContractPublicInfoContractList | null;
}

/** What the request handler reads and calls back. */
export interface TradeHandlerContext {
  readonly state: ContractTradeState;
  readonly isClosed: boolean;
  readonly account: FuturesAccount;
  readonly contractApi: ContractTradeApi;
  readonly benefitsApi: ContractBenefitsApi;
  readonly spotApi: SpotTradeApi;
  readonly trial: Pick<ContractTrialBalance, "hasTrialPositionOrOrder">;
  readonly contractCredit: ContractCreditTradeHandler;
  readonly catalogue: Pick<ContractInfoProvider, "saveContractUserInfoPre" | "getContractUserInfo">;
  riskOrderPricePercent: string;
  /** Reads the band of market-order estimates from the server. */
  readRiskOrderPricePercent(): Promise<string>;
  isLoggedIn(): boolean;
  userId(): string;
  ownerKey(): string;
  contractMultiplier(contractId: number): string;
  calcCanBuyOrSellQuantity(): void;
  onUserConfigApplied(firstKnown: boolean): void;
  /** Forgets the page's readings of a previous owner. */
  resetContractReadResults(): void;
}

/** What an order's draft is read from: the form, its prices, benefits and take-profit/stop-loss. */
export interface OrderDraftSource extends TradePricing {
  readonly orderTpSl: OrderTpSl & { readonly inputMode: { readonly value: string } };
  readonly trial: Pick<ContractTrialBalance, "getTrialCanUseBalanceIncludePosition">;
  readonly bonus: Pick<ContractBonusChoice, "isBonusType">;
  readonly contractCredit: Pick<ContractCreditTradeHandler, "selectedCredit" | "rewardIdForOrder">;
  readonly hasActiveBonusPosition: boolean;
  readonly hasBoundContractCreditPosition: boolean;
  readonly amount: { unitLabel(): string };
  readonly slippage: { forOrder(): OrderSlippage };
  contractEntry(): ContractPublicInfoContractList | null;
  selectedBbo(): ContractBboLevel | null;
  isFuturesTradingRestricted(): boolean;
  resolvePercentOrderAmount(isBuy: boolean, submissionPrice?: string): string;
}

/** What the order buttons read and call: the gate, the shortfall, the drafts and the form after an order. */
export interface OrderButtonsContext {
  readonly state: ContractTradeState;
  readonly isBbo: boolean;
  readonly bonus: Pick<ContractBonusChoice, "isBonusType" | "resetBonusData">;
  readonly orderTpSl: Pick<ContractOrderTpSlController, "hasValidOrderQuantityForSide">;
  readonly costs: { getOpenShortfall(side: Side): number };
  readonly apiHandler: { getContractBonusList(): void; refreshAfterTradingChange(): Promise<void> };
  checkLoginOpenContract(): boolean;
  cancelFocus(): void;
  orderLimitPrice(side: Side): string;
  resolvePercentOrderAmount(isBuy: boolean, submissionPrice?: string): string;
  contractMultiplier(contractId: number): string;
  orderDraft(side: Side): OrderDraft;
  sheetDraft(order: SheetOrder): OrderDraft;
  resetInput(isAll?: boolean, preserveTpSl?: boolean): void;
  changeQuantity(): void;
}

/** What the form's edits read and call back. */
export interface OrderFormContext {
  readonly state: ContractTradeState;
  readonly isBbo: boolean;
  readonly supportsBbo: boolean;
  readonly orderTpSl: Pick<ContractOrderTpSlController, "resetAll">;
  readonly bonus: Pick<ContractBonusChoice, "isBonusType" | "reapply">;
  readonly amount: { followUnit(): void };
  readonly market: { setHandicapItemSize(baseRows: number, extraRows?: number): void };
  contractEntry(): ContractPublicInfoContractList | null;
  isLoggedIn(): boolean;
  checkLoginOpenContract(): boolean;
  cancelFocus(): void;
  changePrice(): void;
  changeQuantity(): void;
  calcCanBuyOrSellQuantity(): void;
}
