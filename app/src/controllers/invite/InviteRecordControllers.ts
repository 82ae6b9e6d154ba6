// The invitation records: the two paged lists of the invite-friend records page (invitations and
// rewards), and the campaign's records of one cycle with its chooser.
import { InviteApi } from "../../api/InviteApi";
import { AppListViewController } from "../../base/kit/AppListViewController";
import { BaseController } from "../../global/BaseController";
import type {
  InviteCampaignRecordDataVo,
  MyInviteRecordItemEntity,
  MyInviteRewardItemEntity,
} from "../../models/invite/inviteRecordEntities";
import { di } from "../../platform/di";
import { Rx } from "../../platform/state";
import { RequestParams } from "../../request/RequestParams";
import { InviteFriendNewController } from "./InviteFriendNewController";

const pageBody = (page: number) =>
  new RequestParams().put("page", String(page)).put("pageSize", "10").getRequestBody();

/**
 * The reply's decoded page, or null without data (an empty page). Its code is not looked at: a
 * transport failure or a reply that does not decode throws, and the list shows its error view.
 */
function pageOf<T>(reply: { config?: T | undefined }): T | null {
  return reply.config ?? null;
}

export class MyInviteRecordController extends AppListViewController<MyInviteRecordItemEntity> {
  constructor(private readonly api: () => InviteApi = () => InviteApi.instance) {
    super();
  }

  override get pageSize(): number {
    return 10;
  }

  protected get fakeItemData(): MyInviteRecordItemEntity {
    return {
      levelZeroRegisterUid: 10082,
      levelZeroRegisterAccount: "te***@example.com",
      levelOneInvitationUid: 10016,
      levelOneInvitationAccount: "in***@example.com",
      levelStr: "直邀",
      registerTime: 1729597149000,
    };
  }

  protected async requestData(): Promise<readonly MyInviteRecordItemEntity[] | null> {
    return pageOf(await this.api().myInvitationsApp(pageBody(this.page)))?.invitationList ?? null;
  }
}

export class MyInviteRewardController extends AppListViewController<MyInviteRewardItemEntity> {
  constructor(private readonly api: () => InviteApi = () => InviteApi.instance) {
    super();
  }

  override get pageSize(): number {
    return 10;
  }

  protected get fakeItemData(): MyInviteRewardItemEntity {
    return {
      rewardUid: 10016,
      rewardAmount: 10,
      conversionAmount: 10,
      rewardCoin: "USDT",
      sendTime: 1729662376000,
      userAccountNum: "fr***@example.com",
    };
  }

  protected async requestData(): Promise<readonly MyInviteRewardItemEntity[] | null> {
    return pageOf(await this.api().myInvitationRewardsApp(pageBody(this.page)))?.rewardList ?? null;
  }
}

/** The campaign's records of one cycle; only the reply of the cycle shown now is applied. */
export class InviteRecordController extends BaseController<InviteApi> {
  readonly recordData = new Rx<InviteCampaignRecordDataVo | null>(null);
  readonly selectedCycle = new Rx(1);
  readonly cycleCount = new Rx(1);
  /** Raised by one with every reply taken: the page scrolls its table back to the top. */
  readonly scrollTopAsks = new Rx(0);

  constructor(private readonly inviteApi: () => InviteApi = () => InviteApi.instance) {
    super();
  }

  override onInit(): void {
    super.onInit();
    const campaign = di.maybeFind(InviteFriendNewController);
    this.selectedCycle.value = campaign?.campaignData.value.cycleNo ?? 1;
  }

  override onReady(): void {
    super.onReady();
    void this.fetchRecords(this.selectedCycle.value);
  }

  override loadNet(): void {
    void this.fetchRecords(this.selectedCycle.value);
  }

  onPageChanged(cycle: number): void {
    if (cycle === this.selectedCycle.value) return;
    this.selectedCycle.value = cycle;
    void this.fetchRecords(cycle);
  }

  scrollToTop(): void {
    this.scrollTopAsks.value += 1;
  }

  async fetchRecords(cycleNo: number): Promise<void> {
    const query = new RequestParams()
      .put("page", 1)
      .put("pageSize", 100)
      .put("cycleNo", cycleNo)
      .getRequestBody();
    await this.httpRequest(
      this.inviteApi().getInviteCampaignRecords(query),
      (reply) => {
        const data = reply.config ?? null;
        this.recordData.value = data;
        this.cycleCount.value = data?.totalCycle ?? 1;
        this.scrollToTop();
      },
      {
        showLoading: true,
        // A reply for a cycle the user has left is dropped: the table shows the chosen cycle only.
        isResultCurrent: () => !this.closed && this.selectedCycle.value === cycleNo,
      },
    );
  }
}
