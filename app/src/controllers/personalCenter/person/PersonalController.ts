// The personal centre: login state, name and id, identity state, banners, the entry cells' flags,
// the unread dot, the VIP banner and logout. Requests go out on ready and on each appearance; a
// user-info reply from an earlier login is dropped.

import { BaseController } from "../../../global/BaseController";
import { tr } from "../../../I10n/tr";
import { ExEvent, type ExMessageEvent } from "../../../lib_common/event/ExEvent";
import { ExEventCode } from "../../../lib_common/event/ExEventCode";
import { SumsubMaxLevelEntity } from "../../../models/personalCenter/KycAuthEntity";
import type { PcBannerInfoCmsAppDataListPcBanner } from "../../../models/personalCenter/personEntities";
import type { PublicInfoV5Entity } from "../../../models/public/PublicInfoV5Entity";
import { isTaskCenterOn } from "../../../models/taskCenter/TaskCenterInfoEntity";
import type { UserInfoEntity } from "../../../models/user/UserInfoEntity";
import { VipCloseBannerEntity, VipCurrentBannerEntity } from "../../../models/vip/vipEntities";
import { DomainController } from "../../../net/line/DomainController";
import { di } from "../../../platform/di";
import { ever, Rx, RxList } from "../../../platform/state";
import { PublicInfoProvider } from "../../../providers/PublicInfoProvider";
import { SpotGlobalController } from "../../../providers/spot_trade/SpotGlobalController";
import { UserInfoProvider } from "../../../providers/UserInfoProvider";
import { RequestParams } from "../../../request/RequestParams";
import { SensorsAnalytics } from "../../../utils/analytics/SensorsAnalytics";
import { ExCommonStorageUtils } from "../../../utils/storage/ExCommonStorageUtils";
import { StorageKeys } from "../../../utils/storage/StorageKeys";
import { MainController } from "../../main/MainController";
import { hasUnread, PersonController } from "./PersonController";
import { appPersonRequests, type PersonRequests } from "./personPorts";
import { kycStateKey, type VipCardFacts, vipLevelInfo, vipTagText } from "./personRules";

/** A banner of the carousel, as its reply's decoder reads it. */
export type PcBanner = PcBannerInfoCmsAppDataListPcBanner;

/** Nickname, else account, else empty; only an absent nickname falls back to the account. */
export function displayNameOf(info: UserInfoEntity | null): string {
  if (!info) return "";
  return info.nickName ?? info.userAccount ?? "";
}

/**
 * getRewardCenterInfo stores the task centre flag under this text, so renaming it would leave
 * flags already kept on a device unread.
 */
export const SHOW_TASK_CENTER_KEY = "showTaskCenter";

/**
 * The caller passes these dialogs to showLoginOutDialog, so the controller holds no view. A
 * confirmLogout that resolves to false ends the logout with no state changed.
 */
export interface PersonalViews {
  /** The mandatory set-password guide, for a user without a login password. */
  guideSetPassword(): void;
  /** The logout confirmation; true when confirmed. */
  confirmLogout(): Promise<boolean>;
}

/** What the centre asks of the rest of the app besides its requests. */
export interface PersonalOutside {
  /**
   * Null counts as the contract agent programme being off: getContractAgentUser then answers false
   * without a request.
   */
  publicInfo(): PublicInfoV5Entity | null;
  /** Measures every line in the background. */
  pingLines(): Promise<void>;
  /** Reloads the VIP card and the programme's top level. */
  reloadVipCard(): void;
}

/**
 * Each member looks up its provider when it is called, so building the controller with these
 * defaults touches none of them.
 */
const appPersonalOutside: PersonalOutside = {
  publicInfo: () => PublicInfoProvider.instance.getPublicInfoMap(),
  pingLines: () => DomainController.instance.pingAll(),
  reloadVipCard: () => {
    // The VIP card lives with MainController. While that is not registered the reload is skipped,
    // because there is nothing to hand it to.
    if (di.isRegistered(MainController)) di.find(MainController).getVipMineCard();
  },
};

