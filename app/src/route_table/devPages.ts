import type { PageGroup } from "./routeEntry";
import { onDemand } from "./routeEntry";

// Developer pages: registered only in development builds or with VITE_DEV_TOOLS=1, and never opened
// from a link. An entry here wins over a route table entry of the same name. A production build
// without the developer tools compiles the import away, so their code is not even shipped.
const devGroup: () => Promise<PageGroup> =
  import.meta.env.PROD && import.meta.env.VITE_DEV_TOOLS !== "1"
    ? () => Promise.reject(new Error("this build has no developer tools"))
    : () => import("../page/debug/debugPages");

export const devPages = [
  onDemand("/debug", devGroup),
  onDemand("/demo", devGroup),
  onDemand("/demo/gallery", devGroup),
  onDemand("/demo/functionTest", devGroup),
  onDemand("/debug/markets", devGroup),
  onDemand("/debug/kline", devGroup),
  onDemand("/debug/contract-trade", devGroup),
  onDemand("/debug/lines", devGroup),
  onDemand("/debug/login", devGroup),
  onDemand("/debug/assets", devGroup),
  onDemand("/debug/copy-follow", devGroup),
  onDemand("/brokerListsPreview", devGroup),
];
