// The road of an order, from its draft to the exchange's answer: the checks (`orderChecks.ts`), the
// trading restriction, the take-profit/stop-loss, the confirmations, the benefits and the request.
// It takes a draft the trade page built once and answers an outcome; what the page does with the
// outcome (clearing the form, reading the lists again) is the page's.

import { ContractCreateOrderEvent, Event } from "../../event/Event";
import { tr, trArgs } from "../../I10n/tr";
import type { BaseResultVx } from "../../net/http/BaseResultVx";
import { ApiErrorToastPolicy } from "../../net/http/errorPolicies";
import { isHttpError } from "../../platform/http";
import { RequestParams } from "../../request/RequestParams";
import { NumUtils } from "../../utils/num/NumUtils";
import { ExCommonStorageUtils } from "../../utils/storage/ExCommonStorageUtils";
import { ContractCommonUtil } from "./ContractCommonUtil";
import {
  answeredByExchange,
  logContract,
  shouldShowTpSlSubmitRetryToast,
  showBusinessError,
  statusOf,
  withLoading,
} from "./contractRequests";
import { contractTradePorts, type OrderConfirmLines } from "./contractTradePorts";
import { envelopeOfReply, refusalEnvelope, refusalMessage } from "./exchangeReply";
import { buildOrderBody, type OrderBodyInput, sentVolume, volumeInContracts } from "./orderBody";
import {
  benefitRefusal,
  checkOrder,
  checkOrderPrices,
  type OrderCheckFailure,
  type OrderCheckPass,
} from "./orderChecks";
import type { FormOrder, OrderDraft, OrderOutcome, SheetOrder } from "./orderDraft";

const SECOND_CONFIRM_KEY = "contract_second_confirm";

/** What the road reaches outside itself besides the page's dialogs and toasts. */
export interface OrderRoadPorts {
  /** The exchange's order request. */
  createOrder(body: Record<string, unknown>): Promise<BaseResultVx<unknown>>;
  /** The order confirmation's no-more-reminders choice; the device's stored one when absent. */
  secondConfirm?: { on(): boolean; set(on: boolean): void };
}

const storedSecondConfirm = {
  on: () => ExCommonStorageUtils.getBoolean(SECOND_CONFIRM_KEY, { def: true }),
  set: (on: boolean) => void ExCommonStorageUtils.putObject(SECOND_CONFIRM_KEY, on),
};

/** The order to send once a form order passed its checks and confirmations. */
type Sending = SheetOrder & { readonly tpSl?: { readonly tp: string; readonly sl: string } };

export class ContractOrderRoad {
  constructor(private readonly ports: OrderRoadPorts) {}

  private get ui() {
    return contractTradePorts.current;
  }

  private get secondConfirm() {
    return this.ports.secondConfirm ?? storedSecondConfirm;
  }

  /** Whether a form order asks for confirmation (the no-more-reminders choice not made). */
  secondConfirmOn(): boolean {
    return this.secondConfirm.on();
  }

  setSecondConfirm(on: boolean): void {
    this.secondConfirm.set(on);
  }

  /** Runs a draft: a form order through its checks and confirmations, a sheet's order straight to the request. */
  place(draft: OrderDraft): Promise<OrderOutcome> {
    return draft.origin.kind === "form"
      ? this.placeForm(draft, draft.origin.order)
      : this.send(draft, draft.origin.order);
  }

  private refuse(reason: string, at: "checks" | "send" = "checks"): OrderOutcome {
    if (reason !== "") this.ui.toast(reason);
    return { kind: "refused", at, reason };
  }

  private refuseCheck(failure: OrderCheckFailure): OrderOutcome {
    const reason = failure.args ? trArgs(failure.key, failure.args) : tr(failure.key);
    this.ui.toast(reason);
    return { kind: "refused", at: "checks", reason, ...(failure.focus ? { focus: failure.focus } : {}) };
  }

