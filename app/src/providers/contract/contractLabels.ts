// Labels of the contract codes: delivery kinds, order sides, order types and trigger-order types.
import { tr } from "../../I10n/tr";

const DELIVERY_KIND: Readonly<Record<string, string>> = {
  "1": "cp_extra_text122",
  "2": "cp_extra_text123",
  "3": "cp_extra_text124",
  "4": "cp_extra_text125",
};

/** The label of a delivery kind; "0", none and unknown codes share one. */
export function deliveryKindLabel(kind: string | null | undefined): string {
  // Own keys only: a server code such as "constructor" must not reach the object's prototype.
  const key = kind != null && Object.hasOwn(DELIVERY_KIND, kind) ? DELIVERY_KIND[kind] : undefined;
  return tr(key ?? "cp_extra_text121");
}

const ORDER_SIDE: Readonly<Record<string, string>> = {
  "OPEN|BUY": "cp_overview_text13",
  "OPEN|SELL": "cp_overview_text14",
  "CLOSE|BUY": "cp_extra_text4",
  "CLOSE|SELL": "cp_extra_text5",
};

/** Open long, open short, close short or close long; "" for any other pair. */
export function orderSideLabel(side: string, open: string): string {
  const key = ORDER_SIDE[`${open}|${side}`];
  return key === undefined ? "" : tr(key);
}

const ORDER_TYPE: Readonly<Record<number, () => string>> = {
  1: () => tr("cp_overview_text3"),
  2: () => tr("cp_overview_text4"),
  3: () => "IOC",
  4: () => "FOK",
  5: () => tr("cp_post_only_tip_title"),
  6: () => tr("cp_extra_text6"),
  7: () => tr("仓位合并"),
  9: () => tr("系统平仓"),
  10: () => tr("系统交割"),
};

export function orderTypeLabel(type: number): string {
  return ORDER_TYPE[type]?.() ?? "";
}

const CONDITION_TYPE: Readonly<Record<number, string>> = {
  1: "cp_order_text62",
  2: "cp_order_text63",
  3: "cp_order_text69",
  4: "cp_order_text69",
  6: "仓位止损单",
  7: "仓位止盈单",
};

export function conditionOrderTypeLabel(type: number): string {
  const key = CONDITION_TYPE[type];
  return key === undefined ? "" : tr(key);
}
