import { di } from "../platform/di";
import { AppLifecycle } from "../platform/lifecycle";

/** The app's one lifecycle (registered at start-up), following the page's visibility. */
export function appLifecycle(): AppLifecycle {
  return di.find(AppLifecycle);
}
