// The reward centre: the pending USDT counting up from 0 in a second, the withdraw button (only
// when the centre allows withdrawals, enabled once the minimum is reached), the identity check
// when required, and the three record lists told to reload after a withdrawal.
import type { CampaignApi } from "../../../api/CampaignApi";
import { Event } from "../../../event/Event";
import { ExEvent } from "../../../event/ExEvent";
import { ExEventCode } from "../../../event/ExEventCode";
import { BaseController } from "../../../global/BaseController";
import {
  RewardCenterIndexEntity,
  TaskCenterIndexEntity,
} from "../../../models/taskCenter/taskCenterEntities";
import { Rx } from "../../../platform/state";
import { RequestParams } from "../../../request/RequestParams";
import { TaskRewardTypeEvent } from "./taskCenterEvents";
import { withdrawState } from "./taskCenterRules";

export const COUNT_UP_MS = 1000;

/** The reward centre's requests: the balance, the withdrawal's terms and the withdrawal. */
export type RewardCenterPort = Pick<CampaignApi, "getTaskCenterIndex" | "withdrawInfo" | "doWithdrawReward">;

export interface RewardCenterNeighbours {
  api: () => RewardCenterPort;
  isLogin: () => boolean;
  authLevel: () => number | null;
  usdtPrecision: () => number;
  openLogin: () => void;
  /** Asks to verify identity first; resolves true when the user goes to do it. */
  askIdentity: () => Promise<boolean>;
  openIdentity: () => void;
  confirmWithdraw: () => Promise<boolean>;
  withdrawn: () => void;
  /** Frames for the count-up; `requestAnimationFrame` in the page. */
  frame: (step: (now: number) => void) => () => void;
}

export class RewardCenterIndexController extends BaseController<CampaignApi> {
  readonly rewardInfo = new Rx<RewardCenterIndexEntity>(RewardCenterIndexEntity.fromJson({}));
  readonly taskCenterIndex = new Rx<TaskCenterIndexEntity>({
    ...TaskCenterIndexEntity.fromJson({}),
    withdrawSwitch: 0,
  });
  /** The balance as the count-up shows it. */
  readonly balance = new Rx(0);
  readonly tab = new Rx(0);
  readonly withdrawing = new Rx(false);
  /** The decimals of USDT in the market catalogue, read once the centre is ready (0 for an unknown coin). */
  readonly usdtPrecision = new Rx(0);
  private stopFrames: (() => void) | null = null;
  /** The identity level of the profile stored when the centre opened; the withdrawal checks this one. */
  private authLevel: number | null = null;

  constructor(private readonly n: RewardCenterNeighbours) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.authLevel = this.n.authLevel();
  }

  override onReady(): void {
    super.onReady();
    this.loadNet();
    this.usdtPrecision.value = this.n.usdtPrecision();
  }

  override onResumed(): void {
    this.loadNet();
  }

  override onClose(): void {
    this.stopFrames?.();
    super.onClose();
  }

  override loadNet(): void {
    void this.getRewardCenterIndex();
    void this.getTaskCenterIndex();
  }

  get state() {
    return withdrawState(
      this.rewardInfo.value.leftWithdrawPendingUsdt,
      this.taskCenterIndex.value.withdrawSwitch,
      this.usdtPrecision.value,
    );
  }

  async getRewardCenterIndex(): Promise<void> {
    await this.httpRequest(
      this.n.api().withdrawInfo(new RequestParams().getRequestBody()),
      (reply) => {
        if (!reply.config) return;
        this.rewardInfo.value = reply.config;
        this.countUp(reply.config.withdrawPendingUsdt ?? 0);
      },
      { showLoading: true, isResultCurrent: () => !this.closed },
    );
  }

  /** Chooses a record tab and names it on the typed bus; its list decides whether to reload. */
  selectTab(index: number): void {
    if (index === this.tab.value) return;
    this.tab.value = index;
    Event.eventBus.fire(new TaskRewardTypeEvent(index));
  }

  async getTaskCenterIndex(): Promise<void> {
    await this.httpRequest(
      this.n.api().getTaskCenterIndex(new RequestParams().getRequestBody()),
      (reply) => {
        if (reply.config) this.taskCenterIndex.value = reply.config;
      },
      { isResultCurrent: () => !this.closed },
    );
  }

  /** From 0 to `target` in a second, linearly; a reload starts again from 0. */
  private countUp(target: number): void {
    this.stopFrames?.();
    this.balance.value = 0;
    let start: number | null = null;
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / COUNT_UP_MS);
      this.balance.value = target * t;
      this.stopFrames = t < 1 ? this.n.frame(step) : null;
    };
    this.stopFrames = this.n.frame(step);
  }

  async withdrawClick(): Promise<void> {
    if (!this.n.isLogin()) {
      this.n.openLogin();
      return;
    }
    if (this.withdrawing.value || !this.state.canWithdraw) return;
    if (this.taskCenterIndex.value.rewardUseKyc === 1 && this.authLevel !== 1) {
      if (await this.n.askIdentity()) this.n.openIdentity();
      return;
    }
    if (!(await this.n.confirmWithdraw())) return;
    await this.doWithdrawReward();
  }

  async doWithdrawReward(): Promise<void> {
    if (this.withdrawing.value) return;
    this.withdrawing.value = true;
    try {
      await this.httpRequest(
        this.n.api().doWithdrawReward(new RequestParams().getRequestBody()),
        () => {
          this.n.withdrawn();
          void this.getRewardCenterIndex();
          ExEvent.fire(ExEventCode.rewardWithdrawn);
        },
        { showLoading: true, isResultCurrent: () => !this.closed },
      );
    } finally {
      if (!this.closed) this.withdrawing.value = false;
    }
  }
}
