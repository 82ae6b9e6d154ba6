// One tab of the task centre: its tasks (all, newbie or daily), the notice above them, and the
// claim of a finished task, after which the list reloads.
import type { CampaignApi } from "../../../api/CampaignApi";
import { Event } from "../../../event/Event";
import type { ExMessageEvent } from "../../../event/ExEvent";
import { ExEventCode } from "../../../event/ExEventCode";
import { BaseController } from "../../../global/BaseController";
import type { TaskInfoListEntity } from "../../../models/taskCenter/taskCenterEntities";
import type { BaseResultVx } from "../../../net/http/BaseResultVx";
import { Rx } from "../../../platform/state";
import { RequestParams } from "../../../request/RequestParams";
import { TaskTypeEvent } from "./taskCenterEvents";

export type TaskListState = "loading" | "success" | "empty";

/** What the deposit check reads of the funds account: each coin's deposit switch. */
export interface DepositCoins {
  allCoinMap: ReadonlyMap<string, { depositOpen: unknown }> | null;
}

/** A task list's requests: the centre's settings, the tasks of a type and a reward's claim. */
export type TaskTypePort = Pick<CampaignApi, "getTaskCenterIndex" | "getTaskInfoList" | "receiveReward">;

export interface TaskTypeNeighbours {
  api: () => TaskTypePort;
  isLogin: () => boolean;
  showReceived: (task: TaskInfoListEntity) => void;
  /** The funds account's coins, asked before an open task's page (some coin must take deposits). */
  depositCoins: () => Promise<BaseResultVx<DepositCoins | null>>;
  openTaskPage: (task: TaskInfoListEntity) => void;
  showNoDeposit: () => void;
}

export class TaskCenterTypeController extends BaseController<CampaignApi> {
  readonly loadState = new Rx<TaskListState>("loading");
  readonly taskList = new Rx<TaskInfoListEntity[]>([]);
  readonly rewardReceiveType = new Rx(0);
  readonly rewardReceiveTerm = new Rx(0);
  readonly isLogin = new Rx(false);
  /** A claim is on its way: a second tap sends nothing. */
  readonly claiming = new Rx(false);

  constructor(
    readonly taskType: string,
    private readonly n: TaskTypeNeighbours,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.isLogin.value = this.n.isLogin();
    // The tab bar names the chosen tab's type: only that list reloads.
    this.own(
      Event.eventBus.on(TaskTypeEvent, (event) => {
        if (event.type === this.taskType) void this.getTaskInfoList();
      }),
    );
  }

  override onReady(): void {
    super.onReady();
    this.onResumed();
  }

  override onResumed(): void {
    void this.getTaskCenterIndex();
    void this.getTaskInfoList();
  }

  override onMessageEvent(event: ExMessageEvent): void {
    if (event.code === ExEventCode.login) this.isLogin.value = true;
    else if (
      event.code === ExEventCode.logout ||
      event.code === ExEventCode.loginExpired ||
      event.code === ExEventCode.accountDeleted
    )
      this.isLogin.value = false;
    else return;
    this.onResumed();
  }

  async getTaskCenterIndex(): Promise<void> {
    await this.httpRequest(
      this.n.api().getTaskCenterIndex(new RequestParams().getRequestBody()),
      (reply) => {
        this.rewardReceiveType.value = reply.config?.rewardReceiveType ?? 0;
        this.rewardReceiveTerm.value = reply.config?.rewardReceiveTerm ?? 0;
      },
      { showErrorToast: false, isResultCurrent: () => !this.closed },
    );
  }

  /** Asked logged out too: a guest's sign-up and identity cards lead to login. */
  async getTaskInfoList(): Promise<void> {
    const params = new RequestParams();
    if (this.taskType !== "-1") params.put("type", this.taskType);
    await this.httpRequest(
      this.n.api().getTaskInfoList(params.getRequestBody()),
      (reply) => {
        this.taskList.value = reply.config ?? [];
        this.loadState.value = this.taskList.value.length > 0 ? "success" : "empty";
      },
      { isResultCurrent: () => !this.closed },
    );
  }

  /**
   * An open task's page is reached only while some coin takes deposits: the check runs under the
   * loading dialog; a refusal or a failure (toasted by the request wrapper) says no coin is open, a
   * reply without data does nothing.
   */
  async openTask(task: TaskInfoListEntity): Promise<void> {
    let open: boolean | null = null;
    const closed = () => {
      open = false;
    };
    await this.httpRequest(
      this.n.depositCoins(),
      (reply) => {
        if (!reply.config) return;
        const coins = reply.config.allCoinMap;
        open = coins !== null && [...coins.values()].some((x) => String(x.depositOpen) === "1");
      },
      { showLoading: true, isResultCurrent: () => !this.closed, errorV2: closed, onCatchError: closed },
    );
    if (open === true) this.n.openTaskPage(task);
    else if (open === false) this.n.showNoDeposit();
  }

  async claimTaskReward(task: TaskInfoListEntity): Promise<void> {
    if (this.claiming.value || task.id === null) return;
    this.claiming.value = true;
    try {
      await this.httpRequest(
        this.n.api().receiveReward(new RequestParams().put("taskId", String(task.id)).getRequestBody()),
        () => {
          this.n.showReceived(task);
          void this.getTaskInfoList();
        },
        { showLoading: true, isResultCurrent: () => !this.closed },
      );
    } finally {
      if (!this.closed) this.claiming.value = false;
    }
  }
}
