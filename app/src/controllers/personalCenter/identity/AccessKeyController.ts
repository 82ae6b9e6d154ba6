// The account's passkey: shows it, adds one (a code first, then the device's authenticator), and
// removes it. The page handles one passkey; the information and removal name none. The passkey
// requests show their own loading indicator.
import { LoginApi } from "../../../api/LoginApi";
import { tr } from "../../../I10n/tr";
import type { AccessKeyEntity } from "../../../models/personalCenter/AccessKeyEntity";
import { LoggerService } from "../../../orvane_lib/log/LoggerService";
import { Rx } from "../../../platform/state";
import { isJsonObject } from "../../../utils/json/jsonCodec";
import type { LoginPorts } from "../../login/loginPorts";
import { SecurityPageController } from "../security_center/SecurityPageController";
import { accessKeyAddedDate, isPhoneAccount, passkeyOutcomeText, passkeyVerifyType } from "./identityRules";

/** The passkey's information, its registration's finish and its removal. */
export type AccessKeyPort = Pick<typeof LoginApi, "passkeyGetInfo" | "passkeyRegisterFinish" | "passkeyDel">;

export class AccessKeyController extends SecurityPageController {
  readonly hasPasskey = new Rx(false);
  readonly accessKey = new Rx<AccessKeyEntity | null>(null);
  /**
   * Starts true and is cleared by the first answer of `getAccessKeys`, whether information or an
   * error.
   */
  readonly isLoading = new Rx(true);

  constructor(
    ports?: LoginPorts,
    private readonly loginApi: AccessKeyPort = LoginApi,
  ) {
    super(ports);
  }

  /**
   * Takes the stored flag first, so the page can tell at once whether there is a passkey. The
   * information is requested from a zero timer, after `onInit` has returned, and not at all when
   * the flag is false.
   */
  override onInit(): void {
    super.onInit();
    this.hasPasskey.value = this.user.getPasskeyFlag();
    if (this.hasPasskey.value) setTimeout(() => void this.getAccessKeys(), 0);
  }

  get accessKeyAddedDate(): string {
    return accessKeyAddedDate(this.accessKey.value?.time);
  }

  /**
   * Loads the information into `accessKey`. An answer without an entity ends the loading but
   * leaves the earlier value in place.
   */
  async getAccessKeys(): Promise<void> {
    await this.httpRequest(
      this.loginApi.passkeyGetInfo(),
      (entity) => {
        this.isLoading.value = false;
        if (entity) this.accessKey.value = entity;
      },
      { error: () => (this.isLoading.value = false) },
    );
  }

  /** The code page, the authenticator's ceremony, then the server's registration. */
  async setAccessKeys(): Promise<void> {
    await this.once(async () => {
      const account = this.ports.readString("user_account");
      const isPhone = isPhoneAccount(account);
      const options = await this.nav.toNamed("/verificationCode", {
        account,
        countryCode: this.user.getCountryCode(),
        isPhone,
        verifyType: passkeyVerifyType(this.user.getGoogleStatus(), isPhone),
        token: "",
        isPasskey: true,
      });
      // The code page's answer doubles as the registration options for the authenticator. Anything
      // but an object means there is nothing to register with, and a page closed meanwhile must
      // not open the prompt.
      if (!isJsonObject(options) || this.closed) return;
      let credential: Readonly<Record<string, unknown>> | null = null;
      let failure: unknown = null;
      // A rejection is held in `failure` instead of leaving the method, so that the outcome is
      // logged before the toast and the return.
      try {
        credential = await this.ports.passkeys.register(options);
      } catch (error) {
        failure = error;
      }
      LoggerService.instance.info(`通行密钥注册 ${passkeyOutcomeText(credential ? null : failure)}`, {
        type: "action",
      });
      if (!credential) {
        this.ports.toast(tr("通行密钥添加失败，请重试。"));
        return;
      }
      // Stays false unless the server's answer sets it, so a failed request and an answer of false
      // both stop at the check below.
      let registered = false;
      await this.httpRequest(this.loginApi.passkeyRegisterFinish(credential), (ok) => {
        registered = ok;
      });
      if (!registered || this.closed) return;
      // The flag is raised before the information is fetched: the passkey is registered by now,
      // even if that second request fails.
      this.hasPasskey.value = true;
      this.fireChanged();
      await this.getAccessKeys();
    });
  }

  async delAccessKeys(): Promise<void> {
    await this.once(async () => {
      let removed = false;
      await this.httpRequest(this.loginApi.passkeyDel(), (ok) => {
        removed = ok;
      });
      // Without a confirmed removal the passkey stays on the page and no change is announced.
      if (!removed) return;
      this.accessKey.value = null;
      this.hasPasskey.value = false;
      this.fireChanged();
    });
  }
}
