// Crash reporting around the root view. The reporting client is an adapter that this build leaves
// off (no DSN, or no client installed); the root view is shown either way.
import { hiveLogger } from "../orvane_lib/log/LoggerService";

export interface CrashReporter {
  /** Starts reporting with the DSN and the trace and profile sample rates. */
  start(options: { dsn: string; tracesSampleRate: number; profilesSampleRate: number }): Promise<void>;
}

/** Crash reporting switched off: nothing leaves the device. */
export const offCrashReporter: CrashReporter = {
  start: async () => undefined,
};

let reporter: CrashReporter = offCrashReporter;

export const ApmLaunchUtils = {
  /** A native shell or a configured build installs its client here. */
  installReporter(next: CrashReporter): void {
    reporter = next;
  },

  /** Starts crash reporting when a DSN is given, then shows the root view through `show`. */
  async launchApp(show: () => void, dsn: string): Promise<void> {
    if (dsn !== "") {
      try {
        await reporter.start({ dsn, tracesSampleRate: 1.0, profilesSampleRate: 1.0 });
      } catch (error) {
        // The app is shown without crash reporting rather than not at all.
        hiveLogger.error("crash reporting did not start", { error, type: "action" });
      }
    }
    show();
  },
} as const;
