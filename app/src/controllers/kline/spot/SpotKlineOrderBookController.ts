// The order-book tab under the spot chart: both sides of one pair's book, from the depth stream
// (a REST snapshot, then the channel's increments in order). The chart page re-targets it by
// assigning another pair to `symbolEntity`; each assignment lets go of the previous pair's channel,
// then asks for the new pair's snapshot and channel.
import { runInAction } from "mobx";
import { Rx } from "../../../platform/state";
import { type BookLevel, BookSides, parseDepthFrame, sameLevels } from "../book/BookSides";
import { type BookPair, SpotPairTabController } from "./SpotPairTabController";

export type { BookPair };

/** One pair's depth stream: snapshot and increments in order, as [price, volume] lists. */
export type BookDepthSource = (
  symbol: string,
  onLevels: (asks: readonly unknown[], bids: readonly unknown[], snapshot: boolean) => void,
) => { start(): void; stop(): void };

/** Rows each side shows. */
export const SPOT_BOOK_ROWS = 20;

export class SpotKlineOrderBookController extends SpotPairTabController {
  readonly buyCount = SPOT_BOOK_ROWS;
  readonly sellCount = SPOT_BOOK_ROWS;
  /** The bid rows on screen, best first. */
  readonly buysShow = new Rx<BookLevel[]>([]);
  /** The ask rows on screen, best first. */
  readonly sellsShow = new Rx<BookLevel[]>([]);
  /** Book frames refused (a bad entry) and resynced from a snapshot. */
  refusedFrames = 0;

  private readonly book = new BookSides();
  private stream: ReturnType<BookDepthSource> | null = null;
  private staged = false;

  constructor(private readonly depth: BookDepthSource) {
    super();
  }

  get mSymbolPricePrecision(): number {
    return this.symbolEntity.value?.pricePrecision ?? 0;
  }

  get mSymbolVolumePrecision(): number {
    return this.symbolEntity.value?.volumePrecision ?? 0;
  }

  get mBase(): string {
    return this.symbolEntity.value?.base ?? "";
  }

  get mQuote(): string {
    return this.symbolEntity.value?.quote ?? "";
  }

  /** The largest volume among the rows shown on both sides: the scale of the depth bars. */
  get maxVolume(): number {
    let max = 0;
    for (const row of [...this.buysShow.value, ...this.sellsShow.value]) {
      const vol = Number(row.vol);
      if (Number.isFinite(vol) && vol > max) max = vol;
    }
    return max;
  }

  /** Whether a pair's channel is held (the page is in view with a pair). */
  get isFollowing(): boolean {
    return this.stream !== null;
  }

  /** Lets go of the pair's channel (the page is covered or closed); the rows stay. */
  override stop(): void {
    this.stream?.stop();
    this.stream = null;
  }

  /**
   * The previous pair's rows go at a switch: kept until the new snapshot, they showed under the new
   * pair's name.
   */
  clear(): void {
    this.book.clear();
    this.buysShow.value = [];
    this.sellsShow.value = [];
    this.staged = false;
  }

  /** The pair's snapshot, then its channel's increments. */
  protected startFollowing(pair: BookPair): void {
    this.stream = this.depth(pair.symbol, (asks, bids, snapshot) => this.onLevels(asks, bids, snapshot));
    this.stream.start();
  }

  /**
   * A frame with a bad entry is refused whole and the book is rebuilt from a fresh snapshot: applied
   * up to that entry, the book was left half changed and wrong from then on.
   */
  private onLevels(asks: readonly unknown[], bids: readonly unknown[], snapshot: boolean): void {
    const frame = parseDepthFrame({ asks, bids });
    if (frame === null) {
      this.refusedFrames += 1;
      this.stream?.stop();
      this.stream?.start();
      return;
    }
    if (snapshot) this.book.applySnapshot(frame);
    else this.book.applyUpdate(frame);
    this.staged = true;
    this.batch.schedule();
  }

  override flush(): void {
    if (this.closed || !this.staged) return;
    this.staged = false;
    runInAction(() => {
      // Rows that read as before keep their list, so the book does not redraw.
      const bids = this.book.bids(this.buyCount);
      if (!sameLevels(bids, this.buysShow.value)) this.buysShow.value = bids;
      const asks = this.book.asks(this.sellCount);
      if (!sameLevels(asks, this.sellsShow.value)) this.sellsShow.value = asks;
    });
  }
}
