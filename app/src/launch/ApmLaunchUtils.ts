// Crash reporting around the root view. The client starts when the build names a DSN; without one
// nothing is loaded or sent. The root view is shown either way.
import { hiveLogger } from "../orvane_lib/log/LoggerService";
import { type CrashReportingOptions, webCrashReporter } from "./webCrashReporter";

export interface CrashReporter {
  /** Starts reporting with the DSN and the trace and profile sample rates. */
  start(options: CrashReportingOptions): Promise<void>;
}

let reporter: CrashReporter = webCrashReporter();

export const ApmLaunchUtils = {
  /** Tests (and a native shell) put their own client here. */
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
