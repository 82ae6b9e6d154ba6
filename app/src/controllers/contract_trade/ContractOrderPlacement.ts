// The order buttons, from the tap to the exchange's answer: the trading gate, a shortfall that
// offers funds instead, a share resolved into an amount, the order's checks (`orderChecks.ts`),
// the confirmations and the submission, one at a time.

import { ContractCreateOrderEvent, Event } from "../../event/Event";
import { tr, trArgs } from "../../I10n/tr";
import { ContractUserConfigEntity } from "../../models/contract/ContractUserConfigEntity";
import type { BaseResultVx } from "../../net/http/BaseResultVx";
import { ApiErrorToastPolicy, MSG_REQUEST_FAILED } from "../../net/http/errorPolicies";
import { isHttpError } from "../../platform/http";
import { SensorsAnalytics } from "../../utils/analytics/SensorsAnalytics";
import { Decimal } from "../../utils/decimal";
import { doubleText } from "../../utils/num/NumberExtensions";
import { NumUtils } from "../../utils/num/NumUtils";
import type { ContractBboLevel } from "./ContractBboLevel";
import { ContractCommonUtil } from "./ContractCommonUtil";
import {
  logContract,
  shouldShowTpSlSubmitRetryToast,
  showBusinessError,
  statusOf,
  withLoading,
} from "./contractRequests";
import { contractTradePorts } from "./contractTradePorts";
import { envelopeOfReply, refusalEnvelope, refusalMessage } from "./exchangeReply";
import { buildOrderBody, type OrderBodyInput, volumeInContracts } from "./orderBody";
import {
  bboSubmissionPrice,
  benefitRefusal,
  checkOrder,
  checkTpSlSheetForm,
  type OrderCheckInput,
  type OrderCheckPass,
} from "./orderChecks";
import type { OrderPlacementContext, Side } from "./tradeContext";

/** An order to send: the form's once checked, or a position sheet's own. */
export interface OrderRequest {
  side: Side;
  price: string;
  volume: string;
  bboLevel: ContractBboLevel | null;
  contractId: number;
  open?: "OPEN" | "CLOSE";
  /** A position sheet's own type and contract multiplier; the form's otherwise. */
  type?: number;
  multiplier?: string;
  /** A close sheet's own slippage choice (null: none); the trade page's when absent. */
  slippage?: { slipProtectUsdt?: string; slipProtectPercent?: string } | null;
  /** A close sheet's market-side option ("0" same side, "1" counterparty). */
  priceTypeParam?: "0" | "1" | null;
  /** Whether the exchange checks the order against the liquidation price; a one-step close does not. */
  isCheckLiq?: boolean;
}

export class ContractOrderPlacement {
  /** The check or submission running: a second tap joins it. */
  private placing: Promise<boolean | null> | null = null;

  constructor(private readonly controller: OrderPlacementContext) {}

  private get state() {
    return this.controller.state;
  }

  private get ports() {
    return contractTradePorts.current;
  }

