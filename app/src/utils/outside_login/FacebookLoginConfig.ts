import { enumText } from "../enumText";

/** The Facebook application settings handed to the platform before a sign-in. */
export interface FacebookLoginConfig {
  /** 16 digits. */
  readonly appId: string;
  /** 32 lower-case hexadecimal characters. */
  readonly clientToken: string;
  readonly displayName: string;
}

export type FacebookLoginPlatform = "android" | "ios";

/** The three configurations of a build: ids and tokens are deployment settings. */
export interface FacebookLoginSettings {
  readonly nonProduction: FacebookLoginConfig;
  readonly production: FacebookLoginConfig;
  readonly productionEditions: FacebookLoginConfig;
}

/** No configuration exists for this application id on this platform. */
export class FacebookLoginConfigException extends Error {
  override readonly name = "FacebookLoginConfigException";

  constructor(
    readonly platform: FacebookLoginPlatform,
    readonly packageName: string,
  ) {
    super(
      `FacebookLoginConfigException: platform=${enumText("FacebookLoginPlatform", platform)}, packageName=${packageName}`,
    );
  }

  override toString(): string {
    return this.message;
  }
}

// The application ids each platform ships under.
const PACKAGES: Readonly<Record<FacebookLoginPlatform, readonly string[]>> = {
  android: ["com.dozuro.ex", "com.trade.view.lumo"],
  ios: ["com.vintrel.app", "com.orvane.info.app", "info.lumo.ex.app"],
};
const EDITIONS = new Set(["com.dozuro.ex", "com.orvane.info.app"]);
const NON_PRODUCTION_IN_ONLINE = new Set(["com.vintrel.app"]);

/**
 * The configuration of a build: the non-production one outside "online"; in "online" the editions'
 * one for the two-edition apps, the non-production one for the app that has no production id, and
 * the default production one for the rest. Throws for an id that does not belong to the platform.
 */
export function resolveFacebookLoginConfig(
  environment: string,
  packageName: string,
  platform: FacebookLoginPlatform,
  settings: FacebookLoginSettings,
): FacebookLoginConfig {
  if (!PACKAGES[platform].includes(packageName))
    throw new FacebookLoginConfigException(platform, packageName);
  if (environment !== "online" || NON_PRODUCTION_IN_ONLINE.has(packageName)) return settings.nonProduction;
  return EDITIONS.has(packageName) ? settings.productionEditions : settings.production;
}
