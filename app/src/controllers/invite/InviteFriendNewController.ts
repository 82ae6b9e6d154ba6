// The invite campaign's state for its main and sprint pages: the campaign data, the progress and
// counts derived from it, the round's countdown, and joining, branch claims and the round choice,
// each sent once until its reply.
import { InviteApi } from "../../api/InviteApi";
import { ThemesController } from "../../components/theme/ThemesController";
import { BaseController } from "../../global/BaseController";
import { InviteCampaignData } from "../../models/invite/inviteEntities";
import { UserInfoEntity } from "../../models/user/UserInfoEntity";
import { apiErrorMessage } from "../../net/http/interceptor/ApiErrorInterceptor";
import { di } from "../../platform/di";
import { Rx } from "../../platform/state";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { RequestParams } from "../../request/RequestParams";
import { UserDataService } from "../../service/UserDataService";
import { PostHogUtil } from "../../utils/analytics/PostHogUtil";
import {
  type Countdown,
  campaignProgress,
  countdownOf,
  effectiveCounts,
  roundEndMs,
} from "./inviteCampaignMath";

export type CampaignViewState = "loading" | "content";

/** The round's dates until a reply carries its own (local wall-clock times). */
export const DEFAULT_ROUND_START_MS = new Date(2026, 6, 9, 11, 57, 52).getTime();
export const DEFAULT_ROUND_END_MS = new Date(2026, 6, 12, 12, 0, 0).getTime();

/** The notices a campaign reply sets off, in the order they open (the last one on top). */
export type CampaignNotice = "coAgent" | "discontinue" | "rushCompleted";

/** Which notices a reply opens: the co-agent and stop notices and the won sprint, after every load. */
export function campaignNotices(data: InviteCampaignData): CampaignNotice[] {
  const out: CampaignNotice[] = [];
  if (data.isCoAgent === 1) out.push("coAgent");
  if (data.discontinue === 1) out.push("discontinue");
  if (data.rushStatus === 1) out.push("rushCompleted");
  return out;
}

