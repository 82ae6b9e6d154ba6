// The buy-crypto pages, loaded together on demand.
import type { RoutePageModule } from "../../../platform/nav";
import { AssetsB2cPage } from "./AssetsB2cPage";
import { AssetsB2cRecordListPage } from "./AssetsB2cRecordListPage";
import { AssetsBuyCryptoPage } from "./AssetsBuyCryptoPage";
import { AssetsOpenCPage } from "./AssetsOpenCPage";
import {
  AssetsB2cBinding,
  AssetsB2cOpenCBinding,
  AssetsB2cRecordListBinding,
  AssetsBuyCryptoBinding,
} from "./buyCryptoBindings";

/**
 * Ties each route path to the page component and the binding that are used together, so one lookup
 * by path gives both. The last entry pairs AssetsOpenCPage with AssetsB2cOpenCBinding, whose names
 * do not match as the other pairs do.
 */
export const pages: Record<string, RoutePageModule> = {
  "/assets/buyCrypto": { page: AssetsBuyCryptoPage, binding: AssetsBuyCryptoBinding },
  "/assets/b2c": { page: AssetsB2cPage, binding: AssetsB2cBinding },
  "/assets/b2cRecordList": { page: AssetsB2cRecordListPage, binding: AssetsB2cRecordListBinding },
  "/assets/openC": { page: AssetsOpenCPage, binding: AssetsB2cOpenCBinding },
};
