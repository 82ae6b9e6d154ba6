// The checks an order passes before it is confirmed and sent, in their fixed order; the first
// failure names its message key (with its filled-in values) and the field to focus, a pass the
// order's normalised values. Plain inputs in, a verdict out: no controller, no request.
import { Decimal } from "../../utils/decimal";
import { NumUtils } from "../../utils/num/NumUtils";
import { BLOCK_BONUS_REASON, BLOCK_CREDIT_REASON } from "./services/benefitOptions";

export type QuantityUnit = 1 | 2 | 3;
export type FocusField = "price" | "trigger" | "quantity";

/** The order as the form holds it, its prices already resolved for the side. */
export interface OrderForm {
  readonly side: "BUY" | "SELL";
  readonly isOpen: boolean;
  /** Order type id: 1 limit, 2 market, 3 IOC, 4 FOK, 5 post-only, -1 conditional. */
  readonly orderType: number;
  /** 2 market; any other code prices at a limit. */
  readonly priceType: number;
  /** Time-in-force code sent for a limit order: 1 GTC, 3 IOC, 4 FOK. */
  readonly timeInForce: number;
  readonly unit: QuantityUnit;
  readonly unitLabel: string;
  /** The leverage the order opens at (a bonus card's own for a card opening). */
  readonly leverage: number;
  /** Order price P: the limit (or BBO) price, the median for a market order. */
  readonly price: string;
  readonly triggerPrice: string;
  /** The typed amount, or in percent mode the share of the side's maximum it stands for. */
  readonly amount: string;
  /** The amount comes from the percent slider: it is not tested for emptiness, only for its limits. */
  readonly percent?: boolean;
  readonly isBbo: boolean;
  readonly latestPrice: string;
  /** The price the estimates use (E). */
  readonly estimatedPrice: string;
  /** Trial-fund mode (a card's opening, a bonus position's close): no volume limit applies. */
  readonly bonusCard?: boolean;
}

/** What the account holds for the order. */
export interface OrderAccount {
  readonly marginModel: number;
  readonly positionModel: number;
  /** What a cost may spend: the available balance with the trial funds or the card's face value. */
  readonly canUseAmount: string;
  /** What the side can open in the form's unit ("--" unknown). */
  readonly canOpen: string;
}

/** The contract's figures from the catalogue. */
export interface OrderContract {
  readonly multiplier: string;
  readonly multiplierPrecision: number;
  readonly pricePrecision: number;
  readonly marginCoin: string;
  readonly linear: boolean;
  readonly minOrderVolume: string;
  readonly maxMarketVolume: string;
  readonly maxLimitVolume: string;
  /** Coin quantity a cost buys at a price (the catalogue's formula, at the order's leverage and side). */
  cost2Quantity(cost: string, price: string): string;
}

export interface OrderCheckInput {
  readonly form: OrderForm;
  readonly account: OrderAccount;
  readonly contract: OrderContract;
}

export interface OrderCheckFailure {
  readonly ok: false;
  readonly key: string;
  readonly args?: readonly string[];
  readonly focus?: FocusField;
}

export interface OrderCheckPass {
  readonly ok: true;
  /** What the confirmation shows and the body carries (coins, or a value for market value orders). */
  readonly volume: string;
  readonly shownAmount: string;
  /** Submission price S of a BBO order on an empty book price: the last price. */
  readonly submissionPrice: string | null;
  /** Whether the shown amount is a value in the quote coin rather than a coin quantity. */
  readonly shownIsValue: boolean;
}

export type OrderCheckResult = OrderCheckFailure | OrderCheckPass;

function dec(text: string): Decimal | null {
  return Decimal.tryParse(text.replaceAll(",", "").trim());
}

function positive(text: string): boolean {
  const d = dec(text);
  return d?.isPositive === true;
}

function fail(key: string, focus?: FocusField, args?: readonly string[]): OrderCheckFailure {
  return { ok: false, key, ...(focus ? { focus } : {}), ...(args ? { args } : {}) };
}

/** Leverage above 500 needs isolated margin and one-way mode; 500 itself passes. */
export function leverageModeRefusal(
  leverage: number,
  marginModel: number,
  positionModel: number,
): string | null {
  if (leverage <= 500) return null;
  if (positionModel === 2) return "100201011";
  if (marginModel === 1) return "100201010";
  return null;
}

