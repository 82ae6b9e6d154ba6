// The deposit records: every coin's deposits as the server lists them, ten a page. An open list
// takes in a deposit that arrives meanwhile: the user's notices and balance pushes say so at once,
// and a deposit still confirming (which no push announces) shows within a few seconds.
import { DepositApi } from "../../../api/DepositApi";
import { AppListViewController } from "../../../base/kit/AppListViewController";
import type { TransactionListFinanceList } from "../../../models/asset/depositEntities";
import { di } from "../../../platform/di";
import { type Disposer, delay, ever } from "../../../platform/state";
import { SpotGlobalController } from "../../../providers/spot_trade/SpotGlobalController";
import { RequestParams } from "../../../request/RequestParams";

/**
 * How often an open list in front reads its first page again: a deposit sent meanwhile shows
 * while it confirms, and a confirming one takes its new state in place.
 */
export const CONFIRMING_RECHECK_MS = 5000;

/** Whether the app is in front; a list behind another app reads nothing. */
const inFront = (): boolean => typeof document === "undefined" || document.visibilityState !== "hidden";

const rowKey = (row: TransactionListFinanceList): string => String(row.id ?? row.txid ?? "");

/**
 * Calls `onNews` on each push that may bring a deposit: a new unread count (a credited deposit
 * comes with a notice) or a spot balance change (a deposit to the spot account). Nothing is asked
 * of the server while neither comes.
 */
export type DepositNews = (onNews: () => void) => Disposer;

const spotPushes: DepositNews = (onNews) => {
  const spot = di.maybeFind(SpotGlobalController);
  if (!spot) return () => {};
  return ever(() => [spot.unreadMessageCount.value, ...spot.account.currencyList.value], onNews);
};

/** The placeholder drawn under the skeleton while the first page loads. */
const FAKE: TransactionListFinanceList = {
  amount: "10",
  fee: null,
  txid: null,
  updateTime: null,
  label: null,
  addressTo: "TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE",
  walletTime: null,
  coinSymbol: "USDT",
  createTime: null,
  updateAtTime: null,
  createdAtTime: 1_700_000_000_000,
  id: null,
  status_text: "未审核",
  originalTxid: null,
  transactionScene: "deposit",
  status: 0,
  confirmDesc: null,
  manualReviewReasons: null,
  memo: null,
  termDays: null,
};

export class AssetsRechargeRecordListController extends AppListViewController<TransactionListFinanceList> {
  private newsReading = false;
  private newsAgain = false;

  constructor(
    private readonly depositApi: () => DepositApi = () => DepositApi.instance,
    private readonly news: DepositNews = spotPushes,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.own(this.news(() => void this.takeNews()));
  }

  /**
   * Reads the first page again and puts the deposits not listed yet on top, the listed ones taking
   * their new state in place; one read at a time, a push during it asks for one more.
   */
  private async takeNews(): Promise<void> {
    if (this.isClosed || this.viewState.value !== "content") return;
    if (this.newsReading) {
      this.newsAgain = true;
      return;
    }
    this.newsReading = true;
    try {
      let fresh: readonly TransactionListFinanceList[] | null;
      try {
        fresh = await this.fetchPage(1);
      } catch {
        fresh = null;
      }
      if (this.isClosed || fresh === null || this.viewState.value !== "content") {
        this.watchConfirming();
        return;
      }
      const listed = new Set(this.items.value.map(rowKey));
      const byKey = new Map(fresh.map((row) => [rowKey(row), row] as const));
      const added = fresh.filter((row) => rowKey(row) !== "" && !listed.has(rowKey(row)));
      this.items.assignAll([...added, ...this.items.value.map((row) => byKey.get(rowKey(row)) ?? row)]);
      this.watchConfirming();
    } finally {
      this.newsReading = false;
      if (this.newsAgain && !this.isClosed) {
        this.newsAgain = false;
        void this.takeNews();
      }
    }
  }

  protected get fakeItemData(): TransactionListFinanceList {
    return FAKE;
  }

  private cancelRecheck: (() => void) | null = null;

  /** One page; a failed reply code is a failed load (the error view), not an empty list. */
  protected async requestData(): Promise<readonly TransactionListFinanceList[] | null> {
    return this.fetchPage(this.page);
  }

  override async loadData(options: { isRefresh?: boolean } = {}): Promise<void> {
    await super.loadData(options);
    this.watchConfirming();
  }

  /**
   * A deposit is seen on the chain and confirms while the user looks at the list, and no push
   * says so until it is credited: while the list shows, the first page is read again now and then
   * (only while the app is in front), new deposits go on top and listed ones take their new state
   * in place, so the list keeps its place. Nothing of a closed list runs.
   */
  private watchConfirming(): void {
    this.cancelRecheck?.();
    this.cancelRecheck = null;
    if (this.isClosed || this.viewState.value !== "content") return;
    this.cancelRecheck = delay(() => {
      this.cancelRecheck = null;
      if (inFront()) void this.takeNews();
      else this.watchConfirming();
    }, CONFIRMING_RECHECK_MS);
  }

  private async fetchPage(page: number): Promise<readonly TransactionListFinanceList[] | null> {
    const body = new RequestParams()
      .put("coinSymbol", "")
      .put("transactionScene", "deposit")
      .put("startTimeMillis", "")
      .put("endTimeMillis", "")
      .put("page", String(page))
      .put("pageSize", String(this.pageSize))
      .getRequestBody();
    const reply = await this.depositApi().getTransferListByScene(body);
    if (!reply.isSuccess) throw new Error(`deposit records refused: ${reply.codeText ?? ""}`);
    return reply.config?.financeList ?? null;
  }

  override onClose(): void {
    this.cancelRecheck?.();
    this.cancelRecheck = null;
    super.onClose();
  }
}
