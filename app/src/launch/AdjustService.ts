// The install-attribution bridge. It logs its configuration and, when the build names an app token,
// starts the integration, whose install id and attribution a registration then sends along. Without
// a token (the default) it never starts; the sandbox builds name the sandbox stand-in's token.
import { hiveLogger } from "../orvane_lib/log/LoggerService";
import { di } from "../platform/di";
import { Controller } from "../platform/state";
import { AdjustAnalytics, AdjustAttributionPort } from "../utils/analytics/AdjustAnalytics";

/** The build's app token, "" when the build names none (the integration then stays off). */
function configuredAppToken(): string {
  const setting = import.meta.env.VITE_ADJUST_APP_TOKEN;
  return typeof setting === "string" ? setting.trim() : "";
}

export interface AdjustIntegrationConfig {
  platform: string;
  channel: string;
  packageName: string;
  environment: string;
  enabled: boolean;
  appToken: string;
}

export const AdjustIntegrationConfig = {
  /** The attribution settings of this build: on, with the app token the build names. */
  resolve(packageName: string, appToken: string = configuredAppToken()): AdjustIntegrationConfig {
    return {
      platform: "android",
      channel: "AndroidApk",
      packageName,
      environment: "sandbox",
      enabled: true,
      appToken,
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
    private readonly integration: (appToken: string) => AdjustAnalytics = (appToken) =>
      new AdjustAnalytics(appToken),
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
    if (!AdjustIntegrationConfig.canStart(c)) return;
    const running = this.integration(c.appToken);
    AdjustAttributionPort.install(running);
    void running.start();
    this.own(running.followLifecycle());
    this.own(() => {
      running.dispose();
      if (AdjustAttributionPort.current === running) AdjustAttributionPort.install(null);
    });
  }

  /** The running integration's registration parameters as they stand; none without one. */
  static get registrationParameters(): Record<string, string> {
    if (!di.maybeFind(AdjustService)) return {};
    return AdjustAttributionPort.current?.registrationParameters ?? {};
  }

  /** Asks the running integration to have its session ready for a registration. */
  static prefetchRegistrationData(): void {
    if (di.maybeFind(AdjustService)) AdjustAttributionPort.prefetch();
  }
}
