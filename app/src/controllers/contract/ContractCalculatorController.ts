// The contract calculator: the inputs and results of its three tabs (profit and loss, closing price
// for a target return, liquidation price) for one contract, whose terms come from the catalogue and
// whose ceilings, ladder and the user's leverage come from the futures host. A reply for a contract
// the user has left is dropped.
import { ContractTradeApi } from "../../api/ContractTradeApi";
import { AppToast } from "../../components/components/feedback/AppToast";
import { BaseController } from "../../global/BaseController";
import { tr } from "../../I10n/tr";
import type { ExMessageEvent } from "../../lib_common/event/ExEvent";
import type { ContractLadderInfoEntity } from "../../models/contract/ContractReferenceEntities";
import { ContractUserConfigEntity } from "../../models/contract/ContractUserConfigEntity";
import { Rx } from "../../platform/state";
import { ContractInfoProvider } from "../../providers/contract/ContractInfoProvider";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import {
  type CalculatorInputs,
  CalculatorTab,
  CROSS,
  calcLiquidation,
  calcProfit,
  calcTargetClosePrice,
  inputsComplete,
  keepMarginRateFor,
  leverBoundFor,
  maxHoldText,
} from "./contractCalculatorRules";

/**
 * What the controller needs from the running app, passed in so that a test can replace it. The
 * provider and the login state are functions, so each use reads the present value and not the one
 * at construction.
 */
export interface CalculatorDeps {
  provider: () => ContractInfoProvider;
  isLogin: () => boolean;
  toast: (text: string) => void;
}

/**
 * The singletons are looked up inside the arrows, at call time, so loading this module does not
 * touch them.
 */
const appDeps: CalculatorDeps = {
  provider: () => ContractInfoProvider.instance,
  isLogin: () => UserInfoProvider.instance.isLogin.value,
  toast: (text) => AppToast.show(text),
};

export interface MarginModelEntry {
  readonly value: number;
  readonly title: string;
}

/**
 * Shown for a result that has not been calculated or could not be; also the starting text of the
 * coin names and the ceiling.
 */
const NONE = "--";

export class ContractCalculatorController extends BaseController<ContractTradeApi> {
  readonly tab = new Rx<CalculatorTab>(CalculatorTab.profit, { name: "calculator.tab" });
  readonly openPrice = new Rx("", { name: "calculator.openPrice" });
  readonly closePriceInput = new Rx("", { name: "calculator.closePriceInput" });
  readonly lever = new Rx("", { name: "calculator.lever" });
  readonly quantity = new Rx("", { name: "calculator.quantity" });
  readonly balance = new Rx("", { name: "calculator.balance" });
  readonly roe = new Rx("", { name: "calculator.roe" });

  /**
   * Filled once in `onInit`. `pickMarginModel` takes a position in this list, not an entry's
   * `value`.
   */
  readonly marginModelList: MarginModelEntry[] = [];
  readonly marginModel = new Rx<MarginModelEntry | null>(null, { name: "calculator.marginModel" });
  readonly marginValue = new Rx(NONE, { name: "calculator.marginValue" });
  readonly incomeValue = new Rx(NONE, { name: "calculator.incomeValue" });
  readonly roeValue = new Rx(NONE, { name: "calculator.roeValue" });
  readonly liqPrice = new Rx(NONE, { name: "calculator.liqPrice" });
  readonly closePrice = new Rx(NONE, { name: "calculator.closePrice" });
  readonly marginCoin = new Rx(NONE, { name: "calculator.marginCoin" });
  readonly quoteCoin = new Rx(NONE, { name: "calculator.quoteCoin" });
  readonly maxHoldAmount = new Rx(NONE, { name: "calculator.maxHoldAmount" });
  /**
   * Not derived by itself: whatever changes an input, the tab or the margin model has to be
   * followed by `setConfirmEnable`.
   */
  readonly confirmEnable = new Rx(false, { name: "calculator.confirmEnable" });
  readonly contractName = new Rx("BTCUSDT", { name: "calculator.contractName" });
  readonly isLong = new Rx(true, { name: "calculator.isLong" });
  /** False while the contract is not in the catalogue: the page then calculates nothing. */
  readonly known = new Rx(true, { name: "calculator.known" });

  /**
   * Replaced by the constructor's argument before anything reads it.
   */
  contractId = 67;
  multiplierPrecision = 0;
  pricePrecision = 0;
  marginCoinPrecision = 0;
  multiplierCoin = "";
  /**
   * Carried from one liquidation calculation to the next: `getKeepMarginRate` passes the present
   * rate in and stores what comes back.
   */
  keepMarginRate = "1";
  readonly quantityUnit = new Rx("", { name: "calculator.quantityUnit" });
  /**
   * The leverage put into the input at start; a logged-in user's own level replaces it when
   * `getUserConfig` answers.
   */
  leverValue = "20";
  minLever = "1";
  maxLever = "0";
  /**
   * Null until the ladder answers, and again from a contract switch until the new reply.
   */
  ladderInfo: ContractLadderInfoEntity | null = null;
  /** Bumped at each contract switch, so a reply for the contract left behind is dropped. */
  private generation = 0;