  private async placeForm(draft: OrderDraft, form: FormOrder): Promise<OrderOutcome> {
    const { side } = draft;
    const { isOpen, leverage, price } = form.checks.form;
    const early = checkOrderPrices(form.checks);
    if (early) return this.refuseCheck(early);
    // The take profit and stop loss are checked on the order's prices, before its amount.
    let tpSl: { tp: string; sl: string } | undefined;
    let overwritesFullTpSl = false;
    if (isOpen && form.tpSl) {
      const refusal = form.tpSl.checkForSubmit(side);
      if (refusal) return this.refuse(refusal.message);
      const payload = form.tpSl.resolveSubmitPayload(side);
      tpSl = { tp: payload.tpTriggerPrice, sl: payload.slTriggerPrice };
      // A new whole-position take profit or stop loss replaces the one the position has.
      overwritesFullTpSl =
        form.tpSl.isSubmitFullPositionTpSl && form.tpSl.hasSubmitTpSl(payload) && form.holdsFullTpSl;
    }
    const result = checkOrder(form.checks);
    if (!result.ok) return this.refuseCheck(result);
    // The order itself is sound; only then does the account's restriction stop it.
    if (form.tradingRestricted) {
      this.ui.showTradingRestricted();
      return { kind: "refused", at: "checks", reason: "" };
    }
    if (this.secondConfirmOn() || form.withCredit) {
      const answer = await this.ui.confirmOrder(
        this.confirmLines(draft, form.confirm, price, result, leverage),
      );
      if (!answer.confirmed) return { kind: "cancelled" };
      if (!form.withCredit) this.setSecondConfirm(answer.keepConfirming);
    }
    // Asked once the order itself is confirmed: the new whole-position TP/SL replaces the held one.
    if (
      overwritesFullTpSl &&
      !(await this.ui.confirm(tr("当前止盈止损会覆盖原有“全部仓位”止盈止损"), tr("提示")))
    )
      return { kind: "cancelled" };
    // The form may not change under an open dialog; a changed BBO order, or a credit swapped or
    // lost meanwhile, sends nothing.
    if (!draft.live.unchanged()) return { kind: "cancelled" };
    return this.send(draft, {
      side,
      price: result.submissionPrice ?? price,
      volume: result.volume,
      bboLevel: form.bboLevel,
      contractId: draft.contractId,
      tpSl,
    });
  }

  private confirmLines(
    draft: OrderDraft,
    view: FormOrder["confirm"],
    price: string,
    result: OrderCheckPass,
    leverage: number,
  ): OrderConfirmLines {
    const format = (p: string) => `${NumUtils.showSNormal(p, view.pricePrecision)} ${view.quoteCoin}`;
    const mode = tr(view.marginModel === 1 ? "cp_contract_setting_text1" : "cp_contract_setting_text2");
    return {
      side: draft.side,
      sideLabel: tr(draft.side === "BUY" ? "cp_calculator_text5" : "cp_calculator_text6"),
      contractName: view.contractName,
      modeAndLeverage: `${mode} ${leverage}X`,
      priceLine: view.bboLabel ? tr(view.bboLabel) : view.isMarket ? tr("cp_overview_text53") : format(price),
      triggerLine: view.triggerPrice === "" ? "" : format(view.triggerPrice),
      isQuoteAmount: result.shownIsValue,
      amountLine: result.shownIsValue
        ? `${NumUtils.showSNormal(result.shownAmount, 2)} ${view.bonusCard ? "USDT" : view.quoteCoin}`
        : `${NumUtils.showSNormal(result.shownAmount, view.multiplierPrecision)} ${view.multiplierCoin}`,
      credit: view.credit,
    };
  }

