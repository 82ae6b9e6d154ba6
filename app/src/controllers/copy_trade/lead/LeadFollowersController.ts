// Who copies the lead: the current followers (reloaded hourly while shown, as the server updates
// them hourly) and the former ones, whose figures are those of the follow's end. Pages of 20.
// Each list asks for its first page when it is first shown, not before; a failed refresh empties
// it into its error view, a failed load-more keeps its rows.
import { CopyTraderRequest } from "../../../api/CopyTraderRequest";
import { frozenFollowerRow } from "../../../models/copy_trade/leadConsoleEntities";
import { Controller, Rx } from "../../../platform/state";
import { PagedList } from "../trader/TraderPositionsController";
import { VisiblePoll } from "../VisiblePoll";
import { endsAtEmptyPage, type FollowerRow, leadListParams, signedInLead } from "./leadConsoleRules";

export const FOLLOWERS_POLL_MS = 3_600_000;

/** The console's lists of the lead's followers, now and before. */
export type LeadFollowersRequests = Pick<
  typeof CopyTraderRequest,
  "requestTapeFollowUserList" | "requestTapeHistoryFollowUserList"
>;

export class LeadFollowersController extends Controller {
  readonly tabIndex = new Rx(0);
  readonly current: PagedList<FollowerRow>;
  readonly former: PagedList<FollowerRow>;
  private readonly poll: VisiblePoll;

  constructor(
    uid: () => string = signedInLead,
    api: LeadFollowersRequests = CopyTraderRequest,
    pollMs = FOLLOWERS_POLL_MS,
  ) {
    super();
    const params = (pageNum: number, pageSize: number) => leadListParams(uid(), pageNum, pageSize);
    this.current = new PagedList(
      async (n, s): Promise<FollowerRow[]> => api.requestTapeFollowUserList(params(n, s)),
      endsAtEmptyPage,
      "clear-on-refresh",
    );
    this.former = new PagedList(
      async (n, s): Promise<FollowerRow[]> =>
        (await api.requestTapeHistoryFollowUserList(params(n, s))).map(frozenFollowerRow),
      endsAtEmptyPage,
      "clear-on-refresh",
    );
    // A return to the page waits a full period: the server's figures change only hourly.
    this.poll = new VisiblePoll(() => this.current.refresh(), pollMs, undefined, false);
  }

  private readonly shown = new Set<PagedList<FollowerRow>>();

  /** The list's first page, once: its skeleton rows show until it arrives. */
  show(list: PagedList<FollowerRow>): void {
    if (this.isClosed || this.shown.has(list)) return;
    this.shown.add(list);
    void list.refresh();
  }

  override onInit(): void {
    super.onInit();
    this.own(() => {
      this.poll.stop();
      this.current.invalidate();
      this.former.invalidate();
    });
  }

  /** On screen: the hourly reload starts afresh; appearing itself loads nothing. */
  onAppear(): void {
    if (this.isClosed) return;
    this.poll.stop();
    this.poll.start();
  }

  onDisappear(): void {
    this.poll.stop();
  }
}
