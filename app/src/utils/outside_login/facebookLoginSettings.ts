import type { FacebookLoginConfig, FacebookLoginSettings } from "./FacebookLoginConfig";

// Build settings (see app/.env.example); empty ids leave Facebook sign-in unconfigured.
const env = import.meta.env as Readonly<Record<string, string | undefined>>;
const setting = (name: string, fallback = "") => env[name]?.trim() || fallback;

const DISPLAY_NAME = "Orvane";

const config = (suffix: string): FacebookLoginConfig => ({
  appId: setting(`VITE_FACEBOOK_APP_ID_${suffix}`),
  clientToken: setting(`VITE_FACEBOOK_CLIENT_TOKEN_${suffix}`),
  displayName: DISPLAY_NAME,
});

export const facebookLoginSettings: FacebookLoginSettings = {
  nonProduction: config("TEST"),
  production: config("ONLINE"),
  productionEditions: config("ONLINE_EDITIONS"),
};

/** The application id this web build signs in as (a native shell has its own). */
export const appPackageName: string = setting("VITE_APP_PACKAGE_NAME", "com.trade.view.lumo");
