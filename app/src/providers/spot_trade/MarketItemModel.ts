// The reactive live-price row of one symbol, built by the spot lists and trade screens, coin search
// and the price alerts: live values that their tickers write, and display copies that follow them
// one event-loop turn later (several writes in one turn give one copy of the latest), so a flash
// compares against what was on screen.
import { runInAction } from "mobx";
import { di } from "../../platform/di";
import { delay, Rx } from "../../platform/state";
import { StringExtensions } from "../../utils/num/StringExtensions";
import { MarketInfoProvider } from "../MarketInfoProvider";

/**
 * The copies due at the next turn, of every row: one timer per turn for all of them, where a
 * timer per written field made a list of twenty rows on screen run sixty tasks a frame.
 */
const dueCopies: (() => void)[] = [];

function copyDue(): void {
  const due = dueCopies.splice(0);
  // One batch: a view reading several copies redraws once.
  runInAction(() => {
    for (const copy of due) copy();
  });
}

function queueCopy(copy: () => void): void {
  if (dueCopies.push(copy) === 1) delay(copyDue, 0);
}

/** An `Rx` that tells its owner after every write. */
class LiveText extends Rx<string | null> {
  constructor(
    initial: string | null,
    private readonly written: () => void,
  ) {
    super(initial);
  }

  override get value(): string | null {
    return super.value;
  }

  override set value(next: string | null) {
    super.value = next;
    this.written();
  }

  override update(fn: (current: string | null) => string | null): void {
    super.update(fn);
    this.written();
  }
}

export interface MarketItemValues {
  close?: string | null;
  vol?: string | null;
  /** A turnover already known (a stored ticker); otherwise it starts empty. */
  amount?: string | null;
  rose?: string | null;
  isFavorite?: boolean | null;
  /** Price decimals; without them the catalogue's, else 2. */
  precision?: number | null;
  /** "BASE/QUOTE"; without one the catalogue's show name of the symbol (the symbol itself when unlisted). */
  showName?: string | null;
}

/** The spot catalogue, when it has been set up (a model can be built before, or in a test). */
const catalogue = (): MarketInfoProvider | undefined => di.maybeFind(MarketInfoProvider);

/** Decimals of the catalogue's entry of `symbol`; 2 without an entry or a value. */
function cataloguePrecision(symbol: string): number {
  const market = catalogue();
  // The catalogue reads 0 for a symbol it does not list; a row shows such a price with 2.
  if (market === undefined || market.getSpotCoinInfoBySymbol(symbol) === null) return 2;
  return market.getPricePrecisionBySymbol(symbol);
}

/** Show name of `symbol` in the catalogue; the symbol itself when unlisted or before the catalogue is set up. */
function catalogueShowName(symbol: string): string {
  return catalogue()?.getShowNameBySymbol(symbol) ?? symbol;
}

/**
 * A symbol's show name and price decimals as the spot catalogue has them (the symbol itself and 2
 * when it does not list it), for the screens that build rows from the catalogue (the price alerts).
 */
export function catalogueRowValues(symbol: string): { showName: string; precision: number } {
  return { showName: catalogueShowName(symbol), precision: cataloguePrecision(symbol) };
}

export class MarketItemModel {
  readonly symbol: string;
  readonly close: Rx<string | null>;
  readonly vol: Rx<string | null>;
  readonly amount: Rx<string | null>;
  /** The 24-hour change as a decimal fraction in text. */
  readonly rose: Rx<string | null>;
  precision: number;
  showName: string;
  readonly base: string;
  /** The quote coin, from the show name; a price-alert page names it itself. */
  quote: string;
  /** The copies views read. */
  readonly closeDisplay: Rx<string | null>;
  readonly volDisplay: Rx<string | null>;
  readonly amountDisplay: Rx<string | null>;
  readonly roseDisplay: Rx<string | null>;
  /** The favourite mark; null when not known. */
  readonly isFavorite: Rx<boolean | null>;
  /**
   * Whether the daily change went up at its last shown change: the new value above the one shown
   * before, both read as numbers (an empty or unreadable text is 0). True until the first change,
   * so a row that has not moved yet is drawn as a rise.
   */
  readonly isRise = new Rx<boolean>(true);
  /** Display copies follow the live values while this is not false (an off-screen row may pause them). */
  isVisible: boolean | null = null;

  constructor(
    symbol: string,
    {
      close = null,
      vol = null,
      amount = null,
      rose = null,
      isFavorite = null,
      precision = null,
      showName = null,
    }: MarketItemValues = {},
  ) {
    this.symbol = symbol;
    this.showName = showName ?? catalogueShowName(symbol);
    this.precision = precision ?? cataloguePrecision(symbol);
    this.isFavorite = new Rx(isFavorite);
    const parts = this.showName === "" ? [] : this.showName.split("/");
    this.base = parts[0] ?? "";
    this.quote = parts.length === 2 ? (parts[1] ?? "") : "";
    this.closeDisplay = new Rx(close);
    this.volDisplay = new Rx(vol);
    this.amountDisplay = new Rx(amount);
    this.roseDisplay = new Rx(rose);
    this.close = new LiveText(
      close,
      this.follower(() => this.copy(this.close, this.closeDisplay)),
    );
    this.vol = new LiveText(
      vol,
      this.follower(() => this.copy(this.vol, this.volDisplay)),
    );
    this.amount = new LiveText(
      amount,
      this.follower(() => this.copy(this.amount, this.amountDisplay)),
    );
    this.rose = new LiveText(
      rose,
      this.follower(() => this.copyRose()),
    );
  }

  /** Schedules one copy on the next turn, however many writes come before it. */
  private follower(copy: () => void): () => void {
    let pending = false;
    const due = () => {
      pending = false;
      if (this.isVisible !== false) copy();
    };
    return () => {
      if (pending) return;
      pending = true;
      queueCopy(due);
    };
  }

  private copy(from: Rx<string | null>, to: Rx<string | null>): void {
    to.value = from.value;
  }

  private copyRose(): void {
    const next = this.rose.value;
    this.isRise.value = StringExtensions.toNum(next) > StringExtensions.toNum(this.roseDisplay.value);
    this.roseDisplay.value = next;
  }

  /** Empties every live value and its copy (a screen that moves the row to another symbol). */
  clear(): void {
    runInAction(() => {
      for (const field of [this.close, this.vol, this.amount, this.rose]) field.value = null;
      for (const field of [this.closeDisplay, this.volDisplay, this.amountDisplay, this.roseDisplay]) {
        field.value = null;
      }
      this.isRise.value = true;
    });
  }
}
