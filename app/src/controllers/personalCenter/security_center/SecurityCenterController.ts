// The security centre: the level from the bound factors, the state of every factor from the stored
// profile, and the three switches of the page (withdrawal whitelist, gesture and biometric login).
// A change elsewhere fires 1007; the centre then reloads the profile and recomputes.
import { PCApi } from "../../../api/PCApi";
import { AppConstant } from "../../../constants/AppConstant";
import { tr, trArgs } from "../../../I10n/tr";
import type { ExMessageEvent } from "../../../lib_common/event/ExEvent";
import { ExEventCode } from "../../../lib_common/event/ExEventCode";
import type { OpenHandOneEntity } from "../../../models/login/loginEntities";
import type { BaseResultVx } from "../../../net/http/BaseResultVx";
import { hiveLogger } from "../../../orvane_lib/log/LoggerService";
import { di } from "../../../platform/di";
import { Rx } from "../../../platform/state";
import { EncryptUtil } from "../../../request/EncryptUtil";
import { RequestParams } from "../../../request/RequestParams";
import { ExCommonStorageUtils } from "../../../utils/storage/ExCommonStorageUtils";
import { appLoginPorts, type LoginPorts } from "../../login/loginPorts";
import { playServicesAvailable } from "../../login/outside/outsideLoginSettings";
import { displayNameOf, loginChannels, type ThirdLoginType } from "../../login/outside/ThirdLoginType";
import { GESTURE_MARKER_KEY } from "../GestureSetController";
import { type BiometricGate, webAuthnGate } from "./biometricGate";
import { SecurityPageController } from "./SecurityPageController";
import {
  AppBiometricType,
  biometricTypeOf,
  type LinkedAccounts,
  type LinkProvider,
  linkedAccountsOf,
  securityLevelOf,
  securityLevelTextKey,
} from "./securityCenterRules";

/** One row of the linked-accounts sheet. */
export interface SheetAccount {
  type: ThirdLoginType;
  linked: boolean;
  name: string | null;
}

export const BIOMETRIC_LOGIN_KEY = "biometric_login";

export class SecurityCenterController extends SecurityPageController {
  readonly gestureLoginEnabled = new Rx(false);
  readonly withdrawWhitelistOpen = new Rx(false);
  readonly googleAuthBound = new Rx(false);
  readonly passkeyBound = new Rx(false);
  readonly loginPasswordSet = new Rx(false);
  readonly biometricLoginEnabled = new Rx(false);
  readonly phoneBound = new Rx(false);
  readonly emailBound = new Rx(false);
  readonly mobileCheckOpen = new Rx(false);
  readonly securityLevel = new Rx(0);
  readonly linked = new Rx<LinkedAccounts>(linkedAccountsOf(null));
  readonly appBiometricType = new Rx<AppBiometricType>(AppBiometricType.none);
  /** A second toggle while one is in flight is dropped: it would send the same change twice. */
  readonly whitelistBusy = new Rx(false);
  readonly gestureBusy = new Rx(false);

  constructor(
    private readonly biometrics: BiometricGate = webAuthnGate,
    ports: LoginPorts = appLoginPorts(),
    private readonly pcApi: () => PCApi = () => di.find(PCApi),
  ) {
    super(ports);
  }

  get securityLevelText(): string {
    return tr(securityLevelTextKey(this.securityLevel.value));
  }

  override onInit(): void {
    super.onInit();
    void this.setAvailableType();
  }

  override onReady(): void {
    super.onReady();
    this.showSuccess();
    this.getSecurityInfo();
    if (!this.user.getIsLoginPasswordSet()) this.views.guideSetPassword();
  }

  override onMessageEvent(event: ExMessageEvent): void {
    if (event.code === ExEventCode.securitySettingsChanged) void this.getUserInfo();
    else if (event.code === ExEventCode.loginExpired) this.nav.back();
  }

  async getUserInfo(): Promise<void> {
    if (await this.reloadUserInfo()) this.getSecurityInfo();
  }

  getSecurityInfo(): void {
    const u = this.user;
    this.loginPasswordSet.value = u.getIsLoginPasswordSet();
    // The stored profile keeps the gesture member of the invite-code reply; a fresh profile reply
    // tells the switch's state as the server has it now.
    const fresh = this.lastProfile?.gesturePwd;
    this.gestureLoginEnabled.value =
      typeof fresh === "string" ? fresh !== "" : u.getIsAccountGestureLoginEnabled();
    this.withdrawWhitelistOpen.value = u.getIswithdrawWhitelistOpen();
    this.mobileCheckOpen.value = u.getIsOpenMobileCheck();
    this.biometricLoginEnabled.value = ExCommonStorageUtils.getString(BIOMETRIC_LOGIN_KEY) === "1";
    this.googleAuthBound.value = u.getGoogleStatus();
    this.passkeyBound.value = u.getPasskeyFlag();
    this.phoneBound.value = u.getMobileNumber() !== "";
    this.emailBound.value = u.getEmail() !== "";
    this.securityLevel.value = securityLevelOf({
      google: this.googleAuthBound.value,
      phone: this.phoneBound.value,
      email: this.emailBound.value,
    });
    this.linked.value = linkedAccountsOf(u.getUserInfo()?.authUsers, this.linked.value);
  }

  /** The rows of the linked-accounts sheet: the channels the device offers, in their order. */
  sheetAccounts(hasPlayServices: boolean = playServicesAvailable): SheetAccount[] {
    return loginChannels(hasPlayServices).map((type) => {
      const entry = this.linked.value[displayNameOf(type) as LinkProvider];
      return { type, linked: entry.linked, name: entry.name === "" ? null : entry.name };
    });
  }

