// The trade controller's requests: the user configuration and its edits, the four lists with late
// replies dropped, the benefits and the bulletin, cancellation and closing. It writes what comes
// back into the controller's state. Orders are placed by the order buttons (`ContractOrderButtons`).

import { RETRY_EXTRA } from "../../api/ApiService";
import type { ContractTradeApi } from "../../api/ContractTradeApi";
import { ContractCreateOrderEvent, Event } from "../../event/Event";
import { tr } from "../../I10n/tr";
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
import { di } from "../../platform/di";
import type { ListReadFailure } from "../../providers/contract/FuturesAccount";
import { ReadFailureReason } from "../../providers/load_state/ReadFailureReason";
import { RequestParams } from "../../request/RequestParams";
import { withTimeout } from "../../utils/async/withTimeout";
import { serverClock } from "../../utils/serverTime/ServerClock";
import { ExCommonStorageUtils } from "../../utils/storage/ExCommonStorageUtils";
import { cancelOrderId, isCancellable, type OpenRow } from "../contract/orders/openOrderCancels";
import { reversePositionId } from "../contract/reverseTracking";
import { ContractCommonUtil } from "./ContractCommonUtil";
import { LatestRequest } from "./ContractOpenState";
import { logContract, sendRead, sendWrite, showReadFailure, statusOf, withLoading } from "./contractRequests";
import { contractTradePorts } from "./contractTradePorts";
import {
  highLeverRefusal,
  type LeverPosition,
  type LeverSheetRefusal,
  type LeverTarget,
  leverLimitRefusal,
  positionLeverRefusal,
} from "./leverageRules";
import type { TradeHandlerContext } from "./tradeContext";

const PRICE_BASIS_KEY = "contract_price_basis";
const CONFIG_READ_LIMIT_MS = 10_000;

export class ContractApiHandler {
  private configRequest = new LatestRequest();
  /** Positions with a reverse request in flight. */
  private readonly reversing = new Set<string>();

  constructor(private readonly controller: TradeHandlerContext) {}

  private get api(): ContractTradeApi {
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
    // Another owner's answer (the futures host changed under the same login): nothing read for the
    // previous one may stay on the page.
    if (state.openState.owner !== null && !state.openState.belongsTo(owner))
      this.controller.resetContractReadResults();
    this.controller.account.adoptOwner(owner);
    const requestId = state.openState.beginRequest(owner);
    const loadId = state.openState.load.beginRequest();
    // Lists are read when the account turns opened: first known, or opened since the last answer.
    // Reading them only after an unknown status would leave them empty when the status came from
    // the device's memory ("unopened" of another account, or of an account opened since).
    const wasOpened = state.openState.isOpened;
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
        logContract(`【合约】用户配置读取失败 ${statusOf(failure) ?? ""}`, "error");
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
    serverClock.synchronize(config.currentTimeMillis);
    config.leverCeiling = byLeverage(config.leverCeiling);
    config.leverOriginCeiling = byLeverage(config.leverOriginCeiling);
    state.userConfig.value = config;
    this.controller.account.applySettings(contractId, config);
    // The cached copy is what pages without a trade controller read (copy trading, the settings).
    const saved = this.controller.catalogue.saveContractUserInfoPre(config);
    // The profit basis chosen on any device is the one this page shows.
    const basis = config.priceBasis ?? 1;
    void ExCommonStorageUtils.putObject(PRICE_BASIS_KEY, basis);
    this.controller.account.setPriceBasis(basis === 0 ? "close" : "market");
    state.marginModel.value = config.marginModel ?? 1;
    state.positionModel.value = config.positionModel ?? 2;
    if (state.positionModel.value === 2) state.reduceOnly.value = false;
    state.isSheetUnit.value = false;
    const lever = ContractUserConfigEntity.safeNowLevel(config);
    state.leverageText.value = `${lever ?? "--"}X`;
    state.openState.confirm(requestId, config.openContract);
    this.controller.onUserConfigApplied(!wasOpened && !readOnly);
    const { nowLevel, minLevel, maxLevel } = config;
    if (!readOnly && lever !== null && nowLevel !== null && minLevel !== null && maxLevel !== null) {
      if (nowLevel < minLevel || nowLevel > maxLevel)
        void this.userChangeLever(lever, contractId, { autoModifyLevel: true });
    }
    // Listeners read the stored copy, so they hear of the read once it is written.
    await saved.catch(() => undefined);
    if (this.isAlive() && di.isRegistered(ExEvent)) ExEvent.fire(ExEventCode.contractUserConfigChanged);
  }

