// Writes every change of the app's lifecycle to the log, and flushes or closes the log when the app
// goes to the background or away.

import { hiveLogger } from "../orvane_lib/log/LoggerService";
import type { AppLifecycle, AppLifecycleState } from "../platform/lifecycle";
import { Controller } from "../platform/state";
import { appLifecycle } from "./appLifecycle";

export interface AppLifecycleServiceDeps {
  lifecycle: AppLifecycle;
  debug: (message: string) => void;
  flushLog: () => Promise<void>;
  closeLog: () => Promise<void>;
  /** Asks the region status again on return to the foreground, when that service exists. */
  onForeground?: () => void;
}

const defaultDeps = (): AppLifecycleServiceDeps => ({
  lifecycle: appLifecycle(),
  debug: (message) => hiveLogger.debug(message, { type: "action" }),
  flushLog: () => hiveLogger.flush(),
  closeLog: () => hiveLogger.close(),
});

export class AppLifecycleService extends Controller {
  constructor(private readonly deps: AppLifecycleServiceDeps = defaultDeps()) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.own(this.deps.lifecycle.observe((state) => this.onChange(state)));
  }

  private onChange(state: AppLifecycleState): void {
    switch (state) {
      case "detached":
        this.deps.debug("App is detached");
        void this.deps.closeLog().catch(() => undefined);
        return;
      case "resumed":
        this.deps.debug("App is in the foreground");
        this.deps.onForeground?.();
        return;
      case "inactive":
        this.deps.debug("App is inactive");
        return;
      // A browser page has no separate hidden state: a hidden page is paused (its visibility is the
      // one signal), so "App is hidden" never comes before the background entry here.
      case "paused":
        this.deps.debug("App is in the background");
        void this.deps.flushLog().catch(() => undefined);
        return;
    }
  }
}
