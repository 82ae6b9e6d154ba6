// What the tabs under the spot chart share: they follow one pair at a time. The chart page
// re-targets a tab by assigning another pair to `symbolEntity` (or calling `follow`); each
// assignment lets go of the previous pair's channel before the tab asks for the new pair's data.
import { Controller, ever, Rx } from "../../../platform/state";
import { atOnce } from "../../../utils/frameBatch";

/** The pair a tab follows: its lower-case symbol ("btcusdt"), coins and decimals. */
export interface BookPair {
  readonly symbol: string;
  readonly base: string;
  readonly quote: string;
  readonly pricePrecision: number;
  readonly volumePrecision: number;
}

export abstract class SpotPairTabController extends Controller {
  /** The followed pair as base + quote ("BTCUSDT"); "--" before the first pair. */
  readonly symbol = new Rx("--");
  /** The followed pair; null while none (or while the pair map lacks it). */
  readonly symbolEntity = new Rx<BookPair | null>(null);

  protected closed = false;
  // Every frame is applied as it comes: the rows follow the socket.
  protected readonly batch = atOnce(() => this.flush());

  constructor() {
    super();
    // Every assignment of a pair re-targets the tab, the same pair again included.
    this.own(
      ever(
        () => this.symbolEntity.value,
        () => this.initSymbolData(),
      ),
    );
    this.own(() => this.stop());
  }

  /** Follows `pair`: the assignment runs `initSymbolData`, the same pair again included. */
  follow(pair: BookPair): void {
    if (this.symbolEntity.value === pair) this.initSymbolData();
    else this.symbolEntity.value = pair;
  }

  /** Lets go of the pair's channel (a switch, the page covered or closed); the rows stay. */
  abstract stop(): void;

  /** Moves what the channel staged onto the rows shown. */
  abstract flush(): void;

  /** Asks for `pair`'s data and holds its channel. */
  protected abstract startFollowing(pair: BookPair): void;

  /** Unsubscribes the previous pair, names the new one, then asks for its data and channel. */
  private initSymbolData(): void {
    this.stop();
    const pair = this.symbolEntity.value;
    if (pair === null || this.closed) return;
    this.symbol.value = `${pair.base}${pair.quote}`.toUpperCase();
    this.startFollowing(pair);
  }

  override onClose(): void {
    this.closed = true;
    super.onClose();
  }
}
