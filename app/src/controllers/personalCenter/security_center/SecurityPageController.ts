// What the security pages share: the page's sheet and dialogs (handed over by the page), one
// request at a time per confirm button, the analytics of submitted codes, the profile reload and
// the withdrawal-lock hours.

import { tr } from "../../../I10n/tr";
import { ExEventCode } from "../../../lib_common/event/ExEventCode";
import type { UserInfoEntity } from "../../../models/user/UserInfoEntity";
import type { BaseResultVx } from "../../../net/http/BaseResultVx";
import { Rx } from "../../../platform/state";
import { PublicInfoProvider } from "../../../providers/PublicInfoProvider";
import { UserInfoProvider } from "../../../providers/UserInfoProvider";
import { RequestParams } from "../../../request/RequestParams";
import { VerificationAnalytics } from "../../../utils/analytics/VerificationAnalytics";
import { ExCommonStorageUtils } from "../../../utils/storage/ExCommonStorageUtils";
import { LoginFamilyController } from "../../login/loginFamily";
import type {
  SecurityConfirmSheetEntity,
  SecuritySheetTarget,
} from "../../login/SecurityVerificationController";
import { parseRequestUuid } from "./securityCenterRules";

/** What a security page gives its controller: the sheet, the reminder dialog, the password guide. */
export interface SecurityPageViews {
  sheet(target: SecuritySheetTarget): Promise<SecurityConfirmSheetEntity | null>;
  /** Resolves true when the primary button was chosen. */
  remind(content: string, primary: string, leading: string): Promise<boolean>;
  guideSetPassword(): void;
}

const noViews: SecurityPageViews = {
  sheet: async () => null,
  remind: async () => false,
  guideSetPassword: () => undefined,
};

/** Told when a change's first step answers without a request id and without a message. */
export const REQUEST_FAILED = "请求失败";

/** What a change's first step hands its confirm: the request id and the codes of the sheet. */
export interface FirstStep {
  requestUuid: string;
  codes: SecurityConfirmSheetEntity;
}

export interface SubmittedCodes {
  smsCode: string;
  googleCode?: string;
  emailCode?: string;
}

export abstract class SecurityPageController extends LoginFamilyController {
  views: SecurityPageViews = noViews;
  /** True while a confirm's request runs: a second tap sends nothing. */
  readonly sending = new Rx(false);

  protected get user(): UserInfoProvider {
    return UserInfoProvider.instance;
  }

  /** The stored login token, for the scenes whose sheet sends codes with it. */
  protected get token(): string {
    return ExCommonStorageUtils.getString("token");
  }

  lockHours(): string {
    return PublicInfoProvider.instance.getSafeSettingHour();
  }

  /** Runs `work` unless one is running; the flag clears in every outcome. */
  protected async once(work: () => Promise<void>): Promise<void> {
    if (this.sending.value) return;
    this.sending.value = true;
    try {
      await work();
    } finally {
      this.sending.value = false;
    }
  }

  /**
   * Sends a request that carries codes and reports them: success, a refusal's code and message,
   * or the code a failed request's error carries. True on success.
   */
  protected async sendCodes(
    request: Promise<unknown>,
    codes: SubmittedCodes,
    { showLoading = true }: { showLoading?: boolean } = {},
  ): Promise<{ ok: boolean; reply: unknown }> {
    const extra = { googleCode: codes.googleCode ?? "", emailCode: codes.emailCode ?? "" };
    let outcome = { ok: false, reply: null as unknown };
    await this.httpRequest(
      request,
      (reply) => {
        VerificationAnalytics.verifySubmittedCodes("success", codes.smsCode, extra);
        outcome = { ok: true, reply };
      },
      {
        showLoading,
        // A refusal comes as a failed request too: it keeps the server's code and message apart
        // from a request that got no answer, which has only what its error carries.
        refused: ({ code, message }) =>
          VerificationAnalytics.verifySubmittedCodes("fail", codes.smsCode, {
            ...extra,
            failCode: code,
            failMessage: message,
          }),
        failed: (failure) =>
          VerificationAnalytics.verifySubmittedCodes("fail", codes.smsCode, {
            ...extra,
            failCode: VerificationAnalytics.legacyErrorCode(failure),
          }),
      },
    );
    return outcome;
  }