/**
 * What keeps an opening's benefit from the order, checked as it is sent: a credit while a position
 * runs on a bonus, or a bonus card while a position is bound to a credit. Null when nothing does.
 */
export function benefitRefusal(order: {
  readonly isOpen: boolean;
  readonly bonusCard: boolean;
  readonly creditChosen: boolean;
  readonly hasActiveBonusPosition: boolean;
  readonly hasBoundCreditPosition: boolean;
}): string | null {
  if (!order.isOpen) return null;
  if (!order.bonusCard && order.creditChosen && order.hasActiveBonusPosition) return BLOCK_CREDIT_REASON;
  if (order.bonusCard && order.hasBoundCreditPosition) return BLOCK_BONUS_REASON;
  return null;
}

/** A GTC limit trades whole contracts: the coin amount cut down to them. */
export function cutToWholeContracts(coins: Decimal, multiplier: Decimal, precision: number): Decimal {
  if (!multiplier.isPositive) return coins;
  return coins.div(multiplier).floor().mul(multiplier).truncateTo(Math.max(precision, 0));
}

/** A BBO order on an empty book price goes at the last price ("0" before the first trade); null otherwise. */
export function bboSubmissionPrice(isBbo: boolean, price: string, latestPrice: string): string | null {
  if (!isBbo || price.trim() !== "") return null;
  return positive(latestPrice) ? latestPrice : "0";
}

/** The form fields an order cannot go without, checked the way both the order and the TP/SL sheet check them. */
type FieldsForm = Pick<OrderForm, "orderType" | "priceType" | "isBbo" | "triggerPrice" | "price">;

function missingPrices(form: FieldsForm): OrderCheckFailure | null {
  if (form.orderType === -1 && !positive(form.triggerPrice)) return fail("cp_tip_text2", "trigger");
  if (!form.isBbo && form.priceType !== 2 && !positive(form.price)) return fail("cp_extra_text33", "price");
  return null;
}

/**
 * Whether the advanced TP/SL sheet may open for the order as typed: a trigger, a price and an
 * amount (`amount` the typed one, or the coins a chosen share stands for). The amount field is
 * focused only while nothing is typed in it.
 */
export function checkTpSlSheetForm(
  form: FieldsForm & { readonly amount: string; readonly typedAmount: string },
): OrderCheckFailure | null {
  const missing = missingPrices(form);
  if (missing) return missing;
  if (!positive(form.amount))
    return fail("cp_extra_text34", form.typedAmount.trim() === "" ? "quantity" : undefined);
  return null;
}

/**
 * The checks an order's take profit and stop loss wait for: the leverage its modes allow, its
 * trigger and price, and a BBO order's price. Its amount is checked after them (`checkOrder`).
 */
export function checkOrderPrices({ form, account }: OrderCheckInput): OrderCheckFailure | null {
  const leverageKey = leverageModeRefusal(form.leverage, account.marginModel, account.positionModel);
  if (leverageKey) return fail(leverageKey);
  const missing = missingPrices(form);
  if (missing) return missing;
  const submissionPrice = bboSubmissionPrice(form.isBbo, form.price, form.latestPrice);
  // With no price to value it, only a coin amount can go on (a share of a maximum needs a price).
  if (submissionPrice === "0" && (form.unit !== 1 || (form.percent === true && form.isOpen)))
    return fail("cp_extra_text34");
  return null;
}

