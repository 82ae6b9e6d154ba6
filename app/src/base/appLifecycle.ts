import { AppLifecycle } from "../platform/lifecycle";

let shared: AppLifecycle | undefined;

/** The app's one lifecycle, following the page's visibility from its first use. */
export function appLifecycle(): AppLifecycle {
  if (!shared) {
    shared = new AppLifecycle();
    if (typeof document !== "undefined" && typeof window !== "undefined") shared.attach();
  }
  return shared;
}
