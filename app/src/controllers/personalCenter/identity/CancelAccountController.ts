// Account deletion: the balance confirmation, the server's conditions, the security sheet of its
// scene, then the deletion, which ends the login here. Each request is single-flight.

import { AssetsApi } from "../../../api/AssetsApi";
import { IdentityApi } from "../../../api/IdentityApi";
import { tr, trArgs } from "../../../I10n/tr";
import { ExEventCode } from "../../../lib_common/event/ExEventCode";
import type { AccountCancelVerifiyEntity } from "../../../models/personalCenter/AccountCancelVerifiyEntity";
import { ApiErrorToastPolicy, MSG_REQUEST_FAILED } from "../../../net/http/errorPolicies";
import { isHttpError } from "../../../platform/http";
import { Rx } from "../../../platform/state";
import { PublicInfoProvider } from "../../../providers/PublicInfoProvider";
import { RequestParams } from "../../../request/RequestParams";
import { Routes } from "../../../routes/Routes";
import { SensorsAnalytics } from "../../../utils/analytics/SensorsAnalytics";
import { VerificationAnalytics } from "../../../utils/analytics/VerificationAnalytics";
import { ExCommonStorageUtils } from "../../../utils/storage/ExCommonStorageUtils";
import type { LoginPorts } from "../../login/loginPorts";
import { SecurityPageController } from "../security_center/SecurityPageController";
import { canConfirmCancel, deletionCodes } from "./identityRules";

/**
 * Compared in both error callbacks of `deleteAccount`, where it selects a toast of its own.
 */
export const CONDITION_CHANGED = "account.cancellation.condition.changed";

/** What the page shows the conditions in; resolves when the dialog closes. */
export interface CancelAccountViews {
  showConditions(conditions: AccountCancelVerifiyEntity, canConfirm: boolean, onConfirm: () => void): void;
}

export class CancelAccountController extends SecurityPageController {
  /**
   * Follows `agreeChecked` and gates `cancelAccountVerification`, which returns at once while this
   * is false.
   */
  readonly nextEnabled = new Rx(false);
  readonly balanceTips = new Rx("");
  readonly agreeChecked = new Rx(false);
  readonly deleting = new Rx(false);
  isVerifying = false;
  /**
   * The guard that `deleteAccount` tests; `deleting` carries the same state as an observable
   * value. The two are set and cleared together.
   */
  isDeleting = false;
  /**
   * Shows nothing until the page puts its own dialogs here, and without a dialog the confirmation
   * that leads to the security sheet is not called.
   */
  dialogs: CancelAccountViews = { showConditions: () => undefined };

  constructor(
    ports?: LoginPorts,
    private readonly identity: IdentityApi = IdentityApi.instance,
    private readonly assets: AssetsApi = AssetsApi.instance,
  ) {
    super(ports);
  }
  override onReady(): void {
    super.onReady();
    this.showSuccess();
    void this.getTotalBalance();
  }

  /**
   * Fills the balance line from the asset overview, valued in USDT. A total of " 12.5 " becomes
   * "12.5", while a missing or blank one becomes "--", so an unknown balance is not shown as zero.
   * A reply without data leaves the line as it was.
   */
  async getTotalBalance(): Promise<void> {
    const body = new RequestParams().put("valuationCoinSymbol", "USDT").getRequestBody();
    await this.httpRequest(
      this.assets.assetOverview(body),
      (reply) => {
        const data = reply.data;
        if (!data) return;
        const total = ((data as { totalUsdtAsset?: string | null }).totalUsdtAsset ?? "").trim();
        this.balanceTips.value = trArgs("account_destory_text5", [total === "" ? "--" : total, "USDT"]);
      },
      { showLoading: true },
    );
  }

  toggleAgree(): void {
    this.agreeChecked.value = !this.agreeChecked.value;
    this.nextEnabled.value = this.agreeChecked.value;
  }

  /**
   * Asks the server for the deletion conditions and hands them to the dialog, whose confirmation
   * goes on to `showSecurityVerification`. The flag is set before the first await, so a second tap
   * during the request is dropped.
   */
  async cancelAccountVerification(): Promise<void> {
    if (!this.nextEnabled.value || this.isVerifying) return;
    this.isVerifying = true;
    try {
      await this.httpRequest(
        this.identity.cancelAccountVerification(new RequestParams().getRequestBody()),
        (reply) => {
          const conditions = reply.config;
          if (!conditions || this.closed) return;
          const can = canConfirmCancel(conditions, PublicInfoProvider.instance.getOtcisOpen());
          // The dialog is not awaited: `isVerifying` is cleared once the request is over, even if
          // the dialog is still open.
          this.dialogs.showConditions(conditions, can, () => void this.showSecurityVerification());
        },
        { showLoading: true },
      );
    } finally {
      this.isVerifying = false;
    }
  }

