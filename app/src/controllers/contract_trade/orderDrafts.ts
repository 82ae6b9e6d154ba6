// The drafts of the trade page's orders: everything an order's checks, confirmation and request
// need, read from the form, the account and the catalogue in one go when a button is tapped (see
// `orderDraft.ts`). Only what can move under an open dialog is left to read when it is sent.

import { ContractUserConfigEntity } from "../../models/contract/ContractUserConfigEntity";
import { Decimal } from "../../utils/decimal";
import { doubleText } from "../../utils/num/NumberExtensions";
import { NumUtils } from "../../utils/num/NumUtils";
import { maxStopCloseVolume } from "./ContractFormMemory";
import type { ContractTradeState } from "./ContractTradeState";
import { bboSubmissionPrice } from "./orderChecks";
import type { FormOrder, OrderConfirmView, OrderDraft, SheetOrder } from "./orderDraft";
import type { OrderDraftSource, Side } from "./tradeContext";

/** The form's order on a side as the form, the account and the catalogue hold it now. */
export function formOrderDraft(page: OrderDraftSource, side: Side): OrderDraft {
  const s = page.state;
  const leverage = page.orderLever() || 1;
  const contract = page.contractEntry();
  const isOpen = s.isOpen.value;
  const bonusType = page.bonus.isBonusType();
  const coins = contract?.coinResultVo;
  // Trial funds add to what a cost may spend.
  const extra = page.trial.getTrialCanUseBalanceIncludePosition(String(leverage), side);
  const zero = Decimal.fromInt(0);
  const canUse = (Decimal.tryParse(s.canUseAmount) ?? zero).add(Decimal.tryParse(extra) ?? zero);
  const config = s.userConfig.value;
  const bbo = page.selectedBbo();
  const credits = page.contractCredit;
  const credit = credits.selectedCredit;
  const withCredit = s.resolveOrderOpen() === "OPEN" && !bonusType && credit !== null;
  const creditId = withCredit ? credits.rewardIdForOrder("OPEN", false) : null;
  const fingerprint = bboSubmissionContext(page);
  const contractId = s.contractId;
  const holdsFullTpSl = s.allPositionList.value.some((p) => {
    if (p.contractId !== contractId || p.orderSide !== side) return false;
    const held = p.positionIdStr ? s.fullTpSlByPosition.value.get(p.positionIdStr) : undefined;
    return held !== undefined && held.takeProfitList.length + held.stopLossList.length > 0;
  });
  const price = s.priceType.value === 2 ? page.getMedianPrice() : page.orderLimitPrice(side);
  const latestPrice = s.latestPrice.value.replaceAll(",", "");
  const percent = s.isPercentQuantity.value;
  // A share stays a share in the form; the order takes what it stands for now (a BBO opening on an
  // empty book price, of what the last price can open).
  // In trial-fund mode the card's face value opens and the largest closable volume closes.
  const amount = percent
    ? page.resolvePercentOrderAmount(
        side === "BUY",
        bboSubmissionPrice(page.isBbo && isOpen, price, latestPrice) ?? undefined,
      ) || "0"
    : bonusType
      ? isOpen
        ? String(s.bonusCard.value?.faceValue ?? 0)
        : maxStopCloseVolume(s)
      : s.quantityController.value.replaceAll(",", "");
  const form: FormOrder = {
    checks: {
      form: {
        side,
        isOpen,
        orderType: s.orderType.value.code,
        priceType: s.priceType.value,
        timeInForce: s.timeInForce.type,
        unit: s.quantityUnit.value,
        unitLabel: page.amount.unitLabel(),
        leverage,
        price,
        triggerPrice: s.triggerPriceController.value.replaceAll(",", ""),
        amount,
        percent,
        isBbo: page.isBbo,
        latestPrice,
        estimatedPrice: page.getEstimatedPrice(side),
        bonusCard: bonusType,
      },
      account: {
        marginModel: config.marginModel ?? 1,
        positionModel: config.positionModel ?? 2,
        canUseAmount: canUse.toString(),
        canOpen: side === "BUY" ? s.canOpenLong.value : s.canOpenShort.value,
      },
      contract: {
        multiplier: s.multiplier || "0",
        multiplierPrecision: s.multiplierPrecision,
        pricePrecision: s.pricePrecision,
        marginCoin: s.marginCoin,
        linear: contract?.contractSide === 1,
        minOrderVolume: String(coins?.minOrderVolume ?? ""),
        maxMarketVolume: String(coins?.maxMarketVolume ?? "0"),
        maxLimitVolume: String(coins?.maxLimitVolume ?? "0"),
        cost2Quantity: (cost, at) => page.cost2Quantity(cost, at, side === "BUY", leverage),
      },
    },
    tradingRestricted: page.isFuturesTradingRestricted(),
    bboLevel: bbo,
    tpSl: isOpen && s.tpSlEnabled.value ? page.orderTpSl : null,
    holdsFullTpSl,
    withCredit,
    confirm: {
      contractName: s.contractName.value,
      quoteCoin: s.quoteCoin,
      pricePrecision: s.pricePrecision,
      multiplierPrecision: s.multiplierPrecision,
      multiplierCoin: s.multiplierCoin.value,
      marginModel: s.marginModel.value,
      bboLabel: bbo?.label ?? null,
      isMarket: s.priceType.value === 2,
      triggerPrice: s.triggerPriceController.value,
      bonusCard: bonusType,
      credit: withCredit && credit ? confirmCreditOf(credit, s.marginCoin) : undefined,
    },
  };
  // The form may not change under a dialog: a BBO order's form and contract, an opening's credit.
  const unchanged = () =>
    (!bbo || (bboSubmissionContext(page) === fingerprint && s.contractId === contractId)) &&
    (!withCredit || page.contractCredit.rewardIdForOrder("OPEN", false) === creditId);
  return draftOf(page, side, { kind: "form", order: form }, { contractId }, unchanged);
}