  /** Sends a checked order and turns the reply into its outcome, its notices or its message. */
  private async send(draft: OrderDraft, order: Sending): Promise<OrderOutcome> {
    const { open } = draft;
    const fromForm = draft.origin.kind === "form";
    // A plain limit goes with its time in force; market (2) and post-only (5) with their own codes.
    const type = order.type ?? (draft.priceType === 1 ? draft.timeInForce : draft.priceType);
    const hasTpSl = draft.formTpSlOn;
    const bonus = open === "OPEN" && fromForm ? draft.bonusCard : null;
    const benefitKey = benefitRefusal({
      isOpen: open === "OPEN",
      bonusCard: bonus !== null,
      creditChosen: draft.creditChosen,
      hasActiveBonusPosition: draft.hasActiveBonusPosition,
      hasBoundCreditPosition: draft.hasBoundCreditPosition,
    });
    if (benefitKey) return this.refuse(tr(benefitKey), "send");
    const formTpSl =
      hasTpSl && open === "OPEN" && draft.origin.kind === "form" ? draft.origin.order.tpSl : null;
    let tpSl = order.tpSl;
    // The book may have moved while the confirmations were open: a BBO order's take profit and
    // stop loss are worked out and checked again at the price it is sent at.
    if (formTpSl && order.bboLevel) {
      const refusal = formTpSl.checkForSubmit(order.side);
      if (refusal) return this.refuse(refusal.message, "send");
      const payload = formTpSl.resolveSubmitPayload(order.side);
      tpSl = { tp: payload.tpTriggerPrice, sl: payload.slTriggerPrice };
    }
    const bodyInput: OrderBodyInput = {
      contractId: order.contractId,
      isCheckLiq: order.isCheckLiq ?? true,
      formPriceType: draft.priceType,
      formUnit: draft.unit,
      formOrderType: draft.orderTypeCode,
      // The account's own mode: choosing a card already asked the exchange to make it isolated.
      marginModel: draft.marginModel,
      open,
      side: order.side,
      type,
      leverage: draft.leverage,
      volume: order.volume,
      multiplier: order.multiplier ?? draft.multiplier,
      multiplierPrecision: draft.multiplierPrecision,
      isConditionOrder: order.type === undefined ? draft.orderTypeCode === -1 : false,
      triggerPrice: draft.triggerPrice,
      latestPrice: draft.live.latestPrice(),
      expireTime: draft.expireTime,
      takeProfitTrigger: hasTpSl ? (tpSl?.tp ?? "") : "",
      stopLossTrigger: hasTpSl ? (tpSl?.sl ?? "") : "",
      clientLatestPrice: draft.live.clientLatestPrice(),
      slippage: type === 2 ? (order.slippage === undefined ? draft.slippage : order.slippage) : null,
      bonus,
      contractCreditRewardId: draft.creditRewardId === null ? null : String(draft.creditRewardId),
      bboLevel: order.bboLevel,
      price: order.price,
      priceTypeParam: order.priceTypeParam ?? null,
    };
    // Put entry by entry as the exchange's other writes are, so the body carries "time" and "sign".
    const body = RequestParams.bodyOf(
      buildOrderBody({
        ...bodyInput,
        tpSlList: formTpSl?.requestEntries(order.side, draft.expireTime ?? 14, sentVolume(bodyInput)) ?? null,
      }),
    );
    const what = open === "CLOSE" ? "平仓" : "开仓";
    if (open === "OPEN") logContract(`_canOpen ${order.side}:${draft.canOpen}`);
    logContract(`【合约】${what}请求开始`);
    this.ui.track("futures_order_submit", {
      side: draft.formIsOpen ? "buy" : "sell",
      direction: order.side === "BUY" ? "long" : "short",
      leverage: draft.leverage,
      margin_type: draft.marginModel === 1 ? "cross" : "isolated",
      // The amount in contracts, before a limit order's volume is cut to whole contracts.
      amount: volumeInContracts(bodyInput),
      symbol: draft.symbol,
    });
    if (type === 2 && (body.slipProtectUsdt !== undefined || body.slipProtectPercent !== undefined)) {
      this.ui.track("app_future_place_order", {
        maxslippage: "Yes",
        situation: open === "CLOSE" && order.slippage !== undefined ? "market_close_all" : "trade",
      });
    }
    let reply: BaseResultVx<unknown>;
    try {
      // Covered while it runs, so nothing on the page can place another meanwhile.
      reply = await withLoading(() => this.ports.createOrder(body));
    } catch (failure) {
      const reason = this.onOrderFailure(failure, hasTpSl);
      logContract(`【合约】${what}请求失败`, "error");
      // The client hands a refusal over as a failed request: the exchange answered it all the same.
      const byExchange = answeredByExchange(failure);
      return { kind: "refused", at: "send", reason, ...(byExchange ? { byExchange } : {}) };
    }
    const code = reply.codeText ?? "";
    if (code === "0") {
      this.ui.toastSuccess(
        open === "CLOSE" ? tr("平仓申请已提交") : hasTpSl ? tr("止盈止损提交成功") : tr("cp_extra_text109"),
      );
      Event.eventBus.fire(new ContractCreateOrderEvent());
      logContract(`【合约】${what}请求成功`);
      return { kind: "placed", bonusUsed: bonus !== null };
    }
    const reason = refusalMessage(envelopeOfReply(reply));
    showBusinessError(code, reason);
    logContract(`【合约】${what}请求失败`, "error");
    return { kind: "refused", at: "send", reason, byExchange: true };
  }

  /** Shows why a request failed and answers the text (or the notice's code). */
  private onOrderFailure(failure: unknown, hasTpSl: boolean): string {
    const envelope = refusalEnvelope(failure);
    const status = statusOf(failure);
    // A refusal the HTTP layer turned into an error still carries its envelope.
    if (envelope && envelope.code !== "0" && (status === null || status === 200)) {
      const message = refusalMessage(envelope);
      showBusinessError(envelope.code, message);
      return message;
    }
    const code = envelope?.code ?? "";
    if (code === "1006500") {
      ContractCommonUtil.showSuspendedTipDialog();
      return code;
    }
    if (ContractCommonUtil.tryShowContractRiskControlErrorDialog(code)) return code;
    let text: string;
    if (status !== null && status !== 200 && status !== 451) text = tr("1007700");
    else if (hasTpSl && isHttpError(failure) && shouldShowTpSlSubmitRetryToast(failure))
      text = tr("提交失败，请重试");
    // The request client's own text for the failure; a failure it has no text for shows none.
    else
      text = (isHttpError(failure) ? ApiErrorToastPolicy.toastMessageForDioError(failure) : undefined) ?? "";
    if (text !== "") this.ui.toast(text);
    return text;
  }
}