  constructor(
    initialContractId: number,
    private readonly deps: CalculatorDeps = appDeps,
  ) {
    super({ api: ContractTradeApi });
    this.contractId = initialContractId;
  }

  get tabTitles(): string[] {
    return [tr("cp_calculator_text2"), tr("cp_calculator_text19"), tr("cp_calculator_text20")];
  }

  /**
   * A snapshot of the raw input texts, taken anew for each check or calculation; nothing is parsed
   * or trimmed here.
   */
  inputs(): CalculatorInputs {
    return {
      lever: this.lever.value,
      openPrice: this.openPrice.value,
      closePrice: this.closePriceInput.value,
      quantity: this.quantity.value,
      balance: this.balance.value,
      roe: this.roe.value,
    };
  }

  /**
   * Reads the catalogue terms first, then fills the starting leverage and the two margin models.
   * The list is appended to, so a second run would double its entries.
   */
  override onInit(): void {
    super.onInit();
    this.getContractInfo();
    this.lever.value = this.leverValue;
    this.marginModelList.push(
      { value: 0, title: tr("cp_contract_setting_text1") },
      { value: 1, title: tr("cp_contract_setting_text2") },
    );
    this.marginModel.value = this.marginModelList[0] ?? null;
  }

  /**
   * The ladder and the user's leverage are requested side by side and may answer in either order;
   * each reply recalculates the ceiling, so the later one settles it. With a ladder of 500,000 at
   * 20 and 200,000 at 50, a user on 50 ends at 200,000 either way.
   */
  override onReady(): void {
    super.onReady();
    this.showSuccess();
    void this.getLadderInfo();
    void this.getUserConfig();
  }

  override onMessageEvent(event: ExMessageEvent): void {
    if (event.code !== 3004 && event.code !== 3013) return;
    // A number carried by the event is the contract to show, 0 included because of `??`; with
    // anything else the provider's last contract is used, of the swap family for 3004 and of the
    // other for 3013.
    const picked = typeof event.data === "number" ? event.data : null;
    this.switchContract(picked ?? this.deps.provider().getLastContractId({ isSwap: event.code === 3004 }));
  }

  /** Follows another contract; the inputs and results stay. */
  switchContract(id: number): void {
    this.contractId = id;
    // Has to come before the two requests below: they note this number when they start, and a
    // reply noted under an older one is dropped.
    this.generation += 1;
    // The old contract's tiers must not serve a ceiling or maintenance rate worked out before the
    // new ladder arrives.
    this.ladderInfo = null;
    this.getContractInfo();
    void this.getLadderInfo();
    void this.getUserConfig();
  }

  /**
   * Copies the contract's terms from the catalogue into the controller. It is run at start, at a
   * switch and again with each ladder reply, and it touches neither inputs nor results.
   */
  getContractInfo(): void {
    const p = this.deps.provider();
    const id = this.contractId;
    const entry = p.getContractCoinById(id);
    this.known.value = entry !== null;
    // A missing entry or a missing bound becomes "0"; `leverBoundFor` gets both bounds as text.
    this.maxLever = entry?.maxLever === null || entry?.maxLever === undefined ? "0" : String(entry.maxLever);
    this.minLever = entry?.minLever === null || entry?.minLever === undefined ? "0" : String(entry.minLever);
    this.contractName.value = p.getContractNameById(id);
    this.multiplierPrecision = p.getContractMultiplierPrecisionById(id);
    this.pricePrecision = p.getContractSymbolPricePrecisionById(id);
    this.marginCoinPrecision = p.getContractMarginCoinPrecisionById(id);
    this.marginCoin.value = p.getContractMarginCoinById(id);
    this.quoteCoin.value = p.getContractQuoteById(id);
    this.multiplierCoin = p.getContractMultiplierCoinById(id);
    this.quantityUnit.value = this.multiplierCoin;
  }

  async getUserConfig(): Promise<void> {
    // Without a login no request goes out and the starting leverage stays.
    if (!this.deps.isLogin()) return;
    // Noted before the await, so the check below compares the contract at sending with the one
    // shown when the reply comes.
    const generation = this.generation;
    await this.httpRequest(
      this.api.getUserConfig({ contractId: String(this.contractId) }),
      (reply) => {
        const level = reply.config ? ContractUserConfigEntity.safeNowLevel(reply.config) : null;
        // A reply without a usable level leaves the leverage as it is.
        if (level === null) return;
        this.leverValue = String(level);
        this.setLeverValue(this.leverValue);
        this.calcMaxHoldAmount();
      },
      { isResultCurrent: () => !this.closed && generation === this.generation },
    );
  }