  /** A text of the form values a BBO order must still have when it is sent. */
  private get bboSubmissionContext(): string {
    const s = this.state;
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
      this.controller.orderTpSl.inputMode.value,
    ].join("|");
  }

  /** For a buy the best ask, for a sell the best bid, as the client saw them. */
  private clientLatestPrice(side: Side): string {
    const s = this.state;
    const row = side === "BUY" ? s.sellDepthAll[s.sellDepthAll.length - 1] : s.buyDepthAll[0];
    // A placeholder row (an empty side of the book) is no price.
    return row && row.price > 0 ? doubleText(row.price) : "";
  }

  /**
   * Runs every check of an order, asks for confirmation when wanted, and places it. Completes with
   * null when a check stopped it, false when it was abandoned or refused, true when accepted. A
   * second call while one runs gets the same answer, so one order is sent.
   */
  checkOrderPara(side: Side): Promise<boolean | null> {
    if (this.placing) return this.placing;
    const running = this.checkAndPlace(side).finally(() => {
      if (this.placing === running) this.placing = null;
    });
    this.placing = running;
    return running;
  }

  /** The order as the form, the account and the catalogue hold it now, for the checks. */
  private orderCheckInput(side: Side): OrderCheckInput {
    const { controller, state } = this;
    const config = state.userConfig.value;
    const leverage = controller.orderLever() || 1;
    const contract = controller.contractEntry();
    const isOpen = state.isOpen.value;
    const bonusCard = isOpen && controller.bonus.isBonusType();
    const coins = contract?.coinResultVo;
    // A card pays the margin of its opening; otherwise trial funds add to what a cost may spend.
    const extra = bonusCard
      ? String(state.bonusCard.value?.faceValue ?? 0)
      : controller.trial.getTrialCanUseBalanceIncludePosition(String(leverage), side);
    const canUse = (Decimal.tryParse(state.canUseAmount) ?? Decimal.fromInt(0)).add(
      Decimal.tryParse(extra) ?? Decimal.fromInt(0),
    );
    return {
      form: {
        side,
        isOpen,
        orderType: state.orderType.value.code,
        priceType: state.priceType.value,
        timeInForce: state.timeInForce.type,
        unit: state.quantityUnit.value,
        unitLabel: controller.amount.unitLabel(),
        leverage,
        price: state.priceType.value === 2 ? controller.getMedianPrice() : controller.orderLimitPrice(side),
        triggerPrice: state.triggerPriceController.value.replaceAll(",", ""),
        amount: state.quantityController.value.replaceAll(",", ""),
        isBbo: controller.isBbo,
        latestPrice: state.latestPrice.value.replaceAll(",", ""),
        estimatedPrice: controller.getEstimatedPrice(side),
        bonusCard,
      },
      account: {
        marginModel: bonusCard ? 2 : (config.marginModel ?? 1),
        positionModel: config.positionModel ?? 2,
        canUseAmount: canUse.toString(),
        canOpen: side === "BUY" ? state.canOpenLong.value : state.canOpenShort.value,
      },
      contract: {
        multiplier: state.multiplier || "0",
        multiplierPrecision: state.multiplierPrecision,
        pricePrecision: state.pricePrecision,
        marginCoin: state.marginCoin,
        linear: contract?.contractSide === 1,
        minOrderVolume: String(coins?.minOrderVolume ?? ""),
        maxMarketVolume: String(coins?.maxMarketVolume ?? "0"),
        maxLimitVolume: String(coins?.maxLimitVolume ?? "0"),
        cost2Quantity: (cost, at) => controller.cost2Quantity(cost, at, side === "BUY", leverage),
      },
    };
  }

  private async checkAndPlace(side: Side): Promise<boolean | null> {
    const { controller, state } = this;
    controller.cancelFocus();
    const input = this.orderCheckInput(side);
    const { isOpen, leverage, price } = input.form;
    const result = checkOrder(input);
    if (!result.ok) {
      this.ports.toast(result.args ? trArgs(result.key, result.args) : tr(result.key));
      if (result.focus) state.focusedField.value = result.focus;
      return null;
    }
    if (controller.isFuturesTradingRestricted()) {
      this.ports.showTradingRestricted();
      return null;
    }
    let overwritesFullTpSl = false;
    if (isOpen && state.tpSlEnabled.value) {
      const refusal = controller.orderTpSl.checkForSubmit(side);
      if (refusal) {
        if (refusal.message !== "") this.ports.toast(refusal.message);
        return null;
      }
      const payload = controller.orderTpSl.resolveSubmitPayload(side);
      state.takeProfitController.value = payload.tpTriggerPrice;
      state.stopLossController.value = payload.slTriggerPrice;
      // A new whole-position take profit or stop loss replaces the one the position has.
      const holdsFullTpSl = state.allPositionList.value.some((p) => {
        if (p.contractId !== state.contractId || p.orderSide !== side) return false;
        const id = p.positionIdStr ?? "";
        const existing = id === "" ? undefined : state.fullTpSlByPosition.value.get(id);
        return existing !== undefined && existing.takeProfitList.length + existing.stopLossList.length > 0;
      });
      overwritesFullTpSl =
        controller.orderTpSl.isSubmitFullPositionTpSl &&
        controller.orderTpSl.hasSubmitTpSl(payload) &&
        holdsFullTpSl;
    }
    const bboLevel = controller.isBbo ? state.bboLevel.value : null;
    const fingerprint = this.bboSubmissionContext;
    const contractId = state.contractId;
    // An order carrying a credit is always confirmed, whatever the no-more-reminders choice.
    const withCredit =
      state.resolveOrderOpen() === "OPEN" &&
      !controller.bonus.isBonusType() &&
      controller.contractCredit.selectedCredit !== null;
    const creditId = withCredit ? controller.contractCredit.rewardIdForOrder("OPEN", false) : null;
    const confirming = controller.secondConfirmOn();
    if (confirming || withCredit) {
      const answer = await this.ports.confirmOrder(this.confirmLines(side, price, result, leverage));
      if (!answer.confirmed) return false;
      if (!withCredit) controller.setSecondConfirm(answer.keepConfirming);
    }
    // Asked once the order itself is confirmed: the new whole-position TP/SL replaces the held one.
    if (
      overwritesFullTpSl &&
      !(await this.ports.confirm(tr("当前止盈止损会覆盖原有全部仓位止盈止损"), tr("提示")))
    )
      return false;
    // The form may not change under an open dialog; a changed BBO order is not sent.
    if (bboLevel && (this.bboSubmissionContext !== fingerprint || state.contractId !== contractId))
      return false;
    // The credit confirmed is the one the order uses: a credit swapped or lost meanwhile sends nothing.
    if (withCredit && controller.contractCredit.rewardIdForOrder("OPEN", false) !== creditId) return false;
    return this.createOrder({
      side,
      price: result.submissionPrice ?? price,
      volume: result.volume,
      bboLevel,
      contractId,
    });
  }

  private confirmLines(side: Side, price: string, result: OrderCheckPass, leverage: number) {
    const { state, controller } = this;
    const quote = state.quoteCoin;
    const format = (p: string) => `${NumUtils.showSNormal(p, state.pricePrecision)} ${quote}`;
    const mode = tr(
      state.marginModel.value === 1 ? "cp_contract_setting_text1" : "cp_contract_setting_text2",
    );
    const bbo = controller.isBbo ? state.bboLevel.value : null;
    const trigger = state.triggerPriceController.value;
    return {
      side,
      sideLabel: tr(side === "BUY" ? "cp_calculator_text5" : "cp_calculator_text6"),
      contractName: state.contractName.value,
      modeAndLeverage: `${mode} ${leverage}X`,
      priceLine: bbo ? tr(bbo.label) : state.priceType.value === 2 ? tr("cp_overview_text53") : format(price),
      triggerLine: trigger === "" ? "" : format(trigger),
      isQuoteAmount: result.shownIsValue,
      amountLine: result.shownIsValue
        ? `${NumUtils.showSNormal(result.shownAmount, 2)} ${controller.bonus.isBonusType() ? "USDT" : quote}`
        : `${NumUtils.showSNormal(result.shownAmount, state.multiplierPrecision)} ${state.multiplierCoin.value}`,
      credit: this.confirmCredit(),
    };
  }

  /** The chosen credit of an opening without a bonus card, as the confirmation shows it. */
  private confirmCredit() {
    const { state, controller } = this;
    const credit = controller.contractCredit.selectedCredit;
    if (state.resolveOrderOpen() !== "OPEN" || controller.bonus.isBonusType() || !credit) return undefined;
    const rate = credit.deductionRate;
    return {
      amountText: NumUtils.showSNormal(String(credit.faceValue ?? 0), 2),
      unit: state.marginCoin,
      rateText:
        typeof rate !== "number" || !Number.isFinite(rate)
          ? ""
          : `${Decimal.fromNumber(rate).mul(Decimal.fromInt(100)).truncateTo(2).toString()}%`,
      oneTime: credit.useRule === 1,
      valid: true,
    };
  }

  /** Sends a checked order and turns the reply into success, its notices or its message. */
  async createOrder(order: OrderRequest): Promise<boolean> {
    const { state, controller } = this;
    const open = state.resolveOrderOpen(order.open);
    const config = state.userConfig.value;
    const orderTypeCode = state.orderType.value.code;
    const isConditionOrder = orderTypeCode === -1;
    const type = order.type ?? (state.priceType.value === 1 ? state.timeInForce.type : 2);
    const hasTpSl = state.isOpen.value && state.tpSlEnabled.value;
    const card =
      open === "OPEN" && order.type === undefined && controller.bonus.isBonusType()
        ? state.bonusCard.value
        : null;
    const bonus =
      card?.userCouponId !== null && card?.userCouponId !== undefined
        ? { userCouponId: card.userCouponId, leverage: card.leverage ?? 0 }
        : null;
    const benefitKey = benefitRefusal({
      isOpen: open === "OPEN",
      bonusCard: bonus !== null,
      creditChosen: controller.contractCredit.selectedCredit !== null,
      hasActiveBonusPosition: controller.hasActiveBonusPosition,
      hasBoundCreditPosition: controller.hasBoundContractCreditPosition,
    });
    if (benefitKey) {
      this.ports.toast(tr(benefitKey));
      return false;
    }
    // The book may have moved while the confirmations were open: a BBO order's take profit and
    // stop loss are worked out and checked again at the price it is sent at.
    if (hasTpSl && open === "OPEN" && order.type === undefined && order.bboLevel) {
      const refusal = controller.orderTpSl.checkForSubmit(order.side);
      if (refusal) {
        if (refusal.message !== "") this.ports.toast(refusal.message);
        return false;
      }
      const payload = controller.orderTpSl.resolveSubmitPayload(order.side);
      state.takeProfitController.value = payload.tpTriggerPrice;
      state.stopLossController.value = payload.slTriggerPrice;
    }
    const creditId = controller.contractCredit.rewardIdForOrder(open, bonus !== null);
    const bodyInput: OrderBodyInput = {
      contractId: order.contractId,
      isCheckLiq: order.isCheckLiq ?? true,
      formPriceType: state.priceType.value,
      formUnit: state.quantityUnit.value,
      formOrderType: orderTypeCode,
      marginModel: bonus ? 2 : (config.marginModel ?? 1),
      open,
      side: order.side,
      type,
      leverage: ContractUserConfigEntity.safeNowLevel(config) ?? 1,
      volume: order.volume,
      multiplier: order.multiplier ?? (state.multiplier || "0"),
      multiplierPrecision: state.multiplierPrecision,
      isConditionOrder: order.type === undefined ? isConditionOrder : false,
      triggerPrice: state.triggerPriceController.value.replaceAll(",", ""),
      latestPrice: state.latestPrice.value.replaceAll(",", ""),
      expireTime: config.expireTime ?? 14,
      takeProfitTrigger: hasTpSl ? state.takeProfitController.value : "",
      stopLossTrigger: hasTpSl ? state.stopLossController.value : "",
      // The page's book prices only the page's contract: a position of another contract closes without.
      clientLatestPrice: order.contractId === state.contractId ? this.clientLatestPrice(order.side) : "",
      slippage:
        type === 2 ? (order.slippage === undefined ? controller.slippage.forOrder() : order.slippage) : null,
      bonus,
      contractCreditRewardId: creditId === null ? null : String(creditId),
      bboLevel: order.bboLevel,
      price: order.price,
      priceTypeParam: order.priceTypeParam ?? null,
    };
    const body = buildOrderBody(bodyInput);
    if (hasTpSl && open === "OPEN" && order.type === undefined) {
      Object.assign(
        body,
        controller.orderTpSl.requestEntries(order.side, config.expireTime ?? 14, String(body.volume)),
      );
    }
    const what = open === "CLOSE" ? "平仓" : "开仓";
    if (open === "OPEN")
      logContract(
        `_canOpen ${order.side}:${order.side === "BUY" ? state.canOpenLong.value : state.canOpenShort.value}`,
      );
    logContract(`【合约】${what}请求开始`);
    this.ports.track("futures_order_submit", {
      side: state.isOpen.value ? "buy" : "sell",
      direction: order.side === "BUY" ? "long" : "short",
      leverage: ContractUserConfigEntity.safeNowLevel(config) ?? 1,
      margin_type: (config.marginModel ?? 1) === 1 ? "cross" : "isolated",
      // The amount in contracts, before a limit order's volume is cut to whole contracts.
      amount: volumeInContracts(bodyInput),
      symbol: state.symbol,
    });
    if (type === 2 && (body.slipProtectUsdt !== undefined || body.slipProtectPercent !== undefined)) {
      this.ports.track("app_future_place_order", {
        maxslippage: "Yes",
        situation: open === "CLOSE" && order.slippage !== undefined ? "market_close_all" : "trade",
      });
    }
    let reply: BaseResultVx<unknown>;
    try {
      // Covered while it runs, so nothing on the page can place another meanwhile.
      reply = await withLoading(() => controller.contractApi.createOrder(body));
    } catch (failure) {
      this.onOrderFailure(failure, hasTpSl);
      logContract(`【合约】${what}请求失败`, "error");
      return false;
    }
    const code = reply.codeText ?? "";
    if (code === "0") {
      controller.resetInput();
      if (bonus) {
        controller.bonus.resetBonusData();
        controller.apiHandler.getContractBonusList();
      }
      this.ports.toastSuccess(
        open === "CLOSE" ? tr("平仓申请已提交") : hasTpSl ? tr("止盈止损提交成功") : tr("cp_extra_text109"),
      );
      void controller.apiHandler.refreshAfterTradingChange();
      Event.eventBus.fire(new ContractCreateOrderEvent());
      controller.changeQuantity();
      logContract(`【合约】${what}请求成功 ${order.contractId}`);
      return true;
    }
    showBusinessError(code, refusalMessage(envelopeOfReply(reply)));
    controller.changeQuantity();
    logContract(`【合约】${what}请求失败 ${code}`, "error");
    return false;
  }

  private onOrderFailure(failure: unknown, hasTpSl: boolean): void {
    const envelope = refusalEnvelope(failure);
    const status = statusOf(failure);
    // A refusal the HTTP layer turned into an error still carries its envelope.
    if (envelope && envelope.code !== "0" && (status === null || status === 200)) {
      showBusinessError(envelope.code, refusalMessage(envelope));
      return;
    }
    const code = envelope?.code ?? "";
    if (code === "1006500") {
      ContractCommonUtil.showSuspendedTipDialog();
      return;
    }
    if (ContractCommonUtil.tryShowContractRiskControlErrorDialog(code)) return;
    if (status !== null && status !== 200 && status !== 451) {
      this.ports.toast(tr("1007700"));
      return;
    }
    if (hasTpSl && isHttpError(failure) && shouldShowTpSlSubmitRetryToast(failure)) {
      this.ports.toast(tr("提交失败，请重试"));
      return;
    }
    // The request client's own text for the failure; a failed order is never left unexplained.
    const text = isHttpError(failure) ? ApiErrorToastPolicy.toastMessageForDioError(failure) : undefined;
    this.ports.toast(text ?? tr(MSG_REQUEST_FAILED));
  }

  /** Places the form's order on a side as it stands, after the trading gate. */
  placeOrder(side: "BUY" | "SELL"): Promise<boolean | null> {
    if (!this.controller.checkLoginOpenContract()) return Promise.resolve(null);
    return this.sendOrder(side);
  }

  /**
   * The long and short buttons: the trading gate once; an opening the balance cannot pay opens
   * `addFunds` with the shortfall instead; a percentage becomes the side's own share of its
   * maximum; then the order is checked, confirmed and sent (once).
   */
  async tapOrder(
    side: "BUY" | "SELL",
    addFunds: (shortfall: number) => Promise<unknown>,
    from: "panel" | "chart" = "panel",
  ): Promise<boolean | null> {
    if (!this.controller.checkLoginOpenContract()) return null;
    const s = this.state;
    if (from === "panel") this.reportOrderTap(side);
    // A bonus order is paid by its card, so it never lacks margin.
    const missing =
      s.isOpen.value && !this.controller.bonus.isBonusType()
        ? this.controller.costs.getOpenShortfall(side)
        : 0;
    if (missing > 0) {
      await addFunds(missing);
      return null;
    }
    if (s.isPercentQuantity.value) {
      // A BBO order on an empty book price takes its share of what the last price can open.
      const submission = bboSubmissionPrice(
        this.controller.isBbo && s.isOpen.value,
        this.controller.orderLimitPrice(side),
        s.latestPrice.value.replaceAll(",", ""),
      );
      s.quantityController.value = this.controller.resolvePercentOrderAmount(
        side === "BUY",
        submission ?? undefined,
      );
      s.isPercentQuantity.value = false;
      s.percentValue.value = "0";
    }
    const placed = await this.sendOrder(side);
    if (placed === true && from === "chart") this.reportChartOrder(side);
    return placed;
  }

  /** The chart's quick order reports an order once it was accepted. */
  private reportChartOrder(side: "BUY" | "SELL"): void {
    SensorsAnalytics.trackAppClickWithProperties(
      side,
      "FuturesKchart",
      "quickPlaceOrder",
      "合约页",
      "快捷下单",
    );
    this.logOrderTap(side);
  }

  private logOrderTap(side: "BUY" | "SELL"): void {
    const what = this.state.isOpen.value ? "开仓点击" : "平仓点击";
    logContract(`【合约】${what}，方向${side}`);
  }

  /**
   * Whether the advanced TP/SL dialog may open for the order as typed: a bonus order never, and an
   * order lacking its trigger, price or amount is refused with its toast and that input focused.
   */
  prepareShowOrderTpSlAdvanced(): boolean {
    const s = this.state;
    if (this.controller.bonus.isBonusType()) return false;
    const typed = s.quantityController.value.trim();
    const refusal = checkTpSlSheetForm({
      orderType: s.orderType.value.code,
      priceType: s.priceType.value,
      isBbo: this.controller.isBbo,
      triggerPrice: s.triggerPriceController.value,
      price: s.priceController.value,
      amount: s.isPercentQuantity.value ? this.controller.resolvePercentOrderAmount(s.isBuy.value) : typed,
      typedAmount: typed,
    });
    if (!refusal) return true;
    this.ports.toast(tr(refusal.key));
    if (refusal.focus) s.focusedField.value = refusal.focus;
    return false;
  }

  /** The order buttons' event, click and log line, sent before any check of the order. */
  private reportOrderTap(side: "BUY" | "SELL"): void {
    const coin = this.state.symbol.replace("s_", "");
    contractTradePorts.current.track(
      side === "BUY" ? "trade_futures_long_click" : "trade_futures_short_click",
      { coin },
    );
    SensorsAnalytics.trackAppClickWithProperties(side, "ContractTradePage", "onPressed", "合约", "AppButton");
    this.logOrderTap(side);
  }

  private sendOrder(side: "BUY" | "SELL"): Promise<boolean | null> {
    this.state.isBuy.value = side === "BUY";
    return this.checkOrderPara(side);
  }
}
