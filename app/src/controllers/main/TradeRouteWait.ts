// What a link asked of the trade container before the container was there: a spot pair to show,
// or an on-chain trade route; and of the futures pages, the side of the form. Each is taken once
// when its page lands.

import type { SymbolEntity } from "../../models/spot_trade/SymbolEntity";
import { di } from "../../platform/di";
import type { RouteParams } from "../../routes/navNeighbours";

export class TradeRouteWait {
  private spot: { entry: SymbolEntity; isBuy: boolean } | null = null;
  private alpha: RouteParams | null = null;
  private contractSide: { isTradFi: boolean; isBuy: boolean } | null = null;

  /** The app's one, registered by start-up; null in a test that registered none. */
  static get instance(): TradeRouteWait | null {
    return di.maybeFind(TradeRouteWait) ?? null;
  }

  putSpot(entry: SymbolEntity, isBuy: boolean): void {
    this.spot = { entry, isBuy };
  }

  /** The waiting pair, or null; clears it. */
  takeSpot(): { entry: SymbolEntity; isBuy: boolean } | null {
    const waiting = this.spot;
    this.spot = null;
    return waiting;
  }

  putAlpha(params: RouteParams): void {
    this.alpha = params;
  }

  /** The waiting route's token ("" for none asked), or null when no route waits; clears it. */
  takeAlpha(): { coin: string } | null {
    const params = this.alpha;
    this.alpha = null;
    if (!params) return null;
    const coin = params.coin;
    return { coin: coin === null || coin === undefined ? "" : String(coin).trim() };
  }

  putContractSide(isTradFi: boolean, isBuy: boolean): void {
    this.contractSide = { isTradFi, isBuy };
  }

  /** The side a link asked of the futures form, or null; clears it. */
  takeContractSide(): { isTradFi: boolean; isBuy: boolean } | null {
    const waiting = this.contractSide;
    this.contractSide = null;
    return waiting;
  }
}
