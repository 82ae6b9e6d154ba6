// What the login controller needs outside itself; start-up values by default, fakes in tests.

import { AppToast } from "../../components/components/feedback/AppToast";
import { GeeTest, type GeeTestResult } from "../../ext/geeTest";
import { GlobalController } from "../../global/GlobalController";
import { ExEvent } from "../../lib_common/event/ExEvent";
import type { TartCaptchaGeetest } from "../../models/login/TartCaptchaEntity";
import { di } from "../../platform/di";
import { type PasskeyAuthenticator, webAuthnPasskeys } from "../../platform/passkey";
import type { Rx } from "../../platform/state";
import { PublicInfoProvider } from "../../providers/PublicInfoProvider";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { AdjustAttributionPort } from "../../utils/analytics/AdjustAnalytics";
import { AppsflyerAnalytics, type AppsflyerEvent } from "../../utils/analytics/AppsflyerAnalytics";
import { PostHogUtil } from "../../utils/analytics/PostHogUtil";
import { SensorsAnalytics } from "../../utils/analytics/SensorsAnalytics";
import { ExCommonStorageUtils } from "../../utils/storage/ExCommonStorageUtils";
import { MainController } from "../main/MainController";
import { launchCloudFlare } from "./cloudFlareLauncher";
import { PasswordCheckUtil } from "./PasswordCheckUtil";
import { PhoneRegion } from "./phoneDetection";

/** The navigator of the page the controller serves. */
export interface LoginNav {
  current(): string;
  back(result?: unknown): void;
  toNamed(name: string, params: Record<string, unknown>): Promise<unknown>;
}

export interface CaptchaOptions {
  scene?: "login" | "register";
  onDismiss?: () => void;
}

export interface LoginPorts {
  /** Product analytics in the registration group. */
  track(name: string, properties?: Record<string, string | number | boolean>): void;
  /** Product analytics in the home group (the share funnel's events). */
  trackHome(name: string, properties: Record<string, string | number | boolean>): void;
  /** Sets properties of the event-analytics user profile. */
  setAnalyticsProfile(properties: Record<string, string | number | boolean>): void;
  /** Reports a conversion to the attribution service. */
  logAttribution(event: AppsflyerEvent): void;
  /** A plain toast, or the success or error look when `kind` names one. */
  toast(text: string, kind?: "success" | "error"): void;
  /** Fires a message on the app bus, with its payload when given. */
  fire(code: number, data?: unknown): void;
  passkeys: PasskeyAuthenticator;
  /**
   * Runs the slide challenge; `onPass` only for a passed one, `onDismiss` for one that ended without.
   * The login and the registration name their scene, under which a failed challenge is reported.
   */
  geeTest(block: TartCaptchaGeetest, onPass: GeeTestResult, options?: CaptchaOptions): void;
  /** Opens the Cloudflare check page; `onToken` with a non-empty token only, `onDismiss` without one. */
  cloudFlare(url: string, onToken: (token: string) => void, onDismiss?: () => void): void;
  verifyType(): string;
  currentLanguage(): string;
  readString(key: string): string;
  readList(key: string): string[];
  write(key: string, value: unknown): Promise<void>;
  saveToken(token: string): Promise<void>;
  saveUserInfo(json: string): Promise<void>;
  /** The stored user's e-mail, else its account name; "" without a stored user. */
  userAccount(): string;
  isLoggedIn(): boolean;
  /** The main frame's layout flag, when the main frame exists. */
  layoutFlag(): Rx<boolean> | null;
  /** The region of the IP lookup, or the default. */
  ipRegion(): PhoneRegion;
  startIpLookup(): void;
  /** The attribution SDK's device id; "" without one. */
  attributionId(): Promise<string>;
  /** The install-attribution values a registration sends; empty without the integration. */
  registrationParameters(): Promise<Record<string, string>>;
  /** Asks the attribution integration to have those values ready. */
  prefetchRegistrationData(): void;
  /** Offers a login password to an account that has none. */
  checkPassword(): void;
}

function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === "string") : [];
}

export { installCloudFlareLauncher } from "./cloudFlareLauncher";

export const appLoginPorts = (): LoginPorts => ({
  track: (name, properties) => PostHogUtil.trackByRegister(name, properties ?? null),
  trackHome: (name, properties) => PostHogUtil.trackNameWithProperties(name, properties),
  setAnalyticsProfile: (properties) => SensorsAnalytics.profileSet(properties),
  logAttribution: (event) => void AppsflyerAnalytics.logEvent(event),
  toast: (text, kind) =>
    kind === "success"
      ? AppToast.showSuccess(text)
      : kind === "error"
        ? AppToast.showError(text)
        : AppToast.show(text),
  fire: (code, data) => ExEvent.fire(code, data === undefined ? {} : { data }),
  // The main frame's one authenticator once it exists, read at each ceremony.
  get passkeys() {
    return di.isRegistered(MainController) ? di.find(MainController).passkeys : webAuthnPasskeys;
  },
  geeTest: (block, onPass, options) =>
    GeeTest.showGeeTestDialog({ gt: block.gt ?? "", challenge: block.challenge ?? "" }, onPass, options),
  cloudFlare: (url, onToken, onDismiss) => launchCloudFlare(url, onToken, onDismiss),
  verifyType: () => PublicInfoProvider.instance.getVerifyType(),
  currentLanguage: () => PublicInfoProvider.instance.getCurrentLan(),
  readString: (key) => ExCommonStorageUtils.getString(key),
  readList: (key) => textList(ExCommonStorageUtils.getObject(key)),
  write: (key, value) => ExCommonStorageUtils.putObject(key, value),
  saveToken: (token) => UserInfoProvider.instance.saveToken(token),
  saveUserInfo: (json) => UserInfoProvider.instance.saveUserInfo(json),
  userAccount: () => UserInfoProvider.instance.getUserAccount(),
  isLoggedIn: () => UserInfoProvider.instance.isLogin.value,
  layoutFlag: () => (di.isRegistered(MainController) ? di.find(MainController).registerAbGroup : null),
  ipRegion: () => {
    if (!di.isRegistered(GlobalController)) return PhoneRegion.def;
    const region = di.find(GlobalController).ipPhoneRegion.value;
    return region ? PhoneRegion.init(region.countryCode, region.dialingCode) : PhoneRegion.def;
  },
  startIpLookup: () => {
    if (di.isRegistered(GlobalController)) di.find(GlobalController).getCountryCode();
  },
  attributionId: () => AppsflyerAnalytics.getAppsFlyerUID(),
  registrationParameters: () => AdjustAttributionPort.registrationParameters(),
  prefetchRegistrationData: () => AdjustAttributionPort.prefetch(),
  checkPassword: () => void PasswordCheckUtil.checkPasswordAndShowDialog(),
});
