// The symbol-tag tabs of a futures section: "all", then each tag of the section's contracts in the
// order it first appears, exactly as the catalogue writes it ("Stock" and "stock" are two tabs);
// a tab lists the contracts whose tag matches it in any letter case, untagged ones only under "all".
import { tr } from "../../I10n/tr";
import type { ContractPublicInfoContractList } from "../../models/contract/ContractPublicInfoEntity";
import { tagLabelKey } from "../home/tradFiRules";

export const ALL_TAG = "all";

export function sectionSymbolTags(
  contracts: readonly ContractPublicInfoContractList[],
  sectionId: number,
): string[] {
  const tags = [ALL_TAG];
  for (const c of contracts) {
    if (sectionId !== 0 && !(c.sectionIds ?? []).includes(sectionId)) continue;
    const tag = c.symbolTag ?? "";
    if (tag !== "" && !tags.includes(tag)) tags.push(tag);
  }
  return tags;
}

/** Whether a contract shows under a tag; letter case is ignored. */
export function hasSymbolTag(contract: ContractPublicInfoContractList, tag: string): boolean {
  const t = tag.toLowerCase();
  return t === ALL_TAG || (contract.symbolTag ?? "").toLowerCase() === t;
}

/** The tab label: the known tags translated, any other tag as it is. */
export function symbolTagLabel(tag: string): string {
  const key = tagLabelKey(tag);
  return key === tag ? tag : tr(key);
}

/** The tag shown after the tags changed: the chosen one while it is still a tab, else the first ("all"). */
export function followSymbolTag(tags: readonly string[], chosen: string): string {
  return tags.includes(chosen) ? chosen : (tags[0] ?? ALL_TAG);
}