  /** The sheet of the account's own factors for `scene`, its codes sent to what the profile holds. */
  protected accountSheet(scene: number, countryCode: string): SecuritySheetTarget {
    const u = this.user;
    return { scene, countryCode, phoneNum: u.getMobileNumber(), email: u.getEmail(), token: this.token };
  }

  /**
   * A change in two server steps: the first step's reply names the request id, only then does the
   * sheet ask the codes, and `confirm` sends both. Nothing is confirmed when the first request
   * failed (its own toast told why), when its reply names no id (its message, or a plain failure,
   * is told), or when the sheet was closed.
   */
  protected async changeInTwoSteps(
    request: Promise<BaseResultVx<unknown>>,
    sheet: SecuritySheetTarget,
    confirm: (step: FirstStep) => Promise<void>,
  ): Promise<void> {
    const step = await this.firstStep(request, sheet);
    if (step) await confirm(step);
  }

  private async firstStep(
    request: Promise<BaseResultVx<unknown>>,
    sheet: SecuritySheetTarget,
  ): Promise<FirstStep | null> {
    let answered = false;
    let requestUuid = "";
    let message = "";
    await this.httpRequest(
      request,
      (reply) => {
        answered = true;
        requestUuid = parseRequestUuid(reply.data);
        message = reply.msg ?? "";
      },
      { showLoading: true },
    );
    if (!answered) return null;
    if (requestUuid === "") {
      this.ports.toast(message === "" ? tr(REQUEST_FAILED) : message);
      return null;
    }
    const codes = await this.views.sheet(sheet);
    return codes ? { requestUuid, codes } : null;
  }

  /**
   * A new password's checks before any code is asked, each told by its toast: the repeat is the
   * same, then the password keeps the page's rule. The fields give up the focus when both hold.
   */
  protected newPasswordChecked(
    password: string,
    repeat: string,
    keepsRule: (text: string) => boolean,
  ): boolean {
    if (password !== repeat) {
      this.ports.toast(tr("modify_password_16"));
      return false;
    }
    if (!keepsRule(password)) {
      this.ports.toast(tr("login_register_text_22"));
      return false;
    }
    this.blurFields();
    return true;
  }

  /** Runs `check` on every change of each field, for as long as the page lives. */
  protected watchFields(
    fields: readonly { addListener(listener: () => void): () => void }[],
    check: () => void,
  ): void {
    for (const field of fields) this.own(field.addListener(check));
  }

  /** The last profile reply, decoded. */
  protected lastProfile: UserInfoEntity | null = null;

  /** Reloads and stores the profile; true when it came. */
  async reloadUserInfo({ showLoading = false } = {}): Promise<boolean> {
    let json: string | null = null;
    await this.httpRequest(
      this.api.userInfo(new RequestParams().getRequestBody()),
      (reply) => {
        json = JSON.stringify(reply.data ?? null);
        this.lastProfile = reply.config ?? null;
      },
      { showLoading },
    );
    if (json === null || this.closed) return false;
    await this.ports.saveUserInfo(json);
    return true;
  }

  /** Takes the keyboard focus off the page's fields. */
  protected blurFields(): void {
    if (typeof document !== "undefined") (document.activeElement as HTMLElement | null)?.blur?.();
  }

  protected fireChanged(): void {
    this.ports.fire(ExEventCode.securitySettingsChanged);
  }

  /** A change the server took: the security pages hear of it and this page closes. */
  protected changed(result?: unknown): void {
    this.fireChanged();
    if (result === undefined) this.nav.back();
    else this.nav.back(result);
  }
}
