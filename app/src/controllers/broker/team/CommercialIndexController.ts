// The team-role centre's tab set: decided once, when it opens, from the two flags its caller
// passes; the role travels with them for the board.
import { tr } from "../../../I10n/tr";
import { Controller, Rx } from "../../../platform/state";
import { type CentreArguments, centreArgumentsOf, TEAM_TAB_LABELS, teamTabCodes } from "./teamRules";

export interface TeamTab {
  code: number;
  label: string;
}

/** What the capacity report's hand-over sets on the user list. */
export interface TopBrokerFilter {
  onTopUidAccountChanged(text: string): void;
}

/** The user list tab's code. */
const USER_LIST_TAB = 2;

export class CommercialIndexController extends Controller {
  tabs: readonly TeamTab[] = [];
  args: CentreArguments = centreArgumentsOf(null);
  readonly currentIndex = new Rx(0);
  private bound = false;

  constructor(
    private readonly closeTabControllers: () => void = () => undefined,
    private readonly userList: () => TopBrokerFilter | null = () => null,
  ) {
    super();
  }

  /** Reads the route's arguments, once: nothing rebuilds the tabs while the centre is open. */
  bindArguments(routeArguments: unknown): void {
    if (this.bound) return;
    this.bound = true;
    this.args = centreArgumentsOf(routeArguments);
    this.tabs = teamTabCodes(this.args.isBrokerRoleUser, this.args.shareEnabled).map((code) => ({
      code,
      label: tr(TEAM_TAB_LABELS[code] ?? ""),
    }));
  }

  selectTab(index: number): void {
    if (index >= 0 && index < this.tabs.length) this.currentIndex.value = index;
  }

  /** The capacity report's hand-over: the user list tab, filtered by one top broker. */
  jumpToUserList(uid: string): void {
    this.userList()?.onTopUidAccountChanged(uid);
    const at = this.tabs.findIndex((t) => t.code === USER_LIST_TAB);
    if (at >= 0) this.selectTab(at);
  }

  override onClose(): void {
    this.closeTabControllers();
    super.onClose();
  }
}