  async getLadderInfo(): Promise<void> {
    const generation = this.generation;
    await this.httpRequest(
      this.api.getLadderInfo({ contractId: String(this.contractId) }),
      (reply) => {
        // Stored before `calcMaxHoldAmount`, which reads it; a reply without data clears the
        // ladder.
        this.ladderInfo = reply.config ?? null;
        // Read again so that the quote coin in the ceiling's text is the catalogue's present one.
        this.getContractInfo();
        this.calcMaxHoldAmount();
      },
      { isResultCurrent: () => !this.closed && generation === this.generation },
    );
  }

  /**
   * Depends on the ladder, the leverage and the quote coin, so it is run after a change to any of
   * them. When the rules return null, the text on screen stays.
   */
  calcMaxHoldAmount(): void {
    const text = maxHoldText(this.ladderInfo, this.lever.value, this.quoteCoin.value);
    if (text !== null) this.maxHoldAmount.value = text;
  }

  getKeepMarginRate(): void {
    this.keepMarginRate = keepMarginRateFor(
      this.ladderInfo,
      this.quantity.value,
      this.openPrice.value,
      this.keepMarginRate,
    );
  }

  /**
   * The button needs a known contract and the inputs that the current tab and margin model ask
   * for. `CROSS` stands in until `onInit` has chosen a model.
   */
  setConfirmEnable(): void {
    this.confirmEnable.value =
      this.known.value &&
      inputsComplete(this.tab.value, this.marginModel.value?.value ?? CROSS, this.inputs());
  }

  /**
   * Runs on each edit of the leverage. The typed text is stored first and then replaced if it is
   * out of bounds: with bounds 1 and 125, "200" becomes "125" and "0" becomes "1".
   */
  onChangedLever(text: string): void {
    this.lever.value = text;
    this.setConfirmEnable();
    // An emptied field stays empty, so the user can type a new number without a bound being forced
    // in.
    if (text.trim() === "") {
      this.maxHoldAmount.value = `-- ${this.quoteCoin.value}`;
      return;
    }
    const bound = leverBoundFor(text, this.minLever, this.maxLever);
    // Null means there is nothing to replace and the typed text stays.
    if (bound !== null) this.setLeverValue(bound);
    this.calcMaxHoldAmount();
  }

  setLeverValue(text: string): void {
    this.lever.value = text;
  }

  /** Every tab change empties the inputs but the leverage and resets the results. */
  selectTab(tab: CalculatorTab): void {
    // Choosing the open tab again must not wipe what was typed.
    if (tab === this.tab.value) return;
    this.tab.value = tab;
    for (const input of [this.openPrice, this.closePriceInput, this.quantity, this.balance, this.roe]) {
      input.value = "";
    }
    for (const result of [
      this.marginValue,
      this.incomeValue,
      this.roeValue,
      this.liqPrice,
      this.closePrice,
    ]) {
      result.value = NONE;
    }
    // Comes last because it reads the new tab and the emptied inputs.
    this.setConfirmEnable();
  }

  pickMarginModel(index: number): void {
    const entry = this.marginModelList[index];
    // An index outside the list changes nothing.
    if (!entry) return;
    this.marginModel.value = entry;
    this.setConfirmEnable();
  }

  /**
   * Works out margin, income and return in one go from the present inputs. When the rules give no
   * result, all three go back to "--", so figures of an earlier calculation do not linger.
   */
  calcPL(): void {
    const result = calcProfit(this.deps.provider(), this.contractId, this.isLong.value, this.inputs());
    this.marginValue.value = result?.margin ?? NONE;
    this.incomeValue.value = result?.income ?? NONE;
    this.roeValue.value = result?.roe ?? NONE;
  }

  calcClosePrice(): void {
    this.closePrice.value =
      calcTargetClosePrice(this.deps.provider(), this.contractId, this.isLong.value, this.inputs()) ?? NONE;
  }

  /**
   * Refreshes the maintenance rate and then asks the rules for a price. The outcome is one of five
   * kinds, and each decides whether there is a toast and what happens to the price shown.
   */
  calcLiqPrice(): void {
    // Must run first: the rate depends on the quantity and open price, which may have changed
    // since the last calculation, and `calcLiquidation` is given the stored value.
    this.getKeepMarginRate();
    const result = calcLiquidation(
      this.deps.provider(),
      this.contractId,
      this.isLong.value,
      this.marginModel.value?.value ?? CROSS,
      this.keepMarginRate,
      this.inputs(),
    );
    switch (result.kind) {
      case "price":
        this.liqPrice.value = result.price;
        return;
      // Only a toast: the price already on screen stays, while the kinds below reset it to "--".
      case "balanceTooSmall":
        this.deps.toast(tr("cp_calculator_text44"));
        return;
      case "wrongSide":
        this.deps.toast(tr("cp_extra_text38"));
        this.liqPrice.value = NONE;
        return;
      case "negative":
        this.deps.toast(tr("cp_extra_text39"));
        this.liqPrice.value = NONE;
        return;
      // Resets the price without a toast.
      case "invalid":
        this.liqPrice.value = NONE;
    }
  }
}
