// What the app's events do to a trade page: the trade tab's contract, socket reconnections, login
// and logout, a contract chosen elsewhere, position settings changed here or on another platform
// (a local position-mode change waits for the server's echo, then reads the configuration itself).

import { tr } from "../../I10n/tr";
import type { ExMessageEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import type { ContractPublicInfoContractList } from "../../models/contract/ContractPublicInfoEntity";
import type { ContractUserConfigEntity } from "../../models/contract/ContractUserConfigEntity";
import { hiveLogger } from "../../orvane_lib/log/LoggerService";
import { di } from "../../platform/di";
import type { ContractInfoProvider } from "../../providers/contract/ContractInfoProvider";
import type { SettingsSync } from "../../providers/contract/FuturesAccount";
import { BottomTabType } from "../../routes/bottomTabType";
import { ExRoutesObserver } from "../../routes/ExRoutesObserver";
import type { ContractApiHandler } from "./ContractApiHandler";
import { ContractCommonUtil } from "./ContractCommonUtil";
import type { ContractTradeState } from "./ContractTradeState";
import { MARKET_PRICE_LABEL } from "./marketPriceLabel";

/** What the events reach of the page. */
export interface TradeEventsContext {
  readonly state: ContractTradeState;
  readonly isClosed: boolean;
  readonly catalogue: ContractInfoProvider;
  readonly isSwapPage: boolean;
  readonly apiHandler: Pick<ContractApiHandler, "getUserConfig" | "getBulletin">;
  handleNext(): void;
  /** Subscribes the market channels of the current contract again; the book and its pending data stay. */
  subWsData(): void;
  getPublicInfo(): Promise<void>;
  reloadPublicInfo(): Promise<void>;
  initMoreFunction(): void;
  switchContract(contractId: number, again?: boolean): void;
  readonly login: { onLoggedIn(): void; onLoggedOut(): void };
  resetTradeForm(): void;
  _refreshTrialFeeClaimBanner(): Promise<void>;
  /** This page speaks for all trade pages where one notice is enough (the first registered one). */
  isLeadPage(): boolean;
  /** Reads the stored mini chart place or trade layout into the state. */
  readPagePosition(which: "smallKline" | "tradeLayout"): void;
}

/** A local position-mode change waits this long for the server's echo before reading the configuration. */
export const POSITION_MODE_SYNC_MS = 1500;

export class ContractTradeEvents {
  private positionModeSyncTimer: ReturnType<typeof setTimeout> | undefined;
  /** A position-mode change made here waits for the server's echo (set even without a mode). */
  positionModeSyncPending = false;

  constructor(private readonly c: TradeEventsContext) {}

  dispose(): void {
    clearTimeout(this.positionModeSyncTimer);
  }

  onMessageEvent(event: ExMessageEvent): void {
    const c = this.c;
    if (c.isClosed) return;
    switch (event.code) {
      case ExEventCode.mainTabTapped:
        this.onMainTabContract(event.data);
        return;
      case ExEventCode.contractSocketReconnected:
        hiveLogger.info("合约Ws-重连成功！", { type: "ws", service: "contract" });
        c.subWsData();
        return;
      case ExEventCode.contractSocketConnected:
        hiveLogger.info("合约Ws-连接成功！", { type: "ws", service: "contract" });
        if (c.state.contractId === -1) void c.getPublicInfo();
        else c.subWsData();
        return;
      case ExEventCode.login:
        c.login.onLoggedIn();
        return;
      case ExEventCode.logout:
      case ExEventCode.loginExpired:
        c.login.onLoggedOut();
        return;
      case ExEventCode.languageChanged:
        // The catalogue's names, the option lists and the menu's titles are made again in the new
        // language; the book offers its fixed steps until the next contract is taken up.
        void c.reloadPublicInfo();
        c.state.buildOptionLists();
        c.state.holdsFixedDepthSteps = true;
        c.state.depthStepIndex.value = 0;
        c.state.depthStep.value = c.state.depthStepList.value[0] ?? c.state.depthStep.value;
        // A market price's label is shown in the price input: it follows the language too.
        if (c.state.priceType.value === 2) c.state.priceController.value = tr(MARKET_PRICE_LABEL);
        c.initMoreFunction();
        return;
      case ExEventCode.refreshAssets:
      case ExEventCode.transferSucceeded:
        void c._refreshTrialFeeClaimBanner();
        return;
      case ExEventCode.contractFavoritesChanged:
        c.state.isFavorite.value = c.catalogue.getFavoriteCoinCollect().includes(String(c.state.contractId));
        return;
      case ExEventCode.switchPerpetualContract:
        this.onContractChosen(true);
        return;
      case ExEventCode.switchTradFiContract:
        this.onContractChosen(false);
        return;
      case ExEventCode.positionSettingsChanged:
        this.onPositionSettingsChanged();
        return;
      case ExEventCode.smallKlinePositionChanged:
        c.readPagePosition("smallKline");
        return;
      case ExEventCode.tradeLayoutPositionChanged:
        c.readPagePosition("tradeLayout");
        return;
      case ExEventCode.positionModeChanged:
        this.positionModeSyncPending = true;
        if (typeof event.data === "number" && Number.isInteger(event.data)) {
          this.applyPositionMode(event.data);
          this.scheduleSyncFallback();
        }
        return;
    }
  }

  /**
   * A configuration changed on another platform, or the server echoed this app's position-mode
   * change: true when this page was waiting for that echo.
   */
  onSettingsSync(sync: SettingsSync): boolean {
    const c = this.c;
    if (c.isClosed) return false;
    if (sync.kind === "positionModeSettled") {
      const pending = this.positionModeSyncPending;
      this.positionModeSyncPending = false;
      return pending;
    }
    if (sync.kind === "all") void c.apiHandler.getUserConfig();
    else if (sync.kind === "accountOpened") {
      // The stored "unopened" no longer holds: unknown until the read below confirms the account.
      c.state.openState.resetAfterOpening();
      // The new account has no funds yet: one transfer tip, however many trade pages heard it.
      if (c.isLeadPage()) ContractCommonUtil.showContractTransferTipDialog();
      void c.apiHandler.getBulletin();
      void c.apiHandler.getUserConfig();
    } else if (sync.kind === "positionMode") this.onPositionSettingsChanged();
    else if (sync.contractId === c.state.contractId)
      void c.apiHandler.getUserConfig(
        sync.lever === null ? {} : { isUpdateLever: true, newLever: sync.lever },
      );
    return false;
  }

  /** The server's word on the position settings: a pending local change's fallback read is not needed. */
  private onPositionSettingsChanged(): void {
    clearTimeout(this.positionModeSyncTimer);
    this.positionModeSyncTimer = undefined;
    this.c.resetTradeForm();
    void this.c.apiHandler.getUserConfig();
  }

  /**
   * The trade tab opened with a contract: stored for its kind, and the instance of that kind takes
   * it. Its kind is the catalogue's word (a contract of a section is TradFi), so without a
   * catalogue yet it is read first.
   */
  private onMainTabContract(data: unknown): void {
    if (di.maybeFind(ExRoutesObserver)?.currentTab !== BottomTabType.exchange) return;
    if (data === null || typeof data !== "object") return;
    const id = Number((data as Record<string, unknown>).contractId);
    if (!Number.isSafeInteger(id) || id <= 0) return;
    const { catalogue } = this.c;
    const entry = catalogue.getContractCoinById(id);
    if (entry) {
      this.takeUpContract(id, entry);
      return;
    }
    void this.c.reloadPublicInfo().then(() => {
      const read = catalogue.getContractCoinById(id);
      if (read && !this.c.isClosed) this.takeUpContract(id, read);
    });
  }

  private takeUpContract(id: number, entry: ContractPublicInfoContractList): void {
    const isSwap = (entry.sectionIds ?? []).length === 0;
    void this.c.catalogue.saveCurContractId(id, isSwap);
    if (isSwap === this.c.isSwapPage) this.c.switchContract(id);
  }

  /** A contract of this instance's kind was chosen elsewhere: it was stored before the event. */
  private onContractChosen(isSwap: boolean): void {
    if (isSwap !== this.c.isSwapPage) return;
    const id = this.c.catalogue.getLastContractId({ isSwap });
    // Chosen again, the same contract is taken up anew: subscribed again, the form cleared.
    if (id !== -1) this.c.switchContract(id, true);
  }

  private applyPositionMode(mode: number): void {
    const s = this.c.state;
    s.userConfig.value = { ...s.userConfig.value, positionModel: mode } as ContractUserConfigEntity;
    s.positionModel.value = mode;
    this.c.resetTradeForm();
  }

  private scheduleSyncFallback(): void {
    clearTimeout(this.positionModeSyncTimer);
    this.positionModeSyncTimer = setTimeout(() => {
      this.positionModeSyncTimer = undefined;
      if (!this.c.isClosed) void this.c.apiHandler.getUserConfig();
    }, POSITION_MODE_SYNC_MS);
  }
}
