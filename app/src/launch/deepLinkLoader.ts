// The link grammar, its executor and the push-tap reader are not needed for the first frame: their
// modules load on the first link to open. A failed load is tried again on the next link.

import { loadOnce } from "../platform/state";
import type { NativeDeepLinkService } from "../routes/deeplink/NativeDeepLinkService";

/** The one deep-link service. */
export const loadDeepLinkService: () => Promise<NativeDeepLinkService> = loadOnce(
  async () => (await import("../routes/deeplink/NativeDeepLinkService")).NativeDeepLinkService.instance,
);

/** Opens `link` through the deep-link service once it has loaded. */
export async function openDeepLink(link: string): Promise<boolean> {
  const service = await loadDeepLinkService();
  return (await service.open(link)).status === "handled";
}
