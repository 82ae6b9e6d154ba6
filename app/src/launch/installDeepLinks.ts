// Deep links in a browser: the path and query the app is opened with, a later history change to
// such an address, and a same-origin message {"type": "deeplink", "url"}. Each goes through the
// one deep-link service (its grammar decides; nothing outside it opens), and the address bar is
// put back to the app's own page.

import { hiveLogger } from "../orvane_lib/log/LoggerService";
import { ContractCatalogueSlot } from "../providers/contract/contractCatalogueSlot";
import { loadContractCatalogue } from "../providers/contract/loadContractCatalogue";
import { installDeepLinkExecutorPorts } from "../routes/deeplink/deepLinkExecutorPorts";
import { loadDeepLinkService } from "./deepLinkLoader";

const APP_PATHS = new Set(["/", "/index.html"]);

/** The link carried by the address, or null when it is the app's own page. */
export function linkOfLocation(location: Pick<Location, "pathname" | "search">): string | null {
  if (APP_PATHS.has(location.pathname)) return null;
  return `${location.pathname}${location.search}`;
}

/** Opens a link once the service has loaded; a failed load is logged and the link dropped. */
function open(link: string): void {
  // A link may name a contract: the catalogue's module comes with the link service (without it,
  // a contract's name is unknown and the rest of the link still opens).
  Promise.all([loadDeepLinkService(), loadContractCatalogue().catch(() => undefined)]).then(
    ([service]) => void service.open(link),
    (error: unknown) =>
      hiveLogger.error("deep link: the link service did not load", { error, type: "router" }),
  );
}

export function installDeepLinks(win: Window = window): void {
  installDeepLinkExecutorPorts({
    contractIdByName: (name) => ContractCatalogueSlot.current?.getContractIdByName(name) ?? null,
  });
  const fromAddress = () => {
    const link = linkOfLocation(win.location);
    if (link === null) return;
    // Back to the app's page first, so a reload or a back step does not open it again.
    win.history.replaceState(win.history.state, "", `/${win.location.hash}`);
    open(link);
  };
  fromAddress();
  win.addEventListener("popstate", fromAddress);
  win.addEventListener("message", (event: MessageEvent) => {
    if (event.origin !== win.location.origin) return;
    const data: unknown = event.data;
    if (typeof data !== "object" || data === null) return;
    const { type, url } = data as { type?: unknown; url?: unknown };
    if (type === "deeplink" && typeof url === "string") open(url);
  });
}
