/*
 * Checks how flat order lists are folded into maps keyed by position id, feeding hand-made rows to
 * the three builders. The rows are cast to the model types, so the compiler does not notice a
 * field that a builder reads and a row lacks.
 */
import { describe, expect, it } from "vitest";
import type { ContractTriggerOrderListTrigOrderList as Trigger } from "../../models/contract/ContractOrderRecords";
import type { ContractTrailingStopOrderEntity } from "../../models/contract/ContractTrailingStopEntity";
import { partialTpSlGroupCount, tpSlByPosition, trailingStopByPosition } from "./tpSlMaps";

const trigger = (over: Record<string, unknown>) =>
  ({ positionIdStr: "p1", triggerOrderId: "1", triggerPrice: 100, volume: 1, ...over }) as unknown as Trigger;

describe("take-profit and stop-loss per position", () => {
  it("puts whole-position orders in their lists, a textual type included, and keeps an empty side", () => {
    const map = tpSlByPosition(
      [
        trigger({ triggerType: "7" }),
        trigger({ positionIdStr: "p2", triggerType: 6 }),
        trigger({ triggerType: 2 }),
      ],
      7,
      6,
    );
    // The type 2 order matches neither 7 nor 6 and is skipped, which leaves p1 with a single
    // take-profit.
    expect([...map.keys()]).toEqual(["p1", "p2"]);
    expect(map.get("p1")?.takeProfitList).toHaveLength(1);
    expect(map.get("p2")?.takeProfitList).toEqual([]);
    expect(map.get("p2")?.stopLossList[0]?.triggerType).toBe(6);
  });

  it("counts partial groups: a shared group id is one, a textual type none", () => {
    const counts = partialTpSlGroupCount([
      trigger({ triggerType: 2, conditionGroupId: "g", triggerOrderId: "1" }),
      trigger({ triggerType: 1, conditionGroupId: "g", triggerOrderId: "2" }),
      trigger({ triggerType: 1, triggerOrderId: "9" }),
      trigger({ triggerType: "1", triggerOrderId: "10" }),
      trigger({ positionIdStr: "", triggerType: 1, triggerOrderId: "11" }),
    ]);
    // Orders 1 and 2 share "g" and order 9 stands alone under its own order id, which makes 2. The
    // text "1" fails the strict number check.
    expect(counts.get("p1")).toBe(2);
    expect(counts.size).toBe(1);
  });

  it("keeps only a waiting or active trailing stop, the later one of a position", () => {
    const t = (id: number, status: number, positionIdStr = "p1") =>
      ({ id, status, positionIdStr }) as unknown as ContractTrailingStopOrderEntity;
    // Status 0 and 1 pass, so id 2 overwrites id 1 under p1.
    const map = trailingStopByPosition([t(1, 0), t(2, 1), t(3, 2, "p2")]);
    expect(map.get("p1")?.id).toBe(2);
    expect(map.has("p2")).toBe(false);
  });
});
