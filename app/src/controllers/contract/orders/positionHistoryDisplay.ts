// A closed position as its card, its share sheet and the share analytics read it: the display
// texts written into each record when its page arrives, at the contract's price precision and the
// multiplier's precision for quantities.
import { tr } from "../../../I10n/tr";
import type { ContractHisPositionRecords } from "../../../models/contract/ContractPositionHistoryEntity";
import type { ContractInfoProvider } from "../../../providers/contract/ContractInfoProvider";
import { Decimal } from "../../../utils/decimal";
import { toThousandSeparator } from "../../../utils/num/NumberExtensions";

type Catalogue = Pick<
  ContractInfoProvider,
  "getContractCoinById" | "getContractSymbolPricePrecisionById" | "getContractMultiplierPrecisionById"
>;

function dec(v: unknown): Decimal | null {
  if (v === null || v === undefined) return null;
  return Decimal.tryParse(String(v).replaceAll(",", "").trim());
}

/**
 * A closed position's figure: grouped, cut to `precision` decimals and padded to them; a missing
 * or unreadable figure counts as 0 ("0.00" at 2 decimals).
 */
export function closedFigureText(value: unknown, precision: number): string {
  return toThousandSeparator(dec(value) ?? Decimal.zero, { precision, removeZeros: false });
}

/** The fees at 8 decimals, with "+" before a value above 0; a negative value keeps its sign. */
export function closedPositionFeeText(fee: unknown): string {
  const d = dec(fee) ?? Decimal.zero;
  const shown = closedFigureText(d, 8);
  return d.isPositive ? `+${shown}` : shown;
}

/** The return: the rate × 100 to 2 decimals, halves away from zero; missing reads 0. */
export function profitRateText(rate: unknown): string {
  const d = dec(rate) ?? Decimal.zero;
  return `${d.mul(Decimal.fromInt(100)).roundTo(2, "halfUp").toStringAsFixed(2)}%`;
}

/** The record with its display texts; the quantities are the record's own (no multiplier). */
export function withPositionTexts(
  record: ContractHisPositionRecords,
  catalogue: Catalogue,
): ContractHisPositionRecords {
  const id = record.contractId ?? 0;
  const p = catalogue.getContractSymbolPricePrecisionById(id);
  const q = catalogue.getContractMultiplierPrecisionById(id);
  const symbol = record.symbol;
  return {
    ...record,
    showBaseSymbol: symbol === null ? null : (symbol.split("USDT")[0] ?? ""),
    showQuoteSymbol: "USDT",
    showOpenAvgPrice: closedFigureText(record.openAvgPrice, p),
    showCloseAvgPrice: closedFigureText(record.closeAvgPrice, p),
    showCloseProfit: closedFigureText(record.closeProfit, 2),
    showProfitRate: profitRateText(record.profitRate),
    showTradeFee: closedPositionFeeText(record.tradeFee),
    showOrderSide: tr(record.side === "BUY" ? "trade_FutureGrid_long" : "trade_FutureGrid_short"),
    showAmountVolume: closedFigureText(record.amountVolume, q),
    showCloseVolume: closedFigureText(record.closeVolume, q),
  };
}

/**
 * The contract position history opens filtered to: the route's id when it is above 0 and the
 * catalogue has it, else every contract (-1).
 */
export function positionPreselection(initialContractId: number, catalogue: Catalogue): number {
  if (initialContractId <= 0) return -1;
  return catalogue.getContractCoinById(initialContractId) ? initialContractId : -1;
}
