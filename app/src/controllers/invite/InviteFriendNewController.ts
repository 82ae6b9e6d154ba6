// The invite campaign's state for its main and sprint pages: the campaign data, the progress and
// counts derived from it, the round's countdown, and joining, branch claims and the round choice,
// each sent once until its reply.
import { InviteApi } from "../../api/InviteApi";
import { BaseController } from "../../global/BaseController";
import { InviteCampaignData } from "../../models/invite/inviteEntities";
import { UserInfoEntity } from "../../models/user/UserInfoEntity";
import { Rx } from "../../platform/state";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { RequestParams } from "../../request/RequestParams";
import {
  type Countdown,
  campaignProgress,
  countdownOf,
  effectiveCounts,
  roundEndMs,
} from "./inviteCampaignMath";

export type CampaignViewState = "loading" | "content" | "error";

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
  private endMs = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly inviteApi: () => InviteApi = () => InviteApi.instance) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.own(() => this.stopCountdown());
  }

  override onReady(): void {
    super.onReady();
    void this.requestInviteCampaignData();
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
    let ok = false;
    await this.httpRequest(
      this.inviteApi().getInviteCampaignData(),
      (reply) => {
        ok = true;
        const data = (reply.data as InviteCampaignData | null) ?? InviteCampaignData.empty();
        this.campaignData.value = data;
        this.endMs = roundEndMs(data.endTime, this.endMs);
        const counts = effectiveCounts(data);
        this.progress.value = campaignProgress(data);
        this.effectiveCount.value = counts.effective;
        this.rushRemaining.value = counts.rushRemaining;
        this.viewState.value = "content";
        this.startCountdown();
      },
      { isResultCurrent: () => !this.closed },
    );
    if (!ok && this.viewState.value === "loading" && !this.closed) this.viewState.value = "error";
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

  private post(request: () => ReturnType<InviteApi["inviteJoin"]>): Promise<boolean> {
    return this.once(async () => {
      let done = false;
      await this.httpRequest(
        request(),
        () => {
          done = true;
        },
        { showLoading: true },
      );
      if (done) await this.requestInviteCampaignData();
      return done;
    });
  }

  inviteJoin(): Promise<boolean> {
    return this.post(() => this.inviteApi().inviteJoin(new RequestParams().getRequestBody())).then(
      async (done) => {
        if (done) {
          const user = UserInfoProvider.instance.getUserInfo();
          if (user)
            await UserInfoProvider.instance.saveUserInfo(
              JSON.stringify(UserInfoEntity.toJson({ ...user, joinInvite: 1 })),
            );
        }
        return done;
      },
    );
  }

  inviteBranchRewardClaim(rewardType: 1 | 2 | 3): Promise<boolean> {
    return this.post(() =>
      this.inviteApi().inviteBranchRewardClaim(
        new RequestParams().put("rewardType", rewardType).getRequestBody(),
      ),
    );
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