  private openStatusRetry: Promise<void> | null = null;

  /**
   * The status view's retry, one at a time: the configuration read again without corrections and,
   * when it says opened for the same login and contract, the lists.
   */
  retryOpenStatus(): Promise<void> {
    if (this.openStatusRetry) return this.openStatusRetry;
    const running = (async () => {
      const owner = this.controller.ownerKey();
      const contractId = this.state.contractId;
      await this.getUserConfig({ readOnly: true });
      if (
        this.isAlive() &&
        this.controller.isLoggedIn() &&
        this.controller.ownerKey() === owner &&
        this.state.contractId === contractId &&
        this.state.openState.isOpened
      )
        await this.refreshLists();
    })().finally(() => {
      if (this.openStatusRetry === running) this.openStatusRetry = null;
    });
    this.openStatusRetry = running;
    return running;
  }

  /** Sends a leverage; the sandbox-side and server-side checks still apply. */
  async userChangeLever(
    lever: number,
    contractId: number,
    { autoModifyLevel = false } = {},
  ): Promise<boolean> {
    // The retry layer only honours its own options class, so the shared constant is passed.
    const extra = autoModifyLevel ? RETRY_EXTRA : {};
    const ok = await sendWrite(
      () => this.api.userChangeLever({ contractId, lever }, extra),
      !autoModifyLevel,
    );
    if (ok && !autoModifyLevel) await this.getUserConfig({ isUpdateLever: true, newLever: lever });
    return ok;
  }

