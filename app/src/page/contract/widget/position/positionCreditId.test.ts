// The credit tag's analytics id: the trimmed id text when it is non-empty and not "0", else the
// numeric `positionId` as text when above 0, else none.
import { expect, it } from "vitest";
import { ContractAssetsListPositionList } from "../../../../models/contract/ContractAssetsListEntity";
import { ContractCreditStateItem } from "../../../../models/contract/ContractBenefits";

it.each([
  [{ positionId: 55 }, "55"],
  [{ positionIdStr: " 0 ", positionId: 55 }, "55"],
  [{ positionIdStr: " 77 ", positionId: 55 }, "77"],
  [{ positionIdStr: "", positionId: 0 }, null],
])("the analytics id of %j is %s", (json, want) => {
  const p = ContractAssetsListPositionList.fromJson(json);
  expect(ContractCreditStateItem.effectiveId(p.positionIdStr, p.id ?? null)).toBe(want);
});
