// Build settings of the start-up (see the report for app/.env.example).
const env = import.meta.env as Readonly<Record<string, string | undefined>>;

function setting(name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value === undefined || value === "" ? fallback : value;
}

/** Crash-reporting DSN of the production environment; empty leaves crash reporting off. */
export const crashDsnOnline: string = setting("VITE_CRASH_DSN_ONLINE", "");

/** Crash-reporting DSN of every other environment; empty leaves crash reporting off. */
export const crashDsnOther: string = setting("VITE_CRASH_DSN_OTHER", "");

/** The push service's channel code. */
export const pushChannelCode: string = setting("VITE_PUSH_CHANNEL", "AndroidApk");
