// The identity-verification centre: the three levels with their state, the level to work on next,
// and its action: the in-house form for a "PLATFORM" level, the provider's page otherwise.
import { IdentityApi } from "../../../api/IdentityApi";
import { Rx } from "../../../platform/state";
import { RequestParams } from "../../../request/RequestParams";
import { SecurityPageController } from "../security_center/SecurityPageController";
import type { IdentitySdkRun } from "./IdentitySdk";
import { getCurrentLevelStatus, type KycIdentityType, type KycRecord } from "./identityRules";

/** What the page shows for the controller: the failure reason dialog. */
export interface KycViews {
  showFailureReason(reason: string): void;
  /** Shows the provider's page for `run`; resolves when it closes. */
  launchSdk(run: IdentitySdkRun): Promise<void>;
  showLineChat(): void;
}

function recordOf(json: unknown): KycRecord {
  const o = typeof json === "object" && json !== null ? (json as Record<string, unknown>) : {};
  const int = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? Math.trunc(v) : undefined);
  return {
    status: int(o.status),
    clientComment: typeof o.clientComment === "string" ? o.clientComment : null,
    authConfigName: typeof o.authConfigName === "string" ? o.authConfigName : null,
    sumsubLevel: o.sumsubLevel,
    withdrawAmount: o.withdrawAmount,
    depositStatus: int(o.depositStatus),
  };
}

export class KycCertificationController extends SecurityPageController {
  readonly levelList = new Rx<KycRecord[]>([]);
  readonly identityType = new Rx<KycIdentityType>("not");
  readonly currentLevel = new Rx(0);
  readonly failureReason = new Rx("");
  readonly loadFailed = new Rx(false);
  /** Whose details are open, by card index. */
  readonly expanded = new Rx<number>(-1);
  kycViews: KycViews = {
    showFailureReason: () => undefined,
    launchSdk: async () => undefined,
    showLineChat: () => undefined,
  };

  override onReady(): void {
    super.onReady();
    this.showSuccess();
    void this.getAuthRecord({ showLoading: true });
  }

  async getAuthRecord({ showLoading = false } = {}): Promise<void> {
    await this.httpRequest(
      IdentityApi.instance.getAuthRecord(new RequestParams().getRequestBody()),
      (reply) => {
        const list = Array.isArray(reply.data) ? reply.data.map(recordOf) : [];
        this.levelList.value = list;
        try {
          const s = getCurrentLevelStatus(list);
          this.identityType.value = s.type;
          this.currentLevel.value = s.level;
          this.failureReason.value = s.comment;
          this.loadFailed.value = false;
          this.expanded.value =
            s.level === 0 || (s.level === 1 && s.type !== "complete") ? 1 : list.length - 1;
        } catch {
          this.loadFailed.value = true;
        }
      },
      { showLoading, error: () => (this.loadFailed.value = true) },
    );
  }

  toggle(index: number): void {
    this.expanded.value = this.expanded.value === index ? -1 : index;
  }

  async buttonTouchIdentity(): Promise<void> {
    if (this.identityType.value === "audit") return;
    const record = this.levelList.value[this.currentLevel.value];
    const channel = record?.authConfigName ?? "";
    if (channel === "PLATFORM") {
      const result = await this.nav.toNamed("/person/RealCertificationPage", {});
      if (result === "ok" && !this.closed) await this.getAuthRecord({ showLoading: true });
    } else if (channel === "SUMSUB") {
      await this.launchSumSubKyc(typeof record?.sumsubLevel === "string" ? record.sumsubLevel : "");
    }
  }

  private async accessToken(level: string, showLoading: boolean): Promise<string | null> {
    let token: string | null = null;
    await this.httpRequest(
      IdentityApi.instance.getAccessToken(new RequestParams().put("sumsubLevel", level).getRequestBody()),
      (reply) => {
        token = typeof reply.data === "string" ? reply.data : null;
      },
      { showLoading },
    );
    return token;
  }

  async launchSumSubKyc(level: string): Promise<void> {
    if (level === "") return;
    const token = await this.accessToken(level, true);
    if (token === null || this.closed) return;
    if (token === "") {
      this.ports.toast("Token is null!");
      return;
    }
    // One call-back per run, however often the provider reports "Pending".
    let calledBack = false;
    await this.kycViews.launchSdk({
      token,
      onTokenExpiration: async () => (await this.accessToken(level, false)) ?? "",
      onStatusChanged: (status) => {
        if (status === "Pending" && !calledBack) {
          calledBack = true;
          void this.httpRequest(
            IdentityApi.instance.doKycSubmitCallback(
              new RequestParams().put("sumsubLevel", level).getRequestBody(),
            ),
            () => undefined,
          );
        } else if (status === "ActionCompleted" || status === "Approved" || status === "Failed") {
          void this.getAuthRecord();
        } else if (status === "FinallyRejected") {
          this.kycViews.showLineChat();
        }
      },
    });
    if (!this.closed) await this.getAuthRecord();
  }

  showFailure(): void {
    this.kycViews.showFailureReason(this.failureReason.value);
  }
}