/**
 * Holds the page's state as observable fields, filled first from stored data in onInit and then by
 * independent requests. Each request method writes its own fields and mostly guards itself with
 * loggedIn, so the callers need no login checks. isLogin drives the layout and can turn false
 * before the provider's own login flag does, which is why requests ask the provider instead.
 */
export class PersonalController extends BaseController {
  readonly kycStateText = new Rx("");
  /**
   * Plain copy of isKycPassedRx for code that does not observe; getMaxLevel sets both from the
   * same record, so change them together.
   */
  isKycPassed = false;
  readonly isKycPassedRx = new Rx(false);
  readonly displayName = new Rx("");
  readonly uid = new Rx("");
  readonly isLogin = new Rx(false);
  readonly bannerList = new RxList<PcBanner>();
  readonly showRateDiscount = new Rx(false);
  readonly rateDiscountCoin = new Rx("");
  readonly showTaskCenter = new Rx(false);
  readonly showWelfareCenter = new Rx(true);
  readonly hasUnreadMessage = new Rx(false);
  readonly hasCompletedTask = new Rx(false);
  readonly showBrokerManage = new Rx(false);
  readonly isSpotAgent = new Rx(false);
  isContractAgent = false;
  readonly teamEntrance = new Rx(false);
  readonly brokerEntrance = new Rx(false);
  readonly shareEnabled = new Rx(false);
  readonly roleType = new Rx<number | null>(null);
  /**
   * Closing the banner as a guest is remembered in this field alone, so a new controller shows it
   * again.
   */
  readonly guestVipBannerVisible = new Rx(true);
  readonly vipShowBanner = new Rx(false);
  /** The last VIP banner reply, an empty one until a reply with data comes. */
  readonly vipCurrentBanner = new Rx<VipCurrentBannerEntity>(VipCurrentBannerEntity.fromJson({}));
  /** The last banner-close reply: kept, not read (the banner is asked for again instead). */
  readonly vipCloseBanner = new Rx<VipCloseBannerEntity>(VipCloseBannerEntity.fromJson({}));
  /**
   * Doubles as the lock of logOut: while it is true, a second call returns false at once.
   */
  readonly loggingOut = new Rx(false);

  /**
   * The user and person controllers come in as functions and are looked up at each use, so one
   * that is registered or replaced later is still found. person may answer undefined, and the
   * unread request is then left out.
   */
  constructor(
    private readonly requests: PersonRequests = appPersonRequests(),
    private readonly user: () => UserInfoProvider = () => UserInfoProvider.instance,
    private readonly person: () => PersonController | undefined = () => di.maybeFind(PersonController),
    private readonly outside: PersonalOutside = appPersonalOutside,
  ) {
    super();
  }

  /**
   * Fills the page synchronously from what is already stored, so it has content before the
   * requests of onReady answer. Without a stored profile the name and id are empty and the user
   * counts as logged out.
   */
  override onInit(): void {
    super.onInit();
    const info = this.user().getUserInfo();
    this.displayName.value = displayNameOf(info);
    // The loose null test covers both null and undefined but keeps an id of 0, which shows as "0".
    this.uid.value = info?.id == null ? "" : String(info.id);
    this.isLogin.value = info !== null && this.user().isLogin.value;
    this.showTaskCenter.value = PublicInfoProvider.instance.getShowTaskCenter();
    this.isSpotAgent.value = info?.agentStatus === 1;
    this.isContractAgent = this.user().getCoAgentUserStatus();
    this.showBrokerManage.value = this.isSpotAgent.value || this.isContractAgent;
    // The private spot stream pushes the unread count as it changes.
    const spot = di.maybeFind(SpotGlobalController);
    if (spot) {
      this.own(
        ever(spot.unreadMessageCount, (count) => {
          // A null count leaves the dot as it was; 0 clears it and 3 lights it.
          if (count !== null) this.hasUnreadMessage.value = count > 0;
        }),
      );
    }
  }

