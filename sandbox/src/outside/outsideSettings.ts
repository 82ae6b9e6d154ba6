// The outside sign-in's settings: the client id the app signs in as (the same VITE_ name and default
// as the app's build setting) and the providers' signing key, which only the sandbox knows.

type Env = Readonly<Record<string, string | undefined>>;

export interface OutsideSettings {
  clientId: string;
  signingKey: string;
}

function setting(env: Env, name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value === undefined || value === "" ? fallback : value;
}

export function readOutsideSettings(env: Env = process.env): OutsideSettings {
  return {
    clientId: setting(env, "VITE_OUTSIDE_LOGIN_CLIENT_ID", "orvane-app.sandbox"),
    signingKey: setting(env, "SANDBOX_IDENTITY_SIGNING_KEY", "sandbox-identity-Yh3Qm8Rw2Kd6Tz9P"),
  };
}

/** The providers whose stand-in pages the sandbox serves, by their path name and display name. */
export const OUTSIDE_PROVIDERS = { google: "Google", telegram: "Telegram" } as const;
export type OutsideProvider = keyof typeof OUTSIDE_PROVIDERS;

export function isOutsideProvider(value: unknown): value is OutsideProvider {
  return value === "google" || value === "telegram";
}

/** The provider of a display name sent as "source". */
export function providerOfSource(source: unknown): OutsideProvider | null {
  for (const [key, name] of Object.entries(OUTSIDE_PROVIDERS))
    if (name === source) return key as OutsideProvider;
  return null;
}
