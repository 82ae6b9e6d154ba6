// One lead's public profile head: who the lead is, how full, and what the viewer is to it. The
// follow button is derived from the header, the positions' visibility from it and the lead flag. It reloads after
// a follow started or stopped elsewhere, and after a login.
import { CopyTraderRequest } from "../../../api/CopyTraderRequest";
import { Event } from "../../../event/Event";
import { ExEvent, type ExMessageEvent } from "../../../event/ExEvent";
import { ExEventCode } from "../../../event/ExEventCode";
import type { HeadLeaderDetail } from "../../../models/copy_trade/statisticsEntities";
import { di } from "../../../platform/di";
import { Controller, Rx } from "../../../platform/state";
import { CopyTradingMember } from "../../../providers/copy_trade/CopyTradingMember";
import { UserInfoProvider } from "../../../providers/UserInfoProvider";
import { PostHogUtil } from "../../../utils/analytics/PostHogUtil";
import { CopyTradingRestrictedAction, RefreshKolListEvent } from "../copyTradingEvents";
import { showCopyTradingRestriction } from "../copyTradingRestriction";
import {
  canViewCurrentPositions,
  type FollowButton,
  followButton,
  headerSaysTrader,
  type TraderArgs,
  traderArgs,
} from "./traderProfileRules";

export const EMPTY_HEAD: HeadLeaderDetail = {
  leadDays: 0,
  totalFollower: 0,
  curFollower: 0,
  assignProfitRate: "",
  leaderUserId: 0,
  nickName: "",
  imgUrl: "",
  intro: "",
  followStatus: 0,
  followRecordId: 0,
  isFull: false,
  positionProtectionEnabled: false,
};

/** The lead's head as the viewer sees it. */
export type TraderHeadRequests = Pick<typeof CopyTraderRequest, "requestLeaderDetailHead">;

export type TraderHeadTrack = (name: string, properties: Record<string, unknown>) => void;

const trackByRegister: TraderHeadTrack = (name, properties) =>
  PostHogUtil.trackByRegister(name, properties as never);

export class TraderHeadController extends Controller {
  args: TraderArgs = traderArgs({});
  readonly leaderDetail = new Rx<HeadLeaderDetail>(EMPTY_HEAD);
  readonly isLoaded = new Rx(false);
  /** The viewer leads: set by the caller's flag or the header, never cleared. */
  readonly isTrader = new Rx(false);
  readonly tabIndex = new Rx(0);
  readonly isIntroExpanded = new Rx(false);

  private opened = false;

  constructor(
    private readonly api: TraderHeadRequests = CopyTraderRequest,
    private readonly track: TraderHeadTrack = trackByRegister,
    private readonly viewerId: () => string = () => UserInfoProvider.instance.getUserId(),
    /** The account may not trade, as the copy-trading home last read it (false until it has). */
    private readonly tradeFrozen: () => boolean = () => CopyTradingMember.instance.tradeFrozen.value,
  ) {
    super();
  }

  /** Reads the route's arguments and loads the head; later calls do nothing. */
  open(rawArgs: unknown): void {
    if (this.opened || this.isClosed) return;
    this.opened = true;
    this.args = traderArgs(rawArgs);
    if (this.args.isTrader) this.isTrader.value = true;
    this.tabIndex.value = this.args.initialTabIndex;
    // Where the viewer came from: the list's place, and the entry that opened the profile.
    this.track("copy_trade_trader_click", { trader_id: this.args.uid, rank: this.args.ranking });
    this.track("web_trader_detail_view", {
      trader_uid: this.args.uid,
      user_id: this.viewerId(),
      entry_source: this.args.entrySource,
    });
    void this.requestData();
  }

  get traderUid(): string {
    return this.args.uid;
  }

  override onInit(): void {
    super.onInit();
    this.own(Event.eventBus.on(RefreshKolListEvent, () => void this.requestData()));
    if (di.isRegistered(ExEvent)) this.own(ExEvent.listen((event) => this.onMessageEvent(event)));
  }

  /** A login changes what the viewer is to the lead: the lists hear of it, and the head is asked again. */
  onMessageEvent(event: ExMessageEvent): void {
    if (event.code !== ExEventCode.login || this.isClosed) return;
    Event.eventBus.fire(new RefreshKolListEvent());
    void this.requestData();
  }

  get canViewCurrentPositions(): boolean {
    return canViewCurrentPositions(this.leaderDetail.value, this.isTrader.value);
  }

  get followButton(): FollowButton {
    return followButton(this.isLoaded.value, this.leaderDetail.value);
  }

  /** The follow tap, recorded before the login and the restriction are looked at. */
  trackFollowClick(): void {
    this.track("web_trader_detail_follow_click", { trader_uid: this.traderUid });
  }

  /** Whether the follow must stop here: an account that may not trade, told so by its notice. */
  followRestricted(): boolean {
    return showCopyTradingRestriction(this.tradeFrozen(), CopyTradingRestrictedAction.follow);
  }

  /**
   * Loads the head. Replies are applied as they arrive, each replacing the head whole (a login asks
   * twice, and both answers count); an empty one changes nothing.
   */
  async requestData(): Promise<void> {
    // Before the route's arguments are read there is no lead to ask about; after, even an empty id is asked.
    if (this.isClosed || !this.opened) return;
    let head: HeadLeaderDetail | null = null;
    try {
      head = await this.api.requestLeaderDetailHead({ leaderUserId: this.traderUid });
    } catch {
      // The request layer showed why; the last head stays.
      return;
    }
    if (this.isClosed || head === null) return;
    this.leaderDetail.value = head;
    this.isLoaded.value = true;
    if (headerSaysTrader(head)) this.isTrader.value = true;
  }
}
