// The identity-verification centre: the three levels with their state, the level to work on next,
// and its action: the in-house form for a "PLATFORM" level, the provider's page otherwise. When a
// verification ends, the records and the stored user record are read again; the user record's
// refresh is announced (1060) so views that depend on the identity state redraw.

import { IdentityApi } from "../../../api/IdentityApi";
import { ExEventCode } from "../../../event/ExEventCode";
import { hiveLogger } from "../../../orvane_lib/log/LoggerService";
import { Rx } from "../../../platform/state";
import { LoadState } from "../../../providers/load_state/LoadState";
import { PublicInfoProvider } from "../../../providers/PublicInfoProvider";
import { RequestParams } from "../../../request/RequestParams";
import type { LoginPorts } from "../../login/loginPorts";
import { SecurityPageController } from "../security_center/SecurityPageController";
import { type IdentitySdkRun, sdkLocale } from "./IdentitySdk";
import { getCurrentLevelStatus, type KycIdentityType, type KycRecord } from "./identityRules";

/** What the page shows for the controller: the failure reason dialog. */
export interface KycViews {
  showFailureReason(reason: string): void;
  /** Shows the provider's page for `run`; resolves with the run's status when it closes. */
  launchSdk(run: IdentitySdkRun): Promise<string | null>;
  showLineChat(): void;
}

export class KycCertificationController extends SecurityPageController {
  readonly levelList = new Rx<KycRecord[]>([]);
  readonly identityType = new Rx<KycIdentityType>("not");
  readonly currentLevel = new Rx(0);
  readonly failureReason = new Rx("");
  /** Success with no records shows the skeleton cards; error shows the retry. */
  readonly loadState = new Rx<LoadState>(LoadState.State_Success);
  /** The cards whose details are open, by index; each card opens and closes on its own. */
  readonly expanded = new Rx<ReadonlySet<number>>(new Set());
  kycViews: KycViews = {
    showFailureReason: () => undefined,
    launchSdk: async () => null,
    showLineChat: () => undefined,
  };

  constructor(
    ports?: LoginPorts,
    private readonly identity: IdentityApi = IdentityApi.instance,
  ) {
    super(ports);
  }
  override onInit(): void {
    super.onInit();
    this.ports.track("kyc_guide_page_view");
  }

  override onReady(): void {
    super.onReady();
    this.showSuccess();
    void this.getAuthRecord({ showLoading: true });
  }

  /** Reads the level records; `isRefresh` also reads the stored user record again, beside it. */
  async getAuthRecord({ showLoading = true, isRefresh = false } = {}): Promise<void> {
    if (isRefresh) void this.refreshUserInfo();
    await this.httpRequest(
      this.identity.getAuthRecord(new RequestParams().getRequestBody()),
      (reply) => {
        const list = reply.config ?? [];
        this.levelList.value = list;
        try {
          const s = getCurrentLevelStatus(list);
          this.identityType.value = s.type;
          this.currentLevel.value = s.level;
          this.failureReason.value = s.comment;
          this.loadState.value = LoadState.State_Success;
          // Fresh records: all closed but the one this load opens.
          this.expanded.value = new Set([
            s.level === 0 || (s.level === 1 && s.type !== "complete") ? 1 : list.length - 1,
          ]);
        } catch {
          // Fewer than three levels: nothing to show but the retry.
          this.loadState.value = LoadState.State_Error;
        }
      },
      { showLoading, error: () => (this.loadState.value = LoadState.State_Error) },
    );
  }

  /** The error view's retry: the loading view, then the records again. */
  onErrorRetry(): Promise<void> {
    this.loadState.value = LoadState.State_Loading;
    return this.getAuthRecord({ showLoading: true });
  }

  /** Stores the server's user record, then announces it; a failed read changes nothing. */
  private async refreshUserInfo(): Promise<void> {
    let record: unknown = null;
    await this.httpRequest(this.api.userInfo(new RequestParams().getRequestBody()), (reply) => {
      record = reply.data;
    });
    if (typeof record !== "object" || record === null) return;
    await this.ports.saveUserInfo(JSON.stringify(record));
    this.ports.fire(ExEventCode.kycStateRefreshed);
  }