  /**
   * Starts the requests side by side without waiting, so their replies may land in any order. A
   * new request added here must not rely on an earlier one having finished.
   */
  override onReady(): void {
    super.onReady();
    void this.getUserInfo();
    void this.getPersonBanner();
    void this.getRewardCenterInfo();
    void this.getTaskCompleteCount();
    void this.getAgentInfo();
    void this.getVIPBannerInfo();
    void this.getTeamEntrance();
    // Line delays are measured ahead of the line sheet, so its bars show at once.
    this.outside.pingLines().catch(() => undefined);
  }

  /** Each time the page becomes visible. */
  onAppear(): void {
    // The identity state is refreshed here too, since getUserInfo starts getMaxLevel itself.
    void this.getUserInfo();
    void this.getRewardCenterInfo();
    void this.getTaskCompleteCount();
    void this.getAgentInfo();
    void this.getTeamEntrance();
  }

  override onMessageEvent(event: ExMessageEvent): void {
    if (event.code === ExEventCode.login) {
      void this.getUserInfo();
      void this.getPersonBanner();
      void this.getRewardCenterInfo();
      void this.getTaskCompleteCount();
      void this.getAgentInfo();
    } else if (event.code === ExEventCode.languageChanged) {
      void this.getPersonBanner();
    } else if (event.code === ExEventCode.nicknameChanged) {
      // The event's payload is not used: the new name reaches displayName through the reloaded and
      // stored profile.
      void this.getUserInfo();
    }
  }

  /**
   * Reads the provider and not the isLogin field, because showLoginOutDialog clears that field
   * while the logout request still needs the login.
   */
  private get loggedIn(): boolean {
    return this.user().isLogin.value;
  }

  get vipVisible(): boolean {
    return this.user().vipVisible();
  }

  get vipLevel(): number {
    return this.user().vipMineCard.value?.vipLevel ?? 0;
  }

  /**
   * Gathers the card into plain values for the rule functions. With no card the facts are level 0,
   * an empty name, no level being kept and 0 days left.
   */
  private vipFacts(): VipCardFacts {
    const card = this.user().vipMineCard.value;
    return {
      isKeepingLevel: card?.isKeepingLevel === true,
      vipLevel: this.vipLevel,
      vipLevelName: card?.vipLevelName ?? "",
      keepLevelRemainDays: card?.keepLevelRemainDays ?? 0,
      maxLevel: this.user().vipMaxLevel.value,
    };
  }

  getVipTagText(): string {
    return vipTagText(this.vipFacts());
  }

  getVipLevelInfo(): [string, string] {
    return vipLevelInfo(this.vipFacts());
  }

  /**
   * Guests are ruled by the local flag, users by the server's answer together with vipVisible.
   * Since it tests isLogin, a confirmed logout switches to the guest rule before the server
   * replies.
   */
  get showVipBanner(): boolean {
    if (!this.isLogin.value) return this.guestVipBannerVisible.value;
    return this.vipVisible && this.vipShowBanner.value;
  }

  /**
   * Saves the profile and then shows what was saved, while the identity level and the unread count
   * load beside it. The token taken at the start marks which login the reply belongs to.
   */
  async getUserInfo(): Promise<void> {
    const token = this.user().getToken();
    if (!this.loggedIn || token === "") return;
    // The login flag alone would not do: if one user logs out and another logs in before the
    // reply, the flag is true again, but the token differs and the old reply is dropped.
    const current = () => !this.isClosed && this.user().isLogin.value && this.user().getToken() === token;
    void this.getMaxLevel();
    this.isLogin.value = true;
    const request = this.httpRequest(
      this.requests.userInfo(new RequestParams().getRequestBody()),
      async (reply) => {
        // The null fallback matters because JSON.stringify(undefined) gives undefined, not a
        // string. The save has to finish first, as the lines below read the profile back from the
        // provider.
        await this.user().saveUserInfo(JSON.stringify(reply.data ?? null));
        // The user may log out or switch during the save, so the check made on the reply's arrival
        // has to be repeated here.
        if (!current()) return;
        const info = this.user().getUserInfo();
        this.displayName.value = displayNameOf(info);
        this.uid.value = info?.id == null ? "" : String(info.id);
        this.outside.reloadVipCard();
      },
      { isResultCurrent: current },
    );
    // The profile request is already under way at this point and is awaited last, so the unread
    // count does not wait for it.
    void this.person()?.getMessageNoRead((entity) => {
      if (!this.isClosed) this.hasUnreadMessage.value = hasUnread(entity);
    });
    await request;
  }

