// The main frame's tab selection with route arguments (MainRouting) and its session follow-ups
// (MainSessionServices) load after the main page's first frame, or with their first use before
// that: the first commit runs neither. Once loaded, every call runs at once, as before.
import { loadOnce } from "../../platform/state";
import type { MainRouting } from "./MainRouting";
import type { MainSessionServices } from "./MainSessionServices";

export interface MainPartModules {
  readonly MainRouting: typeof MainRouting;
  readonly MainSessionServices: typeof MainSessionServices;
}

const mainParts = loadOnce(async (): Promise<MainPartModules> => {
  const [routing, session] = await Promise.all([import("./MainRouting"), import("./MainSessionServices")]);
  return { MainRouting: routing.MainRouting, MainSessionServices: session.MainSessionServices };
});

/** The two modules once they have loaded. */
export function loadedMainParts(): MainPartModules | undefined {
  return mainParts.current;
}

/** Fetches both modules (once; a failed fetch is tried again by the next call). */
export function loadMainParts(): Promise<MainPartModules> {
  return mainParts();
}
