// The points tasks: the daily and challenge lists, loaded each time their tab shows, and the
// claim of a done task, which tells the exchange and the header to reload.
import { WelfareApi } from "../../api/WelfareApi";
import { AppToast } from "../../components/components/feedback/AppToast";
import { Event, WelfareDailyEvent, WelfarePointSuccessEvent } from "../../event/Event";
import { BaseController } from "../../global/BaseController";
import { tr } from "../../I10n/tr";
import type { WelfareIndexTaskPage } from "../../models/welfare/welfareEntities";
import { Rx } from "../../platform/state";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { RequestParams } from "../../request/RequestParams";
import type { WelfareViewState } from "./WelfareIndexController";
import { WelfareTrackData, WelfareTrackUtil } from "./WelfareTrackUtil";
import { welfareJumpPage } from "./WelfareUtil";
import { type ButtonLabel, pointButton, pointsRate } from "./welfareRules";

/** The points tasks: the daily and challenge lists, and the claim of a done task's points. */
export type WelfareTaskPort = Pick<
  WelfareApi,
  "welfareDailyTaskList" | "welfareChallengeTaskList" | "welfareClaimPointTask"
>;

/**
 * A tap enters at `onTaskTap`, which either opens the task's page or starts
 * `requestClaimPointTask`; the claim ends by requesting again the list the task came from. The
 * lists are replaced whole by each reply and are not edited locally, so a claimed task changes its
 * look only once that reload arrives.
 */
export class WelfareTaskController extends BaseController<WelfareApi> {
  /**
   * Shared by both lists: the first reply of either one turns it to "content", and nothing in this
   * class turns it back to "loading".
   */
  readonly viewState = new Rx<WelfareViewState>("loading");
  readonly dailyTaskList = new Rx<WelfareIndexTaskPage[]>([]);
  readonly challengeTaskList = new Rx<WelfareIndexTaskPage[]>([]);
  /** A claim is on its way: a second tap sends nothing. */
  readonly claiming = new Rx(false);

  /**
   * Both dependencies are functions, so the API instance and the login state are read at each use
   * and not fixed when the controller is built.
   */
  constructor(
    private readonly api_: () => WelfareTaskPort = () => WelfareApi.instance,
    private readonly isLogin: () => boolean = () => UserInfoProvider.instance.isLogin.value,
  ) {
    super();
  }

  /**
   * The two requests run side by side, and neither waits for the other.
   */
  onAppear(): void {
    void this.requestDailyTaskList();
    void this.requestChallengeTaskList();
  }

  async requestDailyTaskList(): Promise<void> {
    await this.httpRequest(
      this.api_().welfareDailyTaskList(new RequestParams().getRequestBody()),
      (reply) => {
        // A reply without a task page empties the list instead of leaving the former tasks in it.
        this.dailyTaskList.value = reply.config?.taskPage ?? [];
        this.viewState.value = "content";
      },
      { isResultCurrent: () => !this.closed },
    );
  }

  async requestChallengeTaskList(): Promise<void> {
    await this.httpRequest(
      this.api_().welfareChallengeTaskList(new RequestParams().getRequestBody()),
      (reply) => {
        this.challengeTaskList.value = reply.config?.taskPage ?? [];
        this.viewState.value = "content";
      },
      { isResultCurrent: () => !this.closed },
    );
  }

  getTaskNameBtnString(task: WelfareIndexTaskPage | null): ButtonLabel {
    return pointButton(task, this.isLogin());
  }

  taskRateValue(task: WelfareIndexTaskPage | null): number {
    return pointsRate(task, this.viewState.value === "loading");
  }

  /**
   * With taskName 104, status 0 or no status leads to `welfareJumpPage(104)`, and any other status
   * of an enabled button leads to a claim for 104. Disabled buttons stop before both tracking and
   * action.
   */
  onTaskTap(task: WelfareIndexTaskPage | null, isDaily: boolean): void {
    const [, enabled] = this.getTaskNameBtnString(task);
    if (!enabled) return;
    if (task !== null) {
      // Signed out, a done task is tracked as a plain task click although the tap still goes on to
      // the claim.
      const isClaim = task.status === 1 && this.isLogin();
      WelfareTrackUtil.track(
        isClaim ? "welfare_reward_click" : "welfare_task_click",
        WelfareTrackData.welfareTask(task, isClaim),
      );
    }
    // A done task goes to the claim even signed out: the server's login refusal then opens the login.
    if (task === null || task.status == null || task.status === 0) {
      welfareJumpPage(task?.taskName ?? 0);
      return;
    }
    void this.requestClaimPointTask(task.taskName ?? 0, isDaily);
  }

  async requestClaimPointTask(taskName: number, isDaily: boolean): Promise<void> {
    if (this.claiming.value) return;
    // Set with no await after the check above, so two quick taps cannot both get past it.
    this.claiming.value = true;
    // Serves success and both error callbacks, so a refused claim refreshes the list too. It is
    // not awaited, so `claiming` does not wait for the list.
    const reload = () => void (isDaily ? this.requestDailyTaskList() : this.requestChallengeTaskList());
    try {
      await this.httpRequest(
        this.api_().welfareClaimPointTask(new RequestParams().put("taskName", taskName).getRequestBody()),
        () => {
          AppToast.showSuccess(tr("领取成功"));
          Event.eventBus.fire(new WelfareDailyEvent());
          Event.eventBus.fire(new WelfarePointSuccessEvent());
          reload();
        },
        { showLoading: true, error: reload, errorV2: reload, isResultCurrent: () => !this.closed },
      );
    } finally {
      // In `finally`, so a claim that throws also frees the flag; left true, it would turn away
      // each later claim. After closing, the state is no longer written.
      if (!this.closed) this.claiming.value = false;
    }
  }
}