  private async getMaxLevel(): Promise<void> {
    if (!this.loggedIn) return;
    await this.httpRequest(
      this.requests.getMaxLevel(new RequestParams().getRequestBody()),
      (reply) => {
        const record = SumsubMaxLevelEntity.fromJson(reply.data);
        // The flag and the text come from one record, so they cannot disagree. A failed request
        // shows no toast and leaves the earlier values in place.
        this.isKycPassed = SumsubMaxLevelEntity.isVerified(record);
        this.isKycPassedRx.value = this.isKycPassed;
        this.kycStateText.value = tr(kycStateKey(record));
      },
      { showErrorToast: false },
    );
  }

  async getPersonBanner(): Promise<void> {
    const params = new RequestParams();
    const userId = this.user().getUserId();
    // Guests get banners as well, so there is no login check; the id is sent just when there is
    // one.
    if (userId !== "") params.put("userId", userId);
    await this.httpRequest(this.requests.getPersonBanner(params.getRequestBody()), (reply) => {
      const data = reply.config;
      // A reply without a list empties the carousel instead of keeping old banners.
      this.bannerList.assignAll(data?.cmsAppDataListPcBanner ?? []);
      // While the membership level is open, the rate discount fields keep their values. The
      // banners are assigned above this exit so that they update in both cases.
      if (PublicInfoProvider.instance.getMemberShipLevelOpen()) return;
      this.showRateDiscount.value = data?.is_open === "1";
      this.rateDiscountCoin.value = data?.coin ?? "";
    });
  }

  /**
   * Runs for guests too. The flag is shown without waiting for the storage write.
   */
  async getRewardCenterInfo(): Promise<void> {
    await this.httpRequest(
      this.requests.getRewardCenterInfo(new RequestParams().getRequestBody()),
      (reply) => {
        const on = isTaskCenterOn(reply.data);
        void ExCommonStorageUtils.putObject(SHOW_TASK_CENTER_KEY, on);
        this.showTaskCenter.value = on;
      },
    );
  }

  async getTaskCompleteCount(): Promise<void> {
    if (!this.loggedIn) return;
    await this.httpRequest(
      this.requests.getTaskCompleteCount(new RequestParams().getRequestBody()),
      (reply) => {
        // The count is read as a number: "3" gives true, while "0", a missing count and an
        // unreadable text (NaN) give false.
        const n = Number(reply.config?.count ?? "0");
        this.hasCompletedTask.value = Number.isFinite(n) && n > 0;
      },
    );
  }

  /** The broker cells: a spot agent by the stored profile, a contract agent by the server. */
  async getAgentInfo(): Promise<void> {
    if (!this.loggedIn) return;
    const spot = this.user().getUserInfo()?.agentStatus === 1;
    // The cells change together after this wait, not one before the other. The page may have been
    // closed meanwhile, hence the check that follows.
    const contract = await this.getContractAgentUser();
    if (this.isClosed) return;
    this.isSpotAgent.value = spot;
    this.isContractAgent = contract;
    this.showBrokerManage.value = spot || contract;
  }

  /**
   * Whether the user is a contract (co-)agent: asked only while the programme is on in the public
   * configuration; any failure answers false and keeps the stored flag.
   */
  private async getContractAgentUser(): Promise<boolean> {
    if (this.outside.publicInfo()?.coAgentStatus !== 1) return false;
    let agent = false;
    await this.httpRequest(
      this.requests.getContractAgentUser(new RequestParams().getRequestBody()),
      (reply) => {
        // Presence decides, not the value: a status of 0 still makes the user an agent, and an
        // absent or null one does not.
        agent = reply.config?.status != null;
        // A failed write is swallowed, so it neither changes the answer nor surfaces as an
        // unhandled rejection.
        void ExCommonStorageUtils.putObject(StorageKeys.coAgentUserStatus, agent).catch(() => undefined);
      },
      { showErrorToast: false },
    );
    return agent;
  }