  /** The positions of a contract as the leverage rules read them. */
  private leverPositions(contractId?: number): (LeverPosition & { readonly lastPrice: string })[] {
    return this.state.allPositionList.value
      .filter((p) => contractId === undefined || p.contractId === contractId)
      .map((p) => ({
        contractId: p.contractId ?? -1,
        leverageLevel: p.leverageLevel ?? null,
        positionVolume: String(p.positionVolume ?? "0"),
        multiplier: p.multiplier ?? "1",
        lastPrice: p.lastPrice ?? "",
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
    const shown = this.state.positionList.filter((p) => p.contractId === cid);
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
  changeLeverage(newLever: number, target?: LeverTarget & { readonly oldLever: number }): Promise<boolean> {
    return withLoading(() => this.sendLeverage(newLever, target));
  }

  private async sendLeverage(
    newLever: number,
    target?: LeverTarget & { readonly oldLever: number },
  ): Promise<boolean> {
    const { state } = this;
    const cid = target?.contractId ?? state.contractId;
    const refusal = highLeverRefusal(newLever, {
      contractId: cid,
      marginModel: state.userConfig.value.marginModel ?? 1,
      positionModel: state.userConfig.value.positionModel ?? 2,
      openOrderContractIds: state.currentOrderList.map((o) => o.contractId ?? -1),
      positions: this.leverPositions(),
    });
    if (refusal) {
      this.ports.toast(tr(refusal));
      return false;
    }
    const mine = this.leverPositions(cid);
    const positionId = target?.positionIdStr.trim() ?? "";
    if (!target || mine.length === 0 || positionId === "") return this.userChangeLever(newLever, cid);
    for (const p of mine) {
      // The margin a lowering ties up is priced in the position's own contract: the page's latest
      // price for the page's contract, the position's last price for another contract's position.
      const latest = cid === state.contractId ? state.latestPrice.value : p.lastPrice;
      const refused = positionLeverRefusal(p, state.canUseAmount, latest, target.oldLever, newLever);
      if (refused) {
        this.ports.toast(tr(refused));
        return false;
      }
    }
    const ok = await sendWrite(() =>
      this.api.positionChangePositionLever({ contractId: cid, lever: newLever, positionId }),
    );
    if (ok) await this.getUserConfig({ isUpdateLever: cid === state.contractId, newLever });
    return ok;
  }

  async modifyMarginModel(marginModel: 1 | 2): Promise<boolean> {
    const ok = await sendWrite(() =>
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
    const ok = await sendWrite(() => this.api.createContract({}));
    if (ok) {
      // Unknown until the configuration read below confirms the account; its first "opened"
      // reads the new account's lists and starts its streams.
      this.state.openState.resetAfterOpening();
      // The asset pages and copy trading follow the new account.
      if (di.isRegistered(ExEvent)) ExEvent.fire(ExEventCode.contractTradingOpened);
      void this.getBulletin();
      if (offerTransfer) ContractCommonUtil.showContractTransferTipDialog();
      await this.getUserConfig();
    }
    return ok;
  }

  /**
   * Switches the price basis of the profit figures (0 latest price, 1 mark price); kept on the
   * device. The other settings go as the stored copy holds them, which the settings page also writes.
   */
  async changePriceBasis(index: 0 | 1): Promise<boolean> {
    const config = this.controller.catalogue.getContractUserInfo();
    const text = (v: number | null | undefined) => (v === null || v === undefined ? "" : String(v));
    const ok = await sendWrite(() =>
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
    this.showListFailure(await this.controller.account.loadPositions());
  }

  /** A list read that failed for the page in front says so, as every request does. */
  private showListFailure(failure: ListReadFailure | null): void {
    if (failure && this.isAlive()) showReadFailure(failure);
  }

  /** The list request's contract: the current one while its list hides other pairs. */
  private listContract(currentOnly: boolean): string {
    return currentOnly && this.state.contractId !== -1 ? String(this.state.contractId) : "";
  }

  async getCurrentOrderList(): Promise<void> {
    this.showListFailure(
      await this.controller.account.loadOrders(this.listContract(this.state.ordersCurrentOnly.value)),
    );
  }

  async getTriggerOrderList(): Promise<void> {
    this.showListFailure(
      await this.controller.account.loadTriggers(
        this.listContract(this.state.triggerOrdersCurrentOnly.value),
      ),
    );
  }

  async getTrailingStopList(): Promise<void> {
    this.showListFailure(
      await this.controller.account.loadTrailing(
        this.listContract(this.state.trailingOrdersCurrentOnly.value),
      ),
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
    void sendRead(() =>
      this.controller.benefitsApi.getFindContractBonusList({ uid: this.controller.userId() }),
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
      const body = new RequestParams()
        .put("couponType", 11)
        .put("couponStatus", 2)
        .put("page", 1)
        .put("pageSize", 10)
        .put("isHidden", false)
        .getRequestBody();
      const reply = await this.controller.benefitsApi.welfarePrizeList(body);
      return reply.isSuccess && (reply.config?.prizeList ?? []).some((p) => p.useRule === 0);
    } catch {
      return false;
    }
  }

  /** The band of market-order estimates; a failed read keeps the old one. */
  async getRiskOrderPricePercent(): Promise<void> {
    if (!this.controller.isLoggedIn()) return;
    let band: string;
    try {
      band = await this.controller.readRiskOrderPricePercent();
    } catch (failure) {
      logContract(`【合约】读取失败 ${statusOf(failure) ?? ""}`, "error");
      return;
    }
    if (!this.isAlive()) return;
    this.controller.riskOrderPricePercent = band;
    this.controller.calcCanBuyOrSellQuantity();
  }

  private slippageConfigReading = false;

  /**
   * The exchange's slippage limits and daily subsidy: read while the page has no limits yet (a
   * failed or empty read is asked again on the next appearance), one read at a time.
   */
  async getSlippageConfig(): Promise<void> {
    const { state } = this;
    if (state.slippagePairConfigs.value.length > 0 || this.slippageConfigReading) return;
    this.slippageConfigReading = true;
    try {
      // A failed read says why, as every request through the page's wrapper does.
      const reply = await sendRead(
        () => this.api.getSlippageConfig({}),
        (failure) => this.isAlive() && showReadFailure(failure),
      );
      if (!reply || !this.isAlive()) return;
      state.dailySubsidyAmount.value = reply.config?.dailySubsidyAmount ?? 0;
      const pairs = reply.config?.pairConfigs ?? [];
      if (pairs.length > 0) state.slippagePairConfigs.value = pairs;
    } finally {
      this.slippageConfigReading = false;
    }
  }

  /**
   * What the funds account could transfer in of the margin coin (its free balance); "0" when the
   * account holds none of it, "--" while loading or failed. The add-funds sheet reads the funds
   * and spot accounts together itself.
   */
  async loadTransferableAmount(): Promise<void> {
    const { state } = this;
    state.transferableAmount.value = "--";
    try {
      const reply = await this.controller.spotApi.currencyAccountBalanceList({});
      // A notice (code "200") is no balance: the amount stays unknown.
      if (!this.isAlive() || !reply.isSuccess) return;
      const balance = reply.config?.allCoinMap?.get(state.marginCoin)?.normalBalance ?? null;
      state.transferableAmount.value = balance === null ? "0" : balance.replaceAll(",", "");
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
    // A failed read says why, as every request of the page does; the bulletin shown stays.
    const reply = await sendRead(
      () => (opened ? this.api.getBulletinInfo(body) : this.api.getCommonBulletinInfo(body)),
      showReadFailure,
    );
    if (!reply || !this.isAlive()) return;
    this.state.bulletin.value = reply.config ?? null;
    this.state.bulletinVisible.value = reply.config !== undefined;
  }

  /** Hides the bulletin at once; an opened account tells the exchange, a guest only hides it. */
  async confirmBulletin(): Promise<void> {
    this.state.bulletinVisible.value = false;
    if (this.state.openState.isOpened) await sendRead(() => this.api.confirmBulletin({}), showReadFailure);
  }

  // Cancelling and closing

  async cancelOrder(
    order: ContractCurrentOrderListOrderList | ContractTriggerOrderListTrigOrderList,
    isCondition: boolean,
  ): Promise<boolean> {
    const kind = isCondition ? "条件单" : "普通单";
    const row: OpenRow = isCondition
      ? { kind: "plan", order: order as ContractTriggerOrderListTrigOrderList }
      : { kind: "ordinary", order: order as ContractCurrentOrderListOrderList };
    // A row without its id would cancel every order of its kind: it sends nothing.
    if (!isCancellable(row)) {
      this.ports.toast(tr("请求出错，请稍后再试"));
      return false;
    }
    logContract(`【合约】当前委托${kind}全部取消请求开始`);
    const orderId = cancelOrderId(row);
    // The contract goes only when known.
    const body: Record<string, string> = { isConditionOrder: String(isCondition) };
    const contractId = String(order.contractId ?? "");
    if (contractId !== "") body.contractId = contractId;
    body.orderId = orderId;
    const ok = await withLoading(() => sendWrite(() => this.api.cancelOrder(body)));
    logContract(
      `【合约】当前委托${kind}全部取消请求结束，状态：${ok ? "成功" : "失败"}`,
      ok ? "info" : "error",
    );
    if (ok) {
      this.ports.toast(tr("撤销申请已提交"));
      void this.refreshAfterTradingChange();
    }
    return ok;
  }

  /**
   * The filter row's cancel-all of order sub tab `sub` (0 ordinary, 1 conditional, 2 trailing) is
   * off while that list hides other pairs; on an empty list it stays on, and its tap says there is
   * no order.
   */
  cancelAllEnabled(sub: number): boolean {
    const { state } = this;
    const currentOnly =
      sub === 2
        ? state.trailingOrdersCurrentOnly
        : sub === 1
          ? state.triggerOrdersCurrentOnly
          : state.ordersCurrentOnly;
    return !currentOnly.value;
  }

  /**
   * The cancel-all of order sub tab `sub` (0 ordinary, 1 conditional, 2 trailing): with no order
   * it says so; else it asks, then cancels the kind at once. True when it cancelled.
   */
  async showCancelAllOrderTipDialog(sub: number): Promise<boolean> {
    const { state } = this;
    const shown =
      sub === 2 ? state.trailingOrderList : sub === 1 ? state.triggerOrderList : state.currentOrderList;
    if (shown.length === 0) {
      this.ports.toast(tr("co_no_order_data"));
      return false;
    }
    const buttons = { negative: tr("cp_overview_text56"), positive: tr("cp_calculator_text16") };
    if (!(await this.ports.confirm(tr("cp_overview_text58"), tr("cp_extra_text27"), buttons))) return false;
    const current = String(state.contractId);
    if (sub === 2) {
      logContract("【合约】当前委托移动止盈止损全部取消确认按钮点击");
      return this.cancelAllTrailingOrder(state.trailingOrdersCurrentOnly.value ? current : null);
    }
    const isCondition = sub === 1;
    logContract(`【合约】当前委托${isCondition ? "条件单" : "普通单"}全部取消确认按钮点击`);
    // The contract restriction follows the position list's hide-other-pairs switch.
    return this.cancelAllOfKind(state.positionsCurrentOnly.value ? current : null, isCondition);
  }

  /** Every open ordinary (or conditional) order, of contract `contractId` or of all contracts. */
  async cancelAllOfKind(contractId: string | null, isCondition: boolean): Promise<boolean> {
    const kind = isCondition ? "条件单" : "普通单";
    const body: Record<string, string> = { isConditionOrder: String(isCondition) };
    if (contractId !== null && contractId !== "") body.contractId = contractId;
    logContract(`【合约】当前委托${kind}全部取消请求开始`);
    const ok = await withLoading(() => sendWrite(() => this.api.cancelOrder(body)));
    logContract(
      `【合约】当前委托${kind}全部取消请求结束，状态：${ok ? "成功" : "失败"}`,
      ok ? "info" : "error",
    );
    if (ok) {
      this.ports.toast(tr("撤销申请已提交"));
      void this.refreshAfterTradingChange();
    }
    return ok;
  }

  /** Every trailing stop, of contract `contractId` or of all contracts. */
  async cancelAllTrailingOrder(contractId: string | null): Promise<boolean> {
    const body: Record<string, string> = {};
    if (contractId !== null && contractId !== "") body.contractId = contractId;
    logContract("【合约】当前委托移动止盈止损全部取消请求开始");
    const ok = await withLoading(() => sendWrite(() => this.api.cancelAllTrailingStop(body)));
    logContract(
      `【合约】当前委托移动止盈止损全部取消请求结束，状态：${ok ? "成功" : "失败"}`,
      ok ? "info" : "error",
    );
    if (ok) {
      this.ports.toast(tr("撤销申请已提交"));
      void this.getTrailingStopList();
      void this.refreshAfterTradingChange();
    }
    return ok;
  }

  /** Closes every shown position at market: the current contract's while the list shows only it. */
  async closeAllPosition(): Promise<boolean> {
    const { state } = this;
    if (state.positionList.length === 0) {
      this.ports.toast(tr("co_no_position_data"));
      return false;
    }
    const shown = state.positionList;
    const credit = this.controller.contractCredit;
    const hasCredit = shown.some((p) => credit.creditForPosition(p) !== null);
    const confirmed = await this.ports.confirmCloseAll(shown.length, hasCredit);
    if (!confirmed) return false;
    logContract("【合约】一键全平确认按钮点击");
    logContract("【合约】一键全平开始请求");
    const body = state.positionsCurrentOnly.value ? { contractId: String(state.contractId) } : {};
    // A suspended contract refuses with its message here, not the suspension notice.
    const ok = await sendWrite(() => this.api.closeAllPositionOrder(body), true, {
      suspended: false,
      transport: "policy",
    });
    logContract(`【合约】一键全平请求结束，状态：${ok ? "成功" : "失败"}`);
    if (ok) {
      this.ports.toast(tr("全部平仓申请已提交"));
      await this.refreshAfterTradingChange();
    }
    return ok;
  }

  /** Whether a reverse of this position is on its way. */
  isReversing(position: ContractAssetsListPositionList): boolean {
    const id = reversePositionId(position);
    return id !== null && this.reversing.has(id);
  }

  /** Reverses a position; a second tap while its request runs does nothing. */
  async reversePosition(position: ContractAssetsListPositionList): Promise<boolean> {
    const id = reversePositionId(position);
    if (id === null) {
      this.ports.toast(tr("仓位已变化，请刷新后重试"));
      return false;
    }
    if (this.reversing.has(id)) return false;
    this.reversing.add(id);
    try {
      logContract("【合约】反手开仓确认点击");
      logContract("【合约】反手开仓请求开始");
      // The reverse still carries the legacy "time" and "sign" its gateway checks.
      const body = RequestParams.encryParameter({ positionId: id });
      const ok = await withLoading(() =>
        sendWrite(() => this.api.reverseOrder(body), true, { transport: "policyMessage" }),
      );
      logContract(ok ? "【合约】反手开仓请求成功" : "【合约】反手开仓请求失败", ok ? "info" : "error");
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
    logContract("【合约】调整保证金确认按钮点击");
    logContract("【合约】调整保证金开始请求");
    const ok = await sendWrite(() =>
      this.api.modifyPositionMargin({
        // The position's own contract: with other pairs shown, the page's contract would move the
        // margin under the wrong contract.
        contractId: position.contractId ?? this.state.contractId,
        type: String(type),
        amount,
        positionId: id,
      }),
    );
    logContract(`【合约】调整保证金请求结束，状态：${ok ? "成功" : "失败"}`);
    if (ok) await this.refreshAfterTradingChange();
    return ok;
  }

  async cancelTrailingStop(order: ContractTrailingStopOrderEntity): Promise<boolean> {
    if (!isCancellable({ kind: "trailing", order })) {
      this.ports.toast(tr("请求出错，请稍后再试"));
      return false;
    }
    logContract("【合约】当前委托移动止盈止损单条取消请求开始");
    const ok = await withLoading(() =>
      sendWrite(() =>
        this.api.cancelTrailingStop({
          id: String(order.id ?? ""),
          positionId: order.positionIdStr ?? "",
          contractId: String(order.contractId ?? ""),
        }),
      ),
    );
    logContract(
      `【合约】当前委托移动止盈止损单条取消请求结束，状态：${ok ? "成功" : "失败"}`,
      ok ? "info" : "error",
    );
    if (ok) {
      this.ports.toast(tr("撤销申请已提交"));
      void this.getTrailingStopList();
      void this.refreshAfterTradingChange();
    }
    return ok;
  }

  /** What a trade changes: the positions, the configuration and the credits, read again. */
  async refreshAfterTradingChange(): Promise<void> {
    await Promise.all([
      this.getPositionList(),
      this.getUserConfig(),
      this.controller.contractCredit.refresh(true),
    ]);
  }
}

/**
 * A ceiling table in ascending leverage; none becomes empty. The nearest a JavaScript object
 * comes to a map ordered by key value: it lists whole-number keys first whatever their insertion,
 * so "12.5" still follows "20". It stays an object because the configuration is kept and cached
 * as JSON (a Map would be saved as {}), so whoever looks a leverage up in it sorts the keys by
 * their value (`ceilingAt`, `maxOpenLimit`).
 */
export function byLeverage(
  table: Readonly<Record<string, unknown>> | null | undefined,
): Record<string, unknown> {
  const entries = Object.entries(table ?? {}).sort(([a], [b]) => Number(a) - Number(b));
  return Object.fromEntries(entries);
}
