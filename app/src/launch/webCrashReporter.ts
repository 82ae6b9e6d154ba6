// The crash-reporting client of the web build. Its code is fetched only when a DSN is configured,
// so a build without one (every sandbox build) carries none of it and sends nothing.
export interface CrashReportingOptions {
  dsn: string;
  tracesSampleRate: number;
  profilesSampleRate: number;
}

export interface CrashClient {
  init(options: CrashReportingOptions): unknown;
}

export function webCrashReporter(load: () => Promise<CrashClient> = () => import("@sentry/react")): {
  start(options: CrashReportingOptions): Promise<void>;
} {
  return {
    async start({ dsn, tracesSampleRate, profilesSampleRate }) {
      const client = await load();
      client.init({ dsn, tracesSampleRate, profilesSampleRate });
    },
  };
}
