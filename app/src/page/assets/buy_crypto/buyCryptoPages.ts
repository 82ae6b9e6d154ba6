// The buy-crypto pages, loaded together on demand.
import type { RoutePageModule } from "../../../platform/nav";
import { AssetsB2cPage } from "./AssetsB2cPage";
import { AssetsB2cRecordListPage } from "./AssetsB2cRecordListPage";
import { AssetsBuyCryptoPage } from "./AssetsBuyCryptoPage";
import { AssetsOpenCPage } from "./AssetsOpenCPage";

export const pages: Record<string, RoutePageModule> = {
  "/assets/buyCrypto": { page: AssetsBuyCryptoPage },
  "/assets/b2c": { page: AssetsB2cPage },
  "/assets/b2cRecordList": { page: AssetsB2cRecordListPage },
  "/assets/openC": { page: AssetsOpenCPage },
};