  async showSecurityVerification(): Promise<void> {
    // A sheet that closes without codes gives nothing to send, and the account stays.
    const entity = await this.views.sheet({ scene: 1016, token: this.token });
    if (entity) await this.deleteAccount(entity);
  }

  /**
   * Sends the deletion with the sheet's codes, reports the result to analytics and, on success,
   * ends the login on this device. The request's callbacks just record the outcome in `ok` and
   * `toast`; the toast and the clean-up follow after the request, once the guard is released.
   */
  async deleteAccount(entity: { gaCode: string; emailCode: string; phoneCode: string }): Promise<void> {
    if (this.isDeleting) return;
    this.isDeleting = true;
    this.deleting.value = true;
    const codes = deletionCodes(entity);
    // The account being deleted: its session ends with it, and the app may hear that first.
    const userId = this.user.getUserId();
    let params = new RequestParams();
    for (const [k, v] of Object.entries(codes)) params = params.put(k, v);
    // A code the user did not give is absent from the request's parameters but reported to
    // analytics as "".
    const smsCode = codes.smsAuthCode ?? "";
    const extra = { googleCode: codes.googleCode ?? "", emailCode: codes.emailAuthCode ?? "" };
    // Set by the success callback alone, so a refusal or a failure leaves it false and the
    // clean-up below is not reached.
    let ok = false;
    let toast: string | undefined;
    try {
      await this.httpRequest(
        this.identity.deleteAccount(params.getRequestBody()),
        () => {
          ok = true;
        },
        {
          showLoading: true,
          showErrorToast: false,
          // The report: a refusal (rejected by the client, or an envelope it let through) with
          // the server's code and message; any other failure with the code its error carries.
          refused: ({ code, message }) =>
            VerificationAnalytics.verifySubmittedCodes("fail", smsCode, {
              ...extra,
              failCode: code,
              failMessage: message,
            }),
          failed: (failure) =>
            VerificationAnalytics.verifySubmittedCodes("fail", smsCode, {
              ...extra,
              failCode: VerificationAnalytics.legacyErrorCode(failure),
            }),
          // The one toast: the envelope's message, or the failed request's own text.
          errorV2: (code, message) => {
            toast = code === CONDITION_CHANGED ? tr("cancel_account_condition_changed") : message;
          },
          error: (failure) => {
            const code = VerificationAnalytics.legacyErrorCode(failure);
            // Tested before the general HTTP case, whose text would otherwise replace the specific
            // message when an HTTP failure carries this code.
            if (code === CONDITION_CHANGED) toast = tr("cancel_account_condition_changed");
            else if (isHttpError(failure)) toast = ApiErrorToastPolicy.toastMessageForDioError(failure);
            else toast = tr(MSG_REQUEST_FAILED);
          },
        },
      );
    } finally {
      // Released on failure as well, so that the user can submit again.
      this.isDeleting = false;
      this.deleting.value = false;
    }
    if (!ok) {
      if (toast) this.ports.toast(toast);
      return;
    }
    VerificationAnalytics.verifySubmittedCodes("success", smsCode, extra);
    // These two events go out while the token and the stored user record are still in place;
    // `logout` follows after both have been dealt with.
    this.ports.fire(ExEventCode.logoutStarting);
    this.ports.fire(ExEventCode.accountDeleted);
    this.ports.toast(tr("cancel_account_9"));
    // Uses the id read before the request, since the session may already have ended by now.
    SensorsAnalytics.unbindLoginUser(userId);
    this.user.cleanToken();
    // This token and the two entries removed below belong to quick login on this device. Left in
    // place, they would outlast the account they were made for.
    ExCommonStorageUtils.removeObject("quick_token");
    // Awaited so that the stored user record is emptied before `logout` fires and its listeners
    // look at it.
    await this.ports.saveUserInfo("");
    ExCommonStorageUtils.removeObject("biometric_login");
    ExCommonStorageUtils.removeObject("local_gesture_password");
    this.ports.fire(ExEventCode.logout);
    Routes.pushLoginAfterPasswordChanged();
  }
}
