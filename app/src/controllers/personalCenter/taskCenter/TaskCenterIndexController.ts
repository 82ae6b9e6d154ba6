// The task centre: the daily sign-in series with its button, and the tab of task lists. Signing in
// needs a login, asks for identity or an authenticator when the centre requires them, and shows
// the day's reward once the index confirms it.
import type { CampaignApi } from "../../../api/CampaignApi";
import { Event, UserEvent } from "../../../event/Event";
import type { ExMessageEvent } from "../../../event/ExEvent";
import { ExEventCode } from "../../../event/ExEventCode";
import { BaseController } from "../../../global/BaseController";
import { TaskCenterIndexEntity } from "../../../models/taskCenter/taskCenterEntities";
import { Rx } from "../../../platform/state";
import { RequestParams } from "../../../request/RequestParams";
import { ExCommonStorageUtils } from "../../../utils/storage/ExCommonStorageUtils";
import { TaskTypeEvent } from "./taskCenterEvents";
import { signRewardOfDay } from "./taskCenterRules";

export const DAILY_CHECK_IN_STATUS_KEY = "task_center_daily_check_in_status";

export const TASK_TABS = [
  { label: "task_centerk_26", code: "-1" },
  { label: "task_centerk_27", code: "1" },
  { label: "task_centerk_28", code: "0" },
] as const;

/** The task centre's own requests: its sign-in calendar and the day's sign-in. */
export type TaskCenterPort = Pick<CampaignApi, "getTaskCenterIndex" | "taskSignIn">;

export interface TaskCenterNeighbours {
  api: () => TaskCenterPort;
  isLogin: () => boolean;
  user: () => { authLevel: number | null; googleStatus: number | null };
  openLogin: () => void;
  /** The requirement sheet: which rows show, where its go action leads. */
  showRequirement: (showKyc: boolean, showGoogle: boolean, goTo: string) => void;
  showSignSuccess: (amount: string, coin: string) => void;
  /** Asks for the signed-in user's profile again. */
  refreshUser?: () => void;
}

export class TaskCenterIndexController extends BaseController<CampaignApi> {
  readonly taskCenterIndex = new Rx<TaskCenterIndexEntity>(TaskCenterIndexEntity.fromJson({}));
  readonly signedToday = new Rx(false);
  readonly signRewards = new Rx<string[]>(Array.from({ length: 7 }, () => ""));
  readonly tab = new Rx(0);
  /** A sign-in is on its way: a second tap sends nothing. */
  readonly signing = new Rx(false);

  constructor(private n: TaskCenterNeighbours) {
    super();
  }

  override onInit(): void {
    super.onInit();
    const stored = Number(ExCommonStorageUtils.getString(DAILY_CHECK_IN_STATUS_KEY) || "0");
    this.taskCenterIndex.value = {
      ...this.taskCenterIndex.value,
      signSwitch: Number.isFinite(stored) ? stored : 0,
    };
    // A submitted identity verification changes what the sign-in asks for.
    this.own(
      Event.eventBus.on(UserEvent, () => {
        void this.getTaskCenterIndex();
        this.n.refreshUser?.();
      }),
    );
  }

  override onReady(): void {
    super.onReady();
    void this.getTaskCenterIndex();
  }

  override loadNet(): void {
    void this.getTaskCenterIndex();
  }

  override onMessageEvent(event: ExMessageEvent): void {
    switch (event.code) {
      case ExEventCode.login:
      case ExEventCode.logout:
      case ExEventCode.loginExpired:
      case ExEventCode.accountDeleted:
        void this.getTaskCenterIndex();
        return;
      case ExEventCode.securitySettingsChanged:
        // A new authenticator or identity level changes what the sign-in asks for.
        void this.getTaskCenterIndex();
        this.n.refreshUser?.();
    }
  }

  /** A pull on the lists: the chosen tab's list reloads, told through its type on the bus. */
  refreshCurrentList(): void {
    const tab = TASK_TABS[this.tab.value];
    if (tab) Event.eventBus.fire(new TaskTypeEvent(tab.code));
  }

  /** Chooses a tab; its list hears the tab's task type on the typed bus and reloads. */
  selectTab(index: number): void {
    const tab = TASK_TABS[index];
    if (!tab || index === this.tab.value) return;
    this.tab.value = index;
    Event.eventBus.fire(new TaskTypeEvent(tab.code));
  }

  async getTaskCenterIndex({ isTaskSignIn = false }: { isTaskSignIn?: boolean } = {}): Promise<void> {
    await this.httpRequest(
      this.n.api().getTaskCenterIndex(new RequestParams().getRequestBody()),
      (reply) => {
        const index = reply.config;
        if (!index) return;
        this.taskCenterIndex.value = index;
        void ExCommonStorageUtils.putObject(DAILY_CHECK_IN_STATUS_KEY, String(index.signSwitch ?? 0));
        const info = index.signInInfo;
        if (info?.isSignIn != null) this.signedToday.value = info.isSignIn === 1;
        this.signRewards.value = info?.rewards ?? [];
        if (isTaskSignIn) this.showSignSuccessDialog();
      },
      { isResultCurrent: () => !this.closed },
    );
  }

  get signSwitchOn(): boolean {
    return this.taskCenterIndex.value.signSwitch === 1;
  }

  get signButtonEnabled(): boolean {
    const info = this.taskCenterIndex.value.signInInfo;
    return !info || info.isSignIn === null || info.isSignIn === 0;
  }

  async taskSignIn(): Promise<void> {
    if (!this.n.isLogin()) {
      this.n.openLogin();
      return;
    }
    if (!this.signSwitchOn || this.signing.value) return;
    if (this.signedToday.value) {
      this.showSignSuccessDialog();
      return;
    }
    const info = this.taskCenterIndex.value.signInInfo;
    const isKyc = info?.isKyc === 1;
    const isTwoCheck = info?.isTwoCheck === 1;
    const user = this.n.user();
    if (isKyc && user.authLevel !== 1) {
      this.n.showRequirement(true, isTwoCheck, "/person/RealCertificationPage");
      return;
    }
    if (isTwoCheck && user.googleStatus !== 1) {
      this.n.showRequirement(isKyc, true, "/person/personSecurityCenter");
      return;
    }
    this.signing.value = true;
    try {
      await this.httpRequest(
        this.n.api().taskSignIn(new RequestParams().getRequestBody()),
        () => {
          const index = this.taskCenterIndex.value;
          if (index.signInInfo)
            this.taskCenterIndex.value = {
              ...index,
              signInInfo: {
                ...index.signInInfo,
                isSignIn: 1,
                seriateSignInNum: (index.signInInfo.seriateSignInNum ?? 0) + 1,
              },
            };
          this.signedToday.value = true;
          void this.getTaskCenterIndex({ isTaskSignIn: true });
        },
        { showLoading: true, isResultCurrent: () => !this.closed },
      );
    } finally {
      if (!this.closed) this.signing.value = false;
    }
  }

  showSignSuccessDialog(): void {
    const info = this.taskCenterIndex.value.signInInfo;
    this.n.showSignSuccess(
      signRewardOfDay(this.signRewards.value, info?.seriateSignInNum ?? 0),
      info?.rewardCoin ?? "",
    );
  }
}
