// The profit shares the lead received: one record per settlement of a follower's week, each
// follower's settled and pending share (largest settled first within a page), and the total.
import { CopyTraderRequest } from "../../../api/CopyTraderRequest";
import type { Json } from "../../../models/copy_trade/jsonConvert";
import { Controller, Rx } from "../../../platform/state";
import { PagedList } from "../trader/TraderPositionsController";
import {
  type ShareFollowerRow,
  type ShareRecordRow,
  shareFollowerOf,
  shareRecordOf,
  sortBySettled,
} from "./leadConsoleRules";

export interface LeadSharesApi {
  records(params: Json): Promise<Json[]>;
  followers(params: Json): Promise<Json[]>;
  /** What the lead received so far, as the head says; "" when unknown. */
  total(): Promise<string>;
}

const requestApi = (uid: () => string): LeadSharesApi => ({
  records: (p) => CopyTraderRequest.requestLeadConsoleList("assign_profit_records", p),
  followers: (p) => CopyTraderRequest.requestLeadConsoleList("assign_profit_followers", p),
  total: async () => (await CopyTraderRequest.requestTapeDetailHead({ uid: uid() }))?.totalAssignProfit ?? "",
});

export class LeadSharesController extends Controller {
  readonly tabIndex = new Rx(0);
  readonly records: PagedList<ShareRecordRow>;
  readonly followers: PagedList<ShareFollowerRow>;
  readonly total = new Rx("");

  constructor(
    uid: () => string,
    private readonly api: LeadSharesApi = requestApi(uid),
  ) {
    super();
    const params = (n: number, s: number) => ({ currentPage: String(n), pageSize: String(s) });
    this.records = new PagedList(async (n, s) => (await api.records(params(n, s))).map(shareRecordOf));
    this.followers = new PagedList(async (n, s) =>
      sortBySettled((await api.followers(params(n, s))).map(shareFollowerOf)),
    );
  }

  override onInit(): void {
    super.onInit();
    void this.records.refresh();
    void this.followers.refresh();
    void this.loadTotal();
    this.own(() => {
      this.records.invalidate();
      this.followers.invalidate();
    });
  }

  private async loadTotal(): Promise<void> {
    try {
      const total = await this.api.total();
      if (!this.isClosed) this.total.value = total;
    } catch {
      if (!this.isClosed) this.total.value = "";
    }
  }
}
