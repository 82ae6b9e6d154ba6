// The main frame's tab selection with route arguments (MainRouting) and its session follow-ups
// (MainSessionServices) load after the main page's first frame, or with their first use before
// that: the first commit runs neither. Once loaded, every call runs at once, as before.
import type { MainRouting } from "./MainRouting";
import type { MainSessionServices } from "./MainSessionServices";

export interface MainPartModules {
  readonly MainRouting: typeof MainRouting;
  readonly MainSessionServices: typeof MainSessionServices;
}

let modules: MainPartModules | undefined;
let loading: Promise<MainPartModules> | undefined;

/** The two modules once they have loaded. */
export function loadedMainParts(): MainPartModules | undefined {
  return modules;
}

/** Fetches both modules (once; a failed fetch is tried again by the next call). */
export function loadMainParts(): Promise<MainPartModules> {
  loading ??= Promise.all([import("./MainRouting"), import("./MainSessionServices")]).then(
    ([routing, session]) => {
      modules = { MainRouting: routing.MainRouting, MainSessionServices: session.MainSessionServices };
      return modules;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
