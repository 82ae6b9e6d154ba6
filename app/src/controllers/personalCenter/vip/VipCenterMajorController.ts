// The account-manager application: the Telegram account an official account contacts the user
// through. It reads the open VIP centre's level, unlock level and standing records, and asks the
// centre to reload them after a submission.
import { VipApi } from "../../../api/VipApi";
import { tr } from "../../../I10n/tr";
import { emptyOf, VipAccountManagerSubmissionEntity } from "../../../models/vip/vipEntities";
import { di } from "../../../platform/di";
import { Rx } from "../../../platform/state";
import { UserInfoProvider } from "../../../providers/UserInfoProvider";
import { RequestParams } from "../../../request/RequestParams";
import { VipBenefitPageController } from "./VipBenefitPageController";
import { VipCenterIndexController } from "./VipCenterIndexController";

export type VipMajorPort = Pick<VipApi, "vipAccountManagerSubmissions">;

/** What the page reads of the VIP centre below it. */
export type VipMajorCentre = Pick<
  VipCenterIndexController,
  "currentLevel" | "accountManagerMinLevel" | "submissionOverview" | "requestSubmissionData"
>;

export interface VipMajorNeighbours {
  api: () => VipMajorPort;
  centre: VipMajorCentre;
  userId: () => string;
}

export class VipCenterMajorController extends VipBenefitPageController<VipMajorCentre> {
  readonly tg = new Rx("");
  readonly majorSubmission = new Rx<VipAccountManagerSubmissionEntity>(
    emptyOf(VipAccountManagerSubmissionEntity),
  );
  readonly isMajorSubmitted = new Rx(false);
  readonly majorSteps = [
    tr("提交您的 Telegram 账户"),
    tr("官方账号将在收到信息后联系您"),
    tr("享受一对一的专属服务"),
  ];
  private readonly n: Omit<VipMajorNeighbours, "centre">;

  constructor({
    centre = di.find(VipCenterIndexController),
    api = () => VipApi.instance,
    userId = () => UserInfoProvider.instance.getUserId(),
  }: Partial<VipMajorNeighbours> = {}) {
    super(centre);
    this.n = { api, userId };
  }

  override onReady(): void {
    super.onReady();
    // The standing the centre holds now; a later reload of it leaves this page as it is.
    const record = this.vipCenterController.submissionOverview.value.accountManager;
    this.isMajorSubmitted.value = record?.submitted === true;
    if (this.isMajorSubmitted.value) this.tg.value = record?.telegramAccount ?? "";
  }

  get currentLevel(): number {
    return this.vipCenterController.currentLevel;
  }

  get minLevel(): number {
    return this.vipCenterController.accountManagerMinLevel.value;
  }

  get userId(): string {
    return this.n.userId();
  }

  /** A filled field, blanks aside, makes the button active. */
  get majorSubmitEnabled(): boolean {
    return this.tg.value.trim() !== "";
  }

  /** Back to the form from the confirmation, the account kept in the field. */
  resubmit(): void {
    this.isMajorSubmitted.value = false;
  }

  async confirmTgData(): Promise<void> {
    if (!this.majorSubmitEnabled) return;
    await this.once(async () => {
      // The account goes as typed: blanks are the user's.
      const body = new RequestParams().put("telegramAccount", this.tg.value).getRequestBody();
      await this.httpRequest(
        this.n.api().vipAccountManagerSubmissions(body),
        (reply) => {
          const data = reply.config ?? null;
          this.majorSubmission.value = data ?? emptyOf(VipAccountManagerSubmissionEntity);
          if (data !== null) this.isMajorSubmitted.value = true;
          void this.vipCenterController.requestSubmissionData();
        },
        { showLoading: true },
      );
    });
  }
}