export function checkOrder(input: OrderCheckInput): OrderCheckResult {
  const early = checkOrderPrices(input);
  if (early) return early;
  const { form, account, contract } = input;

  const isLimit = form.priceType !== 2;
  const submissionPrice = bboSubmissionPrice(form.isBbo, form.price, form.latestPrice);
  const reference = submissionPrice ?? form.price;
  const estimated = submissionPrice ?? form.estimatedPrice;
  const percent = form.percent === true;

  let amount = dec(form.amount) ?? Decimal.fromInt(0);
  if (!percent && !amount.isPositive) return fail("cp_extra_text34", "quantity");

  if (form.unit === 3 && form.isOpen) {
    if (!percent) {
      const available = dec(account.canUseAmount) ?? Decimal.fromInt(0);
      if (amount.gt(available)) {
        return fail("cp_order_max_available_balance", undefined, [
          NumUtils.showSNormal(available.truncateTo(2).toString(), 2),
        ]);
      }
    }
    amount = dec(contract.cost2Quantity(amount.toString(), estimated)) ?? Decimal.fromInt(0);
  }

  const mult = dec(contract.multiplier) ?? Decimal.fromInt(0);
  const ref = dec(reference) ?? Decimal.fromInt(0);
  const est = dec(estimated) ?? Decimal.fromInt(0);
  const minVol = dec(contract.minOrderVolume) ?? Decimal.fromInt(0);
  const maxContracts =
    dec(isLimit ? contract.maxLimitVolume : contract.maxMarketVolume) ?? Decimal.fromInt(0);
  const canOpen = account.canOpen.includes("-") ? null : dec(account.canOpen);
  const label = form.unitLabel;
  const minValue = minVol.mul(mult).mul(ref);
  const maxValue = contract.linear && canOpen !== null ? canOpen : maxContracts.mul(mult).mul(ref);
  const minCoins = () => minVol.mul(mult).truncateTo(contract.multiplierPrecision).toString();

  if (percent && !isLimit) {
    // A share at market is measured in what it buys: coins, or its value at the estimate.
    if (form.unit === 1) {
      if (amount.lt(minVol.mul(mult))) return fail("order_placement_text7", "quantity", [`${minCoins()} `]);
    } else if (form.unit === 2 || form.isOpen) {
      const value = form.unit === 2 ? amount : amount.mul(est).truncateTo(contract.pricePrecision);
      if (value.lt(minValue)) return fail("order_placement_text3", "quantity", [`${minValue.toString()} `]);
      if (value.gt(maxValue)) return fail("order_placement_text4", "quantity", [`${maxValue.toString()} `]);
    }
  } else if (form.bonusCard) {
    // The card decides the size of its own opening.
  } else if (form.unit === 2 && form.isOpen) {
    if (amount.lt(minValue))
      return fail("order_placement_text3", "quantity", [`${minValue.toString()} ${label}`]);
    if (amount.gt(maxValue))
      return fail("order_placement_text4", "quantity", [`${maxValue.toString()} ${label}`]);
  } else {
    if (amount.lt(minVol.mul(mult)))
      return fail("order_placement_text7", "quantity", [`${minCoins()} ${label}`]);
    if (form.isOpen && form.unit !== 3) {
      const max = canOpen ?? maxContracts.mul(mult);
      if (amount.gt(max)) return fail("order_placement_text8", "quantity", [`${max.toString()} ${label}`]);
    }
  }

  let volume = amount;
  const valueLimit = isLimit && form.unit === 2;
  if (valueLimit) {
    // A value at the reference price buys whole contracts, whatever the time in force.
    if (!ref.isPositive || !mult.isPositive) volume = Decimal.fromInt(0);
    else volume = contract.linear ? amount.div(ref) : amount.mul(ref);
  }
  const gtcLimit = isLimit && form.timeInForce === 1;
  if (gtcLimit || valueLimit) {
    // Sent as the whole contracts it comes to; less than one would go as volume "0", which buys
    // nothing, so it is refused at the minimum.
    volume = cutToWholeContracts(volume, mult, contract.multiplierPrecision);
    if (!volume.isPositive) {
      return fail("order_placement_text7", "quantity", [
        `${minVol.mul(mult).truncateTo(contract.multiplierPrecision).toString()} ${label}`,
      ]);
    }
  }
  const costAtMarketTrigger = form.unit === 3 && form.isOpen && form.orderType === -1 && !isLimit;
  // A conditional market opening in cost goes as the value its coins have at the estimate: the
  // exchange reads that order's volume as a value.
  if (costAtMarketTrigger) volume = amount.mul(est).truncateTo(contract.pricePrecision);
  // Without the limits a card's cost turned into coins before the book has a price would go as
  // volume "0": nothing is bought, so the order is stopped here.
  if (form.bonusCard && !volume.isPositive) return fail("cp_extra_text34", "quantity");
  const costOnOpen = form.unit === 3 && form.isOpen;
  // A value or a cost is confirmed as a value: a cost, turned into coins above, as what those
  // coins are worth at the estimate.
  const shownIsValue = form.isOpen && form.unit !== 1;
  const shownAmount = costOnOpen ? amount.mul(est).truncateTo(contract.pricePrecision) : amount;
  return {
    ok: true,
    volume: volume.toString(),
    shownAmount: shownAmount.toString(),
    submissionPrice,
    shownIsValue,
  };
}
