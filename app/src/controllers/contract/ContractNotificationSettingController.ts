// The three futures notification switches the server keeps per user: limit-order fills, triggered
// conditional orders and triggered TP/SL. A switch shows its new state at once; a save that fails
// (in transport or with a code) puts it back, with the standard error toast.
import { ContractTradeApi } from "../../api/ContractTradeApi";
import { BaseController } from "../../global/BaseController";
import type { ExMessageEvent } from "../../lib_common/event/ExEvent";
import { Rx } from "../../platform/state";

export type NotificationLoad = "loading" | "success" | "error";

export type NotificationKey = "limitTrade" | "triggerOrderOnTrigger" | "takeProfitStopLossOnTrigger";

export const NOTIFICATION_KEYS: readonly NotificationKey[] = [
  "limitTrade",
  "triggerOrderOnTrigger",
  "takeProfitStopLossOnTrigger",
];

/** Notification settings changed on another platform. */
const NOTIFICATIONS_CHANGED_ELSEWHERE = 3011;

export class ContractNotificationSettingController extends BaseController<ContractTradeApi> {
  readonly load = new Rx<NotificationLoad>("loading", { name: "notifications.load" });
  readonly switches: Record<NotificationKey, Rx<boolean>> = {
    limitTrade: new Rx(false, { name: "notifications.limitTrade" }),
    triggerOrderOnTrigger: new Rx(false, { name: "notifications.trigger" }),
    takeProfitStopLossOnTrigger: new Rx(false, { name: "notifications.tpsl" }),
  };
  private request = 0;

  constructor() {
    super({ api: ContractTradeApi });
  }

  override onReady(): void {
    super.onReady();
    void this.getNotificationConfig();
  }

  override loadNet(): void {
    void this.getNotificationConfig();
  }

  override onMessageEvent(event: ExMessageEvent): void {
    if (event.code === NOTIFICATIONS_CHANGED_ELSEWHERE) void this.getNotificationConfig();
  }

  onErrorRetry(): void {
    this.load.value = "loading";
    void this.getNotificationConfig();
  }

  async getNotificationConfig(): Promise<void> {
    const id = ++this.request;
    const current = () => !this.closed && id === this.request;
    const failed = () => {
      if (current()) this.load.value = "error";
    };
    await this.httpRequest(
      this.api.getNotificationConfig({}),
      (reply) => {
        const config = reply.config;
        if (!config) {
          this.load.value = "error";
          return;
        }
        for (const key of NOTIFICATION_KEYS) this.switches[key].value = config[key] === 1;
        this.load.value = "success";
      },
      { isResultCurrent: current, error: failed, errorData: failed },
    );
  }

  /** Sets one switch and saves all three; resolves true once the server took it. */
  async changeNotificationStatus(key: NotificationKey, on: boolean): Promise<boolean> {
    this.switches[key].value = on;
    const body: Record<string, number> = {};
    for (const k of NOTIFICATION_KEYS) body[k] = this.switches[k].value ? 1 : 0;
    let saved = false;
    await this.httpRequest(
      this.api.updateNotificationConfig(body),
      () => {
        saved = true;
      },
      { showLoading: true },
    );
    // A refused save is put back too, so the switch never shows a setting the server does not hold.
    if (!saved && !this.closed) this.switches[key].value = !on;
    return saved;
  }
}
