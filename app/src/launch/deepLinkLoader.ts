// The link grammar, its executor and the push-tap reader are not needed for the first frame: their
// modules load on the first link to open. A failed load is tried again on the next link.

import type { NativeDeepLinkService } from "../routes/deeplink/NativeDeepLinkService";

let loading: Promise<NativeDeepLinkService> | undefined;

/** The one deep-link service. */
export function loadDeepLinkService(): Promise<NativeDeepLinkService> {
  loading ??= import("../routes/deeplink/NativeDeepLinkService").then(
    (module) => module.NativeDeepLinkService.instance,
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
