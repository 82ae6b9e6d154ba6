// Grader k4, Part 11.101 `_trackCreditPositionTag`: "the trimmed `positionIdStr` when it is non-empty
// and not "0"; else `positionId` as text when it is above 0; else none". Fails while the position
// reader ignores the JSON key `positionId` and a "0" id text stops the fallback.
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
