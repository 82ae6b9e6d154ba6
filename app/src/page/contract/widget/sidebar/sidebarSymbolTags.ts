// The symbol-tag tabs of a TradFi zone of the contract sidebar: the market section lists' tags,
// by the zone's section id (a zone always names a section, so id 0 lists no tags of its own).

import { ALL_TAG, sectionSymbolTags } from "../../../../controllers/market/sectionSymbolTags";
import type { ContractPublicInfoContractList } from "../../../../models/contract/ContractPublicInfoEntity";

export { ALL_TAG, hasSymbolTag, symbolTagLabel } from "../../../../controllers/market/sectionSymbolTags";

export function zoneSymbolTags(
  contracts: readonly ContractPublicInfoContractList[],
  sectionId: number,
): string[] {
  return sectionId === 0 ? [ALL_TAG] : sectionSymbolTags(contracts, sectionId);
}
