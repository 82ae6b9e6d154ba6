// The keys the sandbox shares with the app, read from the same VITE_ names with the same defaults
// as the app's build settings (app/src/constants/keySettings.ts), so both agree unless one is changed.

export type KeyGroup = "devTest" | "pre" | "online";

export interface SecuritySettings {
  /** AES-128 key texts of the sensitive request fields and passwords. */
  passwordKeys: Readonly<Record<KeyGroup, string>>;
  /** App keys that end the "X-Sign" text. */
  signSecrets: Readonly<Record<KeyGroup, string>>;
  /** The 14-character salt that ends the legacy body signature text. */
  legacySalt: string;
  /**
   * How far, in ms either way, a signed request's time may lie from the market clock: a captured
   * signature stops working once it is older than this.
   */
  signWindowMs: number;
}

/** Five minutes: wider than any clock drift of a phone that syncs its time, short for a replay. */
export const DEFAULT_SIGN_WINDOW_MS = 5 * 60_000;

type Env = Readonly<Record<string, string | undefined>>;

function setting(env: Env, name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value === undefined || value === "" ? fallback : value;
}

/** A whole number of ms; a value that is not one is refused rather than read as "no window". */
function windowSetting(env: Env, name: string, fallback: number): number {
  const text = setting(env, name, String(fallback));
  if (!/^\d{1,12}$/.test(text)) throw new RangeError(`${name} must be a whole number of ms, got "${text}"`);
  return Number(text);
}

export function readSecuritySettings(env: Env = process.env): SecuritySettings {
  return {
    passwordKeys: {
      devTest: setting(env, "VITE_PASSWORD_KEY_DEV_TEST", "Qe4TnVb8Lz2RyHk6"),
      pre: setting(env, "VITE_PASSWORD_KEY_PRE", "Dp3Wc7Jv1Ns5Gx9A"),
      online: setting(env, "VITE_PASSWORD_KEY_ONLINE", "Ht6Rm2Ks8Pq4Cy1E"),
    },
    signSecrets: {
      devTest: setting(env, "VITE_SIGN_SECRET_DEV_TEST", "d4t7k2m9q1w8e5r3t6y0u2i4o7p1a3s5d8"),
      pre: setting(env, "VITE_SIGN_SECRET_PRE", "p9r2e4l6u8d0a1s3h5k7m9n2b4v6c8x0z1"),
      online: setting(env, "VITE_SIGN_SECRET_ONLINE", "o3n5l7i9n1e2k4e6y8s0e1c3r5e7t9a2b4"),
    },
    legacySalt: setting(env, "VITE_LEGACY_SIGN_SALT", "Orv@neSalt#201"),
    signWindowMs: windowSetting(env, "SANDBOX_SIGN_WINDOW_MS", DEFAULT_SIGN_WINDOW_MS),
  };
}

/**
 * The key group of a line: a root host whose first label is "dev", "test" or "pre" belongs to that
 * environment; every other line (the sandbox's l1, l2, l3) is "online".
 */
export function keyGroupOfLine(line: string): KeyGroup {
  const first = line.split(".")[0] ?? "";
  if (first === "dev" || first === "test") return "devTest";
  if (first === "pre") return "pre";
  return "online";
}
