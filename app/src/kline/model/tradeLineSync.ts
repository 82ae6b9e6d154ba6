// How the contract chart's order and position lines follow the complete lists the private stream
// pushes: a line is kept (with its place and drag state) while its order or position is still
// listed, takes that entry's newer price and size, and goes when the entry goes.
import {
  type ContractLineMath,
  KLinePositionModel,
  KLineTrustModel,
  type KlineOpenOrder,
  type KlinePosition,
  type KlineTriggerOrder,
} from "./klineOrderModel";

/** The chart's contract. */
export interface LineContract {
  readonly id: number;
  /** The socket symbol, e.g. "e_btcusdt". */
  readonly subSymbol: string;
}

/**
 * An entry belongs to the chart's contract by its contract id; an entry without one by its display
 * name, lower-cased, ending the socket symbol ("BTCUSDT" for "e_btcusdt").
 * The id decides first: by the name's suffix alone "e_wbtcusdt" drew the BTCUSDT orders as its own.
 */
export function belongsToContract(
  entry: { readonly contractId?: number | null; readonly showName?: string | null },
  contract: LineContract,
): boolean {
  // The id first: by the name's suffix alone "BTCUSDT" orders would show on the "e_1000btcusdt" chart.
  if (entry.contractId != null && entry.contractId > 0) return entry.contractId === contract.id;
  const name = entry.showName?.trim().toLowerCase() ?? "";
  return name !== "" && contract.subSymbol.toLowerCase().endsWith(name);
}

/** All lines of a contract: its open orders first, then its trigger orders, each in list order. */
export function buildTrustLines(
  orders: readonly KlineOpenOrder[],
  triggers: readonly KlineTriggerOrder[],
  contract: LineContract,
  math: ContractLineMath,
): KLineTrustModel[] {
  return [
    ...orders
      .filter((o) => belongsToContract(o, contract))
      .map((o) => KLineTrustModel.fromOpenOrder(o, math)),
    ...triggers
      .filter((o) => belongsToContract(o, contract))
      .map((o) => KLineTrustModel.fromTriggerOrder(o, math)),
  ];
}

function reuse<T extends KlineOpenOrder | KlineTriggerOrder>(
  held: readonly KLineTrustModel[],
  order: T,
  id: string,
  make: (order: T) => KLineTrustModel,
): KLineTrustModel {
  const line = held.find((l) => l.id === id && (l.triggerOrder !== null) === "triggerOrderId" in order);
  if (line === undefined) return make(order);
  line.refreshFrom(order);
  return line;
}

/** A new complete list of open orders: the trigger lines stay, the limit lines follow the list. */
export function syncOpenOrderLines(
  held: readonly KLineTrustModel[],
  orders: readonly KlineOpenOrder[] | null,
  contract: LineContract,
  math: ContractLineMath,
): KLineTrustModel[] {
  // Split by the list a line came from, not by its drawn type: a trigger order drawn as a limit
  // line would otherwise vanish from the chart at every open-order push while it still stands.
  const kept = held.filter((l) => l.currentOrder === null);
  const mine = (orders ?? []).filter((o) => belongsToContract(o, contract));
  return [...kept, ...mine.map((o) => reuse(held, o, o.id, (x) => KLineTrustModel.fromOpenOrder(x, math)))];
}

/** A new complete list of trigger orders: the limit-order lines stay, the trigger lines follow. */
export function syncTriggerOrderLines(
  held: readonly KLineTrustModel[],
  orders: readonly KlineTriggerOrder[] | null,
  contract: LineContract,
  math: ContractLineMath,
): KLineTrustModel[] {
  // By the list a line came from again: keeping every limit-type line would keep a trigger order's
  // limit line after it is gone, and draw it twice while it stands.
  const kept = held.filter((l) => l.currentOrder !== null);
  const mine = (orders ?? []).filter((o) => belongsToContract(o, contract));
  // Matched by the trigger id the line was built from: matching the order's other id never found
  // it, so every push replaced each trigger line and dropped one the user was dragging.
  return [
    ...kept,
    ...mine.map((o) => reuse(held, o, o.triggerOrderId, (x) => KLineTrustModel.fromTriggerOrder(x, math))),
  ];
}

/**
 * Whether a new position list asks for new lines: another count, or a held line whose position
 * now shows another size or entry. Profit and price moves alone never do; they reach the labels
 * through the current price.
 */
export function positionLinesChanged(
  held: readonly KLinePositionModel[],
  positions: readonly KlinePosition[],
): boolean {
  if (held.length !== positions.length) return true;
  for (const line of held) {
    const p = positions.find((it) => it.id === line.id);
    // Another position of the same size, or a new entry, would otherwise keep a line at a stale price.
    if (p === undefined) return true;
    if ((p.showPositionVolume ?? "0") !== line.volume) return true;
    if (p.showOpenAvgPrice !== line.position.showOpenAvgPrice) return true;
  }
  return false;
}

/** The position lines for a new list, reusing each held line of the same position id. */
export function syncPositionLines(
  held: readonly KLinePositionModel[],
  positions: readonly KlinePosition[],
): KLinePositionModel[] {
  return positions.map((p) => {
    const line = held.find((l) => l.id === p.id);
    if (line === undefined) return KLinePositionModel.fromPosition(p);
    line.refreshFrom(p);
    return line;
  });
}
