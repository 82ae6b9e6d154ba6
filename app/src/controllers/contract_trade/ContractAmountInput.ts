import { tr } from "../../I10n/tr";
import { Decimal } from "../../utils/decimal";
import { NumUtils } from "../../utils/num/NumUtils";
import type { ContractTradeState } from "./ContractTradeState";

/** What a change of the amount reaches outside the field. */
export interface AmountInputContext {
  readonly state: ContractTradeState;
  /** The base coin of a contract's size (the first unit). */
  multiplierCoin(contractId: number): string;
  /** Both sides' costs and slider amounts are computed again. */
  recost(): void;
  /** The account shows sizes in the quote coin (true) or in the base coin. */
  setQuoteUnit(quote: boolean): void;
  /** The account shows conditional orders' sizes in the quote coin. */
  setPlanQuoteUnit(quote: boolean): void;
  /** A BBO level's price follows the unit. */
  changePrice(): void;
}

export class ContractAmountInput {
  constructor(private readonly c: AmountInputContext) {}

  /** The coin label of the chosen unit. */
  unitLabel(): string {
    const s = this.c.state;
    return s.quantityUnit.value === 1 ? s.multiplierCoin.value : s.quoteCoin;
  }

  /** The unit of the order book's volume column: contracts while sizes count in them, else the chosen unit's coin. */
  getChangeUnitType(): string {
    if (this.c.state.isSheetUnit.value) return tr("cp_overview_text9");
    return this.unitLabel();
  }

  /**
   * The units for the current contract, in the chooser's order (quantity in the base coin, cost,
   * value), keeping the chosen one.
   */
  refreshUnits(): void {
    const s = this.c.state;
    const coin = this.c.multiplierCoin(s.contractId);
    s.quantityUnitList.value = [
      { id: 1, coin, title: coin, type: 0 },
      { id: 3, coin: s.quoteCoin, title: s.quoteCoin, type: 1 },
      { id: 2, coin: s.quoteCoin, title: s.quoteCoin, type: 2 },
    ];
  }

  /** Sizes follow the chosen unit: the lists are shown again in it (value or cost: the quote coin). */
  followUnit(): void {
    const s = this.c.state;
    const quote = s.quantityUnit.value !== 1;
    const next = quote ? "quote" : "base";
    this.c.setQuoteUnit(quote);
    this.c.setPlanQuoteUnit(quote);
    if (next === s.changeUnitType.value) return;
    s.changeUnitType.value = next;
    this.c.changePrice();
  }

  /** The slider's place, at most 1. */
  get sliderValue(): number {
    return Math.min(1, Number(this.c.state.percentValue.value) || 0);
  }

  onSliderChanged(fraction: number): void {
    const s = this.c.state;
    const f = Math.max(0, Math.min(1, Number.isFinite(fraction) ? fraction : 0));
    s.quantityFieldState.value = false;
    s.isPercentQuantity.value = f > 0;
    s.percentValue.value = String(f);
    s.quantityController.value =
      f > 0 ? `${Decimal.parse(String(f)).mul(Decimal.fromInt(100)).toString()}%` : "0";
    this.c.recost();
  }

  /**
   * A typed amount: "35%" is a share of the maximum, anything else an amount. The panel keeps the
   * exact share; the chart's card writes it with `shareDecimals` decimals (cut), as its input shows it.
   * The panel's input is the form's quantity itself; the card's own input (`ownInput`) copies only a
   * plain amount into it, a share being taken from the percent fields.
   */
  onTyped(
    text: string,
    { shareDecimals = null, ownInput = false }: { shareDecimals?: number | null; ownInput?: boolean } = {},
  ): void {
    const s = this.c.state;
    if (!ownInput || !text.includes("%")) s.quantityController.value = text;
    if (text.includes("%")) {
      const typed = text.replaceAll("%", "").replaceAll(",", "").trim() || "0";
      const n = Decimal.tryParse(typed) ?? Decimal.fromInt(0);
      s.isPercentQuantity.value = true;
      s.percentValue.value =
        shareDecimals === null
          ? n.mul(Decimal.parse("0.01")).toString()
          : NumUtils.divideStr(n.toString(), "100", shareDecimals);
    } else {
      s.isPercentQuantity.value = false;
      s.percentValue.value = "0";
    }
    this.c.recost();
  }
}
