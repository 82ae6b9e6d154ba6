// The hot list of the coin search ("/common/recommend_symbol"): recommended spot pairs, each read
// as the catalogue reads its pairs.

import { PublicInfoMarketCoinItem } from "../public/PublicInfoMarketEntity";
import { type JsonObject, list, obj, record } from "../public/publicJson";

export interface SearchCoinEntity {
  recommendSymbolList: PublicInfoMarketCoinItem[] | null;
}

const codec = record("SearchCoinEntity", {
  recommendSymbolList: list(obj(PublicInfoMarketCoinItem)),
});

export const SearchCoinEntity = {
  /** @throws TypeError when the list, or a member of one of its pairs, has another JSON type. */
  fromJson(json: JsonObject): SearchCoinEntity {
    return { recommendSymbolList: codec.fromJson(json).recommendSymbolList ?? null };
  },
  toJson(entity: SearchCoinEntity): JsonObject {
    return codec.toJson(entity);
  },
} as const;
