// The profit shares the lead received: one record per settlement of a follower's week, each
// follower's settled and pending share (largest settled first within a page), and the total.
// Each list asks for its first page when it is first shown; the total comes once, with the
// records' first page.
import { CopyTraderRequest } from "../../../api/CopyTraderRequest";
import { Controller, Rx } from "../../../platform/state";
import { PagedList } from "../trader/TraderPositionsController";
import {
  endsAtEmptyPage,
  type ShareFollowerRow,
  type ShareRecordRow,
  shareFollowerOf,
  shareRecordOf,
  sortBySettled,
} from "./leadConsoleRules";

/** The console's share records, the shares by follower and the lead's head with the total. */
export type LeadSharesRequests = Pick<
  typeof CopyTraderRequest,
  "requestTapeAssignProfitList" | "requestTapeAssignProfitFollowers" | "requestTapeDetailHead"
>;

export const SHARE_RECORDS_PAGE = 10;

export class LeadSharesController extends Controller {
  readonly tabIndex = new Rx(0);
  readonly records: PagedList<ShareRecordRow>;
  readonly followers: PagedList<ShareFollowerRow>;
  readonly total = new Rx("");

  constructor(
    private readonly uid: () => string,
    private readonly api: LeadSharesRequests = CopyTraderRequest,
  ) {
    super();
    const params = (n: number, s: number) => ({ currentPage: String(n), pageSize: String(s) });
    // The records come ten to a page; both lists end only at an empty page. A failed refresh empties
    // a list into its error view; a failed load-more keeps its rows.
    this.records = new PagedList(
      async (n) => (await api.requestTapeAssignProfitList(params(n, SHARE_RECORDS_PAGE))).map(shareRecordOf),
      endsAtEmptyPage,
      "clear-on-refresh",
    );
    this.followers = new PagedList(
      async (n, s) =>
        sortBySettled((await api.requestTapeAssignProfitFollowers(params(n, s))).map(shareFollowerOf)),
      endsAtEmptyPage,
      "clear-on-refresh",
    );
  }

  private readonly shown = new Set<PagedList<unknown>>();

  /** The records' first page and the total, once. */
  showRecords(): void {
    if (!this.firstShow(this.records)) return;
    void this.records.refresh();
    void this.loadTotal();
  }

  /** The followers' shares' first page, once. */
  showFollowers(): void {
    if (this.firstShow(this.followers)) void this.followers.refresh();
  }

  private firstShow(list: PagedList<unknown>): boolean {
    if (this.isClosed || this.shown.has(list)) return false;
    this.shown.add(list);
    return true;
  }

  override onInit(): void {
    super.onInit();
    this.own(() => {
      this.records.invalidate();
      this.followers.invalidate();
    });
  }

  /** What the lead received so far, as the head says; "" when unknown. */
  private async loadTotal(): Promise<void> {
    try {
      const total = (await this.api.requestTapeDetailHead({ uid: this.uid() }))?.totalAssignProfit ?? "";
      if (!this.isClosed) this.total.value = total;
    } catch {
      if (!this.isClosed) this.total.value = "";
    }
  }
}