export class InviteFriendNewController extends BaseController<InviteApi> {
  readonly viewState = new Rx<CampaignViewState>("loading");
  readonly campaignData = new Rx<InviteCampaignData>(InviteCampaignData.empty());
  readonly progress = new Rx(0);
  readonly effectiveCount = new Rx(0);
  readonly rushRemaining = new Rx(0);
  readonly countdown = new Rx<Countdown>({
    days: "0",
    hours: "00",
    minutes: "00",
    seconds: "00",
    ended: true,
  });
  /** A join, claim or round choice is on its way: its buttons stay off until the reply. */
  readonly sending = new Rx(false);
  /** Notices of the last reply still to be opened by the page; it takes them with `takeNotices`. */
  readonly notices = new Rx<CampaignNotice[]>([]);
  /** Start and end of the round; the countdown runs to the end. */
  startMs = DEFAULT_ROUND_START_MS;
  endMs = DEFAULT_ROUND_END_MS;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly inviteApi: () => InviteApi = () => InviteApi.instance,
    private readonly themes: () => ThemesController | null = () => di.maybeFind(ThemesController) ?? null,
  ) {
    super();
  }

  /**
   * Runs one of the campaign's own dialogs with the app in its dark mode (not stored as a choice),
   * and puts the mode back when it closes, also when showing it fails.
   */
  async whileDark<T>(show: () => Promise<T>): Promise<T> {
    const themes = this.themes();
    const before = themes?.themeMode.value;
    const switched = themes !== null && before !== undefined && before !== "dark";
    if (switched) themes.setTheme("dark", { isAuto: true });
    try {
      return await show();
    } finally {
      if (switched) themes.setTheme(before, { isAuto: true });
    }
  }

  override onInit(): void {
    super.onInit();
    this.own(() => this.stopCountdown());
    if (this.isLogin) {
      const user = UserInfoProvider.instance.getUserInfo();
      // The tracker takes no nulls: a value the stored user lacks is left out.
      PostHogUtil.trackNameWithProperties("invite_page_view", {
        ...(user?.inviteCode != null ? { invite_code: user.inviteCode } : {}),
        ...(user?.id != null ? { inviter_id: user.id } : {}),
      });
    }
  }

  override onReady(): void {
    super.onReady();
    PostHogUtil.trackByRegister("invite_link_page_view");
    void UserDataService.refreshInviteInfo();
    void this.requestInviteCampaignData();
  }

  /** The notices waiting to be shown; each is handed out once. */
  takeNotices(): CampaignNotice[] {
    const out = this.notices.value;
    if (out.length > 0) this.notices.value = [];
    return out;
  }

  override loadNet(): void {
    void this.requestInviteCampaignData();
  }

  get isLogin(): boolean {
    return UserInfoProvider.instance.isLogin.value;
  }

  async requestInviteCampaignData(): Promise<void> {
    if (!this.isLogin) {
      this.viewState.value = "content";
      return;
    }
    // A failure leaves everything as it was: before the first reply the skeleton stays.
    await this.httpRequest(
      this.inviteApi().getInviteCampaignData(),
      (reply) => {
        const data = (reply.data as InviteCampaignData | null) ?? InviteCampaignData.empty();
        this.campaignData.value = data;
        this.startMs = roundEndMs(data.startTime, this.startMs);
        this.endMs = roundEndMs(data.endTime, this.endMs);
        const counts = effectiveCounts(data);
        this.progress.value = campaignProgress(data);
        this.effectiveCount.value = counts.effective;
        this.rushRemaining.value = counts.rushRemaining;
        this.viewState.value = "content";
        this.startCountdown();
        this.notices.value = campaignNotices(data);
      },
      { isResultCurrent: () => !this.closed },
    );
  }

  private startCountdown(): void {
    this.stopCountdown();
    this.tick();
    if (this.countdown.value.ended) return;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    const next = countdownOf(this.endMs, Date.now());
    this.countdown.value = next;
    if (next.ended) this.stopCountdown();
  }

  private stopCountdown(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** Runs one request at a time; a second tap while one is out sends nothing. */
  private async once(send: () => Promise<boolean>): Promise<boolean> {
    if (this.sending.value) return false;
    this.sending.value = true;
    try {
      return await send();
    } finally {
      this.sending.value = false;
    }
  }

  private post(request: () => ReturnType<InviteApi["inviteJoin"]>, onDone?: () => void): Promise<boolean> {
    return this.once(async () => {
      let done = false;
      await this.httpRequest(
        request(),
        () => {
          done = true;
          onDone?.();
        },
        { showLoading: true },
      );
      if (done) await this.requestInviteCampaignData();
      return done;
    });
  }

  /**
   * Joins the campaign, sent once until its reply and without the loading dialog. On success the
   * stored user and the campaign data say joined; any failure is an error-style toast and false.
   */
  inviteJoin(): Promise<boolean> {
    return this.once(async () => {
      try {
        const reply = await this.inviteApi().inviteJoin(new RequestParams().getRequestBody());
        const code = reply.codeText ?? "";
        if (code !== "0" && code !== "200")
          throw new Error(apiErrorMessage(code, { data: reply.data, msg: reply.msg }));
        const user = UserInfoProvider.instance.getUserInfo();
        if (user)
          await UserInfoProvider.instance.saveUserInfo(
            JSON.stringify(UserInfoEntity.toJson({ ...user, joinInvite: 1 })),
          );
        if (!this.closed) this.campaignData.value = { ...this.campaignData.value, joinInvite: 1 };
        return true;
      } catch (error) {
        if (!this.closed) this.showRequestErrorToast(error, { useErrorStyle: true });
        return false;
      }
    });
  }

  async inviteBranchRewardClaim(rewardType: 1 | 2 | 3): Promise<boolean> {
    if (this.sending.value) return false;
    const props = { share_scene: "invite_share", reward_type: rewardType };
    PostHogUtil.trackNameWithProperties("invite_branch_reward_click", props);
    const done = await this.post(
      () =>
        this.inviteApi().inviteBranchRewardClaim(
          new RequestParams().put("rewardType", rewardType).getRequestBody(),
        ),
      () => PostHogUtil.trackNameWithProperties("invite_branch_reward_success", props),
    );
    return done;
  }

  /** 1: go for the sprint; 2: take the main-line reward and enter the next round. */
  claimReward(campaignAction: 1 | 2): Promise<boolean> {
    return this.post(() =>
      this.inviteApi().inviteCampaign(
        new RequestParams().put("campaignAction", campaignAction).getRequestBody(),
      ),
    );
  }
}
