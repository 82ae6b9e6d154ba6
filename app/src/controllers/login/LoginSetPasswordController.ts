// The password step after a confirmed registration code: one password, shown until the eye hides
// it, under the reset's four rules; a login reply then logs the user in and offers gesture or biometric login.

import { LoginApi } from "../../api/LoginApi";
import { TextFieldController } from "../../components/components/input/TextFieldController";
import { AppConstant } from "../../constants/AppConstant";
import { ExEvent } from "../../lib_common/event/ExEvent";
import type { ConfirmPwdEntity } from "../../models/login/loginEntities";
import { UserInfoEntity } from "../../models/user/UserInfoEntity";
import { Rx } from "../../platform/state";
import { EncryptUtil } from "../../request/EncryptUtil";
import { AppsflyerEvent } from "../../utils/analytics/AppsflyerAnalytics";
import { withHistoryAccountPrepended } from "./accountRules";
import { bindAttributionMedia } from "./attributionBinding";
import { argBool, argText, LoginFamilyController } from "./loginFamily";
import type { LoginPorts } from "./loginPorts";
import { type PasswordFlags, passwordFlags, passwordStateOf } from "./passwordRules";
import type { InputPwdType } from "./RegisterController";

/** Asks the main frame to offer binding an e-mail address. */
const EVENT_BIND_EMAIL = 1053;

export const RegisterSubmitPolicy = {
  /** A reply logs in only with a quick token in it. */
  shouldContinueLogin(entity: ConfirmPwdEntity | null | undefined): boolean {
    return typeof entity?.quicktoken === "string" && entity.quicktoken !== "";
  },
} as const;

/** Whether the device can do a biometric check; the browser's platform authenticator stands for it. */
export async function deviceSupportsBiometrics(): Promise<boolean> {
  try {
    return (
      typeof PublicKeyCredential !== "undefined" &&
      (await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable())
    );
  } catch {
    return false;
  }
}

/** The password that finishes a registration or a log-in by code, by the kind of account. */
export type SetAccountPasswordPort = Pick<typeof LoginApi, "setMobilePassword" | "setEmailPassword">;

export class LoginSetPasswordController extends LoginFamilyController {
  readonly pwdController = new TextFieldController();
  readonly pwdType = new Rx<InputPwdType>("normal");
  readonly flags = new Rx<PasswordFlags>(passwordFlags(""));
  readonly isLoading = new Rx(false, { name: "LoginSetPasswordController.isLoading" });

  isPhone = false;
  token = "";
  account = "";
  type = "";
  inviteCode = "";
  supportsBiometrics: () => Promise<boolean> = deviceSupportsBiometrics;

  constructor(
    ports?: LoginPorts,
    private readonly loginApi: SetAccountPasswordPort = LoginApi,
  ) {
    super(ports);
  }

  override onInit(): void {
    super.onInit();
    this.own(
      this.pwdController.addListener(() => {
        const text = this.pwdController.text;
        this.flags.value = passwordFlags(text);
        this.pwdType.value = passwordStateOf(text);
      }),
    );
  }

  protected override onArguments(): void {
    this.isPhone = argBool(this.args, "isPhone");
    this.token = argText(this.args, "token");
    this.account = argText(this.args, "account");
    this.type = argText(this.args, "type");
    if (this.type === "Register") this.ports.prefetchRegistrationData();
    this.inviteCode = argText(this.args, "inviteCode");
    if (this.type === "Register") this.ports.track("register_password_page_view");
  }

  /** The four rules are enough here: the reset page's stricter full-text test is not applied. */
  get isButtonEnabled(): boolean {
    const f = this.flags.value;
    return f.lengthOk && f.hasLetter && f.hasDigit && f.hasSpecial;
  }

  /** The exit action of the app bar: reported for a registration only. */
  trackExitClick(): void {
    if (this.type === "Register") this.ports.track("register_password_exit_click");
  }

  /** Events of the sheets this page opens, in the registration group. */
  trackRegistration(name: string): void {
    this.ports.track(name);
  }

  async confirm(): Promise<void> {
    if (this.isLoading.value || !this.isButtonEnabled) return;
    this.isLoading.value = true;
    if (this.type === "Register") this.ports.track("register_password_submit_click");
    try {
      // A registration sends the install's attribution first.
      const attribution = this.type === "Register" ? await this.ports.registrationParameters() : {};
      const body = {
        ...attribution,
        token: this.token,
        loginPword: EncryptUtil.encryptPassword(this.pwdController.text, AppConstant.passwordSecretKey),
      };
      const entity = this.isPhone
        ? await this.loginApi.setMobilePassword(body)
        : await this.loginApi.setEmailPassword(body);
      // A refusal is the request layer's message; the page stays for another try.
      if (!RegisterSubmitPolicy.shouldContinueLogin(entity)) return;
      await this.loginWith(entity?.quicktoken ?? "");
    } finally {
      this.isLoading.value = false;
    }
  }

  private async loginWith(quickToken: string): Promise<void> {
    const register = this.type === "Register";
    const invited = this.inviteCode !== "";
    // Without its profile the login stays stored, but nothing announces it.
    const announced = await this.completeLogin(quickToken, {
      reportsLogin: false,
      keepsTokenWithoutProfile: true,
      afterTokens: () => {
        void this.saveHistoryAccount();
        // Every login of this step is reported to the attribution service, a code login as well,
        // and whether or not the profile follows.
        this.ports.logAttribution(AppsflyerEvent.clickRegister);
      },
      // The registration is counted before the login closes the flow.
      beforeAnnounce: () => {
        if (!register) return;
        if (invited)
          this.ports.trackHome("share_register_success", {
            share_scene: "invite_share",
            invite_code: this.inviteCode,
          });
        this.ports.track("complete_registration_click");
      },
    });
    if (!announced) return;
    const profile = this.loadedProfile;
    const userId = UserInfoEntity.idText(profile);
    void bindAttributionMedia(this.ports, userId, async (body) => {
      await this.httpRequest(this.api.bindMedia(body), () => undefined, { showErrorToast: false });
    });
    if (!register) {
      // A phone account without an e-mail address is offered one as a second way in.
      const email = profile?.email ?? "";
      if (this.isPhone && email === "") this.ports.fire(EVENT_BIND_EMAIL);
      return;
    }
    if (invited) this.ports.setAnalyticsProfile({ is_invited: true, invited_by: this.inviteCode });
    const code = (await this.supportsBiometrics()) ? 1014 : 1013;
    ExEvent.fire(code, { data: { showGuideBindEmail: this.isPhone } });
  }

  private async saveHistoryAccount(): Promise<void> {
    await this.ports.write("user_account", this.account);
    await this.ports.write(
      "account_history_list",
      withHistoryAccountPrepended(this.ports.readList("account_history_list"), this.account),
    );
  }
}
