// Per-environment keys fixed when the app is built (see app/.env.example). The sandbox reads the
// same names from its process environment with the same defaults, so both sides agree out of the box.
import type { EnvName } from "../utils/env/envNames";

const env = import.meta.env as Readonly<Record<string, string | undefined>>;

function setting(name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value === undefined || value === "" ? fallback : value;
}

/** Environment groups that share one key: "dev" and "test" always share. */
export type KeyGroup = "devTest" | "pre" | "online";

export function keyGroupOf(envName: string): KeyGroup | null {
  if (envName === "dev" || envName === "test") return "devTest";
  if (envName === "pre" || envName === "online") return envName;
  return null;
}

/** AES-128 key texts (16 letters and digits) of the sensitive request fields and passwords. */
export const passwordSecretKeys: Readonly<Record<KeyGroup, string>> = {
  devTest: setting("VITE_PASSWORD_KEY_DEV_TEST", "Qe4TnVb8Lz2RyHk6"),
  pre: setting("VITE_PASSWORD_KEY_PRE", "Dp3Wc7Jv1Ns5Gx9A"),
  online: setting("VITE_PASSWORD_KEY_ONLINE", "Ht6Rm2Ks8Pq4Cy1E"),
};

/** App keys (34 lower-case letters and digits) appended to the "X-Sign" text of the main host. */
export const signSecrets: Readonly<Record<KeyGroup, string>> = {
  devTest: setting("VITE_SIGN_SECRET_DEV_TEST", "d4t7k2m9q1w8e5r3t6y0u2i4o7p1a3s5d8"),
  pre: setting("VITE_SIGN_SECRET_PRE", "p9r2e4l6u8d0a1s3h5k7m9n2b4v6c8x0z1"),
  online: setting("VITE_SIGN_SECRET_ONLINE", "o3n5l7i9n1e2k4e6y8s0e1c3r5e7t9a2b4"),
};

/** The 14-character salt that ends every legacy body signature text; the server holds the same. */
export const legacySignSalt: string = setting("VITE_LEGACY_SIGN_SALT", "Orv@neSalt#201");

/** Product-analytics project keys: "online", "pre", and one for every other environment. */
export const postHogApiKeys: Readonly<Record<"online" | "pre" | "other", string>> = {
  online: setting("VITE_POSTHOG_KEY_ONLINE", ""),
  pre: setting("VITE_POSTHOG_KEY_PRE", ""),
  other: setting("VITE_POSTHOG_KEY_OTHER", ""),
};

/** The product-analytics service's ingestion host (its US region); "" leaves events in the app. */
export const postHogIngestionHost: string = setting("VITE_POSTHOG_HOST", "");

/** The push service's app key, 24 hexadecimal characters. */
export const umengAppKey: string = setting("VITE_UMENG_APP_KEY", "a2f9c41e07d3b86f52e1c9a4");

/** OAuth client id of the outside sign-in service. */
export const googleSignInClientId: string = setting("VITE_GOOGLE_SIGN_IN_CLIENT_ID", "");

/** Web hosts of the chat service: production (also unknown environments), pre-release ("dev"), acceptance ("pre"). */
export const chirraHosts: Readonly<Record<"production" | "preRelease" | "acceptance", string>> = {
  production: setting("VITE_CHIRRA_HOST_ONLINE", "chirra.l1.localhost"),
  preRelease: setting("VITE_CHIRRA_HOST_DEV", "chirra-dev.l1.localhost"),
  acceptance: setting("VITE_CHIRRA_HOST_PRE", "chirra-pre.l1.localhost"),
};

/** The key text of `envName` from `keys`, "" for an unknown environment. */
export function keyOf(keys: Readonly<Record<KeyGroup, string>>, envName: EnvName | string): string {
  const group = keyGroupOf(envName);
  return group === null ? "" : keys[group];
}