  toggle(index: number): void {
    const next = new Set(this.expanded.value);
    if (!next.delete(index)) next.add(index);
    this.expanded.value = next;
  }

  async buttonTouchIdentity(): Promise<void> {
    if (this.identityType.value === "audit") return;
    this.ports.track("kyc_start_click");
    const record = this.levelList.value[this.currentLevel.value];
    const channel = record?.authConfigName ?? "";
    if (channel === "PLATFORM") {
      const result = await this.nav.toNamed("/person/RealCertificationPage", {});
      if (result === "ok" && !this.closed) {
        this.loadState.value = LoadState.State_Loading;
        await this.getAuthRecord({ showLoading: true, isRefresh: true });
      }
    } else if (channel === "SUMSUB") {
      // The level's name is a value of the record; it goes as text.
      const name = record?.sumsubLevel;
      await this.launchSumSubKyc(
        typeof name === "string" ? name : typeof name === "number" ? String(name) : "",
      );
    }
  }

  /** The provider's token; null when the reply carried none (its message, if any, in `msg`). */
  private async accessToken(
    level: string,
    showLoading: boolean,
  ): Promise<{ token: string | null; msg: string }> {
    let token: string | null = null;
    let msg = "";
    await this.httpRequest(
      this.identity.getAccessToken(new RequestParams().put("sumsubLevel", level).getRequestBody()),
      (reply) => {
        token = typeof reply.data === "string" ? reply.data : null;
        msg = reply.msg ?? "";
      },
      { showLoading },
    );
    return { token, msg };
  }

  async launchSumSubKyc(level: string): Promise<void> {
    if (level === "") return;
    const { token, msg } = await this.accessToken(level, true);
    if (this.closed) return;
    if (token === null) {
      // A reply without a token says why in its message.
      this.loadState.value = LoadState.State_Success;
      if (msg !== "") this.ports.toast(msg);
      return;
    }
    if (token === "") {
      this.ports.toast("Token is null!");
      return;
    }
    const result = await this.kycViews.launchSdk({
      token,
      locale: sdkLocale(PublicInfoProvider.instance.getCurrentLan()),
      onTokenExpiration: async () => (await this.accessToken(level, false)).token ?? "",
      onStatusChanged: (status) => {
        if (status === "Pending") {
          hiveLogger.debug(`identity provider status: ${status}`);
          void this.doKycSubmitCallback(level);
        } else if (status === "ActionCompleted") {
          hiveLogger.debug(`identity provider status: ${status}`);
          void this.getAuthRecord({ isRefresh: true });
        }
      },
    });
    if (this.closed) return;
    this.onLaunchResult(result, level);
  }

  /** The provider's page closed with `status`: report it, and read the levels again unless the run was finally rejected. */
  private onLaunchResult(status: string | null, level: string): void {
    hiveLogger.debug(`identity provider result: ${status ?? "none"}`);
    if (status === "Pending") void this.doKycSubmitCallback(level);
    else if (status === "Approved") this.ports.track("kyc_result", { result: "success" });
    else if (status === "Failed") this.ports.track("kyc_result", { result: "fail" });
    if (status === "FinallyRejected") {
      this.kycViews.showLineChat();
      return;
    }
    void this.getAuthRecord({ isRefresh: true, showLoading: false });
  }

  /** Tells the server a level was handed in; the reply is not read. */
  async doKycSubmitCallback(level: string): Promise<void> {
    if (level === "") return;
    await this.httpRequest(
      this.identity.doKycSubmitCallback(new RequestParams().put("sumsubLevel", level).getRequestBody()),
      () => undefined,
    );
  }

  showFailure(): void {
    this.kycViews.showFailureReason(this.failureReason.value);
  }
}
