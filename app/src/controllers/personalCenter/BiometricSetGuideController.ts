// The biometric set-up guide: once the device's own check passes, biometric login is switched on
// for this device only. Nothing is sent to the server: quick login later sends the stored quick
// token after the same check.
import { tr } from "../../I10n/tr";
import { Rx } from "../../platform/state";
import { argText, LoginFamilyController } from "../login/loginFamily";
import type { LoginPorts } from "../login/loginPorts";
import {
  type BiometricAuthenticator,
  type BiometricKind,
  biometricKindOf,
  webAuthnBiometrics,
} from "./biometricLogin";
import { BIOMETRIC_LOGIN_KEY } from "./FastLoginController";

export const PERMISSION_TEXT = "使用该功能需要“%s”权限，请前往系统设置中开启权限。";

/** Why the device's check is asked for. */
export const BIOMETRIC_REASON = "security_center_15";

export const COLD_START_DATE_KEY = "daily_cold_start_fast_login_date";

/** The local date as "yyyy-MM-dd", month and day padded. */
export function localDateText(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** Shows the permission dialog with its title and text; the page installs it. */
export type PermissionDialog = (title: string, text: string) => Promise<void>;

export class BiometricSetGuideController extends LoginFamilyController {
  readonly biometricKind = new Rx<BiometricKind>("face");
  readonly isLoading = new Rx(false);
  type = "Login";
  /** Opened from the security centre ("Set") or by a login ("Login"); the page body reads them. */
  readonly isSetMode = new Rx(false);
  readonly isLoginMode = new Rx(true);
  isRegistration = false;
  permissionDialog: PermissionDialog = async () => undefined;

  constructor(
    ports?: LoginPorts,
    readonly biometrics: BiometricAuthenticator = webAuthnBiometrics,
  ) {
    super(ports);
  }

  override onInit(): void {
    super.onInit();
    void this.biometrics.available().then((kinds) => (this.biometricKind.value = biometricKindOf(kinds)));
  }

  protected override onArguments(): void {
    this.type = argText(this.args, "type", "Login");
    this.isSetMode.value = this.type === "Set";
    this.isLoginMode.value = this.type === "Login";
    this.isRegistration = this.type === "Register";
  }

  async authenticate(): Promise<void> {
    if (this.isLoading.value) return;
    if ((await this.biometrics.available()).length === 0) {
      await this.openSettingAuthenticate();
      return;
    }
    this.isLoading.value = true;
    try {
      let passed: boolean;
      try {
        // The browser's prompt shows its own words, not the page's: the reason is told as it opens.
        this.ports.toast(tr(BIOMETRIC_REASON));
        passed = await this.biometrics.check(tr(BIOMETRIC_REASON));
      } catch (failure) {
        console.info("biometric check failed", failure);
        return;
      }
      if (!passed) return;
      await this.ports.write(BIOMETRIC_LOGIN_KEY, "1");
      // After a registration the daily quick login is not asked for again the same day.
      if (this.isRegistration) await this.markDailyColdStartFastLoginDone();
      this.nav.back();
    } finally {
      this.isLoading.value = false;
    }
  }

  /** No usable biometrics: explains which permission the check needs and where it is allowed. */
  openSettingAuthenticate(): Promise<void> {
    const kind = tr(this.biometricKind.value === "fingerprint" ? "指纹解锁" : "面部ID解锁");
    return this.permissionDialog(tr("权限申请"), tr(PERMISSION_TEXT).replace("%s", kind));
  }

  private markDailyColdStartFastLoginDone(): Promise<void> {
    return this.ports.write(COLD_START_DATE_KEY, localDateText(new Date()));
  }
}
