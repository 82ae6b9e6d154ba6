import { tr } from "../../I10n/tr";

/** A contract order type: its number and its key. */
export interface ContractOrderType {
  readonly type: number;
  readonly key: string;
}

// Order type keys with their label keys, in the order labels are matched.
const ORDER_TYPES: readonly (ContractOrderType & { label: string })[] = [
  { type: 1, key: "limit", label: "cp_overview_text3" },
  { type: 2, key: "market", label: "cp_overview_text4" },
  { type: 3, key: "ioc", label: "IOC" },
  { type: 4, key: "fok", label: "FOK" },
  { type: 5, key: "post_only", label: "只做Marker" },
  { type: -1, key: "condition", label: "条件委托" },
];

const LIST_TAB_LABELS: readonly string[] = ["仓位", "cp_order_text2", "cp_order_text3"];

/** The title of a tab under the contract trade panel: 0 positions, 1 open orders, 2 order history; else "". */
function getContractOrderTypeNameById(id: number): string {
  const key = LIST_TAB_LABELS[id];
  return key === undefined ? "" : tr(key);
}

/** The translated title of an order type key; unknown keys get the limit title. */
function type2Order(code: string | null | undefined): string {
  const label = ORDER_TYPES.find((t) => t.key === code)?.label ?? "cp_overview_text3";
  return tr(label);
}

/** The order type whose translated title is `label` (the last match wins); limit when none. */
function reverseType2Order(label: string): ContractOrderType {
  let found: ContractOrderType = { type: 1, key: "limit" };
  for (const t of ORDER_TYPES) if (tr(t.label) === label) found = { type: t.type, key: t.key };
  return found;
}

export const DictionaryUtils = { getContractOrderTypeNameById, type2Order, reverseType2Order } as const;
