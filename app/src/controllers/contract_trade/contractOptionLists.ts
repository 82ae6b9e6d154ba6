// The option lists of the order panel and the book: order types, the order-type menu, counterparty
// levels, time in force, the price input's modes, the depth steps and book sides, and the titles of
// the tabs under the panel. Each builder makes its list afresh with the titles translated at that
// moment, so running them again after a language change re-translates them.
import { tr } from "../../I10n/tr";
import type { BottomSheetEntity } from "../../widgets/state_view/BottomSheetEntity";

/** An order type of the panel: its code and its key. */
export interface ContractOrderTypeEntity {
  readonly code: number;
  readonly key: string;
  /** The key translated when the list was built (the counterparty levels carry it). */
  readonly label?: string;
}

export type HandicapType = "all" | "buy" | "sell";

export interface DepthStepEntry {
  readonly title: string;
  readonly id: number;
  readonly digits: number;
}

/** A choice of a sheet or a tab: `type` holds its code (a count in the tab lists). */
export interface OptionEntry extends BottomSheetEntity {
  readonly id?: number;
  readonly type: number;
  readonly data?: unknown;
}

export const ORDER_TYPES: readonly ContractOrderTypeEntity[] = [
  { code: 1, key: "limit" },
  { code: 2, key: "market" },
  { code: -1, key: "condition" },
  { code: 3, key: "ioc" },
  { code: 4, key: "fok" },
  { code: 5, key: "post_only" },
];

/** Counterparty price levels: the first, second and third opposite level. */
export const RIVAL_TYPES: readonly ContractOrderTypeEntity[] = [
  { code: 0, key: "对手1档" },
  { code: 1, key: "对手2档" },
  { code: 2, key: "对手3档" },
];

/** Time in force: its title and the type code an order carries. */
export const TIME_IN_FORCE: readonly { readonly title: string; readonly type: number }[] = [
  { title: "GTC", type: 1 },
  { title: "IOC", type: 3 },
  { title: "FOK", type: 4 },
];

/** The order-type menu: its title keys and the order type each entry picks. */
const ORDER_TYPE_MENU: readonly [string, number][] = [
  ["cp_overview_text3", 1],
  ["cp_overview_text4", 2],
  ["条件委托", -1],
  ["只做Marker", 5],
];

/** The steps a book offers before a contract gives its own. */
const FIXED_DEPTH_STEPS = ["0.1", "0.01", "0.001", "0.0001", "0.00001"];

export const orderTypeList = (): ContractOrderTypeEntity[] => ORDER_TYPES.map((t) => ({ ...t }));

export const orderTypeMenuList = (): OptionEntry[] =>
  ORDER_TYPE_MENU.map(([key, type]) => ({ title: tr(key), type }));

/** The levels with their labels translated at build time, so a language change rebuilds them. */
export const rivalTypeList = (): ContractOrderTypeEntity[] =>
  RIVAL_TYPES.map((t) => ({ ...t, label: tr(t.key) }));

export const timeInForceList = (): OptionEntry[] =>
  TIME_IN_FORCE.map((t) => ({ title: t.title, type: t.type }));

/** The price input's modes: the limit price typed, or the market price. */
export const priceDataList = (): OptionEntry[] => [
  { id: 1, title: tr("cp_overview_text54"), type: 0 },
  { id: 2, title: tr("cp_overview_text53"), type: 1 },
];

export const fixedDepthSteps = (): DepthStepEntry[] =>
  FIXED_DEPTH_STEPS.map((title, id) => ({ title, id, digits: id + 1 }));

export const handicapTypeList = (): OptionEntry[] => [
  { title: tr("买盘"), type: 0, data: "buy" satisfies HandicapType },
  { title: tr("卖盘"), type: 1, data: "sell" satisfies HandicapType },
  { title: tr("全部"), type: 2, data: "all" satisfies HandicapType },
];

/** The titles of the tabs under the panel (positions, orders) and of the orders' sub tabs. */
export interface TabTitles {
  readonly bottom: readonly [string, string];
  readonly entrust: readonly [string, string, string];
}

export const tabTitles = (): TabTitles => ({
  bottom: [tr("仓位"), tr("当前委托")],
  entrust: [tr("普通单"), tr("条件单"), tr("移动止盈止损")],
});
