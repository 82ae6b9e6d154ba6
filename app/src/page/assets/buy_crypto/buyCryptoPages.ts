// The buy-crypto pages, loaded together on demand.
import type { RoutePageModule } from "../../../platform/nav";
import { AssetsBuyCryptoPage } from "./AssetsBuyCryptoPage";

export const pages: Record<string, RoutePageModule> = {
  "/assets/buyCrypto": { page: AssetsBuyCryptoPage },
};
