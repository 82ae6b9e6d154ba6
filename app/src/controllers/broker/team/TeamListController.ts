// What the team's user and broker lists add to the member lists: the top-broker hand-over, the
// maintainer filter that may be a name (looked up once; no match empties the table without a
// request) and the team's remark call.
import type { BrokerRequest } from "../../../api/BrokerRequest";
import { serverClock } from "../../../utils/serverTime/ServerClock";
import { defaultCreateRange, type TimeRange } from "../lists/listFilters";
import { MemberListController } from "../lists/MemberListController";
import { NameLookup } from "./nameLookup";
import { initialTeamFilters, type TeamListFilters } from "./teamListFilters";

/** A row the lists can put a remark on. */
export interface RemarkRow {
  uid: number | null;
  remarkName: string | null;
}

/** The broker calls every team list makes: the maintainer's name lookup and a row's remark. */
export type TeamListPort = Pick<
  typeof BrokerRequest,
  "requestNameCandidatesList" | "requestCommercialSetRemark"
>;

export abstract class TeamListController<
  Row extends RemarkRow,
  Port extends TeamListPort = TeamListPort,
> extends MemberListController<Row, TeamListFilters> {
  private readonly names: NameLookup;
  /** The team's tables show the error view for a failed later page too; its retry starts over. */
  protected override readonly laterPageFailureShowsError = true;

  protected override readonly sortOverLoadShowsPlaceholder = true;

  /**
   * A pull-down keeps the rows on screen until the new page replaces them; while a page loads it
   * only ends its indicator and asks for nothing.
   */
  onPullRefresh = (): Promise<void> => {
    if (this.isLoading) {
      this.refreshController.refreshCompleted();
      return Promise.resolve();
    }
    return this.refreshKeepingContent();
  };

  constructor(
    protected readonly api: Port,
    now: () => number = () => serverClock.now(),
  ) {
    super(initialTeamFilters(now()), true);
    this.names = new NameLookup(api);
  }

  /** The capacity report's hand-over: this top broker's team only. */
  onTopUidAccountChanged(text: string): void {
    this.setFilter({ topBrokerUids: text });
  }

  /**
   * The maintainer filter: a uid (or nothing) applies at once; a name is looked up first. A name
   * nobody holds shows an empty table and asks for nothing; a later change wins over a lookup
   * still on its way.
   */
  onMaintainerChanged(text: string): Promise<void> {
    return this.names.applyTo(text, this, (maintainer) => ({ maintainer }));
  }

  /** Both ranges read "全部" at the days since January of last year. */
  defaultRange(_which: "stat" | "created", now: number): TimeRange {
    return defaultCreateRange(now);
  }

  protected remarkOfRow(row: Row): string {
    return row.remarkName ?? "";
  }

  protected remarkUid(row: Row): number | null {
    return row.uid ? row.uid : null;
  }

  protected sendRemark(uid: number, remarkName: string): Promise<boolean> {
    return this.api.requestCommercialSetRemark({ uid, remarkName });
  }

  protected withRemark(row: Row, remark: string): Row {
    return { ...row, remarkName: remark };
  }
}
