import { di } from "../../platform/di";
import { AppChannel } from "../env/appChannel";
import { EnvUtils } from "../env/EnvUtils";
import {
  type FacebookLoginConfig,
  FacebookLoginConfigException,
  type FacebookLoginPlatform,
  type FacebookLoginSettings,
  resolveFacebookLoginConfig,
} from "./FacebookLoginConfig";
import { appPackageName, facebookLoginSettings } from "./facebookLoginSettings";

/** A failure reported by the platform's sign-in or its configuration, with a code callers may read. */
export class PlatformError extends Error {
  override readonly name = "PlatformError";

  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export type FacebookLoginStatus = "success" | "cancelled" | "failed" | "operationInProgress";

export interface FacebookLoginResult {
  readonly status: FacebookLoginStatus;
  readonly message?: string;
  readonly accessToken?: { readonly type: "classic" | "limited"; readonly tokenString: string };
}

/** The platform's Facebook sign-in. */
export interface FacebookSignIn {
  logOut(): Promise<void>;
  /** Signs in with the default permissions. */
  logIn(): Promise<FacebookLoginResult>;
}

/** The host's configuration channel: applies the settings before a sign-in; rejects when it cannot. */
export interface FacebookConfigChannel {
  configure(settings: { appId: string; clientToken: string; displayName: string }): Promise<void>;
}

/**
 * A web build has no host to configure, so the channel only checks that the build's settings are
 * well formed: 16 digits and 32 lower-case hexadecimal characters.
 */
export const browserFacebookConfigChannel: FacebookConfigChannel = {
  async configure({ appId, clientToken }) {
    if (!/^\d{16}$/.test(appId) || !/^[0-9a-f]{32}$/.test(clientToken)) {
      throw new PlatformError(
        "CONFIG_INVALID",
        "Facebook application settings of this build are missing or malformed",
      );
    }
  },
};

/** Until a sign-in page is installed the web build reports every attempt as failed. */
export const unavailableFacebookSignIn: FacebookSignIn = {
  logOut: async () => undefined,
  logIn: async () => ({ status: "failed", message: "Facebook sign-in is not available in this build" }),
};

export interface FacebookLoginDeps {
  signIn?: FacebookSignIn;
  channel?: FacebookConfigChannel;
  settings?: FacebookLoginSettings;
  environment?: () => string;
  packageName?: () => string;
  platform?: FacebookLoginPlatform;
}

const IN_PROGRESS = "Facebook login is already in progress";

/** Signs the user in with Facebook and answers the access token the exchange's requests carry. */
export class FacebookLoginService {
  /** Its name in the container, registered before this module loads (`launch/appServices.ts`). */
  static readonly serviceName = "FacebookLoginService";

  private running = false;
  private readonly signIn: FacebookSignIn;
  private readonly channel: FacebookConfigChannel;
  private readonly settings: FacebookLoginSettings;
  private readonly environment: () => string;
  private readonly packageName: () => string;
  private readonly platform: FacebookLoginPlatform;

  constructor(deps: FacebookLoginDeps = {}) {
    this.signIn = deps.signIn ?? unavailableFacebookSignIn;
    this.channel = deps.channel ?? browserFacebookConfigChannel;
    this.settings = deps.settings ?? facebookLoginSettings;
    this.environment = deps.environment ?? (() => EnvUtils.env);
    this.packageName = deps.packageName ?? (() => appPackageName);
    this.platform = deps.platform ?? "android";
  }

  static get instance(): FacebookLoginService {
    return di.find(FacebookLoginService);
  }

  get isLoggingIn(): boolean {
    return this.running;
  }

  /**
   * The access token, or undefined when the user cancelled or the token is empty. Rejects with a
   * `PlatformError` on failure; a second call while one runs fails at once and leaves the first alone.
   */
  async login(): Promise<string | undefined> {
    if (this.running) throw new PlatformError("LOGIN_IN_PROGRESS", IN_PROGRESS);
    this.running = true;
    try {
      const config = this.resolve();
      await this.channel.configure({ ...config });
      await this.signIn.logOut();
      return tokenOf(await this.signIn.logIn());
    } finally {
      this.running = false;
    }
  }

  private resolve(): FacebookLoginConfig {
    try {
      return resolveFacebookLoginConfig(this.environment(), this.packageName(), this.platform, this.settings);
    } catch (error) {
      if (error instanceof FacebookLoginConfigException)
        throw new PlatformError("CONFIG_ERROR", error.message);
      throw error;
    }
  }
}

function tokenOf(result: FacebookLoginResult): string | undefined {
  switch (result.status) {
    case "operationInProgress":
      throw new PlatformError("LOGIN_IN_PROGRESS", result.message || IN_PROGRESS);
    case "failed":
      throw new PlatformError("AUTH_FAILED", result.message || "Facebook login failed");
    case "cancelled":
      return undefined;
    case "success": {
      const token = result.accessToken;
      if (token?.type !== "classic") {
        throw new PlatformError("LIMITED_LOGIN_UNSUPPORTED", "Facebook Limited Login is not supported");
      }
      return token.tokenString.length > 0 ? token.tokenString : undefined;
    }
  }
}

/**
 * The distribution-channel code a Facebook request carries: 1 for direct installs, 2 for store
 * installs, none for other channels or when the provider is not Facebook.
 */
export function facebookLoginRequestChannel(appChannel: AppChannel, enabled: boolean): 1 | 2 | undefined {
  if (!enabled) return undefined;
  if (appChannel === AppChannel.androidApk || appChannel === AppChannel.ipa) return 1;
  if (
    appChannel === AppChannel.googlePlay ||
    appChannel === AppChannel.appStore ||
    appChannel === AppChannel.testFlight
  ) {
    return 2;
  }
  return undefined;
}

export const ThirdLoginUtils = {
  facebookLogin: (): Promise<string | undefined> => FacebookLoginService.instance.login(),
};
