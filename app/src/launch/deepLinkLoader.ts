// The link grammar, its executor and the push-tap reader are not needed for the first frame: their
// modules load on the first link to open (at the latest when start-up installs the address links,
// right after the first page shows). A failed load is tried again on the next link.

import { di } from "../platform/di";
import { ContractInfoProvider } from "../providers/contract/ContractInfoProvider";
import type { NativeDeepLinkService } from "../routes/deeplink/NativeDeepLinkService";

let loading: Promise<NativeDeepLinkService> | undefined;

/** The one deep-link service, with the executor's ports installed. */
export function loadDeepLinkService(): Promise<NativeDeepLinkService> {
  loading ??= Promise.all([
    import("../routes/deeplink/NativeDeepLinkService"),
    import("../routes/deeplink/NativeDeepLinkAppExecutor"),
  ]).then(
    ([service, executor]) => {
      executor.installDeepLinkExecutorPorts({
        contractIdByName: (name) => di.maybeFind(ContractInfoProvider)?.getContractIdByName(name) ?? null,
      });
      return service.NativeDeepLinkService.instance;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Opens `link` through the deep-link service once it has loaded. */
export async function openDeepLink(link: string): Promise<boolean> {
  const service = await loadDeepLinkService();
  return (await service.open(link)).status === "handled";
}
