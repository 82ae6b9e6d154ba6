// One tab of the task centre: its tasks (all, newbie or daily), the notice above them, and the
// claim of a finished task, after which the list reloads.
import type { CampaignApi } from "../../../api/CampaignApi";
import { Event } from "../../../event/Event";
import type { ExMessageEvent } from "../../../event/ExEvent";
import { ExEventCode } from "../../../event/ExEventCode";
import { BaseController } from "../../../global/BaseController";
import type { TaskInfoListEntity } from "../../../models/taskCenter/taskCenterEntities";
import { Rx } from "../../../platform/state";
import { RequestParams } from "../../../request/RequestParams";
import { TaskTypeEvent } from "./taskCenterEvents";

export type TaskListState = "loading" | "success" | "empty";

/** A task list's requests: the centre's settings, the tasks of a type and a reward's claim. */
export type TaskTypePort = Pick<CampaignApi, "getTaskCenterIndex" | "getTaskInfoList" | "receiveReward">;

export interface TaskTypeNeighbours {
  api: () => TaskTypePort;
  isLogin: () => boolean;
  showReceived: (task: TaskInfoListEntity) => void;
  /** Whether some coin of the funds account takes deposits; false when the check fails. */
  depositOpen: () => Promise<boolean>;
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

  async getTaskInfoList(): Promise<void> {
    if (!this.n.isLogin()) {
      this.taskList.value = [];
      this.loadState.value = "empty";
      return;
    }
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

  /** An open task's page is reached only while some coin takes deposits. */
  async openTask(task: TaskInfoListEntity): Promise<void> {
    if (await this.n.depositOpen()) this.n.openTaskPage(task);
    else this.n.showNoDeposit();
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
