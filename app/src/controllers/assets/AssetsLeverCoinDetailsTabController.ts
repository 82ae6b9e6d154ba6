// One borrowings tab of a margin pair's page: the pair's current or past borrowings, the first ten.
import { AssetsApi } from "../../api/AssetsApi";
import { BaseRefreshController, Refresh } from "../../base/BaseRefreshController";
import type { FinanceList } from "../../models/lever/borrowRecord";
import { Rx, RxList } from "../../platform/state";

export enum AssetsLeverCoinDetailsTabType {
  current = "current",
  history = "history",
}

/** The tab's registration name: its type's text form. */
export function leverCoinDetailsTabTag(type: AssetsLeverCoinDetailsTabType): string {
  return `AssetsLeverCoinDetailsTabType.${type}`;
}

/** One borrowings tab: loading, rows, none, or failed (its own retry). */
export type LeverRecordsLoadState = "loading" | "success" | "empty" | "error";

export class AssetsLeverCoinDetailsTabController extends BaseRefreshController<AssetsApi> {
  readonly loadState = new Rx<LeverRecordsLoadState>("loading");
  readonly borrowRecords = new RxList<FinanceList>([]);

  constructor(
    readonly symbol: string,
    readonly detailsTabType: AssetsLeverCoinDetailsTabType,
    readonly fromType: string,
  ) {
    super({ api: AssetsApi });
  }

  /** The tab asks no further page: it shows the first ten records. */
  async requestPageData(refresh: Refresh = Refresh.first): Promise<void> {
    let rows: FinanceList[] | null = null;
    const kind = this.detailsTabType === AssetsLeverCoinDetailsTabType.current ? "new" : "history";
    await this.httpRequest(
      this.api.getLeverBorrowNew({ page: String(this.pageNum), pageSize: "10", symbol: this.symbol }, kind),
      (reply) => {
        if (reply.config !== null && reply.config !== undefined) rows = reply.config.financeList ?? [];
      },
      { showErrorToast: true },
    );
    this.refreshController.finishRefresh();
    if (this.isClosed) return;
    if (rows === null) {
      this.loadState.value = "error";
      return;
    }
    const list: FinanceList[] = rows;
    if (refresh === Refresh.first || refresh === Refresh.pull) this.borrowRecords.assignAll([]);
    this.borrowRecords.assignAll([...this.borrowRecords.value, ...list]);
    this.loadState.value = this.borrowRecords.length > 0 ? "success" : "empty";
  }

  /** The failed view's retry: back to loading, then the first page again. */
  onErrorRetry(): Promise<void> {
    this.loadState.value = "loading";
    return Promise.resolve(this.onLoadRefresh());
  }
}
