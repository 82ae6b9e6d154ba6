// Event analytics of element clicks and the user profile. The vendor's client is not part of this
// build: everything goes to the analytics sink (the recorder, and on a sandbox line the collector).
import { CollectorSink, TeeSink } from "./analyticsCollector";
import { type AnalyticsProperties, type AnalyticsSink, analyticsRecorder } from "./PostHogAnalytics";

/** The stored profile as far as the analytics profile reads it. */
export interface SensorsProfileSource {
  id?: unknown;
  nickName?: unknown;
  countryCode?: unknown;
  email?: unknown;
  mobileNumber?: unknown;
  googleStatus?: unknown;
  authLevel?: unknown;
  lastLoginTime?: unknown;
}

const text = (value: unknown) =>
  typeof value === "string" ? value : typeof value === "number" ? String(value) : "";

/** The profile properties, "" for a text the stored profile lacks. */
export function sensorsProfileProperties(profile: SensorsProfileSource | null): AnalyticsProperties {
  const p = profile ?? {};
  return {
    $name: text(p.nickName),
    country: text(p.countryCode),
    email: text(p.email),
    phone_number: text(p.mobileNumber),
    is_GA: Number(p.googleStatus) === 1,
    kyc_level: Number(p.authLevel ?? 0) === 1 ? "已KYC" : "未KYC",
    is_app: true,
    last_seen: typeof p.lastLoginTime === "number" ? p.lastLoginTime : 0,
  };
}

export function sensorsCommonProperties(isLogin: boolean | null): AnalyticsProperties {
  return {
    platform_type: "Android",
    is_login: isLogin === true,
    version: appVersion,
    is_main_domain: true,
    pageid: "app_",
  };
}

const appVersion: string = import.meta.env.VITE_APP_VERSION ?? "1.0.0";

let sink: AnalyticsSink = new TeeSink([analyticsRecorder, new CollectorSink("sensors")]);
// Process-wide: the analytics session's common properties and login, as the collector sees them.
let common: AnalyticsProperties = sensorsCommonProperties(null);
let loginId = "";

export const SensorsAnalytics = {
  /** The login id the profile belongs to, "" when none. */
  get loginId(): string {
    return loginId;
  },

  superProperties(isLogin: boolean): Promise<boolean> {
    common = sensorsCommonProperties(isLogin);
    return Promise.resolve(true);
  },

  /**
   * Logs the profile's user in (when it has an id): the login id is set once on the profile and the
   * id bound to this device's anonymous one; then the profile's properties are set.
   */
  profileSetUserProperties(profile: SensorsProfileSource | null): void {
    const id = text(profile?.id);
    if (id !== "") {
      loginId = id;
      SensorsAnalytics.capture("$profile_set_once", { $identity_login_id: id });
      SensorsAnalytics.capture("$bind_id", { $identity_login_id: id });
    }
    SensorsAnalytics.capture("$profile_set", sensorsProfileProperties(profile));
  },

  /** Sets further properties of the current user's profile. */
  profileSet(properties: AnalyticsProperties): void {
    SensorsAnalytics.capture("$profile_set", properties);
  },

  trackAppClickWithProperties(
    content: string,
    screenName: string,
    selector: string,
    title: string,
    elementType: string,
    { id }: { id?: string } = {},
  ): void {
    SensorsAnalytics.capture("$AppClick", {
      $screen_name: screenName,
      $title: title,
      $element_position: "",
      ...(id === undefined ? {} : { $element_id: id }),
      $element_content: content,
      $element_type: elementType,
      $element_selector: selector,
    });
  },

  /** Unbinds a deleted account's login id from this device; an empty id does nothing. */
  unbindLoginUser(id: string): void {
    if (id === "") return;
    if (id === loginId) loginId = "";
    try {
      sink.capture("$unbind_id", { $identity_login_id: id });
    } catch (error) {
      console.error("Error invoking unbind method: ", error);
    }
  },

  capture(name: string, properties: AnalyticsProperties): void {
    try {
      sink.capture(name, { ...common, ...properties });
    } catch (error) {
      console.error("Error invoking track method: ", error);
    }
  },

  /** For tests and a real client: where events go. */
  setSink(next: AnalyticsSink): void {
    sink = next;
  },
} as const;