  private async setAvailableType(): Promise<void> {
    this.appBiometricType.value = biometricTypeOf(await this.availableBiometrics());
  }

  private async availableBiometrics(): Promise<string[]> {
    try {
      return this.biometrics.canCheck() ? await this.biometrics.kinds() : [];
    } catch (error) {
      hiveLogger.error("biometric kinds failed", { error });
      return [];
    }
  }

  appBiometricTypeString(): string {
    if (this.appBiometricType.value === AppBiometricType.face) return tr("security_center_21");
    return this.appBiometricType.value === AppBiometricType.fingerprint ? tr("security_center_11") : "";
  }

  async setBiometric(on: boolean): Promise<void> {
    if (!this.biometrics.canCheck()) {
      this.ports.toast(tr("security_center_13"));
      return;
    }
    if ((await this.availableBiometrics()).length === 0) return;
    try {
      const passed = await this.biometrics.authenticate(tr(on ? "security_center_15" : "security_center_16"));
      if (!passed) return;
      await this.ports.write(BIOMETRIC_LOGIN_KEY, on ? "1" : "0");
      this.biometricLoginEnabled.value = on;
    } catch (error) {
      hiveLogger.debug(`biometric check failed: ${String(error)}`);
    }
  }

  async setGestureLogin(on: boolean): Promise<void> {
    if (this.gestureBusy.value) return;
    if (!this.user.getIsLoginPasswordSet()) {
      this.views.guideSetPassword();
      this.gestureLoginEnabled.value = !on;
      return;
    }
    this.gestureBusy.value = true;
    try {
      const entity = await this.views.sheet({ scene: 1002 });
      if (!entity) return;
      const body = new RequestParams()
        .put(
          "loginPwd",
          entity.loginPwd === ""
            ? ""
            : EncryptUtil.encryptPassword(entity.loginPwd, AppConstant.passwordSecretKey),
        )
        .put("smsValidCode", entity.phoneCode)
        .put("googleCode", entity.gaCode)
        .getRequestBody();
      const codes = { smsCode: entity.phoneCode, googleCode: entity.gaCode };
      if (this.gestureLoginEnabled.value) await this.closeHandPwd(body, codes);
      else await this.openHandPwdStepOne(body, codes);
    } finally {
      this.gestureBusy.value = false;
    }
  }

  private async openHandPwdStepOne(
    body: Record<string, unknown>,
    codes: { smsCode: string; googleCode: string },
  ) {
    const { ok, reply } = await this.sendCodes(this.api.openHandPwdStepOne(body), codes);
    // A reply without data opens nothing.
    const data = ok ? (reply as BaseResultVx<OpenHandOneEntity>).config : undefined;
    if (!data) return;
    void this.nav.toNamed("/gestureSetGuide", { token: data.token ?? "", type: "Set" });
  }

  private async closeHandPwd(body: Record<string, unknown>, codes: { smsCode: string; googleCode: string }) {
    const { ok, reply } = await this.sendCodes(this.api.closeHandPwd(body), codes, { showLoading: false });
    // Only an answer that carries data switches gesture login off here.
    if (!ok || (reply as BaseResultVx<unknown> | undefined)?.data == null) return;
    this.gestureLoginEnabled.value = false;
    ExCommonStorageUtils.removeObject(GESTURE_MARKER_KEY);
    await this.getUserInfo();
  }

  async changeWithdrawalWhiteListState(): Promise<void> {
    if (this.whitelistBusy.value) return;
    this.whitelistBusy.value = true;
    try {
      const on = !this.withdrawWhitelistOpen.value;
      const entity = await this.views.sheet({ scene: on ? 1013 : 1014 });
      if (!entity) return;
      const body: Record<string, unknown> = { flag: on };
      if (entity.gaCode !== "") body.googleCode = entity.gaCode;
      if (entity.emailCode !== "") body.emailAuthCode = entity.emailCode;
      if (entity.phoneCode !== "") body.smsAuthCode = entity.phoneCode;
      const { ok } = await this.sendCodes(
        this.pcApi().withdrawWhiteListFlag(body),
        {
          smsCode: entity.phoneCode,
          googleCode: entity.gaCode,
          emailCode: entity.emailCode,
        },
        { showLoading: false },
      );
      if (ok) this.fireChanged();
    } finally {
      this.whitelistBusy.value = false;
    }
  }

  async modifyLoginPwd(): Promise<void> {
    if (!this.mobileCheckOpen.value && !this.googleAuthBound.value) {
      this.ports.toast(tr("security_center_17"));
      return;
    }
    const go = await this.views.remind(this.remindText(), tr("security_center_18"), tr("setting_text_11"));
    if (go) setTimeout(() => void this.nav.toNamed("/person/ModifyPasswordPage", {}), 100);
  }

  remindText(): string {
    return trArgs("person_text_25", [this.lockHours()]);
  }

  goGaMethod(): void {
    if (!this.user.getIsLoginPasswordSet()) {
      this.views.guideSetPassword();
      this.getSecurityInfo();
      return;
    }
    void this.nav.toNamed(this.googleAuthBound.value ? "/person/bindGaState" : "/person/bindGa", {});
  }

  openLoginPassword(): void {
    if (this.loginPasswordSet.value) void this.modifyLoginPwd();
    else void this.nav.toNamed("/person/setPasswordPage", {});
  }
}
