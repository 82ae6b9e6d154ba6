// One token row of an on-chain list: the token, and the figures a tick changes, each its own
// observable so a tick redraws only the cells that read it.
import type { AlphaCoinEntity, AlphaTickerFrame } from "../../models/alpha/AlphaCoinEntity";
import { Rx } from "../../platform/state";

export class AlphaRowModel {
  readonly price: Rx<string | null>;
  readonly change: Rx<string | null>;
  readonly turnover: Rx<string | null>;

  constructor(readonly coin: AlphaCoinEntity) {
    this.price = new Rx(coin.latestPrice);
    this.change = new Rx(coin.changeRate);
    this.turnover = new Rx(coin.turnover);
  }

  get key(): string {
    return (this.coin.tokenId ?? "").toUpperCase();
  }

  /** Takes a ticker into the token (in place) and the cells whose text changed. */
  apply(tick: AlphaTickerFrame): void {
    this.coin.applyTickerUpdate(tick);
    if (this.price.value !== this.coin.latestPrice) this.price.value = this.coin.latestPrice;
    if (this.change.value !== this.coin.changeRate) this.change.value = this.coin.changeRate;
    if (this.turnover.value !== this.coin.turnover) this.turnover.value = this.coin.turnover;
  }
}
