// One token row of an on-chain list: the token, and the three figures its cells show, kept as plain
// fields behind one change mark, so a flush costs one notification per row that changed and a tick
// redraws only that row's cells.
import type { AlphaCoinEntity, AlphaTickerFrame } from "../../models/alpha/AlphaCoinEntity";
import { RxVersion } from "../../platform/state";

export class AlphaRowModel {
  private readonly version = new RxVersion("AlphaRow");
  private shownPrice: string | null;
  private shownChange: string | null;
  private shownTurnover: string | null;
  /** The ticker taken last: the same one again changes nothing. */
  private last: AlphaTickerFrame | null = null;

  constructor(readonly coin: AlphaCoinEntity) {
    this.shownPrice = coin.latestPrice;
    this.shownChange = coin.changeRate;
    this.shownTurnover = coin.turnover;
  }

  /** The price shown; an observer reading it redraws when the row's figures change. */
  get price(): string | null {
    this.version.observe();
    return this.shownPrice;
  }

  get change(): string | null {
    this.version.observe();
    return this.shownChange;
  }

  get turnover(): string | null {
    this.version.observe();
    return this.shownTurnover;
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

  /** Takes the token's display metadata (logo, chain icon, names) and redraws the row. */
  applyDisplayMeta(meta: AlphaCoinEntity): void {
    this.coin.applyDisplayMeta(meta);
    this.version.bump();
  }

  /**
   * Takes a ticker into the token (in place) and, when a shown figure changed, tells the row's
   * observers once. A caller taking many rows wraps them in one batch.
   */
  apply(tick: AlphaTickerFrame): void {
    if (tick === this.last) return;
    this.last = tick;
    const coin = this.coin;
    const priceTaken = coin.applyTickerUpdate(tick);
    const price = coin.latestPrice;
    const change = coin.changeRate;
    const turnover = coin.turnover;
    // A price the token took is new: only a ticker that kept it compares the figures shown (a busy
    // list's rows mostly get a new price, whose texts would be compared twice).
    if (
      !priceTaken &&
      price === this.shownPrice &&
      change === this.shownChange &&
      turnover === this.shownTurnover
    )
      return;
    this.shownPrice = price;
    this.shownChange = change;
    this.shownTurnover = turnover;
    this.version.bump();
  }
}
