// One token row of an on-chain list: the token, and the figures a tick changes, each its own
// observable so a tick redraws only the cells that read it.
import type { AlphaCoinEntity, AlphaTickerFrame } from "../../models/alpha/AlphaCoinEntity";
import { Rx } from "../../platform/state";

export class AlphaRowModel {
  readonly price: Rx<string | null>;
  readonly change: Rx<string | null>;
  readonly turnover: Rx<string | null>;

  // What the cells show, kept plain too, so a flush compares without reading an observable.
  private shownPrice: string | null;
  private shownChange: string | null;
  private shownTurnover: string | null;
  /** The ticker taken last: the same one again changes nothing. */
  private last: AlphaTickerFrame | null = null;

  constructor(readonly coin: AlphaCoinEntity) {
    this.shownPrice = coin.latestPrice;
    this.shownChange = coin.changeRate;
    this.shownTurnover = coin.turnover;
    this.price = new Rx(coin.latestPrice);
    this.change = new Rx(coin.changeRate);
    this.turnover = new Rx(coin.turnover);
  }

  private keyFor: string | null | undefined;
  private keyText = "";

  /** The token id in upper case (the ticker store's key); worked out again only when the id changed. */
  get key(): string {
    const id = this.coin.tokenId;
    if (id !== this.keyFor) {
      this.keyFor = id;
      this.keyText = (id ?? "").toUpperCase();
    }
    return this.keyText;
  }

  /** Takes a ticker into the token (in place) and the cells whose text changed. */
  apply(tick: AlphaTickerFrame): void {
    if (tick === this.last) return;
    this.last = tick;
    const coin = this.coin;
    coin.applyTickerUpdate(tick);
    if (this.shownPrice !== coin.latestPrice) this.price.value = this.shownPrice = coin.latestPrice;
    if (this.shownChange !== coin.changeRate) this.change.value = this.shownChange = coin.changeRate;
    if (this.shownTurnover !== coin.turnover) this.turnover.value = this.shownTurnover = coin.turnover;
  }
}
