// The futures favourites controller's lookup, handed over by its module as it loads: the favourites
// service reaches it without bringing its module (and the futures catalogue) into the start.
import type { ContractPublicInfoContractList } from "../../models/contract/ContractPublicInfoEntity";
import type { Rx } from "../../platform/state";
import { lateSlot } from "../../platform/state";

/** What the favourites service reads of the futures favourites once their module is in. */
export interface LoadedFuturesFavorites {
  readonly version: Rx<number>;
  favoriteIds(): string[];
  coIsFavoritedByCoinId(id: string): boolean;
  coGetFavoritedLocalCoinListByIds(ids: readonly string[]): ContractPublicInfoContractList[];
  coGetFavoritedLocalCointList(): ContractPublicInfoContractList[];
}

export const futuresFavorites = lateSlot<() => LoadedFuturesFavorites>("FavoritedService.futures");
