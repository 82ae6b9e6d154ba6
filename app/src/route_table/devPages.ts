import { onDemand, pageGroup } from "./routeEntry";

// Developer pages: registered only in development builds or with VITE_DEV_TOOLS=1, and never opened
// from a link. An entry here wins over a route table entry of the same name. Without the developer
// tools their group is left out of the build (`pageGroups.ts`).
const devGroup = pageGroup("debug");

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
