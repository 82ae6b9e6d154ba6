// The futures account tab: whether the account is opened (the open-account dialog once per read
// that finds it closed), each margin coin's block with its trial funds (the login's futures
// account's balances, read or pushed), and the header's figures of the overview's futures value and
// today's profit.
import { AssetsContractApi } from "../../api/AssetsApi";
import { ExEvent, type ExMessageEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import {
  ContractAssetsListAccountList,
  type ContractAssetsListAccountList as MarginAccount,
  type ContractAssetsListAccountListTrialFeeRecords as TrialFeeRecord,
} from "../../models/contract/ContractAssetsListEntity";
import type { BaseResultVx } from "../../net/http/BaseResultVx";
import { di } from "../../platform/di";
import { ever, Rx } from "../../platform/state";
import { ContractInfoProvider } from "../../providers/contract/ContractInfoProvider";
import { FuturesAccount } from "../../providers/contract/FuturesAccount";
import { LoadState } from "../../providers/load_state/LoadState";
import { Routes } from "../../routes/Routes";
import { TrialFeeBannerUtil } from "../welfare/TrialFeeBannerUtil";
import { aggregateDisplayTrialFeeBalance } from "../welfare/TrialFeeCouponUtil";
import { trackEntryClick } from "./AssetsEntryActions";
import { AssetsOverviewController } from "./AssetsOverviewController";
import { BaseAssetsController } from "./BaseAssetsController";
import { recordsOfCoin } from "./trialFeeListRules";

/**
 * The open-account offer; resolves true once the user asked for the account and consented to its
 * terms. The futures tab's page installs it (the tab offers it only while that page shows).
 */
let openDialog: () => Promise<boolean> = async () => false;

export function installOpenContractDialog(show: () => Promise<boolean>): void {
  openDialog = show;
}

/** A margin account of the login's account as the tab shows it: with what of its trial funds is usable. */
export type FuturesAccountBlock = MarginAccount;

/** The block drawn while the accounts load; its figures only size the loading bars. */
const PLACEHOLDER_BLOCK: FuturesAccountBlock = ContractAssetsListAccountList.mock();

/** The tab's blocks: the account's margin accounts by coin, each with its usable trial funds. */
export function accountBlocks(accounts: readonly MarginAccount[]): FuturesAccountBlock[] {
  return accounts
    .map((a) => ({ ...a, displayTrialFeeBalance: aggregateDisplayTrialFeeBalance(a.trialFeeRecordList) }))
    .sort((a, b) => codeUnitOrder(a.symbol ?? "", b.symbol ?? ""));
}

/** Plain text order by code units: upper-case letters before lower-case ones. */
function codeUnitOrder(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Every trial-fund record of the login's futures account, read afresh; none when the read fails. */
export async function loadTrialFeeRecords(account = FuturesAccount.instance): Promise<TrialFeeRecord[]> {
  const reply = await account.loadAccounts();
  return reply.isSuccess ? account.accountList.value.flatMap((a) => a.trialFeeRecordList ?? []) : [];
}

/**
 * The trial-fund records page's read of one margin coin: the records of the reply's account of that
 * coin (one record only for a coupon id that a record has). A failed read, an error code, or a reply
 * without data throws, so the page shows its error view rather than an empty list.
 */
export async function loadCoinTrialFeeRecords(
  symbol: string,
  couponId: string | null,
  account: Pick<FuturesAccount, "loadAccounts"> = FuturesAccount.instance,
): Promise<TrialFeeRecord[]> {
  const reply = await account.loadAccounts();
  const passed = reply.codeText === "0" || reply.codeText === "200";
  if (!passed || reply.config === undefined) throw new Error("The trial-fund records could not be read");
  return recordsOfCoin(reply.config.accountList ?? [], symbol, couponId);
}

export class AssetsContractController extends BaseAssetsController {
  /** Its name in the container: the main frame registers it before this module loads. */
  static readonly serviceName = "AssetsContractController";

  protected readonly tabType = "3";
  // The blocks stand in each coin's own terms: a valuation-coin change leaves a running read current.
  protected override readonly readFollowsValuationCoin = false;
  protected override readonly eyeReport = { title: "合约账户", withValue: true };

  static get instance(): AssetsContractController {
    return di.find(AssetsContractController);
  }

  /** The client is looked up when a read runs: start-up registers it, permanent. */
  constructor(private readonly contractPort: () => AssetsContractApi = () => AssetsContractApi.instance) {
    super();
  }

  readonly isOpenContract = new Rx<boolean | null>(null);
  private isOpenDialogShowing = false;
  private openDialogShownByRefresh = false;
  private pendingOpenDialog = false;
  private futuresSeq = 0;

  /** The login's futures account, whose balances the blocks show. */
  get account(): FuturesAccount {
    return FuturesAccount.instance;
  }

  /**
   * The tab's blocks: the account's margin accounts while the account is known to be opened, none
   * once a read found it closed. Read from the account itself, so a read or a balance push redraws
   * them. Before the first read lands, and after a clear, one placeholder block stands in: the page
   * draws it under the loading effect, in the shape of the block to come.
   */
  get accountBlocks(): FuturesAccountBlock[] {
    const open = this.isOpenContract.value;
    if (open === false) return [];
    const blocks = open === true ? accountBlocks(this.account.accountList.value) : [];
    return blocks.length > 0 || this.loaded() ? blocks : [PLACEHOLDER_BLOCK];
  }

  get contractApi(): AssetsContractApi {
    return this.contractPort();
  }

  override onInit(): void {
    super.onInit();
    const overview = AssetsOverviewController.instance;
    // The header shows the overview's futures value, refreshed with the overview.
    const show = (f: { value: string; legal: string }) => {
      this.totalBalance.value = f.value;
      this.totalBalanceFiat.value = f.legal;
      this.coinShowPrecision = overview.coinShowPrecision;
    };
    show(overview.futures.value);
    this.own(ever(() => overview.futures.value, show));
  }

  override onAppear(): void {
    this.isVisible = true;
    void this.requestPageData();
    TrialFeeBannerUtil.requestRefresh();
    // Coming back to a tab that already found the account closed offers to open it again.
    if (this.isOpenContract.value === false && this.loaded()) this.pendingOpenDialog = true;
    if (this.pendingOpenDialog) {
      this.pendingOpenDialog = false;
      void this.popOpenContractDialog();
    }
  }

  override onMessageEvent(event: ExMessageEvent): void {
    switch (event.code) {
      case ExEventCode.refreshAssets: {
        const data = event.data as { sync?: unknown } | undefined;
        // The coin blocks do not depend on the valuation coin.
        if (data?.sync === true) return;
        void this.requestPageData();
        return;
      }
      case ExEventCode.contractAccountTabShown:
        this.refreshOnAssetsTabVisible();
        if (this.loaded() && this.isOpenContract.value === false) void this.popOpenContractDialog();
        return;
      case ExEventCode.contractTradingOpened:
        this.isOpenContract.value = true;
        this.loadNet();
        return;
      // A new login or language reloads the header's overview figures with the blocks.
      case ExEventCode.login:
      case ExEventCode.languageChanged:
        if (!this.loaded()) this.loadState.value = LoadState.State_Loading;
        this.loadNet();
        return;
      default:
        super.onMessageEvent(event);
    }
  }

  /** The futures tab was selected: it shows from now on, with its banners and blocks read afresh. */
  refreshOnAssetsTabVisible(): void {
    this.isVisible = true;
    TrialFeeBannerUtil.requestRefresh();
    void this.requestPageData();
  }

  /** The futures account's read: its configuration until opened, then its coin blocks. */
  async requestPageData({ loopFlag = false }: { loopFlag?: boolean; sync?: boolean } = {}): Promise<void> {
    const t = this.beginRead({ loopFlag });
    if (!t) return;
    const seq = ++this.futuresSeq;
    const current = () => this.isCurrent(t) && seq === this.futuresSeq;
    try {
      // The cached configuration first: once it says opened, no read asks the server again.
      const contracts = di.maybeFind(ContractInfoProvider);
      if (this.isOpenContract.value !== true && contracts?.getContractisOpen() === true)
        this.isOpenContract.value = true;
      if (this.isOpenContract.value !== true) {
        // A periodic refresh never asks the server about the account.
        if (loopFlag) return;
        const config = await this.contractApi.getUserConfig();
        if (!current()) return;
        const open = config.config?.openContract ?? null;
        if (!config.isSuccess || open === null) {
          // A configuration is only ever asked for by a read the user started: its failure always says so.
          if (config.isSuccess) {
            this.handleRequestFailed(t);
            this.showInvalidAssetDataError(true);
          } else this.handleBusinessFailure(t, config);
          return;
        }
        void contracts?.saveContractUserInfoPre(config.config);
        this.isOpenContract.value = open === 1;
        if (!this.isOpenContract.value) {
          this.handleRequestSucceeded();
          if (!this.openDialogShownByRefresh) void this.popOpenContractDialog({ fromLoop: true });
          return;
        }
      }
      const reply = await this.account.loadAccounts();
      if (!current()) return;
      const accounts = reply.config?.accountList;
      if (!reply.isSuccess || !accounts) {
        if (reply.isSuccess) {
          this.handleRequestFailed(t);
          this.showInvalidAssetDataError(!loopFlag);
        } else this.handleBusinessFailure(t, reply as BaseResultVx);
        return;
      }
      // The overview's tip shows the USDT account's usable trial funds as this read found them.
      const usdt = accountBlocks(accounts).find((a) => a.symbol === "USDT");
      if (usdt)
        AssetsOverviewController.instance.syncContractDisplayTrialFeeBalance(usdt.displayTrialFeeBalance);
      // The banner's offer follows the account (a transfer or a claim changes it).
      TrialFeeBannerUtil.requestRefresh();
      this.handleRequestSucceeded();
    } catch (error) {
      if (current()) this.handleRequestFailed(t, { error });
    } finally {
      this.endRead(t);
    }
  }

  /** Shows the open-account dialog unless one shows; a read shows it once until the next clear. */
  async popOpenContractDialog({ fromLoop = false }: { fromLoop?: boolean } = {}): Promise<void> {
    if (this.isOpenDialogShowing || (fromLoop && this.openDialogShownByRefresh)) return;
    if (!this.isVisible) {
      this.pendingOpenDialog = true;
      return;
    }
    this.isOpenDialogShowing = true;
    if (fromLoop) this.openDialogShownByRefresh = true;
    try {
      if (!(await openDialog())) return;
      const reply = await this.contractApi.createContractAccount();
      if (reply.isSuccess) ExEvent.fire(ExEventCode.contractTradingOpened);
      else this.handleErrorCode(reply, true);
    } catch (error) {
      this.showRequestErrorToast(error);
    } finally {
      this.isOpenDialogShowing = false;
    }
  }

  /** Runs `action` when the account is opened, else offers to open it. */
  whenOpened(action: () => void): void {
    if (this.isOpenContract.value === true) action();
    else void this.popOpenContractDialog();
  }

  /** Into the futures account; the click is reported whether or not the account is opened. */
  gotoTransfer(): void {
    trackEntryClick("划转", "futures");
    this.whenOpened(
      () => void Routes.pushPage("/assets/AssetsTransferPage", { params: { type: 3 }, isNeedLogin: true }),
    );
  }

  gotoContractTrade(): void {
    trackEntryClick("交易", "futures");
    this.whenOpened(() => Routes.pushToContractTradePage());
  }

  goToCapitalFlow(): void {
    trackEntryClick("合约资金流水", "futures");
    this.whenOpened(() => void Routes.pushPage("/assets/AssetsContractCapitalFlowPage"));
  }

  /** A neighbour's preload reads as a pull does: the header's figures are the overview's. */
  override preload(): void {
    this.loadNet();
  }

  /** Pull-to-refresh and retry: the overview's figures (the header's) and the blocks together. */
  override loadNet(): void {
    void this.reloadWithOverview();
  }

  async reloadWithOverview(): Promise<void> {
    await Promise.all([AssetsOverviewController.instance.requestPageData(), this.requestPageData()]);
  }

  override clearAccountData(): void {
    super.clearAccountData();
    this.futuresSeq += 1;
    this.isOpenContract.value = null;
    this.isOpenDialogShowing = false;
    this.openDialogShownByRefresh = false;
    this.pendingOpenDialog = false;
  }

  get isLoading(): boolean {
    return this.loadState.value === LoadState.State_Loading;
  }
}
