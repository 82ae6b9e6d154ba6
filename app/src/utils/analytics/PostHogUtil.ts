import { enumText } from "../enumText";
import { ExCommonStorageUtils } from "../storage/ExCommonStorageUtils";
import { type AnalyticsProperties, PostHogAnalytics } from "./PostHogAnalytics";

export const ABGroup = { home: "home", register: "register" } as const;
export type ABGroup = (typeof ABGroup)[keyof typeof ABGroup];

/** "ABGroup.register" and so on. */
export function abGroupText(group: ABGroup): string {
  return enumText("ABGroup", group);
}

const abGroupKeys: Record<ABGroup, string> = {
  home: "home_ab_group",
  register: "register_ab_group",
};

// Withdrawn ISO 3166-1 codes and their successors.
const withdrawnCountries: Readonly<Record<string, string>> = {
  BU: "MM",
  DD: "DE",
  FX: "FR",
  TP: "TL",
  YD: "YE",
  ZR: "CD",
};

let userIdSource: () => string | null = () => null;

/** The country of a locale tag ("en-US" gives "US"); withdrawn codes become their successors. */
export function countryOfLocale(tag: string): string {
  let region: string | undefined;
  try {
    region = new Intl.Locale(tag).region;
  } catch {
    region = undefined;
  }
  if (!region) return "";
  const upper = region.toUpperCase();
  return withdrawnCountries[upper] ?? upper;
}

function getSystemLocale(): string {
  return typeof navigator === "undefined" ? "" : countryOfLocale(navigator.language);
}

function launchpoolProjectProps(
  symbol: string | null | undefined,
  projectId: string | null | undefined,
  status: number | null | undefined,
): AnalyticsProperties {
  const statusText = status === 2 ? "warming" : status === 3 ? "active" : status === 4 ? "ended" : "";
  return { project_id: projectId ?? "", project_status: statusText, project_symbol: symbol ?? "" };
}

export interface TrackOptions {
  /** The A/B group reported as "ab_group"; `null` sends none. */
  group?: ABGroup | null;
}

function trackNameWithProperties(
  name: string,
  properties?: Readonly<AnalyticsProperties> | null,
  { group = ABGroup.home }: TrackOptions = {},
): void {
  const map: AnalyticsProperties = { uid: userIdSource() ?? "", country: getSystemLocale() };
  if (group !== null) {
    map.ab_group = ExCommonStorageUtils.getBoolean(abGroupKeys[group]) ? "experiment" : "control";
  }
  PostHogAnalytics.trackNameWithProperties(name, { ...map, ...properties });
}

function trackByRegister(name: string, properties?: Readonly<AnalyticsProperties> | null): void {
  trackNameWithProperties(name, properties, { group: ABGroup.register });
}

/** The common event wrapper: adds the user id, the country and the A/B group. */
export const PostHogUtil = {
  trackNameWithProperties,
  trackByRegister,
  trackByLaunchpool(
    name: string,
    properties: Readonly<AnalyticsProperties> | null,
    symbol: string | null,
    projectId: string | null,
    status: number | null,
  ): void {
    trackByRegister(name, { ...properties, ...launchpoolProjectProps(symbol, projectId, status) });
  },
  launchpoolProjectProps,
  getSystemLocale,
  /** Where the logged-in user's analytics id comes from (the user provider sets it). */
  setUserIdSource(source: () => string | null): void {
    userIdSource = source;
  },
} as const;
