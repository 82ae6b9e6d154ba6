// The trade controller's requests: the user configuration and its edits, the four lists with late
// replies dropped, order checking with its confirmation and submission, cancellation and closing.
// It writes what comes back into the controller's state.

import type { ContractApi } from "../../api/ContractApi";
import { ContractCreateOrderEvent, Event } from "../../event/Event";
import { tr, trArgs } from "../../I10n/tr";
import { ExEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import type { ContractAssetsListPositionList } from "../../models/contract/ContractAssetsListEntity";
import type {
  ContractCurrentOrderListOrderList,
  ContractTriggerOrderListTrigOrderList,
} from "../../models/contract/ContractOrderRecords";
import type { ContractTrailingStopOrderEntity } from "../../models/contract/ContractTrailingStopEntity";
import { ContractUserConfigEntity } from "../../models/contract/ContractUserConfigEntity";
import type { BaseResultVx } from "../../net/http/BaseResultVx";
import { hiveLogger } from "../../orvane_lib/log/LoggerService";
import { di } from "../../platform/di";
import { isHttpError } from "../../platform/http";
import { ReadFailureReason } from "../../providers/load_state/ReadFailureReason";
import { withTimeout } from "../../utils/async/withTimeout";
import { Decimal } from "../../utils/decimal";
import { isJsonObject } from "../../utils/json/jsonCodec";
import { NumUtils } from "../../utils/num/NumUtils";
import { ExCommonStorageUtils } from "../../utils/storage/ExCommonStorageUtils";
import { cancelOrderId, isCancellable } from "../contract/orders/openOrderCancels";
import type { ContractBboLevel } from "./ContractBboLevel";
import { ContractCommonUtil } from "./ContractCommonUtil";
import { LatestRequest } from "./ContractOpenState";
import { contractTradePorts } from "./contractTradePorts";
import { envelopeOfReply, refusalEnvelope, refusalMessage } from "./exchangeReply";
import {
  highLeverRefusal,
  type LeverPosition,
  type LeverSheetRefusal,
  type LeverTarget,
  leverLimitRefusal,
  positionLeverRefusal,
} from "./leverageRules";
import { buildOrderBody } from "./orderBody";
import { checkOrder, type OrderCheckPass } from "./orderChecks";
import { BLOCK_BONUS_REASON, BLOCK_CREDIT_REASON } from "./services/benefitOptions";
import type { TradeHandlerContext } from "./tradeContext";

type Side = "BUY" | "SELL";

const PRICE_BASIS_KEY = "contract_price_basis";
const CONFIG_READ_LIMIT_MS = 10_000;

const log = (text: string, level: "info" | "error" = "info") =>
  hiveLogger[level](text, { type: "action", service: "contract" });

/** The HTTP status of a failure, or null for none. */
function statusOf(failure: unknown): number | null {
  return isHttpError(failure) ? (failure.response?.status ?? null) : null;
}

export class ContractApiHandler {
  private configRequest = new LatestRequest();
  /** Positions with a reverse request in flight. */
  private readonly reversing = new Set<string>();
  /** The check or submission running: a second tap joins it. */
  private placing: Promise<boolean | null> | null = null;

  constructor(private readonly controller: TradeHandlerContext) {}

  private get api(): ContractApi {
    return this.controller.contractApi;
  }

  private get state() {
    return this.controller.state;
  }

  private get ports() {
    return contractTradePorts.current;
  }

  private isAlive(): boolean {
    return !this.controller.isClosed;
  }

  // The user configuration

  async getUserConfig({ isUpdateLever = false, newLever = 0, readOnly = false } = {}): Promise<void> {
    const { state } = this;
    if (!this.controller.isLoggedIn()) {
      state.openState.reset();
      return;
    }
    const owner = this.controller.ownerKey();
    const contractId = state.contractId;
    const requestId = state.openState.beginRequest(owner);
    const loadId = state.openState.load.beginRequest();
    const wasUnknown = state.openState.status.value === "unknown";
    const gate = this.configRequest.begin();
    const isCurrent = () =>
      this.isAlive() &&
      this.configRequest.isCurrent(gate) &&
      state.openState.isCurrent(requestId) &&
      this.controller.isLoggedIn() &&
      this.controller.ownerKey() === owner &&
      state.contractId === contractId;
    let reply: BaseResultVx<ContractUserConfigEntity>;
    try {
      // A read that hangs would hold the open status (and its retry) forever.
      reply = await withTimeout(
        this.api.getUserConfig({ contractId: String(contractId) }),
        CONFIG_READ_LIMIT_MS,
      );
    } catch (failure) {
      if (isCurrent()) {
        log(`【合约】用户配置读取失败 ${statusOf(failure) ?? ""}`, "error");
        state.openState.load.fail(loadId, { error: failure });
      }
      return;
    }
    if (!isCurrent()) return;
    if (!reply.isSuccess) return state.openState.load.fail(loadId, { reason: ReadFailureReason.business });
    const config = reply.config;
    if (!config || (config.openContract !== 0 && config.openContract !== 1))
      return state.openState.load.fail(loadId, { reason: ReadFailureReason.parse });
    state.openState.load.succeed();
    if (isUpdateLever) {
      config.nowLevel = newLever;
      if (newLever > 500) config.positionModel = 1;
    }
    state.userConfig.value = config;
    this.controller.account.applySettings(contractId, config);
    state.marginModel.value = config.marginModel ?? 1;
    state.positionModel.value = config.positionModel ?? 2;
    if (state.positionModel.value === 2) state.reduceOnly.value = false;
    const lever = ContractUserConfigEntity.safeNowLevel(config);
    state.leverageText.value = `${lever ?? "--"}X`;
    state.openState.confirm(requestId, config.openContract);
    this.controller.onUserConfigApplied(wasUnknown && !readOnly);
    const { nowLevel, minLevel, maxLevel } = config;
    if (!readOnly && lever !== null && nowLevel !== null && minLevel !== null && maxLevel !== null) {
      if (nowLevel < minLevel || nowLevel > maxLevel)
        void this.userChangeLever(lever, contractId, { autoModifyLevel: true });
    }
  }

  /** Sends a leverage; the sandbox-side and server-side checks still apply. */
  async userChangeLever(
    lever: number,
    contractId: number,
    { autoModifyLevel = false } = {},
  ): Promise<boolean> {
    const extra = autoModifyLevel ? { retry: { retries: 3, baseDelayMs: 500, enabled: true } } : {};
    const ok = await this.send(
      () => this.api.userChangeLever({ contractId, lever }, extra),
      !autoModifyLevel,
    );
    if (ok && !autoModifyLevel) await this.getUserConfig({ isUpdateLever: true, newLever: lever });
    return ok;
  }

  /** The positions of a contract as the leverage rules read them. */
  private leverPositions(contractId?: number): LeverPosition[] {
    return this.state.allPositionList.value
      .filter((p) => contractId === undefined || p.contractId === contractId)
      .map((p) => ({
        contractId: p.contractId ?? -1,
        leverageLevel: p.leverageLevel ?? null,
        positionVolume: String(p.positionVolume ?? "0"),
        multiplier: p.multiplier ?? "1",
      }));
  }

  /**
   * What keeps the leverage sheet closed for `level`, or null when it may open. A position's sheet
   * names the position; its contract's positions must stay within the configured change limit.
   */
  leverSheetRefusal(level: number, target?: LeverTarget): LeverSheetRefusal | null {
    if (this.controller.trial.hasTrialPositionOrOrder()) return { kind: "trial" };
    if (target && target.positionIdStr.trim() === "") return { kind: "toast", text: "请求出错，请稍后再试" };
    const cid = target?.contractId ?? this.state.contractId;
    const shown = this.state.positionList.value.filter((p) => p.contractId === cid);
    const limit = this.state.userConfig.value.changeLeverLimit ?? null;
    const refusal = leverLimitRefusal(
      limit,
      level,
      shown.map((p) => ({
        contractId: cid,
        leverageLevel: p.leverageLevel ?? null,
        positionVolume: "0",
        multiplier: "1",
      })),
    );
    return refusal ? { kind: "toast", text: refusal } : null;
  }

  /**
   * The leverage sheet's choice: refused before sending when a 501× rule stops it. With a position
   * named, its own leverage changes once every position of the contract can take it; else the
   * contract's leverage.
   */
  async changeLeverage(
    newLever: number,
    target?: LeverTarget & { readonly oldLever: number },
  ): Promise<boolean> {
    const { state } = this;
    const cid = target?.contractId ?? state.contractId;
    const refusal = highLeverRefusal(newLever, {
      contractId: cid,
      marginModel: state.userConfig.value.marginModel ?? 1,
      positionModel: state.userConfig.value.positionModel ?? 2,
      openOrderContractIds: state.currentOrderList.value.map((o) => o.contractId ?? -1),
      positions: this.leverPositions(),
    });
    if (refusal) {
      this.ports.toast(tr(refusal));
      return false;
    }
    const mine = this.leverPositions(cid);
    const positionId = target?.positionIdStr.trim() ?? "";
    if (!target || mine.length === 0 || positionId === "") return this.userChangeLever(newLever, cid);
    const latest = state.latestPrice.value;
    for (const p of mine) {
      const refused = positionLeverRefusal(p, state.canUseAmount, latest, target.oldLever, newLever);
      if (refused) {
        this.ports.toast(tr(refused));
        return false;
      }
    }
    const ok = await this.send(() =>
      this.api.positionChangePositionLever({ contractId: cid, lever: newLever, positionId }),
    );
    if (ok) await this.getUserConfig({ isUpdateLever: cid === state.contractId, newLever });
    return ok;
  }

  async modifyMarginModel(marginModel: 1 | 2): Promise<boolean> {
    const ok = await this.send(() =>
      this.api.modifyMarginModel({
        contractId: String(this.state.contractId),
        marginModel: String(marginModel),
      }),
    );
    if (ok) await this.getUserConfig();
    return ok;
  }

  /**
   * Opens the contract account, then reads the configuration of the opened account. A caller off
   * the trade page offers the transfer into the new account itself.
   */
  async createContract({ offerTransfer = true }: { offerTransfer?: boolean } = {}): Promise<boolean> {
    const ok = await this.send(() => this.api.createContract({}));
    if (ok) {
      this.state.openState.markOpened();
      // The account's streams, the asset pages and copy trading follow the new account.
      if (di.isRegistered(ExEvent)) ExEvent.fire(ExEventCode.contractTradingOpened);
      void this.getBulletin();
      if (offerTransfer) ContractCommonUtil.showContractTransferTipDialog();
      await this.getUserConfig();
      // The configuration read finds the status already known, so the new account's lists are read here.
      if (this.isAlive() && this.state.openState.isOpened) await this.refreshLists();
    }
    return ok;
  }

  /** Switches the price basis of the profit figures (0 latest price, 1 mark price); kept on the device. */
  async changePriceBasis(index: 0 | 1): Promise<boolean> {
    const config = this.state.userConfig.value;
    const text = (v: number | null | undefined) => (v === null || v === undefined ? "" : String(v));
    const ok = await this.send(() =>
      this.api.modifyUserConfig({
        contractId: String(this.state.contractId),
        positionModel: text(config.positionModel),
        pcSecondConfirm: text(config.pcSecondConfirm),
        coUnit: text(config.coUnit),
        expireTime: text(config.expireTime),
        priceBasis: String(index),
      }),
    );
    if (!ok || !this.isAlive()) return false;
    this.controller.account.setPriceBasis(index === 0 ? "close" : "market");
    await ExCommonStorageUtils.putObject(PRICE_BASIS_KEY, index);
    return true;
  }

  // The lists

  /** Lists are read for a logged-in user with an opened account only. */
  private mayReadLists(): boolean {
    return this.controller.isLoggedIn() && this.state.openState.isOpened;
  }

  /** Positions with the accounts, read into the account with the credits they are bound to. */
  async getPositionList(): Promise<void> {
    if (!this.mayReadLists()) return;
    // A position's credit binding comes with the credit list: read it along (joining a running read).
    void this.controller.contractCredit.refresh();
    await this.controller.account.loadPositions();
  }

  /** The list request's contract: the current one while its list hides other pairs. */
  private listContract(currentOnly: boolean): string {
    return currentOnly && this.state.contractId !== -1 ? String(this.state.contractId) : "";
  }

  getCurrentOrderList(): Promise<void> {
    return this.controller.account.loadOrders(this.listContract(this.state.ordersCurrentOnly.value));
  }

  getTriggerOrderList(): Promise<void> {
    return this.controller.account.loadTriggers(this.listContract(this.state.triggerOrdersCurrentOnly.value));
  }

  getTrailingStopList(): Promise<void> {
    return this.controller.account.loadTrailing(
      this.listContract(this.state.trailingOrdersCurrentOnly.value),
    );
  }

  refreshLists(): Promise<unknown> {
    return Promise.all([
      this.getPositionList(),
      this.getCurrentOrderList(),
      this.getTriggerOrderList(),
      this.getTrailingStopList(),
    ]);
  }

  /**
   * The inactive trial coupons of the account: a partial update (no account in the push) keeps a
   * stored list it has nothing to replace with; otherwise the list is replaced and the banners rebuild.
   */
  _syncInactiveTrialFeeList(coupons: readonly unknown[] | null, partialUpdate: boolean): void {
    const { state } = this;
    if (partialUpdate && (coupons === null || coupons.length === 0)) return;
    state.inactiveTrialCouponList.value = coupons;
    state.trialBannerRefreshSignal.value += 1;
  }

  // Benefits

  /** The user's unused bonus cards; a failed or empty reply keeps the list. */
  getContractBonusList(): void {
    if (!this.controller.isLoggedIn()) return;
    void this.read(() =>
      this.controller.exchangeApi.getFindContractBonusList({ uid: this.controller.userId() }),
    ).then((reply) => {
      if (!reply?.config || !this.isAlive()) return;
      const chosen = this.state.bonusCard.value?.userCouponId;
      this.state.bonusCardList.value = (reply.config.contractBonusCards ?? [])
        .filter((c) => c.status === 0)
        .map((c) => (chosen !== undefined && c.userCouponId === chosen ? { ...c, isSelected: true } : c));
    });
  }

  /** Whether the user holds a running reusable credit (a welfare prize of use rule 0). */
  async hasActiveContractCredit(): Promise<boolean> {
    if (!this.controller.isLoggedIn()) return false;
    try {
      const reply = await this.controller.exchangeApi.welfarePrizeList({
        couponType: 11,
        couponStatus: 2,
        page: 1,
        pageSize: 10,
        isHidden: false,
      });
      return reply.isSuccess && (reply.config?.prizeList ?? []).some((p) => p.useRule === 0);
    } catch {
      return false;
    }
  }

  /** The band of market-order estimates; a failed read keeps the old one. */
  async getRiskOrderPricePercent(): Promise<void> {
    if (!this.controller.isLoggedIn()) return;
    const reply = await this.read(() => this.api.riskOrderPricePercent({}));
    if (!reply || !this.isAlive()) return;
    this.controller.riskOrderPricePercent = reply.config ?? "0.001";
    this.controller.calcCanBuyOrSellQuantity();
  }

  /**
   * What the spot account could transfer in of the margin coin (its available balance, the source
   * the add-funds transfer starts from); "--" while loading or failed.
   */
  async loadTransferableAmount(): Promise<void> {
    const { state } = this;
    state.transferableAmount.value = "--";
    try {
      const reply = await this.controller.spotApi.spotAccountBalance({});
      // A notice (code "200") is no balance: the amount stays unknown.
      if (!this.isAlive() || !reply.isSuccess) return;
      const map = isJsonObject(reply.data) ? reply.data.allCoinMap : null;
      const entry = isJsonObject(map) ? map[state.marginCoin] : null;
      const balance = isJsonObject(entry) ? (entry.normalBalance ?? entry.normal_balance) : null;
      state.transferableAmount.value =
        balance === null || balance === undefined ? "0" : String(balance).replaceAll(",", "");
    } catch {
      // Left at "--".
    }
  }

  // The bulletin

  /** The account's bulletin once the account is open, else the common one (guests too). */
  async getBulletin(): Promise<void> {
    const loggedIn = this.controller.isLoggedIn();
    const opened = loggedIn && this.state.openState.isOpened;
    const body = { login: loggedIn ? "1" : "0" };
    const reply = await this.read(() =>
      opened ? this.api.getBulletinInfo(body) : this.api.getCommonBulletinInfo(body),
    );
    if (!reply || !this.isAlive()) return;
    this.state.bulletin.value = reply.config ?? null;
    this.state.bulletinVisible.value = reply.config !== undefined;
  }

  /** Hides the bulletin at once; an opened account tells the exchange, a guest only hides it. */
  async confirmBulletin(): Promise<void> {
    this.state.bulletinVisible.value = false;
    if (this.state.openState.isOpened) await this.read(() => this.api.confirmBulletin({}));
  }

  // Cancelling and closing

  async cancelOrder(
    order: ContractCurrentOrderListOrderList | ContractTriggerOrderListTrigOrderList,
    isCondition: boolean,
  ): Promise<boolean> {
    const kind = isCondition ? "条件单" : "普通单";
    log(`【合约】当前委托${kind}全部取消请求开始`);
    const orderId = isCondition
      ? cancelOrderId({ kind: "plan", order: order as ContractTriggerOrderListTrigOrderList })
      : cancelOrderId({ kind: "ordinary", order: order as ContractCurrentOrderListOrderList });
    const ok = await this.withLoading(() =>
      this.send(() =>
        this.api.cancelOrder({
          isConditionOrder: String(isCondition),
          contractId: String(order.contractId ?? ""),
          orderId,
        }),
      ),
    );
    log(`【合约】当前委托${kind}全部取消请求结束，状态：${ok ? "成功" : "失败"}`, ok ? "info" : "error");
    if (ok) {
      this.ports.toast(tr("撤销申请已提交"));
      void this.refreshAfterTradingChange();
    }
    return ok;
  }

  /** Cancel-all is offered while the list has orders and shows every contract's. */
  cancelAllEnabled(isCondition: boolean): boolean {
    const { state } = this;
    const currentOnly = isCondition ? state.triggerOrdersCurrentOnly.value : state.ordersCurrentOnly.value;
    const shown = isCondition ? state.triggerOrderList.value : state.currentOrderList.value;
    return !currentOnly && shown.length > 0;
  }

  /**
   * Cancels exactly the orders the list shows and the confirmation counts, by their ids: those of
   * the current contract while the list shows only it, else all the list holds.
   */
  async cancelAllOrders(isCondition: boolean): Promise<boolean> {
    const { state } = this;
    const currentOnly = isCondition ? state.triggerOrdersCurrentOnly.value : state.ordersCurrentOnly.value;
    const shown = isCondition ? state.triggerOrderList.value : state.currentOrderList.value;
    if (shown.length === 0) {
      this.ports.toast(tr("co_no_order_data"));
      return false;
    }
    const confirmed = await this.ports.confirm(trArgs("确认撤销全部%s个委托？", [shown.length]));
    if (!confirmed) return false;
    // The ids the user saw and confirmed: an order that arrives meanwhile is not swept along.
    const ids = shown.map((o) => String(o.id ?? "")).filter((id) => id !== "");
    if (ids.length === 0) return false;
    const body: Record<string, string> = { isConditionOrder: String(isCondition), orderIds: ids.join(",") };
    if (currentOnly) body.contractId = String(state.contractId);
    const kind = isCondition ? "条件单" : "普通单";
    log(`【合约】当前委托${kind}全部取消确认按钮点击`);
    log(`【合约】当前委托${kind}全部取消请求开始`);
    const ok = await this.send(() => this.api.cancelOrder(body));
    log(`【合约】当前委托${kind}全部取消请求结束，状态：${ok ? "成功" : "失败"}`, ok ? "info" : "error");
    if (ok) {
      this.ports.toast(tr("撤销申请已提交"));
      void this.refreshAfterTradingChange();
    }
    return ok;
  }

  /** Closes every shown position at market: the current contract's while the list shows only it. */
  async closeAllPosition(): Promise<boolean> {
    const { state } = this;
    if (state.positionList.value.length === 0) {
      this.ports.toast(tr("co_no_position_data"));
      return false;
    }
    const shown = state.positionList.value;
    const credit = this.controller.contractCredit;
    const hasCredit = shown.some((p) => credit.creditForPosition(p) !== null);
    const confirmed = await this.ports.confirmCloseAll(shown.length, hasCredit);
    if (!confirmed) return false;
    log("【合约】一键全平确认按钮点击");
    log("【合约】一键全平开始请求");
    const body = state.positionsCurrentOnly.value ? { contractId: String(state.contractId) } : {};
    // A suspended contract refuses with its message here, not the suspension notice.
    const ok = await this.send(() => this.api.closeAllPositionOrder(body), true, { suspended: false });
    log(`【合约】一键全平请求结束，状态：${ok ? "成功" : "失败"}`);
    if (ok) {
      this.ports.toast(tr("全部平仓申请已提交"));
      await this.refreshAfterTradingChange();
    }
    return ok;
  }

  /** Reverses a position; a second tap while its request runs does nothing. */
  async reversePosition(position: ContractAssetsListPositionList): Promise<boolean> {
    const id = position.positionIdStr ?? "";
    if (id === "" || !/^\d+$/.test(id) || BigInt(id) < 1n) {
      this.ports.toast(tr("仓位已变化，请刷新后重试"));
      return false;
    }
    if (this.reversing.has(id)) return false;
    this.reversing.add(id);
    try {
      log("【合约】反手开仓确认点击");
      log("【合约】反手开仓请求开始");
      const ok = await this.withLoading(() => this.send(() => this.api.reverseOrder({ positionId: id })));
      log(ok ? "【合约】反手开仓请求成功" : "【合约】反手开仓请求失败", ok ? "info" : "error");
      if (ok) {
        this.ports.toast(tr("已提交反手交易请求"));
        Event.eventBus.fire(new ContractCreateOrderEvent());
        await this.refreshAfterTradingChange();
      }
      return ok;
    } finally {
      this.reversing.delete(id);
    }
  }

  /** Adds (type 1) or removes (type 2) isolated margin of a position. */
  async modifyPositionMargin(
    type: 1 | 2,
    amount: string,
    position: ContractAssetsListPositionList,
  ): Promise<boolean> {
    const id = position.positionIdStr ?? "";
    if (id === "") {
      this.ports.toast(tr("请求出错，请稍后再试"));
      return false;
    }
    log("【合约】调整保证金确认按钮点击");
    log("【合约】调整保证金开始请求");
    const ok = await this.send(() =>
      this.api.modifyPositionMargin({
        contractId: position.contractId ?? this.state.contractId,
        type: String(type),
        amount,
        positionId: id,
      }),
    );
    log(`【合约】调整保证金请求结束，状态：${ok ? "成功" : "失败"}`);
    if (ok) await this.refreshAfterTradingChange();
    return ok;
  }

  /** Closes the whole closable volume of a position at market. */
  quickClosePosition(position: ContractAssetsListPositionList): Promise<boolean> {
    const contractId = position.contractId ?? 0;
    const multiplier = position.multiplier ?? this.controller.contractMultiplier(contractId);
    const contracts = Decimal.tryParse(String(position.canCloseVolume ?? "0")) ?? Decimal.fromInt(0);
    const coins = contracts.mul(Decimal.tryParse(multiplier) ?? Decimal.fromInt(0));
    log("【合约】仓位市价全平确认点击");
    return this.createOrder({
      side: position.orderSide === "BUY" ? "SELL" : "BUY",
      price: "0",
      volume: coins.toString(),
      bboLevel: null,
      contractId,
      open: "CLOSE",
      type: 2,
      multiplier,
      isCheckLiq: false,
    });
  }

  async cancelTrailingStop(order: ContractTrailingStopOrderEntity): Promise<boolean> {
    if (!isCancellable({ kind: "trailing", order })) {
      this.ports.toast(tr("请求出错，请稍后再试"));
      return false;
    }
    log("【合约】当前委托移动止盈止损单条取消请求开始");
    const ok = await this.withLoading(() =>
      this.send(() =>
        this.api.cancelTrailingStop({
          id: String(order.id ?? ""),
          positionId: order.positionIdStr ?? "",
          contractId: String(order.contractId ?? ""),
        }),
      ),
    );
    log(`【合约】当前委托移动止盈止损单条取消请求结束，状态：${ok ? "成功" : "失败"}`, ok ? "info" : "error");
    if (ok) {
      this.ports.toast(tr("撤销申请已提交"));
      void this.getTrailingStopList();
      void this.refreshAfterTradingChange();
    }
    return ok;
  }

  private async refreshAfterTradingChange(): Promise<void> {
    await Promise.all([
      this.getPositionList(),
      this.getUserConfig(),
      this.controller.contractCredit.refresh(true),
    ]);
  }

  // Checking and placing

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

  private async checkAndPlace(side: Side): Promise<boolean | null> {
    const { controller, state } = this;
    controller.cancelFocus();
    const config = state.userConfig.value;
    const leverage = controller.orderLever() || 1;
    const contract = controller.contractEntry();
    const isMarket = state.priceType.value === 2;
    const price = isMarket ? controller.getMedianPrice() : controller.orderLimitPrice(side);
    const isOpen = state.isOpen.value;
    const bonusCard = controller.bonus.isBonusType();
    const result = checkOrder({
      side,
      isOpen,
      orderType: state.orderType.value.code,
      priceType: state.priceType.value,
      timeInForce: state.timeInForce.type,
      unit: state.quantityUnit.value,
      unitLabel: controller.amount.unitLabel(),
      leverage,
      marginModel: controller.bonus.isBonusType() && isOpen ? 2 : (config.marginModel ?? 1),
      positionModel: config.positionModel ?? 2,
      price,
      triggerPrice: state.triggerPriceController.value.replaceAll(",", ""),
      amount: state.quantityController.value.replaceAll(",", ""),
      isBbo: controller.isBbo,
      latestPrice: state.latestPrice.value.replaceAll(",", ""),
      estimatedPrice: controller.getEstimatedPrice(side),
      // A card pays the margin of its opening; otherwise trial funds add to what a cost may spend.
      canUseAmount: (Decimal.tryParse(state.canUseAmount) ?? Decimal.fromInt(0))
        .add(
          Decimal.tryParse(
            isOpen && bonusCard
              ? String(state.bonusCard.value?.faceValue ?? 0)
              : controller.trial.getTrialCanUseBalanceIncludePosition(String(leverage), side),
          ) ?? Decimal.fromInt(0),
        )
        .toString(),
      canOpen: side === "BUY" ? state.canOpenLong.value : state.canOpenShort.value,
      bonusCard: isOpen && bonusCard,
      contract: {
        multiplier: state.multiplier || "0",
        multiplierPrecision: state.multiplierPrecision,
        pricePrecision: state.pricePrecision,
        marginCoin: state.marginCoin,
        linear: contract?.contractSide === 1,
        minOrderVolume: String(contract?.coinResultVo?.minOrderVolume ?? ""),
        maxMarketVolume: String(contract?.coinResultVo?.maxMarketVolume ?? "0"),
        maxLimitVolume: String(contract?.coinResultVo?.maxLimitVolume ?? "0"),
      },
      cost2Quantity: (cost, at) => controller.cost2Quantity(cost, at, side === "BUY", leverage),
    });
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
    const fingerprint = controller.bboSubmissionContext;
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
    if (bboLevel && (controller.bboSubmissionContext !== fingerprint || state.contractId !== contractId))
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
  async createOrder(order: {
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
  }): Promise<boolean> {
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
    if (
      open === "OPEN" &&
      !bonus &&
      controller.contractCredit.selectedCredit &&
      controller.hasActiveBonusPosition
    ) {
      this.ports.toast(tr(BLOCK_CREDIT_REASON));
      return false;
    }
    // A card cannot open while a position still runs on a credit.
    if (open === "OPEN" && bonus && controller.hasBoundContractCreditPosition) {
      this.ports.toast(tr(BLOCK_BONUS_REASON));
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
    const body = buildOrderBody({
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
      clientLatestPrice:
        order.contractId === state.contractId ? controller.clientLatestPrice(order.side) : "",
      slippage:
        type === 2 ? (order.slippage === undefined ? controller.slippage.forOrder() : order.slippage) : null,
      bonus,
      contractCreditRewardId: creditId === null ? null : String(creditId),
      bboLevel: order.bboLevel,
      price: order.price,
      priceTypeParam: order.priceTypeParam ?? null,
    });
    if (hasTpSl && open === "OPEN" && order.type === undefined) {
      Object.assign(
        body,
        controller.orderTpSl.requestEntries(order.side, config.expireTime ?? 14, String(body.volume)),
      );
    }
    const what = open === "CLOSE" ? "平仓" : "开仓";
    if (open === "OPEN")
      log(
        `_canOpen ${order.side}:${order.side === "BUY" ? state.canOpenLong.value : state.canOpenShort.value}`,
      );
    log(`【合约】${what}请求开始`);
    this.ports.track("futures_order_submit", {
      side: state.isOpen.value ? "buy" : "sell",
      direction: order.side === "BUY" ? "long" : "short",
      leverage: ContractUserConfigEntity.safeNowLevel(config) ?? 1,
      margin_type: (config.marginModel ?? 1) === 1 ? "cross" : "isolated",
      amount: body.volume,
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
      reply = await this.withLoading(() => this.api.createOrder(body));
    } catch (failure) {
      this.onOrderFailure(failure, hasTpSl);
      log(`【合约】${what}请求失败`, "error");
      return false;
    }
    const code = reply.codeText ?? "";
    if (code === "0") {
      controller.resetInput();
      if (bonus) {
        controller.bonus.resetBonusData();
        this.getContractBonusList();
      }
      this.ports.toastSuccess(
        open === "CLOSE" ? tr("平仓申请已提交") : hasTpSl ? tr("止盈止损提交成功") : tr("cp_extra_text109"),
      );
      void this.refreshAfterTradingChange();
      Event.eventBus.fire(new ContractCreateOrderEvent());
      controller.changeQuantity();
      log(`【合约】${what}请求成功 ${order.contractId}`);
      return true;
    }
    this.showBusinessError(code, refusalMessage(envelopeOfReply(reply)));
    controller.changeQuantity();
    log(`【合约】${what}请求失败 ${code}`, "error");
    return false;
  }

  private showBusinessError(code: string, message: string, suspended = true): void {
    if (suspended && code === "1006500") {
      ContractCommonUtil.showSuspendedTipDialog();
      return;
    }
    if (ContractCommonUtil.tryShowContractRiskControlErrorDialog(code)) return;
    this.ports.toast(message);
  }

  private onOrderFailure(failure: unknown, hasTpSl: boolean): void {
    const envelope = refusalEnvelope(failure);
    const status = statusOf(failure);
    // A refusal the HTTP layer turned into an error still carries its envelope.
    if (envelope && envelope.code !== "0" && (status === null || status === 200)) {
      this.showBusinessError(envelope.code, refusalMessage(envelope));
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
    if (hasTpSl && status !== 451) {
      this.ports.toast(tr("提交失败，请重试"));
      return;
    }
    this.ports.toast(tr("请求出错，请稍后再试"));
  }

  /** Covers the page while a cancel runs, so its row cannot be tapped again meanwhile. */
  private async withLoading<T>(run: () => Promise<T>): Promise<T> {
    const hide = this.ports.showLoading();
    try {
      return await run();
    } finally {
      hide();
    }
  }

  /** Runs a write: true on code "0"; a refusal shows its message, a failed status "1007700". */
  private async send(
    request: () => Promise<BaseResultVx<unknown>>,
    showError = true,
    { suspended = true }: { suspended?: boolean } = {},
  ): Promise<boolean> {
    let reply: BaseResultVx<unknown>;
    try {
      reply = await request();
    } catch (failure) {
      const status = statusOf(failure);
      if (!showError) return false;
      // A refusal the HTTP layer turned into an error still carries its envelope and its notice.
      const envelope = refusalEnvelope(failure);
      if (envelope && envelope.code !== "0" && (status === null || status === 200)) {
        this.showBusinessError(envelope.code, refusalMessage(envelope), suspended);
        return false;
      }
      this.ports.toast(
        tr(status !== null && status !== 200 && status !== 451 ? "1007700" : "请求出错，请稍后再试"),
      );
      return false;
    }
    if (reply.isSuccess) return true;
    const code = reply.codeText ?? "";
    if (showError) this.showBusinessError(code, refusalMessage(envelopeOfReply(reply)), suspended);
    return false;
  }

  /** Runs a read: the reply on code "0", else null (logged with its code only). */
  private async read<T>(request: () => Promise<BaseResultVx<T>>): Promise<BaseResultVx<T> | null> {
    try {
      const reply = await request();
      if (reply.isSuccess) return reply;
      log(`【合约】读取失败 ${reply.codeText ?? ""}`, "error");
    } catch (failure) {
      log(`【合约】读取失败 ${statusOf(failure) ?? ""}`, "error");
    }
    return null;
  }
}
