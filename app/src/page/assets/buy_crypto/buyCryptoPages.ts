// The buy-crypto pages, loaded together on demand.
import type { RoutePageModule } from "../../../platform/nav";
import { AssetsB2cPage } from "./AssetsB2cPage";
import { AssetsBuyCryptoPage } from "./AssetsBuyCryptoPage";

export const pages: Record<string, RoutePageModule> = {
  "/assets/buyCrypto": { page: AssetsBuyCryptoPage },
  "/assets/b2c": { page: AssetsB2cPage },
};
