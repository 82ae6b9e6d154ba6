import { describe, expect, it } from "vitest";
import { ContractAssetsListPositionList } from "../../../../models/contract/ContractAssetsListEntity";
import { type TpSlEntryType, tpSlPositionIdText } from "./tpSlPositionId";

describe("the id a position's TP/SL sheet names", () => {
  it.each([
    ["contract", { positionIdStr: " 77 ", idStr: "c-9" }, "77"],
    ["copyTrading", { positionIdStr: "77", idStr: " c-9 " }, "c-9"],
    // A copy position without its own id goes by its position id, as the reply names it.
    ["copyTrading", { positionIdStr: "77" }, "77"],
    // Only a copy-trading id is no position id for the trade page: the sheet refuses to open.
    ["contract", { idStr: "c-9" }, ""],
    ["contract", { positionIdStr: "  " }, ""],
  ] as const)("opened from %s with %j: %s", (entry, json, id) => {
    const p = ContractAssetsListPositionList.fromJson(json);
    expect(tpSlPositionIdText(p, entry as TpSlEntryType)).toBe(id);
  });
});
