// One row of the all-alerts lists: a symbol with its live price and its rules, each rule with the
// edit-mode marks the cells show.

import type { WarnPriceList } from "../../../models/warn/WarnPriceList";
import { Rx } from "../../../platform/state";
import type { MarketItemModel } from "../../../providers/spot_trade/MarketItemModel";

export class WarnRuleRow {
  readonly isEdit = new Rx(false);
  readonly isCheck = new Rx(false);
  constructor(readonly rule: WarnPriceList) {}
}

export class KLineWarningPriceEntity {
  readonly isEdit = new Rx(false);
  readonly isCheck = new Rx(false);
  readonly isExpand = new Rx(true);

  constructor(
    readonly isSpot: boolean,
    /** The pair's live price row: its name, decimals, quote coin, and the prices its ticker writes. */
    readonly model: MarketItemModel,
    readonly rules: readonly WarnRuleRow[],
  ) {}

  get symbol(): string {
    return this.model.symbol;
  }
}

/**
 * Edit mode and selection over a list's rows (marked means `isCheck`, false when absent): with
 * `isAllCheck` every row and rule takes the mark; otherwise `entity` and its rules take it and the
 * other rows follow their rules. Returns the selected rule ids in list order, and the select-all
 * state to show (null when `isAllCheck` was given: the caller keeps it).
 */
export function updateEditData(
  rows: readonly KLineWarningPriceEntity[],
  edit: boolean,
  {
    entity,
    isAllCheck,
    isCheck,
  }: { entity?: KLineWarningPriceEntity; isAllCheck?: boolean; isCheck?: boolean } = {},
): { selectedRuleIds: number[]; isAllCheck: boolean | null } {
  const marked = isCheck ?? false;
  const ids: number[] = [];
  let ruleCount = 0;
  for (const row of rows) {
    row.isEdit.value = edit;
    const all = isAllCheck === true || row === entity;
    if (all) row.isCheck.value = marked;
    for (const r of row.rules) {
      ruleCount += 1;
      r.isEdit.value = edit;
      if (all) r.isCheck.value = marked;
      if (r.isCheck.value) ids.push(r.rule.ruleId ?? 0);
    }
    if (!all) row.isCheck.value = row.rules.every((r) => r.isCheck.value);
  }
  if (isAllCheck === true) return { selectedRuleIds: ids, isAllCheck: null };
  return { selectedRuleIds: ids, isAllCheck: ruleCount >= 1 && ids.length === ruleCount };
}
