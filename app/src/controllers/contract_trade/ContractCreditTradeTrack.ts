// The product events of the contract credit on the trade side, each with the credit's own
// properties; a failure to build or send one never disturbs the screen that reports it.
import { ContractCreditUseRule } from "../../models/contract/ContractBenefits";
import { Device } from "../../net/http/Device";
import { appVersion } from "../../net/http/netSettings";
import type { AnalyticsProperties } from "../../utils/analytics/analyticsCollector";
import { PostHogUtil } from "../../utils/analytics/PostHogUtil";

/** What an event says about its credit; absent parts are left out. */
export interface CreditTrackSubject {
  readonly instanceId?: string | null;
  readonly useRule: ContractCreditUseRule;
  readonly faceValue?: number | string | null;
  readonly couponCode?: string | null;
  readonly activityName?: string | null;
}

export interface CreditTrackEnv {
  readonly platform: string;
  /** Empty when the build carries none. */
  readonly appVersion: string;
  readonly now: number;
}

const filled = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && text.trim() !== "";

/** The event's properties: the caller's first, then the credit's, the platform, version and time. */
export function creditTrackProperties(
  properties: Readonly<AnalyticsProperties>,
  subject: CreditTrackSubject,
  env: CreditTrackEnv,
): AnalyticsProperties {
  const out: AnalyticsProperties = { ...properties, coupon_type: "contract_credit" };
  if (filled(subject.instanceId)) out.coupon_instance_id = subject.instanceId;
  out.use_rule = subject.useRule === ContractCreditUseRule.oneTime ? "one_time" : "reusable";
  if (subject.faceValue !== null && subject.faceValue !== undefined) out.coupon_amount = subject.faceValue;
  if (filled(subject.couponCode)) out.coupon_code = subject.couponCode;
  if (filled(subject.activityName)) out.activity_name = subject.activityName;
  out.platform = env.platform.toLowerCase();
  if (env.appVersion !== "") out.app_ver = env.appVersion;
  out.event_time = env.now;
  return out;
}

export const ContractCreditTradeTrack = {
  track(event: string, subject: CreditTrackSubject, properties: Readonly<AnalyticsProperties> = {}): void {
    try {
      const env = { platform: Device.systemPlatform, appVersion, now: Date.now() };
      PostHogUtil.trackNameWithProperties(event, creditTrackProperties(properties, subject, env));
    } catch {
      // Reporting is best effort.
    }
  },
};
