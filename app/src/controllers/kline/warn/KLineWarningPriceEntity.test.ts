import { describe, expect, it } from "vitest";
import { WarnPriceList } from "../../../models/warn/WarnPriceList";
import { MarketItemModel } from "../../../providers/spot_trade/MarketItemModel";
import { KLineWarningPriceEntity, updateEditData, WarnRuleRow } from "./KLineWarningPriceEntity";

function rows(): KLineWarningPriceEntity[] {
  const rule = (id: number) => new WarnRuleRow(WarnPriceList.fromJson({ ruleId: id }));
  return [
    new KLineWarningPriceEntity(false, new MarketItemModel("e_btcusdt"), [rule(1), rule(2)]),
    new KLineWarningPriceEntity(false, new MarketItemModel("e_ethusdt"), [rule(3)]),
  ];
}

describe("updateEditData", () => {
  it("enters edit mode without touching the marks", () => {
    const list = rows();
    expect(updateEditData(list, true)).toEqual({ selectedRuleIds: [], isAllCheck: false });
    expect(list.flatMap((r) => [r.isEdit.value, ...r.rules.map((x) => x.isEdit.value)])).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
  });

  it("selecting a row selects its rules; unselecting one of them unselects the row", () => {
    const list = rows();
    const [btc] = list;
    if (!btc) throw new Error("fixture");
    expect(updateEditData(list, true, { entity: btc, isCheck: true }).selectedRuleIds).toEqual([1, 2]);
    expect(btc.isCheck.value).toBe(true);
    const second = btc.rules[1];
    if (second) second.isCheck.value = false;
    const r = updateEditData(list, true, { isCheck: false });
    expect(r.selectedRuleIds).toEqual([1]);
    expect(btc.isCheck.value).toBe(false);
  });

  it("select all marks every row and rule; its reverse clears them; one by one ends in all", () => {
    const list = rows();
    expect(updateEditData(list, true, { isAllCheck: true, isCheck: true })).toEqual({
      selectedRuleIds: [1, 2, 3],
      isAllCheck: null,
    });
    expect(updateEditData(list, true, { isAllCheck: true, isCheck: false }).selectedRuleIds).toEqual([]);
    for (const row of list) for (const rule of row.rules) rule.isCheck.value = true;
    expect(updateEditData(list, true, { isCheck: true })).toEqual({
      selectedRuleIds: [1, 2, 3],
      isAllCheck: true,
    });
  });

  it("an empty list is never all selected", () => {
    expect(updateEditData([], true).isAllCheck).toBe(false);
  });
});