/** A position sheet's own order (a close), to be sent as it is. */
export function sheetOrderDraft(page: OrderDraftSource, order: SheetOrder): OrderDraft {
  return draftOf(page, order.side, { kind: "sheet", order }, order);
}

/** What every order's request reads of the form and the account. */
function draftOf(
  page: OrderDraftSource,
  side: Side,
  origin: OrderDraft["origin"],
  order: { contractId: number; open?: "OPEN" | "CLOSE" },
  unchanged: () => boolean = () => true,
): OrderDraft {
  const s = page.state;
  const config = s.userConfig.value;
  const open = s.resolveOrderOpen(order.open);
  const card =
    open === "OPEN" && origin.kind === "form" && page.bonus.isBonusType() ? s.bonusCard.value : null;
  const bonusCard =
    card?.userCouponId !== null && card?.userCouponId !== undefined
      ? { userCouponId: card.userCouponId, leverage: card.leverage ?? 0 }
      : null;
  const credits = page.contractCredit;
  return Object.freeze({
    side,
    contractId: order.contractId,
    open,
    origin,
    orderTypeCode: s.orderType.value.code,
    priceType: s.priceType.value,
    timeInForce: s.timeInForce.type,
    unit: s.quantityUnit.value,
    formTpSlOn: s.isOpen.value && s.tpSlEnabled.value,
    formIsOpen: s.isOpen.value,
    triggerPrice: s.triggerPriceController.value.replaceAll(",", ""),
    multiplier: s.multiplier || "0",
    multiplierPrecision: s.multiplierPrecision,
    slippage: page.slippage.forOrder(),
    symbol: s.symbol,
    canOpen: side === "BUY" ? s.canOpenLong.value : s.canOpenShort.value,
    marginModel: config.marginModel ?? 1,
    leverage: ContractUserConfigEntity.safeNowLevel(config) ?? 1,
    expireTime: config.expireTime ?? null,
    bonusCard,
    creditChosen: credits.selectedCredit !== null,
    creditRewardId: credits.rewardIdForOrder(open, bonusCard !== null),
    hasActiveBonusPosition: page.hasActiveBonusPosition,
    hasBoundCreditPosition: page.hasBoundContractCreditPosition,
    live: {
      latestPrice: () => s.latestPrice.value.replaceAll(",", ""),
      // The page's book prices only the page's contract: a position of another contract closes without.
      clientLatestPrice: () => (order.contractId === s.contractId ? bestOpposite(s, side) : ""),
      unchanged,
    },
  });
}

/** For a buy the best ask, for a sell the best bid, as the page's book shows them. */
function bestOpposite(s: ContractTradeState, side: Side): string {
  const row = side === "BUY" ? s.sellDepthAll[s.sellDepthAll.length - 1] : s.buyDepthAll[0];
  // A placeholder row (an empty side of the book) is no price.
  return row && row.price > 0 ? doubleText(row.price) : "";
}

/** A text of the form values a BBO order must still have when it is sent. */
function bboSubmissionContext(page: OrderDraftSource): string {
  const s = page.state;
  return [
    s.contractId,
    s.orderType.value.code,
    s.timeInForceIndex.value,
    s.bboLevel.value?.name ?? "null",
    s.isBuy.value,
    s.isOpen.value,
    s.reduceOnly.value,
    s.quantityUnit.value,
    s.quantityController.value,
    ContractUserConfigEntity.safeNowLevel(s.userConfig.value),
    s.tpSlEnabled.value,
    page.orderTpSl.inputMode.value,
  ].join("|");
}

/** The credit of an opening as the confirmation shows it. */
function confirmCreditOf(
  credit: {
    readonly faceValue?: number | null;
    readonly deductionRate?: unknown;
    readonly useRule?: unknown;
  },
  unit: string,
): NonNullable<OrderConfirmView["credit"]> {
  const rate = credit.deductionRate;
  return {
    amountText: NumUtils.showSNormal(String(credit.faceValue ?? 0), 2),
    unit,
    rateText:
      typeof rate !== "number" || !Number.isFinite(rate)
        ? ""
        : `${Decimal.fromNumber(rate).mul(Decimal.fromInt(100)).truncateTo(2).toString()}%`,
    oneTime: credit.useRule === 1,
    valid: true,
  };
}
