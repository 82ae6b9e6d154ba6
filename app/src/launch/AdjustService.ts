// The install-attribution bridge. With the configuration this build resolves, its enabling
// condition is never met, so it only logs its configuration and never starts the integration.
import { hiveLogger } from "../orvane_lib/log/LoggerService";
import { di } from "../platform/di";
import { Controller } from "../platform/state";

export interface AdjustIntegrationConfig {
  platform: string;
  channel: string;
  packageName: string;
  environment: string;
  enabled: boolean;
  appToken: string;
}

export const AdjustIntegrationConfig = {
  /** The attribution settings of this build: on, but without an app token. */
  resolve(packageName: string): AdjustIntegrationConfig {
    return {
      platform: "android",
      channel: "AndroidApk",
      packageName,
      environment: "sandbox",
      enabled: true,
      appToken: "",
    };
  },

  /** Whether the integration may start: it needs an app token. */
  canStart(config: AdjustIntegrationConfig): boolean {
    return config.enabled && config.appToken !== "";
  },
} as const;

export class AdjustService extends Controller {
  constructor(
    readonly config: AdjustIntegrationConfig,
    private readonly write: (message: string) => void = (message) =>
      hiveLogger.info(message, { type: "action" }),
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    const c = this.config;
    const met = AdjustIntegrationConfig.canStart(c) ? "满足" : "不满足";
    try {
      this.write(
        `[Adjust] 启动配置：平台=${c.platform}，渠道=${c.channel}，包名=${c.packageName}，环境=${c.environment}，开关=${c.enabled ? "开启" : "关闭"}，启用条件=${met}`,
      );
    } catch {
      // The log line is informative only.
    }
  }

  /** The running integration's registration parameters; none in this build. */
  static get registrationParameters(): Record<string, string> {
    return {};
  }

  /** Looks the service up when it is registered; nothing more to prepare in this build. */
  static prefetchRegistrationData(): void {
    di.maybeFind(AdjustService);
  }
}
