// What a login or a logout does to a trade page: the previous login's readings are forgotten; a
// login reads its configuration, lists and benefits, a logout returns the form to a limit order.
import type { FuturesAccount } from "../../providers/contract/FuturesAccount";
import type { ContractApiHandler } from "./ContractApiHandler";
import { resetClosableVolumes } from "./ContractFormMemory";
import { type ContractTradeState, emptyBonusCard } from "./ContractTradeState";

export interface LoginChangeContext {
  readonly state: ContractTradeState;
  readonly account: Pick<FuturesAccount, "clear" | "signOut">;
  readonly apiHandler: Pick<
    ContractApiHandler,
    "getUserConfig" | "refreshLists" | "getRiskOrderPricePercent" | "getContractBonusList"
  >;
  /** The login's credits are read afresh when next used. */
  forgetCredits(): void;
  refreshTrialBanner(): Promise<void>;
  /** The form as a limit order again, its inputs cleared. */
  resetToLimitOrder(): void;
  calcCanBuyOrSellQuantity(): void;
}

export class ContractLoginChange {
  constructor(private readonly c: LoginChangeContext) {}

  /** A login: the configuration, the lists and the benefits of the new login are read. */
  onLoggedIn(): void {
    const { state, apiHandler } = this.c;
    state.openState.reset();
    this.forgetReadings();
    this.refreshLimitPrice();
    void apiHandler.getUserConfig();
    void apiHandler.refreshLists();
    void apiHandler.getRiskOrderPricePercent();
    apiHandler.getContractBonusList();
    void this.c.refreshTrialBanner();
  }

  /** Logged out or expired: the form returns to a limit order and nothing of the login stays. */
  onLoggedOut(): void {
    const s = this.c.state;
    s.openState.reset();
    this.c.resetToLimitOrder();
    this.forgetReadings();
    s.bonusCard.value = emptyBonusCard();
    s.bonusCardList.value = [];
    s.transferableAmount.value = "--";
    s.trialFeeBanner.value = null;
    this.c.account.signOut();
    this.c.calcCanBuyOrSellQuantity();
  }

  /** Forgets what was read for the previous login: lists, balances, trial figures, credits. */
  private forgetReadings(): void {
    // The margin account's figures and the lists are the account's: clearing it empties them.
    this.c.account.clear();
    this.resetContractReadResults();
  }

  /**
   * Forgets the page's own readings of the previous owner: credits, trial figures, closable
   * volumes (the account forgets its lists itself when its owner changes).
   */
  resetContractReadResults(): void {
    const s = this.c.state;
    this.c.forgetCredits();
    s.trialFeeAvailable.value = "0";
    s.trialFeeDeductionRate.value = "0";
    s.trialFeeMarginAvailable.value = "0";
    s.trialFeeOccupied.value = "0";
    s.trialFeeNearestEffective.value = "0";
    s.trialFeeMaxLeverage.value = 0;
    s.trialFeeMinLeverage.value = 0;
    resetClosableVolumes(s);
  }

  /**
   * A limit price the user is not typing takes the latest price again (the one filled in before
   * may be long gone while the page sat behind the login).
   */
  private refreshLimitPrice(): void {
    const s = this.c.state;
    if (s.priceType.value !== 1 || s.focusedField.value === "price") return;
    s.priceController.value = s.latestPrice.value === "0" ? "" : s.latestPrice.value.replaceAll(",", "");
  }
}
