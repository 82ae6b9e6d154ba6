// The invite-friend page's state: the programme's public configuration and reward rules, the
// invite code, links and remaining code changes following the stored profile, and the code change.
import { ExchangeApi } from "../../api/ExchangeApi";
import { InviteApi } from "../../api/InviteApi";
import { AppToast } from "../../components/components/feedback/AppToast";
import { BaseController } from "../../global/BaseController";
import { tr } from "../../I10n/tr";
import {
  InvitationPublicConfigEntity,
  InvitationRewardConfigEntity,
} from "../../models/invite/inviteEntities";
import { di } from "../../platform/di";
import { ever, Rx } from "../../platform/state";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { RequestParams } from "../../request/RequestParams";
import { UserDataService } from "../../service/UserDataService";
import { PostHogUtil } from "../../utils/analytics/PostHogUtil";
import { chainJoinUrl, chainRegisterUrl } from "../../widgets/invite/inviteLinks";

export type InviteViewState = "loading" | "content";

/** Where the user's whole profile is reloaded from once an inviter is bound. */
export type InviteUserPort = Pick<ExchangeApi, "userInfo">;

export { chainJoinUrl, chainRegisterUrl };

export class InviteFriendController extends BaseController<InviteApi> {
  readonly publicConfig = new Rx<InvitationPublicConfigEntity>(InvitationPublicConfigEntity.empty());
  readonly rewardInfo = new Rx<InvitationRewardConfigEntity>(InvitationRewardConfigEntity.empty());
  readonly viewState = new Rx<InviteViewState>("loading");
  readonly codeChangeNum = new Rx(0);
  /** A code change is on its way: the confirm button stays off so it cannot send twice. */
  readonly updatingCode = new Rx(false);
  /** The add-inviter row: its flow is complete, but nothing offers it yet, so it stays hidden. */
  readonly showAddCode = new Rx(false);
  /** Binding an inviter is on its way: a second confirm sends nothing. */
  private addingInviter = false;
  /** After a change here the profile's remaining count may lag; from then on it is 0. */
  codeUpdated = false;

  constructor(
    private readonly inviteApi: () => InviteApi = () => InviteApi.instance,
    private readonly userApi: () => InviteUserPort = () => di.find(ExchangeApi),
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.own(ever(UserInfoProvider.instance.userInfoChangeCount, () => this.syncFromProfile()));
  }

  override onReady(): void {
    super.onReady();
    PostHogUtil.trackByRegister("invite_link_page_view");
    this.loadNet();
    this.syncFromProfile();
    void UserDataService.refreshInviteInfo();
  }

  override loadNet(): void {
    void this.requestPublicConfig();
    void this.requestRewardConfig();
  }

  /** A failure leaves the page as it was: before the first reply, on its skeleton. */
  async requestPublicConfig(): Promise<void> {
    await this.httpRequest(
      this.inviteApi().inviteConfig(new RequestParams().getRequestBody()),
      (reply) => {
        this.publicConfig.value =
          (reply.data as InvitationPublicConfigEntity | null) ?? InvitationPublicConfigEntity.empty();
        this.syncFromProfile();
        this.viewState.value = "content";
        this.preloadPosterImage();
      },
      { isResultCurrent: () => !this.closed },
    );
  }

  /** Fetches the poster once the configuration names it, so that the share page shows it at once. */
  private preloadPosterImage(): void {
    const poster = this.publicConfig.value.config?.posterOneImg ?? "";
    if (poster === "" || typeof Image === "undefined") return;
    // A failed load only means the share page loads the poster itself.
    new Image().src = poster;
  }

  async requestRewardConfig(): Promise<void> {
    await this.httpRequest(
      this.inviteApi().rewardConfig(new RequestParams().getRequestBody()),
      (reply) => {
        this.rewardInfo.value =
          (reply.data as InvitationRewardConfigEntity | null) ?? InvitationRewardConfigEntity.empty();
      },
      { isResultCurrent: () => !this.closed },
    );
  }

  /** The stored profile's invite fields win over the configuration's whenever it has them. */
  syncFromProfile(): void {
    if (this.closed) return;
    const user = UserInfoProvider.instance.getUserInfo();
    if (!user) return;
    // A profile without a remaining count leaves the one already known.
    if (!this.codeUpdated && user.inviteCodeChangeNum != null)
      this.codeChangeNum.value = user.inviteCodeChangeNum;
    const current = this.publicConfig.value;
    const next = { ...current };
    // A value the profile has (an empty text included) is copied; an absent one is not.
    if (user.inviteCode != null) next.inviteCode = user.inviteCode;
    if (user.inviteUrl != null) next.inviteUrl = user.inviteUrl;
    if (user.inviteQECode != null) next.inviteQECode = user.inviteQECode;
    const changed =
      next.inviteCode !== current.inviteCode ||
      next.inviteUrl !== current.inviteUrl ||
      next.inviteQECode !== current.inviteQECode;
    if (changed) this.publicConfig.value = next;
  }

  get inviteCode(): string {
    return this.publicConfig.value.inviteCode ?? "";
  }

  get inviteUrl(): string {
    return this.publicConfig.value.inviteUrl ?? "";
  }

  /** Sends the new code once; true when it was changed (the caller closes the sheet). */
  async requestUpdateCode(code: string): Promise<boolean> {
    if (this.updatingCode.value) return false;
    this.updatingCode.value = true;
    let changed = false;
    try {
      await this.httpRequest(
        this.inviteApi().updateInviteCode(new RequestParams().put("newInviteCode", code).getRequestBody()),
        (reply) => {
          if (reply.data === null || reply.data === undefined) return;
          changed = true;
          this.codeUpdated = true;
          this.codeChangeNum.value = 0;
          void this.requestPublicConfig();
          AppToast.showSuccess(tr("修改成功"));
          void UserDataService.refreshInviteInfo({ force: true });
        },
        { showLoading: true },
      );
    } finally {
      this.updatingCode.value = false;
    }
    return changed;
  }

  /** Binds the inviter of `code` once; true when bound. */
  async requestAddInvitationedCode(code: string): Promise<boolean> {
    // The code goes as typed: the server judges its form.
    if (this.addingInviter || code === "") return false;
    this.addingInviter = true;
    let bound = false;
    try {
      await this.httpRequest(
        this.inviteApi().addInvitationedCode(new RequestParams().put("invitedCode", code).getRequestBody()),
        () => {
          bound = true;
        },
        { showLoading: true },
      );
      // The binding changes the profile: it is reloaded and stored, which the views follow.
      if (bound && !this.closed)
        await this.httpRequest(
          this.userApi().userInfo(new RequestParams().getRequestBody()),
          async (reply) => {
            if (reply.data != null) await UserInfoProvider.instance.saveUserInfo(JSON.stringify(reply.data));
          },
          { showLoading: true, isResultCurrent: () => !this.closed },
        );
    } finally {
      this.addingInviter = false;
    }
    return bound;
  }

  /** The poster's code and link: the China-preferred join link or the normal one. */
  posterTarget(isChain: boolean): { code: string; link: string; poster: string } {
    const code = this.inviteCode;
    return {
      code,
      link: isChain ? chainJoinUrl(code) : this.inviteUrl,
      poster: this.publicConfig.value.config?.posterOneImg ?? "",
    };
  }
}
