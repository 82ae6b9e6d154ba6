// How the account's positions are decorated and priced: the catalogue's figures for each row, its
// live prices and profits from a mark price frame, and the first profit of a row just opened.
import { tr } from "../../I10n/tr";
import type { ContractAssetsListPositionList } from "../../models/contract/ContractAssetsListEntity";
import { Decimal } from "../../utils/decimal";
import { NumUtils } from "../../utils/num/NumUtils";
import type { LoadedContractCatalogue } from "./contractCatalogueSlot";
import type { DecorateContext } from "./positionMerge";

type Position = ContractAssetsListPositionList;

/** A figure as the exchange sends it (thousands separators allowed), or null when it is no number. */
export function figureOf(text: unknown): Decimal | null {
  if (text === null || text === undefined) return null;
  return Decimal.tryParse(String(text).replaceAll(",", "").trim());
}

export interface PositionPricingDeps {
  catalogue(): LoadedContractCatalogue;
  /** Profit figures follow the latest price ("close") or the mark price ("market"). */
  priceBasis(): "close" | "market";
  /** Sizes show in the quote coin rather than the contract's coin. */
  quoteUnit(): boolean;
}

export class PositionPricing {
  constructor(private readonly deps: PositionPricingDeps) {}

  decorateContext(): DecorateContext {
    const provider = this.deps.catalogue();
    return {
      contract: (id) => {
        const entry = id === null ? null : provider.getContractCoinById(id);
        if (!entry || id === null) return null;
        return {
          name: entry.contractOtherName ?? "--",
          pricePrecision: entry.coinResultVo?.symbolPricePrecision ?? 0,
          amountPrecision: entry.coinResultVo?.marginCoinPrecision ?? 0,
          multiplier: provider.getContractMultiplierById(id),
          multiplierPrecision: provider.getContractMultiplierPrecisionById(id),
          multiplierCoin: provider.getContractMultiplierCoinById(id),
          marginCoin: entry.marginCoin ?? "--",
          isMock: entry.classification === 4,
          closeTakerFee: (lever) =>
            lever > 500
              ? String(provider.getContractCloseTakerFeeById(lever, id))
              : String(entry.closeTakerFee ?? 1),
        };
      },
      priceBasis: this.deps.priceBasis(),
      quoteUnit: this.deps.quoteUnit(),
      labels: {
        long: tr("cp_order_text6"),
        short: tr("cp_order_text15"),
        cross: tr("cp_contract_setting_text1"),
        isolated: tr("cp_contract_setting_text2"),
      },
    };
  }

  /** A new row's first profit at `price` (the price of its basis). */
  withFirstProfit(p: Position, price: string): Position {
    const id = p.contractId ?? 0;
    const profit = this.deps
      .catalogue()
      .calcPositionProfit(
        id,
        p.orderSide === "BUY",
        String(p.openAvgPrice ?? "0"),
        price,
        String(p.positionVolume ?? "0"),
      );
    return { ...p, showOpenRealizedAmount: profit, showReturnRate: returnRate(profit, p.openAmount) };
  }

  /** The row at the prices of a mark price frame; the row itself when the frame cannot price it. */
  withLivePrices(p: Position, data: Record<string, unknown>): Position {
    const entry = data[String(p.contractId ?? 0)] as Record<string, unknown> | undefined;
    if (!entry || typeof entry !== "object") return p;
    const last = String(entry.newPrice ?? "0");
    const mark = String(entry.tagPrice ?? "0");
    if (last === "0" || mark === "0" || figureOf(mark) === null) return p;
    const provider = this.deps.catalogue();
    const id = p.contractId ?? 0;
    const precision = provider.getContractSymbolPricePrecisionById(id);
    const profitAt = (price: string) =>
      provider.calcPositionProfit(
        id,
        p.orderSide === "BUY",
        String(p.openAvgPrice ?? "0"),
        price,
        String(p.positionVolume ?? "0"),
      );
    const profit = profitAt(mark);
    // The shown profit and its return rate follow the price basis; the mark-price profit feeds
    // the margin rate whatever the basis.
    const shown = this.deps.priceBasis() === "close" ? profitAt(last) : profit;
    const rate = returnRate(shown, p.openAmount);
    return {
      ...p,
      showUnRealizedAmountByTagPrice: profit,
      showOpenRealizedAmount: shown,
      showReturnRate: rate,
      lastPrice: last,
      indexPrice: mark,
      showIndexPrice: NumUtils.showSNormal(mark, precision),
    };
  }
}

/**
 * A profit over the margin the position opened with (`openAmount`, the base of the server's own
 * `returnRate`, so the figure does not jump between price bases), as a percentage cut to two
 * decimals; "--" without that margin. Margin added later does not dilute the return.
 */
function returnRate(profit: string, openAmount: unknown): string {
  const open = figureOf(openAmount);
  const profitDec = figureOf(profit);
  return open && profitDec && !open.isZero
    ? `${profitDec.div(open).mul(Decimal.fromInt(100)).truncateTo(2).toStringAsFixed(2)}%`
    : "--";
}
