import { dec } from "../decimal/Decimal";
import type { Levels } from "../markets/MarketSim";
import type { FuturesOverlay, Markets } from "../markets/Markets";
import type { FuturesRepository } from "./FuturesRepository";
import type { MarketView } from "./MarketView";
import type { ContractTermsRegistry } from "./termsRegistry";

/**
 * What the engine shows on the futures market channels: pinned prices (the book moved with a
 * pinned latest price, the mark and index as pinned) and its users' resting orders in the depth.
 */
export class EngineOverlay implements FuturesOverlay {
  constructor(
    private readonly repo: FuturesRepository,
    private readonly view: MarketView,
    private readonly contracts: ContractTermsRegistry,
  ) {}

  install(markets: Markets): void {
    markets.futuresOverlay = this;
  }

  prices(contractId: number) {
    const t = this.contracts.get(contractId);
    return t ? this.view.pinnedTicks(t) : null;
  }

  levels(contractId: number): { bids: Levels; asks: Levels } {
    const t = this.contracts.get(contractId);
    const bids = new Map<number, number>();
    const asks = new Map<number, number>();
    if (!t) return { bids: [], asks: [] };
    for (const o of this.repo.restingOf(contractId)) {
      const ticks = Number(
        dec(o.price)
          .times(10 ** t.spec.pricePrecision)
          .cut(0)
          .toString(),
      );
      const side = o.side === "BUY" ? bids : asks;
      side.set(ticks, (side.get(ticks) ?? 0) + o.rest);
    }
    return { bids: [...bids], asks: [...asks] };
  }
}