  async getTeamEntrance(): Promise<void> {
    if (!this.loggedIn) return;
    await this.httpRequest(this.requests.getTeamEntrance(new RequestParams().getRequestBody()), (reply) => {
      const d = reply.config;
      // The strict comparison turns a missing field, or a reply without data, into false, so an
      // entrance from an earlier reply does not linger.
      this.teamEntrance.value = d?.teamEntrance === true;
      this.brokerEntrance.value = d?.brokerEntrance === true;
      this.shareEnabled.value = d?.shareEnabled === true;
      this.roleType.value = d?.roleType ?? null;
    });
  }

  async getVIPBannerInfo(): Promise<void> {
    if (!this.loggedIn) return;
    await this.httpRequest(this.requests.getVIPBannerInfo(new RequestParams().getRequestBody()), (reply) => {
      // A reply without data replaces the earlier banner with an empty one, which also hides it
      // through showBanner.
      const banner = reply.config ?? VipCurrentBannerEntity.fromJson({});
      this.vipCurrentBanner.value = banner;
      this.vipShowBanner.value = banner.showBanner === true;
    });
  }

  /**
   * A guest's close is local and immediate. For a user the banner stays until the close reply has
   * come and getVIPBannerInfo has brought the new showBanner.
   */
  closeBannerInfo(): void {
    if (!this.isLogin.value) {
      this.guestVipBannerVisible.value = false;
      return;
    }
    const params = new RequestParams();
    const bannerType = this.vipCurrentBanner.value.bannerType;
    // Tested against null, not for truth, so a banner type of 0 would still be sent.
    if (bannerType != null) params.put("bannerType", bannerType);
    void this.httpRequest(this.requests.closeVipBanner(params.getRequestBody()), (reply) => {
      this.vipCloseBanner.value = reply.config ?? VipCloseBannerEntity.fromJson({});
      void this.getVIPBannerInfo();
    });
  }

  /**
   * Logout: the guide when no login password is set; else the confirmation, then the request. The
   * page turns to its logged-out layout as soon as the user confirms.
   */
  async showLoginOutDialog(views: PersonalViews): Promise<void> {
    if (!this.user().getIsLoginPasswordSet()) {
      views.guideSetPassword();
      return;
    }
    if (!(await views.confirmLogout())) return;
    // Not awaited yet: logOut runs up to its first wait, having taken the user id and fired
    // logoutStarting, before the fields below are cleared.
    const request = this.logOut();
    this.isLogin.value = false;
    this.showBrokerManage.value = false;
    this.hasCompletedTask.value = false;
    await request;
  }

  /**
   * Resolves to true just when the success handler ran; a call made during a running logout sends
   * nothing and gives false.
   */
  async logOut(): Promise<boolean> {
    if (this.loggingOut.value) return false;
    this.loggingOut.value = true;
    const body = new RequestParams().getRequestBody();
    // Taken before the token is cleaned, because the success handler still needs the id to unbind
    // the user.
    const userId = this.user().getUserId();
    ExEvent.fire(ExEventCode.logoutStarting);
    let done = false;
    try {
      // Gives work begun by listeners of logoutStarting 50 ms to run before the logout request is
      // created.
      await new Promise((resolve) => setTimeout(resolve, 50));
      await this.httpRequest(
        this.requests.logOut(body),
        () => {
          SensorsAnalytics.unbindLoginUser(userId);
          // The token goes before the logout event is fired, so listeners already find the user
          // without one.
          this.user().cleanToken();
          ExCommonStorageUtils.removeObject("quick_token");
          ExEvent.fire(ExEventCode.logout);
          done = true;
        },
        { showLoading: true },
      );
    } finally {
      // Released in finally, so a request that throws does not block the next attempt.
      this.loggingOut.value = false;
    }
    return done;
  }
}
